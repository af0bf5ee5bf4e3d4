// The battle simulation: battles of several kinds (a map region, a team or guild dungeon, the siege),
// each holding its players and a handful of its map's monsters. Players' attacks are answered with steps; hit monsters strike back on their own period,
// die, drop, leave and come back. `state.battleSpeed` runs the clock faster for tests.
import type { BattleDrop, BattlePlayer, BattleStep, StepEffect } from '../../core/types';
import { emitTo, onClientEvent, onPlayerConnect, onPlayerDisconnect, isOnline } from '../channel';
import { groups } from '../groups';
import { db, onNewSession, rowId, type Player } from '../players';
import { findWorldMap, onMapEntered } from '../routes/maps';
import { gainExp, roleProperty } from '../roles';
import { onReset, serverNow, state } from '../state';
import { fmtDateTime } from '../time';
import { worldGoods, commonEquipment } from '../world/goods';
import { monstersOfMap, type MonsterStats } from '../world/monsters';

/** One fighter as the simulation keeps it: the record the client sees plus its numbers. */
export interface SimFighter {
  record: BattlePlayer;
  /** monsters only */
  stats?: MonsterStats;
  /** sim-clock ms of its next strike (monsters) */
  nextStrike: number;
  /** players who hit it (monsters strike back only at them) */
  foes: Set<number>;
  /** sim-clock ms of the last accepted attack (players) */
  lastAttack: number;
  /** device ms the player joined */
  /** server clock */
  enteredAt: number;
}

export interface SimDrop extends BattleDrop {
  /** sim-clock ms after which it is gone */
  until: number;
}

/** The kinds of battle the client enters; each names its region as the snapshot tells it. */
export const battleKinds = {
  map: 'MAP',
  teamDungeon1: 'GROUP_FUBEN1',
  teamDungeon2: 'GROUP_FUBEN2',
  guildDungeon: 'LEAGUE_FUBEN',
  siege: 'LEAGUE_SBK',
} as const;
export type BattleKind = keyof typeof battleKinds;

export interface BattleConfig {
  canSm: boolean;
  bm: number;
  canReAlive: boolean;
  canDrink: boolean;
}

/** What opens a battle: its kind, a key that is unique among open battles, the map its monsters come from. */
export interface BattlePlan {
  kind: BattleKind;
  key: string;
  mapId: number;
  regionId?: number;
  cfg?: Partial<BattleConfig>;
  /** server ms at which the whole battle ends (its players are taken out); 0 or absent: none */
  end?: number;
  /** monsters at the start; the map's maximum when absent */
  monsters?: number;
}

export interface Battle {
  kind: BattleKind;
  /** the snapshot's and my record's `region` */
  region: string;
  key: string;
  mapId: number;
  regionId: number;
  /** server ms of the battle's end, 0 for none */
  end: number;
  cfg: { canSm: boolean; bm: number; canReAlive: boolean; canDrink: boolean };
  fighters: Map<string, SimFighter>;
  /** items on the ground, by pick-up id */
  drops: Map<string, SimDrop>;
  /** sim-clock ms */
  clock: number;
  timer: ReturnType<typeof setInterval> | null;
  nextMonsterId: number;
  /** sim-clock jobs (leaves, respawns, re-alives) */
  jobs: Array<{ at: number; run: () => void }>;
  /** what the snapshot tells of the battle beyond its fighters (the siege: the holder guild) */
  ext?: Record<string, unknown>;
}

export const TICK_MS = 100;
/** monsters per battle at most */
export const MONSTERS = 5;
const LEAVE_AFTER = 1000;
const RESPAWN_AFTER = 3000;
const REALIVE_AFTER = 5000;
export const DROP_LIFETIME = 120000;

/** The battle registry, by region key, and the battle each player is in. */
export const sim = {
  battles: new Map<string, Battle>(),
  byPlayer: new Map<number, Battle>(),
};

/**
 * What other families may change: the player's death (default: back to full hp after 5 seconds of
 * battle time) and what happens after a monster's drops were made.
 */
export const simHooks = {
  onPlayerDeath: (b: Battle, f: SimFighter): void => {
    const id = Number(f.record.playerId);
    f.record.battleState.live = fmtLive(REALIVE_AFTER);
    later(b, REALIVE_AFTER, () => reAlive(b, id));
  },
  /** a player's record as it enters a battle (timed battles add their end) */
  dressRecord: (_p: Player, _record: BattlePlayer, _b: Battle): void => undefined,
  /** a monster the player killed (the task counts) */
  onKill: (_killer: Player): void => undefined,
};

