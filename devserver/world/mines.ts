// The two mines of our own world: what a dig takes and yields, the level-up prices and the
// speed-up rules the local server applies.

export const MINE_KINDS = ['COMMON', 'BAOSHI'] as const;
export type MineKind = (typeof MINE_KINDS)[number];

/** A player's mine on the server. */
export interface Mine {
  levels: number;
  /** server ms of the run's start; absent for a mine never used */
  startTime?: number;
  /** server ms the run ends, speed-ups taken off; absent while idle */
  endTime?: number;
  /** digs in the running (or finished, unharvested) run */
  digs: number;
  minusMinutes: number;
}

/** the shovel a dig takes */
export const SHOVEL_ID = 90045;
export const DIG_HOURS = 8;
/** digs in a row the page offers */
export const DIG_RUNS = [1, 3, 5] as const;
export const MINE_MAX_LEVEL = 100;
/** from this level an ingot price stands beside the diamond one */
export const INGOT_FROM_LEVEL = 50;
export const LEVEL_UP_INGOTS = 6;
/** diamonds from level n to n + 1 */
export const levelUpDiamonds = (level: number): number => (level + 1) * 10;

/** the gem mine's speed-up: diamonds an hour, whole hours at a time */
export const SPEED_DIAMONDS_PER_HOUR = 50;
export const SPEED_MAX_HOURS = 99;
/** the material mine: one advert (or one free tap) takes an hour off, at most this much per dig */
export const ADVERT_SPEED_MINUTES = 60;
export const COMMON_MINUS_PER_DIG = 120;

/** one dig's yield at level 0; each level adds 1% (rounded down) */
export const mineYields: Record<MineKind, readonly { goodsId: number; num: number }[]> = {
  COMMON: [
    { goodsId: 90014, num: 10 },
    { goodsId: 90011, num: 2 },
    { goodsId: 90041, num: 1 },
  ],
  BAOSHI: [
    { goodsId: 90201, num: 1 },
    { goodsId: 90202, num: 1 },
  ],
};
