// What both sign-in roads (account and store) share once the server said yes: the host switch,
// the channel opening and the minors' refusal.
import { connectWs } from './link/channel';
import { initIp, serverIp } from './link/request';
import { getServerById } from './servers';
import { tanForever } from './util/toast';

export const minorsText = '您当前为未成年账号!已被纳入防沉迷系统。当前时间段无法游戏，请合理安排时间';

/**
 * After a sign-in reply: when the account's server lives on another host, point the request layer
 * there and report true (the caller signs in again); else open the channel.
 */
export function enterServer(serverId: unknown, token: string): boolean {
  const s = getServerById(serverId);
  if (s && s.ip && s.ip !== serverIp()) {
    initIp(s.ip);
    return true;
  }
  tanForever('登录成功!正在进入游戏...', 'loginIng');
  connectWs(token);
  return false;
}
