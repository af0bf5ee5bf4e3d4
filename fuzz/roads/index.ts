// Every road the request-path run walks after its exploration.
import { mail } from './mail';
import type { Road } from './road';

export const roads: Road[] = [...mail];