/**
 * What a kind of battle adds to the common rules, filled by the kind's own module: a record dressed
 * as it enters, a player in or out, a player's death (with the player who killed him), a monster's
 * numbers as it appears, the goods a killed monster leaves, a kill, its own monsters coming back
 * and what their kills drop.
 */
export interface KindRules {
  dress?: (p: Player, record: BattlePlayer, b: Battle) => void;
  joined?: (b: Battle, playerId: number) => void;
  left?: (b: Battle, playerId: number) => void;
  died?: (b: Battle, f: SimFighter, killerId?: number) => void;
  monster?: (b: Battle, stats: MonsterStats) => MonsterStats;
  /** goods a killed monster leaves on the ground for its killer, beside the common drops */
  drops?: (b: Battle, m: SimFighter) => Array<{ goodsId: number; num: number }>;
  /** after the killer's monster died */
  onKill?: (b: Battle, killer: Player) => void;
  /** the monster that comes back for a dead one (default: one of the map's); null: none */
  respawn?: (b: Battle, dead: SimFighter) => MonsterStats | null;
  /** more drops of a monster's kill, after experience and gold */
  killed?: (b: Battle, dead: SimFighter, killer: Player) => BattleDrop[];
}
export const kindRules: Partial<Record<BattleKind, KindRules>> = {};

/** A player's hp reached 0: the common rule, then the kind's. */
export function playerDeath(b: Battle, f: SimFighter, killerId?: number): void {
  simHooks.onPlayerDeath(b, f);
  kindRules[b.kind]?.died?.(b, f, killerId);
}

/** The latest battle each player entered, kept after he left it: its region and entry time. */
export const latestBattle = new Map<number, { region: string; enteredAt: number }>();

onReset(() => {
  for (const b of sim.battles.values()) if (b.timer) clearInterval(b.timer);
  sim.battles.clear();
  sim.byPlayer.clear();
  latestBattle.clear();
});

const key = (mapId: number, regionId: number) => `${mapId}_${regionId}`;
const rand = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));
const hp = (f: SimFighter) => Number(f.record.battleState.hp) || 0;
const isMonster = (f: SimFighter) => !!f.stats;

/** The server time at which a battle-clock delay ends. */
function fmtLive(inMs: number): string {
  return fmtDateTime(serverNow() + inMs / Math.max(0.1, state.battleSpeed));
}

function later(b: Battle, inMs: number, run: () => void): void {
  b.jobs.push({ at: b.clock + inMs, run });
}

/** Players of a battle. */
export function battlePlayers(b: Battle): SimFighter[] {
  return [...b.fighters.values()].filter((f) => !isMonster(f));
}

/** Sends an event to every player of a battle. */
export function emitBattle(b: Battle, event: string, data: unknown): void {
  for (const f of battlePlayers(b)) emitTo(Number(f.record.playerId), event, data);
}

/** Sends one step to every player of a battle. */
export function emitStep(b: Battle, step: BattleStep): void {
  emitBattle(b, 'battleIng', [step]);
}

export function battleOf(playerId: number): Battle | undefined {
  return sim.byPlayer.get(playerId);
}

export function fighterOf(b: Battle, id: unknown): SimFighter | undefined {
  return b.fighters.get(String(id));
}

// ---- records ----

function playerRecord(p: Player): BattlePlayer {
  const r = p.role!;
  const prop = roleProperty(r);
  return {
    playerId: p.account.id,
    userInfo: { playerName: r.playerName, roleShort: r.roleShort, levels: r.levels, zhuan: r.zhuan ?? 0 },
    property: { ...prop },
    battleState: { hp: prop.hp, mp: prop.mp, mode: 1 },
    playerPosition: { x: rand(60, 200), y: rand(80, 300), area: 'LEFT' },
    ...teamAndGuild(p.account.id),
  };
}

function teamAndGuild(playerId: number): { gId?: number; hhId?: number } {
  const team = groups.teamOf(playerId);
  const guild = groups.guildOf(playerId);
  return { ...(team ? { gId: team.id } : {}), ...(guild ? { hhId: guild.id } : {}) };
}

/** A player's team or guild changed: his record in his battle takes the new ids, and everyone there sees it. */
export function regroup(playerId: number): void {
  const b = sim.byPlayer.get(playerId);
  const f = b && fighterOf(b, playerId);
  if (!b || !f) return;
  delete f.record.gId;
  delete f.record.hhId;
  Object.assign(f.record, teamAndGuild(playerId));
  emitBattle(b, 'battleReset', f.record);
}

