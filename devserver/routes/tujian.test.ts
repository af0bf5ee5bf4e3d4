/*
 * Exercises the collection book through the request handler. Each test starts from a reset state
 * and a level 100 player with an empty bag, pushes equipment rows straight into that bag and sends
 * them to tujian/add. Results are read from the answer, the bag and the page properties, which are
 * fetched again on each query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserBag } from '../../core/types';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { tierGate } from './tujian';

let p: Player;
let token: string;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('tj1', { levels: 100 }));
  p.bags = [];
});

/**
 * With the defaults an entry is worth 16: 2^2 for two properties, 2*3 for luck and 3*2 for forge
 * level. Fields in over replace whole top-level fields, prop included.
 */
const put = (goodsId: number, tz = 0, over: Partial<UserBag> = {}) => {
  const r: UserBag = {
    id: rowId(),
    goodsId,
    num: 1,
    btype: 1,
    qhVal: 3,
    prop: JSON.stringify({
      zys: [
        { id: 1, val: 1 },
        { id: 2, val: 1 },
      ],
      p: { x: 2, tz },
    }),
    ...over,
  };
  p.bags.push(r);
  return r;
};
const propOf = async (level: number, tz: number) =>
  (await handle('tujian/getProp', {}, token)).data.find((r: any) => r.tujianLevel === level && r.tz === tz)
    .goodsPropDeail;

describe('collection book', () => {
  it('gates rise tier by tier', () => {
    const gates = Array.from({ length: 10 }, (_, i) => tierGate(i + 1));
    // A tier without equipment gives gate 0, so g > 0 also proves that every tier has some.
    expect(gates.every((g, i) => g > 0 && (i === 0 || g > gates[i - 1]))).toBe(true);
  });

  it('takes a bag row, lists it and raises the page property', async () => {
    const r = put(10001);
    expect((await propOf(1, 0)).val).toBe(0);
    const res = await handle('tujian/add', { id: r.id }, token);
    expect(res).toMatchObject({ status: 0, msg: '放入成功' });
    expect(res.data.userBagsWithChange).toEqual([expect.objectContaining({ id: r.id, num: 0 })]);
    // The row leaves the bag, though the change record still names it with num 0.
    expect(p.bags).toEqual([]);
    expect((await handle('tujian/getList', {}, token)).data).toEqual([
      expect.objectContaining({ goodsId: 10001 }),
    ]);
    // (2^2 + 2*3 + 3*2) / (4*6)
    expect(await propOf(1, 0)).toEqual({ id: 1, val: 0 });
    const set = put(10101, 1);
    await handle('tujian/add', { id: set.id }, token);
    // set pages count eight times: 8 * 16 / 24
    expect((await propOf(1, 1)).val).toBe(5);
  });

  // Rows are built by functions because the bag they go into is replaced before each test.
  it.each([
    ['a row not in the bag', () => put(10001, 0, { btype: 2 }), '道具不在背包中'],
    ['goods no book takes', () => put(90011, 0, { prop: null }), '该物品不能放入图鉴'],
    ['a tier above the level', () => put(10002), `${tierGate(2)}级解锁`],
  ])('refuses %s', async (_, make, msg) => {
    // Only the tier case depends on this level; the other two are refused before the gate is
    // compared.
    p.role!.levels = 10;
    const r = make();
    expect(await handle('tujian/add', { id: r.id }, token)).toMatchObject({ status: 1, msg });
    expect(p.bags).toHaveLength(1);
  });

  // Duplicates are matched by goods and set flag, so a fresh row id makes no difference.
  it('refuses a goods already in with that set flag, takes the other flag', async () => {
    await handle('tujian/add', { id: put(10001).id }, token);
    expect((await handle('tujian/add', { id: put(10001).id }, token)).msg).toBe('该装备已放入图鉴');
    expect((await handle('tujian/add', { id: put(10001, 1).id }, token)).status).toBe(0);
    // a special book keeps one flag only
    await handle('tujian/add', { id: put(10801).id }, token);
    expect((await handle('tujian/add', { id: put(10801, 1).id }, token)).msg).toBe('该装备已放入图鉴');
  });
});
