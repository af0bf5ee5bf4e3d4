// Number helpers. Experience and money exceed 32 bits: results are plain (53-bit safe) numbers.
import { html, type TemplateResult } from 'lit-html';
import { tan } from './toast';

/** A number or a text read as a whole number: "," removed, cut toward zero; anything else is 0. */
export function toint(value: unknown): number {
  // a list would read through its text form: [0, 1] as "0,1", that is 1
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(String(value).replace(/,/g, '').trim() || 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A number as the wire carries it (a number or its text), when it is a finite one; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * A whole number from `min` to `max` typed into a box; null for empty, signs, fractions, exponents or
 * anything out of range. Every number box reads through it, so all refuse the same things.
 */
export function wholeIn(text: unknown, max: number, min = 1): number | null {
  const s = text === null || text === undefined ? '' : String(text).trim();
  if (!/^\d{1,16}$/.test(s)) return null;
  const n = Number(s);
  return n >= min && n <= max ? n : null;
}

/** Ids arrive as numbers or texts: compare them loosely, in one place. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Money display. Below 10000000 the value's own text; from there a shortened text ("1234w+",
 * "1亿+") returned as a lit-html template: an underlined element whose tap toasts the full number.
 * Both forms interpolate into templates alike.
 */
export function formatMoney(value: unknown): string | TemplateResult {
  const n = toint(value);
  const full = String(n);
  if (n < 10000000) return value === null || value === undefined ? '' : String(value);
  const short = n >= 100000000 ? full.slice(0, -8) + '亿+' : full.slice(0, -4) + 'w+';
  return html`<span class="money_short" style="text-decoration:underline" @click=${() => tan(full)}>${short}</span>`;
}

/** Thousands separators before the last 9, 6 and 3 characters; a longer head stays unsplit. */
export function formatMoney1(value: unknown): string {
  const s = value === null || value === undefined ? '' : String(value);
  if (s.length <= 3) return s;
  const parts: string[] = [];
  let end = s.length;
  for (const k of [3, 6, 9]) {
    if (s.length <= k) break;
    parts.unshift(s.slice(s.length - k, end));
    end = s.length - k;
  }
  parts.unshift(s.slice(0, end));
  return parts.join(',');
}

/** From a million: "300w" for whole millions, "345w+" otherwise. */
export function formatNumbaiwan(value: unknown): string {
  const n = toint(value);
  const s = value === null || value === undefined ? '' : String(value);
  if (n < 1000000) return s;
  const t = String(n);
  return t.slice(0, -4) + (n % 1000000 === 0 ? 'w' : 'w+');
}
