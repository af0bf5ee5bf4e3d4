/*
 * Moves the server clock across midnight through its offset to show that daily counters add up per
 * name within a day and read 0 on the next.
 */
import { beforeEach, expect, it } from 'vitest';
import { addDaily, dailyCount } from './daily';
import { reset, state } from './state';
import { testPlayer } from './testPlayers';
import { fmtDateTime } from './time';

beforeEach(() => reset());

it('counts per name and starts again at the start of the next day', () => {
  const { p } = testPlayer('daily1');
  // one minute before midnight of the server's day
  const now = new Date();
  const lastMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59).getTime();
  state.clockOffsetMs = lastMinute - Date.now();
  expect(addDaily(p, 'boss')).toBe(1);
  expect(addDaily(p, 'boss', 2)).toBe(3);
  expect(addDaily(p, 'wish')).toBe(1);
  expect(dailyCount(p, 'boss')).toBe(3);
  // Two minutes on from 23:59 is 00:01 of the next day.
  state.clockOffsetMs += 2 * 60_000;
  expect(fmtDateTime(Date.now() + state.clockOffsetMs).slice(11, 16)).toBe('00:01');
  // Reading alone is enough to start the new day; no add has happened yet.
  expect([dailyCount(p, 'boss'), dailyCount(p, 'wish')]).toEqual([0, 0]);
  expect(addDaily(p, 'boss')).toBe(1);
});
