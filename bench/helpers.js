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

/** A small seeded generator (mulberry32): the same runs give the same interval. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ratio of the medians of `pairs` (`[app, blank]`, each pair measured side by side) with a
 * percentile bootstrap interval: pairs are drawn again with replacement, so each keeps the
 * machine's moment its two runs shared.
 */
function ratioOfMedians(pairs, { resamples = 4000, level = 0.95, seed = 53 } = {}) {
  const ratio = (sample) => median(sample.map(([a]) => a)) / median(sample.map(([, b]) => b));
  const random = seededRandom(seed);
  const ratios = [];
  for (let i = 0; i < resamples; i += 1) {
    const sample = pairs.map(() => pairs[Math.floor(random() * pairs.length)]);
    ratios.push(ratio(sample));
  }
  ratios.sort((a, b) => a - b);
  const tail = (1 - level) / 2;
  return {
    ratio: ratio(pairs),
    low: ratios[Math.floor(tail * resamples)],
    high: ratios[Math.min(resamples - 1, Math.ceil((1 - tail) * resamples) - 1)],
  };
}

module.exports = { longAuthority, median, ratioOfMedians };
