/**
 * What the shopper sees of the failure view and the progress bar, as facts that do not depend
 * on how the views are put together: text and type, icons, the button's colours, shape, insets
 * and ripple, and what TalkBack is told. They were recorded from the Material library the app
 * used before (test/fixtures/look.json), so a change of implementation must keep every one.
 * A deliberate change of the look is recorded again with RECORD_LOOK=1.
 */
import { act, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Animated, processColor, StyleSheet } from 'react-native';

import { startApp } from '../test/app';
import { type HostInstance, native } from '../test/native-web-view';
import { host, shop } from '../test/shop';
import { progressAnimationMs } from '../theme/progress-bar';
import { theme } from '../theme/theme';

// On a phone an image asset is a number; the test renderer's stand-in is not.
jest.mock('./icons/wifi-off.png', () => 9001);
jest.mock('./icons/refresh.png', () => 9002);
// Jest has no native animation driver: animations run in JavaScript instead, to the end the
// phone shows.
const timing = Animated.timing;
jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

const fixture = path.join(__dirname, '../test/fixtures/look.json');

type Style = Record<string, unknown>;
const flat = (node: HostInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
const side = (style: Style, kind: 'margin' | 'padding', edge: 'Top' | 'Bottom' | 'Left' | 'Right') => {
  const axis = edge === 'Top' || edge === 'Bottom' ? 'Vertical' : 'Horizontal';
  return Number(style[`${kind}${edge}`] ?? style[`${kind}${axis}`] ?? style[kind] ?? 0);
};
const hosts = (root: HostInstance): HostInstance[] => root.findAll((node: HostInstance) => typeof node.type === 'string');
const pathTo = (from: HostInstance, to: HostInstance): HostInstance[] => {
  const chain: HostInstance[] = [];
  for (let node: HostInstance | null = to; node && node !== from; node = node.parent) {
    if (typeof node.type === 'string') chain.unshift(node);
  }
  return chain;
};
const pick = (style: Style, keys: string[]) => Object.fromEntries(keys.flatMap((k) => (style[k] === undefined ? [] : [[k, style[k]]])));
const textOf = (node: HostInstance): string =>
  node.children.map((child: HostInstance | string) => (typeof child === 'string' ? child : textOf(child))).join('');
const hiddenFromTalkBack = (node: HostInstance) =>
  node.props.importantForAccessibility === 'no-hide-descendants' || node.props.accessibilityElementsHidden === true;

function texts(root: HostInstance) {
  return hosts(root)
    .filter((node) => node.type === 'Text')
    .map((node) => ({
      text: textOf(node),
      style: pick(flat(node), ['color', 'fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'lineHeight', 'textAlign']),
      role: node.props.role ?? node.props.accessibilityRole,
      numberOfLines: node.props.numberOfLines,
      selectable: node.props.selectable,
      maxFontSizeMultiplier: node.props.maxFontSizeMultiplier,
    }));
}

function images(root: HostInstance) {
  return hosts(root)
    .filter((node) => node.type === 'Image')
    .map((node) => ({
      source: node.props.source,
      style: pick(flat(node), ['width', 'height', 'tintColor', 'resizeMode']),
      hiddenFromTalkBack: hiddenFromTalkBack(node) || node.parent?.props.importantForAccessibility === 'no-hide-descendants',
    }));
}

/** The button as drawn: container, shape, insets around icon and label, ripple and its role. */
function button(root: HostInstance) {
  const [pressable] = hosts(root).filter((node) => (node.props.accessibilityRole ?? node.props.role) === 'button');
  if (!pressable) throw new Error('no button');
  let container: HostInstance = pressable;
  while (container.parent && !flat(container).backgroundColor) container = container.parent;
  const label = hosts(pressable).find((node) => node.type === 'Text')!;
  const icon = hosts(pressable).find((node) => node.type === 'Image')!;
  const labelPath = [...pathTo(container, pressable), ...pathTo(pressable, label)];
  const iconPath = [...pathTo(container, pressable), ...pathTo(pressable, icon)];
  const sum = (chain: HostInstance[], kind: 'margin' | 'padding', edge: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    chain.reduce((total, node) => total + side(flat(node), kind, edge), 0);
  const labelStyle = flat(label);
  const containerStyle = flat(container);
  let row = label.parent!;
  while (typeof row.type !== 'string') row = row.parent!;
  return {
    container: pick(containerStyle, ['backgroundColor', 'borderRadius', 'minWidth', 'elevation', 'borderWidth']),
    height: Number(labelStyle.lineHeight) + sum([container, ...labelPath], 'padding', 'Top') + sum([container, ...labelPath], 'padding', 'Bottom')
      + side(labelStyle, 'margin', 'Top') + side(labelStyle, 'margin', 'Bottom'),
    beforeIcon: sum([container, ...iconPath.slice(0, -1)], 'padding', 'Left') + sum(iconPath, 'margin', 'Left'),
    iconToLabel: sum(iconPath.slice(pathTo(container, row).length), 'margin', 'Right') + Number(flat(row).gap ?? flat(row).columnGap ?? 0)
      + side(labelStyle, 'margin', 'Left'),
    afterLabel: side(labelStyle, 'margin', 'Right') + sum([container, ...labelPath.slice(0, -1)], 'padding', 'Right'),
    rowAlignment: pick(flat(row), ['flexDirection', 'alignItems', 'justifyContent']),
    // The ripple is clipped to the button's shape.
    ripple: { background: pressable.props.nativeBackgroundAndroid, foreground: pressable.props.nativeForegroundAndroid },
    rippleClip: pick(flat(pressable), ['overflow', 'borderRadius']),
    talkBack: {
      role: pressable.props.accessibilityRole ?? pressable.props.role,
      state: pressable.props.accessibilityState,
      accessible: pressable.props.accessible,
      focusable: pressable.props.focusable,
      label: textOf(pressable),
    },
  };
}

/** The bar as drawn after layout at 400 dp and the animations: track, fill and what TalkBack hears. */
function progressBar() {
  const bar = screen.getByRole('progressbar');
  act(() => bar.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 4 } } }));
  act(() => jest.runAllTimers());
  const views = hosts(bar);
  const track = views.find((node) => flat(node).backgroundColor !== undefined)!;
  const fill = hosts(track).find((node) => node !== track && flat(node).backgroundColor !== undefined);
  const fillStyle = fill ? flat(fill) : {};
  const width = fillStyle.width;
  const transforms = (fillStyle.transform as { translateX?: number; scaleX?: number }[] | undefined) ?? [];
  const shift = transforms.find((t) => 'translateX' in t)?.translateX ?? 0;
  // A fill drawn across the track and scaled from its start covers that much of it.
  const scale = transforms.find((t) => 'scaleX' in t)?.scaleX ?? 1;
  const across = typeof width === 'string' ? Number.parseFloat(width) / 100 : typeof width === 'number' ? (width + Number(shift)) / width : 0;
  const filled = across * scale;
  return {
    track: pick(flat(track), ['height', 'backgroundColor', 'overflow']),
    trackOpacity: flat(track).opacity ?? 1,
    // The brand colour, or a darker shade of a light one (theme.test.ts): no role names it.
    fill: { backgroundColor: fillStyle.backgroundColor === theme.colors.progressIndicator ? '<progress indicator>' : fillStyle.backgroundColor },
    filled: Math.round(filled * 1000) / 1000,
    talkBack: {
      role: bar.props.accessibilityRole ?? bar.props.role,
      label: bar.props.accessibilityLabel,
      state: bar.props.accessibilityState,
      value: bar.props.accessibilityValue,
      accessible: bar.props.accessible,
    },
  };
}

