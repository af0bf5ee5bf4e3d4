// Number helpers. Experience and money exceed 32 bits: results are plain (53-bit safe) numbers.

/** The value read as a whole number: "," removed, cut toward zero; anything else is 0. */
export function toint(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = Number(String(value).replace(/,/g, '').trim() || 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Ids arrive as numbers or texts: compare them loosely, in one place. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
