/**
 * Android's touch slop (ViewConfiguration's config_viewConfigurationTouchSlop): a finger that
 * moves further than this from where it went down is scrolling, not tapping.
 */
export const touchSlopDp = 8;

/** A finger on the screen, as React Native reports it (density-independent pixels). */
type Finger = { readonly identifier: number | string; readonly pageX: number; readonly pageY: number };

/** A touch event of the view that holds the page: the fingers down now, and those that changed. */
export type TouchReport = { readonly touches: readonly Finger[]; readonly changedTouches: readonly Finger[] };

/**
 * Tells a tap from the other things a finger does on the page. Blink activates the page when a
 * finger lifts without having scrolled (PointerEventManager: "Any finger lifting is a user
 * gesture only when it wasn't associated with a scroll"): a tap is one finger, down and up,
 * never further than the slop from where it went down (GestureDetector's tap region), not
 * cancelled. A scroll, a pinch, a cancelled touch or a finger still down is none.
 */
export class TapGesture {
  /** The finger of the touch under way, where it went down; none between touches. */
  private down: Finger | undefined;
  /** The touch under way is no tap any more. */
  private spoilt = false;

  constructor(private readonly onTap: () => void) {}

  readonly touchStart = ({ touches, changedTouches }: TouchReport): void => {
    const finger = changedTouches[0];
    // The only finger down starts a touch, even when the end of the last one never came.
    if (touches.length <= 1 && finger !== undefined) {
      this.down = finger;
      this.spoilt = false;
    } else {
      // A second finger: a pinch, or two fingers at once.
      this.spoilt = true;
    }
  };

  readonly touchMove = ({ touches, changedTouches }: TouchReport): void => {
    // A scroll reports every frame it moves: once it is no tap, nothing more is looked at.
    if (this.down === undefined || this.spoilt) return;
    if (touches.length > 1 || changedTouches.some(this.beyondSlop) || touches.some(this.beyondSlop)) this.spoilt = true;
  };

  readonly touchEnd = ({ touches, changedTouches }: TouchReport): void => {
    if (this.down === undefined) return;
    if (changedTouches.some(this.beyondSlop)) this.spoilt = true;
    if (touches.length > 0) {
      this.spoilt = true;
      return;
    }
    const tapped = !this.spoilt;
    this.down = undefined;
    if (tapped) this.onTap();
  };

  readonly touchCancel = ({ touches }: TouchReport): void => {
    this.spoilt = true;
    if (touches.length === 0) this.down = undefined;
  };

  private readonly beyondSlop = (finger: Finger): boolean => {
    const down = this.down;
    if (down === undefined || finger.identifier !== down.identifier) return false;
    const dx = finger.pageX - down.pageX;
    const dy = finger.pageY - down.pageY;
    return dx * dx + dy * dy > touchSlopDp * touchSlopDp;
  };
}
