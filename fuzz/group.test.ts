// Another player's panel, the guild list and the paid letter fed hostile replies: each opens,
// refuses or shows nothing without an error, and no name, notice or text becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bagRow,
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

// Vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using an imported name. With it, io() hands out a FuzzSocket and no real connection is opened.
vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

// Sets fast-check's global run count at module load, before any property below is asserted: 30
// runs each unless FUZZ_RUNS scales it.
fuzzConfig();

/**
 * Must stand above this file's own beforeAll, so that the page shell and stubs exist before the
 * modules are fetched there. The override is spread over the default role, making it level 150
 * instead of 30.
 */
const page = hostilePage({ levels: 150 });
/**
 * These are type-only imports, erased at compile time, so nothing is loaded until beforeAll
 * assigns the variables.
 */
let panel: typeof import('../group/playerPanel');
let guild: typeof import('../group/guild');
let letter: typeof import('../market/letter');
let myGuild: typeof import('../group/myGuild');

beforeAll(async () => {
  panel = await import('../group/playerPanel');
  guild = await import('../group/guild');
  letter = await import('../market/letter');
  myGuild = await import('../group/myGuild');
});

const name = maybe(fc.oneof(markup, fc.string({ maxLength: 6 })));
const status = fc.constantFrom(0, '0', 1, '1', null);
/**
 * With no required keys any part may be missing, so a reply can be as bare as {}. A field
 * generated as undefined disappears too, when the stub turns the reply into JSON.
 */
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record({ status, msg: maybe(markup), data }, { requiredKeys: [] });

/**
 * The role value with a quote in it would end an attribute early if pasted in unescaped, and the
 * __proto__ key tries the property list as a route to the object prototype. All well-formed
 * equipment rows claim the same position, so several compete for one place.
 */
const otherPlayer = fc.record(
  {
    userInfo: maybe(
      fc.record(
        {
          playerId,
          playerName: name,
          roleShort: maybe(fc.constantFrom('zs', 'fs', 'ds', 'monster', 'x"y')),
          levels: junk,
          worldRank: junk,
          zdl: junk,
        },
        { requiredKeys: [] },
      ),
    ),
    zb: maybe(fc.array(maybe(bagRow.map((r) => ({ ...r, position: 'wq' }))), { maxLength: 4 })),
    property: maybe(
      fc.dictionary(fc.constantFrom('gj', 'fy', 'hp', 'speedAtk', '__proto__'), junk, { maxKeys: 4 }),
    ),
    leagueVo: maybe(fc.record({ id: junk, leagueName: name }, { requiredKeys: [] })),
    gName: name,
    gId: junk,
  },
  { requiredKeys: [] },
);

/**
 * A function and not a constant, because the element exists only once the shell has been loaded in
 * beforeAll.
 */
const popup = () => document.getElementById('tankuang1')!;

describe('player panel', () => {
  it('any getRolePropertyOther reply opens the panel or nothing; its buttons and links stay safe', async () => {
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(reply(maybe(otherPlayer)), async (r) => {
        // The same reply answers every request of the run, including those that the taps below set
        // off.
        stubServer(() => r);
        await panel.getOtherPlayerGoods(null, 9150);
        await settle();
        // Counted before the taps and closePanel, so it reflects what the reply alone opened.
        if (!popup().hidden) opened++;
        // querySelectorAll returns a fixed list, so a tap that redraws the popup cannot upset the
        // loop; elements already detached are still clicked.
        for (const el of popup().querySelectorAll<HTMLElement>('#tan1ZbBtn, #tan1PropBtn, .tan1_link'))
          el.click();
        // Lets requests started by the taps finish, so that their errors are caught in this run
        // and not blamed on the next one.
        await settle();
        page.check();
        // The hooks run once per test, not per generated case. Without closing here, a popup left
        // open would be counted again for a later reply that was refused.
        (await import('../core/shell/panel')).closePanel();
      }),
    );
    // the runs reached the panel, not only the refusals
    expect(opened).toBeGreaterThan(0);
  });
});

