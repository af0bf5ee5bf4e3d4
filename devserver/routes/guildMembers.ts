// My guild: members and applicants, ranks, take-over, level-up, sign-in, settings, dismissal and
// exit, and the activity log. The client only hides buttons; every right is checked here, and
// each change writes a log row.
import type { Resp } from '../../core/types';
import { int, text } from '../check';
import { isOnline, onPlayerConnect, onPlayerDisconnect } from '../channel';
import { addControl } from '../control';
import { groups, ORDINARY, type Guild } from '../groups';
import { db, type RolePlayer } from '../players';
import { charge, paid } from '../purse';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { GUILD_TYPES, LEVEL_RANGE, ZHANLI_RANGE } from './gonghui';
import { authed } from './registry';
import { addGuildPoints, guildPoints } from './shop';
import { advanceTasks } from './taskList';
import { seededActivity } from '../world/guilds-seed';

const DAY = 24 * 3600 * 1000;
export const TAKEOVER_AFTER_MS = 3 * DAY;
export const SIGN_POINTS = 5;
export const QIZHI_ZUANSHI = 500;
export const TYPE_ZUANSHI = 1000;
export const NOTICE_MAX = 64;
const LOG_MAX = 100;
/** ranks that check applicants, save settings and level the guild up */
const OFFICERS = 3;

export const ROLE_OF: Record<string, number> = { FHZ: 2, JY: 3, DY: ORDINARY };
const ROLE_NAME: Record<number, string> = { 1: '会长', 2: '副会长', 3: '精英', [ORDINARY]: '成员' };

/** Last activity (server ms) by player id, and members a test has set online without a channel. */
export const activity = {
  lastActive: new Map<number, number>(),
  online: new Set<number>(),
  /** row ids of member and applicant rows, by guild id and player id */
  rowIds: new Map<string, number>(),
  nextRowId: 1,
};

onReset(() => {
  activity.lastActive.clear();
  activity.online.clear();
  activity.rowIds.clear();
  activity.nextRowId = 1;
  // the seeded guild's members: some shown online, the others last seen a while ago
  const now = serverNow();
  for (const [id, hoursAgo, points] of seededActivity) {
    if (hoursAgo === 0) activity.online.add(id);
    else activity.lastActive.set(id, now - hoursAgo * 3600 * 1000);
    addGuildPoints(id, points);
  }
});

onPlayerConnect((id) => activity.lastActive.set(id, serverNow()));
onPlayerDisconnect((id) => activity.lastActive.set(id, serverNow()));

export const memberOnline = (id: number): boolean => isOnline(id) || activity.online.has(id);

/** The server ms of a player's last activity; now while he is online, 0 when never seen. */
export function lastActive(id: number): number {
  return memberOnline(id) ? serverNow() : (activity.lastActive.get(id) ?? 0);
}

export function rowIdOf(g: Guild, playerId: number): number {
  const key = `${g.id}:${playerId}`;
  let id = activity.rowIds.get(key);
  if (id === undefined) {
    id = activity.nextRowId++;
    activity.rowIds.set(key, id);
  }
  return id;
}

const nameOf = (id: number) => db.players.get(id)?.role?.playerName ?? '';

/** Writes a row into the guild's log: a player's row when `playerId` is given, else a system row. */
export function guildLog(g: Guild, content: string, playerId: number | null = null): void {
  g.log.unshift({
    type: playerId === null ? 1 : 2,
    playerId,
    playerName: playerId === null ? '' : nameOf(playerId),
    content,
    time: fmtDateTime(serverNow()),
  });
  if (g.log.length > LOG_MAX) g.log.length = LOG_MAX;
}

function memberRow(g: Guild, playerId: number, state: 1 | 99) {
  const r = db.players.get(playerId)?.role;
  const seen = lastActive(playerId);
  return {
    id: rowIdOf(g, playerId),
    playerId,
    role: state === 1 ? groups.rankOf(g, playerId) : ORDINARY,
    state,
    nowScore: guildPoints(playerId),
    totalScore: g.totals[playerId] ?? 0,
    signTime: g.signTimes[playerId] ?? null,
    online: memberOnline(playerId),
    onlineTime: seen > 0 ? fmtDateTime(seen) : null,
    userInfoVo: {
      playerId,
      playerName: r?.playerName ?? '',
      roleShort: r?.roleShort ?? '',
      levels: r?.levels ?? 0,
    },
  };
}

const sameDay = (a: string | undefined, now: number) =>
  !!a && a.slice(0, 10) === fmtDateTime(now).slice(0, 10);

