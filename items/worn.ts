// Worn equipment: the twelve slots, the worn rows of a position and the one a bag item is compared with.
import type { UGoodsVo } from '../core/types';
import { toint } from '../core/util/number';
import { wear } from '../core/wear';

/** The worn rows with that position, in list order. */
export function getUserGoodsByPosition(position: unknown): UGoodsVo[] {
  const pos = position === null || position === undefined ? '' : String(position);
  return (wear.userGoods ?? []).filter((row) => !!row && row.position === pos);
}

/** The worn row to compare with: of two (rings, bracelets) the lower level, the first on a tie. */
export function compareRow(position: unknown): UGoodsVo | undefined {
  let best: UGoodsVo | undefined;
  for (const row of getUserGoodsByPosition(position)) {
    if (!best || toint(row.qhVal) < toint(best.qhVal)) best = row;
  }
  return best;
}

/** The slots in page order: slot class suffix, label, slot position. */
export const wornSlotTable: ReadonlyArray<readonly [socket: string, label: string, position: string]> = [
  ['cb', '翅膀', 'cb'],
  ['tk', '头盔', 'tk'],
  ['xl', '项链', 'xl'],
  ['cw', '坐骑', 'cw'],
  ['sz1', '手镯', 'sz'],
  ['k', '铠甲', 'k'],
  ['sz2', '手镯', 'sz'],
  ['wq', '武器', 'wq'],
  ['xz', '勋章', 'xz'],
  ['jz1', '戒指', 'jz'],
  ['jz2', '戒指', 'jz'],
  ['tjie', '特戒', 'tjie'],
];
