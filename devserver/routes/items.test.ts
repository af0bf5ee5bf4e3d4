/*
 * Sends item requests through handle, so the path lookup, session check, body checks and handlers
 * run together as they would for a client. Before each test the state is reset and a fresh player
 * and token are made; the helpers then put rows straight into that player's bag or worn list.
 * Tests judge both the reply, meaning its status, message and change record, and the player's rows
 * afterwards. Where a yield is random they check its range or its goods id instead of one number,
 * and fenjieYield is also called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Resp, UGoodsVo, UserBag } from '../../core/types';
import { newSession, rowId, type RolePlayer } from '../players';
import { worldGoods } from '../world/goods';
import { reset } from '../state';
import { addGoods, heldInBag } from '../stacks';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { fenjieYield, Materials } from './items';

/**
 * Both variables are replaced in beforeEach. call reads token at the moment of the request, which
 * is how the last test can swap in a bad one.
 */
let p: RolePlayer;
let token: string;
const call = (path: string, body: object): Promise<Resp<any>> => handle(path, body, token);

/**
 * Builds the prop text of a row with n properties. With p.x at 0 the luck part of scoreOf adds
 * nothing, so the score follows from n and the levels alone.
 */
const zys = (n: number) =>
  JSON.stringify({ zys: Array.from({ length: n }, () => ({ id: 1, val: 1 })), p: { x: 0 } });
/** An equipment row in the bag (or the warehouse). */
function piece(goodsId: number, props = 3, qhVal = 0, btype = 1): UserBag {
  // The default of 3 properties is the smallest count at which an ordinary piece can be
  // decomposed. The row is pushed directly, so no bag capacity is checked.
  const row: UserBag = { id: rowId(), goodsId, num: 1, btype, qhVal, zjVal: 0, prop: zys(props) };
  p.bags.push(row);
  return row;
}
/**
 * Returns the first row holding this goods, which is the new stack as long as the test has not
 * placed the same goods before.
 */
const stackOf = (goodsId: number, num: number) =>
  addGoods(p, goodsId, num) && p.bags.find((b) => b.goodsId === goodsId)!;
const worn = (goodsId: number, position: string, qhVal = 0): UGoodsVo => {
  const w: UGoodsVo = { id: rowId(), goodsId, qhVal, position, prop: zys(1), updateTime: '' };
  p.goods.push(w);
  return w;
};
const has = (id: unknown) => p.bags.find((b) => String(b.id) === String(id));

// Money starts at 0 and diamonds at 1000, so the purse totals expected below can be read as sums
// from these values.
beforeEach(() => {
  reset();
  const t = testPlayer('items1', { money: 0, zuanshi: 1000, levels: 60, roleShort: 'zs' });
  p = t.p as RolePlayer;
  token = t.token;
});

describe('body checks', () => {
  // Some refusals come from the body parsers and others from the handler itself. In the bagUse
  // case row 1 does not exist either, but the count is parsed before the row is judged, so the
  // message names the count.
  it.each<[string, object, string]>([
    ['goodsSell', {}, '参数错误: 道具'],
    ['goodsSell', { ids: [] }, '请选择道具!'],
    ['goodsSell', { ids: ['x'] }, '参数错误: ids'],
    ['fenjie', { ids: [1, 1] }, '道具重复'],
    ['fenjie', { ids: [424242] }, '道具不在背包中'],
    ['bagUse', { id: 1 }, '参数错误: 数量'],
    ['wearGoods', {}, '参数错误: 装备'],
    ['ckKuorong', { num: 5 }, '只能扩容1个或10个'],
    ['ckKuorong', { num: '10个' }, '参数错误: 数量'],
    ['bagUseGMK', {}, '缺少参数: 名字'],
  ])('%s %j is refused with %s', async (path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ status: 1, msg });
  });

  // The row id is real but belongs to another player. The handlers search only the session
  // player's rows, so it counts as not found.
  it("another player's row is never touched", async () => {
    const other = testPlayer('items2');
    const row: UserBag = { id: rowId(), goodsId: 10001, num: 1, btype: 1, prop: zys(0) };
    other.p.bags.push(row);
    for (const [path, body] of [
      ['goodsSell', { ids: [row.id] }],
      ['fenjie', { ids: [row.id] }],
      ['wearGoods', { id: row.id }],
      ['bagToWarehouse', { id: row.id }],
    ] as const)
      expect((await call(path, body)).status).toBe(1);
    expect(other.p.bags).toContain(row);
  });
});

