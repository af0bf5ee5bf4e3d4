// Records the game server sends and the client reads. Fields are optional where the server may omit
// them; ids and numbers may arrive as numbers or numeric texts.

export type Id = number | string;
export type Num = number | string;

export interface Resp<T = any> {
  status: Num;
  msg: string;
  data: T;
}

export interface WsMessage<T = any> {
  messageType: string;
  data: T;
}

export interface UserInfo {
  playerId: Id;
  playerName: string;
  roleShort: string;
  levels: Num;
  zhuan?: Num;
  experience: Num;
  experienceNext: Num;
  money: Num;
  zuanshi: Num;
  yuanbao: Num;
  signDate?: string | null;
  vip?: Num;
  vipEndTime?: string;
  adEndTime?: string | null;
  maxLevel?: Num;
  serverId?: Id;
  /** talent class: 1 zs, 2 fs, 3 ds; none or 0 the own class */
  tongshuai?: Num;
  /** the counter record of one daily or weekly count (rankings and the world boss carry it) */
  sub?: UserInfoSub | null;
  [key: string]: any;
}

export interface UserBag {
  id: Id;
  goodsId: Id;
  num: Num;
  btype: Num;
  type?: string;
  qhVal?: Num;
  zjVal?: Num;
  prop?: string | null;
  score?: number;
  [key: string]: any;
}

export interface UGoodsVo {
  id: Id;
  goodsId: Id;
  qhVal?: Num;
  position: string;
  prop?: string | null;
  updateTime?: string;
  [key: string]: any;
}

export interface SysGoods {
  id: Id;
  goodsName: string;
  type: string;
  position?: string;
  img?: string;
  description?: string;
  ext?: string;
  roleShort?: string;
  tz?: Num;
  needLevel?: Num;
  map?: string;
  jiaoyi?: Num;
  money?: Num;
  atkMinVal?: Num;
  atkMaxVal?: Num;
  defVal?: Num;
  blood?: Num;
  speed?: Num;
  [key: string]: any;
}

/** One map of the configuration's MAP entry. */
export interface SysMap {
  id: Id;
  name: string;
  /** 1 normal map, any other value a timed map */
  type: Num;
  isOpen?: boolean;
  minLevel?: Num;
  money?: Num;
  goodsId?: Id | null;
  goodsNum?: Num;
  /** number of regions; 5 when absent or 0 */
  areaNum?: Num;
  /** time limit of a timed map; 0 or absent: none */
  maxMinutes?: Num;
  maxMonster?: Num;
  [key: string]: any;
}

export interface SysTz {
  ext: string;
  goodsIds: string;
  properties: string;
  [key: string]: any;
}

export interface SysExperience {
  type: Num;
  levels: Num;
  experience: Num;
  totalExperience: Num;
}

export interface ServerConfig {
  ad?: string;
  qq?: string;
  showImg?: Num;
  exp?: Num;
  drop?: Num;
  maxGuajiHours?: Num;
  businessRate?: Num;
  talk?: Num;
  showPay?: Num;
  [key: string]: any;
}

export interface SysConfig {
  serverConfig: ServerConfig;
  worldAvgLevel: Num;
  experiences: SysExperience[];
  sysGoods: SysGoods[];
  atkEffects: { code: string; caption: string }[];
  sysComposes?: unknown;
  sysTz: SysTz[];
  sysConfigs: { name: string; value: string }[];
}

/** The change record most action replies carry. */
export interface UserBagAndUserInfoVo {
  remark?: string | null;
  userBagsWithChange?: UserBag[] | null;
  userBagsWithChangeAdd?: UserBag[] | null;
  userInfo?: UserInfo | null;
  ext?: any;
}

export interface ListPage<T = any> {
  current: Num;
  pages: Num;
  total: Num;
  size: Num;
  records: T[];
}

export interface ServerRecord {
  serverId: Id;
  serverName: string;
  openTime: string;
  type: Num;
  config?: string;
  ip?: string;
}

