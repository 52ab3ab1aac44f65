import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';
import { Linking } from 'react-native';

import {
  currentNativeView,
  type HostInstance,
  lockTimeoutMs,
  native,
  openExternal,
  openPopup,
  popupsDestroyed,
  settle,
  takeCommands,
} from '../test/native-web-view';
import { startApp } from '../test/app';
import { failureTitle, foreignSubdomain, homoglyphOf, host, otherHost, shop, titleCase } from '../test/shop';
import { failureTexts } from './load-failure-view';
import { StorefrontState } from './storefront-state';
import { maxAddressLength, maxAuthorityLength } from './uri';


/** Links are tapped on a page: the app starts and shows the shop's home page. */
async function startOnShopPage() {
  await startApp();
  native.pageStarted({ url: `https://${host}/` });
  takeCommands();
}

type Outcome = 'navigate' | 'hand off' | 'drop';

// prettier-ignore
const addresses: [string, Outcome][] = [
  // In the shop: any path, query, fragment, letter case, on the default port.
  [`https://${host}/`, 'navigate'],
  [`https://${host}/hampers/christmas?size=large#reviews`, 'navigate'],
  [`https://${otherHost}/basket`, 'navigate'],
  [`https://${host}:443/checkout`, 'navigate'],
  [`HTTPS://${host.toUpperCase()}/Gifts`, 'navigate'],
  [`https://${titleCase(otherHost)}/`, 'navigate'],
  [`https://shopper:secret@${host}/account`, 'navigate'],
  [`https://${host}/search?q={wine}|cheese^&sort=\`new\``, 'navigate'],
  [`https://${host}/search?q=hamper%20for%20two`, 'navigate'],
  // The engine keeps a "%" that starts no escape, and so does the decision.
  [`https://${host}/sale/50%-off`, 'navigate'],
  [`https://${host}/?q=100%`, 'navigate'],
  [`https://${host}/%zz`, 'navigate'],
  // Path, query and fragment are not read: a space there changes nothing.
  [`https://${host}/has space`, 'navigate'],
  // Another port is another server: someone else's.
  [`https://${host}:8443/checkout`, 'hand off'],
  [`https://${host}:65535/`, 'hand off'],
  // A download on the shop's own host: the system download manager takes it from the load.
  [`https://${host}/files/catalogue.pdf`, 'navigate'],
  // Other https hosts, and the tricks that fool naive host checks.
  ['https://example.com/', 'hand off'],
  [`https://${foreignSubdomain}/`, 'hand off'],
  // The "www." name of one of the shop's hosts, which the shop does not list.
  [`https://${shop.hosts.map((name) => `www.${name}`).find((name) => !shop.hosts.includes(name))!}/`, 'hand off'],
  [`https://${host}.example.com/`, 'hand off'],
  [`https://example${host}/`, 'hand off'],
  [`https://${host.slice(0, -1)}/`, 'hand off'],
  [`https://${host}@example.com/`, 'hand off'],
  [`https://${host}:443@example.com/`, 'hand off'],
  [`https://${host}./`, 'hand off'],
  [`https://${host.replaceAll('.', '%2E')}/`, 'hand off'],
  [`https://${homoglyphOf(host)}/`, 'hand off'],
  ['https://[2001:db8::1]/', 'hand off'],
  ['https://cdn.example.net/catalogue.pdf', 'hand off'],
  // Other apps.
  [`mailto:orders@${host}?subject=Order%2012`, 'hand off'],
  [`MAILTO:orders@${host}`, 'hand off'],
  ['tel:+441234567890', 'hand off'],
  ['sms:+441234567890?body=Hi', 'hand off'],
  ['whatsapp://send?phone=441234567890', 'hand off'],
  // As shops write them, and as the engine leaves them.
  ['tel:+44 20 7946 0000', 'hand off'],
  [`mailto:help@${host}?subject=Order 123`, 'hand off'],
  // Every other scheme, plain http on the shop's own hosts included.
  [`http://${host}/`, 'drop'],
  [`http://${otherHost}/basket`, 'drop'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'drop'],
  ['market://details?id=com.example', 'drop'],
  ['javascript:alert(document.cookie)', 'drop'],
  ['about:blank', 'drop'],
  ['data:text/html,<p>hi</p>', 'drop'],
  [`blob:https://${host}/8c5e2b0c-3f2a-4d7e`, 'drop'],
  ['file:///sdcard/Download/x.html', 'drop'],
  ['content://com.example.provider/x', 'drop'],
  [`ftp://${host}/`, 'drop'],
  [`wss://${host}/socket`, 'drop'],
  // Not URIs at all.
  ['', 'drop'],
  [`${host}/basket`, 'drop'],
  [`//${host}/basket`, 'drop'],
  [`https://example.com\\@${host}/`, 'drop'],
  ['https://[::1/', 'drop'],
  [`https://${host}:65536/`, 'drop'],
  [`https://${host}:99999999999999999999/`, 'drop'],
  ['https://ham perly.com/', 'drop'],
  [`1https://${host}/`, 'drop'],
  [`h\u0000ttps://${host}/`, 'drop'],
];

