// Shared pieces of the hostile-input runs: the page shell loaded with the client modules, a stand-in
// socket, generators of hostile values and records, and the checks that must hold after every event.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { UserInfo } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';
import { FakeSocket } from '../core/link/fakeSocket';

/**
 * Bounded runs (FUZZ_RUNS scales them for a longer local search); CI replays one fixed seed, a local
 * run a fresh one, and fast-check prints the seed and the shrunk case of a failure.
 */
export function fuzzConfig(numRuns = 30): void {
  const scale = Number(process.env.FUZZ_RUNS) || 1;
  fc.configureGlobal({
    numRuns: Math.max(1, Math.round(numRuns * scale)),
    seed: process.env.CI ? 20261231 : undefined,
    endOnFailure: false,
  });
  // runs are bounded by count, not time: a longer search must not hit the test timeout
  vi.setConfig({ testTimeout: 600_000 });
}

// ---- the socket --------------------------------------------------------------------------------

/** delivers payloads as the server does: JSON text, or a raw value when given one */
export class FuzzSocket extends FakeSocket {
  override fire(event: string, payload?: unknown, raw = false) {
    super.fire(event, raw ? payload : JSON.stringify(payload));
  }
}

export const sockets: FuzzSocket[] = [];

export function socketModule() {
  return {
    io: (url: string, opts: unknown) => {
      const s = new FuzzSocket(url, opts);
      sockets.push(s);
      return s;
    },
  };
}

// ---- the page ----------------------------------------------------------------------------------

/** The page's body markup, without its module script. */
export function loadShell(): void {
  const page = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
  const body = page
    .slice(page.indexOf('<body>') + 6, page.lastIndexOf('</body>'))
    .replace(/<script[\s\S]*?<\/script>/g, '');
  document.body.innerHTML = body;
}

/** Every request answers with a plain success and no data, after a short wait like a real reply. */
export function stubServer(reply: () => unknown = () => ({ status: 0, msg: '', data: null })): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 1));
      return new Response(JSON.stringify(reply()), { status: 200 });
    }),
  );
}

/** The whole page: its shell, a stubbed server and every subsystem, as main.ts loads them. */
export async function loadPage(): Promise<void> {
  loadShell();
  stubServer();
  await import('../core/index');
  await import('../docs/index');
  // the game screen's chunk, so its handlers are fed as they land
  await import('../subsystems');
}

/**
 * The page a screen's run starts from: loaded once; before each case the world's configuration and,
 * when given, my role (a level-30 warrior changed by `me`) set and a fresh watch started; after it
 * the watch stopped and the server stub back to plain successes. Register it before the file's
 * own hooks; what it returns checks the current case's watch.
 */
export function hostilePage(me?: Partial<UserInfo>): { check(): void } {
  let watch: ReturnType<typeof watchPage> | undefined;
  beforeAll(loadPage);
  beforeEach(async () => {
    (await import('../core/config')).config.sysConfig = worldSysConfig();
    if (me)
      (await import('../core/role')).role.userInfo = {
        playerId: 9001,
        playerName: '青锋客',
        roleShort: 'zs',
        levels: 30,
        ...me,
      } as UserInfo;
    watch = watchPage();
  });
  afterEach(() => {
    watch?.stop();
    stubServer();
  });
  return { check: () => watch!.check() };
}

/** Lets queued events, replies and the timers they start run, until nothing waits (at most ~1 s). */
export async function settle(ms = 2): Promise<void> {
  const { queue } = await import('../core/link/queue');
  for (let i = 0; i < 3 || ((queue.pending > 0 || queue.size > 0) && i < 500); i++)
    await new Promise((r) => setTimeout(r, ms));
}

// ---- what must hold ----------------------------------------------------------------------------

/** Markers that only payload text carries; none may ever become an element or attribute. */
export const INJECTIONS = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<svg/onload=window.__pwned=1>',
  '"><b class="fz-inj">x</b>',
  "'><iframe src=javascript:window.__pwned=1>",
  '<a href="javascript:window.__pwned=1" class="fz-inj">点</a>',
  '#R<b class="fz-inj">红</b>#n',
  '{{constructor.constructor("window.__pwned=1")()}}',
  '<details open ontoggle=window.__pwned=1>',
  '${alert(1)}',
];

