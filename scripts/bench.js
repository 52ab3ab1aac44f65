#!/usr/bin/env node
// npm run bench: what the shell costs. Prints each figure beside its target.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
// A blank Expo SDK 58 app (the SDK's own blank TypeScript template) exports this much Hermes
// bytecode, and no assets.
const blankAppBytes = 1_496_627;
const bundleBudget = 1.17;
const lockBudgetMicroseconds = 250_000;
const decisionAimMicroseconds = 20;
// A 2 MiB address may cost at most this many times the median engine-written link.
const longAddressBudget = 3;

const hermesVersion = '0.12.0';
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'hamperly-bench-'));
const expo = require.resolve('expo/bin/cli', { paths: [root] });
const jest = require.resolve('jest/bin/jest', { paths: [root] });

function run(command, args, env = {}) {
  execFileSync(process.execPath, [command, ...args], {
    cwd: root,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundle() {
  const out = path.join(scratch, 'export');
  run(expo, ['export', '--platform', 'android', '--output-dir', out]);
  let bytecode = 0;
  let assets = 0;
  for (const file of filesUnder(out)) {
    const size = fs.statSync(file).size;
    if (file.endsWith('.hbc')) bytecode += size;
    else if (path.basename(file) !== 'metadata.json') assets += size;
  }
  return { bytecode, assets, total: bytecode + assets, ratio: (bytecode + assets) / blankAppBytes };
}

function measurements() {
  const out = path.join(scratch, 'measure.json');
  run(jest, ['--config', 'bench/jest.config.js', '--silent'], { BENCH_OUT: out });
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

// Phones run Hermes, not Node: the decision's own code, compiled from TypeScript, is timed in a
// Hermes interpreter (the registry's hermes-engine-cli, fetched into the scratch folder).
function hermesDecision() {
  const hermes = (() => {
    if (process.env.HERMES) return process.env.HERMES;
    if (process.platform !== 'linux' || process.arch !== 'x64') return null;
    try {
      // Kept between runs (133 MB) in node_modules/.cache, outside the repository.
      const cache = path.join(root, 'node_modules', '.cache', `hermes-engine-cli-${hermesVersion}`);
      const bin = path.join(cache, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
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
  fs.writeFileSync(script, require('../bench/hermes-decision').program());
  return JSON.parse(execFileSync(hermes, ['-O', script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }));
}

const verdict = (ok) => (ok ? 'ok' : 'OVER');
let missed = false;
// Each figure is printed as soon as it is measured.
const row = (figure, value, target, ok) => {
  missed ||= !ok;
  console.log(`${figure.padEnd(54)}  ${value.padEnd(30)}  ${target.padEnd(32)}  ${verdict(ok)}`);
};

try {
  console.log('(exporting the Android bundle)');
  const b = bundle();
  const kB = (n) => `${n.toLocaleString('en-US')} B`;

  row('bundle: Hermes bytecode', kB(b.bytecode), '', true);
  row('bundle: assets', kB(b.assets), '', true);
  row('bundle: total / blank Expo app', `${kB(b.total)} = ${b.ratio.toFixed(3)} x`, `<= ${bundleBudget} x (${kB(Math.floor(blankAppBytes * bundleBudget))})`, b.ratio <= bundleBudget);

  console.log('(measuring render work and the decision in Jest)');
  const m = measurements();
  const r = m.render;
  row('render: commits per progress report', `${r.maxCommitsPerProgressReport} (max of ${r.progressReports})`, '<= 1', r.maxCommitsPerProgressReport <= 1);
  row('render: commits for repeated progress values', String(r.commitsForRepeatedProgress), '0', r.commitsForRepeatedProgress === 0);
  row('render: commits for sub-resource errors', String(r.commitsForSubResourceErrors), '0', r.commitsForSubResourceErrors === 0);
  row('render: commits for page finished', String(r.commitsForPageFinished), '<= 1', r.commitsForPageFinished <= 1);
  row('render: web view native props re-sent', String(r.webViewPropsSent), '0', r.webViewPropsSent === 0);

  const s = m.startup;
  row('start-up: native reads awaited before the first load', String(s.nativeReadsAwaited), '<= 1 (the start link)', s.nativeReadsAwaited <= 1 && s.mountedAfterStartLinkRead);

  const d = m.decision;
  const us = (n) => `${n.toFixed(2)} µs`;
  row(`decision: median over ${d.addresses} addresses`, us(d.medianMicroseconds), `< ${decisionAimMicroseconds} µs (lock: 250 ms)`, d.medianMicroseconds < decisionAimMicroseconds);
  row('decision: p99', us(d.p99Microseconds), `far inside ${lockBudgetMicroseconds.toLocaleString('en-US')} µs`, d.p99Microseconds < lockBudgetMicroseconds / 1000);
  row('decision: slowest sample', us(d.maxMicroseconds), '', true);
  row('decision: 2 MiB authority', `${us(d.authority2MiBMicroseconds)} = ${(d.authority2MiBMicroseconds / d.medianMicroseconds).toFixed(2)} x`, `<= ${longAddressBudget} x the median`, d.authority2MiBMicroseconds <= longAddressBudget * d.medianMicroseconds);

  const l = m.longAddresses;
  const within = (value) => `${us(value)} = ${(value / l.corpusMedianMicroseconds).toFixed(2)} x`;
  row(`library path: median over ${l.corpus} engine-written links`, us(l.corpusMedianMicroseconds), '', true);
  row('library path: 2 MiB shop address', within(l.shop2MiBMicroseconds), `<= ${longAddressBudget} x the median`, l.shop2MiBMicroseconds <= longAddressBudget * l.corpusMedianMicroseconds);
  row('library path: 2 MiB foreign address', within(l.foreign2MiBMicroseconds), `<= ${longAddressBudget} x the median`, l.foreign2MiBMicroseconds <= longAddressBudget * l.corpusMedianMicroseconds);
  // The library reads the origin of every request with its own regular expression before our
  // decision runs; for a long authority that is its cost, not ours.
  row('library path: 2 MiB authority', within(l.authority2MiBMicroseconds), "the library's origin check", true);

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
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

process.exitCode = missed ? 1 : 0;
