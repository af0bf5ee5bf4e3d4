// Tasks: one progress record per player and row, started again with the row's period (daily and
// weekly rows, guild rows by their own period; chains never). Kills, guild sign-ins and donations
// advance the rows of their action; only a row ready to claim (state 2) is claimed.
import type { Resp } from '../../core/types';
import { simHooks } from '../battle/sim';
import { int, text } from '../check';
import { addControl } from '../control';
import { groups } from '../groups';
import type { Player, RolePlayer } from '../players';
import { charge, give, paid, type Amounts } from '../purse';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { devoteCosts, worldTasks, type WorldTask } from '../world/tasks';
import { addGuildPoints } from './shop';
import { authed } from './registry';

/**
 * Both counts are in units of the action, not in claims: a claim adds the row's finishTimes to
 * received, and done - received is what is still open to claim.
 */
interface Progress {
  done: number;
  received: number;
  /** the period the counts belong to */
  key: string;
}

/**
 * Player id, then task id. A player's map is made on first use, so after a reset the next access
 * seeds it again.
 */
const progress = new Map<number, Map<number, Progress>>();

onReset(() => progress.clear());

const DAY = 24 * 3600 * 1000;
/**
 * The list id sent by the client picks the tags; an id without an entry is refused by the route.
 */
const listIds: Record<number, WorldTask['tag'][]> = {
  1: ['日常任务', '周常任务'],
  2: ['怪物图鉴'],
  3: ['成就'],
  4: ['行会任务'],
};

/**
 * Guild rows without a period of their own count by day. Atlas and achievement rows get '', whose
 * key never changes, so their counts are kept.
 */
function period(t: WorldTask): 'DAY' | 'WEEK' | '' {
  if (t.tag === '日常任务') return 'DAY';
  if (t.tag === '周常任务') return 'WEEK';
  return t.tag === '行会任务' ? (t.period ?? 'DAY') : '';
}

/** The current period's key: the server day, or the Monday starting the week. */
export function periodKey(kind: 'DAY' | 'WEEK' | '', now = serverNow()): string {
  if (kind === 'DAY') return fmtDateTime(now).slice(0, 10);
  if (kind === 'WEEK') {
    // getDay is 0 on Sunday, so the shift makes Monday 0 and Sunday 6: (0 + 6) % 7 = 6 days back.
    const back = (new Date(now).getDay() + 6) % 7;
    return fmtDateTime(now - back * DAY).slice(0, 10);
  }
  return '';
}

/** How often a row can be claimed in its period. */
const claimsAllowed = (t: WorldTask) => (t.tag === '行会任务' ? Math.max(1, t.totalTimes ?? 1) : 1);

// every character starts with two claimed atlas chains and a daily task to claim
const seed: Array<[number, number, number]> = [
  [201, 10, 10],
  [211, 20, 20],
  [202, 12, 0],
  [101, 10, 0],
];

/**
 * Seeds are written once per player. The seeded daily row is therefore ready only in the period of
 * the first access; after that progressOf replaces it with an empty one.
 */
function rowsOf(playerId: number): Map<number, Progress> {
  let m = progress.get(playerId);
  if (!m) {
    m = new Map();
    progress.set(playerId, m);
    for (const [id, done, received] of seed) {
      // Every seed id must exist in worldTasks, or period fails on undefined.
      const t = worldTasks.find((w) => w.id === id)!;
      m.set(id, { done, received, key: periodKey(period(t)) });
    }
  }
  return m;
}

/**
 * No timer ends a period: the first access under a new key puts an empty record in place, and
 * unclaimed progress goes with the old one. Read and write progress through here, or counts of a
 * past period stay in use.
 */
function progressOf(playerId: number, t: WorldTask): Progress {
  const m = rowsOf(playerId);
  const key = periodKey(period(t));
  let r = m.get(t.id);
  if (!r || r.key !== key) {
    r = { done: 0, received: 0, key };
    m.set(t.id, r);
  }
  return r;
}

/**
 * With finishTimes 2 and three claims allowed the total is 6: done 4 and received 2 is ready (2),
 * done 4 and received 4 is open (1), received 6 is claimed (3).
 */
export function taskState(t: WorldTask, r: Progress): 1 | 2 | 3 {
  // Tested first, because a fully claimed row has no surplus left and would otherwise show as
  // open.
  if (r.received >= t.finishTimes * claimsAllowed(t)) return 3;
  return r.done - r.received >= t.finishTimes ? 2 : 1;
}

/** Advances the player's rows of an action; a row never counts past its period's total. */
export function advanceTasks(playerId: number, action: string, n = 1): void {
  for (const t of worldTasks) {
    if (t.action !== action) continue;
    const r = progressOf(playerId, t);
    r.done = Math.min(r.done + n, t.finishTimes * claimsAllowed(t));
  }
}

