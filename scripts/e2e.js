#!/usr/bin/env node
// npm run e2e: runs the Maestro flows in .maestro/ against the one connected phone or emulator,
// with the app id and host from shop.json. Without Maestro, adb or a device it says which is
// missing and how to get it, and stops at once.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { readShopOrExit } = require('./lib/shop');

const root = path.resolve(__dirname, '..');
// The texts of the shop's own pages that the web-content flows tap (docs/phone-checks.md).
const webContentVariables = ['MAESTRO_PRODUCT_LINK_TEXT', 'MAESTRO_TEL_PAGE_PATH', 'MAESTRO_TEL_LINK_TEXT'];

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/** The devices `adb devices` lists as ready. */
function readyDevices(adbDevicesOutput) {
  return adbDevicesOutput
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter(([serial, state]) => serial && state === 'device')
    .map(([serial]) => serial);
}

/** What stands in the way of running the flows here, one line each; empty when nothing does. */
function missingForE2e({ hasMaestro, hasAdb, devices }) {
  const missing = [];
  if (!hasMaestro) missing.push('Maestro is not installed: see Maestro\'s "Install the CLI" page (it needs Java 17), then run this again.');
  if (!hasAdb) missing.push('adb is not on the PATH: install the Android SDK platform-tools (README, "Build it on a phone") and add them to the PATH.');
  else if (devices.length === 0) {
    missing.push('No phone or emulator is connected: connect a phone with USB debugging on, or start an emulator (an x86_64 image takes the e2e build, eas.json), and check `adb devices`.');
  } else if (devices.length > 1) {
    missing.push(`More than one device is connected (${devices.join(', ')}): leave one, or set ANDROID_SERIAL to it.`);
  }
  return missing;
}

function main() {
  const shop = readShopOrExit(root);
  const hasAdb = has('adb');
  const adb = hasAdb ? spawnSync('adb', ['devices'], { encoding: 'utf8' }) : { stdout: '' };
  const devices = process.env.ANDROID_SERIAL ? [process.env.ANDROID_SERIAL] : readyDevices(adb.stdout ?? '');
  const missing = missingForE2e({ hasMaestro: has('maestro'), hasAdb, devices });
  if (missing.length > 0) {
    process.stderr.write(`npm run e2e cannot run here:\n  ${missing.join('\n  ')}\n`);
    process.exit(1);
  }
  const withWebContent = webContentVariables.every((name) => process.env[name]);
  if (!withWebContent) {
    console.log(`Leaving out the flows that tap web content: set ${webContentVariables.join(', ')} to run them.`);
  }
  // Maestro picks a device of its own unless told: the one adb found, or ANDROID_SERIAL's.
  const result = spawnSync('maestro', maestroArguments(devices[0], withWebContent), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MAESTRO_APP_ID: shop.androidPackage, MAESTRO_SHOP_HOST: shop.host },
  });
  process.exit(result.status ?? 1);
}

/** Maestro's arguments for the one device, with or without the web-content flows. */
function maestroArguments(device, withWebContent) {
  return ['--device', device, 'test', ...(withWebContent ? [] : ['--exclude-tags', 'web-content']), '.maestro'];
}

module.exports = { maestroArguments, missingForE2e, readyDevices };

if (require.main === module) main();
