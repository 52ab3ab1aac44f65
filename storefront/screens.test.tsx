/**
 * The app's own screens as the shopper meets them: the bar over a page they can close (drawn
 * as a Custom Tab's toolbar), the progress line, the failure view inside a checkout, and what
 * TalkBack reads of each, in its order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { startApp } from '../test/app';
import { type HostInstance, native, settle, takeAccessibilityFocus } from '../test/native-web-view';
import { atChallenge, basket, challenge, screens } from '../test/pictures/screens';
import { host, shop } from '../test/shop';
import { darkTheme, theme } from '../theme/theme';
import { failureTexts } from './load-failure-view';

type Style = Record<string, unknown>;
const flat = (node: HostInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
const isHost = (node: HostInstance) => typeof node.type === 'string';
const textOf = (node: HostInstance): string =>
  node.children.map((child: HostInstance | string) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * What TalkBack reads, element by element, in the order it moves through them (the view tree's):
 * a view marked accessible is one element, read by its label or else its text; text elsewhere is
 * an element of its own; hidden subtrees are passed over.
 */
function talkBackReading(root: HostInstance): string[] {
  const read: string[] = [];
  const visit = (node: HostInstance) => {
    if (isHost(node)) {
      if (node.props.importantForAccessibility === 'no-hide-descendants') return;
      const label = node.props.accessibilityLabel as string | undefined;
      if (node.props.accessible === true) {
        read.push(label ?? textOf(node));
        return;
      }
      if (node.type === 'Text') {
        read.push(textOf(node));
        return;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return read;
}

const bank = 'https://ideal.bank.example/pay?trxid=1';

type BarLook = {
  height: unknown;
  fromStart: ('close' | 'page')[];
  lines: { text: string; fontSize: number }[];
  images: number;
  talkBack: string[];
};

/** The bar as drawn and as heard: its row from the start edge, its lines of text, what TalkBack reads. */
function bar(): BarLook {
  const close = screen.getByRole('button', { name: /^Close the/ });
  let row: HostInstance = close.parent!;
  while (!isHost(row) || flat(row).flexDirection === undefined) row = row.parent!;
  const children = (row.children as (HostInstance | string)[]).filter((child): child is HostInstance => typeof child !== 'string');
  // What the eye meets from the start edge: a reversed row draws its last child first.
  const fromStart = flat(row).flexDirection === 'row-reverse' ? [...children].reverse() : children;
  const texts = row.findAll((node: HostInstance) => isHost(node) && node.type === 'Text');
  return {
    height: flat(row).minHeight ?? flat(row).height,
    fromStart: fromStart.map((child: HostInstance) => (child === close || child.findAll((node: HostInstance) => node === close).length > 0 ? 'close' : 'page')),
    lines: texts.map((node: HostInstance) => ({ text: textOf(node), fontSize: flat(node).fontSize as number })),
    images: row.findAll((node: HostInstance) => isHost(node) && node.type === 'Image').length,
    talkBack: talkBackReading(row),
  };
}

describe('the bar over a page the shopper can close', () => {
  const payment = (lines: BarLook['lines'], pageHost: string): BarLook => ({
    height: 56,
    fromStart: ['close', 'page'],
    lines,
    // The close mark only: no lock.
    images: 1,
    talkBack: [`Page from ${pageHost}`, 'Close the payment page'],
  });

  it.each<[string, () => Promise<void>, BarLook]>([
    ['a payment page that has no title yet: its host alone', atChallenge, payment([{ text: 'acs.card-issuer.example', fontSize: 16 }], 'acs.card-issuer.example')],
    ['a payment page with its title: the title over its host', async () => {
      await atChallenge();
      native.pageTitled('Verify your payment');
    }, payment([{ text: 'Verify your payment', fontSize: 16 }, { text: 'acs.card-issuer.example', fontSize: 14 }], 'acs.card-issuer.example')],
    // A page that never names itself has its address for a title, which says nothing more.
    ['a payment page whose title is its address', async () => {
      await atChallenge();
      native.pageTitled(challenge);
    }, payment([{ text: 'acs.card-issuer.example', fontSize: 16 }], 'acs.card-issuer.example')],
    ['the next page of the flow, before it names itself', async () => {
      await atChallenge();
      native.pageTitled('Verify your payment');
      native.redirected(bank);
      await settle();
    }, payment([{ text: 'ideal.bank.example', fontSize: 16 }], 'ideal.bank.example')],
    ['a pop-up window over a shop page: the host of its own page', screens.popup, {
      height: 56,
      fromStart: ['close', 'page'],
      lines: [{ text: host, fontSize: 16 }],
      images: 1,
      talkBack: [`Page from ${host}`, 'Close the window'],
    }],
  ])('over %s: 56 dp, close at the start, read as one element before the close button', async (_what, arrange, expected) => {
    await arrange();

    expect(bar()).toEqual(expected);
  });

  it('takes a title only from the page shown, and none from the shop\'s own pages', async () => {
    await atChallenge();
    // A late report for the basket page it left.
    native.progress(0.9, { url: basket });
    expect(bar().lines.map(({ text }) => text)).toEqual(['acs.card-issuer.example']);

    native.redirected(`https://${host}/checkout/placed`);
    native.pageTitled('Order placed');
    expect(screen.queryByRole('button', { name: 'Close the payment page' })).toBeNull();
    expect(screen.queryByText('Order placed')).toBeNull();
  });
});

describe('the progress line', () => {
  // Found by its role whether or not TalkBack may reach it.
  const progressBar = () => screen.UNSAFE_root.findAll((node: HostInstance) => isHost(node) && node.props.accessibilityRole === 'progressbar')[0]!;
  const track = () => progressBar().findAll((node: HostInstance) => isHost(node) && flat(node).height !== undefined)[0]!;

  it('is 4 dp, as Material 3 draws it', async () => {
    await startApp();
    native.progress(0.3);

    expect(flat(track()).height).toBe(4);
  });

  it('can be read by TalkBack while the first page loads, and is out of its way once a page is there', async () => {
    await startApp();
    native.progress(0.3);
    expect(progressBar().props.accessible).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeOnTheScreen();

    native.pageStarted({ url: `https://${host}/` });
    native.pageFinished({ url: `https://${host}/` });
    native.requestNavigation(`https://${host}/hampers`);
    native.progress(0.2, { url: `https://${host}/hampers` });

    expect(progressBar().props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the failure view inside a checkout', () => {
  it('says the payment page could not be loaded, is heard once as its heading, and its button goes back to the shop', async () => {
    await atChallenge();
    native.mainFrameError({ url: challenge, canGoBack: true });
    takeAccessibilityFocus();

    const heading = screen.getByRole('heading', { name: failureTexts.checkout.title });
    fireEvent(heading, 'layout', { nativeEvent: { layout: { x: 0, y: 120, width: 360, height: 28 } } });
    expect(takeAccessibilityFocus()).toEqual([failureTexts.checkout.title]);
    expect(talkBackReading(screen.UNSAFE_getByType('RCTScrollView' as never))).toEqual([
      failureTexts.checkout.title,
      failureTexts.checkout.body,
      failureTexts.checkout.action,
    ]);

    fireEvent.press(screen.getByRole('button', { name: failureTexts.checkout.action }));
    expect(screen.queryByRole('heading', { name: failureTexts.checkout.title })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close the payment page' })).toBeNull();
  });
});

describe('when the phone is dark', () => {
  const followsPhone = shop.appearance === 'system';

  it(`draws this shop's screens ${followsPhone ? 'in the night scheme, as it asked' : 'light, as it did before the night was an option'}`, async () => {
    const statusBar = (NativeModules.StatusBarManager as { setStyle: jest.Mock }).setStyle;
    statusBar.mockClear();
    await startApp();
    native.colorScheme('dark');
    native.mainFrameError({ url: `https://${host}/` });

    const expected = followsPhone ? darkTheme : theme;
    // A light shop leaves the status bar to its theme, as before.
    expect(statusBar.mock.calls.at(-1)).toEqual(followsPhone ? ['light-content'] : undefined);
    const frame = screen.UNSAFE_getByType('RNCSafeAreaView' as never);
    expect(flat(frame).backgroundColor).toBe(expected.colors.screen);
    expect(flat(screen.UNSAFE_getByType('RCTScrollView' as never)).backgroundColor).toBe(expected.colors.screen);
    expect(theme.colors.screen).not.toBe(darkTheme.colors.screen);
  });
});
