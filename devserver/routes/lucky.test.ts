/*
 * Drives the lucky player routes through the request handler and reads back both the reply and the
 * player's own role. The list is also called directly with fixed times, which makes the round
 * borders exact. Each test starts from a reset and a new player with 1200 diamonds, enough for two
 * joins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import type { Player } from '../players';
import { reset, state } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { luckyList } from './lucky';

let p: Player;
let token: string;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('lucky1', { playerName: '幸运儿', zuanshi: 1200 }, 3));
});

describe('lucky players', () => {
  it('rounds start at 0, 6, 12 and 18 in UTC+8, newest first, with rewards of all four forms', () => {
    // 05:59 and 06:00 in UTC+8
    expect(luckyList(Date.UTC(2026, 11, 30, 21, 59))[0].period).toBe('2026-12-31 00:00:00');
    // 22:00 UTC is 06:00 of the next day in UTC+8, the first minute of a new round.
    const list = luckyList(Date.UTC(2026, 11, 30, 22, 0));
    expect(list.map((r) => r.period)).toEqual([
      '2026-12-31 06:00:00',
      '2026-12-31 00:00:00',
      '2026-12-30 18:00:00',
      '2026-12-30 12:00:00',
    ]);
    // Four rounds in a row cover every remainder of 4, so each reward appears once. Joining two
    // parts drops the amount: 2_92001_1 becomes 292001.
    expect(new Set(list.map((r) => r.reward.split('_')[0] + r.reward.split('_')[1]))).toEqual(
      new Set(['1exp2', '1drop2', '292001', '3zuanshi']),
    );
  });

  it('a join costs 500 diamonds, once a round, and lists the player', async () => {
    const r = await handle('lucky/add', {}, token);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(700);
    const again = await handle('lucky/add', {}, token);
    expect(again.msg).toBe('本轮已加入幸运玩家');
    expect(p.role!.zuanshi).toBe(700);
    const list = (await handle('lucky/list', {}, token)).data.list;
    expect(list[0].playerList).toEqual([{ playerId: p.role!.playerId, playerName: '幸运儿' }]);
    // the next round takes a new join
    state.clockOffsetMs += 6 * 3600_000;
    // Joins are stored by round, so the new round's list is empty; the remaining 700 diamonds
    // cover the cost.
    expect((await handle('lucky/add', {}, token)).status).toBe(0);
  });

  it('refuses without diamonds; the control sets the current reward', async () => {
    // One diamond short of the cost of 500.
    p.role!.zuanshi = 499;
    expect((await handle('lucky/add', {}, token)).msg).toBe('钻石不足');
    await runControl('luckyReward', { reward: '1_drop2' });
    expect((await handle('lucky/list', {}, token)).data.list[0].reward).toBe('1_drop2');
  });
});
