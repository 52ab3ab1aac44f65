import { Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { colorScheme } from './color-scheme';
import { withOpacity } from './colors';
import { Icon } from './icon';
import { Text } from './text';
import { hamperlyTheme } from './theme';

type FilledButtonProps = {
  readonly onPress: () => void;
  readonly children: string;
  /** A leading icon, tinted as the label is. */
  readonly icon?: ImageSourcePropType;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

const { colors } = hamperlyTheme;
// The pressed state layer: the content colour at 12 %, as a ripple clipped to the shape.
const pressedLayer = withOpacity(colorScheme.onPrimary, 0.12);

/**
 * Material 3's filled button: 40 dp high, fully rounded, label in Label Large; 24 dp either side
 * of the label, or 16 dp before an 18 dp icon and 8 dp between icon and label.
 */
export function FilledButton({ onPress, children, icon, disabled = false, style }: FilledButtonProps) {
  const content = disabled ? colors.onSurfaceDisabled : colors.onPrimary;
  return (
    <View style={[styles.container, { backgroundColor: disabled ? colors.surfaceDisabled : colors.primary }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={disabled ? undefined : { color: pressedLayer, borderless: true, foreground: true }}
        style={styles.shape}
      >
        <View style={styles.content}>
          {icon !== undefined && <Icon source={icon} size={18} color={content} style={styles.icon} />}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            selectable={false}
            style={[styles.label, icon !== undefined && styles.labelAfterIcon, { color: content }]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // No shadow and no outline: a filled button lies flat on its surface.
  container: { borderRadius: 20, minWidth: 64, elevation: 0, borderWidth: 0 },
  shape: { overflow: 'hidden', borderRadius: 20 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  labelAfterIcon: { marginLeft: 8 },
});
