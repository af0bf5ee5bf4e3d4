// Every road the request-path run walks after its exploration.
import { account } from './account';
import { group } from './group';
import { items } from './items';
import { mail } from './mail';
import { market } from './market';
import type { Road } from './road';
import { upgrades } from './upgrades';

export const roads: Road[] = [...account, ...items, ...upgrades, ...market, ...group, ...mail];
