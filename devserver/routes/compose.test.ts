/*
 * Exercises the compose routes through `handle`: the recipe list, composing by recipe id, and the
 * three advanced routes that take chosen bag rows as `id1` to `id4`. Each test starts with an
 * empty bag and a known balance, adds the rows it needs with `stack` and `piece`, then checks the
 * reply against what is left on the player. Refusals are run from tables and compare the bag and
 * role before and after, so a partly taken cost would show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserBag } from '../../core/types';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';

let p: Player;
let token: string;

// The bag is emptied so that goods a test player may start with can't satisfy a recipe or distort
// the counts.
beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('hc1', { money: 100000, zuanshi: 500 }));
  p.bags = [];
});
// A pinned `Math.random` would otherwise carry over and decide the rolls of later tests.
afterEach(() => vi.restoreAllMocks());

const stack = (goodsId: number, num: number, btype = 1): UserBag => {
  const row = { id: rowId(), goodsId, num, btype, type: 'wp' };
  p.bags.push(row);
  return row;
};
/**
 * Builds `n` properties whose ids cycle from 1 to 4, so five of them have the ids 1, 2, 3, 4, 1.
 * The tests look at how many come through, not at their values.
 */
const zys = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 1 + (i % 4), val: 5 }));
/**
 * Adds one upgradable item with `props` properties and returns its row, whose id the advanced
 * routes take. `p0` is stored as the `p` part of the JSON text; passing `undefined` for it keeps
 * the zeros while still setting `btype`.
 */
const piece = (
  goodsId: number,
  qhVal: number,
  props: number,
  p0 = { x: 0, xm: 0, n: 0, t: 0 },
  btype = 1,
) => {
  const row: UserBag = {
    id: rowId(),
    goodsId,
    num: 1,
    btype,
    qhVal,
    prop: JSON.stringify({ zys: zys(props), p: p0 }),
  };
  p.bags.push(row);
  return row;
};
const post = (path: string, body: object) => handle(path, body, token);
/**
 * Sums over split stacks and skips the warehouse (`btype` 2): bag stacks of 3 and 2 beside a
 * warehouse stack of 9 count as 5.
 */
const held = (goodsId: number) =>
  p.bags.filter((b) => b.goodsId === goodsId && b.btype === 1).reduce((s, b) => s + Number(b.num), 0);

describe('compose/list', () => {
  it('answers every recipe with its needs as JSON text, whatever code is sent', async () => {
    const r = await post('compose/list', { code: 'anything' });
    expect(r.status).toBe(0);
    expect(r.data.map((x: any) => x.title)).toEqual(['点化石', '高级特戒', '技能卡槽', '经验卷', '神秘卷轴']);
    expect(JSON.parse(r.data[3].needGoodsInfo)).toEqual([
      { goodsId: 90011, num: 5 },
      { goodsId: 90014, num: 20 },
    ]);
  });
});

describe('compose/wupin', () => {
  it('takes the goods from split bag stacks and the gold, and adds the result', async () => {
    // Neither bag stack covers the 5 needed, so the cost has to be drawn from both. The warehouse
    // stack of 9 could pay alone and must stay untouched.
    stack(90011, 3);
    stack(90011, 2);
    stack(90011, 9, 2);
    // Five more than the 20 that recipe 4 needs, so a remainder must survive in the stack.
    stack(90014, 25);
    const r = await post('compose/wupin', { id: 4 });
    expect(r.status).toBe(0);
    expect(r.data.remark).toBe('合成成功');
    expect(r.data.userBagsWithChangeAdd).toEqual([expect.objectContaining({ goodsId: 92001, num: 1 })]);
    expect(r.data.userInfo.money).toBe(99000);
    expect(held(90011)).toBe(0);
    expect(held(90014)).toBe(5);
    // the warehouse is never spent
    expect(p.bags.find((b) => b.btype === 2)!.num).toBe(9);
  });

  it('a failed roll still takes the cost and adds nothing', async () => {
    // A roll this close to 1 makes recipe 2 fail. The reply still has status 0, and the 30 shards
    // and 50 diamonds are gone.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    stack(90026, 30);
    const r = await post('compose/wupin', { id: 2 });
    expect(r).toMatchObject({ status: 0, data: { remark: '很遗憾,合成失败', userBagsWithChangeAdd: null } });
    expect(held(90026)).toBe(0);
    expect(p.role!.zuanshi).toBe(450);
  });

  it('the senior ring comes with at least one property', async () => {
    // The lowest value `Math.random` can return makes the recipe succeed, and is also used for any
    // roll of the property count, which must still give at least one.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    stack(90026, 30);
    const r = await post('compose/wupin', { id: 2 });
    const ring = r.data.userBagsWithChangeAdd[0];
    expect(ring.goodsId).toBe(10801);
    expect(JSON.parse(ring.prop).zys.length).toBeGreaterThanOrEqual(1);
  });

  // The setups are functions because `p` doesn't exist until `beforeEach` has run. Each leaves one
  // need unmet, such as 4 of the 5 goods, or 1 diamond where recipe 2 takes 50; the last asks for
  // an id that isn't in the list.
  it.each([
    ['goods only in the warehouse', () => (stack(90011, 9, 2), stack(90014, 20)), 4, '金刚石不足'],
    ['one short', () => (stack(90011, 4), stack(90014, 20)), 4, '金刚石不足'],
    ['too little gold', () => (stack(90030, 20), (p.role!.money = 10)), 1, '金币不足'],
    ['too few diamonds', () => (stack(90026, 30), (p.role!.zuanshi = 1)), 2, '钻石不足'],
    ['no such recipe', () => undefined, 99, '配方不存在'],
  ])('refuses with %s and changes nothing', async (_, setUp, id, msg) => {
    setUp();
    // Kept as text because the rows may be changed in place; holding the objects themselves would
    // compare them with themselves.
    const before = JSON.stringify([p.bags, p.role]);
    expect(await post('compose/wupin', { id })).toMatchObject({ status: 1, msg });
    expect(JSON.stringify([p.bags, p.role])).toBe(before);
  });
});

