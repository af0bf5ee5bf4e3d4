import { render as litRender } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { confirmTan, showDialog } from '../core/shell/dialog';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { guild, renderGuildWindows, resetGuild } from './guild';
import {
  canManage,
  checkSetting,
  dropPercent,
  getHhMemberList,
  hhDismiss,
  hhExit,
  hhInfoSave,
  hhMemberQuanxian,
  hhNavTab,
  myGuild,
  renderMyGuildWindow,
  resetMyGuild,
  showHhRankDrop,
  toHhFbRank,
  hhMessage,
  toMyHh,
  type LeagueMember,
} from './myGuild';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn(), showDialog: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const ME = 9001;
const ok = (data: unknown = null): Resp => ({ status: 0, msg: '', data });
let reply: (path: string, data: any) => Resp;
const sent: [string, any][] = [];

const member = (playerId: number, roleNo: unknown, over: Partial<LeagueMember> = {}): LeagueMember => ({
  id: 500 + playerId,
  playerId,
  role: roleNo,
  state: 1,
  nowScore: 10,
  totalScore: 30,
  online: true,
  userInfoVo: { playerId, playerName: '员' + playerId, roleShort: 'zs', levels: 160 },
  ...over,
});
const applicant = (playerId: number) => member(playerId, 4, { state: 99, online: false });

/** a guild of every rank: me at `mine`, two applicants */
const guildOf = (mine: unknown, over: Partial<LeagueMember> = {}) => [
  member(1, 1),
  member(2, 2),
  member(3, 3),
  member(4, 4),
  member(5, '5'),
  applicant(6),
  applicant(7),
  member(ME, mine, over),
];

/** a dialog text (colour-coded template or plain) as the player reads it */
function render(content: unknown): string {
  const box = document.createElement('div');
  litRender(content as never, box);
  return box.textContent!.trim();
}

const shown = (id: string) => !document.getElementById(id)!.hidden;
const officerButtons = () =>
  [...document.querySelectorAll<HTMLElement>('#tab-3-11 .hh_officer')].filter((e) => !e.hidden);
const rowButtons = () =>
  [...document.querySelectorAll('#hhMemberList .hh_row')].map((r) => [
    r.querySelector('.hh_num')!.textContent,
    r.querySelector('.hh_btn')!.textContent!.trim(),
  ]);

beforeEach(() => {
  document.body.innerHTML =
    '<div id="tab-3"><div id="tab-3-9"></div><div id="tab-3-10"></div><div id="tab-3-11"></div></div>';
  renderGuildWindows();
  renderMyGuildWindow();
  resetGuild();
  resetMyGuild();
  role.userInfo = makeRole({ playerId: ME });
  clock.nowTime = new Date(2026, 5, 10, 12).getTime();
  sent.length = 0;
  reply = () => ok([]);
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering((p, d) => reply(p, d))(path, data, cb);
  });
  vi.mocked(tan).mockReset();
  vi.mocked(confirmTan).mockReset();
  vi.mocked(showDialog).mockReset();
});