describe('navigation requests from the page', () => {
  it.each(addresses)('%s: %s', async (address, outcome) => {
    await startOnShopPage();

    const allowed = native.requestNavigation(address);
    await settle();

    expect(allowed).toBe(outcome === 'navigate');
    const handedOff = outcome === 'hand off' ? [[address.replace(/^MAILTO/, 'mailto'), null]] : [];
    expect(openExternal.mock.calls).toEqual(handedOff);
    // The page stays where it was: nothing else is asked of the web view.
    expect(takeCommands()).toEqual([]);
  });

  it('hands off through the app\'s launcher, never React Native\'s Linking, whose intent is not browsable', async () => {
    await startOnShopPage();
    native.requestNavigation('whatsapp://send?phone=441234567890');
    await settle();

    expect(openExternal.mock.calls).toEqual([['whatsapp://send?phone=441234567890', null]]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    ['says no app took it', () => openExternal.mockResolvedValue(false)],
    ['fails', () => openExternal.mockRejectedValue(new Error('No Activity found to handle Intent'))],
  ])('lets nothing happen when the launcher %s', async (_what, answer) => {
    await startOnShopPage();
    answer();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    const allowed = native.requestNavigation('whatsapp://send?phone=441234567890');
    await settle();
    await new Promise((resolve) => setImmediate(resolve));

    process.off('unhandledRejection', unhandled);
    expect(allowed).toBe(false);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.queryByText(/Unable|No Activity/)).toBeNull();
    expect(takeCommands()).toEqual([]);
  });

  it('answers the lock with drop if the decision itself fails', async () => {
    await startOnShopPage();
    const decide = jest
      .spyOn(StorefrontState.prototype, 'handleNavigation')
      .mockImplementation(() => {
        throw new Error('boom');
      });

    try {
      expect(native.requestNavigation(`https://${host}/`)).toBe(false);
    } finally {
      decide.mockRestore();
    }
  });
});