describe('sell and decompose', () => {
  it('selling pays the goods money per piece and removes the rows by id', async () => {
    const a = piece(10001, 0);
    const b = piece(10102, 1);
    const r = await call('goodsSell', { ids: [a.id, b.id] });
    expect(r.status).toBe(0);
    expect(r.data.userInfo.money).toBe(20 + 40);
    // A count of 0 in the change record tells the client that the row is gone.
    expect(r.data.userBagsWithChange.map((c: UserBag) => [c.id, c.num])).toEqual([
      [a.id, 0],
      [b.id, 0],
    ]);
    // The expression is undefined only when both rows are missing.
    expect(has(a.id) ?? has(b.id)).toBeUndefined();
  });

  // Worked values: a level 2 mount with 3 properties gives 1 + 2 * 3 = 7, and level 4 gives 5 * 4
  // / 2 = 10. Wings double per tier from 10, so tier 3 gives 40.
  it.each<[string, number, number, number, number, number]>([
    ['a mount of level 2 and 3 properties', 10901, 3, 2, Materials.mountEssence, 7],
    ['a mount of level 4', 10901, 3, 4, Materials.mountEssence, 10],
    ['a tier-3 wing', 10603, 0, 0, Materials.feather, 40],
    ['a tier-1 wing', 10601, 0, 0, Materials.feather, 10],
  ])('%s yields its fixed count', (_n, goodsId, props, qhVal, material, num) => {
    expect(fenjieYield(piece(goodsId, props, qhVal))).toEqual([{ goodsId: material, num }]);
  });

  it('ordinary pieces yield fragments up to their score; 2 properties or fewer are sold, not decomposed', async () => {
    const row = piece(10001, 4, 1); // 16 + 2
    // The yield is drawn at random, so the bounds are checked over repeated draws.
    for (let i = 0; i < 20; i++) {
      const [y] = fenjieYield(row) as Array<{ goodsId: number; num: number }>;
      expect(y.goodsId).toBe(Materials.fragment);
      expect(y.num).toBeGreaterThanOrEqual(1);
      expect(y.num).toBeLessThanOrEqual(18);
    }
    expect(fenjieYield(piece(10001, 2))).toBe('该装备不能分解,请出售');
    expect(fenjieYield(piece(10701, 0, 9))).toBe('10号以下勋章不能分解');
    // A ring without properties is still accepted, because its branch does not look at the
    // property count.
    const ring = fenjieYield(piece(10801, 0)) as Array<{ goodsId: number; num: number }>;
    expect(ring[0].goodsId).toBe(Materials.ringFragment);
  });

  // The good piece stands first in the list, so this would fail if rows were removed while the
  // list was still being judged.
  it('a refused piece in a list decomposes none of them', async () => {
    const good = piece(10001, 3);
    const bad = piece(10001, 1);
    expect((await call('fenjie', { ids: [good.id, bad.id] })).status).toBe(1);
    expect(has(good.id)).toBeDefined();
  });

  it('a level-10 medal comes back as a level-0 medal and a level-9 white one', async () => {
    const medal = piece(10701, 2, 10);
    const r = await call('fenjie', { ids: [medal.id] });
    expect(r.status).toBe(0);
    const medals = p.bags.filter((b) => b.goodsId === 10701);
    expect(medals.map((m) => [m.qhVal, JSON.parse(m.prop!).zys.length])).toEqual([
      [0, 2],
      [9, 0],
    ]);
  });

  // Three pieces are held, so 4 asks for too many, while 0, -1 and 1.5 are not valid counts. One
  // piece left after the request for 2 also shows that the refused requests took nothing.
  it.each<[string, number, number, number, number]>([
    ['fenjieJN', 80002, Materials.page, 10, 30],
    ['fenjieKP', 90101, Materials.monsterFragment, 40, 80],
  ])(
    '%s yields its range per piece and refuses counts it cannot take',
    async (path, goodsId, material, lo, hi) => {
      const row = stackOf(goodsId, 3);
      for (const num of [0, -1, 4, 1.5])
        expect((await call(path, { id: row.id, num })).status, `num ${num}`).toBe(1);
      const r = await call(path, { id: row.id, num: 2 });
      expect(r.status).toBe(0);
      expect(heldInBag(p, goodsId)).toBe(1);
      const got = heldInBag(p, material);
      expect(got).toBeGreaterThanOrEqual(2 * lo);
      expect(got).toBeLessThanOrEqual(2 * hi);
    },
  );

  it('the empty card slot is not a card to decompose', async () => {
    const slot = stackOf(90100, 1);
    expect(await call('fenjieKP', { id: slot.id, num: 1 })).toMatchObject({ status: 1, msg: '请选择卡片' });
  });
});

