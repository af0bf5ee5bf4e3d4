// Our own servers. Times are relative to the moment the dev server starts.
import { fmtDateTime } from '../time';

const hour = 3600_000;
const at = (offsetMs: number) => fmtDateTime(Date.now() + offsetMs);

export interface WorldServer {
  serverId: number;
  serverName: string;
  openTime: string;
  type: number;
  config: string;
  /** host of the game server; '' means the current one */
  ip: string;
}

export function worldServers(): WorldServer[] {
  return [
    {
      serverId: 1,
      serverName: '青石岭',
      openTime: at(-90 * 24 * hour),
      type: 0,
      config: '{"jiaoyi":"1"}',
      ip: '',
    },
    {
      serverId: 2,
      serverName: '落霞湾',
      openTime: at(-30 * 24 * hour),
      type: 2,
      config: '{"jiaoyi":"1"}',
      ip: '',
    },
    { serverId: 3, serverName: '云栖谷', openTime: at(-2 * hour), type: 1, config: '{"jiaoyi":"1"}', ip: '' },
    { serverId: 4, serverName: '星河渡', openTime: at(48 * hour), type: 1, config: '{"jiaoyi":"0"}', ip: '' },
    // served from the other loopback name: signing in here switches the host
    {
      serverId: 5,
      serverName: '镜湖',
      openTime: at(-10 * 24 * hour),
      type: 0,
      config: '{"jiaoyi":"1"}',
      ip: '127.0.0.1',
    },
  ];
}
