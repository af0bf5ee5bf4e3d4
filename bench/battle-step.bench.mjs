// Browser benchmark: the battle window with 30 sprites walking and 60 battle steps a second. Reports
// the main-thread time per step (median, 95th percentile), the frame times and long tasks, for the
// battle log off (floating numbers drawn) and on (log lines written). Writes bench/results/battle-step.json.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

/**
 * Both the workload handed to the page and the report's name come from these numbers, so a change
 * here alters the two together. At 60 steps a second for 10 seconds a run asks for 600 steps.
 */
const OPTIONS = { sprites: 30, stepsPerSecond: 60, seconds: 10 };
/**
 * Copied into the report for comparison only; no run is failed for exceeding these figures.
 */
const TARGET = { stepMedianMs: 0.5, longTaskMs: 50, frameMs: 16.7 };

const executablePath = findChromium();
// Checked before the temporary directory is made, so this exit leaves nothing behind.
if (!executablePath) {
  console.error(
    'No Chromium found. Install one (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'battle-bench-'));
// With configFile off, no Vite config file is loaded and the settings here stand alone. The iife
// format yields one classic script that addScriptTag can inject without module loading.
await build({
  configFile: false,
  logLevel: 'warn',
  mode: 'production',
  build: {
    outDir: out,
    emptyOutDir: true,
    minify: true,
    lib: {
      entry: 'bench/battle-step.entry.ts',
      formats: ['iife'],
      name: 'battleBenchPage',
      // A fixed name, because the bundle is read back by it after the build.
      fileName: () => 'battle.js',
      cssFileName: 'battle',
    },
  },
});
const script = readFileSync(join(out, 'battle.js'), 'utf8');
let css = '';
try {
  css = readFileSync(join(out, 'battle.css'), 'utf8');
} catch {
  // no stylesheet emitted
}
// Script and stylesheet are already held as strings, so the build directory can go before the
// browser starts.
rmSync(out, { recursive: true, force: true });

// the page's own shell without its entry script, served from an origin so local storage works
const shell = readFileSync('index.html', 'utf8')
  .replace(/<script[^>]*src="\/main\.ts"[^>]*><\/script>/, '')
  .replace('</head>', `<style>${css}</style></head>`);

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const runs = [];
try {
  // Each mode gets its own page, and browser.newPage gives each page its own context, so local
  // storage from the first run does not reach the second.
  for (const detailLog of [false, true]) {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    // Only the exact root address gets the shell; every other request ends in a 404 instead of
    // reaching the network.
    await page.route('**/*', (r) =>
      r.request().url() === 'http://bench.local/'
        ? r.fulfill({ status: 200, contentType: 'text/html', body: shell })
        : r.fulfill({ status: 404, body: '' }),
    );
    await page.goto('http://bench.local/');
    // Hidden elements get no layout or paint, so the panels are revealed before the bundle is
    // injected and the measuring starts.
    await page.evaluate(() => {
      document.getElementById('game').hidden = false;
      document.getElementById('tab-6').hidden = false;
      document.getElementById('tab-6-1').hidden = false;
    });
    await page.addScriptTag({ content: script });
    // The options and the result cross between Node and the page as serialized copies; evaluate
    // waits if battleBench returns a promise.
    const r = await page.evaluate((opts) => window.battleBench(opts), { ...OPTIONS, detailLog });
    runs.push(r);
    await page.close();
  }
} finally {
  // Runs after a failed run too; the error then ends the script before a report is written.
  await browser.close();
}

/**
 * Three decimals as a number, not a string: 0.12345 becomes 0.123 and 2 stays 2.
 */
const round = (n) => +n.toFixed(3);
const report = {
  name: `${OPTIONS.sprites} sprites walking, ${OPTIONS.stepsPerSecond} battle steps a second for ${OPTIONS.seconds} s`,
  target: TARGET,
  runs: runs.map((r) => ({
    detailLog: r.options.detailLog,
    sprites: r.sprites,
    walkingSpritesMax: r.walkingSpritesMax,
    domNodesAfter: r.domNodes,
    stepMs: {
      count: r.stepMs.count,
      median: round(r.stepMs.median),
      p95: round(r.stepMs.p95),
      max: round(r.stepMs.max),
    },
    frameMs: {
      count: r.frameMs.count,
      median: round(r.frameMs.median),
      p95: round(r.frameMs.p95),
      max: round(r.frameMs.max),
    },
    framesOver17ms: r.framesOver17ms,
    framesOver25ms: r.framesOver25ms,
    longTasks: { count: r.longTasks.count, maxMs: round(r.longTasks.maxMs), observed: r.longTasks.observed },
  })),
  date: new Date().toISOString(),
};
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/battle-step.json', JSON.stringify(report, null, 2) + '\n');
console.log(report.name);
for (const r of report.runs) {
  console.log(
    `  log ${r.detailLog ? 'on ' : 'off'}: step median ${r.stepMs.median} ms, p95 ${r.stepMs.p95} ms, max ${r.stepMs.max} ms;` +
      ` frames median ${r.frameMs.median} ms, p95 ${r.frameMs.p95} ms, ${r.framesOver17ms} of ${r.frameMs.count} over 17 ms, ${r.framesOver25ms} over 25 ms;` +
      ` long tasks ${r.longTasks.count} (max ${r.longTasks.maxMs} ms); ${r.walkingSpritesMax} walking, ${r.domNodesAfter} nodes`,
  );
}
console.log('wrote bench/results/battle-step.json');
