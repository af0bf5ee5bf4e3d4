/*
 * Drives the guild, dungeon and ranking routes through the request handler, as players of
 * different rank, and checks both the answers and the guild state behind them. Before each test
 * the state is reset and the session tokens are forgotten; a test then signs a player in on his
 * first request and keeps that token for the later ones. Time is moved through the clock offset in
 * the shared state, which is how days, weeks and absences pass without waiting. The tests also
 * write scores, horns and activity straight into the shared objects to reach a limit quickly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { advance, handleAttack, sim } from '../battle/sim';
import { groups } from '../groups';
import { db, newSession } from '../players';
import { addGoods, heldInBag } from '../stacks';
import { reset, serverNow, state } from '../state';
import { HORN_ID } from '../world/goods';
import { handle } from './index';
import { activity, memberOnline, rowIdOf } from './guildMembers';

// one session per player: a new sign-in leaves the battle
const tokens = new Map<number, string>();
/**
 * Map.set returns the map itself, so the second get reads back the token just stored. The ! needs
 * an id that exists among the players.
 */
const tokenOf = (id: number) => tokens.get(id) ?? tokens.set(id, newSession(db.players.get(id)!)).get(id)!;
const call = (path: string, body: object, id: number) => handle(path, body, tokenOf(id));
const LEADER = 9202;
const VICE = 9221;
const ELITE = 9222;
const ELITE2 = 9223;
const MEMBER = 9224;
const MEMBER2 = 9225;
const APPLICANTS = [9226, 9227];
const OUTSIDER = 9150;
const HOUR = 3600 * 1000;

/**
 * Looked up through the leader at each call, so it turns undefined once he has left; a test that
 * needs the guild after that must hold its own reference or ask through another member.
 */
const guild = () => groups.guildOf(LEADER)!;
const rank = (id: number) => groups.rankOf(groups.guildOf(id)!, id);

/** Sets the server clock to the next given weekday (0 Sunday) at noon. */
function onWeekday(day: number): void {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  while (d.getDay() !== day) d.setDate(d.getDate() + 1);
  state.clockOffsetMs = d.getTime() - Date.now();
}

beforeEach(() => {
  reset();
  tokens.clear();
  // Stops the timers of battles present after the reset, so that these do not move on by
  // themselves while a test runs.
  for (const b of sim.battles.values()) if (b.timer) clearInterval(b.timer);
});

describe('the member list', () => {
  it('lists every rank, two applicants with row ids, scores, sign-in and who is online', async () => {
    const r = await call('gonghui/memberList', {}, MEMBER);
    expect(r.status).toBe(0);
    const byId = new Map(r.data.map((m: any) => [m.playerId, m]));
    expect([LEADER, VICE, ELITE, ELITE2, MEMBER, MEMBER2].map((id) => (byId.get(id) as any).role)).toEqual([
      1, 2, 3, 3, 4, 4,
    ]);
    // Applicants share the list with the members; state 99 marks them and state 1 a member, which
    // is why the next check counts six rows with state 1.
    expect(APPLICANTS.map((id) => (byId.get(id) as any).state)).toEqual([99, 99]);
    expect(r.data.filter((m: any) => m.state === 1)).toHaveLength(6);
    expect(byId.get(VICE)).toMatchObject({ online: true, nowScore: 80, totalScore: 80, signTime: null });
    expect(byId.get(LEADER)).toMatchObject({ online: false, userInfoVo: { playerName: '听雨' } });
    // Row ids are given out on first use and then kept per guild and player, so asking after the
    // request returns the id that the list already handed out.
    expect((byId.get(APPLICANTS[0]) as any).id).toBe(rowIdOf(guild(), APPLICANTS[0]));
    expect((await call('gonghui/memberList', {}, OUTSIDER)).msg).toBe('请先加入行会');
  });
});

