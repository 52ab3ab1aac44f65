/*
 * Table-driven tests for three small pieces of state: how long an automatic retry waits, whether a
 * dead renderer's page is brought back, and what is done with a foreign first entry. Each case
 * builds a fresh object, replays its steps in order and compares the answers, since an answer
 * depends on the steps before it. The first two objects take their clock as a function, so time
 * here is a local number the steps move, with no real waiting.
 */
import { FirstPage } from './first-page';
import { rendererRecoveryWindowMs, RendererRecovery } from './renderer-recovery';
import { automaticRetryDelaysMs, RetryBackoff } from './retry-backoff';

const { first, longest } = automaticRetryDelaysMs;

describe('the automatic retries\' back-off', () => {
  type Step = ['retry'] | ['wait', number] | ['reset'];

  // The first retry leaves the delay as it is; each later one doubles it. With 5 s first, retrying
  // at 0 and again at 5 s makes the delay 10 s, counted from the second retry. The "longest" row
  // runs through 5, 10, 20 and 40 s, is capped at 60 s on the fifth retry and must stay there.
  it.each<[string, Step[], number]>([
    ['the first retry is at once', [], 0],
    ['the next waits the first delay', [['retry']], first],
    ['part of it gone, the rest', [['retry'], ['wait', 2_000]], first - 2_000],
    ['all of it gone, at once', [['retry'], ['wait', first + 1]], 0],
    ['each failed retry doubles it', [['retry'], ['wait', first], ['retry']], 2 * first],
    ['up to the longest', [...Array.from({ length: 8 }, (): Step[] => [['retry'], ['wait', longest]]).flat(), ['retry']], longest],
    ['"Try again" or a loaded page starts it over', [['retry'], ['wait', first], ['retry'], ['reset']], 0],
    ['and the next after that waits the first delay again', [['retry'], ['retry'], ['reset'], ['retry']], first],
  ])('%s', (_what, steps, wait) => {
    let clock = 0;
    // The arrow function reads the variable at each call, so a "wait" step is seen by a back-off
    // already made.
    const backoff = new RetryBackoff(() => clock);
    for (const step of steps) {
      if (step[0] === 'retry') backoff.noteRetry();
      else if (step[0] === 'wait') clock += step[1];
      else backoff.reset();
    }

    expect(backoff.waitMs()).toBe(wait);
  });
});

describe('bringing a page back after its renderer died', () => {
  // The window's end is exclusive: a death 29,999 ms after the last recovery is refused, one at
  // 30,000 ms is not. A refusal also forgets the last recovery, which is why the death at 20 is
  // recovered though only 10 ms have passed since the refused one.
  it.each<[string, number[], boolean[]]>([
    ['the first death brings it back', [0], [true]],
    ['a second death within the window does not', [0, rendererRecoveryWindowMs - 1], [true, false]],
    ['a second death as the window ends does', [0, rendererRecoveryWindowMs], [true, true]],
    ['after giving up once, the next death brings it back', [0, 10, 20], [true, false, true]],
    ['deaths far apart always do', [0, 2 * rendererRecoveryWindowMs, 4 * rendererRecoveryWindowMs], [true, true, true]],
  ])('%s', (_what, deathsAt, recovered) => {
    let clock = 0;
    const recovery = new RendererRecovery(() => clock);

    // The comma expression sets the clock before asking, and map goes through the deaths in order,
    // so each answer builds on the one before.
    expect(deathsAt.map((at) => ((clock = at), recovery.recovers()))).toEqual(recovered);
  });
});

describe('the first page, and a foreign first entry', () => {
  type Step = 'page' | 'fresh view' | 'foreign entry' | 'foreign entry by back' | 'page shown?';

  // Only the questions and the foreign entries add an answer, so the list of answers can be
  // shorter than the steps. In the last row the fresh view clears both the page shown and the one
  // use of "load home", which is then given again after the next page.
  it.each<[string, Step[], unknown[]]>([
    // What the navigation decision reads: a refusal before any page ends the first load.
    ['no page has shown at first', ['page shown?'], [false]],
    ['any page the view shows counts', ['page', 'page shown?'], [true]],
    ['a fresh view has shown none', ['page', 'fresh view', 'page shown?'], [false]],
    ['a foreign first entry before any page fails the first load', ['foreign entry'], ['fail the first load']],
    ['one behind a page gets home loaded over it, once', ['page', 'foreign entry', 'foreign entry'], ['load home', 'fail']],
    ['one the shopper went back to closes the app', ['page', 'foreign entry by back'], ['close']],
    ['a fresh view starts over', ['page', 'foreign entry', 'fresh view', 'foreign entry', 'page', 'foreign entry'],
      ['load home', 'fail the first load', 'load home']],
  ])('%s', (_what, steps, answers) => {
    const firstPage = new FirstPage();
    const seen: unknown[] = [];
    for (const step of steps) {
      if (step === 'page') firstPage.notePageStarted();
      else if (step === 'fresh view') firstPage.freshView();
      else if (step === 'page shown?') seen.push(firstPage.pageShown);
      else seen.push(firstPage.onForeignFirstEntry({ byBack: step === 'foreign entry by back' }));
    }

    expect(seen).toEqual(answers);
  });
});
