// The team screens, invitations and team dungeons fed hostile replies and messages: each shows,
// refuses or does nothing without an error, and no team, leader or member name becomes markup.
import fc from 'fast-check';
import { afterEach, beforeAll, describe, it, vi } from 'vitest';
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

const page = hostilePage({ levels: 150 });
let team: typeof import('../group/team');
let dungeons: typeof import('../group/teamDungeons');
let invite: typeof import('../group/teamInvite');

beforeAll(async () => {
  team = await import('../group/team');
  dungeons = await import('../group/teamDungeons');
  invite = await import('../group/teamInvite');
});
// an invitation or a confirmation left open would hold the next case's dialogs back
afterEach(async () => (await import('../core/shell/dialog')).openDialog()?.close());

const name = maybe(fc.oneof(markup, fc.string({ maxLength: 6 })));
/**
 * Codes come both as numbers and as text, and reply makes every key optional, so a reply may have
 * no status at all.
 */
const status = fc.constantFrom(0, '0', 1, '1', null);
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record({ status, msg: maybe(markup), data }, { requiredKeys: [] });

/**
 * The password 0123 would lose its leading zero if it were ever turned into a number, becoming
 * 123.
 */
const groupInfo = fc.record(
  {
    groupName: name,
    groupPassword: maybe(fc.oneof(junk, fc.constant('0123'))),
    remark: name,
    share: junk,
    playerId,
  },
  { requiredKeys: [] },
);
const teamRow = fc.record(
  {
    groupId: playerId,
    groupName: name,
    lock: maybe(fc.oneof(fc.boolean(), junk)),
    remark: name,
    playerId,
    playerName: name,
    groupMemberNow: junk,
    groupMemberTotal: junk,
  },
  { requiredKeys: [] },
);
/**
 * mapId can carry the same value as the number 5 or the text '5', and areaId starts at -1, so an
 * index below zero is among the cases.
 */
const memberRow = fc.record(
  {
    role: junk,
    online: junk,
    mapId: maybe(fc.oneof(fc.constantFrom(1, 5, 101, '5', 999), junk)),
    areaId: maybe(fc.oneof(fc.integer({ min: -1, max: 30 }), junk)),
    userInfoVo: maybe(
      fc.record({ playerId, playerName: name, roleShort: junk, levels: junk }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);
const listPage = fc.record(
  {
    current: junk,
    pages: junk,
    total: junk,
    size: junk,
    records: maybe(fc.array(maybe(teamRow), { maxLength: 9 })),
  },
  { requiredKeys: [] },
);
const fbInfo = fc.record(
  { needZuan: junk, playerNum: junk, enterTimes: junk, todayKillNum: junk },
  { requiredKeys: [] },
);

/** Taps every button and link of the shown team windows, closing what they open. */
async function tapAll(selector: string): Promise<void> {
  const { openDialog } = await import('../core/shell/dialog');
  // querySelectorAll returns a fixed list, so elements that a tap makes the page replace are still
  // clicked, even if they have left the document. A dialog opened by one tap is closed before the
  // next.
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    el.click();
    await settle();
    openDialog()?.close();
  }
}

describe('team screens', () => {
  it('hostile groupsInfo, list and memberList replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(groupInfo)),
        reply(maybe(listPage)),
        reply(maybe(fc.array(maybe(memberRow), { maxLength: 7 }))),
        async (info, list, members) => {
          // Replies go out by order of request, not by path: the first three requests get info,
          // list and members. A fourth finds n at 3, which is capped to index 2, so it gets
          // members again.
          let n = 0;
          const order = [info, list, members];
          stubServer(() => order[Math.min(n++, order.length - 1)]);
          // Module state outlives a fast-check case, so the reset comes before the first request
          // of each one.
          team.resetTeam();
          await team.toDW();
          await settle();
          await tapAll('#dwList .dw_name, #dwList .dw_join, #dwMembers .dw_link, #dwMembers .dw_kick');
          // Queried only after the first round has finished, so it finds the links as those taps
          // left them.
          await tapAll('#dwInfo .dw_link');
          page.check();
        },
      ),
    );
  });

  it('hostile save, enter, create and chat-member replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(changeRecord)),
        fc.oneof(markup, fc.string({ maxLength: 8 })),
        async (r, text) => {
          // Every request in a case gets this same reply, whichever of the calls below sends it.
          stubServer(() => r);
          await team.dwShareClick();
          await team.dwEnter(9150, 'dw', text);
          await team.toDwSearch(text);
          const hooks = (await import('../core/hooks')).hooks;
          await hooks.refreshTeamMembers();
          await settle();
          page.check();
        },
      ),
    );
  });
});

describe('invitations and dungeons', () => {
  it('hostile GROUP_APPLY messages and their join replies', async () => {
    const { dealMessage } = await import('../core/link/channel');
    const { openDialog } = await import('../core/shell/dialog');
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          maybe(fc.record({ fromName: name, fromId: maybe(fc.oneof(playerId, junk)) }, { requiredKeys: [] })),
          {
            maxLength: 3,
          },
        ),
        reply(junk),
        async (messages, r) => {
          stubServer(() => r);
          invite.resetInvites();
          // The messages are delivered in one go with no wait between them, so up to three
          // invitations can arrive before the first is answered.
          for (const m of messages) dealMessage({ messageType: 'GROUP_APPLY', data: m } as any);
          await settle();
          // Four rounds for at most three messages, so one is to spare. Each presses the second
          // button of the open dialog, if there is one, then settles so that the join reply or a
          // following dialog can come through.
          for (let i = 0; i < 4; i++) {
            const d = openDialog();
            d?.el.querySelectorAll<HTMLButtonElement>('button')[1]?.click();
            await settle();
          }
          page.check();
        },
      ),
    );
  });

  it('hostile dungeon info, myInfo and entry replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(fbInfo)),
        reply(maybe(fbInfo)),
        reply(maybe(fc.record({ region: junk, enterTime: junk }, { requiredKeys: [] }))),
        reply(maybe(changeRecord)),
        async (one, two, mine, entry) => {
          let n = 0;
          // Two separate info replies, then myInfo and entry; from the fourth request on, entry is
          // repeated. The replies follow the order in which requests are sent, so an added or
          // moved request shifts those after it.
          const order = [one, two, mine, entry];
          stubServer(() => order[Math.min(n++, order.length - 1)]);
          dungeons.resetTeamDungeons();
          // Set to the same value in every case, so that nothing an earlier entry reply left here
          // carries over.
          (await import('../battle/session')).battle.myBattle = '';
          await dungeons.dwFbList();
          // Called once the list has been awaited, so the entry starts from whatever the hostile
          // info left behind.
          await dungeons.moveDwFB1Start(false);
          await settle();
          page.check();
        },
      ),
    );
  });
});
