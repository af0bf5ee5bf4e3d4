// Group configurations (sysTz): equipment sets per tier, the card set, class skill lists and bonds.
import { worldGoods } from './goods';

/**
 * Gives the matching ids in the order of worldGoods, in the same comma-separated form as the
 * literal list of the card set. No match gives an empty string.
 */
const idsWhere = (f: (g: (typeof worldGoods)[number]) => boolean) =>
  worldGoods
    .filter(f)
    .map((g) => g.id)
    .join(',');

/**
 * Each triple is id, value and number needed: [[1, 30, 3]] becomes [{"id":1,"val":30,"num":3}] as
 * text.
 */
const props = (list: Array<[number, number, number]>) =>
  JSON.stringify(list.map(([id, val, num]) => ({ id, val, num })));

/**
 * Built once on import, so goods added to worldGoods later are not picked up. Values grow with the
 * tier while the thresholds stay: tier 2 gives 20, 16 and 200 at 2, 4 and 6 pieces.
 */
export const worldTz = [
  ...[1, 2, 3].map((tier) => ({
    ext: String(tier),
    goodsIds: idsWhere((g) => g.type === 'zb' && g.tz === 1 && g.ext === String(tier)),
    properties: props([
      [1, 10 * tier, 2],
      [2, 8 * tier, 4],
      [3, 100 * tier, 6],
    ]),
  })),
  {
    ext: '技能卡片',
    goodsIds: '90101,90102',
    properties: props([
      [1, 20, 3],
      [1, 50, 6],
      [1, 120, 10],
    ]),
  },
  {
    ext: '战士',
    goodsIds: idsWhere((g) => g.position === 'jn' && g.roleShort === 'zs'),
    properties: props([[1, 30, 3]]),
  },
  {
    ext: '法师',
    goodsIds: idsWhere((g) => g.position === 'jn' && g.roleShort === 'fs'),
    properties: props([[1, 30, 3]]),
  },
  {
    ext: '道士',
    goodsIds: idsWhere((g) => g.position === 'jn' && g.roleShort === 'ds'),
    properties: props([[3, 200, 3]]),
  },
  { ext: '攻击', goodsIds: '', properties: props([[1, 15, 1]]) },
  { ext: '防御', goodsIds: '', properties: props([[2, 15, 1]]) },
  { ext: '坦克', goodsIds: '', properties: props([[3, 300, 1]]) },
  { ext: '辅助', goodsIds: '', properties: props([[4, 150, 1]]) },
];
