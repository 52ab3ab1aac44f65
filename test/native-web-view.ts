/**
 * Drives react-native-webview from its native side, the way Android's web view does: events
 * on the host component's props, navigation requests through the messaging module with a
 * lock, and commands observed where the renderer would carry them to the view.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules } from 'react-native';

export type HostInstance = ReturnType<typeof screen.UNSAFE_getByType>;
/** React Native's bridge, as native code reaches it: a global, not a module. */
type Bridge = {
  callFunctionReturnFlushedQueue: (module: string, method: string, args: unknown[]) => unknown;
};
const bridge = () => (globalThis as unknown as { __fbBatchedBridge: Bridge }).__fbBatchedBridge;

type Page = { url: string; canGoBack?: boolean };

const dispatchCommandMock = (
  jest.requireMock('react-native/Libraries/ReactNative/RendererProxy') as { dispatchCommand: jest.Mock }
).dispatchCommand;
const lockReply = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
let nextLock = 1;
// The preset renders each native component through a small class; its instance is what a
// ref (and so a command) gets, and it stands for one native view.
const viewNumbers = new WeakMap<object, number>();
let nextViewNumber = 1;

function viewNumber(instance: object): number {
  let number = viewNumbers.get(instance);
  if (number === undefined) {
    number = nextViewNumber++;
    viewNumbers.set(instance, number);
  }
  return number;
}

export function isNativeWebView(node: HostInstance): boolean {
  return node.type === ('RNCWebView' as never);
}

/** The host element the library renders, i.e. what a phone would turn into a WebView. */
export function nativeWebView(): HostInstance {
  const hosts = screen.UNSAFE_root.findAll(isNativeWebView);
  if (hosts.length !== 1) throw new Error(`expected one native web view, found ${hosts.length}`);
  return hosts[0]!;
}

export function nativeWebViewCount(): number {
  return screen.UNSAFE_root.findAll(isNativeWebView).length;
}

/** Which native view is on screen now; a replaced view gets a new number. */
export function currentNativeView(): number {
  return viewNumber(nativeWebView().parent!.instance as object);
}

function syntheticEvent<T extends object>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

function pageEvent({ url, canGoBack = false }: Page, loading: boolean) {
  return { url, loading, title: '', canGoBack, canGoForward: false, lockIdentifier: 0 };
}

function emit(prop: string, nativeEvent: object) {
  const handler = nativeWebView().props[prop] as (event: unknown) => void;
  const event = syntheticEvent(nativeEvent);
  act(() => handler(event));
  return event;
}

export const native = {
  /** A new page commits (doUpdateVisitedHistory). */
  pageStarted(page: Page) {
    emit('onLoadingStart', pageEvent(page, true));
  },
  /** pushState and friends: the history changes, the document does not. */
  historyUpdated(page: Page) {
    emit('onLoadingStart', pageEvent(page, false));
  },
  progress(fraction: number, page: Page = { url: 'https://hamperly.com/' }) {
    emit('onLoadingProgress', { ...pageEvent(page, fraction < 1), progress: fraction });
  },
  pageFinished(page: Page) {
    emit('onLoadingFinish', pageEvent(page, false));
  },
  /** As the library's client does it: a finish event first, then the error. */
  mainFrameError(page: Page, code = -2) {
    emit('onLoadingFinish', pageEvent(page, false));
    return emit('onLoadingError', {
      ...pageEvent(page, false),
      code,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
  },
  subResourceError(page: Page) {
    emit('onLoadingSubResourceError', { ...pageEvent(page, false), code: -6, description: '' });
  },
  openWindow(targetUrl: string) {
    emit('onOpenWindow', { targetUrl });
  },
  renderProcessGone(didCrash = false) {
    emit('onRenderProcessGone', { ...pageEvent({ url: 'https://hamperly.com/' }, false), didCrash });
  },
  /**
   * shouldOverrideUrlLoading: the engine blocks on a lock until JS answers.
   * Returns the answer that reached the lock: true lets the web view load the address.
   */
  requestNavigation(url: string): boolean {
    const lockIdentifier = nextLock++;
    lockReply.mockClear();
    act(() => {
      bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
        {
          nativeEvent: { ...pageEvent({ url }, true), lockIdentifier, navigationType: 'other' },
          messagingModuleName: nativeWebView().props.messagingModuleName,
        },
      ]);
    });
    const replies = lockReply.mock.calls.filter(([, id]) => id === lockIdentifier);
    if (replies.length !== 1) throw new Error(`lock ${lockIdentifier} got ${replies.length} replies`);
    return replies[0]![0] as boolean;
  },
};

export type SentCommand = { readonly name: string; readonly args: unknown[]; readonly view: number };

/** Commands sent to native web views since the last call, in order. */
export function takeCommands(): SentCommand[] {
  const sent = dispatchCommandMock.mock.calls.map(([ref, name, args]) => ({
    name: name as string,
    args: args as unknown[],
    view: viewNumber(ref as object),
  }));
  dispatchCommandMock.mockClear();
  return sent;
}

/** Lets awaited platform requests (the start-up link, hand-offs, history) settle. */
export const settle = () => act(async () => {});

/** Renders, then lets the app read how it was started and make its first load. */
export async function renderStarted(ui: ReactElement) {
  const rendered = render(ui);
  await settle();
  return rendered;
}

export function resetNative(): void {
  dispatchCommandMock.mockClear();
  lockReply.mockClear();
}
