// The signed-in character's role record (filled in by the role module).
import type { UserInfo } from './types';

export const role = {
  /** no value until the first successful role fetch */
  userInfo: null as UserInfo | null,
};

export function showMyRole(): UserInfo | null {
  return role.userInfo;
}

export function updateRole(info: UserInfo): void {
  role.userInfo = info;
}

export async function getRole(): Promise<void> {}

/** role fetch, then the after-login set-up or class choice */
export async function checkRole(): Promise<void> {}
