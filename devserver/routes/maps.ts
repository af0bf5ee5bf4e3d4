// Maps and regions: the region table of a map and the entry into a region, which charges its cost.
// The battle simulation subscribes with onMapEntered and starts the fight after an entry.
import { int, list } from '../check';
import { addControl } from '../control';
import { db, type Player } from '../players';
import { charge, paid } from '../purse';
import { onReset } from '../state';
import { fail, ok, type Routes } from '../types';
import { worldMaps, type WorldMap } from '../world/maps';
import { authed } from './registry';

export interface MapEntry {
  player: Player;
  map: WorldMap;
  regionId: number;
}

const enteredListeners: Array<(e: MapEntry) => void> = [];

/** Runs `fn` after every successful `battle/moveMap`, once the cost is charged. */
export function onMapEntered(fn: (e: MapEntry) => void): void {
  enteredListeners.push(fn);
}

/** Region counts set by tests (a map's regions grow with its population). */
const grownRegions = new Map<number, number>();
onReset(() => grownRegions.clear());

export const diamondRegionCost = 200;
export const wildDiamondRegionCost = 500;

export function findWorldMap(id: number): WorldMap | undefined {
  return worldMaps.find((m) => m.id === id);
}

export function totalRegions(map: WorldMap): number {
  return Math.max(map.areaNum || 5, grownRegions.get(map.id) ?? 0);
}

/** Regions 1-10 safe; 11-14 diamond; 15-20 wild; 21-24 wild diamond; later ones wild. */
export function regionRules(regionId: number): { safe: boolean; zuanshi: number; exp: number } {
  if (regionId <= 10) return { safe: true, zuanshi: 0, exp: 1 };
  if (regionId <= 14) return { safe: true, zuanshi: diamondRegionCost, exp: 2 };
  if (regionId >= 21 && regionId <= 24) return { safe: false, zuanshi: wildDiamondRegionCost, exp: 3 };
  return { safe: false, zuanshi: 0, exp: 1.5 };
}

/** A character far above a low map may not stay in its first ten regions. */
export function barredRegion(map: WorldMap, level: number, regionId: number): boolean {
  return map.minLevel <= 230 && level - map.minLevel > 50 && regionId <= 10;
}

export function playerRegion(p: Player): { mapId: number; regionId: number } | undefined {
  return p.ext.mapRegion;
}

function regionPopulation(mapId: number, regionId: number): number {
  let n = 0;
  for (const p of db.players.values()) {
    const r = playerRegion(p);
    if (r && r.mapId === mapId && r.regionId === regionId) n++;
  }
  return n;
}

export const mapsRoutes: Routes = {
  'battle/mapAreaInfo': authed(({ body }) => {
    const mapId = int(body, 'mapId');
    const ids = list(body, 'groupIds').map(Number);
    const map = findWorldMap(mapId);
    if (!map || !map.isOpen) return fail('地图不存在');
    const total = totalRegions(map);
    const rows = ids
      .filter((r) => Number.isInteger(r) && r >= 1 && r <= total)
      .map((regionId) => ({
        regionId,
        num: regionPopulation(mapId, regionId),
        ...regionRules(regionId),
        totalRegions: total,
        mapId,
      }));
    return ok(rows);
  }),

  'battle/moveMap': authed(({ body, p }) => {
    const mapId = int(body, 'id');
    const regionId = int(body, 'groupId');
    const map = findWorldMap(mapId);
    if (!map || !map.isOpen) return fail('地图不存在或未开放');
    const level = Number(p.role.levels) || 0;
    if (level < map.minLevel) return fail(`等级不足,需要lv.${map.minLevel}`);
    if (regionId < 1 || regionId > totalRegions(map)) return fail('该区域不存在');
    if (barredRegion(map, level, regionId)) return fail('等级过高,无法进入区域1-10');
    const { zuanshi } = regionRules(regionId);
    const needGoods = map.goodsId !== '' && Number(map.goodsId) > 0 ? map.goodsNum : 0;
    const r = charge(p, {
      money: map.money || 0,
      zuanshi,
      goods: needGoods > 0 ? [{ goodsId: map.goodsId, num: needGoods }] : [],
    });
    if (!paid(r)) return r;
    p.ext.mapRegion = { mapId, regionId };
    for (const fn of enteredListeners) fn({ player: p, map, regionId });
    return r;
  }),
};

// Tests grow a map's regions as a crowd would: {mapId, total}
addControl('mapRegions', { mapId: 'int', total: 'int' }, (b) => {
  grownRegions.set(b.mapId, b.total);
  return true;
});
