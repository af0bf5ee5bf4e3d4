// The event channel: one socket.io connection per sign-in, its connect sequence and the dispatch of
// every incoming event. Handlers run through the queue, so they wait behind pending requests.
import { io, type Socket } from 'socket.io-client';
import { login } from '../account';
import { dealCommonBag } from '../bag';
import { showMsg } from '../chat';
import { clock } from '../clock';
import { getSysConfig } from '../config';
import { hooks } from '../hooks';
import { checkRole, roleData } from '../role';
import { schedule1Mills } from '../tick';
import type { LiaotianMsg, WsMessage } from '../types';
import { cacheGet } from '../util/storage';
import { closeTanForever, tan } from '../util/toast';
import { syncSkill } from '../wear';
import { whenIdle } from './queue';
import { deal, reqParam, serverIp, serverProtocolType, serverWsPort } from './request';

export const channel = {
  socket: null as Socket | null,
};

/** Closes the channel and drops its handlers, so none of its events is handled again. */
export function disconnect(): void {
  const s = channel.socket;
  channel.socket = null;
  if (!s) return;
  s.removeAllListeners();
  s.io.removeAllListeners();
  s.disconnect();
}

export function wsAddress(): string {
  return `${serverProtocolType()}://${serverIp()}:${serverWsPort()}`;
}

export function connectWs(token: string): Socket {
  disconnect();
  // every new sign-in starts outside any battle on the server
  hooks.leaveBattle();
  const socket = io(wsAddress(), {
    transports: ['websocket'],
    query: { token },
    forceNew: true,
    reconnection: true,
  });
  channel.socket = socket;
  // benchmarks read each handler's main-thread time as a `ws:<event>` measure (storage wsTiming=1)
  const timed = cacheGet('wsTiming') === '1';
  // events of a replaced channel that were already queued are dropped
  const on = (event: string, fn: (data: any) => void | Promise<void>) =>
    socket.on(event, (payload: unknown) =>
      whenIdle(() => {
        if (channel.socket !== socket) return;
        if (!timed) return void fn(deal(payload));
        const start = performance.now();
        void fn(deal(payload));
        performance.measure(`ws:${event}`, { start, end: performance.now() });
      }),
    );

  on('connect', () => onConnect(socket));
  on('connect_error', () => tan('连接异常!'));
  on('disconnect', () => tan('断开连接,正在重连!'));

  on('toast', (d) => tan(d));
  on('battleMap', (d) => hooks.dealBattleInfo(d));
  on('battleInfo', (d) => hooks.dealBattleGroup(d));
  on('battleIng', (d) => hooks.dealBattleIng(d));
  on('battleEnter', (d) => hooks.dealBattleInfoEnter(d));
  on('battleLeave', (d) => hooks.removePlayer(d));
  on('battleReAlive', (d) => hooks.dealBattleInfoReAlive(d));
  on('battleReset', (d) => hooks.dealBattleInfoReSet(d));
  on('offlineProfile', (d) => hooks.showOfflineGoods(d));
  on('role', (d) => roleData(d));
  on('skillInfo', (d) => syncSkill(d));
  on('message', (d) => dealMessage(d));
  return socket;
}

/** After every (re)connect: clock, tick, configuration, role, then the log line. */
async function onConnect(socket: Socket): Promise<void> {
  clock.nowTime = Date.now();
  schedule1Mills();
  closeTanForever('loginIng');
  await getSysConfig();
  if (channel.socket !== socket) return;
  await checkRole();
  if (channel.socket !== socket) return;
  showMsg('连接成功');
}

export function dealMessage(m: WsMessage | null | undefined): void {
  if (!m || typeof m !== 'object') return;
  const data = m.data;
  switch (m.messageType) {
    case 'CONNECT_FAIL':
      void login();
      break;
    case 'SYNC_TIME': {
      const t = Number(data);
      if (Number.isFinite(t)) clock.nowTime = t;
      break;
    }
    case 'LIANTIAN': {
      const l = (data ?? {}) as LiaotianMsg;
      showMsg(l.content, l.msgType, l.from, l.fromId, l.goods);
      break;
    }
    case 'COMMON':
      showMsg(data);
      break;
    case 'OFFLINE':
      tan(data);
      setTimeout(() => window.location.reload(), 200);
      break;
    case 'GROUP_APPLY':
      hooks.showGroupApply(data);
      break;
    case 'DEATH':
      hooks.exitBattleBase();
      break;
    case 'BATTLE_BAD':
      hooks.showBattleBad(data);
      break;
    case 'USER_BAG':
      dealCommonBag(data);
      break;
    case 'SBK':
      hooks.updateSBKWinnerHHid(data?.id, data?.leagueName);
      break;
    default:
      break;
  }
}

/** Emits an event with its payload wrapped for the server. */
export function emit(event: string, data: unknown): void {
  channel.socket?.emit(event, reqParam(data));
}
