// The guild dungeon's requests: its record, the entry (Monday to Saturday, one horn, three entries a
// week, five players at once) and the ranking of the guilds by the boss level they reached.
import { battleOf } from '../battle/sim';
import {
  dungeonKey,
  dungeonOpen,
  enterGuildDungeon,
  HHFB_PLAYERS,
  HHFB_WEEKLY,
  playersIn,
  weeklyEntries,
} from '../battle/guildDungeon';
import { groups } from '../groups';
import { db } from '../players';
import { charge, paid } from '../purse';
import { fail, ok, type Routes } from '../types';
import { HORN_ID } from '../world/goods';
import { authed } from './registry';

/**
 * Each entry refusal returns before the charge, so a refused request takes no horn.
 */
export const guildDungeonRoutes: Routes = {
  'battle/hhFbInfo': authed(({ p }) => {
    const g = groups.guildOf(p.account.id);
    if (!g) return fail('请先加入行会');
    return ok({ playerNum: playersIn(g), enterTimes: weeklyEntries(p.account.id), level: g.bossLevel });
  }),

  'battle/moveHHFb': authed(({ p }) => {
    const me = p.account.id;
    const g = groups.guildOf(me);
    if (!g) return fail('请先加入行会');
    // Compares with the key of the player's own guild dungeon, so a battle elsewhere does not
    // refuse him. Without this check a repeated request from inside would go on to cost another
    // horn.
    if (battleOf(me)?.key === dungeonKey(g)) return fail('已在行会副本中');
    if (!dungeonOpen()) return fail('周日不可进入行会副本');
    // The count is of entries already made: with a limit of 3, counts 0 to 2 pass and 3 is
    // refused.
    if (weeklyEntries(me) >= HHFB_WEEKLY) return fail(`每周最多进入${HHFB_WEEKLY}次`);
    if (playersIn(g) >= HHFB_PLAYERS) return fail(`副本玩家已满${HHFB_PLAYERS}位`);
    const r = charge(p, { goods: [{ goodsId: HORN_ID, num: 1 }] }, '进入行会副本,消耗沃玛号角*1');
    // Entry must wait for the payment: when the charge is refused, its own response goes back and
    // the player stays outside.
    if (!paid(r)) return r;
    enterGuildDungeon(p, g);
    // The charge's response also answers a successful entry.
    return r;
  }),

  'rank/hhBoss': authed(() =>
    ok(
      groups
        .allGuilds()
        .sort((a, b) => b.bossLevel - a.bossLevel || b.bossScore - a.bossScore || a.id - b.id)
        .map((g, i) => ({
          rank: i + 1,
          leagueName: g.name,
          leaderPlayerId: g.leaderId,
          leaderPlayerName: db.players.get(g.leaderId)?.role?.playerName ?? '',
          bossLevel: g.bossLevel,
          bossScore: g.bossScore,
        })),
    ),
  ),
};