describe('pop-up windows', () => {
  const popupBar = () => screen.queryByRole('button', { name: 'Close the window' });

  async function onShopPage() {
    await startApp();
    native.pageStarted({ url: `https://${host}/basket` });
    takeCommands();
    return currentNativeView();
  }

  it('opens a tapped pop-up of a shop page in a window of its own over the page, under a bar naming the window\'s own host', async () => {
    const view = await onShopPage();

    expect(native.openWindow(`https://${otherHost}/gift-card`, { activated: true })).toBe(true);
    await settle();

    expect(openPopup()).toEqual([`https://${otherHost}/gift-card`]);
    // The page is as it was: nothing was asked of it, nothing loaded in it.
    expect(currentNativeView()).toBe(view);
    expect(takeCommands()).toEqual([]);
    expect(popupBar()).toBeOnTheScreen();
    expect(screen.getByLabelText(`Page from ${otherHost}`)).toBeOnTheScreen();
  });

  it('names the window by its own commits and titles, and by nothing of the opener\'s before its first', async () => {
    await onShopPage();
    native.openWindow('', { activated: true });
    await settle();
    // window.open(''): an empty window a script may write; nothing of the page's names it.
    expect(screen.getByLabelText('Page from about:blank')).toBeOnTheScreen();

    native.popupNavigates(`https://${otherHost}/gift-card`);
    native.popupTitle('Gift cards');
    await settle();
    expect(screen.getByLabelText(`Page from ${otherHost}`)).toBeOnTheScreen();
    expect(screen.getByText('Gift cards')).toBeOnTheScreen();

    native.popupNavigates(`https://${host}/gift-card/design`);
    await settle();
    expect(screen.getByLabelText(`Page from ${host}`)).toBeOnTheScreen();
    expect(screen.queryByText('Gift cards')).toBeNull();
  });

  it.each<[string, () => void, [string, null][]]>([
    // Android never asks about a post: only its request and its commit tell of it.
    ['a form post to another site, to the browser', () => {
      native.popupFormPosted('https://login.evil.example/session');
      native.popupPageStarted('https://login.evil.example/session');
    }, [['https://login.evil.example/session', null]]],
    ['a form post while the app is not in front, nowhere', () => {
      native.appState('background');
      native.popupFormPosted('https://login.evil.example/session', { hasGesture: false });
      native.popupPageStarted('https://login.evil.example/session');
    }, []],
    ['a post over plain http, nowhere', () => {
      native.popupFormPosted(`http://${host}/gift-card`);
      native.popupPageStarted(`http://${host}/gift-card`);
    }, []],
  ])('closes the window on a commit of a page the app would not show, which goes where the policy sends it: %s', async (_what, commit, handedOff) => {
    const view = await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    // The shopper's tap on the window's form is no touch of the page's.
    takeCommands();

    commit();
    await settle();

    expect(openExternal.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual([{ name: 'closePopup', args: [], view }]);
    expect(openPopup()).toBeUndefined();
    expect(popupBar()).toBeNull();
  });

  it('hands a file the window was opened for to the download manager, as the page\'s, and closes the window it leaves empty', async () => {
    const view = await onShopPage();
    const invoice = `https://${host}/account/orders/1042/invoice.pdf`;

    // A target=_blank invoice link: the window's navigation became a download.
    native.openWindow(invoice, { activated: true, becomesDownload: { mimeType: 'application/pdf', contentDisposition: 'attachment; filename="Invoice 1042.pdf"' } });
    await settle();

    const commands = takeCommands();
    expect(commands.map(({ name, args, view: on }) => [name, args[0], on]).sort()).toEqual([['closePopup', undefined, view], ['downloadFile', invoice, view]]);
    expect(openPopup()).toBeUndefined();
  });

  it('keeps a window with a page of its own open when a file of it downloads', async () => {
    await onShopPage();
    native.openWindow(`https://${host}/account/orders`, { activated: true });
    takeCommands();

    native.popupDownload(`https://${host}/account/orders/1042/invoice.pdf`, { mimeType: 'application/pdf' });
    await settle();

    expect(takeCommands().map(({ name }) => name)).toEqual(['downloadFile']);
    expect(openPopup()).toEqual([`https://${host}/account/orders`]);
  });

  it("shows the window's own progress, and its own failure view, whose button closes it", async () => {
    await onShopPage();
    native.pageFinished({ url: `https://${host}/basket` });
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    // Out of TalkBack's way once a page is there, as the page's is.
    const progress = () => screen.UNSAFE_root.findAll((node: HostInstance) => typeof node.type === 'string' && node.props.accessibilityRole === 'progressbar')[0]?.props.accessibilityValue;

    native.popupProgress(0.3);
    expect(progress()).toMatchObject({ now: 30 });
    native.popupPageFinished(`https://${host}/gift-card`);
    expect(progress()).toBeUndefined();

    native.popupNavigates(`https://${host}/gift-card/design`, { fails: true });
    await settle();
    expect(screen.getByRole('heading', { name: failureTexts.window.title })).toBeOnTheScreen();
    expect(screen.queryByText(failureTitle)).toBeNull();
    takeCommands();

    fireEvent.press(screen.getByRole('button', { name: failureTexts.window.action }));
    await settle();
    expect(takeCommands().map(({ name }) => name)).toEqual(['closePopup']);
    expect(openPopup()).toBeUndefined();
    expect(screen.queryByRole('heading', { name: failureTexts.window.title })).toBeNull();
  });

  it('takes back the failure view when back brings an earlier page of the window back', async () => {
    await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    native.popupNavigates(`https://${host}/gift-card/design`, { fails: true });
    await settle();
    expect(screen.getByRole('heading', { name: failureTexts.window.title })).toBeOnTheScreen();

    native.pressBack();
    await settle();

    expect(screen.queryByRole('heading', { name: failureTexts.window.title })).toBeNull();
    expect(openPopup()).toEqual([`https://${host}/gift-card`]);
  });

  it.each<[string, string, [string, null][]]>([
    ['another site, to the browser', 'https://payments.example.com/3ds', [['https://payments.example.com/3ds', null]]],
    ['a script, nowhere', 'javascript:window.close()', []],
    ['plain http, nowhere', `http://${host}/`, []],
  ])('sends a pop-up whose first address the app would not show where the policy sends it, and closes it at once: %s', async (_what, address, handedOff) => {
    const view = await onShopPage();
    native.tapPage();

    expect(native.openWindow(address, { activated: true })).toBe(false);
    await settle();

    expect(openExternal.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual([{ name: 'closePopup', args: [], view }]);
    expect(openPopup()).toBeUndefined();
    expect(popupsDestroyed()).toEqual([1]);
    expect(popupBar()).toBeNull();
  });

  it('puts the pop-up\'s later navigations to the same policy, and keeps it open', async () => {
    await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    native.tapPage();

    expect(native.popupNavigates('https://help.example.com/')).toBe(false);
    expect(native.popupNavigates(`https://${otherHost}/gift-card/2`)).toBe(true);
    await settle();

    expect(openExternal.mock.calls).toEqual([['https://help.example.com/', null]]);
    expect(openPopup()).toEqual([`https://${host}/gift-card`, `https://${otherHost}/gift-card/2`]);
  });

  it.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(popupBar()!)],
    ['window.close() in it', () => native.popupCloses()],
    ['back with no history left in it', () => native.pressBack()],
    ['the renderer\'s death', () => native.renderProcessGone(false, `https://${host}/basket`)],
  ])('closes and destroys it once on %s, and the page is as it was', async (_how, close) => {
    await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    await settle();

    close();
    await settle();

    expect(openPopup()).toBeUndefined();
    expect(popupsDestroyed()).toEqual([1]);
    expect(popupBar()).toBeNull();
    expect(takeCommands().filter((command) => command.name === 'goBack')).toEqual([]);
  });

  it('walks the pop-up\'s own history with back before closing it, never the page\'s', async () => {
    await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });
    native.popupNavigates(`https://${host}/gift-card/design`);

    native.pressBack();
    await settle();
    expect(openPopup()).toEqual([`https://${host}/gift-card`]);

    native.pressBack();
    await settle();
    expect(openPopup()).toBeUndefined();
    expect(takeCommands().map((command) => command.name)).toEqual(['popupBack', 'popupBack']);
  });

  it('opens one pop-up at a time', async () => {
    await onShopPage();
    native.openWindow(`https://${host}/gift-card`, { activated: true });

    expect(native.openWindow(`https://${host}/voucher`, { activated: true })).toBe(false);
    expect(openPopup()).toEqual([`https://${host}/gift-card`]);
  });
});

