/*
 * Checks the rising numbers by drawing them on a fake canvas and reading back what was painted.
 * Times are passed in as plain milliseconds, so no clock is involved. The list of numbers is
 * shared module state, emptied after each test along with the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addHurt, clearHurts, drawHurts, HURT_MAX, risingHurts } from './hurts';

/** A canvas whose context writes down each number drawn: text, where, size and alpha. */
function recordingCanvas() {
  const drawn: Array<{ text: string; x: number; y: number; size: number; alpha: number; fill: string }> = [];
  const ctx = {
    globalAlpha: 1,
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    at: [1, 0, 0],
    setTransform(k: number, _b: number, _c: number, _d: number, x: number, y: number) {
      // Only the scale and offset are kept; fillText maps its local point through them, so each
      // record holds final canvas pixels.
      ctx.at = [k, x, y];
    },
    clearRect() {},
    fillText(text: string, x: number, y: number) {
      const [k, ox, oy] = ctx.at;
      drawn.push({
        text,
        x: ox + k * x,
        y: oy + k * y,
        size: 18 * k,
        alpha: ctx.globalAlpha,
        fill: String(ctx.fillStyle),
      });
    },
  };
  const canvas = { width: 360, height: 400, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, drawn };
}

function sprite(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  clearHurts();
  document.body.replaceChildren();
});

describe('rising numbers', () => {
  it('ride on their sprite, rise, shrink and fade over 3 s, then stop asking for frames', () => {
    const el = sprite();
    const { canvas, drawn } = recordingCanvas();
    let at = { x: 100, y: 200 };
    addHurt(el, '-50', 'red', 0);
    expect(drawHurts(canvas, () => at, 0)).toBe(true);
    at = { x: 130, y: 200 };
    el.classList.add('war_jolt');
    expect(drawHurts(canvas, () => at, 1500)).toBe(true);
    // At 1500 ms t is 0.5, so the scale is 1 - 0.5/3 = 5/6: type 18 becomes 15 and the 9 px
    // baseline offset 7.5. The jolt takes 6 from x 130.
    expect(drawn.map((d) => [d.x, d.y, d.size, d.alpha])).toEqual([
      [100, 200 - 18 + 9, 18, 1],
      // halfway: 15 px up, 15 px type, the sprite's jolt carried along
      [124, 200 - 18 - 15 + 7.5, 15, 0.85],
    ]);
    expect(drawn[0].fill).toBe('#f33');
    // An age of exactly 3000 ms already counts as over, so nothing more is painted.
    expect(drawHurts(canvas, () => at, 3000)).toBe(false);
    expect(drawn).toHaveLength(2);
  });

  it('go with a sprite that leaves, and only the newest stay in a fast fight', () => {
    const a = sprite();
    const b = sprite();
    // Of 26 numbers the first two are dropped, leaving twelve on each sprite.
    for (let i = 1; i <= HURT_MAX + 2; i++) addHurt(i % 2 ? a : b, String(-i), 'red', 0);
    expect(risingHurts(0).map((h) => h.text)).not.toContain('-2');
    expect(risingHurts(0)).toHaveLength(HURT_MAX);
    b.remove();
    expect(risingHurts(0).every((h) => h.sprite === a)).toBe(true);
  });
});