describe('rights', () => {
  // [who, what, on whom, allowed]
  it.each<[string, number, string, number, boolean]>([
    ['leader appoints a member vice leader', LEADER, 'FHZ', MEMBER, true],
    ['leader demotes the vice leader', LEADER, 'DY', VICE, true],
    ['vice makes a member elite', VICE, 'JY', MEMBER, true],
    ['vice cannot make a vice leader', VICE, 'FHZ', MEMBER, false],
    ['vice cannot touch the leader', VICE, 'DY', LEADER, false],
    ['elite cannot touch an elite', ELITE, 'DY', ELITE2, false],
    ['elite makes nobody elite', ELITE, 'JY', MEMBER, false],
    ['a member appoints nobody', MEMBER, 'JY', MEMBER2, false],
  ])('%s', async (_n, who, role, whom, allowed) => {
    // Kept to show that a refusal changes nothing. The caller's rank number must be smaller than
    // both the target's present rank and the new one: the vice leader (2) may turn a member (4)
    // into an elite (3), but not into a vice leader, since 2 >= 2 is refused.
    const before = rank(whom);
    const r = await call('gonghui/renming', { id: whom, role }, who);
    expect(r.status === 0).toBe(allowed);
    // Appointing to DY deletes the stored rank instead of writing 4, so this also checks that a
    // member without an entry still counts as rank 4.
    if (allowed) expect(rank(whom)).toBe({ FHZ: 2, JY: 3, DY: 4 }[role]);
    else expect(r.msg).toBe('权限不足');
    if (!allowed) expect(rank(whom)).toBe(before);
  });

  it.each<[string, number, number, boolean]>([
    ['leader kicks the vice leader', LEADER, VICE, true],
    ['vice kicks an elite', VICE, ELITE, true],
    ['elite kicks a member', ELITE, MEMBER, true],
    ['elite cannot kick an elite', ELITE, ELITE2, false],
    ['a member cannot kick a member', MEMBER, MEMBER2, false],
    ['the vice leader cannot kick the leader', VICE, LEADER, false],
  ])('%s', async (_n, who, whom, allowed) => {
    // A kick compares only the two ranks: elite against member is 3 against 4 and passes, elite
    // against elite is 3 against 3 and fails.
    const r = await call('gonghui/tichu', { id: whom }, who);
    expect(r.status === 0).toBe(allowed);
    expect(groups.guildOf(whom) === undefined).toBe(allowed);
  });

  it('roles 1 to 3 check applicants by row id; a member may not; each change is logged', async () => {
    const g = guild();
    // The ids can be fetched before any list request, because rowIdOf creates them when needed and
    // the route finds the same ones.
    const [a, b] = APPLICANTS.map((id) => rowIdOf(g, id));
    expect((await call('gonghui/check', { memberId: a, check: 'true' }, MEMBER)).msg).toBe('权限不足');
    // a player id is not a row id
    expect((await call('gonghui/check', { memberId: APPLICANTS[0], check: 'true' }, ELITE)).msg).toBe(
      '申请不存在',
    );
    // A value other than 'true' or 'false' is refused before the application is touched, so the
    // next call can still accept the same row.
    expect((await call('gonghui/check', { memberId: a, check: 'yes' }, ELITE)).status).not.toBe(0);
    expect((await call('gonghui/check', { memberId: a, check: 'true' }, ELITE)).status).toBe(0);
    expect((await call('gonghui/check', { memberId: b, check: 'false' }, VICE)).status).toBe(0);
    expect(g.members).toContain(APPLICANTS[0]);
    // Both answers take the applicant off the list; accepting also removes his applications to the
    // other guilds.
    expect(g.applications).toEqual([]);
    expect(groups.guildOf(APPLICANTS[1])).toBeUndefined();
    const log = (await call('gonghui/messageList', {}, MEMBER)).data;
    // New rows go to the front of the log, so the later refusal comes first. It is a row of the
    // player who refused, while joining writes a system row, type 1.
    expect(log[0]).toMatchObject({ playerId: VICE, content: '拒绝了落英的入会申请' });
    expect(log[1]).toMatchObject({ type: 1, content: '初雪加入了行会' });
  });

  it('a full guild accepts nobody', async () => {
    const g = guild();
    // Lowers the limit to the present number of members, so that the next one is already too many.
    g.memberTotal = g.members.length;
    expect(
      (await call('gonghui/check', { memberId: rowIdOf(g, APPLICANTS[0]), check: 'true' }, LEADER)).msg,
    ).toBe('行会成员已满');
  });
});

