// Runs every benchmark in bench/: *.bench.mjs with node, *.bench.ts with vitest bench.
// Optional arguments narrow the run to files whose name contains one of them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const f of files) {
  console.log(`\n== bench/${f}`);
  const cmd = f.endsWith('.mjs') ? ['node', [`bench/${f}`]] : ['npx', ['vitest', 'bench', '--run', `bench/${f}`]];
  const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
