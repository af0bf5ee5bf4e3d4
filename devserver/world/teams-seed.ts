// Ten teams (two list pages) of seeded characters (server 3): open ones, one locked with "0123",
// one full. Some members stand in for players who are online and fighting in a map region.
import { makeIdCard } from '../idcard';
import { groups } from '../groups';
import { hashPassword } from '../password';
import { addAccount, onSeed } from '../players';
import { newRole } from '../routes/role';
import { onReset } from '../state';
import { SEED_PASSWORD } from './roles-seed';

/** account, player id, character name, class, level */
const characters: [string, number, string, string, number][] = [
  ['dw01', 9301, '破军', 'zs', 160],
  ['dw02', 9302, '孤影', 'ds', 155],
  ['dw03', 9303, '天狼', 'fs', 170],
  ['dw04', 9304, '北辰', 'zs', 120],
  ['dw05', 9305, '南柯', 'fs', 110],
  ['dw06', 9306, '西楼', 'ds', 100],
  ['dw07', 9307, '东篱', 'zs', 95],
  ['dw08', 9308, '苍松', 'fs', 90],
  ['dw09', 9309, '翠竹', 'ds', 85],
  ['dw10', 9310, '寒梅', 'zs', 80],
  ['dw11', 9311, '青衣', 'fs', 150],
  ['dw12', 9312, '夜雨', 'ds', 140],
  ['dw13', 9313, '赤狐', 'zs', 130],
  ['dw14', 9314, '白鹭', 'fs', 130],
  ['dw15', 9315, '玄武', 'ds', 130],
  ['dw16', 9316, '朱雀', 'zs', 130],
];

/** team name, leader id, member ids, password, description */
export const seededTeams: [string, number, number[], string, string][] = [
  ['屠龙', 9301, [9311, 9312], '', '一起刷暗殿'],
  ['暗殿', 9302, [], '0123', '只收道士'],
  ['满员', 9303, [9313, 9314, 9315, 9316], '', ''],
  ['北斗', 9304, [], '', ''],
  ['南山', 9305, [], '', '新人也要'],
  ['西风', 9306, [], '', ''],
  ['东海', 9307, [], '', ''],
  ['松涛', 9308, [], '', ''],
  ['竹林', 9309, [], '', ''],
  ['梅园', 9310, [], '', ''],
];

/** Seeded members who count as online, with the map region they fight in (0 0: none). */
export const standIns = new Map<number, { mapId: number; areaId: number }>([
  [9301, { mapId: 0, areaId: 0 }],
  [9311, { mapId: 5, areaId: 2 }],
]);

function seedCharacters(): void {
  const password = hashPassword(SEED_PASSWORD);
  for (const [account, id, name, roleShort, level] of characters) {
    const p = addAccount({
      id,
      account,
      password,
      serverId: 3,
      idcard: makeIdCard('19900101'),
      realName: '测试',
      openId: '',
      channel: 'account',
      nickname: '',
    });
    p.role = newRole(p, name, roleShort, level);
  }
}

function seedTeams(): void {
  for (const [name, leader, members, password, remark] of seededTeams)
    groups.formTeam(leader, name, members, { password, remark });
}

onSeed(seedCharacters);
seedCharacters();
// after the tables are emptied and the players seeded again
onReset(seedTeams);
