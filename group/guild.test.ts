import { beforeEach, describe, expect, it, vi } from 'vitest';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import {
  checkCreate,
  checkHHProp,
  getHhPage,
  guild,
  hhApply,
  refreshColorHH,
  renderGuildWindows,
  resetGuild,
  toHh,
  transferHhType,
  transferProp,
  type CreateForm,
} from './guild';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

let reply: (path: string, data: any) => Resp;
const sent: [string, any][] = [];
const ok = (data: unknown = null): Resp => ({ status: 0, msg: '', data });

const row = (id: number) => ({
  id,
  leagueName: '会' + id,
  leagueQizhi: '龙',
  leagueColor: '#AA3300',
  leagueLevel: 2,
  leagueMemberNow: 3,
  leagueMemberTotal: 20,
  leaderPlayerId: 100 + id,
  leaderPlayerName: '长' + id,
});

function world(over: Record<string, (data: any) => Resp> = {}) {
  const applied = new Set<number>([2]);
  reply = (path, data) => {
    if (over[path]) return over[path](data);
    if (path === 'gonghui/myApplyList') return ok([...applied].map((leagueId) => ({ leagueId })));
    if (path === 'gonghui/list')
      return ok({
        current: data.pageIndex,
        pages: 2,
        total: 12,
        size: 8,
        records: data.pageIndex === 1 ? [1, 2, 3, 4].map(row) : [9].map(row),
      });
    if (path === 'gonghui/apply') {
      if (data.apply) applied.add(data.leagueId);
      else applied.delete(data.leagueId);
      return ok();
    }
    if (path === 'gonghui/leagueInfo') return ok(null);
    return { status: 1, msg: '?', data: null };
  };
}

const rows = () => [...document.querySelectorAll('#hhList .hh_row')];

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-3"><div id="tab-3-9"></div><div id="tab-3-10"></div></div>`;
  renderGuildWindows();
  resetGuild();
  role.userInfo = makeRole();
  sent.length = 0;
  world();
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockReset();
});

describe('bonus of a guild type', () => {
  it.each<[string, number, string, number | string, string]>([
    ['TL', 3, '体力', 270, '提升血量+270'],
    ['LL', 3, '力量', 30, '提升攻击力+30'],
    ['FY', 3, '防御', 150, '提升防御+150'],
    ['JY', 3, '经验', '3%', '提升经验+3%'],
  ])('%s at level %i', (type, level, name, value, toast) => {
    expect(transferHhType(type)).toBe(name);
    expect(transferProp(type, level)).toBe(value);
    guild.league = { leaguePropLevel: level };
    checkHHProp(type);
    expect(tan).toHaveBeenCalledWith(toast);
  });
});

describe('guild list', () => {
  it('page 2 before any answer is refused; an answer of 0 pages accepts any page', async () => {
    await getHhPage(2);
    expect(tan).toHaveBeenCalledWith('页码错误');
    expect(sent).toEqual([]);
    await getHhPage(0);
    expect(sent).toEqual([]);
    world({ 'gonghui/list': () => ok({ current: 1, pages: 0, total: 0, size: 8, records: [] }) });
    await getHhPage(1);
    await getHhPage(7);
    expect(sent.filter(([p]) => p === 'gonghui/list').map(([, d]) => d.pageIndex)).toEqual([1, 7]);
  });

  it('loads my applications first, numbers the rows across pages, colours places 1-3', async () => {
    await getHhPage(1);
    expect(sent.map(([p]) => p)).toEqual(['gonghui/myApplyList', 'gonghui/list']);
    expect(sent[1][1]).toEqual({ pageIndex: 1, pageSize: 8 });
    const nums = rows().map((r) => r.querySelector('.hh_num')!);
    expect(nums.map((n) => n.textContent!.trim())).toEqual(['1', '2', '3', '4']);
    expect(nums.map((n) => (n.querySelector('span') as HTMLElement | null)?.style.color ?? '')).toEqual([
      '#f33',
      '#fa0',
      'yellow',
      '',
    ]);
    expect(rows()[1].querySelector('.hh_apply')!.textContent).toBe('取消');
    expect(rows()[0].querySelector('.hh_apply')!.textContent).toBe('申请');
    expect(document.getElementById('hhListPager')!.textContent).toContain('总数：12');
    await getHhPage(2);
    expect(rows().map((r) => r.querySelector('.hh_num')!.textContent!.trim())).toEqual(['9']);
  });

  it('apply turns 申请 to 取消 and back, reloading the page while it is on screen', async () => {
    await getHhPage(1);
    await hhApply(1, true);
    expect(tan).toHaveBeenLastCalledWith('操作成功');
    expect(rows()[0].querySelector('.hh_apply')!.textContent).toBe('取消');
    await hhApply(1, false);
    expect(rows()[0].querySelector('.hh_apply')!.textContent).toBe('申请');
    document.getElementById('tab-3-10')!.hidden = true;
    sent.length = 0;
    await hhApply(3, true);
    expect(sent.map(([p]) => p)).toEqual(['gonghui/apply']);
  });

  it('does nothing for my own guild; a refusal toasts msg', async () => {
    world({
      'gonghui/leagueInfo': () => ok({ id: 5, leagueName: '我会' }),
      'gonghui/apply': () => ({ status: 1, msg: '已申请', data: null }),
    });
    await toHh();
    expect(document.getElementById('hhMyBtn')!.hidden).toBe(false);
    expect(document.getElementById('hhCJBtn')!.hidden).toBe(true);
    sent.length = 0;
    await hhApply(5, true);
    expect(sent).toEqual([]);
    await hhApply(6, true);
    expect(tan).toHaveBeenLastCalledWith('已申请');
  });

  it('without a guild opens the list and shows 创建行会; leader and guild names stay text', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    world({
      'gonghui/list': () =>
        ok({
          current: 1,
          pages: 1,
          total: 1,
          size: 8,
          records: [
            { ...row(1), leagueName: evil, leaderPlayerName: evil, leagueColor: 'red;background:url(x)' },
          ],
        }),
    });
    await toHh();
    expect(document.getElementById('hhCJBtn')!.hidden).toBe(false);
    const list = document.getElementById('hhList')!;
    expect(list.querySelector('img[src=x]')).toBeNull();
    expect(list.textContent).toContain(evil);
    expect(list.innerHTML).not.toContain('background');
  });
});

