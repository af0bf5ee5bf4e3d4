// Round fights fed hostile replies: fight records, the world-boss record and ranking rows. Nothing
// throws, the replay keeps one live timer, bars stay within 0-100 % and names stay text.
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzConfig, hostilePage, junk, markup, maybe, playerId, settle, stubServer } from './harness';

// Vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using a name imported at the top.
vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({ levels: 60 });
let replay: typeof import('../group/replay');
let ranking: typeof import('../group/ranking');
let worldBoss: typeof import('../group/worldBoss');

// The modules under test load in this hook, after the mock is in place. The typed variables above
// stay undefined until it has run, so they can be used inside tests but not while the file is
// being read.
beforeAll(async () => {
  replay = await import('../group/replay');
  ranking = await import('../group/ranking');
  worldBoss = await import('../group/worldBoss');
});

afterEach(() => {
  replay.resetReplay();
});

/**
 * Plain numbers of either sign, with zero among them, or junk. Hit points, levels and rank counts
 * all draw from here, so a divisor may be 0 or negative.
 */
const num = fc.oneof(fc.integer({ min: -1e7, max: 1e7 }), junk);
const name = fc.oneof(markup, fc.string({ maxLength: 8 }), junk);

/**
 * With no required keys, any field may be missing, down to an empty object. The few fixed ids make
 * it likely that two fighters share an id and that a step below names a real fighter.
 */
const fighter = fc.record(
  {
    playerId: fc.oneof(fc.constantFrom(9001, 0, -1, 7), playerId),
    userInfo: maybe(
      fc.record(
        {
          playerName: name,
          roleShort: fc.oneof(fc.constantFrom('monster', 'zs'), junk),
          levels: num,
          prop1: name,
          sub: junk,
        },
        { requiredKeys: [] },
      ),
    ),
    property: maybe(fc.record({ hp: num }, { requiredKeys: [] })),
    battleState: maybe(fc.record({ hp: num, hp0: num }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

const effect = fc.record(
  { effect: fc.oneof(fc.constantFrom('16', '18', '20', 'bj', 'zl'), junk), hp: num },
  { requiredKeys: [] },
);
/**
 * Steps and their actions draw from the same four fixed ids as the fighters, so many hit someone
 * in g1, while junk ids point at nobody. Null-like entries may stand at each level of nesting.
 */
const step = fc.record(
  {
    id: fc.oneof(fc.constantFrom(9001, 0, -1, 7), junk),
    jnId: maybe(fc.oneof(fc.constantFrom(80001, 0, ''), junk)),
    effects: maybe(fc.array(maybe(effect), { maxLength: 3 })),
    actions: maybe(
      fc.array(
        maybe(
          fc.record(
            {
              id: fc.oneof(fc.constantFrom(9001, 0, -1, 7), junk),
              effects: maybe(fc.array(maybe(effect), { maxLength: 3 })),
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
  },
  { requiredKeys: [] },
);

/**
 * The whole reply may be junk, or a record whose layers go missing one at a time, so the replay
 * has to check each level before reading the next.
 */
const reply = fc.oneof(
  fc.record(
    {
      onlineBattleVo: maybe(
        fc.record(
          {
            g1: maybe(fc.array(maybe(fighter), { maxLength: 4 })),
            p: maybe(fc.array(maybe(step), { maxLength: 6 })),
          },
          { requiredKeys: [] },
        ),
      ),
      userBagAndUserInfoVo: maybe(fc.record({ remark: name }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
  junk,
);

/**
 * The number is read by dropping the percent sign: '37.5%' gives 37.5 and passes, '120%' gives 120
 * and fails, and '40px' gives NaN and fails too. A bar with no inline width yet is passed over.
 */
function barsInRange(): void {
  for (const b of document.querySelectorAll<HTMLElement>('.rb_bar_now, #world_boss_bar')) {
    const w = b.style.width;
    if (w === '') continue;
    const n = Number(w.replace('%', ''));
    expect(Number.isFinite(n) && n >= 0 && n <= 100, `bar width ${w}`).toBe(true);
  }
}

describe('round fights', () => {
  it('any fight reply plays out on one timer with bars in range', async () => {
    // The fake clock goes in before the first fight starts, so the replay's timers are set on it
    // and can be stepped by hand.
    vi.useFakeTimers();
    try {
      await fc.assert(
        fc.asyncProperty(reply, reply, fc.constantFrom('world', 'cg', 'jingji'), async (a, b, kind) => {
          replay.showBattle(a as any, kind as 'world');
          await vi.advanceTimersByTimeAsync(150);
          // The second fight starts 150 ms into the first, whose timer may still be pending, so
          // starting a fight has to replace the old timer and not add one.
          replay.showBattle(b as any, 'cg');
          // Exactly one of the two handles may be set. Both set means two timers side by side, and
          // none means the replay stopped without a next step; junk replies are held to this as
          // well.
          const live = [replay.replay.gameInterval, replay.replay.gameTimeout].filter((t) => t !== undefined);
          expect(live).toHaveLength(1);
          // One second of play in ten steps, with the bars read after each, since a width can
          // leave its range in the middle of a fight and be back by the end.
          for (let i = 0; i < 10; i++) {
            await vi.advanceTimersByTimeAsync(100);
            barsInRange();
          }
          page.check();
        }),
      );
    } finally {
      // Runs on failure as well, so the tests after this one do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('any world-boss record fills the page or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fighter, junk), fc.constantFrom(0, 1, '0'), async (data, status) => {
        // The reply is put in place before the page asks for it. The status may be 0 as a number
        // or as text, or a refusal that still carries data.
        stubServer(() => ({ status, msg: '', data }));
        await worldBoss.toWorldBoss();
        await settle();
        barsInRange();
        page.check();
      }),
    );
  });

  it('any ranking rows draw or are skipped, names staying text', async () => {
    const row = fc.record(
      {
        playerId,
        playerName: name,
        roleShort: junk,
        levels: num,
        zdl: num,
        battle: maybe(fc.record({ killedNum: num }, { requiredKeys: [] })),
        sub: maybe(fc.record({ rank: num, now: num, max: num }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.array(maybe(row), { maxLength: 5 }), junk),
        fc.constantFrom('LEVEL', 'MONSTER', 'POWER'),
        async (data, kind) => {
          // The status stays 0 here, so the rows are always offered as a success and the run is
          // spent on the data, not on refusals.
          stubServer(() => ({ status: 0, msg: '', data }));
          await ranking.rank(kind as 'LEVEL');
          await settle();
          page.check();
        },
      ),
    );
  });
});
