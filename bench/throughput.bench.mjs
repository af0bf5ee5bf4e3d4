// Battle throughput: the local game server's battle crowded to 30 sprites and streaming 60 steps a
// second for two minutes (`--quick`: 20 s; `--seconds N`, `--rate N`). Main-thread time per handled
// step (the client's measure around the channel handler), long tasks over 50 ms, frame intervals.
// Targets: step median under 1 ms, no long task, frame p95 within one 60 Hz frame.
// Writes bench/results/throughput.json.
import { options, report, round, stats } from './lib.mjs';
import { battleRig, sleep, spriteCount } from './battlePage.mjs';

const opts = options();
const SECONDS = Number(opts.seconds) || (opts.quick ? 20 : 120);
const RATE = Math.max(50, Number(opts.rate) || 60);
const SPRITES = 30;
// rAF timestamps jitter around 16.67 ms by a fraction of a millisecond
const FRAME_MS = 16.7;
const FRAME_JITTER_MS = 0.5;

const rig = await battleRig();
let result;
try {
  const { page } = await rig.open({ stepsPerSecond: RATE, fighters: SPRITES });
  await sleep(3000);
  await page.evaluate(() => window.__bench.reset());
  const start = await page.evaluate(() => window.__bench.take());
  const durations = [];
  const frames = [];
  const longTasks = [];
  let sprites = Infinity;
  let last = start;
  const t0 = Date.now();
  while (Date.now() - t0 < SECONDS * 1000) {
    await sleep(5000);
    last = await page.evaluate(() => window.__bench.take());
    durations.push(...last.durations);
    frames.push(...last.frames);
    longTasks.push(...last.longTasks);
    sprites = Math.min(sprites, await spriteCount(page));
  }
  const elapsed = (Date.now() - t0) / 1000;
  const steps = last.steps - start.steps;
  result = {
    seconds: round(elapsed, 1),
    streamRate: RATE,
    stepsHandled: steps,
    stepsPerSecond: round(steps / elapsed, 1),
    spritesMin: sprites,
    stepMs: stats(durations),
    frameMs: stats(frames),
    longTasks: {
      count: last.longTaskCount,
      observed: last.observedLongTasks,
      ms: longTasks.map((d) => round(d, 1)),
    },
  };
} finally {
  await rig.close();
}

console.log(
  `${result.seconds} s, ${result.spritesMin}+ sprites, ${result.stepsHandled} steps handled (${result.stepsPerSecond}/s)`,
);
console.log(`  step ms: median ${result.stepMs.median}, p95 ${result.stepMs.p95}, max ${result.stepMs.max}`);
console.log(
  `  frame ms: median ${result.frameMs.median}, p95 ${result.frameMs.p95}, max ${result.frameMs.max}; long tasks ${result.longTasks.count}`,
);
report('throughput', result, [
  {
    figure: 'battle steps handled a second',
    value: result.stepsPerSecond,
    target: '≥ 50',
    ok: result.stepsPerSecond >= 50,
  },
  {
    figure: 'sprites on the field',
    value: result.spritesMin,
    target: `≥ ${SPRITES}`,
    ok: result.spritesMin >= SPRITES,
  },
  {
    figure: 'main-thread time per step, median',
    value: result.stepMs.median,
    unit: ' ms',
    target: '< 1 ms',
    ok: result.stepMs.median < 1,
  },
  {
    figure: 'main-thread time per step, p95',
    value: result.stepMs.p95,
    unit: ' ms',
    target: '(reported)',
    ok: true,
  },
  {
    figure: 'long tasks over 50 ms',
    value: result.longTasks.count,
    target: result.longTasks.observed ? '0' : '0 (not observable here)',
    ok: result.longTasks.observed && result.longTasks.count === 0,
  },
  {
    figure: 'frame interval, median',
    value: result.frameMs.median,
    unit: ' ms',
    target: '(reported)',
    ok: true,
  },
  {
    figure: 'frame interval, p95',
    value: result.frameMs.p95,
    unit: ' ms',
    target: `≤ ${FRAME_MS} ms (± ${FRAME_JITTER_MS} ms jitter)`,
    ok: result.frameMs.p95 <= FRAME_MS + FRAME_JITTER_MS,
  },
]);