/**
 * The last colour would smuggle a second declaration into a style if it were joined into style
 * text unchecked.
 */
const leagueRow = fc.record(
  {
    id: junk,
    leagueName: name,
    leagueQizhi: name,
    leagueColor: maybe(fc.oneof(fc.constant('#12ab34'), markup, fc.constant('red;background:url(x)'))),
    leagueLevel: junk,
    leagueMemberNow: junk,
    leagueMemberTotal: junk,
    leaderPlayerId: playerId,
    leaderPlayerName: name,
  },
  { requiredKeys: [] },
);

describe('guild list and letter', () => {
  it('hostile leagueInfo, myApplyList and list replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(
          maybe(
            fc.record(
              { id: junk, leagueName: name, leaguePropLevel: junk, leagueType: junk },
              { requiredKeys: [] },
            ),
          ),
        ),
        reply(maybe(fc.array(maybe(fc.record({ leagueId: junk }, { requiredKeys: [] })), { maxLength: 3 }))),
        reply(
          maybe(
            fc.record(
              {
                current: junk,
                pages: junk,
                total: junk,
                size: junk,
                records: maybe(fc.array(maybe(leagueRow), { maxLength: 9 })),
              },
              { requiredKeys: [] },
            ),
          ),
        ),
        async (info, applies, list) => {
          let n = 0;
          // Replies are handed out by request order, not by address: the first request gets info,
          // the second applies, the third list, then applies and list once more for what the taps
          // trigger.
          const order = [info, applies, list, applies, list];
          // Past the end the last entry repeats: on the sixth request n is 5, min(5, 4) is 4, and
          // list is served again.
          stubServer(() => order[Math.min(n++, order.length - 1)]);
          // The module is imported once for all runs, so each run starts from a reset.
          guild.resetGuild();
          await guild.toHh();
          await settle();
          for (const b of document.querySelectorAll<HTMLElement>('#hhList .hh_apply')) b.click();
          await settle();
          guild.tanHhProp();
          page.check();
        },
      ),
    );
  });

  it('hostile mail/feishu replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(changeRecord)),
        fc.oneof(markup, fc.string({ maxLength: 24 })),
        async (r, text) => {
          stubServer(() => r);
          // Both directions are hostile here: the text being sent and the change record that comes
          // back.
          await letter.sendLetter(9150, text);
          await settle();
          page.check();
        },
      ),
    );
  });
});

/** A stand-in server answering by request path (the last two parts of the address). */
function stubPaths(replies: Record<string, unknown>): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: unknown) => {
      // The short wait makes the reply land in a later task, so code that relies on an immediate
      // answer is exposed.
      await new Promise((r) => setTimeout(r, 1));
      // An address ending in /gonghui/memberList gives the key gonghui/memberList. A query string
      // would stay attached to the last part and miss the key, which leads to the plain success
      // below.
      const path = String(url).split('/').slice(-2).join('/');
      return new Response(JSON.stringify(replies[path] ?? { status: 0, msg: '', data: null }), {
        status: 200,
      });
    }),
  );
}

/**
 * The row and its nested userInfoVo draw their playerId separately, so the two can disagree or
 * either can be absent.
 */
