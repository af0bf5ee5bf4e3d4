// The market and shop of our world: seeded sellers with more than a page of listings (unit prices
// and whole lots; equipment of several property counts, levels and slots; goods), a few trades in
// the history, wanted messages, and the shop's rows of both places.
import { onSeed } from '../players';
import { seedCharacter } from './roles-seed';
import { starterGoods } from './starter';

/** account, player id, character name, class, level */
export const seededSellers: [string, number, string, string, number][] = [
  ['seller1', 9501, '摆摊老王', 'zs', 88],
  ['seller2', 9502, '<b>铁匠</b>', 'fs', 120],
];

function seedSellers(): void {
  for (const [account, id, name, roleShort, level] of seededSellers) {
    const p = seedCharacter(account, id, name, roleShort, level);
    p.role.zuanshi = 500;
    starterGoods(p);
  }
}
onSeed(seedSellers);
seedSellers();

/** Advanced properties: n rolled ones of the world's property table. */
const zys = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: [1, 2, 3, 8, 5, 6, 13, 14][i % 8], val: 5 + i }));
const zb = (n: number, extra: object = {}) => JSON.stringify({ zys: zys(n), p: { j: 3 }, ...extra });

export interface SeedListing {
  playerId: number;
  goodsId: number;
  /** 1 unit price, 2 the whole lot */
  model: 1 | 2;
  money: number;
  totalNum: number;
  selledNum?: number;
  state?: number;
  prop?: string | null;
  qhVal?: number;
  /** minutes before now it was put up */
  ago: number;
}

export const seedListings: SeedListing[] = [
  { playerId: 9501, goodsId: 90011, model: 1, money: 12, totalNum: 20, ago: 5 },
  { playerId: 9501, goodsId: 90014, model: 2, money: 150, totalNum: 10, ago: 8 },
  { playerId: 9502, goodsId: 90011, model: 2, money: 90, totalNum: 6, ago: 12 },
  { playerId: 9502, goodsId: 90001, model: 1, money: 2, totalNum: 50, ago: 15 },
  { playerId: 9501, goodsId: 10001, model: 2, money: 40, totalNum: 1, prop: zb(1), qhVal: 2, ago: 20 },
  { playerId: 9502, goodsId: 10102, model: 2, money: 260, totalNum: 1, prop: zb(3), qhVal: 5, ago: 25 },
  { playerId: 9501, goodsId: 10202, model: 2, money: 480, totalNum: 1, prop: zb(5), ago: 30 },
  { playerId: 9502, goodsId: 10302, model: 2, money: 900, totalNum: 1, prop: zb(7), qhVal: 8, ago: 35 },
  { playerId: 9501, goodsId: 10501, model: 2, money: 75, totalNum: 1, prop: zb(2), ago: 40 },
  { playerId: 9502, goodsId: 10601, model: 2, money: 620, totalNum: 1, prop: zb(4), ago: 45 },
  { playerId: 9501, goodsId: 10003, model: 2, money: 1500, totalNum: 1, prop: zb(6), qhVal: 10, ago: 50 },
  { playerId: 9502, goodsId: 80001, model: 1, money: 30, totalNum: 4, ago: 55 },
  {
    playerId: 9501,
    goodsId: 10401,
    model: 2,
    money: 55,
    totalNum: 1,
    prop: JSON.stringify({ p: { j: 2 } }),
    ago: 60,
  },
];

/** Trades in a seeded player's history: kind 1 sold, 2 bought. */
export const seedHistory: Array<{
  playerId: number;
  kind: 1 | 2;
  goodsId: number;
  model: 1 | 2;
  money: number;
  num: number;
  /** minutes before now it was put up, and bought */
  upAgo: number;
  getAgo: number;
}> = [
  { playerId: 9501, kind: 1, goodsId: 90011, model: 1, money: 10, num: 3, upAgo: 300, getAgo: 200 },
  { playerId: 9501, kind: 2, goodsId: 90014, model: 2, money: 80, num: 5, upAgo: 500, getAgo: 400 },
];

export const seedMessages: Array<{ playerId: number; content: string; ago: number }> = [
  { playerId: 9501, content: '收精工石,价格好说', ago: 30 },
  { playerId: 9502, content: '<i>求</i>五条属性的戒指', ago: 10 },
];

export interface SeedShopRow {
  goodsId: number;
  money: number;
  /** 1 gold, 2 diamonds, 3 ingots, 4 guild points */
  moneyType: 1 | 2 | 3 | 4;
  levelsShow: number;
  placeShow: 'sys' | 'hanghui';
  buyNum: number;
  buyDay: number;
}

export const seedShopRows: SeedShopRow[] = [
  { goodsId: 90001, money: 1200, moneyType: 1, levelsShow: 1, placeShow: 'sys', buyNum: 0, buyDay: 0 },
  { goodsId: 90011, money: 20, moneyType: 2, levelsShow: 10, placeShow: 'sys', buyNum: 3, buyDay: 7 },
  { goodsId: 90014, money: 15, moneyType: 2, levelsShow: 20, placeShow: 'sys', buyNum: 10, buyDay: 30 },
  { goodsId: 92001, money: 50, moneyType: 3, levelsShow: 1, placeShow: 'sys', buyNum: 2, buyDay: 3 },
  { goodsId: 92020, money: 100, moneyType: 2, levelsShow: 60, placeShow: 'sys', buyNum: 1, buyDay: 0 },
  { goodsId: 90002, money: 1000, moneyType: 1, levelsShow: 200, placeShow: 'sys', buyNum: 0, buyDay: 0 },
  { goodsId: 90026, money: 30, moneyType: 4, levelsShow: 1, placeShow: 'hanghui', buyNum: 5, buyDay: 7 },
  { goodsId: 92005, money: 200, moneyType: 4, levelsShow: 30, placeShow: 'hanghui', buyNum: 0, buyDay: 0 },
];
