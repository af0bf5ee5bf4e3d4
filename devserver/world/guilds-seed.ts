// A dozen guilds (two list pages), each led by a seeded character of its own (server 3). The second
// has every rank, two applicants, log rows and horns for its dungeon.
import { groups } from '../groups';
import { db, onSeed } from '../players';
import { addGoods } from '../stacks';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { HORN_ID } from './goods';
import { seedCharacter } from './roles-seed';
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

/** The second guild's other members and applicants: account, id, name, class, level, rank (99 applicant). */
export const seededMembers: [string, number, string, string, number, number][] = [
  ['hh02a', 9221, '清风', 'fs', 165, 2],
  ['hh02b', 9222, '明溪', 'ds', 140, 3],
  ['hh02c', 9223, '寒江', 'zs', 130, 3],
  ['hh02d', 9224, '归雁', 'fs', 155, 4],
  ['hh02e', 9225, '晚舟', 'ds', 120, 4],
  ['hh02f', 9226, '初雪', 'zs', 110, 99],
  ['hh02g', 9227, '落英', 'fs', 100, 99],
];
export const RICH_GUILD = '凤鸣';

/** Player id, hours since last seen (0: shown online), guild points: the second guild's members. */
export const seededActivity: [number, number, number][] = [
  [9202, 24, 120],
  [9221, 0, 80],
  [9222, 20, 60],
  [9223, 50, 30],
  [9224, 0, 15],
  [9225, 100, 0],
];

/** the guild dungeon's boss level of each guild by name; the others stay at 1 */
const bossLevels: Record<string, [number, number]> = {
  龙城: [8, 700],
  凤鸣: [3, 150],
  青云: [6, 420],
  铁血: [5, 300],
};

function seedLeaders(): void {
  const people = [
    ...seededGuilds.map(
      ([, , , , , account, id, name, roleShort, level]) => [account, id, name, roleShort, level] as const,
    ),
    ...seededMembers.map(
      ([account, id, name, roleShort, level]) => [account, id, name, roleShort, level] as const,
    ),
  ];
  for (const [account, id, name, roleShort, level] of people)
    starterGoods(seedCharacter(account, id, name, roleShort, level));
  // the second guild's people can donate, pay for settings and enter the dungeon
  for (const id of [9202, ...seededMembers.map((m) => m[1])]) {
    const p = db.players.get(id)!;
    p.role = { ...p.role!, money: 100000, zuanshi: 2000 };
  }
  for (const id of [9202, 9221, 9224]) addGoods(db.players.get(id)!, HORN_ID, 5);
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
      bossLevel: bossLevels[name]?.[0] ?? 1,
      bossScore: bossLevels[name]?.[1] ?? 0,
    });
  const g = groups.allGuilds().find((x) => x.name === RICH_GUILD)!;
  g.remark = '欢迎加入凤鸣';
  g.score = 3000;
  for (const [, id, , , , rank] of seededMembers) {
    if (rank === 99) g.applications.push(id);
    else {
      g.members.push(id);
      if (rank < 4) g.ranks[id] = rank;
    }
  }
  const at = (hoursAgo: number) => fmtDateTime(serverNow() - hoursAgo * 3600 * 1000);
  g.log = [
    { type: 2, playerId: 9221, playerName: '清风', content: '任命寒江为精英', time: at(2) },
    { type: 1, playerId: null, playerName: '', content: '归雁加入了行会', time: at(5) },
    { type: 2, playerId: 9202, playerName: '听雨', content: '将行会升到4级', time: at(30) },
  ];
}

onSeed(seedLeaders);
seedLeaders();
// after the tables are emptied and the players seeded again
onReset(seedGuilds);
