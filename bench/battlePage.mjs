// The live battle for the throughput and soak benchmarks: the built page against the local game
// server, signed in as a seeded character, in map 1 region 1 with the battle crowded to 30 fighters
// and a steady stream of steps. The page is instrumented from its first script: each handled
// channel event's main-thread time (the client's `ws:<event>` measures), long tasks, frame
// intervals, live timers, and a switch that hides the page (rAF held, CSS animations stopped).
import { rmSync } from 'node:fs';
import { buildPage, launch, startServer } from './lib.mjs';

export const ME = { account: 'lv150', playerId: 9150 };

function instrument() {
  const st = window.setTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const clear = window.clearTimeout.bind(window);
  // live timers by id: their kind and delay, so a sample tells what stays
  const live = new Map();
  window.setTimeout = (fn, ms, ...args) => {
    if (typeof fn !== 'function') return st(fn, ms, ...args);
    const id = st(() => {
      live.delete(id);
      fn(...args);
    }, ms);
    live.set(id, `timeout ${Math.round(Number(ms) || 0)}`);
    return id;
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    live.set(id, `interval ${Math.round(Number(ms) || 0)}`);
    return id;
  };
  // either clear ends either kind of timer
  window.clearTimeout = window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };

  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  const held = new Map();
  let hidden = false;
  let heldId = 0;
  window.requestAnimationFrame = (cb) => {
    if (!hidden) return raf(cb);
    held.set(--heldId, cb);
    return heldId;
  };
  window.cancelAnimationFrame = (id) => (id < 0 ? held.delete(id) : caf(id));

  const b = {
    steps: 0,
    events: {},
    keepDurations: true,
    durations: [],
    frames: [],
    longTasks: [],
    longTaskCount: 0,
    observedLongTasks: false,
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.startsWith('ws:')) continue;
      b.events[e.name] = (b.events[e.name] ?? 0) + 1;
      if (e.name === 'ws:battleIng') {
        b.steps++;
        if (b.keepDurations) b.durations.push(e.duration);
      }
    }
    // the timeline buffer would otherwise keep every measure
    performance.clearMeasures();
  }).observe({ type: 'measure' });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.longTaskCount++;
        if (b.longTasks.length < 1000) b.longTasks.push(e.duration);
      }
    }).observe({ type: 'longtask' });
    b.observedLongTasks = true;
  } catch {
    // no long-task timing in this browser
  }
  let last = 0;
  let counting = true;
  const frame = (t) => {
    if (last && b.keepDurations) b.frames.push(t - last);
    last = t;
    if (counting) window.requestAnimationFrame(frame);
  };
  window.requestAnimationFrame(frame);

  window.__bench = {
    /** the figures so far; the samples are handed over once */
    take() {
      const out = {
        steps: b.steps,
        events: { ...b.events },
        durations: b.durations,
        frames: b.frames,
        longTasks: b.longTasks,
        longTaskCount: b.longTaskCount,
        observedLongTasks: b.observedLongTasks,
        timers: live.size,
        timerKinds: [...live.values()].reduce((n, k) => ((n[k] = (n[k] ?? 0) + 1), n), {}),
        heldFrames: held.size,
      };
      b.durations = [];
      b.frames = [];
      b.longTasks = [];
      return out;
    },
    reset() {
      b.durations = [];
      b.frames = [];
      b.longTasks = [];
      b.longTaskCount = 0;
      last = 0;
    },
    keepSamples(on) {
      b.keepDurations = on;
    },
    /** the frame counter asks for a frame at every display refresh, which is work of its own */
    countFrames(on) {
      if (on === counting) return;
      counting = on;
      last = 0;
      if (on) window.requestAnimationFrame(frame);
    },
    setHidden(on) {
      hidden = on;
      for (const key of ['visibilityState', 'hidden'])
        Object.defineProperty(document, key, {
          configurable: true,
          get: () => (key === 'hidden' ? hidden : hidden ? 'hidden' : 'visible'),
        });
      document.dispatchEvent(new Event('visibilitychange'));
      if (!hidden) {
        const due = [...held.values()];
        held.clear();
        for (const cb of due) raf(cb);
      }
    },
  };
}

/** Starts server and browser; returns { server, browser, open(), close() }. */
export async function battleRig() {
  const dist = await buildPage('bench-battle-');
  const server = await startServer(dist);
  const browser = await launch();
  return {
    server,
    browser,
    /**
     * A fresh profile signed in and crowded, with the given stored values: resolves with
     * { page, cdp, context } once 30 sprites stand. The session is one that has run a while: its bag full and its message log at its bound.
     */
    async open({ stepsPerSecond, fighters = 30, storage = {} }) {
      await server.control('reset');
      await server.control('fillBag', { playerId: ME.playerId });
      const context = await browser.newContext({
        viewport: { width: 360, height: 780 },
        baseURL: server.base,
      });
      await context.addInitScript((values) => {
        for (const [k, v] of Object.entries({ policy: '1', wsTiming: '1', ...values }))
          localStorage.setItem(k, v);
      }, storage);
      await context.addInitScript(instrument);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto('/');
      await page.locator('#login_acc').fill(ME.account);
      await page.locator('#login_pwd').fill('123456');
      await page.locator('#loginBtn').click();
      await page.locator('#game').waitFor();
      await page.locator('#win3').click();
      await page.locator('#tab3Map').dispatchEvent('click');
      await page.locator('.map_card[data-map="1"] .map_card_enter').click();
      await page.locator(`#warPlayerId${ME.playerId}`).waitFor();
      await server.control('fillLog', { playerId: ME.playerId, lines: 500 });
      await page.getByText('挂机记录 500').first().waitFor({ state: 'attached' });
      await server.control('crowd', { playerId: ME.playerId, fighters, stepsPerSecond });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[id^="warPlayerId"]').length >= n,
        fighters,
        { timeout: 20000 },
      );
      return { page, cdp, context };
    },
    async close() {
      await browser.close().catch(() => {});
      server.stop();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** Sprites on the field now. */
export const spriteCount = (page) =>
  page.evaluate(() => document.querySelectorAll('[id^="warPlayerId"]').length);

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
