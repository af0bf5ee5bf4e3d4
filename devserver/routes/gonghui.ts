// The guild family: my guild, the paged list, applications and creation. Guild and leader names
// are the players' own texts; the client shows them as text.
import type { Id } from '../../core/types';
import { BadRequest, int, text } from '../check';
import { groups, type Guild } from '../groups';
import { listPage } from '../listPage';
import { db, type RolePlayer } from '../players';
import { charge, paid } from '../purse';
import { fail, ok, type Routes } from '../types';
import { HORN_ID } from '../world/goods';
import { combatPower } from '../roles';
import { authed } from './registry';
import '../world/guilds-seed';

/**
 * Charged together with one horn when a guild is founded.
 */
export const CREATE_ZUANSHI = 100;
export const GUILD_TYPES = ['TL', 'LL', 'FY', 'JY'] as const;
/**
 * Both ends of each range are allowed values.
 */
export const LEVEL_RANGE = [1, 999] as const;
export const ZHANLI_RANGE = [0, 999999999] as const;

/**
 * Letters and digits of any script, plus the underscore; spaces and markup such as '<b>' fail. The
 * `u` flag is needed for the `\p` classes, and `+` refuses an empty text.
 */
const nameShape = /^[\p{L}\p{N}_]+$/u;
/**
 * Anchored at both ends, so nothing but a six-digit hex colour passes; 'red;x:1' is refused.
 */
const colourShape = /^#[0-9a-fA-F]{6}$/;
/**
 * Spreading walks code points, so '𠀀' counts as 1 where `length` gives 2.
 */
const chars = (s: string) => [...s].length;

/**
 * Throws instead of returning a refusal, so the route stops at once and nothing has been charged
 * yet.
 */
function whole(
  body: Record<string, any>,
  key: string,
  label: string,
  [min, max]: readonly [number, number],
): number {
  const v = body[key];
  // Accepts a number or a text of plain digits. Anything else, such as a missing field, '1.5' or
  // '-1', becomes NaN, which the integer test below turns away along with the number 1.5.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw new BadRequest(`${label}须为${min}到${max}的整数`);
  return n;
}

function leaderName(g: Guild): string {
  // Falls back to an empty name when the leader has no player record or no role.
  return db.players.get(g.leaderId)?.role?.playerName ?? '';
}

/** The record of `gonghui/leagueInfo`. */
export function leagueRecord(g: Guild) {
  // `scoreNeed` grows with the level: level 5 needs 5000. The rank sorts a copy, because `sort`
  // reorders in place, and `indexOf` compares by identity, so `g` must be the stored guild object
  // and not a copy of it.
  return {
    id: g.id,
    leagueName: g.name,
    leagueQizhi: g.qizhi,
    leagueColor: g.color,
    leagueLevel: g.level,
    leagueMemberNow: g.members.length,
    leagueMemberTotal: g.memberTotal,
    score: g.score,
    scoreNeed: g.level * 1000,
    rank: [...groups.allGuilds()].sort(byStanding).indexOf(g) + 1,
    drop: 0,
    remark: g.remark,
    leagueType: g.type,
    leaguePropLevel: g.propLevel,
    leagueMinLevel: g.minLevel,
    leagueMinZhanli: g.minZhanli,
    leaderPlayerId: g.leaderId,
    leaderPlayerName: leaderName(g),
  };
}

/**
 * The row leaves out the level and power requirements; an applicant who misses one learns it from
 * the refusal text.
 */
function listRow(g: Guild) {
  return {
    id: g.id,
    leagueName: g.name,
    leagueQizhi: g.qizhi,
    leagueColor: g.color,
    leagueLevel: g.level,
    leagueMemberNow: g.members.length,
    leagueMemberTotal: g.memberTotal,
    leaderPlayerId: g.leaderId,
    leaderPlayerName: leaderName(g),
  };
}

/**
 * Higher level first, then higher score, then lower id. A level 5 guild stands above a level 4 one
 * whatever their scores. The id settles ties, so ranks and list pages come out the same on each
 * call.
 */
const byStanding = (a: Guild, b: Guild) => b.level - a.level || b.score - a.score || a.id - b.id;