describe('a foreign page that the engine let through', () => {
  it.each([
    ['while it loads', {}],
    ['when it committed already loaded (a cached or small page)', { loadsFast: true }],
  ])('is stopped and left for the previous shop page, %s, handed off only when it was asked about', async (_when, how) => {
    await startApp();
    native.pageStarted({ url: `https://${host}/hampers`, canGoBack: false });
    const view = currentNativeView();
    takeCommands();

    native.followLink('https://tracker.example.com/landing', { answerAfterMs: 400, canGoBack: true, ...how });
    await settle();

    expect(takeCommands()).toEqual([
      { name: 'stopLoading', args: [], view },
      { name: 'goBack', args: [], view },
    ]);
    expect(openExternal.mock.calls).toEqual([['https://tracker.example.com/landing', null]]);
  });

  it('is replaced by the home address, once, when it is the first entry behind a shop page', async () => {
    await startOnShopPage();
    const view = currentNativeView();

    // A page script's history.go() reached a foreign first entry.
    native.pageStarted({ url: 'https://tracker.example.com/landing', canGoBack: false });
    await settle();
    native.pageStarted({ url: `https://${host}/` });
    native.pageStarted({ url: 'https://tracker.example.com/landing', canGoBack: false });
    await settle();

    expect(takeCommands()).toEqual([
      { name: 'stopLoading', args: [], view },
      { name: 'loadUrl', args: [`https://${host}/`], view },
      { name: 'stopLoading', args: [], view },
    ]);
    expect(screen.getByText(failureTitle)).toBeOnTheScreen();
  });

  it('leaves shop pages and their same-document updates alone', async () => {
    await startApp();
    native.pageStarted({ url: `https://${otherHost}/`, canGoBack: true });
    native.historyUpdated({ url: `https://${otherHost}/#reviews`, canGoBack: true });
    await settle();

    expect(takeCommands()).toEqual([]);
  });
});

