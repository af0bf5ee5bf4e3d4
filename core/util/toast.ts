// Toasts and lasting notices.
import { render } from 'lit-html';
import { color } from './color';

function box(text: unknown, id?: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'toast';
  if (id) el.id = id;
  // a lit-html template is shown as it is; any other value is a colour-coded text
  const isTemplate = !!text && typeof text === 'object' && '_$litType$' in text;
  render(isTemplate ? text : color(typeof text === 'number' ? String(text) : text), el);
  document.body.appendChild(el);
  return el;
}

/** Shows a toast box for `duration` ms (1000 when not a number). */
export function Toast(msg: unknown, duration?: unknown): void {
  const ms = typeof duration === 'number' && !Number.isNaN(duration) ? duration : Number(duration);
  const stay = Number.isFinite(ms) ? ms : 1000;
  const el = box(msg);
  // a hidden page runs no frames: a frame callback would keep each toast alive until it is shown
  if (document.hidden) el.classList.add('shown');
  else requestAnimationFrame(() => el.classList.add('shown'));
  setTimeout(() => {
    el.style.transitionDuration = `${stay / 2}ms`;
    el.classList.remove('shown');
    setTimeout(() => el.remove(), stay / 2 + 100);
  }, stay);
}

/** The toast of every failure, refusal and confirmation. */
export function tan(text: unknown, time?: unknown): void {
  const n = Number(time);
  Toast(text, time === undefined || time === null || time === '' || Number.isNaN(n) ? 1000 : n);
}

/** A lasting notice under `id`; a second call with the same id replaces the first. */
export function tanForever(text: unknown, id: string): void {
  closeTanForever(id);
  box(text, id).classList.add('shown');
}

export function closeTanForever(id: string): void {
  document.getElementById(id)?.remove();
}
