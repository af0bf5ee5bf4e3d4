/*
 * Checks the entry into a map region and the region table through the request handler. Each test
 * starts from a reset and a level 10 player without gold or diamonds; withRole swaps in another
 * role where a case needs a higher level or money. Entries are judged by the reply, by the region
 * stored on the player and by what the entry listener receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rowId, type Player } from '../players';
import { testPlayer, testRole } from '../testPlayers';
import { reset } from '../state';
import { mapTicketGoodsId, worldMaps } from '../world/maps';
import { handle } from './index';
import { onMapEntered, type MapEntry } from './maps';

let p: Player;
let token: string;

/**
 * Replaces the whole role but leaves the player's bag and stored region as they were.
 */
function withRole(levels: number, money = 0, zuanshi = 0): void {
  p.role = testRole(p, { levels, experienceNext: 100, money, zuanshi });
}

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('maps1'));
  withRole(10, 0, 0);
});

describe('battle/moveMap', () => {
  // Each case passes the checks that come before the one it names, so the message shows which
  // check refused it. The level 10 player may enter map 1, for instance, and fails at region 11
  // only for lack of 200 diamonds.
  it.each([
    ['a map that does not exist', { id: 999, groupId: 1 }, '地图不存在或未开放'],
    ['a closed map', { id: 7, groupId: 1 }, '地图不存在或未开放'],
    ['a map above the level', { id: 2, groupId: 1 }, '等级不足,需要lv.20'],
    ['a region beyond the count', { id: 1, groupId: 21 }, '该区域不存在'],
    ['region 0', { id: 1, groupId: 0 }, '该区域不存在'],
    ['a diamond region without diamonds', { id: 1, groupId: 11 }, '钻石不足'],
    ['a missing region field', { id: 1 }, '参数错误: groupId'],
  ])('refuses %s with a message', async (_, body, msg) => {
    const r = await handle('battle/moveMap', body, token);
    expect(r.status).not.toBe(0);
    expect(r.msg).toBe(msg);
    // The region is stored after the charge, so a refusal at any step leaves it unset.
    expect(p.ext.mapRegion).toBeUndefined();
  });

  it('bars regions 1-10 of a low map to a character far above it', async () => {
    // The bar needs a gap of more than 50 levels. At level 100, map 3 lies beyond that gap and map
    // 4 within it, so region 1 opens only on the latter.
    withRole(100, 1e6);
    expect((await handle('battle/moveMap', { id: 3, groupId: 5 }, token)).msg).toBe(
      '等级过高,无法进入区域1-10',
    );
    expect((await handle('battle/moveMap', { id: 3, groupId: 1 }, token)).status).not.toBe(0);
    expect((await handle('battle/moveMap', { id: 4, groupId: 1 }, token)).status).toBe(0);
  });

  it('charges gold, diamonds and the ticket as a change record and tells the battle', async () => {
    withRole(130, 60000, 1000);
    const bagRow = { id: rowId(), goodsId: mapTicketGoodsId, num: 3, btype: 1, type: 'wp' };
    p.bags.push(bagRow);
    const entered: MapEntry[] = [];
    // Listeners cannot be removed, so this one stays after the test; the check below reads the
    // newest entry.
    onMapEntered((e) => entered.push(e));
    // The region is sent as text and stored as the number 2.
    const r = await handle('battle/moveMap', { id: 102, groupId: '2' }, token);
    expect(r.status).toBe(0);
    // The entry costs 50000 of the 60000 gold and two of the three tickets.
    expect(r.data.userInfo.money).toBe(10000);
    expect(r.data.userBagsWithChange).toEqual([expect.objectContaining({ id: bagRow.id, num: 1 })]);
    expect(p.ext.mapRegion).toEqual({ mapId: 102, regionId: 2 });
    expect(entered.at(-1)).toMatchObject({ player: p, regionId: 2, map: { id: 102 } });

    // The 10000 gold left over does not cover a second entry.
    const d = await handle('battle/moveMap', { id: 102, groupId: 1 }, token);
    expect(d.msg).toBe('金币不足');
    withRole(130, 0, 1000);
    // Level 130 is too high for regions 1-10 of map 1, but region 12 is past the bar and costs 200
    // of the 1000 diamonds.
    const z = await handle('battle/moveMap', { id: 1, groupId: 12 }, token);
    expect(z.data.userInfo.zuanshi).toBe(800);
  });

  it('refuses a timed map without its ticket', async () => {
    withRole(90);
    // Only the ending is matched, so the test does not depend on the name of what is lacking.
    expect((await handle('battle/moveMap', { id: 101, groupId: 1 }, token)).msg).toMatch(/不足$/);
  });
});

describe('battle/mapAreaInfo', () => {
  it('gives rows of the asked regions with their tags, count and the map total', async () => {
    // Puts the player into region 3, which gives the count of 1 checked below.
    await handle('battle/moveMap', { id: 1, groupId: 3 }, token);
    const r = await handle('battle/mapAreaInfo', { mapId: 1, groupIds: [1, 3, 11, 15, 21, 99] }, token);
    expect(r.status).toBe(0);
    // Map 1 has 20 regions, so 21 and 99 are dropped without failing the request.
    expect(r.data.map((a: any) => a.regionId)).toEqual([1, 3, 11, 15]);
    expect(r.data[1]).toMatchObject({ num: 1, safe: true, zuanshi: 0, totalRegions: 20, mapId: 1 });
    expect(r.data[2]).toMatchObject({ safe: true, zuanshi: 200, exp: 2 });
    expect(r.data[3]).toMatchObject({ safe: false, zuanshi: 0 });
  });

  it('follows a grown region count and uses 5 for a map without one', async () => {
    const five = await handle('battle/mapAreaInfo', { mapId: 6, groupIds: [1, 5, 6] }, token);
    // Region 6 is past the default count of 5, which leaves two rows.
    expect(five.data.map((a: any) => a.totalRegions)).toEqual([5, 5]);
    const { runControl } = await import('../control');
    // The larger of the map's own count and this one applies, here 35 over 20.
    await runControl('mapRegions', { mapId: 1, total: 35 });
    const grown = await handle('battle/mapAreaInfo', { mapId: 1, groupIds: [31] }, token);
    expect(grown.data).toEqual([expect.objectContaining({ regionId: 31, totalRegions: 35, safe: false })]);
  });

  it('refuses a body without a region list', async () => {
    expect((await handle('battle/mapAreaInfo', { mapId: 1 }, token)).msg).toBe('参数错误: groupIds');
  });
});

describe('world maps', () => {
  it('give every map of level 230 or less the region 18 that a character far above it starts on', () => {
    // 230 is the same limit that barredRegion uses. The map's name is passed along so that a
    // failure tells which map is short.
    for (const m of worldMaps.filter((x) => x.isOpen && x.minLevel <= 230))
      expect(m.areaNum, m.name).toBeGreaterThanOrEqual(18);
  });
});
