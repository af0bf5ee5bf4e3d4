import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login } from '../account';
import { dealCommonBag } from '../bag';
import { showMsg } from '../chat';
import { clock, resetClock } from '../clock';
import { getSysConfig } from '../config';
import { fillHooks, resetHooks } from '../hooks';
import { checkRole, roleData } from '../role';
import { channel, disconnect, connectWs, emit } from './channel';
import { requestFinished, requestStarted, resetQueue } from './queue';
import { FakeSocket } from './fakeSocket';
import { initIp } from './request';

const log: string[] = [];

const sockets: FakeSocket[] = [];

vi.mock('socket.io-client', () => ({
  io: (url: string, opts: unknown) => {
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s;
  },
}));

/** a stand-in request: pending for a few ms, like the real layer */
const request = (name: string) => async () => {
  requestStarted();
  await new Promise((r) => setTimeout(r, 5));
  log.push(name);
  requestFinished();
};

vi.mock('../config', () => ({ getSysConfig: vi.fn() }));
vi.mock('../role', () => ({ checkRole: vi.fn(), roleData: vi.fn() }));
vi.mock('../chat', () => ({ showMsg: vi.fn() }));
vi.mock('../account', () => ({ login: vi.fn(async () => {}) }));
vi.mock('../bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../wear', () => ({ syncSkill: vi.fn() }));
vi.mock('../roleView', () => ({ showRole: vi.fn() }));
vi.mock('../shell/screen', () => ({ win: vi.fn() }));

const json = (v: unknown) => JSON.stringify(v);
const msg = (messageType: string, data?: unknown) => json({ messageType, data });
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
const settle = () => new Promise((r) => setTimeout(r, 40));

beforeEach(() => {
  log.length = 0;
  sockets.length = 0;
  document.body.innerHTML = '';
  resetClock();
  resetQueue();
  resetHooks();
  initIp('localhost');
  vi.mocked(getSysConfig).mockImplementation(request('config'));
  vi.mocked(checkRole).mockImplementation(request('role'));
  vi.mocked(showMsg).mockImplementation((c) => void log.push(`log:${String(c)}`));
  vi.mocked(roleData).mockImplementation(() => void log.push('roleData'));
});

afterEach(() => {
  disconnect();
  resetClock();
});

describe('connecting', () => {
  it('opens the channel at the layer address with the token in the query', () => {
    connectWs('tok-1');
    expect(sockets[0].url).toMatch(/^https?:\/\/localhost:\d+$/);
    expect(sockets[0].opts).toMatchObject({ transports: ['websocket'], query: { token: 'tok-1' } });
    expect(channel.socket).toBe(sockets[0]);
  });

  it('runs the connect sequence in order while later events wait, then runs them in order', async () => {
    document.body.innerHTML = '<div id="loginIng" class="toast">登录成功!正在进入游戏...</div>';
    connectWs('t');
    const s = sockets[0];
    s.fire('connect');
    expect(typeof clock.nowTime).toBe('number');
    expect(clock.scheduleClock).not.toBe('');
    expect(document.getElementById('loginIng')).toBeNull();
    s.fire('role', json({ playerId: 1 }));
    s.fire('message', msg('COMMON', 'first'));
    await settle();
    expect(log).toEqual(['config', 'role', 'log:连接成功', 'roleData', 'log:first']);
  });

  it('a reconnect repeats the whole sequence but starts no second tick', async () => {
    connectWs('t');
    const s = sockets[0];
    s.fire('connect');
    await settle();
    const tick = clock.scheduleClock;
    s.fire('disconnect', 'transport close');
    s.fire('connect');
    await settle();
    expect(log).toEqual(['config', 'role', 'log:连接成功', 'config', 'role', 'log:连接成功']);
    expect(clock.scheduleClock).toBe(tick);
    expect(toasts()).toContain('断开连接,正在重连!');
  });

  it('a new sign-in closes the old channel: its events are handled no more', async () => {
    connectWs('a');
    const old = sockets[0];
    requestStarted();
    old.fire('message', msg('COMMON', 'queued on the old channel'));
    connectWs('b');
    requestFinished();
    old.fire('message', msg('COMMON', 'after close'));
    sockets[1].fire('message', msg('COMMON', 'new'));
    await settle();
    expect(old.disconnected).toBe(true);
    expect(log).toEqual(['log:new']);
  });

  it('toasts a connection error', () => {
    connectWs('t');
    sockets[0].fire('connect_error', new Error('x'));
    expect(toasts()).toContain('连接异常!');
  });
});

