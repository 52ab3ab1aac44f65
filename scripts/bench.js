#!/usr/bin/env node
// npm run bench: what the shell costs. Prints each figure beside its target.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { blankProject, bytesByPackage, measure } = require('../bench/bundle');
const { median } = require('../bench/helpers');

const root = path.resolve(__dirname, '..');
// Against a blank Expo SDK 58 app built in the same run with the same settings.
const bundleBudget = 1.04;
/**
 * Limits the ratio of initialised module counts, not of times; the time has its own budget below.
 */
const startupBudget = 1.3;
// The time to the first page's load beside the blank app's first frame, medians of fresh runs.
const startTimeBudget = 1.1;
/**
 * An odd number, so the median is one actual run, the 11th of 21 in order.
 */
const startRuns = 21;
/**
 * 250 ms, written in microseconds like the decision's timings.
 */
const lockBudgetMicroseconds = 250_000;
const decisionAimMicroseconds = 20;
// A 2 MiB address may cost at most this many times the median engine-written link.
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

const verdict = (ok) => (ok ? 'ok' : 'OVER');
let missed = false;
// Each figure is printed as soon as it is measured.
const row = (figure, value, target, ok) => {
  // Once set, missed stays set, so a single figure over its target makes the whole run exit with
  // 1. Rows that only inform pass an empty target and true.
  missed ||= !ok;
  console.log(`${figure.padEnd(54)}  ${value.padEnd(30)}  ${target.padEnd(32)}  ${verdict(ok)}`);
};

