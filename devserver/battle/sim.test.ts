/*
 * Drives battles through route calls and direct simulation calls, then checks both the events
 * recorded in `sent` and the live fighter records. Each test begins with one player already in a
 * map battle on fake timers and a second player outside it. Time moves in two ways: the fake
 * timers fire the battle interval and delayed snapshots, while `advance` runs ticks directly
 * without moving the timers. Tests empty `sent` just before the action they examine, because the
 * setup has already recorded events there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sent, twoFighters, type Fighter } from './testBattle';
import type { Player } from '../players';
import { handle } from '../routes/index';
import { groups } from '../groups';
import { expNext } from '../roles';
import { reset, serverNow, state } from '../state';
import { fmtDateTime } from '../time';
import {
  advance,
  battleOf,
  fighterOf,
  handleAttack,
  joinBattle,
  refuseAttack,
  sim,
  type Battle,
} from './sim';

const monsters = (b: Battle) => [...b.fighters.values()].filter((f) => f.stats);
const events = (event: string) => sent.filter((s) => s.event === event);

let a: Fighter;
let b: Fighter;

// Only `a` enters; `b` stays outside so that tests can use him as the outsider. The 60 ms passes
// the 50 ms snapshot delay but not the first 100 ms tick.
beforeEach(async () => {
  [a, b] = twoFighters();
  expect((await handle('battle/moveMap', { id: 1, groupId: 3 }, a.token)).status).toBe(0);
  vi.advanceTimersByTime(60);
});

// The reset comes first, while `clearInterval` still belongs to the fake timers that created the
// battle intervals.
afterEach(() => {
  reset();
  vi.useRealTimers();
});

function attackOnce(who: { p: Player }, targetId: unknown, extra: object = {}) {
  const battle = battleOf(who.p.account.id)!;
  // At speed 1 this is 20 ticks, which gets past the pacing check after an earlier accepted
  // attack. Due jobs and monster strikes run during it too.
  advance(battle, 2000);
  return handleAttack(who.p, {
    id: who.p.account.id,
    jnId: '',
    x: 1,
    y: 1,
    actions: [{ id: targetId }],
    ...extra,
  });
}

describe('entering a region', () => {
  it('sends the snapshot with me and a handful of the map monsters', () => {
    const snap = events('battleMap')[0];
    expect(snap.to).toBe(a.p.account.id);
    const ids = snap.data.g1.map((r: any) => String(r.playerId));
    expect(ids).toContain(String(a.p.account.id));
    const mons = snap.data.g1.filter((r: any) => r.userInfo.roleShort === 'monster');
    expect(mons.length).toBeGreaterThanOrEqual(1);
    expect(mons.length).toBeLessThanOrEqual(5);
    // Monster ids count down from -1, so the sign alone separates them from players in a snapshot.
    expect(mons.every((m: any) => Number(m.playerId) < 0 && m.battleState.hp > 0)).toBe(true);
  });

  it('shows a second player entering to the first, and leaving', async () => {
    // Emptied in place, since an imported binding cannot be reassigned.
    sent.length = 0;
    await handle('battle/moveMap', { id: 1, groupId: 3 }, b.token);
    expect(
      events('battleEnter').some(
        (e) => e.to === a.p.account.id && String(e.data[0].playerId) === String(b.p.account.id),
      ),
    ).toBe(true);
    await handle('battle/exit', {}, b.token);
    // The leaver is removed from the fighters before the event goes out, so only those who remain
    // receive it. Its data is the bare id, not a record.
    expect(events('battleLeave').some((e) => e.to === a.p.account.id && e.data === b.p.account.id)).toBe(
      true,
    );
    expect(battleOf(b.p.account.id)).toBeUndefined();
  });
});

describe('attacks', () => {
  // The rows hold functions because the table is built before `beforeEach` has assigned `a` and
  // `b`. Each row passes the checks that `refuseAttack` makes before the one it names.
  it.each([
    [
      'a player outside the battle',
      () => refuseAttack(b.p.account.id, { id: b.p.account.id, actions: [{ id: -1 }] }),
      'not in a battle',
    ],
    [
      'a sender naming another player',
      () => refuseAttack(a.p.account.id, { id: b.p.account.id, actions: [{ id: -1 }] }),
      'not the sender',
    ],
    [
      'an unknown target',
      () => refuseAttack(a.p.account.id, { id: a.p.account.id, actions: [{ id: -999 }] }),
      'unknown target',
    ],
    ['no targets', () => refuseAttack(a.p.account.id, { id: a.p.account.id, actions: [] }), 'no targets'],
  ])('refuses %s', (_, run, why) => {
    expect(run()).toBe(why);
  });

  it('answers a hit with a step that lowers the monster hp and makes it strike back', () => {
    const battle = battleOf(a.p.account.id)!;
    const m = monsters(battle)[0];
    const before = Number(m.record.battleState.hp);
    // Attack 1 makes each strike cost at most 1 hp. The stats are copied because `spawnMonster`
    // keeps the object it picked, which other monsters may share.
    m.stats = { ...m.stats!, atkMin: 1, atkMax: 1 };
    sent.length = 0;
    const step = attackOnce(a, m.record.playerId)!;
    expect(step.actions).toHaveLength(1);
    const eff = step.actions![0].effects![0];
    // `eff.hp` is the negative of the damage, capped at the hp left: 30 hp and a hit of 7 give -7
    // and 23. A dodge gives 0 and still marks the attacker as a foe.
    expect(Number(m.record.battleState.hp)).toBe(before + Number(eff.hp));
    expect(events('battleIng')[0].data[0].id).toBe(a.p.account.id);
    sent.length = 0;
    // After a hit the next strike is due within the larger of 300 ms and one attack period, so
    // this wait covers both.
    advance(battle, m.stats!.speedAtk + 500);
    const back = events('battleIng').find((e) => String(e.data[0].id) === String(m.record.playerId));
    expect(back?.data[0].actions[0].id).toBe(a.p.account.id);
  });

  it('kills a monster: drops experience and gold, then it leaves and a new one enters', () => {
    const battle = battleOf(a.p.account.id)!;
    const m = monsters(battle)[0];
    // Damage that is not dodged is at least 1, so one hit kills.
    m.record.battleState.hp = 1;
    const exp0 = Number(a.p.role!.experience);
    sent.length = 0;
    // no dodge; an item falls
    const roll = vi.spyOn(Math, 'random').mockReturnValue(0.2);
    // With 0.2, crit (below 0.1) and dodge (below 0.05) both fail, while the item drop (below 0.3)
    // succeeds.
    const step = attackOnce(a, m.record.playerId)!;
    roll.mockRestore();
    const kinds = step.goods!.map((g) => Number(g.goodsId));
    expect(kinds).toEqual(expect.arrayContaining([-1, -2]));
    expect(step.goods!.every((g) => g.playerIds!.includes(a.p.account.id))).toBe(true);
    expect(Number(a.p.role!.experience)).toBeGreaterThan(exp0);
    // Ids above 0 are ground items; -1 and -2 are experience and gold. At 0.2 the property count
    // is floor(0.2 × 4) = 0, so `zys` is an empty array here.
    for (const g of step.goods!)
      if (Number(g.goodsId) > 0) expect(JSON.parse(g.prop!).zys).toBeInstanceOf(Array);
    // Covers the leave at 1000 ms and the respawn at 3000 ms. Until it leaves, the dead monster
    // stays among the fighters with 0 hp.
    advance(battle, 3500);
    expect(events('battleLeave').map((e) => e.data)).toContain(Number(m.record.playerId));
    const entered = events('battleEnter').flatMap((e) => e.data);
    expect(entered.length).toBeGreaterThan(0);
    expect(entered.every((r: any) => Number(r.playerId) !== Number(m.record.playerId))).toBe(true);
    expect(fighterOf(battle, m.record.playerId)).toBeUndefined();
  });

  it('a kill that levels me up sends my record again with the new level and maxima', () => {
    const battle = battleOf(a.p.account.id)!;
    const m = monsters(battle)[0];
    m.record.battleState.hp = 1;
    const me = fighterOf(battle, a.p.account.id)!;
    const level = Number(a.p.role!.levels);
    // `property.hp` is the maximum, `battleState.hp` the current value; a level-up replaces only
    // the former.
    const hpMax = Number(me.record.property.hp);
    // just short of the next level of the experience table
    a.p.role!.experience = expNext(level) - 1;
    sent.length = 0;
    const roll = vi.spyOn(Math, 'random').mockReturnValue(0.2);
    attackOnce(a, m.record.playerId);
    roll.mockRestore();
    // This local `reset` shadows the imported function inside this test only.
    const reset = events('battleReset').find((e) => String(e.data.playerId) === String(a.p.account.id));
    expect(reset?.data.userInfo.levels).toBe(level + 1);
    expect(Number(reset?.data.property.hp)).toBeGreaterThan(hpMax);
    // the step with the experience comes first
    expect(sent.findIndex((e) => e.event === 'battleIng')).toBeLessThan(sent.indexOf(reset!));
  });

  it('spends mana for a learned skill and refuses an unlearned one', () => {
    const battle = battleOf(a.p.account.id)!;
    const m = monsters(battle)[0];
    // The refusal returns before mana or the last attack time is touched, so the next attempt
    // starts clean.
    expect(attackOnce(a, m.record.playerId, { jnId: '80001' })).toBeNull();
    // `handleAttack` needs both the matching `goodsId` and `state` 1 in the prop.
    a.p.goods.push({ id: 1, goodsId: '80001', qhVal: 0, position: 'jn', prop: '{"state":1}' } as any);
    const mp0 = Number(fighterOf(battle, a.p.account.id)!.record.battleState.mp);
    const step = attackOnce(a, m.record.playerId, { jnId: '80001' })!;
    expect(step.jnId).toBe('80001');
    // Mana is charged for the skill's target limit, not for the targets named: a limit of 2 at 4
    // each would also cost 8.
    expect(step.effects![0].mp).toBe(-8);
    expect(step.effects![0].nmp).toBe(mp0 - 8);
  });

  it('runs faster with a higher battle speed', () => {
    const battle = battleOf(a.p.account.id)!;
    const c0 = battle.clock;
    state.battleSpeed = 10;
    // The setup used 60 ms, so 60 to 160 holds exactly one tick, worth 100 × 10 = 1000. The speed
    // is read on every tick, so a running battle follows the change.
    vi.advanceTimersByTime(100);
    expect(battle.clock - c0).toBe(1000);
  });
});

describe('battle requests', () => {
  it('switches the PK mode and answers with a reset of my record', async () => {
    sent.length = 0;
    expect((await handle('battle/mode', { m: 3 }, a.token)).status).toBe(0);
    const reset = events('battleReset')[0];
    expect(String(reset.data.playerId)).toBe(String(a.p.account.id));
    expect(reset.data.battleState.mode).toBe(3);
    expect((await handle('battle/mode', { m: 4 }, a.token)).status).not.toBe(0);
    expect((await handle('battle/mode', { m: 2 }, b.token)).msg).toBe('不在战斗中');
  });

  it('tells my battle record and closes an empty battle on exit', async () => {
    const r = await handle('battle/myInfo', {}, a.token);
    expect(r.status).toBe(0);
    expect(r.data.enterTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(JSON.parse(r.data.extData).exp).toBe(1);
    expect((await handle('battle/exit', {}, a.token)).status).toBe(0);
    // Monsters do not keep a battle open; it closes when its last player leaves.
    expect(sim.battles.size).toBe(0);
  });
});

describe('battle kinds', () => {
  it('a dungeon battle tells its region, gives each record its end, and takes everyone out at the end', async () => {
    const end = serverNow() + 5000;
    const plan = { kind: 'teamDungeon1' as const, key: 'team_1', mapId: 1, end, monsters: 2 };
    const battle = joinBattle(a.p, plan)!;
    // The same key finds the open battle, so `b` joins it and no second one is created.
    joinBattle(b.p, plan);
    vi.advanceTimersByTime(60);
    expect(battle.region).toBe('GROUP_FUBEN1');
    expect(monsters(battle)).toHaveLength(2);
    const snap = sent.filter((s) => s.event === 'battleMap' && s.to === b.p.account.id).at(-1)!.data;
    expect(snap.region).toBe('GROUP_FUBEN1');
    expect(snap.g1.filter((r: any) => r.playerId > 0).map((r: any) => r.battleState.end)).toEqual([
      fmtDateTime(end),
      fmtDateTime(end),
    ]);
    expect((await handle('battle/myInfo', {}, a.token)).data.region).toBe('GROUP_FUBEN1');
    // the map's rates and bosses belong to map battles only
    expect((await handle('battle/mapMyBattleExpAndDrop', {}, a.token)).status).toBe(1);
    // The end is compared with server time, not the battle clock. With the earlier 60 ms this
    // makes 5260 ms, enough for a tick past the 5000 ms end.
    vi.advanceTimersByTime(5200);
    expect([battleOf(a.p.account.id), battleOf(b.p.account.id)]).toEqual([undefined, undefined]);
    expect(sim.battles.has('team_1')).toBe(false);
  });

  it('team and guild ids of the records come from the group tables', () => {
    // Groups are formed before joining because a record takes its ids at entry; later changes
    // reach it only through `regroup`.
    groups.formTeam(a.p.account.id, '甲队', [b.p.account.id]);
    const guild = groups.foundGuild('行会', [b.p.account.id]);
    const battle = joinBattle(a.p, { kind: 'map', key: '1_9', mapId: 1, regionId: 9 })!;
    joinBattle(b.p, { kind: 'map', key: '1_9', mapId: 1, regionId: 9 });
    const rec = (id: number) => fighterOf(battle, id)!.record;
    // `a` has no guild, so his record lacks the `hhId` key altogether.
    expect([rec(a.p.account.id).gId, rec(a.p.account.id).hhId]).toEqual([a.p.account.id, undefined]);
    expect([rec(b.p.account.id).gId, rec(b.p.account.id).hhId]).toEqual([a.p.account.id, guild.id]);
  });
});
