/*
 * Tests the two ways to switch talent: the free one, which depends on proficiency, and the one
 * paid with a card. The player is a warrior holding the mage's three skills, one of them just
 * below full, so a single change to that row decides whether the mage talent is free. The taoist
 * group has no learned skill and serves as the class that only a card can reach. Tests change `p`
 * directly and then call the route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { newSkillRow } from './skill';

let p: Player;
let token: string;

beforeEach(() => {
  reset();
  // a warrior who has learned the mage's three skills
  ({ p, token } = testPlayer('tf1'));
  // Two skills have the full 1000 and the third 999, one point short, which tests the exact limit.
  p.goods = [
    newSkillRow(80101, 0, false, 1000),
    newSkillRow(80102, 0, false, 1000),
    newSkillRow(80103, 0, false, 999),
  ];
  p.bags = [];
});

/**
 * `btype` 1 puts the card in the bag, 2 in the warehouse.
 */
const card = (num: number, btype = 1) => p.bags.push({ id: rowId(), goodsId: 92004, num, btype, type: 'wp' });

describe('changeRoleTF', () => {
  // The last two columns are the expected refusal, with 0 for success, and the `tongshuai`
  // afterwards. The `toString` case makes sure that names inherited by every object don't pass as
  // classes.
  it.each([
    ['the own class is always free', 'zs', () => undefined, 0, 1],
    ['a class with every group skill full', 'fs', () => newSkillSld(80103, 1000), 0, 2],
    ['one group skill below full', 'fs', () => undefined, '存在熟练度未满的技能，不可切换天赋!', undefined],
    [
      'a class with no skill learned',
      'ds',
      () => undefined,
      '存在熟练度未满的技能，不可切换天赋!',
      undefined,
    ],
    ['an unknown class', 'xx', () => undefined, '职业错误', undefined],
    ['a prototype name', 'toString', () => undefined, '职业错误', undefined],
  ])('%s', async (_, roleShort, setUp, refusal, tongshuai) => {
    setUp();
    const r = await handle('changeRoleTF', { roleShort }, token);
    if (refusal === 0) {
      // `roleShort` remains `zs` even after taking the mage talent: the switch sets `tongshuai`
      // and leaves the class alone.
      expect(r).toMatchObject({ status: 0, data: { tongshuai, roleShort: 'zs' } });
    } else expect(r).toMatchObject({ status: 1, msg: refusal });
    expect(p.role!.tongshuai).toBe(tongshuai);
  });

  it('asks for the class', async () => {
    expect((await handle('changeRoleTF', {}, token)).msg).toBe('缺少参数: roleShort');
  });
});

/**
 * Rewrites one field of the JSON prop and keeps the rest. The row must already exist, as the
 * lookup is not checked.
 */
function newSkillSld(goodsId: number, sld: number): void {
  const row = p.goods.find((g) => g.goodsId === goodsId)!;
  row.prop = JSON.stringify({ ...JSON.parse(row.prop!), sld });
}

describe('bagUseTFK', () => {
  it('takes one talent card from the bag and sets the talent whatever the proficiency', async () => {
    card(2);
    const r = await handle('bagUseTFK', { roleShort: 'ds' }, token);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.tongshuai).toBe(3);
    // One of two cards is taken, so the changed row reports 1 left.
    expect(r.data.userBagsWithChange).toEqual([expect.objectContaining({ goodsId: 92004, num: 1 })]);
    expect(p.role!.tongshuai).toBe(3);
    expect(p.bags[0].num).toBe(1);
  });

  it.each([
    ['no card', () => undefined, 'ds', '天赋果不足'],
    ['a card in the warehouse only', () => card(1, 2), 'ds', '天赋果不足'],
    ['an unknown class', () => card(1), 'xx', '职业错误'],
  ])('refuses with %s and changes nothing', async (_, setUp, roleShort, msg) => {
    setUp();
    // A text copy is needed because `p.bags` is changed in place; a kept reference would compare
    // equal to itself.
    const before = JSON.stringify(p.bags);
    expect(await handle('bagUseTFK', { roleShort }, token)).toMatchObject({ status: 1, msg });
    expect(JSON.stringify(p.bags)).toBe(before);
    expect(p.role!.tongshuai).toBeUndefined();
  });
});
