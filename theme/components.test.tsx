import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FilledButton } from './filled-button';
import { ProgressBar } from './progress-bar';
import { theme } from './theme';

const { colors } = theme;
type Node = { props: { style?: unknown } };
const style = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe('the filled button', () => {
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

  it('lets the label grow with the system font size: no cap, one line', () => {
    render(<FilledButton onPress={() => undefined}>Try again</FilledButton>);
    const label = screen.getByText('Try again');

    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.maxFontSizeMultiplier).toBeUndefined();
    expect(label.props.numberOfLines).toBe(1);
  });
});

describe('the progress bar', () => {
  it.each([
    [0.456, '45.6%', 46],
    [0, '0%', 0],
    [1.2, '100%', 100],
    [-0.1, '0%', 0],
  ])('draws %p as %s of the track and tells TalkBack %p %%', (progress, width, now) => {
    render(<ProgressBar progress={progress} color="#111111" />);
    const bar = screen.getByRole('progressbar');
    const indicator = bar.findAll((node: Node & { type: unknown }) => typeof node.type === 'string' && style(node).backgroundColor === '#111111')[0]!;

    expect(style(indicator).width).toBe(width);
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });
});
