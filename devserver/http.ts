// The local game server's HTTP side: the request API, the test control, the built page.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { reportAdvert } from './adverts';
import { runControl } from './control';
import { serverDown, takeFault } from './faults';
import { handle } from './routes';
import { state } from './state';
import { storeSignIn } from './store';
import { fail } from './types';

const root = resolve(import.meta.dirname, '..');
// the built page; tests may point at another build
const dist = resolve(root, process.env.DEVSERVER_DIST ?? 'dist');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
};

export interface HttpOptions {
  /** the test control */
  test: boolean;
  /** delays replies (ms), for tests of pending requests */
  replyDelayMs?: number;
}

export const MAX_BODY = 1 << 20;

class TooLarge extends Error {}

/** The request body as text; past MAX_BODY the rest is read and dropped, and TooLarge is thrown. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, no) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) parts.push(c);
    });
    req.on('end', () => (size > MAX_BODY ? no(new TooLarge()) : ok(Buffer.concat(parts).toString('utf8'))));
    req.on('error', no);
  });
}

const loopback = (addr: string | undefined) => !!addr && (/^(::ffff:)?127\./.test(addr) || addr === '::1');

/**
 * Why the test control refuses a request: from another machine, not JSON (a cross-site form or a
 * plain-text post needs no permission from us), or from a page of another site.
 */
