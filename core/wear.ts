// Worn and learned goods (filled in by the worn-goods module).
import type { UGoodsVo } from './types';

export const wear = {
  userGoods: [] as UGoodsVo[],
  allSkills: [] as UGoodsVo[],
};

export async function getUserGoods(): Promise<void> {}
