// The daily and weekly counts (`userInfoSub`): each family adds the kinds it counts.
import type { Resp } from '../../core/types';
import type { RolePlayer } from '../players';
import { text } from '../check';
import { fail, type Routes } from '../types';
import { authed } from './registry';

const kinds = new Map<string, (p: RolePlayer) => Resp>();

/** Adds a counted kind; a kind added twice is a mistake. */
export function addSubType(kind: string, count: (p: RolePlayer) => Resp): void {
  if (kinds.has(kind)) throw new Error(`userInfoSub kind "${kind}" is added twice`);
  kinds.set(kind, count);
}

export const subRoutes: Routes = {
  userInfoSub: authed(({ body, p }) => {
    const count = kinds.get(text(body, 'subType', '类型'));
    return count ? count(p) : fail('类型错误');
  }),
};
