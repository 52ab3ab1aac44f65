import { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { moveAccessibilityFocusTo } from '../platform/accessibility';

import { FilledButton } from '../theme/filled-button';
import { Icon } from '../theme/icon';
import { Text } from '../theme/text';
import { useTheme } from '../theme/theme';
import { storefrontTitle } from './constants';

const wifiOffIcon = require('./icons/wifi-off.png');
const refreshIcon = require('./icons/refresh.png');

type LoadFailureViewProps = {
  readonly onRetry: () => void;
  /**
   * What failed: a page of the shop's; a checkout flow's payment page or the pop-up window's
   * page, neither of which can be loaded again (a payment cannot resume), so the button goes
   * back to the shop.
   */
  readonly failed?: keyof typeof failureTexts;
};

/** What the view says: a shop page tries again; a payment page or a window can only go back to the shop. */
export const failureTexts = {
  page: {
    title: `Unable to load ${storefrontTitle}`,
    body: 'Check your internet connection and try again.',
    action: 'Try again',
  },
  checkout: {
    title: 'Unable to load the payment page',
    body: 'Check your internet connection, then go back to the shop and try again.',
    action: 'Back to the shop',
  },
  window: {
    title: 'Unable to load this window',
    body: 'Check your internet connection, then go back to the shop and try again.',
    action: 'Back to the shop',
  },
} as const;

/**
 * Stands in for the page when it could not be loaded: centred where it fits, scrolled where it
 * does not (a phone on its side at a large font size), so nothing is ever drawn under the bars.
 */
export function LoadFailureView({ onRetry, failed = 'page' }: LoadFailureViewProps) {
  const { colors } = useTheme();
  const heading = useRef<ComponentRef<typeof Text>>(null);
  const announced = useRef(false);
  const texts = failureTexts[failed];
  // The page it replaces is hidden from TalkBack at the same moment: its focus moves here, once,
  // when the heading is laid out. Sent before, the native view may not exist yet, and the move
  // is lost; a live region as well would announce it twice.
  const announce = () => {
    if (announced.current || heading.current === null) return;
    announced.current = true;
    moveAccessibilityFocusTo(heading.current);
  };
  return (
    <ScrollView style={[StyleSheet.absoluteFill, { backgroundColor: colors.screen }]} contentContainerStyle={styles.content}>
      <Icon source={wifiOffIcon} size={52} color={colors.onSurface} />
      <Text ref={heading} onLayout={announce} variant="titleLarge" role="heading" style={styles.centred}>
        {texts.title}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {texts.body}
      </Text>
      <FilledButton icon={failed === 'page' ? refreshIcon : undefined} onPress={onRetry} style={styles.button}>
        {texts.action}
      </FilledButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least the whole height, so a view that fits is centred in it.
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  centred: { textAlign: 'center' },
  button: { marginTop: 12 },
});
