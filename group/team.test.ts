import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { battle, initBattle, resetBattle } from '../battle/session';
import { moveMapRegion } from '../battle/maps';
import { clock } from '../core/clock';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { confirmTan, openDialog } from '../core/shell/dialog';
import type { Resp } from '../core/types';
import { cacheSet } from '../core/util/storage';
import { fmtDateTime } from '../devserver/time';
import { tan } from '../core/util/toast';
import {
  checkDwCreate,
  dwShareClick,
  formatDwPwd,
  getDWPage,
  mapCell,
  renderTeamWindows,
  resetTeam,
  team,
  toDwSearch,
  toMyDW,
  type GroupMember,
} from './team';
import { moveDwFB1Start, resetTeamDungeons, withinReEntry } from './teamDungeons';
import { invites, resetInvites, showGroupApply } from './teamInvite';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../battle/maps', () => ({ moveMapRegion: vi.fn(async () => true) }));
vi.mock('../battle/session', async (orig) => ({
  ...(await orig<typeof import('../battle/session')>()),
  initBattle: vi.fn(),
}));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const ME = 9001;
let reply: (path: string, data: any) => Resp;
const sent: [string, any][] = [];
const ok = (data: unknown = null, msg = ''): Resp => ({ status: 0, msg, data });
const no = (msg: string): Resp => ({ status: 1, msg, data: null });

const member = (id: number, over: Partial<GroupMember> = {}): GroupMember => ({
  role: id === 1 ? 1 : 2,
  online: true,
  mapId: 0,
  areaId: 0,
  userInfoVo: { playerId: id, playerName: '员' + id, roleShort: 'fs', levels: 50 },
  ...over,
});
const five = [ME, 2, 3, 4, 5].map((id) => member(id));

const dialogs = () => [...document.querySelectorAll('.dlg_root:not(.closing) .dlg')];
const tapDialog = (label: string) =>
  [...dialogs()[0].querySelectorAll('button')].find((b) => b.textContent === label)!.click();
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-3"><div id="tab-3-12"></div><div id="tab-3-13"></div><div id="tab-3-14"></div><div id="tab-3-17"></div></div><div id="tab13_ck_zb" hidden><div id="dw_search_content"></div></div>`;
  renderTeamWindows();
  resetTeam();
  resetInvites();
  resetTeamDungeons();
  resetBattle();
  localStorage.clear();
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ playerId: ME });
  sent.length = 0;
  reply = () => ok();
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockReset();
  vi.mocked(initBattle).mockReset();
});

afterEach(() => {
  openDialog()?.close();
});

describe('checks before posting', () => {
  it.each([
    ['0', '无'],
    ['', '无'],
    [0, '无'],
    [null, '无'],
    ['0123', '0123'],
    ['000', '000'],
    [456, '456'],
  ])('formatDwPwd(%j) is %j', (pwd, shown) => expect(formatDwPwd(pwd)).toBe(shown));

  it.each([
    [['', '', ''], '名字不能为空,也不能是特殊字符'],
    [['😀', '', ''], '名字不能为空,也不能是特殊字符'],
    [['好 队', '', ''], '名字不能为空,也不能是特殊字符'],
    [['五个字队伍', '', ''], '名字最多4个字'],
    [['新队', '1234567', ''], '密码为6位以内的数字'],
    [['新队', '12a', ''], '密码为6位以内的数字'],
    [['新队', '', '字'.repeat(33)], '描述最多32个字'],
  ])('creation %j is refused with %s', ([name, pwd, remark], error) => {
    expect(checkDwCreate(name, pwd, remark)).toEqual({ error });
  });

  it('emoji leave the name; a description of 32 characters and a password with leading zeros pass', () => {
    expect(checkDwCreate('新😀队', ' 0123 ', '😀'.repeat(32))).toEqual({
      body: { groupName: '新队', pwd: '0123', remark: '😀'.repeat(32) },
    });
  });
});

