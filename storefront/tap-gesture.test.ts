/**
 * A tap, as Blink and Android's GestureDetector tell it from the other things a finger does:
 * React Native's touch events of the view that holds the page, in dp.
 */
import { TapGesture, touchSlopDp, type TouchReport } from './tap-gesture';

type Finger = { identifier: number; pageX: number; pageY: number };
type Event = ['start' | 'move' | 'end' | 'cancel', TouchReport];

const at = (identifier: number, pageX: number, pageY: number): Finger => ({ identifier, pageX, pageY });
const one = at(1, 100, 300);
const moved = (finger: Finger, dx: number, dy = 0): Finger => ({ ...finger, pageX: finger.pageX + dx, pageY: finger.pageY + dy });
const down = (finger: Finger, others: Finger[] = []): Event => ['start', { touches: [...others, finger], changedTouches: [finger] }];
const move = (...fingers: Finger[]): Event => ['move', { touches: fingers, changedTouches: fingers }];
const up = (finger: Finger, stillDown: Finger[] = []): Event => ['end', { touches: stillDown, changedTouches: [finger] }];
const cancel = (finger: Finger): Event => ['cancel', { touches: [], changedTouches: [finger] }];

function taps(events: readonly Event[]): number {
  let count = 0;
  const gesture = new TapGesture(() => (count += 1));
  const handlers = { start: gesture.touchStart, move: gesture.touchMove, end: gesture.touchEnd, cancel: gesture.touchCancel };
  for (const [kind, report] of events) handlers[kind](report);
  return count;
}

describe('a tap', () => {
  const far = touchSlopDp + 0.5;
  it.each<[string, Event[], number]>([
    ['a finger down and up where it went down', [down(one), up(one)], 1],
    ['one that wandered within the slop', [down(one), move(moved(one, 5, 5)), up(moved(one, 5, 6))], 1],
    ['one that moved the slop exactly', [down(one), move(moved(one, touchSlopDp)), up(moved(one, touchSlopDp))], 1],
    ['two taps', [down(one), up(one), down(at(2, 10, 10)), up(at(2, 10, 10))], 2],
    // GestureDetector: once past the slop, the finger has left the tap region for good.
    ['a scroll', [down(one), move(moved(one, 0, -40)), move(moved(one, 0, -120)), up(moved(one, 0, -120))], 0],
    ['a finger that went past the slop and came back', [down(one), move(moved(one, far)), move(one), up(one)], 0],
    ['a finger lifted past the slop with no move reported', [down(one), up(moved(one, far))], 0],
    ['a pinch', [down(one), down(at(2, 200, 300), [one]), move(moved(one, -30), at(2, 230, 300)), up(at(2, 230, 300), [moved(one, -30)]), up(moved(one, -30))], 0],
    ['two fingers down and up in place', [down(one), down(at(2, 200, 300), [one]), up(at(2, 200, 300), [one]), up(one)], 0],
    ['a cancelled touch', [down(one), cancel(one)], 0],
    ['a finger still down', [down(one)], 0],
    ['a tap after a scroll', [down(one), move(moved(one, 0, 90)), up(moved(one, 0, 90)), down(one), up(one)], 1],
    ['a tap after a pinch', [down(one), down(at(2, 9, 9), [one]), up(at(2, 9, 9), [one]), up(one), down(one), up(one)], 1],
    // The end of a touch can be lost (the view replaced under the finger): the next touch is new.
    ['a tap after a touch whose end never came', [down(one), down(at(3, 50, 50)), up(at(3, 50, 50))], 1],
    ['a move or an end with no touch begun', [move(one), up(one)], 0],
  ])('%s: %i', (_what, events, count) => {
    expect(taps(events)).toBe(count);
  });
});