/** Elements with inline handlers, scripts and frames that the shell itself has. */
function injectedNow(): Element[] {
  const out: Element[] = [];
  for (const el of Array.from(document.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (
      tag === 'script' ||
      tag === 'iframe' ||
      tag === 'svg' ||
      tag === 'details' ||
      el.classList.contains('fz-inj')
    )
      out.push(el);
    else if (tag === 'img' && el.getAttribute('src') === 'x') out.push(el);
    else if (tag === 'a' && (el.getAttribute('href') ?? '').startsWith('javascript:')) out.push(el);
    else if (Array.from(el.attributes).some((a) => a.name.startsWith('on'))) out.push(el);
  }
  return out;
}

/**
 * Watches the page: uncaught errors (the queue logs what a handler throws), rejected promises, and
 * elements made from payload text. `check()` throws a readable reason when any was seen.
 */
export function watchPage() {
  const baseline = new Set(injectedNow());
  const errors: unknown[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  const onRejection = (e: unknown) => void errors.push(e);
  // a timer past the 32-bit limit fires at once: a wrong period, not a long one
  const onWarning = (w: Error) => void (w.name === 'TimeoutOverflowWarning' && errors.push(w));
  process.on('unhandledRejection', onRejection);
  process.on('warning', onWarning);
  (globalThis as any).__pwned = 0;
  return {
    errors,
    check(): void {
      const made = injectedNow().filter((el) => !baseline.has(el));
      if (made.length) throw new Error('element made from payload: ' + made[0].outerHTML.slice(0, 120));
      if ((globalThis as any).__pwned) throw new Error('payload script ran');
      if (({} as any).polluted !== undefined) throw new Error('payload reached the object prototype');
      if (errors.length) {
        const e = errors.splice(0);
        throw new Error(
          'uncaught: ' +
            e
              .map((x) =>
                Array.isArray(x)
                  ? x.map((y) => String((y as Error)?.stack ?? y)).join(' ')
                  : String((x as Error)?.stack ?? x),
              )
              .join('\n'),
        );
      }
    },
    stop(): void {
      spy.mockRestore();
      process.off('unhandledRejection', onRejection);
      process.off('warning', onWarning);
    },
  };
}

export function duplicateIds(ids: unknown[]): string[] {
  const seen = new Set<string>();
  const dup: string[] = [];
  for (const id of ids) {
    const k = String(id);
    if (seen.has(k)) dup.push(k);
    seen.add(k);
  }
  return dup;
}

// ---- hostile values ----------------------------------------------------------------------------

export const markup = fc.constantFrom(...INJECTIONS);

/** A value of any shape the wire could carry in place of a field. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constant(''),
  fc.constantFrom('0', '1', '-1', '12', '1e3', ' 7 ', '0x10', 'NaN', 'Infinity', '999999999999999999999'),
  fc.constantFrom('abc', '非数字', 'true', '{', '[1,2', '{"zys":', 'null', 'undefined'),
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(-1, 0, -2147483648, 2147483647, 2 ** 53 + 2, 1e21, -1e21, 0.5),
  fc.boolean(),
  markup,
  fc.constant([]),
  fc.constant({}),
  // keys that would reach the object prototype if a record were merged by assignment
  fc.constant(JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}')),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 3 }),
);

/** Mostly a plausible value, sometimes junk. */
export const maybe = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: junk });

/** Ids of a small pool, so duplicates and strangers both turn up; some as texts. */
export const playerId = fc.oneof(
  fc.integer({ min: -4, max: 4 }),
  fc.constantFrom('1', '-1', '2', '01', ' 3', 'x', '', 9001, '9001', 'a b', '#1', '1.5', '"]'),
  markup,
);

