import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme';

type ProgressBarProps = {
  /** How much is done, 0 to 1. */
  readonly progress: number;
  readonly color: string;
  /** What TalkBack calls it, before its value. */
  readonly accessibilityLabel: string;
  /**
   * False hides it from TalkBack: a bar that comes and goes with every page would take the
   * focus from where the shopper is reading, then drop it when it vanishes at 100 %.
   */
  readonly talkBackMayFocus?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/** How long the fill takes to reach a new value, as Material 3's indicator eases it there. */
export const progressAnimationMs = 300;

/**
 * Material 3's determinate linear progress indicator: the done part on the track, gliding to
 * each new value on the native thread (a transform, so a report costs no layout and no frame of
 * JavaScript); it starts from its first value.
 */
export function ProgressBar({ progress, color, accessibilityLabel, talkBackMayFocus = true, style }: ProgressBarProps) {
  const { colors } = useTheme();
  const done = Math.min(1, Math.max(0, progress));
  // The animation machinery is made at the first new value, not at start-up, where the bar
  // shows its first value and nothing moves yet.
  const [first] = useState(done);
  const moved = done !== first;
  // Made once, when the bar first moves; from then on the same value glides on.
  const animated = useMemo(() => (moved ? new Animated.Value(first) : null), [moved, first]);
  useEffect(() => {
    if (animated === null) return undefined;
    const glide = Animated.timing(animated, {
      toValue: done,
      duration: progressAnimationMs,
      easing: Easing.bezier(0.2, 0, 0, 1),
      useNativeDriver: true,
    });
    glide.start();
    return () => glide.stop();
  }, [animated, done]);
  const indicator = [styles.indicator, { backgroundColor: color, transform: [{ scaleX: animated ?? done }] }];
  // The track is the element TalkBack reads: one view fewer to lay out on every page's load.
  return (
    <View
      accessible={talkBackMayFocus}
      importantForAccessibility={talkBackMayFocus ? 'auto' : 'no-hide-descendants'}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
      style={[styles.track, { backgroundColor: colors.surfaceVariant }, style]}
    >
      {animated === null ? <View style={indicator} /> : <Animated.View style={indicator} />}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  // The left edge as React Native's parser gives it for 'left', without parsing a string on every start.
  indicator: { height: '100%', width: '100%', transformOrigin: [0, '50%', 0] },
});
