// The ring chain and the advert rewards' daily caps of our own world.
import { worldGoods, commonEquipment } from './goods';

export const RING_MAX = 10;
/** refreshes per chain, by advert or for advert-free players */
export const REFRESH_MAX = 10;
export const RESTART_DIAMONDS = 500;
/** gold for each finished ring */
export const RING_REWARD = 500;

export interface RingTask {
  name: string;
  desc: string;
  /** "GOODS" hands items in; any other kind needs none */
  type: string;
  goodsId?: number;
  needTimes?: number;
  propMinNum?: number;
  goodsVal?: number;
}

const equipment = worldGoods.filter(commonEquipment).map((g) => Number(g.id));
// the starter bag holds this goods with every property count from 0 to 9
const ringEquipment = equipment[21 % equipment.length];

export const ringTasks: readonly RingTask[] = [
  { name: '收集材料', desc: '上交金刚石', type: 'GOODS', goodsId: 90011, needTimes: 2 },
  {
    name: '收集装备',
    desc: '上交一件带3条以上极品属性的装备',
    type: 'GOODS',
    goodsId: ringEquipment,
    needTimes: 1,
    propMinNum: 3,
    goodsVal: 0,
  },
  { name: '拜访', desc: '拜访城中的老铁匠', type: 'TALK' },
];

/** Advert rewards granted per kind and server day. */
export const AD_DAILY_CAP: Record<string, number> = { task: 10, xy: 10, wk: 10 };

/** wishes a day; a wish after the day's first costs diamonds */
export const WISH_MAX = 10;
export const WISH_DIAMONDS = 10;
/** what a wish may yield, one of them at random */
export const wishYields: readonly { goodsId: number; num: number }[] = [
  { goodsId: 90001, num: 5 },
  { goodsId: 90002, num: 5 },
  { goodsId: 90011, num: 2 },
  { goodsId: 90014, num: 1 },
  { goodsId: 92001, num: 1 },
];
