// Every request path of the local game server's route registry that the client posts, driven with
// bent replies. The client is explored, not scripted: signed in as a few seeded players whose worlds
// differ (no guild or team, a guild leader, a team leader, an account without a character, nobody),
// it opens every window and every screen of the screen registry and taps what it finds, new things
// first, typing into the boxes it meets. A path added later is reached so without a line here.
// The requests behind typed amounts, a second player or a deeper state are reached by the roads of
// ./roads, walked after. A path that nothing reaches fails the run by name.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Resp } from '../core/types';
import { db, findAccount, newSession } from '../devserver/players';
import { routes } from '../devserver/routes';
import { reset } from '../devserver/state';
import { NEW_ACCOUNT } from '../devserver/world/roles-seed';
import { fuzzConfig, INJECTIONS, loadPage, watchPage } from './harness';
import { roads } from './roads';
import { findTap, type Road } from './roads/road';
import {
  bend,
  openDialog,
  pickHostile,
  prng,
  refusal,
  serveThroughDevserver,
  targets,
  textBoxes,
  typeInto,
} from './walk';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

/** Paths the client never posts, with why. */
const serverOnly: Record<string, string> = {};

// one fixed seed, locally too, so what the run reaches is a fact and not luck; FUZZ_SEED=N walks
// another (a search for faults: its reach is printed, not checked)
const SEED = Number(process.env.FUZZ_SEED) || 20261231;
// the run's clock starts at one moment, not the machine's: a countdown's text (and so the walk)
// follows the start's fraction of a second, a round or a daily reset its hour; another seed starts
// at another time of that day
const START = Date.UTC(2026, 11, 31, 12) + (process.env.FUZZ_SEED ? SEED % 86_400_000 : 0);

