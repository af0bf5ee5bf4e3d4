// A player's bag rows: putting goods in (stacks join, a full bag sends the rest to the mail),
// setting counts and spending from stacks (the warehouse's are never spent).
import type { Id, UserBag } from '../core/types';
import { sendMail } from './mailbox';
import { rowId, type Player } from './players';
import { worldGoods } from './world/goods';

export const BAG_MAX = 100;
export const CK_MAX = 30;

export function bagCapacity(p: Player): number {
  return p.ext.bagMaxNum || BAG_MAX;
}

export function ckCapacity(p: Player): number {
  return p.ext.ckMaxNum || CK_MAX;
}

const bagRows = (p: Player) => p.bags.filter((b) => Number(b.btype) === 1).length;
const goodsOf = (goodsId: Id) => worldGoods.find((g) => String(g.id) === String(goodsId));

/** The mail that takes what a full bag cannot hold, as the client's "背包满了,东西进入邮件" says. */
function toMail(p: Player, goodsId: Id, num: number, prop?: string | null): void {
  sendMail(p, {
    title: '背包已满',
    content: '背包满了,东西进入邮件',
    goods: [{ goodsId: Number(goodsId), num, ...(prop ? { prop } : {}) }],
  });
}

/**
 * Puts goods into the bag as the game does: a stackable goods joins its stack, anything else takes a
 * bag slot, and a full bag sends it to the mail (it still appears in the record). Returns the added row.
 */
export function addGoods(p: Player, goodsId: Id, num: number, prop?: string | null): UserBag {
  if (goodsOf(goodsId)?.type === 'wp') {
    const row: UserBag = { id: rowId(), goodsId, num, btype: 1, type: 'wp' };
    // stacks grow in the bag only; a warehouse row of the same goods stays as it is
    const held = p.bags.find((b) => String(b.goodsId) === String(goodsId) && Number(b.btype) === 1);
    if (held) held.num = Number(held.num) + num;
    else if (bagRows(p) < bagCapacity(p)) p.bags.push({ ...row, type: undefined });
    else toMail(p, goodsId, num);
    return row;
  }
  const row: UserBag = { id: rowId(), goodsId, num, btype: 1, qhVal: 0, zjVal: 0, prop: prop ?? null };
  if (bagRows(p) < bagCapacity(p)) p.bags.push({ ...row });
  else toMail(p, goodsId, num, prop);
  return row;
}

/** Sets a row's count; 0 or less removes it. Returns the row's new state (a copy). */
export function setCount(p: Player, id: Id, num: number): UserBag | null {
  return setRowCount(
    p,
    p.bags.find((b) => String(b.id) === String(id)),
    num,
  );
}

export function setRowCount(p: Player, row: UserBag | undefined, num: number): UserBag | null {
  if (!row) return null;
  row.num = num;
  if (num <= 0) p.bags = p.bags.filter((b) => b !== row);
  return { ...row };
}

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
