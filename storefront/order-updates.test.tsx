/**
 * Order updates, for a shop that sets them up (shop.json's "push", added to the shop's file
 * here): the shop's page asks for the permission on the shopper's tap and for the phone's token,
 * each answered only to a page of the origin that asked; a tapped notification opens its page in
 * every state the app can be in. Only the native side is faked: expo-notifications' JavaScript
 * runs over its native modules as Android answers (test/setup-native.ts).
 */
import { StorefrontApp } from '../app/storefront-app';
import { startApp } from '../test/app';
import {
  launchProps,
  native,
  nativeWebView,
  notificationPermissions,
  playServices,
  pushTokens,
  renderStarted,
  settle,
  takeCommands,
  takeNotificationAnswers,
} from '../test/native-web-view';
import { host, otherHost, shop } from '../test/shop';
import { orderUpdatesScript } from './order-updates';

jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  push: { googleServicesFile: 'firebase/google-services.json' },
}));

const origin = `https://${host}`;
const home = `${origin}/`;
const orderPage = `${origin}/account/orders/1042`;
const permission = (id = 1, activation = true) => ({ type: 'notification-permission', id, activation });
const token = (id = 1) => ({ type: 'notification-token', id, activation: false });

/** The app opened on a shop page, which has loaded. */
async function onPage(url = orderPage) {
  native.openedWith(url);
  await startApp();
  native.pageStarted({ url });
  native.pageFinished({ url });
  takeCommands();
}

/** The page asks, and the app answers once Android did (several native round trips). */
async function asks(request: object, from?: { origin?: string; isTopFrame?: boolean }) {
  native.postMessage(request, from);
  await settle();
  await settle();
}

const answers = () => takeNotificationAnswers().map(({ page, id, answer }) => ({ page, id, answer }));