describe('using goods', () => {
  it('refuses an experience card in battle', async () => {
    const card = stackOf(92001, 2);
    p.ext.inBattle = true;
    expect(await call('bagUse', { id: card.id, num: 1 })).toMatchObject({
      status: 1,
      msg: '请先退出战斗再使用!',
    });
    expect(heldInBag(p, 92001)).toBe(2);
  });

  // Two packs at 500 give 1000 diamonds. A permanent member gets 500 per VIP card, and a level
  // card used at the cap of 300 pays 100.
  it.each<[string, number, number, object]>([
    ['diamond packs', 92012, 2, { zuanshi: 1000 + 1000 }],
    ['the VIP card of a permanent member', 92003, 3, { zuanshi: 1000 + 1500 }],
    ['a level card at the top', 92006, 1, { zuanshi: 1000 + 100 }],
  ])('%s', async (_n, goodsId, num, role) => {
    if (goodsId === 92003) p.role.vip = 10;
    if (goodsId === 92006) p.role.agilityFruit = 300;
    // One more than the used count is held, so the row survives with 1 and can be seen in the
    // change record.
    const row = stackOf(goodsId, num + 1);
    const r = await call('bagUse', { id: row.id, num });
    expect(r.status).toBe(0);
    expect(r.data.userInfo).toMatchObject(role);
    expect(r.data.userBagsWithChange).toEqual([expect.objectContaining({ id: row.id, num: 1 })]);
  });

  it('the ad-free cards add their days; a count above those held is refused', async () => {
    const row = stackOf(92009, 2);
    expect((await call('bagUse', { id: row.id, num: 3 })).msg).toBe('数量不足');
    const r = await call('bagUse', { id: row.id, num: 2 });
    // Two cards of 30 days make 60. Rounding absorbs the moments that pass between the request and
    // this line.
    const days = (Date.parse(r.data.userInfo.adEndTime.replace(' ', 'T')) - Date.now()) / 86400000;
    expect(Math.round(days)).toBe(60);
  });

  it('opening boxes gives the table goods; "批量" opens as many as are held', async () => {
    // Three boxes against a request for 100 leave the row at 0. The money check expects at least
    // 50 per box.
    const box = stackOf(92020, 3);
    const r = await call('openBx', { id: box.id, num: 100 });
    expect(r.status).toBe(0);
    expect(r.data.userBagsWithChange).toEqual([expect.objectContaining({ id: box.id, num: 0 })]);
    expect(r.data.userInfo.money).toBeGreaterThanOrEqual(150);
    expect((await call('openBx', { id: box.id, num: 1 })).status).toBe(1);
  });

  it('renames with a rename card: a taken name or a bad one is refused, a good one is taken', async () => {
    const card = stackOf(92008, 1);
    testPlayer('items3').p.role!.playerName = '已有人';
    expect((await call('bagUseGMK', { playerName: '已有人' })).msg).toBe('该名字已被使用');
    expect((await call('bagUseGMK', { playerName: '七个字的名字啊' })).msg).toBe('名字最长6位');
    // The name carries an invisible character that reverses text direction, so it could look like
    // another name on screen.
    expect((await call('bagUseGMK', { playerName: '新\u202e名' })).msg).toBe('名字不能包含特殊字符');
    const r = await call('bagUseGMK', { playerName: '新名字' });
    expect(r.status).toBe(0);
    expect(r.data.userInfo.playerName).toBe('新名字');
    expect(has(card.id)).toBeUndefined();
    // The single card survived the three refusals above and went with the one successful rename.
    expect((await call('bagUseGMK', { playerName: '又一个' })).msg).toBe('没有改名卡');
  });
});