/** Adds one of the map's monsters to a battle, or the given one (a summoned boss). */
export function spawnMonster(b: Battle, pick?: MonsterStats): SimFighter {
  const list = monstersOfMap(b.mapId);
  const chosen = pick ?? list[rand(0, list.length - 1)];
  const stats = kindRules[b.kind]?.monster?.(b, chosen) ?? chosen;
  const id = b.nextMonsterId--;
  const record: BattlePlayer = {
    playerId: id,
    userInfo: {
      playerName: String(stats.id),
      roleShort: 'monster',
      levels: stats.levels,
      zhuan: stats.zhuan,
      prop1: stats.prop1,
      strengthFruit: 0,
    },
    property: {
      hp: stats.hp,
      mp: stats.mp,
      speedAtk: stats.speedAtk,
      speed: 3000,
      targetNum: 1,
      skillLqPer: 0,
      yinshen: 0,
    },
    battleState: { hp: stats.hp, mp: stats.mp, mode: 1 },
    playerPosition: { x: rand(150, 400), y: rand(60, 440) },
  };
  const f: SimFighter = {
    record,
    stats,
    nextStrike: b.clock + stats.speedAtk,
    foes: new Set(),
    lastAttack: 0,
    enteredAt: serverNow(),
  };
  b.fighters.set(String(id), f);
  return f;
}

// ---- battles ----

/** The open battle under the key, or a new one opened as planned. */
export function openBattle(plan: BattlePlan): Battle {
  let b = sim.battles.get(plan.key);
  if (b) return b;
  b = {
    kind: plan.kind,
    region: battleKinds[plan.kind],
    key: plan.key,
    mapId: plan.mapId,
    regionId: plan.regionId ?? 0,
    end: plan.end ?? 0,
    cfg: { canSm: true, bm: 1, canReAlive: true, canDrink: true, ...plan.cfg },
    fighters: new Map(),
    drops: new Map(),
    clock: 0,
    timer: null,
    nextMonsterId: -1,
    jobs: [],
  };
  const map = findWorldMap(plan.mapId);
  const n = plan.monsters ?? Math.max(1, Math.min(MONSTERS, map?.maxMonster || MONSTERS));
  for (let i = 0; i < n; i++) spawnMonster(b);
  sim.battles.set(b.key, b);
  const battle = b;
  b.timer = setInterval(() => tick(battle), TICK_MS);
  return b;
}

function closeIfEmpty(b: Battle): void {
  if (battlePlayers(b).length > 0) return;
  if (b.timer) clearInterval(b.timer);
  sim.battles.delete(b.key);
}

/** Takes a player out of the battle they are in; the others see them leave. */
// a new sign-in starts outside any battle; only a reconnect of the same session gets its battle back
onNewSession((p) => leaveBattle(p.account.id));

export function leaveBattle(playerId: number): void {
  const b = sim.byPlayer.get(playerId);
  if (!b) return;
  const f = fighterOf(b, playerId);
  if (f) latestBattle.set(playerId, { region: b.region, enteredAt: f.enteredAt });
  sim.byPlayer.delete(playerId);
  b.fighters.delete(String(playerId));
  for (const f of b.fighters.values()) f.foes.delete(playerId);
  emitBattle(b, 'battleLeave', playerId);
  kindRules[b.kind]?.left?.(b, playerId);
  closeIfEmpty(b);
}

/** Puts a player into a map region's battle. */
export function startBattle(p: Player, mapId: number, regionId: number): Battle | undefined {
  return joinBattle(p, { kind: 'map', key: key(mapId, regionId), mapId, regionId });
}

/** Puts a player into the battle of a plan and sends them the snapshot; the others see them enter. */
export function joinBattle(p: Player, plan: BattlePlan): Battle | undefined {
  if (!p.role) return undefined;
  const id = p.account.id;
  leaveBattle(id);
  const b = openBattle(plan);
  const record = playerRecord(p);
  if (b.end > 0) record.battleState.end = fmtDateTime(b.end);
  simHooks.dressRecord(p, record, b);
  kindRules[b.kind]?.dress?.(p, record, b);
  const f: SimFighter = {
    record,
    nextStrike: 0,
    foes: new Set(),
    lastAttack: -Infinity,
    enteredAt: serverNow(),
  };
  emitBattle(b, 'battleEnter', [record]);
  b.fighters.set(String(id), f);
  sim.byPlayer.set(id, b);
  kindRules[b.kind]?.joined?.(b, id);
  // after the entry's reply: the client opens its battle on the reply, then takes the snapshot
  setTimeout(() => {
    if (sim.byPlayer.get(id) !== b) return;
    emitTo(id, 'battleMap', snapshot(b));
  }, 50);
  return b;
}

