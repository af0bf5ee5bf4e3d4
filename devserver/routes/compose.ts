// Compose: the recipe list with one-tap recipes, and the advanced compose of medals, wings and
// special rings from three chosen bag rows. Every refusal changes nothing.
import type { UserBag } from '../../core/types';
import { int, optText } from '../check';
import type { RolePlayer } from '../players';
import { charge, paid, type Amounts, type Change } from '../purse';
import { addGoods, heldInBag, setRowCount } from '../stacks';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldRecipes } from '../world/compose';
import { worldGoods } from '../world/goods';
import { worldProps } from '../world/props';
import { authed } from './registry';

export const Stuff = { diamond: 90011, feather: 90014, ringShard: 90026, wing: 10601 } as const;

const goodsOf = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));
const rand = (n: number) => Math.floor(Math.random() * n);

function blockOf(row: UserBag): Record<string, any> {
  try {
    const b = JSON.parse(String(row.prop ?? ''));
    return b && typeof b === 'object' && !Array.isArray(b) ? b : {};
  } catch {
    return {};
  }
}

const zysOf = (row: UserBag): unknown[] => {
  const z = blockOf(row).zys;
  return Array.isArray(z) ? z : [];
};

/** Luck at its maximum and every forge done, as the client's finished-equipment test reads it. */
export function finished(row: UserBag): boolean {
  const p = blockOf(row).p;
  if (!p || typeof p !== 'object') return false;
  return (Number(p.x) || 0) === (Number(p.xm) || 0) && (Number(p.n) || 0) === (Number(p.t) || 0);
}

/** A fresh property block of a composed piece: `zys` given, or `rolled` random ones. */
function newBlock(p: RolePlayer, zys: unknown[] | null, rolled = 0, bound = false): string {
  const pool = worldProps.filter((w) => w.max > 0);
  const props =
    zys ??
    Array.from({ length: rolled }, () => {
      const w = pool[rand(pool.length)];
      return { id: w.id, val: 1 + rand(w.max) };
    });
  return JSON.stringify({
    zys: props,
    zys1: [],
    p: { x: 0, xm: 5, n: 0, t: 5, tz: 0, j: bound ? 0 : 1, fail: 0 },
    base: { playerId: p.role.playerId, from: 4, m: 0, time: fmtDateTime(serverNow()) },
  });
}

/** Puts one composed piece into the bag at that number; answers the added row. */
function addPiece(p: RolePlayer, goodsId: number, qhVal: number, prop: string): UserBag {
  const row = addGoods(p, goodsId, 1, prop);
  row.qhVal = qhVal;
  const held = p.bags.find((b) => b.id === row.id);
  if (held) held.qhVal = qhVal;
  return row;
}

type Slot = 'id1' | 'id2' | 'id3';

/** The three chosen rows: each given, a bag row of the player, no row twice. */
function slotRows(p: RolePlayer, body: Record<string, any>): UserBag[] | string {
  const rows: UserBag[] = [];
  for (const key of ['id1', 'id2', 'id3'] as Slot[]) {
    const id = optText(body, key).trim();
    if (!id) return '请放入材料';
    const row = p.bags.find((b) => String(b.id) === id && Number(b.btype) === 1);
    if (!row) return '材料不在背包中';
    if (rows.includes(row)) return '请放入不同的材料';
    rows.push(row);
  }
  return rows;
}

const positionOf = (row: UserBag) => String(goodsOf(row.goodsId)?.position ?? '');
const isGoods = (row: UserBag, goodsId: number) => Number(row.goodsId) === goodsId;

/** Charges the cost, takes the pieces used up, adds the result: the result is the first added row. */
function done(p: RolePlayer, cost: Amounts, used: UserBag[], result: () => UserBag) {
  const r = charge(p, cost, '合成成功');
  if (!paid(r)) return r;
  const gone = used.map((row) => setRowCount(p, row, 0)!);
  const data: Change = {
    ...r.data,
    userBagsWithChange: [...(r.data.userBagsWithChange ?? []), ...gone],
    userBagsWithChangeAdd: [result()],
    userInfo: { ...p.role },
  };
  return ok(data);
}

/** What keeping slot 1's properties costs: 2^Q·10 per property slot 1 has more. */
export function inheritCost(q: number, z1: number, z2: number): number {
  return Math.max(0, 2 ** q * 10 * (z1 - z2));
}

