// The team dungeons' requests: each dungeon's day (cost of the next entry, players inside, entries,
// kills) and the entry into the team's battle.
import { int } from '../check';
import {
  dungeons,
  enterDungeon,
  enterTimes,
  entryCost,
  playersIn,
  runningSince,
  todayKillNum,
  type Dungeon,
} from '../battle/teamDungeons';
import { groups } from '../groups';
import type { RolePlayer } from '../players';
import { fail, ok, type Routes } from '../types';
import { authed } from './registry';

function info(p: RolePlayer, d: Dungeon, n: 1 | 2) {
  const team = groups.teamOf(p.account.id);
  return {
    needZuan: runningSince(p, d) === null ? entryCost(p, d) : 0,
    playerNum: team ? playersIn(d, team.id) : 0,
    enterTimes: enterTimes(p, d),
    ...(n === 1 ? { todayKillNum: todayKillNum(p) } : {}),
  };
}

const infoRoute = (n: 1 | 2) =>
  authed(({ body, p }) =>
    int(body, 'id', '副本id') === n ? ok(info(p, dungeons[n], n)) : fail('副本不存在'),
  );

export const teamDungeonRoutes: Routes = {
  'battle/groupFb1Info': infoRoute(1),
  'battle/groupFb2Info': infoRoute(2),
  'battle/moveGroupFb1': authed(({ p }) => enterDungeon(p, dungeons[1])),
  'battle/moveGroupFb2': authed(({ p }) => enterDungeon(p, dungeons[2])),
};
