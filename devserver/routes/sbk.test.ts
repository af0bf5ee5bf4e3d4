import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, battleOf, fighterOf, handleAttack } from '../battle/sim';
import { siege, siegeOpen, siegeStart, signUpOpen } from '../battle/siege';
import { groups } from '../groups';
import { db, newSession } from '../players';
import { addGoods, heldInBag } from '../stacks';
import { reset, state } from '../state';
import { HORN_ID } from '../world/goods';
import { handle } from './index';

const record = vi.hoisted(() => [] as Array<{ to: number; event: string; data: any }>);
const online = vi.hoisted(() => new Set<number>());
vi.mock('../channel', async (orig) => {
  const real = await orig<typeof import('../channel')>();
  const emitTo = (to: number, event: string, data: unknown) =>
    record.push({ to, event, data: JSON.parse(JSON.stringify(data)) });
  return {
    ...real,
    emitTo,
    sendMessage: (to: number, messageType: string, data: unknown) =>
      emitTo(to, 'message', { messageType, data }),
    isOnline: (id: number) => online.has(id),
  };
});

const ME = 9150;
const HOLDER_LEADER = 9201;
const OTHER_LEADER = 9202;
// a new session would take the player out of his battle: one each
const tokens = new Map<number, string>();
const tokenOf = (id: number) => tokens.get(id) ?? tokens.set(id, newSession(db.players.get(id)!)).get(id)!;
const call = (path: string, body: object, id: number) => handle(path, body, tokenOf(id));

// local times: Monday 28 and Saturday 2 are one siege week
const MONDAY = new Date(2026, 11, 28, 10, 0).getTime();
const SATURDAY = (h: number, m: number, s = 0) => new Date(2027, 0, 2, h, m, s).getTime();
const at = (ms: number) => (state.clockOffsetMs = ms - Date.now());
const sbkMessages = (to: number) =>
  record
    .filter((r) => r.to === to && r.event === 'message' && r.data.messageType === 'SBK')
    .map((r) => r.data.data);

beforeEach(() => {
  vi.useFakeTimers();
  reset();
  record.length = 0;
  online.clear();
  tokens.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  reset();
  vi.useRealTimers();
});

describe('the siege calendar', () => {
  it.each<[string, number, boolean, boolean]>([
    ['Monday', MONDAY, true, false],
    ['Friday night', new Date(2027, 0, 1, 23, 59).getTime(), true, false],
    ['Saturday 19:59:59', SATURDAY(19, 59, 59), false, false],
    ['Saturday 20:00', SATURDAY(20, 0), false, true],
    ['Saturday 20:14:59', SATURDAY(20, 14, 59), false, true],
    ['Saturday 20:15', SATURDAY(20, 15), false, false],
    ['Sunday 20:05', new Date(2027, 0, 3, 20, 5).getTime(), false, false],
  ])('%s', (_n, now, signUp, open) => {
    expect(signUpOpen(now)).toBe(signUp);
    expect(siegeOpen(now)).toBe(open);
  });

  it('a week from Monday to Sunday leads to its Saturday 20:00', () => {
    expect(siegeStart(MONDAY)).toBe(SATURDAY(20, 0));
    expect(siegeStart(new Date(2027, 0, 3, 23, 0).getTime())).toBe(SATURDAY(20, 0));
    expect(siegeStart(new Date(2027, 0, 4, 0, 0).getTime())).toBe(new Date(2027, 0, 9, 20).getTime());
  });
});

describe('holder and sign-ups', () => {
  it('the seeded holder with its leader; none gives no record', async () => {
    expect((await call('sbk/league', {}, ME)).data).toMatchObject({
      leagueName: '龙城',
      leaderPlayerName: '傲天',
      leaderPlayerId: HOLDER_LEADER,
    });
    siege.holderId = 0;
    expect((await call('sbk/league', {}, ME)).data).toBeNull();
  });

  it('nine seeded sign-ups on two pages, with guild, kills, time and who is online', async () => {
    online.add(OTHER_LEADER);
    const p1 = await call('sbk/list', { pageIndex: 1, pageSize: 8 }, ME);
    expect(p1.data).toMatchObject({ current: 1, pages: 2, total: 9, size: 8 });
    expect(p1.data.records[0]).toMatchObject({
      playerName: '傲天',
      leagueName: '龙城',
      killed: 12,
      online: false,
    });
    expect(p1.data.records[1]).toMatchObject({ playerId: OTHER_LEADER, online: true });
    expect(p1.data.records[0].applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await call('sbk/list', { pageIndex: 3 }, ME)).msg).toBe('页码错误');
  });

  it.each<[string, () => void, string]>([
    ['on Saturday', () => at(SATURDAY(10, 0)), '报名时间为周一至周五'],
    ['without a guild', () => groups.allGuilds(), '请先加入行会'],
    ['without a horn', () => groups.foundGuild('剑阁', [ME]), '沃玛号角不足'],
  ])('sign-up %s is refused', async (_n, given, msg) => {
    at(MONDAY);
    given();
    expect((await call('sbk/apply', {}, ME)).msg).toBe(msg);
    expect((await call('sbk/list', { pageIndex: 1 }, ME)).data.total).toBe(9);
  });

  it('a guild member signs up on a weekday for one horn, once a week', async () => {
    at(MONDAY);
    groups.foundGuild('剑阁', [ME]);
    addGoods(db.players.get(ME)!, HORN_ID, 1);
    const r = await call('sbk/apply', {}, ME);
    expect(r.status).toBe(0);
    expect(r.data.userInfo).toBeTruthy();
    expect(heldInBag(db.players.get(ME)!, HORN_ID)).toBe(0);
    expect((await call('sbk/apply', {}, ME)).msg).toBe('本周已经报名');
    const last = (await call('sbk/list', { pageIndex: 2 }, ME)).data.records.at(-1);
    expect(last).toMatchObject({ playerId: ME, leagueName: '剑阁', killed: 0 });
    // the next week starts with the seeded ones only
    at(new Date(2027, 0, 5, 10, 0).getTime());
    expect((await call('sbk/list', { pageIndex: 1 }, ME)).data.total).toBe(9);
  });
});

