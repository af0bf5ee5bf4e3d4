/*
 * Follows the ring task through its routes and through the advert reports that refresh it. The
 * `ring` control puts a player straight at a given task, ring or refresh count, so no test has to
 * play its way there. Results are read back mostly through `task/round`, whose `note` is JSON text
 * within the answer. In the advert tests a refusal must also leave the refresh count as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportAdvert } from '../adverts';
import { runControl } from '../control';
import { db, type Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { fmtDateTime } from '../time';
import { AD_DAILY_CAP, ringTasks } from '../world/ring';
import { handle } from './index';

let p: Player;
let token: string;
let id: number;

// The 600 diamonds pay for one reset of 500 but not two. The 3 is the player's server and must
// agree with `serverid` in `ad`.
beforeEach(() => {
  reset();
  ({ p, token, id } = testPlayer('ring1', { zuanshi: 600 }, 3));
});

const note = async () => JSON.parse((await handle('task/round', {}, token)).data.note);
/**
 * Builds a report that would be accepted; `over` replaces single fields, so a refused case differs
 * from it in just one.
 */
const ad = (over: Record<string, unknown> = {}) =>
  reportAdvert({ type: 'task', serverid: 3, playerid: id, ...over });

describe('ring task', () => {
  it('hands a goods task in row by row, then moves to the next ring with its reward', async () => {
    // The same goods lie in the bag (`btype` 1) and in the warehouse (`btype` 2); only the bag row
    // may be handed in.
    p.bags.push({ id: 501, goodsId: 90011, num: 2, btype: 1 }, { id: 502, goodsId: 90011, num: 5, btype: 2 });
    expect(await note()).toMatchObject({ type: 'GOODS', goodsId: 90011, nowTimes: 0, needTimes: 2 });
    expect((await handle('task/roundCommit', { id: 502 }, token)).msg).toBe('请选择背包里的道具');
    expect((await handle('task/roundCommit', { id: '' }, token)).status).not.toBe(0);
    expect((await handle('task/roundCommit', { id: 501 }, token)).status).toBe(0);
    // One commit takes one piece, not the whole row, so a task for 2 stands at 1 here.
    expect((await note()).nowTimes).toBe(1);
    // The id is sent as text this time, which must find the same row as the number. This second
    // piece empties the row and completes the ring.
    const done = await handle('task/roundCommit', { id: '501' }, token);
    expect(done.status).toBe(0);
    expect(done.data.userBagsWithChange[0]).toMatchObject({ id: 501, num: 0 });
    expect((await handle('task/round', {}, token)).data.now).toBe(2);
  });

  it('refuses equipment below the task and takes one that fits', async () => {
    await runControl('ring', { playerId: id, task: 1 });
    const t = ringTasks[1];
    // Makes a prop with n attribute entries. The two pieces differ only in that count, 2 against
    // 3, so the refusal can come from nothing else.
    const zys = (n: number) => JSON.stringify({ zys: Array.from({ length: n }, () => ({ id: 1, val: 1 })) });
    p.bags.push(
      { id: 601, goodsId: t.goodsId!, num: 1, btype: 1, qhVal: 0, prop: zys(2) },
      { id: 602, goodsId: t.goodsId!, num: 1, btype: 1, qhVal: 0, prop: zys(3) },
    );
    expect((await handle('task/roundCommit', { id: 601 }, token)).msg).toBe('极品属性条数不足');
    expect((await handle('task/roundCommit', { id: 602 }, token)).status).toBe(0);
    // The accepted piece is used up and leaves the bag.
    expect(p.bags.some((b) => b.id === 602)).toBe(false);
  });

  it('a task without item completes with an empty id only', async () => {
    await runControl('ring', { playerId: id, task: 2 });
    // An id is refused where the task wants no item; a missing id completes it, and an object is
    // reported as a bad parameter.
    expect((await handle('task/roundCommit', { id: 5 }, token)).status).not.toBe(0);
    expect((await handle('task/roundCommit', {}, token)).status).toBe(0);
    expect((await handle('task/roundCommit', { id: { a: 1 } }, token)).msg).toBe('参数错误: id');
  });

  it('a reset spends 500 diamonds and goes back to ring 1', async () => {
    // Starts away from the first ring with refreshes used, so that the return to `now` 1 and `min`
    // 0 shows.
    await runControl('ring', { playerId: id, now: 7, min: 4 });
    const r = await handle('task/restartTask', {}, token);
    expect(r.data.userInfo.zuanshi).toBe(100);
    expect((await handle('task/round', {}, token)).data).toMatchObject({ now: 1, min: 0 });
    // Only 100 of the 600 diamonds are left, below the price of 500.
    expect((await handle('task/restartTask', {}, token)).msg).toBe('钻石不足');
  });

  it('only advert-free players refresh without an advert', async () => {
    expect((await handle('task/roundReset', {}, token)).msg).toBe('请观看广告刷新任务');
    // Advert-free time that ends a day from now opens the refresh without an advert.
    p.role!.adEndTime = fmtDateTime(Date.now() + 86_400_000);
    const before = await note();
    expect((await handle('task/roundReset', {}, token)).status).toBe(0);
    // A refresh must bring a different task, and it still counts: `min` goes from 0 to 1.
    expect((await note()).name).not.toBe(before.name);
    expect((await handle('task/round', {}, token)).data.min).toBe(1);
  });
});

describe('advert reports', () => {
  it('a "task" advert refreshes and counts, never past 10', async () => {
    // At 9 one more refresh fits; the report after that is refused and `min` stays at 10.
    await runControl('ring', { playerId: id, min: 9 });
    expect(ad().status).toBe(0);
    expect((await handle('task/round', {}, token)).data.min).toBe(10);
    expect(ad().status).not.toBe(0);
    expect((await handle('task/round', {}, token)).data.min).toBe(10);
  });

  it.each([
    ['an unknown kind', { type: 'zz' }],
    ['another player id', { playerid: id + 999 }],
    ['a text id', { playerid: 'x' }],
    ['another server', { serverid: 1 }],
  ])('refuses %s', (_n, over) => {
    expect(ad(over).status).not.toBe(0);
    // The ring record may not exist yet for a player who never opened the task, hence the fallback
    // to 0.
    expect(p.ext.ring?.min ?? 0).toBe(0);
  });

  it('refuses a player who is not signed in', () => {
    const other = testPlayer('ring2', {}, 3);
    // Removes the sessions but not the characters, so the refusal comes from being signed out and
    // not from an unknown id.
    db.sessions.clear();
    expect(reportAdvert({ type: 'task', serverid: 3, playerid: other.id }).status).not.toBe(0);
  });

  it('caps the rewards per kind and day', async () => {
    // Sets today's use to the cap itself, so the very next report must be refused.
    await runControl('adverts', { playerId: id, kind: 'task', used: AD_DAILY_CAP.task });
    expect(ad().msg).toBe('今日广告奖励已领完');
    expect(p.ext.ring?.min ?? 0).toBe(0);
  });
});