export function controlRefusal(req: IncomingMessage): string {
  if (!loopback(req.socket.remoteAddress)) return 'loopback only';
  const type = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\b/i.test(type)) return 'JSON body required';
  const site = req.headers['sec-fetch-site'];
  if (site && site !== 'same-origin' && site !== 'none') return 'cross-site request';
  const origin = req.headers.origin;
  if (origin && origin !== `http://${req.headers.host}`) return 'cross-site request';
  return '';
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  try {
    const v = raw ? JSON.parse(raw) : {};
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

function sendJson(res: ServerResponse, code: number, value: unknown): void {
  res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Loopback pages on any port may call us: the host switch moves between loopback names. */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token, version');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  }
}

/** The page's policy also lets it reach the other hosts this server's list names, as a deployment
 * does through VITE_SERVER_HOSTS. */
export function allowListedHosts(page: string): string {
  const hosts = [...new Set(state.servers.map((s) => s.ip).filter((ip) => /^[a-z0-9.-]+$/i.test(ip)))];
  const extra = hosts.flatMap((h) => [`http://${h}:*`, `ws://${h}:*`]).join(' ');
  return extra ? page.replace(/\b(script-src|connect-src) 'self'/g, `$1 'self' ${extra}`) : page;
}

/** Hashed build output never changes under its name; everything else is asked again each time. */
export function cacheControl(file: string): string {
  return file.startsWith(join(dist, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type Encoding = 'br' | 'gzip' | '';

/** The best encoding the Accept-Encoding header allows: brotli on a tie, none when both are refused. */
export function pickEncoding(accept: string | undefined): Encoding {
  const q: Record<string, number> = {};
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q[name] = Number.isFinite(v) ? v : 0;
  }
  const of = (name: string) => q[name] ?? q['*'] ?? 0;
  const br = of('br');
  const gz = Math.max(of('gzip'), q['x-gzip'] ?? 0);
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : '';
}

const compressible = (type: string) => /^text\/|javascript|json|svg/.test(type);
// below this a compressed body saves nothing worth the work
const MIN_COMPRESS = 256;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
// compressed bodies by encoding and version, as a server with pre-compressed files would have them
const packed = new Map<string, Promise<Buffer>>();
const PACKED_MAX = 64;

function compress(body: Buffer, enc: Exclude<Encoding, ''>, version: string): Promise<Buffer> {
  const key = `${enc} ${version}`;
  let out = packed.get(key);
  if (!out) {
    out =
      enc === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gz(body, { level: 9 });
    if (packed.size >= PACKED_MAX) packed.delete(packed.keys().next().value!);
    packed.set(key, out);
    out.catch(() => packed.delete(key));
  }
  return out;
}

/** Whether the request's validators still match what would be sent (a 304 is enough). */
export function notModified(req: IncomingMessage, etag: string, modified?: Date): boolean {
  const match = req.headers['if-none-match'];
  // If-None-Match wins over If-Modified-Since; tags compare weakly
  if (match !== undefined) {
    const bare = etag.replace(/^W\//, '');
    return match
      .split(',')
      .map((t) => t.trim())
      .some((t) => t === '*' || t.replace(/^W\//, '') === bare);
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  return !!modified && Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

function addVary(res: ServerResponse, field: string): void {
  const had = res.getHeader('Vary');
  res.setHeader('Vary', had ? `${had}, ${field}` : field);
}

/** Sends a file's body with its cache rules, validators and the encoding the client takes. */
async function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  key: string,
  type: string,
  body: Buffer,
  cache: string,
  etag: string,
  modified?: Date,
): Promise<void> {
  const zip = compressible(type) && body.length >= MIN_COMPRESS;
  if (zip) addVary(res, 'Accept-Encoding');
  res.setHeader('Cache-Control', cache);
  res.setHeader('ETag', etag);
  if (modified) res.setHeader('Last-Modified', modified.toUTCString());
  if (notModified(req, etag, modified)) {
    res.writeHead(304);
    res.end();
    return;
  }
  const enc = zip ? pickEncoding(req.headers['accept-encoding']) : '';
  const out = enc ? await compress(body, enc, `${key} ${etag}`) : body;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': out.length,
    ...(enc ? { 'Content-Encoding': enc } : {}),
  });
  res.end(out);
}

async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, inject: string) {
  const type = types[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html' && inject) {
    // the bridge goes after the policy, so it is loaded under it (a classic script still runs
    // before the page's deferred module)
    const html = allowListedHosts(readFileSync(file, 'utf8')).replace('</head>', `${inject}</head>`);
    const body = Buffer.from(html);
    // the page changes with the server list, so its tag is its content's
    const etag = `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
    return sendBody(req, res, file, type, body, 'no-cache', etag);
  }
  const st = statSync(file);
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  const body = await readFile(file);
  return sendBody(req, res, file, type, body, cacheControl(file), etag, st.mtime);
}

/** what /client/ serves from the source tree: pictures and sounds, never its scripts */
const assetTypes = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg', '.wav', '.mp3', '.ogg']);

function staticFile(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const clean = normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  const fromSource = clean.startsWith('/client/');
  if (fromSource && !assetTypes.has(extname(clean).toLowerCase())) return null;
  const base = fromSource ? root : dist;
  const file = join(base, clean === '/' ? 'index.html' : clean);
  if (!file.startsWith(base + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

export function createHttp(opts: HttpOptions) {
  // this server is for development and tests only, so its pages always get the stand-in bridge
  const inject = '<script src="/__bridge.js"></script>';
  return createServer(async (req, res) => {
    try {
      cors(req, res);
      const url = new URL(req.url ?? '/', 'http://x');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname === '/__bridge.js') {
        return await serveFile(req, res, join(import.meta.dirname, 'bridge.js'), '');
      }
      if (opts.test && url.pathname.startsWith('/__test/') && req.method === 'POST') {
        const refused = controlRefusal(req);
        if (refused) {
          req.resume();
          return sendJson(res, 403, { ok: false, error: refused });
        }
        const body = await jsonBody(req);
        sendJson(res, 200, await runControl(url.pathname.slice('/__test/'.length), body));
        return;
      }
      // the stand-in store's sign-in, which the stand-in bridge calls: {openId}
      if (url.pathname === '/__store/login' && req.method === 'POST') {
        const body = await jsonBody(req);
        const openId = typeof body.openId === 'string' ? body.openId.trim() : '';
        if (!openId) return sendJson(res, 200, fail('缺少参数: openId'));
        return sendJson(res, 200, { status: 0, msg: '', data: storeSignIn(openId) });
      }
      // the stand-in bridge's report of a watched advert: {type, serverid, playerid}
      if (url.pathname === '/__ad/watched' && req.method === 'POST') {
        return sendJson(res, 200, reportAdvert(await jsonBody(req)));
      }
      if (req.method === 'POST') {
        const path = url.pathname.replace(/^\/+/, '');
        // a restarting server does not answer; a broken path answers badly (test faults)
        if (serverDown()) return void req.socket.destroy();
        const fault = takeFault(path);
        if (fault === 'timeout') return void setTimeout(() => req.socket.destroy(), 15000);
        if (fault === 'status') {
          res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
          return void res.end('<html><body>502 Bad Gateway</body></html>');
        }
        if (fault === 'text') {
          res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
          return void res.end('upstream says: <b>ok</b>');
        }
        const raw = await readBody(req);
        let body: unknown;
        try {
          body = raw ? JSON.parse(raw) : {};
        } catch {
          body = null;
        }
        const token = String(req.headers.token ?? '');
        const reply = await handle(url.pathname.replace(/^\/+/, ''), body, token);
        if (opts.replyDelayMs) await new Promise((r) => setTimeout(r, opts.replyDelayMs));
        sendJson(res, 200, reply);
        return;
      }
      const file = staticFile(url.pathname);
      if (file) await serveFile(req, res, file, inject);
      else if (!extname(url.pathname) && existsSync(join(dist, 'index.html')))
        await serveFile(req, res, join(dist, 'index.html'), inject);
      else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(existsSync(dist) ? 'not found' : 'not built: run npm run build');
      }
    } catch (e) {
      if (e instanceof TooLarge) return sendJson(res, 413, fail('请求内容过大'));
      console.error('[devserver]', e);
      if (!res.headersSent) sendJson(res, 500, { status: -1, msg: '服务器内部错误', data: null });
      else res.end();
    }
  });
}