const memberRow = fc.record(
  {
    id: junk,
    playerId,
    role: maybe(fc.oneof(fc.constantFrom(1, 2, 3, 4, '1', '3', 99), junk)),
    state: maybe(fc.constantFrom(1, 99, '1', '99', 0)),
    nowScore: junk,
    totalScore: junk,
    signTime: maybe(fc.oneof(fc.constant('2026-06-10 08:00:00'), junk, markup)),
    online: junk,
    onlineTime: maybe(fc.oneof(fc.constant('2026-06-10 08:00:00'), junk, markup)),
    userInfoVo: maybe(
      fc.record(
        { playerId, playerName: name, roleShort: maybe(fc.constantFrom('zs', 'fs', 'x')), levels: junk },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
const logRow = fc.record(
  {
    type: junk,
    playerId: maybe(playerId),
    playerName: name,
    content: maybe(fc.oneof(markup, junk)),
    time: junk,
  },
  { requiredKeys: [] },
);
const bossRow = fc.record(
  {
    rank: junk,
    leagueName: name,
    leaderPlayerId: playerId,
    leaderPlayerName: name,
    bossLevel: junk,
    bossScore: junk,
  },
  { requiredKeys: [] },
);
/**
 * Junk can replace a single row or the whole array, so both levels need to be guarded by the
 * reader.
 */
const rows = <T>(row: fc.Arbitrary<T>) => maybe(fc.array(maybe(row), { maxLength: 6 }));

describe('my guild', () => {
  it('hostile leagueInfo, memberList, messageList, hhFbInfo and rank/hhBoss replies', async () => {
    let reached = 0;
    await fc.assert(
      fc.asyncProperty(
        reply(
          maybe(
            fc.record(
              {
                id: junk,
                leagueName: name,
                leagueQizhi: name,
                leagueColor: maybe(fc.oneof(fc.constant('#12ab34'), markup)),
                leagueLevel: junk,
                score: junk,
                scoreNeed: junk,
                rank: junk,
                drop: junk,
                remark: maybe(markup),
                leagueType: junk,
                leaguePropLevel: junk,
                leagueMinLevel: junk,
                leagueMinZhanli: junk,
              },
              { requiredKeys: [] },
            ),
          ),
        ),
        reply(rows(memberRow)),
        reply(rows(logRow)),
        reply(maybe(fc.record({ playerNum: junk, enterTimes: junk, level: junk }, { requiredKeys: [] }))),
        reply(rows(bossRow)),
        fc.constantFrom('hhInfo', 'hhMember', 'hhApplyIng', 'hhFuben', 'hhMessage'),
        async (info, members, log, fb, boss, tab) => {
          // Matching by path keeps each reply with its own request whichever tab is opened first,
          // which a fixed order could not do.
          stubPaths({
            'gonghui/leagueInfo': info,
            'gonghui/memberList': members,
            'gonghui/messageList': log,
            'battle/hhFbInfo': fb,
            'rank/hhBoss': boss,
          });
          guild.resetGuild();
          // Set after the reset, so the reset cannot overwrite it, and before toHh, so the guild
          // opens with this tab chosen.
          guild.guild.hhPannelNow = tab;
          await guild.toHh();
          await settle();
          // The tabs are opened one after another, each awaited. hhInfo is not in this list and is
          // tried only as the starting tab.
          for (const k of ['hhMember', 'hhApplyIng', 'hhFuben', 'hhMessage']) await myGuild.hhNavTab(k);
          await myGuild.toHhFbRank();
          await settle();
          // Counts runs that drew at least one row or log line, not the rows themselves.
          if (document.querySelectorAll('#tab-3-11 .hh_row, #tab-3-11 .hh_log').length > 0) reached++;
          for (const el of document.querySelectorAll<HTMLElement>('#tab-3-11 u, #hhInfoRank u')) el.click();
          myGuild.hhQizhiView();
          await myGuild.onlineGuildIds();
          // Catches arithmetic on junk that is printed as it comes: Number('abc') is NaN and would
          // show as that word.
          for (const el of document.querySelectorAll(
            '.hh_my_head .hh_sub, #hhInfoRank, #hhPropLevel, #tab-3-11 .hh_num',
          ))
            expect(el.textContent).not.toMatch(/NaN|undefined/);
          page.check();
        },
      ),
    );
    // Without this the property would also pass if no run ever drew a row.
    expect(reached).toBeGreaterThan(0);
  });
});
