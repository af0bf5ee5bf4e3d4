// @vitest-environment node
import { rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlRefusal, createHttp, MAX_BODY, pickEncoding } from './http';

// a built page of our own, so these tests need no build
const page = await vi.hoisted(async () => {
  // vi.hoisted runs before the file's static imports are evaluated, so the modules needed here are
  // imported dynamically.
  const { mkdirSync, mkdtempSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const dir = mkdtempSync(join(tmpdir(), 'http-test-dist-'));
  mkdirSync(join(dir, 'assets'));
  // The forty paragraphs take 13 bytes each in UTF-8, 520 in all, which puts the page above the
  // 256-byte floor for compression. The closing head tag is needed too: the bridge script is
  // inserted in front of it.
  const html = `<!doctype html><html><head><title>t</title></head><body>${'<p>页面</p>'.repeat(40)}</body></html>`;
  writeFileSync(join(dir, 'index.html'), html);
  const script = `export const rows = [${'"行",'.repeat(400)}];`;
  // The assets folder is what earns the immutable cache rule; cacheControl looks at the path and
  // not at the hash in the name.
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  // http.ts works out its build folder once, when it is loaded, so the variable must be set before
  // that import runs.
  process.env.DEVSERVER_DIST = dir;
  return { dir, html, script };
});
import { reset } from './state';

let base = '';
const http = createHttp({ test: true });

beforeAll(async () => {
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((ok) => http.close(ok));
  rmSync(page.dir, { recursive: true, force: true });
});
// The server and the build folder live through all the tests, so a test that rewrites a built file
// puts it back itself.
beforeEach(() => reset());

const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

describe('test control', () => {
  // Rows call controlRefusal directly, because a loopback connection cannot show another machine's
  // address. The checks go in order: address, content type, sec-fetch-site, origin. The last row
  // carries no sec-fetch-site, so it gets as far as the origin check and fails there.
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
    // Searched as raw text, so that a password left under any field of the log would show, not
    // just under body.password.
    const text = await (await post('__test/requests', '{}')).text();
    expect(text).not.toContain('123456');
    expect(text).not.toContain('secret9');
    expect(JSON.parse(text).data.map((r: any) => r.body.password)).toEqual(['***', '***']);
  });
});

describe('request API', () => {
  it('a body over the limit gets a JSON refusal', async () => {
    // The JSON is 1,048,576 letters plus 8 characters around them, just over the limit of 1 << 20.
    // The server reads the excess and drops it before answering, so the client can finish its
    // upload and get the 413 rather than a cut connection.
    const r = await post('getRole', JSON.stringify({ x: 'a'.repeat(MAX_BODY) }));
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ status: 1, msg: '请求内容过大', data: null });
  });

  it.each(['a%ZZb', '..%2F..%2Fetc', 'getRole%00', 'get role', '__proto__', 'constructor'])(
    'a malformed or unknown path %s fails clearly',
    async (path) => {
      // The encoded slashes stay encoded in the URL, so that path is not resolved on the way. The
      // last two names are ones that plain JavaScript objects inherit, so a bare property lookup
      // would find something for them. The HTTP status stays 200: the failure is told by status
      // and msg in the body.
      const r = await post(path, '{}');
      expect(r.status).toBe(200);
      const body = await r.json();
      expect(body.status).toBe(1);
      expect(body.msg).toMatch(/^(请求路径错误|未知的请求)/);
    },
  );

  it('a body that is not a JSON object fails clearly', async () => {
    // 'nope' fails to parse and reaches handle as null, while the array and the string parse and
    // arrive as they are; all three must end in the same message.
    for (const raw of ['[1]', 'nope', '"text"'])
      expect((await (await post('getRole', raw)).json()).msg).toBe('请求格式错误');
  });
});

describe('static files', () => {
  it('/client/ serves pictures and sounds, not the asset script', async () => {
    expect((await fetch(`${base}/client/music/close.wav`)).status).toBe(200);
    expect((await fetch(`${base}/client/gen-assets.mjs`)).status).not.toBe(200);
    // Decoding turns this into /client/../package.json, which normalizes to /package.json. That no
    // longer starts with /client/, so it is looked for in the build folder, where there is none.
    expect((await fetch(`${base}/client/..%2Fpackage.json`)).status).not.toBe(200);
  });

  it('a malformed address is not an internal error', async () => {
    for (const path of ['/%E0%A4%A', '/%00', '/client/%ZZ.png']) {
      const r = await fetch(`${base}${path}`);
      // The first two have no extension and fall back to the page, while the .png gets a 404, so
      // the shared check is that no decoding error ends as a 500.
      expect(r.status).not.toBe(500);
    }
  });
});

