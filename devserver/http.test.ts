// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlRefusal, createHttp, MAX_BODY } from './http';
import { reset } from './state';

let base = '';
const http = createHttp({ test: true });

beforeAll(async () => {
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => http.close(ok)));
beforeEach(() => reset());

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

describe('test control', () => {
  it.each<[string, Partial<IncomingMessage> & { remote: string }, string]>([
    [
      'a JSON post from loopback',
      { remote: '127.0.0.1', headers: { 'content-type': 'application/json' } },
      '',
    ],
    ['IPv6 loopback', { remote: '::1', headers: { 'content-type': 'application/json; charset=utf-8' } }, ''],
    [
      'another machine',
      { remote: '192.0.2.7', headers: { 'content-type': 'application/json' } },
      'loopback only',
    ],
    [
      'a plain-text post',
      { remote: '127.0.0.1', headers: { 'content-type': 'text/plain' } },
      'JSON body required',
    ],
    [
      'a form post',
      { remote: '127.0.0.1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      'JSON body required',
    ],
    [
      'a page of another site',
      {
        remote: '127.0.0.1',
        headers: { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
      },
      'cross-site request',
    ],
    [
      'another origin',
      {
        remote: '127.0.0.1',
        headers: { 'content-type': 'application/json', host: 'localhost:1', origin: 'http://evil.test' },
      },
      'cross-site request',
    ],
  ])('%s: %j', (_, { remote, headers }, refused) => {
    const req = { socket: { remoteAddress: remote }, headers } as unknown as IncomingMessage;
    expect(controlRefusal(req)).toBe(refused);
  });

  it('answers a refusal over HTTP without running the command', async () => {
    const r = await post('__test/clearRequests', '{}', { 'content-type': 'text/plain' });
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ ok: false, error: 'JSON body required' });
  });

  it('refuses a command body with a field of the wrong kind', async () => {
    const out = await (await post('__test/sockets', JSON.stringify({ playerId: { x: 1 } }))).json();
    expect(out).toEqual({ ok: false, error: 'playerId: int expected' });
  });

  it('never returns a password: the request log blanks them', async () => {
    await post('account/login', JSON.stringify({ account: 'lv30', password: '123456' }));
    await post(
      'account/regist',
      JSON.stringify({ account: 'new1', password: 'secret9', serverId: 3, nested: { pwd: 'x' } }),
    );
    const text = await (await post('__test/requests', '{}')).text();
    expect(text).not.toContain('123456');
    expect(text).not.toContain('secret9');
    expect(JSON.parse(text).data.map((r: any) => r.body.password)).toEqual(['***', '***']);
  });
});

describe('request API', () => {
  it('a body over the limit gets a JSON refusal', async () => {
    const r = await post('getRole', JSON.stringify({ x: 'a'.repeat(MAX_BODY) }));
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ status: 1, msg: '请求内容过大', data: null });
  });

  it.each(['a%ZZb', '..%2F..%2Fetc', 'getRole%00', 'get role', '__proto__', 'constructor'])(
    'a malformed or unknown path %s fails clearly',
    async (path) => {
      const r = await post(path, '{}');
      expect(r.status).toBe(200);
      const body = await r.json();
      expect(body.status).toBe(1);
      expect(body.msg).toMatch(/^(请求路径错误|未知的请求)/);
    },
  );

  it('a body that is not a JSON object fails clearly', async () => {
    for (const raw of ['[1]', 'nope', '"text"'])
      expect((await (await post('getRole', raw)).json()).msg).toBe('请求格式错误');
  });
});

describe('static files', () => {
  it('/client/ serves pictures and sounds, not the asset script', async () => {
    expect((await fetch(`${base}/client/music/close.wav`)).status).toBe(200);
    expect((await fetch(`${base}/client/gen-assets.mjs`)).status).not.toBe(200);
    expect((await fetch(`${base}/client/..%2Fpackage.json`)).status).not.toBe(200);
  });

  it('a malformed address is not an internal error', async () => {
    for (const path of ['/%E0%A4%A', '/%00', '/client/%ZZ.png']) {
      const r = await fetch(`${base}${path}`);
      expect(r.status).not.toBe(500);
    }
  });
});
