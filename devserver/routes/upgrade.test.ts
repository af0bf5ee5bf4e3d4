/*
 * Drives the equipment upgrade routes through the request handler, on rows placed directly in the
 * player's bag. Successful upgrades are checked against worked costs, the remaining materials and
 * the row's rewritten prop. Refused ones must leave bags and role exactly as they were. Luck and
 * enlighten outcomes are queued beforehand through the test control, so the order of the queue has
 * to match the order of the requests that really roll.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserBag } from '../../core/types';
import { runControl } from '../control';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { Material } from './upgrade';

let p: Player;
let token: string;
let me: number;

beforeEach(() => {
  reset();
  ({ p, token, id: me } = testPlayer('up1', { money: 1_000_000, zuanshi: 5000 }));
});

/**
 * Values in pv are merged over the default p, while extra replaces whole blocks beside it, such as
 * zys1. The single zys entry counts in the wing re-roll price.
 */
function piece(goodsId: number, qhVal: number, pv: Record<string, number>, extra: object = {}): UserBag {
  const row: UserBag = {
    id: rowId(),
    goodsId,
    num: 1,
    btype: 1,
    qhVal,
    prop: JSON.stringify({
      zys: [{ id: 1, val: 5 }],
      zys1: [],
      p: { j: 1, tz: 0, fail: 0, ...pv },
      ...extra,
    }),
  };
  p.bags.push(row);
  return row;
}
const stock = (goodsId: number, num: number) => p.bags.push({ id: rowId(), goodsId, num, btype: 1 });
/**
 * Reads the first row of those goods and gives 0 once none is left, so a used-up material and one
 * not stocked look alike.
 */
const held = (goodsId: number) => p.bags.find((b) => b.goodsId === goodsId)?.num ?? 0;
/**
 * Finds the row again by id, so the state read is what the bag holds now, even if the caller's
 * object were no longer the one in it.
 */
const pOf = (row: UserBag) => JSON.parse(String(p.bags.find((b) => b.id === row.id)!.prop)).p;
const pOf2 = (pl: Player, row: UserBag) => JSON.parse(String(pl.bags.find((b) => b.id === row.id)!.prop)).p;
/**
 * Replaces the player's queue of outcomes. A luck or enlighten roll takes one from the front, and
 * rolls turn random once it is empty.
 */
const rolls = (...r: boolean[]) => runControl('upgradeRolls', { playerId: me, rolls: r });

