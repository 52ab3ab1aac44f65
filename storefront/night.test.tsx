/**
 * A shop whose screens follow the phone (shop.json's "appearance": "system"): the app's own
 * screens in the night scheme of the same brand colour while the phone is dark, and the web view
 * left to tell pages the phone's choice, never darkening one itself.
 */
import { screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { startApp } from '../test/app';
import { type HostInstance, native, nativeWebView, settle } from '../test/native-web-view';
import { failureTitle, host } from '../test/shop';
import { darkTheme, theme } from '../theme/theme';

jest.mock('../theme/color-scheme', () => {
  const { colorSchemes } = jest.requireActual<typeof import('../theme/color-scheme')>('../theme/color-scheme');
  return { colorSchemes: { ...colorSchemes, appearance: 'system' } };
});

type Style = Record<string, unknown>;
const flat = (node: HostInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
const colorOf = (node: HostInstance, key: string) => flat(node)[key];

/** The colours of what is on screen: the frame, the failure view, its text and button, the bar, the line. */
function drawn() {
  const button = screen.getByRole('button', { name: 'Close the payment page' });
  const retry = screen.getByRole('button', { name: 'Back to the shop' });
  let container: HostInstance = retry;
  while (colorOf(container, 'backgroundColor') === undefined) container = container.parent!;
  let barRow: HostInstance = button.parent!;
  while (colorOf(barRow, 'backgroundColor') === undefined) barRow = barRow.parent!;
  const progress = screen.UNSAFE_root.findAll((node: HostInstance) => node.props.accessibilityRole === 'progressbar' && typeof node.type === 'string')[0]!;
  const track = progress.findAll((node: HostInstance) => typeof node.type === 'string' && colorOf(node, 'backgroundColor') !== undefined);
  return {
    frame: colorOf(screen.UNSAFE_getByType('RNCSafeAreaView' as never), 'backgroundColor'),
    failure: colorOf(screen.UNSAFE_getByType('RCTScrollView' as never), 'backgroundColor'),
    heading: colorOf(screen.getByText('Unable to load the payment page'), 'color'),
    button: colorOf(container, 'backgroundColor'),
    label: colorOf(screen.getByText('Back to the shop'), 'color'),
    bar: colorOf(barRow, 'backgroundColor'),
    host: colorOf(screen.getByText('acs.card-issuer.example'), 'color'),
    track: colorOf(track[0]!, 'backgroundColor'),
    fill: colorOf(track[1]!, 'backgroundColor'),
  };
}

const inRoles = ({ colors }: typeof theme) => ({
  frame: colors.screen,
  failure: colors.screen,
  heading: colors.onSurface,
  button: colors.primary,
  label: colors.onPrimary,
  bar: colors.screen,
  host: colors.onSurface,
  track: colors.surfaceVariant,
  fill: colors.progressIndicator,
});

/** A checkout's payment page failed while a reload was under way: bar, failure view and line all show. */
async function failedPaymentPage() {
  await startApp();
  const basket = `https://${host}/checkout/review`;
  native.pageStarted({ url: basket, canGoBack: true });
  native.formPosted('https://acs.card-issuer.example/challenge');
  native.pageStarted({ url: 'https://acs.card-issuer.example/challenge', canGoBack: true });
  native.mainFrameError({ url: 'https://acs.card-issuer.example/challenge', canGoBack: true });
  native.progress(0.4, { url: 'https://acs.card-issuer.example/challenge' });
  await settle();
}

describe('a shop whose screens follow the phone', () => {
  it.each<['light' | 'dark', typeof theme]>([
    ['dark', darkTheme],
    ['light', theme],
  ])('draws the failure view, the bar and the progress line in the %s scheme while the phone is so', async (scheme, expected) => {
    native.colorScheme(scheme);
    await failedPaymentPage();

    expect(drawn()).toEqual(inRoles(expected));
  });

  it('changes with the phone while the app is open, status bar icons and all', async () => {
    await failedPaymentPage();
    expect(drawn()).toEqual(inRoles(theme));

    const statusBar = (NativeModules.StatusBarManager as { setStyle: jest.Mock }).setStyle;
    statusBar.mockClear();

    native.colorScheme('dark');
    expect(drawn()).toEqual(inRoles(darkTheme));
    native.colorScheme('light');
    expect(drawn()).toEqual(inRoles(theme));

    expect(statusBar.mock.calls).toEqual([['light-content'], ['dark-content']]);
  });

  it('leaves the web view to tell pages the phone\'s choice, and never to darken a page of its own accord', async () => {
    native.colorScheme('dark');
    await startApp();

    expect(nativeWebView().props.forceDarkOn).toBe(false);
    // Behind a page without a background of its own, white, as the page's author expects.
    expect(StyleSheet.flatten(nativeWebView().props.style).backgroundColor).toBe('#ffffff');
  });

  it('uses the shop page\'s failure texts as any shop does', async () => {
    native.colorScheme('dark');
    await startApp();
    native.mainFrameError({ url: `https://${host}/` });

    expect(screen.getByRole('heading', { name: failureTitle })).toBeOnTheScreen();
    expect(colorOf(screen.getByText(failureTitle), 'color')).toBe(darkTheme.colors.onSurface);
  });
});
