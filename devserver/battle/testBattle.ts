// Common ground of the fight tests: every event sent to a player is recorded (as sent, a copy) and
// every player counts as online. Import it ahead of the modules under test.
import { vi } from 'vitest';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';

// the mock below is hoisted above this module's code, and a hoisted binding cannot be exported itself
const record = vi.hoisted(() => [] as Array<{ to: number; event: string; data: any }>);
export const sent = record;

vi.mock('../channel', async (orig) => {
  const real = await orig<typeof import('../channel')>();
  return {
    ...real,
    emitTo: (to: number, event: string, data: unknown) =>
      record.push({ to, event, data: JSON.parse(JSON.stringify(data)) }),
    isOnline: () => true,
  };
});

export type Fighter = ReturnType<typeof testPlayer>;

/** On fake timers, a fresh world and an empty record: two level-10 players, 甲 and 乙, signed in. */
export function twoFighters(): [Fighter, Fighter] {
  vi.useFakeTimers();
  reset();
  sent.length = 0;
  return [
    testPlayer('甲', { playerName: '甲', experienceNext: 1e9 }),
    testPlayer('乙', { playerName: '乙', experienceNext: 1e9 }),
  ];
}
