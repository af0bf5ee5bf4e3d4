// Whole fights computed at once for the round replay (world boss, challenge stages, arena): at
// most 60 rounds, each fighter striking in turn, with skill and potion steps and captioned effects.
import type { BattlePlayer, BattleStep, StepEffect } from '../../core/types';

export const MAX_ROUNDS = 60;

export interface RoundFighter {
  playerId: number;
  name: string;
  roleShort: string;
  level: number;
  max: number;
  /** hit points at the start (below the maximum for a wounded world boss) */
  hp: number;
  atk: number;
  def: number;
  prop1?: string;
  /** skills the fighter may use (goods ids) */
  skills?: number[];
}

/** What a test wants a fight to be instead of the computed one. */
export interface FightScript {
  steps?: BattleStep[];
  win?: boolean;
  /** world boss: the hit points the boss loses */
  bossLoss?: number;
  /** target effects put on my first strike */
  effects?: string[];
  /** the fight is refused with this text */
  refuse?: string;
}

export interface Fight {
  g1: BattlePlayer[];
  p: BattleStep[];
  win: boolean;
  /** hit points the first opponent lost */
  damage: number;
}

export function battleRecord(f: RoundFighter): BattlePlayer {
  return {
    playerId: f.playerId,
    userInfo: { playerName: f.name, roleShort: f.roleShort, levels: f.level, prop1: f.prop1 ?? '无' },
    property: { hp: f.max },
    battleState: { hp: f.hp, hp0: f.hp, mp: 0 },
    playerPosition: { x: 0, y: 0 },
  };
}

/** A small seeded generator, so that a fight is the same for the same seed. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const POTION_HP = 0.3;

/** Computes a fight of `me` against `foes` (who strike back in turn). */
export function computeFight(
  me: RoundFighter,
  foes: RoundFighter[],
  seed: number,
  script?: FightScript,
): Fight {
  const g1 = [battleRecord(me), ...foes.map(battleRecord)];
  if (script?.steps) {
    return { g1, p: script.steps, win: script.win ?? true, damage: script.bossLoss ?? 0 };
  }
  const rand = rng(seed);
  const hp = new Map<number, number>([me, ...foes].map((f) => [f.playerId, f.hp]));
  const steps: BattleStep[] = [];
  const alive = (f: RoundFighter) => (hp.get(f.playerId) ?? 0) > 0;
  const hurt = (f: RoundFighter, n: number) => hp.set(f.playerId, Math.max(0, (hp.get(f.playerId) ?? 0) - n));
  let potions = 3;
  let first = true;
  const lossCap = script?.bossLoss;
  let lost = 0;

  for (let round = 1; round <= MAX_ROUNDS && alive(me) && foes.some(alive); round++) {
    // my turn: a potion when low, a skill every third round, else a strike
    if ((hp.get(me.playerId) ?? 0) < me.max * POTION_HP && potions > 0) {
      potions--;
      const heal = Math.min(me.max - (hp.get(me.playerId) ?? 0), Math.round(me.max * 0.3));
      hp.set(me.playerId, (hp.get(me.playerId) ?? 0) + heal);
      steps.push({ id: me.playerId, effects: [{ effect: 'zl', hp: heal }] });
    } else {
      const target = foes.find(alive)!;
      const skill = round % 3 === 0 && me.skills?.length ? me.skills[round % me.skills.length] : undefined;
      const crit = rand() < 0.2;
      let dmg = Math.max(
        0,
        Math.round((me.atk * (skill ? 1.5 : 1) - target.def) * (crit ? 2 : 1) * (0.8 + rand() * 0.4)),
      );
      if (lossCap !== undefined) dmg = Math.min(dmg, lossCap - lost);
      const effects: StepEffect[] = [];
      if (first && script?.effects?.length) {
        for (const e of script.effects) effects.push({ effect: e, hp: 0 });
      } else if (rand() < 0.05) effects.push({ effect: '16', hp: 0 });
      else effects.push(crit ? { effect: 'bj', hp: -dmg } : { hp: -dmg });
      first = false;
      const change = effects.reduce((s, e) => s + Number(e.hp ?? 0), 0);
      hurt(target, -change);
      lost += -change;
      steps.push({ id: me.playerId, jnId: skill, actions: [{ id: target.playerId, effects }] });
      if (lossCap !== undefined && lost >= lossCap) break;
    }
    // their turn
    for (const foe of foes.filter(alive)) {
      if (!alive(me)) break;
      const dodge = rand() < 0.08;
      const dmg = dodge ? 0 : Math.max(1, Math.round((foe.atk - me.def) * (0.8 + rand() * 0.4)));
      hurt(me, dmg);
      steps.push({
        id: foe.playerId,
        actions: [{ id: me.playerId, effects: [dodge ? { effect: '18', hp: 0 } : { hp: -dmg }] }],
      });
    }
  }
  const first0 = foes[0];
  const damage = first0 ? first0.hp - (hp.get(first0.playerId) ?? 0) : 0;
  const win = script?.win ?? (alive(me) && !foes.some(alive));
  return { g1, p: steps, win, damage };
}
