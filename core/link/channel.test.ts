/*
 * Exercises the event channel against a fake socket: connecting, replacing a connection, dispatch,
 * registration and timing. Handlers are registered once and append what they receive to one shared
 * list, which the tests compare in order. Before each test the lists and the request queue are
 * reset, and afterwards the channel is closed, so sockets[0] is the first connection a test opens.
 * Events are fired by hand, and an open request is simulated to hold them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  channel,
  connectWs,
  dealMessage,
  disconnect,
  emit,
  onWsEvent,
  onWsMessage,
  registeredWs,
} from './channel';
import { FakeSocket } from './fakeSocket';
import { requestFinished, requestStarted, resetQueue } from './queue';
import { initIp } from './request';

const sockets: FakeSocket[] = [];

// The mock is set up before the array above is initialised; that works because the array is
// touched only when io is called, on connecting.
vi.mock('socket.io-client', () => ({
  io: (url: string, opts: unknown) => {
    const s = new FakeSocket(url, opts);
    sockets.push(s);
    return s;
  },
}));

// the handlers of this file, registered once as features do when they load
const seen: unknown[][] = [];
/**
 * Puts the registered name in front of the arguments, so one list shows both who was called and in
 * what order.
 */
const rec =
  (name: string) =>
  (...a: unknown[]) =>
    void seen.push([name, ...a]);
// Registered at module level because a second registration of the same name throws; inside
// beforeEach the second test would fail.
onWsEvent('battleIng', rec('battleIng'));
onWsEvent('role', rec('role'));
onWsMessage('COMMON', rec('COMMON'));
onWsMessage('SBK', rec('SBK'));

