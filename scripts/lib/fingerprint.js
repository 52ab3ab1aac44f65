// SHA-256 certificate fingerprints as people paste them (keytool's line, Play Console's pairs,
// bare hex), read for the asset-links commands, with what is wrong with anything else.

// The Android SDK's debug keystore is the same on every machine, and public: an app signed
// with it could claim the shop's links.
const debugKeyFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * The fingerprints in what was typed or pasted: "AB:CD:..." (as keytool and Play Console print
 * it), 64 bare hex digits, or keytool's line "SHA256: AB:CD:...", quoted or not (unquoted, the
 * shell makes the label and the fingerprint two arguments). Each comes with its label, if any.
 */
function candidates(args) {
  const found = [];
  let label = null;
  for (const token of args.join(' ').split(/\s+/).filter(Boolean)) {
    const labelled = /^(SHA-?(?:1|256)):(.*)$/i.exec(token);
    if (labelled && labelled[2] === '') {
      label = labelled[1];
      continue;
    }
    found.push({ label: labelled ? labelled[1] : label, text: labelled ? labelled[2] : token });
    label = null;
  }
  if (label !== null) found.push({ label, text: '' });
  return found;
}

/** The fingerprint as AB:CD:... in capitals, or what is wrong with it. */
function parseFingerprint({ label, text }) {
  const refuse = (reason) => ({ error: `Not a SHA-256 fingerprint: "${text}": ${reason}.` });
  if (text === '') return refuse(`nothing follows "${label}:"`);
  const stray = /[^0-9A-Fa-f:]/.exec(text);
  if (stray) return refuse(`"${stray[0]}" is neither a hex digit nor a colon`);
  let bytes;
  if (text.includes(':')) {
    const pairs = text.split(':');
    const odd = pairs.findIndex((pair) => pair.length !== 2);
    if (odd >= 0) return refuse(`it is hex digits in pairs between colons, and part ${odd + 1} is "${pairs[odd]}"`);
    bytes = pairs;
  } else {
    if (text.length % 2 !== 0) return refuse(`it has an odd number of hex digits (${text.length})`);
    bytes = text.match(/../g);
  }
  const sha1 = /^SHA-?1$/i.test(label ?? '') || (label === null && bytes.length === 20);
  if (sha1) {
    return refuse("that is a SHA-1 fingerprint (20 bytes); asset links take the SHA-256 one (32 bytes), keytool's \"SHA256:\" line");
  }
  if (bytes.length !== 32) return refuse(`it has ${bytes.length} bytes, and a SHA-256 fingerprint has 32`);
  return { fingerprint: bytes.join(':').toUpperCase() };
}

module.exports = { candidates, debugKeyFingerprint, parseFingerprint };
