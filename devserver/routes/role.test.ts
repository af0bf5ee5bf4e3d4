/*
 * Runs the character routes through the request handler, mostly on seeded characters picked by id,
 * with a reset before each test. The test control puts a character into the state that a case
 * needs, and the player store is read directly to see what was really saved. The showToWorld tests
 * replace the channel's functions to record what would be sent. The last tests call the experience
 * functions on bare records, without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../core/types';
import * as channel from '../channel';
import { runControl } from '../control';
import { db, newSession } from '../players';
import { reset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { expAtLevel, expNext, gainExp } from '../roles';

/**
 * Opens a new session for the character; the id must exist in the seeded store.
 */
const tokenOf = (id: number) => newSession(db.players.get(id)!);
const call = (path: string, body: object, id: number) => handle(path, body, tokenOf(id));

beforeEach(() => reset());

describe('getRole and createRole', () => {
  it('has no role for a new account until one is created', async () => {
    // Account 9000 is seeded without a character.
    expect((await call('getRole', {}, 9000)).status).not.toBe(0);
    // Six characters, the longest name allowed; the seven in the refusals below are one too many.
    const made = await call('createRole', { playerName: '一二三四五六', roleShort: 'fs' }, 9000);
    expect(made.status).toBe(0);
    const got = await call('getRole', {}, 9000);
    expect(got.status).toBe(0);
    expect(got.data).toMatchObject({
      playerId: 9000,
      playerName: '一二三四五六',
      roleShort: 'fs',
      levels: 1,
      serverId: 3,
    });
    expect((await call('createRole', { playerName: '再来', roleShort: 'fs' }, 9000)).msg).toBe(
      '该账号已有角色',
    );
  });

  // Apart from the first cases, which cover length, a taken name, the class and missing fields,
  // the names hide a direction mark, a zero-width character, a control character or a line break
  // at the start, in the middle or at the end.
  it.each([
    [{ playerName: '一二三四五六七', roleShort: 'zs' }, '名字最长6位'],
    [{ playerName: '青锋客', roleShort: 'zs' }, '该名字已被使用'],
    [{ playerName: '新人', roleShort: 'xx' }, '职业错误'],
    [{ roleShort: 'zs' }, '缺少参数: 名字'],
    [{ playerName: '新人' }, '缺少参数: 职业'],
    // nobody may pass for another player with hidden or reversing characters
    [{ playerName: '青锋\u202e客', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '\u2067青锋客', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '青\u200b锋客', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '青锋客\ufeff', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '青锋\u0007', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '青锋\n客', roleShort: 'zs' }, '名字不能包含特殊字符'],
    [{ playerName: '青锋\u2028', roleShort: 'zs' }, '名字不能包含特殊字符'],
  ])('refuses %j with %s', async (body, msg) => {
    const r = await call('createRole', body, 9000);
    expect(r).toMatchObject({ status: 1, msg });
    // A refused request must not leave a half-made role behind.
    expect(db.players.get(9000)!.role).toBeNull();
  });

  it('refuses a request without a session', async () => {
    expect((await handle('getRole', {}, 'nope')).msg).toBe('登录已失效,请重新登录');
  });
});

describe('changeRole', () => {
  // 9099 already has the class ds, so changing to zs works and changing to ds does not. The reset
  // before each case undoes the change made by the first one.
  it.each([
    [9099, 'zs', 0, ''],
    [9150, 'fs', 1, '100级以上无法转换职业'],
    [9099, 'ds', 1, '已是该职业'],
  ])('player %s to %s: status %s %s', async (id, roleShort, status, msg) => {
    const r = await call('changeRole', { roleShort }, id);
    expect(r.status).toBe(status);
    if (msg) expect(r.msg).toBe(msg);
    else expect(r.data.roleShort).toBe(roleShort);
  });

  it('refuses a role in battle', async () => {
    // 9099 to zs succeeds in the table above, so the battle is the only reason for this refusal.
    await runControl('setRole', { playerId: 9099, inBattle: true, push: false });
    expect((await call('changeRole', { roleShort: 'zs' }, 9099)).msg).toBe('请先退出战斗再切换职业!');
  });
});

describe('sign', () => {
  it('signs once a day with a change record and a reward', async () => {
    const r = await call('sign', {}, 9030);
    expect(r.status).toBe(0);
    // Only the date part counts, taken from the server clock and not from the machine's.
    expect(r.data.userInfo.signDate.slice(0, 10)).toBe(fmtDateTime(serverNow()).slice(0, 10));
    // The seeded 300 diamonds plus the daily 100.
    expect(r.data.userInfo.zuanshi).toBe(300 + 100);
    expect(r.data.remark).toContain('钻石*100');
    expect((await call('sign', {}, 9030)).msg).toBe('今日已签到');
  });

  it('signs again after a sign-in of yesterday', async () => {
    // 86,400,000 ms is one day, so the stored date is yesterday's and no longer blocks signing.
    await runControl('setRole', {
      playerId: 9030,
      signDate: fmtDateTime(serverNow() - 86_400_000),
      push: false,
    });
    expect((await call('sign', {}, 9030)).status).toBe(0);
  });
});

