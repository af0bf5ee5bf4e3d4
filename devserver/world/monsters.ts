// Our own monsters. `worldMonsters` is the MONSTER entry of the configuration (id, name); the
// simulation's numbers for each monster stand beside it in `monsterStats`.
export interface WorldMonster {
  id: number;
  name: string;
}

export interface MonsterStats {
  id: number;
  /** maps it lives on */
  maps: number[];
  levels: number;
  hp: number;
  mp: number;
  /** damage range of one strike */
  atkMin: number;
  atkMax: number;
  def: number;
  /** ms between its strikes */
  speedAtk: number;
  exp: number;
  money: number;
  /** 1 normal, 2 advanced, 3 elite */
  zhuan: number;
  prop1: string;
}

export const worldMonsters: WorldMonster[] = [
  { id: 1001, name: '稻草人' },
  { id: 1002, name: '野鸡' },
  { id: 1003, name: '田鼠' },
  { id: 1004, name: '灰狼' },
  { id: 1005, name: '林间野猪' },
  { id: 1006, name: '树妖' },
  { id: 1007, name: '岩蜥' },
  { id: 1008, name: '赤焰蝎' },
  { id: 1009, name: '洞穴蝙蝠' },
  { id: 1010, name: '泉妖' },
  { id: 1011, name: '霜狼' },
  { id: 1012, name: '冰原巨人' },
  { id: 1013, name: '骨龙' },
  { id: 1014, name: '荒原魔蛛' },
  { id: 1015, name: '裂隙行者' },
  { id: 1016, name: '守墓尸卫' },
  { id: 1017, name: '熔岩元素' },
  { id: 1018, name: '星陨傀儡' },
  // the team dungeons
  { id: 1019, name: '暗殿卫士' },
  { id: 1020, name: '暗殿祭司' },
  { id: 1021, name: '尸王护卫' },
  { id: 1022, name: '尸王' },
  // the world boss of the round fights; it lives on no map
  { id: 1900, name: '烟花恶魔' },
  // the guild dungeon's boss and its guards; their numbers follow the guild's boss level
  { id: 1901, name: '沃玛教主' },
  { id: 1902, name: '沃玛卫士' },
];

const s = (
  id: number,
  maps: number[],
  levels: number,
  hp: number,
  atk: number,
  def: number,
  speedAtk: number,
  zhuan = 1,
  prop1 = '无',
): MonsterStats => ({
  id,
  maps,
  levels,
  hp,
  mp: Math.round(hp / 4),
  atkMin: Math.max(1, Math.round(atk * 0.7)),
  atkMax: atk,
  def,
  speedAtk,
  exp: Math.round(levels * 12 + hp / 10),
  money: Math.round(levels * 3 + 5),
  zhuan,
  prop1,
});

export const monsterStats: MonsterStats[] = [
  s(1001, [1], 1, 60, 4, 0, 2600),
  s(1002, [1], 2, 80, 5, 1, 2400),
  s(1003, [1], 5, 140, 8, 2, 2200, 2),
  s(1004, [2], 20, 600, 30, 8, 2200),
  s(1005, [2], 24, 800, 36, 10, 2400, 2),
  s(1006, [2], 28, 1200, 44, 14, 2600, 3, '坚韧'),
  s(1007, [3], 40, 1800, 60, 20, 2200),
  s(1008, [3], 46, 2400, 75, 25, 2000, 3, '剧毒'),
  s(1009, [4], 80, 5000, 130, 40, 1800),
  s(1010, [4], 90, 7000, 160, 50, 2200, 2),
  s(1011, [5], 150, 20000, 320, 90, 2000),
  s(1012, [5], 170, 36000, 420, 120, 2600, 3, '狂暴'),
  s(1013, [6], 240, 90000, 800, 220, 2200),
  s(1014, [6], 260, 120000, 950, 260, 2000, 2),
  s(1015, [7], 300, 200000, 1300, 350, 2000),
  s(1016, [101], 80, 8000, 180, 60, 2000),
  s(1017, [102], 120, 15000, 260, 80, 2000, 2),
  s(1018, [103], 200, 60000, 600, 180, 2000, 3, '不屈'),
  s(1019, [201], 120, 12000, 220, 70, 2200),
  s(1020, [201], 130, 15000, 260, 80, 2000, 2),
  s(1021, [202], 150, 22000, 320, 95, 2200, 2),
  s(1022, [202], 170, 40000, 420, 120, 2400, 3, '尸毒'),
];

/** The monsters that live on a map; the first map's when it has none of its own. */
export function monstersOfMap(mapId: unknown): MonsterStats[] {
  const list = monsterStats.filter((m) => m.maps.some((id) => String(id) === String(mapId)));
  return list.length > 0 ? list : monsterStats.filter((m) => m.maps.includes(1));
}
