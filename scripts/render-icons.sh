#!/usr/bin/env bash
# Renders the icons the app draws into PNGs: the two Material Symbols (rounded, weight 400) of
# the failure view, and the close mark of the bar over a page the shopper can close.
# As images the app needs no icon font to draw them. One density, xxhdpi (3x), that of most
# phones (React Native scales it for the others), as grey and alpha: the app tints them, so
# only their alpha counts. Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/../storefront/icons"
render() { # name, size in dp
  rsvg-convert -w $(("$2" * 3)) -h $(("$2" * 3)) "$1.svg" -o "$1@3x.png"
  node ../../scripts/mask-png.js "$1@3x.png"
}
render wifi-off 52
# The filled button draws its icon at 18 dp.
render refresh 18
# The bar's close button.
render close 24
