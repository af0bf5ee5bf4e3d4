// Every channel event and message type fed hostile payloads through the real dispatch and handlers.
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  battlePlayer,
  battleStep,
  changeRecord,
  chatLine,
  duplicateIds,
  fuzzConfig,
  goodsId,
  junk,
  loadPage,
  markup,
  playerId,
  settle,
  sockets,
  userInfo,
  watchPage,
  type FuzzSocket,
} from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

/**
 * The types are taken from the modules without loading them, because the page has to be loaded
 * before their values are gathered in beforeAll.
 */
type Mods = {
  connectWs: typeof import('../core/link/channel').connectWs;
  bag: typeof import('../core/bag').bag;
  roster: typeof import('../battle/roster').roster;
  role: typeof import('../core/role').role;
  clock: typeof import('../core/clock').clock;
  config: typeof import('../core/config').config;
  battle: typeof import('../battle/session').battle;
  resetQueue: typeof import('../core/link/queue').resetQueue;
  /** the timers' work, run by hand on the state the events left */
  timers: Array<() => void>;
};
let m: Mods;
let socket: FuzzSocket;
let page: ReturnType<typeof watchPage>;

beforeAll(async () => {
  // OFFLINE reloads the page 200 ms after its toast: here the reload only counts
  Object.defineProperty(window.location, 'reload', { value: vi.fn(), configurable: true });
  await loadPage();
  // A repeated import gives the same module instance, so these are the live objects the handlers
  // change, not copies. The assertions below depend on that.
  m = {
    connectWs: (await import('../core/link/channel')).connectWs,
    bag: (await import('../core/bag')).bag,
    roster: (await import('../battle/roster')).roster,
    role: (await import('../core/role')).role,
    clock: (await import('../core/clock')).clock,
    config: (await import('../core/config')).config,
    battle: (await import('../battle/session')).battle,
    resetQueue: (await import('../core/link/queue')).resetQueue,
    timers: [
      (await import('../core/tick')).doEverySeconds,
      (await import('../battle/autoCombat')).autoAtkDo,
      (await import('../battle/stats')).calFinalBattleTime,
      (await import('../battle/field')).walkAll,
    ],
  };
  m.connectWs('tok');
  // The harness lists the sockets it hands out, and the one just made by connectWs is the last.
  socket = sockets[sockets.length - 1];
});

// the test runner restores spies after each test: watch afresh per test
beforeEach(() => {
  page = watchPage();
});
// Without the stop, the watch of a finished test would stay active beside the new one made for the
// next.
afterEach(() => page.stop());

/**
 * A function and not a constant, so each event gets a new object and a handler that changes a
 * record cannot spoil later runs. The id 9001 is the same as the role's in fresh().
 */
const me = () => ({
  playerId: 9001,
  userInfo: { playerName: '青锋客', roleShort: 'zs', levels: 30 },
  property: { hp: 500, mp: 200, speedAtk: 900, skillLqPer: 0, targetNum: 1 },
  battleState: { hp: 500, mp: 200, mode: 1 },
  playerPosition: { x: 100, y: 100 },
});
const monster = (id: number) => ({
  playerId: id,
  userInfo: { playerName: '1001', roleShort: 'monster', zhuan: 1 },
  property: { hp: 50, mp: 0 },
  battleState: { hp: 50, mp: 0, mode: 3 },
  playerPosition: { x: 200, y: 200 },
});

/** The state every run starts from. */
function fresh(): void {
  // The whole state is assigned anew instead of patched, so fields that a hostile payload added or
  // removed do not survive into the next run.
  m.config.sysConfig = worldSysConfig();
  m.role.userInfo = {
    playerId: 9001,
    playerName: '青锋客',
    roleShort: 'zs',
    levels: 30,
    experience: 0,
    experienceNext: 1000,
    money: 10,
    zuanshi: 5,
    yuanbao: 1,
    vip: 0,
  } as any;
  // The two rows have distinct ids and positive counts, so the bag meets the rules of afterEvent()
  // before the event. A breach found later comes from the event or from the timers' work.
  m.bag.userBags = [
    { id: 1, goodsId: 1, num: 5, btype: 1, type: 'wp' },
    { id: 2, goodsId: 101, num: 1, btype: 1, type: 'zb', prop: '{"zys":[]}' },
  ];
  // Each run starts in a fight, even if the last event ended one.
  m.battle.battleIng = true;
  // potions and the detail log on, so the tick and the log read the records too
  for (const [k, v] of [
    ['autoHp', '1'],
    ['autoMp', '1'],
    ['battleEffectBtn', '0'],
  ])
    localStorage.setItem(k, v);
}
// This hook runs once per test, not once per generated case, so the properties below call fresh()
// themselves at the start of each case.
beforeEach(fresh);

