#!/usr/bin/env node
// npm run init: writes shop.json from the shop's site, name and colour (asked in a terminal,
// read from flags in a script), with the answers held to the shop check's forms, then runs
// npm run scheme for what follows from it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const readline = require('node:readline');

const { getDomain } = require('tldts');

const { namedFileProblems, reservedWords, shopProblems } = require('./lib/shop');
const { shopText } = require('./lib/shop-text');

const projectRoot = path.resolve(__dirname, '..');

// Each flag and the field it sets; lists are comma-separated.
const flags = {
  '--site': 'host',
  '--name': 'name',
  '--color': 'brandColor',
  '--package': 'androidPackage',
  '--hosts': 'hosts',
  '--icon': 'icon',
  '--icon-background': 'iconBackground',
  '--slug': 'slug',
  '--checkout-hosts': 'checkoutHosts',
  '--sign-in-hosts': 'signInHosts',
  '--hand-off-schemes': 'handOffSchemes',
};
const lists = new Set(['hosts', 'checkoutHosts', 'signInHosts', 'handOffSchemes']);

const usage = `Usage: npm run init                      (in a terminal: it asks)
       npm run init -- --site <address> --name <name> --color <#rrggbb> [more flags]

Writes shop.json for the shop, then runs npm run scheme. It asks for (or takes):
  --site <address>      the shop's web site, like https://www.example-baskets.co.uk/
  --name <name>         the shop's name as shoppers know it (the app's name on the phone)
  --color <#rrggbb>     the brand colour
  --package <id>        the app's id in Play, which cannot change once published
                        (made from the site when left out: uk.co.examplebaskets.app)
and, from flags only (shop.json's fields, described in the README):
  --hosts <a,b>  --icon <path>  --icon-background <#rrggbb>  --slug <slug>
  --checkout-hosts <a,b>  --sign-in-hosts <a,b>  --hand-off-schemes <a,b>
When shop.json already describes the same site, the fields not given are kept; a file for
another site is replaced whole.`;

/** The host a typed site names, as shop.json holds it: no scheme, path or "www.". */
function hostFromSite(site) {
  const text = site.trim();
  let url;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return { host: text };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { host: text };
  const host = url.hostname.replace(/\.$/, '').replace(/^www\./, '');
  const dropped = url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.port !== '';
  return { host, dropped };
}

/**
 * The app id made from the host as Java names packages after domains, reversed
 * (example-baskets.co.uk: uk.co.examplebaskets.app): dashes dropped, a part that starts with a
 * digit led by "x" (Android wants a letter first), a keyword followed by "_".
 */
function packageFromHost(host) {
  const parts = host.split('.').reverse().map((label) => {
    const plain = label.replace(/-/g, '');
    const lettered = /^[0-9]/.test(plain) ? `x${plain}` : plain;
    return reservedWords.has(lettered) ? `${lettered}_` : lettered;
  });
  return [...parts, 'app'].join('.');
}

/** A colour as typed ("#1B5E20", "1b5e20", "#abc"), as shop.json holds it. */
function colourFrom(text) {
  const typed = text.trim();
  if (!/^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(typed)) return typed;
  const digits = typed.replace(/^#/, '').toLowerCase();
  return `#${digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits}`;
}

/** A typed answer as the field's value. */
function valueOf(field, text) {
  if (lists.has(field)) return text.split(',').map((item) => item.trim()).filter((item) => item !== '');
  if (field === 'host') return hostFromSite(text).host;
  if (field === 'brandColor' || field === 'iconBackground') return colourFrom(text);
  return text.trim();
}

// A shop every field of which is right, to check one answer at a time against.
const placeholder = { host: 'example.com', name: 'Shop', androidPackage: 'com.example.shop', brandColor: '#000000' };

/** What the shop check says of `field` in `shop`, the rest taken as right. */
function problemsOf(field, shop) {
  return shopProblems({ ...placeholder, ...shop }).filter((problem) => problem.startsWith(`${field} `));
}

function parseArgs(args) {
  const given = {};
  let dropped = false;
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i].split('=')[0];
    if (flag === '--help' || flag === '-h') return { help: true };
    const field = flags[flag];
    if (field === undefined) return { error: `Unknown option ${args[i]}.` };
    const value = args[i].includes('=') ? args[i].slice(flag.length + 1) : args[(i += 1)];
    if (value === undefined) return { error: `${flag} needs a value.` };
    given[field] = valueOf(field, value);
    if (field === 'host') dropped = hostFromSite(value).dropped === true;
  }
  return { given, dropped };
}

/** The shop.json there is now, if it is a readable object. */
function currentShop(root) {
  try {
    const shop = JSON.parse(fs.readFileSync(path.join(root, 'shop.json'), 'utf8'));
    return shop !== null && typeof shop === 'object' && !Array.isArray(shop) ? shop : undefined;
  } catch {
    return undefined;
  }
}

/** The fields of the file there that stay: only when it describes the same site. */
const keptFrom = (before, host) => (before !== undefined && before.host === host ? before : {});

/**
 * A terminal session: each question the flags leave open asked until the shop check takes the
 * answer, what the file holds for the same site offered as the answer Enter gives. `next`
 * yields what the owner types.
 */
