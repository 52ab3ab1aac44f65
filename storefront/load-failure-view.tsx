/*
 * Draws a panel with an icon, a heading, a hint and a button in place of a page that did not load.
 * It holds no state of its own: a press goes straight to `onRetry`, so loading again and taking
 * the panel away are left to the parent. After the first render an effect passes the heading to
 * the accessibility helper.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveAccessibilityFocusTo } from '../platform/accessibility';

import { FilledButton } from '../theme/filled-button';
import { Icon } from '../theme/icon';
import { Text } from '../theme/text';
import { theme } from '../theme/theme';
import { storefrontTitle } from './constants';

const wifiOffIcon = require('./icons/wifi-off.png');
const refreshIcon = require('./icons/refresh.png');

type LoadFailureViewProps = { readonly onRetry: () => void };

/** Stands in for the page when it could not be loaded. */
export function LoadFailureView({ onRetry }: LoadFailureViewProps) {
  const heading = useRef<ComponentRef<typeof Text>>(null);
  // The page it replaces is hidden from TalkBack at the same moment: its focus moves here.
  useEffect(() => {
    // React fills the ref before it runs effects, so the heading is there by now. The empty list
    // runs this once per mount: a second failure moves the focus again only if the view was
    // unmounted in between.
    if (heading.current !== null) moveAccessibilityFocusTo(heading.current);
  }, []);
  return (
    <View style={styles.root}>
      <Icon source={wifiOffIcon} size={52} color={theme.colors.onSurface} />
      <Text ref={heading} variant="titleLarge" role="heading" style={styles.centred}>
        {`Unable to load ${storefrontTitle}`}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        Check your internet connection and try again.
      </Text>
      <FilledButton icon={refreshIcon} onPress={onRetry} style={styles.button}>
        Try again
      </FilledButton>
    </View>
  );
}

/**
 * Filling the parent absolutely takes the panel out of the layout, so it covers its siblings
 * without moving them.
 */
const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    backgroundColor: theme.colors.screen,
  },
  centred: { textAlign: 'center' },
  button: { marginTop: 12 },
});
