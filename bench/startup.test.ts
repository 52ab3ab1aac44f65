/*
 * Runs small handmade bundles through the start-up bench and checks what it counts, then checks
 * the ratio of medians on made-up timings. Each bundle body is put together from string snippets,
 * written to a temporary directory of its own and run, in this process or, for V8's code cache, in
 * child processes. The bodies call the stubbed native globals directly, so a tree is committed
 * without React. The directories are collected as they are made and removed after the last test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ratioOfMedians } from './helpers';
import { runBundle } from './startup';

const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** A bundle as Metro lays one out: modules defined with __d, then run, then the app registered. */
function bundle(body: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-startup-'));
  scratch.push(dir);
  const file = path.join(dir, 'index.js');
  // The assignment to __d meets the setter that runBundle puts on the sandbox, which wraps each
  // factory so that running it counts. Modules 0 and 1 run here and module 2 is only defined, so
  // the count is 2 unless the body calls factories[2]().
  fs.writeFileSync(file, `
    var factories = {};
    globalThis.__d = function (factory, id) { factories[id] = factory; };
    __d(function () {}, 0);
    __d(function () {}, 1);
    __d(function () {}, 2);
    factories[0]();
    factories[1]();
    ${body}
  `);
  return file;
}

const registersApp = (run: string) => `globalThis.RN$AppRegistry = { runApplication: function () { ${run} } };`;
/**
 * The set needs a child, as a commit of an empty one is no first frame. Code placed after this
 * snippet in the same function reuses its ui.
 */
const drawsFrame = `
  var ui = nativeFabricUIManager, set = ui.createChildSet(1);
  ui.appendChildToSet(set, ui.createNode(1, 'RCTView', 1, {}));
  ui.completeRoot(1, set);`;

