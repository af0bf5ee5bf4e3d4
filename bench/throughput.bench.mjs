// Battle throughput: the local game server's battle crowded to 30 sprites and streaming 60 steps a
// second, measured as the whole main thread, not only the channel handler. For each CPU speed (full
// and slowed 4x through the DevTools protocol), in one fresh page:
//   stream    the stream on (`--seconds N`, default 60; `--quick`: 20)
//   stopped   the stream stopped, the battle still on screen (`--rest N` seconds, default 20; 10)
//   hidden    the stream on again with the page hidden (frames held, CSS animations stopped)
// Each phase: the browser's own metrics (task, script, style and layout time) per second and per
// received channel event, frame intervals and long tasks over 50 ms; the stream phase also the
// handler time per step and the element count over time. `--rate N` steps a second.
// Writes bench/results/throughput.json.
import { options, report, round, stats } from './lib.mjs';
import { ME, battleRig, sleep, spriteCount } from './battlePage.mjs';

const opts = options();
const SECONDS = Number(opts.seconds) || (opts.quick ? 20 : 60);
const REST = Number(opts.rest) || (opts.quick ? 10 : 20);
const RATE = Math.max(50, Number(opts.rate) || 60);
const SPEEDS = opts.cpu ? [Number(opts.cpu)] : [1, 4];
const SPRITES = 30;
// what a step leaves in flight (a rising number) has ended after this long
const SETTLE_MS = 3500;
const POLL_MS = 5000;
const TARGET = {
  busySlowPct: 40,
  busyStoppedSlowPct: 10,
  frameP95SlowMs: 33.4,
  taskPerEventMs: 2,
  handlerMedianMs: 1,
};
// rAF timestamps jitter around a frame by a fraction of a millisecond
const FRAME_JITTER_MS = 0.5;

const METRICS = {
  task: 'TaskDuration',
  script: 'ScriptDuration',
  style: 'RecalcStyleDuration',
  layout: 'LayoutDuration',
  styleCount: 'RecalcStyleCount',
  layoutCount: 'LayoutCount',
};

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const out = {};
  for (const [k, name] of Object.entries(METRICS)) out[k] = list.find((m) => m.name === name)?.value ?? 0;
  out.nodes = list.find((m) => m.name === 'Nodes')?.value ?? 0;
  return out;
}

const elementCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
const eventCount = (t) => Object.values(t.events).reduce((a, b) => a + b, 0);

/**
 * Counts what is redrawn on the battlefield: changed attributes and texts, and elements added or
 * removed inside sprites (sprites joining and leaving are the roster itself, not drawing).
 */
function watchField() {
  const field = document.getElementById('war_battle');
  const seen = { n: 0 };
  const mo = new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'childList' && m.target.parentElement === field) continue;
      seen.n++;
    }
  });
  if (field) mo.observe(field, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__fieldWatch = () => (mo.disconnect(), seen.n);
}

/** One phase of `seconds` in the page as it is: the metrics' growth, frames, long tasks, events. */
async function phase(page, cdp, seconds, { samples = false } = {}) {
  await page.evaluate(() => window.__bench.reset());
  await page.evaluate(watchField);
  const first = await page.evaluate(() => window.__bench.take());
  const m0 = await metrics(cdp);
  const t0 = Date.now();
  const frames = [];
  const longTasks = [];
  const durations = [];
  const elements = [{ s: 0, n: await elementCount(page) }];
  let sprites = Infinity;
  let last = first;
  while (Date.now() - t0 < seconds * 1000) {
    await sleep(Math.min(POLL_MS, seconds * 1000 - (Date.now() - t0)));
    last = await page.evaluate(() => window.__bench.take());
    frames.push(...last.frames);
    longTasks.push(...last.longTasks);
    durations.push(...last.durations);
    if (samples) {
      sprites = Math.min(sprites, await spriteCount(page));
      elements.push({ s: round((Date.now() - t0) / 1000, 1), n: await elementCount(page) });
    }
  }
  const m1 = await metrics(cdp);
  const wall = (Date.now() - t0) / 1000;
  const fieldChanges = await page.evaluate(() => window.__fieldWatch());
  const events = eventCount(last) - eventCount(first);
  const per = (k) => ({
    msPerSecond: round(((m1[k] - m0[k]) * 1000) / wall, 1),
    msPerEvent: events ? round(((m1[k] - m0[k]) * 1000) / events, 3) : null,
  });
  const out = {
    seconds: round(wall, 1),
    events,
    eventsPerSecond: round(events / wall, 1),
    stepsPerSecond: round((last.steps - first.steps) / wall, 1),
    busyPct: round(((m1.task - m0.task) / wall) * 100, 1),
    task: per('task'),
    script: per('script'),
    style: per('style'),
    layout: per('layout'),
    styleRecalcsPerSecond: round((m1.styleCount - m0.styleCount) / wall, 1),
    layoutsPerSecond: round((m1.layoutCount - m0.layoutCount) / wall, 1),
    fieldChangesPerSecond: round(fieldChanges / wall, 1),
    frameMs: stats(frames),
    longTasks: {
      count: last.longTaskCount,
      observed: last.observedLongTasks,
      maxMs: round(Math.max(0, ...longTasks), 1),
    },
  };
  if (samples) {
    const a = elements[0];
    const z = elements[elements.length - 1];
    out.spritesMin = sprites;
    out.handlerMs = stats(durations);
    out.elements = { first: a.n, last: z.n, perMinute: round(((z.n - a.n) * 60) / (z.s || 1), 1) };
  }
  return out;
}

