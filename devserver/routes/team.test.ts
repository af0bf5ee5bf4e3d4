/*
 * Plays the team routes through handle against the seeded teams, mostly as ME and OTHER, who start
 * without a team, and as leaders addressed by their ids. State and tokens are cleared before each
 * test, so every test begins with the same ten teams. The channel module is imported as a
 * namespace so that isOnline and sendMessage can be replaced where a test needs players online;
 * the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as channel from '../channel';
import { groups } from '../groups';
import { db, newSession } from '../players';
import { reset } from '../state';
import { handle } from './index';
import { passwordOf } from './team';

// one session per player and test: a new sign-in takes the player out of his battle
const tokens = new Map<number, string>();
/**
 * Map.set returns the map, so the new token can be read back in the same expression; newSession
 * runs only on a player's first call in a test.
 */
const tokenOf = (id: number) => tokens.get(id) ?? tokens.set(id, newSession(db.players.get(id)!)).get(id)!;
const call = (path: string, body: object, id: number) => handle(path, body, tokenOf(id));
const ME = 9150;
const OTHER = 9099;
const names = (r: any) => r.data.records.map((x: any) => x.groupName);

beforeEach(() => {
  reset();
  tokens.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('team list', () => {
  it('ten seeded teams on two pages; the locked and the full one are marked', async () => {
    // Empty strings are the filters' "no choice" values. Ten teams at eight a page make two pages.
    const p1 = await call('groups/list', { pageIndex: 1, pageSize: 8, name: '', pwd: '', max: '' }, ME);
    expect(p1.data).toMatchObject({ current: 1, pages: 2, total: 10, size: 8 });
    expect(p1.data.records[0]).toEqual({
      groupId: 9801,
      groupName: '屠龙',
      lock: false,
      remark: '一起刷暗殿',
      playerId: 9801,
      playerName: '破军',
      groupMemberNow: 3,
      groupMemberTotal: 5,
    });
    expect(p1.data.records[1]).toMatchObject({ groupName: '暗殿', lock: true });
    // The list tells that a team is locked but must not carry the password itself.
    expect(JSON.stringify(p1.data)).not.toContain('0123');
    expect((await call('groups/list', { pageIndex: 3 }, ME)).msg).toBe('页码错误');
  });

  // Filters combine: the name 暗 matches a team, but that team is locked, so asking for unlocked
  // ones leaves nothing. The boolean false works like the text "false".
  it.each([
    [{ pwd: 'true' }, ['暗殿']],
    [{ pwd: 'false', name: '暗' }, []],
    [{ max: 'true' }, ['满员']],
    [{ max: false, name: '满' }, []],
    [{ name: '屠' }, ['屠龙']],
  ])('filters %j', async (filters, expected) => {
    expect(names(await call('groups/list', { pageIndex: 1, ...filters }, ME))).toEqual(expected);
  });

  it('refuses a filter that is none of "", "true", "false"', async () => {
    expect((await call('groups/list', { pageIndex: 1, pwd: 'yes' }, ME)).msg).toBe('参数错误: pwd');
  });
});

describe('creating, joining and leaving', () => {
  // Only text can keep a leading zero; the number 123 becomes '123'.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['0123', '0123'],
    [123, '123'],
  ])('password %j is kept as %j', (v, kept) => expect(passwordOf(v)).toBe(kept));

  // Seven digits, a letter, a negative number and a fraction: the two texts fail the pattern, the
  // two numbers the range check.
  it.each(['1234567', '12a', -1, 1.5])('password %j is refused', (v) => {
    expect(() => passwordOf(v)).toThrow('密码须为1到6位数字');
  });

  it('creation costs 20 diamonds and checks the name, password and description', async () => {
    const before = Number(db.players.get(ME)!.role!.zuanshi);
    const body = { groupName: '新队', pwd: '', remark: '' };
    // Five characters, one over the limit; the next name fails on its space.
    expect((await call('groups/create', { ...body, groupName: '五个字队伍' }, ME)).status).toBe(1);
    expect((await call('groups/create', { ...body, groupName: '新 队' }, ME)).status).toBe(1);
    expect((await call('groups/create', { ...body, groupName: '屠龙' }, ME)).msg).toBe('队伍名称已被使用');
    expect((await call('groups/create', { ...body, remark: '字'.repeat(33) }, ME)).msg).toBe(
      '描述最多32个字',
    );
    expect((await call('groups/create', { ...body, pwd: 'abc' }, ME)).status).toBe(1);
    // Each emoji is two UTF-16 units, so this text has length 64 and passes only because
    // characters are counted by code point.
    const r = await call('groups/create', { ...body, remark: '😀'.repeat(32), pwd: '007' }, ME);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(before - 20);
    // share is -1 while sharing is off, and playerId is the leader's id, which is also the team's.
    expect((await call('groups/groupsInfo', {}, ME)).data).toEqual({
      groupName: '新队',
      groupPassword: '007',
      remark: '😀'.repeat(32),
      share: -1,
      playerId: ME,
    });
    expect((await call('groups/create', { ...body, groupName: '又一' }, ME)).msg).toBe('已经加入队伍');
    // One diamond short of the price.
    db.players.get(OTHER)!.role!.zuanshi = 19;
    expect((await call('groups/create', { ...body, groupName: '穷队' }, OTHER)).msg).toBe('钻石不足');
  });

  it('joining: a wrong password, the right one, a full team, a second team', async () => {
    // 0 is what a client sends for no password; it does not open a locked team. The number 123
    // fails as well, since the leading zero is part of the password.
    expect((await call('groups/enter', { groupId: 9802, pwd: 0 }, ME)).msg).toBe('密码错误');
    expect((await call('groups/enter', { groupId: 9802, pwd: 123 }, ME)).msg).toBe('密码错误');
    expect((await call('groups/enter', { groupId: 9802, pwd: '0123' }, ME)).status).toBe(0);
    expect(groups.teamOf(ME)?.name).toBe('暗殿');
    // ME's own team is recognised before the rule against a second team, hence two different
    // messages.
    expect((await call('groups/enter', { groupId: 9802, pwd: '0123' }, ME)).msg).toBe('已经在该队伍中');
    expect((await call('groups/enter', { groupId: 9801, pwd: 0 }, ME)).msg).toBe('已经加入队伍,请先退出');
    // A team with no room is refused for that before its password is looked at.
    expect((await call('groups/enter', { groupId: 9803, pwd: 0 }, OTHER)).msg).toBe('队伍已满');
    expect((await call('groups/enter', { groupId: 9030, pwd: 0 }, OTHER)).msg).toBe('队伍不存在');
  });

  it("an invitation from any member joins that member's team, past its password", async () => {
    // groupApply refuses a receiver who is offline, and the stubbed sendMessage keeps the test off
    // a real connection.
    vi.spyOn(channel, 'isOnline').mockReturnValue(true);
    vi.spyOn(channel, 'sendMessage').mockImplementation(() => undefined);
    // 9030 joins as an ordinary member, so the invitation below does not come from the leader.
    groups.formTeam(9802, '暗殿', [9030], { password: '0123' });
    expect((await call('battle/groupApply', { id: ME }, 9030)).status).toBe(0);
    // The inviter's id is sent as groupId and stands for his team.
    expect((await call('groups/enter', { groupId: 9030, pwd: 0 }, ME)).status).toBe(0);
    expect(groups.teamOf(ME)?.members).toEqual([9802, 9030, ME]);
    // without an invitation the password holds
    expect((await call('groups/enter', { groupId: 9030, pwd: 0 }, OTHER)).msg).toBe('密码错误');
  });

  it('the member list: leader first, online and map region at the top level', async () => {
    vi.spyOn(channel, 'isOnline').mockImplementation((id) => id === ME);
    await call('groups/enter', { groupId: 9801, pwd: 0 }, ME);
    const rows = (await call('groups/memberList', {}, ME)).data;
    expect(rows.map((r: any) => [r.userInfoVo.playerName, r.role, r.online, r.mapId, r.areaId])).toEqual([
      ['破军', 1, true, 0, 0],
      ['青衣', 2, true, 5, 2],
      ['夜雨', 2, false, 0, 0],
      ['万里独行', 2, true, 0, 0],
    ]);
    expect(rows[0].userInfoVo).toEqual({ playerId: 9801, playerName: '破军', roleShort: 'zs', levels: 140 });
    // Once ME fights on a map, the live battle supplies his map and region.
    await handle('battle/moveMap', { id: 5, groupId: 3 }, tokenOf(ME));
    expect((await call('groups/memberList', {}, ME)).data[3]).toMatchObject({ mapId: 5, areaId: 3 });
    expect((await call('groups/memberList', {}, OTHER)).data).toEqual([]);
  });

  it('settings and kicks are the leader’s; a member leaves, a leader’s exit dissolves', async () => {
    await call('groups/enter', { groupId: 9801, pwd: 0 }, ME);
    expect((await call('groups/save', { key: 'remark', value: '我改' }, ME)).msg).toBe('只有队长可以操作');
    expect((await call('groups/tichu', { id: 9812 }, ME)).msg).toBe('只有队长可以操作');
    const L = 9801;
    expect((await call('groups/save', { key: 'pwd', value: '0456' }, L)).status).toBe(0);
    expect(groups.teamOf(L)?.password).toBe('0456');
    // The text '0' means no password, so this removes it.
    expect((await call('groups/save', { key: 'pwd', value: '0' }, L)).msg).toBe('密码已取消');
    expect(groups.teamOf(L)?.password).toBe('');
    expect((await call('groups/save', { key: 'remark', value: '字'.repeat(33) }, L)).status).toBe(1);
    expect((await call('groups/save', { key: 'share', value: 1 }, L)).msg).toBe('经验共享已开启');
    expect((await call('groups/save', { key: 'share', value: 2 }, L)).status).toBe(1);
    expect((await call('groups/save', { key: 'name', value: 'x' }, L)).msg).toBe('参数错误: key');
    expect((await call('groups/tichu', { id: L }, L)).msg).toBe('不能踢出自己');
    expect((await call('groups/tichu', { id: OTHER }, L)).msg).toBe('该玩家不在队伍中');
    expect((await call('groups/tichu', { id: 9812 }, L)).status).toBe(0);
    expect((await call('groups/exit', {}, ME)).status).toBe(0);
    // The kick and ME's exit leave the leader and one member, who both lose the team when the
    // leader goes.
    expect(groups.teamOf(L)?.members).toEqual([L, 9811]);
    expect((await call('groups/exit', {}, L)).status).toBe(0);
    expect([groups.teamOf(L), groups.teamOf(9811)]).toEqual([undefined, undefined]);
    expect((await call('groups/exit', {}, L)).msg).toBe('没有队伍');
  });
});