describe('rights by my rank and his', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, 2, true],
    [1, 4, true],
    [1, '9', true],
    [2, 1, false],
    [2, 2, false],
    [2, 3, true],
    [2, '4', true],
    [3, 3, false],
    [3, 4, true],
    [4, 5, true],
    [4, 4, false],
    ['2', 3, true],
    [0, 4, false],
    [2, undefined, false],
  ])('me %j, him %j: 权限 %s', (mine, his, manage) => {
    expect(canManage(Number(mine), his)).toBe(manage);
  });

  it.each<[string, unknown, Array<string | undefined>]>([
    // the buttons on the rows of ranks 1, 2, 3, 4 and "5", then on my own (a leader is the only one)
    ['a leader', 1, [undefined, '权限', '权限', '权限', '权限', '查看']],
    ['a vice leader', 2, ['查看', '查看', '权限', '权限', '权限', '查看']],
    ['a vice leader as text', '2', ['查看', '查看', '权限', '权限', '权限', '查看']],
    ['an elite', 3, ['查看', '查看', '查看', '权限', '权限', '查看']],
    ['a member', 4, ['查看', '查看', '查看', '查看', '权限', '查看']],
    ['a member of rank 6', 6, ['查看', '查看', '查看', '查看', '查看', '查看']],
  ])('%s sees 权限 only on lower ranks; the rows numbered from 1', async (_n, mine, buttons) => {
    reply = () => ok(guildOf(mine).filter((m) => !(mine === 1 && m.playerId === 1)));
    await getHhMemberList();
    const byName = new Map(
      [...document.querySelectorAll('#hhMemberList .hh_row')].map((r) => [
        r.querySelector('.lt_name')!.textContent,
        r.querySelector('.hh_btn')!.textContent!.trim(),
      ]),
    );
    expect(['员1', '员2', '员3', '员4', '员5', '员' + ME].map((n) => byName.get(n))).toEqual(buttons);
    expect(rowButtons().map((r) => r[0])).toEqual(['1', '2', '3', '4', '5', '6'].slice(0, byName.size));
  });

  it.each<[string, unknown, boolean, boolean, boolean]>([
    // who, my rank, settings and 申请, 解散, 接管
    ['leader', 1, true, true, false],
    ['vice leader', 2, true, false, true],
    ['elite', '3', true, false, true],
    ['member', 4, false, false, true],
  ])('%s: settings %s, 解散 %s, 接管 %s', async (_n, mine, settings, dismiss, takeOver) => {
    reply = () => ok(mine === 1 ? guildOf(1).filter((m) => m.playerId !== 1) : guildOf(mine));
    await getHhMemberList();
    expect(officerButtons().length > 0).toBe(settings);
    expect(shown('hhNav_hhApplyIng')).toBe(settings);
    expect(shown('hhDismissBtn')).toBe(dismiss);
    expect(shown('hhJieguanBtn')).toBe(takeOver);
  });

  it('everything that needs a rank hides again when the next load fails or lacks my row', async () => {
    reply = () => ok(guildOf(1));
    await getHhMemberList();
    expect(officerButtons().length).toBeGreaterThan(0);
    reply = () => ({ status: 1, msg: '请先加入行会', data: null });
    await getHhMemberList();
    expect(officerButtons()).toEqual([]);
    expect([shown('hhDismissBtn'), shown('hhSignBtn'), shown('hhNav_hhApplyIng')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(tan).toHaveBeenCalledWith('请先加入行会');
    expect(document.querySelectorAll('#hhMemberList .hh_row, #hhApplyIngList .hh_row')).toHaveLength(0);
    reply = () => ok(guildOf(1).filter((m) => m.playerId !== ME));
    await getHhMemberList();
    expect(officerButtons()).toEqual([]);
    expect(rowButtons().every((r) => r[1] === '查看')).toBe(true);
  });

  it('members and applicants are numbered in their own tabs: three and two', async () => {
    reply = () => ok([member(1, 1), applicant(6), member(2, 4), applicant(7), member(ME, 4)]);
    await getHhMemberList();
    expect(rowButtons().map((r) => r[0])).toEqual(['1', '2', '3']);
    const apply = [...document.querySelectorAll('#hhApplyIngList .hh_row')];
    expect(apply.map((r) => r.querySelector('.hh_num')!.textContent)).toEqual(['1', '2']);
    expect(document.getElementById('hhLeaderName')!.textContent).toBe('员1');
  });

  it('the rights dialog appoints and kicks by player id; the list reloads without a toast', async () => {
    hhMemberQuanxian(42);
    const opts = vi.mocked(showDialog).mock.calls[0][0];
    expect([opts.title, opts.message, opts.buttons.map((b) => b.text)]).toEqual([
      '提示',
      '权限操作',
      ['任命副会长', '任命精英', '取消职位', '踢出', '关闭'],
    ]);
    opts.buttons[1].onClick!({} as never);
    opts.buttons[3].onClick!({} as never);
    await vi.waitFor(() =>
      expect(sent).toEqual([
        ['gonghui/renming', { id: 42, role: 'JY' }],
        ['gonghui/tichu', { id: 42 }],
        ['gonghui/memberList', {}],
        ['gonghui/memberList', {}],
      ]),
    );
    expect(tan).not.toHaveBeenCalled();
  });
});

