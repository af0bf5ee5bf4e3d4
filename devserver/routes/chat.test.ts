/*
 * Checks who hears a chat line and when a line is refused, by calling `relayChat` directly. The
 * channel functions are replaced with spies, so being online is simulated and deliveries are
 * collected in an array instead of going to a connection. Players and groups are real entries in
 * the server state, which is why `reset` has to run before they are created. The first block walks
 * one sender through the channels in a single test; the second restores the spies and starts
 * afresh for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../core/types';
import * as channel from '../channel';
import type { Player } from '../players';
import { testAccount } from '../testPlayers';
import { groups } from '../groups';
import { reset } from '../state';
import { CHAT_BURST, CHAT_WINDOW_MS, relayChat } from './chat';

/**
 * Gives the account a minimal role. Without one, `relayChat` refuses the sender and `sameServer`
 * drops the player as a receiver.
 */
function player(account: string, serverId: number, name: string): Player {
  const p = testAccount(account, serverId);
  p.role = { playerId: p.account.id, playerName: name, roleShort: 'zs', levels: 60 } as UserInfo;
  return p;
}

describe('chat relay', () => {
  it('sends world lines to the online players of the same server, team lines to the team', () => {
    reset();
    const a = player('c1', 3, '甲');
    const b = player('c2', 3, '乙');
    const c = player('c3', 3, '丙');
    const other = player('c4', 4, '丁');
    const ids = [a, b, c, other].map((p) => p.account.id);
    // The list includes the player on server 4, so the server filter in `receivers` has to remove
    // that id.
    vi.spyOn(channel, 'onlinePlayers').mockReturnValue(ids);
    vi.spyOn(channel, 'isOnline').mockReturnValue(true);
    const sent: [number, string, any][] = [];
    vi.spyOn(channel, 'sendMessage').mockImplementation((id, type, data) => void sent.push([id, type, data]));

    // The forged `from` must be ignored: the expected line carries the role's own name. The sender
    // is among the receivers too.
    relayChat(a.account.id, { from: '冒名', content: '<b>hi</b>', msgType: 'WORLD', toIds: [] });
    expect(sent.map((s) => s[0])).toEqual(ids.slice(0, 3));
    expect(sent[0][1]).toBe('LIANTIAN');
    expect(sent[0][2]).toEqual({
      content: '<b>hi</b>',
      msgType: 'WORLD',
      from: '甲',
      fromId: a.account.id,
      goods: [],
    });

    // a team line naming anyone outside the team is refused; else only the sender's own team hears it
    sent.length = 0;
    groups.formTeam(a.account.id, '甲队', [b.account.id]);
    expect(
      relayChat(a.account.id, { content: '集合', msgType: 'TEAM', toIds: [b.account.id, c.account.id] }),
    ).toBeNull();
    expect(relayChat(a.account.id, { content: '集合', msgType: 'TEAM', toIds: 'all' })).toBeNull();
    expect(sent).toEqual([]);
    // One id is a number and the other a string; team ids are compared as text, so both forms
    // count as members.
    relayChat(a.account.id, {
      content: '集合',
      msgType: 'TEAM',
      toIds: [a.account.id, String(b.account.id)],
    });
    expect(sent.map((s) => s[0]).sort()).toEqual([a.account.id, b.account.id].sort());

    sent.length = 0;
    // The sender and the third player share map 1, region 2. The second is in region 3 of the same
    // map, and the fourth has no region at all.
    a.ext.mapRegion = { mapId: 1, regionId: 2 };
    c.ext.mapRegion = { mapId: 1, regionId: 2 };
    b.ext.mapRegion = { mapId: 1, regionId: 3 };
    relayChat(a.account.id, { content: '打这只', msgType: 'GROUP', toIds: [] });
    expect(sent.map((s) => s[0])).toEqual([a.account.id, c.account.id]);

    sent.length = 0;
    // One character over the limit of 50, an empty text and an unknown channel. These are turned
    // down before the pace check, so they don't use up the sender's allowance.
    for (const bad of [
      { content: 'x'.repeat(51), msgType: 'WORLD' },
      { content: '', msgType: 'WORLD' },
      { content: 'x', msgType: 'PRIVATE' },
    ]) {
      expect(relayChat(a.account.id, bad)).toBeNull();
    }
    expect(sent).toHaveLength(0);
  });
});

describe('team, guild and pace', () => {
  beforeEach(() => {
    reset();
    // Must come before the new `isOnline` spy, which it would otherwise undo. It also clears the
    // spies left by the block above.
    vi.restoreAllMocks();
    vi.spyOn(channel, 'isOnline').mockReturnValue(true);
  });
  const capture = () => {
    const sent: number[] = [];
    vi.spyOn(channel, 'sendMessage').mockImplementation((id) => void sent.push(id));
    return sent;
  };

  it("team and guild lines reach only the members of the sender's own team or guild", () => {
    const [a, b, c, d] = ['t1', 't2', 't3', 't4'].map((n, i) => player(n, 3, `员${i}`).account.id);
    const far = player('t5', 4, '远').account.id;
    groups.formTeam(b, '乙队', [a]);
    // One guild member is on server 4: naming that id is allowed because membership is what
    // `toIdsInGuild` checks, yet the server filter still keeps the line from reaching it.
    groups.foundGuild('甲会', [a, c, far]);
    groups.foundGuild('丁会', [d]);
    const sent = capture();
    expect(relayChat(a, { content: '队伍', msgType: 'TEAM', toIds: [d] })).toBeNull();
    relayChat(a, { content: '队伍', msgType: 'TEAM', toIds: [a, b] });
    expect(sent.sort()).toEqual([a, b].sort());
    sent.length = 0;
    // a guild line naming players outside the guild is refused
    expect(relayChat(a, { content: '行会', msgType: 'LEAGUE', toIds: [b, d] })).toBeNull();
    expect(sent).toEqual([]);
    relayChat(a, { content: '行会', msgType: 'LEAGUE', toIds: [a, c, far] });
    // a member on another server does not hear it
    expect(sent.sort()).toEqual([a, c].sort());
    sent.length = 0;
    // no team: nobody hears it
    expect(relayChat(c, { content: '有人吗', msgType: 'TEAM', toIds: [a, b] })).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a sender over the pace is refused until the window has passed', () => {
    // Freezes `Date.now`, so the seven lines of the loop share one timestamp: five are sent and
    // the last two each raise a toast.
    vi.useFakeTimers();
    try {
      const a = player('p1', 3, '快嘴').account.id;
      vi.spyOn(channel, 'onlinePlayers').mockReturnValue([a]);
      const toasts: unknown[] = [];
      vi.spyOn(channel, 'emitTo').mockImplementation((_, ev, data) => void toasts.push([ev, data]));
      const sent = capture();
      for (let i = 0; i < CHAT_BURST + 2; i++) relayChat(a, { content: `第${i}句`, msgType: 'WORLD' });
      expect(sent).toHaveLength(CHAT_BURST);
      expect(toasts).toEqual([
        ['toast', '发言太快,请稍后再试'],
        ['toast', '发言太快,请稍后再试'],
      ]);
      // Advancing by exactly the window is enough, because a line counts only while its age is
      // below 10000 ms.
      vi.advanceTimersByTime(CHAT_WINDOW_MS);
      expect(relayChat(a, { content: '又来了', msgType: 'WORLD' })).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