/** The leader that takes over when the leader leaves: the best rank, then the earliest member. */
function successor(g: Guild): number | undefined {
  const rest = g.members.filter((m) => m !== g.leaderId);
  return rest.sort(
    (a, b) => groups.rankOf(g, a) - groups.rankOf(g, b) || rest.indexOf(a) - rest.indexOf(b),
  )[0];
}

function makeLeader(g: Guild, playerId: number): void {
  g.ranks[g.leaderId] = ORDINARY;
  delete g.ranks[playerId];
  g.leaderId = playerId;
}

type MyGuild = { g: Guild; me: number; rank: number };

/** The caller's guild and rank, or the refusal. */
function mine(p: RolePlayer): MyGuild | string {
  const me = p.account.id;
  const g = groups.guildOf(me);
  if (!g) return '请先加入行会';
  return { g, me, rank: groups.rankOf(g, me) };
}

/** A route of a guild member; `maxRank` the lowest rank that may call it. */
function member(fn: (ctx: MyGuild & { body: Record<string, any>; p: RolePlayer }) => Resp, maxRank = 99) {
  return authed(({ body, p }) => {
    const m = mine(p);
    if (typeof m === 'string') return fail(m);
    if (m.rank > maxRank) return fail('权限不足');
    return fn({ ...m, body, p });
  });
}

function dissolve(g: Guild): void {
  for (const m of [...g.members]) groups.leaveGuild(g, m);
  groups.dropGuild(g.id);
}

const wholeText = (v: string, [min, max]: readonly [number, number]) =>
  /^\d+$/.test(v.trim()) && Number(v) >= min && Number(v) <= max ? Number(v) : null;
const nameShape = /^[\p{L}\p{N}_]+$/u;
const chars = (s: string) => [...s].length;

/** One setting: the refusal, or what it costs and how it changes the guild. */
function setting(
  g: Guild,
  key: string,
  value: string,
): string | { zuanshi: number; apply: () => void; what: string } {
  switch (key) {
    case 'ad':
      if (!nameShape.test(value)) return '行会公告不能为空,也不能是特殊字符';
      if (chars(value) > NOTICE_MAX) return `行会公告最多${NOTICE_MAX}个字`;
      return { zuanshi: 0, apply: () => (g.remark = value), what: '修改了行会公告' };
    case 'minLevel':
    case 'minZhanli': {
      const level = key === 'minLevel';
      const range = level ? LEVEL_RANGE : ZHANLI_RANGE;
      const n = wholeText(value, range);
      if (n === null) return `${level ? '入会等级' : '入会战力'}须为${range[0]}到${range[1]}的整数`;
      return {
        zuanshi: 0,
        apply: () => (level ? (g.minLevel = n) : (g.minZhanli = n)),
        what: `修改${level ? '入会等级' : '入会战力'}为${n}`,
      };
    }
    case 'qizhi':
      if (!nameShape.test(value) || chars(value) !== 1) return '行会旗帜不能为空,也不能是特殊字符';
      return { zuanshi: QIZHI_ZUANSHI, apply: () => (g.qizhi = value), what: '修改了行会旗帜' };
    case 'type':
      if (!(GUILD_TYPES as readonly string[]).includes(value)) return '行会类型错误';
      if (value === g.type) return '已经是该属性';
      return { zuanshi: TYPE_ZUANSHI, apply: () => (g.type = value), what: '修改了行会属性' };
    default:
      return '设置项错误';
  }
}

