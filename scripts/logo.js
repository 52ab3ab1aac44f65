#!/usr/bin/env node
// npm run logo -- <logo.png>: makes the shop's logo into the one the launcher icons need, writes
// it where shop.json's "icon" points (assets/logo.png, named in shop.json, when it names none),
// and shows where launchers cut it.
const fs = require('node:fs');
const path = require('node:path');

const { LogoError, encodeRgba, fitLogo, outputSide, previewOf } = require('./lib/logo');
const { PngError, readPng } = require('./lib/png-read');
const { iconFileProblem, shopProblems } = require('./lib/shop');
const { shopText } = require('./lib/shop-text');

const root = path.resolve(__dirname, '..');
const defaultIcon = './assets/logo.png';
const previewFile = path.join('.expo', 'logo-preview.png');

const usage = `Usage: npm run logo -- <logo.png> [--only-outside]

Makes the shop's logo ready for the launcher icons and the splash, and writes it where
shop.json's "icon" points (or to ${defaultIcon}, and names it there):
  - a square of ${outputSide} px;
  - a flat background (the colour of the image's corners) made transparent, the mark's
    anti-aliased edge kept smooth; the same colour inside the mark (the middle of an "o")
    goes too, unless --only-outside is given, which clears only what reaches the edges;
  - the mark centred and scaled into the adaptive icon's safe zone, the circle of 66 of its
    108 dp that every launcher shape shows.
Then it draws ${previewFile}: the icon's layer with the safe zone, as a round icon, and as
Android 13's themed icon.

The logo is a PNG (export a JPEG or an SVG as PNG first), at most 8192 px a side; the larger
the mark in it, the sharper the icon.`;

const percent = (share) => `${Math.round(share * 100)}%`;

function fail(message, code = 1) {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

/** shop.json as it stands: the logo's path in it, and the icon background for the preview. */
function shopFile() {
  const file = path.join(root, 'shop.json');
  let shop;
  try {
    shop = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`shop.json cannot be read (${error.message}): run npm run init first, or mend it.`);
  }
  if (shop === null || typeof shop !== 'object' || Array.isArray(shop)) fail('shop.json must hold one JSON object: run npm run init first.');
  // Only the fields this command uses need to be right (the icon background, or else the brand
  // colour, draws the preview); the rest is the shop check's to say.
  const problems = shopProblems(shop).filter((problem) => /^(icon|iconBackground|brandColor) /.test(problem));
  if (problems.length > 0) fail(`shop.json is not valid:\n  ${problems.join('\n  ')}`);
  return shop;
}

const rgbOf = (colour) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** A name beside `file` that no file has yet, for the original: logo.original.png, logo.original-2.png, ... */
function asideName(file) {
  const stem = file.slice(0, -'.png'.length);
  for (let n = 1; ; n += 1) {
    const name = `${stem}.original${n === 1 ? '' : `-${n}`}.png`;
    if (!fs.existsSync(name)) return name;
  }
}

