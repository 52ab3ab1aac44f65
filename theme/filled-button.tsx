import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icon';
import { Text } from './text';
import { theme, useTheme } from './theme';

type FilledButtonProps = {
  readonly onPress: () => void;
  readonly children: string;
  /** A leading icon, tinted as the label is. */
  readonly icon?: ImageSourcePropType;
  readonly style?: StyleProp<ViewStyle>;
};

// The label's line and the space above and below it.
const labelLineHeight = theme.fonts.labelLarge.lineHeight;
const labelMarginVertical = 10;
// Android's and Material's smallest touch target.
const minimumTouchTarget = 48;
// The icon beside a label of one line of Label Large.
const iconSizeAtLabelLine = 18;

/**
 * Material 3's filled button: 40 dp high (more as the system font grows), fully rounded, label
 * in Label Large; 24 dp either side of the label, or 16 dp before an 18 dp icon (which grows as
 * the label does) and 8 dp between icon and label. It answers touches 48 dp high however high
 * it is drawn: from its measured height once laid out, since Android 14 and later grow text
 * less than the font scale says.
 */
export function FilledButton({ onPress, children, icon, style }: FilledButtonProps) {
  const { colors } = useTheme();
  const estimated = labelLineHeight * useWindowDimensions().fontScale + 2 * labelMarginVertical;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const height = measured ?? estimated;
  const shape = { borderRadius: height / 2 };
  const slop = Math.max(0, (minimumTouchTarget - height) / 2);
  const iconSize = (iconSizeAtLabelLine * (height - 2 * labelMarginVertical)) / labelLineHeight;
  return (
    <View style={[styles.container, { backgroundColor: colors.primary }, shape, style]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        onLayout={({ nativeEvent }) => setMeasured(nativeEvent.layout.height)}
        hitSlop={{ top: slop, bottom: slop }}
        // The pressed state layer, as a ripple clipped to the shape.
        android_ripple={{ color: colors.onPrimaryPressed, borderless: true, foreground: true }}
        style={[styles.shape, shape]}
      >
        <View style={styles.content}>
          {icon !== undefined && <Icon source={icon} size={iconSize} color={colors.onPrimary} style={styles.icon} />}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            style={[styles.label, { color: colors.onPrimary }, icon !== undefined && styles.labelAfterIcon]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minWidth: 64 },
  shape: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16 },
  label: { textAlign: 'center', marginVertical: labelMarginVertical, marginHorizontal: 24 },
  labelAfterIcon: { marginLeft: 8 },
});
