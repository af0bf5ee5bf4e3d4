import type { Road } from './road';

export const upgrades: Road[] = [];
