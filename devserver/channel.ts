// The event channel: socket.io on the HTTP port; the token in the query names the player.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

export type PlayerKey = number;

type Authenticate = (token: string) => PlayerKey | null;
type EventHandler = (player: PlayerKey, data: any, socket: Socket) => void;
type ConnectHandler = (player: PlayerKey, socket: Socket) => void;

const channel = {
  io: null as Server | null,
  authenticate: (() => null) as Authenticate,
  handlers: new Map<string, EventHandler>(),
  onConnect: [] as ConnectHandler[],
  onDisconnect: [] as ConnectHandler[],
  /** sockets per player; one normally, more while an old tab lingers */
  sockets: new Map<PlayerKey, Set<Socket>>(),
  /** epoch ms until which new connections are refused (a restart, for tests) */
  downUntil: 0,
};

/** Refuses new connections for a while, as a restarting server does (test control). */
export function setChannelDown(ms: number): void {
  channel.downUntil = Date.now() + ms;
}

export function socketCount(player: PlayerKey): number {
  return channel.sockets.get(player)?.size ?? 0;
}

export function setAuthenticate(fn: Authenticate): void {
  channel.authenticate = fn;
}

/** Handles an event the client emits (its payload is JSON text). */
export function onClientEvent(event: string, fn: EventHandler): void {
  channel.handlers.set(event, fn);
}

export function onPlayerConnect(fn: ConnectHandler): void {
  channel.onConnect.push(fn);
}

export function onPlayerDisconnect(fn: ConnectHandler): void {
  channel.onDisconnect.push(fn);
}

function decode(payload: unknown): any {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

export function emitTo(player: PlayerKey, event: string, data: unknown): void {
  const set = channel.sockets.get(player);
  if (!set) return;
  const payload = JSON.stringify(data);
  for (const s of set) s.emit(event, payload);
}

export function sendMessage(player: PlayerKey, messageType: string, data: unknown): void {
  emitTo(player, 'message', { messageType, data });
}

export function emitAll(event: string, data: unknown): void {
  for (const p of channel.sockets.keys()) emitTo(p, event, data);
}

export function onlinePlayers(): PlayerKey[] {
  return [...channel.sockets.keys()];
}

export function isOnline(player: PlayerKey): boolean {
  return channel.sockets.has(player);
}

/** Drops every connection of a player (test control); the client reconnects by itself. */
export function dropPlayer(player: PlayerKey): number {
  const set = channel.sockets.get(player);
  if (!set) return 0;
  const n = set.size;
  for (const s of [...set]) s.conn.close();
  return n;
}

export function dropAll(): number {
  let n = 0;
  for (const p of [...channel.sockets.keys()]) n += dropPlayer(p);
  return n;
}

export function attachChannel(http: HttpServer): Server {
  const io = new Server(http, {
    transports: ['websocket'],
    cors: { origin: true },
    // while "restarting" the handshake itself fails, as when nothing listens
    allowRequest: (_req, done) => done(null, Date.now() >= channel.downUntil),
  });
  channel.io = io;
  io.on('connection', (socket) => {
    const token = String(socket.handshake.query.token ?? '');
    const player = channel.authenticate(token);
    if (player === null) {
      socket.emit('message', JSON.stringify({ messageType: 'CONNECT_FAIL', data: '登录已失效,请重新登录' }));
      setTimeout(() => socket.disconnect(true), 50);
      return;
    }
    let set = channel.sockets.get(player);
    if (!set) channel.sockets.set(player, (set = new Set()));
    set.add(socket);
    for (const [event, fn] of channel.handlers) {
      socket.on(event, (payload: unknown) => {
        const data = decode(payload);
        if (data === undefined) return;
        try {
          fn(player, data, socket);
        } catch (e) {
          console.error(`[devserver] event ${event}`, e);
        }
      });
    }
    socket.on('disconnect', () => {
      set!.delete(socket);
      if (set!.size === 0) channel.sockets.delete(player);
      for (const fn of channel.onDisconnect) fn(player, socket);
    });
    for (const fn of channel.onConnect) fn(player, socket);
  });
  return io;
}