function line(tag, p) {
  console.log(
    `  ${tag}: busy ${p.busyPct} %, task ${p.task.msPerSecond} ms/s (${p.task.msPerEvent ?? '-'} ms/event), ` +
      `script ${p.script.msPerSecond}, style ${p.style.msPerSecond} (${p.styleRecalcsPerSecond}/s), ` +
      `layout ${p.layout.msPerSecond} (${p.layoutsPerSecond}/s) ms/s; ${p.eventsPerSecond} events/s, ` +
      `${p.fieldChangesPerSecond} field changes/s; ` +
      `frames ${p.frameMs.count ? `median ${p.frameMs.median}, p95 ${p.frameMs.p95} ms` : 'not counted'}; long tasks ${p.longTasks.count} (max ${p.longTasks.maxMs} ms)`,
  );
}

const rig = await battleRig();
const runs = {};
try {
  for (const cpu of SPEEDS) {
    const { page, cdp, context } = await rig.open({ stepsPerSecond: RATE, fighters: SPRITES });
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await sleep(3000);
    const run = {};
    run.stream = await phase(page, cdp, SECONDS, { samples: true });
    line(`${cpu}x stream`, run.stream);
    await rig.server.control('crowd', { playerId: ME.playerId, stepsPerSecond: 0 });
    // frames are not a figure here, and asking for one at every refresh would be most of the load
    await page.evaluate(() => window.__bench.countFrames(false));
    await sleep(SETTLE_MS);
    run.stopped = await phase(page, cdp, REST);
    line(`${cpu}x stopped`, run.stopped);
    await page.evaluate(() => window.__bench.countFrames(true));
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.evaluate(() => window.__bench.setHidden(true));
    await rig.server.control('crowd', { playerId: ME.playerId, fighters: SPRITES, stepsPerSecond: RATE });
    await sleep(SETTLE_MS);
    run.hidden = await phase(page, cdp, REST);
    line(`${cpu}x hidden`, run.hidden);
    await rig.server.control('crowd', { playerId: ME.playerId, stepsPerSecond: 0 });
    runs[`${cpu}x`] = run;
    await context.close();
  }
} finally {
  await rig.close();
}

const checks = [];
for (const [speed, run] of Object.entries(runs)) {
  const slow = speed !== '1x';
  const s = run.stream;
  checks.push(
    {
      figure: `${speed}: battle steps handled a second`,
      value: s.stepsPerSecond,
      target: '≥ 50',
      ok: s.stepsPerSecond >= 50,
    },
    {
      figure: `${speed}: sprites on the field`,
      value: s.spritesMin,
      target: `≥ ${SPRITES}`,
      ok: s.spritesMin >= SPRITES,
    },
    {
      figure: `${speed}: main thread busy, stream on`,
      value: s.busyPct,
      unit: ' %',
      target: slow ? `≤ ${TARGET.busySlowPct} %` : '(reported)',
      ok: !slow || s.busyPct <= TARGET.busySlowPct,
    },
    {
      figure: `${speed}: task time per received event`,
      value: s.task.msPerEvent,
      unit: ' ms',
      target: slow ? '(reported)' : `≤ ${TARGET.taskPerEventMs} ms`,
      ok: slow || s.task.msPerEvent <= TARGET.taskPerEventMs,
    },
    {
      figure: `${speed}: script / style / layout per second, stream on`,
      value: `${s.script.msPerSecond} / ${s.style.msPerSecond} / ${s.layout.msPerSecond}`,
      unit: ' ms',
      target: '(reported)',
      ok: true,
    },
    {
      figure: `${speed}: channel handler time per step, median`,
      value: s.handlerMs.median,
      unit: ' ms',
      target: slow ? '(reported)' : `< ${TARGET.handlerMedianMs} ms`,
      ok: slow || s.handlerMs.median < TARGET.handlerMedianMs,
    },
    {
      figure: `${speed}: frame interval p95, stream on (median ${s.frameMs.median} ms)`,
      value: s.frameMs.p95,
      unit: ' ms',
      target: slow ? `≤ ${TARGET.frameP95SlowMs} ms` : '(reported)',
      ok: !slow || s.frameMs.p95 <= TARGET.frameP95SlowMs + FRAME_JITTER_MS,
    },
    {
      figure: `${speed}: long tasks over 50 ms, stream on (longest ${s.longTasks.maxMs} ms)`,
      value: s.longTasks.count,
      target: s.longTasks.observed ? '0' : '0 (not observable here)',
      ok: s.longTasks.observed && s.longTasks.count === 0,
    },
    {
      figure: `${speed}: elements, stream on (${s.elements.first} → ${s.elements.last})`,
      value: s.elements.perMinute,
      unit: ' a minute',
      target: '(reported; flat over a long run: soak)',
      ok: true,
    },
    {
      figure: `${speed}: main thread busy, stream stopped`,
      value: run.stopped.busyPct,
      unit: ' %',
      target: slow ? `≤ ${TARGET.busyStoppedSlowPct} %` : '(reported)',
      ok: !slow || run.stopped.busyPct <= TARGET.busyStoppedSlowPct,
    },
    {
      figure: `${speed}: hidden page, battlefield redraws a second (stream on: ${s.fieldChangesPerSecond})`,
      value: run.hidden.fieldChangesPerSecond,
      target: '0',
      ok: run.hidden.fieldChangesPerSecond === 0,
    },
    {
      figure: `${speed}: hidden page, whole page: style recalcs + layouts a second (busy ${run.hidden.busyPct} %)`,
      value: `${run.hidden.styleRecalcsPerSecond} + ${run.hidden.layoutsPerSecond}`,
      target: '(reported)',
      ok: true,
    },
  );
}
report('throughput', { streamRate: RATE, seconds: SECONDS, rest: REST, runs }, checks);
