// Browser benchmark: a change record of 20 changed and 5 added rows merged into a 500-row bag with
// the bag and warehouse grids redrawn, in the page's own shell. Prints the median against the target
// and writes bench/results/merge.json. The same merge is also timed with the message log and ticker
// off the page, which leaves the bag's own work.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { cannotRun, launch, report, stats } from './lib.mjs';

const RUNS = 200;
const WARMUP = 30;
const TARGET_MS = 3;

const out = mkdtempSync(join(tmpdir(), 'merge-bench-'));
let script;
let css = '';
try {
  await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: {
        entry: 'bench/merge.entry.ts',
        formats: ['iife'],
        name: 'mergeBenchPage',
        fileName: () => 'merge.js',
        cssFileName: 'merge',
      },
    },
  });
  script = readFileSync(join(out, 'merge.js'), 'utf8');
  try {
    css = readFileSync(join(out, 'merge.css'), 'utf8');
  } catch {
    // no stylesheet emitted
  }
} catch (e) {
  cannotRun(`the benchmark page does not build: ${String(e.message ?? e).split('\n')[0]}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

// the page's shell without its entry script; nothing is fetched (pictures answer 404)
const shell = readFileSync('index.html', 'utf8').replace(/<script[^>]*src="\/main\.ts"[^>]*><\/script>/, '');

const browser = await launch(['--disable-gpu']);
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  await page.route('**/*', (r) => r.fulfill({ status: 404, body: '' }));
  await page.setContent(shell.replace('</head>', `<style>${css}</style></head>`));
  await page.evaluate(() => {
    document.getElementById('game').hidden = false;
    document.getElementById('tab-2').hidden = false;
  });
  await page.addScriptTag({ content: script });
  const result = await page.evaluate(
    async ([warmup, runs]) => {
      const b = window.mergeBench;
      await b.run(warmup);
      const full = await b.run(runs);
      await b.run(warmup, true);
      return { ...full, bagOnly: (await b.run(runs, true)).merge };
    },
    [WARMUP, RUNS],
  );
  const merge = stats(result.merge);
  const withLayout = stats(result.withLayout);
  const bagOnly = stats(result.bagOnly);
  console.log(
    `merge of 20 changed + 5 added rows into a 500-row bag: median ${merge.median} ms (${merge.min}–${merge.max}), p95 ${merge.p95} ms`,
  );
  console.log(
    `  with the layout that follows: median ${withLayout.median} ms; without the message log: median ${bagOnly.median} ms`,
  );
  report(
    'merge',
    { browser: browser.version(), mergeMs: merge, withLayoutMs: withLayout, withoutLogMs: bagOnly },
    [
      {
        figure: 'merge median',
        value: merge.median,
        unit: ' ms',
        target: `≤ ${TARGET_MS} ms`,
        ok: merge.median <= TARGET_MS,
      },
    ],
  );
} finally {
  await browser.close();
}