/** Another player's record, the data of `getRolePropertyOther`. */
export interface OtherPlayerInfo {
  userInfo: UserInfo & { zdl?: Num; worldRank?: Num };
  /** worn rows */
  zb?: UGoodsVo[];
  property?: Record<string, any>;
  /** the guild, none without one */
  leagueVo?: { id: Id; leagueName: string } | null;
  /** the team's name and id (its leader's player id), absent without a team */
  gName?: string;
  gId?: Id;
  [key: string]: any;
}

export interface LiaotianMsg {
  content: string;
  msgType: Num;
  from?: string;
  fromId?: Id;
  goods?: any;
  toIds?: Id[];
}

export interface Property {
  hp?: Num;
  mp?: Num;
  speedAtk?: Num;
  skillLqPer?: Num;
  targetNum?: Num;
  speed?: Num;
  yinshen?: Num;
  [key: string]: any;
}

export interface BattleState {
  hp: Num;
  mp: Num;
  mode?: Num;
  enterTime?: number;
  end?: string;
  live?: string;
  hp0?: Num;
  [key: string]: any;
}

export interface BattlePlayer {
  playerId: Id;
  userInfo: Partial<UserInfo> & { prop1?: string; strengthFruit?: Num };
  property: Property;
  battleState: BattleState;
  playerPosition: { x: Num; y: Num; area?: string };
  gId?: Id;
  hhId?: Id;
  totalHurt?: number;
  [key: string]: any;
}

export interface StepEffect {
  hp?: Num;
  nhp?: Num;
  mp?: Num;
  nmp?: Num;
  effect?: string;
}

/** A fight the server computed whole: its fighters, its steps and its change record. */
export interface RoundBattleResult {
  onlineBattleVo?: { g1?: BattlePlayer[] | null; p?: BattleStep[] | null } | null;
  userBagAndUserInfoVo?: UserBagAndUserInfoVo | null;
}

export interface BattleDrop {
  goodsId: Id;
  num: Num;
  playerIds?: Id[];
  uniqueId?: Id;
  prop?: string;
}

export interface BattleStep {
  id: Id;
  jnId?: Id;
  x?: Num;
  y?: Num;
  effects?: StepEffect[];
  actions?: { id: Id; effects?: StepEffect[] }[];
  goods?: BattleDrop[];
}

/** One market listing (`business/page`, `business/my`). */
export interface BusinessVo {
  id: Id;
  /** the seller */
  playerId: Id;
  keyName: string;
  /** JSON text of the listed goods row */
  goods: string;
  /** 1 unit price ("UNIT"), 2 total price ("TOTAL") */
  model: Num;
  /** diamonds: per piece for model 1, for the lot for model 2 */
  money: Num;
  totalNum: Num;
  selledNum: Num;
  /** 1 on sale */
  state: Num;
}

/** One trade of the market history (`business/myHis`). */
export interface BusinessHis {
  goods: string;
  model: Num;
  money: Num;
  num: Num;
  upTime?: string | number;
  getTime?: string | number;
}

/** One wanted message of the market board. */
export interface BusinessMsgVo {
  time: string | number;
  playerId: Id;
  playerName: string;
  content: string;
}

/** A daily or weekly count (`userInfoSub`). */
export interface UserInfoSub {
  now: Num;
  max: Num;
  note?: string;
  rank?: Num;
  times?: Num;
}

/** One row of the shops (`shop/list`). */
export interface ShopVo {
  id: Id;
  /** JSON text whose `goodsId` names the goods */
  goods: string;
  money: Num;
  /** 1 gold, 2 diamonds, 3 ingots, 4 guild points */
  moneyType: Num;
  levelsShow: Num;
  placeShow: string;
  /** limit in pieces, 0 none */
  buyNum: Num;
  /** the limit's period in days, 0 none */
  buyDay: Num;
}
