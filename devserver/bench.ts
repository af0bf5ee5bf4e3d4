// A crowded, fast battle for the benchmarks (test control only): fills a player's battle with
// monsters and a few stand-in players, then sends a steady stream of steps in the mix of an idle
// session: the player and the stand-ins attack and kill monsters (gold, experience and now and
// then an item on the ground; each kill brings a new monster at once, so 30 stand), the monsters
// strike the player, who drinks a potion now and then so that nobody dies.
import type { BattleDrop, BattlePlayer, BattleStep } from '../core/types';
import { addControl, controlPlayer, ControlError } from './control';
import { battleOf, emitBattle, emitStep, spawnMonster, type Battle, type SimFighter } from './battle/sim';
import { sendMessage } from './channel';
import { db, rowId } from './players';
import { gainExp } from './roles';
import { addGoods, bagCapacity } from './stacks';
import { onReset } from './state';
import { worldGoods } from './world/goods';

const BOT_BASE = 990000;
/** stream granularity: each beat sends its share of the steps as separate events */
const BEAT_MS = 20;

const crowd = {
  timer: null as ReturnType<typeof setInterval> | null,
  /** steps sent since the crowd started */
  sent: 0,
};

const rand = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));
const hpOf = (f: SimFighter) => Number(f.record.battleState.hp) || 0;

function stop(): void {
  if (crowd.timer) clearInterval(crowd.timer);
  crowd.timer = null;
}

onReset(() => {
  stop();
  crowd.sent = 0;
});

function botRecord(n: number): BattlePlayer {
  return {
    playerId: BOT_BASE + n,
    userInfo: { playerName: `陪练${n + 1}`, roleShort: ['zs', 'fs', 'ds'][n % 3], levels: 60, zhuan: 0 },
    property: { hp: 1e7, mp: 1e5, speed: 6000, speedAtk: 1000, targetNum: 1 },
    battleState: { hp: 1e7, mp: 1e5, mode: 1 },
    playerPosition: { x: rand(60, 200), y: rand(80, 440), area: 'LEFT' },
  };
}

function monsters(b: Battle): SimFighter[] {
  return [...b.fighters.values()].filter((f) => f.stats && hpOf(f) > 0);
}

/** The player's share of a kill: experience and gold credited, sometimes an item on the ground. */
function credit(b: Battle, playerId: number, m: SimFighter): BattleDrop[] {
  const role = db.players.get(playerId)?.role;
  const s = m.stats!;
  const drops: BattleDrop[] = [
    { goodsId: -1, num: s.exp, playerIds: [playerId] },
    { goodsId: -2, num: s.money, playerIds: [playerId] },
  ];
  if (!role) return drops;
  gainExp(role, s.exp);
  role.money = (Number(role.money) || 0) + s.money;
  if (Math.random() < 0.1 && equipment.length) {
    const g = equipment[rand(0, equipment.length - 1)];
    const uniqueId = String(rowId());
    const prop = JSON.stringify({ zys: [{ id: rand(1, 6), val: rand(1, 20) }] });
    b.drops.set(uniqueId, {
      goodsId: g.id,
      num: 1,
      playerIds: [playerId],
      uniqueId,
      prop,
      until: b.clock + 120000,
    });
    drops.push({ goodsId: g.id, num: 1, playerIds: [playerId], uniqueId, prop });
  }
  return drops;
}

const equipment = worldGoods.filter((g) => g.type === 'zb');

/** A fighter hits a monster; a kill drops to it, the monster leaves and another comes. */
function attack(b: Battle, actor: SimFighter, mine: boolean): void {
  const list = monsters(b);
  if (list.length === 0) return;
  const m = list[rand(0, list.length - 1)];
  const max = Number(m.record.property.hp) || 1;
  const dmg = Math.min(hpOf(m), Math.max(1, Math.ceil(max / rand(15, 25))));
  const nhp = hpOf(m) - dmg;
  m.record.battleState.hp = nhp;
  const crit = Math.random() < 0.1;
  const step: BattleStep = {
    id: actor.record.playerId,
    x: rand(60, 400),
    y: rand(60, 440),
    actions: [
      { id: m.record.playerId, effects: [{ hp: -dmg, nhp, mp: 0, ...(crit ? { effect: 'bj' } : {}) }] },
    ],
  };
  if (nhp <= 0) {
    const by = Number(actor.record.playerId);
    step.goods = mine ? credit(b, by, m) : [{ goodsId: -2, num: m.stats!.money, playerIds: [by] }];
    const id = m.record.playerId;
    // its replacement comes with the next beat
    b.jobs.push({
      at: b.clock + 1000,
      run: () => b.fighters.delete(String(id)) && emitBattle(b, 'battleLeave', id),
    });
  }
  emitStep(b, step);
}