/** The invariants after every hostile event, then a valid event that must still be handled. */
async function afterEvent(): Promise<void> {
  // The order matters: asynchronous handlers finish first, then the timers' work runs on the state
  // they left, and a second settle lets the work started by the timers finish before the checks.
  await settle();
  for (const run of m.timers) run();
  await settle();
  page.check();
  expect(duplicateIds(m.roster.group1.map((p) => p.playerId))).toEqual([]);
  // The test is a negated comparison so that NaN counts as bad: a missing count gives NaN, and
  // both NaN > 0 and NaN <= 0 are false. A count sent as '3' still passes.
  const bad = m.bag.userBags.filter((b) => !b || !(Number(b.num) > 0));
  expect(bad).toEqual([]);
  // Rows without an id are left out first, because several of them may lie side by side without
  // breaking the rule that ids are unique.
  expect(
    duplicateIds(m.bag.userBags.map((b) => b.id).filter((id) => id !== undefined && id !== null)),
  ).toEqual([]);
  // the role stays a record
  const r = m.role.userInfo as unknown;
  // typeof gives 'object' for null and for arrays too, so both are excluded separately.
  expect(!!r && typeof r === 'object' && !Array.isArray(r)).toBe(true);
  // the channel still works: a clock sync and a fresh roster are taken
  const t = 1_800_000_000_000 + Math.floor(Math.random() * 1e6);
  // The time varies from call to call, so a clock value left by an earlier run will hardly ever
  // pass for this one.
  socket.fire('message', { messageType: 'SYNC_TIME', data: t });
  socket.fire('battleInfo', { g1: [me(), monster(-1)] });
  await settle();
  expect(m.clock.nowTime).toBe(t);
  // The new roster must replace the old one completely, so the hostile players have to be gone.
  // Ids are compared as text, and '-1' sorts before '9001' because the minus sign precedes the
  // digits.
  expect(m.roster.group1.map((p) => String(p.playerId)).sort()).toEqual(['-1', '9001']);
  // A second check is needed because the two valid events above can themselves fail on state the
  // hostile one left.
  page.check();
}

/** A payload as the server would send it, as JSON of any junk, or as raw text that is not JSON. */
const wire = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 4, arbitrary: good.map((v) => ({ v, raw: false })) },
    { weight: 1, arbitrary: junk.map((v) => ({ v, raw: false })) },
    {
      weight: 1,
      arbitrary: fc.oneof(markup, fc.constantFrom('{', 'not json', '[[')).map((v) => ({ v, raw: true })),
    },
  );

/**
 * This table drives the single-event tests, the mixed stream and the contract test, so an event
 * added here is fed in both and must also have a handler.
 */
const events: Array<[string, fc.Arbitrary<unknown>]> = [
  ['toast', fc.oneof(markup, fc.string({ maxLength: 8 }))],
  [
    'battleMap',
    fc.record(
      {
        g1: fc.array(battlePlayer, { maxLength: 6 }),
        p: fc.oneof(
          fc.constant([[{}]]),
          fc.array(fc.array(battleStep, { maxLength: 2 }), { maxLength: 2 }),
          junk,
        ),
        cfg: junk,
        ext: junk,
        region: fc.constantFrom('LEAGUE_SBK', 'X'),
      },
      { requiredKeys: [] },
    ),
  ],
  [
    'battleInfo',
    fc.record(
      {
        g1: fc.oneof(fc.array(battlePlayer, { maxLength: 6 }), junk),
        cfg: fc.oneof(fc.record({ canSm: junk, bm: junk }, { requiredKeys: [] }), junk),
        ext: fc.oneof(fc.record({ id: junk, name: markup }), junk),
        region: fc.constantFrom('LEAGUE_SBK', 'MAP', ''),
      },
      { requiredKeys: [] },
    ),
  ],
  ['battleIng', fc.oneof(fc.array(battleStep, { maxLength: 2 }), battleStep)],
  ['battleEnter', fc.oneof(fc.array(battlePlayer, { maxLength: 5 }), battlePlayer)],
  ['battleLeave', playerId],
  ['battleReAlive', playerId],
  ['battleReset', battlePlayer],
  [
    'offlineProfile',
    fc.record(
      {
        mapId: fc.oneof(fc.constantFrom(1, '1', 101, 999), junk),
        regionId: junk,
        timeNote: fc.oneof(markup, junk),
        num: junk,
        battleGoodsVo: fc.oneof(
          fc.array(fc.oneof(fc.record({ goodsId: goodsId, num: junk }), junk), { maxLength: 3 }),
          junk,
        ),
      },
      { requiredKeys: [] },
    ),
  ],
  ['role', userInfo],
  [
    'skillInfo',
    fc.oneof(
      fc.array(
        fc.record(
          { id: junk, goodsId: junk, position: fc.constantFrom('jn', 'kp', 'bs', ''), prop: junk },
          { requiredKeys: [] },
        ),
        { maxLength: 4 },
      ),
      junk,
    ),
  ],
];

/**
 * The pairs work like those above, but the name goes into messageType. NO_SUCH_TYPE is fed like
 * the rest and is left out of the contract, since nothing should be registered for it.
 */
