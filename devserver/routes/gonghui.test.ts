/*
 * Calls the guild, letter and invitation routes through `handle` as different seeded characters,
 * then checks the answers and the shared stores behind them, `db.players` and `groups`. State is
 * reset before each test but carries over between calls inside one, so the order of calls in a
 * test matters: an application has to exist before a repeat or a withdrawal means anything. The
 * guild tests expect `ME` to start without a guild or a horn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as channel from '../channel';
import { groups } from '../groups';
import { db, newSession } from '../players';
import { addGoods, heldInBag } from '../stacks';
import { reset } from '../state';
import { HORN_ID } from '../world/goods';
import { handle } from './index';

/**
 * The id has to belong to an existing player, since the lookup is asserted and not checked.
 */
const tokenOf = (id: number) => newSession(db.players.get(id)!);
/**
 * Opens a new session for each call, so one test can switch between characters just by changing
 * the id.
 */
const call = (path: string, body: object, id: number) => handle(path, body, tokenOf(id));
const ME = 9150;

beforeEach(() => reset());

describe('guild list and applications', () => {
  // Twelve guilds at 8 a page make two pages, with 4 on the second. The later calls leave out
  // `pageSize`; 4 records on page 2 and no page 3 fit only a default of 8.
  it('a dozen seeded guilds on two pages; page 3 refused', async () => {
    const p1 = await call('gonghui/list', { pageIndex: 1, pageSize: 8 }, ME);
    expect(p1.data).toMatchObject({ current: 1, pages: 2, total: 12, size: 8 });
    expect(p1.data.records[0]).toMatchObject({
      leagueName: '龙城',
      leagueQizhi: '龙',
      leaderPlayerName: '傲天',
    });
    expect((await call('gonghui/list', { pageIndex: 2 }, ME)).data.records).toHaveLength(4);
    expect((await call('gonghui/list', { pageIndex: 3 }, ME)).msg).toBe('页码错误');
  });

  it('applies, refuses a repeat and a member, withdraws', async () => {
    const id = (await call('gonghui/list', { pageIndex: 1 }, ME)).data.records[0].id;
    expect((await call('gonghui/apply', { leagueId: id, apply: true }, ME)).status).toBe(0);
    expect((await call('gonghui/apply', { leagueId: id, apply: true }, ME)).msg).toBe('已经申请过该行会');
    expect((await call('gonghui/myApplyList', {}, ME)).data).toEqual([{ leagueId: id, leagueName: '龙城' }]);
    expect((await call('gonghui/apply', { leagueId: id, apply: false }, ME)).status).toBe(0);
    expect((await call('gonghui/myApplyList', {}, ME)).data).toEqual([]);
    // `apply` must be a real boolean; a text such as 'yes' is not taken as true.
    expect((await call('gonghui/apply', { leagueId: id, apply: 'yes' }, ME)).status).not.toBe(0);
    expect((await call('gonghui/apply', { leagueId: 999, apply: true }, ME)).msg).toBe('行会不存在');
    // a level-30 character does not meet the level requirement
    expect((await call('gonghui/apply', { leagueId: id, apply: true }, 9030)).msg).toBe('等级不足80级');
    // 9201 already belongs to a guild, and membership is checked before the level and power
    // requirements.
    expect((await call('gonghui/apply', { leagueId: id, apply: true }, 9201)).msg).toBe('已经加入行会');
  });

  // Having no guild is a normal answer with null data, not a refusal.
  it('leagueInfo is null without a guild and the record with one; the other player record names it', async () => {
    expect((await call('gonghui/leagueInfo', {}, ME)).data).toBeNull();
    const info = (await call('gonghui/leagueInfo', {}, 9201)).data;
    expect(info).toMatchObject({
      leagueName: '龙城',
      leagueType: 'TL',
      leaguePropLevel: 5,
      leagueMemberNow: 1,
    });
    const other = (await call('getRolePropertyOther', { id: 9201 }, ME)).data;
    // An exact match: another player's record shows the guild's id and name and nothing more of
    // it.
    expect(other.leagueVo).toEqual({ id: info.id, leagueName: '龙城' });
    expect(Array.isArray(other.zb)).toBe(true);
    expect(other.property).toBeTypeOf('object');
  });
});

