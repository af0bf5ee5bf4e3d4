// The team family: my team, the paged and filtered list, creation, joining (a password, or an
// invitation from one of its members), the member list, the leader's settings and kicks, leaving.
// Invitations reach the other player over his channel as GROUP_APPLY. Team names and descriptions
// are the players' own texts; the client shows them as text.
import { BadRequest, int, optText, text } from '../check';
import { battleOf, regroup } from '../battle/sim';
import { isOnline, sendMessage } from '../channel';
import { groups, TEAM_MAX, type Team } from '../groups';
import { listPage } from '../listPage';
import { db } from '../players';
import { charge, paid } from '../purse';
import { onReset, serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { standIns } from '../world/teams-seed';
import { authed } from './registry';

/**
 * Counted per sender over a sliding 60 seconds, whoever the receivers are.
 */
export const INVITES_PER_MINUTE = 5;
export const CREATE_ZUANSHI = 20;
/**
 * In code points, like REMARK_MAX; see chars.
 */
export const NAME_MAX = 4;
export const REMARK_MAX = 32;
/** an invitation lets its receiver in without the password this long */
export const INVITE_VALID_MS = 10 * 60_000;

// the times of each sender's recent invitations
const sent = new Map<number, number[]>();
// receiver -> inviter -> server ms of the invitation
const invited = new Map<number, Map<number, number>>();

onReset(() => {
  sent.clear();
  invited.clear();
});

/**
 * Letters of any script, digits and underscore. Spaces, punctuation and emoji fail, and so does an
 * empty name.
 */
const nameShape = /^[\p{L}\p{N}_]+$/u;
/**
 * Spreading a string walks its code points, so an emoji such as 😀 counts as 1 although its length
 * is 2.
 */
const chars = (s: string) => [...s].length;
const nameOf = (id: number) => db.players.get(id)?.role?.playerName ?? '';

/** A password as the client sends it: '' for none ("0", 0, empty), else up to six digits as text. */
export function passwordOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') {
    if (v === 0) return '';
    // A number has lost any leading zeros, so a password that starts with 0 must come as text.
    if (Number.isInteger(v) && v > 0 && v <= 999999) return String(v);
    throw new BadRequest('密码须为1到6位数字');
  }
  const s = String(v).trim();
  // Only a single 0 means none; '00' is a real password.
  if (s === '' || s === '0') return '';
  if (!/^\d{1,6}$/.test(s)) throw new BadRequest('密码须为1到6位数字');
  return s;
}

/**
 * The text is not trimmed, so spaces count towards the limit. Too long a text throws, and the
 * callers run this before they change a team.
 */
function remarkOf(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v);
  if (chars(s) > REMARK_MAX) throw new BadRequest(`描述最多${REMARK_MAX}个字`);
  return s;
}

/** '' / "true" / "false" (or a boolean): the list filter of one radio group. */
function flagFilter(body: Record<string, any>, key: string): boolean | null {
  // null means "do not filter", which the list must tell apart from false.
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  throw new BadRequest(`参数错误: ${key}`);
}

/**
 * Holds the password itself and goes out only for the caller's own team; listRow just says whether
 * there is one.
 */
function infoRecord(t: Team) {
  return {
    groupName: t.name,
    groupPassword: t.password,
    remark: t.remark,
    share: t.share ? 1 : -1,
    playerId: t.id,
  };
}

/**
 * The team's id is its leader's player id, so both fields and the name lookup use t.id.
 */
function listRow(t: Team) {
  return {
    groupId: t.id,
    groupName: t.name,
    lock: t.password !== '',
    remark: t.remark,
    playerId: t.id,
    playerName: nameOf(t.id),
    groupMemberNow: t.members.length,
    groupMemberTotal: TEAM_MAX,
  };
}

