/*
 * Checks the rules for shop.json in two ways. Most cases pass an object straight to shopProblems
 * and compare the list of messages it returns, each made by changing one thing in a valid example
 * shop. The last case writes a bad shop into a directory of its own and starts the real build-time
 * readers there as separate processes, to see that they stop on it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildInputs } from '../test/prebuild';
import { shopProblems } from './shop';

/**
 * Valid with only the four required fields, so in the refusals below the problem comes from the
 * change alone.
 */
const exampleShop = { host: 'example-baskets.co.uk', name: 'Example Baskets', androidPackage: 'uk.co.examplebaskets.app', brandColor: '#1b5e20' };

describe('shop.json', () => {
  it.each([
    ['the shop in the repository', JSON.parse(fs.readFileSync(path.join(__dirname, '../shop.json'), 'utf8'))],
    ['a second shop', exampleShop],
    ['a shop that names its icon background and slug', { ...exampleShop, iconBackground: '#ffffff', slug: 'baskets-app' }],
  ])('takes %s', (_what, shop) => {
    expect(shopProblems(shop)).toEqual([]);
  });

  // Each row holds a label, the fields laid over the example shop, and a part of the expected
  // message. The number row reads 1793568 because the message prints the value as JSON, where
  // 0x1b5e20 is decimal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a host written as an address', { host: 'https://www.example-baskets.co.uk/' }, 'host is "https://www.example-baskets.co.uk/"; it must be a bare lower-case DNS name, without scheme, "www.", port, path or trailing dot, like "example.com"'],
    ['the www. host', { host: 'www.example-baskets.co.uk' }, 'host is "www.example-baskets.co.uk"'],
    ['a host with a port', { host: 'example-baskets.co.uk:8443' }, 'host is "example-baskets.co.uk:8443"'],
    ['a host with a trailing dot', { host: 'example-baskets.co.uk.' }, 'host is "example-baskets.co.uk."'],
    ['a host in capitals', { host: 'Example-Baskets.co.uk' }, 'host is "Example-Baskets.co.uk"'],
    ['a host of one label', { host: 'localhost' }, 'host is "localhost"'],
    ['an empty name', { name: ' ' }, 'name is " "; it must be the shop\'s name as shoppers know it, not empty'],
    ['a package of one part', { androidPackage: 'baskets' }, 'androidPackage is "baskets"; it must be an Android application id'],
    ['a package part that starts with a digit', { androidPackage: 'uk.co.2baskets' }, 'androidPackage is "uk.co.2baskets"'],
    ['a package with a dash', { androidPackage: 'uk.co.example-baskets' }, 'androidPackage is "uk.co.example-baskets"'],
    ['a colour by name', { brandColor: 'blue' }, 'brandColor is "blue"; it must be a colour as #rrggbb, like "#1b5e20"'],
    ['a short colour', { brandColor: '#1b5' }, 'brandColor is "#1b5"'],
    ['a colour as a number', { brandColor: 0x1b5e20 }, 'brandColor is 1793568'],
    ['no brand colour', { brandColor: undefined }, 'brandColor is missing; it must be a colour as #rrggbb'],
    ['an icon background by name', { iconBackground: 'white' }, 'iconBackground is "white"; it must be a colour as #rrggbb'],
    ['a slug with capitals', { slug: 'Baskets' }, 'slug is "Baskets"'],
    ['a field it does not know', { colour: '#1b5e20' }, 'colour is not a field of shop.json (host, name, androidPackage, brandColor, iconBackground, slug)'],
  ])('refuses %s, naming the field, what was given and the form it needs', (_what, change, message) => {
    // The round trip leaves what a parsed file could hold: a key set to undefined is dropped, so
    // that row tests a field that is absent.
    const shop = JSON.parse(JSON.stringify({ ...exampleShop, ...change })) as object;

    // One element in the array means exactly one problem: a change that upset a second field would
    // fail here.
    expect(shopProblems(shop)).toEqual([expect.stringContaining(message)]);
  });

  it('names every wrong field at once', () => {
    // Problems are collected rather than thrown at the first, so two bad fields give two lines.
    expect(shopProblems({ ...exampleShop, host: 'https://x.example/', brandColor: 'blue' })).toHaveLength(2);
    // An array is also of type object, so it has a check of its own, which returns before any
    // field is looked at.
    expect(shopProblems([])).toEqual(['shop.json must hold one JSON object']);
  });

  it('stops the app config (so prebuild), the bundler and the tests before they do anything', () => {
    // The host is wrong but the JSON is sound, so the readers must fail on the field's rule and
    // not on parsing.
    const dir = buildInputs(JSON.stringify({ ...exampleShop, host: 'https://www.example-baskets.co.uk/' }));
    try {
      const node = (script: string) => spawnSync(process.execPath, ['-e', script], { cwd: dir, encoding: 'utf8' });
      // Each reader gets its own Node process, started in the prepared directory, so its exit
      // status and error output can be read. They run one after another, which the test's 120
      // second limit has to cover.
      const runs = {
        appConfig: spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
          cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        }),
        bundler: node("require('./metro.config.js')"),
        tests: node("require('./test/check-shop.js')()"),
      };

      for (const run of Object.values(runs)) {
        expect(run.status).not.toBe(0);
        expect(run.stderr).toContain('host is "https://www.example-baskets.co.uk/"; it must be a bare lower-case DNS name');
      }
      expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
    } finally {
      // Runs when an expectation fails too, so the directory is not left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
