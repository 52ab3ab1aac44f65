#!/usr/bin/env node
// npm run bench: what the shell costs. Prints each figure beside its target.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { blankProject, bytesByPackage, measure, moduleSources, modulesByPackage } = require('../bench/bundle');
const { ratioOfMedians } = require('../bench/helpers');

const root = path.resolve(__dirname, '..');
// Against a blank Expo SDK 58 app built in the same run with the same settings.
const bundleBudget = 1.0;
// Modules initialised before the first page's load, beside the blank app's first frame.
const modulesBudget = 0.85;
// Native modules looked up by name before the first page's load (each crosses into native code).
const lookupsBudget = 12;
// The time to the first page's load beside the blank app's first frame: the run fails only
// when the whole interval is over it, not when a median happens to be.
const startTimeBudget = 1.0;
// Pairs of fresh processes, the app's and the blank's, in each mode.
const startPairs = Number(process.env.BENCH_PAIRS ?? 64);
const lockBudgetMicroseconds = 250_000;
const decisionAimMicroseconds = 20;
// A 2 MiB address may cost at most this many times a short one.
const longAddressBudget = 3;

const hermesVersion = '0.12.0';
/**
 * Holds the exports, the Jest results and the Hermes script; the end of the script removes it
 * whether or not the run succeeded.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-bench-'));
const jest = require.resolve('jest/bin/jest', { paths: [root] });

/**
 * Runs a script under this same Node from the project root. Its stdout is dropped; stderr is
 * piped, so a failing command's messages arrive in the thrown error. Variables given in env
 * override the inherited ones.
 */
