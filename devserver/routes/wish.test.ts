/*
 * Checks the daily wishes through the request handler: the free first one, the paid ones and those
 * earned by adverts. Each test begins after a reset with 15 diamonds, enough for exactly one paid
 * wish. Advert reports and the used-count control change the player's state between requests, so
 * the order of the calls decides what the next wish answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reportAdvert } from '../adverts';
import { runControl } from '../control';
import type { Player } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { fmtDateTime } from '../time';
import { WISH_MAX } from '../world/ring';
import { handle } from './index';

let p: Player;
let token: string;
let id: number;

beforeEach(() => {
  reset();
  ({ p, token, id } = testPlayer('wish1', { zuanshi: 15 }, 3));
});

const count = async () => (await handle('userInfoSub', { subType: 'XU_YUAN' }, token)).data;

describe('wishes', () => {
  it("the day's first wish is free, the next cost 10 diamonds, each gives goods and counts", async () => {
    expect(await count()).toEqual({ now: 0, max: WISH_MAX });
    const first = await handle('userInfoSub/xuyuan', {}, token);
    expect(first.status).toBe(0);
    expect(first.data.userInfo.zuanshi).toBe(15);
    expect(first.data.userBagsWithChangeAdd).toHaveLength(1);
    // The yield is drawn at random, so only the fixed start of the remark can be matched.
    expect(first.data.remark).toMatch(/^许愿获得/);
    expect((await handle('userInfoSub/xuyuan', {}, token)).data.userInfo.zuanshi).toBe(5);
    expect((await handle('userInfoSub/xuyuan', {}, token)).msg).toBe('钻石不足');
    // Still 2, because the wish refused for lack of diamonds stops at the charge, before the day's
    // count is raised.
    expect(await count()).toEqual({ now: 2, max: WISH_MAX });
  });

  it('an advert wish needs a reported advert, one credit each', async () => {
    await handle('userInfoSub/xuyuan', {}, token);
    expect((await handle('userInfoSub/xuyuanAd', {}, token)).msg).toBe('请先观看广告');
    expect(reportAdvert({ type: 'xy', serverid: 3, playerid: id }).status).toBe(0);
    const r = await handle('userInfoSub/xuyuanAd', {}, token);
    expect(r.status).toBe(0);
    // The advert wish is the day's second, yet costs no diamonds: it spends the credit left by the
    // report, so the next one is refused.
    expect(r.data.userInfo.zuanshi).toBe(15);
    expect((await handle('userInfoSub/xuyuanAd', {}, token)).msg).toBe('请先观看广告');
  });

  it("advert-free players wish by advert without a report; none past the day's count", async () => {
    // An end time one day ahead makes the player advert-free, so no credit is looked for.
    p.role!.adEndTime = fmtDateTime(Date.now() + 86_400_000);
    expect((await handle('userInfoSub/xuyuanAd', {}, token)).status).toBe(0);
    // The control sets the day's total and does not add to it, so the wish just made is included
    // in WISH_MAX. With 15 diamonds left, the refusals come from the count and not the purse.
    await runControl('wishes', { playerId: id, used: WISH_MAX });
    expect((await handle('userInfoSub/xuyuanAd', {}, token)).msg).toBe('今日许愿次数已用完');
    expect((await handle('userInfoSub/xuyuan', {}, token)).msg).toBe('今日许愿次数已用完');
  });

  it('refuses an unknown count kind', async () => {
    expect((await handle('userInfoSub', { subType: 'NOPE' }, token)).status).not.toBe(0);
  });
});
