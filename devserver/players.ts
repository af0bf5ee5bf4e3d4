// Accounts, sessions and each player's tables. An account holds at most one character; its id is
// the character's player id.
import { randomBytes } from 'node:crypto';
import type { UGoodsVo, UserBag, UserInfo } from '../core/types';
import type { FightScript } from './battle/rounds';
import { BadRequest } from './check';
import { onReset } from './state';
import type { Mine, MineKind } from './world/mines';

export interface Account {
  id: number;
  account: string;
  password: string;
  serverId: number;
  idcard: string;
  realName: string;
  /** store account id, '' for a plain account */
  openId: string;
  channel: 'account' | 'taptap';
  nickname: string;
}

export interface ServerMail {
  id: number;
  title: string;
  content: string;
  /** JSON text [{goodsId, num, prop?}] */
  goods: string;
  money: number;
  zuanshi: number;
  /** 1 letter, 2 attachment */
  type: 1 | 2;
  /** 1 unclaimed, 2 claimed */
  state: 1 | 2;
  fromId: number;
  mailTime: string;
  endTime: string;
}

/** The harvest of a stay away, as the `offlineProfile` event carries it. */
export interface OfflineProfile {
  mapId: number;
  regionId: number;
  timeNote: string;
  num: number;
  battleGoodsVo: Array<{ goodsId: number | string; num: number }>;
}

/** Counts that start again at the day's start, by name; `day` is the server's YYYY-MM-DD. */
export interface DailyCounts {
  day: string;
  counts: Record<string, number>;
}

/** What the families keep per player beside the role, bag and worn list. */
export interface PlayerExt {
  mails: ServerMail[];
  /** the map region last entered */
  mapRegion?: { mapId: number; regionId: number };
  /** capacities raised above the defaults; 0 keeps them */
  bagMaxNum: number;
  ckMaxNum: number;
  giftUsed: boolean;
  starterGoods: boolean;
  /** test control: counts as fighting although in no simulated battle */
  inBattle: boolean;
  /** the good/evil value */
  bad: number;
  /** server ms the last connection closed while on a map */
  awaySince?: number;
  /** a harvest waiting for the next connection (test control) */
  offlinePending?: OfflineProfile;
  daily: DailyCounts;
  /** the ring task's chain, made at the first look */
  ring?: { now: number; min: number; task: number; nowTimes: number };
  /** advert wishes reported watched and not yet made */
  wishCredits?: number;
  /** the two mines, made at the first look */
  mines?: Record<MineKind, Mine>;
  /** diamond bosses summoned since the weekly count began, and when the last one came */
  diamondBosses: { count: number; lastAt: number };
  /** the items put into the collection book */
  tujian?: UserBag[];
  /** round fights: the stage reached, arena points, scripted next fights (test control), the
   * sign-in the day's world-boss counts belong to */
  rounds?: RoundsExt;
}

export interface RoundsExt {
  stage: { now: number; max: number };
  pvp: { now: number; max: number };
  scripts: FightScript[];
  signKey: string;
}

export function newExt(): PlayerExt {
  return {
    mails: [],
    bagMaxNum: 0,
    ckMaxNum: 0,
    giftUsed: false,
    starterGoods: false,
    inBattle: false,
    bad: 0,
    daily: { day: '', counts: {} },
    diamondBosses: { count: 0, lastAt: 0 },
  };
}

export interface Player {
  account: Account;
  role: UserInfo | null;
  bags: UserBag[];
  goods: UGoodsVo[];
  ext: PlayerExt;
}

export type RolePlayer = Player & { role: UserInfo };

export const db = {
  players: new Map<number, Player>(),
  sessions: new Map<string, number>(),
  nextId: 1000,
  nextRowId: 100000,
};

/** Families that seed players (world/accounts.ts) register here. */
const seeders: Array<() => void> = [];
export function onSeed(fn: () => void): void {
  seeders.push(fn);
}

onReset(() => {
  db.players.clear();
  db.sessions.clear();
  db.nextId = 1000;
  db.nextRowId = 100000;
  for (const fn of seeders) fn();
});

export function rowId(): number {
  return db.nextRowId++;
}

export function addAccount(a: Omit<Account, 'id'> & { id?: number }): Player {
  const id = a.id ?? db.nextId++;
  const p: Player = { account: { ...a, id }, role: null, bags: [], goods: [], ext: newExt() };
  db.players.set(id, p);
  return p;
}

export function findAccount(serverId: number, account: string): Player | undefined {
  for (const p of db.players.values())
    if (p.account.serverId === serverId && p.account.account === account) return p;
  return undefined;
}

export function findByOpenId(serverId: number, openId: string): Player | undefined {
  for (const p of db.players.values())
    if (p.account.serverId === serverId && p.account.openId === openId) return p;
  return undefined;
}

const sessionStarts: Array<(p: Player) => void> = [];

/** A family that keeps per-session state (the live battle) resets it at every new sign-in. */
export function onNewSession(fn: (p: Player) => void): void {
  sessionStarts.push(fn);
}

/** A sign-in's token; the account's older tokens stop working, so a stolen one dies with the next sign-in. */
export function newSession(p: Player): string {
  const token = randomBytes(16).toString('hex');
  for (const [old, id] of db.sessions) if (id === p.account.id) db.sessions.delete(old);
  db.sessions.set(token, p.account.id);
  for (const fn of sessionStarts) fn(p);
  return token;
}

export function tokenPlayer(token: string): Player | undefined {
  const id = db.sessions.get(token);
  return id === undefined ? undefined : db.players.get(id);
}

/** The signed-in player of a request, or a refusal. */
export function sessionPlayer(token: string): Player {
  const p = tokenPlayer(token);
  if (!p) throw new BadRequest('登录已失效,请重新登录');
  return p;
}

/** The signed-in player's character, or a refusal. */
export function sessionRole(token: string): RolePlayer {
  const p = sessionPlayer(token);
  if (!p.role) throw new BadRequest('请先创建角色');
  return p as RolePlayer;
}