export const guildMemberRoutes: Routes = {
  'gonghui/memberList': member(({ g }) =>
    ok([...g.members.map((m) => memberRow(g, m, 1)), ...g.applications.map((a) => memberRow(g, a, 99))]),
  ),

  'gonghui/check': member(({ g, me, body }) => {
    const rowId = int(body, 'memberId', '申请编号');
    const check = String(body.check ?? '');
    if (check !== 'true' && check !== 'false') return fail('check 须为 true 或 false');
    const who = g.applications.find((a) => rowIdOf(g, a) === rowId);
    if (who === undefined) return fail('申请不存在');
    if (check === 'false') {
      g.applications = g.applications.filter((a) => a !== who);
      guildLog(g, `拒绝了${nameOf(who)}的入会申请`, me);
      return ok(null);
    }
    if (groups.guildOf(who)) {
      g.applications = g.applications.filter((a) => a !== who);
      return fail('该玩家已加入其他行会');
    }
    if (g.members.length >= g.memberTotal) return fail('行会成员已满');
    g.members.push(who);
    for (const other of groups.allGuilds()) other.applications = other.applications.filter((a) => a !== who);
    guildLog(g, `${nameOf(who)}加入了行会`);
    return ok(null);
  }, OFFICERS),

  'gonghui/renming': member(({ g, me, rank, body }) => {
    const id = int(body, 'id', '玩家id');
    const to = ROLE_OF[String(body.role ?? '')];
    if (!to) return fail('职位错误');
    if (id === me || !g.members.includes(id)) return fail('该玩家不是本行会成员');
    if (rank >= groups.rankOf(g, id) || rank >= to) return fail('权限不足');
    if (to === ORDINARY) delete g.ranks[id];
    else g.ranks[id] = to;
    guildLog(g, `任命${nameOf(id)}为${ROLE_NAME[to]}`, me);
    return ok(null);
  }),

  'gonghui/tichu': member(({ g, me, rank, body }) => {
    const id = int(body, 'id', '玩家id');
    if (id === me || !g.members.includes(id)) return fail('该玩家不是本行会成员');
    if (rank >= groups.rankOf(g, id)) return fail('权限不足');
    groups.leaveGuild(g, id);
    guildLog(g, `将${nameOf(id)}踢出了行会`, me);
    return ok(null);
  }),

  'gonghui/jieguan': member(({ g, me }) => {
    if (g.leaderId === me) return fail('你已经是会长');
    if (serverNow() - lastActive(g.leaderId) < TAKEOVER_AFTER_MS) return fail('会长3天未活跃才可接管');
    makeLeader(g, me);
    guildLog(g, '接管了行会', me);
    return ok(null);
  }),

  'gonghui/levelUp': member(({ g, me }) => {
    const need = g.level * 1000;
    if (g.score < need) return fail('行会积分不足');
    g.score -= need;
    g.level += 1;
    g.propLevel += 1;
    // one more member place every fifth level
    if (g.level % 5 === 0) g.memberTotal += 1;
    guildLog(g, `将行会升到${g.level}级`, me);
    return ok(null);
  }, OFFICERS),

  'gonghui/sign': member(({ g, me }) => {
    const now = serverNow();
    if (sameDay(g.signTimes[me], now)) return fail('今日已签到');
    g.signTimes[me] = fmtDateTime(now);
    addGuildPoints(me, SIGN_POINTS);
    advanceTasks(me, 'hh_sign');
    return ok(null);
  }),

  'gonghui/save': member(({ g, me, p, body }) => {
    const key = text(body, 'key', '设置项');
    const value = typeof body.value === 'string' || typeof body.value === 'number' ? String(body.value) : '';
    const s = setting(g, key, value);
    if (typeof s === 'string') return fail(s);
    const r = charge(p, { zuanshi: s.zuanshi }, s.zuanshi > 0 ? `${s.what},消耗钻石*${s.zuanshi}` : '');
    if (!paid(r)) return r;
    s.apply();
    guildLog(g, s.what, me);
    return r;
  }, OFFICERS),

  'gonghui/dismiss': member(({ g }) => {
    dissolve(g);
    return ok(null);
  }, 1),

  'gonghui/exit': member(({ g, me }) => {
    if (g.leaderId === me) {
      const next = successor(g);
      if (next === undefined) {
        dissolve(g);
        return ok(null);
      }
      makeLeader(g, next);
      guildLog(g, `${nameOf(next)}接替成为会长`);
    }
    groups.leaveGuild(g, me);
    guildLog(g, '退出了行会', me);
    return ok(null);
  }),

  'gonghui/messageList': member(({ g }) => ok(g.log.map((r) => ({ ...r })))),
};

/** body: playerId, online: a member shown online (or not) without a channel of his own. */
addControl('guildOnline', { playerId: 'int', online: 'bool' }, (b) => {
  if (b.online) activity.online.add(b.playerId);
  else activity.online.delete(b.playerId);
  return true;
});

/** body: playerId, msAgo: the player's last activity that long before now (he is set offline). */
addControl('lastActive', { playerId: 'int', msAgo: 'num' }, (b) => {
  activity.online.delete(b.playerId);
  activity.lastActive.set(b.playerId, serverNow() - b.msAgo);
  return true;
});

/** body: playerId, and what to set on that member's guild unchecked (hostile-text tests); answers the guild. */
addControl(
  'guildOf',
  { playerId: 'int', score: 'int?', name: 'text?', remark: 'text?', qizhi: 'text?' },
  (b) => {
    const g = groups.guildOf(b.playerId);
    if (!g) return null;
    if (b.score !== undefined) g.score = b.score;
    if (b.name !== undefined) g.name = b.name;
    if (b.remark !== undefined) g.remark = b.remark;
    if (b.qizhi !== undefined) g.qizhi = b.qizhi;
    return g;
  },
);