function run(command, args, env = {}) {
  execFileSync(process.execPath, [command, ...args], {
    cwd: root,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

function measurements() {
  // The figures come back through a file, named to the benchmarks by BENCH_OUT, because run
  // discards stdout.
  const out = path.join(scratch, 'measure.json');
  run(jest, ['--config', 'bench/jest.config.js', '--silent'], { BENCH_OUT: out });
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

// Phones run Hermes, not Node: the decision's own code, compiled from TypeScript, is timed in a
// Hermes interpreter (the registry's hermes-engine-cli, fetched into the scratch folder).
function hermesDecision() {
  // Takes the interpreter named by HERMES first, then the cached download, which is tried on
  // 64-bit x86 Linux only. Elsewhere, or when fetching fails, the result is null and the benchmark
  // goes on without Hermes figures.
  const hermes = (() => {
    if (process.env.HERMES) return process.env.HERMES;
    if (process.platform !== 'linux' || process.arch !== 'x64') return null;
    try {
      // Kept between runs (133 MB) in node_modules/.cache, outside the repository.
      const cache = path.join(root, 'node_modules', '.cache', `hermes-engine-cli-${hermesVersion}`);
      const bin = path.join(cache, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
      // The binary itself is tested, not its folder, so an install that left no binary is tried
      // again on the next run.
      if (!fs.existsSync(bin)) {
        console.log(`(fetching hermes-engine-cli ${hermesVersion} into ${path.relative(root, cache)}, once)`);
        execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', cache, `hermes-engine-cli@${hermesVersion}`], { stdio: 'ignore' });
      }
      fs.chmodSync(bin, 0o755);
      return bin;
    } catch {
      return null;
    }
  })();
  if (hermes === null) return null;
  const script = path.join(scratch, 'decision.js');
  // The program is written out as one script for the interpreter to run; it reports by printing
  // JSON, which is parsed from its stdout.
  fs.writeFileSync(script, require('../bench/hermes-decision').program());
  return JSON.parse(execFileSync(hermes, ['-O', script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }));
}

let missed = false;
// Each figure is printed as soon as it is measured; one without a target has no verdict.
const row = (figure, value, target, ok) => {
  missed ||= !ok;
  const verdict = target === '' && ok ? '' : ok ? 'ok' : 'OVER';
  console.log(`${figure.padEnd(54)}  ${value.padEnd(30)}  ${target.padEnd(32)}  ${verdict}`.trimEnd());
};

async function main() {
  console.log('(exporting the app, a blank Expo app with its settings and a blank Expo app as the template ships, for Android, as the release build compiles them)');
  const app = measure(root, path.join(scratch, 'app'));
  const blank = measure(blankProject(scratch), path.join(scratch, 'blank-export'));
  const defaultBlank = measure(blankProject(scratch, { defaults: true }), path.join(scratch, 'default-blank-export'));
  const kB = (n) => `${n.toLocaleString('en-US')} B`;
  const ratio = app.total / blank.total;

  row('bundle: app, bytecode + assets', `${kB(app.bytecode)} + ${kB(app.assets)}`, '', true);
  row('bundle: blank Expo app, bytecode + assets', `${kB(blank.bytecode)} + ${kB(blank.assets)}`, '', true);
  row('bundle: app / blank Expo app', `${kB(app.total)} = ${ratio.toFixed(3)} x`, `<= ${bundleBudget} x (${kB(Math.floor(blank.total * bundleBudget))})`, ratio <= bundleBudget);
  row('bundle: app / blank Expo app as the template ships', `${kB(app.total)} / ${kB(defaultBlank.total)}`, `<= ${kB(defaultBlank.total)}`, app.total <= defaultBlank.total);
  const appPackages = bytesByPackage(app.js, app.map);
  const blankPackages = bytesByPackage(blank.js, blank.map);
  for (const [name, bytes] of [...appPackages].sort((a, b) => b[1] - (blankPackages.get(b[0]) ?? 0) - (a[1] - (blankPackages.get(a[0]) ?? 0)))) {
    const extra = bytes - (blankPackages.get(name) ?? 0);
    if (extra > 0) row(`  minified JavaScript beyond the blank app: ${name}`, `+${kB(extra)}`, '', true);
  }
  // What the blank app has and the app leaves out.
  for (const [name, bytes] of [...blankPackages].sort((a, b) => b[1] - (appPackages.get(b[0]) ?? 0) - (a[1] - (appPackages.get(a[0]) ?? 0)))) {
    const fewer = bytes - (appPackages.get(name) ?? 0);
    if (fewer > 0) row(`  minified JavaScript the blank app has beyond the app: ${name}`, `-${kB(fewer)}`, '', true);
  }

  console.log(`(starting both production bundles in Node, native side stubbed, until the blank's first frame and the app's first page's load: ${startPairs} pairs of fresh processes in each mode, taking turns, the order rotated)`);
  const startup = path.join(root, 'bench/startup.js');
  // One run in a fresh process: `jitless` as Hermes runs (an interpreter), from `cache` when given.
  const start = (js, { page, jitless = false, cacheIn, cacheOut }) =>
    JSON.parse(execFileSync(process.execPath, [
      // Without WebAssembly, which --jitless turns off anyway, saying so on every run.
      ...(jitless ? ['--jitless', '--no-expose-wasm'] : []),
      startup, '--json', ...(page ? ['--page'] : []),
      ...(cacheIn ? ['--cache-in', cacheIn] : []), ...(cacheOut ? ['--cache-out', cacheOut] : []),
      js,
    ], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));
  const bundles = { app: { js: app.js, page: true }, blank: { js: blank.js, page: false } };
  // Each bundle's code cache, made by a run of its own with the interpreter's flags (V8 refuses
  // a cache made under other flags).
  for (const [name, bundle] of Object.entries(bundles)) {
    bundle.cache = path.join(scratch, `${name}.cache`);
    start(bundle.js, { page: bundle.page, jitless: true, cacheOut: bundle.cache });
  }
  const modes = [
    { name: 'source, JIT on', options: () => ({}) },
    { name: 'code cache, JIT off', options: (bundle) => ({ jitless: true, cacheIn: bundle.cache }) },
  ];
  const runs = new Map(modes.map((mode) => [mode.name, { app: [], blank: [] }]));
  for (let i = 0; i < startPairs; i += 1) {
    // The app first in one pair, the blank first in the next; and the modes' order too.
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const mode of Math.floor(i / 2) % 2 === 0 ? modes : [...modes].reverse()) {
      for (const name of order) {
        const bundle = bundles[name];
        runs.get(mode.name)[name].push(start(bundle.js, { page: bundle.page, ...mode.options(bundle) }));
      }
    }
  }
  const all = [...runs.values()];
  const appStart = all[0].app[0];
  const blankStart = all[0].blank[0];
  const failed = all.flatMap(({ app: appRuns }) => appRuns).find((run) => !run.firstFrame || run.firstPage === null || run.errors.length > 0 || run.cacheRejected);
  const startsOk = failed === undefined && all.every(({ blank: blankRuns }) => blankRuns.every((run) => run.firstFrame && run.errors.length === 0 && !run.cacheRejected));
  const why = (run) => run?.errors[0] ?? (run?.cacheRejected ? 'V8 refused the code cache' : 'no web view with its address');
  row('start-up: the app bundle reaches its first page\'s load', startsOk ? 'yes' : `no: ${why(failed)}`, 'yes', startsOk);
  if (appStart.firstPage !== null) {
    // What the shopper waits for: the first commit that holds the web view with its address,
    // beside the blank app's first frame (it has no page to load).
    const page = appStart.firstPage;
    const pageRatio = page.modules / blankStart.modules;
    row('start-up: modules before the first page\'s load', `${page.modules} / blank's first frame ${blankStart.modules} = ${pageRatio.toFixed(3)} x`, `<= ${modulesBudget} x`, pageRatio <= modulesBudget);
    const sources = moduleSources(app.js, app.map);
    for (const [owner, count] of modulesByPackage(sources, page.initialisedIds)) {
      row(`  of them: ${owner}`, String(count), '', true);
    }
    const names = (lookups) => [...new Set(lookups)].map((name) => {
      const times = lookups.filter((other) => other === name).length;
      return times > 1 ? `${name} x${times}` : name;
    }).join(', ');
    row('start-up: native look-ups before the first load', `${page.lookups.length} / blank's ${blankStart.lookups.length}`, `<= ${lookupsBudget}`, page.lookups.length <= lookupsBudget);
    console.log(`    ${names(page.lookups)}`);
    row('start-up: commits before the first load', String(page.commits), '1', page.commits === 1);
    row('start-up: native round trips before the first load', `${page.roundTrips} (${page.roundTripNames.join(', ') || 'none'})`, '0', page.roundTrips === 0);
  }
  if (startsOk) {
    for (const mode of modes) {
      const { app: appRuns, blank: blankRuns } = runs.get(mode.name);
      const pairs = appRuns.map((run, i) => [run.firstPage.ms, blankRuns[i].msToFirstFrame]);
      const { ratio, low, high } = ratioOfMedians(pairs);
      const ms = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)].toFixed(1);
      row(
        `start-up (${mode.name}): first page's load / blank's first frame`,
        `${ms(pairs.map(([a]) => a))} ms / ${ms(pairs.map(([, b]) => b))} ms = ${ratio.toFixed(3)} x`,
        '',
        true,
      );
      row(`  95 % interval of the ratio (${pairs.length} pairs, bootstrap)`, `${low.toFixed(3)} - ${high.toFixed(3)} x`, `lower bound <= ${startTimeBudget.toFixed(2)} x`, low <= startTimeBudget);
    }
  }

  console.log('(measuring render work and the decision in Jest; the 2 MiB rows as a release build runs, without the development log)');
  const m = measurements();
  const r = m.render;
  row('render: commits per progress report', `${r.maxCommitsPerProgressReport} (max of ${r.progressReports})`, '<= 1', r.maxCommitsPerProgressReport <= 1);
  row('render: commits for repeated progress values', String(r.commitsForRepeatedProgress), '0', r.commitsForRepeatedProgress === 0);
  row('render: commits for sub-resource errors', String(r.commitsForSubResourceErrors), '0', r.commitsForSubResourceErrors === 0);
  row('render: commits for page finished', String(r.commitsForPageFinished), '<= 1', r.commitsForPageFinished <= 1);
  row('render: web view native props re-sent', String(r.webViewPropsSent), '0', r.webViewPropsSent === 0);

  const s = m.startup;
  row('start-up: the first commit holds the web view, in Jest', `${s.commitsBeforeWebView} commits, ${s.nativeReadsAwaited} native reads`, '1 commit, 0 reads', s.commitsBeforeWebView === 1 && s.nativeReadsAwaited === 0);

  const d = m.decision;
  const us = (n) => `${n.toFixed(2)} µs`;
  row(`decision: median over ${d.addresses} addresses`, us(d.medianMicroseconds), `< ${decisionAimMicroseconds} µs (lock: 250 ms)`, d.medianMicroseconds < decisionAimMicroseconds);
  row('decision: p99', us(d.p99Microseconds), `far inside ${lockBudgetMicroseconds.toLocaleString('en-US')} µs`, d.p99Microseconds < lockBudgetMicroseconds / 1000);
  row('decision: slowest sample', us(d.maxMicroseconds), '', true);
  row('decision: 2 MiB authority', `${us(d.authority2MiBMicroseconds)} = ${(d.authority2MiBMicroseconds / d.medianMicroseconds).toFixed(2)} x`, `<= ${longAddressBudget} x the median`, d.authority2MiBMicroseconds <= longAddressBudget * d.medianMicroseconds);

  const l = m.longAddresses;
  const within = (value) => `${us(value)} = ${(value / l.corpusMedianMicroseconds).toFixed(2)} x`;
  row(`library path: median over ${l.corpus} engine-written links`, us(l.corpusMedianMicroseconds), '', true);
  const versus = (value, short) => `${us(value)} = ${(value / short).toFixed(2)} x short`;
  row('library path: 2 MiB shop address', versus(l.shop2MiBMicroseconds, l.shopShortMicroseconds), `<= ${longAddressBudget} x the short one`, l.shop2MiBMicroseconds <= longAddressBudget * l.shopShortMicroseconds);
  row('library path: 2 MiB foreign address (handed off)', versus(l.foreign2MiBMicroseconds, l.foreignShortMicroseconds), `<= ${longAddressBudget} x the short one`, l.foreign2MiBMicroseconds <= longAddressBudget * l.foreignShortMicroseconds);
  // The library reads the origin of every request with its own regular expression before our
  // decision runs; for a long authority that is its cost, not ours.
  row('library path: 2 MiB authority', within(l.authority2MiBMicroseconds), "the library's origin check", true);
  const dev = l.development;
  row('  with the development log: 2 MiB shop address', versus(dev.shop2MiBMicroseconds, dev.shopShortMicroseconds), '', true);
  row('  with the development log: 2 MiB foreign address', versus(dev.foreign2MiBMicroseconds, dev.foreignShortMicroseconds), '', true);

  console.log('(timing the decision in Hermes)');
  const h = hermesDecision();
  if (h === null) {
    row('Hermes: the decision', 'not measured (no Hermes interpreter)', '', true);
  } else {
    const hWithin = (value) => `${us(value)} = ${(value / h.corpusMedianMicroseconds).toFixed(2)} x`;
    row(`Hermes: decision median over ${h.corpus} links`, us(h.corpusMedianMicroseconds), '', true);
    row('Hermes: 2 MiB shop address', hWithin(h.shop2MiBMicroseconds), `<= ${longAddressBudget} x the median`, h.shop2MiBMicroseconds <= longAddressBudget * h.corpusMedianMicroseconds);
    row('Hermes: 2 MiB foreign address', hWithin(h.foreign2MiBMicroseconds), `<= ${longAddressBudget} x the median`, h.foreign2MiBMicroseconds <= longAddressBudget * h.corpusMedianMicroseconds);
    row('Hermes: 2 MiB authority', hWithin(h.authority2MiBMicroseconds), `<= ${longAddressBudget} x the median`, h.authority2MiBMicroseconds <= longAddressBudget * h.corpusMedianMicroseconds);
  }
}

main()
  .catch((error) => {
    // A benchmark that breaks off counts as missed, so it cannot exit with 0 on the strength of
    // the rows printed before.
    missed = true;
    console.error(error);
  })
  .finally(() => {
    // Runs after success and failure alike, and sets the exit code only once every row has had its
    // say.
    fs.rmSync(scratch, { recursive: true, force: true });
    process.exitCode = missed ? 1 : 0;
  });