/** Where a member fights: a live map battle, else a seeded stand-in's region; 0 0 for none. */
function placeOf(id: number): { online: boolean; mapId: number; areaId: number } {
  const b = battleOf(id);
  if (isOnline(id)) {
    const inMap = b && b.kind === 'map';
    return { online: true, mapId: inMap ? b.mapId : 0, areaId: inMap ? b.regionId : 0 };
  }
  const s = standIns.get(id);
  return s ? { online: true, ...s } : { online: false, mapId: 0, areaId: 0 };
}

function memberRow(t: Team, id: number) {
  const r = db.players.get(id)?.role;
  return {
    role: id === t.id ? 1 : 2,
    ...placeOf(id),
    userInfoVo: {
      playerId: id,
      playerName: r?.playerName ?? '',
      roleShort: r?.roleShort ?? '',
      levels: r?.levels ?? 0,
    },
  };
}

/**
 * An invitation belongs to its inviter, not to the team: it counts for whichever team he is in now
 * and ends for a team he has left.
 */
function wasInvited(receiver: number, t: Team): boolean {
  const from = invited.get(receiver);
  if (!from) return false;
  const now = serverNow();
  // A member who sent none gives an infinite age and fails. At 599999 ms an invitation still
  // holds, at 600000 it is over.
  return t.members.some((m) => now - (from.get(m) ?? -Infinity) < INVITE_VALID_MS);
}

/**
 * A string is the refusal to show, a Team means the player leads it; callers tell them apart with
 * typeof.
 */
function ledTeam(playerId: number): Team | string {
  const t = groups.teamOf(playerId);
  if (!t) return '没有队伍';
  if (t.id !== playerId) return '只有队长可以操作';
  return t;
}

