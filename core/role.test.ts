import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAutoTanBind } from './account';
import { dealCommonBag } from './bag';
import { checkShuaping, showMsg } from './chat';
import { clock } from './clock';
import { afterLogin, openChoosePlayer } from './createRole';
import { hooks, resetHooks } from './hooks';
import { noAnswerReply, post } from './link/request';
import {
  checkRole,
  checkRoleIsMe,
  getRole,
  noAdUser,
  resetRole,
  role,
  roleData,
  showToWorld,
  sign,
  updateRole,
} from './role';
import { makeRole } from './roleFixture';
import type { Resp } from './types';
import { tan } from './util/toast';
import { answering } from './link/testPost';

vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: vi.fn(),
}));
vi.mock('./chat', () => ({ showMsg: vi.fn(), checkShuaping: vi.fn(() => false), wsSendMsg: vi.fn() }));
vi.mock('./createRole', () => ({
  afterLogin: vi.fn(async () => undefined),
  openChoosePlayer: vi.fn(),
  openChoosePlayerChange: vi.fn(),
}));
vi.mock('./account', () => ({ checkAutoTanBind: vi.fn(), toPay: vi.fn() }));
vi.mock('./bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('./util/toast', async (orig) => ({ ...(await orig<typeof import('./util/toast')>()), tan: vi.fn() }));

const replies: Record<string, Resp> = {};
function reply(path: string, r: Partial<Resp>): void {
  replies[path] = { status: 0, msg: '', data: null, ...r };
}

beforeEach(() => {
  resetRole();
  resetHooks();
  vi.mocked(showMsg).mockClear();
  vi.mocked(tan).mockClear();
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(
    answering((path) => replies[path] ?? { status: 1, msg: '无', data: null }),
  );
  for (const k of Object.keys(replies)) delete replies[k];
  vi.mocked(afterLogin).mockClear();
  vi.mocked(openChoosePlayer).mockClear();
  vi.mocked(checkAutoTanBind).mockClear();
});

describe('updateRole log lines', () => {
  it.each([
    [{ zuanshi: 100 }, { zuanshi: 120 }, ['#G钻石数量增加+20']],
    [{ zuanshi: 100 }, { zuanshi: 80 }, ['#R钻石数量减少-20']],
    [{ yuanbao: 5 }, { yuanbao: 3 }, ['#R元宝数量减少-2。剩余元宝*3']],
    [{ yuanbao: 3 }, { yuanbao: 10 }, ['#G元宝数量增加+7。剩余元宝*10']],
    [
      { zuanshi: '100', yuanbao: '5' },
      { zuanshi: 90, yuanbao: 6 },
      ['#R钻石数量减少-10', '#G元宝数量增加+1。剩余元宝*6'],
    ],
    [{ money: 5, experience: 10 }, { money: 900, experience: 5000 }, []],
  ])('%j then %j logs %j', (before, after, lines) => {
    role.userInfo = makeRole(before);
    const next = makeRole(after);
    updateRole(next);
    expect(vi.mocked(showMsg).mock.calls.map((c) => c[0])).toEqual(lines);
    expect(role.userInfo).toBe(next);
  });

  it('writes no line for the first record and for the same record changed in place', () => {
    const r = makeRole();
    updateRole(r);
    r.money = 99999;
    updateRole(r);
    expect(showMsg).not.toHaveBeenCalled();
  });
});

describe('noAdUser', () => {
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  it.each([
    ['2026-06-01 12:00:01', true],
    ['2026-06-01 12:00:00', false],
    ['2026-06-01 11:59:59', false],
    ['', false],
    [null, false],
  ])('adEndTime %j gives %s', (adEndTime, want) => {
    clock.nowTime = now;
    role.userInfo = makeRole({ adEndTime });
    expect(noAdUser()).toBe(want);
  });

  it('is false without a role', () => {
    expect(noAdUser()).toBe(false);
  });
});

describe('roleData', () => {
  it.each([
    [0, 1],
    [0.5, 5],
    [0.9999, 9],
  ])('places a level-1 role on map 1 (random %s gives region %s)', (rnd, region) => {
    const move = vi.fn();
    hooks.moveMapRegion = move;
    vi.spyOn(Math, 'random').mockReturnValue(rnd);
    roleData(makeRole({ levels: '1' }));
    expect(move).toHaveBeenCalledWith(1, region);
  });

  it('leaves other levels where they are', () => {
    const move = vi.fn();
    hooks.moveMapRegion = move;
    roleData(makeRole({ levels: 2 }));
    expect(move).not.toHaveBeenCalled();
    expect(role.userInfo?.levels).toBe(2);
  });
});

describe('a role record that is no record', () => {
  it.each([[[]], ['text'], [7], [null]])('%j keeps the role held', (junk) => {
    const held = makeRole();
    role.userInfo = held;
    roleData(junk as never);
    updateRole(junk as never);
    expect(role.userInfo).toBe(held);
  });
});

describe('getRole and checkRole', () => {
  it('keeps the role, asks about binding and enters the game', async () => {
    reply('getRole', { data: makeRole() });
    await checkRole();
    expect(role.userInfo?.playerName).toBe('青锋客');
    expect(checkAutoTanBind).toHaveBeenCalledOnce();
    expect(afterLogin).toHaveBeenCalledOnce();
    expect(openChoosePlayer).not.toHaveBeenCalled();
  });

  it('on no answer at all toasts and keeps the role, without the class choice', async () => {
    const held = makeRole();
    role.userInfo = held;
    replies['getRole'] = noAnswerReply('请求超时,请检查网络');
    await checkRole();
    expect(openChoosePlayer).not.toHaveBeenCalled();
    expect(tan).toHaveBeenCalledWith('请求超时,请检查网络');
    expect(role.userInfo).toBe(held);
  });

  it('sends an account without a role to the class choice and stops', async () => {
    reply('getRole', { status: '1', msg: '未创建角色' });
    await checkRole();
    expect(openChoosePlayer).toHaveBeenCalledOnce();
    expect(afterLogin).not.toHaveBeenCalled();
  });

  it('posts an empty record', async () => {
    reply('getRole', { status: '0', data: makeRole() });
    await getRole();
    expect(post).toHaveBeenCalledWith('getRole', {}, expect.any(Function));
  });
});

describe('sign and showToWorld', () => {
  it('hands the sign-in change record to the merge', async () => {
    const vo = { remark: '签到成功', userInfo: makeRole({ signDate: '2026-06-01 08:00:00' }) };
    reply('sign', { data: vo });
    await sign();
    expect(dealCommonBag).toHaveBeenCalledWith(vo);
  });

  it('shows a refused sign-in', async () => {
    reply('sign', { status: 1, msg: '今日已签到' });
    await sign();
    expect(tan).toHaveBeenCalledWith('今日已签到');
  });

  it('refuses flooding before any request', async () => {
    vi.mocked(checkShuaping).mockReturnValueOnce(true);
    await showToWorld({ goodsId: 1 });
    expect(tan).toHaveBeenCalledWith('禁止刷屏');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 0 }, '展示成功'],
    [{ status: 1, msg: '物品不存在' }, '物品不存在'],
  ])('shows an item: reply %j toasts %s', async (r, text) => {
    reply('showToWorld', r);
    await showToWorld({ goodsId: 1 });
    expect(post).toHaveBeenCalledWith('showToWorld', { goods: { goodsId: 1 } }, expect.any(Function));
    expect(tan).toHaveBeenCalledWith(text);
  });
});

it('checkRoleIsMe compares ids loosely', () => {
  role.userInfo = makeRole({ playerId: 9001 });
  expect(checkRoleIsMe('9001')).toBe(true);
  expect(checkRoleIsMe(9002)).toBe(false);
  resetRole();
  expect(checkRoleIsMe(undefined)).toBe(false);
});