describe('the fight', () => {
  const enter = (id: number) => call('battle/sbk', {}, id);

  beforeEach(() => {
    groups.foundGuild('剑阁', [ME]);
    siege.signUps.push({ playerId: ME, applyTime: MONDAY, killed: 0, siege: SATURDAY(20, 0) });
  });

  it.each<[string, number, () => void, string]>([
    ['before 20:00', SATURDAY(19, 59), () => undefined, '沙巴克攻城时间为周六20:00-20:15'],
    ['at 20:15', SATURDAY(20, 15), () => undefined, '沙巴克攻城时间为周六20:00-20:15'],
    ['without a sign-up', SATURDAY(20, 1), () => (siege.signUps = []), '本周没有报名沙巴克'],
    ['without a guild', SATURDAY(20, 1), () => (groups.guildOf(ME)!.members = []), '请先加入行会'],
  ])('entry %s is refused and the running battle stays', async (_n, now, given, msg) => {
    expect((await call('battle/moveMap', { id: 1, groupId: 15 }, ME)).status).toBe(0);
    at(now);
    given();
    expect((await enter(ME)).msg).toBe(msg);
    expect(battleOf(ME)?.kind).toBe('map');
  });

  it('three entries a player, not twice at once; the snapshot names the holder and the end', async () => {
    at(SATURDAY(20, 0));
    const r = await enter(ME);
    expect(r.status).toBe(0);
    expect(r.data.userInfo).toBeTruthy();
    expect((await enter(ME)).msg).toBe('已经在沙巴克中');
    vi.advanceTimersByTime(60);
    const snap = record.find((x) => x.to === ME && x.event === 'battleMap')!.data;
    const g = groups.guildOf(ME)!;
    expect(snap).toMatchObject({
      region: 'LEAGUE_SBK',
      ext: { id: g.id, name: '剑阁' },
      cfg: { canReAlive: false },
    });
    expect(snap.g1[0].battleState).toMatchObject({ mode: 3, end: '2027-01-02 20:15:00' });
    expect(snap.g1.every((f: any) => Number(f.playerId) > 0)).toBe(true);
    for (let i = 0; i < 2; i++) {
      expect((await call('battle/exit', {}, ME)).status).toBe(0);
      expect((await enter(ME)).status).toBe(0);
    }
    await call('battle/exit', {}, ME);
    expect((await enter(ME)).msg).toBe('每人最多进入3次');
  });

  it('the first guild in holds the castle until none of its members inside lives', async () => {
    at(SATURDAY(20, 0));
    siege.signUps.push({ playerId: OTHER_LEADER, applyTime: MONDAY, killed: 0, siege: 0 });
    // last week's holder loses the castle to the first guild in
    expect((await enter(OTHER_LEADER)).status).toBe(0);
    const fengming = groups.guildOf(OTHER_LEADER)!;
    expect(siege.holderId).toBe(fengming.id);
    expect((await call('sbk/league', {}, ME)).data.leagueName).toBe('凤鸣');
    expect((await enter(ME)).status).toBe(0);
    expect(siege.holderId).toBe(fengming.id);

    // I kill the holder's only member: my guild takes it, both hear it, my kill is counted
    const b = battleOf(ME)!;
    const him = fighterOf(b, OTHER_LEADER)!;
    him.record.battleState.hp = 1;
    fighterOf(b, ME)!.record.property.atkMin = 50;
    advance(b, 2000);
    record.length = 0;
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    handleAttack(db.players.get(ME)!, { id: ME, jnId: '', x: 1, y: 1, actions: [{ id: OTHER_LEADER }] });
    const mine = groups.guildOf(ME)!;
    expect(siege.holderId).toBe(mine.id);
    expect(sbkMessages(ME)).toEqual([{ id: mine.id, leagueName: '剑阁' }]);
    expect(sbkMessages(OTHER_LEADER)).toEqual([{ id: mine.id, leagueName: '剑阁' }]);
    expect(b.ext).toEqual({ id: mine.id, name: '剑阁' });
    const row = (await call('sbk/list', { pageIndex: 2 }, ME)).data.records.find(
      (x: any) => x.playerId === ME,
    );
    expect(row.killed).toBe(1);
    // nobody is brought back
    advance(b, 20000);
    expect(him.record.battleState.hp).toBe(0);

    // the holder leaves with nobody else inside: the castle stays with it
    await call('battle/exit', {}, ME);
    expect(siege.holderId).toBe(mine.id);
  });

  it('the fight ends at 20:15 and takes everyone out', async () => {
    at(SATURDAY(20, 14, 50));
    expect((await enter(ME)).status).toBe(0);
    at(SATURDAY(20, 15));
    vi.advanceTimersByTime(200);
    expect(battleOf(ME)).toBeUndefined();
  });
});
