// Letter pictures, random colours, rates and names, and the device check.

/** One character on a coloured square, as a PNG data address (guild banners). */
export function textToImg(name: string, color: string): string {
  const canvas = document.getElementById('head_canvas_default') as HTMLCanvasElement | null;
  const ctx = canvas?.getContext?.('2d');
  if (!canvas || !ctx) return '';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 50, 50);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 50px STXingKai';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(name, 25, 26);
  return canvas.toDataURL('image/png');
}

const hex = '1234567890ABCDEF';

/** "#" and six characters drawn with equal chance from 0-9 and A-F. */
export function getBG(): string {
  let s = '#';
  for (let i = 0; i < 6; i++) s += hex[Math.floor(Math.random() * hex.length)];
  return s;
}

/** True with a chance of p percent. */
export function random100Rate(p: number): boolean {
  return Math.random() * 100 < Number(p);
}

const family = '林苏沈顾陆叶萧楚江白云柳秦韩唐许宋温谢莫';
const given = '风羽青辰星月霜寒影逸凌安然墨尘夜雪川岚舟歌离玄晨曦鸣远';

const pick = (s: string) => s[Math.floor(Math.random() * s.length)];

/** A random character name of two or three characters (names are limited to six). */
export function randomName(): string {
  return pick(family) + pick(given) + (Math.random() < 0.6 ? pick(given) : '');
}

export function IsPC(): boolean {
  const ua = globalThis.navigator?.userAgent ?? '';
  return !['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod'].some((k) => ua.includes(k));
}

/**
 * Settles an element's style now, so that a transition or an animation set next starts from what
 * was just written. Reads a value that needs no layout: the page is not laid out in the middle of
 * a step.
 */
export function settleStyle(el: Element): void {
  void getComputedStyle(el).opacity;
}

/**
 * Writes an element's text, changing its one text node in place when it has one: a new node would
 * be styled and laid out afresh, many times a second for a counter.
 */
export function writeText(el: Element, text: string): void {
  const t = el.firstChild;
  if (t && t === el.lastChild && t.nodeType === 3) {
    if ((t as Text).data !== text) (t as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/** The page is hidden (the phone's screen off, another app in front): nothing it draws is seen. */
export const pageHidden = (): boolean => typeof document !== 'undefined' && document.hidden;
