// shop.json, checked: every build-time reader (the app config, Metro, the scripts, the tests)
// takes the shop from here, so a wrong file stops everything with one message before any work.
const fs = require('node:fs');
const path = require('node:path');

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const hostPattern = new RegExp(`^${label}(?:\\.${label})+$`);
const colourPattern = /^#[0-9a-fA-F]{6}$/;
// Android: two or more segments, each a letter followed by letters, digits or underscores.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

const fields = {
  host: {
    form: 'a bare lower-case DNS name, without scheme, "www.", port, path or trailing dot, like "example.com"',
    ok: (value) => typeof value === 'string' && value.length <= 253 && hostPattern.test(value) && !value.startsWith('www.'),
  },
  name: {
    form: 'the shop\'s name as shoppers know it, not empty, like "Example Baskets"',
    ok: (value) => typeof value === 'string' && value.trim() !== '',
  },
  androidPackage: {
    form: 'an Android application id: two or more dot-separated parts, each a letter then letters, digits or _, like "com.example.baskets"',
    ok: (value) => typeof value === 'string' && packagePattern.test(value),
  },
  brandColor: {
    form: 'a colour as #rrggbb, like "#1b5e20"',
    ok: (value) => typeof value === 'string' && colourPattern.test(value),
  },
  iconBackground: {
    optional: true,
    form: 'a colour as #rrggbb (the launcher icon\'s background; the brand colour when left out)',
    ok: (value) => typeof value === 'string' && colourPattern.test(value),
  },
  slug: {
    optional: true,
    form: 'lower-case letters, digits and single dashes (the build service\'s project name; "<first part of host>-storefront" when left out)',
    ok: (value) => typeof value === 'string' && slugPattern.test(value),
  },
};

/** What is wrong with a parsed shop.json, one line a field; empty when nothing is. */
function shopProblems(shop) {
  if (shop === null || typeof shop !== 'object' || Array.isArray(shop)) return ['shop.json must hold one JSON object'];
  const problems = [];
  for (const [field, { form, ok, optional }] of Object.entries(fields)) {
    const value = shop[field];
    if (value === undefined && optional) continue;
    if (value === undefined) problems.push(`${field} is missing; it must be ${form}`);
    else if (!ok(value)) problems.push(`${field} is ${JSON.stringify(value)}; it must be ${form}`);
  }
  for (const field of Object.keys(shop)) {
    if (!(field in fields)) problems.push(`${field} is not a field of shop.json (${Object.keys(fields).join(', ')})`);
  }
  return problems;
}

/** The shop with the fields that may be left out filled in; throws, naming every bad field. */
function readShop(root = path.resolve(__dirname, '..')) {
  const file = path.join(root, 'shop.json');
  let shop;
  try {
    shop = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`shop.json cannot be read as JSON: ${error.message}`);
  }
  const problems = shopProblems(shop);
  if (problems.length > 0) throw new Error(`shop.json is not valid:\n  ${problems.join('\n  ')}`);
  return {
    ...shop,
    iconBackground: shop.iconBackground ?? shop.brandColor,
    slug: shop.slug ?? `${shop.host.split('.')[0]}-storefront`,
  };
}

module.exports = { readShop, shopProblems };
