// The bag family: the bag and warehouse list with capacities, the worn and learned list, and the
// test control that pushes a change record over the channel as a USER_BAG message.
import type { UserBagAndUserInfoVo } from '../../core/types';
import { sendMessage } from '../channel';
import { addControl, controlPlayer } from '../control';
import { addGoods, bagCapacity, ckCapacity, setCount, setRowCount } from '../stacks';
import { ok, type Routes } from '../types';
import { starterGoods } from '../world/starter';
import { authed } from './registry';

export const bagRoutes: Routes = {
  getBags: authed(({ p }) => {
    starterGoods(p);
    return ok({ bagNum: bagCapacity(p), warehouseNum: ckCapacity(p), list: p.bags });
  }),
  getUserGoods: authed(({ p }) => {
    starterGoods(p);
    return ok(p.goods);
  }),
};

/**
 * body: playerId; optional remark; change: [{id, num}] or [{goodsId, num}] for the first row of that
 * goods (a row id unknown to the bag is sent as given); add: [{goodsId, num, prop, qhVal}]; role:
 * true to carry the role record.
 */
addControl(
  'pushBag',
  { playerId: 'int', remark: 'text?', change: 'list?', add: 'list?', role: 'bool?' },
  (b) => {
    const p = controlPlayer(b.playerId);
    const vo: UserBagAndUserInfoVo = { remark: b.remark ?? '' };
    if (b.change) {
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
    if (b.add)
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
  },
);

/** body: playerId; the player's bag and worn lists as the server holds them. */
addControl('playerGoods', { playerId: 'int' }, (b) => {
  const p = controlPlayer(b.playerId);
  starterGoods(p);
  return { bags: p.bags, goods: p.goods };
});
