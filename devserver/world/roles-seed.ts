// Seeded characters at several levels (server 3, the one chosen by default), password "123456".
import { makeIdCard } from '../idcard';
import { hashPassword } from '../password';
import { addAccount, onSeed, type Player, type RolePlayer } from '../players';
import { newRole } from '../roles';

export const SEED_PASSWORD = '123456';

/** an account that has not created its character yet */
export const NEW_ACCOUNT: [string, number] = ['newbie', 9000];

/** account name, player id, character name, class, level */
export const seededRoles: [string, number, string, string, number][] = [
  ['lv1', 9001, '初入江湖', 'zs', 1],
  ['lv30', 9030, '青锋客', 'fs', 30],
  ['lv99', 9099, '踏雪寻梅', 'ds', 99],
  ['lv150', 9150, '万里独行', 'zs', 150],
];

const password = hashPassword(SEED_PASSWORD);

function seedAccount(account: string, id: number): Player {
  return addAccount({
    id,
    account,
    password,
    serverId: 3,
    idcard: makeIdCard('19900101'),
    realName: '测试',
    openId: '',
    channel: 'account',
    nickname: '',
  });
}

/** A seeded account on server 3 with its character (the other seeds of our world use it too). */
export function seedCharacter(
  account: string,
  id: number,
  name: string,
  roleShort: string,
  level: number,
): RolePlayer {
  const p = seedAccount(account, id);
  p.role = newRole(p, name, roleShort, level);
  return p as RolePlayer;
}

function seed(): void {
  seedAccount(NEW_ACCOUNT[0], NEW_ACCOUNT[1]);
  for (const [account, id, name, roleShort, level] of seededRoles) {
    const p = seedCharacter(account, id, name, roleShort, level);
    p.role.money = 12345 * level;
    p.role.zuanshi = 10 * level;
  }
}

onSeed(seed);
seed();
