/*
 * Tests the registry's rule of one family per path, then walks through all registered paths to
 * check what they share: the need for a session and a clear answer to malformed fields. Since the
 * paths are read from the registry itself, a newly added route is covered without a change here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, newSession } from '../players';
import { reset } from '../state';
import { ok } from '../types';
import { handle, routes } from './index';
import { RouteRegistry } from './registry';

beforeEach(() => reset());

describe('route registry', () => {
  it('refuses a path that a second family claims, naming the path and both families', () => {
    const r = new RouteRegistry().add('bag', { getBags: () => ok(1) });
    expect(() => r.add('shop', { 'shop/list': () => ok(2), getBags: () => ok(3) })).toThrow(
      /"getBags".*bag.*shop/,
    );
    // The clash is found before anything is stored, so shop/list, which was free, is not added
    // either.
    expect(r.paths()).toEqual(['getBags']);
  });

  it('every path but the sign-in ones refuses a request without a session', async () => {
    // The paths that must answer without a session; a new one has to be listed here.
    const open = new Set([
      'account/serverList',
      'account/regist',
      'account/login',
      'account/taptapAuth',
      'sys/getAllSysConfig',
    ]);
    for (const path of routes.paths()) {
      if (open.has(path)) continue;
      const r = await handle(path, {}, 'no-such-token');
      // Pairing the message with the path makes a failure show which route it was.
      expect([path, r.msg]).toEqual([path, '登录已失效,请重新登录']);
    }
  });
});

describe('hostile bodies', () => {
  const keys = [
    'id',
    'ids',
    'mapId',
    'groupId',
    'groupIds',
    'm',
    'type',
    'state',
    'code',
    'account',
    'password',
    'name',
    'idcard',
    'serverId',
    'openId',
    'playerName',
    'roleShort',
    'goods',
    'pageIndex',
    'accessToken',
    'macKey',
    'gameNameShort',
  ];
  // Values that tend to slip through simple checks; the 400 nines, for example, turn into Infinity
  // as a number.
  const values: unknown[] = [
    {},
    [],
    null,
    true,
    'x',
    -1,
    1.5,
    '__proto__',
    { id: {} },
    [{}],
    '9'.repeat(400),
  ];

  it('every path answers ids and fields of the wrong type with a clear failure, never an internal error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const token = newSession(db.players.get(9030)!);
    for (const path of routes.paths()) {
      for (const v of values) {
        // All fields carry the same bad value at once.
        const r = await handle(path, Object.fromEntries(keys.map((k) => [k, v])), token);
        expect([path, v, r.msg]).not.toEqual([path, v, '服务器内部错误']);
        expect(typeof r.msg).toBe('string');
      }
    }
    // Must come before the restore, which also clears the recorded calls.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