describe('team list', () => {
  const page = (over: object = {}) => ok({ current: 1, pages: 1, total: 0, size: 8, records: [], ...over });

  it('no radio ticked sends pwd "" and max ""; a search from a panel unticks both groups', async () => {
    reply = () => page();
    await getDWPage(1);
    expect(sent[0]).toEqual(['groups/list', { pageIndex: 1, pageSize: 8, name: '', pwd: '', max: '' }]);
    const radio = (name: string, value: string) =>
      document.querySelector<HTMLInputElement>(`input[name=${name}][value="${value}"]`)!;
    radio('dwSearchPwd', 'true').checked = true;
    radio('dwSearchMax', 'false').checked = true;
    await getDWPage(1);
    expect(sent[1][1]).toMatchObject({ pwd: 'true', max: 'false' });
    await toDwSearch('屠龙');
    expect(sent[2][1]).toMatchObject({ name: '屠龙', pwd: '', max: '' });
  });

  it('a locked row asks for the password; an open one joins at once', async () => {
    reply = (path) =>
      path === 'groups/list'
        ? page({
            records: [
              { groupId: 7, groupName: '锁', lock: true },
              { groupId: 8, groupName: '开' },
            ],
          })
        : ok(null);
    await getDWPage(1);
    const joins = document.querySelectorAll<HTMLButtonElement>('#dwList .dw_join');
    expect(document.querySelectorAll('#dwList .dw_lock')).toHaveLength(1);
    joins[0].click();
    expect(dialogs()[0].textContent).toContain('密码');
    (dialogs()[0].querySelector('.dw_pwd_box') as HTMLInputElement).value = '0123';
    tapDialog('确认');
    joins[1].click();
    await settle();
    expect(sent.filter(([p]) => p === 'groups/enter').map(([, d]) => d)).toEqual([
      { groupId: 7, pwd: '0123' },
      { groupId: 8, pwd: 0 },
    ]);
  });
});

describe('my team', () => {
  const kicks = () =>
    [...document.querySelectorAll<HTMLElement>('#dwMembers .dw_member')].map(
      (r) => !r.querySelector<HTMLElement>('.dw_kick')!.hidden,
    );

  it.each([
    ['the leader', ME, [false, true, true, true, true]],
    ['a member', 2, [false, false, false, false, false]],
  ])('%s sees 踢出 on the rows of the others only', async (_who, leader, shown) => {
    reply = () => ok(five);
    await toMyDW({ groupName: '队', playerId: leader });
    expect(kicks()).toEqual(shown);
    expect(document.querySelector('#dwMember0 .lt_name')!.classList.contains('lt_me')).toBe(true);
  });

  it('five empty rows stay for a short list; members beyond the fifth have none', async () => {
    reply = () => ok([member(ME)]);
    await toMyDW({ playerId: ME });
    const texts = [...document.querySelectorAll('#dwMember1 .dw_cell')].map((c) => c.textContent);
    expect(texts).toEqual(['-', '-', '-', '-', '-']);
    reply = () => ok([...five, member(6)]);
    await toMyDW({ playerId: ME });
    expect(document.querySelectorAll('#dwMembers .dw_member')).toHaveLength(5);
    expect(team.dwMembers).toHaveLength(6);
  });

  it.each([
    ['a member in region 0', { mapId: 5, areaId: 0 }, '-', false],
    ['an unknown map', { mapId: 999, areaId: 3 }, '-', false],
    ['no map at all', { mapId: undefined, areaId: 2 }, '-', false],
    ['寒霜岭 region 2', { mapId: 5, areaId: 2 }, '寒霜岭2', true],
  ])('the map cell of %s', (_n, place, label, follows) => {
    const cell = mapCell(member(2, place));
    expect([cell.label, !!cell.go]).toEqual([label, follows]);
    cell.go?.();
    if (follows) expect(moveMapRegion).toHaveBeenLastCalledWith(5, 2);
  });

  it('a diamond region asks before following', async () => {
    vi.mocked(moveMapRegion).mockClear();
    mapCell(member(2, { mapId: 5, areaId: 12 })).go!();
    await settle();
    expect(dialogs()[0].textContent).toContain('该地图为钻石区域,将消耗钻石进入');
    expect(moveMapRegion).not.toHaveBeenCalled();
    tapDialog('确认');
    expect(moveMapRegion).toHaveBeenCalledWith(5, 12);
  });

  it('a refused share and password keep what was shown; a saved one shows the new value', async () => {
    reply = (path) => (path === 'groups/memberList' ? ok(five) : no('只有队长可以操作'));
    await toMyDW({ playerId: ME, share: 1, groupPassword: '0123' });
    const box = document.getElementById('dwExpShare') as HTMLInputElement;
    expect(box.checked).toBe(true);
    box.checked = false;
    await dwShareClick();
    expect(box.checked).toBe(true);
    expect(tan).toHaveBeenLastCalledWith('只有队长可以操作');
    const pwd = () => document.getElementById('dwInfoPwd')!;
    pwd().click();
    (dialogs()[0].querySelector('.dw_update_box') as HTMLInputElement).value = '0';
    tapDialog('确认');
    await settle();
    expect(pwd().textContent).toBe('0123');
    reply = () => ok(null, '密码已取消');
    pwd().click();
    (dialogs()[0].querySelector('.dw_update_box') as HTMLInputElement).value = '0';
    tapDialog('确认');
    await settle();
    expect(pwd().textContent).toBe('无');
    expect(sent.at(-1)).toEqual(['groups/save', { key: 'pwd', value: '0' }]);
  });
});

