// The siege family: the holder guild, the paged sign-ups, the sign-up and the entry into the fight.
// Player and guild names are the players' own texts; the client shows them as text.
import { isOnline } from '../channel';
import { addDaily, dailyCount } from '../daily';
import { groups } from '../groups';
import { listPage } from '../listPage';
import { db } from '../players';
import { charge, give, paid } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { HORN_ID } from '../world/goods';
import { battleOf, joinBattle } from '../battle/sim';
import {
  currentSignUps,
  holderGuild,
  openSiege,
  SIEGE_ENTRIES,
  SIEGE_LEVEL,
  siegeOpen,
  siegeSpec,
  signUp,
  signUpOf,
  signUpOpen,
} from '../battle/siege';
import { authed } from './registry';
import '../world/siege-seed';

/**
 * Names the daily counter that the entry route reads before joining and raises afterwards; both
 * uses must share this key or the limit would not count.
 */
const ENTRIES = 'sbkEntries';

export const sbkRoutes: Routes = {
  'sbk/league': authed(() => {
    // Without a holder the answer is a success with null data, not a refusal. A leader whose
    // player record or role can't be found gets an empty name.
    const g = holderGuild();
    if (!g) return ok(null);
    return ok({
      id: g.id,
      leagueName: g.name,
      leaderPlayerId: g.leaderId,
      leaderPlayerName: db.players.get(g.leaderId)?.role?.playerName ?? '',
    });
  }),

  'sbk/list': authed(({ body }) =>
    listPage(
      currentSignUps().map((s) => ({
        playerId: s.playerId,
        playerName: db.players.get(s.playerId)?.role?.playerName ?? '',
        online: isOnline(s.playerId),
        leagueName: groups.guildOf(s.playerId)?.name ?? '',
        killed: s.killed,
        applyTime: fmtDateTime(s.applyTime),
      })),
      body,
    ),
  ),

  'sbk/apply': authed(({ p }) => {
    // One reading of the clock serves the checks and the record, so a request at the edge of the
    // window is judged by a single moment.
    const now = serverNow();
    if (!signUpOpen(now)) return fail('报名时间为周一至周五');
    if ((Number(p.role.levels) || 0) < SIEGE_LEVEL) return fail(`等级不足${SIEGE_LEVEL}级`);
    if (!groups.guildOf(p.account.id)) return fail('请先加入行会');
    // The repeat is refused before the charge, so asking twice in one week costs one horn.
    if (signUpOf(p.account.id, now)) return fail('本周已经报名');
    const r = charge(p, { goods: [{ goodsId: HORN_ID, num: 1 }] });
    // The sign-up is recorded only once the horn is paid; otherwise the refusal from `charge` goes
    // back and the player stays off the list.
    if (paid(r)) signUp(p.account.id, now);
    return r;
  }),

  'battle/sbk': authed(({ p }) => {
    const now = serverNow();
    const me = p.account.id;
    if (!siegeOpen(now)) return fail('沙巴克攻城时间为周六20:00-20:15');
    if ((Number(p.role.levels) || 0) < SIEGE_LEVEL) return fail(`等级不足${SIEGE_LEVEL}级`);
    if (!groups.guildOf(me)) return fail('请先加入行会');
    if (!signUpOf(me, now)) return fail('本周没有报名沙巴克');
    if (battleOf(me)?.kind === 'siege') return fail('已经在沙巴克中');
    // The count holds entries already made, so `>=` still lets a player in at SIEGE_ENTRIES - 1.
    if (dailyCount(p, ENTRIES) >= SIEGE_ENTRIES) return fail(`每人最多进入${SIEGE_ENTRIES}次`);
    // Stands below the refusals so that a player who may not enter doesn't open the siege.
    openSiege(now);
    if (!joinBattle(p, siegeSpec(now))) return fail('进入失败');
    // Counted last, so a failed join uses up no entry.
    addDaily(p, ENTRIES);
    // nothing is charged: the change record carries the role record only
    return give(p, {});
  }),
};
