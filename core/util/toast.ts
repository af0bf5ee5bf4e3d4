// Toasts and lasting notices.
import { render } from 'lit-html';
import { color, isTemplate } from './color';

function make(text: unknown, id?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'toast';
  if (id) el.id = id;
  // a lit-html template is shown as it is; any other value is a colour-coded text
  render(isTemplate(text) ? text : color(typeof text === 'number' ? String(text) : text), el);
  return el;
}

type Shown = { el: HTMLElement; timers: ReturnType<typeof setTimeout>[] };

/**
 * Toasts on screen by their text. A repeated refusal (an empty potion slot every second) would
 * otherwise pile up identical boxes; the one on screen stays up for the new time instead.
 */
const shown = new Map<string, Shown>();

function show(el: HTMLElement): void {
  el.style.transitionDuration = '';
  // a hidden page runs no frames: a frame callback would keep each toast alive until it is shown
  if (document.hidden) el.classList.add('shown');
  else requestAnimationFrame(() => el.classList.add('shown'));
}

/** Shows a toast box for `duration` ms (1000 when not a number). */
export function Toast(msg: unknown, duration?: unknown): void {
  const ms = typeof duration === 'number' && !Number.isNaN(duration) ? duration : Number(duration);
  const stay = Number.isFinite(ms) ? ms : 1000;
  const fresh = make(msg);
  const key = fresh.textContent ?? '';
  const on = shown.get(key);
  const cur: Shown = on?.el.isConnected ? on : { el: fresh, timers: [] };
  for (const t of cur.timers) clearTimeout(t);
  cur.timers = [];
  shown.set(key, cur);
  const { el } = cur;
  // the newest stays on top, a repeated one included
  if (document.body.lastElementChild !== el) document.body.appendChild(el);
  show(el);
  cur.timers.push(
    setTimeout(() => {
      el.style.transitionDuration = `${stay / 2}ms`;
      el.classList.remove('shown');
      cur.timers.push(
        setTimeout(
          () => {
            el.remove();
            if (shown.get(key) === cur) shown.delete(key);
          },
          stay / 2 + 100,
        ),
      );
    }, stay),
  );
}

/** The toast of every failure, refusal and confirmation. */
export function tan(text: unknown, time?: unknown): void {
  const n = Number(time);
  Toast(text, time === undefined || time === null || time === '' || Number.isNaN(n) ? 1000 : n);
}

/** A lasting notice under `id`; a second call with the same id replaces the first. */
export function tanForever(text: unknown, id: string): void {
  closeTanForever(id);
  const el = make(text, id);
  document.body.appendChild(el);
  el.classList.add('shown');
}

export function closeTanForever(id: string): void {
  document.getElementById(id)?.remove();
}
