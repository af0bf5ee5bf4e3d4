// The page's Content-Security-Policy, written into index.html at build time: scripts and connections
// only from the page's own origin and the game servers the build names, no inline script. Inline
// styles stay allowed: the colour codes become style attributes.

export interface GameServerSettings {
  /** VITE_SERVER_HOST, VITE_SERVER_PROTOCOL, VITE_SERVER_PORT: the first game server */
  host?: string;
  protocol?: string;
  port?: string;
  /** VITE_SERVER_HOSTS: further hosts the server list may name, comma-separated */
  hosts?: string;
}

const hostName = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/i;

/** The HTTP and channel sources of the game servers besides the page's own origin. */
export function gameServerSources({ host, protocol, port, hosts }: GameServerSettings): string[] {
  const first = (host ?? '').trim();
  if (first === '' && ((port ?? '').trim() !== '' || (protocol ?? '').trim() !== ''))
    // the page's own host at another port or scheme is not its origin, and a policy cannot name it
    throw new Error('VITE_SERVER_PORT or VITE_SERVER_PROTOCOL needs VITE_SERVER_HOST as well');
  const names = [first, ...(hosts ?? '').split(',')].map((h) => h.trim()).filter((h) => h !== '');
  for (const h of names) if (!hostName.test(h)) throw new Error(`not a host name: ${h}`);
  const p = (port ?? '').trim();
  if (p !== '' && !/^\d{1,5}$/.test(p)) throw new Error(`not a port: ${p}`);
  const proto = (protocol ?? '').trim();
  if (proto !== '' && proto !== 'http' && proto !== 'https') throw new Error(`not a protocol: ${proto}`);
  // without a set protocol or port the page's own are used, unknown at build time
  const schemes =
    proto === 'https' ? ['https', 'wss'] : proto === 'http' ? ['http', 'ws'] : ['http', 'https', 'ws', 'wss'];
  const at = p !== '' ? `:${p}` : ':*';
  const out: string[] = [];
  for (const h of names) for (const s of schemes) out.push(`${s}://${h}${at}`);
  return [...new Set(out)];
}

export function contentSecurityPolicy(settings: GameServerSettings): string {
  const servers = gameServerSources(settings);
  const own = ["'self'", ...servers].join(' ');
  return [
    "default-src 'self'",
    `script-src ${own}`,
    `connect-src ${own}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self'",
    // the debug console's icon fonts are data addresses
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