describe('an answer that comes after the lock has timed out', () => {
  const shopPage = { url: `https://${host}/hampers`, canGoBack: false };

  async function onShopPage() {
    await startApp();
    native.pageStarted(shopPage);
    takeCommands();
    return currentNativeView();
  }

  it('still decides in time when it comes within the lock', async () => {
    await onShopPage();

    expect(native.requestNavigation('tel:+441234567890', { answerAfterMs: lockTimeoutMs - 50 })).toBe(false);
    // The wait wakes up on the dot at 250 ms and so goes another round, to about 500 ms.
    expect(native.requestNavigation('tel:+441234567890', { answerAfterMs: 400, wakeUpLateMs: 0 })).toBe(false);
  });

  it.each<[string, [string, null][]]>([
    ['tel:+441234567890', [['tel:+441234567890', null]]],
    ['sms:+441234567890', [['sms:+441234567890', null]]],
    ['whatsapp://send?phone=441234567890', [['whatsapp://send?phone=441234567890', null]]],
    [`mailto:orders@${host}`, [[`mailto:orders@${host}`, null]]],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    // Release builds refuse cleartext: the engine fails the load instead of showing it.
    [`http://${host}/basket`, []],
  ])('%s: the engine fails to load it; no failure view, the shop page comes back', async (address, handedOff) => {
    const view = await onShopPage();

    const loaded = native.followLink(address, { answerAfterMs: lockTimeoutMs + 50, canGoBack: false });
    await settle();

    expect(loaded).toBe(true);
    expect(screen.queryByText(failureTitle)).toBeNull();
    // Handed off once, when it was asked about; leaving its error page goes back to the shop.
    expect(openExternal.mock.calls).toEqual(handedOff);
    expect(takeCommands()).toEqual([
      { name: 'stopLoading', args: [], view },
      { name: 'goBack', args: [], view },
    ]);
  });

  it('leaves a foreign https page the engine showed, and hands it off only once', async () => {
    const view = await onShopPage();

    native.followLink('https://payments.example.com/3ds', { answerAfterMs: 400 });
    await settle();

    expect(openExternal.mock.calls).toEqual([['https://payments.example.com/3ds', null]]);
    expect(takeCommands()).toEqual([
      { name: 'stopLoading', args: [], view },
      { name: 'goBack', args: [], view },
    ]);
  });

  it('still shows the failure view when a shop page fails to load', async () => {
    await onShopPage();

    native.mainFrameError({ url: `https://${host}/checkout`, canGoBack: true });
    await settle();

    expect(screen.getByText(failureTitle)).toBeOnTheScreen();
    expect(takeCommands()).toEqual([]);
  });
});

describe('addresses of any length', () => {
  const shopAddress = (length: number) => {
    const start = `https://${host}/search?q=`;
    return start + 'a'.repeat(length - start.length);
  };

  it('navigates to a shop address as long as the engine allows (2 MiB)', async () => {
    await startApp();

    expect(native.requestNavigation(shopAddress(maxAddressLength))).toBe(true);
  });

  it.each([
    ['a shop address', shopAddress(maxAddressLength + 1)],
    ['a foreign address', `https://example.com/${'b'.repeat(maxAddressLength)}`],
    ['a phone link', `tel:${'1'.repeat(maxAddressLength)}`],
  ])('prevents %s longer than that and hands nothing off', async (_what, address) => {
    await startApp();

    expect(native.requestNavigation(address)).toBe(false);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['bare', (authority: string) => `https://${authority}/`],
    ['user information before the host', (authority: string) => `https://${authority}@evil.example/`],
  ])('reads an authority up to the limit and refuses a longer one at once: %s', async (_how, address) => {
    await startApp();
    const atLimit = address('a'.repeat(maxAuthorityLength - address('').length + 'https:///'.length));

    native.requestNavigation(address('a'.repeat(2 * 1024 * 1024)));
    native.requestNavigation(`https://${'a'.repeat(2 * 1024 * 1024)}%@evil.example/`);
    native.requestNavigation(address('a'.repeat(maxAuthorityLength + 1)));
    await settle();
    expect(openExternal).not.toHaveBeenCalled();

    // A foreign authority of exactly the limit is still a foreign https address.
    native.requestNavigation(atLimit);
    await settle();
    expect(openExternal.mock.calls).toEqual([[atLimit, null]]);
  });

  it('survives 10 MiB of text in every check: request, page start, new window', async () => {
    await startOnShopPage();
    const huge = `https://${shop.host}/${'('.repeat(10 * 1024 * 1024)}`;

    expect(native.requestNavigation(huge)).toBe(false);
    native.pageStarted({ url: huge, canGoBack: false });
    native.openWindow(huge, { activated: true });
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(takeCommands().map((c) => c.name)).toEqual(['stopLoading', 'loadUrl', 'closePopup']);
  });
});

