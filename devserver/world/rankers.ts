// Seeded characters that fill the rankings (server 3): levels from 50 up (below the seeded level-150
// character), one with millions of kills.
import { onSeed } from '../players';
import { seedCharacter } from './roles-seed';
import { starterGoods } from './starter';

/** account name, player id, character name, class, level, monsters killed, arena points */
export const rankedRoles: [string, number, string, string, number, number, number][] = [
  ['rank1', 9301, '傲世狂刀', 'zs', 140, 8765432, 1200],
  ['rank2', 9302, '紫电青霜', 'fs', 120, 1200000, 1040],
  ['rank3', 9303, '听风问剑', 'ds', 100, 654321, 1020],
  ['rank4', 9304, '孤城落日', 'zs', 80, 45678, 990],
  ['rank5', 9305, '月下独酌', 'fs', 50, 1234, 900],
];

function seed(): void {
  for (const [account, id, name, roleShort, level, kills, points] of rankedRoles) {
    const p = seedCharacter(account, id, name, roleShort, level);
    p.role.battle = { killedNum: kills };
    p.ext.rounds = { stage: { now: 1, max: 0 }, pvp: { now: points, max: points }, scripts: [], signKey: '' };
    starterGoods(p);
  }
}

onSeed(seed);
seed();
