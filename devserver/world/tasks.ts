// Task rows of the world: daily and weekly tasks, atlas and achievement chains (one level per row)
// and guild tasks. `action` names what advances a row; "kill" counts monsters killed.
export interface WorldTask {
  /**
   * Unique in the table. The rows of one chain take neighbouring ids, as 201 and 202 do.
   */
  id: number;
  /**
   * Not a key: every level of a chain repeats the same name.
   */
  taskName: string;
  /**
   * Plain text that can repeat a number held elsewhere: row 101 says 10 and has finishTimes 10,
   * while the 10000 of row 401 is the cost in devoteCosts. Change both together.
   */
  remark: string;
  tag: '日常任务' | '周常任务' | '怪物图鉴' | '成就' | '行会任务';
  /**
   * Several rows may share an action: "kill" stands in two daily rows, the weekly one and a guild
   * one. For a donation it is also the key into devoteCosts.
   */
  action: string;
  /**
   * The level this row stands for, counted from 1, not how many levels the chain has.
   */
  levels: number;
  /**
   * The unit depends on the action: row 311 has 100000 for coins gained, but row 401 has 1 for a
   * single donation, not for its 10000 coins.
   */
  finishTimes: number;
  /** goods {goodsId, num} or properties {id, val} */
  goods: Array<{ goodsId: number; num: number } | { id: number; val: number }>;
  /**
   * Set on the achievement rows alone, and it agrees with the shape of goods: 1 where they are
   * {goodsId, num}, 2 where they are {id, val}. The atlas rows give properties without it.
   */
  giftType?: number;
  money?: number;
  zuanshi?: number;
  /**
   * Set on the guild rows alone; daily and weekly tasks show their rhythm only through the tag.
   */
  period?: 'DAY' | 'WEEK';
  /**
   * Goes with period and is separate from finishTimes: row 401 has finishTimes 1 and totalTimes 3
   * for a DAY.
   */
  totalTimes?: number;
}

/**
 * Levels of a chain stand in rising order and agree in name, tag and action. Guild rows have empty
 * goods and carry their reward in money.
 */
export const worldTasks: WorldTask[] = [
  {
    id: 101,
    taskName: '每日除魔',
    remark: '击杀10只怪物',
    tag: '日常任务',
    action: 'kill',
    levels: 1,
    finishTimes: 10,
    goods: [{ goodsId: 90001, num: 5 }],
    money: 1000,
  },
  {
    id: 102,
    taskName: '每日挑战',
    remark: '击杀50只怪物',
    tag: '日常任务',
    action: 'kill',
    levels: 1,
    finishTimes: 50,
    goods: [{ goodsId: 90011, num: 2 }],
    zuanshi: 10,
  },
  {
    id: 111,
    taskName: '每周除魔',
    remark: '击杀500只怪物',
    tag: '周常任务',
    action: 'kill',
    levels: 1,
    finishTimes: 500,
    goods: [{ goodsId: 92005, num: 1 }],
    money: 5000,
    zuanshi: 50,
  },
  {
    id: 201,
    taskName: '鸡',
    remark: '击杀鸡',
    tag: '怪物图鉴',
    action: 'gw_ji',
    levels: 1,
    finishTimes: 10,
    goods: [{ id: 5, val: 10 }],
  },
  {
    id: 202,
    taskName: '鸡',
    remark: '击杀鸡',
    tag: '怪物图鉴',
    action: 'gw_ji',
    levels: 2,
    finishTimes: 100000,
    goods: [
      { id: 5, val: 20 },
      { id: 3, val: 100 },
    ],
  },
  {
    id: 211,
    taskName: '鹿',
    remark: '击杀鹿',
    tag: '怪物图鉴',
    action: 'gw_lu',
    levels: 1,
    finishTimes: 20,
    goods: [{ id: 5, val: 20 }],
  },
  {
    id: 212,
    taskName: '鹿',
    remark: '击杀鹿',
    tag: '怪物图鉴',
    action: 'gw_lu',
    levels: 2,
    finishTimes: 1000000,
    goods: [{ id: 1, val: 50 }],
  },
  {
    id: 301,
    taskName: '屠魔者',
    remark: '累计击杀怪物',
    tag: '成就',
    action: 'cj_kill',
    levels: 1,
    finishTimes: 100,
    goods: [{ id: 1, val: 10 }],
    giftType: 2,
    money: 2000,
  },
  {
    id: 302,
    taskName: '屠魔者',
    remark: '累计击杀怪物',
    tag: '成就',
    action: 'cj_kill',
    levels: 2,
    finishTimes: 1000,
    goods: [{ id: 1, val: 30 }],
    giftType: 2,
    zuanshi: 20,
  },
  {
    id: 311,
    taskName: '富甲一方',
    remark: '累计获得金币',
    tag: '成就',
    action: 'cj_money',
    levels: 1,
    finishTimes: 100000,
    goods: [{ goodsId: 92020, num: 1 }],
    giftType: 1,
  },
  {
    id: 401,
    taskName: '行会捐赠',
    remark: '捐赠10000金币',
    tag: '行会任务',
    action: 'devote_money',
    levels: 1,
    finishTimes: 1,
    goods: [],
    money: 10,
    period: 'DAY',
    totalTimes: 3,
  },
  {
    id: 402,
    taskName: '行会签到',
    remark: '行会签到一次',
    tag: '行会任务',
    action: 'hh_sign',
    levels: 1,
    finishTimes: 1,
    goods: [],
    money: 5,
    period: 'DAY',
    totalTimes: 1,
  },
  {
    id: 403,
    taskName: '行会除魔',
    remark: '击杀100只怪物',
    tag: '行会任务',
    action: 'kill',
    levels: 1,
    finishTimes: 100,
    goods: [],
    money: 30,
    period: 'WEEK',
    totalTimes: 1,
  },
];

/** What a donation costs, by its action. */
export const devoteCosts: Record<string, { money?: number; zuanshi?: number }> = {
  devote_money: { money: 10000 },
};
