/*
 * Drives the round-fight routes through the same handle entry the server uses and checks replies,
 * counters and bag contents. Each test starts from a reset state with two level-60 players, the
 * first holding three tickets. Controls then put counters at a boundary or queue scripted
 * outcomes, so that results which would otherwise depend on a computed fight become exact. A
 * queued script is used up by the next fight, so it has to be set before the call it is meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import { groups } from '../groups';
import { db, type Player } from '../players';
import { heldInBag } from '../stacks';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { MONSTER_SHARD, TICKET, worldBossCost } from './rounds';

let p: Player;
let token: string;
let other: { p: Player; token: string };

beforeEach(async () => {
  reset();
  ({ p, token } = testPlayer('fighter', { playerName: '斗士', levels: 60, zuanshi: 10 }, 3));
  other = testPlayer('rival', { playerName: '对手', levels: 60 }, 3);
  // Sets the tickets held to exactly three, which the stage test counts down from.
  await runControl('roundCounters', { playerId: p.account.id, tickets: 3 });
});

/**
 * Requests are sent as the first player unless another token is passed.
 */
const call = (path: string, body: object = {}, t = token) => handle(path, body, t);

describe('round fights', () => {
  it('a world-boss fight is a whole fight within 60 rounds with its change record', async () => {
    const info = await call('battle/worldBossInfo');
    expect(info.data.userInfo.sub).toEqual({ times: 0, max: 0, now: 0 });
    const r = await call('battle/worldBoss');
    expect(r.status).toBe(0);
    const { g1, p: steps } = r.data.onlineBattleVo;
    expect(g1).toHaveLength(2);
    expect(g1[1].battleState.hp0).toBeGreaterThan(0);
    expect(steps.length).toBeGreaterThan(0);
    // The bound allows two steps a round, one for each of the two fighters.
    expect(steps.length).toBeLessThanOrEqual(60 * 2);
    expect(r.data.userBagAndUserInfoVo.remark).toMatch(/坐骑碎片/);
    const after = await call('battle/worldBossInfo');
    expect(after.data.userInfo.sub.times).toBe(1);
    // Equality is allowed because a fight may do no damage, and a boss that is felled is put back
    // to full strength.
    expect(after.data.battleState.hp).toBeLessThanOrEqual(info.data.battleState.hp);
  });

  // The rows sit on both sides of the price steps: fight 100 is still free, 101 costs a ticket,
  // 1000 costs 5 zuanshi and 1001 has no price because the day is used up.
  it.each([
    [1, {}],
    [100, {}],
    [101, { goods: [{ goodsId: TICKET, num: 1 }] }],
    [200, { goods: [{ goodsId: TICKET, num: 1 }] }],
    [201, { zuanshi: 1 }],
    [301, { zuanshi: 3 }],
    [500, { zuanshi: 3 }],
    [501, { zuanshi: 5 }],
    [1000, { zuanshi: 5 }],
    [1001, null],
  ])('world-boss fight %i costs %j', (n, cost) => {
    expect(worldBossCost(n)).toEqual(cost);
  });

  it("the day's counter decides the cost and sign-in starts it again", async () => {
    // With 1000 fights counted the next is number 1001, for which worldBossCost returns null.
    await runControl('roundCounters', { playerId: p.account.id, worldBoss: { times: 1000 } });
    expect((await call('battle/worldBoss')).msg).toBe('今日挑战次数已用完');
    // With 100 counted the next is number 101, the first to need a ticket, and none is held.
    await runControl('roundCounters', { playerId: p.account.id, worldBoss: { times: 100 }, tickets: 0 });
    expect((await call('battle/worldBoss')).msg).toBe('挑战券不足');
    // Any sign-in date other than the remembered one clears the counts, even an older one. The
    // next fight is then number 1 and free, so it succeeds without tickets.
    p.role!.signDate = '1999-01-01 00:00:00';
    expect((await call('battle/worldBoss')).status).toBe(0);
  });

  it('a stage fight spends a ticket, a win climbs a stage; without tickets it is refused', async () => {
    await runControl('roundScript', {
      playerId: p.account.id,
      fights: [
        { steps: [], win: true },
        { steps: [], win: false },
      ],
    });
    const r = await call('battle/chuanguanBoss');
    expect(r.status).toBe(0);
    // One of three tickets is spent. The win at stage 1 then moves the current stage to 2 and the
    // best to 1.
    expect(heldInBag(p, TICKET)).toBe(2);
    expect((await call('userInfoSub', { subType: 'CHUANG_GUAN' })).data).toEqual({ now: 2, max: 1 });
    await call('battle/chuanguanBoss');
    // The scripted loss leaves both stage numbers as they were, although it costs a ticket too.
    expect((await call('userInfoSub', { subType: 'CHUANG_GUAN' })).data).toEqual({ now: 2, max: 1 });
    await runControl('roundCounters', { playerId: p.account.id, tickets: 0 });
    expect((await call('battle/chuanguanBoss')).msg).toBe('挑战券不足');
  });

  // Up to best stage 500 the sweep reaches 70 percent, so 100 gives 70 and 500 gives 350; above
  // that it stops 100 short, so 800 gives 700.
  it.each([
    [100, 70],
    [500, 350],
    [800, 700],
  ])('the sweep from best stage %i reaches %i and gives monster shards', async (max, reach) => {
    await runControl('roundCounters', { playerId: p.account.id, stage: { now: 1, max } });
    const r = await call('battle/chuangGuanSD');
    expect(r.status).toBe(0);
    expect((await call('userInfoSub', { subType: 'CHUANG_GUAN' })).data.now).toBe(reach);
    // The sweep starts from stage 1 and gives one shard a stage, so reaching 70 yields 69.
    expect(heldInBag(p, MONSTER_SHARD)).toBe(reach - 1);
    // The current stage now equals the reach, so a second sweep has nothing left to cover.
    expect((await call('battle/chuangGuanSD')).status).not.toBe(0);
  });

  it('the arena refuses oneself, unknown ids, team-mates and players far above', async () => {
    const id = other.p.account.id;
    expect((await call('battle/pvpBoss', { playerId: p.account.id })).msg).toBe('不能挑战自己');
    expect((await call('battle/pvpBoss', { playerId: 424242 })).msg).toBe('玩家不存在');
    expect((await call('battle/pvpBoss', {})).status).not.toBe(0);
    groups.formTeam(p.account.id, '同队', [id]);
    expect((await call('battle/pvpBoss', { playerId: id })).msg).toBe('不能挑战队友');
    // Moves the rival to another team, so that the team-mate refusal no longer hides the points
    // check that follows.
    groups.formTeam(id, '另一队');
    // The challenger has 1000 points: a rival at 1051 is 51 above and refused, while 1050 is
    // exactly 50 above and allowed.
    await runControl('roundCounters', { playerId: id, pvp: { now: 1051, max: 1051 } });
    expect((await call('battle/pvpBoss', { playerId: id })).status).not.toBe(0);
    await runControl('roundCounters', { playerId: id, pvp: { now: 1050, max: 1050 } });
    await runControl('roundScript', { playerId: p.account.id, fights: [{ steps: [], win: true }] });
    const r = await call('battle/pvpBoss', { playerId: id });
    expect(r.status).toBe(0);
    const rows = (await call('rank/sub', { subType: 'PVP' })).data;
    expect(rows.find((x: any) => x.playerId === p.account.id).sub.now).toBe(1010);
    // Ranks must follow the row order from 1 without gaps or shared places.
    expect(rows.map((x: any) => x.sub.rank)).toEqual(rows.map((_: unknown, i: number) => i + 1));
  });

  it('a scripted refusal is answered with its text; rank/sub checks its kind', async () => {
    await runControl('roundScript', { playerId: p.account.id, fights: [{ refuse: '世界BOSS休息中' }] });
    expect((await call('battle/worldBoss')).msg).toBe('世界BOSS休息中');
    expect((await call('rank/sub', { subType: 'GOLD' })).msg).toBe('排行类型错误');
    expect((await call('userInfoSub', { subType: 'NOPE' })).status).not.toBe(0);
    expect(db.players.size).toBeGreaterThan(2);
  });
});
