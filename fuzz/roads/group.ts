import type { Road } from './road';

export const group: Road[] = [];
