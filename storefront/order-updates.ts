/**
 * Order updates (shop.json's "push"): the shop's pages ask, on the shopper's tap, for Android's
 * permission to show its messages, and for the phone's Firebase token, which they register with
 * the shop's own server (README: "Order updates"). The messages themselves, and the page a
 * tapped one opens, are the app's native module's (modules/storefront-push).
 *
 * The state takes the shop pages' script and documents from here, which adds the order
 * updates' to them, for a shop with push alone: page-documents.ts takes ./documents, the
 * documents' alone, for any other, whose bundle Metro leaves this file out of.
 */
import { askNotificationPermission, deviceToken, notificationPermission, pushAvailable, type NotificationPermission } from '../platform/notifications';
import { PageDocuments as Documents } from './documents';
import { isRequestId, messageFields, pageScript as documentsScript } from './page-bridge';
import { shop } from './shop';

/** The page's handle on the app's answers; fixed so a page cannot replace it. */
const answerKey = '__storefrontNotifications';

/** What `requestPermission()` resolves with: Android's answer, or `unavailable` without Play services. */
type PermissionAnswer = Exclude<NotificationPermission, 'prompt'> | 'unavailable';

/** What `getToken()` resolves with: the token only once notifications are allowed. */
type TokenAnswer = { readonly state: 'granted'; readonly token: string } | { readonly state: Exclude<NotificationPermission, 'granted'> | 'unavailable' };

/** The app's answer to one request: resolved with `value`, or rejected with a DOMException named `error`. */
type Answer = { readonly value: PermissionAnswer | TokenAnswer } | { readonly error: 'NotAllowedError' | 'AbortError' };

type Request = { readonly type: 'notification-permission' | 'notification-token'; readonly id: number; readonly activation: boolean };

/** What the order updates need of the web view and the tap rule. */
type OrderUpdatesPlatform = {
  /** Runs in the page shown now (its top frame), whichever page that is by then. */
  readonly runInPage: (script: string) => void;
  /** The tap rule's word on asking the shopper now: their tap, one for one, with the app in front. */
  readonly mayAsk: (activation: boolean) => boolean;
};

/**
 * Written for the engine, not for Hermes: it runs at document start in the top frame of the
 * shop's origins, after the app's other page script, and takes the engine's `postMessage` before
 * the page's own scripts can replace it.
 */
export function orderUpdatesScript(origins: readonly string[]): string {
  return /* minified at build time */ `(function () {
  'use strict';
  if (window.top !== window || ${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var pending = new Map();
  var next = 1;
  var ask = function (type) {
    var activation = !!(navigator.userActivation && navigator.userActivation.isActive);
    return new Promise(function (resolve, reject) {
      var id = next++;
      pending.set(id, { resolve: resolve, reject: reject });
      post(JSON.stringify({ type: type, id: id, activation: activation }));
    });
  };
  var messages = { NotAllowedError: 'Notifications are asked for only on a tap.', AbortError: 'The app could not answer; try again later.' };
  var settle = function (id, answer) {
    var request = pending.get(id);
    if (request === undefined) return;
    pending.delete(id);
    if (typeof answer.error === 'string') request.reject(new DOMException(messages[answer.error] || answer.error, answer.error));
    else request.resolve(answer.value);
  };
  Object.defineProperty(window, 'storefrontNotifications', {
    enumerable: true,
    value: Object.freeze({
      requestPermission: function requestPermission() { return ask('notification-permission'); },
      getToken: function getToken() { return ask('notification-token'); }
    })
  });
  Object.defineProperty(window, '${answerKey}', { value: Object.freeze({ settle: settle }) });
})();`;
}

function parseRequest(data: string): Request | undefined {
  const { type, id, activation } = messageFields(data) ?? {};
  if (type !== 'notification-permission' && type !== 'notification-token') return undefined;
  if (!isRequestId(id)) return undefined;
  return { type, id, activation: activation === true };
}

/**
 * The page's two requests. Each answer goes back only to a page of the origin that asked, as
 * the page shown then checks itself: a page elsewhere by then (a checkout flow's, another
 * site's) gets nothing, and no frame or pop-up has the functions to ask.
 */
class OrderUpdates {
  /** One prompt at a time: a request made while Android asks gets that prompt's answer. */
  private asking: Promise<PermissionAnswer> | undefined;

  constructor(
    private readonly platform: OrderUpdatesPlatform,
    /** The shop's origins, as the engine names a message's. */
    private readonly origins: readonly string[],
  ) {}

  /** A message the page's top frame posted, from the origin the engine gives. */
  message(origin: string, data: string): void {
    if (!this.origins.includes(origin)) return;
    const request = parseRequest(data);
    if (request === undefined) return;
    const answering = request.type === 'notification-permission' ? this.requestPermission(request.activation) : this.token();
    void answering.then(
      (answer) => this.answer(origin, request.id, answer),
      () => this.answer(origin, request.id, { error: 'AbortError' }),
    );
  }

  private async requestPermission(activation: boolean): Promise<Answer> {
    if (!(await pushAvailable())) return { value: 'unavailable' };
    const now = await notificationPermission();
    if (now === 'granted' || now === 'blocked') return { value: now };
    // Android's prompt, only for the shopper's tap: never at start-up, never from a timer.
    if (this.asking === undefined && !this.platform.mayAsk(activation)) return { error: 'NotAllowedError' };
    this.asking ??= askNotificationPermission()
      .then((answer) => (answer === 'prompt' ? 'denied' : answer))
      .finally(() => {
        this.asking = undefined;
      });
    return { value: await this.asking };
  }

  private async token(): Promise<Answer> {
    if (!(await pushAvailable())) return { value: { state: 'unavailable' } };
    const state = await notificationPermission();
    if (state !== 'granted') return { value: { state } };
    return { value: { state, token: await deviceToken() } };
  }

  private answer(origin: string, id: number, answer: Answer): void {
    this.platform.runInPage(answerScript(origin, id, answer));
  }
}

/** The app's answer to the page's request `id`, taken only by a page of `origin`: the page checks, where the address cannot change under the check. */
export function answerScript(origin: string, id: number, answer: Answer): string {
  const page = `window.${answerKey}`;
  return `location.origin === ${JSON.stringify(origin)} && ${page} && ${page}.settle(${id}, ${JSON.stringify(answer)});`;
}

const shopOrigins = shop.hosts.map((host) => `https://${host}`);

/** The app's script for the shop's pages: the documents', then the order updates'. */
export const pageScript = documentsScript + orderUpdatesScript(shopOrigins);

/** The shop pages' documents, and among their messages the order updates' two requests. */
export class PageDocuments extends Documents {
  private readonly orderUpdates: OrderUpdates;

  constructor(platform: ConstructorParameters<typeof Documents>[0]) {
    super(platform);
    // Asked on the shopper's tap as a share is: once a tap.
    this.orderUpdates = new OrderUpdates({ runInPage: platform.runInPage, mayAsk: (activation) => platform.mayAct('ask', activation) }, shopOrigins);
  }

  override message(origin: string, data: string): void {
    super.message(origin, data);
    this.orderUpdates.message(origin, data);
  }
}