describe('invitations', () => {
  const shown = () => dialogs().map((d) => d.textContent!.replace(/\s+/g, ''));
  const accept = () => tapDialog('确认');

  it('one from a blocked sender is dropped', () => {
    cacheSet('pingbi', '坏人');
    showGroupApply({ fromName: '坏人', fromId: 5 });
    expect(dialogs()).toHaveLength(0);
    expect(invites.waiting).toEqual([]);
  });

  it.each([null, 'x', {}, { fromName: '甲' }, { fromName: '甲', fromId: '1;2' }])('drops %j', (m) => {
    showGroupApply(m);
    expect(dialogs()).toHaveLength(0);
  });

  it('one arriving during another dialog waits for it to close; two in a row come in turn', async () => {
    confirmTan('提示', '别的事', () => undefined);
    showGroupApply({ fromName: '甲', fromId: 11 });
    showGroupApply({ fromName: '乙', fromId: 12 });
    expect(shown()).toEqual(['提示别的事取消确认']);
    tapDialog('取消');
    await settle();
    expect(shown()[0]).toContain('玩家甲向你发起组队邀请');
    accept();
    await settle();
    expect(sent[0]).toEqual(['groups/enter', { groupId: 11, pwd: 0 }]);
    expect(tan).toHaveBeenCalledWith('已加入玩家甲的队伍!');
    expect(shown()[0]).toContain('玩家乙向你发起组队邀请');
    tapDialog('取消');
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(sent).toHaveLength(1);
  });

  it('a dialog opened by the closing one’s action keeps the invitation waiting', async () => {
    confirmTan('提示', '第一', () => void confirmTan('提示', '第二', () => undefined));
    showGroupApply({ fromName: '甲', fromId: 11 });
    tapDialog('确认');
    await settle();
    expect(shown()[0]).toContain('第二');
    tapDialog('确认');
    await settle();
    expect(shown()[0]).toContain('玩家甲');
  });
});

describe('team dungeon entry', () => {
  const at = (minutes: number) => fmtDateTime(Date.now() - minutes * 60_000);

  it.each([
    [5, 'GROUP_FUBEN1', true],
    [9.9, 'GROUP_FUBEN1', true],
    [10, 'GROUP_FUBEN1', false],
    [11, 'GROUP_FUBEN1', false],
    [5, 'GROUP_FUBEN2', false],
    [5, 'MAP', false],
  ])('%s minutes after entering %s: within the ten minutes is %s', (m, region, within) => {
    expect(withinReEntry({ region, enterTime: at(m) }, 'GROUP_FUBEN1', Date.now())).toBe(within);
  });

  it('loads my record first, once, without starting anything; asks 11 minutes after, not 5', async () => {
    clock.nowTime = Date.now();
    let record: object = { region: 'GROUP_FUBEN1', enterTime: at(5) };
    reply = (path) => (path === 'battle/myInfo' ? ok(record) : ok({ userInfo: null }));
    expect(await moveDwFB1Start(true)).toBe(true);
    expect(sent.map(([p]) => p)).toEqual(['battle/myInfo', 'battle/moveGroupFb1']);
    expect(initBattle).toHaveBeenCalledTimes(1);
    expect(initBattle).toHaveBeenCalledWith('未知暗殿', { battleType: 6 });

    battle.myBattle = { region: 'GROUP_FUBEN1', enterTime: at(11) };
    record = battle.myBattle;
    const entered = moveDwFB1Start(true);
    await settle();
    expect(dialogs()[0].textContent).toContain('确认进入未知暗殿');
    tapDialog('取消');
    expect(await entered).toBe(false);
    // the timed re-entry never asks
    expect(await moveDwFB1Start(false)).toBe(true);
    expect(sent.filter(([p]) => p === 'battle/myInfo')).toHaveLength(1);
  });

  it('a refused entry toasts and starts nothing', async () => {
    battle.myBattle = {};
    reply = () => no('钻石不足');
    expect(await moveDwFB1Start(false)).toBe(false);
    expect(tan).toHaveBeenCalledWith('钻石不足');
    expect(initBattle).not.toHaveBeenCalled();
  });
});
