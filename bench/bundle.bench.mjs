// The built page's JavaScript and CSS per output file, raw and gzipped, and what the page loads
// before its sign-in form is ready. That part is measured in the browser: the page is opened through
// the local game server with consent stored, and every script it requested up to the frame where
// the form shows with its server chosen counts. Targets: JavaScript before the sign-in form ≤ 80 KB
// gzipped, all JavaScript the build emits ≤ 130 KB gzipped. Writes bench/results/bundle.json.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildPage, launch, report, round, startServer } from './lib.mjs';

const TARGET = { beforeFormKB: 80, wholeKB: 130 };

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Paths (without the leading slash) of the scripts the page requested before its sign-in form was ready. */
async function scriptsBeforeForm(base) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, baseURL: base });
    await context.addInitScript(() => localStorage.setItem('policy', '1'));
    // from the first script on: the frame where the form is first seen ready
    await context.addInitScript(() => {
      const shown = (el) => !!el && el.getClientRects().length > 0 && !el.closest('[hidden]');
      const poll = () => {
        const server = document.getElementById('serverId');
        if (shown(document.getElementById('login')) && server && server.value)
          window.__formAt = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.__formAt !== undefined, null, { timeout: 30000 });
    const at = await page.evaluate(() => window.__formAt);
    // every load that began by then is let finish
    await page.waitForLoadState('networkidle');
    const files = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= t && /\.js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname.slice(1)),
      at,
    );
    // the page's own module script, should an engine not list it as a resource
    const entry = await page.evaluate(() =>
      [...document.querySelectorAll('script[type=module][src]')].map((s) => new URL(s.src).pathname.slice(1)),
    );
    await context.close();
    return [...new Set([...entry, ...files])];
  } finally {
    await browser.close();
  }
}

const dist = await buildPage('bench-bundle-');
const server = await startServer(dist);
let early;
try {
  early = new Set(await scriptsBeforeForm(server.base));
} finally {
  server.stop();
}
try {
  const files = walk(dist)
    .filter((p) => /\.(js|css)$/.test(p))
    .map((p) => {
      const body = readFileSync(p);
      const name = relative(dist, p);
      return {
        file: name,
        kind: name.endsWith('.js') ? 'js' : 'css',
        beforeForm: name.endsWith('.js') && early.has(name),
        rawKB: round(body.length / 1024, 2),
        gzipKB: round(gzipSync(body, { level: 9 }).length / 1024, 2),
      };
    })
    .sort((a, b) => b.gzipKB - a.gzipKB);
  const sum = (kind, key, only = () => true) =>
    round(
      files.filter((f) => f.kind === kind && only(f)).reduce((n, f) => n + f[key], 0),
      2,
    );
  const label = (f) => f.file + (f.kind === 'js' ? (f.beforeForm ? ' (before the form)' : ' (later)') : '');
  const width = Math.max(...files.map((f) => label(f).length)) + 2;
  console.log(`  ${'file'.padEnd(width)}${'raw KB'.padStart(8)}${'gzip KB'.padStart(10)}`);
  for (const f of files)
    console.log(`  ${label(f).padEnd(width)}${String(f.rawKB).padStart(8)}${String(f.gzipKB).padStart(10)}`);
  const totals = {
    jsRawKB: sum('js', 'rawKB'),
    jsGzipKB: sum('js', 'gzipKB'),
    jsBeforeFormGzipKB: sum('js', 'gzipKB', (f) => f.beforeForm),
    cssRawKB: sum('css', 'rawKB'),
    cssGzipKB: sum('css', 'gzipKB'),
  };
  console.log(
    `  JavaScript ${totals.jsRawKB} KB raw, ${totals.jsGzipKB} KB gzipped (${totals.jsBeforeFormGzipKB} KB before the sign-in form, measured in the browser); CSS ${totals.cssRawKB} KB raw, ${totals.cssGzipKB} KB gzipped`,
  );
  report('bundle', { files, totals }, [
    {
      figure: 'JavaScript before the sign-in form, gzipped',
      value: totals.jsBeforeFormGzipKB,
      unit: ' KB',
      target: `≤ ${TARGET.beforeFormKB} KB`,
      ok: totals.jsBeforeFormGzipKB > 0 && totals.jsBeforeFormGzipKB <= TARGET.beforeFormKB,
    },
    {
      figure: 'whole client JavaScript, gzipped',
      value: totals.jsGzipKB,
      unit: ' KB',
      target: `≤ ${TARGET.wholeKB} KB`,
      ok: totals.jsGzipKB <= TARGET.wholeKB,
    },
  ]);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
