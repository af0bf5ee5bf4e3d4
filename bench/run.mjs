// Runs the benchmarks of bench/ one after another (*.bench.mjs with node, *.bench.ts with vitest
// bench), then prints every figure against its target from the result files they wrote.
//   node bench/run.mjs                 all of them
//   node bench/run.mjs startup soak    those whose file name contains one of the words
//   node bench/run.mjs --quick         shorter runs (throughput 20 s, soak 20,000 steps)
// Options (--quick, --steps N, --runs N, ...) go to every benchmark. Exits 1 when a benchmark could
// not run; a missed target is printed as MISS.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';

const ORDER = ['bundle', 'startup', 'merge', 'config', 'battle-step', 'throughput', 'soak'];
const args = process.argv.slice(2);
const flags = [];
const only = [];
for (let i = 0; i < args.length; i++) {
  if (args[i].startsWith('--')) {
    flags.push(args[i]);
    // every option but --quick takes a value
    if (args[i] !== '--quick' && args[i + 1] !== undefined) flags.push(args[++i]);
  } else only.push(args[i]);
}

const rank = (f) => {
  const i = ORDER.findIndex((n) => f.startsWith(n + '.'));
  return i < 0 ? ORDER.length : i;
};
const files = readdirSync('bench')
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

/** Checks of a result file; older files without them are read by their own fields. */
function checksOf(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  if (Array.isArray(r.checks)) return r.checks;
  if (r.medianMs !== undefined && r.targetMs !== undefined)
    return [
      {
        figure: r.name,
        value: r.medianMs,
        unit: ' ms (median)',
        target: `< ${r.targetMs} ms`,
        ok: r.medianMs < r.targetMs,
      },
    ];
  if (Array.isArray(r.runs) && r.target?.stepMedianMs !== undefined)
    return r.runs.flatMap((run) => {
      const tag = `in-page battle, log ${run.detailLog ? 'on' : 'off'}`;
      return [
        {
          figure: `${tag}: step median`,
          value: run.stepMs.median,
          unit: ' ms',
          target: `≤ ${r.target.stepMedianMs} ms`,
          ok: run.stepMs.median <= r.target.stepMedianMs,
        },
        {
          figure: `${tag}: long tasks`,
          value: run.longTasks.count,
          target: '0',
          ok: run.longTasks.count === 0,
        },
        // rAF timestamps jitter around one 60 Hz frame by a fraction of a millisecond, as in throughput
        {
          figure: `${tag}: frame p95`,
          value: run.frameMs.p95,
          unit: ' ms',
          target: `≤ ${r.target.frameMs} ms (± 0.5 ms jitter)`,
          ok: run.frameMs.p95 <= r.target.frameMs + 0.5,
        },
      ];
    });
  return [];
}

const results = (since) =>
  existsSync('bench/results')
    ? readdirSync('bench/results')
        .filter((f) => f.endsWith('.json'))
        .map((f) => `bench/results/${f}`)
        .filter((f) => statSync(f).mtimeMs >= since)
        .sort((a, b) => rank(a.split('/').pop()) - rank(b.split('/').pop()))
    : [];

const started = Date.now();
const failed = [];
for (const f of files) {
  console.log(`\n== bench/${f}`);
  const [cmd, argv] = f.endsWith('.mjs')
    ? [process.execPath, [`bench/${f}`, ...flags]]
    : ['npx', ['vitest', 'bench', '--run', `bench/${f}`]];
  const r = spawnSync(cmd, argv, { stdio: 'inherit' });
  if (r.status !== 0) failed.push(f);
}
if (files.length === 0) console.log('no benchmarks found');

console.log('\n== figures against their targets');
let missed = 0;
for (const file of results(started)) {
  for (const c of checksOf(file)) {
    if (!c.ok) missed++;
    console.log(`  ${c.ok ? 'ok  ' : 'MISS'}  ${c.figure}: ${c.value}${c.unit ?? ''}  (target ${c.target})`);
  }
}
for (const f of failed) console.log(`  FAIL  bench/${f} did not run to its end`);
console.log(`${files.length - failed.length} of ${files.length} benchmarks ran, ${missed} targets missed`);
process.exit(failed.length ? 1 : 0);