/** A property block: valid JSON of the right shape, of a wrong shape, or not JSON at all. */
export const propBlock: fc.Arbitrary<unknown> = fc.oneof(
  fc
    .record(
      {
        zys: maybe(
          fc.array(
            fc.record({
              id: maybe(fc.constantFrom('gj', 'fy', 'hp', 'nope')),
              val: maybe(fc.integer({ min: -5, max: 500 })),
            }),
            { maxLength: 12 },
          ),
        ),
        p: maybe(fc.record({ x: junk, xm: junk, n: junk, t: junk, tz: junk })),
        state: junk,
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '{',
    '{"zys":[1,2',
    'null',
    '[]',
    '"text"',
    '42',
    '{"zys":"abc"}',
    '{"zys":[null,null]}',
    '{"p":7}',
  ),
  markup,
  junk,
);

export const goodsId = fc.oneof(
  fc.constantFrom(1, 2, 3, 101, 201, 301, '1', '-1', -1, -2, '-2', 0, 99999999),
  junk,
);

export const bagRow = fc.record(
  {
    id: maybe(fc.integer({ min: 1, max: 8 })),
    goodsId,
    num: maybe(fc.integer({ min: -3, max: 50 })),
    btype: maybe(fc.constantFrom(1, 2, '1', '2')),
    type: maybe(fc.constantFrom('wp', 'zb')),
    qhVal: junk,
    zjVal: junk,
    prop: propBlock,
  },
  { requiredKeys: [] },
);

export const userInfo = fc.record(
  {
    playerId: maybe(fc.constant(9001)),
    playerName: maybe(fc.string({ maxLength: 6 })),
    roleShort: maybe(fc.constantFrom('zs', 'fs', 'ds', 'monster')),
    levels: junk,
    experience: junk,
    experienceNext: junk,
    money: junk,
    zuanshi: junk,
    yuanbao: junk,
    vip: junk,
    zhuan: junk,
  },
  { requiredKeys: [] },
);

export const changeRecord = fc.record(
  {
    remark: maybe(fc.oneof(markup, fc.string({ maxLength: 8 }))),
    userBagsWithChange: maybe(fc.array(maybe(bagRow), { maxLength: 5 })),
    userBagsWithChangeAdd: maybe(fc.array(maybe(bagRow), { maxLength: 5 })),
    userInfo: maybe(userInfo),
    ext: junk,
  },
  { requiredKeys: [] },
);

export const battlePlayer = fc.record(
  {
    playerId,
    userInfo: maybe(
      fc.record(
        {
          playerName: maybe(fc.oneof(markup, fc.constantFrom('1001', '1002', '青锋客'))),
          roleShort: maybe(fc.constantFrom('zs', 'monster')),
          zhuan: junk,
          levels: junk,
        },
        { requiredKeys: [] },
      ),
    ),
    property: maybe(
      fc.record(
        { hp: junk, mp: junk, speedAtk: junk, skillLqPer: junk, targetNum: junk },
        { requiredKeys: [] },
      ),
    ),
    battleState: maybe(
      fc.record(
        { hp: maybe(fc.integer({ min: -10, max: 200 })), mp: junk, mode: junk, end: junk, dieTime: junk },
        { requiredKeys: [] },
      ),
    ),
    playerPosition: maybe(
      fc.record(
        { x: maybe(fc.integer({ min: -50, max: 900 })), y: maybe(fc.integer({ min: -50, max: 900 })) },
        { requiredKeys: [] },
      ),
    ),
    gId: junk,
    hhId: junk,
  },
  { requiredKeys: ['playerId'] },
);

const effect = fc.record(
  {
    hp: junk,
    nhp: junk,
    mp: junk,
    nmp: junk,
    effect: maybe(fc.constantFrom('1', '2', '16', '18', '20', 'zz')),
  },
  { requiredKeys: [] },
);

export const drop = fc.record(
  {
    goodsId,
    num: junk,
    playerIds: maybe(fc.array(maybe(fc.constantFrom(9001, '9001', 2)), { maxLength: 3 })),
    uniqueId: junk,
    prop: propBlock,
  },
  { requiredKeys: [] },
);

export const battleStep = fc.record(
  {
    id: playerId,
    jnId: maybe(fc.constantFrom(0, '0', 301, '301', 99999)),
    x: junk,
    y: junk,
    effects: maybe(fc.array(maybe(effect), { maxLength: 3 })),
    actions: maybe(
      fc.array(
        maybe(
          fc.record(
            { id: playerId, effects: maybe(fc.array(maybe(effect), { maxLength: 3 })) },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
    goods: maybe(fc.array(maybe(drop), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

export const chatLine = fc.record(
  {
    content: maybe(fc.oneof(markup, fc.string({ maxLength: 10 }))),
    msgType: maybe(fc.constantFrom('WORLD', 'BATTLE', 'TEAM', 'GUILD', 'SYS', 'XX')),
    from: maybe(fc.oneof(markup, fc.string({ maxLength: 6 }))),
    fromId: junk,
    goods: maybe(fc.oneof(bagRow, fc.array(bagRow, { maxLength: 2 }))),
  },
  { requiredKeys: [] },
);
