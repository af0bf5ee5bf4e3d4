// The map battle's extras: the map's rates and the boss counters, summoned map bosses, the end of
// timed battles, and the harvest of a player who was away.
import type { UserBagAndUserInfoVo } from '../../core/types';
import { dropPlayer, emitTo, isOnline, onPlayerConnect, onPlayerDisconnect } from '../channel';
import { int } from '../check';
import { addControl } from '../control';
import { db, sessionRole, type Player } from '../players';
import { addGoods } from '../routes/bag';
import { expNext } from '../routes/role';
import { findWorldMap, regionRules } from '../routes/maps';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { monstersOfMap, type MonsterStats } from '../world/monsters';
import { battleOf, emitBattle, simHooks, spawnMonster } from './sim';

export const GOLD_BOSS_MONEY = 2_000_000_000;
export const DIAMOND_BOSS_ZUANSHI = 1000;
export const DIAMOND_BOSS_DAILY = 6;
/** every 10th diamond boss drops 7 properties, every 30th 8 */
const PROP7_EVERY = 10;
const PROP8_EVERY = 30;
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

interface BossCounters {
  /** day (YYYY-MM-DD) of `today` */
  day: string;
  today: number;
  zuanTimes: number;
  /** server ms of the last diamond boss */
  lastAt: number;
}

function bossCounters(p: Player): BossCounters {
  const day = fmtDateTime(serverNow()).slice(0, 10);
  const c: BossCounters = p.ext.boss ?? { day, today: 0, zuanTimes: 0, lastAt: 0 };
  if (c.day !== day) Object.assign(c, { day, today: 0 });
  if (c.lastAt > 0 && serverNow() - c.lastAt > WEEK_MS) c.zuanTimes = 0;
  p.ext.boss = c;
  return c;
}

const untilNext = (done: number, every: number) => every - (done % every);

/** The boss the map's strongest monster becomes. */
function bossOf(mapId: number, type: number): MonsterStats {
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

export interface OfflineProfile {
  mapId: number;
  regionId: number;
  timeNote: string;
  num: number;
  battleGoodsVo: Array<{ goodsId: number | string; num: number }>;
}

function timeNote(ms: number): string {
  const m = Math.max(0, Math.floor(ms / 60000));
  return m >= 60 ? `${Math.floor(m / 60)}小时${m % 60}分` : `${m}分`;
}

/** What a stay away of `ms` on the player's last region brought; the server credits it. */
export function harvest(
  p: Player,
  ms: number,
  region = p.ext.mapRegion as { mapId: number; regionId: number } | undefined,
): OfflineProfile {
  const minutes = Math.floor(ms / 60000);
  const mapId = region?.mapId ?? 0;
  const num = mapId > 0 ? Math.min(5000, minutes * 6) : 0;
  const monsters = mapId > 0 ? monstersOfMap(mapId) : [];
  const level = Number(p.role?.levels) || 1;
  const goods: OfflineProfile['battleGoodsVo'] = [];
  if (num > 0 && p.role) {
    const m = monsters[0];
    p.role.experience = (Number(p.role.experience) || 0) + num * (m?.exp ?? 1);
    p.role.money = (Number(p.role.money) || 0) + num * (m?.money ?? 1);
    while (Number(p.role.experience) >= Number(p.role.experienceNext)) {
      p.role.levels = (Number(p.role.levels) || 1) + 1;
      p.role.experienceNext = expNext(Number(p.role.levels));
    }
    const fit = worldGoods
      .filter((g) => g.type === 'zb' && (Number(g.needLevel) || 1) <= level + 10)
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
  if (!profile && p.ext.awaySince && serverNow() - p.ext.awaySince >= AWAY_MS)
    profile = harvest(p, serverNow() - p.ext.awaySince);
  delete p.ext.awaySince;
  delete p.ext.offlinePending;
  if (!profile) return;
  const sent = profile;
  // after the connect replies of the client's set-up have begun
  setTimeout(() => emitTo(playerId, 'offlineProfile', sent), 300);
});

// ---- requests ----

export const statsRoutes: Routes = {
  'battle/mapMyBattleExpAndDrop': ({ token }) => {
    const p = sessionRole(token);
    const b = battleOf(p.account.id);
    if (!b || !findWorldMap(b.mapId)) return fail('不在地图战斗中');
    const rules = regionRules(b.regionId);
    const c = bossCounters(p);
    return ok({
      exp: rules.exp,
      drop: rules.zuanshi > 0 ? 2 : 1,
      bossTimesToday: c.today,
      zuanTimes: c.zuanTimes,
      nextProp1Times: untilNext(c.zuanTimes, PROP7_EVERY),
      nextProp2Times: untilNext(c.zuanTimes, PROP8_EVERY),
    });
  },

  'battle/createBoss': ({ body, token }) => {
    const p = sessionRole(token);
    const type = int(body, 'type');
    const mapId = int(body, 'mapId');
    if (type !== 1 && type !== 2) return fail('BOSS类型错误');
    const b = battleOf(p.account.id);
    if (!b || b.mapId !== mapId || !findWorldMap(mapId)) return fail('不在该地图战斗中');
    const c = bossCounters(p);
    const r = p.role;
    if (type === 1) {
      if ((Number(r.money) || 0) < GOLD_BOSS_MONEY) return fail('金币不足');
      r.money = (Number(r.money) || 0) - GOLD_BOSS_MONEY;
    } else {
      if (c.today >= DIAMOND_BOSS_DAILY) return fail(`每日最多召唤${DIAMOND_BOSS_DAILY}次`);
      if ((Number(r.zuanshi) || 0) < DIAMOND_BOSS_ZUANSHI) return fail('钻石不足');
      r.zuanshi = (Number(r.zuanshi) || 0) - DIAMOND_BOSS_ZUANSHI;
      c.today++;
      c.zuanTimes++;
      c.lastAt = serverNow();
    }
    const boss = spawnMonster(b, bossOf(mapId, type));
    emitBattle(b, 'battleEnter', [boss.record]);
    const vo: UserBagAndUserInfoVo = {
      remark: type === 1 ? '召唤金币BOSS成功' : '召唤钻石BOSS成功',
      userBagsWithChange: null,
      userBagsWithChangeAdd: null,
      userInfo: { ...r },
    };
    return ok(vo);
  },
};

// Tests shorten every timed battle: {seconds}; 0 restores the maps' own lengths
addControl('timedBattle', (b) => {
  statsState.timedMs = Math.max(0, Number(b.seconds) || 0) * 1000;
  return true;
});

// Tests make a player come back from a stay away: {playerId, minutes?, mapId?, regionId?, num?,
// goods?: [{goodsId, num}]}. The profile goes out at the player's next connection; an online player's
// connection is dropped, so the reconnect is that connection.
addControl('offline', (b) => {
  const p = db.players.get(Number(b.playerId));
  if (!p?.role) throw new Error(`no role ${b.playerId}`);
  const minutes = b.minutes === undefined ? 125 : Number(b.minutes) || 0;
  const region =
    b.mapId !== undefined
      ? { mapId: Number(b.mapId) || 0, regionId: Number(b.regionId) || 1 }
      : p.ext.mapRegion;
  const profile = harvest(p, minutes * 60000, region);
  if (b.num !== undefined) profile.num = Number(b.num);
  if (Array.isArray(b.goods))
    profile.battleGoodsVo = b.goods.map((g: any) => ({ goodsId: g.goodsId, num: Number(g.num) || 1 }));
  p.ext.offlinePending = profile;
  if (isOnline(p.account.id)) dropPlayer(p.account.id);
  return profile;
});
