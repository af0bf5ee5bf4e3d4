// The siege (沙巴克), battle kind LEAGUE_SBK: guild members sign up Monday to Friday; the fight runs on
// Saturday 20:00-20:15 by the server clock, three entries a player, nobody brought back. The first
// guild in holds the castle until none of its members inside lives; each change goes out as SBK.
import { sendMessage } from '../channel';
import { addControl } from '../control';
import { groups, type Guild } from '../groups';
import { db } from '../players';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { battlePlayers, kindRules, type Battle, type BattlePlan } from './sim';

export const SIEGE_KEY = 'sbk';
export const SIEGE_ENTRIES = 3;
export const SIEGE_LEVEL = 150;
const START_HOUR = 20;
const LENGTH_MS = 15 * 60000;

export interface SignUp {
  playerId: number;
  /** server ms */
  applyTime: number;
  /** players killed in the siege */
  killed: number;
  /** start of the siege it is for (server ms); 0 for a seeded one, which stands for every siege */
  siege: number;
}

export const siege = {
  /** the guild holding the castle; 0 for none */
  holderId: 0,
  signUps: [] as SignUp[],
  /** start of the siege whose first entry has taken the castle from last week's holder */
  openedFor: 0,
};

onReset(() => {
  siege.holderId = 0;
  siege.signUps = [];
  siege.openedFor = 0;
});

/** Saturday 20:00 of the Monday-to-Sunday week holding `now` (server ms). */
export function siegeStart(now: number): number {
  const d = new Date(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday + 5, START_HOUR).getTime();
}

export function signUpOpen(now: number): boolean {
  const day = new Date(now).getDay();
  return day >= 1 && day <= 5;
}

export function siegeOpen(now: number): boolean {
  const start = siegeStart(now);
  return now >= start && now < start + LENGTH_MS;
}

/** This week's sign-ups, in the order they came. */
export function currentSignUps(now = serverNow()): SignUp[] {
  const start = siegeStart(now);
  return siege.signUps.filter((s) => s.siege === 0 || s.siege === start);
}

export function signUpOf(playerId: number, now = serverNow()): SignUp | undefined {
  return currentSignUps(now).find((s) => s.playerId === playerId);
}

export function signUp(playerId: number, now = serverNow()): SignUp {
  const s: SignUp = { playerId, applyTime: now, killed: 0, siege: siegeStart(now) };
  siege.signUps.push(s);
  return s;
}

export const holderGuild = (): Guild | undefined => groups.allGuilds().find((g) => g.id === siege.holderId);

export function siegeSpec(now = serverNow()): BattlePlan {
  return {
    kind: 'siege',
    key: SIEGE_KEY,
    mapId: 0,
    monsters: 0,
    end: siegeStart(now) + LENGTH_MS,
    // guild against guild, no mode switch, no way back from death
    cfg: { canSm: false, bm: 3, canReAlive: false, canDrink: true },
  };
}

/** Called before each entry: the siege's first one takes the castle from last week's holder. */
export function openSiege(now = serverNow()): void {
  const start = siegeStart(now);
  if (siege.openedFor === start) return;
  siege.openedFor = start;
  siege.holderId = 0;
}

const alive = (b: Battle) =>
  battlePlayers(b)
    .filter((f) => (Number(f.record.battleState.hp) || 0) > 0)
    .map((f) => Number(f.record.playerId));

/**
 * The holder keeps the castle while one of its members inside lives; else it goes to the killer's
 * guild, or the first guild in among the living. With nobody to take it, it stays.
 */
export function settleHolder(b: Battle, preferredGuild?: number): void {
  const living = alive(b)
    .map((id) => groups.guildOf(id)?.id)
    .filter((g): g is number => g !== undefined);
  if (siege.holderId && living.includes(siege.holderId)) return;
  const next = preferredGuild !== undefined && living.includes(preferredGuild) ? preferredGuild : living[0];
  if (next === undefined || next === siege.holderId) return;
  siege.holderId = next;
  const g = holderGuild()!;
  b.ext = { id: g.id, name: g.name };
  for (const f of battlePlayers(b))
    sendMessage(Number(f.record.playerId), 'SBK', { id: g.id, leagueName: g.name });
}

kindRules.siege = {
  dress: (_p, record, b) => {
    record.battleState.mode = 3;
    // the siege's own end, whatever a map region's rules said
    record.battleState.end = fmtDateTime(b.end);
  },
  joined: (b) => settleHolder(b),
  left: (b) => settleHolder(b),
  died: (b, _f, killerId) => {
    if (killerId !== undefined) {
      const s = signUpOf(killerId);
      if (s) s.killed++;
    }
    settleHolder(b, killerId === undefined ? undefined : groups.guildOf(killerId)?.id);
  },
};

// Tests set the holder (0: none) and sign players up for this week: {holderId?, signUps?}
addControl('siege', { holderId: 'int?', signUps: 'list?' }, (b) => {
  if (b.holderId !== undefined) siege.holderId = b.holderId;
  for (const id of b.signUps ?? [])
    if (db.players.get(Number(id)) && !signUpOf(Number(id))) signUp(Number(id));
  return { holderId: siege.holderId, signUps: currentSignUps().map((s) => s.playerId) };
});
