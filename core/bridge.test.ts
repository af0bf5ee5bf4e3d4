/*
 * Runs the bridge functions on a page without `myObj`, then with a fake one set on `window`, and
 * finally plays the host calling back after an advert. Results are read from the toasts in the
 * document, the stored values and mocked hooks, which the tests therefore share. The cleanup after
 * each test leaves the storage alone, so a test that reads a key first sets it or has the tested
 * call write it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  adBase,
  agreePolicy,
  callByAndroid,
  showAd,
  tapAntiAddictionUIKit,
  taptapLogin,
  taptapLoginOut,
  toTapTap,
} from './bridge';
import { fillHooks, resetHooks } from './hooks';
import { role } from './role';
import type { UserInfo } from './types';
import { cacheGet, cacheSet } from './util/storage';

const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

// `callByAndroid` stays on `window`: the bridge module sets it once on import, and a later test
// checks for it.
afterEach(() => {
  delete window.myObj;
  delete window.tapLoginCallByAndroid;
  document.body.innerHTML = '';
  resetHooks();
  role.userInfo = null;
  vi.useRealTimers();
});

describe('without the host app', () => {
  // The exact one-element list also shows that `adBase` returns before its loading toast when the
  // host has no `showAd`.
  it.each([
    ['showAd', () => showAd('task')],
    ['adBase', () => adBase({ type: 'xy', serverid: 1, playerid: 2 })],
    ['tapAntiAddictionUIKit', () => tapAntiAddictionUIKit('o1')],
    ['taptapLogin', () => taptapLogin()],
  ])('%s says the feature is not available', (_n, call) => {
    call();
    expect(toasts()).toEqual(['功能开发中!']);
  });

  it('toTapTap opens the store page in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    toTapTap('update');
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:/), '_blank', 'noopener');
  });

  it('agreePolicy and taptapLoginOut do nothing visible, and sign-out still forgets the openId', () => {
    cacheSet('openId', 'o1');
    agreePolicy();
    taptapLoginOut();
    expect(cacheGet('openId')).toBe('');
    expect(toasts()).toEqual([]);
  });

  // The throw is caught and logged inside `callHost`, which then reports the same failure as a
  // missing method; the console is muted for that log.
  it('a method that throws falls back', () => {
    window.myObj = {
      taptapLogin: () => {
        throw new Error('host');
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    taptapLogin();
    expect(toasts()).toEqual(['功能开发中!']);
  });
});

describe('with the host app', () => {
  it('showAd sends type, server and player of the role and toasts loading', () => {
    const ad = vi.fn();
    window.myObj = { showAd: ad };
    role.userInfo = { playerId: 7, serverId: 3 } as UserInfo;
    showAd('wk');
    expect(JSON.parse(ad.mock.calls[0][0])).toEqual({ type: 'wk', serverid: 3, playerid: 7 });
    expect(toasts()).toEqual(['正在加载...']);
  });

  it('taptapLogin hands a returned sign-in text to the store callback at once', () => {
    const cb = vi.fn();
    window.tapLoginCallByAndroid = cb;
    window.myObj = { taptapLogin: () => '{"type":"logined","openId":"o9"}' };
    taptapLogin();
    expect(cb).toHaveBeenCalledWith('{"type":"logined","openId":"o9"}');
    // The same mock stays in place, so a count still at one proves the empty text was not passed
    // on.
    window.myObj = { taptapLogin: () => '' };
    taptapLogin();
    expect(cb).toHaveBeenCalledOnce();
  });

  it('taptapLoginOut clears the openId before the host signs out', () => {
    cacheSet('openId', 'o1');
    let seen: string | undefined;
    // Reads the storage during the host call, since a check afterwards could not tell which step
    // came first.
    window.myObj = { taptapLoginOut: () => (seen = cacheGet('openId')) };
    taptapLoginOut();
    expect(seen).toBe('');
  });

  it('passes the store page kind and the consent on', () => {
    const toTap = vi.fn();
    const agree = vi.fn();
    window.myObj = { toTapTap: toTap, agreePolicy: agree };
    toTapTap('score');
    agreePolicy();
    expect(toTap).toHaveBeenCalledWith('score');
    expect(agree).toHaveBeenCalledOnce();
  });
});

describe('advert callback', () => {
  const toWakuang = vi.fn();
  const xuyuanStartAd = vi.fn();
  const toTaskRound = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    // The three mocks live for the whole block, so their counts would otherwise carry over; the
    // hooks are refilled because the cleanup resets them.
    vi.clearAllMocks();
    fillHooks({ toWakuang, xuyuanStartAd, toTaskRound });
  });

  it('is a global the host can call', () => expect(window.callByAndroid).toBe(callByAndroid));

  it('"wk" reloads the mine', () => {
    callByAndroid('{"type":"wk"}');
    expect(toWakuang).toHaveBeenCalledWith('COMMON');
  });

  it.each([
    ['xy', 'xuyuanAdTime', 60_000, xuyuanStartAd],
    ['task', 'taskAdTime', 180_000, toTaskRound],
  ])('"%s" stores %s and goes on', (type, key, ms, next) => {
    callByAndroid(JSON.stringify({ type }));
    // With the clock held at 1,000,000, "xy" must store 1,060,000 and "task" 1,180,000.
    expect(Number(cacheGet(key))).toBe(1_000_000 + ms);
    expect(next).toHaveBeenCalledOnce();
  });

  // `42` and `null` parse as JSON but are not records, so they yield no type.
  it.each(['not json', '{"type":"other"}', '42', 'null', ''])('ignores %j', (payload) => {
    expect(() => callByAndroid(payload)).not.toThrow();
    expect(toWakuang).not.toHaveBeenCalled();
    expect(xuyuanStartAd).not.toHaveBeenCalled();
    expect(toTaskRound).not.toHaveBeenCalled();
  });
});
