import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

type ProgressBarProps = {
  /** How much is done, 0 to 1. */
  readonly progress: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** Material 3's determinate linear progress indicator: the done part on the track. */
export function ProgressBar({ progress, color, style }: ProgressBarProps) {
  const done = Math.min(1, Math.max(0, progress));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
    >
      <View style={[styles.track, style]}>
        <View style={[styles.indicator, { width: `${done * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', backgroundColor: theme.colors.surfaceVariant },
  indicator: { height: '100%' },
});