async function look() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await startApp();
    native.progress(0.3);
    const bar = progressBar();
    native.mainFrameError({ url: `https://${host}/` });
    native.progress(0.45);
    // The failure view: a scroll view over the page, its content centred in it where it fits.
    const failure = hosts(screen.UNSAFE_root).find((node) => node.type === 'RCTScrollView')!;
    const content = (StyleSheet.flatten(failure.props.contentContainerStyle) ?? {}) as Style;
    const root: Style = {
      ...pick(flat(failure), ['backgroundColor', 'position', 'top', 'bottom', 'left', 'right']),
      content: pick(content, ['flexGrow', 'alignItems', 'justifyContent', 'gap', 'paddingHorizontal', 'paddingVertical']),
    };
    // The screen's white, which no colour role names (one may share it: white on a dark brand).
    if (root.backgroundColor === theme.colors.screen) root.backgroundColor = '<screen background>';
    const view = {
      root,
      texts: texts(failure),
      images: images(failure),
      button: button(failure),
    };
    return { progressBar: bar, failureView: view, barOverFailure: progressBar().filled };
  } finally {
    jest.useRealTimers();
  }
}

/**
 * The look in the shop's own terms, so that it holds for any shop: colours by their theme role,
 * the ripple's colour as ARGB of one, and the shop's name as "<shop>".
 */
function inRoles(value: unknown): unknown {
  const roles = ['primary', 'onSurface', 'surfaceVariant', 'onPrimary'] as const;
  if (typeof value === 'string') {
    const role = roles.find((name) => theme.colors[name] === value);
    return role !== undefined ? `<${role}>` : value.replaceAll(shop.name, '<shop>');
  }
  if (typeof value === 'number' && value === processColor(theme.colors.onPrimaryPressed)) return '<onPrimary 12 %>';
  if (Array.isArray(value)) return value.map(inRoles);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inRoles(item)]));
  }
  return value;
}

it('moves the bar on to each new value over a few frames, not at once', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await startApp();
    native.progress(0.3);
    act(() => jest.runAllTimers());
    const filled = () => {
      const bar = screen.getByRole('progressbar');
      const fill = hosts(bar).find((node) => (flat(node).transform as { scaleX?: number }[] | undefined)?.some((t) => 'scaleX' in t));
      return (flat(fill!).transform as { scaleX: number }[])[0]!.scaleX;
    };

    native.progress(0.7);
    act(() => jest.advanceTimersByTime(progressAnimationMs / 2));
    const midway = filled();
    act(() => jest.runAllTimers());

    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.7);
    expect(filled()).toBeCloseTo(0.7);
  } finally {
    jest.useRealTimers();
  }
});

it('draws the failure view and the progress bar as before', async () => {
  const now = inRoles(await look());
  if (process.env.RECORD_LOOK) fs.writeFileSync(fixture, `${JSON.stringify(now, null, 2)}\n`);

  expect(now).toEqual(JSON.parse(fs.readFileSync(fixture, 'utf8')));
});