describe('charges what the client previews', () => {
  // The third forge costs 3 ore and 3 * 4 * 5000 = 60000 gold. Both the forge count n and the
  // row's qhVal go up by one.
  it('forge with 2 done: 3 ore and 60000 gold, the row back under its own id', async () => {
    const row = piece(10001, 2, { n: 2, t: 5 });
    stock(Material.ore, 4);
    const r = await handle('duanzao', { id: row.id, protect: false }, token);
    expect(r.status).toBe(0);
    expect(held(Material.ore)).toBe(1);
    expect(r.data.userInfo.money).toBe(1_000_000 - 60000);
    const back = r.data.userBagsWithChange.find((b: UserBag) => b.id === row.id);
    expect(JSON.parse(back.prop).p.n).toBe(3);
    expect(back.qhVal).toBe(3);
  });

  // From luck 3 the protected try costs 2^4 = 16 diamonds and 4 * 20000 gold. The diamond balance
  // stays put on the second try because only protection costs diamonds.
  it('luck: protection costs 2^(L+1) diamonds and keeps the luck on failure; without it luck falls to 0', async () => {
    const row = piece(10001, 0, { x: 3, xm: 6 });
    stock(Material.oil, 3);
    await rolls(false, false, true);
    let r = await handle('xingyun', { id: row.id, protect: true }, token);
    expect(r.data.userInfo).toMatchObject({ zuanshi: 5000 - 16, money: 1_000_000 - 80000 });
    expect(pOf(row).x).toBe(3);
    r = await handle('xingyun', { id: row.id, protect: false }, token);
    expect(pOf(row).x).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(5000 - 16);
    // Protection needs the boolean true, so the text 'yes' counts as unprotected. The third queued
    // roll wins and lifts luck from 0 to 1.
    await handle('xingyun', { id: row.id, protect: 'yes' }, token);
    expect(pOf(row).x).toBe(1);
    expect(held(Material.oil)).toBe(0);
  });

  it('enlighten: a failure raises the count, a success makes a set piece and resets unless inherited', async () => {
    const row = piece(10003, 4, { x: 7, xm: 7, n: 5, t: 5, fail: 2 });
    stock(Material.stone, 10);
    // Both outcomes are meant for the second piece; the sure success on the first must leave the
    // queue untouched.
    await rolls(false, true);
    let r = await handle('dianhua', { id: row.id, protect: true, success: true }, token);
    // inherit 4·100 + 2^7·10 = 1680, sure success (7 − 5)·200 = 400; a bought success takes no roll
    expect(r.data.userInfo.zuanshi).toBe(5000 - 2080);
    expect(pOf(row)).toMatchObject({ tz: 1, x: 7, n: 5 });
    expect(held(Material.stone)).toBe(5);

    // Its chance is 63 + 2 * 10 = 83, then 93 after the failure, both below 100, so each try takes
    // a queued outcome. At qhVal 1 a try uses 2 stones whether it wins or fails, which brings 5
    // down to 1.
    const other = piece(10003, 1, { x: 7, xm: 7, n: 5, t: 5, fail: 2 });
    r = await handle('dianhua', { id: other.id, protect: false, success: false }, token);
    expect(r.data.remark).toBe('点化失败');
    expect(pOf(other)).toMatchObject({ tz: 0, fail: 3 });
    r = await handle('dianhua', { id: other.id, protect: false, success: false }, token);
    expect(r.data.userInfo.zuanshi).toBe(5000 - 2080);
    expect(pOf(other)).toMatchObject({ tz: 1, x: 0, n: 0, fail: 0 });
    expect(p.bags.find((b) => b.id === other.id)!.qhVal).toBe(0);
    expect(held(Material.stone)).toBe(1);
  });

  it('the rest succeed and take their own costs', async () => {
    const hidden = piece(10001, 0, {}, { zys1: [{ id: 1, val: 3, state: 0, num: 2 }] });
    const wing = piece(10602, 1, { x: 4, xm: 4, n: 3, t: 3 });
    const mount = piece(10901, 2, { t: 10 });
    stock(Material.scroll, 2);
    stock(Material.feather, 100);
    stock(Material.essence, 3);
    // num is the one-based place in zys1, and the entry's own num of 2 is the count of scrolls
    // charged.
    expect((await handle('zbPropJH', { id: hidden.id, num: 1 }, token)).status).toBe(0);
    expect(JSON.parse(String(hidden.prop)).zys1[0].state).toBe(1);
    // The price is (qhVal 1 + 1) * (1 property + 1) * 100 = 400 diamonds.
    const r = await handle('cbXilian', { id: wing.id }, token);
    expect(r.data.userInfo.zuanshi).toBe(5000 - 400);
    await handle('cbJinjie', { id: wing.id, protect: false }, token);
    // 80 feathers are gone, which is 2^3 * 10, the price of advancing from tier 2 to 3.
    expect(held(Material.feather)).toBe(20);
    expect(p.bags.find((b) => b.id === wing.id)!.goodsId).toBe(10603);
    await handle('cwUp', { id: mount.id }, token);
    expect(held(Material.essence)).toBe(0);
    // The upgrade writes to the bag's own row object, so the mount built above shows the new level
    // directly.
    expect(mount.qhVal).toBe(3);
  });
});