/**
 * Listing goes through progressOf too, so looking at a row can start its new period. The outer
 * finishTimes is the target, the one in memberVO the count so far.
 */
function row(playerId: number, t: WorldTask) {
  const r = progressOf(playerId, t);
  return {
    id: t.id,
    taskName: t.taskName,
    remark: t.remark,
    tag: t.tag,
    action: t.action,
    levels: t.levels,
    finishTimes: t.finishTimes,
    goods: JSON.stringify(t.goods),
    giftType: t.giftType ?? (t.tag === '成就' ? 2 : 1),
    money: t.money ?? 0,
    zuanshi: t.zuanshi ?? 0,
    period: t.period ?? null,
    totalTimes: t.totalTimes ?? null,
    memberVO: { state: taskState(t, r), finishTimes: r.done, receivedTimes: r.received },
  };
}

/**
 * Achievements without a giftType are listed as type 2 and pay no goods here; nor do atlas and
 * guild rows.
 */
const goodsReward = (t: WorldTask) =>
  t.tag === '日常任务' || t.tag === '周常任务' || (t.tag === '成就' && t.giftType === 1);

function settle(p: RolePlayer, t: WorldTask): Resp {
  const id = Number(p.role.playerId);
  const member = groups.guildOf(id);
  if (t.tag === '行会任务' && !member) return fail('请先加入行会');
  const r = progressOf(id, t);
  if (taskState(t, r) !== 2) return fail(taskState(t, r) === 3 ? '奖励已领取' : '任务未完成');
  const gain: Amounts = { zuanshi: t.zuanshi ?? 0 };
  // A guild row's money is paid as guild points, so its gain holds only diamonds.
  if (t.tag === '行会任务') addGuildPoints(id, t.money ?? 0);
  else gain.money = t.money ?? 0;
  // The entries are copied so that a change to the gain does not reach the shared task table.
  if (goodsReward(t))
    gain.goods = (t.goods as Array<{ goodsId: number; num: number }>).map((g) => ({ ...g }));
  const given = give(p, gain, `完成${t.taskName}`);
  if (!paid(given)) return given;
  // Counted only once give has paid. One claim takes one finishTimes, so a guild row with more
  // progress stays ready for the next claim.
  r.received += t.finishTimes;
  return { ...given, msg: '领取成功' };
}

export const taskListRoutes: Routes = {
  'task/list': authed(({ body, p }) => {
    const tags = listIds[int(body, 'id', '任务类型')];
    if (!tags) return fail('任务类型错误');
    const id = Number(p.role.playerId);
    if (tags.includes('行会任务') && !groups.guildOf(id)) return fail('请先加入行会');
    return ok(worldTasks.filter((t) => tags.includes(t.tag)).map((t) => row(id, t)));
  }),

  'task/settle': authed(({ body, p }) => {
    const t = worldTasks.find((w) => w.id === int(body, 'id', '任务'));
    return t ? settle(p, t) : fail('任务不存在');
  }),

  'gonghui/devote': authed(({ body, p }) => {
    const action = text(body, 'type', '捐赠类型');
    // The name test keeps out guild rows with another kind of action, such as the sign-in.
    const t = worldTasks.find(
      (w) => w.tag === '行会任务' && w.action === action && w.taskName.includes('捐赠'),
    );
    const cost = t && devoteCosts[action];
    if (!t || !cost) return fail('捐赠类型错误');
    const id = Number(p.role.playerId);
    if (!groups.guildOf(id)) return fail('请先加入行会');
    const r = progressOf(id, t);
    // Checked before the charge: advanceTasks caps the count silently, so a donation past the
    // total would cost money and add nothing.
    if (r.done >= t.finishTimes * claimsAllowed(t)) return fail('本期捐赠次数已用完');
    const taken = charge(p, cost, t.remark);
    if (!paid(taken)) return taken;
    // Advances every row with this action, not just the one found above.
    advanceTasks(id, action);
    return { ...taken, msg: '捐赠成功' };
  }),
};

simHooks.onKill = (p: Player) => {
  // Without a role this is NaN, which the next line skips.
  const id = Number(p.role?.playerId);
  if (id) advanceTasks(id, 'kill');
};

/** body: playerId, taskId, finishTimes, receivedTimes?: a row's progress in its current period. */
addControl(
  'taskProgress',
  { playerId: 'int', taskId: 'int', finishTimes: 'int', receivedTimes: 'int?' },
  (b) => {
    const t = worldTasks.find((w) => w.id === b.taskId);
    if (!t) throw new Error('no such task');
    const r = progressOf(b.playerId, t);
    // Set as given, with no cap; received keeps its value when the body leaves it out.
    r.done = b.finishTimes;
    if (b.receivedTimes !== undefined) r.received = b.receivedTimes;
    return row(b.playerId, t);
  },
);
