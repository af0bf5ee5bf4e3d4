// The built page's JavaScript and CSS per output file, raw and gzipped. Target: all JavaScript the
// build emits under 150 KB gzipped. Writes bench/results/bundle.json.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildPage, report, round } from './lib.mjs';

const TARGET_JS_GZIP_KB = 150;

function walk(dir) {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const dist = await buildPage('bench-bundle-');
try {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = walk(dist)
    .filter((p) => /\.(js|css)$/.test(p))
    .map((p) => {
      const body = readFileSync(p);
      const name = relative(dist, p);
      return {
        file: name,
        kind: name.endsWith('.js') ? 'js' : 'css',
        // loaded by the page itself, not on demand
        initial: html.includes(`/${name}`),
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
  const label = (f) => f.file + (f.initial ? '' : ' (on demand)');
  const width = Math.max(...files.map((f) => label(f).length)) + 2;
  console.log(`  ${'file'.padEnd(width)}${'raw KB'.padStart(8)}${'gzip KB'.padStart(10)}`);
  for (const f of files)
    console.log(`  ${label(f).padEnd(width)}${String(f.rawKB).padStart(8)}${String(f.gzipKB).padStart(10)}`);
  const totals = {
    jsRawKB: sum('js', 'rawKB'),
    jsGzipKB: sum('js', 'gzipKB'),
    jsInitialGzipKB: sum('js', 'gzipKB', (f) => f.initial),
    cssRawKB: sum('css', 'rawKB'),
    cssGzipKB: sum('css', 'gzipKB'),
  };
  console.log(
    `  JavaScript ${totals.jsRawKB} KB raw, ${totals.jsGzipKB} KB gzipped (${totals.jsInitialGzipKB} KB loaded at start); CSS ${totals.cssRawKB} KB raw, ${totals.cssGzipKB} KB gzipped`,
  );
  report('bundle', { files, totals }, [
    {
      figure: 'all JavaScript, gzipped',
      value: totals.jsGzipKB,
      unit: ' KB',
      target: `< ${TARGET_JS_GZIP_KB} KB`,
      ok: totals.jsGzipKB < TARGET_JS_GZIP_KB,
    },
  ]);
} finally {
  rmSync(dist, { recursive: true, force: true });
}