describe('advanced compose', () => {
  // The pieces differ in goods id but share number 2, and the result is number 3. It keeps the 5
  // properties of the first medal, for which 80 diamonds are paid. Spent rows are reported with
  // `num` 0 while being removed from the bag, and the stone stack goes from 3 to 2.
  it('two medals of one number and a diamond give the next number of slot 1; protect pays to keep its properties', async () => {
    const a = piece(10702, 2, 5);
    const b = piece(10701, 2, 3);
    const stone = stack(90011, 3);
    const r = await post('compose/xz', { id1: a.id, id2: b.id, id3: stone.id, id4: '', protect: true });
    expect(r.status).toBe(0);
    const [medal] = r.data.userBagsWithChangeAdd;
    expect(medal).toMatchObject({ goodsId: 10702, qhVal: 3 });
    expect(JSON.parse(medal.prop).zys).toHaveLength(5);
    expect(p.role!.zuanshi).toBe(500 - 80);
    expect(r.data.userBagsWithChange).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: a.id, num: 0 }),
        expect.objectContaining({ id: b.id, num: 0 }),
        expect.objectContaining({ id: stone.id, num: 2 }),
      ]),
    );
    expect(p.bags.map((x) => x.id)).toEqual([stone.id, medal.id]);
  });

  it('without protect no diamonds are charged', async () => {
    // The property counts differ here as well, so the untouched balance comes from `protect` being
    // off, not from there being nothing to protect.
    const a = piece(10701, 1, 4);
    const b = piece(10701, 1, 0);
    const stone = stack(90011, 1);
    const r = await post('compose/xz', { id1: a.id, id2: b.id, id3: stone.id, id4: '', protect: false });
    expect(r.status).toBe(0);
    expect(p.role!.zuanshi).toBe(500);
  });

  it('a finished piece, 10 feathers (split stacks) and a diamond give a wing', async () => {
    // The finished piece has `x` equal to `xm` and `n` equal to `t`. The one refused in the table
    // below has 2 against 6 and 2 against 8.
    const sword = piece(10003, 6, 3, { x: 7, xm: 7, n: 6, t: 6 });
    // Only this stack's id is sent, yet the 10 feathers come from it and the stack of 4 together.
    const f = stack(90014, 6);
    stack(90014, 4);
    const stone = stack(90011, 1);
    const r = await post('compose/cb', { id1: sword.id, id2: f.id, id3: stone.id, id4: '' });
    expect(r.status).toBe(0);
    expect(r.data.userBagsWithChangeAdd[0]).toMatchObject({ goodsId: 10601 });
    expect(held(90014)).toBe(0);
    expect(p.bags.some((x) => x.id === sword.id)).toBe(false);
  });

  // No roll is pinned, so with 3 properties on both rings the result must have 3 whatever
  // `Math.random` gives. Of the 12 shards, 2 remain.
  it('two special rings and 10 ring shards give a ring of slot 1; equal counts always carry', async () => {
    const a = piece(10802, 0, 3);
    const b = piece(10801, 0, 3);
    const s = stack(90026, 12);
    const r = await post('compose/tejie', { id1: a.id, id2: b.id, id3: s.id, id4: '' });
    expect(r.status).toBe(0);
    const ring = r.data.userBagsWithChangeAdd[0];
    expect(ring.goodsId).toBe(10802);
    expect(JSON.parse(ring.prop).zys).toHaveLength(3);
    expect(held(90026)).toBe(2);
  });

  type Case = [string, string, () => Record<string, unknown>, string];
  // Every call adds two new medals to the bag, so taking both from one call matters where a case
  // needs a matching pair from a single batch.
  const medals = () => [piece(10701, 2, 3), piece(10701, 2, 1)];
  const cases: Case[] = [
    [
      'an empty slot',
      'compose/xz',
      () => ({ id1: medals()[0].id, id2: '', id3: stack(90011, 1).id }),
      '请放入材料',
    ],
    ['no slots at all', 'compose/cb', () => ({}), '请放入材料'],
    [
      'a row of another player or none',
      'compose/xz',
      () => ({ id1: 99999, id2: medals()[1].id, id3: stack(90011, 1).id }),
      '材料不在背包中',
    ],
    [
      'a warehouse medal',
      'compose/xz',
      () => ({ id1: piece(10701, 2, 1, undefined, 2).id, id2: medals()[1].id, id3: stack(90011, 1).id }),
      '材料不在背包中',
    ],
    [
      'one medal in two slots',
      'compose/xz',
      () => {
        // The same row fills both slots, which would otherwise let one medal pay for two.
        const [m] = medals();
        return { id1: m.id, id2: m.id, id3: stack(90011, 1).id };
      },
      '请放入不同的材料',
    ],
    [
      'medals of two numbers',
      'compose/xz',
      () => ({ id1: piece(10701, 2, 1).id, id2: piece(10701, 3, 1).id, id3: stack(90011, 1).id }),
      '两枚勋章等级不同',
    ],
    [
      'a ring in a medal slot',
      'compose/xz',
      () => ({ id1: medals()[0].id, id2: piece(10801, 2, 1).id, id3: stack(90011, 1).id }),
      '2号位需要勋章',
    ],
    [
      'feathers where the diamond goes',
      'compose/xz',
      () => {
        const [a, b] = medals();
        return { id1: a.id, id2: b.id, id3: stack(90014, 10).id };
      },
      '3号位需要金刚石',
    ],
    [
      'too few diamonds to protect',
      'compose/xz',
      () => {
        // One below the fee of 80, with the same 5 and 3 properties as the paid case above.
        p.role!.zuanshi = 79;
        return {
          id1: piece(10701, 2, 5).id,
          id2: piece(10701, 2, 3).id,
          id3: stack(90011, 1).id,
          protect: true,
        };
      },
      '钻石不足',
    ],
    [
      'an unfinished piece',
      'compose/cb',
      () => ({
        id1: piece(10002, 2, 3, { x: 2, xm: 6, n: 2, t: 8 }).id,
        id2: stack(90014, 10).id,
        id3: stack(90011, 1).id,
      }),
      '1号位需要成品装备',
    ],
    [
      'nine feathers',
      'compose/cb',
      () => ({
        id1: piece(10003, 6, 3, { x: 7, xm: 7, n: 6, t: 6 }).id,
        id2: stack(90014, 9).id,
        id3: stack(90011, 1).id,
      }),
      '材料不足',
    ],
    [
      'nine ring shards',
      'compose/tejie',
      () => ({ id1: piece(10801, 0, 2).id, id2: piece(10802, 0, 1).id, id3: stack(90026, 9).id }),
      '材料不足',
    ],
    [
      'a medal in a ring slot',
      'compose/tejie',
      () => ({ id1: piece(10701, 0, 2).id, id2: piece(10802, 0, 1).id, id3: stack(90026, 10).id }),
      '1号位需要特戒',
    ],
  ];
  it.each(cases)('refuses %s and changes nothing', async (_, path, body, msg) => {
    // Has to run before the snapshot, since building the body adds the rows and may lower the
    // diamonds.
    const b = body();
    const before = JSON.stringify([p.bags, p.role]);
    expect(await post(path, { id4: '', ...b })).toMatchObject({ status: 1, msg });
    expect(JSON.stringify([p.bags, p.role])).toBe(before);
  });
});
