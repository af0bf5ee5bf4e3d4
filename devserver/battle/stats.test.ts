import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runControl } from '../control';
import { testPlayer } from '../testPlayers';
import { addGoods } from '../stacks';
import { handle } from '../routes/index';
import { reset, serverNow, state } from '../state';
import { mapTicketGoodsId } from '../world/maps';
import { AWAY_MS, DIAMOND_BOSS_ZUANSHI } from './stats';
import { battleOf } from './sim';

const sent: Array<{ to: number; event: string; data: any }> = [];
const link = vi.hoisted(() => ({
  connect: [] as Array<(id: number) => void>,
  disconnect: [] as Array<(id: number) => void>,
  online: new Set<number>(),
  dropped: [] as number[],
}));
vi.mock('../channel', async (orig) => {
  const real = await orig<typeof import('../channel')>();
  return {
    ...real,
    emitTo: (to: number, event: string, data: unknown) =>
      sent.push({ to, event, data: JSON.parse(JSON.stringify(data)) }),
    isOnline: (id: number) => link.online.has(id),
    onPlayerConnect: (fn: (id: number) => void) => link.connect.push(fn),
    onPlayerDisconnect: (fn: (id: number) => void) => link.disconnect.push(fn),
    dropPlayer: (id: number) => (link.dropped.push(id), 1),
  };
});

const player = (name: string, levels = 45) =>
  testPlayer(name, { playerName: name, levels, experienceNext: 1e12, money: 100000 });

const events = (event: string) => sent.filter((s) => s.event === event);
/** my own record in the snapshot sent after an entry */
function myEntry(id: number) {
  const snap = events('battleMap')
    .filter((s) => s.to === id)
    .at(-1)!.data;
  return snap.g1.find((r: any) => r.playerId === id);
}

function connect(id: number): void {
  link.online.add(id);
  for (const fn of link.connect) fn(id);
}
function disconnect(id: number): void {
  link.online.delete(id);
  for (const fn of link.disconnect) fn(id);
}

let a: ReturnType<typeof player>;

beforeEach(() => {
  vi.useFakeTimers();
  reset();
  sent.length = 0;
  link.online.clear();
  link.dropped.length = 0;
  a = player('甲');
});

afterEach(() => {
  reset();
  vi.useRealTimers();
});

async function enter(mapId: number, regionId: number) {
  const r = await handle('battle/moveMap', { id: mapId, groupId: regionId }, a.token);
  vi.advanceTimersByTime(60);
  return r;
}

/** the end lies `seconds` after the entry, which happened between `before` and now */
function expectEnd(end: unknown, seconds: number, before: number): void {
  const at = new Date(String(end).replace(' ', 'T')).getTime();
  expect(at).toBeGreaterThanOrEqual(Math.floor((before + seconds * 1000) / 1000) * 1000);
  expect(at).toBeLessThanOrEqual(serverNow() + seconds * 1000);
}

describe('timed battles', () => {
  beforeEach(() => {
    a.p.role!.levels = 90;
  });

  it.each([
    ['a timed map', 101, 1, 30 * 60],
    ['a diamond region', 1, 11, 120 * 60],
  ])('my record in %s carries its end', async (_name, mapId, regionId, seconds) => {
    addGoods(a.p, mapTicketGoodsId, 2);
    a.p.role!.zuanshi = 500;
    const before = serverNow();
    expect((await enter(mapId, regionId)).status).toBe(0);
    expectEnd(myEntry(a.id).battleState.end, seconds, before);
  });

  it('a free region has no end, and the test control shortens timed ones', async () => {
    await enter(3, 3);
    expect(myEntry(a.id).battleState.end).toBeUndefined();
    await runControl('timedBattle', { seconds: 8 });
    addGoods(a.p, mapTicketGoodsId, 1);
    const before = serverNow();
    await enter(101, 2);
    expectEnd(myEntry(a.id).battleState.end, 8, before);
  });
});