/** A monster strikes the player lightly. */
function monsterStrike(b: Battle, me: SimFighter): void {
  const list = monsters(b);
  if (list.length === 0) return;
  const m = list[rand(0, list.length - 1)];
  const pos = m.record.playerPosition;
  const dodge = Math.random() < 0.1;
  const dmg = dodge ? 0 : Math.max(1, Math.min(hpOf(me) - 1, rand(1, 30)));
  const nhp = hpOf(me) - dmg;
  me.record.battleState.hp = nhp;
  emitStep(b, {
    id: m.record.playerId,
    x: Math.max(40, Number(pos.x) + rand(-30, 30)),
    y: Math.max(40, Number(pos.y) + rand(-30, 30)),
    actions: [
      {
        id: me.record.playerId,
        effects: [dodge ? { hp: 0, mp: 0, effect: 'sb' } : { hp: -dmg, nhp, mp: 0 }],
      },
    ],
  });
}

/** The player drinks back to full hp. */
function heal(b: Battle, me: SimFighter): void {
  const max = Number(me.record.property.hp) || 1;
  const gain = max - hpOf(me);
  me.record.battleState.hp = max;
  emitStep(b, { id: me.record.playerId, effects: [{ hp: gain, mp: 0 }] });
}

function beat(b: Battle, me: SimFighter, bots: SimFighter[], wanted: number, perBeat: () => number): void {
  for (let n = perBeat(); n > 0; n--) {
    // of 20 steps: one potion, eight strikes at the player, seven of its attacks, four by others
    const k = crowd.sent++;
    const slot = k % 20;
    if (slot === 0) heal(b, me);
    else if (slot % 2 === 1 && slot < 16) monsterStrike(b, me);
    else if (slot < 16) attack(b, me, true);
    else attack(b, bots[k % bots.length], false);
  }
  keepCrowd(b, wanted);
}

/** Kills (ours and the battle's own) are replaced at once; the surplus of the battle's respawns walks off. */
function keepCrowd(b: Battle, wanted: number): void {
  const living = () => monsters(b).length + [...b.fighters.values()].filter((f) => !f.stats).length;
  const added: BattlePlayer[] = [];
  for (let n = living(); n < wanted; n++) added.push(spawnMonster(b).record);
  if (added.length) emitBattle(b, 'battleEnter', added);
  if (living() > wanted) {
    const spare = monsters(b).find(
      (m) => m.foes.size === 0 && hpOf(m) >= (Number(m.record.property.hp) || 0),
    );
    if (spare && b.fighters.delete(String(spare.record.playerId)))
      emitBattle(b, 'battleLeave', spare.record.playerId);
  }
}

// Crowds a player's battle and streams steps at a rate: {playerId, fighters = 30, bots = 4,
// stepsPerSecond = 60}. {playerId, stepsPerSecond: 0} stops the stream. Returns the fighters.
addControl('crowd', { playerId: 'int', fighters: 'int?', bots: 'int?', stepsPerSecond: 'num?' }, (body) => {
  const b = battleOf(body.playerId);
  if (!b) throw new ControlError('player not in a battle');
  const me = b.fighters.get(String(body.playerId))!;
  const rate = body.stepsPerSecond ?? 60;
  stop();
  if (rate <= 0) return b.fighters.size;
  const wanted = Math.max(2, body.fighters || 30);
  const botCount = Math.max(1, Math.min(wanted - 2, body.bots || 4));
  const bots: SimFighter[] = [];
  for (let n = 0; n < botCount; n++) {
    const existing = b.fighters.get(String(BOT_BASE + n));
    if (existing) {
      bots.push(existing);
      continue;
    }
    const f: SimFighter = {
      record: botRecord(n),
      nextStrike: 0,
      foes: new Set(),
      lastAttack: 0,
      enteredAt: Date.now(),
    };
    b.fighters.set(String(f.record.playerId), f);
    emitBattle(b, 'battleEnter', [f.record]);
    bots.push(f);
  }
  keepCrowd(b, wanted);
  // steps owed by the wall clock, so a late beat catches up
  let owed = 0;
  let last = Date.now();
  crowd.timer = setInterval(() => {
    if (battleOf(body.playerId) !== b) return stop();
    const now = Date.now();
    owed += (rate * (now - last)) / 1000;
    last = now;
    beat(b, me, bots, wanted, () => {
      const n = Math.floor(owed);
      owed -= n;
      return n;
    });
  }, BEAT_MS);
  return b.fighters.size;
});

addControl('crowdSent', {}, () => crowd.sent);

// A session that has run a while: the bag full of equipment (before the sign-in loads it):
// {playerId}. Returns the bag's rows.
addControl('fillBag', { playerId: 'int' }, (body) => {
  const p = controlPlayer(body.playerId);
  const bagRows = () => p.bags.filter((r) => Number(r.btype) === 1).length;
  for (let i = 0; bagRows() < bagCapacity(p) && equipment.length; i++) {
    addGoods(
      p,
      equipment[i % equipment.length].id,
      1,
      JSON.stringify({ zys: [{ id: (i % 6) + 1, val: (i % 20) + 1 }] }),
    );
  }
  return bagRows();
});

// ... and its message log full: {playerId, lines = 500} system lines.
addControl('fillLog', { playerId: 'int', lines: 'int?' }, (body) => {
  const lines = body.lines || 500;
  for (let i = 0; i < lines; i++) sendMessage(body.playerId, 'COMMON', `#Y挂机记录 ${i + 1}`);
  return lines;
});
