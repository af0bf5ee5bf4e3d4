// The role family: fetch, creation, class change, properties, daily sign-in, item show-off.
import type { UserInfo } from '../../core/types';
import { battleOf } from '../battle/sim';
import { emitTo, onlinePlayers, sendMessage } from '../channel';
import { BadRequest, int, text } from '../check';
import { addControl, ControlError } from '../control';
import { give, paid } from '../purse';
import { db, findAccount, type Player } from '../players';
import { groups } from '../groups';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { ok, fail, type Routes } from '../types';
import { authed, authedAccount } from './registry';
import { worldExperiences } from '../world/experience';
import { worldRoles } from '../world/roles';
import '../world/roles-seed';

export const NAME_MAX = 6;
export const CHANGE_ROLE_MAX_LEVEL = 100;
export const SIGN_REWARD_ZUANSHI = 100;

// function declarations: the seed module (imported below) calls newRole while this module loads
function typeRow(level: number) {
  return worldExperiences.find((r) => r.type === 1 && r.levels === level);
}

/** Cumulative experience at which a level is reached. */
export function expAtLevel(level: number): number {
  const prev = typeRow(level - 1);
  return prev ? (prev.totalExperience as number) : 0;
}

/** Cumulative experience at which the level after this one is reached. */
export function expNext(level: number): number {
  const row = typeRow(level);
  return row ? (row.totalExperience as number) : expAtLevel(level);
}

export function newRole(p: Player, playerName: string, roleShort: string, level = 1): UserInfo {
  return {
    playerId: p.account.id,
    playerName,
    roleShort,
    levels: level,
    zhuan: 0,
    experience: expAtLevel(level),
    experienceNext: expNext(level),
    money: 1000,
    zuanshi: 0,
    yuanbao: 0,
    signDate: null,
    vip: 0,
    vipEndTime: '',
    jiaoyi: 0,
    adEndTime: '',
    serverId: p.account.serverId,
    agilityFruit: 0,
    powerFruit: 0,
    tongshuai: 0,
    prop1: '无',
    battle: null,
    createTime: fmtDateTime(serverNow()),
  };
}

const TOP_LEVEL = Math.max(...worldExperiences.filter((r) => r.type === 1).map((r) => r.levels as number));

/** Adds experience; one gain may raise several levels, up to the table's top. */
export function gainExp(r: UserInfo, exp: number): void {
  r.experience = (Number(r.experience) || 0) + exp;
  let level = Number(r.levels) || 1;
  while (level < TOP_LEVEL && Number(r.experience) >= expNext(level)) level++;
  r.levels = level;
  r.experienceNext = expNext(level);
}

/** Moves a role to a level, keeping its experience inside that level. */
export function setLevel(r: UserInfo, level: number): void {
  r.levels = level;
  r.experience = expAtLevel(level);
  r.experienceNext = expNext(level);
}

const validClass = (roleShort: string) => worldRoles.some((r) => r.roleShort === roleShort);

/** control, bidi override, zero-width and separator characters: no name may pass for another one */
const hiddenChars = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function refuseName(name: string): string {
  if (name.trim() === '') return '请输入名字';
  if (hiddenChars.test(name)) return '名字不能包含特殊字符';
  if ([...name].length > NAME_MAX) return '名字最长6位';
  return '';
}

export function nameTaken(serverId: number, name: string): boolean {
  for (const p of db.players.values()) {
    if (p.role && p.account.serverId === serverId && p.role.playerName === name) return true;
  }
  return false;
}

/** The property map of a role, in display order (simple, level-driven). */
export function roleProperty(r: UserInfo): Record<string, number> {
  const lv = Number(r.levels) || 1;
  const base = r.roleShort === 'zs' ? 1.3 : r.roleShort === 'fs' ? 0.8 : 1;
  return {
    hp: Math.round((100 + lv * 30) * base),
    mp: Math.round((50 + lv * 12) / base),
    atkMin: 5 + lv * 2,
    atkMax: 10 + lv * 3,
    def: Math.round((3 + lv) * base),
    speedAtk: Math.max(600, 1500 - lv * 3),
    skillLqPer: 0,
    targetNum: r.roleShort === 'fs' ? 3 : 1,
    speed: 6000,
    yinshen: 0,
  };
}

export function combatPower(r: UserInfo): number {
  const p = roleProperty(r);
  return Math.round(p.hp / 2 + p.mp / 4 + (p.atkMin + p.atkMax) * 3 + p.def * 4);
}

/** Pushes the role record to the player's open channel. */
export function pushRole(p: Player): void {
  if (p.role) emitTo(p.account.id, 'role', p.role);
}

function sameDay(a: string, ms: number): boolean {
  return a.slice(0, 10) === fmtDateTime(ms).slice(0, 10);
}