export function snapshot(b: Battle): Record<string, unknown> {
  return {
    cfg: { ...b.cfg },
    region: b.region,
    ...(b.ext ? { ext: { ...b.ext } } : {}),
    g1: [...b.fighters.values()].map((f) => f.record),
    p: [],
  };
}

onMapEntered(({ player, map, regionId }) => void startBattle(player, map.id, regionId));

/** a dropped connection keeps its place this long, so a reconnect fights on */
export const OFFLINE_GRACE_MS = 30000;

onPlayerDisconnect((playerId) => {
  if (isOnline(playerId)) return;
  const b = sim.byPlayer.get(playerId);
  setTimeout(() => {
    if (!isOnline(playerId) && sim.byPlayer.get(playerId) === b) leaveBattle(playerId);
  }, OFFLINE_GRACE_MS).unref?.();
});

// what was sent while the player was away is lost: a reconnect in a battle gets the field afresh
onPlayerConnect((playerId) => {
  const b = sim.byPlayer.get(playerId);
  if (!b) return;
  setTimeout(() => {
    if (sim.byPlayer.get(playerId) === b && isOnline(playerId)) emitTo(playerId, 'battleInfo', snapshot(b));
  }, 50);
});

// ---- the clock ----

/** Takes every player out of a battle whose time is up, which closes it. */
export function endBattle(b: Battle): void {
  for (const f of battlePlayers(b)) leaveBattle(Number(f.record.playerId));
  closeIfEmpty(b);
}

function tick(b: Battle): void {
  if (b.end > 0 && serverNow() >= b.end) return endBattle(b);
  b.clock += TICK_MS * Math.max(0.1, state.battleSpeed);
  const due = b.jobs.filter((j) => j.at <= b.clock);
  b.jobs = b.jobs.filter((j) => j.at > b.clock);
  for (const j of due) j.run();
  for (const [id, d] of b.drops) if (d.until <= b.clock) b.drops.delete(id);
  for (const f of [...b.fighters.values()]) {
    if (!isMonster(f) || hp(f) <= 0 || f.nextStrike > b.clock) continue;
    f.nextStrike = b.clock + f.stats!.speedAtk;
    strike(b, f);
  }
}

/** A monster that was hit strikes back at one of the players who hit it. */
function strike(b: Battle, m: SimFighter): void {
  const targets = [...m.foes].map((id) => fighterOf(b, id)).filter((f): f is SimFighter => !!f && hp(f) > 0);
  if (targets.length === 0) return;
  const t = targets[rand(0, targets.length - 1)];
  const s = m.stats!;
  const def = Number(t.record.property.def) || 0;
  const dodge = Math.random() < 0.05;
  const dmg = dodge ? 0 : Math.max(1, rand(s.atkMin, s.atkMax) - Math.floor(def / 2));
  const nhp = Math.max(0, hp(t) - dmg);
  t.record.battleState.hp = nhp;
  const effect: StepEffect = dodge ? { hp: 0, mp: 0, effect: 'sb' } : { hp: -dmg, nhp, mp: 0 };
  const pos = m.record.playerPosition;
  emitStep(b, {
    id: m.record.playerId,
    x: pos.x,
    y: pos.y,
    actions: [{ id: t.record.playerId, effects: [effect] }],
  });
  if (nhp <= 0) {
    for (const f of b.fighters.values()) f.foes.delete(Number(t.record.playerId));
    playerDeath(b, t);
  }
}

export function reAlive(b: Battle, playerId: number): void {
  const f = fighterOf(b, playerId);
  if (!f || sim.byPlayer.get(playerId) !== b) return;
  f.record.battleState.hp = Number(f.record.property.hp) || 1;
  f.record.battleState.mp = Number(f.record.property.mp) || 0;
  delete f.record.battleState.live;
  emitBattle(b, 'battleReAlive', playerId);
}

// ---- attacks ----

function parseExt(text: unknown): Record<string, any> {
  try {
    const v = JSON.parse(String(text ?? ''));
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

const goodsById = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));

