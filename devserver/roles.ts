// The role model of the local server: new characters, experience and levels, names, properties.
import type { UserInfo } from '../core/types';
import { db, type Player } from './players';
import { serverNow } from './state';
import { fmtDateTime } from './time';
import { worldExperiences } from './world/experience';

export const NAME_MAX = 6;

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
