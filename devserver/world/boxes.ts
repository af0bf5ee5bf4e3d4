// What a box gives when opened: each line is rolled on its own, with its chance in percent and the
// count range of one box.
export interface BoxLine {
  goodsId: number;
  /** chance in percent that one box gives this line */
  chance: number;
  min: number;
  max: number;
}

export const worldBoxes: Record<number, BoxLine[]> = {
  // 百宝箱
  92020: [
    { goodsId: -2, chance: 100, min: 50, max: 200 },
    { goodsId: 90001, chance: 60, min: 1, max: 5 },
    { goodsId: 90002, chance: 60, min: 1, max: 5 },
    { goodsId: 90011, chance: 30, min: 1, max: 2 },
    { goodsId: 90014, chance: 20, min: 1, max: 2 },
    { goodsId: 92001, chance: 5, min: 1, max: 1 },
  ],
};
