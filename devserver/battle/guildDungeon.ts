// Battle kind 7, the guild dungeon: one battle per guild, 沃玛教主 at the guild's boss level with two
// guards. Each player beyond the first weakens them; a killed boss raises the guild's boss level and
// score and comes back one level higher. No end time; the dead come back as on maps.
import type { BattleDrop } from '../../core/types';
import { groups, type Guild } from '../groups';
import { rowId, type Player } from '../players';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import type { MonsterStats } from '../world/monsters';
import {
  battlePlayers,
  DROP_LIFETIME,
  emitBattle,
  joinBattle,
  kindRules,
  openBattle,
  sim,
  spawnMonster,
  type Battle,
  type SimFighter,
} from './sim';

export const BOSS_ID = 1901;
export const GUARD_ID = 1902;
export const FEATHER_ID = 90014;
export const TICKET_ID = 92101;
export const HHFB_WEEKLY = 3;
export const HHFB_PLAYERS = 5;
const GUARDS = 2;

/** What each player beyond the first takes off the monsters' hit points and strikes. */
export const weakening = (players: number): number => Math.max(0.4, 1 - 0.15 * Math.max(0, players - 1));

/** The numbers of the boss (or a guard) at a boss level, before weakening. */
export function dungeonStats(id: typeof BOSS_ID | typeof GUARD_ID, level: number): MonsterStats {
  const boss = id === BOSS_ID;
  const L = Math.max(1, level);
  const hp = (boss ? 30000 : 6000) * L;
  const atk = (boss ? 250 : 120) + (boss ? 40 : 15) * L;
  return {
    id,
    maps: [],
    levels: L,
    hp,
    mp: Math.round(hp / 4),
    atkMin: Math.round(atk * 0.7),
    atkMax: atk,
    def: (boss ? 60 : 30) + 10 * L,
    speedAtk: boss ? 2400 : 2000,
    exp: (boss ? 2000 : 300) * L,
    money: (boss ? 500 : 80) * L,
    zhuan: boss ? 3 : 2,
    prop1: boss ? '狂暴' : '无',
  };
}

const weakened = (s: MonsterStats, players: number): MonsterStats => {
  const f = weakening(players);
  return {
    ...s,
    hp: Math.max(1, Math.round(s.hp * f)),
    atkMin: Math.max(1, Math.round(s.atkMin * f)),
    atkMax: Math.max(1, Math.round(s.atkMax * f)),
  };
};

export const dungeonKey = (g: Guild) => `LEAGUE_FUBEN_${g.id}`;

/** Entries of each player this week: the Monday's date and the count. */
const entries = new Map<number, { week: string; n: number }>();
onReset(() => entries.clear());

const weekOf = (now: number) => {
  const back = (new Date(now).getDay() + 6) % 7;
  return fmtDateTime(now - back * 24 * 3600 * 1000).slice(0, 10);
};

export function weeklyEntries(playerId: number): number {
  const e = entries.get(playerId);
  return e && e.week === weekOf(serverNow()) ? e.n : 0;
}

function countEntry(playerId: number): void {
  entries.set(playerId, { week: weekOf(serverNow()), n: weeklyEntries(playerId) + 1 });
}

/** Monday to Saturday by the server clock. */
export const dungeonOpen = (now = serverNow()): boolean => new Date(now).getDay() !== 0;

export function dungeonOf(g: Guild): Battle | undefined {
  return sim.battles.get(dungeonKey(g));
}

export const playersIn = (g: Guild): number => {
  const b = dungeonOf(g);
  return b ? battlePlayers(b).length : 0;
};

const isKind = (f: SimFighter, id: number) => f.stats?.id === id;

/** Sets every monster's numbers for the players now inside, keeping its share of hit points. */
function reweigh(b: Battle, g: Guild): void {
  const players = battlePlayers(b).length;
  for (const f of b.fighters.values()) {
    if (!f.stats || (!isKind(f, BOSS_ID) && !isKind(f, GUARD_ID))) continue;
    const next = weakened(dungeonStats(f.stats.id as typeof BOSS_ID, g.bossLevel), players);
    const max = Number(f.record.property.hp) || 1;
    const share = (Number(f.record.battleState.hp) || 0) / max;
    f.stats = next;
    f.record.property.hp = next.hp;
    f.record.battleState.hp = share > 0 ? Math.max(1, Math.round(share * next.hp)) : 0;
    emitBattle(b, 'battleReset', f.record);
  }
}

function groundDrop(b: Battle, goodsId: number, num: number, to: number[]): BattleDrop {
  const uniqueId = String(rowId());
  const drop = { goodsId, num, playerIds: to, uniqueId };
  b.drops.set(uniqueId, { ...drop, until: b.clock + DROP_LIFETIME });
  return drop;
}

const guildOfBattle = (b: Battle) => groups.allGuilds().find((g) => dungeonKey(g) === b.key);

kindRules.guildDungeon = {
  joined: (b) => {
    const g = guildOfBattle(b);
    if (g) reweigh(b, g);
  },
  respawn: (b, dead) => {
    const g = guildOfBattle(b);
    if (!g) return null;
    return weakened(
      dungeonStats(isKind(dead, BOSS_ID) ? BOSS_ID : GUARD_ID, g.bossLevel),
      battlePlayers(b).length,
    );
  },
  killed: (b, dead, killer) => {
    const to = [killer.account.id];
    if (!isKind(dead, BOSS_ID)) return Math.random() < 0.5 ? [groundDrop(b, FEATHER_ID, 1, to)] : [];
    const g = guildOfBattle(b);
    if (g) {
      const won = 10 * g.bossLevel;
      g.bossScore += won;
      g.score += won;
      g.bossLevel += 1;
    }
    return [
      groundDrop(b, FEATHER_ID, 1 + Math.floor(Math.random() * 3), to),
      groundDrop(b, TICKET_ID, 1, to),
    ];
  },
};

/** Puts the player into his guild's dungeon, opening it with its boss and guards when nobody is in. */
export function enterGuildDungeon(p: Player, g: Guild): Battle | undefined {
  const key = dungeonKey(g);
  const fresh = !sim.battles.has(key);
  const plan = { kind: 'guildDungeon' as const, key, mapId: 0, monsters: 0 };
  const b = openBattle(plan);
  if (fresh) {
    spawnMonster(b, dungeonStats(BOSS_ID, g.bossLevel));
    for (let i = 0; i < GUARDS; i++) spawnMonster(b, dungeonStats(GUARD_ID, g.bossLevel));
  }
  const joined = joinBattle(p, plan);
  if (joined) countEntry(p.account.id);
  return joined;
}
