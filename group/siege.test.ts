import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRoster, roster } from '../battle/roster';
import { dealCommonBag } from '../core/bag';
import { fillHooks, resetHooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { BattlePlayer, Resp } from '../core/types';
import { tan } from '../core/util/toast';
import {
  applySBK,
  getSBKApplyPage,
  renderSiegeWindows,
  resetSbk,
  startSBK,
  toSBK,
  toSBKApply,
} from './siege';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const ok = (data: unknown = null): Resp => ({ status: 0, msg: '', data });
const refused = (msg: string): Resp => ({ status: 1, msg, data: null });
let replies: Record<string, (data: any) => Resp> = {};
const sent: [string, any][] = [];

const signUp = (n: number, online: unknown) => ({
  playerId: 500 + n,
  playerName: '勇士' + n,
  online,
  leagueName: '龙城',
  killed: n,
  applyTime: '2026-12-28 09:05:00',
});

const $ = (id: string) => document.getElementById(id)!;
const rows = () => [...document.querySelectorAll('#sbkApplyList .sbk_row')];
const showPlayer = vi.fn();
const initBattle = vi.fn();

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-3"><div id="tab-3-15"></div><div id="tab-3-16"></div></div><div id="war_battle"></div>`;
  renderSiegeWindows();
  resetSbk();
  resetRoster();
  role.userInfo = makeRole();
  sent.length = 0;
  replies = {};
  fillHooks({ showPlayer, initBattle });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering((p, d) => (replies[p] ? replies[p](d) : refused('?')))(path, data, cb);
  });
  vi.clearAllMocks();
});
afterEach(() => resetHooks());

describe('the siege page', () => {
  it.each<[string, Resp, string, string]>([
    ['no holder', ok(null), '-', '-'],
    ['a list, not a record', ok([{ leagueName: 'x' }]), '-', '-'],
    ['a failure', refused('未开放'), '-', '-'],
    ['a holder', ok({ leagueName: '龙城', leaderPlayerName: '傲天', leaderPlayerId: 9201 }), '龙城', '傲天'],
  ])('%s: guild and leader shown, the page opens', async (_n, reply, guildName, leader) => {
    replies['sbk/league'] = () => reply;
    await toSBK();
    expect(sent).toEqual([['sbk/league', {}]]);
    expect($('sbkLeagueName').textContent).toBe(guildName);
    expect($('sbkLeader').textContent!.trim()).toBe(leader);
    expect(win).toHaveBeenCalledWith(3, 15);
    if (reply.status !== 0) expect(tan).toHaveBeenCalledWith('未开放');
  });

  it("a holder seen before is replaced by '-' when the next answer has none; the leader's name opens his panel", async () => {
    replies['sbk/league'] = () => ok({ leagueName: '龙城', leaderPlayerName: '傲天', leaderPlayerId: 9201 });
    await toSBK();
    ($('sbkLeader').querySelector('.lt_name') as HTMLElement).click();
    expect(showPlayer).toHaveBeenCalledWith(9201);
    replies['sbk/league'] = () => ok(null);
    await toSBK();
    expect($('sbkLeagueName').textContent).toBe('-');
  });

  it('the title opens the siege help', () => {
    const showHelp = vi.fn();
    fillHooks({ showHelp });
    $('sbkHelp').click();
    expect(showHelp).toHaveBeenCalledWith(8);
  });
});

