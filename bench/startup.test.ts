/*
 * Checks runBundle against small hand-written bundles whose counts are known beforehand. bundle()
 * writes each script to a temporary folder of its own, and registersApp and drawsFrame supply the
 * parts that vary between tests. The folders gather in scratch and are removed together after the
 * last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBundle } from './startup';

const scratch: string[] = [];
afterAll(() => {
  // With force, a folder that is already gone does not fail the cleanup.
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** A bundle as Metro lays one out: modules defined with __d, then run, then the app registered. */
function bundle(body: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-startup-'));
  // Noted before the file is written, so a failed write still leaves the folder on the list to
  // remove.
  scratch.push(dir);
  const file = path.join(dir, 'index.js');
  // Three modules are defined but only 0 and 1 run here, so a frame drawn by the body counts 2;
  // module 2 is left for a test to run later.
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

/**
 * `run` is source text: it executes when runApplication is called, not while the bundle loads.
 */
const registersApp = (run: string) => `globalThis.RN$AppRegistry = { runApplication: function () { ${run} } };`;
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

    const result = await runBundle(bundle(registersApp(loadsPage)), { expectWebView: true });

    // Modules 0 and 1 have run by the first frame; factories[2] makes 3. The second completeRoot
    // makes 2 commits.
    expect(result).toMatchObject({
      firstFrame: true,
      modules: 2,
      firstPage: { modules: 3, commits: 2, roundTrips: 1, roundTripNames: ['IntentAndroid.getInitialURL'] },
      errors: [],
    });
    expect(result.firstPage!.ms).toBeGreaterThanOrEqual(result.msToFirstFrame!);
  });

  it.each([
    ['throws while its modules load', 'throw new Error("boom at start");', /boom at start/],
    ['registers no app', '', /registered no AppRegistry/],
    ['asks for a native module the phone does not have', 'nativeModuleProxy.NoSuchModule.getConstants();', /Cannot read/],
  ])('fails a bundle that %s', async (_what, body, error) => {
    // The failure arrives in `errors`; the promise itself still resolves.
    const result = await runBundle(bundle(body));

    expect(result.firstFrame).toBe(false);
    expect(result.errors.join('\n')).toMatch(error);
  });

  it('fails a bundle that renders nothing', async () => {
    // No commit will ever come, so a short wait keeps the test quick.
    const result = await runBundle(bundle(registersApp('')), { waitMs: 50 });

    expect(result).toMatchObject({ firstFrame: false, errors: [] });
  });
});
