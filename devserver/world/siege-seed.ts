// Last week's castle holder (龙城) and nine signed-up guild leaders, who stand for every week's siege.
import { groups } from '../groups';
import { onReset, serverNow } from '../state';
import { siege } from '../battle/siege';
import { seededGuilds } from './guilds-seed';

const HOLDER = '龙城';
/** kills of the seeded sign-ups, in the order of the seeded guilds */
const KILLS = [12, 7, 5, 3, 2, 1, 0, 0, 0];

function seedSiege(): void {
  siege.holderId = groups.allGuilds().find((g) => g.name === HOLDER)?.id ?? 0;
  const now = serverNow();
  siege.signUps = KILLS.map((killed, i) => ({
    playerId: seededGuilds[i][6],
    applyTime: now - (KILLS.length - i) * 3600_000,
    killed,
    siege: 0,
  }));
}

onReset(seedSiege);
