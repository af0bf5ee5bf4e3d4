// The numbers rising out of the sprites, all drawn on one canvas over the field. As elements they
// were an animation and a compositor layer each, dozens a second, which cost a phone more than the
// rest of the field together.

/** the rising numbers at most, oldest dropped first */
export const HURT_MAX = 24;
const RISE_MS = 3000;

export type HurtTone = 'red' | 'green' | '';

export interface Hurt {
  id: string;
  /** the sprite the number rises out of; it rides along as the sprite walks */
  sprite: HTMLElement;
  text: string;
  tone: HurtTone;
  start: number;
}

const hurts: Hurt[] = [];

export function addHurt(sprite: HTMLElement, text: string, tone: HurtTone, now = Date.now()): void {
  hurts.push({ id: 'hurtId' + Math.floor(Math.random() * 10000000), sprite, text, tone, start: now });
  if (hurts.length > HURT_MAX) hurts.splice(0, hurts.length - HURT_MAX);
}

/** The numbers still rising, oldest first: those of sprites that left go with them. */
export function risingHurts(now = Date.now()): readonly Hurt[] {
  let keep = 0;
  for (const h of hurts) if (now - h.start < RISE_MS && h.sprite.isConnected) hurts[keep++] = h;
  hurts.length = keep;
  return hurts;
}

export function clearHurts(): void {
  hurts.length = 0;
}

// ---- drawing ----

const COLOURS: Record<HurtTone, string> = { red: '#f33', green: '#3f3', '': '#fff' };
// the same colours through a dead sprite's grey filter
const GREYED: Record<HurtTone, string> = { red: '#5e5e5e', green: '#c5c5c5', '': '#fff' };

/** Where a sprite's centre stands in the field's own frame. */
export type SpriteAt = (sprite: HTMLElement) => { x: number; y: number } | undefined;

let canvasSize = { w: 0, h: 0, ratio: 1 };
let family = 'sans-serif';

/** The canvas over the field, made at the field's size (read once: the field does not change size). */
export function hurtCanvas(field: HTMLElement): HTMLCanvasElement {
  let c = field.querySelector<HTMLCanvasElement>(':scope > canvas.war_hurts_canvas');
  if (c) return c;
  c = document.createElement('canvas');
  c.className = 'war_hurts_canvas';
  c.setAttribute('aria-hidden', 'true');
  const ratio = Math.min(2, window.devicePixelRatio || 1);
  canvasSize = { w: field.clientWidth, h: field.clientHeight, ratio };
  c.width = Math.round(canvasSize.w * ratio);
  c.height = Math.round(canvasSize.h * ratio);
  family = getComputedStyle(field).fontFamily || family;
  field.appendChild(c);
  return c;
}

/**
 * One frame of the numbers: each rises 30 px over 3 s from 12 px under its sprite's top while it
 * shrinks from 18 px type to 12 and fades to 0.7. Returns whether any is still rising.
 */
export function drawHurts(canvas: HTMLCanvasElement, at: SpriteAt, now = Date.now()): boolean {
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  const { ratio } = canvasSize;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const list = risingHurts(now);
  if (list.length === 0) return false;
  // one type size, scaled per number: a font set anew for each would be parsed each time
  const font = `bold 18px ${family}`;
  if (ctx.font !== font) ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const h of list) {
    const p = at(h.sprite);
    if (!p) continue;
    const t = (now - h.start) / RISE_MS;
    const scale = 1 - t / 3;
    const cls = h.sprite.classList;
    const x = p.x - (cls.contains('war_jolt') ? 6 : 0);
    const top = p.y - 18 - 30 * t;
    ctx.globalAlpha = (1 - 0.3 * t) * (cls.contains('opacity1') ? 0.5 : 1);
    ctx.fillStyle = (cls.contains('war_del') ? GREYED : COLOURS)[h.tone];
    const k = scale * ratio;
    ctx.setTransform(k, 0, 0, k, x * ratio, top * ratio);
    ctx.fillText(h.text, 0, 9);
  }
  return true;
}
