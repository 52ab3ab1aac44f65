/**
 * What the first commit neither draws nor decides is loaded when it is first wanted, not
 * before: the failure view and its icons, the bar over a payment page or a pop-up, the snackbar,
 * the documents and their check, the checkout flow, sign-in; and, for a shop whose screens stay
 * light, the phone's appearance. Each unit here tells when it loads.
 */
import { Profiler } from 'react';

import { StorefrontApp } from '../app/storefront-app';
import { native, renderStarted, settle } from '../test/native-web-view';
import { host, shop } from '../test/shop';
import { themeFollowsPhone } from '../theme/theme';

const loaded: string[] = [];

// Hoisted above the imports: each unit, as the app requires it, says so.
jest.mock('./load-failure-view', () => (loaded.push('the failure view'), jest.requireActual('./load-failure-view')));
jest.mock('./closable-page-bar', () => (loaded.push('the bar'), jest.requireActual('./closable-page-bar')));
jest.mock('../theme/snackbar', () => (loaded.push('the snackbar'), jest.requireActual('../theme/snackbar')));
jest.mock('./documents', () => (loaded.push('the documents'), jest.requireActual('./documents')));
jest.mock('./document-check', () => (loaded.push('the document check'), jest.requireActual('./document-check')));
jest.mock('./checkout-flow', () => (loaded.push('the checkout flow'), jest.requireActual('./checkout-flow')));
jest.mock('./sign-in', () => (loaded.push('sign-in'), jest.requireActual('./sign-in')));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => (
  loaded.push("the phone's appearance"), jest.requireActual('react-native/Libraries/Utilities/useColorScheme')
));

const home = `https://${host}/`;
const pushShop = shop.push !== undefined;
const documents = ['the documents', 'the document check'];

describe('the units the first page does without', () => {
  it('are none of them loaded by the first commit; the checkout flow comes with the engine\'s first request', async () => {
    let atFirstCommit: string[] | undefined;

    await renderStarted(
      <Profiler id="start" onRender={() => (atFirstCommit ??= [...loaded])}>
        <StorefrontApp />
      </Profiler>,
    );

    // A shop with order updates gives its first page their script, from the module that extends
    // the documents; a shop that follows the phone draws its first frame in the phone's scheme.
    const atStart = [...(pushShop ? documents : []), ...(themeFollowsPhone ? ["the phone's appearance"] : [])];
    expect(atFirstCommit).toEqual(atStart);
    // The view's first load is told of as the engine makes it, after the first commit: the
    // flow's record notes where each navigation came from.
    expect(loaded).toEqual([...atStart, 'the checkout flow']);
  });

  it('are each loaded when first wanted, and only then', async () => {
    await renderStarted(<StorefrontApp />);
    const steps: [string, () => void, string[]][] = [
      ['the first page commits', () => native.pageStarted({ url: home }), []],
      ['the page asks to go to another page', () => native.requestNavigation(`${home}hampers`), ['sign-in']],
      ['the page fails', () => native.mainFrameError({ url: `${home}hampers` }), ['the failure view']],
      ['a pop-up window opens', () => native.openWindow(`${home}gift-card`, { activated: true }), ['the bar']],
      ['the page prints', () => native.postMessage({ type: 'print' }), pushShop ? [] : documents],
      ['a file made by another site is refused, and the shopper told', () => native.download('blob:https://elsewhere.example/6c1f0e2a'), ['the snackbar']],
    ];

    for (const [when, step, units] of steps) {
      loaded.length = 0;
      step();
      await settle();
      expect({ when, loaded }).toEqual({ when, loaded: units });
    }
  });
});
