// The signed-in character's role record: replaced whole by every new copy the server sends. A change
// is announced; the role display and the message log register for it (roleView.ts, chat.ts).
import { clock } from './clock';
import { hooks } from './hooks';
import { onWsEvent } from './link/channel';
import { isOk, post } from './link/request';
import type { Id, UserInfo } from './types';
import { announcer } from './util/announce';
import { sameId, toint } from './util/number';
import { formatDateStrToTimeStamp } from './util/time';

export const role = {
  /** no value until the first successful role fetch */
  userInfo: null as UserInfo | null,
  /** the last property map of getRoleProperty, in the server's key order */
  roleProperty: null as Record<string, unknown> | null,
  /** combat power and arena rank of the last getRolePropertyOther */
  zdl: '' as unknown,
  worldRank: '' as unknown,
};

export function resetRole(): void {
  role.userInfo = null;
  role.roleProperty = null;
  role.zdl = '';
  role.worldRank = '';
}

export function showMyRole(): UserInfo | null {
  return role.userInfo;
}

export function checkRoleIsMe(playerId: Id | null | undefined): boolean {
  return sameId(playerId, role.userInfo?.playerId);
}

/** True exactly while the role's advert-free period lasts past the server clock copy. */
export function noAdUser(): boolean {
  const end = role.userInfo?.adEndTime;
  if (!end) return false;
  const ms = Number(formatDateStrToTimeStamp(end));
  return Number.isFinite(ms) && ms > toint(clock.nowTime);
}

/** A role record is an object; a list or a text in its place is no record. */
function isRecord(info: unknown): boolean {
  return !!info && typeof info === 'object' && !Array.isArray(info);
}

/**
 * What changed: the record (with `old` when it came in a change record: the log then writes the
 * currency differences), the property map, or combat power and rank.
 */
export type RoleNews = { kind: 'record'; old?: UserInfo | null } | { kind: 'prop' } | { kind: 'rank' };

export const roleChanged = announcer<RoleNews>();

/** A new role record: a level-1 character is placed on map 1 at a random region every time. */
export function roleData(info: UserInfo): void {
  if (!isRecord(info)) return;
  role.userInfo = info;
  if (toint(info.levels) === 1) hooks.moveMapRegion(1, 1 + Math.floor(Math.random() * 9));
  roleChanged.announce({ kind: 'record' });
  void getZLAndRank();
}

/** The log lines of a new record's diamond and ingot changes; gold and experience write none. */
export function currencyLines(old: UserInfo, info: UserInfo): string[] {
  const lines: string[] = [];
  const zs = toint(info.zuanshi) - toint(old.zuanshi);
  if (zs > 0) lines.push('#G钻石数量增加+' + zs);
  else if (zs < 0) lines.push('#R钻石数量减少-' + -zs);
  const yb = toint(info.yuanbao) - toint(old.yuanbao);
  const left = toint(info.yuanbao);
  if (yb > 0) lines.push('#G元宝数量增加+' + yb + '。剩余元宝*' + left);
  else if (yb < 0) lines.push('#R元宝数量减少-' + -yb + '。剩余元宝*' + left);
  return lines;
}

/** Replaces the role record from a change record; the log writes the diamond and ingot changes. */
export function updateRole(info: UserInfo): void {
  if (!isRecord(info)) return;
  const old = role.userInfo;
  role.userInfo = info;
  roleChanged.announce({ kind: 'record', old });
}

export async function getPropRequest(): Promise<void> {
  await post('getRoleProperty', {}, (r) => {
    if (!isOk(r) || !r.data || typeof r.data !== 'object') return;
    role.roleProperty = r.data;
    roleChanged.announce({ kind: 'prop' });
  });
}

export async function getZLAndRank(): Promise<void> {
  const me = role.userInfo;
  if (!me) return;
  await post('getRolePropertyOther', { id: me.playerId }, (r) => {
    if (!isOk(r)) return;
    const info = r.data?.userInfo;
    if (!info) return;
    role.zdl = info.zdl;
    role.worldRank = info.worldRank;
    roleChanged.announce({ kind: 'rank' });
  });
}

onWsEvent('role', (d) => roleData(d));
