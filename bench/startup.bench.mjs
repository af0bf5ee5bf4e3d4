// Start-up in the system Chromium with the CPU slowed four times, against the local game server on
// loopback, which compresses and caches as a production web server does: navigation to the sign-in
// form ready (shown, its server chosen), and the tap on "登录" to the game screen showing the role.
// Medians of several runs, each in a fresh profile (an empty cache, as on a first visit).
// Targets 0.5 s and 0.6 s. `--runs N` (default 7). Writes bench/results/startup.json.
import { rmSync } from 'node:fs';
import { buildPage, launch, options, report, startServer, stats } from './lib.mjs';

const opts = options();
const RUNS = Math.max(5, Number(opts.runs) || 7);
const ACCOUNT = 'lv30';
const TARGET = { formMs: 500, roleMs: 600 };

// in the page, from the first script on: the frame where each state is first seen
const watch = () => {
  const shown = (el) => !!el && el.getClientRects().length > 0 && !el.closest('[hidden]');
  window.__marks = {};
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('#loginBtn'))
        window.__marks.click ??= performance.now();
    },
    true,
  );
  const poll = () => {
    const m = window.__marks;
    const server = document.getElementById('serverId');
    if (m.form === undefined && shown(document.getElementById('login')) && server && server.value)
      m.form = performance.now();
    if (
      m.click !== undefined &&
      shown(document.getElementById('game')) &&
      document.getElementById('head_name')?.textContent
    )
      m.role = performance.now();
    if (m.role === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

const dist = await buildPage('bench-startup-');
const server = await startServer(dist);
const browser = await launch();
const runs = [];
try {
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, baseURL: server.base });
    await context.addInitScript(() => localStorage.setItem('policy', '1'));
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await page.waitForFunction(() => window.__marks.form !== undefined, null, { timeout: 30000 });
    await page.fill('#login_acc', ACCOUNT);
    await page.fill('#login_pwd', '123456');
    await page.click('#loginBtn');
    await page.waitForFunction(() => window.__marks.role !== undefined, null, { timeout: 30000 });
    const m = await page.evaluate(() => window.__marks);
    // the first run warms the server and the browser's own caches of the engine
    if (i > 0) runs.push({ formMs: m.form, roleMs: m.role - m.click });
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}

const form = stats(runs.map((r) => r.formMs));
const role = stats(runs.map((r) => r.roleMs));
console.log(`${RUNS} runs, CPU slowed 4x, account ${ACCOUNT}`);
console.log(`  navigation → sign-in form ready: median ${form.median} ms (${form.min}–${form.max})`);
console.log(`  "登录" → game screen with the role: median ${role.median} ms (${role.min}–${role.max})`);
const ok = report('startup', { cpuThrottling: 4, runs, form, role, browser: browser.version() }, [
  {
    figure: 'navigation → sign-in form ready, median',
    value: Math.round(form.median),
    unit: ' ms',
    target: `≤ ${TARGET.formMs} ms`,
    ok: form.median <= TARGET.formMs,
  },
  {
    figure: '"登录" → game screen showing the role, median',
    value: Math.round(role.median),
    unit: ' ms',
    target: `≤ ${TARGET.roleMs} ms`,
    ok: role.median <= TARGET.roleMs,
  },
]);
void ok;
