// Shared pieces of the runs that drive the client against the local game server in-process: replies
// bent on the way, and what a player could tap or type on the page now.
import { vi } from 'vitest';
import type { Resp } from '../core/types';
import { reportAdvert } from '../devserver/adverts';
import { handle } from '../devserver/routes/index';
import { storeSignIn } from '../devserver/store';
import { INJECTIONS } from './harness';

// seeded, so a failing walk replays from its seed
export { seededRandom as prng } from '../devserver/random';

export const hostile: unknown[] = [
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

export const pickHostile = (rnd: () => number): unknown => hostile[Math.floor(rnd() * hostile.length)];

/** The value bent: each field swapped at `rate`, nested records and lists walked, rows doubled. */
export function bend(value: unknown, rate: number, rnd: () => number, depth = 0): unknown {
  if (rnd() < rate) return pickHostile(rnd);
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

/** A refusal whose message is markup. */
export const refusal = (rnd: () => number): Resp => ({
  status: 1,
  msg: INJECTIONS[Math.floor(rnd() * INJECTIONS.length)],
  data: null,
});

/**
 * Requests answered by the local game server's route table, the session taken from the request as
 * the HTTP layer does; `twist` may replace each reply. The stand-in host bridge's own calls (store
 * sign-in, watched adverts) are answered as the HTTP layer does, never twisted: they are no replies
 * the client reads.
 */
export function serveThroughDevserver(twist: (path: string, real: Resp) => unknown): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      await new Promise((r) => setTimeout(r, 1));
      const path = new URL(url, 'http://localhost').pathname.replace(/^\/+/, '');
      let body: any = {};
      try {
        body = JSON.parse(String(init?.body ?? '{}'));
      } catch {
        // the client sends JSON: a body that is not is the server's to refuse
      }
      // a bare reply: the body of a real Response is read through streams, on the machine's time
      const json = (v: unknown) => {
        const text = JSON.stringify(v);
        return { ok: true, status: 200, text: async () => text, json: async () => JSON.parse(text) };
      };
      if (path === '__store/login')
        return json({ status: 0, msg: '', data: storeSignIn(String(body?.openId ?? '')) });
      if (path === '__ad/watched') return json(reportAdvert(body ?? {}));
      const token = String((init?.headers as Record<string, string> | undefined)?.token ?? '');
      return json(twist(path, await handle(path, body, token)));
    }),
  );
}

const isHidden = (e: HTMLElement) =>
  e.hidden || e.style.display === 'none' || e.style.visibility === 'hidden';

export function shown(el: Element): boolean {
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

/** The newest dialog shown, if any: while one is open only its buttons take a tap. */
export function openDialog(): HTMLElement | undefined {
  // one that is closing takes no tap
  const dialogs = [...document.querySelectorAll<HTMLElement>('.dlg_root:not(.closing)')].filter(shown);
  return dialogs[dialogs.length - 1];
}

/** What a player could tap now: the newest dialog's buttons while one is open, else anything shown that listens. */
export function targets(): HTMLElement[] {
  return tappable(openDialog() ?? document.body);
}

/** The text boxes shown now. */
export const textBoxes = (): HTMLInputElement[] =>
  [
    ...document.querySelectorAll<HTMLInputElement>(
      'input[type=text], input[type=number], input[type=password], input:not([type]), textarea',
    ),
  ].filter(shown);

export function typeInto(box: HTMLInputElement, value: string): void {
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}
