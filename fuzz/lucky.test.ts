// The lucky-player window and its automatic join fed hostile round lists: the list draws or reads
// 暂无幸运玩家, names stay text, and the automatic join never throws.
import fc from 'fast-check';
import { afterEach, beforeAll, describe, it, vi } from 'vitest';
import { fuzzConfig, hostilePage, junk, markup, maybe, playerId, settle } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

/**
 * No role is passed, so the hook sets only the world configuration and leaves the role alone.
 */
const page = hostilePage();
let lucky: typeof import('../market/lucky');
let clock: typeof import('../core/clock').clock;

beforeAll(async () => {
  lucky = await import('../market/lucky');
  clock = (await import('../core/clock')).clock;
});

// The module and the clock outlive the test, so the fixed time set in the run must not linger.
afterEach(() => {
  lucky.resetLucky();
  clock.nowTime = '';
});

const name = fc.oneof(markup, fc.string({ maxLength: 8 }), junk);
/**
 * Some rewards break the pattern of parts joined by underscores, such as a lone underscore or a
 * word where others have a number.
 */
const luckyRound = fc.record(
  {
    period: fc.oneof(
      fc.constantFrom('2026-12-31 06:00:00', '2026-12-31 6', Date.UTC(2026, 11, 30, 22)),
      junk,
    ),
    reward: fc.oneof(fc.constantFrom('1_exp2', '1_drop2', '2_92001_2', '3_zuanshi_9', '2_x', '_'), junk),
    playerList: maybe(fc.array(maybe(fc.record({ playerId, playerName: name })), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
const listReply = fc.record({
  status: fc.oneof(fc.constantFrom(0, '0', 1), junk),
  msg: fc.oneof(markup, junk),
  data: fc.oneof(junk, fc.record({ list: fc.oneof(junk, fc.array(maybe(luckyRound), { maxLength: 5 })) })),
});

describe('lucky-player replies', () => {
  it('round lists of any shape, opened and examined by the automatic join', async () => {
    await fc.assert(
      fc.asyncProperty(listReply, async (reply) => {
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => {
            await new Promise((r) => setTimeout(r, 1));
            return new Response(JSON.stringify(reply), { status: 200 });
          }),
        );
        lucky.resetLucky();
        await lucky.toLuckyPlayer();
        const box = document.getElementById('autoLuckyBtnExp') as HTMLInputElement | null;
        // A refused list may leave no box, hence the guard; when there is one, it is ticked before
        // the automatic join looks at the rounds.
        if (box) box.checked = true;
        // Months count from 0, so this is 30 December 22:00 UTC, the same instant as the numeric
        // period above and 06:00 on the 31st at UTC+8.
        clock.nowTime = Date.UTC(2026, 11, 30, 22);
        lucky.autoLucky();
        // autoLucky is not awaited, so its requests need time to finish before the check.
        await settle();
        page.check();
      }),
    );
  });
});