async function ask(shop, before, write, next) {
  const answer = async (prompt, fallback) => {
    write(fallback === undefined ? prompt : `${prompt}[${fallback}] `);
    const { value, done } = await next();
    if (done) throw new Error('the input ended before every question had its answer');
    const text = value.trim();
    return text === '' && fallback !== undefined ? fallback : text;
  };
  const questions = [
    ['host', 'The shop\'s web site (like https://www.example-baskets.co.uk/): '],
    ['name', 'The shop\'s name, as shoppers know it: '],
    ['brandColor', 'The brand colour, as #rrggbb: '],
    ['androidPackage', 'The app\'s id in Play, which cannot change once published: '],
  ];
  for (const [field, prompt] of questions) {
    if (shop[field] !== undefined && problemsOf(field, shop).length === 0) continue;
    const fallback = field === 'androidPackage' ? keptFrom(before, shop.host).androidPackage ?? packageFromHost(shop.host) : keptFrom(before, shop.host)[field];
    for (;;) {
      const text = await answer(prompt, fallback);
      const value = valueOf(field, text);
      const problems = problemsOf(field, { ...shop, [field]: value });
      if (problems.length === 0) {
        shop[field] = value;
        if (field === 'host' && hostFromSite(text).dropped) write(`  The app's home is https://${value}/; the rest of the address is left out.\n`);
        break;
      }
      write(`  ${problems.join('\n  ')}\n`);
    }
  }
  if (before !== undefined && before.host !== shop.host) {
    const text = await answer(`shop.json describes ${before.name ?? 'another shop'} (${before.host ?? 'no host'}) now. Replace it? [y/N] `);
    return /^y(es)?$/i.test(text);
  }
  return true;
}

/**
 * Writes shop.json from the flags (and, when `terminal`, the answers to what they leave out),
 * then runs npm run scheme. Returns the exit code.
 */
async function init({ root = projectRoot, args, terminal, input, write, writeError, runScheme }) {
  const parsed = parseArgs(args);
  if (parsed.help) {
    write(`${usage}\n`);
    return 0;
  }
  if (parsed.error !== undefined) {
    writeError(`${parsed.error}\n\n${usage}\n`);
    return 2;
  }
  const before = currentShop(root);
  const shop = { ...parsed.given };

  if (terminal) {
    const rl = readline.createInterface({ input, terminal: false });
    const lines = rl[Symbol.asyncIterator]();
    try {
      if (!(await ask(shop, before, write, () => lines.next()))) {
        write('Nothing written.\n');
        return 1;
      }
    } finally {
      rl.close();
    }
  } else {
    const missing = ['host', 'name', 'brandColor'].filter((field) => shop[field] === undefined && keptFrom(before, shop.host)[field] === undefined);
    if (shop.host === undefined || missing.length > 0) {
      const names = { host: '--site', name: '--name', brandColor: '--color' };
      writeError(`Without a terminal, give ${(shop.host === undefined ? ['host', ...missing.filter((field) => field !== 'host')] : missing).map((field) => names[field]).join(', ')}.\n\n${usage}\n`);
      return 2;
    }
    if (parsed.dropped) write(`The app's home is https://${shop.host}/; the rest of the address is left out.\n`);
  }

  Object.assign(shop, { ...keptFrom(before, shop.host), ...shop });
  if (shop.androidPackage === undefined) shop.androidPackage = packageFromHost(shop.host);
  // A shop on a sub-domain is that host alone: its "www." name is seldom the shop's.
  if (shop.hosts === undefined && getDomain(shop.host, { allowPrivateDomains: true }) !== shop.host) shop.hosts = [shop.host];

  const problems = shopProblems(shop);
  if (problems.length === 0) problems.push(...namedFileProblems(root, shop));
  if (problems.length > 0) {
    writeError(`Nothing written: the shop would not be valid:\n  ${problems.join('\n  ')}\n`);
    return 1;
  }
  fs.writeFileSync(path.join(root, 'shop.json'), shopText(shop));
  const replaced = before !== undefined && before.host !== shop.host ? ` in place of ${before.name ?? 'another shop'} (${before.host})` : '';
  write(`Wrote shop.json for ${shop.name} (https://${shop.host}/, ${shop.androidPackage})${replaced}.\n`);

  if (runScheme() !== 0) {
    writeError('npm run scheme failed; run it again once what it says is mended.\n');
    return 1;
  }
  const next = ['Next:'];
  if (shop.icon === undefined) next.push('  npm run logo -- <your logo>.png   (the launcher icons from the shop\'s logo; without it they show its initial)');
  next.push('  npm test');
  write(`${next.join('\n')}\n`);
  return 0;
}

/** npm run scheme, through the npm that runs this (or the one on the PATH). */
function runScheme() {
  const npm = process.env.npm_execpath;
  const run = npm !== undefined && npm.endsWith('.js')
    ? spawnSync(process.execPath, [npm, 'run', 'scheme'], { cwd: projectRoot, stdio: 'inherit' })
    : spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'scheme'], { cwd: projectRoot, stdio: 'inherit', shell: process.platform === 'win32' });
  return run.status ?? 1;
}

if (require.main === module) {
  init({
    args: process.argv.slice(2),
    terminal: process.stdin.isTTY === true && process.stdout.isTTY === true,
    input: process.stdin,
    write: (text) => process.stdout.write(text),
    writeError: (text) => process.stderr.write(text),
    runScheme,
  }).then((code) => {
    process.exitCode = code;
  });
}

module.exports = { hostFromSite, init, packageFromHost };