describe('creation', () => {
  const form = (over: Partial<CreateForm> = {}): CreateForm => ({
    leagueName: '龙城',
    leagueQizhi: '龙',
    leagueType: 'TL',
    leagueColor: '#12AB34',
    leagueMinLevel: '80',
    leagueMinZhanli: '2000',
    ...over,
  });
  it.each<[string, Partial<CreateForm>, string]>([
    ['name of emoji only', { leagueName: '😀😃' }, '行会名称不能为空,也不能是特殊字符'],
    ['empty banner', { leagueQizhi: '' }, '旗帜不能为空,也不能是特殊字符'],
    ['banner of a mark', { leagueQizhi: '<' }, '旗帜不能为空,也不能是特殊字符'],
    ['name with a blank', { leagueName: '龙 城' }, '行会名称不能为空,也不能是特殊字符'],
    ['name of 5', { leagueName: '一二三四五' }, '行会名称最多4个字'],
    ['banner of 2', { leagueQizhi: '龙虎' }, '旗帜只能是1个字'],
    ['colour not hex', { leagueColor: 'red' }, '请选择旗帜颜色'],
    ['level 0', { leagueMinLevel: '0' }, '等级要求须为1到999的整数'],
    ['level 1.5', { leagueMinLevel: '1.5' }, '等级要求须为1到999的整数'],
    ['level -3', { leagueMinLevel: '-3' }, '等级要求须为1到999的整数'],
    ['power huge', { leagueMinZhanli: '1e12' }, '战力要求须为0到999999999的整数'],
    ['power empty', { leagueMinZhanli: '' }, '战力要求须为0到999999999的整数'],
  ])('%s is refused', (_n, over, msg) => {
    expect(checkCreate(form(over))).toEqual({ error: msg });
  });

  it('counts characters as code points and strips emoji', () => {
    const r = checkCreate(form({ leagueName: '龙😀城𠀀', leagueQizhi: '𠀀' }));
    expect(r).toEqual({
      body: {
        leagueName: '龙城𠀀',
        leagueQizhi: '𠀀',
        leagueType: 'TL',
        leagueColor: '#12AB34',
        leagueMinLevel: 80,
        leagueMinZhanli: 2000,
      },
    });
  });

  it('the colour radios are rebuilt, five, the last selected', () => {
    refreshColorHH();
    const radios = () => [...document.querySelectorAll<HTMLInputElement>('input[name=hhColor]')];
    expect(radios()).toHaveLength(5);
    expect(radios()[4].checked).toBe(true);
    expect(radios().every((r) => /^#[0-9A-F]{6}$/.test(r.value))).toBe(true);
    const before = radios()
      .map((r) => r.value)
      .join();
    refreshColorHH();
    expect(
      radios()
        .map((r) => r.value)
        .join(),
    ).not.toBe(before);
  });
});
