import { battleOf, snapshot } from '../../devserver/battle/sim';
import { runControl } from '../../devserver/control';
import { push, type Road, type Step, times, type, wait } from './road';

const LV30 = 9030;

/** Changes the seller's listings as buyers and time would: the first two sold in part, the next two off sale. */
async function sellerListings(): Promise<void> {
  const mine = (await runControl('listings', { playerId: 9501 })).data as Array<{ id: number }>;
  await runControl('listing', { id: mine[0].id, selledNum: 3 });
  await runControl('listing', { id: mine[1].id, selledNum: 1 });
  await runControl('listing', { id: mine[2].id, state: 2 });
  await runControl('listing', { id: mine[3].id, state: 2 });
}

/** The snapshot the server sends once a player has entered a battle. */
const battleMap = () => push('battleMap', snapshot(battleOf(LV30)!));

/** An item falls for me: put on the ground by the server, told to me as a battle step. */
async function dropForMe(): Promise<void> {
  const drop = (await runControl('battleDrop', { playerId: LV30, goodsId: 10001, props: 1 })).data;
  push('battleIng', [{ id: LV30, goods: [drop] }]);
}

/** A bag row put up for sale from its panel. */
const putUp: Step[] = [
  '#win2',
  // after a sale the window is on the form: the bag tab first, and the whole bag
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
      '#tab3Map',
      '.map_card[data-map="1"] .map_card_region',
      // the region column slides in
      wait(400),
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
      // left again, so the next sign-in is outside any battle
      '#war_exit',
    ],
  },
];
