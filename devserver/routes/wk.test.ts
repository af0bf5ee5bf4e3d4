/*
 * Drives the two mines through the route dispatcher, the advert report and the test control, and
 * checks both the replies and the player's purse and bag. A fresh player is made before each test,
 * and time passes only through the shared clock offset, so a run of hours finishes at once. Most
 * scenarios follow the order the mine demands: start from idle, dig with or without speed-ups,
 * reach the end time, settle, and start again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportAdvert } from '../adverts';
import { runControl } from '../control';
import type { Player } from '../players';
import { reset, state } from '../state';
import { heldInBag } from '../stacks';
import { testPlayer } from '../testPlayers';
import { fmtDateTime } from '../time';
import { AD_DAILY_CAP } from '../world/ring';
import { SHOVEL_ID } from '../world/mines';
import { handle } from './index';

let p: Player;
let token: string;
let id: number;

const HOUR = 3_600_000;

beforeEach(() => {
  reset();
  // Server 3 and this id are what the advert report below uses to find the player. The purse sums
  // are the base of the balances checked later, such as 1000 - 10 = 990.
  ({ p, token, id } = testPlayer('mine1', { zuanshi: 1000, yuanbao: 10 }, 3));
  // Four shovels cover a run of 3 but not one of 5. The row needs btype 1, because spending looks
  // only at bag rows.
  p.bags.push({ id: 701, goodsId: SHOVEL_ID, num: 4, btype: 1, type: 'wp' });
});

const get = async (type: string) => (await handle('wk/get', { type }, token)).data;
/**
 * Moves the server clock, not the device clock. Calls add up within a test, and the reset before
 * each test sets the offset back to 0.
 */
const later = (hours: number) => (state.clockOffsetMs += hours * HOUR);
const ad = () => reportAdvert({ type: 'wk', serverid: 3, playerid: id });

