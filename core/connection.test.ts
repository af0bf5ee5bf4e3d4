/*
 * Plays the server's side of the game channel through fake sockets and checks what the connection
 * handlers do in response. Importing `./connection` is enough to put those handlers in place;
 * `connectWs` then opens a channel and `fire` delivers events to it. The mocked steps write their
 * names to a shared log, so the order of the connect sequence can be read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showMsg } from './chat';
import { clock, resetClock } from './clock';
import { getSysConfig } from './config';
import { checkRole } from './createRole';
import { connectWs, disconnect } from './link/channel';
import { FakeSocket } from './link/fakeSocket';
import { requestFinished, requestStarted, resetQueue } from './link/queue';
import './connection';

/**
 * Both arrays are emptied in place between tests, because the mocks hold on to these very objects.
 */
const log: string[] = [];
const sockets: FakeSocket[] = [];

// Vitest hoists this mock above the imports, so `FakeSocket` and `sockets` may be touched only
// when `io` is called, not while the factory runs.
vi.mock('socket.io-client', () => ({
  io: (url: string, opts: unknown) => {
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s;
  },
}));
vi.mock('./config', () => ({ getSysConfig: vi.fn() }));
vi.mock('./createRole', () => ({ checkRole: vi.fn() }));
vi.mock('./chat', () => ({ showMsg: vi.fn() }));
vi.mock('./roleView', () => ({ showRole: vi.fn() }));
vi.mock('./shell/screen', () => ({ win: vi.fn() }));

/** a stand-in request: pending for a few ms, like the real layer */
const request = (name: string) => async () => {
  // Marks the request queue busy as a real request would. The name is logged before the queue is
  // released, so whatever waits for the queue finds it already there.
  requestStarted();
  await new Promise((r) => setTimeout(r, 5));
  log.push(name);
  requestFinished();
};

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
  vi.mocked(getSysConfig).mockImplementation(request('config'));
  vi.mocked(checkRole).mockImplementation(request('role'));
  vi.mocked(showMsg).mockImplementation((c) => void log.push(`log:${String(c)}`));
});

// `resetClock` also clears the tick's interval, which would otherwise keep running into the next
// test.
afterEach(() => {
  disconnect();
  resetClock();
});

describe('the connect sequence', () => {
  // The clock, the tick and the removed notice are checked right after the event, with no waiting:
  // they must be done before the first request is answered.
  it('sets the clock, starts the tick, closes the sign-in notice, then configuration, role and the log line', async () => {
    document.body.innerHTML = '<div id="loginIng" class="toast">登录成功!正在进入游戏...</div>';
    connectWs('t');
    sockets[0].fire('connect');
    expect(typeof clock.nowTime).toBe('number');
    expect(clock.scheduleClock).not.toBe('');
    expect(document.getElementById('loginIng')).toBeNull();
    await vi.waitFor(() => expect(log).toEqual(['config', 'role', 'log:连接成功']));
  });

  // The timer handle has to be the very same one; a second interval would advance the server clock
  // twice as fast.
  it('a reconnect repeats the whole sequence but starts no second tick', async () => {
    connectWs('t');
    const s = sockets[0];
    s.fire('connect');
    await vi.waitFor(() => expect(log).toHaveLength(3));
    const tick = clock.scheduleClock;
    s.fire('disconnect', 'transport close');
    s.fire('connect');
    await vi.waitFor(() =>
      expect(log).toEqual(['config', 'role', 'log:连接成功', 'config', 'role', 'log:连接成功']),
    );
    expect(clock.scheduleClock).toBe(tick);
    expect(toasts()).toContain('断开连接,正在重连!');
  });

  // The configuration request of channel a is already under way and still logs. Its role step must
  // not follow, and channel b never fires connect, so the log stays at one entry.
  it('a sign-in that replaces the channel mid-sequence ends the old sequence', async () => {
    connectWs('a');
    sockets[0].fire('connect');
    connectWs('b');
    await vi.waitFor(() => expect(log).toEqual(['config']));
    await settle();
    expect(log).toEqual(['config']);
  });
});

describe('the core events', () => {
  beforeEach(() => connectWs('t'));
  const fire = (event: string, payload?: unknown) => sockets[0].fire(event, payload);

  it('toasts a connection error', () => {
    fire('connect_error', new Error('x'));
    expect(toasts()).toContain('连接异常!');
  });

  it('a server toast stays text', () => {
    fire('toast', json('<b>不是标记</b>'));
    expect(document.querySelector('.toast b')).toBeNull();
    expect(toasts()).toContain('<b>不是标记</b>');
  });

  // Fake timers go in before the event so that the reload delay is scheduled on them; 199 ms and
  // then 1 ms pin it to exactly 200.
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
});
