// The ring task: one task of a chain at a time, items handed in from the bag, refreshes by advert
// (or at once for advert-free players) and a restart of the chain for diamonds.
import type { Resp, UserBag } from '../../core/types';
import { onAdvert } from '../adverts';
import { optText } from '../check';
import { addControl, controlRole } from '../control';
import type { Player, RolePlayer } from '../players';
import { charge, give, paid } from '../purse';
import { setRowCount } from '../stacks';
import { serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import {
  REFRESH_MAX,
  RESTART_DIAMONDS,
  RING_MAX,
  RING_REWARD,
  ringTasks,
  type RingTask,
} from '../world/ring';
import { authed } from './registry';

export interface RingState {
  now: number;
  /** refreshes used */
  min: number;
  /** index into the chain's tasks */
  task: number;
  /** items handed in for the current task */
  nowTimes: number;
}

const ringOf = (p: Player): RingState => (p.ext.ring ??= { now: 1, min: 0, task: 0, nowTimes: 0 });
const taskOf = (s: RingState): RingTask => ringTasks[s.task % ringTasks.length];

/** Whether the role's advert-free time lasts past the server clock. */
export function adFree(p: RolePlayer): boolean {
  const end = p.role.adEndTime;
  if (!end) return false;
  const ms = typeof end === 'number' ? end : new Date(String(end).replace(' ', 'T')).getTime();
  return Number.isFinite(ms) && ms > serverNow();
}

export function ringVo(p: Player) {
  const s = ringOf(p);
  const t = taskOf(s);
  const note: Record<string, unknown> = { name: t.name, desc: t.desc, type: t.type };
  if (t.type === 'GOODS')
    Object.assign(note, {
      nowTimes: s.nowTimes,
      needTimes: t.needTimes ?? 1,
      goodsId: t.goodsId,
      propMinNum: t.propMinNum ?? 0,
      goodsVal: t.goodsVal ?? 0,
    });
  return { now: s.now, max: RING_MAX, min: s.min, note: JSON.stringify(note) };
}

/** A fresh task in place of the current one; false once the refreshes are used up. */
function refresh(p: Player): boolean {
  const s = ringOf(p);
  if (s.min >= REFRESH_MAX) return false;
  s.min += 1;
  s.task = (s.task + 1) % ringTasks.length;
  s.nowTimes = 0;
  return true;
}

function propCount(row: UserBag): number {
  try {
    const zys = JSON.parse(String(row.prop ?? '')).zys;
    return Array.isArray(zys) ? zys.length : 0;
  } catch {
    return 0;
  }
}

/** Why a bag row cannot be handed in for the task; '' when it can. */
function unfit(row: UserBag | undefined, t: RingTask): string {
  if (!row || Number(row.btype) !== 1) return '请选择背包里的道具';
  if (String(row.goodsId) !== String(t.goodsId)) return '道具不符合要求';
  const goods = worldGoods.find((g) => String(g.id) === String(row.goodsId));
  if (goods?.type === 'zb') {
    if (propCount(row) < (t.propMinNum ?? 0)) return '极品属性条数不足';
    if ((Number(row.qhVal) || 0) < (t.goodsVal ?? 0)) return '强化等级不足';
  }
  return '';
}

function commit(p: RolePlayer, id: string): Resp {
  const s = ringOf(p);
  if (s.now > RING_MAX) return fail('主线任务已全部完成');
  const t = taskOf(s);
  let changed: UserBag[] = [];
  if (t.type === 'GOODS') {
    const row = p.bags.find((b) => String(b.id) === id);
    const why = id === '' ? '请选择要上交的道具' : unfit(row, t);
    if (why) return fail(why);
    const left = setRowCount(p, row, (Number(row!.num) || 1) - 1);
    changed = left ? [left] : [];
    s.nowTimes += 1;
    if (s.nowTimes < (t.needTimes ?? 1)) {
      return ok({
        remark: `上交${t.desc.replace(/^上交/, '')}`,
        userBagsWithChange: changed,
        userBagsWithChangeAdd: null,
        userInfo: { ...p.role },
      });
    }
  } else if (id !== '') return fail('该任务无需道具');
  s.now += 1;
  s.task = (s.task + 1) % ringTasks.length;
  s.nowTimes = 0;
  const r = give(p, { money: RING_REWARD }, `完成主线任务,获得金币*${RING_REWARD}`);
  if (paid(r)) r.data.userBagsWithChange = changed;
  return r;
}

export const taskRoutes: Routes = {
  'task/round': authed(({ p }) => ok(ringVo(p))),
  'task/roundCommit': authed(({ body, p }) => {
    const v = body.id;
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number')
      return fail('参数错误: id');
    return commit(p, optText(body, 'id').trim());
  }),
  'task/roundReset': authed(({ p }) => {
    if (!adFree(p)) return fail('请观看广告刷新任务');
    return refresh(p) ? ok(null) : fail('最多刷新10次!');
  }),
  'task/restartTask': authed(({ p }) => {
    const r = charge(p, { zuanshi: RESTART_DIAMONDS }, `重置主线任务,消耗钻石*${RESTART_DIAMONDS}`);
    if (paid(r)) p.ext.ring = { now: 1, min: 0, task: 0, nowTimes: 0 };
    return r;
  }),
};

onAdvert('task', (p) => (refresh(p) ? ok(null) : fail('最多刷新10次!')));

// test control: sets a player's ring
addControl('ring', { playerId: 'int', now: 'int?', min: 'int?', task: 'int?', nowTimes: 'int?' }, (b) => {
  const s = ringOf(controlRole(b.playerId));
  if (b.now !== undefined) s.now = b.now;
  if (b.min !== undefined) s.min = b.min;
  if (b.task !== undefined) s.task = ((b.task % ringTasks.length) + ringTasks.length) % ringTasks.length;
  if (b.nowTimes !== undefined) s.nowTimes = b.nowTimes;
  return { ...s };
});
