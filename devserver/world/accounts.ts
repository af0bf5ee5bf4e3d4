// Seeded accounts of our world (all with the password "123456"). Characters are seeded by the role
// family onto these or its own accounts.
import { makeIdCard } from '../idcard';
import { hashPassword } from '../password';
import { addAccount, onSeed, type Player } from '../players';

export const seedPassword = '123456';
const hashed = hashPassword(seedPassword);

export interface SeedAccount {
  account: string;
  serverId: number;
  idcard: string;
}

export const seedAccounts: SeedAccount[] = [
  // identity checked, no character yet
  { account: 'qingshi01', serverId: 3, idcard: makeIdCard('19900307') },
  // no identity number: sent to the real-name form
  { account: 'noid01', serverId: 3, idcard: '' },
  // a minor's identity number
  { account: 'young01', serverId: 3, idcard: makeIdCard('20150601') },
  // on the server of the other host
  { account: 'jinghu01', serverId: 5, idcard: makeIdCard('19880815') },
];

/** Adds a seeded account (also used by the role family's seeds). */
export function seedAccount(a: SeedAccount): Player {
  return addAccount({
    account: a.account,
    password: hashed,
    serverId: a.serverId,
    idcard: a.idcard,
    realName: a.idcard ? '测试玩家' : '',
    openId: '',
    channel: 'account',
    nickname: a.account,
  });
}

function seed(): void {
  for (const a of seedAccounts) seedAccount(a);
}

onSeed(seed);
seed();