/** Why an attack is refused; '' when it may go on. */
export function refuseAttack(playerId: number, data: any): string {
  const b = battleOf(playerId);
  if (!b) return 'not in a battle';
  if (!data || typeof data !== 'object' || String(data.id) !== String(playerId)) return 'not the sender';
  if (!Array.isArray(data.actions) || data.actions.length === 0) return 'no targets';
  for (const a of data.actions) if (!a || !fighterOf(b, a.id)) return 'unknown target';
  const me = fighterOf(b, playerId)!;
  if (hp(me) <= 0) return 'dead';
  // the client's own timer paces attacks; twice its speed is refused
  const gap = (Number(me.record.property.speedAtk) || 1000) / 2;
  if (b.clock - me.lastAttack < gap * Math.max(0.1, state.battleSpeed) - TICK_MS * state.battleSpeed)
    return 'too fast';
  return '';
}

/** Handles one `mapBattleIng`: damage on the targets, mana spent, deaths and drops. */
export function handleAttack(p: Player, data: any): BattleStep | null {
  const playerId = p.account.id;
  if (refuseAttack(playerId, data)) return null;
  const b = battleOf(playerId)!;
  const me = fighterOf(b, playerId)!;
  const prop = me.record.property;
  const jnId = data.jnId === undefined || data.jnId === null ? '' : String(data.jnId);
  let wanted = Math.max(1, Number(prop.targetNum) || 1);
  let bonus = 1;
  let manaCost = 0;
  if (jnId !== '') {
    const learned = p.goods.some((g) => String(g.goodsId) === jnId && Number(parseExt(g.prop).state) === 1);
    const goods = goodsById(jnId);
    if (!learned || !goods) return null;
    const ext = parseExt(goods.ext);
    wanted = (Number(ext.t) || 1) + (wanted - 1);
    manaCost = (Number(ext.mp) || 0) * wanted;
    if ((Number(me.record.battleState.mp) || 0) < manaCost) return null;
    bonus = 1 + (Number(ext.atk) || 0) / 100;
  }
  me.lastAttack = b.clock;
  const step: BattleStep = { id: playerId, x: Number(data.x) || 0, y: Number(data.y) || 0, actions: [] };
  if (jnId !== '') {
    step.jnId = jnId;
    const nmp = (Number(me.record.battleState.mp) || 0) - manaCost;
    me.record.battleState.mp = nmp;
    step.effects = [{ hp: 0, mp: -manaCost, nmp }];
  }
  const seen = new Set<string>();
  const killed: SimFighter[] = [];
  if (jnId !== '' && Number(parseExt(goodsById(jnId)!.ext).a) === 1) {
    // a support skill heals its living player targets (the caster included)
    for (const a of data.actions) {
      if (step.actions!.length >= wanted || seen.has(String(a.id))) continue;
      seen.add(String(a.id));
      const t = fighterOf(b, a.id)!;
      if (hp(t) <= 0 || isMonster(t)) continue;
      const max = Number(t.record.property.hp) || hp(t);
      const heal = Math.max(
        0,
        Math.min(max - hp(t), rand(Number(prop.atkMin) || 1, Number(prop.atkMax) || 1) * 2),
      );
      t.record.battleState.hp = hp(t) + heal;
      step.actions!.push({ id: t.record.playerId, effects: [{ hp: heal, nhp: hp(t), mp: 0 }] });
    }
    if (step.actions!.length === 0)
      step.actions!.push({ id: playerId, effects: [{ hp: 0, nhp: hp(me), mp: 0 }] });
    emitStep(b, step);
    return step;
  }
  for (const a of data.actions) {
    if (step.actions!.length >= wanted || seen.has(String(a.id))) continue;
    seen.add(String(a.id));
    const t = fighterOf(b, a.id)!;
    if (hp(t) <= 0 || t === me) continue;
    // players fight each other only when both chose a fighting mode
    if (!isMonster(t) && !(Number(me.record.battleState.mode) > 1 && Number(t.record.battleState.mode) > 1))
      continue;
    const def = isMonster(t) ? t.stats!.def : Number(t.record.property.def) || 0;
    const roll = rand(Number(prop.atkMin) || 1, Math.max(Number(prop.atkMin) || 1, Number(prop.atkMax) || 1));
    const crit = Math.random() < 0.1;
    const dodge = !crit && Math.random() < 0.05;
    let dmg = dodge ? 0 : Math.max(1, Math.round(roll * bonus * (crit ? 1.5 : 1)) - def);
    dmg = Math.min(dmg, hp(t));
    const nhp = hp(t) - dmg;
    t.record.battleState.hp = nhp;
    const effect: StepEffect = dodge
      ? { hp: 0, mp: 0, effect: 'sb' }
      : { hp: -dmg, nhp, mp: 0, ...(crit ? { effect: 'bj' } : {}) };
    step.actions!.push({ id: t.record.playerId, effects: [effect] });
    if (isMonster(t)) {
      t.foes.add(playerId);
      if (t.nextStrike < b.clock + 300) t.nextStrike = b.clock + 300;
    }
    if (nhp <= 0) killed.push(t);
  }
  if (step.actions!.length === 0) delete step.actions;
  const levelBefore = Number(p.role?.levels);
  const goods: BattleDrop[] = [];
  for (const t of killed) {
    if (isMonster(t)) {
      goods.push(...monsterDied(b, t, p));
      simHooks.onKill(p);
      kindRules[b.kind]?.onKill?.(b, p);
    } else {
      for (const f of b.fighters.values()) f.foes.delete(Number(t.record.playerId));
      playerDeath(b, t, playerId);
    }
  }
  if (goods.length) step.goods = goods;
  emitStep(b, step);
  if (Number(p.role?.levels) !== levelBefore) levelledUp(b, me, p);
  return step;
}

