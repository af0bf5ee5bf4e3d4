// The market's and shop's limits for typed counts and prices.

/** The largest diamond price a listing may ask. */
export const PRICE_MAX = 9999;
/** The largest count any box may ask for (far above any stack). */
export const COUNT_MAX = 99999;
