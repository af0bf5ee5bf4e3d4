/*
 * Runs the task list, claim and donation routes through handle with a player's token, as a client
 * would, and checks the replies against the stored role. Progress moves by advanceTasks, by
 * donations or by the taskProgress control. The server state is reset before each test, so every
 * player starts from the seeded rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import { groups } from '../groups';
import { db } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { advanceTasks, periodKey } from './taskList';

beforeEach(() => reset());

/**
 * Reads the row afresh through the route, so the state is worked out again at each call; the row
 * must belong to the list asked for.
 */
const rowOf = async (token: string, listId: number, taskId: number) =>
  (await handle('task/list', { id: listId }, token)).data.find((r: any) => r.id === taskId);

describe('task lists', () => {
  it.each([
    [1, ['日常任务', '周常任务']],
    [2, ['怪物图鉴']],
    [3, ['成就']],
  ])('list %d holds rows of %j, each with its progress', async (id, tags) => {
    const { token } = testPlayer('t');
    const r = await handle('task/list', { id }, token);
    // A Set keeps first-seen order, so for list 1 this also checks that a daily row comes before
    // the first weekly one.
    expect([...new Set(r.data.map((x: any) => x.tag))]).toEqual(tags);
    for (const x of r.data) expect(x.memberVO).toMatchObject({ state: expect.any(Number) });
  });

  it('guild tasks only for members; unknown list ids are refused', async () => {
    const { token, p } = testPlayer('t');
    expect((await handle('task/list', { id: 4 }, token)).msg).toBe('请先加入行会');
    expect((await handle('task/list', { id: 9 }, token)).msg).toBe('任务类型错误');
    groups.foundGuild('会', [Number(p.role!.playerId)]);
    expect((await handle('task/list', { id: 4 }, token)).data.every((x: any) => x.tag === '行会任务')).toBe(
      true,
    );
  });

  it('only state 2 is claimed: the reward is given once, then the row is claimed', async () => {
    const { token, id } = testPlayer('t', { money: 0 });
    const before = await rowOf(token, 1, 102);
    expect(before.memberVO.state).toBe(1);
    expect((await handle('task/settle', { id: 102 }, token)).msg).toBe('任务未完成');
    // the seeded daily task is ready
    const r = await handle('task/settle', { id: 101 }, token);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.money).toBe(1000);
    expect(db.players.get(id)!.role!.money).toBe(1000);
    expect((await rowOf(token, 1, 101)).memberVO.state).toBe(3);
    expect((await handle('task/settle', { id: 101 }, token)).msg).toBe('奖励已领取');
  });

  it('kills advance the kill rows; a donation charges, counts and stops at totalTimes', async () => {
    const { token, p } = testPlayer('t', { money: 100000 });
    const pid = Number(p.role!.playerId);
    groups.foundGuild('会', [pid]);
    // 60 kills on a row that needs 50 and can be claimed once stop at 50.
    advanceTasks(pid, 'kill', 60);
    expect((await rowOf(token, 1, 102)).memberVO).toMatchObject({ state: 2, finishTimes: 50 });
    for (let i = 0; i < 3; i++)
      expect((await handle('gonghui/devote', { type: 'devote_money' }, token)).status).toBe(0);
    // Three donations cost 10000 each; 70000 is left, so the fourth is refused for its count and
    // not for lack of money.
    expect(p.role!.money).toBe(70000);
    expect((await handle('gonghui/devote', { type: 'devote_money' }, token)).msg).toBe('本期捐赠次数已用完');
    expect((await handle('gonghui/devote', { type: 'hh_sign' }, token)).msg).toBe('捐赠类型错误');
    // three claims within the day, then claimed
    for (let i = 0; i < 3; i++) expect((await handle('task/settle', { id: 401 }, token)).status).toBe(0);
    expect((await rowOf(token, 4, 401)).memberVO.state).toBe(3);
  });

  it('the progress control sets a row', async () => {
    const { token, p } = testPlayer('t');
    // The control writes the count without the cap of advanceTasks and leaves the claimed count at
    // 0.
    await runControl('taskProgress', {
      playerId: Number(p.role!.playerId),
      taskId: 212,
      finishTimes: 1000000,
    });
    expect((await rowOf(token, 2, 212)).memberVO.state).toBe(2);
  });

  // A Thursday goes back three days, a Monday none, and the Sunday in January six, across the
  // year's end.
  it.each([
    ['2026-12-31T10:00:00', '2026-12-28'],
    ['2026-12-28T00:30:00', '2026-12-28'],
    ['2027-01-03T23:00:00', '2026-12-28'],
  ])('the week of %s starts %s', (at, monday) => {
    expect(periodKey('WEEK', new Date(at).getTime())).toBe(monday);
  });
});
