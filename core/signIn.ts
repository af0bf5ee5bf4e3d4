// What both sign-in roads (account and store) share once the server said yes: the host switch,
// the channel opening and the minors' refusal.
import { subsystemsReady } from './hooks';
import { connectWs } from './link/channel';
import { initIp, serverIp } from './link/request';
import { getServerById } from './servers';
import { closeTanForever, tan, tanForever } from './util/toast';

export const minorsText = '您当前为未成年账号!已被纳入防沉迷系统。当前时间段无法游戏，请合理安排时间';

/**
 * After a sign-in reply: when the account's server lives on another host, point the request layer
 * there and report true (the caller signs in again); else open the channel once the game screen's
 * subsystems are in, so that every channel event finds its handler.
 */
export async function enterServer(serverId: unknown, token: string): Promise<boolean> {
  const s = getServerById(serverId);
  if (s && s.ip && s.ip !== serverIp()) {
    initIp(s.ip);
    return true;
  }
  tanForever('登录成功!正在进入游戏...', 'loginIng');
  try {
    await subsystemsReady();
  } catch (e) {
    // the chunk did not arrive: no game screen without its handlers; the next sign-in tries again
    console.error(e);
    closeTanForever('loginIng');
    tan('网络异常,无法连接服务器');
    return false;
  }
  connectWs(token);
  return false;
}
