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
  /** up to six digits, leading zeros kept; '' for none */
  password: string;
  remark: string;
  /** experience shared among the members of one map */
  share: boolean;
}

export type TeamTraits = Partial<Pick<Team, 'password' | 'remark' | 'share'>>;

export const TEAM_MAX = 5;

export interface Guild {
  id: number;
  name: string;
  /** player ids, the leader first */
  members: number[];
  leaderId: number;
  /** banner: one character, and its colour "#rrggbb" */
  qizhi: string;
  color: string;
  /** TL, LL, FY or JY */
  type: string;
  level: number;
  propLevel: number;
  score: number;
  memberTotal: number;
  remark: string;
  minLevel: number;
  minZhanli: number;
  /** player ids of open applications */
  applications: number[];
  /** ranks of members other than the leader: 2 vice leader, 3 elite; absent an ordinary member */
  ranks: Record<number, number>;
  /** each member's last guild sign-in (date-time text) */
  signTimes: Record<number, string>;
  /** guild points each member has earned in all */
  totals: Record<number, number>;
  /** the activity log, newest first */
  log: GuildLogRow[];
  /** the guild dungeon's boss level and the score its kills earned */
  bossLevel: number;
  bossScore: number;
}

export interface GuildLogRow {
  /** 1 system */
  type: number;
  playerId: number | null;
  playerName: string;
  content: string;
  time: string;
}

/** 1 leader, 2 vice leader, 3 elite, 4 ordinary member */
export const ORDINARY = 4;

export type GuildTraits = Partial<
  Omit<Guild, 'id' | 'name' | 'members' | 'applications' | 'ranks' | 'signTimes' | 'totals' | 'log'>
>;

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
  allGuilds(): Guild[] {
    return [...guilds.values()];
  },
  guildOf(playerId: number): Guild | undefined {
    for (const g of guilds.values()) if (g.members.includes(playerId)) return g;
    return undefined;
  },
  allTeams(): Team[] {
    return [...teams.values()];
  },
  /** A team led by `leader` with the given members; they leave any team they were in. */
  formTeam(leader: number, name: string, members: number[] = [], traits: TeamTraits = {}): Team {
    const all = [leader, ...new Set(members.filter((m) => m !== leader))];
    for (const m of all) groups.leaveTeam(m);
    const t: Team = { password: '', remark: '', share: false, ...traits, id: leader, name, members: all };
    teams.set(leader, t);
    return t;
  },
  /** Takes a player out of his team; a leader's leaving dissolves it. */
  leaveTeam(playerId: number): void {
    const t = groups.teamOf(playerId);
    if (!t) return;
    if (t.id === playerId) teams.delete(t.id);
    else t.members = t.members.filter((m) => m !== playerId);
  },
  /** A guild with the given members, the first its leader; they leave any guild they were in. */
  foundGuild(name: string, members: number[], traits: GuildTraits = {}): Guild {
    for (const m of members) leave(guilds, m);
    const level = traits.level ?? 1;
    const g: Guild = {
      qizhi: [...name][0] ?? '会',
      color: '#8B0000',
      type: 'TL',
      propLevel: level,
      score: 0,
      memberTotal: 15 + level * 5,
      remark: '',
      minLevel: 80,
      minZhanli: 2000,
      leaderId: members[0] ?? 0,
      bossLevel: 1,
      bossScore: 0,
      ...traits,
      level,
      id: nextGuildId++,
      name,
      members: [...new Set(members)],
      applications: [],
      ranks: {},
      signTimes: {},
      totals: {},
      log: [],
    };
    guilds.set(g.id, g);
    return g;
  },
  /** A member's rank: 1 the leader, else 2, 3 or ORDINARY. */
  rankOf(g: Guild, playerId: number): number {
    return g.leaderId === playerId ? 1 : (g.ranks[playerId] ?? ORDINARY);
  },
  /** Takes a member out of his guild, with his rank and sign-in. */
  leaveGuild(g: Guild, playerId: number): void {
    g.members = g.members.filter((m) => m !== playerId);
    delete g.ranks[playerId];
    delete g.signTimes[playerId];
  },
  dropGuild(id: number): void {
    guilds.delete(id);
  },
};

// Tests form teams and guilds: {leaderId, memberIds?, name?, password?, remark?} and {name?, memberIds}
addControl(
  'team',
  { leaderId: 'int', memberIds: 'list?', name: 'text?', password: 'text?', remark: 'text?' },
  (b) =>
    groups.formTeam(b.leaderId, b.name ?? '测试队伍', (b.memberIds ?? []).map(Number), {
      password: b.password ?? '',
      remark: b.remark ?? '',
    }),
);
addControl('guild', { memberIds: 'list', name: 'text?' }, (b) =>
  groups.foundGuild(b.name ?? '测试行会', b.memberIds.map(Number)),
);
