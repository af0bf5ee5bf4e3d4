/*
 * Drives the shop through `handle` and checks purchases against the seeded rows. Rows are looked
 * up by their properties, not by fixed ids, so the seed may be reordered as long as a row of each
 * wanted kind remains. Ids are the seed positions plus one, and a lookup that finds nothing gives
 * 0, which is no row's id. Controls supply what a purchase depends on but can't create: a later
 * clock, a guild and guild points.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import { db } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { seedShopRows } from '../world/market';
import { handle } from './index';

// Rebuilds the rows and empties purchases and guild points, so a limit used up in one test doesn't
// reach the next.
beforeEach(() => reset());

/** The id of the first seeded row that fits. */
const rowId = (fits: (r: (typeof seedShopRows)[number]) => boolean) => seedShopRows.findIndex(fits) + 1;

describe('shop/buy', () => {
  it('charges the row’s currency for the count and gives the goods', async () => {
    const { token, id } = testPlayer('s', { money: 5000, levels: 30 });
    const r = await handle(
      'shop/buy',
      { id: rowId((x) => x.moneyType === 1 && x.levelsShow <= 30), num: 3 },
      token,
    );
    expect(r.status).toBe(0);
    // Three pieces cost 3600, so the row's price is 1200 and 1400 remains. The stored role is
    // checked as well as the answer.
    expect(r.data.userInfo.money).toBe(5000 - 3600);
    expect(r.data.userBagsWithChangeAdd).toMatchObject([{ goodsId: 90001, num: 3 }]);
    expect(db.players.get(id)!.role!.money).toBe(1400);
  });

  // The shop answers with the first check that fails, so each case must pass the checks before its
  // own; that is why several filters also ask for a level of 30 or less.
  it.each([
    ['a level below the row', (x: any) => x.levelsShow > 30, 1, '等级不够'],
    [
      'a guild row without a guild',
      (x: any) => x.placeShow === 'hanghui' && x.levelsShow <= 30,
      1,
      '请先加入行会',
    ],
    ['a count of 0', (x: any) => x.moneyType === 2 && x.levelsShow <= 30, 0, '数量错误'],
    ['more than the limit', (x: any) => x.buyNum === 3 && x.buyDay === 7, 4, '超过限购数量3件'],
    ['not enough ingots', (x: any) => x.moneyType === 3, 1, '元宝不足'],
  ])('refuses %s', async (_name, fits, num, msg) => {
    const { token } = testPlayer('s', { money: 99999, zuanshi: 9999, levels: 30 });
    expect((await handle('shop/buy', { id: rowId(fits), num }, token)).msg).toBe(msg);
  });

  it('counts the limit over the row’s period', async () => {
    const { token } = testPlayer('s', { zuanshi: 9999, levels: 30 });
    const id = rowId((x) => x.buyNum === 3 && x.buyDay === 7);
    expect((await handle('shop/buy', { id, num: 2 }, token)).status).toBe(0);
    expect((await handle('shop/buy', { id, num: 2 }, token)).msg).toBe('超过限购数量3件');
    // Eight days put the first purchase of 2 outside the seven-day window, so the full 3 can be
    // bought again.
    await runControl('clock', { offsetMs: 8 * 24 * 3600 * 1000 });
    expect((await handle('shop/buy', { id, num: 3 }, token)).status).toBe(0);
  });

  it('guild points pay only for members and only what they hold', async () => {
    const { token, id } = testPlayer('s', { levels: 30 });
    await runControl('guild', { memberIds: [id] });
    const row = rowId((x) => x.moneyType === 4 && x.levelsShow <= 30);
    expect((await handle('shop/buy', { id: row, num: 1 }, token)).msg).toBe('积分不足');
    await runControl('guildPoints', { playerId: id, points: 100 });
    // With 100 points two pieces are affordable but four are not, so this holds only while the
    // row's price is above 25 and at most 50.
    expect((await handle('shop/buy', { id: row, num: 2 }, token)).status).toBe(0);
    expect((await handle('shop/buy', { id: row, num: 2 }, token)).msg).toBe('积分不足');
  });

  it('lists rows of both places, levels below and above 20, every period and currency', async () => {
    const list = (await handle('shop/list', {}, testPlayer('s').token)).data as any[];
    expect(new Set(list.map((r) => r.placeShow))).toEqual(new Set(['sys', 'hanghui']));
    // Covers the three purse currencies and guild points (4), so each payment path in the purchase
    // has a row to sell.
    expect(new Set(list.map((r) => r.moneyType))).toEqual(new Set([1, 2, 3, 4]));
    expect(list.some((r) => r.levelsShow < 20) && list.some((r) => r.levelsShow > 20)).toBe(true);
    expect(new Set(list.map((r) => r.buyDay))).toEqual(new Set([0, 3, 7, 30]));
  });
});
