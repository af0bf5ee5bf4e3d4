// What a route charges and gives: diamonds, gold, ingots and goods. Each answers either a refusal
// (nothing changed) or the change record the client merges, always carrying the role record.
import type { Id, Resp, UserBagAndUserInfoVo, UserInfo } from '../core/types';
import type { RolePlayer } from './players';
import { addGoods, heldInBag, takeFromBag } from './stacks';
import { fail, ok } from './types';
import { worldGoods } from './world/goods';

export interface Amounts {
  /** gold */
  money?: number;
  /** diamonds */
  zuanshi?: number;
  /** ingots */
  yuanbao?: number;
  goods?: Array<{ goodsId: Id; num: number; prop?: string | null }>;
}

export type Change = UserBagAndUserInfoVo & { userInfo: UserInfo };

const currencies = [
  ['money', '金币'],
  ['zuanshi', '钻石'],
  ['yuanbao', '元宝'],
] as const;

const goodsName = (id: Id) => worldGoods.find((g) => String(g.id) === String(id))?.goodsName;
const countable = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
const held = (r: UserInfo, k: (typeof currencies)[number][0]) => Number(r[k]) || 0;

/** Why the amounts cannot be used at all; '' when they can. */
function badAmounts(a: Amounts): string {
  for (const [k, label] of currencies) if (a[k] !== undefined && !countable(a[k])) return `${label}数量错误`;
  for (const g of a.goods ?? []) {
    const name = goodsName(g.goodsId);
    if (!name) return '物品不存在';
    if (!countable(g.num)) return `${name}数量错误`;
  }
  return '';
}

/** Takes the amounts from the player's purse and bag stacks, or refuses with what is short. */
export function charge(p: RolePlayer, cost: Amounts, remark = ''): Resp<Change> | Resp<null> {
  const bad = badAmounts(cost);
  if (bad) return fail(bad);
  for (const [k, label] of currencies) if (held(p.role, k) < (cost[k] ?? 0)) return fail(`${label}不足`);
  const need = new Map<string, number>();
  for (const g of cost.goods ?? []) need.set(String(g.goodsId), (need.get(String(g.goodsId)) ?? 0) + g.num);
  for (const [id, n] of need) if (heldInBag(p, id) < n) return fail(`${goodsName(id)}不足`);

  const role = { ...p.role };
  for (const [k] of currencies) role[k] = held(role, k) - (cost[k] ?? 0);
  p.role = role;
  const changed = [...need].filter(([, n]) => n > 0).flatMap(([id, n]) => takeFromBag(p, id, n));
  return ok<Change>({
    remark,
    userBagsWithChange: changed,
    userBagsWithChangeAdd: null,
    userInfo: { ...role },
  });
}

/** Adds the amounts to the player's purse and bag (a full bag sends goods to the mail). */
export function give(p: RolePlayer, gain: Amounts, remark = ''): Resp<Change> | Resp<null> {
  const bad = badAmounts(gain);
  if (bad) return fail(bad);
  const role = { ...p.role };
  for (const [k] of currencies) role[k] = held(role, k) + (gain[k] ?? 0);
  p.role = role;
  const added = (gain.goods ?? [])
    .filter((g) => g.num > 0)
    .flatMap((g) =>
      // equipment takes a row per piece
      worldGoods.find((w) => String(w.id) === String(g.goodsId))?.type === 'zb'
        ? Array.from({ length: g.num }, () => addGoods(p, g.goodsId, 1, g.prop))
        : [addGoods(p, g.goodsId, g.num)],
    );
  return ok<Change>({
    remark,
    userBagsWithChange: null,
    userBagsWithChangeAdd: added,
    userInfo: { ...role },
  });
}

/** A reply of charge or give that went through. */
export const paid = (r: Resp<Change> | Resp<null>): r is Resp<Change> => r.status === 0;
