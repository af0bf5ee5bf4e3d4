// The rankings: world ranking by level, monster kills or combat power.
import type { UserInfo } from '../../core/types';
import { text } from '../check';
import { db } from '../players';
import { fail, ok, type Routes } from '../types';
import { authed } from './registry';
import { combatPower } from '../roles';
import '../world/rankers';

export const RANK_SIZE = 50;

/**
 * A role without a battle record ranks as zero kills.
 */
const kills = (r: UserInfo) => Number(r.battle?.killedNum ?? 0);

/**
 * Each comparison puts the larger value first. For LEVEL, a difference of 0 falls through to
 * experience: at equal levels, 500 comes before 300.
 */
const orders: Record<string, (a: UserInfo, b: UserInfo) => number> = {
  LEVEL: (a, b) => Number(b.levels) - Number(a.levels) || Number(b.experience) - Number(a.experience),
  MONSTER: (a, b) => kills(b) - kills(a),
  POWER: (a, b) => combatPower(b) - combatPower(a),
};

/** The characters of one server. */
export function serverRoles(serverId: number): UserInfo[] {
  // The spread and the filter build a new array, so a caller may sort it without touching the
  // player store.
  return [...db.players.values()]
    .filter((p) => p.role && p.account.serverId === serverId)
    .map((p) => p.role!);
}

/**
 * Names each field it sends, so the rest of the role stays out of the ranking.
 */
export function rankRow(r: UserInfo) {
  return {
    playerId: r.playerId,
    playerName: r.playerName,
    roleShort: r.roleShort,
    levels: r.levels,
    zdl: combatPower(r),
    battle: r.battle ? { killedNum: kills(r) } : null,
  };
}

export const rankRoutes: Routes = {
  'rank/list': authed(({ body, p }) => {
    const kind = text(body, 'rankParam', '排行类型');
    // Without the own-key check, a name such as "constructor" would find an inherited function.
    const order = Object.hasOwn(orders, kind) ? orders[kind] : undefined;
    if (!order) return fail('排行类型错误');
    // Sorting comes before the cut, so the list holds the best of the whole server.
    return ok(serverRoles(p.account.serverId).sort(order).slice(0, RANK_SIZE).map(rankRow));
  }),
};
