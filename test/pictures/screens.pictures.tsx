/**
 * Writes each screen of the app's own, by day and by night, upright and on its side, at the
 * system's default font size and at twice it, as PNGs into PICTURES_OUT (npm run pictures).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { HostInstance } from '../native-web-view';
import { Chromium } from './chromium';
import { toHtml } from './html';
import { device, screens, show, type ScreenName } from './screens';

// The look of a shop that follows the phone, from the brand colour asked for (the shop's own
// unless npm run pictures was given another), so both appearances can be drawn.
jest.mock('../../theme/color-scheme', () => {
  const { schemesOf } = jest.requireActual<typeof import('../../scripts/color-scheme')>('../../scripts/color-scheme');
  const { readShop } = jest.requireActual<typeof import('../../scripts/lib/shop')>('../../scripts/lib/shop');
  const library = jest.requireActual<typeof import('@material/material-color-utilities')>('@material/material-color-utilities');
  const schemes = schemesOf(library, process.env.PICTURES_BRAND ?? readShop().brandColor);
  return { colorSchemes: { ...schemes, appearance: 'system' } };
});
jest.mock('../../shop.json', () => ({
  ...jest.requireActual<object>('../../shop.json'),
  ...(process.env.PICTURES_NAME === undefined ? {} : { name: process.env.PICTURES_NAME }),
}));

const out = process.env.PICTURES_OUT;
if (out === undefined) throw new Error('PICTURES_OUT names the folder the pictures go in.');
// Device pixels per dp: a reviewer's screen, sharper than CSS pixels and smaller than a phone's.
const scale = 2;

let chromium: Chromium;
beforeAll(() => {
  fs.mkdirSync(out, { recursive: true });
  chromium = Chromium.start();
});
afterAll(() => chromium.close());

const cases = (Object.keys(screens) as ScreenName[]).flatMap((name) =>
  (['light', 'dark'] as const).flatMap((appearance) =>
    (['portrait', 'landscape'] as const).flatMap((size) => [1, 2].map((fontScale) => [name, appearance, size, fontScale] as const)),
  ),
);

it.each(cases)('%s, %s, %s, font scale %p', async (name, appearance, size, fontScale) => {
  const on = device(size, fontScale, appearance === 'dark');
  const tree = await show(name, on);
  const { html, ids } = toHtml(tree, on);
  const page = await chromium.open(html, { width: on.width, height: on.height, scale });
  try {
    const file = `${name}-${appearance}-${on.width}x${on.height}-font${fontScale.toFixed(1)}`;
    fs.writeFileSync(path.join(out, `${file}.png`), await page.screenshot());
    if (process.env.PICTURES_HTML) fs.writeFileSync(path.join(out, `${file}.html`), html);
    // A view that does not fit is shown again scrolled to its end, where its button is.
    const [scrolling] = tree.findAll((node: HostInstance) => node.type === 'RCTScrollView');
    const scrolled = scrolling !== undefined && await page.evaluate<boolean>(`(() => {
      const view = document.querySelector('[data-id="${ids.get(scrolling)}"]');
      if (view.scrollHeight <= view.clientHeight) return false;
      view.scrollTop = view.scrollHeight;
      return true;
    })()`);
    if (scrolled) fs.writeFileSync(path.join(out, `${file}-scrolled.png`), await page.screenshot());
  } finally {
    await page.close();
  }
});
