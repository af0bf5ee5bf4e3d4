// Teams and guilds: typed tables, one id each. A team's id is its leader's player id; a player is
// in at most one team and one guild.
import { addControl } from './control';
import { onReset } from './state';

export interface Team {
  /** the leader's player id */
  id: number;
  name: string;
  /** player ids, the leader first */
  members: number[];
}

export interface Guild {
  id: number;
  name: string;
  members: number[];
}

const teams = new Map<number, Team>();
const guilds = new Map<number, Guild>();
let nextGuildId = 1;

onReset(() => {
  teams.clear();
  guilds.clear();
  nextGuildId = 1;
});

function leave(table: Map<number, Team | Guild>, playerId: number): void {
  for (const g of table.values()) g.members = g.members.filter((m) => m !== playerId);
}

export const groups = {
  teamOf(playerId: number): Team | undefined {
    for (const t of teams.values()) if (t.members.includes(playerId)) return t;
    return undefined;
  },
  guildOf(playerId: number): Guild | undefined {
    for (const g of guilds.values()) if (g.members.includes(playerId)) return g;
    return undefined;
  },
  /** A team led by `leader` with the given members; they leave any team they were in. */
  formTeam(leader: number, name: string, members: number[] = []): Team {
    const all = [leader, ...members.filter((m) => m !== leader)];
    for (const m of all) leave(teams, m);
    for (const [id, t] of teams) if (t.members.length === 0) teams.delete(id);
    const t: Team = { id: leader, name, members: all };
    teams.set(leader, t);
    return t;
  },
  /** A guild with the given members; they leave any guild they were in. */
  foundGuild(name: string, members: number[]): Guild {
    for (const m of members) leave(guilds, m);
    const g: Guild = { id: nextGuildId++, name, members: [...new Set(members)] };
    guilds.set(g.id, g);
    return g;
  },
};

// Tests form teams and guilds: {leaderId, memberIds?, name?} and {name?, memberIds}
addControl('team', { leaderId: 'int', memberIds: 'list?', name: 'text?' }, (b) =>
  groups.formTeam(b.leaderId, b.name ?? '测试队伍', (b.memberIds ?? []).map(Number)),
);
addControl('guild', { memberIds: 'list', name: 'text?' }, (b) =>
  groups.foundGuild(b.name ?? '测试行会', b.memberIds.map(Number)),
);
