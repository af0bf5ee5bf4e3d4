// The siege page fed hostile holder, sign-up, sign-up and entry replies: it shows, refuses or enters
// without an error, and no player or guild name becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  changeRecord,
  fuzzConfig,
  hostilePage,
  junk,
  markup,
  maybe,
  playerId,
  settle,
  stubServer,
} from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({ playerId: 9150, playerName: '万里独行', levels: 150 });
let siege: typeof import('../group/siege');

beforeAll(async () => {
  siege = await import('../group/siege');
});

const name = maybe(fc.oneof(markup, fc.string({ maxLength: 6 })));
/**
 * The status comes as a number, as text or as null, and may be left out of the reply altogether.
 */
const status = fc.constantFrom(0, '0', 1, '1', null);
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record({ status, msg: maybe(markup), data }, { requiredKeys: [] });

const holder = fc.record(
  { leagueName: name, leaderPlayerName: name, leaderPlayerId: playerId },
  { requiredKeys: [] },
);
const signUp = fc.record(
  {
    playerId,
    playerName: name,
    online: junk,
    leagueName: name,
    killed: junk,
    applyTime: fc.oneof(fc.constant('2026-12-28 09:05:00'), junk),
  },
  { requiredKeys: [] },
);
/**
 * The paging fields are junk on their own account, so they need not agree with the number of
 * records, and the list may hold empty entries.
 */
const signUps = fc.record(
  {
    current: junk,
    pages: junk,
    total: junk,
    size: junk,
    records: maybe(fc.array(maybe(signUp), { maxLength: 9 })),
  },
  { requiredKeys: [] },
);

/**
 * The node list is fixed when it is taken: what a tap adds is not tapped, and an element that a
 * tap removed is still clicked. With no match nothing happens.
 */
const taps = (selector: string) =>
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => el.click());

describe('siege', () => {
  it('hostile sbk/league and sbk/list replies; every name and button on the page stays safe', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(holder)),
        reply(maybe(signUps)),
        fc.integer({ min: -1, max: 3 }),
        async (h, list, at) => {
          // The first request of a run gets the holder reply and all later ones the sign-up list.
          // The counter starts at 0 in each run, so toSBK has to come first.
          let n = 0;
          stubServer(() => (n++ === 0 ? h : list));
          // Drops what the run before left in the siege module, so this run starts from its own
          // replies.
          siege.resetSbk();
          await siege.toSBK();
          taps('#sbkLeader .lt_name');
          await siege.toSBKApply(1);
          await settle();
          taps('#sbkApplyList .lt_name, #sbkApplyList .sbk_view');
          // The page number runs from -1 to 3, so it also falls before the first page or past the
          // last.
          await siege.getSBKApplyPage(at);
          await settle();
          page.check();
          // A panel opened by one of the taps would otherwise stay on screen into the next run.
          (await import('../core/shell/panel')).closePanel();
        },
      ),
    );
  });

  it('hostile sbk/apply and battle/sbk replies', async () => {
    let entered = 0;
    let confirmed = 0;
    await fc.assert(
      fc.asyncProperty(reply(maybe(changeRecord)), reply(maybe(changeRecord)), async (apply, enter) => {
        stubServer(() => apply);
        siege.applySBK();
        // applySBK is not awaited, as it waits on a dialog. Its button is looked up by its text
        // and may be absent.
        const yes = [...document.querySelectorAll<HTMLElement>('.dlg_root button')].find(
          (b) => b.textContent === '确认',
        );
        yes?.click();
        if (yes) confirmed++;
        await settle();
        // The reply is swapped after the page has settled, so the sign-up is not answered with the
        // entry reply.
        stubServer(() => enter);
        if (await siege.startSBK()) entered++;
        await settle();
        page.check();
      }),
    );
    // Single runs may be refused, but some must get in and some must show the dialog. Without
    // these two counts, a page that did nothing at all would pass.
    expect(entered).toBeGreaterThan(0);
    expect(confirmed).toBeGreaterThan(0);
  });
});