async function main() {
  console.log('(exporting the app, a blank Expo app with its settings and a blank Expo app as the template ships, for Android, as the release build compiles them)');
  // Three exports into separate scratch folders: the app, a blank app with the app's settings, and
  // a blank app with the template's defaults. The first two give the ratio that is held to the
  // bundle budget; the third is an absolute ceiling.
  const app = measure(root, path.join(scratch, 'app'));
  const blank = measure(blankProject(scratch), path.join(scratch, 'blank-export'));
  const defaultBlank = measure(blankProject(scratch, { defaults: true }), path.join(scratch, 'default-blank-export'));
  const kB = (n) => `${n.toLocaleString('en-US')} B`;
  const ratio = app.total / blank.total;

  row('bundle: app, bytecode + assets', `${kB(app.bytecode)} + ${kB(app.assets)}`, '', true);
  row('bundle: blank Expo app, bytecode + assets', `${kB(blank.bytecode)} + ${kB(blank.assets)}`, '', true);
  // The allowance is also shown in bytes, rounded down: a blank app of 1,000,000 B would allow
  // 1,040,000 B.
  row('bundle: app / blank Expo app', `${kB(app.total)} = ${ratio.toFixed(3)} x`, `<= ${bundleBudget} x (${kB(Math.floor(blank.total * bundleBudget))})`, ratio <= bundleBudget);
  row('bundle: app / blank Expo app as the template ships', `${kB(app.total)} / ${kB(defaultBlank.total)}`, `<= ${kB(defaultBlank.total)}`, app.total <= defaultBlank.total);
  const appPackages = bytesByPackage(app.js, app.map);
  const blankPackages = bytesByPackage(blank.js, blank.map);
  // Sorted by growth over the blank app, largest first, not by size. A package of 900 B that takes
  // 700 B in the blank app counts as 200 B.
  for (const [name, bytes] of [...appPackages].sort((a, b) => b[1] - (blankPackages.get(b[0]) ?? 0) - (a[1] - (blankPackages.get(a[0]) ?? 0)))) {
    // A package the blank app lacks counts in full; one that is no bigger than there is left out
    // by the check below.
    const extra = bytes - (blankPackages.get(name) ?? 0);
    if (extra > 0) row(`  minified JavaScript beyond the blank app: ${name}`, `+${kB(extra)}`, '', true);
  }

  console.log(`(starting both production bundles in Node, native side stubbed, until the first frame and the first page's load: ${startRuns} fresh processes each, taking turns)`);
  // Each run in a process of its own, the app's and the blank's in turn, so neither gets the
  // other's warm caches or the machine's quieter moments.
  const start = (js, page) => JSON.parse(execFileSync(process.execPath, [path.join(root, 'bench/startup.js'), '--json', ...(page ? ['--page'] : []), js], { encoding: 'utf8' }));
  const appRuns = [];
  const blankRuns = [];
  // Only the app is started with --page, since the blank app has no page to load.
  for (let i = 0; i < startRuns; i += 1) {
    appRuns.push(start(app.js, true));
    blankRuns.push(start(blank.js, false));
  }
  // Module, commit and round-trip counts are read from the first run of each; the times further
  // down use all the runs.
  const appStart = appRuns[0];
  const blankStart = blankRuns[0];
  // Every app run has to reach its first page without errors. The block below reads firstPage from
  // each run and relies on this.
  const startsOk = appRuns.every((run) => run.firstFrame && run.firstPage !== null && run.errors.length === 0);
  row('start-up: the app bundle reaches its first page\'s load', startsOk ? 'yes' : `no: ${appStart.errors[0] ?? 'no web view with its address'}`, 'yes', startsOk);
  const startRatio = appStart.modules / blankStart.modules;
  row('start-up: modules initialised before the first frame', `${appStart.modules} / blank ${blankStart.modules} = ${startRatio.toFixed(3)} x`, `<= ${startupBudget} x`, blankStart.firstFrame && startRatio <= startupBudget);
  // When a start failed, these rows are skipped, but the row above has already recorded the miss.
  if (startsOk) {
    // What the shopper waits for: the first commit that holds the web view with its address,
    // beside the blank app's first frame (it has no page to load).
    const pageModules = appStart.firstPage.modules;
    const pageRatio = pageModules / blankStart.modules;
    row('start-up: modules before the first page\'s load', `${pageModules} / blank's first frame ${blankStart.modules} = ${pageRatio.toFixed(3)} x`, `<= ${startupBudget} x`, pageRatio <= startupBudget);
    const pageMs = appRuns.map((run) => run.firstPage.ms);
    const blankMs = blankRuns.map((run) => run.msToFirstFrame);
    // A ratio of two medians, so a few slow starts on either side hardly move it.
    const timeRatio = median(pageMs) / median(blankMs);
    row(`start-up: time to the first page's load (median of ${startRuns})`, `${median(pageMs).toFixed(1)} ms / blank's first frame ${median(blankMs).toFixed(1)} ms = ${timeRatio.toFixed(2)} x`, `<= ${startTimeBudget} x`, timeRatio <= startTimeBudget);
    row('start-up: fastest of each', `${Math.min(...pageMs).toFixed(1)} ms / ${Math.min(...blankMs).toFixed(1)} ms`, '', true);
    // Exactly one commit passes: the web view with its address has to be in the very first.
    row('start-up: commits before the first load', String(appStart.firstPage.commits), '1', appStart.firstPage.commits === 1);
    row('start-up: native round trips before the first load', `${appStart.firstPage.roundTrips} (${appStart.firstPage.roundTripNames.join(', ') || 'none'})`, '0', appStart.firstPage.roundTrips === 0);
  }

  console.log('(measuring render work and the decision in Jest)');
  // One Jest run yields the render, startup, decision and longAddresses sections read below.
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
  // The limit applied is a thousandth of the lock budget: 250,000 / 1,000 = 250 µs.
  row('decision: p99', us(d.p99Microseconds), `far inside ${lockBudgetMicroseconds.toLocaleString('en-US')} µs`, d.p99Microseconds < lockBudgetMicroseconds / 1000);
  row('decision: slowest sample', us(d.maxMicroseconds), '', true);
  // Measured against the ordinary median: at 5 µs for that, the 2 MiB authority may take up to 15
  // µs.
  row('decision: 2 MiB authority', `${us(d.authority2MiBMicroseconds)} = ${(d.authority2MiBMicroseconds / d.medianMicroseconds).toFixed(2)} x`, `<= ${longAddressBudget} x the median`, d.authority2MiBMicroseconds <= longAddressBudget * d.medianMicroseconds);

  const l = m.longAddresses;
  // Two yardsticks follow: within divides by the median of the engine-written links, while versus
  // divides by the short address of the same kind, so a long shop address is compared with a short
  // shop address.
  const within = (value) => `${us(value)} = ${(value / l.corpusMedianMicroseconds).toFixed(2)} x`;
  row(`library path: median over ${l.corpus} engine-written links`, us(l.corpusMedianMicroseconds), '', true);
  const versus = (value, short) => `${us(value)} = ${(value / short).toFixed(2)} x short`;
  row('library path: 2 MiB shop address', versus(l.shop2MiBMicroseconds, l.shopShortMicroseconds), `<= ${longAddressBudget} x the short one`, l.shop2MiBMicroseconds <= longAddressBudget * l.shopShortMicroseconds);
  row('library path: 2 MiB foreign address (handed off)', versus(l.foreign2MiBMicroseconds, l.foreignShortMicroseconds), `<= ${longAddressBudget} x the short one`, l.foreign2MiBMicroseconds <= longAddressBudget * l.foreignShortMicroseconds);
  // The library reads the origin of every request with its own regular expression before our
  // decision runs; for a long authority that is its cost, not ours.
  row('library path: 2 MiB authority', within(l.authority2MiBMicroseconds), "the library's origin check", true);

  console.log('(timing the decision in Hermes)');
  const h = hermesDecision();
  if (h === null) {
    // A missing interpreter is reported but does not count as a miss, so the benchmark can still
    // pass on machines without one.
    row('Hermes: the decision', 'not measured (no Hermes interpreter)', '', true);
  } else {
    // Divides by the median measured in Hermes itself, as timings from Node's engine would be no
    // fair base for an interpreter.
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
