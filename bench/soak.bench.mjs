// The long idle soak: the crowded live battle streaming steps until 200,000 have been handled
// (what an eight-hour idle session brings), once with the page visible and once hidden (animation
// frames held, CSS animations stopped, events still arriving). Meanwhile a scripted player opens
// and closes the other screens one after another (bench/screens.mjs); in the hidden run it does so
// in short visible spells, as a player who comes back to the app for a moment. Every 10,000
// handled steps, with the stream paused so that what is in flight ends: the JS heap after a forced
// collection, the DOM node count, the client's live timers and the event listeners on the
// battlefield, window and document; then each screen's road twice in a row, measured after each,
// so that a figure that grows names the screen it grows on. `--steps N` (`--quick`: 20,000),
// `--every N`, `--rate N` (steps a second, default 400), `--mode visible|hidden`, `--screens a,b`
// (only the screens whose name holds one of the words; `none`: the battle alone). Targets, from the
// first sample on: heap within 5 MB, DOM nodes within 5 %, timers and listeners not growing; per
// screen, nothing left behind by an open and close. Writes bench/results/soak.json.
import { options, report, round } from './lib.mjs';
import { ME, battleRig, sleep } from './battlePage.mjs';
import { screens } from './screens.mjs';

const opts = options();
const STEPS = Number(opts.steps) || (opts.quick ? 20000 : 200000);
const EVERY = Number(opts.every) || Math.min(10000, Math.max(4000, Math.floor(STEPS / 20)));
const RATE = Number(opts.rate) || 400;
const MODES = opts.mode ? [opts.mode] : ['visible', 'hidden'];
const TARGET = { heapMB: 5, domPct: 5 };
// the stream pauses for each sample this long: the longest effect of a step (a rising number) ends
const REST_MS = 3500;
// growth of a count is a rise above this band
const COUNT_SLACK = { pct: 10, abs: 5 };
// after a screen's road, before it is measured: its toasts and closing fades end
const SETTLE_MS = 500;
// in the hidden run, the page stays hidden this long between two visible spells
const AWAY_MS = 3000;
// per screen, what one open and close leaves behind, median of the run's measures, at most: the
// heap moves a little either way with the fight going on beside; elements are counted outside the
// battle window, the message log and the toasts, listeners on window and document, timers as live
// intervals
const PER_OPEN = { heapKB: 32, elements: 0, listeners: 0, intervals: 0 };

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
      // outside the battle window, the message log and the toasts, which move with the fight
      screenElements:
        document.getElementsByTagName('*').length -
        [
          ...['tab-6', 'head_liaotian_show', 'easy_msg'].map((id) => document.getElementById(id)),
          ...document.querySelectorAll('body > .toast'),
        ]
          .map((e) => (e ? e.getElementsByTagName('*').length + (e.classList.contains('toast') ? 1 : 0) : 0))
          .reduce((a, b) => a + b, 0),
      intervals: Object.entries(t.timerKinds)
        .filter(([k]) => k.startsWith('interval'))
        .reduce((n, [, c]) => n + c, 0),
    };
  });
  return {
    steps: inPage.steps,
    wanted: steps,
    heapMB: round(heap.usedSize / 1048576, 2),
    heapKB: round(heap.usedSize / 1024, 1),
    domNodes: metric('Nodes'),
    elements: inPage.elements,
    screenElements: inPage.screenElements,
    intervals: inPage.intervals,
    jsListeners: metric('JSEventListeners'),
    timers: inPage.timers,
    timerKinds: inPage.timerKinds,
    heldFrames: inPage.heldFrames,
    listeners: await listenerCounts(cdp),
  };
}

/** The figures a screen's road is judged by, from a sample. */
const probeFigures = (s) => ({
  heapKB: s.heapKB,
  // the battle's own elements, listeners and short timers come and go with the fight
  elements: s.screenElements,
  listeners: s.listeners.window + s.listeners.document,
  intervals: s.intervals,
});