describe('dispatch', () => {
  beforeEach(() => connectWs('t'));
  const fire = (event: string, payload: unknown) => sockets[0].fire(event, payload);

  it('SYNC_TIME replaces the clock whatever the tick counted', () => {
    clock.nowTime = 123_000;
    fire('message', msg('SYNC_TIME', 1_700_000_000_500));
    expect(clock.nowTime).toBe(1_700_000_000_500);
  });

  it('CONNECT_FAIL signs in from the form', () => {
    fire('message', msg('CONNECT_FAIL', '登录已失效'));
    expect(login).toHaveBeenCalled();
  });

  it('OFFLINE toasts and reloads 200 ms later', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as never);
    fire('message', msg('OFFLINE', '您的账号在别处登录'));
    expect(toasts()).toContain('您的账号在别处登录');
    vi.advanceTimersByTime(199);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('hands events and message types to their handlers', () => {
    const seen: unknown[][] = [];
    const rec =
      (name: string) =>
      (...a: unknown[]) =>
        void seen.push([name, ...a]);
    fillHooks({
      dealBattleInfo: rec('dealBattleInfo'),
      dealBattleGroup: rec('dealBattleGroup'),
      dealBattleIng: rec('dealBattleIng'),
      dealBattleInfoEnter: rec('dealBattleInfoEnter'),
      removePlayer: rec('removePlayer'),
      dealBattleInfoReAlive: rec('dealBattleInfoReAlive'),
      dealBattleInfoReSet: rec('dealBattleInfoReSet'),
      showOfflineGoods: rec('showOfflineGoods'),
      showGroupApply: rec('showGroupApply'),
      exitBattleBase: rec('exitBattleBase'),
      showBattleBad: rec('showBattleBad'),
      updateSBKWinnerHHid: rec('updateSBKWinnerHHid'),
    });
    const events = [
      'battleMap',
      'battleInfo',
      'battleIng',
      'battleEnter',
      'battleLeave',
      'battleReAlive',
      'battleReset',
      'offlineProfile',
    ];
    events.forEach((e, i) => fire(e, json({ n: i })));
    fire('message', msg('GROUP_APPLY', { g: 1 }));
    fire('message', msg('DEATH'));
    fire('message', msg('BATTLE_BAD', 'bad'));
    fire('message', msg('SBK', { id: 9, leagueName: '青龙会' }));
    fire('message', msg('NOT_A_TYPE', 1));
    expect(seen).toEqual([
      ['dealBattleInfo', { n: 0 }],
      ['dealBattleGroup', { n: 1 }],
      ['dealBattleIng', { n: 2 }],
      ['dealBattleInfoEnter', { n: 3 }],
      ['removePlayer', { n: 4 }],
      ['dealBattleInfoReAlive', { n: 5 }],
      ['dealBattleInfoReSet', { n: 6 }],
      ['showOfflineGoods', { n: 7 }],
      ['showGroupApply', { g: 1 }],
      ['exitBattleBase'],
      ['showBattleBad', 'bad'],
      ['updateSBKWinnerHHid', 9, '青龙会'],
    ]);
  });

  it('chat lines, bag changes and toasts reach the core', () => {
    fire('message', msg('LIANTIAN', { content: '你好', msgType: 1, from: '甲', fromId: 7, goods: null }));
    expect(showMsg).toHaveBeenLastCalledWith('你好', 1, '甲', 7, null);
    fire('message', msg('USER_BAG', { remark: 'r' }));
    expect(dealCommonBag).toHaveBeenCalledWith({ remark: 'r' });
    fire('toast', json('<b>不是标记</b>'));
    expect(document.querySelector('.toast b')).toBeNull();
    expect(toasts()).toContain('<b>不是标记</b>');
  });

  it('emits wrapped payloads on the current channel', () => {
    emit('mapBattleIng', { skillId: 1 });
    expect(sockets[0].sent).toEqual([['mapBattleIng', JSON.stringify({ skillId: 1 })]]);
  });
});

describe('handler timing for the benchmarks', () => {
  it.each([
    ['1', 1],
    [null, 0],
  ])('with wsTiming %s each handled event leaves %i measures', (flag, count) => {
    if (flag) localStorage.setItem('wsTiming', flag);
    else localStorage.removeItem('wsTiming');
    performance.clearMeasures();
    const battleIng = vi.fn();
    fillHooks({ dealBattleIng: battleIng });
    connectWs('t');
    sockets[0].fire('battleIng', json([{ id: 1 }]));
    expect(battleIng).toHaveBeenCalledOnce();
    expect(performance.getEntriesByName('ws:battleIng', 'measure')).toHaveLength(count);
    localStorage.removeItem('wsTiming');
  });
});
