// The local game server's HTTP side: the request API, the test control, the built page.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { runControl } from './control';
import { serverDown, takeFault } from './faults';
import { handle } from './routes';
import { state } from './state';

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

const MAX_BODY = 1 << 20;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, no) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        no(new Error('body too large'));
        req.destroy();
      } else parts.push(c);
    });
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', no);
  });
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

function staticFile(urlPath: string): string | null {
  const clean = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  const bases = clean.startsWith('/client/') ? [root] : [dist];
  for (const base of bases) {
    const file = join(base, clean === '/' ? 'index.html' : clean);
    if (!file.startsWith(base)) continue;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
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
        const raw = await readBody(req);
        let body: any = {};
        try {
          body = raw ? JSON.parse(raw) : {};
        } catch {
          /* empty body */
        }
        sendJson(res, 200, await runControl(url.pathname.slice('/__test/'.length), body ?? {}));
        return;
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
      console.error('[devserver]', e);
      if (!res.headersSent) sendJson(res, 500, { status: -1, msg: '服务器内部错误', data: null });
      else res.end();
    }
  });
}
