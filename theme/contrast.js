// Which content colour reads on a colour: the app's button label on the brand colour, the
// launcher icon's mark on its background. Plain CommonJS, so the build's icon step (Node)
// and the app share the one rule.

/** WCAG 2 relative luminance of an opaque ARGB colour. */
function luminance(argb) {
  const channel = (shift) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG 2 contrast ratio of two opaque ARGB colours, 1 to 21. */
function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Text and its icons need 4.5:1 against what they lie on (WCAG 2, AA). */
const minimumTextContrast = 4.5;

const white = 0xffffffff;
const black = 0xff000000;

/** `argb` darkened toward black, keeping `share` of each channel (sRGB). */
function shade(argb, share) {
  const channel = (shift) => Math.round(((argb >>> shift) & 0xff) * share) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * As Material's on-colour roles do: white on a dark colour, and on a light one the darkest
 * shades of that colour itself, the first of them that reads, else black, which always does
 * when white does not.
 */
function contentColorOn(argb) {
  if (contrastRatio(white, argb) >= minimumTextContrast) return white;
  for (const share of [0.25, 0.15]) {
    const candidate = shade(argb, share);
    if (contrastRatio(candidate, argb) >= minimumTextContrast) return candidate;
  }
  return black;
}

module.exports = { contentColorOn, contrastRatio, minimumTextContrast };
