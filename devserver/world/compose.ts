// Our own compose recipes (the reply of compose/list). Type 1 is what the recipe window lists; the
// starter bag completes the experience scroll and falls short of the rest.
export interface WorldRecipe {
  id: number;
  type: number;
  title: string;
  /** comma list of the goods one of which a success gives */
  successGoodsIds: string;
  needGoodsInfo: Array<{ goodsId: number; num: number }>;
  money: number;
  zuanshi: number;
  /** success percent */
  rate: number;
}

export const worldRecipes: WorldRecipe[] = [
  {
    id: 1,
    type: 1,
    title: '点化石',
    successGoodsIds: '90043',
    needGoodsInfo: [{ goodsId: 90030, num: 20 }],
    money: 5000,
    zuanshi: 0,
    rate: 100,
  },
  {
    id: 2,
    type: 1,
    title: '高级特戒',
    successGoodsIds: '10801,10802,10803',
    needGoodsInfo: [{ goodsId: 90026, num: 30 }],
    money: 0,
    zuanshi: 50,
    rate: 80,
  },
  {
    id: 3,
    type: 1,
    title: '技能卡槽',
    successGoodsIds: '90100',
    needGoodsInfo: [{ goodsId: 90035, num: 5 }],
    money: 10000,
    zuanshi: 0,
    rate: 100,
  },
  {
    id: 4,
    type: 1,
    title: '经验卷',
    successGoodsIds: '92001',
    needGoodsInfo: [
      { goodsId: 90011, num: 5 },
      { goodsId: 90014, num: 20 },
    ],
    money: 1000,
    zuanshi: 0,
    rate: 100,
  },
  {
    id: 5,
    type: 2,
    title: '神秘卷轴',
    successGoodsIds: '90044',
    needGoodsInfo: [{ goodsId: 90043, num: 2 }],
    money: 0,
    zuanshi: 10,
    rate: 100,
  },
];