describe('the page\'s functions', () => {
  it('are in the script the app runs in the top frame of the shop\'s origins', async () => {
    await startApp();

    const props = nativeWebView().props as { injectedJavaScriptBeforeContentLoaded: string; injectedJavaScriptBeforeContentLoadedOrigins: string[] };
    const origins = shop.hosts.map((name) => `https://${name}`);
    // As the bundle carries it, minified (storefront/order-updates.page.test.ts runs it in Chromium).
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(orderUpdatesScript(origins));
    expect(orderUpdatesScript(origins)).toContain(JSON.stringify(origins));
    expect(props.injectedJavaScriptBeforeContentLoadedOrigins).toEqual(origins);
  });

  it('ask Android nothing as the app starts, and nothing until a page asks', async () => {
    await onPage();
    await settle();

    expect(notificationPermissions().getPermissionsAsync).not.toHaveBeenCalled();
    expect(notificationPermissions().requestPermissionsAsync).not.toHaveBeenCalled();
    expect(pushTokens().getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

describe('the permission', () => {
  it('is asked for on the shopper\'s tap, and the page is told', async () => {
    await onPage();
    notificationPermissions().answers = ['allow'];

    native.tapPage();
    await asks(permission());

    expect(notificationPermissions().prompts).toBe(1);
    expect(answers()).toEqual([{ page: orderPage, id: 1, answer: { value: 'granted' } }]);
  });

  it.each<[string, () => void]>([
    ['at load, or from a timer, before any touch', () => undefined],
    ['a touch that is more than 5 s old', () => {
      native.tapPage();
      jest.setSystemTime(Date.now() + 6_000);
    }],
  ])('is never asked for by a page %s', async (_what, before) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await onPage();
    before();

    // The engine's own activation, which the page script reads: no tap, none.
    await asks(permission(1, false));

    expect(notificationPermissions().prompts).toBe(0);
    expect(answers()).toEqual([{ page: orderPage, id: 1, answer: { error: 'NotAllowedError' } }]);
  });

  // TalkBack's double tap sends no touch: the engine's activation, as the page script reads it, counts.
  it.each<[string, boolean, number]>([
    ['is asked for on TalkBack\'s double tap', true, 1],
    ['is not asked for on the page\'s word alone with TalkBack off', false, 0],
  ])('%s, which sends no touch', async (_what, talkBack, prompts) => {
    native.screenReader(talkBack);
    await onPage();
    await settle();
    notificationPermissions().answers = ['allow'];

    await asks(permission(1, true));

    expect(notificationPermissions().prompts).toBe(prompts);
  });

  it('is asked for at most once for one tap', async () => {
    await onPage();
    notificationPermissions().answers = ['deny', 'deny'];

    native.tapPage();
    await asks(permission(1));
    await asks(permission(2));

    expect(notificationPermissions().prompts).toBe(1);
    expect(answers().map(({ answer }) => answer)).toEqual([{ value: 'denied' }, { error: 'NotAllowedError' }]);
  });

  it('says, after two refusals, that only the system settings can turn them on, and asks no more', async () => {
    await onPage();
    notificationPermissions().answers = ['deny', 'deny', 'allow'];

    for (const id of [1, 2, 3]) {
      native.tapPage();
      await asks(permission(id));
    }

    expect(notificationPermissions().prompts).toBe(2);
    expect(answers().map(({ answer }) => answer)).toEqual([{ value: 'denied' }, { value: 'blocked' }, { value: 'blocked' }]);
  });

  it.each<[string, () => void, string]>([
    ['already allowed', () => { notificationPermissions().state = 'granted'; }, 'granted'],
    ['allowed, but switched off in the system settings', () => Object.assign(notificationPermissions(), { state: 'granted', switchedOff: true }), 'blocked'],
    ['on a phone without Google Play services', () => { playServices().playServices = false; }, 'unavailable'],
  ])('is answered without a tap or a prompt when %s', async (_what, phone, answer) => {
    phone();
    await onPage();

    await asks(permission(1, false));

    expect(notificationPermissions().prompts).toBe(0);
    expect(answers()).toEqual([{ page: orderPage, id: 1, answer: { value: answer } }]);
  });

  it('is not asked for while the app is in the background', async () => {
    await onPage();
    native.tapPage();
    native.appState('background');

    await asks(permission());

    expect(notificationPermissions().prompts).toBe(0);
    expect(answers().map(({ answer }) => answer)).toEqual([{ error: 'NotAllowedError' }]);
  });
});

describe('the token', () => {
  it('goes to the page that asked once notifications are allowed, and only the state before', async () => {
    await onPage();
    await asks(token(1));
    notificationPermissions().answers = ['allow'];
    native.tapPage();
    await asks(permission(2));
    await asks(token(3));

    expect(answers().map(({ answer }) => answer)).toEqual([
      { value: { state: 'prompt' } },
      { value: 'granted' },
      { value: { state: 'granted', token: 'fcm-token-of-this-phone' } },
    ]);
  });

  it.each<[string, () => void, object]>([
    ['without Google Play services', () => { playServices().playServices = false; }, { value: { state: 'unavailable' } }],
    ['after two refusals', () => { notificationPermissions().state = 'blocked'; }, { value: { state: 'blocked' } }],
    ['when Firebase cannot give one now', () => { pushTokens().token = new Error('SERVICE_NOT_AVAILABLE'); }, { error: 'AbortError' }],
  ])('is not given %s', async (_what, phone, answer) => {
    notificationPermissions().state = 'granted';
    phone();
    await onPage();

    await asks(token());

    expect(answers().map(({ answer }) => answer)).toEqual([answer]);
  });

  it.each<[string, () => void]>([
    ['a checkout flow\'s page', () => {
      native.formPosted(`${origin}/checkout/place-order`);
      native.redirected('https://acs.card-issuer.example/challenge');
    }],
    // A shop of one host has no other origin of its own to go to.
    ...(otherHost === host ? [] : [['the shop\'s other host', () => { native.followLink(`https://${otherHost}/`); }] as [string, () => void]]),
    ['another site the engine let through', () => { native.followLink('https://partner.example/', { answerAfterMs: 600 }); }],
  ])('is not given once the page has gone to %s', async (_what, leave) => {
    notificationPermissions().state = 'granted';
    await onPage();

    native.postMessage(token());
    leave();
    await settle();
    await settle();

    expect(takeNotificationAnswers()).toEqual([]);
    // Answered all the same, for whichever page is there: it is that page that checks.
    expect(takeCommands().filter(({ name, args }) => name === 'injectJavaScript' && String(args[0]).includes('fcm-token'))).toHaveLength(1);
  });

  it('reaches the next page of the same origin, whose script is the one that takes it', async () => {
    notificationPermissions().state = 'granted';
    await onPage();

    native.postMessage(token());
    native.followLink(`${origin}/account`);
    await settle();
    await settle();

    expect(answers()).toEqual([{ page: `${origin}/account`, id: 1, answer: { value: { state: 'granted', token: 'fcm-token-of-this-phone' } } }]);
  });

  it.each<[string, { origin?: string; isTopFrame?: boolean }]>([
    ['a frame of the shop\'s page', { isTopFrame: false }],
    ['a page of another site', { origin: 'https://partner.example' }],
  ])('is never asked for by %s: Android is asked nothing', async (_what, from) => {
    notificationPermissions().state = 'granted';
    await onPage();

    await asks(token(), from);
    native.tapPage();
    await asks(permission(2), from);

    expect(takeNotificationAnswers()).toEqual([]);
    expect(pushTokens().getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(notificationPermissions().getPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, object]>([
    ['no id', { type: 'notification-token' }],
    ['an id that is no number', { type: 'notification-token', id: '1' }],
    ['a negative id', { type: 'notification-token', id: -1 }],
    ['a type it does not know', { type: 'notification-topic', id: 1 }],
  ])('ignores a request with %s', async (_what, request) => {
    notificationPermissions().state = 'granted';
    await onPage();

    await asks(request);
    native.postMessage('{"type": "notification-token", "id": 1');
    await settle();

    expect(takeNotificationAnswers()).toEqual([]);
    expect(pushTokens().getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

/**
 * The notification's tap is an explicit VIEW intent of the app's own activity, for the page the
 * app's module chose: the message's address when the app's links take it, else the home page
 * (modules/storefront-push/push.test.ts); a message Firebase showed itself becomes that intent
 * before anything reads it. Android delivers it as any link to the activity.
 */
describe('a tapped notification', () => {
  const saved = `${origin}/basket`;
  const states: Record<string, (page: string) => Promise<void>> = {
    'while the app is in front': async (page) => {
      await onPage(saved);
      native.linkArrives(page);
    },
    'while it is in the background': async (page) => {
      await onPage(saved);
      native.appState('background');
      native.linkArrives(page);
      native.appState('active');
    },
    'after Android ended its process, with its task kept': async (page) => {
      native.activityRecreatedOn(saved);
      native.linkArrivesBeforeReact(page);
      await renderStarted(<StorefrontApp {...launchProps()} />);
    },
  };

  it.each<[string, string]>(
    Object.keys(states).flatMap((state) => [[state, orderPage], [state, home]] as [string, string][]),
  )('opens its page %s: %s', async (state, page) => {
    await states[state]!(page);
    await settle();

    expect(takeCommands().filter(({ name }) => name === 'loadUrl').map(({ args }) => args[0])).toEqual([page]);
  });

  it('opens its page when the app was not running at all, in the first frame', async () => {
    native.openedWith(orderPage);

    await startApp();

    expect(nativeWebView().props.newSource).toEqual({ uri: orderPage });
  });

  // The module never sends another site's address; one that came some other way is still not shown.
  it.each([
    ['while the app is in front', async () => {
      await onPage(saved);
      native.linkArrives('https://evil.example/orders/1042');
    }],
    ['after Android ended its process', async () => {
      native.activityRecreatedOn(saved);
      native.linkArrivesBeforeReact('https://evil.example/orders/1042');
      await renderStarted(<StorefrontApp {...launchProps()} />);
    }],
  ])('shows no other site\'s page %s', async (_what, tap) => {
    await tap();
    await settle();

    expect(takeCommands().filter(({ name }) => name === 'loadUrl')).toEqual([]);
  });
});

afterEach(() => {
  jest.useRealTimers();
});