const json = (v: unknown) => JSON.stringify(v);
const msg = (messageType: unknown, data?: unknown) => json({ messageType, data });
/**
 * Gives an event that should have been dropped time to show up before the list is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  // Emptied in place, since the handlers and the socket mock hold on to these same arrays.
  seen.length = 0;
  sockets.length = 0;
  resetQueue();
  initIp('localhost');
});

afterEach(() => disconnect());

describe('connecting', () => {
  it('opens the channel at the layer address with the token in the query', () => {
    connectWs('tok-1');
    expect(sockets[0].url).toMatch(/^https?:\/\/localhost:\d+$/);
    expect(sockets[0].opts).toMatchObject({ transports: ['websocket'], query: { token: 'tok-1' } });
    expect(channel.socket).toBe(sockets[0]);
  });

  it('a new sign-in closes the old channel: its events are handled no more, queued ones neither', async () => {
    connectWs('a');
    const old = sockets[0];
    // An open request keeps the next event in the queue, so it is still waiting when the channel
    // is replaced.
    requestStarted();
    old.fire('message', msg('COMMON', 'queued on the old channel'));
    // From here the queued event belongs to a socket that is no longer the current one, and the
    // check made when it finally runs drops it.
    connectWs('b');
    requestFinished();
    old.fire('message', msg('COMMON', 'after close'));
    sockets[1].fire('message', msg('COMMON', 'new'));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The wait above ends at the first entry, so without this pause a stale event arriving later
    // would go unnoticed.
    await settle();
    expect(old.disconnected).toBe(true);
    expect(seen).toEqual([['COMMON', 'new']]);
  });

  it('events wait behind a pending request and then run in arrival order', async () => {
    connectWs('t');
    requestStarted();
    sockets[0].fire('role', json({ playerId: 1 }));
    sockets[0].fire('message', msg('COMMON', 'second'));
    expect(seen).toEqual([]);
    requestFinished();
    await vi.waitFor(() =>
      expect(seen).toEqual([
        ['role', { playerId: 1 }],
        ['COMMON', 'second'],
      ]),
    );
  });

  it('a handler registered while a channel is open is bound to it at once', () => {
    connectWs('t');
    const late = vi.fn();
    // Handlers cannot be unregistered, so this name stays taken for the remaining tests.
    onWsEvent('lateEvent', late);
    sockets[0].fire('lateEvent', json({ a: 1 }));
    expect(late).toHaveBeenCalledWith({ a: 1 });
  });
});

describe('dispatch', () => {
  // Runs after the outer beforeEach has emptied the socket list, so the new connection is
  // sockets[0].
  beforeEach(() => connectWs('t'));
  const fire = (event: string, payload: unknown) => sockets[0].fire(event, payload);

  it('hands each event and message type to the handler its feature registered, the payload decoded', () => {
    fire('battleIng', json([{ id: 1 }]));
    fire('message', msg('SBK', { id: 9, leagueName: '青龙会' }));
    fire('message', msg('COMMON', 'hello'));
    expect(seen).toEqual([
      ['battleIng', [{ id: 1 }]],
      ['SBK', { id: 9, leagueName: '青龙会' }],
      ['COMMON', 'hello'],
    ]);
  });

  // Two cases guard the lookup itself: as a plain object key, ['COMMON'] would turn into the text
  // COMMON and __proto__ would find an inherited value. The string check and the Map rule out
  // both.
  it.each([
    ['a type nobody registered', msg('GROUP_APPLY', { g: 1 })],
    ['a prototype key as the type', msg('__proto__', 1)],
    ['a type that is no text', msg(['COMMON'], 1)],
    ['a message that is no record', json('COMMON')],
    ['text that is not JSON', '{"messageType":'],
  ])('drops %s', (_n, payload) => {
    expect(() => fire('message', payload)).not.toThrow();
    expect(seen).toEqual([]);
  });

  it('an event nobody registered reaches nobody', () => {
    fire('battleMap', json({ g1: [] }));
    expect(seen).toEqual([]);
  });

  // Called directly, the dispatcher skips the queue and the decoding, so it takes an object rather
  // than JSON text.
  it('dealMessage dispatches a decoded message the same way', () => {
    dealMessage({ messageType: 'COMMON', data: 'direct' });
    expect(seen).toEqual([['COMMON', 'direct']]);
  });

  it('emits wrapped payloads on the current channel', () => {
    emit('mapBattleIng', { skillId: 1 });
    expect(sockets[0].sent).toEqual([['mapBattleIng', JSON.stringify({ skillId: 1 })]]);
  });
});

describe('registration', () => {
  // The message event is refused as well, because each connection binds it to the dispatcher by
  // message type.
  it('one owner per event and per message type: a second registration stops the load', () => {
    expect(() => onWsEvent('battleIng', () => undefined)).toThrow(/battleIng/);
    expect(() => onWsMessage('SBK', () => undefined)).toThrow(/SBK/);
    expect(() => onWsEvent('message', () => undefined)).toThrow(/onWsMessage/);
  });

  // Matches a subset, because the lists also hold whatever other tests have registered.
  it('lists what is registered', () => {
    const r = registeredWs();
    expect(r.events).toEqual(expect.arrayContaining(['battleIng', 'role']));
    expect(r.messages).toEqual(expect.arrayContaining(['COMMON', 'SBK']));
    expect(r.messages).not.toContain('GROUP_APPLY');
  });
});

describe('handler timing for the benchmarks', () => {
  it.each([
    ['1', 1],
    [null, 0],
  ])('with wsTiming %s each handled event leaves %i measures', (flag, count) => {
    // The flag is read when handlers are bound, so it has to be set before connecting.
    if (flag) localStorage.setItem('wsTiming', flag);
    else localStorage.removeItem('wsTiming');
    // Measures pile up in the global performance timeline, and leftovers would spoil the count.
    performance.clearMeasures();
    connectWs('t');
    sockets[0].fire('battleIng', json([{ id: 1 }]));
    expect(seen).toEqual([['battleIng', [{ id: 1 }]]]);
    expect(performance.getEntriesByName('ws:battleIng', 'measure')).toHaveLength(count);
    localStorage.removeItem('wsTiming');
  });
});
