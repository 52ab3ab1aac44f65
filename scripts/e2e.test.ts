import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseAllDocuments } from 'yaml';

import { shop } from '../test/shop';
import { missingForE2e, readyDevices } from './e2e';

const root = path.resolve(__dirname, '..');
const flowDir = path.join(root, '.maestro');
const flows = fs.readdirSync(flowDir).filter((name) => name.endsWith('.yaml'));

// Maestro's documented commands ("Commands available"), and the keys of a flow's header.
const commands = new Set([
  'addMedia', 'assertNoDefectsWithAI', 'assertNotVisible', 'assertTrue', 'assertVisible', 'assertWithAI', 'back',
  'clearKeychain', 'clearState', 'copyTextFrom', 'doubleTapOn', 'eraseText', 'evalScript', 'extendedWaitUntil',
  'extractTextWithAI', 'hideKeyboard', 'inputRandomEmail', 'inputRandomNumber', 'inputRandomPersonName',
  'inputRandomText', 'inputText', 'killApp', 'launchApp', 'longPressOn', 'openLink', 'pasteText', 'pressKey',
  'repeat', 'retry', 'runFlow', 'runScript', 'scroll', 'scrollUntilVisible', 'setAirplaneMode', 'setLocation',
  'setOrientation', 'setPermissions', 'startRecording', 'stopApp', 'stopRecording', 'swipe', 'takeScreenshot',
  'tapOn', 'toggleAirplaneMode', 'travel', 'waitForAnimationToEnd',
]);
const headerKeys = new Set(['appId', 'name', 'tags', 'env', 'onFlowStart', 'onFlowComplete', 'jsEngine']);
const keys = new Set(['Home', 'Back', 'Enter', 'Backspace', 'Volume Up', 'Volume Down', 'Lock', 'Power', 'Tab', 'Remote Dpad Up', 'Remote Dpad Down']);
// What npm run e2e and the workflow put in the environment, and what a person running the
// web-content flows gives.
const provided = new Set(['MAESTRO_APP_ID', 'MAESTRO_SHOP_HOST', 'MAESTRO_PRODUCT_LINK_TEXT', 'MAESTRO_TEL_PAGE_PATH', 'MAESTRO_TEL_LINK_TEXT']);

type Step = string | Record<string, unknown>;

function parse(file: string) {
  const text = fs.readFileSync(path.join(flowDir, file), 'utf8');
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) throw new Error(`${file}: not YAML`);
  for (const document of documents) if (document.errors.length > 0) throw new Error(`${file}: ${document.errors[0]!.message}`);
  const [header, steps] = documents.map((document) => document.toJS() as unknown);
  return { text, header: header as Record<string, unknown>, steps: steps as Step[] };
}

/** Every step, with those nested in repeat, retry and runFlow. */
function allSteps(steps: Step[]): [string, unknown][] {
  return steps.flatMap((step) => {
    const [name, value] = typeof step === 'string' ? [step, undefined] : Object.entries(step)[0]!;
    const nested = (value as { commands?: Step[] } | undefined)?.commands ?? [];
    return [[name, value] as [string, unknown], ...allSteps(nested)];
  });
}

