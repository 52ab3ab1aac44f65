import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../theme/icon';
import { Text } from '../theme/text';
import { theme } from '../theme/theme';

const lockIcon = require('./icons/lock.png');
const closeIcon = require('./icons/close.png');

type CheckoutBarProps = {
  /** The host the shopper should see they are on: the payment page's, or a pop-up's opener's. */
  readonly host: string;
  /** What TalkBack calls the close button. */
  readonly closeLabel: string;
  readonly onClose: () => void;
};

// Android's and Material's smallest touch target.
const touchTarget = 48;

/**
 * Above a checkout page on another site, or a pop-up window over the page: whose page it is,
 * and the way back to the shop.
 */
export function CheckoutBar({ host, closeLabel, onClose }: CheckoutBarProps) {
  return (
    <View style={styles.bar}>
      <Icon source={lockIcon} size={16} color={theme.colors.onSurface} />
      <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="head" style={styles.host}>
        {host}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        onPress={onClose}
        // The pressed state layer: the content colour at 12 %, on the bar's white.
        android_ripple={{ color: `${theme.colors.onSurface}1f`, borderless: true }}
        style={styles.close}
      >
        <Icon source={closeIcon} size={24} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    minHeight: touchTarget,
    backgroundColor: theme.colors.screen,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.surfaceVariant,
  },
  host: { flex: 1 },
  close: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
