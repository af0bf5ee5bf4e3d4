// Worn equipment: the worn rows of a position and the one a bag item is compared with.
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
