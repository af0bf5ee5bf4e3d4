// Rewarded adverts, as the stand-in host bridge reports them once watched: the reporting player
// must be signed in, each kind is capped per day, and the kind's family grants the reward.
import type { Resp } from '../core/types';
import { addControl, controlRole } from './control';
import { addDaily, dailyCount } from './daily';
import { db, type RolePlayer } from './players';
import { fail, ok } from './types';
import { AD_DAILY_CAP } from './world/ring';

type Grant = (p: RolePlayer) => Resp;

const grants = new Map<string, Grant>();

/** A family's reward for a watched advert of `kind`. */
export function onAdvert(kind: string, grant: Grant): void {
  if (grants.has(kind)) throw new Error(`advert kind "${kind}" granted twice`);
  grants.set(kind, grant);
}

const counter = (kind: string) => `ad_${kind}`;

function signedIn(playerId: number): boolean {
  for (const id of db.sessions.values()) if (id === playerId) return true;
  return false;
}

/** The report of a watched advert: {type, serverid, playerid}. */
export function reportAdvert(body: Record<string, unknown>): Resp {
  const kind = typeof body.type === 'string' ? body.type : '';
  const grant = grants.get(kind);
  if (!grant) return fail('未知的广告类型');
  const playerId = Number(body.playerid);
  const p = Number.isSafeInteger(playerId) ? db.players.get(playerId) : undefined;
  if (!p?.role || !signedIn(playerId) || String(body.serverid) !== String(p.account.serverId))
    return fail('玩家未登录');
  if (dailyCount(p, counter(kind)) >= (AD_DAILY_CAP[kind] ?? 0)) return fail('今日广告奖励已领完');
  const r = grant(p as RolePlayer);
  if (r.status === 0) addDaily(p, counter(kind));
  return r.status === 0 ? ok(null) : r;
}

// test control: today's granted adverts of a kind
addControl('adverts', { playerId: 'int', kind: 'text', used: 'int' }, (b) => {
  const p = controlRole(b.playerId);
  const name = counter(b.kind);
  addDaily(p, name, b.used - dailyCount(p, name));
  return true;
});
