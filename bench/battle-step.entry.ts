// Bundled into the browser page of battle-step.bench.mjs: the battle window with 30 fighters that
// keep walking, fed 60 battle steps a second through the handlers the event channel calls.
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { hooks } from '../core/hooks';
import { role } from '../core/role';
import type { BattlePlayer, BattleStep, UserInfo } from '../core/types';
// the live battle's modules (the map lists and other screens play no part here)
import { dealBattleGroup } from '../battle/session';
import '../battle/autoCombat';
import '../battle/attack';
import '../battle/loot';
import '../battle/potions';
import { dealBattleIng } from '../battle/log';
import '../battle/death';
import { field, mapMaxPoint, move } from '../battle/field';
import { roster } from '../battle/roster';

interface Options {
  sprites: number;
  stepsPerSecond: number;
  seconds: number;
  detailLog: boolean;
}

const ME = 1;
/**
 * Both ends are included: rand(1, 3) floors a value from 0 up to but not including 3, then adds 1,
 * giving 1, 2 or 3.
 */
const rand = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));

/**
 * The sign of the id decides the kind: negative makes a monster, anything else a level 50 player.
 * Monsters cycle through three zhuan values, so -1 gets 2, -2 gets 3 and -3 gets 1.
 */
function fighter(id: number): BattlePlayer {
  const monster = id < 0;
  return {
    playerId: id,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', levels: 3, zhuan: (Math.abs(id) % 3) + 1, prop1: '无' }
      : { playerName: '试剑者', roleShort: 'zs', levels: 50 },
    // nobody dies during the run: the field keeps all its sprites
    property: { hp: 1e9, mp: 1e6, speed: monster ? 3000 : 6000, speedAtk: 1000 },
    battleState: { hp: 5e8, mp: 5e5, mode: 1 },
    playerPosition: { x: rand(40, 410), y: rand(40, 460) },
  };
}

/**
 * Even steps are the player's attacks. Odd steps are a monster's hit on the player, except where i
 * % 7 is 1 (i = 1, 15, 29), which gives the player 300 hp. The list must not be empty, or the ids
 * come out undefined.
 */
function randomStep(i: number, monsters: number[]): BattleStep {
  // The offsets 7 and 13 pick three different monsters from a list of 29; a short list can repeat
  // one, as with 6, where both offsets land on the same neighbour.
  const m = monsters[i % monsters.length];
  if (i % 2 === 0) {
    // me on up to three monsters, sometimes with drops
    const targets = [m, monsters[(i + 7) % monsters.length], monsters[(i + 13) % monsters.length]].slice(
      0,
      rand(1, 3),
    );
    const step: BattleStep = {
      id: ME,
      x: 200,
      y: 200,
      actions: targets.map((id) => ({
        id,
        effects: [{ hp: -rand(50, 5000), nhp: undefined, mp: 0, effect: i % 10 === 0 ? 'bj' : '' }],
      })),
    };
    if (i % 20 === 0)
      step.goods = [
        { goodsId: -1, num: 100, playerIds: [ME] },
        { goodsId: -2, num: 20, playerIds: [ME] },
      ];
    return step;
  }
  if (i % 7 === 1) return { id: ME, effects: [{ hp: 300, mp: 0 }] };
  return { id: m, x: 100, y: 100, actions: [{ id: ME, effects: [{ hp: -rand(1, 300), mp: 0 }] }] };
}

/**
 * Expects ascending input. Ten values at q 0.5 give index 5, the upper of the two middle ones,
 * with no averaging. The clamp keeps q = 1 inside the array.
 */
function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(values: number[]) {
  // Sorts a copy, so the caller's samples stay in order of arrival; without the comparator,
  // numbers would sort as text.
  const s = [...values].sort((a, b) => a - b);
  return {
    count: s.length,
    median: quantile(s, 0.5),
    p95: quantile(s, 0.95),
    max: s.length ? s[s.length - 1] : 0,
  };
}

async function run(opts: Options) {
  config.sysConfig = worldSysConfig();
  role.userInfo = {
    playerId: ME,
    playerName: '试剑者',
    roleShort: 'zs',
    levels: 50,
    experience: 0,
    experienceNext: 1e12,
    money: 0,
    zuanshi: 0,
    yuanbao: 0,
    vip: 0,
  } as UserInfo;
  localStorage.setItem('battleEffectBtn', opts.detailLog ? '0' : '-1');
  hooks.initBattle('试炼场', { battleType: 1, myMapId: 1, myRegionId: 1 });
  // With 30 sprites this is id 1 plus monsters -1 to -29.
  const g1 = [fighter(ME), ...Array.from({ length: opts.sprites - 1 }, (_, i) => fighter(-(i + 1)))];
  dealBattleGroup({ cfg: { canSm: true, bm: 1, canReAlive: true, canDrink: true }, region: 'MAP', g1 });
  const monsters = g1.filter((r) => Number(r.playerId) < 0).map((r) => Number(r.playerId));

  // every sprite keeps walking: a new point whenever its walk has ended
  const keepWalking = setInterval(() => {
    for (const r of roster.group1) {
      // The walks are looked up by the id as text, hence the String call. A sprite whose walk is
      // over waits for the next 100 ms tick.
      if (!field.walks.has(String(r.playerId)))
        move(r.playerId, rand(40, mapMaxPoint.x - 40), rand(40, mapMaxPoint.y - 40), '');
    }
  }, 100);

  const frames: number[] = [];
  let last = performance.now();
  let framing = true;
  const frame = (t: number) => {
    frames.push(t - last);
    last = t;
    if (framing) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  let observed = true;
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    observed = false;
  }

  // The run ends by step count, not by the clock: 60 a second for 10 seconds is 600 steps, and a
  // busy main thread stretches the run instead of shortening the sample.
  const total = opts.stepsPerSecond * opts.seconds;
  const durations: number[] = [];
  let i = 0;
  let walkingSprites = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      if (i >= total) {
        clearInterval(timer);
        done();
        return;
      }
      walkingSprites = Math.max(walkingSprites, field.walks.size);
      const step = randomStep(i++, monsters);
      // The mark names are reused, and measure pairs the latest of each. Only the synchronous
      // handler is timed; layout and paint that follow it show up in the frame intervals.
      performance.mark('step-start');
      dealBattleIng([step]);
      performance.mark('step-end');
      durations.push(performance.measure('step', 'step-start', 'step-end').duration);
    }, 1000 / opts.stepsPerSecond);
  });
  // A frame callback still pending finds this false and does not ask for another.
  framing = false;
  clearInterval(keepWalking);
  observer.disconnect();
  performance.clearMarks();
  performance.clearMeasures();
  // the first frame delta spans the set-up
  frames.shift();
  return {
    options: opts,
    sprites: roster.group1.length,
    walkingSpritesMax: walkingSprites,
    domNodes: document.getElementsByTagName('*').length,
    stepMs: summary(durations),
    frameMs: summary(frames),
    framesOver17ms: frames.filter((f) => f > 17).length,
    framesOver25ms: frames.filter((f) => f > 25).length,
    longTasks: { count: longTasks.length, maxMs: longTasks.length ? Math.max(...longTasks) : 0, observed },
  };
}

(window as unknown as { battleBench: typeof run }).battleBench = run;