/** A level-up in battle: the fighter's record takes the new level and properties; the field redraws it. */
function levelledUp(b: Battle, me: SimFighter, p: Player): void {
  if (!p.role) return;
  me.record.userInfo = { ...me.record.userInfo, levels: p.role.levels };
  me.record.property = { ...me.record.property, ...roleProperty(p.role) };
  emitBattle(b, 'battleReset', me.record);
}

// ---- deaths and drops ----

function equipmentFor(level: number) {
  const list = worldGoods.filter((g) => commonEquipment(g) && (Number(g.needLevel) || 1) <= level + 10);
  return list.length ? list[rand(0, list.length - 1)] : undefined;
}

function propBlock(): string {
  const n = rand(0, 3);
  const ids = [1, 2, 3, 4, 5, 6].sort(() => Math.random() - 0.5).slice(0, n);
  return JSON.stringify({ zys: ids.map((id) => ({ id, val: rand(1, 20) })) });
}

/** The killer's experience and gold, credited at once, and sometimes an item on the ground. */
function monsterDied(b: Battle, m: SimFighter, killer: Player): BattleDrop[] {
  const s = m.stats!;
  const id = Number(m.record.playerId);
  m.foes.clear();
  later(b, LEAVE_AFTER, () => {
    if (b.fighters.delete(String(id))) emitBattle(b, 'battleLeave', id);
  });
  later(b, RESPAWN_AFTER, () => {
    if (sim.battles.get(b.key) !== b) return;
    const respawn = kindRules[b.kind]?.respawn;
    const pick = respawn ? respawn(b, m) : undefined;
    if (pick === null) return;
    const f = spawnMonster(b, pick);
    emitBattle(b, 'battleEnter', [f.record]);
  });
  const to = [killer.account.id];
  const drops: BattleDrop[] = [];
  const role = killer.role!;
  gainExp(role, s.exp);
  drops.push({ goodsId: -1, num: s.exp, playerIds: to });
  role.money = (Number(role.money) || 0) + s.money;
  drops.push({ goodsId: -2, num: s.money, playerIds: to });
  const onGround = (goodsId: number, num: number, prop?: string) => {
    const uniqueId = String(rowId());
    const drop: SimDrop = { goodsId, num, playerIds: to, uniqueId, until: b.clock + DROP_LIFETIME };
    if (prop !== undefined) drop.prop = prop;
    b.drops.set(uniqueId, drop);
    const { until: _until, ...shown } = drop;
    drops.push(shown);
  };
  if (Math.random() < 0.3) {
    const g = equipmentFor(s.levels);
    if (g) onGround(Number(g.id), 1, propBlock());
  }
  for (const d of kindRules[b.kind]?.drops?.(b, m) ?? []) onGround(d.goodsId, d.num);
  drops.push(...(kindRules[b.kind]?.killed?.(b, m, killer) ?? []));
  return drops;
}

onClientEvent('mapBattleIng', (playerId, data) => {
  const p = db.players.get(playerId);
  if (p) handleAttack(p, data);
});

/** The battle clock of a region, for tests: runs it forward by ms. */
export function advance(b: Battle, ms: number): void {
  const steps = Math.ceil(ms / (TICK_MS * Math.max(0.1, state.battleSpeed)));
  for (let i = 0; i < steps; i++) tick(b);
}
