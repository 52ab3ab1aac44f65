import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../theme/icon';
import { Text } from '../theme/text';
import { useTheme } from '../theme/theme';

const closeIcon = require('./icons/close.png');

type ClosablePageBarProps = {
  /** The host the shopper should see they are on: the payment page's, or that of the pop-up window's own page. */
  readonly host: string;
  /** The engine's title for the page, when it has one to give. */
  readonly title?: string | undefined;
  /** What TalkBack calls the close button. */
  readonly closeLabel: string;
  readonly onClose: () => void;
};

// A Custom Tab's toolbar; Material's smallest touch target for the close button.
const barHeight = 56;
const touchTarget = 48;

/**
 * Above a page the shopper can close to get back to the shop (a checkout page on another site,
 * a pop-up window), drawn as Chrome draws a Custom Tab's toolbar: close at the start, the
 * page's title over its host, or the host alone until the page has a title. No lock: Chrome
 * dropped it (version 117) because people took it for "trustworthy", and a page that is not
 * https never shows under this bar at all.
 */
export function ClosablePageBar({ host, title, closeLabel, onClose }: ClosablePageBarProps) {
  const { colors } = useTheme();
  const shown = shownTitle(title, host);
  return (
    // The children run end to start, so TalkBack (which follows the view tree) reads whose page
    // it is before the close button that the eye meets first.
    <View style={[styles.bar, { backgroundColor: colors.screen, borderBottomColor: colors.outlineVariant }]}>
      <View accessible accessibilityLabel={`Page from ${host}`} style={styles.text}>
        {shown !== undefined && (
          <Text variant="titleMedium" numberOfLines={1}>
            {shown}
          </Text>
        )}
        <Text
          variant={shown === undefined ? 'titleMedium' : 'bodyMedium'}
          numberOfLines={1}
          // The end of a host is whose it is: a long one loses its start.
          ellipsizeMode="head"
          style={shown === undefined ? undefined : { color: colors.onSurfaceVariant }}
        >
          {host}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        // The pressed state layer: the content colour at 12 %.
        android_ripple={{ color: colors.onSurfacePressed, borderless: true }}
        style={styles.close}
      >
        <Icon source={closeIcon} size={24} color={colors.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * The page's own title, or undefined while the engine has none to give: until a page names
 * itself, the web view's title is its address (as Chrome's Custom Tab bar also waits for).
 */
function shownTitle(title: string | undefined, host: string): string | undefined {
  const text = title?.replace(/\s+/g, ' ').trim() ?? '';
  const lower = text.toLowerCase();
  const address = [`https://${host}`, `http://${host}`, `${host}/`];
  if (text === '' || lower === 'about:blank' || lower === host || address.some((start) => lower.startsWith(start))) return undefined;
  return text;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: barHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, paddingEnd: 16, paddingVertical: 4 },
  close: {
    width: touchTarget,
    height: touchTarget,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