function hash(text: string): number {
  let h = SEED;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** How each path's replies were bent; the replies of each path so far. */
const bent = new Map<string, Set<string>>();
const calls = new Map<string, number>();
/** The paths of the road being walked: the others on its way are bent lightly only, so it reaches its end. */
let roadPaths: readonly string[] | null = null;

/**
 * Each reply bent by the path's own count (per player), so the run does not hang on request order:
 * the first lightly (its message markup, a few fields swapped), so the road usually goes on, the
 * later ones in turn refused, heavily bent, or a success carrying junk for its data.
 */
function twist(path: string, real: Resp): unknown {
  const n = calls.get(path) ?? 0;
  calls.set(path, n + 1);
  if (process.env.FUZZ_WALK_LOG)
    console.log(`   > ${path} #${n} ${real.status} ${String(real.msg).slice(0, 20)}`);
  const rnd = prng(hash(`${path}#${n}`));
  const mode =
    n === 0 || (roadPaths && !roadPaths.includes(path))
      ? 'light'
      : (['refused', 'heavy', 'junk', 'light'] as const)[(n - 1) % 4];
  bent.set(path, (bent.get(path) ?? new Set()).add(mode));
  const msg = INJECTIONS[Math.floor(rnd() * INJECTIONS.length)];
  switch (mode) {
    case 'light':
      return { ...real, msg, data: bend(real.data, 0.02, rnd) };
    case 'refused':
      return refusal(rnd);
    case 'heavy':
      return { ...real, msg: bend(real.msg, 0.15, rnd), data: bend(real.data, 0.15, rnd) };
    case 'junk':
      return { status: 0, msg, data: pickHostile(rnd) };
  }
}

/**
 * What tells one tap target from another: its place (dialog text or nearest ids), kind and label;
 * not its classes, which follow its state (a tab is "checked" once tapped).
 */
function signature(e: HTMLElement): string {
  const dlg = e.closest('.dlg_root');
  const near = e.parentElement?.closest('[id]');
  // a panel's first words name what it shows (the item of an item panel)
  const where = dlg
    ? (dlg.textContent ?? '').replace(/\s+/g, '').slice(0, 24)
    : [
        near?.id,
        near?.parentElement?.closest('[id]')?.id,
        (near?.textContent ?? '').replace(/\s+/g, '').slice(0, 6),
      ]
        .filter(Boolean)
        .join('<');
  const label = (e.textContent ?? '').replace(/\s+/g, '').slice(0, 16);
  return [where, e.tagName, e.id, e.dataset.id ?? '', label].join('|');
}

/**
 * The places a target sits in: its panel or list with its label left out (a ticker or a list of
 * names shows a new label at every turn), and its label in any panel of the kind (a player panel's
 * buttons are the same for every player). A place without record ids takes a few taps only.
 */
const places = (sig: string): string[] => {
  const [where, tag, id, dataId, label] = sig.split('|');
  if (dataId) return [];
  const kind = where.split('<').slice(0, 2).join('<');
  return [[where, tag, id].join('|'), ['kind', kind, tag, id, label].join('|')];
};
const PLACE_TAPS = 6;
const placeTaps = new Map<string, number>();
const placeFull = (sig: string): boolean => places(sig).some((p) => (placeTaps.get(p) ?? 0) >= PLACE_TAPS);

/** Taps per target, and how many new targets each tap showed. */
const tried = new Map<string, number>();
const opened = new Map<string, number>();
const known = new Set<string>();
const reopened = new Map<string, number>();

let typed = 0;

/** What a player types into an empty box: a password, a small number, or a fresh name. */
function fillBoxes(): void {
  for (const box of textBoxes()) {
    if (box.value) continue;
    const v = box.type === 'password' ? '123456' : box.type === 'number' ? '1' : `fz${++typed}`;
    typeInto(box, v);
  }
}

/**
 * The clock is the run's own: timers fire as it is moved on, not as the machine is busy, so a seed
 * replays the same walk. Moves it until no request or queued event waits (at most ~1 s).
 */
async function settle(): Promise<void> {
  const { queue } = await import('../core/link/queue');
  // a dialog's button acts once the dialog has faded (50 ms)
  await vi.advanceTimersByTimeAsync(60);
  for (let i = 0; (queue.pending > 0 || queue.size > 0) && i < 500; i++) await vi.advanceTimersByTimeAsync(2);
}

/** Runs `step` to its end, moving the clock its requests wait on (only the run moves it), then settles. */
async function during(step: () => unknown): Promise<void> {
  let done = false;
  const running = Promise.resolve(step()).finally(() => (done = true));
  for (let i = 0; !done && i < 5000; i++) await vi.advanceTimersByTimeAsync(2);
  await running;
  await settle();
}

let page: ReturnType<typeof watchPage>;
let tick: () => void = () => undefined;

/** Taps what `open` shows, new targets first, until nothing untried is left or the steps run out. */
async function explore(open: () => unknown, steps = 150): Promise<void> {
  // each entry from the bare page, as after the masks' taps: no dialog, popup, item panel or sheet
  document.querySelectorAll('.dlg_root').forEach((d) => d.remove());
  const shell = await import('../core/shell/screen');
  shell.closeTankuang1();
  shell.closeItemPanels();
  shell.hideFootArea();
  if (process.env.FUZZ_WALK_LOG) console.log('-- ' + String(open));
  // what was shown before (the header, the bar, the last window) is left for after the entry's own
  const chrome = new Set(targets());
  await during(open);
  page.check();
  let before = new Set<string>();
  let last = '';
  let dialogBy = '';
  let dialogLeft = 0;
  for (let step = 0; step < steps; step++) {
    const all = targets().filter((e) => !(e instanceof HTMLInputElement && e.type !== 'checkbox'));
    // a dialog's answer comes after its refusal ("取消", "确认"), its mask first
    if (openDialog()) all.reverse();
    const sigs = all.map(signature);
    const news = sigs.filter((g) => !known.has(g));
    news.forEach((g) => known.add(g));
    if (last) opened.set(last, (opened.get(last) ?? 0) + news.length);
    const untried = all.filter((_, i) => !tried.has(sigs[i]) && !placeFull(sigs[i]));
    // what the last tap opened is where the next one goes; with nothing new left, a tap that
    // opened something before is taken again (a form left unfinished, a list left unopened)
    // (by signature: a list drawn again is no new list)
    const fresh = (e: HTMLElement) => !before.has(sigs[all.indexOf(e)]);
    const own = untried.filter((e) => !chrome.has(e));
    const dlg = openDialog();
    // a dialog closed with buttons left untried is opened again by the tap that opened it
    let t =
      !dlg && dialogLeft && dialogBy && (reopened.get(dialogBy) ?? 0) < 6
        ? all.find((_, i) => sigs[i] === dialogBy)
        : undefined;
    if (t) reopened.set(dialogBy, (reopened.get(dialogBy) ?? 0) + 1);
    if (!dlg) dialogLeft = 0;
    // then a tap of the entry's own that opened something before, then what the entry did not show
    const again = all
      .map((e, i) => ({ e, g: sigs[i] }))
      .filter(({ g }) => (opened.get(g) ?? 0) > 0 && tried.get(g)! < 3)
      .sort((a, b) => +chrome.has(a.e) - +chrome.has(b.e) || tried.get(a.g)! - tried.get(b.g)!);
    t ??=
      own.find(fresh) ??
      own[0] ??
      again.find(({ e }) => !chrome.has(e))?.e ??
      untried.find(fresh) ??
      untried[0] ??
      again[0]?.e;
    before = new Set(sigs);
    if (!t) {
      const dlg = openDialog();
      if (!dlg) return;
      dlg.remove();
      last = '';
      continue;
    }
    if (dlg) dialogLeft = untried.length - (untried.includes(t) ? 1 : 0);
    last = signature(t);
    tried.set(last, (tried.get(last) ?? 0) + 1);
    for (const p of places(last)) placeTaps.set(p, (placeTaps.get(p) ?? 0) + 1);
    fillBoxes();
    if (process.env.FUZZ_WALK_LOG) console.log(last);
    t.click();
    tick();
    await settle();
    if (!dlg && openDialog()) dialogBy = last;
    page.check();
  }
}

/** Signs in as the seeded player `id` as the connect sequence does (no player: the start screen). */
async function signIn(id?: number): Promise<void> {
  const { session } = await import('../core/link/request');
  const { connectWs } = await import('../core/link/channel');
  session.token = id === undefined ? '' : newSession(db.players.get(id)!);
  if (id === undefined) return (await import('../core/startup')).pageReady();
  connectWs(session.token);
  // the connect sequence without the one-second tick, which the walk runs by its steps instead
  await (await import('../core/config')).getSysConfig();
  await (await import('../core/createRole')).checkRole();
}

/** Walks `road` from a fresh world, each step as a tap is; what it names and did not post. */
async function walk(road: Road): Promise<string[]> {
  reset();
  calls.clear();
  await road.seed?.();
  roadPaths = road.drives;
  const as = road.as ?? 9150;
  page = watchPage();
  // each window on its first sub-window, as on a fresh page (the page is the run's one page)
  for (const sub of document.querySelectorAll<HTMLElement>('.sub[id^="tab-"]'))
    sub.hidden = !sub.id.endsWith('-1');
  // the page's own wiring, done once (by the first player's walk when the exploration ran)
  (await import('../core/startup')).pageReady();
  await explore(() => signIn(typeof as === 'number' ? as : findAccount(3, as)!.account.id), 0);
  const name = road.drives.join(' ');
  for (const [i, step] of road.steps.entries()) {
    if (typeof step === 'string') {
      const t = findTap(step);
      if (!t) {
        if (process.env.FUZZ_SEED) break;
        throw new Error(`road ${name}: step ${i} finds nothing to tap: ${step}`);
      }
      if (process.env.FUZZ_WALK_LOG) console.log(`${name} ${i}: ${step}`);
      t.click();
      tick();
    }
    await during(typeof step === 'string' ? () => undefined : step);
    page.check();
  }
  page.stop();
  roadPaths = null;
  return road.drives.filter((p) => !calls.has(p));
}

const personas: Array<[string, number | undefined]> = [
  ['nobody signed in', undefined],
  ['an account without a character', NEW_ACCOUNT[1]],
  ['a level-150 warrior without guild or team', 9150],
  ['a guild leader', 9202],
  ['a team leader', 9801],
];

beforeAll(async () => {
  Object.defineProperty(window.location, 'reload', { value: vi.fn(), configurable: true });
  vi.stubGlobal('open', vi.fn());
  await loadPage();
  // the banned-word list loads on first use, at a time of its own: loaded before the clock is the run's
  await (await import('../core/hooks')).hooks.minganReady();
  // so are the modules the walk's steps import: a first load takes the machine's time, and the run's
  // clock would move on meanwhile by as much
  await Promise.all([
    import('../core/link/request'),
    import('../core/link/channel'),
    import('../core/link/queue'),
    import('../core/startup'),
    import('../core/config'),
    import('../core/createRole'),
    import('../core/screens'),
    import('../core/shell/screen'),
    import('../core/tick'),
  ]);
  vi.useFakeTimers({
    now: START,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // the server's draws too
  vi.spyOn(Math, 'random').mockImplementation(prng(SEED));
  serveThroughDevserver(twist);
  tick = (await import('../core/tick')).doEverySeconds;
  (await import('../core/util/storage')).cacheSet('policy', 1);
});

afterAll(() => {
  page?.stop();
  vi.useRealTimers();
});

describe('every request path the client posts', () => {
  it('is driven with bent replies and the page throws nothing and makes no markup', async () => {
    const { openScreen, screenNames } = await import('../core/screens');
    // FUZZ_ROADS=only walks the roads alone (their own check only), as one does while writing one
    const roadsOnly = process.env.FUZZ_ROADS === 'only';
    for (const [, id] of roadsOnly ? [] : personas) {
      reset();
      // each player's first reply of a path is the light one, so his own roads open
      calls.clear();
      page = watchPage();
      await explore(() => signIn(id));
      if (id !== undefined && id !== NEW_ACCOUNT[1]) {
        for (let w = 1; w <= 6; w++) await explore(() => document.getElementById(`win${w}`)?.click());
        // leaving the game is the start screen's road, walked as nobody
        for (const name of screenNames().filter((n) => n !== 'exitGame'))
          await explore(() => openScreen(name));
      }
      page.stop();
    }
    const roadsMissed: string[] = [];
    for (const road of roads) roadsMissed.push(...(await walk(road)));
    const paths = routes.paths();
    const driven = paths.filter((p) => bent.has(p));
    console.log(
      `request paths: drove ${driven.length} of ${paths.length}, ${Object.keys(serverOnly).length} server-only` +
        ` (seed ${SEED})`,
    );
    if (process.env.FUZZ_WALK_LOG) console.log('not driven: ' + paths.filter((p) => !bent.has(p)).join(' '));
    if (process.env.FUZZ_SEED) return;
    // a road that no longer posts what it names is named
    expect(roadsMissed).toEqual([]);
    if (!roadsOnly) expect(paths.filter((p) => !bent.has(p) && !(p in serverOnly))).toEqual([]);
    // the list names registry paths only
    expect(Object.keys(serverOnly).filter((p) => !paths.includes(p))).toEqual([]);
  });
});