export const roleRoutes: Routes = {
  getRole: authedAccount(({ p }) => (p.role ? ok(p.role) : fail('未创建角色'))),

  createRole: authedAccount(({ body, p }) => {
    const playerName = text(body, 'playerName', '名字');
    const roleShort = text(body, 'roleShort', '职业');
    if (p.role) return fail('该账号已有角色');
    if (!validClass(roleShort)) return fail('职业错误');
    const refused = refuseName(playerName);
    if (refused) return fail(refused);
    if (nameTaken(p.account.serverId, playerName)) return fail('该名字已被使用');
    p.role = newRole(p, playerName, roleShort);
    return ok(p.role, '创建成功');
  }),

  changeRole: authed(({ body, p }) => {
    const roleShort = text(body, 'roleShort', '职业');
    if (!validClass(roleShort)) return fail('职业错误');
    if (Number(p.role.levels) >= CHANGE_ROLE_MAX_LEVEL) return fail('100级以上无法转换职业');
    if (p.ext.inBattle || battleOf(p.account.id)) return fail('请先退出战斗再切换职业!');
    if (p.role.roleShort === roleShort) return fail('已是该职业');
    p.role = { ...p.role, roleShort };
    return ok(p.role, '转换职业成功');
  }),

  getRoleProperty: authed(({ p }) => ok(roleProperty(p.role))),

  getRolePropertyOther: authed(({ body }) => {
    const id = int(body, 'id', '玩家id');
    const other = db.players.get(id);
    if (!other?.role) return fail('玩家不存在');
    const team = groups.teamOf(id);
    const guild = groups.guildOf(id);
    return ok({
      // the arena rank; nobody holds one until the arena is played
      userInfo: { ...other.role, zdl: combatPower(other.role), worldRank: -1 },
      zb: other.goods.filter((g) => g.position !== 'jn'),
      property: roleProperty(other.role),
      leagueVo: guild ? { id: guild.id, leagueName: guild.name } : null,
      // both absent without a team
      ...(team ? { gName: team.name, gId: team.id } : {}),
    });
  }),

  sign: authed(({ p }) => {
    const now = serverNow();
    if (p.role.signDate && sameDay(String(p.role.signDate), now)) return fail('今日已签到');
    p.role = { ...p.role, signDate: fmtDateTime(now) };
    const r = give(p, { zuanshi: SIGN_REWARD_ZUANSHI }, `签到成功,获得钻石*${SIGN_REWARD_ZUANSHI}`);
    if (paid(r)) r.data.userBagsWithChangeAdd = [];
    return r;
  }),

  showToWorld: authed(({ body, p }) => {
    const goods = body.goods;
    if (!goods || typeof goods !== 'object' || Array.isArray(goods)) throw new BadRequest('参数错误: goods');
    const id = int(goods, 'id', '物品');
    // the server's own row, never the fields the client sent
    const row =
      p.bags.find((b) => Number(b.id) === id) ??
      p.goods.find((g) => Number(g.id) === id && g.position !== 'jn');
    if (!row) return fail('物品不存在');
    const shown = {
      id: row.id,
      goodsId: row.goodsId,
      num: 'num' in row ? row.num : 1,
      qhVal: row.qhVal ?? 0,
      zjVal: 'zjVal' in row ? (row.zjVal ?? 0) : 0,
      prop: typeof row.prop === 'string' ? row.prop : null,
    };
    const line = {
      content: '展示了物品',
      msgType: 'WORLD',
      from: p.role.playerName,
      fromId: p.account.id,
      goods: [shown],
    };
    for (const to of onlinePlayers()) {
      const q = db.players.get(to);
      if (q?.role && q.account.serverId === p.account.serverId) sendMessage(to, 'LIANTIAN', line);
    }
    return ok(null, '展示成功');
  }),
};

// test control: sets fields of a role and pushes the new record
const settable = [
  'zuanshi',
  'yuanbao',
  'money',
  'experience',
  'vip',
  'vipEndTime',
  'adEndTime',
  'signDate',
  'jiaoyi',
  'agilityFruit',
  'powerFruit',
];

addControl(
  'setRole',
  { playerId: 'int?', serverId: 'int?', account: 'text?', levels: 'int?', inBattle: 'bool?', push: 'bool?' },
  (b) => {
    const p =
      b.playerId !== undefined ? db.players.get(b.playerId) : findAccount(b.serverId ?? 3, b.account ?? '');
    if (!p?.role) throw new ControlError('no such role');
    const r = { ...p.role };
    if (b.levels !== undefined) setLevel(r, b.levels);
    for (const k of settable) if (k in b) r[k] = b[k] as never;
    if (b.inBattle !== undefined) p.ext.inBattle = b.inBattle;
    p.role = r;
    if (b.push !== false) pushRole(p);
    return r;
  },
);
