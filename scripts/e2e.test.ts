/*
 * Checks, without a phone, that the Maestro flows, the script that runs them and the build
 * service's workflow fit together. The flow files are listed and parsed while Jest collects the
 * tests, one describe block for each file, and allSteps flattens their steps so that a rule also
 * reaches nested ones. The helpers of e2e.js are tested with plain values, and the script is
 * started once to see it refuse. The committed workflow is compared with what e2eWorkflow writes
 * for the shop, and with the build profile in eas.json.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseAllDocuments } from 'yaml';

import { shop } from '../test/shop';
import { maestroArguments, missingForE2e, readyDevices } from './e2e';
import { e2eWorkflow } from './e2e-workflow';

const root = path.resolve(__dirname, '..');
const flowDir = path.join(root, '.maestro');
/**
 * Read at load, because describe.each needs its table before any test runs. A new .yaml file in
 * the folder is covered without a change here.
 */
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
/**
 * A key outside this set fails the header test, so a misspelt "tag" is caught here and not left
 * for a run on a device.
 */
const headerKeys = new Set(['appId', 'name', 'tags', 'env', 'onFlowStart', 'onFlowComplete', 'jsEngine']);
/**
 * The values pressKey may take, compared exactly, capitals included.
 */
const keys = new Set(['Home', 'Back', 'Enter', 'Backspace', 'Volume Up', 'Volume Down', 'Lock', 'Power', 'Tab', 'Remote Dpad Up', 'Remote Dpad Down']);
// What npm run e2e and the workflow put in the environment, and what a person running the
// web-content flows gives.
const provided = new Set(['MAESTRO_APP_ID', 'MAESTRO_SHOP_HOST', 'MAESTRO_PRODUCT_LINK_TEXT', 'MAESTRO_TEL_PAGE_PATH', 'MAESTRO_TEL_LINK_TEXT']);

/**
 * A command without arguments is a bare string, such as "back"; one with arguments is an object
 * keyed by its name, such as { tapOn: 'Cart' }.
 */
type Step = string | Record<string, unknown>;

/**
 * A flow file holds two YAML documents, the header and then the list of steps.
 */
function parse(file: string) {
  const text = fs.readFileSync(path.join(flowDir, file), 'utf8');
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) throw new Error(`${file}: not YAML`);
  // parseAllDocuments collects syntax errors on each document instead of throwing, so they have to
  // be looked for.
  for (const document of documents) if (document.errors.length > 0) throw new Error(`${file}: ${document.errors[0]!.message}`);
  const [header, steps] = documents.map((document) => document.toJS() as unknown);
  return { text, header: header as Record<string, unknown>, steps: steps as Step[] };
}

/** Every step, with those nested in repeat, retry and runFlow. */
function allSteps(steps: Step[]): [string, unknown][] {
  // Keeps a parent before its children: { repeat: { times: 2, commands: ['back', { tapOn: 'Cart'
  // }] } } gives repeat, back, tapOn.
  return steps.flatMap((step) => {
    const [name, value] = typeof step === 'string' ? [step, undefined] : Object.entries(step)[0]!;
    // Looks for `commands` whatever the step's name; a string or missing value has none, which
    // ends the recursion.
    const nested = (value as { commands?: Step[] } | undefined)?.commands ?? [];
    return [[name, value] as [string, unknown], ...allSteps(nested)];
  });
}

