// The long idle soak: the crowded live battle streaming steps until 200,000 have been handled
// (what an eight-hour idle session brings), once with the page visible and once hidden (animation
// frames held, CSS animations stopped, events still arriving). Every 10,000 handled steps, with the
// stream paused for a moment so that what is in flight ends: the JS heap after a forced
// collection, the DOM node count, the client's live timers and the event listeners on the
// battlefield. `--steps N` (`--quick`: 20,000), `--every N`, `--rate N` (steps a
// second, default 400), `--mode visible|hidden`. Targets, from the first sample on: heap within 5 MB, DOM nodes within
// 5 %, timers and listeners not growing. Writes bench/results/soak.json.
import { options, report, round } from './lib.mjs';
import { ME, battleRig, sleep } from './battlePage.mjs';

const opts = options();
const STEPS = Number(opts.steps) || (opts.quick ? 20000 : 200000);
const EVERY = Number(opts.every) || Math.min(10000, Math.max(1000, Math.floor(STEPS / 20)));
const RATE = Number(opts.rate) || 400;
const MODES = opts.mode ? [opts.mode] : ['visible', 'hidden'];
const TARGET = { heapMB: 5, domPct: 5 };
// the stream pauses for each sample this long: the longest effect of a step (a rising number) ends
const REST_MS = 3500;
// growth of a count is a rise above this band
const COUNT_SLACK = { pct: 10, abs: 5 };

/** Event listeners on the battlefield and everything in it; on window and on document. */
async function listenerCounts(cdp) {
  const count = async (expression, depth) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'soak' });
    if (!result.objectId) return 0;
    return (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth })).listeners
      .length;
  };
  const out = {
    field: await count(`document.getElementById('war_battle')`, -1),
    window: await count('window', 0),
    document: await count('document', 0),
  };
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'soak' });
  return out;
}

async function sample(page, cdp, steps) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (n) => metrics.find((m) => m.name === n)?.value;
  const inPage = await page.evaluate(() => {
    const t = window.__bench.take();
    return {
      steps: t.steps,
      timers: t.timers,
      timerKinds: t.timerKinds,
      heldFrames: t.heldFrames,
      elements: document.getElementsByTagName('*').length,
    };
  });
  return {
    steps: inPage.steps,
    wanted: steps,
    heapMB: round(heap.usedSize / 1048576, 2),
    domNodes: metric('Nodes'),
    elements: inPage.elements,
    jsListeners: metric('JSEventListeners'),
    timers: inPage.timers,
    timerKinds: inPage.timerKinds,
    heldFrames: inPage.heldFrames,
    listeners: await listenerCounts(cdp),
  };
}

const rig = await battleRig();
const runs = {};
try {
  for (const mode of MODES) {
    const { page, cdp, context } = await rig.open({ stepsPerSecond: RATE });
    await cdp.send('Performance.enable');
    await cdp.send('DOMDebugger.enable').catch(() => {});
    await page.evaluate(() => window.__bench.keepSamples(false));
    if (mode === 'hidden') {
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await page.evaluate(() => window.__bench.setHidden(true));
    }
    const base = (await page.evaluate(() => window.__bench.take())).steps;
    const samples = [];
    const t0 = Date.now();
    let next = EVERY;
    let lastSteps = 0;
    let stalledSince = Date.now();
    while (next <= STEPS) {
      await sleep(500);
      const steps = (await page.evaluate(() => window.__bench.take().steps)) - base;
      if (steps > lastSteps) {
        lastSteps = steps;
        stalledSince = Date.now();
      } else if (Date.now() - stalledSince > 30000)
        throw new Error(`${mode}: no step handled for 30 s (at ${steps})`);
      if (steps < next) continue;
      // sampled at rest: what is in flight at a moment (rising numbers, short marks) has ended
      await rig.server.control('crowd', { playerId: ME.playerId, stepsPerSecond: 0 });
      await sleep(REST_MS);
      const s = await sample(page, cdp, next);
      await rig.server.control('crowd', { playerId: ME.playerId, stepsPerSecond: RATE });
      s.steps -= base;
      s.seconds = round((Date.now() - t0) / 1000, 1);
      samples.push(s);
      console.log(
        `  ${mode} ${String(s.steps).padStart(7)} steps ${String(s.seconds).padStart(6)} s: heap ${s.heapMB} MB, ${s.domNodes} nodes (${s.elements} elements),` +
          ` ${s.timers} timers, listeners field ${s.listeners.field} window ${s.listeners.window} document ${s.listeners.document}` +
          (mode === 'hidden' ? `, ${s.heldFrames} frames held` : ''),
      );
      next += EVERY;
    }
    runs[mode] = samples;
    await context.close();
  }
} finally {
  await rig.close();
}

const checks = [];
for (const [mode, samples] of Object.entries(runs)) {
  const first = samples[0];
  const rest = samples.slice(1);
  const heapDrift = Math.max(0, ...rest.map((s) => Math.abs(s.heapMB - first.heapMB)));
  const domDrift = Math.max(
    0,
    ...rest.map((s) => (Math.abs(s.domNodes - first.domNodes) / first.domNodes) * 100),
  );
  // a count grows when the median of the last third of the samples stands above that of the first
  // third; the fight goes on during the rests, so single samples move with it
  const median = (xs) => {
    const v = [...xs].sort((a, b) => a - b);
    return v.length % 2 ? v[v.length >> 1] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  const grows = (pick) => {
    const third = Math.max(1, Math.floor(samples.length / 3));
    const early = median(samples.slice(0, third).map(pick));
    const late = median(samples.slice(-third).map(pick));
    return { early, late, grew: late > early * (1 + COUNT_SLACK.pct / 100) + COUNT_SLACK.abs };
  };
  const timers = grows((s) => s.timers);
  const listeners = grows((s) => s.listeners.field + s.listeners.window + s.listeners.document);
  const held = grows((s) => s.heldFrames);
  const last = samples[samples.length - 1];
  console.log(`${mode}: ${last.steps} steps in ${last.seconds} s`);
  checks.push(
    {
      figure: `${mode}: heap drift from the first sample (${first.heapMB} MB)`,
      value: round(heapDrift, 2),
      unit: ' MB',
      target: `≤ ${TARGET.heapMB} MB`,
      ok: heapDrift <= TARGET.heapMB,
    },
    {
      figure: `${mode}: DOM node drift from the first sample (${first.domNodes})`,
      value: round(domDrift, 2),
      unit: ' %',
      target: `≤ ${TARGET.domPct} %`,
      ok: domDrift <= TARGET.domPct,
    },
    {
      figure: `${mode}: live timers, median of the first → last third of samples`,
      value: `${timers.early} → ${timers.late}`,
      target: 'no growth',
      ok: !timers.grew,
    },
    {
      figure: `${mode}: event listeners (field, window, document), first → last third`,
      value: `${listeners.early} → ${listeners.late}`,
      target: 'no growth',
      ok: !listeners.grew,
    },
  );
  if (mode === 'hidden')
    checks.push({
      figure: 'hidden: animation frames waiting, first → last third',
      value: `${held.early} → ${held.late}`,
      target: 'no growth',
      ok: !held.grew,
    });
}
report('soak', { steps: STEPS, every: EVERY, streamRate: RATE, runs }, checks);
