/*
 * Runs the real post and queue against a stubbed global fetch, so the only simulated part is the
 * network. The cases follow a request from its headers and body through the failure replies to the
 * callback, and then check what waited in the queue meanwhile. Token, timeout, queue and host are
 * module state shared by all the tests; the first three are reset after each one, the host by the
 * test that changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Resp } from '../types';
import { gameTimeout, resetQueue, whenIdle } from './queue';
import { deal, initIp, isOk, post, reqParam, serverIp, session, setRequestTimeout } from './request';

const reply = (body: string, status = 200) => new Response(body, { status });

// A pending count left over from one test would make whenIdle hold back its function in the next;
// 10000 is the timeout request.ts starts with.
afterEach(() => {
  vi.unstubAllGlobals();
  resetQueue();
  session.token = '';
  setRequestTimeout(10000);
});

/**
 * post runs the callback before its promise resolves, so got is set once the await returns.
 */
const send = async (path = 'account/serverList', data = {}) => {
  let got: Resp | undefined;
  await post(path, data, (r) => (got = r));
  return got!;
};

describe('post', () => {
  it('resolves after the callback ran, with the session token carried and the body as JSON', async () => {
    const fetch = vi.fn(async () => reply('{"status":0,"msg":"","data":{"a":1}}'));
    vi.stubGlobal('fetch', fetch);
    session.token = 'tok-1';
    const r = await send('getBags', { x: 1 });
    expect(r.data).toEqual({ a: 1 });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/getBags$/);
    expect((init.headers as Record<string, string>).token).toBe('tok-1');
    expect(JSON.parse(init.body as string)).toEqual({ x: 1 });
  });

  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('fetch failed')), '网络异常,无法连接服务器'],
    ['a reply that is not JSON', async () => reply('<html>oops</html>'), '服务器返回异常,请稍后再试'],
    ['an error page', async () => reply('bad gateway', 502), '服务器异常(502),请稍后再试'],
    ['JSON without a status', async () => reply('{"x":1}'), '服务器返回异常,请稍后再试'],
  ])('answers %s with a failure and a Chinese message', async (_n, impl, msg) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const r = await send();
    expect(isOk(r)).toBe(false);
    expect(r.msg).toBe(msg);
  });

  it('gives up after the timeout', async () => {
    setRequestTimeout(20);
    // This fetch never settles by itself: only the abort signal rejects it, and the name
    // AbortError is what selects the timeout message over the network one.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) =>
            init.signal!.addEventListener('abort', () =>
              rej(Object.assign(new Error('x'), { name: 'AbortError' })),
            ),
          ),
      ),
    );
    expect((await send()).msg).toBe('请求超时,请检查网络');
  });

  it('a callback that throws still lets the promise and the queue go on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('{"status":0}')),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await post('x', {}, () => {
      throw new Error('boom');
    });
    // whenIdle calls its function synchronously only when nothing is pending or waiting, so the
    // immediate check shows that the request was counted as finished despite the throw.
    const ran = vi.fn();
    whenIdle(ran);
    expect(ran).toHaveBeenCalled();
  });
});

describe('the wait behind pending requests', () => {
  it('events and timers that arrive during a request run after its callback and the awaiting code, in order', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('{"status":0}')),
    );
    const order: string[] = [];
    // The function runs synchronously up to its first await, so the request already counts as
    // pending when event 1 is handed over.
    const p = (async () => {
      await post('getRole', {}, () => order.push('callback'));
      order.push('after await');
    })();
    whenIdle(() => order.push('event 1'));
    // A timer joins the queue when it fires, not when it is set; by then both events are in it, so
    // it comes last.
    gameTimeout(() => order.push('timer'), 0);
    whenIdle(() => order.push('event 2'));
    await p;
    // The flush is a macrotask of its own and has not run yet when p resolves.
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['callback', 'after await', 'event 1', 'event 2', 'timer']);
  });
});

describe('status, host and payloads', () => {
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: 1 }, false],
    [{ status: '-1' }, false],
    [null, false],
  ])('isOk(%j) is %s', (r, out) => expect(isOk(r as Resp)).toBe(out));

  it('initIp points later requests at the new host', async () => {
    const fetch = vi.fn(async () => reply('{"status":0}'));
    vi.stubGlobal('fetch', fetch);
    // The host outlives the test, so it is saved here and put back at the end.
    const before = serverIp();
    initIp('127.0.0.1');
    await send();
    expect((fetch.mock.calls[0] as unknown as [string])[0]).toContain('://127.0.0.1:');
    initIp(before);
  });

  it('deal undoes what reqParam wraps and passes other values', () => {
    const v = { a: [1, '2'], b: null };
    expect(deal(reqParam(v))).toEqual(v);
    expect(deal('not json')).toBe('not json');
    expect(deal(5)).toBe(5);
  });
});
