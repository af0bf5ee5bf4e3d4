import { describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../core/types';
import * as channel from '../channel';
import type { Player } from '../players';
import { testAccount } from '../testPlayers';
import { reset } from '../state';
import { relayChat } from './chat';

function player(account: string, serverId: number, name: string): Player {
  const p = testAccount(account, serverId);
  p.role = { playerId: p.account.id, playerName: name, roleShort: 'zs', levels: 60 } as UserInfo;
  return p;
}

describe('chat relay', () => {
  it('sends world lines to the online players of the same server, team lines to the listed ids', () => {
    reset();
    const a = player('c1', 3, '甲');
    const b = player('c2', 3, '乙');
    const c = player('c3', 3, '丙');
    const other = player('c4', 4, '丁');
    const ids = [a, b, c, other].map((p) => p.account.id);
    vi.spyOn(channel, 'onlinePlayers').mockReturnValue(ids);
    vi.spyOn(channel, 'isOnline').mockReturnValue(true);
    const sent: [number, string, any][] = [];
    vi.spyOn(channel, 'sendMessage').mockImplementation((id, type, data) => void sent.push([id, type, data]));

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

    sent.length = 0;
    relayChat(a.account.id, { content: '集合', msgType: 'TEAM', toIds: [b.account.id, other.account.id] });
    expect(sent.map((s) => s[0]).sort()).toEqual([a.account.id, b.account.id].sort());

    sent.length = 0;
    a.ext.mapRegion = { mapId: 1, regionId: 2 };
    c.ext.mapRegion = { mapId: 1, regionId: 2 };
    b.ext.mapRegion = { mapId: 1, regionId: 3 };
    relayChat(a.account.id, { content: '打这只', msgType: 'GROUP', toIds: [] });
    expect(sent.map((s) => s[0])).toEqual([a.account.id, c.account.id]);

    sent.length = 0;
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
