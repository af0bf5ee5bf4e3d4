import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runControl } from './control';
import { db } from './players';
import { bagCapacity } from './stacks';
import { reset } from './state';
import { battleOf, startBattle } from './battle/sim';
import './bench';
// the seeded characters
import './world/roles-seed';

const sent: Array<{ to: number; event: string; data: any }> = [];
vi.mock('./channel', async (orig) => ({
  ...(await orig<typeof import('./channel')>()),
  emitTo: (to: number, event: string, data: unknown) =>
    sent.push({ to, event, data: JSON.parse(JSON.stringify(data)) }),
  isOnline: () => true,
}));

const ME = 9150;
const control = async (name: string, body: object) => {
  const r = await runControl(name, body as Record<string, unknown>);
  if (!r.ok) throw new Error(r.error);
  return r.data;
};
const living = () =>
  [...battleOf(ME)!.fighters.values()].filter((f) => !f.stats || Number(f.record.battleState.hp) > 0).length;
const steps = () => sent.filter((s) => s.to === ME && s.event === 'battleIng');

beforeEach(() => {
  vi.useFakeTimers();
  reset();
  sent.length = 0;
  startBattle(db.players.get(ME)!, 1, 1);
});
afterEach(() => {
  reset();
  vi.useRealTimers();
});

describe('the crowd of the benchmarks', () => {
  it('streams steps at the asked rate with 30 living fighters, and the player never dies', async () => {
    expect(await control('crowd', { playerId: ME, fighters: 30, stepsPerSecond: 200 })).toBe(30);
    for (let s = 0; s < 30; s++) {
      vi.advanceTimersByTime(1000);
      expect(living()).toBe(30);
    }
    expect(steps().length).toBeGreaterThanOrEqual(30 * 200 - 10);
    expect(steps().length).toBeLessThanOrEqual(30 * 200 + 10);
    const me = battleOf(ME)!.fighters.get(String(ME))!;
    expect(Number(me.record.battleState.hp)).toBeGreaterThan(0);
    // kills credit the player and bring drops; every step names fighters of the battle or just left
    const goods = steps().flatMap((s) => s.data[0].goods ?? []);
    expect(goods.some((g: any) => g.goodsId === -1 && g.playerIds.includes(ME))).toBe(true);
    expect(sent.some((s) => s.event === 'battleLeave')).toBe(true);
  });

  it('stops streaming on a zero rate and when the player leaves', async () => {
    await control('crowd', { playerId: ME, stepsPerSecond: 100 });
    await control('crowd', { playerId: ME, stepsPerSecond: 0 });
    sent.length = 0;
    vi.advanceTimersByTime(2000);
    expect(steps()).toHaveLength(0);
    await control('crowd', { playerId: ME, stepsPerSecond: 100 });
    startBattle(db.players.get(ME)!, 1, 2);
    sent.length = 0;
    vi.advanceTimersByTime(2000);
    expect(battleOf(ME)!.key).toBe('1_2');
    expect(steps()).toHaveLength(0);
  });

  it('refuses a player outside a battle', async () => {
    await expect(control('crowd', { playerId: 1 })).rejects.toThrow('not in a battle');
  });

  it('fills a bag to its capacity', async () => {
    const p = db.players.get(ME)!;
    expect(await control('fillBag', { playerId: ME })).toBe(bagCapacity(p));
    expect(p.bags.filter((r) => Number(r.btype) === 1)).toHaveLength(bagCapacity(p));
  });
});