describe('sign-in and tabs', () => {
  it.each<[string, unknown, boolean]>([
    ['never', null, true],
    ['empty', '', true],
    ['yesterday', '2026-06-09 23:59:59', true],
    ['today', '2026-06-10 00:00:01', false],
  ])('signed %s: 签到 shown %s', async (_n, signTime, show) => {
    reply = () => ok(guildOf(4, { signTime }));
    await getHhMemberList();
    expect(shown('hhSignBtn')).toBe(show);
  });

  it('reloads on the stored tab; a tab hidden now falls back to 基础; the task tab loads the guild tasks', async () => {
    const toTask = vi.spyOn(hooks, 'toTask');
    reply = (path) => (path === 'gonghui/memberList' ? ok(guildOf(4)) : ok({}));
    guild.hhPannelNow = 'hhApplyIng';
    await toMyHh({ leagueName: '凤鸣', drop: 0.5 });
    expect(guild.hhPannelNow).toBe('hhInfo');
    expect(shown('hhInfoPane')).toBe(true);
    guild.hhPannelNow = 'hhTask';
    await toMyHh({ leagueName: '凤鸣' });
    expect(shown('hhTaskPane')).toBe(true);
    expect(shown('hhInfoPane')).toBe(false);
    expect(toTask).toHaveBeenCalledWith('hhTask');
    guild.hhPannelNow = 'bogus';
    await hhNavTab(guild.hhPannelNow);
    expect(guild.hhPannelNow).toBe('hhInfo');
  });

  it.each<[unknown, number]>([
    [0.5, 50],
    [0.07, 7],
    ['0.125', 12.5],
    [undefined, 0],
  ])('a drop of %j shows %s %', (drop, pct) => {
    expect(dropPercent(drop)).toBe(pct);
    showHhRankDrop(drop);
    expect(tan).toHaveBeenCalledWith(`我的地图道具掉落加成+${pct}%`);
  });
});

describe('settings', () => {
  it.each<[string, string, string | number]>([
    ['ad', '欢迎😀加入', '欢迎加入'],
    ['ad', '😀', '行会公告不能为空,也不能是特殊字符'],
    ['ad', '有,逗号', '行会公告不能为空,也不能是特殊字符'],
    ['ad', '字'.repeat(64), '字'.repeat(64)],
    ['ad', '字'.repeat(65), '行会公告最多64个字'],
    ['minLevel', '120', 120],
    ['minLevel', '0', '入会等级须为1到999的整数'],
    ['minLevel', '1.5', '入会等级须为1到999的整数'],
    ['minLevel', '1e3', '入会等级须为1到999的整数'],
    ['minZhanli', '0', 0],
    ['minZhanli', '-5', '入会战力须为0到999999999的整数'],
    ['qizhi', '凰', '凰'],
    ['qizhi', '😀凰', '凰'],
    ['qizhi', '', '行会旗帜不能为空,也不能是特殊字符'],
    ['qizhi', '龙凤', '旗帜只能是1个字'],
    ['type', 'LL', 'LL'],
    ['type', '', '请选择行会属性'],
  ])('%s %j gives %j', (key, raw, out) => {
    const c = checkSetting(key, raw);
    expect('error' in c ? c.error : c.value).toEqual(out);
  });

  it('"type" with nothing ticked is refused before the diamonds are asked for; ticked, it asks first', async () => {
    hhInfoSave('type');
    expect(tan).toHaveBeenCalledWith('请选择行会属性');
    expect(confirmTan).not.toHaveBeenCalled();
    document.querySelector<HTMLInputElement>('input[name=hhTypeMy][value=FY]')!.checked = true;
    hhInfoSave('type');
    const [title, text, yes] = vi.mocked(confirmTan).mock.calls[0];
    expect([title, text]).toEqual(['提示', '修改属性需要钻石*1000']);
    expect(sent).toEqual([]);
    reply = (path) => (path === 'gonghui/leagueInfo' ? ok(null) : ok({ remark: '' }));
    yes();
    await vi.waitFor(() => expect(sent[0]).toEqual(['gonghui/save', { key: 'type', value: 'FY' }]));
  });

  it('a bad notice is refused without a request', () => {
    (document.getElementById('hhRemark') as HTMLTextAreaElement).value = '<b>';
    hhInfoSave('ad');
    expect(tan).toHaveBeenCalledWith('行会公告不能为空,也不能是特殊字符');
    expect(sent).toEqual([]);
  });
});

