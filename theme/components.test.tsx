/*
 * Renders the filled button and the progress bar and checks the styles and accessibility props
 * they end up with, along with the native animation calls behind the bar. Expected button colours
 * come from the light theme, and styles pass through one flattening helper before they are
 * compared. The font-scale tests change the window dimensions, which the whole file shares, before
 * rendering, and put them back in `finally` so that a failed expectation cannot leave its scale to
 * the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { FilledButton } from './filled-button';
import { ProgressBar } from './progress-bar';
import { theme } from './theme';

const { colors } = theme;
type Node = { props: { style?: unknown } };
/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect. A node without a style gives an empty object, and reading a property of it gives
 * undefined instead of throwing.
 */
const style = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe('the filled button', () => {
  // The button role is on the Pressable, which has no background; the fill is on the View around
  // it. So this climbs from the role's node to the first ancestor with a background colour, or
  // stops at the root if there is none.
  function container() {
    let node = screen.getByRole('button');
    while (node.parent && style(node).backgroundColor === undefined) node = node.parent;
    return node;
  }

  it("takes Material 3's container and content colours, and runs its action when pressed", () => {
    const onPress = jest.fn();
    render(<FilledButton onPress={onPress} icon={1}>Try again</FilledButton>);
    expect(style(container()).backgroundColor).toBe(colors.primary);
    expect(style(screen.getByText('Try again')).color).toBe(colors.onPrimary);
    expect(style(screen.UNSAFE_getByType('Image' as never)).tintColor).toBe(colors.onPrimary);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an icon keeps 24 dp either side of the label', () => {
    render(<FilledButton onPress={() => undefined}>Try again</FilledButton>);

    const label = style(screen.getByText('Try again'));
    // Only the style added after an icon sets marginLeft, and it would override marginHorizontal
    // on that side.
    expect(label.marginLeft).toBeUndefined();
    expect(label.marginHorizontal).toBe(24);
    expect(screen.UNSAFE_queryByType('Image' as never)).toBeNull();
  });

  it.each([
    // The default size: drawn 40 dp high, touched 48 dp high.
    [1, 40, 48],
    [1.3, 46, 48],
    // Drawn higher than the touch target needs: no extra touch area.
    [2, 60, 60],
  ])('at font scale %p stays fully rounded at %p dp, and takes touches %p dp high', (fontScale, height, touchHeight) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }));
    try {
      render(<FilledButton onPress={() => undefined}>Try again</FilledButton>);
      const pressable = screen.getByRole('button');
      const label = style(screen.getByText('Try again'));
      // No layout event is fired here, so the button still works from its estimate: at 1.3 that is
      // 20 × 1.3 + 2 × 10 = 46, which leaves (48 − 46) / 2 = 1 dp of slop above and below.
      const drawn = Number(label.lineHeight) * fontScale + 2 * Number(label.marginVertical);

      expect(drawn).toBeCloseTo(height);
      expect(style(container()).borderRadius).toBeCloseTo(height / 2);
      expect(style(pressable).borderRadius).toBeCloseTo(height / 2);
      const slop = pressable.props.hitSlop as { top: number; bottom: number };
      expect(drawn + slop.top + slop.bottom).toBeCloseTo(touchHeight);
    } finally {
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });

  // Android 14 and later scale text along a curve: Label Large's 20 sp line as it is drawn.
  it.each([
    [1, 20],
    [1.15, 21.8],
    [1.3, 23.6],
    [1.5, 26],
    [2, 34],
  ])('at font scale %p, laid out with a %p dp label line, takes touches at least 48 dp high, and its icon grows as the label', (fontScale, line) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }));
    try {
      render(<FilledButton onPress={() => undefined} icon={1}>Try again</FilledButton>);
      const drawn = line + 2 * Number(style(screen.getByText('Try again')).marginVertical);
      // The layout event replaces the estimate with a measured height. At 1.3 the estimate is 46,
      // but a 23.6 dp line makes 43.6, so the slop has to become 2.2 dp on each side, not 1, to
      // reach 48.
      fireEvent(screen.getByRole('button'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: drawn } } });

      const pressable = screen.getByRole('button');
      const slop = pressable.props.hitSlop as { top: number; bottom: number };
      expect(drawn + slop.top + slop.bottom).toBeCloseTo(Math.max(48, drawn));
      expect(style(pressable).borderRadius).toBeCloseTo(drawn / 2);
      const icon = style(screen.UNSAFE_getByType('Image' as never));
      // The component recovers the line from its height by taking off both margins: at 2, (54 −
      // 20) × 18 / 20 = 30.6 dp.
      expect(icon.width).toBeCloseTo((18 * line) / 20);
      expect(icon.height).toBeCloseTo((18 * line) / 20);
    } finally {
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });

  it('lets the label grow with the system font size: no cap, one line', () => {
    render(<FilledButton onPress={() => undefined}>Try again</FilledButton>);
    const label = screen.getByText('Try again');

    // React Native scales text by default, so a missing prop passes and only an explicit false
    // fails.
    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.maxFontSizeMultiplier).toBeUndefined();
    expect(label.props.numberOfLines).toBe(1);
  });
});

describe('the progress bar', () => {
  const fillOf = () => {
    const bar = screen.getByRole('progressbar');
    // Component wrappers carry the same style as the host view they render, so only nodes with a
    // string type count. The colour tells the fill from the track, which takes surfaceVariant.
    return bar.findAll((node: Node & { type: unknown }) => typeof node.type === 'string' && style(node).backgroundColor === '#111111')[0]!;
  };

  // Out-of-range progress is clamped before the scale and the percentage are made. 0.456 is drawn
  // unrounded but announced as 46, from 45.6.
  it.each([
    [0.456, 0.456, 46],
    [0, 0, 0],
    [1.2, 1, 100],
    [-0.1, 0, 0],
  ])('draws %p as that much of the track, %p, and tells TalkBack %p %% of "Page loading"', (progress, scale, now) => {
    render(<ProgressBar progress={progress} color="#111111" accessibilityLabel="Page loading" />);
    const fill = style(fillOf());

    // The fill spans the track and is scaled from its start.
    expect(fill).toMatchObject({ width: '100%', transformOrigin: [0, '50%', 0], transform: [{ scaleX: scale }] });
    expect(screen.getByRole('progressbar', { name: 'Page loading' }).props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });

  it('glides to each new value on the native thread: a native animation per report, nothing per frame in JavaScript', async () => {
    const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock; connectAnimatedNodeToView: jest.Mock };
    animated.startAnimatingNode.mockClear();
    const renders = jest.fn();
    const bar = (progress: number) => (
      <Profiler id="bar" onRender={renders}>
        <ProgressBar progress={progress} color="#111111" accessibilityLabel="Page loading" />
      </Profiler>
    );
    const { rerender } = render(bar(0.2));
    // Forgets the mount's commit, so the count below covers the update alone.
    renders.mockClear();

    // 0.6 differs from the first value, so this update makes the animated value at 0.2, swaps the
    // plain fill for the animated one, and starts the glide from an effect.
    rerender(bar(0.6));

    // Animated sends its native operations in a batch, once the current work is done.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    const glides = animated.startAnimatingNode.mock.calls.map(([, , config]) => config as { type: string; toValue: number });
    // A 'frames' config hands the whole eased curve over at the start, so the native side can play
    // it without asking JavaScript for each step.
    expect(glides.at(-1)).toMatchObject({ type: 'frames', toValue: 0.6 });
    expect(renders).toHaveBeenCalledTimes(1);
    expect(animated.connectAnimatedNodeToView).toHaveBeenCalled();
  });
});