describe('take-over, level-up, sign-in', () => {
  it('接管 only when the leader has been away 3 days; the old leader becomes a member', async () => {
    expect((await call('gonghui/jieguan', {}, VICE)).msg).toBe('会长3天未活跃才可接管');
    expect((await call('gonghui/jieguan', {}, LEADER)).msg).toBe('你已经是会长');
    // One second more than the 72 hours required. Only the recorded time is set, which counts
    // because the leader is not online; for an online player the last activity is the present
    // moment.
    activity.lastActive.set(LEADER, serverNow() - 72 * HOUR - 1000);
    expect((await call('gonghui/jieguan', {}, MEMBER)).status).toBe(0);
    // An ordinary member may take over too, as the route asks for no rank. The old leader falls to
    // 4, not to vice leader.
    expect([rank(MEMBER), rank(LEADER)]).toEqual([1, 4]);
    // the new leader is online: nobody takes it from him
    activity.online.add(MEMBER);
    expect((await call('gonghui/jieguan', {}, VICE)).msg).toBe('会长3天未活跃才可接管');
  });

  it('level-up spends the score it needs, by officers only', async () => {
    const g = guild();
    // The guild is at level 4 and needs 4 * 1000 points, so 3999 is one short. With 4100 the
    // level-up leaves 100.
    g.score = 3999;
    expect((await call('gonghui/levelUp', {}, LEADER)).msg).toBe('行会积分不足');
    g.score = 4100;
    expect((await call('gonghui/levelUp', {}, MEMBER)).msg).toBe('权限不足');
    const places = g.memberTotal;
    expect((await call('gonghui/levelUp', {}, ELITE)).status).toBe(0);
    // Level 5 is a multiple of five, which is what brings the additional member place.
    expect([g.level, g.score, g.memberTotal]).toEqual([5, 100, places + 1]);
  });

  it('one sign-in a day: 5 points for the member and his guild, and the sign-in task advances', async () => {
    const g = guild();
    const score = g.score;
    expect((await call('gonghui/sign', {}, MEMBER)).status).toBe(0);
    expect((await call('gonghui/sign', {}, MEMBER)).msg).toBe('今日已签到');
    const me = (await call('gonghui/memberList', {}, MEMBER)).data.find((m: any) => m.playerId === MEMBER);
    expect(me).toMatchObject({ nowScore: 20, totalScore: 20 });
    expect(me.signTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(g.score).toBe(score + 5);
    const task = (await call('task/list', { id: 4 }, MEMBER)).data.find((t: any) => t.action === 'hh_sign');
    expect(task.memberVO.state).toBe(2);
    // Sign-ins are compared by calendar date, the first ten characters of the stored time, so a
    // clock one day ahead opens the next one.
    state.clockOffsetMs = 24 * HOUR;
    expect((await call('gonghui/sign', {}, MEMBER)).status).toBe(0);
  });
});

describe('settings', () => {
  it.each<[string, unknown, string]>([
    ['ad', '', '行会公告不能为空,也不能是特殊字符'],
    ['ad', '<b>hi</b>', '行会公告不能为空,也不能是特殊字符'],
    ['ad', '字'.repeat(65), '行会公告最多64个字'],
    ['minLevel', '1.5', '入会等级须为1到999的整数'],
    ['minLevel', '1000', '入会等级须为1到999的整数'],
    ['minZhanli', '-1', '入会战力须为0到999999999的整数'],
    ['qizhi', '龙凤', '行会旗帜不能为空,也不能是特殊字符'],
    ['type', 'XX', '行会类型错误'],
    ['type', 'JY', '已经是该属性'],
    ['color', '#fff', '设置项错误'],
  ])('%s = %j is refused', async (key, value, msg) => {
    // Sent by the leader, so that the refusal comes from the value and not from his rank. The
    // cases stand just outside the rules: 65 characters against 64, 1000 against 999, two
    // characters where the banner takes one, and the type the guild already has.
    expect((await call('gonghui/save', { key, value }, LEADER)).msg).toBe(msg);
  });

  it('the notice and entry rules are free, the banner costs 500 and the type 1000 diamonds', async () => {
    const g = guild();
    const p = db.players.get(VICE)!;
    p.role!.zuanshi = 1400;
    // A free setting still passes through the charge with a cost of 0, which is why the answer
    // carries the player's unchanged balance.
    expect((await call('gonghui/save', { key: 'ad', value: '每天签到' }, VICE)).data.userInfo.zuanshi).toBe(
      1400,
    );
    expect((await call('gonghui/save', { key: 'minLevel', value: '120' }, VICE)).status).toBe(0);
    expect((await call('gonghui/save', { key: 'qizhi', value: '凰' }, VICE)).data.userInfo.zuanshi).toBe(900);
    // 1400 less 500 for the banner leaves 900, too little for the type at 1000. A setting is
    // applied only after payment, so the type stays as it was.
    expect((await call('gonghui/save', { key: 'type', value: 'LL' }, VICE)).msg).toBe('钻石不足');
    expect(g.type).toBe('JY');
    p.role!.zuanshi = 1000;
    expect((await call('gonghui/save', { key: 'type', value: 'LL' }, VICE)).data.userInfo.zuanshi).toBe(0);
    expect([g.remark, g.minLevel, g.qizhi, g.type]).toEqual(['每天签到', 120, '凰', 'LL']);
    expect((await call('gonghui/save', { key: 'ad', value: '成员' }, MEMBER)).msg).toBe('权限不足');
  });
});

describe('dismissal and exit', () => {
  it('only the leader dismisses; everybody is out afterwards', async () => {
    // Dismissal admits rank 1 alone, so even the vice leader is turned away.
    expect((await call('gonghui/dismiss', {}, VICE)).msg).toBe('权限不足');
    expect((await call('gonghui/dismiss', {}, LEADER)).status).toBe(0);
    expect([LEADER, VICE, MEMBER].map((id) => groups.guildOf(id))).toEqual([undefined, undefined, undefined]);
  });

  it("a leader's exit hands the lead to the next rank; a member's exit is logged", async () => {
    expect((await call('gonghui/exit', {}, LEADER)).status).toBe(0);
    // Undefined because the lookup goes through the old leader, who is out; the guild itself lives
    // on under the vice leader.
    expect(guild()).toBeUndefined();
    expect(rank(VICE)).toBe(1);
    expect((await call('gonghui/exit', {}, MEMBER)).status).toBe(0);
    const log = (await call('gonghui/messageList', {}, VICE)).data;
    // Newest first: the member's exit, the leader's exit, then the hand-over, which is written
    // before the leader leaves.
    expect(log.slice(0, 3).map((r: any) => r.content)).toEqual([
      '退出了行会',
      '退出了行会',
      '清风接替成为会长',
    ]);
  });

  it('the last member leaving ends the guild', async () => {
    // The reference is taken before the exit, since afterwards the player leads to no guild. With
    // nobody left to succeed him the guild is dissolved.
    const g = groups.guildOf(9201)!;
    expect((await call('gonghui/exit', {}, 9201)).status).toBe(0);
    expect(groups.allGuilds()).not.toContain(g);
  });
});

describe('the guild dungeon', () => {
  it('Monday to Saturday, one horn an entry, 3 entries a week; the record counts them', async () => {
    onWeekday(0);
    expect((await call('battle/moveHHFb', {}, LEADER)).msg).toBe('周日不可进入行会副本');
    onWeekday(3);
    // Counted after the refused Sunday attempt, so the difference below belongs to the one
    // successful entry.
    const horns = heldInBag(db.players.get(LEADER)!, HORN_ID);
    const r = await call('battle/moveHHFb', {}, LEADER);
    expect(r.status).toBe(0);
    expect(heldInBag(db.players.get(LEADER)!, HORN_ID)).toBe(horns - 1);
    expect((await call('battle/moveHHFb', {}, LEADER)).msg).toBe('已在行会副本中');
    expect((await call('battle/hhFbInfo', {}, LEADER)).data).toEqual({
      playerNum: 1,
      enterTimes: 1,
      level: 3,
    });
    expect((await call('battle/myInfo', {}, LEADER)).data.region).toBe('LEAGUE_FUBEN');
    // Two more entries bring the week to three. Each needs an exit first, because a player still
    // inside is refused.
    for (let i = 0; i < 2; i++) {
      await call('battle/exit', {}, LEADER);
      expect((await call('battle/moveHHFb', {}, LEADER)).status).toBe(0);
    }
    await call('battle/exit', {}, LEADER);
    expect((await call('battle/moveHHFb', {}, LEADER)).msg).toBe('每周最多进入3次');
    // a new week starts again
    state.clockOffsetMs += 7 * 24 * HOUR;
    // Seven days later it is the same weekday, so the dungeon is open and only the weekly count
    // has changed, from 3 back to 0.
    expect((await call('battle/hhFbInfo', {}, LEADER)).data.enterTimes).toBe(0);
    expect((await call('battle/moveHHFb', {}, OUTSIDER)).msg).toBe('请先加入行会');
  });

  it('five players at most; the monsters weaken for each; a horn is needed', async () => {
    onWeekday(2);
    const g = guild();
    const ids = [LEADER, VICE, ELITE, ELITE2, MEMBER];
    // Takes the first battle there is, so it can be called only once somebody has entered; the
    // boss is the fighter under the key '-1'.
    const boss = () => [...sim.battles.values()][0].fighters.get(String(-1))!;
    // Fails at the charge, before entering, so this player takes none of the five places.
    expect((await call('battle/moveHHFb', {}, MEMBER2)).msg).toBe('沃玛号角不足');
    for (const id of ids) {
      if (heldInBag(db.players.get(id)!, HORN_ID) === 0) addGoods(db.players.get(id)!, HORN_ID, 1);
      expect((await call('battle/moveHHFb', {}, id)).status).toBe(0);
    }
    expect(boss().record.userInfo.playerName).toBe('1901');
    expect(boss().record.userInfo.levels).toBe(g.bossLevel);
    // Read after the fifth entry; the formula gives 36000.
    expect(boss().record.property.hp).toBe(Math.round(30000 * 3 * 0.4));
    // With a horn in the bag, the refusal that follows can only be about the places.
    addGoods(db.players.get(MEMBER2)!, HORN_ID, 1);
    expect((await call('battle/moveHHFb', {}, MEMBER2)).msg).toBe('副本玩家已满5位');
    expect(memberOnline(VICE)).toBe(true);
  });

  it("a killed boss raises the guild's boss level and score and drops feathers and a ticket", async () => {
    onWeekday(4);
    const g = guild();
    expect((await call('battle/moveHHFb', {}, LEADER)).status).toBe(0);
    const b = [...sim.battles.values()][0];
    // Players carry no stats here, so the filter leaves the monsters: one 1901, the boss, and two
    // 1902.
    expect([...b.fighters.values()].filter((f) => f.stats).map((f) => f.stats!.id)).toEqual([
      1901, 1902, 1902,
    ]);
    // One hit point left, so that a single attack kills.
    b.fighters.get('-1')!.record.battleState.hp = 1;
    const [score, bossScore] = [g.score, g.bossScore];
    const step = handleAttack(db.players.get(LEADER)!, { id: LEADER, actions: [{ id: -1 }] })!;
    expect(g.bossLevel).toBe(4);
    expect([g.score - score, g.bossScore - bossScore]).toEqual([30, 30]);
    const dropped = step.goods!.map((d) => d.goodsId);
    // Other goods may drop as well; the two listed must be among them.
    expect(dropped).toEqual(expect.arrayContaining([90014, 92101]));
    advance(b, 3500);
    // After 3.5 seconds of battle time the boss must be back at the raised level. It is found by
    // its stats id, so the check does not depend on the key it returns under.
    const back = [...b.fighters.values()].find((f) => f.stats?.id === 1901)!;
    expect(back.record.userInfo.levels).toBe(4);
  });
});

describe('the boss ranking', () => {
  it('orders the guilds by boss level, then score', async () => {
    // Asked by a player without a guild: the ranking needs a session but no membership.
    const rows = (await call('rank/hhBoss', {}, OUTSIDER)).data;
    expect(rows.slice(0, 4).map((r: any) => [r.rank, r.leagueName, r.bossLevel])).toEqual([
      [1, '龙城', 8],
      [2, '青云', 6],
      [3, '铁血', 5],
      [4, '凤鸣', 3],
    ]);
    expect(rows[0]).toMatchObject({ leaderPlayerId: 9201, leaderPlayerName: '傲天', bossScore: 700 });
  });
});
