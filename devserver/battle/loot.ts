// Loot, potions and the players' deaths in the battle simulation: picking up a drop (once, by a
// player it lists), drinking a potion from the bag, and coming back after the wait.
import type { BattleDrop, BattleStep } from '../../core/types';
import { onClientEvent } from '../channel';
import { addControl, ControlError } from '../control';
import { db, rowId } from '../players';
import { setCount } from '../stacks';
import { onReset, serverNow, state } from '../state';
import { fmtDateTime } from '../time';
import { worldGoods } from '../world/goods';
import {
  battleOf,
  emitBattle,
  emitStep,
  fighterOf,
  playerDeath,
  reAlive,
  simHooks,
  type Battle,
  type SimFighter,
} from './sim';

/** How long a dead player waits, in battle-clock ms; a potion kind's own pause, in device ms. */
export const loot = {
  reAliveMs: 5000,
  drinkPauseMs: 1500,
  /** device ms of each player's last drink, per goods id */
  lastDrink: new Map<string, number>(),
};

onReset(() => {
  loot.reAliveMs = 5000;
  loot.lastDrink.clear();
});

const POTIONS = new Set(['90001', '90002']);
const goodsById = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));

function parseExt(t: unknown): Record<string, any> {
  try {
    const v = JSON.parse(String(t ?? ''));
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

/** Whether a drop lists the player among those who may take it. */
export const listed = (d: BattleDrop, playerId: number) =>
  Array.isArray(d.playerIds) && d.playerIds.some((x) => String(x) === String(playerId));

// ---- potions ----

/** Drinks a potion of the bag (never the warehouse); the battle sees a step without targets. */
export function drinkPotion(playerId: number, data: any): BattleStep | null {
  const p = db.players.get(playerId);
  const b = battleOf(playerId);
  if (!p || !b || !data || typeof data !== 'object') return null;
  const goodsId = String(data.goodsId ?? '');
  if (!POTIONS.has(goodsId) || !b.cfg.canDrink) return null;
  const me = fighterOf(b, playerId);
  if (!me || (Number(me.record.battleState.hp) || 0) <= 0) return null;
  const row = p.bags.find((r) => Number(r.btype) === 1 && String(r.goodsId) === goodsId && Number(r.num) > 0);
  if (!row) return null;
  const key = `${playerId}_${goodsId}`;
  const now = Date.now();
  if (now - (loot.lastDrink.get(key) ?? -Infinity) < loot.drinkPauseMs) return null;
  loot.lastDrink.set(key, now);
  setCount(p, row.id, Number(row.num) - 1);
  const ext = parseExt(goodsById(goodsId)?.ext);
  const st = me.record.battleState;
  const hp = Number(st.hp) || 0;
  const mp = Number(st.mp) || 0;
  const hpGain = Math.max(0, Math.min(Number(ext.hp) || 0, (Number(me.record.property.hp) || 0) - hp));
  const mpGain = Math.max(0, Math.min(Number(ext.mp) || 0, (Number(me.record.property.mp) || 0) - mp));
  st.hp = hp + hpGain;
  st.mp = mp + mpGain;
  const pos = me.record.playerPosition;
  const step: BattleStep = {
    id: playerId,
    x: pos.x,
    y: pos.y,
    effects: [{ hp: hpGain, mp: mpGain, nmp: st.mp }],
  };
  emitStep(b, step);
  return step;
}

onClientEvent('battleDrink', (playerId, data) => void drinkPotion(playerId, data));

// ---- deaths ----

/** A dead player comes back after the wait, when the battle brings players back. */
export function playerDied(b: Battle, f: SimFighter): void {
  if (!b.cfg.canReAlive) return;
  const id = Number(f.record.playerId);
  // the client counts down to this server time; the battle clock may run faster in tests
  f.record.battleState.live = fmtDateTime(serverNow() + loot.reAliveMs / Math.max(0.1, state.battleSpeed));
  b.jobs.push({ at: b.clock + loot.reAliveMs, run: () => reAlive(b, id) });
  // the field learns the re-alive time from the fresh record
  emitBattle(b, 'battleReset', f.record);
}

simHooks.onPlayerDeath = (b, f) => playerDied(b, f);

// ---- test controls ----

function battleOfControl(playerId: number): { b: Battle; me: SimFighter } {
  const b = battleOf(playerId);
  const me = b && fighterOf(b, playerId);
  if (!b || !me) throw new ControlError(`player ${playerId} is in no battle`);
  return { b, me };
}

/** {playerId, goodsId, props (count of advanced properties), num, uniqueId?}: an item drop for that player. */
addControl(
  'battleDrop',
  { playerId: 'int', goodsId: 'int', props: 'int?', num: 'int?', uniqueId: 'text?' },
  (body) => {
    const { b, me } = battleOfControl(body.playerId);
    const n = Math.max(0, body.props ?? 0);
    const prop =
      goodsById(body.goodsId)?.type === 'zb'
        ? JSON.stringify({ zys: Array.from({ length: n }, (_, i) => ({ id: (i % 6) + 1, val: 5 })) })
        : undefined;
    // a test may choose the id, as a hostile server could
    const uniqueId = body.uniqueId !== undefined ? String(body.uniqueId) : String(rowId());
    const drop = {
      goodsId: body.goodsId,
      num: body.num || 1,
      playerIds: [body.playerId],
      uniqueId,
      prop,
    };
    b.drops.set(uniqueId, { ...drop, until: b.clock + 120000 });
    emitStep(b, { id: me.record.playerId, goods: [drop] });
    return drop;
  },
);

/** {playerId, damage}: a monster of the battle (or an unseen one) strikes the player. */
addControl('battleStrike', { playerId: 'int', damage: 'num' }, (body) => {
  const { b, me } = battleOfControl(body.playerId);
  const monster = [...b.fighters.values()].find(
    (f) => !!f.stats && (Number(f.record.battleState.hp) || 0) > 0,
  );
  const hp = Number(me.record.battleState.hp) || 0;
  const dmg = Math.min(hp, Math.max(0, body.damage));
  const nhp = hp - dmg;
  me.record.battleState.hp = nhp;
  emitStep(b, {
    id: monster?.record.playerId ?? -9999,
    actions: [{ id: me.record.playerId, effects: [{ hp: -dmg, nhp, mp: 0 }] }],
  });
  if (nhp <= 0) playerDeath(b, me);
  return nhp;
});

/** {ms}: the wait of a dead player. */
addControl('reAliveWait', { ms: 'num' }, (body) => {
  loot.reAliveMs = Math.max(0, body.ms);
  return true;
});
