/*
 * Tests moving skills in and out of battle and levelling them up with books. Rows made by
 * `newSkillRow` are pushed straight into the player's goods, then changed through `handle`, and
 * the results are read from the same player object. Refusals are matched by their message, since
 * several share one status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rowId, type Player } from '../players';
import { testPlayer } from '../testPlayers';
import { reset } from '../state';
import { handle } from './index';
import { maxSkillsUp, newSkillRow } from './skill';

let p: Player;
let token: string;
/**
 * The battle flag sits inside the row's JSON `prop` text, so it is parsed afresh on each call to
 * see what the route wrote.
 */
const state = (id: unknown) => JSON.parse(p.goods.find((g) => g.id === id)!.prop!).state;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('jn1'));
});

describe('skill/state', () => {
  it('puts a skill into battle and out again, refusing repeats', async () => {
    const row = newSkillRow(80001);
    p.goods.push(row);
    expect(await handle('skill/state', { id: row.id, state: 'UP' }, token)).toMatchObject({
      status: 0,
      msg: '上阵成功',
    });
    expect(state(row.id)).toBe(1);
    expect((await handle('skill/state', { id: row.id, state: 'UP' }, token)).msg).toBe('该技能已上阵');
    expect((await handle('skill/state', { id: row.id, state: 'DOWN' }, token)).status).toBe(0);
    expect(state(row.id)).toBe(0);
    expect((await handle('skill/state', { id: row.id, state: 'DOWN' }, token)).msg).toBe('该技能未上阵');
  });

  it('refuses an unknown row, a bad state and a full battle line', async () => {
    expect((await handle('skill/state', { id: 1, state: 'UP' }, token)).msg).toBe('技能不存在');
    // Nine rows over three goods ids, the first eight already in battle. The last one is out, so
    // raising it meets the full line and not the "already in battle" refusal.
    const rows = Array.from({ length: maxSkillsUp + 1 }, (_, i) =>
      newSkillRow(80001 + (i % 3), 0, i < maxSkillsUp),
    );
    p.goods.push(...rows);
    expect((await handle('skill/state', { id: rows[0].id, state: 'SIDE' }, token)).msg).toBe(
      '参数错误: state',
    );
    expect((await handle('skill/state', { id: rows.at(-1)!.id, state: 'UP' }, token)).msg).toBe(
      `最多上阵${maxSkillsUp}个技能`,
    );
  });
});

describe('skill/qh', () => {
  it('takes (level+1)^2 books across stacks and reports the changed rows', async () => {
    const row = newSkillRow(80101, 1);
    p.goods.push(row);
    const a = { id: rowId(), goodsId: 80101, num: 3, btype: 1 };
    const b = { id: rowId(), goodsId: 80101, num: 5, btype: 1 };
    p.bags.push(a, b);
    const r = await handle('skill/qh', { id: row.id }, token);
    expect(r.status).toBe(0);
    // From level 1 the cost is (1+1)^2 = 4: all 3 books of the first stack and 1 of the second,
    // leaving 0 and 4.
    expect(r.data.userBagsWithChange).toEqual([
      expect.objectContaining({ id: a.id, num: 0 }),
      expect.objectContaining({ id: b.id, num: 4 }),
    ]);
    // The emptied stack leaves the bag although the answer still lists it with num 0.
    expect(p.bags.map((x) => x.id)).toEqual([b.id]);
    expect(row.qhVal).toBe(2);
    // Level 2 asks for 9 books and 4 are left; the level must stay at 2.
    expect((await handle('skill/qh', { id: row.id }, token)).msg).toBe('技能书数量不足,需要9本');
    expect(row.qhVal).toBe(2);
  });
});
