/*
 * Drives the drilling, gem-setting and levelling routes through `handle` and checks both the
 * answer and the player's state in memory. A fresh player and token are made before each test. `p`
 * is the live record the routes change, so a test puts rows into `p.goods` and `p.bags` by hand,
 * makes its call, and then reads the same rows back. Refusals are compared by their exact text,
 * which also shows which check answered first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UGoodsVo, UserInfo } from '../../core/types';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';

let p: Player;
let token: string;

/**
 * Fields not named in `over` keep the test player's values, so a case that depends on a balance,
 * level or VIP rank names it.
 */
const player = (over: Partial<UserInfo>) => (p.role = { ...p.role!, ...over });

beforeEach(() => {
  // `reset` runs first so that the new player starts from clean state. The parentheses around the
  // assignment are required, because a statement opening with a brace would be parsed as a block.
  reset();
  ({ p, token } = testPlayer('bs1'));
});

/**
 * Gives back the very object it pushed, so a test sees the route's changes on it without a lookup.
 * `position` here is the slot that owns the socket and goes into `prop`; the row's own position is
 * 'bs', which is how the routes recognise a socket.
 */
const socket = (order: number, position = 'wq', goodsId = 0, qhVal = 0): UGoodsVo => {
  const row = {
    id: rowId(),
    goodsId,
    qhVal,
    position: 'bs',
    prop: JSON.stringify({ order, parentPosition: position }),
  };
  p.goods.push(row);
  return row;
};
const stock = (goodsId: number, num: number) => p.bags.push({ id: rowId(), goodsId, num, btype: 1 });
/**
 * Looks at the first row of that kind only, which is enough while a test stocks each kind once. A
 * used-up row reads as 0 whether it was removed or left with no count.
 */
const held = (goodsId: number) => p.bags.find((b) => b.goodsId === goodsId)?.num ?? 0;
const orders = (position: string) =>
  p.goods
    .filter((g) => g.position === 'bs' && JSON.parse(String(g.prop)).parentPosition === position)
    .map((g) => JSON.parse(String(g.prop)).order);

describe('drilling', () => {
  // Columns are the role's fields, the sockets already drilled, the number asked for, and the
  // role's fields afterwards. Socket 2 with 150 diamonds leaves 150 - 100 = 50; several other rows
  // hold exactly the price, which proves that an exact balance is enough.
  it.each([
    ['socket 1 at level 10 is free', { levels: 10 }, [], 1, { levels: 10 }],
    ['socket 2 costs 100 diamonds', { levels: 50, zuanshi: 150 }, [1], 2, { zuanshi: 50 }],
    ['socket 3 costs 500 diamonds', { levels: 100, zuanshi: 500 }, [1, 2], 3, { zuanshi: 0 }],
    ['socket 4 costs 10 ingots', { levels: 150, yuanbao: 12 }, [1, 2, 3], 4, { yuanbao: 2 }],
    ['socket 5 costs 30 ingots', { levels: 200, yuanbao: 30 }, [1, 2, 3, 4], 5, { yuanbao: 0 }],
    [
      'socket 6 at VIP 10 costs 60 ingots',
      { levels: 250, vip: 10, yuanbao: 60 },
      [1, 2, 3, 4, 5],
      6,
      { yuanbao: 0 },
    ],
    ['the gap of a missing socket is drilled first', { levels: 60, zuanshi: 100 }, [1, 3], 2, { zuanshi: 0 }],
  ])('%s', async (_, role, have, order, after) => {
    player(role);
    for (const o of have) socket(o);
    const r = await handle('zbkcInit', { position: 'wq', order }, token);
    expect(r.status).toBe(0);
    expect(r.data.userInfo).toMatchObject(after);
    expect(p.role).toMatchObject(after);
    // The default sort compares as text, which is still numeric order here because socket numbers
    // have one digit.
    expect(orders('wq').sort()).toEqual([...have, order].sort());
    // Drilling appends its row, so the newest socket is the last one; gem 0 at level 0 means
    // empty.
    const row = p.goods[p.goods.length - 1];
    expect([row.goodsId, row.qhVal, row.position]).toEqual([0, 0, 'bs']);
  });

  // Most rows are generous with everything except the one thing tested: socket 2 at level 49 has
  // 999 diamonds, so only the level can refuse it. The cap is checked before the order, so socket
  // 0 and a sixth below VIP 10 answer with the cap's text, while 1 after 1 and 3 after 1 fail
  // because 2 is next.
  it.each([
    ['below the level', { levels: 9 }, [], 1, '角色达到10级可开第一个孔'],
    ['socket 2 below 50', { levels: 49, zuanshi: 999 }, [1], 2, '角色达到50级可开第二个孔'],
    ['short of diamonds', { levels: 50, zuanshi: 99 }, [1], 2, '钻石不足'],
    ['short of ingots', { levels: 150, yuanbao: 9 }, [1, 2, 3], 4, '元宝不足'],
    ['a sixth below VIP 10', { levels: 300, vip: 9, yuanbao: 99 }, [1, 2, 3, 4, 5], 6, '已达上限'],
    ['a seventh at VIP 12', { levels: 300, vip: 12, yuanbao: 99 }, [1, 2, 3, 4, 5, 6], 7, '已达上限'],
    ['a socket already drilled', { levels: 300 }, [1], 1, '请按顺序开孔'],
    ['skipping a socket', { levels: 300, zuanshi: 999 }, [1], 3, '请按顺序开孔'],
    ['socket 0', { levels: 300 }, [], 0, '已达上限'],
  ])('refuses %s and changes nothing', async (_, role, have, order, msg) => {
    player(role);
    for (const o of have) socket(o);
    // Taken as text because the routes change these objects in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify([p.role, p.goods]);
    const r = await handle('zbkcInit', { position: 'wq', order }, token);
    expect(r.msg).toBe(msg);
    expect(JSON.stringify([p.role, p.goods])).toBe(before);
  });

  it('refuses a position that is no slot and a missing field', async () => {
    expect((await handle('zbkcInit', { position: 'jn', order: 1 }, token)).msg).toBe('部位不存在');
    expect((await handle('zbkcInit', { order: 1 }, token)).msg).toBe('缺少参数: position');
    expect((await handle('zbkcInit', { position: 'wq', order: 'x' }, token)).msg).toBe('参数错误: order');
  });

  // The next number is counted per owning slot: socket 1 of 'k' leaves 'wq' still starting at 1.
  it('sockets of another slot do not count', async () => {
    socket(1, 'k');
    expect((await handle('zbkcInit', { position: 'wq', order: 1 }, token)).status).toBe(0);
  });
});

