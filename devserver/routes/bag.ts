// The bag family: the bag and warehouse list with capacities, the worn and learned list, and the
// test control that pushes a change record over the channel as a USER_BAG message.
import type { Id, UserBag, UserBagAndUserInfoVo } from '../../core/types';
import { sendMessage } from '../channel';
import { addControl } from '../control';
import { db, rowId, sessionRole, type Player } from '../players';
import { ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { starterGoods } from '../world/starter';

export const BAG_MAX = 100;
export const CK_MAX = 30;

export function bagCapacity(p: Player): number {
  return Number(p.ext.bagMaxNum) || BAG_MAX;
}

export function ckCapacity(p: Player): number {
  return Number(p.ext.ckMaxNum) || CK_MAX;
}

const bagRows = (p: Player) => p.bags.filter((b) => Number(b.btype) === 1).length;
const isStackable = (goodsId: Id) => worldGoods.find((g) => String(g.id) === String(goodsId))?.type === 'wp';

/**
 * Puts goods into the bag as the game does: a stackable goods joins its stack, anything else takes a
 * bag slot, and a full bag sends it to the mail (it still appears in the record). Returns the added row.
 */
export function addGoods(p: Player, goodsId: Id, num: number, prop?: string | null): UserBag {
  if (isStackable(goodsId)) {
    const row: UserBag = { id: rowId(), goodsId, num, btype: 1, type: 'wp' };
    // stacks grow in the bag only; a warehouse row of the same goods stays as it is
    const held = p.bags.find((b) => String(b.goodsId) === String(goodsId) && Number(b.btype) === 1);
    if (held) held.num = Number(held.num) + num;
    else if (bagRows(p) < bagCapacity(p)) p.bags.push({ ...row, type: undefined });
    return row;
  }
  const row: UserBag = { id: rowId(), goodsId, num, btype: 1, qhVal: 0, zjVal: 0, prop: prop ?? null };
  if (bagRows(p) < bagCapacity(p)) p.bags.push({ ...row });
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

function setRowCount(p: Player, row: UserBag | undefined, num: number): UserBag | null {
  if (!row) return null;
  row.num = num;
  if (num <= 0) p.bags = p.bags.filter((b) => b !== row);
  return { ...row };
}

export const bagRoutes: Routes = {
  getBags: ({ token }) => {
    const p = sessionRole(token);
    starterGoods(p);
    return ok({ bagNum: bagCapacity(p), warehouseNum: ckCapacity(p), list: p.bags });
  },
  getUserGoods: ({ token }) => {
    const p = sessionRole(token);
    starterGoods(p);
    return ok(p.goods);
  },
};

/**
 * body: playerId; optional remark; change: [{id, num}] or [{goodsId, num}] for the first row of that
 * goods (a row id unknown to the bag is sent as given); add: [{goodsId, num, prop, qhVal}]; role:
 * true to carry the role record.
 */
addControl('pushBag', (b) => {
  const p = db.players.get(Number(b.playerId));
  if (!p) throw new Error(`no player ${b.playerId}`);
  const vo: UserBagAndUserInfoVo = { remark: typeof b.remark === 'string' ? b.remark : '' };
  if (Array.isArray(b.change)) {
    vo.userBagsWithChange = b.change.map((c: any) => {
      const num = Number(c.num);
      const row =
        c.id === undefined ? p.bags.find((x) => String(x.goodsId) === String(c.goodsId)) : undefined;
      return (
        (row ? setRowCount(p, row, num) : setCount(p, c.id, num)) ?? {
          id: c.id,
          goodsId: c.goodsId,
          num,
          btype: 1,
        }
      );
    });
  }
  if (Array.isArray(b.add))
    vo.userBagsWithChangeAdd = b.add.map((a: any) => {
      const row = addGoods(p, a.goodsId, Number(a.num) || 1, a.prop);
      const q = Number(a.qhVal);
      if (Number.isInteger(q) && q > 0 && row.qhVal !== undefined) {
        row.qhVal = q;
        const held = p.bags.find((x) => x.id === row.id);
        if (held) held.qhVal = q;
      }
      return row;
    });
  if (b.role && p.role) vo.userInfo = p.role;
  sendMessage(p.account.id, 'USER_BAG', vo);
  return vo;
});

/** body: playerId; the player's bag and worn lists as the server holds them. */
addControl('playerGoods', (b) => {
  const p = db.players.get(Number(b.playerId));
  if (!p) throw new Error(`no player ${b.playerId}`);
  starterGoods(p);
  return { bags: p.bags, goods: p.goods };
});
