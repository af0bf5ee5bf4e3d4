// The chat relay: a `message` emit becomes a LIANTIAN line for its receivers. The sender's name
// and id are the server's own, never the client's; each sender may say only so much in a while.
import { emitTo, isOnline, onClientEvent, onlinePlayers, sendMessage, type PlayerKey } from '../channel';
import { addControl } from '../control';
import { groups } from '../groups';
import { db } from '../players';
import { onReset } from '../state';

export const CHAT_MAX = 50;
/** lines a sender may send within CHAT_WINDOW_MS */
export const CHAT_BURST = 5;
export const CHAT_WINDOW_MS = 10_000;
const CHANNELS = new Set(['WORLD', 'GROUP', 'TEAM', 'LEAGUE']);

export interface ChatLine {
  content: string;
  msgType: string;
  from: string;
  fromId: number;
  goods: unknown[];
}

/** device ms of each sender's recent lines */
const recent = new Map<PlayerKey, number[]>();
onReset(() => recent.clear());

/** Whether the sender is over the limit now; counts the line when not. */
function tooFast(sender: PlayerKey): boolean {
  const now = Date.now();
  const times = (recent.get(sender) ?? []).filter((t) => now - t < CHAT_WINDOW_MS);
  if (times.length >= CHAT_BURST) {
    recent.set(sender, times);
    return true;
  }
  times.push(now);
  recent.set(sender, times);
  return false;
}

const sameServer = (id: PlayerKey, serverId: number) => {
  const p = db.players.get(id);
  return !!p?.role && p.account.serverId === serverId;
};

/**
 * Who receives a line: the world goes to every online player of the sender's server, team and guild
 * lines to the online members of the sender's own team or guild (whatever ids the client lists).
 */
export function receivers(sender: PlayerKey, msgType: string): PlayerKey[] {
  const me = db.players.get(sender);
  if (!me) return [];
  const serverId = me.account.serverId;
  if (msgType === 'WORLD') return onlinePlayers().filter((id) => sameServer(id, serverId));
  if (msgType === 'TEAM' || msgType === 'LEAGUE') {
    const group = msgType === 'TEAM' ? groups.teamOf(sender) : groups.guildOf(sender);
    if (!group) return [];
    return group.members.filter((id) => isOnline(id) && sameServer(id, serverId));
  }
  // the battle channel: the online players in the sender's map region
  const here = me.ext.mapRegion;
  if (!here) return [sender];
  return onlinePlayers().filter((id) => {
    if (id === sender) return true;
    const r = db.players.get(id)?.ext.mapRegion;
    return sameServer(id, serverId) && !!r && r.mapId === here.mapId && r.regionId === here.regionId;
  });
}

/** Whether every id the client listed for a team line is a member of the sender's team. */
function idsInTeam(sender: PlayerKey, toIds: unknown): boolean {
  if (toIds === undefined || toIds === null) return true;
  if (!Array.isArray(toIds)) return false;
  const members = groups.teamOf(sender)?.members ?? [];
  return toIds.every((id) => members.some((m) => String(m) === String(id)));
}

/** Whether every id a guild line names belongs to the sender's guild. */
function toIdsInGuild(sender: PlayerKey, toIds: unknown): boolean {
  if (toIds === undefined || toIds === null) return true;
  const g = groups.guildOf(sender);
  return !!g && Array.isArray(toIds) && toIds.every((id) => g.members.includes(Number(id)));
}

/** Relays one line; null when it is refused. `paced` false skips the rate rule (test control). */
export function relayChat(sender: PlayerKey, data: any, paced = true): ChatLine | null {
  const me = db.players.get(sender);
  if (!me?.role || !data || typeof data !== 'object') return null;
  const content = typeof data.content === 'string' ? data.content : '';
  const msgType = String(data.msgType ?? '');
  if (!content.trim() || [...content].length > CHAT_MAX || !CHANNELS.has(msgType)) return null;
  if (msgType === 'TEAM' && !idsInTeam(sender, data.toIds)) return null;
  const to = receivers(sender, msgType);
  if (to.length === 0) return null;
  if (msgType === 'LEAGUE' && !toIdsInGuild(sender, data.toIds)) return null;
  if (paced && tooFast(sender)) {
    emitTo(sender, 'toast', '发言太快,请稍后再试');
    return null;
  }
  const line: ChatLine = { content, msgType, from: me.role.playerName, fromId: sender, goods: [] };
  for (const id of to) sendMessage(id, 'LIANTIAN', line);
  return line;
}

onClientEvent('message', (player, data) => void relayChat(player, data));

// a system line for one player, or for every online player: {text, playerId?}
addControl('common', { text: 'text', playerId: 'int?' }, (b) => {
  const ids = b.playerId === undefined ? onlinePlayers() : [b.playerId];
  for (const id of ids) sendMessage(id, 'COMMON', b.text);
  return ids.length;
});

// a chat line as if a player had sent it: {playerId, content, msgType?}
addControl('chat', { playerId: 'int', content: 'text', msgType: 'text?' }, (b) =>
  relayChat(b.playerId, { content: b.content, msgType: b.msgType ?? 'WORLD' }, false),
);
