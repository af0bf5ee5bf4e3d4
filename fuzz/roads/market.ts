import type { Road } from './road';

export const market: Road[] = [];
