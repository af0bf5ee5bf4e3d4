// The bag list and the change-record merge (filled in by the bag module).
import type { UserBag, UserBagAndUserInfoVo } from './types';

export const bag = {
  userBags: [] as UserBag[],
  bagMaxNum: 100,
  ckMaxNum: 30,
};

export function dealCommonBag(_vo: UserBagAndUserInfoVo | null | undefined): void {}

export async function getBags(): Promise<void> {}
