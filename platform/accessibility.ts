import { AccessibilityInfo } from 'react-native';

type AccessibleView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves TalkBack's focus to `view`, which it then reads; nothing happens without TalkBack. */
export function moveAccessibilityFocusTo(view: AccessibleView): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * How long a message with `ms` of reading (and perhaps a control) should stay: Android's
 * "Time to take action" setting lengthens it for those who need longer. Never rejects.
 */
export async function recommendedTimeoutMs(ms: number): Promise<number> {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(ms);
    return Number.isFinite(recommended) && recommended > ms ? recommended : ms;
  } catch {
    return ms;
  }
}

/**
 * Whether a screen reader (TalkBack) is on, now and as it changes; the returned step stops
 * listening. Until Android has answered, it is taken as off.
 */
export function subscribeScreenReader(listener: (on: boolean) => void): () => void {
  // Once a change has come, or the listener has gone, the first answer has nothing to say.
  let answered = false;
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on) => {
    answered = true;
    listener(on);
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      if (!answered) listener(on);
    },
    () => undefined,
  );
  return () => {
    answered = true;
    subscription.remove();
  };
}
