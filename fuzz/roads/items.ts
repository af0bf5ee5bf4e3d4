import type { Road } from './road';

export const items: Road[] = [];
