import { AccessibilityInfo } from 'react-native';

type AccessibleView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves TalkBack's focus to `view`, which it then reads; nothing happens without TalkBack. */
export function moveAccessibilityFocusTo(view: AccessibleView): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