const messages: Array<[string, fc.Arbitrary<unknown>]> = [
  ['CONNECT_FAIL', fc.oneof(markup, junk)],
  ['SYNC_TIME', junk],
  ['LIANTIAN', chatLine],
  ['COMMON', fc.oneof(markup, fc.string({ maxLength: 10 }))],
  ['OFFLINE', fc.oneof(markup, junk)],
  ['GROUP_APPLY', fc.record({ fromId: junk, fromName: fc.oneof(markup, junk) }, { requiredKeys: [] })],
  ['DEATH', junk],
  ['BATTLE_BAD', junk],
  ['USER_BAG', changeRecord],
  ['SBK', fc.record({ id: junk, leagueName: fc.oneof(markup, junk) }, { requiredKeys: [] })],
  ['NO_SUCH_TYPE', junk],
];

// a handler of this file only, that throws: the watch must see it
const PROBE = 'fuzzWatchProbe';

describe('the watch', () => {
  it('reports a handler that throws and an element made from payload text', async () => {
    const { onWsEvent } = await import('../core/link/channel');
    // The handler stays registered for the rest of the file, which is why the contract test below
    // leaves PROBE out.
    onWsEvent(PROBE, () => {
      throw new Error('boom');
    });
    socket.fire(PROBE, 1);
    // The error shows up in check() and not in fire(), so a test that fires without checking
    // afterwards would miss it. The next check has to report the element instead, not this error
    // again.
    expect(() => page.check()).toThrow(/boom/);
    document.getElementById('game')!.insertAdjacentHTML('beforeend', '<img src=x onerror="1">');
    expect(() => page.check()).toThrow(/element made from payload/);
    // fresh() resets the state but not the document, so the image has to go or the checks of later
    // tests would report it.
    document.querySelector('img[src="x"]')!.remove();
  });
});

describe('the dispatch table', () => {
  // the events and message types the server sends (the channel's contract)
  const contract = {
    events: ['connect', 'connect_error', 'disconnect', ...events.map(([e]) => e)],
    messages: messages.map(([t]) => t).filter((t) => t !== 'NO_SUCH_TYPE'),
  };

  it('every event of the contract has a handler once the page is loaded', async () => {
    const { registeredWs } = await import('../core/link/channel');
    // This direction proves that nothing in the contract lacks a handler. arrayContaining lets
    // extra registrations through, and the next test covers those.
    expect(registeredWs().events).toEqual(expect.arrayContaining(contract.events));
    expect(registeredWs().messages).toEqual(expect.arrayContaining(contract.messages));
  });

  it('every registered event and message type is fed below', async () => {
    const { registeredWs } = await import('../core/link/channel');
    const r = registeredWs();
    // The opposite direction: a handler registered for an event with no row in the table appears
    // here by name. A new event therefore needs an arbitrary above before this passes.
    expect(r.events.filter((e) => e !== PROBE && !contract.events.includes(e))).toEqual([]);
    expect(r.messages.filter((t) => !contract.messages.includes(t))).toEqual([]);
  });
});

describe('channel events survive hostile payloads', () => {
  it.each(events)('%s', async (event, arb) => {
    await fc.assert(
      fc.asyncProperty(fc.array(battlePlayer, { maxLength: 4 }), wire(arb), async (before, { v, raw }) => {
        fresh();
        // The roster is filled with the player and up to four hostile records first, so events
        // that name a player can meet someone already there.
        socket.fire('battleInfo', { g1: [me(), ...before] });
        socket.fire(event, v, raw);
        await afterEvent();
      }),
    );
  });

  it('a message that is no record at all', async () => {
    await fc.assert(
      fc.asyncProperty(junk, async (v) => {
        fresh();
        // Here the envelope itself is junk, while the tests below mostly keep it sound and make
        // the type's data hostile.
        socket.fire('message', v);
        await afterEvent();
      }),
    );
  });

  it.each(messages)('message %s', async (type, arb) => {
    await fc.assert(
      fc.asyncProperty(wire(arb), async ({ v, raw }) => {
        fresh();
        // Raw text cannot be wrapped in an envelope, so it is sent as the whole message and the
        // type under test plays no part in that case.
        if (raw) socket.fire('message', v, true);
        else socket.fire('message', { messageType: type, data: v });
        await afterEvent();
      }),
    );
  });

  it('a mixed stream of every event keeps the roster and the bag whole', async () => {
    // Events keep their raw flag from wire(). Messages are put into an envelope under the one
    // event name 'message', so both kinds have the same shape and can be mixed.
    const any = fc.oneof(
      ...events.map(([e, arb]) => wire(arb).map((w) => ({ e, ...w }))),
      ...messages.map(([t, arb]) =>
        arb.map((v) => ({ e: 'message', v: { messageType: t, data: v }, raw: false })),
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(any, { minLength: 2, maxLength: 12 }), async (stream) => {
        fresh();
        // The events go out back to back with no settle in between, so asynchronous work of one
        // handler may overlap with the next event. The invariants are checked once, after the
        // last.
        for (const { e, v, raw } of stream) socket.fire(e, v, raw);
        await afterEvent();
      }),
    );
  });
});
