// Ten teams (two list pages) of seeded characters (server 3): open ones, one locked with "0123",
// one full, all below the seeded level-150 character in the rankings. Some members stand in for players who are online and fighting in a map region.
import { groups } from '../groups';
import { onSeed } from '../players';
import { onReset } from '../state';
import { seedCharacter } from './roles-seed';
import { starterGoods } from './starter';

/** account, player id, character name, class, level */
const characters: [string, number, string, string, number][] = [
  ['dw01', 9801, '破军', 'zs', 140],
  ['dw02', 9802, '孤影', 'ds', 135],
  ['dw03', 9803, '天狼', 'fs', 145],
  ['dw04', 9804, '北辰', 'zs', 120],
  ['dw05', 9805, '南柯', 'fs', 110],
  ['dw06', 9806, '西楼', 'ds', 100],
  ['dw07', 9807, '东篱', 'zs', 95],
  ['dw08', 9808, '苍松', 'fs', 90],
  ['dw09', 9809, '翠竹', 'ds', 85],
  ['dw10', 9810, '寒梅', 'zs', 80],
  ['dw11', 9811, '青衣', 'fs', 110],
  ['dw12', 9812, '夜雨', 'ds', 120],
  ['dw13', 9813, '赤狐', 'zs', 110],
  ['dw14', 9814, '白鹭', 'fs', 110],
  ['dw15', 9815, '玄武', 'ds', 110],
  ['dw16', 9816, '朱雀', 'zs', 110],
];

/** team name, leader id, member ids, password, description */
export const seededTeams: [string, number, number[], string, string][] = [
  ['屠龙', 9801, [9811, 9812], '', '一起刷暗殿'],
  ['暗殿', 9802, [], '0123', '只收道士'],
  ['满员', 9803, [9813, 9814, 9815, 9816], '', ''],
  ['北斗', 9804, [], '', ''],
  ['南山', 9805, [], '', '新人也要'],
  ['西风', 9806, [], '', ''],
  ['东海', 9807, [], '', ''],
  ['松涛', 9808, [], '', ''],
  ['竹林', 9809, [], '', ''],
  ['梅园', 9810, [], '', ''],
];

/** Seeded members who count as online, with the map region they fight in (0 0: none). */
export const standIns = new Map<number, { mapId: number; areaId: number }>([
  [9801, { mapId: 0, areaId: 0 }],
  [9811, { mapId: 5, areaId: 2 }],
]);

function seedCharacters(): void {
  for (const c of characters) starterGoods(seedCharacter(...c));
}

function seedTeams(): void {
  for (const [name, leader, members, password, remark] of seededTeams)
    groups.formTeam(leader, name, members, { password, remark });
}

onSeed(seedCharacters);
seedCharacters();
// after the tables are emptied and the players seeded again
onReset(seedTeams);
