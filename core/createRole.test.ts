import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { getBags } from './bag';
import { config } from './config';
import {
  afterLogin,
  changeRole,
  checkRole,
  checkNewRole,
  choosePlayer,
  chooseRole,
  createRole,
  getRole,
  openChoosePlayer,
  openChoosePlayerChange,
} from './createRole';
import { checkAutoTanBind } from './binding';
import { hooks, resetHooks } from './hooks';
import { noAnswerReply, post } from './link/request';
import { mails } from './mail';
import { role, resetRole, updateRole } from './role';
import { makeRole } from './roleFixture';
import { initSettings } from './settings';
import type { Resp } from './types';
import { tan } from './util/toast';
import { getUserGoods } from './wear';
import { answering } from './link/testPost';

vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: vi.fn(),
}));
vi.mock('./chat', () => ({ showMsg: vi.fn(), checkShuaping: vi.fn(() => false), wsSendMsg: vi.fn() }));
vi.mock('./role', () => {
  const role = { userInfo: null as unknown };
  return {
    role,
    resetRole: () => void (role.userInfo = null),
    roleData: vi.fn((info: unknown) => void (role.userInfo = info)),
    updateRole: vi.fn(),
  };
});
vi.mock('./bag', () => ({ dealCommonBag: vi.fn(), getBags: vi.fn(async () => undefined) }));
vi.mock('./wear', () => ({ getUserGoods: vi.fn(async () => undefined) }));
vi.mock('./mail', () => ({ mails: vi.fn(async () => undefined) }));
vi.mock('./settings', () => ({ initSettings: vi.fn() }));
vi.mock('./account', () => ({ toPay: vi.fn() }));
vi.mock('./binding', () => ({ checkAutoTanBind: vi.fn() }));
vi.mock('./util/toast', async (orig) => ({ ...(await orig<typeof import('./util/toast')>()), tan: vi.fn() }));

let replies: Record<string, Partial<Resp>> = {};
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const nameInput = () => $('start_player_name') as HTMLInputElement;
const paths = () => vi.mocked(post).mock.calls.map((c) => c[0]);

beforeEach(() => {
  document.body.innerHTML =
    '<div id="start"></div><div id="start_player" hidden></div><div id="change_player" hidden></div><div id="game" hidden></div>' +
    '<div id="content"><div id="tab-1"><div id="tab-1-1"></div></div></div><nav id="nav"><button id="win1"></button></nav><audio id="bg"></audio>';
  localStorage.clear();
  config.sysConfig = worldSysConfig(1);
  resetRole();
  resetHooks();
  replies = {};
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(
    answering((path) => ({ status: 1, msg: '无', data: null, ...replies[path] }) as Resp),
  );
  vi.mocked(tan).mockClear();
  vi.mocked(checkAutoTanBind).mockClear();
  vi.mocked(getBags).mockClear();
  vi.mocked(updateRole).mockClear();
});

describe('creation checks', () => {
  it.each([
    ['', '', '#R请选择职业'],
    ['', '管理员', '#R请选择职业'],
    ['zs', '', '#R请输入名字'],
    ['zs', '一二三四五六七', '#R名字最长6位'],
    ['zs', 'abcdefg', '#R名字最长6位'],
    ['zs', '管理员', '#R请勿使用敏感词汇'],
    ['zs', '一二三四五六', ''],
    ['zs', '𠀀𠀁𠀂𠀃𠀄𠀅', ''],
    ['zs', '大管理员', ''],
    ['zs', ' 管理员', ''],
  ])('class %j, name %j: %j', async (roleShort, name, want) => {
    hooks.isMinganWord = (n) => n === '管理员';
    expect(await checkNewRole(roleShort, name)).toBe(want);
  });

  it('waits for the banned-name list before testing', async () => {
    let loaded = false;
    hooks.minganReady = async () => {
      await Promise.resolve();
      loaded = true;
    };
    hooks.isMinganWord = (n) => loaded && n === '系统';
    expect(await checkNewRole('fs', '系统')).toBe('#R请勿使用敏感词汇');
  });
});

