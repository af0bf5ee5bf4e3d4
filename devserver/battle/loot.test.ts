/*
 * Exercises drops, potions and player death against a running battle simulation. Each test starts
 * with two players moved to the same map and five of each potion in the first player's bag.
 * Actions go in through request handlers, test controls or direct calls. Results are read from the
 * return values, from the live player and fighter records, and from the shared list of sent
 * messages. Fake timers drive the potion pause, while the re-alive wait is stepped on the battle's
 * own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sent, twoFighters, type Fighter } from './testBattle';
import { runControl } from '../control';
import type { Player } from '../players';
import { addGoods } from '../stacks';
import { handle } from '../routes/index';
import { reset } from '../state';
import { drinkPotion, loot } from './loot';
import { advance, battleOf, fighterOf } from './sim';

/**
 * Takes the first step of each battleIng message, in sending order; tests empty the shared list in
 * place beforehand when older steps would confuse the result.
 */
const steps = () => sent.filter((s) => s.event === 'battleIng').map((s) => s.data[0]);

let a: Fighter;
let b: Fighter;

beforeEach(async () => {
  [a, b] = twoFighters();
  for (const who of [a, b])
    expect((await handle('battle/moveMap', { id: 1, groupId: 3 }, who.token)).status).toBe(0);
  vi.advanceTimersByTime(60);
  addGoods(a.p, 90001, 5);
  addGoods(a.p, 90002, 5);
});

afterEach(() => {
  reset();
  vi.useRealTimers();
});

describe('picking up a drop', () => {
  async function dropFor(who: { id: number }, goodsId = 10001) {
    const r = await runControl('battleDrop', { playerId: who.id, goodsId, props: 2 });
    return r.data as { uniqueId: string };
  }

  it('a listed player takes it once, into the bag; a second try is refused', async () => {
    const d = await dropFor(a);
    const rows0 = a.p.bags.length;
    const r = await handle('battle/getDropGoods', { id: d.uniqueId }, a.token);
    expect(r.status).toBe(0);
    expect(r.data.userBagsWithChangeAdd).toHaveLength(1);
    expect(r.data.userBagsWithChangeAdd[0]).toMatchObject({ goodsId: 10001, btype: 1 });
    // The control writes one zys entry per requested property for goods of type zb, so props: 2
    // gives two entries.
    expect(JSON.parse(r.data.userBagsWithChangeAdd[0].prop).zys).toHaveLength(2);
    expect(a.p.bags.length).toBe(rows0 + 1);
    const again = await handle('battle/getDropGoods', { id: d.uniqueId }, a.token);
    expect(again.status).not.toBe(0);
    expect(a.p.bags.length).toBe(rows0 + 1);
  });

  it('a player the drop does not list cannot take it, and it stays for its owner', async () => {
    const d = await dropFor(a);
    // The refused try comes first, so the owner's success afterwards proves that a refusal leaves
    // the drop in place.
    expect((await handle('battle/getDropGoods', { id: d.uniqueId }, b.token)).status).not.toBe(0);
    expect((await handle('battle/getDropGoods', { id: d.uniqueId }, a.token)).status).toBe(0);
  });

  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an unknown id', { id: 'nope' }],
  ])('refuses %s with a message', async (_n, body) => {
    const r = await handle('battle/getDropGoods', body, a.token);
    expect(r.status).not.toBe(0);
    expect(r.msg).toBeTruthy();
  });

  it('the drop reaches the player as a step of goods', async () => {
    sent.length = 0;
    const d = await dropFor(a, 90001);
    expect(steps().find((s) => s.goods)?.goods[0]).toMatchObject({ uniqueId: d.uniqueId, playerIds: [a.id] });
  });
});

describe('potions', () => {
  const hpRow = (p: Player) => p.bags.find((r) => Number(r.btype) === 1 && String(r.goodsId) === '90001');

  it('answers a potion with a step without targets and takes one from the bag', () => {
    const me = fighterOf(battleOf(a.id)!, a.id)!;
    const max = Number(me.record.property.hp);
    // At 1 hit point the gain is capped by the potion's 300 or by the room left: with a maximum of
    // 200 it is 199, with 1000 it is 300.
    me.record.battleState.hp = 1;
    const row = hpRow(a.p)!;
    const n = Number(row.num);
    sent.length = 0;
    const step = drinkPotion(a.id, { goodsId: '90001' })!;
    expect(step.actions).toBeUndefined();
    expect(step.effects![0].hp).toBe(Math.min(300, max - 1));
    expect(Number(me.record.battleState.hp)).toBe(1 + Number(step.effects![0].hp));
    // The row was fetched before the drink, so this holds because the count is changed on that
    // same object.
    expect(Number(row.num)).toBe(n - 1);
    expect(steps()[0].id).toBe(a.id);
  });

  // Each case is a name, a setup that creates the obstacle, and optionally a request body; without
  // one the test asks for 90001.
  const cases: Array<[string, () => void, object?]> = [
    ['twice within the pause', () => void drinkPotion(a.id, { goodsId: '90001' })],
    ['a goods that is no potion', () => undefined, { goodsId: '10001' }],
    ['a dead player', () => void (fighterOf(battleOf(a.id)!, a.id)!.record.battleState.hp = 0)],
    [
      'a potion only in the warehouse',
      () => void (a.p.bags = a.p.bags.map((r) => (String(r.goodsId) === '90001' ? { ...r, btype: 2 } : r))),
    ],
  ];
  it.each(cases)('refuses %s', (_n, setUp, body = { goodsId: '90001' }) => {
    setUp();
    expect(drinkPotion(a.id, body)).toBeNull();
  });

  it('the pause is per kind and ends', () => {
    expect(drinkPotion(a.id, { goodsId: '90001' })).not.toBeNull();
    expect(drinkPotion(a.id, { goodsId: '90002' })).not.toBeNull();
    // The pause check is a strict less-than, so a drink exactly 1500 ms after the last is
    // accepted.
    vi.advanceTimersByTime(loot.drinkPauseMs);
    expect(drinkPotion(a.id, { goodsId: '90001' })).not.toBeNull();
  });
});

describe('death and re-alive', () => {
  it('a killed player gets a re-alive time and comes back with full hp after the wait', async () => {
    // The wait is read at the moment of death, so it has to be set before the strike.
    await runControl('reAliveWait', { ms: 2000 });
    const battle = battleOf(a.id)!;
    const me = fighterOf(battle, a.id)!;
    const r = await runControl('battleStrike', { playerId: a.id, damage: 1e9 });
    expect(r.data).toBe(0);
    expect(me.record.battleState.live).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(steps().at(-1).actions[0]).toMatchObject({ id: a.id, effects: [{ nhp: 0 }] });
    // the others learn when it comes back from the fresh record
    expect(
      sent.find((s) => s.event === 'battleReset' && s.data.playerId === a.id)?.data.battleState.live,
    ).toBe(me.record.battleState.live);
    sent.length = 0;
    advance(battle, 1500);
    expect(sent.some((s) => s.event === 'battleReAlive')).toBe(false);
    // 1500 + 600 = 2100 ms passes the 2000 ms wait, so the queued return has now run.
    advance(battle, 600);
    expect(sent.filter((s) => s.event === 'battleReAlive' && s.data === a.id).length).toBe(2);
    expect(Number(me.record.battleState.hp)).toBe(Number(me.record.property.hp));
  });
});
