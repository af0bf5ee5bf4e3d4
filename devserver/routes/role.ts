// The role family: fetch, creation, class change, properties, daily sign-in, item show-off.
import type { UserInfo } from '../../core/types';
import { battleOf } from '../battle/sim';
import { emitAll, emitTo } from '../channel';
import { BadRequest, int, text } from '../check';
import { addControl } from '../control';
import { db, findAccount, sessionPlayer, sessionRole, type Player } from '../players';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { ok, fail, type Routes } from '../types';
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

/** Moves a role to a level, keeping its experience inside that level. */
export function setLevel(r: UserInfo, level: number): void {
  r.levels = level;
  r.experience = expAtLevel(level);
  r.experienceNext = expNext(level);
}

const validClass = (roleShort: string) => worldRoles.some((r) => r.roleShort === roleShort);

function nameTaken(serverId: number, name: string): boolean {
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
  getRole: ({ token }) => {
    const p = sessionPlayer(token);
    return p.role ? ok(p.role) : fail('未创建角色');
  },

  createRole: ({ body, token }) => {
    const p = sessionPlayer(token);
    const playerName = text(body, 'playerName', '名字');
    const roleShort = text(body, 'roleShort', '职业');
    if (p.role) return fail('该账号已有角色');
    if (!validClass(roleShort)) return fail('职业错误');
    if (playerName.trim() === '') return fail('请输入名字');
    if ([...playerName].length > NAME_MAX) return fail('名字最长6位');
    if (nameTaken(p.account.serverId, playerName)) return fail('该名字已被使用');
    p.role = newRole(p, playerName, roleShort);
    return ok(p.role, '创建成功');
  },

  changeRole: ({ body, token }) => {
    const p = sessionRole(token);
    const roleShort = text(body, 'roleShort', '职业');
    if (!validClass(roleShort)) return fail('职业错误');
    if (Number(p.role.levels) >= CHANGE_ROLE_MAX_LEVEL) return fail('100级以上无法转换职业');
    if (p.ext.inBattle || battleOf(p.account.id)) return fail('请先退出战斗再切换职业!');
    if (p.role.roleShort === roleShort) return fail('已是该职业');
    p.role = { ...p.role, roleShort };
    return ok(p.role, '转换职业成功');
  },

  getRoleProperty: ({ token }) => ok(roleProperty(sessionRole(token).role)),

  getRolePropertyOther: ({ body, token }) => {
    sessionRole(token);
    const id = int(body, 'id', '玩家id');
    const other = db.players.get(id);
    if (!other?.role) return fail('玩家不存在');
    const rank = [...db.players.values()]
      .filter((q) => q.role && q.account.serverId === other.account.serverId)
      .sort((a, b) => combatPower(b.role!) - combatPower(a.role!))
      .findIndex((q) => q === other);
    return ok({
      userInfo: { ...other.role, zdl: combatPower(other.role), worldRank: rank + 1 },
      zb: other.goods.filter((g) => g.position !== 'jn'),
      property: roleProperty(other.role),
      leagueVo: other.ext.league ?? null,
      gName: other.ext.groupName ?? '',
      gId: other.ext.groupId ?? '',
    });
  },

  sign: ({ token }) => {
    const p = sessionRole(token);
    const now = serverNow();
    if (p.role.signDate && sameDay(String(p.role.signDate), now)) return fail('今日已签到');
    p.role = {
      ...p.role,
      signDate: fmtDateTime(now),
      zuanshi: Number(p.role.zuanshi) + SIGN_REWARD_ZUANSHI,
    };
    return ok({
      remark: `签到成功,获得钻石*${SIGN_REWARD_ZUANSHI}`,
      userBagsWithChange: [],
      userBagsWithChangeAdd: [],
      userInfo: p.role,
    });
  },

  showToWorld: ({ body, token }) => {
    const p = sessionRole(token);
    const goods = body.goods;
    if (!goods || typeof goods !== 'object' || Array.isArray(goods) || goods.goodsId === undefined) {
      throw new BadRequest('参数错误: goods');
    }
    const shown = {
      goodsId: goods.goodsId,
      qhVal: goods.qhVal ?? 0,
      prop: typeof goods.prop === 'string' ? goods.prop : null,
      num: goods.num ?? 1,
    };
    emitAll('message', {
      messageType: 'LIANTIAN',
      data: {
        content: '展示了物品',
        msgType: 'WORLD',
        from: p.role.playerName,
        fromId: p.account.id,
        goods: [shown],
      },
    });
    return ok(null, '展示成功');
  },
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

addControl('setRole', (b) => {
  const p =
    b.playerId !== undefined
      ? db.players.get(Number(b.playerId))
      : findAccount(Number(b.serverId ?? 3), String(b.account ?? ''));
  if (!p?.role) throw new Error('no such role');
  const r = { ...p.role };
  if (b.levels !== undefined) setLevel(r, Number(b.levels));
  for (const k of settable) if (k in b) r[k] = b[k];
  if (b.inBattle !== undefined) p.ext.inBattle = !!b.inBattle;
  p.role = r;
  if (b.push !== false) pushRole(p);
  return r;
});
