// Worn and learned goods: worn equipment, learned skills, skill-card slots and gem sockets in one
// list from the server, with the learned skills gathered into their own list.
import { getByGoodsId } from './config';
import { parseProp } from './grading';
import { hooks } from './hooks';
import { onWsEvent } from './link/channel';
import { post } from './link/request';
import type { UGoodsVo } from './types';
import { sameId, toint } from './util/number';
import { formatDateStrToTimeStamp } from './util/time';

export const wear = {
  /** the whole list as the server sent it; empty before the first load */
  userGoods: [] as UGoodsVo[],
  /** the learned-skill rows of userGoods (the same objects); the skill list reorders it in place */
  allSkills: [] as UGoodsVo[],
};

export function resetWear(): void {
  wear.userGoods = [];
  wear.allSkills.length = 0;
}

export function isSkillRow(row: UGoodsVo): boolean {
  const g = getByGoodsId(row.goodsId);
  return g?.type === 'wp' && g.position === 'jn';
}

function updateMs(row: UGoodsVo): number {
  const ms = Number(formatDateStrToTimeStamp(row.updateTime));
  return Number.isFinite(ms) ? ms : 0;
}

/** Skills out of battle first; equal state by the oldest change first. */
export function sortSkills(list: UGoodsVo[]): UGoodsVo[] {
  const keyed = list.map((row) => ({ row, state: toint(parseProp(row.prop)?.state), ms: updateMs(row) }));
  keyed.sort((a, b) => a.state - b.state || a.ms - b.ms);
  keyed.forEach((k, i) => (list[i] = k.row));
  return list;
}

export async function getUserGoods(): Promise<void> {
  // emptied before the request, so no stale skill is read while the load runs
  wear.allSkills.length = 0;
  await post('getUserGoods', {}, (r) => {
    // the list is taken without a status test; a reply that is not a list keeps the last one
    if (Array.isArray(r.data)) wear.userGoods = r.data;
    for (const row of wear.userGoods) if (row && isSkillRow(row)) wear.allSkills.push(row);
    sortSkills(wear.allSkills);
    hooks.showSkills();
    hooks.showUserGoods(wear.userGoods);
    hooks.showRoleImgColor('tab11_roleImg', wear.userGoods);
  });
}

/** A skill changed between loads: its row in allSkills is replaced; an unlearned skill is dropped. */
export function syncSkill(row: UGoodsVo | null | undefined): void {
  if (!row) return;
  const i = wear.allSkills.findIndex((s) => sameId(s.goodsId, row.goodsId));
  if (i >= 0) wear.allSkills[i] = row;
}

onWsEvent('skillInfo', (d) => syncSkill(d));
