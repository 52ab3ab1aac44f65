// Which content colour reads on a colour: the app's button label on the brand colour, the
// launcher icon's mark on its background; and which shade of a colour shows on a light one: the
// progress bar on its track. Plain CommonJS for the build's steps (the colour scheme, the
// icons), which write their results out: the app carries colours, not this arithmetic.

/** `#rrggbb` as an opaque ARGB number. */
function argbFromHex(hex) {
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** `#rrggbb`, or `#rrggbbaa` when the colour is not opaque: the form React Native takes. */
function colorString(argb) {
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** `argb` with its alpha replaced by `opacity` (0 to 1). */
function withOpacity(argb, opacity) {
  return colorString(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);
}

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

/** What a graphic that carries meaning (a progress bar) needs against what lies next to it. */
const minimumGraphicContrast = 3;

/**
 * `argb` where it stands out from a light `background` (3:1, WCAG 2's non-text contrast), or
 * else the lightest of its darker shades that does, else black.
 */
function visibleOn(argb, background) {
  if (contrastRatio(argb, background) >= minimumGraphicContrast) return argb;
  for (let share = 0.9; share > 0; share -= 0.1) {
    const candidate = shade(argb, share);
    if (contrastRatio(candidate, background) >= minimumGraphicContrast) return candidate;
  }
  return black;
}

module.exports = {
  argbFromHex,
  colorString,
  contentColorOn,
  contrastRatio,
  minimumGraphicContrast,
  minimumTextContrast,
  visibleOn,
  withOpacity,
};