describe.each(flows)('the Maestro flow %s', (file) => {
  const { text, header, steps } = parse(file);

  it('has a header and a list of steps, in the keys Maestro knows', () => {
    expect(Object.keys(header).filter((key) => !headerKeys.has(key))).toEqual([]);
    expect(typeof header.name).toBe('string');
    // If steps is not a list the expression is false, which toBeGreaterThan refuses as no number,
    // so the test fails then too.
    expect(Array.isArray(steps) && steps.length).toBeGreaterThan(0);
  });

  it('takes the app from the environment, never a literal package', () => {
    // Single quotes keep ${APP_ID} as literal text, as it stands in the flow.
    expect(header.appId).toBe('${APP_ID}');
    // Searches the raw text and not the parsed values, so a literal package or host in a comment
    // fails as well.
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
        // { id: 'cart' } passes, while { point: '50%,50%' } fails, since a position breaks when
        // the layout moves.
        expect(typeof value === 'string' || Object.keys(value as object).every((key) => key === 'id' || key === 'text')).toBe(true);
      }
    }
  });

  it('defines every variable it uses from the environment that is given', () => {
    // Finds names of capitals and underscores wherever they stand, so the header's own env lines
    // are searched too.
    const used = new Set([...text.matchAll(/\$\{([A-Z_]+)\}/g)].map(([, name]) => name!));
    const env = (header.env ?? {}) as Record<string, string>;
    for (const name of used) {
      if (name.startsWith('MAESTRO_')) expect(provided).toContain(name);
      else expect(env[name]).toBe(`\${MAESTRO_${name}}`);
    }
  });

  it('checks what can fail: links opened as verified App Links, the loaded page, no state wiped, the network given back', () => {
    for (const [name, value] of allSteps(steps)) {
      // Android 12 and later open an unverified link in the browser, where no check can fail.
      if (name === 'openLink') expect(value).toMatchObject({ autoVerify: true });
      // A development build's state is the project it loads.
      if (name === 'launchApp' && typeof value === 'object') expect(value).not.toHaveProperty('clearState');
      // Refuses clearState as a step of its own; the line above refuses it as an option of
      // launchApp.
      expect(name).not.toBe('clearState');
      // The page holder shows from the first frame; only its loaded id says a page came.
      if (['assertVisible', 'assertNotVisible', 'extendedWaitUntil'].includes(name)) expect(JSON.stringify(value)).not.toMatch(/"storefront-page"/);
    }
    const airplane = allSteps(steps).some(([name, value]) => name === 'setAirplaneMode' && value === 'enabled');
    const given = ((header.onFlowComplete ?? []) as Step[]).some((step) => typeof step === 'object' && step.setAirplaneMode === 'disabled');
    // Holds both ways: a flow that turns airplane mode on must turn it off in onFlowComplete, and
    // one that does not must have no such step there.
    expect(given).toBe(airplane);
  });

  it('is tagged for web content exactly when it taps web content', () => {
    // A tapOn whose text starts with a variable taps the shop's own page; a literal text belongs
    // to the app.
    const readsPage = allSteps(steps).some(([name, value]) => name === 'tapOn' && typeof value === 'string' && value.startsWith('${'));
    // maestroArguments leaves flows out by this tag. An untagged flow would run without its
    // variables, and a needless tag would drop a flow that could run.
    expect(((header.tags ?? []) as string[]).includes('web-content')).toBe(readsPage);
  });
});

describe('npm run e2e', () => {
  // With adb missing, the device list is not looked at, so the first row expects two messages
  // although it has no device either.
  it.each<[string, Parameters<typeof missingForE2e>[0], RegExp[]]>([
    ['nothing installed', { hasMaestro: false, hasAdb: false, devices: [] }, [/Maestro is not installed/, /adb is not on the PATH/]],
    ['no device', { hasMaestro: true, hasAdb: true, devices: [] }, [/No phone or emulator is connected/]],
    ['two devices', { hasMaestro: true, hasAdb: true, devices: ['a', 'b'] }, [/More than one device is connected \(a, b\)/]],
  ])('says what is missing: %s', (_what, found, messages) => {
    const missing = missingForE2e(found);
    // The count catches a message too many, which matching the expected ones alone would miss.
    expect(missing).toHaveLength(messages.length);
    messages.forEach((message, i) => expect(missing[i]).toMatch(message));
  });

  it('hands Maestro the one device it found', () => {
    expect(maestroArguments('emulator-5554', false)).toEqual(['--device', 'emulator-5554', 'test', '--exclude-tags', 'web-content', '.maestro']);
    expect(maestroArguments('R58M', true)).toEqual(['--device', 'R58M', 'test', '.maestro']);
  });

  it('runs with one device', () => {
    expect(missingForE2e({ hasMaestro: true, hasAdb: true, devices: ['emulator-5554'] })).toEqual([]);
  });

  it('reads the ready devices from adb', () => {
    // The title line is skipped, the unauthorized phone is left out for its state, and the blank
    // lines give no serial.
    expect(readyDevices('List of devices attached\nemulator-5554\tdevice\nR58M\tunauthorized\n\n')).toEqual(['emulator-5554']);
  });

  it('fails at once, saying why, on a machine without Maestro or adb', () => {
    // process.execPath is an absolute path, so Node starts without a PATH. Inside, even sh is not
    // found, so `has` gets a null status and counts both tools as missing.
    const run = spawnSync(process.execPath, [path.join(__dirname, 'e2e.js')], {
      encoding: 'utf8',
      env: { PATH: '/nonexistent' } as unknown as NodeJS.ProcessEnv,
      timeout: 20_000,
    });

    // A run stopped by the timeout would have a null status, so 1 also shows that the script ended
    // by itself.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Maestro is not installed[\s\S]*adb is not on the PATH/);
  });
});

