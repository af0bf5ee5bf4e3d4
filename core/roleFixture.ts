// A role record for tests of the role display and its readers.
import type { UserInfo } from './types';

export function makeRole(over: Partial<UserInfo> = {}): UserInfo {
  return {
    playerId: 9001,
    playerName: '青锋客',
    roleShort: 'zs',
    levels: 30,
    experience: 0,
    experienceNext: 100,
    money: 0,
    zuanshi: 100,
    yuanbao: 5,
    signDate: null,
    vip: 0,
    adEndTime: '',
    serverId: 3,
    ...over,
  };
}
