/**
 * Generates the Android project from the app config into a scratch copy of the repository,
 * as `npx expo prebuild` does before a build, and reads back what it wrote.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const inputs = ['package.json', 'shop.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'scripts', 'theme', 'metro.config.js', 'test/check-shop.js', 'test/temp-folder.js', 'storefront/shop-defaults.js'];

/**
 * A scratch copy of what the build reads, with `shop` (the file's text) in place of shop.json
 * and, as a shop owner would make it with `npm run scheme`, its colour scheme (unless `scheme`
 * is false).
 */
export function buildInputs(
  shop?: string,
  { scheme = true, files = {} }: { scheme?: boolean; files?: Record<string, Buffer> } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-prebuild-'));
  for (const input of inputs) {
    fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  }
  // Files of the shop's own, such as its logo.
  for (const [file, contents] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), contents);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (shop !== undefined) {
    fs.writeFileSync(path.join(dir, 'shop.json'), shop);
    // A shop file the check refuses gets no scheme; the build then says why it stops.
    if (scheme) spawnSync(process.execPath, ['scripts/color-scheme.js'], { cwd: dir, stdio: 'pipe' });
  }
  return dir;
}

export function prebuildAndroid(
  shop?: string,
  files?: Record<string, Buffer>,
): { dir: string; read: (file: string) => string; remove: () => void } {
  const dir = buildInputs(shop, { files });
  // Prebuild unpacks its template into the temporary folder and leaves it there: this one goes
  // with the scratch copy.
  const tmp = path.join(dir, '.tmp');
  fs.mkdirSync(tmp);
  try {
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'android'],
      { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp }, stdio: 'pipe' },
    );
  } catch (error) {
    // A failed prebuild leaves nothing behind either; its own output is the failure.
    fs.rmSync(dir, { recursive: true, force: true });
    const { stderr, stdout } = error as { stderr?: Buffer; stdout?: Buffer };
    throw new Error(`expo prebuild failed:\n${String(stderr ?? '')}${String(stdout ?? '')}`);
  }
  return {
    dir,
    read: (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