export const composeRoutes: Routes = {
  // the client sends a `code` field that means nothing here
  'compose/list': authed(() =>
    ok(worldRecipes.map((r) => ({ ...r, needGoodsInfo: JSON.stringify(r.needGoodsInfo) }))),
  ),

  'compose/wupin': authed(({ body, p }) => {
    const id = int(body, 'id');
    const recipe = worldRecipes.find((r) => r.id === id);
    if (!recipe) return fail('配方不存在');
    const r = charge(p, { money: recipe.money, zuanshi: recipe.zuanshi, goods: recipe.needGoodsInfo });
    if (!paid(r)) return r;
    if (Math.random() * 100 >= recipe.rate) {
      r.data.remark = '很遗憾,合成失败';
      return r;
    }
    const ids = recipe.successGoodsIds.split(',').filter(Boolean);
    const goodsId = Number(ids[rand(ids.length)]);
    const zb = goodsOf(goodsId)?.type === 'zb';
    // the senior ring recipe always gives a piece with at least one property
    const row = zb ? addPiece(p, goodsId, 0, newBlock(p, null, 1 + rand(4))) : addGoods(p, goodsId, 1);
    r.data.remark = '合成成功';
    r.data.userBagsWithChangeAdd = [row];
    r.data.userInfo = { ...p.role };
    return r;
  }),

  'compose/xz': authed(({ body, p }) => {
    const rows = slotRows(p, body);
    if (typeof rows === 'string') return fail(rows);
    const [a, b, stone] = rows;
    if (positionOf(a) !== 'xz') return fail('1号位需要勋章');
    if (positionOf(b) !== 'xz') return fail('2号位需要勋章');
    if (!isGoods(stone, Stuff.diamond)) return fail('3号位需要金刚石');
    const q = Number(a.qhVal) || 0;
    if (q !== (Number(b.qhVal) || 0)) return fail('两枚勋章等级不同');
    if (heldInBag(p, Stuff.diamond) < 1) return fail('材料不足');
    const protect = body.protect === true || body.protect === 'true';
    const za = zysOf(a);
    const zb = zysOf(b);
    const cost = {
      zuanshi: protect ? inheritCost(q, za.length, zb.length) : 0,
      goods: [{ goodsId: Stuff.diamond, num: 1 }],
    };
    return done(p, cost, [a, b], () =>
      addPiece(
        p,
        Number(a.goodsId),
        q + 1,
        newBlock(p, protect || rand(2) === 0 ? za : zb, 0, rand(10) === 0),
      ),
    );
  }),

  'compose/cb': authed(({ body, p }) => {
    const rows = slotRows(p, body);
    if (typeof rows === 'string') return fail(rows);
    const [piece, feather, stone] = rows;
    if (goodsOf(piece.goodsId)?.type !== 'zb' || !finished(piece)) return fail('1号位需要成品装备');
    if (!isGoods(feather, Stuff.feather)) return fail('2号位需要羽毛');
    if (!isGoods(stone, Stuff.diamond)) return fail('3号位需要金刚石');
    if (heldInBag(p, Stuff.feather) < 10 || heldInBag(p, Stuff.diamond) < 1) return fail('材料不足');
    const cost = {
      goods: [
        { goodsId: Stuff.feather, num: 10 },
        { goodsId: Stuff.diamond, num: 1 },
      ],
    };
    return done(p, cost, [piece], () => addPiece(p, Stuff.wing, 0, newBlock(p, null, 1 + rand(3))));
  }),

  'compose/tejie': authed(({ body, p }) => {
    const rows = slotRows(p, body);
    if (typeof rows === 'string') return fail(rows);
    const [a, b, shards] = rows;
    if (positionOf(a) !== 'tjie') return fail('1号位需要特戒');
    if (positionOf(b) !== 'tjie') return fail('2号位需要特戒');
    if (!isGoods(shards, Stuff.ringShard)) return fail('3号位需要特戒碎片');
    if (heldInBag(p, Stuff.ringShard) < 10) return fail('材料不足');
    const za = zysOf(a);
    const zb = zysOf(b);
    // slot 1's extra properties carry over at the chance the client shows
    const carry = zb.length > 0 && (za.length <= zb.length || rand(2 ** (za.length - zb.length)) === 0);
    const zys = za.length < zb.length ? zb : carry ? za : za.slice(0, zb.length);
    return done(p, { goods: [{ goodsId: Stuff.ringShard, num: 10 }] }, [a, b], () =>
      addPiece(p, Number(a.goodsId), Number(a.qhVal) || 0, newBlock(p, zys)),
    );
  }),
};
