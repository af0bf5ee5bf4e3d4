// The event channel: one socket.io connection per sign-in and the dispatch of its incoming events.
// Each feature registers the events and message types it handles when it loads; this module knows
// none of them. Handlers run through the queue, so they wait behind pending requests.
import { io, type Socket } from 'socket.io-client';
import { hooks } from '../hooks';
import type { WsMessage } from '../types';
import { cacheGet } from '../util/storage';
import { whenIdle } from './queue';
import { deal, reqParam, serverIp, serverProtocolType, serverWsPort } from './request';

type Handler = (data: any) => unknown;

const eventHandlers = new Map<string, Handler>();
const messageHandlers = new Map<string, Handler>();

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

/**
 * Registers the handler of a channel event (`connect`, `disconnect` and `connect_error` included).
 * One feature owns an event: a second registration is a mistake and stops the load.
 */
export function onWsEvent(event: string, fn: Handler): void {
  if (event === 'message') throw new Error('message types register with onWsMessage');
  if (eventHandlers.has(event)) throw new Error(`channel event ${event} already has a handler`);
  eventHandlers.set(event, fn);
  if (channel.socket) bind(channel.socket, event, fn);
}

/** Registers the handler of one `messageType` of the `message` event; one owner per type. */
export function onWsMessage(messageType: string, fn: Handler): void {
  if (messageHandlers.has(messageType)) throw new Error(`message type ${messageType} already has a handler`);
  messageHandlers.set(messageType, fn);
}

/** The registered events and message types, for the checks that every one is fed. */
export function registeredWs(): { events: string[]; messages: string[] } {
  return { events: [...eventHandlers.keys()], messages: [...messageHandlers.keys()] };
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
  for (const [event, fn] of eventHandlers) bind(socket, event, fn);
  bind(socket, 'message', dealMessage);
  return socket;
}

function bind(socket: Socket, event: string, fn: Handler): void {
  // benchmarks read each handler's main-thread time as a `ws:<event>` measure (storage wsTiming=1)
  const timed = cacheGet('wsTiming') === '1';
  // events of a replaced channel that were already queued are dropped
  socket.on(event, (payload: unknown) =>
    whenIdle(() => {
      if (channel.socket !== socket) return;
      if (!timed) return void fn(deal(payload));
      const start = performance.now();
      void fn(deal(payload));
      performance.measure(`ws:${event}`, { start, end: performance.now() });
    }),
  );
}

/** A `message` event goes to the handler of its type; a type nobody registered is dropped. */
export function dealMessage(m: WsMessage | null | undefined): void {
  if (!m || typeof m !== 'object') return;
  const type = typeof m.messageType === 'string' ? m.messageType : '';
  messageHandlers.get(type)?.(m.data);
}

/** Emits an event with its payload wrapped for the server. */
export function emit(event: string, data: unknown): void {
  channel.socket?.emit(event, reqParam(data));
}