describe('the decision, over generated addresses', () => {
  const shopHosts = new Set(shop.hosts);
  const hostPart = fc.oneof(
    { arbitrary: fc.constantFrom(...shop.hosts, otherHost.toUpperCase()), weight: 3 },
    fc.constantFrom(
      host, otherHost, titleCase(host), `${host}.`, host.replaceAll('.', '%2e'),
      `shop.${host}`, `${host}.example.com`, homoglyphOf(host), '[::1]', '',
      `${host}:443`, `user@${host}`, `${host}@example.com`, `${host}\\`,
    ),
    fc.domain(),
  );
  const address = fc
    .tuple(
      fc.oneof(
        { arbitrary: fc.constantFrom('https', 'HTTPS', 'Https'), weight: 4 },
        fc.constantFrom('http', 'ftp', 'intent', 'mailto', 'javascript'),
      ),
      fc.oneof(
        { arbitrary: fc.constant('://'), weight: 4 },
        fc.constantFrom(':', ':/', ':///', ''),
      ),
      hostPart,
      fc.oneof(fc.webPath(), fc.string({ maxLength: 12 })),
      fc.oneof(fc.constant(''), fc.webQueryParameters().map((q) => `?${q}`)),
      fc.oneof(fc.constant(''), fc.webFragments().map((f) => `#${f}`)),
    )
    .map((parts) => parts.join(''));

  it("navigates only where a browser would land on https on one of the shop's hosts", async () => {
    const state = new StorefrontState();
    let navigated = 0;

    fc.assert(
      fc.property(fc.oneof(address, fc.webUrl(), fc.string()), (text) => {
        if (state.handleNavigation({ url: text }) !== 'navigate') return;
        navigated += 1;
        const parsed = new WhatwgUrl(text);
        expect(parsed.protocol).toBe('https:');
        expect(shopHosts.has(parsed.hostname)).toBe(true);
      }),
      { numRuns: 3000 },
    );
    // The generator must reach the shop often enough for the property to mean something.
    expect(navigated).toBeGreaterThan(100);
  });
});