describe('the build-service workflow', () => {
  const workflow = parseAllDocuments(fs.readFileSync(path.join(root, '.eas/workflows/e2e.yml'), 'utf8'));
  const jobs = (Array.isArray(workflow) ? workflow[0]!.toJS() : {}).jobs as Record<string, Record<string, unknown>>;
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string>; android?: { buildType?: string } }> };

  // Kept as raw text beside the parsed form, because the first test compares it whole, comments
  // and spacing included.
  const text = fs.readFileSync(path.join(root, '.eas/workflows/e2e.yml'), 'utf8');
  // Expo's documented keys of a job, and of the Maestro job's params.
  const jobKeys = new Set(['name', 'needs', 'after', 'type', 'runs_on', 'env', 'params', 'if', 'outputs', 'environment', 'defaults']);
  const maestroParams = new Set(['build_id', 'flow_path', 'shards', 'retries', 'record_screen', 'include_tags', 'exclude_tags',
    'maestro_version', 'android_system_image_package', 'device_identifier', 'skip_build_check', 'maestro_args']);

  it('is the one written for this shop (npm run scheme), with its app id and host in the Maestro job\'s env', () => {
    // Fails after a hand edit of the workflow, or a new app id or host in shop.json, until npm run
    // scheme writes the file again.
    expect(text).toBe(e2eWorkflow(shop));
    const maestro = Object.values(jobs).find((job) => job.type === 'maestro')!;
    expect(maestro.env).toEqual({ MAESTRO_APP_ID: shop.androidPackage, MAESTRO_SHOP_HOST: shop.host });
  });

  it('uses only Expo\'s documented keys, runs the emulator where it can start, and only when started by hand', () => {
    // yaml follows YAML 1.2, where a key named `on` is plain text and not a boolean, so a trigger
    // would show up as document.on.
    const document = (Array.isArray(workflow) ? workflow[0]!.toJS() : {}) as Record<string, unknown>;
    // Each run is a paid build: no trigger, so only workflow:run starts it.
    expect(document.on).toBeUndefined();
    for (const job of Object.values(jobs)) expect(Object.keys(job).filter((key) => !jobKeys.has(key))).toEqual([]);
    const maestro = Object.values(jobs).find((job) => job.type === 'maestro')!;
    // linux-medium-nested-virtualization passes; plain linux-medium does not, as the emulator
    // needs the nested kind.
    expect(maestro.runs_on).toMatch(/^linux-[a-z]+-nested-virtualization$/);
    expect(Object.keys(maestro.params as object).filter((key) => !maestroParams.has(key))).toEqual([]);
  });

  it('builds the e2e profile as an APK an x86_64 emulator installs, and runs the flows on it', () => {
    const build = Object.values(jobs).find((job) => job.type === 'build')!;
    const maestro = Object.values(jobs).find((job) => job.type === 'maestro')!;
    // Takes the profile's name from the workflow and looks it up in eas.json, so renaming it in
    // only one of the two fails below.
    const profile = (build.params as { profile: string }).profile;

    expect(eas.build[profile]?.android?.buildType).toBe('apk');
    // Gradle reads an ORG_GRADLE_PROJECT_ variable as a project property. The value is one
    // comma-separated string, and the comparison holds its order too.
    expect(eas.build[profile]?.env?.ORG_GRADLE_PROJECT_reactNativeArchitectures?.split(',')).toEqual(['arm64-v8a', 'x86_64']);
    expect((maestro.params as { flow_path: string[] }).flow_path).toEqual(['.maestro']);
    expect(JSON.stringify(maestro)).toContain('MAESTRO_APP_ID');
    // The store builds stay 64-bit ARM only.
    expect(eas.build.production?.env).toBeUndefined();
  });
});