describe('properties', () => {
  it('gives the own property map and another player with combat power and no arena rank yet', async () => {
    const own = await call('getRoleProperty', {}, 9030);
    expect(Object.keys(own.data)).toContain('speedAtk');
    const other = await call('getRolePropertyOther', { id: 9150 }, 9030);
    // -1 stands for having no arena rank.
    expect(other.data.userInfo).toMatchObject({ playerId: 9150, worldRank: -1 });
    expect(other.data).not.toHaveProperty('gId');
    expect(other.data.zb.length).toBeGreaterThan(0);
    expect(other.data.userInfo.zdl).toBeGreaterThan(0);
    expect((await call('getRolePropertyOther', { id: 1 }, 9030)).msg).toBe('玩家不存在');
    // A malformed id is refused like an unknown one.
    expect((await call('getRolePropertyOther', { id: 'x' }, 9030)).status).toBe(1);
  });
});

it('setRole moves a role to a level with its experience inside it', async () => {
  const out = await runControl('setRole', { playerId: 9030, levels: 100, yuanbao: 12, vip: 5, push: false });
  expect(out.ok).toBe(true);
  const r = db.players.get(9030)!.role!;
  expect(r).toMatchObject({ levels: 100, yuanbao: 12, vip: 5 });
  // Experience at or above experienceNext would mean a role that should already be a level higher.
  expect(Number(r.experienceNext)).toBeGreaterThan(Number(r.experience));
});

describe('showToWorld', () => {
  // Replaces sending with a recorder and fixes who is online, so no connection is needed. The
  // spies must be in place before the request is made.
  const listen = () => {
    const sent: Array<[number, string, any]> = [];
    const spy = vi
      .spyOn(channel, 'sendMessage')
      .mockImplementation((id, type, data) => void sent.push([id, type, data]));
    vi.spyOn(channel, 'onlinePlayers').mockReturnValue([9030, 9099, 1234]);
    return { sent, spy };
  };
  // Puts the real channel functions back, so that a spy does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('relays the own row as the server holds it, to the players of the same server', async () => {
    // A player on server 4, while 9030 and 9099 share another server.
    const other = testPlayer('elsewhere', {}, 4);
    const { sent } = listen();
    // Overrides the online list set by listen, so that the player of the other server is online
    // too.
    vi.spyOn(channel, 'onlinePlayers').mockReturnValue([9030, 9099, other.id]);
    // A row with properties, so that the forged prop has a real one to be checked against.
    const row = db.players.get(9030)!.bags.find((b) => b.prop)!;
    // Only the id is true; the other fields claim better values or add markup.
    const forged = {
      id: row.id,
      goodsId: 999,
      qhVal: 99,
      prop: '{"zys":[{"id":1,"val":9999}]}',
      html: '<b>',
    };
    const r = await call('showToWorld', { goods: forged }, 9030);
    expect(r.msg).toBe('展示成功');
    // The sender also receives the message; the online player of the other server does not.
    expect(sent.map((s) => s[0])).toEqual([9030, 9099]);
    // The exact comparison proves that each value comes from the stored row and that the extra
    // html field is dropped.
    expect(sent[0][2].goods).toEqual([
      {
        id: row.id,
        goodsId: row.goodsId,
        num: row.num,
        qhVal: row.qhVal ?? 0,
        zjVal: row.zjVal ?? 0,
        prop: row.prop,
      },
    ]);
  });

  // The records are built by functions because the table is read before the tests run; calling
  // them inside the test takes the row ids from the store as it is after the reset.
  it.each([
    ["another player's row", () => ({ id: db.players.get(9099)!.bags[0].id })],
    ['an unknown row', () => ({ id: 1 })],
    ['an id of the wrong type', () => ({ id: { $gt: 0 } })],
    ['no record', () => 'x'],
  ])('refuses %s and relays nothing', async (_, goods) => {
    const { sent } = listen();
    const r = await call('showToWorld', { goods: goods() }, 9030);
    expect(r.status).toBe(1);
    // The refusal has to come before the first message goes out.
    expect(sent).toEqual([]);
  });
});

describe('experience', () => {
  it('one gain can raise several levels and the bar stays inside the level', () => {
    // A bare record with the three fields checked here, placed at the very start of level 10.
    const r = { levels: 10, experience: expAtLevel(10), experienceNext: expNext(10) } as UserInfo;
    // The distance from the start of level 10 to the start of level 14 plus one point, so the role
    // lands just inside level 14.
    gainExp(r, expAtLevel(14) - expAtLevel(10) + 1);
    expect(r.levels).toBe(14);
    expect(Number(r.experience)).toBeLessThan(Number(r.experienceNext));
    // The upper limit has to move along with the level, or the next gain would be measured against
    // level 10.
    expect(r.experienceNext).toBe(expNext(14));
  });

  it('stops at the top of the table', () => {
    // One level below the top, with a gain far beyond what is needed, to show that the climb ends
    // at 300.
    const r = { levels: 299, experience: 0, experienceNext: expNext(299) } as UserInfo;
    gainExp(r, 1e15);
    expect(r.levels).toBe(300);
  });
});
