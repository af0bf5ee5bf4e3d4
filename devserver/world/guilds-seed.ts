// A dozen guilds (two list pages), each led by a seeded character of its own (server 3).
import { groups } from '../groups';
import { onSeed } from '../players';
import { seedCharacter } from './roles-seed';
import { onReset } from '../state';
import { starterGoods } from './starter';

/** guild name, banner, colour, type, level, leader account, id, name, class, level */
export const seededGuilds: [
  string,
  string,
  string,
  string,
  number,
  string,
  number,
  string,
  string,
  number,
][] = [
  ['龙城', '龙', '#C0392B', 'TL', 5, 'hh01', 9201, '傲天', 'zs', 180],
  ['凤鸣', '凤', '#8E44AD', 'JY', 4, 'hh02', 9202, '听雨', 'fs', 170],
  ['青云', '云', '#2471A3', 'LL', 4, 'hh03', 9203, '凌霄', 'ds', 168],
  ['铁血', '血', '#922B21', 'FY', 3, 'hh04', 9204, '战狂', 'zs', 165],
  ['逍遥', '遥', '#117A65', 'JY', 3, 'hh05', 9205, '醉客', 'fs', 160],
  ['天涯', '涯', '#B9770E', 'TL', 3, 'hh06', 9206, '孤鸿', 'ds', 158],
  ['明月', '月', '#5D6D7E', 'LL', 2, 'hh07', 9207, '望舒', 'fs', 156],
  ['星河', '星', '#1F618D', 'FY', 2, 'hh08', 9208, '摘星', 'zs', 155],
  ['沧海', '海', '#148F77', 'TL', 2, 'hh09', 9209, '观潮', 'ds', 154],
  ['烈焰', '焰', '#CA6F1E', 'LL', 1, 'hh10', 9210, '炎心', 'zs', 153],
  ['寒霜', '霜', '#2E86C1', 'FY', 1, 'hh11', 9211, '雪见', 'fs', 152],
  ['流光', '光', '#7D3C98', 'JY', 1, 'hh12', 9212, '拾光', 'ds', 151],
];

function seedLeaders(): void {
  for (const [, , , , , account, id, name, roleShort, level] of seededGuilds)
    starterGoods(seedCharacter(account, id, name, roleShort, level));
}

function seedGuilds(): void {
  for (const [name, qizhi, color, type, level, , id] of seededGuilds)
    groups.foundGuild(name, [id], {
      qizhi,
      color,
      type,
      level,
      propLevel: level,
      minLevel: 80,
      minZhanli: 2000,
    });
}

onSeed(seedLeaders);
seedLeaders();
// after the tables are emptied and the players seeded again
onReset(seedGuilds);
