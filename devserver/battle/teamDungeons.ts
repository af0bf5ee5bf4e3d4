// The two team dungeons (未知暗殿 and 尸王殿): one battle per team. Each entry gives the player ten
// minutes (his record's end); the day's first entry is free and each further one costs 50 (100)
// diamonds more, counted until the next day or the next daily sign-in. Entering again within the
// ten minutes of a paid entry costs nothing and keeps its end. Monsters weaken as more players
// fight; they leave 特戒碎片 (未知暗殿) or 怪物碎片 and skill books (尸王殿).
import { addControl } from '../control';
import { addDaily, dailyCount } from '../daily';
import { groups } from '../groups';
import type { Player, RolePlayer } from '../players';
import { charge, paid } from '../purse';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail } from '../types';
import { worldGoods } from '../world/goods';
import type { MonsterStats } from '../world/monsters';
import { battlePlayers, fighterOf, joinBattle, kindRules, sim, type Battle, type BattleKind } from './sim';

export const DUNGEON_MS = 10 * 60_000;

/** the ten minutes, shortened by tests */
const length = { ms: DUNGEON_MS };
const dungeonMs = () => length.ms;

export interface Dungeon {
  kind: BattleKind & ('teamDungeon1' | 'teamDungeon2');
  name: string;
  /** the map its monsters live on (no map of the map list) */
  mapId: number;
  /** what each entry after the day's first costs more than the one before */
  step: number;
}

export const dungeons: Record<1 | 2, Dungeon> = {
  1: { kind: 'teamDungeon1', name: '未知暗殿', mapId: 201, step: 50 },
  2: { kind: 'teamDungeon2', name: '尸王殿', mapId: 202, step: 100 },
};

export const TEJIE_SHARD = 90032;
export const MONSTER_SHARD = 90034;

/** per player and dungeon: the server ms of his latest paid entry */
const paidAt = new Map<string, number>();
/** per player: the sign-in the day's counts belong to */
const signKeys = new Map<number, string>();
onReset(() => {
  paidAt.clear();
  signKeys.clear();
  length.ms = DUNGEON_MS;
});

// Tests shorten each dungeon entry's time: {seconds}; 0 restores the ten minutes. The running
// entries are forgotten, so the next one is paid and gets the new time.
addControl('teamDungeonSeconds', { seconds: 'num' }, (b) => {
  length.ms = b.seconds > 0 ? b.seconds * 1000 : DUNGEON_MS;
  paidAt.clear();
  return true;
});

const timesName = (d: Dungeon) => `${d.kind}Times`;
const KILLS = 'teamDungeon1Kills';

/** The day's counts of a player; a new daily sign-in starts them again, as a new day does. */
function counts(p: Player): void {
  const key = String(p.role?.signDate ?? '');
  if (signKeys.get(p.account.id) === key) return;
  signKeys.set(p.account.id, key);
  for (const name of [timesName(dungeons[1]), timesName(dungeons[2]), KILLS])
    addDaily(p, name, -dailyCount(p, name));
}

export function enterTimes(p: Player, d: Dungeon): number {
  counts(p);
  return dailyCount(p, timesName(d));
}

export function todayKillNum(p: Player): number {
  counts(p);
  return dailyCount(p, KILLS);
}

/** What the next paid entry costs: nothing the first time of the day, then 50 (100) more each. */
export function entryCost(p: Player, d: Dungeon): number {
  return enterTimes(p, d) * d.step;
}

/** The start of the player's running ten minutes in that dungeon, or null when none runs. */
export function runningSince(p: Player, d: Dungeon): number | null {
  const at = paidAt.get(`${p.account.id}_${d.kind}`);
  return at !== undefined && serverNow() - at < dungeonMs() ? at : null;
}

const teamKey = (d: Dungeon, teamId: number) => `${d.kind}_${teamId}`;

/** Players fighting in the team's battle of that dungeon. */
export function playersIn(d: Dungeon, teamId: number): number {
  const b = sim.battles.get(teamKey(d, teamId));
  return b ? battlePlayers(b).length : 0;
}

/** Enters the player's team's battle of the dungeon: charged unless his ten minutes still run. */
export function enterDungeon(p: RolePlayer, d: Dungeon) {
  const team = groups.teamOf(p.account.id);
  if (!team) return fail('请先创建或加入队伍');
  const since = runningSince(p, d);
  const r = charge(p, { zuanshi: since === null ? entryCost(p, d) : 0 });
  if (!paid(r)) return r;
  const start = since ?? serverNow();
  if (since === null) {
    paidAt.set(`${p.account.id}_${d.kind}`, start);
    addDaily(p, timesName(d));
  }
  const b = joinBattle(p, { kind: d.kind, key: teamKey(d, team.id), mapId: d.mapId });
  const me = b && fighterOf(b, p.account.id);
  if (me) {
    me.enteredAt = start;
    me.record.battleState.end = fmtDateTime(start + dungeonMs());
  }
  return r;
}

/** Monsters' hit points and strikes fall by a fifth for each player beyond the first. */
function weakened(b: Battle, s: MonsterStats): MonsterStats {
  const n = Math.max(1, battlePlayers(b).length);
  const f = 1 / (1 + 0.2 * (n - 1));
  return {
    ...s,
    hp: Math.max(1, Math.round(s.hp * f)),
    atkMin: Math.max(1, Math.round(s.atkMin * f)),
    atkMax: Math.max(1, Math.round(s.atkMax * f)),
  };
}

const books = () => worldGoods.filter((g) => g.type === 'jn');
const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

kindRules.teamDungeon1 = {
  monster: weakened,
  drops: () =>
    Math.random() < 0.5 ? [{ goodsId: TEJIE_SHARD, num: 1 + Math.floor(Math.random() * 3) }] : [],
  onKill: (_b, killer) => {
    counts(killer);
    addDaily(killer, KILLS);
  },
};

kindRules.teamDungeon2 = {
  monster: weakened,
  drops: () => {
    const out: Array<{ goodsId: number; num: number }> = [];
    if (Math.random() < 0.5) out.push({ goodsId: MONSTER_SHARD, num: 1 + Math.floor(Math.random() * 2) });
    const book = Math.random() < 0.2 ? pick(books()) : undefined;
    if (book) out.push({ goodsId: Number(book.id), num: 1 });
    return out;
  },
};
