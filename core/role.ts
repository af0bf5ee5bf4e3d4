// The signed-in character's role record: fetched at every connection, replaced whole by every new
// copy the server sends, with the currency changes written to the message log.
import { checkAutoTanBind } from './account';
import { postAction } from './action';
import { checkShuaping, showMsg } from './chat';
import { clock } from './clock';
import { afterLogin, openChoosePlayer } from './createRole';
import { hooks } from './hooks';
import { onWsEvent } from './link/channel';
import { isNoAnswer, isOk, post } from './link/request';
import { addScreens } from './screens';
import type { Id, UserInfo } from './types';
import { sameId, toint } from './util/number';
import { formatDateStrToTimeStamp } from './util/time';
import { showRole, showRoleProp, showZLAndRank } from './roleView';
import { tan } from './util/toast';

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

/** A new role record: a level-1 character is placed on map 1 at a random region every time. */
export function roleData(info: UserInfo): void {
  if (!isRecord(info)) return;
  role.userInfo = info;
  if (toint(info.levels) === 1) hooks.moveMapRegion(1, 1 + Math.floor(Math.random() * 9));
  showRole();
  void getZLAndRank();
}

export async function getRole(): Promise<void> {
  await post('getRole', {}, (r) => {
    if (isOk(r) && r.data) {
      roleData(r.data);
      checkAutoTanBind();
    } else if (isNoAnswer(r)) {
      // no answer is no news of the role: class choice is for accounts the server says lack one
      tan(r.msg);
    } else {
      openChoosePlayer();
    }
  });
}

/** The only road of an existing role into the game screen. */
export async function checkRole(): Promise<void> {
  await getRole();
  if (!role.userInfo) return;
  await afterLogin();
}

/** Replaces the role record, logging diamond and ingot changes (gold and experience write none). */
export function updateRole(info: UserInfo): void {
  if (!isRecord(info)) return;
  const old = role.userInfo;
  if (old) {
    const zs = toint(info.zuanshi) - toint(old.zuanshi);
    if (zs > 0) showMsg('#G钻石数量增加+' + zs);
    else if (zs < 0) showMsg('#R钻石数量减少-' + -zs);
    const yb = toint(info.yuanbao) - toint(old.yuanbao);
    const left = toint(info.yuanbao);
    if (yb > 0) showMsg('#G元宝数量增加+' + yb + '。剩余元宝*' + left);
    else if (yb < 0) showMsg('#R元宝数量减少-' + -yb + '。剩余元宝*' + left);
  }
  role.userInfo = info;
  showRole();
}

export async function getPropRequest(): Promise<void> {
  await post('getRoleProperty', {}, (r) => {
    if (!isOk(r) || !r.data || typeof r.data !== 'object') return;
    role.roleProperty = r.data;
    showRoleProp();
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
    showZLAndRank();
  });
}

/** Daily sign-in: the change record's role copy turns the marker off. */
export async function sign(): Promise<void> {
  await postAction('sign', {});
}

/** Shows an item to the world chat. */
export async function showToWorld(goods: unknown): Promise<void> {
  if (checkShuaping()) {
    tan('禁止刷屏');
    return;
  }
  await post('showToWorld', { goods }, (r) => {
    tan(isOk(r) ? '展示成功' : r.msg);
  });
}

addScreens({ sign });
onWsEvent('role', (d) => roleData(d));