describe('wearing', () => {
  it('swaps out the worn piece and hands it back to the bag', async () => {
    const old = worn(10001, 'wq', 3);
    const sword = piece(10002, 1, 5);
    const r = await call('wearGoods', { id: sword.id });
    expect(r.status).toBe(0);
    expect(p.goods.filter((g) => g.position === 'wq').map((g) => g.id)).toEqual([sword.id]);
    expect(r.data.userBagsWithChange).toEqual([expect.objectContaining({ id: sword.id, num: 0 })]);
    expect(r.data.userBagsWithChangeAdd).toEqual([
      expect.objectContaining({ id: old.id, goodsId: 10001, btype: 1 }),
    ]);
  });

  // The rings have levels 5, 3 and 7. The level 3 ring takes the free slot, so nothing returns to
  // the bag; the level 7 ring then replaces it because 3 is lower than 5.
  it('fills the second ring slot, then replaces the lower ring, never wearing a third', async () => {
    const a = worn(10501, 'jz', 5);
    const first = piece(10501, 1, 3);
    expect((await call('wearGoods', { id: first.id })).data.userBagsWithChangeAdd).toEqual([]);
    const next = piece(10501, 1, 7);
    await call('wearGoods', { id: next.id });
    const rings = p.goods.filter((g) => g.position === 'jz').map((g) => g.id);
    expect(rings).toEqual([a.id, next.id]);
    expect(has(first.id)).toBeDefined();
  });

  it('refuses a piece of another class or above the level', async () => {
    const goods = worldGoods.find((g) => g.id === 10002)!;
    const was = goods.roleShort;
    // worldGoods is shared by all tests in the process, so the finally block must put the old
    // classes back even when the expectation fails.
    goods.roleShort = 'fs,ds';
    try {
      expect((await call('wearGoods', { id: piece(10002).id })).msg).toBe('职业不符,无法穿戴');
    } finally {
      goods.roleShort = was;
    }
    // The swap test wears the same goods at level 60, so 59 is just below what it needs.
    p.role.levels = 59;
    expect((await call('wearGoods', { id: piece(10002).id })).msg).toBe('等级不足,无法穿戴');
  });

  it('takes off into a free bag slot only', async () => {
    const w = worn(10201, 'tk');
    piece(10001);
    // One row in a bag of one cell makes it full. Setting the value back to 0 does not mean no
    // cells: the second attempt succeeds with that row still there.
    p.ext.bagMaxNum = 1;
    expect((await call('dropGoods', { id: w.id })).msg).toBe('背包已满');
    p.ext.bagMaxNum = 0;
    const r = await call('dropGoods', { id: w.id });
    expect(r.status).toBe(0);
    expect(r.data.userBagsWithChangeAdd).toEqual([expect.objectContaining({ id: w.id, btype: 1 })]);
    expect(p.goods).not.toContain(w);
  });

  it('learns a skill book of the own class once', async () => {
    // Two books are held, so the second attempt fails because the skill is known and not because
    // the book is missing.
    const book = stackOf(80002, 2);
    const r = await call('study', { id: book.id });
    expect(r.status).toBe(0);
    expect(p.goods.some((g) => g.goodsId === 80002)).toBe(true);
    expect((await call('study', { id: book.id })).msg).toBe('已学会该技能');
    const other = stackOf(80101, 1);
    expect((await call('study', { id: other.id })).msg).toBe('职业不符,无法学习');
  });
});

describe('warehouse', () => {
  it('moves rows between bag and warehouse; a stack joins the stack there', async () => {
    const sword = piece(10001, 0);
    expect((await call('bagToWarehouse', { id: sword.id })).data.userBagsWithChange).toEqual([
      expect.objectContaining({ id: sword.id, btype: 2 }),
    ]);
    expect((await call('warehouseToBag', { id: sword.id })).status).toBe(0);
    expect(has(sword.id)!.btype).toBe(1);
    const stones = stackOf(90011, 4);
    // This row is placed by hand to give the moved stack something to join: 4 + 6 = 10 in the
    // warehouse, and 0 left in the bag.
    p.bags.push({ id: rowId(), goodsId: 90011, num: 6, btype: 2 });
    const r = await call('bagToWarehouse', { id: stones.id });
    expect(r.data.userBagsWithChange.map((c: UserBag) => [c.btype, c.num])).toEqual([
      [1, 0],
      [2, 10],
    ]);
    const potion = stackOf(90001, 3);
    expect((await call('bagToWarehouse', { id: potion.id })).msg).toBe('药水不能放入仓库');
  });

  // 1000 - 800 leaves 200, too little for another ten cells but enough for one at 100. The cell
  // count goes to 40 and then 41, with the refused purchase adding none.
  it('buys 1 cell for 100 diamonds or 10 for 800, refusing what the purse cannot pay', async () => {
    const r = await call('ckKuorong', { num: 10 });
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(200);
    expect((await call('getBags', {})).data.warehouseNum).toBe(40);
    expect(await call('ckKuorong', { num: 10 })).toMatchObject({ status: 1, msg: '钻石不足' });
    expect((await call('ckKuorong', { num: 1 })).data.userInfo.zuanshi).toBe(100);
    expect((await call('getBags', {})).data.warehouseNum).toBe(41);
  });
});

it('keeps the session: a request without one is refused', async () => {
  // One added letter makes a valid token unknown, so the request fails at the session and the ids
  // are never looked up.
  token = newSession(p) + 'x';
  expect((await call('goodsSell', { ids: [1] })).msg).toBe('登录已失效,请重新登录');
});