describe('gems', () => {
  it('a bag gem goes into an empty socket at level 1, taking one from the bag', async () => {
    const s = socket(1);
    stock(90203, 2);
    const r = await handle('zbkcAdd', { id: s.id, goodsId: 90203 }, token);
    expect(r.status).toBe(0);
    expect([s.goodsId, s.qhVal]).toEqual([90203, 1]);
    expect(held(90203)).toBe(1);
    // The change record carries the count left in the bag, not the amount taken: 2 - 1 = 1.
    expect(r.data.userBagsWithChange.map((b: any) => [b.goodsId, b.num])).toEqual([[90203, 1]]);
    // One gem is still in the bag, so this refusal comes from the filled socket and not from a
    // shortage.
    expect((await handle('zbkcAdd', { id: s.id, goodsId: 90203 }, token)).msg).toBe('该孔已镶嵌宝石');
  });

  // 90101 is in the bag but is not a gem, so the kind check refuses it; 90205 is a gem with no
  // copy held, so the charge refuses it.
  it.each([
    ['no gem', 90101, '请选择宝石'],
    ['a gem the bag lacks', 90205, '经验宝石不足'],
  ])('refuses %s', async (_, goodsId, msg) => {
    const s = socket(1);
    stock(90101, 3);
    expect((await handle('zbkcAdd', { id: s.id, goodsId }, token)).msg).toBe(msg);
    expect(s.qhVal).toBe(0);
  });

  // Three ids fail alike: another player's socket, the player's own row that is not a socket, and
  // an id no row has. The answer does not tell them apart.
  it("refuses a row that is not the player's own socket", async () => {
    const other = testPlayer('bsOther').p;
    const theirs = {
      id: rowId(),
      goodsId: 0,
      qhVal: 0,
      position: 'bs',
      prop: '{"order":1,"parentPosition":"wq"}',
    };
    other.goods.push(theirs);
    const skill = { id: rowId(), goodsId: 80001, qhVal: 0, position: 'jn', prop: '{}' };
    p.goods.push(skill);
    stock(90201, 5);
    for (const id of [theirs.id, skill.id, 999999])
      expect((await handle('zbkcAdd', { id, goodsId: 90201 }, token)).msg).toBe('宝石孔不存在');
    expect(held(90201)).toBe(5);
  });

  // The price is four copies per current level: 3 × 4 = 12 to reach level 4. Level 8 is the last
  // that can be raised, for 32. The bag holds exactly the price and must end at none.
  it.each([
    [1, 4],
    [3, 12],
    [8, 32],
  ])('levelling a level-%i gem takes %i of its kind', async (lv, cost) => {
    const s = socket(1, 'wq', 90201, lv);
    stock(90201, cost);
    const r = await handle('zbkcUp', { id: s.id }, token);
    expect(r.status).toBe(0);
    expect(s.qhVal).toBe(lv + 1);
    expect(held(90201)).toBe(0);
  });

  it.each([
    ['at level 9', 90201, 9, '已达上限'],
    ['an empty socket', 0, 0, '该孔没有宝石'],
    ['short of gems', 90201, 3, '攻击宝石不足'],
  ])('refuses to level %s', async (_, goodsId, lv, msg) => {
    const s = socket(1, 'wq', goodsId, lv);
    // One short of the 12 that level 3 needs; the 99 of another gem must not make up for it.
    stock(90201, 11);
    stock(90202, 99);
    expect((await handle('zbkcUp', { id: s.id }, token)).msg).toBe(msg);
    expect(s.qhVal).toBe(lv);
    expect(held(90201)).toBe(11);
  });
});
