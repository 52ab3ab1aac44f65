#!/usr/bin/env bash
# Renders the two Material Symbols (rounded, weight 400) that the failure view uses into
# density-scaled PNGs. Raster assets keep every icon font out of the bundle; Metro picks the
# scale nearest to the phone's density. Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/../storefront/icons"
render() { # name, size in dp
  rsvg-convert -w "$2" -h "$2" "$1.svg" -o "$1.png"
  for scale in 2 3 4; do
    rsvg-convert -w $(("$2" * scale)) -h $(("$2" * scale)) "$1.svg" -o "$1@${scale}x.png"
  done
}
render wifi-off 52
# The filled button draws its icon at 18 dp.
render refresh 18
