// The whole client walked at random against the local game server, whose replies are bent on the way:
// fields swapped for hostile values, records for junk, successes for refusals. Every request path
// the walk reaches is fed so, a path added later included, without a line here (the channel's
// events and message types are fed by the dispatch run, which fails on one it does not feed).
// Nothing may throw or become markup.
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { db, newSession } from '../devserver/players';
import { routes } from '../devserver/routes';
import { reset } from '../devserver/state';
import { worldSysConfig } from '../devserver/world/config';
import { fuzzConfig, INJECTIONS, loadPage, settle, watchPage } from './harness';
import { bend, prng, refusal, serveThroughDevserver, targets, textBoxes, typeInto } from './walk';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig(12);

// seeded "lv150" on server 3
const ME = 9150;

const driven = new Set<string>();
let walk = { rate: 0, rnd: Math.random };

function serve(): void {
  serveThroughDevserver((path, real) => {
    driven.add(path);
    const { rate, rnd } = walk;
    if (rnd() < rate / 2) return refusal(rnd);
    if (rate) return { ...real, data: bend(real.data, rate, rnd), msg: bend(real.msg, rate, rnd) };
    return real;
  });
}

function typeSomething(rnd: () => number): void {
  const boxes = textBoxes();
  const box = boxes[Math.floor(rnd() * boxes.length)];
  if (!box) return;
  const typed = ['1', '3', '0', '-1', '1.5', '99999999999', ...INJECTIONS][Math.floor(rnd() * 16)];
  typeInto(box, String(typed));
}

let page: ReturnType<typeof watchPage>;

beforeAll(async () => {
  Object.defineProperty(window.location, 'reload', { value: vi.fn(), configurable: true });
  vi.stubGlobal('open', vi.fn());
  await loadPage();
  serve();
  // consent given before: the start goes to the sign-in form, which the walk then leaves
  (await import('../core/util/storage')).cacheSet('policy', 1);
  (await import('../core/startup')).pageReady();
  await settle();
});

beforeEach(async () => {
  reset();
  const token = newSession(db.players.get(ME)!);
  walk = { rate: 0, rnd: Math.random };
  const { session } = await import('../core/link/request');
  session.token = token;
  (await import('../core/config')).config.sysConfig = worldSysConfig();
  await (await import('../core/createRole')).checkRole();
  (await import('../core/link/channel')).connectWs(token);
  page = watchPage();
});

afterAll(() => {
  page?.stop();
  const known = new Set(routes.paths());
  const reached = [...driven].filter((p) => known.has(p)).length;
  console.log(`whole-client walk: drove ${reached} of ${known.size} request paths`);
});

describe('the whole client', () => {
  it('a random walk over every screen, the server bent on the way, throws nothing and makes no markup', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer(), fc.constantFrom(0, 0.03, 0.15), async (seed, rate) => {
        const rnd = prng(seed);
        walk = { rate, rnd };
        const seen = new WeakSet<Element>();
        const { openScreen, screenNames } = await import('../core/screens');
        // leaving the game is a road of its own (the start screen), not one to walk here
        const names = screenNames().filter((n) => n !== 'exitGame');
        for (let step = 0; step < 150; step++) {
          const r = rnd();
          if (r < 0.1) document.getElementById(`win${1 + Math.floor(rnd() * 6)}`)?.click();
          else if (r < 0.16) void openScreen(names[Math.floor(rnd() * names.length)]);
          else if (r < 0.22) typeSomething(rnd);
          else {
            const all = targets();
            // new targets first, mostly: what a tap just opened is where the next one goes
            const fresh = all.filter((e) => !seen.has(e));
            const pool = fresh.length && rnd() < 0.75 ? fresh : all;
            for (const e of all) seen.add(e);
            const t = pool[Math.floor(rnd() * pool.length)];
            // FUZZ_WALK_LOG=1 prints each tap, to follow a failing walk
            if (process.env.FUZZ_WALK_LOG)
              console.log(
                all.length,
                fresh.length,
                t?.tagName,
                t?.id,
                t?.className,
                (t?.textContent ?? '').slice(0, 12).replace(/\s+/g, ' '),
              );
            t?.click();
          }
          await settle();
          page.check();
        }
        document.querySelectorAll('.dlg_root').forEach((d) => d.remove());
      }),
    );
  });
});
