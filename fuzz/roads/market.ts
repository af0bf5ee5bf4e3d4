import { battleOf, snapshot } from '../../devserver/battle/sim';
import { runControl } from '../../devserver/control';
import { sockets } from '../harness';
import { shown } from '../walk';
import type { Road, Step } from './road';
import { type } from './road';

const LV30 = 9030;

/** Changes the seller's listings as buyers and time would: the first two sold in part, the next two off sale. */
async function sellerListings(): Promise<void> {
  const mine = (await runControl('listings', { playerId: 9501 })).data as Array<{ id: number }>;
  await runControl('listing', { id: mine[0].id, selledNum: 3 });
  await runControl('listing', { id: mine[1].id, selledNum: 1 });
  await runControl('listing', { id: mine[2].id, state: 2 });
  await runControl('listing', { id: mine[3].id, state: 2 });
}

// the run's channel is a stand-in: what the server would send on it is handed to the client's socket
const channel = (event: string, data: unknown) => sockets[sockets.length - 1].fire(event, data);

/** The snapshot the server sends once a player has entered a battle. */
const battleMap = () => channel('battleMap', snapshot(battleOf(LV30)!));

/** An item falls for me: put on the ground by the server, told to me as a battle step. */
async function dropForMe(): Promise<void> {
  const drop = (await runControl('battleDrop', { playerId: LV30, goodsId: 10001, props: 1 })).data;
  channel('battleIng', [{ id: LV30, goods: [drop] }]);
}

/** Lets the run's clock go on for `ms` (a panel that slides in). */
const pause = (ms: number) => () => new Promise((done) => setTimeout(done, ms));

/** Taps `selector` when one is shown (a back button of a sub-window the window may have been left on). */
const ifShown =
  (selector: string): Step =>
  () =>
    [...document.querySelectorAll<HTMLElement>(selector)].find(shown)?.click();

/** The same steps `n` times over: a path's later replies are the harder bent ones (refused, heavy, junk). */
const times = (n: number, steps: Step[]): Step[] => Array.from({ length: n }, () => steps).flat();

/** A bag row put up for sale from its panel. */
const putUp: Step[] = [
  '#win2',
  // the window may be on the warehouse or the form, the bag filtered: the whole bag first
  '#tab-2 .bag_tab:first-child, #tab-2-3 .sub_tab:first-child',
  '整理',
  '#tab21_ck_zb .bagWpGoodsId_90001',
  '寄售',
  type('#businessMoney', '3'),
  type('#businessNum', '5'),
  '确认上架',
];

export const market: Road[] = [
  // the seeded seller puts a bag row up, then puts up again what went off sale
  {
    drives: ['business/up', 'business/upAgain'],
    as: 'seller1',
    seed: sellerListings,
    steps: [...times(4, putUp), '#win4', '市场', '我的', ...times(4, ['上架'])],
  },
  // and settles what sold, changes a price and takes a listing down
  {
    drives: ['business/settle', 'business/price', 'business/down'],
    as: 'seller1',
    seed: sellerListings,
    steps: [
      '#win4',
      '市场',
      '我的',
      ...times(4, ['结算']),
      ...times(4, ['调价', type('.business_price_box', '4'), '确认']),
      ...times(4, ['下架']),
    ],
  },
  // into map 1 through its region chooser; in the battle: the PK mode, the statistics panel, a
  // diamond boss, and a drop picked up on its own and then by hand
  {
    drives: [
      'battle/mapAreaInfo',
      'battle/mode',
      'battle/mapMyBattleExpAndDrop',
      'battle/createBoss',
      'battle/getDropGoods',
    ],
    as: LV30,
    // diamonds for two bosses
    seed: () => runControl('setRole', { playerId: LV30, zuanshi: 2500, push: false }),
    steps: [
      '#win3',
      // back to the window's hub from wherever it was left
      ifShown('#tab-3 .map_back, #tab-3 .sub_back'),
      '#tab3Map',
      '.map_card[data-map="1"] .map_card_region',
      // the region column slides in
      pause(400),
      // the second group of ten, then the first again
      '#regionLeft2',
      '#regionLeft2',
      '#regionLeft1',
      '#regionLeft1',
      '[id="region_1_1"]',
      battleMap,
      '#battleHH',
      '#battleDW',
      '#battlePeace',
      '#battleHH',
      // the panel opens, closes and opens again
      ...times(3, ['#war_time']),
      ...times(4, ['.battleBossBtn2', '确认']),
      ...times(2, [dropForMe, '#battleGoods .drop_line', '拾取']),
    ],
  },
];
