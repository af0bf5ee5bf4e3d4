// The whole client walked at random against the local game server, whose replies are bent on the way:
// fields swapped for hostile values, records for junk, successes for refusals. Every request path
// the walk reaches is fed so, a path added later included, without a line here (the channel's
// events and message types are fed by the dispatch run, which fails on one it does not feed).
// Nothing may throw or become markup.
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { db, newSession } from '../devserver/players';
import { routes } from '../devserver/routes';
import { handle } from '../devserver/routes/index';
import { reset } from '../devserver/state';
import { worldSysConfig } from '../devserver/world/config';
import { fuzzConfig, INJECTIONS, loadPage, settle, watchPage } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig(12);

// seeded "lv150" on server 3
const ME = 9150;

/** A small seeded generator, so a failing walk replays from fast-check's seed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hostile: unknown[] = [
  ...INJECTIONS,
  null,
  undefined,
  '',
  '-1',
  'NaN',
  '1e3',
  -1,
  0,
  2 ** 53 + 2,
  1e21,
  0.5,
  true,
  [],
  {},
  '{',
  '[1,2',
  JSON.parse('{"__proto__":{"polluted":1}}'),
];

/** The reply bent: each field swapped at `rate`, nested records and lists walked, rows doubled. */
function bend(value: unknown, rate: number, rnd: () => number, depth = 0): unknown {
  if (rnd() < rate) return hostile[Math.floor(rnd() * hostile.length)];
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const rows = value.map((v) => bend(v, rate, rnd, depth + 1));
    if (rows.length && rnd() < rate) rows.push(rows[0]);
    return rows;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = bend(v, rate, rnd, depth + 1);
  return out;
}

const driven = new Set<string>();
let token = '';
let walk = { rate: 0, rnd: Math.random };

function serveThroughDevserver(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      await new Promise((r) => setTimeout(r, 1));
      const path = new URL(url, 'http://localhost').pathname.replace(/^\/+/, '');
      driven.add(path);
      let body: unknown = {};
      try {
        body = JSON.parse(String(init?.body ?? '{}'));
      } catch {
        // the client sends JSON: a body that is not is the server's to refuse
      }
      const real = await handle(path, body, token);
      const { rate, rnd } = walk;
      let reply: unknown = real;
      if (rnd() < rate / 2)
        reply = { status: 1, msg: hostile[Math.floor(rnd() * INJECTIONS.length)], data: null };
      else if (rate) reply = { ...real, data: bend(real.data, rate, rnd), msg: bend(real.msg, rate, rnd) };
      return new Response(JSON.stringify(reply), { status: 200 });
    }),
  );
}

const isHidden = (e: HTMLElement) =>
  e.hidden || e.style.display === 'none' || e.style.visibility === 'hidden';

function shown(el: Element): boolean {
  for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
    if (e instanceof HTMLElement && isHidden(e)) return false;
  return true;
}

// what listens to taps: lit binds its handlers through addEventListener
const listening = new WeakSet<EventTarget>();
// the page's elements descend from the window's own EventTarget, not Node's global one
let proto: any = document.createElement('div');
while (proto && !Object.prototype.hasOwnProperty.call(proto, 'addEventListener'))
  proto = Object.getPrototypeOf(proto);
const add = proto.addEventListener;
proto.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
  if (type === 'click' || type === 'change' || type === 'input') listening.add(this);
  return add.call(this, type, ...rest);
};

/** The shown elements under `root` that listen, found without entering hidden subtrees. */
function tappable(root: Element, out: HTMLElement[] = []): HTMLElement[] {
  for (const c of Array.from(root.children)) {
    if (!(c instanceof HTMLElement) || isHidden(c)) continue;
    // rows of a list that listens once for all of them carry their record's id
    if (listening.has(c) || c.tagName === 'BUTTON' || c.tagName === 'INPUT' || c.dataset.id) out.push(c);
    tappable(c, out);
  }
  return out;
}

/** What a player could tap now: the newest dialog's buttons while one is open, else anything shown that listens. */
function targets(): HTMLElement[] {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.dlg_root')].filter(shown);
  return dialogs.length ? tappable(dialogs[dialogs.length - 1]) : tappable(document.body);
}

function typeSomething(rnd: () => number): void {
  const boxes = [
    ...document.querySelectorAll<HTMLInputElement>('input[type=text], input[type=number], textarea'),
  ].filter(shown);
  const box = boxes[Math.floor(rnd() * boxes.length)];
  if (!box) return;
  const typed = ['1', '3', '0', '-1', '1.5', '99999999999', ...INJECTIONS][Math.floor(rnd() * 16)];
  box.value = String(typed);
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

let page: ReturnType<typeof watchPage>;

beforeAll(async () => {
  Object.defineProperty(window.location, 'reload', { value: vi.fn(), configurable: true });
  vi.stubGlobal('open', vi.fn());
  await loadPage();
  serveThroughDevserver();
  // consent given before: the start goes to the sign-in form, which the walk then leaves
  (await import('../core/util/storage')).cacheSet('policy', 1);
  (await import('../core/startup')).pageReady();
  await settle();
});

beforeEach(async () => {
  reset();
  token = newSession(db.players.get(ME)!);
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
