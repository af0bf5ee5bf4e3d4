// Gems and sockets: drilling a slot's next socket behind its level gate and price, putting a bag
// gem into an empty socket, levelling a gem up with copies of its kind. The socket rows change in
// the worn list, which the client reloads; the change record carries what was paid.
import type { Resp, UGoodsVo } from '../../core/types';
import { int, propOf, text } from '../check';
import type { RolePlayer } from '../players';
import { rowId } from '../players';
import { charge, paid, type Amounts, type Change } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { authed } from './registry';

/** The socket positions of the twelve slots. */
export const SOCKET_POSITIONS = ['cb', 'tk', 'xl', 'cw', 'sz1', 'k', 'sz2', 'wq', 'xz', 'jz1', 'jz2', 'tjie'];
export const MAX_GEM_LEVEL = 9;

/** Per socket number: the role level it needs and its price. */
export const socketGates: ReadonlyArray<{ level: number; cost: Amounts }> = [
  { level: 10, cost: {} },
  { level: 50, cost: { zuanshi: 100 } },
  { level: 100, cost: { zuanshi: 500 } },
  { level: 150, cost: { yuanbao: 10 } },
  { level: 200, cost: { yuanbao: 30 } },
  { level: 250, cost: { yuanbao: 60 } },
];
const ordinals = ['一', '二', '三', '四', '五', '六'];

const isGem = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id))?.position === 'bs';

const socketsOf = (p: RolePlayer, position: string) =>
  p.goods.filter((g) => g.position === 'bs' && propOf(g).parentPosition === position);

/** The lowest socket number a slot has not drilled. */
function nextOrder(p: RolePlayer, position: string): number {
  const held = new Set(socketsOf(p, position).map((s) => Number(propOf(s).order)));
  let n = 1;
  while (held.has(n)) n++;
  return n;
}

export const socketCap = (vip: unknown) => ((Number(vip) || 0) >= 10 ? 6 : 5);

/** The player's own socket row of that id. */
function socketRow(p: RolePlayer, body: Record<string, any>): UGoodsVo | undefined {
  const id = int(body, 'id');
  return p.goods.find((g) => Number(g.id) === id && g.position === 'bs');
}

const level = (row: UGoodsVo) => Math.max(0, Math.floor(Number(row.qhVal) || 0));

const done = (r: Resp<Change> | Resp<null>, remark: string) => {
  if (paid(r)) r.data.remark = remark;
  return r;
};

export const gemRoutes: Routes = {
  zbkcInit: authed(({ body, p }) => {
    const position = text(body, 'position');
    const order = int(body, 'order');
    if (!SOCKET_POSITIONS.includes(position)) return fail('部位不存在');
    if (order < 1 || order > socketCap(p.role.vip)) return fail('已达上限');
    if (order !== nextOrder(p, position)) return fail('请按顺序开孔');
    const gate = socketGates[order - 1];
    if ((Number(p.role.levels) || 0) < gate.level)
      return fail(`角色达到${gate.level}级可开第${ordinals[order - 1]}个孔`);
    const r = charge(p, gate.cost);
    if (!paid(r)) return r;
    p.goods.push({
      id: rowId(),
      // an empty socket holds no gem
      goodsId: 0,
      position: 'bs',
      qhVal: 0,
      prop: JSON.stringify({ order, parentPosition: position }),
      updateTime: fmtDateTime(serverNow()),
    });
    return done(r, '打孔成功');
  }),

  zbkcAdd: authed(({ body, p }) => {
    const socket = socketRow(p, body);
    if (!socket) return fail('宝石孔不存在');
    if (level(socket) > 0) return fail('该孔已镶嵌宝石');
    const gem = int(body, 'goodsId');
    if (!isGem(gem)) return fail('请选择宝石');
    const r = charge(p, { goods: [{ goodsId: gem, num: 1 }] });
    if (!paid(r)) return r;
    socket.goodsId = gem;
    socket.qhVal = 1;
    socket.updateTime = fmtDateTime(serverNow());
    return done(r, '镶嵌成功');
  }),

  zbkcUp: authed(({ body, p }) => {
    const socket = socketRow(p, body);
    if (!socket) return fail('宝石孔不存在');
    const lv = level(socket);
    if (lv <= 0 || !isGem(socket.goodsId)) return fail('该孔没有宝石');
    if (lv >= MAX_GEM_LEVEL) return fail('已达上限');
    const r = charge(p, { goods: [{ goodsId: socket.goodsId, num: lv * 4 }] });
    if (!paid(r)) return r;
    socket.qhVal = lv + 1;
    socket.updateTime = fmtDateTime(serverNow());
    return done(r, '升级成功');
  }),
};
