// What the bench's measurements share, in Node and (as source text) in the Hermes script.

/** The middle of `values` (the upper of the two middles of an even count). */
function median(values) {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * An address of `length` characters whose authority is almost all of it and ends in user
 * information: the worst case of an authority's regular expression.
 */
function longAuthority(length) {
  const end = '%@evil.example/';
  return `https://${'a'.repeat(length - 'https://'.length - end.length)}${end}`;
}

module.exports = { longAuthority, median };
