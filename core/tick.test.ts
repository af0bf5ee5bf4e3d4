/*
 * Drives the one-second tick by hand and through its timer: the order of its steps, the server
 * clock it advances, the minute refresh, the wait behind requests and the return from idling. The
 * role display and window switching are mocked, and the steps are hooks that record their names. A
 * tick works with the clock value from before its own advance, which explains the exact times
 * expected below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, resetClock } from './clock';
import { fillHooks, resetHooks } from './hooks';
import { dealMessage } from './link/channel';
import { requestFinished, requestStarted, resetQueue } from './link/queue';
import { showRole } from './roleView';
import { win } from './shell/screen';
import { doEverySeconds, schedule1Mills, validTabTime } from './tick';

vi.mock('./roleView', () => ({ showRole: vi.fn() }));
vi.mock('./shell/screen', () => ({
  // a window switch stamps the idle clock, as the shell does
  win: vi.fn(() => {
    // Without this stamp the idle time would keep growing and the return would fire on each later
    // tick.
    clock.tabTime = clock.nowTime;
  }),
}));

const steps = [
  'reAliveSeconds',
  'calAvgExp',
  'autoDrink',
  'calFinalExpTip',
  'doTaskResetDaojishi',
  'autoUpdateAllBg',
  'autoLucky',
] as const;

/**
 * Fills each step with a recorder; a later `fillHooks` can replace a single step and leave the
 * others recording.
 */
function recordSteps(): string[] {
  const seen: string[] = [];
  fillHooks(Object.fromEntries(steps.map((s) => [s, () => void seen.push(s)])));
  return seen;
}

beforeEach(() => {
  resetClock();
  resetHooks();
  resetQueue();
  // `mockClear` forgets the calls but keeps the implementation, so `win` goes on stamping
  // `tabTime`.
  vi.mocked(showRole).mockClear();
  vi.mocked(win).mockClear();
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('the server clock', () => {
  it('SYNC_TIME replaces the clock copy whatever the tick counted; a value that is no number is ignored', () => {
    clock.nowTime = 123_000;
    dealMessage({ messageType: 'SYNC_TIME', data: 1_700_000_000_500 });
    expect(clock.nowTime).toBe(1_700_000_000_500);
    dealMessage({ messageType: 'SYNC_TIME', data: 'abc' });
    expect(clock.nowTime).toBe(1_700_000_000_500);
  });
});

describe('each second', () => {
  it('runs the steps in order and advances the server clock by one second', () => {
    const seen = recordSteps();
    clock.nowTime = 5_000;
    doEverySeconds();
    expect(seen).toEqual([...steps]);
    expect(clock.nowTime).toBe(6_000);
  });

  it('a step that throws does not stop the later ones', () => {
    const seen = recordSteps();
    fillHooks({
      autoDrink: () => {
        throw new Error('broken potion step');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    clock.nowTime = 5_000;
    doEverySeconds();
    expect(seen).toEqual(steps.filter((s) => s !== 'autoDrink'));
  });

  // The refresh belongs to the first second of a minute: 120_999 is 999 ms into it and counts,
  // 121_000 is a full second in and does not.
  it.each([
    [120_000, true],
    [120_999, true],
    [121_000, false],
    [179_999, false],
  ])('at server time %i the role display refreshes: %s', (now, refresh) => {
    clock.nowTime = now;
    doEverySeconds();
    expect(vi.mocked(showRole).mock.calls.length).toBe(refresh ? 1 : 0);
  });

  it('after a sync off the whole second, refreshes on the tick inside the first second of the minute', () => {
    clock.nowTime = 57_300;
    const at: number[] = [];
    vi.mocked(showRole).mockImplementation(() => void at.push(Number(clock.nowTime)));
    // The five ticks see 57_300, 58_300, 59_300, 60_300 and 61_300; only the fourth is under 1000
    // ms past a minute, although none falls exactly on it.
    for (let i = 0; i < 5; i++) doEverySeconds();
    expect(at).toEqual([60_300]);
  });
});

describe('the timer', () => {
  it('starts once: a second start leaves the one running tick alone', () => {
    vi.useFakeTimers();
    const seen = recordSteps();
    clock.nowTime = 1_000;
    schedule1Mills();
    const first = clock.scheduleClock;
    schedule1Mills();
    expect(clock.scheduleClock).toBe(first);
    vi.advanceTimersByTime(3_000);
    // A second running timer would have given six entries in these three seconds.
    expect(seen.filter((s) => s === 'autoLucky')).toHaveLength(3);
  });

  it('waits behind a pending request and then runs', () => {
    vi.useFakeTimers();
    const seen = recordSteps();
    clock.nowTime = 1_000;
    schedule1Mills();
    requestStarted();
    vi.advanceTimersByTime(2_000);
    expect(seen).toHaveLength(0);
    requestFinished();
    vi.advanceTimersByTime(1);
    // Both ticks that came due during the request are held and run afterwards, so no second is
    // lost from the count.
    expect(seen.filter((s) => s === 'autoLucky')).toHaveLength(2);
  });
});

describe('idle return', () => {
  it('opens the role window on the first tick past 600 whole seconds, and again 600 seconds later', () => {
    clock.nowTime = 1_000_000;
    clock.tabTime = 1_000_000;
    const returns: number[] = [];
    vi.mocked(win).mockImplementation((p, n) => {
      // Each return calls `win` twice, with N 0 and then 1; recording just the second gives one
      // entry per return.
      if (n === 1) returns.push(Number(clock.nowTime));
      clock.tabTime = clock.nowTime;
      expect(p).toBe(1);
    });
    for (let i = 0; i < 1300; i++) doEverySeconds();
    // At exactly 600 seconds idle nothing happens; the tick at 601 does. The stamp restarts the
    // count, so the next return is 601 seconds after that, within the 1300 ticks.
    expect(returns).toEqual([1_000_000 + 601_000, 1_000_000 + 601_000 * 2]);
    expect(vi.mocked(win).mock.calls.slice(0, 2)).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  it('does nothing without a window switch', () => {
    clock.nowTime = 10_000_000;
    // An empty stamp would count as 0 in arithmetic, making 10_000 seconds idle, so it has to be
    // recognised as no switch yet.
    clock.tabTime = '';
    validTabTime();
    expect(win).not.toHaveBeenCalled();
  });
});
