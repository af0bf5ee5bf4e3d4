// Our own maps (the MAP entry of the configuration). type 1: normal maps (window 3-3); type 2: timed
// maps (window 3-4). areaNum 0 means the default of 5 regions. Timed maps cost pieces of
// `mapTicketGoodsId` (天晶碎片 of the goods table). A character more than 50 levels above a map of level 230
// or less starts on region 18 (regions 1-10 bar it), so such maps have at least 18 regions.
export interface WorldMap {
  id: number;
  name: string;
  type: number;
  isOpen: boolean;
  minLevel: number;
  money: number;
  goodsId: string;
  goodsNum: number;
  areaNum: number;
  maxMinutes: number;
  maxMonster: number;
}

export const mapTicketGoodsId = '90027';

export const worldMaps: WorldMap[] = [
  {
    id: 1,
    name: '青石村',
    type: 1,
    isOpen: true,
    minLevel: 1,
    money: 0,
    goodsId: '',
    goodsNum: 0,
    areaNum: 20,
    maxMinutes: 0,
    maxMonster: 8,
  },
  {
    id: 2,
    name: '落叶林',
    type: 1,
    isOpen: true,
    minLevel: 20,
    money: 1000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 18,
    maxMinutes: 0,
    maxMonster: 8,
  },
  {
    id: 3,
    name: '赤岩谷',
    type: 1,
    isOpen: true,
    minLevel: 40,
    money: 5000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 20,
    maxMinutes: 0,
    maxMonster: 10,
  },
  {
    id: 4,
    name: '幽泉洞',
    type: 1,
    isOpen: true,
    minLevel: 80,
    money: 20000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 25,
    maxMinutes: 0,
    maxMonster: 10,
  },
  {
    id: 5,
    name: '寒霜岭',
    type: 1,
    isOpen: true,
    minLevel: 150,
    money: 100000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 30,
    maxMinutes: 0,
    maxMonster: 12,
  },
  {
    id: 6,
    name: '龙骨荒原',
    type: 1,
    isOpen: true,
    minLevel: 240,
    money: 500000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 0,
    maxMinutes: 0,
    maxMonster: 12,
  },
  {
    id: 7,
    name: '虚空裂隙',
    type: 1,
    isOpen: false,
    minLevel: 300,
    money: 1000000,
    goodsId: '',
    goodsNum: 0,
    areaNum: 10,
    maxMinutes: 0,
    maxMonster: 12,
  },
  {
    id: 101,
    name: '古墓秘境',
    type: 2,
    isOpen: true,
    minLevel: 80,
    money: 0,
    goodsId: mapTicketGoodsId,
    goodsNum: 1,
    areaNum: 20,
    maxMinutes: 30,
    maxMonster: 6,
  },
  {
    id: 102,
    name: '熔岩神殿',
    type: 2,
    isOpen: true,
    minLevel: 120,
    money: 50000,
    goodsId: mapTicketGoodsId,
    goodsNum: 2,
    areaNum: 25,
    maxMinutes: 90,
    maxMonster: 8,
  },
  {
    id: 103,
    name: '星陨遗迹',
    type: 2,
    isOpen: true,
    minLevel: 240,
    money: 0,
    goodsId: mapTicketGoodsId,
    goodsNum: 3,
    areaNum: 0,
    maxMinutes: 120,
    maxMonster: 8,
  },
];
