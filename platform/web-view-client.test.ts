/**
 * The web view library's Android client, with the patch in patches/ applied (patch-package, on
 * every install): compiled with javac against small stubs of the Android and React Native
 * classes it uses (test/webview-stubs), then asked about navigations as Chromium asks.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const stubs = path.resolve(__dirname, '../test/webview-stubs');
const client = require.resolve(
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);
const missing = ['javac', 'java'].filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
if (missing.length > 0) console.warn(`The web view client not compiled: ${missing.join(', ')} not installed (apt-get install default-jdk-headless).`);
const describeWithJava = missing.length === 0 ? describe : describe.skip;

const javaFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));

type Event = Record<string, unknown>;

describeWithJava('the patched web view client', () => {
  let report: Record<string, { overridden: boolean; event: Event } | Event>;

  beforeAll(() => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-webview-client-'));
    try {
      execFileSync('javac', ['-nowarn', '-d', out, ...javaFiles(stubs), client], { stdio: 'pipe' });
      report = JSON.parse(
        execFileSync('java', ['-cp', out, 'com.reactnativecommunity.webview.WebViewClientCheck'], { encoding: 'utf8' }),
      ) as typeof report;
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  it.each([
    ['a tapped link', 'tappedLink', { hasGesture: true, isRedirect: false, isTopFrame: true }],
    ['a script navigation', 'scriptNavigation', { hasGesture: false, isRedirect: false, isTopFrame: true }],
    // Chromium drops the tap on every redirect, even one that follows a tap straight away.
    ['a redirect after a tap', 'redirectAfterTap', { hasGesture: false, isRedirect: true, isTopFrame: true }],
    ['a frame navigating itself', 'frame', { hasGesture: false, isRedirect: false, isTopFrame: false }],
  ])('puts the request\'s own flags on the lock event for %s', (_what, key, flags) => {
    expect(report[key]).toEqual({
      overridden: true,
      event: expect.objectContaining({ ...flags, loading: true }),
    });
  });

  it('puts them on the fallback event too, when there is no JS context to wait for', () => {
    expect(report.fallback).toEqual({
      overridden: true,
      event: expect.objectContaining({ hasGesture: true, isRedirect: false, isTopFrame: true, url: 'sms:+441234567890' }),
    });
  });

  it('leaves the old address-only path as it was', () => {
    expect(report.deprecatedPath).toEqual({
      canGoBack: false, canGoForward: false, loading: true, target: 7, title: '', url: 'https://shop.example/old',
    });
  });
});

describe('the patch', () => {
  it('changes only the client, and only to forward the flags', () => {
    const patch = fs.readFileSync(path.join(__dirname, '../patches/react-native-webview+14.0.1.patch'), 'utf8');

    expect(patch.match(/^diff --git .*$/gm)).toEqual([
      'diff --git a/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java b/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ]);
    expect(fs.readFileSync(client, 'utf8')).toContain('putRequestFlags(event, request);');
  });
});

describe('installing', () => {
  // A library upgraded without its patch moved on would run with no flags at all, where a
  // frame gets the page's untapped hand-off; patch-package alone only prints an error for it.
  it('fails when the patch no longer applies', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-postinstall-'));
    try {
      const library = path.join(project, 'node_modules/react-native-webview');
      const clientFile = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java');
      fs.mkdirSync(path.dirname(clientFile), { recursive: true });
      fs.writeFileSync(path.join(library, 'package.json'), JSON.stringify({ name: 'react-native-webview', version: '14.0.1' }));
      fs.writeFileSync(clientFile, 'public class RNCWebViewClient {}\n');
      fs.cpSync(path.join(__dirname, '../patches'), path.join(project, 'patches'), { recursive: true });
      fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'scratch', version: '1.0.0' }));
      const { postinstall } = (JSON.parse(fs.readFileSync(path.join(__dirname, '../package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
      const [command, ...args] = postinstall!.split(' ');
      const bin = require.resolve(`${command}/index.js`);
      // A developer's machine: not CI, not a test run, where patch-package would fail anyway.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !['CI', 'NODE_ENV', 'JEST_WORKER_ID'].includes(name))) as NodeJS.ProcessEnv;
      const install = (extra: string[]) => spawnSync(process.execPath, [bin, ...extra], { cwd: project, encoding: 'utf8', env });

      expect(install([]).status).toBe(0);
      const ours = install(args);
      expect(ours.status).not.toBe(0);
      expect(ours.stdout + ours.stderr).toMatch(/react-native-webview/);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  }, 60_000);
});