describe('mines', () => {
  it('a mine never used has no start; a run of 3 digs takes 3 shovels and 24 hours', async () => {
    expect(await get('COMMON')).toEqual({ levels: 0, state: 1, canMinus: false, minusMinutes: 0 });
    const r = await handle('wk/start', { type: 'COMMON', number: 3 }, token);
    expect(r.status).toBe(0);
    expect(r.data.userBagsWithChange[0]).toMatchObject({ id: 701, num: 1 });
    const vo = await get('COMMON');
    expect(vo).toMatchObject({ state: 2, canMinus: true, minusMinutes: 0 });
    // Both times lose the same milliseconds when formatted, so the difference stays exact: 3 digs
    // * 8 hours = 24 hours.
    expect(
      new Date(vo.endTime.replace(' ', 'T')).getTime() - new Date(vo.startTime.replace(' ', 'T')).getTime(),
    ).toBe(24 * HOUR);
    expect((await handle('wk/start', { type: 'COMMON', number: 1 }, token)).msg).toBe('矿洞正在挖矿中');
    later(24);
    expect((await get('COMMON')).state).toBe(3);
    expect((await handle('wk/start', { type: 'COMMON', number: 1 }, token)).msg).toBe('请先收获');
  });

  // The checks run in the order kind, number, run length, shovels. Payment comes last, so each
  // refused body leaves all 4 shovels in the bag.
  it.each([
    [{ type: 'GOLD', number: 1 }, '矿洞类型错误'],
    [{ number: 1 }, '矿洞类型错误'],
    [{ type: 'COMMON', number: 2 }, '挖矿次数只能是1、3或5次'],
    [{ type: 'COMMON', number: 'x' }, '参数错误: number'],
    [{ type: 'COMMON', number: 5 }, '铲子不足'],
  ])('start %j is refused with %s', async (body, msg) => {
    const r = await handle('wk/start', body, token);
    expect(r.msg).toBe(msg);
    expect(heldInBag(p, SHOVEL_ID)).toBe(4);
  });

  it('settles ready mines only; the harvest grows 1% a level and the mine is idle again', async () => {
    // Setting a level gives the mine a start time but no end time, so it still counts as idle and
    // can be started.
    await runControl('mine', { playerId: id, type: 'COMMON', levels: 50 });
    await handle('wk/start', { type: 'COMMON', number: 1 }, token);
    expect((await handle('wk/settle', { type: 'COMMON' }, token)).msg).toBe('矿洞还在挖矿中');
    later(8);
    const r = await handle('wk/settle', { type: 'COMMON' }, token);
    expect(r.status).toBe(0);
    // One dig at level 50 gives floor(10 * 1 * 150 / 100) = 15.
    expect(r.data.userBagsWithChangeAdd.find((b: any) => b.goodsId === 90014)).toMatchObject({ num: 15 });
    expect(await get('COMMON')).toMatchObject({ levels: 50, state: 1, minusMinutes: 0 });
    expect((await handle('wk/settle', { type: 'COMMON' }, token)).msg).toBe('没有可收获的矿产');
  });

  it('the material mine speeds up by a reported advert, at most 2 hours a dig, within the day cap', async () => {
    expect(ad().msg).toBe('矿洞没有在挖矿');
    await handle('wk/start', { type: 'COMMON', number: 1 }, token);
    expect((await handle('wk/speed', { type: 'COMMON', number: 60 }, token)).msg).toBe('请观看广告加速');
    expect(ad().status).toBe(0);
    expect(ad().status).toBe(0);
    // Two adverts of 60 minutes use up the 120 allowed for one dig. The mine still digs with about
    // 6 hours left, yet canMinus is false because the allowance, not the time left, is the smaller
    // limit.
    expect(await get('COMMON')).toMatchObject({ minusMinutes: 120, canMinus: false, state: 2 });
    expect(ad().msg).toBe('本次挖矿已无法加速');
    later(6);
    expect((await get('COMMON')).state).toBe(3);

    await handle('wk/settle', { type: 'COMMON' }, token);
    await handle('wk/start', { type: 'COMMON', number: 5 }, token);
    await runControl('adverts', { playerId: id, kind: 'wk', used: AD_DAILY_CAP.wk });
    expect(ad().msg).toBe('今日广告奖励已领完');
    expect((await get('COMMON')).minusMinutes).toBe(0);
  });

  it('advert-free players post the hour of the material mine themselves', async () => {
    p.role!.adEndTime = fmtDateTime(Date.now() + 86_400_000);
    await handle('wk/start', { type: 'COMMON', number: 1 }, token);
    expect((await handle('wk/speed', { type: 'COMMON', number: 120 }, token)).msg).toBe('每次加速1小时');
    const r = await handle('wk/speed', { type: 'COMMON', number: 60 }, token);
    expect(r.status).toBe(0);
    // The material mine's speed-up answers with a bare change record instead of a charge, so the
    // diamonds stay at 1000.
    expect(r.data.userInfo.zuanshi).toBe(1000);
    expect((await get('COMMON')).minusMinutes).toBe(60);
  });

  it('the gem mine takes 50 diamonds an hour, whole hours 1-99 within what is left', async () => {
    await handle('wk/start', { type: 'BAOSHI', number: 1 }, token);
    // In hours these are 0, 0.5, 1.5, 100 and -1: each is either not whole or outside 1 to 99.
    for (const number of [0, 30, 90, 99 * 60 + 60, -60])
      expect((await handle('wk/speed', { type: 'BAOSHI', number }, token)).msg).toBe('请输入1-99的整数');
    // A fresh dig has 480 minutes left, which rounds up to 8 whole hours, so 540 is too many.
    expect((await handle('wk/speed', { type: 'BAOSHI', number: 9 * 60 }, token)).msg).toBe(
      '加速时间不能超过剩余时间',
    );
    const r = await handle('wk/speed', { type: 'BAOSHI', number: 180 }, token);
    expect(r.data.userInfo.zuanshi).toBe(850);
    expect(await get('BAOSHI')).toMatchObject({ minusMinutes: 180, state: 2 });
    // The 5 hours left are bought in full, which pulls the end time back to the start, so the mine
    // is ready without moving the clock. The cost is 5 * 50 = 250, taking 850 to 600.
    expect((await handle('wk/speed', { type: 'BAOSHI', number: 300 }, token)).status).toBe(0);
    expect(await get('BAOSHI')).toMatchObject({ state: 3, canMinus: false });
    expect((await handle('wk/speed', { type: 'BAOSHI', number: 60 }, token)).msg).toBe('矿洞没有在挖矿');
    expect(p.role!.zuanshi).toBe(600);
  });

  it('levels up for the price the page shows: diamonds below 50, ingots or diamonds from 50, to 100', async () => {
    const up = (moneyType: string) => handle('wk/lvUp', { type: 'BAOSHI', moneyType }, token);
    expect((await up('1')).msg).toBe('50级以下只能用钻石升级');
    expect((await up('')).data.userInfo.zuanshi).toBe(990);
    expect((await get('BAOSHI')).levels).toBe(1);
    // At 49 the next step still has to be paid in diamonds, here 500, and it lands on 50, where
    // ingots are first accepted.
    await runControl('mine', { playerId: id, type: 'BAOSHI', levels: 49 });
    expect((await up('')).data.userInfo.zuanshi).toBe(490);
    expect((await up('1')).data.userInfo.yuanbao).toBe(4);
    // The ingot step raised the mine to 51, and the 490 diamonds left do not cover the next one.
    expect((await up('2')).msg).toBe('钻石不足');
    expect((await up('3')).msg).toBe('参数错误: moneyType');
    await runControl('mine', { playerId: id, type: 'BAOSHI', levels: 100 });
    expect((await up('1')).msg).toBe('矿洞已达到最高等级');
  });
});