function guildOfId(id: Id): Guild | undefined {
  return groups.allGuilds().find((g) => g.id === Number(id));
}

/** Why this player may not join that guild; '' when he may. */
function unmet(p: RolePlayer, g: Guild): string {
  // The first unmet condition is the one reported. Limits are inclusive: level 80 satisfies a
  // minimum of 80, while a guild whose count equals its total is full.
  if (g.members.length >= g.memberTotal) return '该行会成员已满';
  if ((Number(p.role.levels) || 0) < g.minLevel) return `等级不足${g.minLevel}级`;
  if (combatPower(p.role) < g.minZhanli) return `战力不足${g.minZhanli}`;
  return '';
}

export const gonghuiRoutes: Routes = {
  'gonghui/leagueInfo': authed(({ p }) => {
    const g = groups.guildOf(p.account.id);
    return ok(g ? leagueRecord(g) : null);
  }),

  'gonghui/myApplyList': authed(({ p }) =>
    ok(
      groups
        .allGuilds()
        .filter((g) => g.applications.includes(p.account.id))
        .map((g) => ({ leagueId: g.id, leagueName: g.name })),
    ),
  ),

  'gonghui/list': authed(({ body }) => listPage(groups.allGuilds().sort(byStanding).map(listRow), body)),

  'gonghui/apply': authed(({ body, p }) => {
    const g = guildOfId(int(body, 'leagueId', '行会id'));
    // Checked strictly, because the text 'false' would be truthy and turn a withdrawal into an
    // application.
    if (typeof body.apply !== 'boolean') return fail('apply 须为 true 或 false');
    if (!g) return fail('行会不存在');
    const me = p.account.id;
    const applied = g.applications.includes(me);
    // Withdrawing is handled before the membership and requirement checks, so a player can take an
    // application back even when he could no longer apply.
    if (!body.apply) {
      if (!applied) return fail('没有申请该行会');
      g.applications = g.applications.filter((x) => x !== me);
      return ok(null);
    }
    if (groups.guildOf(me)) return fail('已经加入行会');
    if (applied) return fail('已经申请过该行会');
    const why = unmet(p, g);
    if (why) return fail(why);
    // Only marks the application as pending; the guild's member list is untouched.
    g.applications.push(me);
    return ok(null);
  }),

  'gonghui/create': authed(({ body, p }) => {
    const name = text(body, 'leagueName', '行会名称');
    const qizhi = text(body, 'leagueQizhi', '旗帜');
    const type = text(body, 'leagueType', '行会类型');
    const colour = text(body, 'leagueColor', '旗帜颜色');
    const minLevel = whole(body, 'leagueMinLevel', '等级要求', LEVEL_RANGE);
    const minZhanli = whole(body, 'leagueMinZhanli', '战力要求', ZHANLI_RANGE);
    // The pattern already demands at least one character, so only the upper bound needs counting.
    if (!nameShape.test(name) || chars(name) > 4) return fail('行会名称为1到4个字,不能是特殊字符');
    if (!nameShape.test(qizhi) || chars(qizhi) !== 1) return fail('旗帜为1个字,不能是特殊字符');
    if (!(GUILD_TYPES as readonly string[]).includes(type)) return fail('行会类型错误');
    if (!colourShape.test(colour)) return fail('旗帜颜色错误');
    if (groups.guildOf(p.account.id)) return fail('已经加入行会');
    // Names are compared exactly, so two that differ only in letter case count as different.
    if (groups.allGuilds().some((g) => g.name === name)) return fail('行会名称已被使用');
    // Comes after every refusal above because it is the first step that changes the player; the
    // guild is founded only once this is paid.
    const r = charge(p, { goods: [{ goodsId: HORN_ID, num: 1 }], zuanshi: CREATE_ZUANSHI });
    if (!paid(r)) return r;
    groups.foundGuild(name, [p.account.id], { qizhi, color: colour, type, minLevel, minZhanli });
    // a member applies nowhere
    for (const g of groups.allGuilds()) g.applications = g.applications.filter((x) => x !== p.account.id);
    // Answers with the charge's change record; the new guild itself is read through
    // `gonghui/leagueInfo`.
    return r;
  }),
};