function main(args) {
  if (args.includes('--help') || args.includes('-h')) return process.stdout.write(`${usage}\n`);
  const onlyOutside = args.includes('--only-outside');
  const given = args.filter((arg) => arg !== '--only-outside');
  const unknown = given.find((arg) => arg.startsWith('--'));
  if (unknown !== undefined) fail(`Unknown option ${unknown}.\n\n${usage}`, 2);
  if (given.length !== 1) fail(`Give the logo file, one of it.\n\n${usage}`, 2);
  // npm runs scripts in the project's folder; the file was named from where the owner stood.
  const input = path.resolve(process.env.INIT_CWD ?? process.cwd(), given[0]);

  const shop = shopFile();
  const icon = typeof shop.icon === 'string' ? shop.icon : defaultIcon;
  const target = path.join(root, icon);
  const realRoot = fs.realpathSync(root);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const folder = fs.realpathSync(path.dirname(target));
  if (folder !== realRoot && !folder.startsWith(`${realRoot}${path.sep}`)) {
    fail(`${icon}: its folder leads outside the project (to ${folder}); make it a folder of the project's own.`);
  }

  let data;
  try {
    data = fs.readFileSync(input);
  } catch (error) {
    fail(`${given[0]} cannot be read: ${error.code === 'ENOENT' ? 'there is no such file' : error.message}.`);
  }
  let fitted;
  try {
    const png = readPng(data);
    fitted = fitLogo({ width: png.width, height: png.height, pixels: png.rgba() }, { onlyOutside });
  } catch (error) {
    if (error instanceof PngError || error instanceof LogoError) fail(`${given[0]}: ${error.message}.`);
    throw error;
  }
  const output = fitted.unchanged ? data : encodeRgba(fitted.image);

  // The owner's own file is never lost: fitted in place, the original stays beside it.
  let aside;
  const sameFile = fs.existsSync(target) && fs.realpathSync(target) === fs.realpathSync(input);
  if (sameFile && !fitted.unchanged) {
    aside = asideName(target);
    fs.copyFileSync(input, aside);
  }
  // Never written through a link: the file itself takes the link's place.
  const isLink = fs.lstatSync(target, { throwIfNoEntry: false })?.isSymbolicLink() === true;
  if (isLink) fs.unlinkSync(target);
  if (!fitted.unchanged || !sameFile || isLink) fs.writeFileSync(target, output);

  const lines = [];
  const { before } = fitted;
  const written = path.relative(root, target).split(path.sep).join('/');
  if (fitted.unchanged) {
    lines.unshift(`${written}: ready as it is (${outputSide} px, transparent, the mark in the safe zone).`);
  } else {
    const done = [`${outputSide} x ${outputSide} px`];
    if (fitted.background !== undefined) {
      const colour = `#${fitted.background.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
      done.push(`its background ${colour} made transparent${fitted.enclosed > 0 ? ' (inside the mark too; --only-outside keeps that)' : ''}`);
    }
    done.push(`the mark centred in the safe zone (scaled ${fitted.scale.toFixed(2)}x)`);
    lines.unshift(`${written}: ${done.join(', ')}.`);
    if (aside !== undefined) lines.push(`The original is kept as ${path.relative(root, aside).split(path.sep).join('/')}.`);
    if (before.outsideViewport > 0.005) {
      lines.push(`As it was, launchers would have cut off ${percent(before.outsideViewport)} of the mark, and ${percent(before.outsideSafeZone)} lay outside the safe zone.`);
    } else if (before.outsideSafeZone > 0.005) {
      lines.push(`As it was, ${percent(before.outsideSafeZone)} of the mark lay outside the safe zone, which round icons cut off.`);
    }
    if (fitted.scale > 1.5) lines.push(`The mark was scaled up ${fitted.scale.toFixed(1)}x: a larger original makes a sharper icon.`);
  }

  if (shop.icon === undefined) {
    fs.writeFileSync(path.join(root, 'shop.json'), shopText({ ...shop, icon: defaultIcon }));
    lines.push(`shop.json names it now: "icon": "${defaultIcon}".`);
  }

  // What the launchers make of it.
  const finalPng = readPng(fs.readFileSync(target));
  fs.mkdirSync(path.join(root, '.expo'), { recursive: true });
  fs.writeFileSync(path.join(root, previewFile), previewOf({ width: finalPng.width, height: finalPng.height, pixels: finalPng.rgba() }, rgbOf(shop.iconBackground ?? shop.brandColor)));
  lines.push(`Where launchers cut it: ${previewFile} (the icon's whole layer with the safe zone's circle, as a round icon, as a themed icon).`);

  const problem = iconFileProblem(root, icon);
  if (problem !== undefined) fail(`${lines.join('\n')}\nbut the shop check still refuses it: ${problem}`);
  lines.push('Commit it, then run npm test.');
  process.stdout.write(`${lines.join('\n')}\n`);
  return undefined;
}

main(process.argv.slice(2));
