/*
 * Drives the channel end to end: an HTTP server with the channel attached, and socket.io clients
 * that reach it over WebSocket. Sign-in and control commands are called in process, without HTTP.
 * The token from signIn goes into the connection query and names the player that pushes are
 * addressed to. Listeners must be in place before the push they wait for, since an event that
 * comes earlier is lost.
 */
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attachChannel } from './channel';
import { runControl } from './control';
import { createHttp } from './http';
import { handle } from './routes';
import { reset } from './state';

let url = '';
const http = createHttp({ test: true });
const io = attachChannel(http);
const open: Socket[] = [];

beforeAll(async () => {
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of open) s.close();
  await io.close();
});

beforeEach(() => reset());

function client(token: string): Socket {
  // forceNew keeps clients from sharing one connection, and without reconnection a refused client
  // stays closed.
  const s = connect(url, {
    transports: ['websocket'],
    query: { token },
    forceNew: true,
    reconnection: false,
  });
  open.push(s);
  return s;
}

const nextMessage = (s: Socket, type: string) =>
  new Promise<any>((ok) =>
    s.on('message', (p: string) => {
      const m = JSON.parse(p);
      if (m.messageType === type) ok(m.data);
    }),
  );

async function signIn(): Promise<{ token: string; playerId: number }> {
  const r = await handle('account/login', { account: 'qingshi01', password: '123456' }, '');
  const playerId = (await runControl('playerOf', { account: 'qingshi01' })).data as number;
  return { token: r.data.token, playerId };
}

describe('channel sessions', () => {
  it('refuses a bad token with CONNECT_FAIL and closes the connection', async () => {
    const s = client('not-a-session');
    const fail = nextMessage(s, 'CONNECT_FAIL');
    const closed = new Promise((ok) => s.on('disconnect', ok));
    expect(typeof (await fail)).toBe('string');
    await closed;
  });

  it('a signed-in token connects, gets the server clock and relayed toasts', async () => {
    const { token, playerId } = await signIn();
    const s = client(token);
    await new Promise<void>((ok) => s.on('connect', () => ok()));
    await new Promise((ok) => setTimeout(ok, 30));
    // Listens before the command is run; syncTime returns the very number it sends, so the two can
    // be compared exactly.
    const sync = nextMessage(s, 'SYNC_TIME');
    const sent = (await runControl('syncTime', { offsetMs: 60_000 })).data as number;
    expect(await sync).toBe(sent);
    // The clock was moved by 60000 ms; the lower bound leaves 5000 ms for the time spent since.
    expect(sent - Date.now()).toBeGreaterThan(55_000);
    const toast = new Promise((ok) => s.on('toast', ok));
    await runControl('toast', { playerId, text: '维护通知' });
    expect(JSON.parse((await toast) as string)).toBe('维护通知');
  });
});
