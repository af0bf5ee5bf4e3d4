// The chat relay: a `message` emit becomes a LIANTIAN line for its receivers. The sender's name
// and id are the server's own, never the client's.
import { isOnline, onClientEvent, onlinePlayers, sendMessage, type PlayerKey } from '../channel';
import { addControl } from '../control';
import { db } from '../players';
import type { Routes } from '../types';

export const CHAT_MAX = 50;
const CHANNELS = new Set(['WORLD', 'GROUP', 'TEAM', 'LEAGUE']);

export interface ChatLine {
  content: string;
  msgType: string;
  from: string;
  fromId: number;
  goods: unknown[];
}

/** Who receives a line: the world goes to every online player of the sender's server. */
export function receivers(sender: PlayerKey, msgType: string, toIds: unknown): PlayerKey[] {
  const me = db.players.get(sender);
  if (!me) return [];
  if (msgType === 'WORLD') {
    return onlinePlayers().filter((id) => {
      const p = db.players.get(id);
      return !!p?.role && p.account.serverId === me.account.serverId;
    });
  }
  if (msgType === 'TEAM' || msgType === 'LEAGUE') {
    const ids = new Set<PlayerKey>([sender]);
    if (Array.isArray(toIds)) {
      for (const v of toIds) {
        const id = Number(v);
        const p = db.players.get(id);
        if (p?.role && p.account.serverId === me.account.serverId && isOnline(id)) ids.add(id);
      }
    }
    return [...ids];
  }
  // the battle channel: the online players in the sender's map region
  const here = me.ext.mapRegion as { mapId: unknown; regionId: unknown } | undefined;
  if (!here) return [sender];
  return onlinePlayers().filter((id) => {
    if (id === sender) return true;
    const p = db.players.get(id);
    const r = p?.ext.mapRegion as { mapId: unknown; regionId: unknown } | undefined;
    return (
      !!p?.role &&
      p.account.serverId === me.account.serverId &&
      !!r &&
      r.mapId === here.mapId &&
      r.regionId === here.regionId
    );
  });
}

export function relayChat(sender: PlayerKey, data: any): ChatLine | null {
  const me = db.players.get(sender);
  if (!me?.role || !data || typeof data !== 'object') return null;
  const content = typeof data.content === 'string' ? data.content : '';
  const msgType = String(data.msgType ?? '');
  if (!content.trim() || [...content].length > CHAT_MAX || !CHANNELS.has(msgType)) return null;
  const line: ChatLine = { content, msgType, from: me.role.playerName, fromId: sender, goods: [] };
  for (const id of receivers(sender, msgType, data.toIds)) sendMessage(id, 'LIANTIAN', line);
  return line;
}

onClientEvent('message', (player, data) => void relayChat(player, data));

// a system line for one player, or for every online player: {text, playerId?}
addControl('common', (b) => {
  const ids = b.playerId === undefined ? onlinePlayers() : [Number(b.playerId)];
  for (const id of ids) sendMessage(id, 'COMMON', String(b.text ?? ''));
  return ids.length;
});

// a chat line as if a player had sent it: {playerId, content, msgType?, toIds?}
addControl('chat', (b) =>
  relayChat(Number(b.playerId), { content: b.content, msgType: b.msgType ?? 'WORLD', toIds: b.toIds }),
);

export const chatRoutes: Routes = {};
