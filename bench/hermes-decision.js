// Builds a plain script that times the navigation decision in a Hermes interpreter: the
// decision's own modules, compiled from TypeScript to CommonJS, under a small module table,
// and a harness that prints its figures as JSON. Used by scripts/bench.js.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const { longAuthority, median } = require('./helpers');

const root = path.resolve(__dirname, '..');

/** Every module the decision needs, by path from the root, following relative imports. */
function collect(entry, modules = new Map()) {
  if (modules.has(entry)) return modules;
  const source = fs.readFileSync(path.join(root, entry), 'utf8');
  const code = entry.endsWith('.json')
    ? `module.exports = ${source};`
    // The registry's Hermes command line is an older Hermes than the phone's, without classes:
    // the decision's modules go to it as ES5, as Metro compiled for Hermes before it had them.
    : ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES5, downlevelIteration: true, esModuleInterop: true },
      }).outputText;
  const imports = [];
  // Imports as TypeScript writes them, and the units the decision requires on first use.
  const rewritten = code.replace(/require\((["'])(\.[^"']+)\1\)/g, (_, _quote, specifier) => {
    const base = path.posix.join(path.posix.dirname(entry), specifier);
    const resolved = [base, `${base}.ts`, `${base}.tsx`, `${base}.js`].find((p) => fs.existsSync(path.join(root, p)) && fs.statSync(path.join(root, p)).isFile());
    if (!resolved) throw new Error(`${entry}: cannot resolve ${specifier}`);
    imports.push(resolved);
    return `require(${JSON.stringify(resolved)})`;
  });
  modules.set(entry, rewritten);
  for (const dependency of imports) collect(dependency, modules);
  return modules;
}

function program() {
  const modules = collect('storefront/navigation-decision.ts');
  const table = [...modules]
    .map(([name, code]) => `${JSON.stringify(name)}: function (module, exports, require) {\n${code}\n}`)
    .join(',\n');
  const fixture = JSON.parse(fs.readFileSync(path.join(root, 'test/fixtures/engine-addresses.json'), 'utf8'));
  const corpus = [...new Set(fixture.addresses.flatMap((a) => (a.canonical === null ? [] : [a.canonical])))];
  return `
var factories = {${table}};
var cache = {};
function load(name) {
  if (cache[name]) return cache[name].exports;
  var module = { exports: {} };
  cache[name] = module;
  factories[name](module, module.exports, load);
  return module.exports;
}
var uri = load('storefront/uri.ts');
var navigation = load('storefront/navigation-decision.ts');
var shopFile = load('shop.json');
// The decision as the screen asks it, on a shop page after a tap, less carrying it out.
var known = {
  flow: { host: undefined, from: 'shop' },
  pageShown: true,
  signInUnderWay: false,
  inForeground: true,
  tap: { onChain: true, allows: { app: true, site: true } },
};
function decide(url) {
  return navigation.decide({ via: 'page', request: { url: url, hasGesture: true, isTopFrame: true } }, known).kind;
}
// The interpreter's clock counts milliseconds: a sample runs until it has taken at least
// minimumSampleMs, so a step of the clock is a small part of it.
function median(run, calls, rounds, minimumSampleMs) {
  var samples = [];
  for (var round = 0; round < rounds; round++) {
    var start = Date.now();
    var done = 0;
    while (done < calls || Date.now() - start < minimumSampleMs) {
      for (var i = 0; i < calls; i++) run();
      done += calls;
    }
    samples.push(((Date.now() - start) * 1000) / done);
  }
  return middle(samples);
}
var middle = ${median.toString()};
var corpus = ${JSON.stringify(corpus)};
var perAddress = corpus.map(function (address) { return median(function () { decide(address); }, 400, 3, 5); });
function long(start) { return start + 'a'.repeat(uri.maxAddressLength - start.length); }
var shop = long('https://' + shopFile.host + '/search?q=');
var foreign = long('https://example.com/search?q=');
var authority = (${longAuthority.toString()})(uri.maxAddressLength);
print(JSON.stringify({
  corpus: corpus.length,
  corpusMedianMicroseconds: middle(perAddress),
  shop2MiBMicroseconds: median(function () { decide(shop); }, 2000, 7, 20),
  foreign2MiBMicroseconds: median(function () { decide(foreign); }, 2000, 7, 20),
  authority2MiBMicroseconds: median(function () { decide(authority); }, 2000, 7, 20)
}));
`;
}

module.exports = { program };
