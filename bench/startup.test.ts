import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
const drawsFrame = `
  var ui = nativeFabricUIManager, set = ui.createChildSet(1);
  ui.appendChildToSet(set, ui.createNode(1, 'RCTView', 1, {}));
  ui.completeRoot(1, set);`;

describe('starting a production bundle in Node', () => {
  it('counts the modules initialised until the first frame', async () => {
    await expect(runBundle(bundle(registersApp(drawsFrame)))).resolves.toEqual({ firstFrame: true, modules: 2, errors: [] });
  });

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
    const result = await runBundle(bundle(registersApp('')), { waitMs: 50 });

    expect(result).toMatchObject({ firstFrame: false, errors: [] });
  });
});
