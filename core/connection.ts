// What the core does on the event channel: the sequence after every (re)connect, the connection
// toasts, the server's toasts and its sign-out notice.
import { showMsg } from './chat';
import { clock } from './clock';
import { getSysConfig } from './config';
import { checkRole } from './createRole';
import { channel, onWsEvent, onWsMessage } from './link/channel';
import { schedule1Mills } from './tick';
import { closeTanForever, tan } from './util/toast';

/** After every (re)connect: clock, tick, configuration, role, then the log line. */
export async function onConnect(): Promise<void> {
  const socket = channel.socket;
  clock.nowTime = Date.now();
  schedule1Mills();
  closeTanForever('loginIng');
  await getSysConfig();
  // a sign-in that replaced the channel meanwhile runs its own sequence
  if (channel.socket !== socket) return;
  await checkRole();
  if (channel.socket !== socket) return;
  showMsg('连接成功');
}

onWsEvent('connect', onConnect);
onWsEvent('connect_error', () => tan('连接异常!'));
onWsEvent('disconnect', () => tan('断开连接,正在重连!'));
onWsEvent('toast', (d) => tan(d));
onWsMessage('OFFLINE', (d) => {
  tan(d);
  setTimeout(() => window.location.reload(), 200);
});
