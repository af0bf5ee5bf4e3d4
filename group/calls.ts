// Calls between group features that are built one after another: the player panel's buttons reach
// team and arena play through this table, which those features fill when they load. An entry
// nobody filled does nothing.
import type { Id } from '../core/types';

const noop = () => undefined;

function table() {
  return {
    /** the arena fight against that player */
    pvp: noop as (playerId: Id) => void,
    /** leaving my team */
    dwExit: noop as (from: string) => void,
    /** kicking a member from my team */
    dwTichu: noop as (playerId: Id, from: string) => void,
    /** joining a team through its password dialog */
    dwEnterPwd: noop as (teamId: Id, from: string) => void,
    /** the team list searched by a team name */
    toDwSearch: noop as (teamName: string) => void,
    /** the team dungeons' choice (from my team's screen) */
    dwFbList: noop as () => void,
    /** my own guild's screen */
    toMyHh: null as null | ((league: Record<string, any>) => void | Promise<void>),
  };
}

export type GroupCalls = ReturnType<typeof table>;

export const groupCalls: GroupCalls = table();

export function fillGroupCalls(part: Partial<GroupCalls>): void {
  Object.assign(groupCalls, part);
}

export function resetGroupCalls(): void {
  Object.assign(groupCalls, table());
}
