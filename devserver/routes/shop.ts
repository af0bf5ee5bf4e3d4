// The shops: one list of rows for the item shop ("sys") and the guild shop ("hanghui"); a purchase
// checks the level, the place, the currency (guild points for members only) and the row's limit.
import type { ShopVo } from '../../core/types';
import { int } from '../check';
import { addControl } from '../control';
import { groups } from '../groups';
import type { RolePlayer } from '../players';
import { charge, give, paid, type Amounts } from '../purse';
import { onReset, serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { seedShopRows } from '../world/market';
import { authed } from './registry';

const DAY = 24 * 3600 * 1000;
export const SHOP_COUNT_MAX = 9999;

const shop = {
  rows: [] as Array<ShopVo & { id: number; goodsId: number }>,
  /** each player's purchases: row id, count, server ms */
  bought: new Map<number, Array<{ rowId: number; num: number; at: number }>>(),
  /** guild points by player id */
  points: new Map<number, number>(),
};

onReset(() => {
  shop.rows = seedShopRows.map((r, i) => ({
    id: i + 1,
    goodsId: r.goodsId,
    goods: JSON.stringify({ goodsId: r.goodsId }),
    money: r.money,
    moneyType: r.moneyType,
    levelsShow: r.levelsShow,
    placeShow: r.placeShow,
    buyNum: r.buyNum,
    buyDay: r.buyDay,
  }));
  shop.bought = new Map();
  shop.points = new Map();
});

const goodsName = (id: number) => worldGoods.find((g) => Number(g.id) === id)?.goodsName ?? '';

/** Pieces of a row bought within its period (all time without one). */
function boughtInPeriod(p: RolePlayer, row: ShopVo & { id: number }): number {
  const since = Number(row.buyDay) > 0 ? serverNow() - Number(row.buyDay) * DAY : -Infinity;
  return (shop.bought.get(Number(p.role.playerId)) ?? [])
    .filter((b) => b.rowId === row.id && b.at >= since)
    .reduce((s, b) => s + b.num, 0);
}

export const shopRoutes: Routes = {
  'shop/list': authed(() => ok(shop.rows.map(({ goodsId: _g, ...r }) => ({ ...r })))),

  'shop/buy': authed(({ body, p }) => {
    const row = shop.rows.find((r) => r.id === int(body, 'id', '商品'));
    if (!row) return fail('商品不存在');
    const num = int(body, 'num', '数量');
    if (num < 1 || num > SHOP_COUNT_MAX) return fail('数量错误');
    if ((Number(p.role.levels) || 0) < Number(row.levelsShow)) return fail('等级不够');
    const id = Number(p.role.playerId);
    const member = !!groups.guildOf(id);
    if (row.placeShow === 'hanghui' && !member) return fail('请先加入行会');
    const limit = Number(row.buyNum);
    if (limit > 0 && boughtInPeriod(p, row) + num > limit) return fail(`超过限购数量${limit}件`);
    const cost = Number(row.money) * num;
    if (!Number.isSafeInteger(cost)) return fail('数量错误');
    const remark = `购买${goodsName(row.goodsId)}*${num}`;
    const mt = Number(row.moneyType);
    let taken;
    if (mt === 4) {
      if (!member) return fail('请先加入行会');
      const points = shop.points.get(id) ?? 0;
      if (points < cost) return fail('积分不足');
      shop.points.set(id, points - cost);
      taken = null;
    } else {
      const key = ({ 1: 'money', 2: 'zuanshi', 3: 'yuanbao' } as const)[mt as 1 | 2 | 3];
      if (!key) return fail('货币错误');
      const amounts: Amounts = { [key]: cost };
      taken = charge(p, amounts);
      if (!paid(taken)) return taken;
    }
    const given = give(p, { goods: [{ goodsId: row.goodsId, num }] }, remark);
    if (!paid(given)) return given;
    const list = shop.bought.get(id) ?? [];
    list.push({ rowId: row.id, num, at: serverNow() });
    shop.bought.set(id, list);
    return ok({ ...given.data, userBagsWithChange: taken?.data.userBagsWithChange ?? [] });
  }),
};

/** Adds guild points to a member's (a guild task's or sign-in's reward); his guild's score gains them too. */
export function addGuildPoints(playerId: number, n: number): void {
  shop.points.set(playerId, (shop.points.get(playerId) ?? 0) + n);
  const g = groups.guildOf(playerId);
  if (!g) return;
  g.totals[playerId] = (g.totals[playerId] ?? 0) + n;
  g.score += n;
}

/** A member's guild points to spend. */
export const guildPoints = (playerId: number): number => shop.points.get(playerId) ?? 0;

/** body: playerId, points: a guild member's points. */
addControl('guildPoints', { playerId: 'int', points: 'int' }, (b) => {
  shop.points.set(b.playerId, b.points);
  return true;
});