describe('starting a production bundle in Node', () => {
  it('counts the modules initialised until the first frame', async () => {
    await expect(runBundle(bundle(registersApp(drawsFrame)))).resolves.toMatchObject({ firstFrame: true, modules: 2, firstPage: null, errors: [] });
  });

  it('counts up to the first commit of a web view with its address: the commits, and the native round trips awaited before it', async () => {
    // A frame without the page, then the start link read from native code, then the web view.
    const loadsPage = `${drawsFrame}
      nativeModuleProxy.IntentAndroid.getInitialURL().then(function () {
        factories[2]();
        var page = ui.createChildSet(1);
        ui.appendChildToSet(page, ui.createNode(2, 'RNCWebView', 1, { newSource: { uri: 'https://shop.example/' } }));
        ui.completeRoot(1, page);
      });`;

    // Without expectWebView the wait ends at the first frame, before the promise has answered, and
    // firstPage would be null.
    const result = await runBundle(bundle(registersApp(loadsPage)), { expectWebView: true });

    expect(result).toMatchObject({
      firstFrame: true,
      modules: 2,
      firstPage: { modules: 3, commits: 2, roundTrips: 1, roundTripNames: ['IntentAndroid.getInitialURL'] },
      errors: [],
    });
    expect(result.firstPage!.ms).toBeGreaterThanOrEqual(result.msToFirstFrame!);
  });

  it('counts every native module asked for by name before the first page, however it is asked', async () => {
    const looksUp = `
      __turboModuleProxy('PlatformConstants');
      nativeModuleProxy.SourceCode;
      expo.modules.ExpoAsset;
      __turboModuleProxy('PlatformConstants');
      ${drawsFrame}
      var page = ui.createChildSet(1);
      ui.appendChildToSet(page, ui.createNode(2, 'RNCWebView', 1, { newSource: { uri: 'https://shop.example/' } }));
      __turboModuleProxy('Appearance');
      ui.completeRoot(1, page);
      __turboModuleProxy('Networking');`;

    const result = await runBundle(bundle(registersApp(looksUp)), { expectWebView: true });

    // Repeats are kept, so PlatformConstants appears twice. Each list is a copy taken at its
    // commit: Appearance falls between the two commits and is only in the second list, Networking
    // comes after both and is in neither.
    expect(result.lookups).toEqual(['PlatformConstants', 'NativeModules.SourceCode', 'expo.modules.ExpoAsset', 'PlatformConstants']);
    expect(result.firstPage?.lookups).toEqual([...result.lookups, 'Appearance']);
  });

  it('starts a bundle again from the code cache of an earlier process, as the bench runs it, and says when V8 refuses one', () => {
    // A process of its own each time: V8 would take a script it compiled before from memory,
    // and never read the cache.
    const run = (file: string, ...flags: string[]) =>
      JSON.parse(execFileSync(process.execPath, ['--jitless', '--no-expose-wasm', path.join(__dirname, 'startup.js'), '--json', ...flags, file], { encoding: 'utf8' })) as Record<string, unknown>;
    const file = bundle(registersApp(drawsFrame));
    // The extra statement makes this source longer: V8 checks a cache against the length of its
    // source, so a source of equal length would not bring a refusal.
    const other = bundle(`${registersApp(drawsFrame)} var more = 1;`);
    const cache = path.join(path.dirname(file), 'cache');
    const otherCache = path.join(path.dirname(other), 'cache');

    expect(run(file, '--cache-out', cache)).toMatchObject({ firstFrame: true, errors: [] });
    run(other, '--cache-out', otherCache);
    expect(fs.statSync(cache).size).toBeGreaterThan(0);
    expect(run(file, '--cache-in', cache)).toMatchObject({ firstFrame: true, modules: 2, cacheRejected: false, errors: [] });
    // After a refusal V8 compiles the source itself, so the frame still comes.
    expect(run(file, '--cache-in', otherCache)).toMatchObject({ firstFrame: true, cacheRejected: true });
  });

  // An error ends the wait at once. The last case fails because an unlisted name gives null, and
  // reading getConstants from that throws.
  it.each([
    ['throws while its modules load', 'throw new Error("boom at start");', /boom at start/],
    ['registers no app', '', /registered no AppRegistry/],
    ['asks for a native module the phone does not have', 'nativeModuleProxy.NoSuchModule.getConstants();', /Cannot read/],
  ])('fails a bundle that %s', async (_what, body, error) => {
    const result = await runBundle(bundle(body));

    expect(result.firstFrame).toBe(false);
    expect(result.errors.join('\n')).toMatch(error);
  });

  it('fails a bundle that renders nothing', async () => {
    // Nothing is thrown here, so the run waits out its whole deadline: 50 ms in place of the
    // default 2000.
    const result = await runBundle(bundle(registersApp('')), { waitMs: 50 });

    expect(result).toMatchObject({ firstFrame: false, errors: [] });
  });
});

describe('the ratio of two medians, with its interval', () => {
  // Two runs side by side, the machine's moment shared: a slow pair is slow on both sides.
  const moments = Array.from({ length: 64 }, (_, i) => 20 + ((i * 37) % 11));

  it.each([
    ['as fast', 1, 1],
    ['twice as slow', 2, 2],
  ])('finds an app %s as the blank inside an interval around that', (_what, factor, expected) => {
    // The first of each pair is 0 to 4 per cent above factor times the second: with factor 2 and i
    // = 1, 24 * 2 * 1.02 = 48.96 against 24. That is why the ratio may not fall below the expected
    // value.
    const pairs = moments.map((moment, i) => [moment * factor * (1 + ((i * 7) % 5) / 100), moment] as const);

    const { ratio, low, high } = ratioOfMedians(pairs);

    expect(low).toBeLessThanOrEqual(ratio);
    expect(high).toBeGreaterThanOrEqual(ratio);
    expect(ratio).toBeGreaterThanOrEqual(expected);
    expect(low).toBeGreaterThan(expected - 0.05);
    expect(high).toBeLessThan(expected * 1.1);
  });

  it('gives the same interval for the same runs, and a wider one for fewer of them', () => {
    const pairs = moments.map((moment, i) => [moment + ((i * 13) % 7), moment + ((i * 5) % 7)] as const);
    const all = ratioOfMedians(pairs);
    const few = ratioOfMedians(pairs.slice(0, 8));

    expect(ratioOfMedians(pairs)).toEqual(all);
    expect(few.high - few.low).toBeGreaterThan(all.high - all.low);
  });
});
