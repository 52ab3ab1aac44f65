import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { useTheme } from './theme';

type SnackbarProps = {
  readonly text: string;
  /** A text button after the message ("Open"), in the inverse primary colour. */
  readonly action?: { readonly label: string; readonly onPress: () => void } | undefined;
};

// The action's touch target, however small its label is drawn.
const minimumTouchTarget = 48;

/**
 * Material 3's snackbar: the message in Body Medium on the inverse surface, 4 dp corners,
 * raised 6 dp; the action beside a message of one line, and below at the end of a longer one,
 * which wraps as far as it needs (a file's whole name stays readable at any font size).
 * TalkBack reads it from the live region the screen mounts it in.
 */
export function Snackbar({ text, action }: SnackbarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.container, { backgroundColor: colors.inverseSurface }]}>
      <Text variant="bodyMedium" style={[styles.text, { color: colors.inverseOnSurface }]}>
        {text}
      </Text>
      {action !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          android_ripple={{ color: `${colors.inversePrimary}1f`, borderless: false }}
          style={styles.action}
        >
          <Text variant="labelLarge" numberOfLines={1} style={{ color: colors.inversePrimary }}>
            {action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 8,
    borderRadius: 4,
    elevation: 6,
  },
  // As wide as it needs, and alone on its line when the action no longer fits beside it.
  text: { flexGrow: 1, flexShrink: 1, marginVertical: 14, marginEnd: 8 },
  action: {
    marginStart: 'auto',
    minHeight: minimumTouchTarget,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 4,
  },
});