describe('guild creation', () => {
  // A valid request; the refusal cases below each override one field, so the expected text can
  // come only from that field.
  const body = {
    leagueName: '剑阁',
    leagueQizhi: '剑',
    leagueType: 'LL',
    leagueColor: '#12ab34',
    leagueMinLevel: 80,
    leagueMinZhanli: 2000,
  };
  // Without a horn the charge itself would refuse, so the tests that must get past or stop before
  // it for another reason add one.
  const withHorn = () => addGoods(db.players.get(ME)!, HORN_ID, 1);

  it.each<[string, object, string]>([
    ['name of 5', { leagueName: '一二三四五' }, '行会名称为1到4个字,不能是特殊字符'],
    ['name with markup', { leagueName: '<b>' }, '行会名称为1到4个字,不能是特殊字符'],
    ['banner of 2', { leagueQizhi: '剑气' }, '旗帜为1个字,不能是特殊字符'],
    ['unknown type', { leagueType: 'XX' }, '行会类型错误'],
    ['colour style', { leagueColor: 'red;x:1' }, '旗帜颜色错误'],
    ['level 0', { leagueMinLevel: 0 }, '等级要求须为1到999的整数'],
    ['level 1.5', { leagueMinLevel: 1.5 }, '等级要求须为1到999的整数'],
    ['power -1', { leagueMinZhanli: -1 }, '战力要求须为0到999999999的整数'],
    ['taken name', { leagueName: '龙城' }, '行会名称已被使用'],
  ])('%s is refused and nothing is charged', async (_n, over, msg) => {
    withHorn();
    const before = db.players.get(ME)!.role!.zuanshi;
    expect((await call('gonghui/create', { ...body, ...over }, ME)).msg).toBe(msg);
    expect(db.players.get(ME)!.role!.zuanshi).toBe(before);
    // The horn added above is still there, so validation ran ahead of the charge.
    expect(heldInBag(db.players.get(ME)!, HORN_ID)).toBe(1);
  });

  // '𠀀' takes two UTF-16 units but is one code point. Counted with `length`, the one-character
  // banner would measure 2 and be refused.
  it('charges the horn and 100 diamonds, counts code points, and makes me its leader', async () => {
    expect((await call('gonghui/create', body, ME)).msg).toBe('沃玛号角不足');
    withHorn();
    const before = Number(db.players.get(ME)!.role!.zuanshi);
    const r = await call('gonghui/create', { ...body, leagueName: '剑𠀀阁', leagueQizhi: '𠀀' }, ME);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(before - 100);
    expect(groups.guildOf(ME)).toMatchObject({ name: '剑𠀀阁', qizhi: '𠀀', leaderId: ME, type: 'LL' });
    // Membership is checked before the charge, so the missing second horn is not what this answer
    // names.
    expect((await call('gonghui/create', body, ME)).msg).toBe('已经加入行会');
  });
});

describe('letters and invitations', () => {
  it('a letter costs 10 diamonds and arrives with its sender', async () => {
    const before = Number(db.players.get(ME)!.role!.zuanshi);
    // Nineteen characters and an emoji: 20 code points but 21 UTF-16 units, so it passes only if
    // code points are counted. One more character makes 21 and is refused.
    const twenty = '一二三四五六七八九十一二三四五六七八九😀';
    const r = await call('mail/feishu', { playerId: 9030, content: twenty }, ME);
    expect(r.status).toBe(0);
    expect(r.data.userInfo.zuanshi).toBe(before - 10);
    // New mail is appended, so the last entry is the letter just sent.
    const mail = db.players.get(9030)!.ext.mails.at(-1)!;
    expect(mail).toMatchObject({ content: twenty, fromId: ME, type: 1 });
    expect((await call('mail/feishu', { playerId: 9030, content: twenty + '多' }, ME)).msg).toBe(
      '内容最多20个字',
    );
    expect((await call('mail/feishu', { playerId: 9030, content: '  ' }, ME)).msg).toBe('内容不能为空');
    expect((await call('mail/feishu', { playerId: 1, content: '你好' }, ME)).msg).toBe('玩家不存在');
    // Below the price of 10, so the charge refuses after the text and the addressee have passed.
    db.players.get(ME)!.role!.zuanshi = 5;
    expect((await call('mail/feishu', { playerId: 9030, content: '你好' }, ME)).msg).toBe('钻石不足');
  });

  it('an invitation reaches an online player; oneself, strangers, offline and floods are refused', async () => {
    // The spies stand in for live connections: nothing is really sent, and only 9030 counts as
    // online, which makes 9099 the offline case.
    const send = vi.spyOn(channel, 'sendMessage').mockImplementation(() => undefined);
    const online = vi.spyOn(channel, 'isOnline').mockImplementation((id) => id === 9030);
    expect((await call('battle/groupApply', { id: ME }, ME)).msg).toBe('不可和自己组队');
    expect((await call('battle/groupApply', { id: 1 }, ME)).msg).toBe('玩家不存在');
    expect((await call('battle/groupApply', { id: 9099 }, ME)).msg).toBe('对方不在线');
    // Five invitations in quick succession pass and the next one is refused.
    for (let i = 0; i < 5; i++) expect((await call('battle/groupApply', { id: 9030 }, ME)).status).toBe(0);
    expect((await call('battle/groupApply', { id: 9030 }, ME)).msg).toBe('邀请太频繁,请稍后再试');
    expect(send).toHaveBeenCalledWith(9030, 'GROUP_APPLY', { fromName: '万里独行', fromId: ME });
    // The spies sit on the shared module, so they are taken off again for whatever runs
    // afterwards.
    send.mockRestore();
    online.mockRestore();
  });
});
