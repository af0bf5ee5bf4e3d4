// The system configuration from our world data.
import { link, toNum } from '../link';
import { db } from '../players';
import { ok, type Routes } from '../types';
import { worldSysConfig } from '../world/config';

/** average level of the 50 best characters, 1 when nobody plays yet */
function worldAvgLevel(): number {
  const levels = [...db.players.values()]
    .map((p) => toNum(p.role?.levels))
    .filter((l) => l > 0)
    .sort((a, b) => b - a)
    .slice(0, 50);
  return levels.length ? Math.round(levels.reduce((a, b) => a + b, 0) / levels.length) : 1;
}

export const sysRoutes: Routes = {
  'sys/getAllSysConfig': () => {
    const c = worldSysConfig(worldAvgLevel());
    c.serverConfig = { ...c.serverConfig, ...link.serverConfig };
    return ok(c);
  },
};
