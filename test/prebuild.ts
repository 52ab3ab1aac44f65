/**
 * Generates the Android project from the app config into a scratch copy of the repository,
 * as `npx expo prebuild` does before a build, and reads back what it wrote.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const inputs = ['package.json', 'shop.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'assets', 'scripts', 'metro.config.js', 'test/check-shop.js'];

/** A scratch copy of what the build reads, with `shop` (the file's text) in place of shop.json. */
export function buildInputs(shop?: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hamperly-prebuild-'));
  for (const input of inputs) {
    fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  }
  if (shop !== undefined) fs.writeFileSync(path.join(dir, 'shop.json'), shop);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function prebuildAndroid(shop?: string): { dir: string; read: (file: string) => string; remove: () => void } {
  const dir = buildInputs(shop);
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'android'],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  return {
    dir,
    read: (file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
