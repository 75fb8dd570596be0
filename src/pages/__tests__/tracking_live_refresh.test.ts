/*
 * Runs scripted steps against a MinuteRefresh on Jest's fake clock and counts the fetches it
 * starts. Each row switches the refresh on or off, moves the app in and out of the front, lets
 * time pass and ends fetches by hand. Since a fetch ends only on request, the rows can tell a wait
 * between fetches from a wait on one still running.
 */
import { MinuteRefresh } from '@/pages/tracking_live_refresh';

/** A refresh over fake timers whose fetches finish only when the test says so. */
function setUp() {
  // Holds one resolver for each fetch started, so its length counts the starts, whether or not
  // they have finished.
  const fetches: (() => void)[] = [];
  const refresh = new MinuteRefresh(
    () =>
      new Promise<void>((resolve) => {
        fetches.push(resolve);
      }),
    60_000,
  );
  const finishLast = async () => {
    // Ends the newest fetch, and does nothing when none has been started.
    fetches.at(-1)?.();
    // These microtask turns let the code waiting on the fetch run before the next step, so that a
    // following "wait" finds its timer set.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { refresh, fetches, finishLast };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['wait', number] | ['front', boolean] | ['on', boolean] | ['finish'] | ['restart'];

describe('minute refresh', () => {
  it.each<[string, Step[], number]>([
    ['nothing while off', [['wait', 300_000]], 0],
    [
      'the first fetch a minute after it is switched on',
      [
        ['on', true],
        ['wait', 59_999],
      ],
      0,
    ],
    [
      'one fetch a minute',
      [['on', true], ['wait', 60_000], ['finish'], ['wait', 60_000], ['finish'], ['wait', 60_000]],
      3,
    ],
    // The next minute is counted from the end of a fetch, so a slow one never has a second beside it.
    [
      'never two at once',
      [
        ['on', true],
        ['wait', 60_000],
        ['wait', 180_000],
      ],
      1,
    ],
    [
      'none in the background',
      [
        ['on', true],
        ['front', false],
        ['wait', 300_000],
      ],
      0,
    ],
    [
      'one at once on return, then a minute later',
      [['on', true], ['front', false], ['wait', 300_000], ['front', true], ['finish'], ['wait', 60_000]],
      2,
    ],
    [
      'none on return while off',
      [
        ['front', false],
        ['front', true],
        ['wait', 120_000],
      ],
      0,
    ],
    [
      'none on return while one still runs',
      [
        ['on', true],
        ['wait', 60_000],
        ['front', false],
        ['front', true],
      ],
      1,
    ],
    [
      'none once switched off',
      [
        ['on', true],
        ['wait', 30_000],
        ['on', false],
        ['wait', 300_000],
      ],
      0,
    ],
    ['a minute after a fetch the user started', [['on', true], ['wait', 50_000], ['restart'], ['wait', 59_999]], 0],
  ])('%s', async (_what, steps, expected) => {
    const { refresh, fetches, finishLast } = setUp();
    for (const [kind, value] of steps) {
      // The async form also runs promise callbacks between timers, which the plain one does not.
      if (kind === 'wait') await jest.advanceTimersByTimeAsync(value);
      if (kind === 'front') refresh.setInFront(value);
      if (kind === 'on') refresh.setOn(value);
      if (kind === 'finish') await finishLast();
      // In the last row 109,999 ms pass in all, yet nothing is fetched: the minute counts anew
      // from the restart at 50,000 ms.
      if (kind === 'restart') refresh.restart();
    }
    expect(fetches).toHaveLength(expected);
    refresh.dispose();
  });
});
