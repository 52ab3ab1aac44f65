/**
 * The app's own screens laid out by a real layout engine: the rendered views as a page in
 * headless Chromium, which lays out flexbox as Yoga does (test/pictures/html.ts), at a phone's
 * size in dp, its system bars, and the font scale on Android 14's curve. Where a view ends up,
 * not only which styles it was given.
 */
import { hasChromium, Chromium } from '../test/pictures/chromium';
import { spToDp, toHtml, type Device } from '../test/pictures/html';
import { device, show, type ScreenName } from '../test/pictures/screens';
import type { HostInstance } from '../test/native-web-view';

// A name as long as a launcher shows: "Unable to load …" at its longest.
jest.mock('../shop.json', () => ({ ...jest.requireActual<object>('../shop.json'), name: 'Highland Hampers & Gift Basket' }));

if (!hasChromium) console.warn('The screens not laid out: chromium not installed (apt-get install chromium).');
const describeWithChromium = hasChromium ? describe : describe.skip;

type Box = { top: number; bottom: number; left: number; right: number; height: number };

let chromium: Chromium;
beforeAll(() => {
  chromium = Chromium.start();
});
afterAll(() => chromium?.close());

/** The screen laid out on `on`, and a way to measure the views of it. */
async function laidOut(name: ScreenName, on: Device) {
  const tree = await show(name, on);
  const { html, ids } = toHtml(tree, on);
  const page = await chromium.open(html, { width: on.width, height: on.height });
  const selector = (node: HostInstance) => `[data-id="${ids.get(node)}"]`;
  const box = (node: HostInstance): Promise<Box> =>
    page.evaluate<Box>(`(() => { const r = document.querySelector('${selector(node)}').getBoundingClientRect(); return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height }; })()`);
  const find = (test: (node: HostInstance) => boolean) => tree.findAll((node: HostInstance) => typeof node.type === 'string' && test(node))[0];
  return { page, tree, box, selector, find };
}

const within = (inner: Box, outer: Box) => {
  const slack = 0.5;
  return inner.top >= outer.top - slack && inner.bottom <= outer.bottom + slack && inner.left >= outer.left - slack && inner.right <= outer.right + slack;
};

describe('text, as Android 14 scales it', () => {
  // FontScaleConverterFactory's own points, and one between them.
  it.each([
    [1, 22, 22],
    [1.15, 20, 21.8],
    [1.3, 14, 18.8],
    [2, 14, 26],
    [2, 20, 34],
    [2, 22, 35],
    [2, 100, 100],
    [1.8, 16, 26],
  ])('at font scale %p draws %p sp at %p dp', (fontScale, sp, dp) => {
    expect(spToDp(sp, fontScale)).toBeCloseTo(dp, 5);
  });
});

