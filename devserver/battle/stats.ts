// The map battle's extras: the map's rates and the boss counters, summoned map bosses, the end of
// timed battles, and the harvest of a player who was away.
import { dropPlayer, emitTo, isOnline, onPlayerConnect, onPlayerDisconnect } from '../channel';
import { addControl, controlRole } from '../control';
import { addDaily, dailyCount } from '../daily';
import { db, type OfflineProfile, type Player } from '../players';
import { gainExp } from '../roles';
import { findWorldMap, regionRules } from '../routes/maps';
import { addGoods } from '../stacks';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { worldGoods, commonEquipment } from '../world/goods';
import { monstersOfMap, type MonsterStats } from '../world/monsters';
import { simHooks } from './sim';

export const GOLD_BOSS_MONEY = 2_000_000_000;
export const DIAMOND_BOSS_ZUANSHI = 1000;
export const DIAMOND_BOSS_DAILY = 6;
/** every 10th diamond boss drops 7 properties, every 30th 8 */
export const PROP7_EVERY = 10;
export const PROP8_EVERY = 30;
const WEEK_MS = 7 * 24 * 3600 * 1000;
/** diamond regions are timed too */
const DIAMOND_REGION_MINUTES = 120;
/** a player gone this long is told the harvest when back */
export const AWAY_MS = 5 * 60 * 1000;

export const statsState = {
  /** length of every timed battle for tests (ms); 0 keeps the map's own */
  timedMs: 0,
};

onReset(() => {
  statsState.timedMs = 0;
});

// ---- boss counters ----

const DIAMOND_TODAY = 'diamondBoss';

/** Diamond bosses today and since the weekly count began (a week without one clears it). */
export function bossCounters(p: Player): { today: number; zuanTimes: number } {
  const w = p.ext.diamondBosses;
  if (w.lastAt > 0 && serverNow() - w.lastAt > WEEK_MS) p.ext.diamondBosses = { count: 0, lastAt: 0 };
  return { today: dailyCount(p, DIAMOND_TODAY), zuanTimes: p.ext.diamondBosses.count };
}

export function countDiamondBoss(p: Player): void {
  addDaily(p, DIAMOND_TODAY);
  p.ext.diamondBosses = { count: p.ext.diamondBosses.count + 1, lastAt: serverNow() };
}

export const untilNext = (done: number, every: number) => every - (done % every);

/** The boss the map's strongest monster becomes. */
export function bossOf(mapId: number, type: number): MonsterStats {
  const base = monstersOfMap(mapId).reduce((a, m) => (m.levels > a.levels ? m : a));
  return {
    ...base,
    hp: base.hp * 30,
    atkMin: base.atkMin * 2,
    atkMax: base.atkMax * 2,
    exp: base.exp * 20,
    money: base.money * 20,
    zhuan: 3,
    prop1: type === 1 ? '金币BOSS' : '钻石BOSS',
  };
}

// ---- timed battles ----

/** The length of a battle in a map region, ms; 0 for a free region. */
export function timedLength(mapId: number, regionId: number): number {
  const map = findWorldMap(mapId);
  const minutes =
    map && map.maxMinutes > 0
      ? map.maxMinutes
      : regionRules(regionId).zuanshi > 0
        ? DIAMOND_REGION_MINUTES
        : 0;
  if (minutes <= 0) return 0;
  return statsState.timedMs > 0 ? statsState.timedMs : minutes * 60000;
}

simHooks.dressRecord = (_p, record, b) => {
  const ms = timedLength(b.mapId, b.regionId);
  if (ms > 0) record.battleState.end = fmtDateTime(serverNow() + ms);
};

// ---- the harvest of the time away ----

function timeNote(ms: number): string {
  const m = Math.max(0, Math.floor(ms / 60000));
  return m >= 60 ? `${Math.floor(m / 60)}小时${m % 60}分` : `${m}分`;
}

/** What a stay away of `ms` on the player's last region brought; the server credits it. */
export function harvest(p: Player, ms: number, region = p.ext.mapRegion): OfflineProfile {
  const minutes = Math.floor(ms / 60000);
  const mapId = region?.mapId ?? 0;
  const num = mapId > 0 ? Math.min(5000, minutes * 6) : 0;
  const monsters = mapId > 0 ? monstersOfMap(mapId) : [];
  const level = Number(p.role?.levels) || 1;
  const goods: OfflineProfile['battleGoodsVo'] = [];
  if (num > 0 && p.role) {
    const m = monsters[0];
    gainExp(p.role, num * (m?.exp ?? 1));
    p.role.money = (Number(p.role.money) || 0) + num * (m?.money ?? 1);
    const fit = worldGoods
      .filter((g) => commonEquipment(g) && (Number(g.needLevel) || 1) <= level + 10)
      .slice(0, 2);
    for (const g of fit) {
      addGoods(p, g.id, 1);
      goods.push({ goodsId: g.id, num: 1 });
    }
  }
  return { mapId, regionId: region?.regionId ?? 0, timeNote: timeNote(ms), num, battleGoodsVo: goods };
}

onPlayerDisconnect((playerId) => {
  if (isOnline(playerId)) return;
  const p = db.players.get(playerId);
  if (p?.role && p.ext.mapRegion) p.ext.awaySince = serverNow();
});

onPlayerConnect((playerId) => {
  const p = db.players.get(playerId);
  if (!p) return;
  let profile: OfflineProfile | undefined = p.ext.offlinePending;
  if (!profile && p.ext.awaySince !== undefined && serverNow() - p.ext.awaySince >= AWAY_MS)
    profile = harvest(p, serverNow() - p.ext.awaySince);
  delete p.ext.awaySince;
  delete p.ext.offlinePending;
  if (!profile) return;
  const sent = profile;
  // after the connect replies of the client's set-up have begun
  setTimeout(() => emitTo(playerId, 'offlineProfile', sent), 300);
});

// Tests shorten every timed battle: {seconds}; 0 restores the maps' own lengths
addControl('timedBattle', { seconds: 'num' }, (b) => {
  statsState.timedMs = Math.max(0, b.seconds) * 1000;
  return true;
});

// Tests make a player come back from a stay away: {playerId, minutes?, mapId?, regionId?, num?,
// goods?: [{goodsId, num}]}. The profile goes out at the player's next connection; an online player's
// connection is dropped, so the reconnect is that connection.
addControl(
  'offline',
  { playerId: 'int', minutes: 'num?', mapId: 'int?', regionId: 'int?', num: 'int?', goods: 'list?' },
  (b) => {
    const p = controlRole(b.playerId);
    const minutes = b.minutes ?? 125;
    const region = b.mapId !== undefined ? { mapId: b.mapId, regionId: b.regionId || 1 } : p.ext.mapRegion;
    const profile = harvest(p, minutes * 60000, region);
    if (b.num !== undefined) profile.num = b.num;
    if (b.goods)
      profile.battleGoodsVo = b.goods.map((g: any) => ({ goodsId: g.goodsId, num: Number(g.num) || 1 }));
    p.ext.offlinePending = profile;
    if (isOnline(p.account.id)) dropPlayer(p.account.id);
    return profile;
  },
);
