// The local game server's HTTP side: the request API, the test control, the built page.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

function serveFile(res: ServerResponse, file: string, inject: string): void {
  const type = types[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html' && inject) {
    // the bridge goes after the policy, so it is loaded under it (a classic script still runs
    // before the page's deferred module)
    const html = allowListedHosts(readFileSync(file, 'utf8')).replace('</head>', `${inject}</head>`);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(html);
    return;
  }
  res.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(res);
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
        serveFile(res, join(import.meta.dirname, 'bridge.js'), '');
        return;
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
      if (file) serveFile(res, file, inject);
      else if (!extname(url.pathname) && existsSync(join(dist, 'index.html')))
        serveFile(res, join(dist, 'index.html'), inject);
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
