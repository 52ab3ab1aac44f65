#!/usr/bin/env node
// npm run pictures [-- --out <folder>] [--brand #rrggbb] [--name "Shop name"] [--html]: the
// app's own screens (the failure view, in a checkout too, the bar over a payment page and over
// a pop-up, the snackbar for a saved file), by day and by night, at 412 x 915 and 640 x 360 dp,
// at font scales 1.0 and 2.0, rendered in headless Chromium to PNGs for a reviewer. The shop's
// own brand colour and name unless others are given; dist/pictures unless another folder is.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { readShopOrExit, shopProblems } = require('./lib/shop');

const root = path.resolve(__dirname, '..');

function options(args) {
  const given = { out: path.join(root, 'dist', 'pictures'), html: false };
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag === '--html') given.html = true;
    else if (['--out', '--brand', '--name'].includes(flag) && i + 1 < args.length) given[flag.slice(2)] = args[(i += 1)];
    else return { problem: `Unknown option ${flag}: npm run pictures [-- --out <folder>] [--brand #rrggbb] [--name "Shop name"] [--html]` };
  }
  // Held to what shop.json may say: the brand colour and the name reach the rendered page.
  const shop = readShopOrExit(root);
  const problems = shopProblems({ ...shop, brandColor: given.brand ?? shop.brandColor, name: given.name ?? shop.name });
  if (problems.length > 0) return { problem: problems.join('\n') };
  return { ...given, out: path.resolve(given.out) };
}

function main() {
  const given = options(process.argv.slice(2));
  if (given.problem) {
    process.stderr.write(`${given.problem}\n`);
    return 1;
  }
  const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest', { paths: [root] }), '--config', 'test/pictures/jest.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PICTURES_OUT: given.out,
      ...(given.brand === undefined ? {} : { PICTURES_BRAND: given.brand }),
      ...(given.name === undefined ? {} : { PICTURES_NAME: given.name }),
      ...(given.html ? { PICTURES_HTML: '1' } : {}),
    },
  });
  if (run.status !== 0) return run.status ?? 1;
  const written = fs.readdirSync(given.out).filter((file) => file.endsWith('.png'));
  console.log(`wrote ${written.length} pictures into ${path.relative(process.cwd(), given.out) || '.'}`);
  return 0;
}

process.exitCode = main();