describe('refusals change nothing', () => {
  // Each body is a function, so its piece is created inside the running test, after the reset.
  // Most cases fail a check on the row itself, but the missing ore and the poor purse get as far
  // as the charge: that wing re-roll asks 51 * 2 * 100 = 10200 diamonds of a player with 5000. The
  // sure success case has luck, forges and both maximums at 0, so it passes the fullness check and
  // stops at the zero base chance.
  it.each([
    ['a missing row', 'duanzao', () => ({ id: 999999 }), '装备不存在'],
    [
      'a warehouse row',
      'duanzao',
      () => ({ id: Object.assign(piece(10001, 0, { t: 5 }), { btype: 2 }).id }),
      '装备不存在',
    ],
    ['forges at their maximum', 'duanzao', () => ({ id: piece(10001, 0, { n: 5, t: 5 }).id }), '已达上限'],
    ['luck at its maximum', 'xingyun', () => ({ id: piece(10001, 0, { x: 5, xm: 5 }).id }), '已达上限'],
    ['no ore', 'duanzao', () => ({ id: piece(10001, 0, { t: 5 }).id }), '黑铁矿不足'],
    ['a medal forged', 'duanzao', () => ({ id: piece(10701, 0, { t: 5 }).id }), '该装备不可锻造'],
    ['a set piece again', 'dianhua', () => ({ id: piece(10003, 0, { x: 1, xm: 1, tz: 1 }).id }), '已达上限'],
    ['enlighten not full', 'dianhua', () => ({ id: piece(10003, 0, { x: 1, xm: 2 }).id }), '幸运与强度未满'],
    [
      'sure success at luck 0',
      'dianhua',
      () => ({ id: piece(10003, 0, {}).id, success: true }),
      '幸运为0无法保护点化',
    ],
    [
      'an active hidden property',
      'zbPropJH',
      () => ({ id: piece(10001, 0, {}, { zys1: [{ state: 1 }] }).id, num: 1 }),
      '该属性已激活',
    ],
    ['a mount at its top', 'cwUp', () => ({ id: piece(10901, 5, { t: 5 }).id }), '已达上限'],
    ['a sword as a wing', 'cbJinjie', () => ({ id: piece(10001, 0, {}).id }), '请选择翅膀!'],
    ['the top wing tier', 'cbJinjie', () => ({ id: piece(10603, 0, {}).id }), '已达上限'],
    ['a wearable piece re-rolled', 'zbXL', () => ({ id: piece(10001, 0, {}).id }), '本职业已可穿戴'],
    ['a poor purse', 'cbXilian', () => ({ id: piece(10602, 50, {}).id }), '钻石不足'],
  ])('%s', async (_, path, body, msg) => {
    const b = body() as Record<string, any>;
    // Taken after the body is built, since building it adds the piece to the bag.
    const before = JSON.stringify({ bags: p.bags, role: p.role });
    const r = await handle(path, b, token);
    expect(r).toMatchObject({ status: 1, msg });
    expect(JSON.stringify({ bags: p.bags, role: p.role })).toBe(before);
  });

  it("another player's row is not the player's own", async () => {
    const other = testPlayer('up2', { money: 1_000_000 });
    const row = piece(10001, 0, { t: 5 });
    stock(Material.ore, 5);
    // piece puts the row in p's bag, so it is taken out here before going to the other player. The
    // ore stays with p, so a lack of material cannot be the reason for the refusal.
    p.bags = p.bags.filter((b) => b.id !== row.id);
    other.p.bags.push(row);
    expect((await handle('duanzao', { id: row.id }, token)).msg).toBe('装备不存在');
    expect(pOf2(other.p, row)).toEqual(JSON.parse(String(row.prop)).p);
  });

  // The id is checked before any row is looked up, so the answer names the parameter and not a
  // missing piece of equipment.
  it('a missing id is a bad request', async () => {
    expect((await handle('xingyun', {}, token)).msg).toBe('参数错误: id');
  });
});