export const teamRoutes: Routes = {
  'battle/groupApply': authed(({ body, p }) => {
    const id = int(body, 'id', '玩家id');
    const me = p.account.id;
    if (id === me) return fail('不可和自己组队');
    const target = db.players.get(id);
    if (!target?.role) return fail('玩家不存在');
    if (!isOnline(id)) return fail('对方不在线');
    const now = serverNow();
    // Drops times a minute old or more. Refused attempts are not recorded, so trying again does
    // not lengthen the wait: after five at once, the sixth passes 60 seconds later.
    const recent = (sent.get(me) ?? []).filter((t) => now - t < 60_000);
    if (recent.length >= INVITES_PER_MINUTE) return fail('邀请太频繁,请稍后再试');
    recent.push(now);
    sent.set(me, recent);
    const from = invited.get(id) ?? new Map<number, number>();
    // A repeated invitation replaces the time, so its ten minutes start again.
    from.set(me, now);
    invited.set(id, from);
    // fromId can be sent back as groupId to groups/enter, which finds the team through any member.
    sendMessage(id, 'GROUP_APPLY', { fromName: p.role.playerName, fromId: me });
    return ok(null);
  }),

  'groups/groupsInfo': authed(({ p }) => {
    const t = groups.teamOf(p.account.id);
    return ok(t ? infoRecord(t) : null);
  }),

  'groups/list': authed(({ body }) => {
    const name = optText(body, 'name').trim();
    const locked = flagFilter(body, 'pwd');
    const full = flagFilter(body, 'max');
    // Each filter is skipped when empty. For the full filter the size comparison is made first and
    // its result is compared with the flag.
    const rows = groups
      .allTeams()
      .filter((t) => name === '' || t.name.includes(name))
      .filter((t) => locked === null || (t.password !== '') === locked)
      .filter((t) => full === null || t.members.length >= TEAM_MAX === full)
      .map(listRow);
    return listPage(rows, body);
  }),

  'groups/create': authed(({ body, p }) => {
    const name = text(body, 'groupName', '队伍名称');
    // This and the description check throw on bad input, before anything is charged.
    const password = passwordOf(body.pwd);
    const remark = remarkOf(body.remark);
    if (!nameShape.test(name) || chars(name) > NAME_MAX)
      return fail(`队伍名称为1到${NAME_MAX}个字,不能是特殊字符`);
    if (groups.teamOf(p.account.id)) return fail('已经加入队伍');
    if (groups.allTeams().some((t) => t.name === name)) return fail('队伍名称已被使用');
    // The last step that can refuse, so a failed creation costs nothing and a team is formed only
    // when paid for.
    const r = charge(p, { zuanshi: CREATE_ZUANSHI });
    if (!paid(r)) return r;
    groups.formTeam(p.account.id, name, [], { password, remark });
    // Pending invitations end on entering a team, so they cannot be used after leaving it again.
    invited.delete(p.account.id);
    // Called after the membership has changed, as in the other routes that add or remove members.
    regroup(p.account.id);
    return r;
  }),

  'groups/enter': authed(({ body, p }) => {
    const id = int(body, 'groupId', '队伍id');
    const me = p.account.id;
    // a member's id stands for his team: an invitation from any member joins it
    const t = groups.teamOf(id);
    if (!t) return fail('队伍不存在');
    const mine = groups.teamOf(me);
    // Compares the objects, so teamOf has to return the same Team for each of its members.
    if (mine === t) return fail('已经在该队伍中');
    if (mine) return fail('已经加入队伍,请先退出');
    if (t.members.length >= TEAM_MAX) return fail('队伍已满');
    // Three ways in: no password, an invitation still valid from a current member, or the exact
    // password as text.
    if (t.password !== '' && !wasInvited(me, t) && String(body.pwd ?? '').trim() !== t.password)
      return fail('密码错误');
    // This is the team's live member list, so the push itself is the joining; the checks above
    // must all come first.
    t.members.push(me);
    invited.delete(me);
    regroup(me);
    return ok(null);
  }),

  'groups/memberList': authed(({ p }) => {
    const t = groups.teamOf(p.account.id);
    // Rows keep the order of members. A player without a team gets an empty list, not an error.
    return ok(t ? t.members.map((id) => memberRow(t, id)) : []);
  }),

  'groups/save': authed(({ body, p }) => {
    const key = text(body, 'key');
    const t = ledTeam(p.account.id);
    if (typeof t === 'string') return fail(t);
    switch (key) {
      case 'pwd':
        // passwordOf throws before the assignment, so a malformed value leaves the old password in
        // place; remarkOf below works the same way.
        t.password = passwordOf(body.value);
        return ok(null, t.password ? '密码已修改' : '密码已取消');
      case 'remark':
        t.remark = remarkOf(body.value);
        return ok(null, '描述已修改');
      case 'share': {
        const v = int(body, 'value');
        // The same codes as infoRecord sends: 1 for on, -1 for off.
        if (v !== 1 && v !== -1) return fail('参数错误: value');
        t.share = v === 1;
        return ok(null, t.share ? '经验共享已开启' : '经验共享已关闭');
      }
      default:
        return fail('参数错误: key');
    }
  }),

  'groups/tichu': authed(({ body, p }) => {
    const id = int(body, 'id', '玩家id');
    const t = ledTeam(p.account.id);
    if (typeof t === 'string') return fail(t);
    // A leader who leaves dissolves the team, so that goes through groups/exit alone.
    if (id === p.account.id) return fail('不能踢出自己');
    if (!t.members.includes(id)) return fail('该玩家不在队伍中');
    groups.leaveTeam(id);
    regroup(id);
    return ok(null);
  }),

  'groups/exit': authed(({ p }) => {
    const t = groups.teamOf(p.account.id);
    if (!t) return fail('没有队伍');
    // Copied before leaveTeam: a leader's exit dissolves the team, and every former member still
    // needs his regroup. For an ordinary member it is just himself.
    const left = t.id === p.account.id ? [...t.members] : [p.account.id];
    groups.leaveTeam(p.account.id);
    for (const id of left) regroup(id);
    return ok(null);
  }),
};
