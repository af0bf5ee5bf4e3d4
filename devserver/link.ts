// The channel's side of sessions: the token in the query names the player; the server clock is
// sent on a period; tests push toasts, messages and clock changes through the control.
import { dropPlayer, emitAll, emitTo, setAuthenticate } from './channel';
import { addControl } from './control';
import { db } from './players';
import { onReset, serverNow, state } from './state';

export const link = {
  /** test overrides of the server settings record */
  serverConfig: {} as Record<string, unknown>,
  syncMs: 10_000,
};

onReset(() => {
  link.serverConfig = {};
});

export const toNum = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

setAuthenticate((token) => (token ? (db.sessions.get(token) ?? null) : null));

export function syncTime(): number {
  const now = serverNow();
  emitAll('message', { messageType: 'SYNC_TIME', data: now });
  return now;
}

setInterval(syncTime, link.syncMs).unref();

addControl('toast', { playerId: 'int', text: 'text' }, (b) => (emitTo(b.playerId, 'toast', b.text), true));
addControl('syncTime', { offsetMs: 'num?' }, (b) => {
  if (b.offsetMs !== undefined) state.clockOffsetMs = b.offsetMs;
  return syncTime();
});
/** the player id of an account name */
addControl('playerOf', { account: 'text' }, (b) => {
  for (const p of db.players.values()) if (p.account.account === b.account) return p.account.id;
  return null;
});
/** ends a player's sessions and drops the channel: the reconnect's old token is refused */
addControl('expireSession', { playerId: 'int' }, (b) => {
  for (const [token, pid] of [...db.sessions]) if (pid === b.playerId) db.sessions.delete(token);
  return dropPlayer(b.playerId);
});
// any fields: they override the server settings record
addControl('serverConfig', {}, (b) => ((link.serverConfig = { ...b }), true));
