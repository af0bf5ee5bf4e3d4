// Accounts, sessions and each player's tables. An account holds at most one character; its id is
// the character's player id.
import { randomBytes } from 'node:crypto';
import type { UGoodsVo, UserBag, UserInfo } from '../core/types';
import { BadRequest } from './check';
import { onReset } from './state';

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

export interface Player {
  account: Account;
  role: UserInfo | null;
  bags: UserBag[];
  goods: UGoodsVo[];
  /** free-form per-family extras (mail, settings of the simulation ...) */
  ext: Record<string, any>;
}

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
  const p: Player = { account: { ...a, id }, role: null, bags: [], goods: [], ext: {} };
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

export function newSession(p: Player): string {
  const token = randomBytes(16).toString('hex');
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
export function sessionRole(token: string): Player & { role: UserInfo } {
  const p = sessionPlayer(token);
  if (!p.role) throw new BadRequest('请先创建角色');
  return p as Player & { role: UserInfo };
}
