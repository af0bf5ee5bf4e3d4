/*
 * Drives the two team dungeons through the same routes a client calls, then reads the resulting
 * battle and purse straight from the simulation. Two fighters in one team, with 1000 diamonds
 * each, are set up before each test. Time passes by moving the server clock's offset, so the
 * ten-minute entries lapse without waiting. Where monsters or drops depend on chance, Math.random
 * is pinned to a chosen value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sent, twoFighters, type Fighter } from './testBattle';
import { groups } from '../groups';
import { handle } from '../routes/index';
import { reset, serverNow, state } from '../state';
import { fmtDateTime } from '../time';
import { battleOf, fighterOf, handleAttack, advance, spawnMonster } from './sim';
import { DUNGEON_MS, MONSTER_SHARD, TEJIE_SHARD } from './teamDungeons';

let a: Fighter;
let b: Fighter;
const zuan = (f: Fighter) => Number(f.p.role!.zuanshi);
const info = async (f: Fighter, n = 1) => (await handle(`battle/groupFb${n}Info`, { id: n }, f.token)).data;
const enter = (f: Fighter, n = 1) => handle(`battle/moveGroupFb${n}`, {}, f.token);
/**
 * Calls add up within a test, and no pending timer fires, since only the offset moves.
 */
const minutes = (m: number) => void (state.clockOffsetMs += m * 60_000);

beforeEach(() => {
  [a, b] = twoFighters();
  a.p.role!.zuanshi = 1000;
  b.p.role!.zuanshi = 1000;
  groups.formTeam(a.id, '甲队', [b.id]);
});

afterEach(() => {
  reset();
  vi.useRealTimers();
  // Without this, a pinned Math.random would leak into the next test.
  vi.restoreAllMocks();
});

describe('entering a team dungeon', () => {
  it('needs a team', async () => {
    groups.leaveTeam(a.id);
    expect((await enter(a)).msg).toBe('请先创建或加入队伍');
    expect(battleOf(a.id)).toBeUndefined();
  });

  it('the first entry is free, each further one 50 more; again within ten minutes costs nothing', async () => {
    expect(await info(a)).toEqual({ needZuan: 0, playerNum: 0, enterTimes: 0, todayKillNum: 0 });
    // Fake timers hold the clock still between this reading and the entry, so the end can be
    // compared exactly.
    const start = serverNow();
    expect((await enter(a)).status).toBe(0);
    const battle = battleOf(a.id)!;
    expect([battle.kind, battle.region]).toEqual(['teamDungeon1', 'GROUP_FUBEN1']);
    const end = fmtDateTime(start + DUNGEON_MS);
    expect(fighterOf(battle, a.id)!.record.battleState.end).toBe(end);
    expect(zuan(a)).toBe(1000);
    // inside the ten minutes the next entry is free and keeps the end and the entry time
    expect(await info(a)).toMatchObject({ needZuan: 0, playerNum: 1, enterTimes: 1 });
    minutes(5);
    await handle('battle/exit', {}, a.token);
    expect((await handle('battle/myInfo', {}, a.token)).data).toMatchObject({
      region: 'GROUP_FUBEN1',
      enterTime: fmtDateTime(start),
    });
    expect((await enter(a)).status).toBe(0);
    expect(fighterOf(battleOf(a.id)!, a.id)!.record.battleState.end).toBe(end);
    expect([zuan(a), (await info(a)).enterTimes]).toEqual([1000, 1]);
    // 5 + 6 = 11 minutes after the paid entry its time has lapsed; one entry is counted, so the
    // next costs 1 × 50.
    minutes(6);
    expect((await info(a)).needZuan).toBe(50);
    expect((await enter(a)).status).toBe(0);
    expect([zuan(a), (await info(a)).enterTimes]).toEqual([950, 2]);
    minutes(11);
    expect((await info(a)).needZuan).toBe(100);
    // One diamond short of 2 × 50; the charge is refused before a new entry is counted.
    a.p.role!.zuanshi = 99;
    expect((await enter(a)).msg).toBe('钻石不足');
    // the daily sign-in starts the count again
    expect((await handle('sign', {}, a.token)).status).toBe(0);
    expect(await info(a)).toMatchObject({ needZuan: 0, enterTimes: 0 });
  });

  it('尸王殿 steps by 100 and is a battle of its own kind', async () => {
    expect((await enter(a, 2)).status).toBe(0);
    expect(battleOf(a.id)!.region).toBe('GROUP_FUBEN2');
    minutes(11);
    expect(await info(a, 2)).toEqual({ needZuan: 100, playerNum: 1, enterTimes: 1 });
    expect((await handle('battle/groupFb2Info', { id: 1 }, a.token)).msg).toBe('副本不存在');
  });

  it('one battle per team; monsters weaken for each player in it', async () => {
    await enter(a);
    const battle = battleOf(a.id)!;
    // With the same random value both spawns pick the same monster, so only the number of players
    // differs.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const alone = spawnMonster(battle).stats!;
    await enter(b);
    expect(battleOf(b.id)).toBe(battle);
    expect(await info(b)).toMatchObject({ playerNum: 2 });
    // Two players give a factor of 1 / 1.2, so 100 hit points would become 83.
    const two = spawnMonster(battle).stats!;
    expect(alone.id).toBe(two.id);
    expect(two.hp).toBeLessThan(alone.hp);
    expect(two.atkMax).toBeLessThan(alone.atkMax);
  });

  it.each([
    [1, [TEJIE_SHARD]],
    [2, [MONSTER_SHARD]],
  ])('a kill in dungeon %i leaves its goods on the ground and is counted', async (n, goods) => {
    await enter(a, n);
    const battle = battleOf(a.id)!;
    vi.advanceTimersByTime(60);
    const m = spawnMonster(battle);
    m.record.battleState.hp = 1;
    // 0.4 is below the 0.5 both shard drops need, but not below the 0.2 for a skill book, so
    // dungeon 2 yields its shard alone.
    vi.spyOn(Math, 'random').mockReturnValue(0.4);
    advance(battle, 2000);
    sent.length = 0;
    const step = handleAttack(a.p, { id: a.id, actions: [{ id: m.record.playerId }] })!;
    const dropped = (step.goods ?? []).map((g) => Number(g.goodsId)).filter((id) => id > 0);
    expect(dropped).toEqual(expect.arrayContaining(goods));
    expect(battle.drops.size).toBeGreaterThan(0);
    // Only dungeon 1 has an onKill rule, so kills in dungeon 2 leave this count alone.
    if (n === 1) expect((await info(a)).todayKillNum).toBe(1);
  });
});
