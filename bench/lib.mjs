// Shared by the benchmarks: the page build, the local game server, the browser with its DevTools
// session, statistics and the result file with its target lines.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

/** Named command-line options: `--steps 20000` → { steps: '20000' }, `--quick` → { quick: true }. */
export function options(argv = process.argv.slice(2)) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    if (!argv[i].startsWith('--')) continue;
    const name = argv[i].slice(2);
    const next = argv[i + 1];
    if (next !== undefined && !next.startsWith('--')) out[name] = argv[++i];
    else out[name] = true;
  }
  return out;
}

// what must go when the benchmark is stopped early: the game server, the browser
const cleanups = new Set();
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, async () => {
    for (const fn of cleanups) await Promise.resolve(fn()).catch(() => {});
    process.exit(130);
  });

/** Runs fn when the benchmark is stopped; returns a function that forgets it. */
export function onStop(fn) {
  cleanups.add(fn);
  return () => cleanups.delete(fn);
}

/** Stops the benchmark as one that cannot run here. */
export function cannotRun(why) {
  console.error(`cannot run: ${why}`);
  // a started game server must not outlive the benchmark
  for (const fn of cleanups) Promise.resolve(fn()).catch(() => {});
  process.exit(2);
}

export function chromiumPath() {
  const p = findChromium();
  if (!p)
    cannotRun(
      'no Chromium found. Install one (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  return p;
}

/** Builds the page as `npm run build` does, into a fresh folder; returns the folder. */
export async function buildPage(prefix = 'bench-page-') {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  try {
    // BENCH_NO_MINIFY=1 keeps the names readable in a profile
    await build({
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, minify: process.env.BENCH_NO_MINIFY !== '1' },
    });
  } catch (e) {
    cannotRun(
      `the page does not build: ${String(e.message ?? e)
        .split('\n')
        .slice(0, 3)
        .join(' ')}`,
    );
  }
  return outDir;
}

/** A free port of the loopback interface. */
async function freePort() {
  const { createServer } = await import('node:net');
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the local game server with its test control over a built page; resolves once it listens. */
export async function startServer(dist) {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--test', '--port', String(port)],
    {
      env: { ...process.env, DEVSERVER_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`game server did not start:\n${log}`)), 20000);
    const onData = (d) => {
      log += d;
      if (/已启动/.test(log)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => reject(new Error(`game server exited (${code}):\n${log}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const server = {
    base,
    async control(name, body = {}) {
      const res = await fetch(`${base}/__test/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const out = await res.json();
      if (!out.ok) throw new Error(`control ${name}: ${out.error}`);
      return out.data;
    },
    stop() {
      child.removeAllListeners('exit');
      child.kill();
      forget();
    },
  };
  const forget = onStop(() => child.kill());
  return server;
}

export async function launch(extraArgs = []) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', ...extraArgs],
  });
  const forget = onStop(() => browser.close());
  browser.on('disconnected', forget);
  return browser;
}

/** Sorted-sample statistics. */
export function stats(values) {
  const s = [...values].sort((a, b) => a - b);
  const q = (p) => (s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))] : NaN);
  const med =
    s.length === 0 ? NaN : s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return {
    count: s.length,
    min: round(s.length ? s[0] : NaN),
    median: round(med),
    p95: round(q(0.95)),
    max: round(s.length ? s[s.length - 1] : NaN),
  };
}

export const round = (n, d = 3) => (Number.isFinite(n) ? +n.toFixed(d) : n);

/**
 * Prints each figure against its target and writes bench/results/<name>.json. A check is
 * { figure, value, unit, target, ok }. Returns true when every target was met.
 */
export function report(name, data, checks) {
  mkdirSync('bench/results', { recursive: true });
  const file = `bench/results/${name}.json`;
  writeFileSync(
    file,
    JSON.stringify({ name, date: new Date().toISOString(), checks, ...data }, null, 2) + '\n',
  );
  for (const c of checks) {
    console.log(`  ${c.ok ? 'ok  ' : 'MISS'}  ${c.figure}: ${c.value}${c.unit ?? ''}  (target ${c.target})`);
  }
  console.log(`wrote ${file}`);
  return checks.every((c) => c.ok);
}
