#!/usr/bin/env node
// npm run scheme: computes the app's colour roles from the shop's brand colour (Material 3 tonal spot,
// light, standard contrast) and writes theme/color-scheme.ts, so the app carries the colours
// and not the library that derives them. The test beside the theme checks the committed file.
const fs = require('node:fs');
const path = require('node:path');

const { argbFromHex, colorString, contentColorOn, visibleOn, withOpacity } = require('./lib/contrast');
const { readShopOrExit } = require('./lib/shop');

const target = path.join(__dirname, '..', 'theme', 'color-scheme.ts');

/** The shop's brand colour (shop.json), as ARGB. */
function seedColor() {
  return argbFromHex(readShopOrExit().brandColor);
}

const hex = (argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

/**
 * The colours the app's components use. Primary is the brand colour itself, and onPrimary is
 * chosen to read on it whatever the shop's colour (the scheme's own is made for the scheme's
 * primary, not for the brand colour); text on the surface and the progress bar's track come from
 * the tonal-spot scheme; the bar's fill is the brand colour, or on a light one a darker shade of
 * it that shows on the track.
 */
function colorsOf(seed, scheme) {
  const onPrimary = contentColorOn(seed);
  return {
    primary: colorString(seed),
    onPrimary: colorString(onPrimary),
    // Material 3's pressed state layer: the content colour at 12 %.
    onPrimaryPressed: withOpacity(onPrimary, 0.12),
    onSurface: colorString(scheme.onSurface),
    surfaceVariant: colorString(scheme.surfaceVariant),
    progressIndicator: colorString(visibleOn(seed, scheme.surfaceVariant)),
  };
}

/** The module's text, from the colour library's exports. */
function render({ Hct, SchemeTonalSpot }) {
  const seed = seedColor();
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0.0);
  const lines = Object.entries(colorsOf(seed, scheme)).map(([role, color]) => `  ${role}: '${color}',`);
  return [
    '// Written by scripts/color-scheme.js (npm run scheme); edit the script, not this file.',
    '',
    `/** The app's colours for the brand colour ${hex(seed)} (Material 3 tonal spot, light, contrast 0). */`,
    'export const colorScheme = {',
    `  seed: ${hex(seed)},`,
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/**
 * Why the committed scheme cannot ship with this brand colour (`#rrggbb`), or null: one made
 * for another colour would dress this shop in the last one's.
 */
function staleSchemeProblem(brandColor) {
  let text;
  try {
    text = fs.readFileSync(target, 'utf8');
  } catch {
    text = '';
  }
  const seed = /^\s*seed: 0x([0-9a-f]{8}),$/m.exec(text)?.[1];
  if (seed !== undefined && parseInt(seed.slice(2), 16) === parseInt(brandColor.slice(1), 16)) return null;
  const madeFor = seed === undefined ? 'no brand colour' : `#${seed.slice(2)}`;
  return `theme/color-scheme.ts was made for ${madeFor}, not for shop.json's brandColor ${brandColor.toLowerCase()}: run npm run scheme, and commit what it writes.`;
}

/** staleSchemeProblem for a build's entry point: a refusal, told once on stderr, and the end. */
function refuseStaleScheme(brandColor) {
  const problem = staleSchemeProblem(brandColor);
  if (problem === null) return;
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}

module.exports = { refuseStaleScheme, render, target };

if (require.main === module) {
  require('node:module').register('./resolve-extensionless.mjs', require('node:url').pathToFileURL(__filename));
  import('@material/material-color-utilities').then((library) => {
    fs.writeFileSync(target, render(library));
    console.log(`wrote ${path.relative(process.cwd(), target)}`);
  });
}