/** A GET as a browser sends it, with the body as it came over the wire (fetch would unpack it). */
const raw = (path: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, no) => {
    // Node's get adds no Accept-Encoding of its own, so a call without headers acts as a client
    // that takes no compression.
    get(`${base}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', no);
  });

const unpack = (r: { headers: IncomingHttpHeaders; body: Buffer }) =>
  (r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body
  ).toString('utf8');

describe('serving the built page', () => {
  // A name not listed takes the weight of '*', or 0 without one, and a tie goes to brotli. So
  // '*;q=0, gzip;q=0.2' gives br 0 and gzip 0.2, hence gzip, while a bare '*' gives both 1, hence
  // br.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.2', 'gzip'],
    ['gzip;q=0, br;q=0', ''],
    ['identity', ''],
    ['', ''],
    [undefined, ''],
  ])('Accept-Encoding %j gives %j', (accept, enc) => {
    expect(pickEncoding(accept)).toBe(enc);
  });

  it('the page is compressed by what the browser takes, revalidated, and answers 304 while unchanged', async () => {
    for (const enc of ['br', 'gzip']) {
      const r = await raw('/', { 'accept-encoding': enc });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding']).toBe(enc);
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers.vary).toMatch(/Accept-Encoding/);
      expect(r.body.length).toBeLessThan(page.html.length / 2);
      // the stand-in bridge is part of what is sent and of what the tag stands for
      expect(unpack(r)).toBe(page.html.replace('</head>', '<script src="/__bridge.js"></script></head>'));
    }
    const first = await raw('/', { 'accept-encoding': 'gzip' });
    const tag = String(first.headers.etag);
    expect(tag).toBeTruthy();
    // the same tag whatever the encoding, so a browser revalidates either copy
    expect((await raw('/', {})).headers.etag).toBe(tag);
    // The validators are checked before any compression but after Cache-Control and ETag are set,
    // so a 304 has no body and still carries both.
    const again = await raw('/', { 'if-none-match': tag, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe('no-cache');
    // an address without a file name gets the same page
    expect((await raw('/some/road', { 'if-none-match': tag })).status).toBe(304);

    // The file date need not be moved here: the page is read on each request and tagged by a hash
    // of its content.
    writeFileSync(join(page.dir, 'index.html'), page.html.replace('<title>t</title>', '<title>u</title>'));
    try {
      const changed = await raw('/', { 'if-none-match': tag });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(tag);
      expect(unpack(changed)).toContain('<title>u</title>');
    } finally {
      writeFileSync(join(page.dir, 'index.html'), page.html);
    }
  });

  it('hashed assets are cached for a year as immutable; a browser without compression gets them plain', async () => {
    const path = '/assets/index-Ab12Cd34.js';
    const zipped = await raw(path, { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(zipped.headers['content-type']).toMatch(/^text\/javascript/);
    expect(zipped.headers['content-encoding']).toBe('br');
    expect(unpack(zipped)).toBe(page.script);
    const plain = await raw(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The length counts bytes: the 400 Chinese characters take three each, so it is 800 more than
    // the string's length.
    expect(plain.headers['content-length']).toBe(String(Buffer.byteLength(page.script)));
    expect(plain.body.toString('utf8')).toBe(page.script);
  });

  it('a rebuilt file gets a new tag: the copy packed for the old one is not sent', async () => {
    const file = join(page.dir, 'assets', 'index-Ab12Cd34.js');
    // This request stores a gzip copy under the old tag; a new tag makes another key, so the stale
    // copy is not picked.
    const before = await raw('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip' });
    // Replaces the first match alone, by a character that also takes three bytes. The size part of
    // the tag stays the same, so the date must tell the versions apart.
    const next = page.script.replace('行', '列');
    writeFileSync(file, next);
    // Five seconds ahead, so the date differs even when both writes fall within the same
    // millisecond.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    try {
      const after = await raw('/assets/index-Ab12Cd34.js', {
        'accept-encoding': 'gzip',
        'if-none-match': String(before.headers.etag),
      });
      expect(after.status).toBe(200);
      expect(unpack(after)).toBe(next);
    } finally {
      writeFileSync(file, page.script);
    }
  });

  it('pictures and sounds are sent as they are, revalidated by date or tag', async () => {
    const r = await raw('/client/music/close.wav', { 'accept-encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['cache-control']).toBe('no-cache');
    // HTTP dates have whole seconds, while a file date may have a fraction. notModified rounds the
    // file date down, so a file saved at 10.7 s and announced as 10 s still matches.
    const modified = String(r.headers['last-modified']);
    expect(Date.parse(modified)).toBeGreaterThan(0);
    expect((await raw('/client/music/close.wav', { 'if-modified-since': modified })).status).toBe(304);
    expect(
      (await raw('/client/music/close.wav', { 'if-none-match': `"other", ${r.headers.etag}` })).status,
    ).toBe(304);
    // an old date, or a tag that is not this file's, gets the file
    const old = new Date(Date.parse(modified) - 60_000).toUTCString();
    expect((await raw('/client/music/close.wav', { 'if-modified-since': old })).status).toBe(200);
    expect((await raw('/client/music/close.wav', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it('a page of a loopback origin gets both Vary fields', async () => {
    // cors sets Vary to Origin first and sendBody appends its own field; overwriting the header
    // there would lose Origin.
    const r = await raw('/', { origin: 'http://localhost:5173', 'accept-encoding': 'gzip' });
    expect(String(r.headers.vary).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
  });
});