describe('class choice screen', () => {
  it('lists the configured classes, the first chosen, the store nickname as name', () => {
    localStorage.setItem('channelName', '云中客');
    openChoosePlayer();
    expect($('start_player').hidden).toBe(false);
    const lines = [...$('start_player').querySelectorAll<HTMLElement>('.role_line')];
    expect(lines.map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual([
      '战士：近身搏杀,血厚防高,擅长单体重击',
      '法师：远程施法,攻击强大,擅长群体伤害',
      '道士：符咒治疗,攻守兼备,擅长持续作战',
    ]);
    expect(lines[0].classList.contains('checked')).toBe(true);
    expect(choosePlayer.roleShort).toBe('zs');
    expect(nameInput().value).toBe('云中客');
    lines[2].click();
    expect(choosePlayer.roleShort).toBe('ds');
    expect(lines.map((l) => l.classList.contains('checked'))).toEqual([false, false, true]);
  });

  it('fills a random name that passes the length test', async () => {
    openChoosePlayer();
    $('randomPlayerName').click();
    expect(nameInput().value).not.toBe('');
    expect(await checkNewRole('zs', nameInput().value)).not.toBe('#R名字最长6位');
  });
});

describe('createRole', () => {
  it('sends nothing when a check fails', async () => {
    openChoosePlayer();
    nameInput().value = '一二三四五六七';
    await createRole();
    expect(tan).toHaveBeenCalledWith('#R名字最长6位');
    expect(post).not.toHaveBeenCalled();
  });

  it('creates, enters the game and starts the guide 500 ms later', async () => {
    vi.useFakeTimers();
    try {
      const guide = vi.fn();
      hooks.showNewHelp = guide;
      replies.createRole = { status: 0 };
      replies.getRole = { status: 0, data: makeRole() };
      openChoosePlayer();
      chooseRole('fs');
      nameInput().value = '小白龙';
      await createRole();
      expect(vi.mocked(post).mock.calls[0].slice(0, 2)).toEqual([
        'createRole',
        { playerName: '小白龙', roleShort: 'fs' },
      ]);
      expect(tan).toHaveBeenCalledWith('创建成功!');
      // the role fetched and the game entered
      expect(paths()).toEqual(['createRole', 'getRole']);
      expect(getBags).toHaveBeenCalledOnce();
      expect(guide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(499);
      expect(guide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(guide).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the refusal and keeps the screen', async () => {
    replies.createRole = { status: 1, msg: '该名字已被使用' };
    openChoosePlayer();
    nameInput().value = '青锋客';
    await createRole();
    expect(tan).toHaveBeenCalledWith('该名字已被使用');
    expect(paths()).toEqual(['createRole']);
    expect($('start_player').hidden).toBe(false);
  });
});

describe('class change', () => {
  it('shows the current class chosen, with the tips and a tick on each line', () => {
    openChoosePlayerChange('ds');
    const box = $('change_player');
    expect(box.hidden).toBe(false);
    expect(box.textContent).toContain('tips:100级以内可免费转换职业');
    expect(box.querySelectorAll('.role_line img.role_tick')).toHaveLength(3);
    expect(box.querySelector('.role_line.checked')?.textContent).toContain('道士');
  });

  it('is refused in a live battle before any other check', async () => {
    hooks.inBattleIng = () => true;
    choosePlayer.roleShort = '';
    await changeRole();
    expect(tan).toHaveBeenCalledWith('请先退出战斗再切换职业!');
    expect(post).not.toHaveBeenCalled();
  });

  it('needs a class', async () => {
    choosePlayer.roleShort = '';
    await changeRole();
    expect(tan).toHaveBeenCalledWith('#R请选择职业');
    expect(post).not.toHaveBeenCalled();
  });

  it('replaces the role and returns to the game screen', async () => {
    const next = makeRole({ roleShort: 'zs' });
    replies.changeRole = { status: 0, data: next };
    openChoosePlayerChange('ds');
    chooseRole('zs');
    await changeRole();
    expect(post).toHaveBeenCalledWith('changeRole', { roleShort: 'zs' }, expect.any(Function));
    expect(tan).toHaveBeenCalledWith('转换职业成功!');
    expect(updateRole).toHaveBeenCalledWith(next);
    expect($('game').hidden).toBe(false);
    expect($('change_player').hidden).toBe(true);
  });

  it('shows a refusal and stays', async () => {
    replies.changeRole = { status: 1, msg: '100级以上无法转换职业' };
    openChoosePlayerChange('ds');
    await changeRole();
    expect(tan).toHaveBeenCalledWith('100级以上无法转换职业');
    expect(updateRole).not.toHaveBeenCalled();
    expect($('change_player').hidden).toBe(false);
  });
});

it('afterLogin opens the game and runs the set-up in order', async () => {
  const order: string[] = [];
  vi.mocked(getBags).mockImplementation(async () => void order.push('getBags'));
  vi.mocked(getUserGoods).mockImplementation(async () => void order.push('getUserGoods'));
  vi.mocked(mails).mockImplementation(async () => void order.push('mails'));
  vi.mocked(initSettings).mockImplementation(() => void order.push('initSettings'));
  hooks.initMaps = (level) => void order.push('initMaps ' + level);
  hooks.initBagAutoCheck = () => void order.push('initBagAutoCheck');
  hooks.getPropRequest = () => void order.push('win1');
  role.userInfo = makeRole({ levels: '42' });
  await afterLogin();
  expect($('game').hidden).toBe(false);
  expect($('tab-1').hidden).toBe(false);
  expect(order).toEqual([
    'win1',
    'getBags',
    'getUserGoods',
    'mails',
    'initSettings',
    'initMaps 42',
    'initBagAutoCheck',
  ]);
  expect(paths()).toEqual([]);
});

describe('getRole and checkRole', () => {
  const classChoice = () => !$('start_player').hidden;

  it('keeps the role, asks about binding and enters the game', async () => {
    replies.getRole = { status: 0, data: makeRole() };
    await checkRole();
    expect(role.userInfo).toMatchObject({ playerName: '青锋客' });
    expect(checkAutoTanBind).toHaveBeenCalledOnce();
    expect(getBags).toHaveBeenCalledOnce();
    expect(classChoice()).toBe(false);
  });

  it('on no answer at all toasts and keeps the role, without the class choice', async () => {
    const held = makeRole();
    role.userInfo = held;
    vi.mocked(post).mockImplementation(answering(() => noAnswerReply('请求超时,请检查网络')));
    await getRole();
    expect(classChoice()).toBe(false);
    expect(tan).toHaveBeenCalledWith('请求超时,请检查网络');
    expect(role.userInfo).toBe(held);
  });

  it('sends an account without a role to the class choice and stops', async () => {
    replies.getRole = { status: '1', msg: '未创建角色' };
    await checkRole();
    expect(classChoice()).toBe(true);
    expect(getBags).not.toHaveBeenCalled();
  });

  it('posts an empty record', async () => {
    replies.getRole = { status: '0', data: makeRole() };
    await getRole();
    expect(vi.mocked(post).mock.calls[0].slice(0, 2)).toEqual(['getRole', {}]);
  });
});
