#!/usr/bin/env node
// Exits 0 when this Node satisfies package.json's "engines.node", 1 when not. Runs before any
// install, so it reads the range itself: "||" between sets, blanks between comparators, and
// the comparators the range uses (^, >=, >, <, <=, =).
const { engines } = require('../package.json');

const parse = (version) => version.replace(/^v/, '').split('.').map((part) => Number.parseInt(part, 10) || 0);
const compare = (a, b) => {
  for (let i = 0; i < 3; i += 1) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
};

function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some((set) =>
    set.trim().split(/\s+/).every((comparator) => {
      const [, operator = '=', wanted] = /^(\^|>=|<=|>|<|=)?(\d+(?:\.\d+){0,2})$/.exec(comparator) ?? [];
      if (wanted === undefined) throw new Error(`engines.node: cannot read "${comparator}"`);
      const want = parse(wanted);
      const order = compare(have, want);
      switch (operator) {
        case '^': return order >= 0 && have[0] === want[0];
        case '>=': return order >= 0;
        case '>': return order > 0;
        case '<=': return order <= 0;
        case '<': return order < 0;
        default: return order === 0;
      }
    }),
  );
}

if (require.main === module) process.exit(satisfies(process.argv[2] ?? process.version, engines.node) ? 0 : 1);

module.exports = { satisfies };