const rig = await battleRig();
const runs = {};
const probes = {};
try {
  for (const mode of MODES) {
    const { page, cdp, context } = await rig.open({ stepsPerSecond: RATE });
    const player = screens(rig.server, opts.screens);
    await player.prepare();
    await cdp.send('Performance.enable');
    await cdp.send('DOMDebugger.enable').catch(() => {});
    await page.evaluate(() => window.__bench.keepSamples(false));
    const hide = async (on) => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: on ? 0 : 1 });
      await page.evaluate((h) => window.__bench.setHidden(h), on);
    };
    if (mode === 'hidden') {
      await cdp.send('Animation.enable');
      await hide(true);
    }
    /** one screen's road; in the hidden run in a visible spell */
    const visit = async (screen) => {
      if (mode === 'hidden') await hide(false);
      try {
        await screen.run(page);
      } catch (e) {
        await page.screenshot({ path: 'bench/results/soak-failed.png' }).catch(() => {});
        throw new Error(
          `${mode}: ${screen.name} (see bench/results/soak-failed.png): ${String(e.message ?? e)
            .split('\n')
            .slice(0, 3)
            .join(' ')}`,
          { cause: e },
        );
      }
      if (mode === 'hidden') await hide(true);
    };
    // a screen's first opening builds its window: once each before the first sample
    for (const sc of player.list) await visit(sc);
    const base = (await page.evaluate(() => window.__bench.take())).steps;
    const samples = [];
    const perScreen = Object.fromEntries(player.list.map((sc) => [sc.name, []]));
    const visits = Object.fromEntries(player.list.map((sc) => [sc.name, 0]));
    const t0 = Date.now();
    let next = EVERY;
    let lastSteps = 0;
    let stalledSince = Date.now();
    let turn = 0;
    while (next <= STEPS) {
      // the scripted player takes the next screen while the stream runs
      const screen = player.list[turn++ % player.list.length];
      if (screen) {
        await visit(screen);
        visits[screen.name]++;
      }
      if (mode === 'hidden' || !screen) await sleep(screen ? AWAY_MS : 500);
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
      s.steps -= base;
      s.seconds = round((Date.now() - t0) / 1000, 1);
      samples.push(s);
      // then each screen twice in a row, measured after each road: the first puts the page as
      // that screen leaves it (the popup's last content, a list page), so the second leaves
      // behind only what one open and close of that screen adds
      for (const sc of player.list) {
        const after = [];
        for (let i = 0; i < 2; i++) {
          await visit(sc);
          visits[sc.name]++;
          await sleep(SETTLE_MS);
          after.push(probeFigures(await sample(page, cdp, next)));
        }
        perScreen[sc.name].push(
          Object.fromEntries(Object.keys(PER_OPEN).map((k) => [k, round(after[1][k] - after[0][k], 1)])),
        );
      }
      await rig.server.control('crowd', { playerId: ME.playerId, stepsPerSecond: RATE });
      console.log(
        `  ${mode} ${String(s.steps).padStart(7)} steps ${String(s.seconds).padStart(6)} s: heap ${s.heapMB} MB, ${s.domNodes} nodes (${s.elements} elements),` +
          ` ${s.timers} timers, listeners field ${s.listeners.field} window ${s.listeners.window} document ${s.listeners.document}` +
          (mode === 'hidden' ? `, ${s.heldFrames} frames held` : ''),
      );
      next += EVERY;
    }
    runs[mode] = samples;
    probes[mode] = { visits, perScreen };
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
  // per screen: what its second road of a sample left behind, median over the samples
  const { visits, perScreen } = probes[mode];
  const units = { heapKB: ' KB', elements: ' elements', listeners: ' listeners', intervals: ' intervals' };
  for (const [name, deltas] of Object.entries(perScreen)) {
    const left = Object.fromEntries(Object.keys(PER_OPEN).map((k) => [k, median(deltas.map((d) => d[k]))]));
    const grows = Object.keys(PER_OPEN).filter((k) => left[k] > PER_OPEN[k]);
    checks.push({
      figure: `${mode}: ${name} (opened ${visits[name]} times), left per open and close, median of ${deltas.length}`,
      value: Object.keys(PER_OPEN)
        .map((k) => `${round(left[k], 1)}${units[k]}`)
        .join(', '),
      target: `≤ ${PER_OPEN.heapKB} KB, no elements, listeners or intervals`,
      ok: grows.length === 0,
      grows,
    });
  }
}
report('soak', { steps: STEPS, every: EVERY, streamRate: RATE, runs, probes }, checks);
