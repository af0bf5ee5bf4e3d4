// Spending goods from a player's bag stacks (the warehouse's are never spent).
import type { Id, UserBag } from '../core/types';
import type { Player } from './players';

const bagStacks = (p: Player, goodsId: Id) =>
  p.bags.filter((b) => String(b.goodsId) === String(goodsId) && Number(b.btype) === 1);

/** How many of a goods its bag stacks hold. */
export function heldInBag(p: Player, goodsId: Id): number {
  return bagStacks(p, goodsId).reduce((s, b) => s + (Number(b.num) || 0), 0);
}

/**
 * Spends `num` of a goods from its bag stacks in list order and drops the emptied rows; the caller
 * has checked that enough is held. Returns the touched rows as they now stand.
 */
export function takeFromBag(p: Player, goodsId: Id, num: number): UserBag[] {
  const changed: UserBag[] = [];
  let left = num;
  for (const b of bagStacks(p, goodsId)) {
    if (left <= 0) break;
    const take = Math.min(left, Number(b.num) || 0);
    left -= take;
    b.num = (Number(b.num) || 0) - take;
    changed.push({ ...b });
  }
  if (changed.length) p.bags = p.bags.filter((b) => Number(b.num) > 0);
  return changed;
}