describe('log, ranking and guild chat', () => {
  it('a failed log or ranking load toasts msg', async () => {
    reply = () => ({ status: 1, msg: '请先加入行会', data: null });
    await hhMessage();
    await toHhFbRank();
    expect(vi.mocked(tan).mock.calls).toEqual([['请先加入行会'], ['请先加入行会']]);
    expect(shown('hhFbRankBack')).toBe(false);
  });

  it('log rows: [系统] for system rows, names as text, the full time', async () => {
    reply = () =>
      ok([
        { type: 1, content: '<b>x</b>', time: '2026-06-10 08:00:05' },
        { type: 2, playerId: 3, playerName: '<i>名</i>', content: '签到', time: '2026-06-10 09:00:00' },
      ]);
    await hhMessage();
    const rows = [...document.querySelectorAll('#hhMessageList .hh_log')];
    expect(rows[0].textContent!.replace(/\s+/g, ' ')).toContain('[系统] <b>x</b>');
    expect(rows[0].querySelector('.hh_log_time')!.textContent).toBe('2026-06-10 08:00:05');
    expect(rows[1].querySelector('.lt_name')!.textContent).toBe('<i>名</i>');
    expect(document.querySelector('#hhMessageList b, #hhMessageList i')).toBeNull();
  });

  it('guild chat gets the online members, my own id included, and no applicant', async () => {
    reply = () =>
      ok([
        member(1, 1),
        member(2, 2, { online: false }),
        member(3, 3, { online: 'true' }),
        applicant(6),
        member(ME, 4, { online: false }),
      ]);
    await expect(hooks.refreshGuildMembers()).resolves.toEqual([1, 3, ME]);
    expect(myGuild.hhMembers).toHaveLength(5);
  });
});

describe('leaving', () => {
  it.each<[string, () => void, string, string]>([
    ['解散', () => hhDismiss(), 'gonghui/dismiss', '确认解散行会[不可恢复]'],
    ['退出', () => hhExit(), 'gonghui/exit', '会长退出由副会长接替'],
  ])(
    '%s asks first, then opens the guild list with 创建行会 and without 我的行会',
    async (_n, run, path, text) => {
      guild.league = { id: 3 };
      document.getElementById('hhMyBtn')!.hidden = false;
      run();
      const [title, content, yes] = vi.mocked(confirmTan).mock.calls[0];
      expect(title).toBe('提示');
      expect(render(content)).toBe(text);
      expect(sent).toEqual([]);
      reply = (p) =>
        p === 'gonghui/list' ? ok({ current: 1, pages: 1, total: 0, size: 8, records: [] }) : ok();
      yes();
      await vi.waitFor(() => expect(shown('hhCJBtn')).toBe(true));
      expect(sent.map((s) => s[0])).toEqual([path, 'gonghui/myApplyList', 'gonghui/list']);
      expect([guild.league, shown('hhMyBtn')]).toEqual([null, false]);
      expect(tan).toHaveBeenCalledWith('操作成功');
    },
  );
});