describe('map rates and bosses', () => {
  it('tells the region rates and the boss counters, only in a map battle', async () => {
    expect((await handle('battle/mapMyBattleExpAndDrop', {}, a.token)).status).not.toBe(0);
    a.p.role!.zuanshi = 500;
    await enter(1, 12);
    const r = await handle('battle/mapMyBattleExpAndDrop', {}, a.token);
    expect(r).toMatchObject({
      status: 0,
      data: { exp: 2, drop: 2, bossTimesToday: 0, zuanTimes: 0, nextProp1Times: 10, nextProp2Times: 30 },
    });
  });

  it('a diamond boss costs diamonds in a change record and enters the battle', async () => {
    await enter(1, 3);
    a.p.role!.zuanshi = 2500;
    sent.length = 0;
    const r = await handle('battle/createBoss', { type: 2, mapId: 1 }, a.token);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(2500 - DIAMOND_BOSS_ZUANSHI);
    expect(a.p.role!.zuanshi).toBe(1500);
    const entered = events('battleEnter').map((e) => e.data[0]);
    expect(entered).toHaveLength(1);
    expect(entered[0].userInfo.prop1).toBe('钻石BOSS');
    expect(battleOf(a.id)!.fighters.has(String(entered[0].playerId))).toBe(true);
    const c = await handle('battle/mapMyBattleExpAndDrop', {}, a.token);
    expect(c.data).toMatchObject({ bossTimesToday: 1, zuanTimes: 1, nextProp1Times: 9, nextProp2Times: 29 });
  });

  it.each([
    ['without enough diamonds', { type: 2, mapId: 1 }, { zuanshi: 999 }, '钻石不足'],
    ['without enough gold', { type: 1, mapId: 1 }, { money: 1_999_999_999 }, '金币不足'],
    ['on another map', { type: 2, mapId: 2 }, { zuanshi: 5000 }, '不在该地图战斗中'],
    ['of an unknown kind', { type: 3, mapId: 1 }, { zuanshi: 5000 }, 'BOSS类型错误'],
    ['without a map id', { type: 2 }, { zuanshi: 5000 }, ''],
  ])('is refused %s and charges nothing', async (_name, body, purse, msg) => {
    await enter(1, 3);
    Object.assign(a.p.role!, purse);
    const before = { ...a.p.role! };
    sent.length = 0;
    const r = await handle('battle/createBoss', body, a.token);
    expect(r.status).not.toBe(0);
    if (msg) expect(r.msg).toBe(msg);
    expect(a.p.role).toEqual(before);
    expect(events('battleEnter')).toHaveLength(0);
  });

  it('a gold boss costs 20亿 gold; diamond bosses stop at six a day and start again the next day', async () => {
    await enter(1, 3);
    a.p.role!.money = 2_000_000_005;
    expect((await handle('battle/createBoss', { type: 1, mapId: 1 }, a.token)).data.userInfo.money).toBe(5);
    a.p.role!.zuanshi = 10_000;
    for (let i = 0; i < 6; i++)
      expect((await handle('battle/createBoss', { type: 2, mapId: 1 }, a.token)).status).toBe(0);
    const seventh = await handle('battle/createBoss', { type: 2, mapId: 1 }, a.token);
    expect(seventh.status).not.toBe(0);
    expect(a.p.role!.zuanshi).toBe(4000);
    state.clockOffsetMs = 24 * 3600 * 1000;
    expect((await handle('battle/createBoss', { type: 2, mapId: 1 }, a.token)).status).toBe(0);
    // a week without summons clears the count
    state.clockOffsetMs += 8 * 24 * 3600 * 1000;
    const c = await handle('battle/mapMyBattleExpAndDrop', {}, a.token);
    expect(c.data).toMatchObject({ bossTimesToday: 0, zuanTimes: 0 });
  });
});

describe('the harvest of the time away', () => {
  it('is sent at the first connection after a long stay away, with goods put in the bag', async () => {
    await enter(3, 4);
    connect(a.id);
    disconnect(a.id);
    state.clockOffsetMs = AWAY_MS + 65 * 60000;
    const bagBefore = a.p.bags.length;
    connect(a.id);
    vi.advanceTimersByTime(400);
    const out = events('offlineProfile');
    expect(out).toHaveLength(1);
    expect(out[0].data).toMatchObject({ mapId: 3, regionId: 4, timeNote: '1小时10分' });
    expect(out[0].data.num).toBeGreaterThan(0);
    expect(a.p.bags.length).toBe(bagBefore + out[0].data.battleGoodsVo.length);
    expect(Number(a.p.role!.experience)).toBeGreaterThan(0);
    // the next connection is not a return
    disconnect(a.id);
    connect(a.id);
    vi.advanceTimersByTime(400);
    expect(events('offlineProfile')).toHaveLength(1);
  });

  it('is not sent after a short absence', async () => {
    await enter(3, 4);
    connect(a.id);
    disconnect(a.id);
    state.clockOffsetMs = AWAY_MS - 1000;
    connect(a.id);
    vi.advanceTimersByTime(400);
    expect(events('offlineProfile')).toHaveLength(0);
  });

  it('the test control starts one: the online player reconnects and gets it', async () => {
    connect(a.id);
    const profile = await runControl('offline', {
      playerId: a.id,
      mapId: 0,
      num: 5,
      goods: [{ goodsId: 987654, num: 2 }],
    });
    expect(profile.ok).toBe(true);
    expect(link.dropped).toEqual([a.id]);
    disconnect(a.id);
    connect(a.id);
    vi.advanceTimersByTime(400);
    expect(events('offlineProfile').map((e) => e.data)).toEqual([
      { mapId: 0, regionId: 1, timeNote: '2小时5分', num: 5, battleGoodsVo: [{ goodsId: 987654, num: 2 }] },
    ]);
  });
});
