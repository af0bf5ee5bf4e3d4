// Lookups run inside loops over the whole bag: one pass over 500 rows per redraw.
import { bench, describe } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, formatMonstor, formatProp, getByGoodsId, getSysTzConfig } from '../core/config';

const sys = worldSysConfig();
config.sysConfig = sys;
/**
 * The modulo wraps round the goods list when it has fewer than 500 entries, so each id exists in
 * the configuration.
 */
const ids = Array.from({ length: 500 }, (_, i) => sys.sysGoods[i % sys.sysGoods.length].id);

describe('configuration lookups over a bag of 500 rows', () => {
  bench('getByGoodsId', () => {
    for (const id of ids) getByGoodsId(id);
  });
  bench('getSysTzConfig', () => {
    for (const id of ids) getSysTzConfig(id);
  });
  bench('formatProp and formatMonstor', () => {
    for (let i = 0; i < 500; i++) {
      // The first argument runs from 1 to 12 and the monster argument from 0 to 39; one figure
      // covers both calls.
      formatProp((i % 12) + 1, i);
      formatMonstor(i % 40);
    }
  });
});
