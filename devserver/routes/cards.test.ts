/*
 * Drives the skill-card routes through `handle` as a logged-in player and checks both the reply
 * and the rows left behind. Before each test the state is reset and one player gets a skill row,
 * which the slots refer to by its goods id 80001. The helpers push slot and bag rows straight into
 * that player, so a test can start from a given star count without playing up to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UGoodsVo } from '../../core/types';
import { rowId, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { EMPTY_SLOT, FRAGMENTS } from './cards';
import { handle } from './index';
import { newSkillRow } from './skill';

let p: Player;
let token: string;
let skill: UGoodsVo;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('kp1'));
  // Level 12 lies between the 10 that slot 2 needs and the 16 that slot 3 needs, so one skill
  // covers both outcomes.
  skill = newSkillRow(80001, 12);
  p.goods.push(skill);
});

const slot = (order: number, goodsId = EMPTY_SLOT, qhVal = 0): UGoodsVo => {
  const row = {
    id: rowId(),
    goodsId,
    qhVal,
    position: 'kp',
    prop: JSON.stringify({ order, jnId: 80001, zys: [] }),
  };
  p.goods.push(row);
  return row;
};
const stock = (goodsId: number, num: number) => p.bags.push({ id: rowId(), goodsId, num, btype: 1 });
const held = (goodsId: number) => p.bags.find((b) => b.goodsId === goodsId)?.num ?? 0;
/**
 * Parses `skill.prop` afresh on each call, because the routes replace that JSON string whenever
 * the set values are rewritten.
 */
const skillZys = () => JSON.parse(String(skill.prop)).zys;

describe('card slots', () => {
  it('unlocks by skill level for slots 1-3 and by 技能卡槽 for 4-5', async () => {
    expect((await handle('jnkpInit', { goodsId: 80001, order: 2 }, token)).status).toBe(0);
    expect((await handle('jnkpInit', { goodsId: 80001, order: 3 }, token)).msg).toBe(
      '技能等级达到16级才能解锁',
    );
    expect((await handle('jnkpInit', { goodsId: 80001, order: 2 }, token)).msg).toBe('该卡槽已解锁');
    expect((await handle('jnkpInit', { goodsId: 80001, order: 4 }, token)).msg).toBe('技能卡槽不足');
    stock(EMPTY_SLOT, 4);
    expect((await handle('jnkpInit', { goodsId: 80001, order: 4 }, token)).status).toBe(0);
    expect(held(EMPTY_SLOT)).toBe(0);
    expect((await handle('jnkpInit', { goodsId: 80001, order: 6 }, token)).msg).toBe('卡槽不存在');
    expect((await handle('jnkpInit', { goodsId: 80002, order: 1 }, token)).msg).toBe('技能不存在');
  });

  it('a card goes into an empty slot only, stars up with copies and is destroyed for fragments', async () => {
    const s = slot(1);
    // Exactly enough for one insert and two star-ups: 1 + 2 + 4 = 7. The third star-up would need
    // 8 and finds none.
    stock(90101, 7);
    expect((await handle('jnkpAdd', { id: s.id, goodsId: 90100 }, token)).msg).toBe('请选择卡片');
    expect((await handle('jnkpAdd', { id: s.id, goodsId: 90101 }, token)).status).toBe(0);
    expect(s.goodsId).toBe(90101);
    expect((await handle('jnkpAdd', { id: s.id, goodsId: 90101 }, token)).msg).toBe('该卡槽已有卡片');
    // 0 stars → 2 copies, 1 star → 4 copies
    await handle('jnkpStar', { id: s.id }, token);
    await handle('jnkpStar', { id: s.id }, token);
    expect(s.qhVal).toBe(2);
    expect(held(90101)).toBe(0);
    expect((await handle('jnkpStar', { id: s.id }, token)).msg).toBe('野狼卡片不足');
    // three stars of the set's cards reach its first tier
    expect(skillZys()).toEqual([{ id: 1, val: 20 }]);
    // Two stars give 2 ** 2 * 60 = 240 fragments.
    const r = await handle('jnkpDel', { id: s.id }, token);
    expect(r.data.userBagsWithChangeAdd).toEqual([expect.objectContaining({ goodsId: FRAGMENTS, num: 240 })]);
    expect(s.goodsId).toBe(EMPTY_SLOT);
    // The set's entry stays in the list with value 0 when no card counts towards it.
    expect(skillZys()).toEqual([{ id: 1, val: 0 }]);
  });

  it("refuses star-up at 5 stars, empty slots and other players' slots", async () => {
    const top = slot(1, 90101, 5);
    // The sixth star would cost 2 ** 6 = 64 copies, so with 99 in the bag the refusal must come
    // from the star limit, not from a shortage.
    stock(90101, 99);
    expect((await handle('jnkpStar', { id: top.id }, token)).msg).toBe('最高5星');
    const empty = slot(2);
    expect((await handle('jnkpDel', { id: empty.id }, token)).msg).toBe('卡片不存在');
    const other = testPlayer('kp2');
    expect((await handle('jnkpDel', { id: top.id }, other.token)).msg).toBe('卡片不存在');
    expect(top.goodsId).toBe(90101);
  });
});
