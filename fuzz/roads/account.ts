import type { Road } from './road';

export const account: Road[] = [];
