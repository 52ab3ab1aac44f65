#!/usr/bin/env node
// npm run scheme: computes the app's colour roles from the shop's brand colour (Material 3 tonal
// spot, standard contrast), by day and by night, and writes theme/color-scheme.ts, so the app
// carries the colours and not the library that derives them. The test beside the theme checks
// the committed file.
const fs = require('node:fs');
const path = require('node:path');

const {
  argbFromHex,
  colorString,
  contentColorOn,
  contrastRatio,
  minimumGraphicContrast,
  visibleOn,
  withOpacity,
} = require('./lib/contrast');
const { readShopOrExit } = require('./lib/shop');

const target = path.join(__dirname, '..', 'theme', 'color-scheme.ts');

const white = 0xffffffff;
const hex = (argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

/**
 * The colours the app's components use in one brightness. The screen is pure white by day, and
 * the scheme's surface by night. A control's container is the brand colour where it stands out
 * from the screen (3:1, as a control needs), and otherwise the scheme's own primary, made from
 * the same seed for that brightness: a pale yellow button vanishes on white, a navy one at
 * night. Its content is chosen to read on it. Text on the surface, the progress bar's track and
 * the snackbar's inverse colours come from the tonal-spot scheme; the bar's fill is the brand
 * colour where it shows on the track, or else (by day) a darker shade of it, (by night) the
 * scheme's primary.
 */
function colorsOf(seed, scheme, dark) {
  const screen = dark ? scheme.surface : white;
  const brandShows = contrastRatio(seed, screen) >= minimumGraphicContrast;
  const primary = brandShows ? seed : scheme.primary;
  const onPrimary = brandShows ? contentColorOn(seed) : scheme.onPrimary;
  const track = scheme.surfaceVariant;
  const fillShows = contrastRatio(seed, track) >= minimumGraphicContrast;
  return {
    screen: colorString(screen),
    primary: colorString(primary),
    onPrimary: colorString(onPrimary),
    // Material 3's pressed state layer: the content colour at 12 %.
    onPrimaryPressed: withOpacity(onPrimary, 0.12),
    onSurface: colorString(scheme.onSurface),
    onSurfacePressed: withOpacity(scheme.onSurface, 0.12),
    onSurfaceVariant: colorString(scheme.onSurfaceVariant),
    surfaceVariant: colorString(track),
    outlineVariant: colorString(scheme.outlineVariant),
    progressIndicator: colorString(fillShows || !dark ? visibleOn(seed, track) : scheme.primary),
    inverseSurface: colorString(scheme.inverseSurface),
    inverseOnSurface: colorString(scheme.inverseOnSurface),
    inversePrimary: colorString(scheme.inversePrimary),
  };
}

/** Both brightnesses' colours for a brand colour (`#rrggbb`), from the colour library's exports. */
function schemesOf({ Hct, SchemeTonalSpot }, brandColor) {
  const seed = argbFromHex(brandColor);
  const scheme = (dark) => new SchemeTonalSpot(Hct.fromInt(seed), dark, 0.0);
  return { seed, light: colorsOf(seed, scheme(false), false), dark: colorsOf(seed, scheme(true), true) };
}

/**
 * The module's text for a shop (the checked shop.json by default). `appearance` is the shop's
 * choice: "light" always, or "system", where the night scheme follows the phone's dark theme.
 */
function render(library, shop = readShopOrExit()) {
  const { seed, light, dark } = schemesOf(library, shop.brandColor);
  const block = (colors) => Object.entries(colors).map(([role, color]) => `    ${role}: '${color}',`);
  return [
    '// Written by scripts/color-scheme.js (npm run scheme); edit the script, not this file.',
    '',
    `/** The app's colours for the brand colour ${hex(seed)} (Material 3 tonal spot, contrast 0), by day and by night. */`,
    'export const colorSchemes = {',
    `  seed: ${hex(seed)},`,
    `  appearance: '${appearanceOf(shop)}',`,
    '  light: {',
    ...block(light),
    '  },',
    '  dark: {',
    ...block(dark),
    '  },',
    '} as const;',
    '',
  ].join('\n');
}

const appearanceOf = (shop) => (shop.appearance === 'system' ? 'system' : 'light');

function committedScheme() {
  try {
    return fs.readFileSync(target, 'utf8');
  } catch {
    return '';
  }
}

/**
 * Why the committed scheme cannot ship with this shop, or null: one made for another colour
 * would dress this shop in the last one's, and one made for another appearance would ignore
 * (or force) the phone's dark theme.
 */
function staleSchemeProblem(shop, text = committedScheme()) {
  const seed = /^\s*seed: 0x([0-9a-f]{8}),$/m.exec(text)?.[1];
  const appearance = /^\s*appearance: '([a-z]+)',$/m.exec(text)?.[1];
  const brandColor = shop.brandColor.toLowerCase();
  if (seed === undefined || parseInt(seed.slice(2), 16) !== parseInt(brandColor.slice(1), 16)) {
    const madeFor = seed === undefined ? 'no brand colour' : `#${seed.slice(2)}`;
    return `theme/color-scheme.ts was made for ${madeFor}, not for shop.json's brandColor ${brandColor}: run npm run scheme, and commit what it writes.`;
  }
  if (appearance !== appearanceOf(shop)) {
    return `theme/color-scheme.ts was made for the appearance "${appearance ?? 'light'}", not for shop.json's "${appearanceOf(shop)}": run npm run scheme, and commit what it writes.`;
  }
  return null;
}

/**
 * A colour of the committed scheme (`brightness` "light" or "dark", a role such as "screen"),
 * for what the build writes outside the bundle: the splash by night.
 */
function committedColor(brightness, role) {
  const block = new RegExp(`^  ${brightness}: \\{$([\\s\\S]*?)^  \\},$`, 'm').exec(committedScheme())?.[1] ?? '';
  const color = new RegExp(`^\\s*${role}: '(#[0-9a-f]{6})',$`, 'm').exec(block)?.[1];
  if (color === undefined) throw new Error(`theme/color-scheme.ts has no ${brightness} ${role}: run npm run scheme.`);
  return color;
}

/** staleSchemeProblem for a build's entry point: a refusal, told once on stderr, and the end. */
function refuseStaleScheme(shop) {
  const problem = staleSchemeProblem(shop);
  if (problem === null) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

module.exports = { committedColor, refuseStaleScheme, render, schemesOf, staleSchemeProblem, target };

if (require.main === module) {
  require('node:module').register('./resolve-extensionless.mjs', require('node:url').pathToFileURL(__filename));
  import('@material/material-color-utilities').then((library) => {
    fs.writeFileSync(target, render(library));
    console.log(`wrote ${path.relative(process.cwd(), target)}`);
  });
}
