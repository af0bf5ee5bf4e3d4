// Counts and prices typed into the market's and shop's number boxes: read once, here, so every box
// refuses the same things before anything is posted.

/** The largest diamond price a listing may ask. */
export const PRICE_MAX = 9999;
/** The largest count any box may ask for (far above any stack). */
export const COUNT_MAX = 99999;

/** A whole number from 1 to `max` typed into a box; null for empty, 0, negative, fractions, signs, exponents or more than `max`. */
export function wholeIn(text: unknown, max: number): number | null {
  const s = text === null || text === undefined ? '' : String(text).trim();
  if (!/^\d{1,16}$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 && n <= max ? n : null;
}