describe.each(flows)('the Maestro flow %s', (file) => {
  const { text, header, steps } = parse(file);

  it('has a header and a list of steps, in the keys Maestro knows', () => {
    expect(Object.keys(header).filter((key) => !headerKeys.has(key))).toEqual([]);
    expect(typeof header.name).toBe('string');
    expect(Array.isArray(steps) && steps.length).toBeGreaterThan(0);
  });

  it('takes the app from the environment, never a literal package', () => {
    expect(header.appId).toBe('${APP_ID}');
    expect(text).not.toContain(shop.androidPackage);
    expect(text).not.toContain(shop.host);
  });

  it('uses only Maestro\'s documented commands, with values they take', () => {
    const unknown = allSteps(steps).map(([name]) => name).filter((name) => !commands.has(name));
    expect(unknown).toEqual([]);
    for (const [name, value] of allSteps(steps)) {
      if (name === 'pressKey') expect(keys).toContain(value);
      if (name === 'setAirplaneMode') expect(['enabled', 'disabled']).toContain(value);
      // By visible text or an accessibility id, nothing that depends on the layout.
      if (name === 'tapOn' || name === 'assertVisible' || name === 'assertNotVisible') {
        expect(typeof value === 'string' || Object.keys(value as object).every((key) => key === 'id' || key === 'text')).toBe(true);
      }
    }
  });

  it('defines every variable it uses from the environment that is given', () => {
    const used = new Set([...text.matchAll(/\$\{([A-Z_]+)\}/g)].map(([, name]) => name!));
    const env = (header.env ?? {}) as Record<string, string>;
    for (const name of used) {
      if (name.startsWith('MAESTRO_')) expect(provided).toContain(name);
      else expect(env[name]).toBe(`\${MAESTRO_${name}}`);
    }
  });

  it('is tagged for web content exactly when it taps web content', () => {
    const readsPage = allSteps(steps).some(([name, value]) => name === 'tapOn' && typeof value === 'string' && value.startsWith('${'));
    expect(((header.tags ?? []) as string[]).includes('web-content')).toBe(readsPage);
  });
});

describe('npm run e2e', () => {
  it.each<[string, Parameters<typeof missingForE2e>[0], RegExp[]]>([
    ['nothing installed', { hasMaestro: false, hasAdb: false, devices: [] }, [/Maestro is not installed/, /adb is not on the PATH/]],
    ['no device', { hasMaestro: true, hasAdb: true, devices: [] }, [/No phone or emulator is connected/]],
    ['two devices', { hasMaestro: true, hasAdb: true, devices: ['a', 'b'] }, [/More than one device is connected \(a, b\)/]],
  ])('says what is missing: %s', (_what, found, messages) => {
    const missing = missingForE2e(found);
    expect(missing).toHaveLength(messages.length);
    messages.forEach((message, i) => expect(missing[i]).toMatch(message));
  });

  it('runs with one device', () => {
    expect(missingForE2e({ hasMaestro: true, hasAdb: true, devices: ['emulator-5554'] })).toEqual([]);
  });

  it('reads the ready devices from adb', () => {
    expect(readyDevices('List of devices attached\nemulator-5554\tdevice\nR58M\tunauthorized\n\n')).toEqual(['emulator-5554']);
  });

  it('fails at once, saying why, on a machine without Maestro or adb', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'e2e.js')], {
      encoding: 'utf8',
      env: { PATH: '/nonexistent' } as unknown as NodeJS.ProcessEnv,
      timeout: 20_000,
    });

    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Maestro is not installed[\s\S]*adb is not on the PATH/);
  });
});

describe('the build-service workflow', () => {
  const workflow = parseAllDocuments(fs.readFileSync(path.join(root, '.eas/workflows/e2e.yml'), 'utf8'));
  const jobs = (Array.isArray(workflow) ? workflow[0]!.toJS() : {}).jobs as Record<string, Record<string, unknown>>;
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }> };

  it('builds the e2e profile as an APK an x86_64 emulator installs, and runs the flows on it', () => {
    const build = Object.values(jobs).find((job) => job.type === 'build')!;
    const maestro = Object.values(jobs).find((job) => job.type === 'maestro')!;
    const profile = (build.params as { profile: string }).profile;

    expect(eas.build[profile]?.android?.buildType).toBe('apk');
    expect(eas.build[profile]?.env?.ORG_GRADLE_PROJECT_reactNativeArchitectures?.split(',')).toEqual(['arm64-v8a', 'x86_64']);
    expect((maestro.params as { flow_path: string[] }).flow_path).toEqual(['.maestro']);
    expect(JSON.stringify(maestro)).toContain('MAESTRO_APP_ID');
    // The store builds stay 64-bit ARM only.
    expect(eas.build.production?.env).toBeUndefined();
  });
});