describeWithChromium('the failure view, laid out', () => {
  it.each<[string, ScreenName, 'portrait' | 'landscape', number, boolean]>([
    // The fault that was seen: on its side, at twice the font size, with a long name.
    ['scrolls for a shop page on its side at font scale 2.0', 'failure', 'landscape', 2, true],
    ['scrolls for a checkout\'s payment page on its side at font scale 2.0', 'failure-in-checkout', 'landscape', 2, true],
    ['fits, centred, for a shop page upright', 'failure', 'portrait', 1, false],
    ['fits, centred, for a shop page upright at font scale 2.0', 'failure', 'portrait', 2, false],
    ['fits, centred, for a checkout\'s payment page upright at font scale 2.0', 'failure-in-checkout', 'portrait', 2, false],
    ['fits, centred, for a shop page on its side', 'failure', 'landscape', 1, false],
  ])('%s, inside the safe area and below the bar, nothing of it drawn outside', async (_what, name, size, fontScale, scrolls) => {
    const on = device(size, fontScale, false);
    const { page, box, selector, find } = await laidOut(name, on);
    try {
      const scrollView = find((node) => node.type === 'RCTScrollView')!;
      const icon = find((node) => node.type === 'Image' && node.props.style !== undefined && JSON.stringify(node.props.style).includes('52'))!;
      const button = find((node) => node.props.accessibilityRole === 'button' && node.props.accessibilityLabel === undefined)!;
      const bar = find((node) => node.props.accessibilityLabel === 'Close the payment page');
      const view = await box(scrollView);
      const safeArea: Box = { top: on.insets.top, bottom: on.height - on.insets.bottom, left: on.insets.left, right: on.width - on.insets.right, height: 0 };

      expect(within(view, safeArea)).toBe(true);
      if (bar !== undefined) expect(view.top).toBeGreaterThanOrEqual((await box(bar)).bottom - 0.5);
      const overflow = await page.evaluate<{ vertical: boolean; sideways: boolean }>(
        `(() => { const v = document.querySelector('${selector(scrollView)}'); return { vertical: v.scrollHeight > v.clientHeight + 0.5, sideways: v.scrollWidth > v.clientWidth + 0.5 }; })()`,
      );
      expect(overflow).toEqual({ vertical: scrolls, sideways: false });

      // From its start the icon shows whole, under the bar, not over it.
      expect(within(await box(icon), view)).toBe(true);
      // Scrolled to its end, the button shows whole, above the gesture bar.
      await page.evaluate(`document.querySelector('${selector(scrollView)}').scrollTop = 1e6`);
      expect(within(await box(button), view)).toBe(true);
      if (!scrolls) {
        // Centred where it fits.
        const [first, last] = [await box(icon), await box(button)];
        expect(first.top - view.top).toBeCloseTo(view.bottom - last.bottom, 0);
      }
    } finally {
      await page.close();
    }
  });
});

describeWithChromium('the bar over a payment page, laid out', () => {
  it.each<[number, number]>([
    [1, 56],
    [2, 78],
  ])('at font scale %p is %p dp high: 56 dp, or as high as its title over its host need', async (fontScale, height) => {
    const on = device('portrait', fontScale, false);
    const { page, box, find } = await laidOut('checkout-page', on);
    try {
      const close = find((node) => node.props.accessibilityLabel === 'Close the payment page')!;
      let row = close.parent!;
      while (typeof row.type !== 'string') row = row.parent!;
      // (and its hairline below, a device pixel)
      expect(Math.abs((await box(row)).height - height)).toBeLessThanOrEqual(1);
      // Close at the start edge, as a Custom Tab has it.
      expect((await box(close)).left).toBeCloseTo(4, 0);
    } finally {
      await page.close();
    }
  });
});

describeWithChromium('the snackbar, laid out', () => {
  it.each<['portrait' | 'landscape', number]>([
    ['portrait', 1],
    ['landscape', 2],
  ])('%s at font scale %p: above the gesture bar, the file\'s whole name on it, "Open" inside it', async (size, fontScale) => {
    const on = device(size, fontScale, false);
    const { page, box, find } = await laidOut('saved-file', on);
    try {
      const open = find((node) => node.props.accessibilityRole === 'button')!;
      let snackbar = open.parent!;
      while (typeof snackbar.type !== 'string') snackbar = snackbar.parent!;
      const message = find((node) => node.type === 'Text' && String(node.props.children).includes('saved to Downloads'))!;
      const bounds = await box(snackbar);
      expect(bounds.bottom).toBeLessThanOrEqual(on.height - on.insets.bottom);
      expect(bounds.left).toBeGreaterThanOrEqual(on.insets.left);
      expect(within(await box(open), bounds)).toBe(true);
      // Not cut to two lines or any other number: every line of the name is laid out.
      const lines = await page.evaluate<{ scroll: number; client: number }>(
        `(() => { const t = [...document.querySelectorAll('.t')].find((e) => e.textContent.includes('saved to Downloads')); return { scroll: t.scrollHeight, client: t.clientHeight }; })()`,
      );
      expect(lines.scroll).toBeLessThanOrEqual(lines.client);
      expect(within(await box(message), bounds)).toBe(true);
    } finally {
      await page.close();
    }
  });
});