describe('another app opens only when the shopper asked for it', () => {
  const tel = 'tel:+441234567890';
  const whatsapp = 'whatsapp://send?phone=441234567890';
  const tapped = { hasGesture: true };
  const byScript = { hasGesture: false };
  const inFrame = { isTopFrame: false };
  const ask = (url: string, flags: object) => () => void native.requestNavigation(url, flags);
  const touch = () => native.tapPage();
  const scroll = () => native.scrollPage();
  const times = (n: number, step: () => void) => () => {
    for (let i = 0; i < n; i += 1) step();
  };
  // The shop's own page answers 302 to an app: asked about as a redirect, never with the tap.
  const tappedShopLinkRedirectingTo = (url: string) => () => {
    native.followLink(`https://${host}/call-us`, tapped);
    native.redirected(url);
  };
  // A button in a frame (a 3-D Secure challenge's): the frame's own https navigation is never
  // asked about, only its redirect to the app.
  const frameRedirectTo = (url: string) => ask(url, { ...inFrame, isRedirect: true });

  it.each(([
    ['a tapped phone link on the page', [touch, ask(tel, tapped)], 1],
    ['a tapped link in a frame', [touch, ask(tel, { ...tapped, ...inFrame })], 1],
    ['a tapped shop link whose page redirects to an app', [touch, tappedShopLinkRedirectingTo(tel)], 1],
    // A tap of the page starts no chain for a frame: only the frame's own tapped request does.
    ['a frame that redirects to WhatsApp after a tap of the page', [touch, frameRedirectTo(whatsapp)], 0],
    ['a frame that redirects to WhatsApp after its own tapped request', [() => native.frameNavigates('https://chat.example/widget', { hasGesture: true }), frameRedirectTo(whatsapp)], 1],
    ['a frame that redirects to WhatsApp 20 s after its tapped request', [() => native.frameNavigates('https://chat.example/widget', { hasGesture: true }), () => jest.advanceTimersByTime(20_000), frameRedirectTo(whatsapp)], 0],
    ['a frame that redirects to WhatsApp, untouched', [frameRedirectTo(whatsapp)], 0],
    ['a frame that sends itself to WhatsApp', [touch, ask(whatsapp, { ...byScript, ...inFrame })], 0],
    ['twenty tapped requests after one touch', [touch, times(20, ask(tel, tapped))], 1],
    ['three taps, each with its touch', [times(3, () => { touch(); ask(tel, tapped)(); })], 3],
    // A page not tapped opens nothing by itself.
    ['a page script, once', [ask(tel, byScript)], 0],
    ['a page script calling the dialler 200 times', [times(200, ask(tel, byScript))], 0],
    ['a page script after a scroll', [scroll, ask(tel, byScript)], 0],
    ['a page script after each touch of the page', [times(3, () => { touch(); ask(tel, byScript)(); })], 3],
    ['a page script twice after a tapped link', [touch, ask(tel, tapped), ask(tel, byScript), ask(tel, byScript)], 1],
    // The tap between the scripts is what lets the third one through.
    ['a page script, another, a tap, and a third', [ask(tel, byScript), ask(tel, byScript), touch, ask(tel, byScript)], 1],
    // With multiple windows off the engine reuses the window, and may lose the tap on the way.
    ['a target=_blank WhatsApp button whose tap was lost', [touch, () => void native.openWindow(whatsapp, { activated: true })], 1],
    ['a target=_blank WhatsApp button, pressed again after a touch', [
      touch, () => void native.openWindow(whatsapp, { activated: true }),
      touch, () => void native.openWindow(whatsapp, { activated: true }),
    ], 2],
    // The engine's pop-up blocker: a timer's window.open is never even asked about.
    ['a window.open from a timer', [() => void native.openWindow('https://example.com/offer'), () => void native.openWindow(whatsapp)], 0],
    // Shops send shoppers on to other sites by script: once a touch.
    ['https to another site by script, three times', [times(3, ask('https://example.com/offer', byScript))], 0],
    ['https to another site by script after each touch', [times(3, () => { touch(); ask('https://example.com/offer', byScript)(); })], 3],
    ['a tapped link while the app is in the background', [() => native.appState('background'), touch, ask(tel, tapped)], 0],
    ['https by script while the app is in the background', [() => native.appState('background'), ask('https://example.com/', byScript)], 0],
    ['a tapped link once the app is back in front', [() => native.appState('background'), () => native.appState('active'), touch, ask(tel, tapped)], 1],
    // The library without its patch sends no flags: nothing shows a request is the page's own tap.
    ['a tapped phone link, on the library without its patch', [touch, ask(tel, { unpatched: true })], 0],
    ['a frame\'s WhatsApp redirect, on the library without its patch', [touch, ask(whatsapp, { ...inFrame, isRedirect: true, unpatched: true })], 0],
    ['another site, on the library without its patch', [touch, ask('https://example.com/', { unpatched: true })], 1],
  ] as [string, (() => void)[], number][]).map(([what, steps, opened]) => ({ what, steps, opened })))('$what: $opened other apps opened', async ({ steps, opened }) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await startOnShopPage();

      for (const step of steps) step();
      await settle();

      expect(openExternal).toHaveBeenCalledTimes(opened);
      // The page stays where it was, whatever was opened (a pop-up for another app closes).
      expect(takeCommands().filter((command) => command.name !== 'closePopup')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a script', byScript],
    ['the library without its patch', { unpatched: true }],
    ['the background', byScript],
  ])('shows shop pages in the app whatever the flags say: %s', async (what, flags) => {
    await startOnShopPage();
    if (what === 'the background') native.appState('background');

    expect(native.requestNavigation(`https://${otherHost}/basket`, flags)).toBe(true);
  });
});