describe('sign-ups', () => {
  const pages = (data: any) =>
    ok({
      current: data.pageIndex,
      pages: 2,
      total: 10,
      size: 8,
      records:
        data.pageIndex === 1
          ? [signUp(1, true), signUp(2, false), signUp(3, 0), signUp(4, '1')]
          : [signUp(9, 1)],
    });

  it('page 2 before any answer is refused and posts nothing', async () => {
    await getSBKApplyPage(2);
    expect(tan).toHaveBeenCalledWith('页码错误');
    expect(sent).toEqual([]);
  });

  it('rows numbered across pages; offline names grey; guild, kills, time; 查看 opens the panel', async () => {
    replies['sbk/list'] = pages;
    await toSBKApply(1);
    expect(win).toHaveBeenCalledWith(3, 16);
    expect(sent).toEqual([['sbk/list', { pageIndex: 1, pageSize: 8 }]]);
    expect(rows().map((r) => r.querySelector('.sbk_num')!.textContent)).toEqual(['1', '2', '3', '4']);
    expect(rows().map((r) => r.querySelector('.sbk_name')!.classList.contains('sbk_offline'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    const second = rows()[1];
    expect(second.querySelector('.sbk_guild_line')!.textContent).toBe('行会: 龙城');
    expect(second.querySelector('.sbk_killed')!.textContent).toBe('击杀:2人 ');
    expect(second.querySelector('.sbk_time')!.textContent).toBe('12-28 09:05');
    (second.querySelector('.sbk_view') as HTMLElement).click();
    expect(showPlayer).toHaveBeenCalledWith(502);
    expect($('sbkApplyPager').textContent).toContain('总数：10');

    await getSBKApplyPage(2);
    expect(rows().map((r) => r.querySelector('.sbk_num')!.textContent)).toEqual(['9']);
    await getSBKApplyPage(3);
    expect(tan).toHaveBeenCalledWith('页码错误');
  });

  it('a failed page leaves the list empty', async () => {
    replies['sbk/list'] = pages;
    await getSBKApplyPage(1);
    replies['sbk/list'] = () => refused('忙');
    await getSBKApplyPage(2);
    expect(rows()).toHaveLength(0);
  });
});

describe('sign-up and entry', () => {
  it('报名 asks before spending the horn; a success toasts and merges, a refusal shows its text', async () => {
    replies['sbk/apply'] = () => ok({ remark: '', userInfo: makeRole() });
    applySBK();
    expect(sent).toEqual([]);
    const [, message, confirmed] = vi.mocked(confirmTan).mock.calls[0];
    expect(String(message)).toContain('沃玛号角*1');
    confirmed();
    await vi.waitFor(() => expect(tan).toHaveBeenCalledWith('报名成功!'));
    expect(dealCommonBag).toHaveBeenCalledTimes(1);

    vi.clearAllMocks();
    replies['sbk/apply'] = () => refused('报名时间为周一至周五');
    applySBK();
    vi.mocked(confirmTan).mock.calls[0][2]();
    await vi.waitFor(() => expect(tan).toHaveBeenCalledWith('报名时间为周一至周五'));
    expect(tan).not.toHaveBeenCalledWith('报名成功!');
    expect(dealCommonBag).not.toHaveBeenCalled();
  });

  it('a refused 进入 leaves the running battle whole', async () => {
    const fighter = { playerId: 7, battleState: { hp: 10 } } as unknown as BattlePlayer;
    roster.group1 = [fighter];
    $('war_battle').innerHTML = '<div id="warPlayerId7"></div>';
    replies['battle/sbk'] = () => refused('沙巴克攻城时间为周六20:00-20:15');
    expect(await startSBK()).toBe(false);
    expect(tan).toHaveBeenCalledWith('沙巴克攻城时间为周六20:00-20:15');
    expect(roster.group1).toEqual([fighter]);
    expect($('warPlayerId7')).toBeTruthy();
    expect(initBattle).not.toHaveBeenCalled();
    expect(win).not.toHaveBeenCalled();
  });

  it('an entry clears the field, starts battle kind 5 titled 沙巴克 on 6-1 and merges its record', async () => {
    roster.group1 = [{ playerId: 7, battleState: { hp: 10 } } as unknown as BattlePlayer];
    $('war_battle').innerHTML = '<div id="warPlayerId7"></div>';
    const change = { remark: '', userInfo: makeRole() };
    replies['battle/sbk'] = () => ok(change);
    expect(await startSBK()).toBe(true);
    expect(roster.group1).toEqual([]);
    expect($('war_battle').children).toHaveLength(0);
    expect(initBattle).toHaveBeenCalledWith('沙巴克', { battleType: 5 });
    expect(win).toHaveBeenLastCalledWith(6, 1);
    expect(dealCommonBag).toHaveBeenCalledWith(change);
  });
});
