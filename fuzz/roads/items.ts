import type { UserBag } from '../../core/types';
import { runControl } from '../../devserver/control';
import { db } from '../../devserver/players';
import { type Road, times, wait, wholeBag } from './road';

const LV30 = 9030;
const LV150 = 9150;

/** A property block of `n` advanced properties, `p` its upgrade counters. */
const block = (n: number, p: object = {}) =>
  JSON.stringify({
    zys: Array.from({ length: n }, (_, i) => ({ id: i + 1, val: 5 })),
    p: { j: 1, ...p },
  });

// a lightly bent bag list may lose a row, and each action is taken a few times: so each goods has a
// few rows, ids `id` to `id + ROWS - 1` (no seeded row takes ids this high)
const ROWS = 4;
const ids = (id: number) => Array.from({ length: ROWS }, (_, i) => id + i);

const rows = (id: number, goodsId: number, more: Partial<UserBag> = {}): UserBag[] =>
  ids(id).map((i) => ({ id: i, goodsId, num: 1, btype: 1, qhVal: 0, zjVal: 0, ...more }));

/** The bag tile of any of the rows. */
const tile = (id: number) =>
  ids(id)
    .map((i) => `#tab21_ck_zb [data-id="${i}"]`)
    .join(', ');

/** The first tile of the compose slot's sheet. */
const sheetTile = '#tab13_ck_zb_content .bag_cel';

const BOX = 9_000_010;
const STUDY = 9_000_020;
const PAGES = 9_000_030;
const SPLIT = 9_000_040;
const SELL = 9_000_050;
const STORE = 9_000_060;
const WEAR = 9_000_070;

// the bag and compose roads take bags of their own, small, so few of their rows are bent
export const items: Road[] = [
  {
    drives: ['openBx', 'study', 'fenjieJN', 'fenjie', 'goodsSell', 'bagToWarehouse', 'wearGoods'],
    seed: () => {
      db.players.get(LV150)!.bags = [
        ...rows(BOX, 92020, { num: 3 }),
        ...rows(STUDY, 80003, { num: 3 }),
        ...rows(PAGES, 80002, { num: 3 }),
        ...rows(SPLIT, 10001, { prop: block(3) }),
        ...rows(SELL, 10101),
        ...rows(STORE, 10201),
        ...rows(WEAR, 10002),
      ];
    },
    steps: [
      ...wholeBag,
      ...times(4, [tile(BOX), '打开']),
      ...times(4, [tile(STUDY), '学习']),
      ...times(4, [tile(PAGES), '分解', '确认']),
      ...times(4, [tile(SPLIT), '分解', '确认']),
      ...times(4, [tile(SELL), '售出', '确认']),
      ...times(4, [tile(STORE), '入库']),
      // wearing shows the role window
      ...times(4, ['#win2', tile(WEAR), '装备']),
    ],
  },
  // a half-practised Taoist skill: switching to that class takes the talent card
  {
    drives: ['skill/state', 'skill/qh', 'changeRoleTF', 'bagUseTFK'],
    as: LV30,
    seed: async () => {
      await runControl('learnSkills', {
        playerId: LV30,
        replace: true,
        skills: [
          { goodsId: 80101, up: true },
          { goodsId: 80102 },
          { goodsId: 80103 },
          { goodsId: 80201, up: true, sld: 300 },
        ],
        books: 3,
      });
      db.players.get(LV30)!.bags.push(...rows(9_000_080, 92004, { num: 3 }));
    },
    steps: [
      '#win1',
      '技能',
      // a refused reply leaves the list as it was, so the later taps take skills down only
      '上阵',
      ...times(3, ['下阵']),
      ...times(4, ['升级', '确认']),
      '天赋',
      ...times(4, ['#tf_fs', '确认']),
      ...times(4, ['#tf_ds', '确认', '确认']),
    ],
  },
  {
    drives: ['compose/xz', 'compose/cb'],
    seed: () => {
      db.players.get(LV150)!.bags = [
        ...rows(9_000_110, 10003, { qhVal: 6, prop: block(3, { x: 7, xm: 7, n: 6, t: 6 }) }),
        // medals short of their luck, so the wing's sheet offers the swords alone
        ...rows(9_000_120, 10701, { qhVal: 2, prop: block(3, { xm: 1 }) }),
        ...rows(9_000_130, 10702, { qhVal: 2, prop: block(2, { xm: 1 }) }),
        ...rows(9_000_140, 10703, { qhVal: 2, prop: block(1, { xm: 1 }) }),
        // one row of each stack: a slot takes a lone row by itself
        { id: 9_000_150, goodsId: 90011, num: 20, btype: 1 },
        { id: 9_000_160, goodsId: 90014, num: 200, btype: 1 },
      ];
    },
    steps: [
      '#win4',
      '合成',
      '高级',
      ...times(4, [
        // a finished piece with the feathers and a diamond
        '翅膀',
        wait(200),
        sheetTile,
        '.hc_go2',
        '确认',
        wait(1100),
      ]),
      ...times(4, [
        // two medals of one number
        '勋章',
        wait(200),
        sheetTile,
        '#hcChoose2',
        wait(200),
        sheetTile,
        '.hc_go2',
        '确认',
        wait(1100),
      ]),
    ],
  },
];
