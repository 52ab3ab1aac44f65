/**
 * Generates the Android project from the app config into a scratch copy of the repository,
 * as `npx expo prebuild` does before a build, and reads back what it wrote.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const inputs = ['package.json', 'shop.json', 'app.json', 'app.config.ts', 'tsconfig.json', 'plugins', 'scripts', 'theme', 'metro.config.js', 'test/check-shop.js', 'test/temp-folder.js'];

/** The files of the shop's own that a shop file names, as paths inside the project. */
function filesNamedBy(shopText: string): string[] {
  let shop: unknown;
  try {
    shop = JSON.parse(shopText);
  } catch {
    return [];
  }
  const { icon, push } = (shop ?? {}) as { icon?: unknown; push?: { googleServicesFile?: unknown } };
  return [icon, push?.googleServicesFile].filter((file): file is string => typeof file === 'string').map((file) => path.normalize(file));
}

/** The second shop CI builds (test/fixtures/example-shop.json), and the files it names. */
export const exampleShop = {
  text: fs.readFileSync(path.join(root, 'test/fixtures/example-shop.json'), 'utf8'),
  // Its own files, at the paths its file names (what CI copies into the project beside it).
  files: Object.fromEntries(
    fs.readdirSync(path.join(root, 'test/fixtures/example-shop'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(path.join(root, 'test/fixtures/example-shop'), file).split(path.sep).join('/'), fs.readFileSync(file)];
      }),
  ) as Record<string, Buffer>,
};

/**
 * A scratch copy of what the build reads, with `shop` (the file's text) in place of shop.json
 * and, as a shop owner would make it with `npm run scheme`, its colour scheme (unless `scheme`
 * is false). The repository's own shop brings the files it names (its logo); another shop's
 * come in `files`, so that no file of this shop's stands in for one of theirs.
 */
export function buildInputs(
  shop?: string,
  { scheme = true, files = {} }: { scheme?: boolean; files?: Record<string, Buffer> } = {},
): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-prebuild-'));
  for (const input of inputs) {
    fs.cpSync(path.join(root, input), path.join(dir, input), { recursive: true });
  }
  const own = shop === undefined ? filesNamedBy(fs.readFileSync(path.join(root, 'shop.json'), 'utf8')) : [];
  for (const file of own) {
    // A named file that is missing stays missing, and one that leads out of the project still
    // does, for the shop check to say so.
    if (!fs.existsSync(path.join(root, file))) continue;
    const real = fs.realpathSync(path.join(root, file));
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    if (real.startsWith(`${fs.realpathSync(root)}${path.sep}`)) fs.copyFileSync(real, path.join(dir, file));
    else fs.symlinkSync(real, path.join(dir, file));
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
