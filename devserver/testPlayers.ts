// Players for the devserver's tests: a fresh account (password "x") with a character and a session.
import type { UserInfo } from '../core/types';
import { addAccount, newSession, type Player } from './players';

export function testAccount(account: string, serverId = 1): Player {
  return addAccount({
    account,
    password: 'x',
    serverId,
    idcard: '',
    realName: '',
    openId: '',
    channel: 'account',
    nickname: '',
  });
}

/** A level-10 warrior's record with an empty purse, changed by `over`. */
export function testRole(p: Player, over: Partial<UserInfo> = {}): UserInfo {
  return {
    playerId: p.account.id,
    playerName: '测试',
    roleShort: 'zs',
    levels: 10,
    experience: 0,
    experienceNext: 1,
    money: 0,
    zuanshi: 0,
    yuanbao: 0,
    ...over,
  } as UserInfo;
}

/** An account with the character `testRole(over)`, signed in. */
export function testPlayer(
  account: string,
  over: Partial<UserInfo> = {},
  serverId = 1,
): { p: Player; token: string; id: number } {
  const p = testAccount(account, serverId);
  p.role = testRole(p, over);
  return { p, token: newSession(p), id: p.account.id };
}
