import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from './clock';
import { hooks, resetHooks } from './hooks';
import { post } from './link/request';
import { answering } from './link/testPost';
import {
  checkRoleIsMe,
  currencyLines,
  getPropRequest,
  getZLAndRank,
  noAdUser,
  resetRole,
  role,
  roleChanged,
  roleData,
  updateRole,
  type RoleNews,
} from './role';
import { makeRole } from './roleFixture';
import type { Resp } from './types';

vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: vi.fn(),
}));

// what the views registered for the role record hear
const news: RoleNews[] = [];
roleChanged.on((n) => void news.push(n));

const replies: Record<string, Resp> = {};
function reply(path: string, r: Partial<Resp>): void {
  replies[path] = { status: 0, msg: '', data: null, ...r };
}

beforeEach(() => {
  resetRole();
  resetHooks();
  news.length = 0;
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(
    answering((path) => replies[path] ?? { status: 1, msg: '无', data: null }),
  );
  for (const k of Object.keys(replies)) delete replies[k];
});

describe('currency lines of a new record', () => {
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
    expect(currencyLines(makeRole(before), makeRole(after))).toEqual(lines);
  });

  it('updateRole replaces the record and announces it with the one it replaced', () => {
    const first = makeRole();
    updateRole(first);
    const next = makeRole({ zuanshi: 1 });
    updateRole(next);
    expect(role.userInfo).toBe(next);
    expect(news).toEqual([
      { kind: 'record', old: null },
      { kind: 'record', old: first },
    ]);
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
    expect(news[0]).toEqual({ kind: 'record' });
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

describe('the panel fetches', () => {
  it('the property map and the rank are kept and announced; a failure keeps the old values', async () => {
    reply('getRoleProperty', { data: { hp: 10 } });
    await getPropRequest();
    expect(role.roleProperty).toEqual({ hp: 10 });
    role.userInfo = makeRole();
    reply('getRolePropertyOther', { data: { userInfo: { zdl: 321, worldRank: 7 } } });
    await getZLAndRank();
    expect([role.zdl, role.worldRank]).toEqual([321, 7]);
    expect(news).toEqual([{ kind: 'prop' }, { kind: 'rank' }]);
    reply('getRolePropertyOther', { status: 1, msg: 'x' });
    await getZLAndRank();
    expect([role.zdl, role.worldRank]).toEqual([321, 7]);
  });
});

it('checkRoleIsMe compares ids loosely', () => {
  role.userInfo = makeRole({ playerId: 9001 });
  expect(checkRoleIsMe('9001')).toBe(true);
  expect(checkRoleIsMe(9002)).toBe(false);
  resetRole();
  expect(checkRoleIsMe(undefined)).toBe(false);
});
