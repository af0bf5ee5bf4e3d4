// Round fights computed whole: the shared world boss, the challenge stages with their sweep and
// the arena, with their counters and rankings. Tests may script a player's next fights.
import type { Resp, UserBag, UserInfo } from '../../core/types';
import { computeFight, type FightScript, type RoundFighter } from '../battle/rounds';
import { int, text } from '../check';
import { addControl } from '../control';
import { addDaily, dailyCount } from '../daily';
import { groups } from '../groups';
import { db, type Player, type RolePlayer, type RoundsExt } from '../players';
import { charge, give, paid, type Amounts, type Change } from '../purse';
import { onReset, serverNow } from '../state';
import { heldInBag, takeFromBag } from '../stacks';
import { fail, ok, type Routes } from '../types';
import { rankRow } from './rank';
import { authed } from './registry';
import { addSubType } from './sub';
import { roleProperty } from '../roles';

export const TICKET = 92101;
export const MOUNT_SHARD = 92102;
export const MOUNT_SOUL = 92103;
export const MONSTER_SHARD = 92104;
export const BOSS_MONSTER = 1900;
export const PVP_START = 1000;
export const PVP_REACH = 50;
const RANK_ROWS = 50;
const DAY_MS = 86_400_000;
/** the first world-boss level, on the day the server started */
const BOSS_BASE_LEVEL = 10;
/**
 * Taken from the real clock when the module loads, while the boss day is read from serverNow, so
 * moving the server clock in a test moves the boss level.
 */
const startedAt = Date.now();

// ---- counters of a player

function rounds(p: Player): RoundsExt {
  // The counters are created on first use. Taking the present signDate as signKey keeps the first
  // look at the day from counting as a new sign-in.
  return (p.ext.rounds ??= {
    stage: { now: 1, max: 0 },
    pvp: { now: PVP_START, max: PVP_START },
    scripts: [],
    signKey: String(p.role?.signDate ?? ''),
  });
}

const TIMES = 'worldBossTimes';
const TOTAL = 'worldBossDamage';
const BEST = 'worldBossBest';

/** The day's world-boss counts; a new sign-in starts them again, as a new day does. */
function dayOf(p: Player): { times: number; max: number; now: number } {
  const r = rounds(p);
  const key = String(p.role?.signDate ?? '');
  if (r.signKey !== key) {
    r.signKey = key;
    // Daily counts can be added to but not set here, so each is brought to zero by adding its own
    // negative: 1000 fights get -1000.
    for (const name of [TIMES, TOTAL, BEST]) addDaily(p, name, -dailyCount(p, name));
  }
  return { times: dailyCount(p, TIMES), max: dailyCount(p, BEST), now: dailyCount(p, TOTAL) };
}

/**
 * Takes absolute values and adds the difference: with 3 fights counted, times 4 adds 1. Reading
 * through dayOf first applies a pending sign-in restart, so the difference is taken from the
 * current counts. Fields left out stay as they are.
 */
function setDay(p: Player, d: Partial<{ times: number; max: number; now: number }>): void {
  const now = dayOf(p);
  if (d.times !== undefined) addDaily(p, TIMES, d.times - now.times);
  if (d.max !== undefined) addDaily(p, BEST, d.max - now.max);
  if (d.now !== undefined) addDaily(p, TOTAL, d.now - now.now);
}

const stageOf = (p: Player) => rounds(p).stage;
const pointsOf = (p: Player) => rounds(p).pvp;
/**
 * Takes the next script off the queue, so each one serves a single fight; an empty queue gives
 * undefined and the fight is computed normally.
 */
const scripted = (p: Player): FightScript | undefined => rounds(p).scripts.shift();

// ---- the shared world boss: its level rises by one each day at 12:00

const boss = { level: 0, hp: 0, day: -1 };

/** How many 12:00 (local time) have passed before this instant, counted from an old day. */
function noons(ms: number): number {
  // getTimezoneOffset is UTC minus local time in minutes, so subtracting it shifts the instant to
  // local time. Taking off twelve hours then makes the day number change at noon: 11:59 and 12:00
  // of one date give neighbouring numbers.
  const local = ms - new Date(ms).getTimezoneOffset() * 60_000;
  return Math.floor((local - 12 * 3_600_000) / DAY_MS);
}

function bossDay(): number {
  // Counts noons passed, not spans of 24 hours: a server started at 11:00 is on day 1 an hour
  // later.
  return noons(serverNow()) - noons(startedAt);
}

const bossMax = (level: number) => level * 20_000;

/**
 * No timer drives the boss: its level and hp are renewed when someone first asks on a new boss
 * day. Routes must therefore come through here and not read boss directly.
 */
function worldBoss(): typeof boss {
  const day = bossDay();
  if (day !== boss.day) {
    boss.day = day;
    // A clock set before the server's start gives a negative day, which is held at the base level.
    // Day 3 gives level 13 and 260,000 hp.
    boss.level = BOSS_BASE_LEVEL + Math.max(0, day);
    boss.hp = bossMax(boss.level);
  }
  return boss;
}

// The boss is kept in this module, outside the shared state, so a reset has to drop its day for
// level and hp to be built again.
onReset(() => {
  boss.day = -1;
});

/** What the n-th world-boss fight of the day costs; null when the day's fights are used up. */
export function worldBossCost(n: number): Amounts | null {
  // n counts from 1 and includes the fight about to start, so callers pass the fights already done
  // plus one.
  if (n <= 100) return {};
  if (n <= 200) return { goods: [{ goodsId: TICKET, num: 1 }] };
  if (n <= 300) return { zuanshi: 1 };
  if (n <= 500) return { zuanshi: 3 };
  if (n <= 1000) return { zuanshi: 5 };
  return null;
}

/**
 * Builds the fighter from the role's computed properties, at full hp whatever happened before.
 * Attack is the rounded middle of the range, so 10 to 15 gives 13, and the goods at position jn
 * become the skills. A level that is missing, zero or not a number counts as 1.
 */
function fighterOfRole(r: UserInfo, p: Player): RoundFighter {
  const prop = roleProperty(r);
  return {
    playerId: Number(r.playerId),
    name: r.playerName,
    roleShort: r.roleShort,
    level: Number(r.levels) || 1,
    max: prop.hp,
    hp: prop.hp,
    atk: Math.round((prop.atkMin + prop.atkMax) / 2),
    def: prop.def,
    prop1: r.prop1,
    skills: p.goods.filter((g) => g.position === 'jn').map((g) => Number(g.goodsId)),
  };
}

/**
 * Every goods id passed to record as a gain needs a name here, because the loot text is built from
 * this table.
 */
const names: Record<number, string> = {
  [MOUNT_SHARD]: '坐骑碎片',
  [MOUNT_SOUL]: '坐骑之魂',
  [MONSTER_SHARD]: '怪物碎片',
  [TICKET]: '挑战券',
  90011: '精工石',
};

/** The fight's change record: what it cost, then what it gave, with the role record after both. */
function record(p: RolePlayer, cost: Resp<Change>, gains: [number, number][], remark: string): Change {
  // Gains of zero are dropped, so a fight below the mount-soul limit neither gives nor mentions
  // one.
  const gained = gains.filter(([, n]) => n > 0);
  const g = give(p, { goods: gained.map(([goodsId, num]) => ({ goodsId, num })) }) as Resp<Change>;
  const loot = gained.map(([id, n]) => `#Y${names[id]}*${n}#n`).join(' ');
  return {
    remark: remark.replace('{loot}', loot),
    userBagsWithChange: (cost.data.userBagsWithChange ?? []) as UserBag[],
    userBagsWithChangeAdd: g.data.userBagsWithChangeAdd ?? [],
    userInfo: { ...p.role },
  };
}

/**
 * Goes into the seed of every round fight and rises each time, so the same player repeating a
 * fight gets a new seed.
 */
let seedCount = 1;

// ---- rankings of the round fights

function subRows(serverId: number, sub: (p: Player) => { now: number; max: number }, by: 'now' | 'max') {
  const players = [...db.players.values()].filter((p) => p.role && p.account.serverId === serverId);
  // Highest value first, with the lower account id ahead on a tie, so the order is stable. Ranks
  // are numbered after the cut to 50 rows.
  return players
    .map((p) => ({ p, s: sub(p) }))
    .sort((a, b) => b.s[by] - a.s[by] || Number(a.p.account.id) - Number(b.p.account.id))
    .slice(0, RANK_ROWS)
    .map(({ p, s }, i) => ({ ...rankRow(p.role!), sub: { rank: i + 1, now: s.now, max: s.max } }));
}

/**
 * The arena ranks by current points, the stages by the best stage reached, and the world boss by
 * the day's total damage.
 */
const subKinds: Record<string, (serverId: number) => unknown[]> = {
  PVP: (id) => subRows(id, pointsOf, 'now'),
  CHUANG_GUAN: (id) => subRows(id, stageOf, 'max'),
  WORLD_BOSS_TIMEMS: (id) =>
    subRows(
      id,
      (p) => {
        // Goes through dayOf so that a player who has signed in again but not fought yet is listed
        // with cleared counts.
        const d = dayOf(p);
        return { now: d.now, max: d.max };
      },
      'now',
    ),
};

const fightReply = (f: { g1: unknown; p: unknown }, vo: Change) =>
  ok({ onlineBattleVo: { g1: f.g1, p: f.p }, userBagAndUserInfoVo: vo });

export const roundRoutes: Routes = {
  'battle/worldBossInfo': authed(({ p }) => {
    const b = worldBoss();
    return ok({
      playerId: 0,
      userInfo: {
        playerName: String(BOSS_MONSTER),
        roleShort: 'monster',
        zhuan: 1,
        levels: b.level,
        sub: dayOf(p),
      },
      property: { hp: bossMax(b.level) },
      battleState: { hp: b.hp, mp: 0 },
      playerPosition: { x: 0, y: 0 },
    });
  }),

  'battle/worldBoss': authed(({ p }) => {
    // The script is taken before the price is checked, so a fight refused for lack of tickets
    // still uses it up. A scripted refusal returns before anything is charged.
    const script = scripted(p);
    if (script?.refuse) return fail(script.refuse);
    const d = dayOf(p);
    const cost = worldBossCost(d.times + 1);
    if (!cost) return fail('今日挑战次数已用完');
    const paidFor = charge(p, cost);
    if (!paid(paidFor)) return paidFor;
    const b = worldBoss();
    const foe: RoundFighter = {
      playerId: 0,
      name: String(BOSS_MONSTER),
      roleShort: 'monster',
      level: b.level,
      max: bossMax(b.level),
      hp: b.hp,
      atk: 50 + b.level * 20,
      def: b.level,
    };
    // The foe starts from the hp the shared boss has left, not from its maximum, so each player
    // continues where the last one stopped.
    const f = computeFight(fighterOfRole(p.role, p), [foe], p.account.id * 7919 + seedCount++, script);
    (f.g1[1].userInfo as Record<string, unknown>).zhuan = 1;
    // A scripted loss replaces the computed damage, and a negative value counts as none.
    const damage = Math.max(0, script?.bossLoss ?? f.damage);
    // a scripted loss may exceed what the boss has left: the replay starts it from enough
    if (script?.steps && damage > b.hp) f.g1[1].battleState.hp0 = f.g1[1].battleState.hp = damage;
    // The boss loses no more than it has, while the player's counts and loot below use the full
    // damage.
    b.hp -= Math.min(b.hp, damage);
    // a felled boss rises again at full strength
    if (b.hp <= 0) b.hp = bossMax(b.level);
    // Written from the counts read before the fight: one more fight, damage added to the total,
    // and the best kept as the larger single result.
    setDay(p, { times: d.times + 1, now: d.now + damage, max: Math.max(d.max, damage) });
    // Damage of 12,000 gives 1 + 2 = 3 shards and no soul; 20,000 gives 5 shards and one soul.
    const gains: [number, number][] = [
      [MOUNT_SHARD, 1 + Math.floor(damage / 5000)],
      [MOUNT_SOUL, damage >= 20000 ? 1 : 0],
    ];
    return fightReply(f, record(p, paidFor, gains, ',获得{loot}'));
  }),

  'battle/chuanguanBoss': authed(({ p }) => {
    const script = scripted(p);
    if (script?.refuse) return fail(script.refuse);
    // The ticket is taken before the outcome is known, so a lost fight costs one as well.
    const paidFor = charge(p, { goods: [{ goodsId: TICKET, num: 1 }] });
    if (!paid(paidFor)) return paidFor;
    const stage = stageOf(p);
    // Kept apart because stage.now moves on after a win, while the best stage and the reward
    // depend on the stage just fought.
    const level = stage.now;
    // The foe grows with the stage: stage 1 has 85 hp, attack 11 and defence 1. Its name cycles
    // through 1001 to 1018.
    const foe: RoundFighter = {
      playerId: -1,
      name: String(1001 + (level % 18)),
      roleShort: 'monster',
      level,
      max: 60 + level * 25,
      hp: 60 + level * 25,
      atk: 8 + level * 3,
      def: Math.round(level * 0.8),
    };
    const f = computeFight(fighterOfRole(p.role, p), [foe], p.account.id * 104729 + seedCount++, script);
    (f.g1[1].userInfo as Record<string, unknown>).zhuan = 1;
    // A loss leaves before the stage counters are touched, so the same stage is fought again.
    if (!f.win) return fightReply(f, record(p, paidFor, [], '#R闯关失败#n'));
    stage.max = Math.max(stage.max, level);
    // stageOf returns the stored object, so this assignment is the save. It comes before the
    // remark, which names the stage just entered.
    stage.now = level + 1;
    return fightReply(
      f,
      record(p, paidFor, [[90011, 1 + (level % 3)]], `#G闯关成功#n,进入第${stage.now}关 {loot}`),
    );
  }),

  'battle/chuangGuanSD': authed(({ p }) => {
    const stage = stageOf(p);
    // The rule changes after stage 500: a best of 500 reaches 350, one of 501 reaches 401. A
    // player who has won no stage has a best of 0 and is refused below.
    const reach = stage.max <= 500 ? Math.floor(stage.max * 0.7) : stage.max - 100;
    if (stage.now >= reach) return fail('当前关卡已达到扫荡上限');
    const gained = reach - stage.now;
    const r = give(
      p,
      { goods: [{ goodsId: MONSTER_SHARD, num: gained }] },
      `扫荡至第${reach}关,获得#Y怪物碎片*${gained}#n`,
    );
    // The stage moves after the shards have been given, so a failed gift leaves it where it was
    // and the sweep can be tried again.
    if (paid(r)) stage.now = reach;
    return r;
  }),

  'battle/pvpBoss': authed(({ body, p }) => {
    const id = int(body, 'playerId', '玩家id');
    if (id === Number(p.account.id)) return fail('不能挑战自己');
    const other = db.players.get(id);
    // A player on another server gets the same answer as an unknown id.
    if (!other?.role || other.account.serverId !== p.account.serverId) return fail('玩家不存在');
    const team = groups.teamOf(Number(p.account.id));
    if (team && team.members.includes(id)) return fail('不能挑战队友');
    const mine = pointsOf(p);
    const theirs = pointsOf(other);
    // Limits challenges upward only; a rival with fewer points may be far below.
    if (theirs.now - mine.now > PVP_REACH) return fail(`只能挑战竞技点高出自己${PVP_REACH}点以内的玩家`);
    // Taken after the checks on the rival, so a challenge refused there leaves the script for the
    // next fight.
    const script = scripted(p);
    if (script?.refuse) return fail(script.refuse);
    const rival = other as RolePlayer;
    const f = computeFight(
      fighterOfRole(p.role, p),
      [fighterOfRole(rival.role, rival)],
      id * 31 + seedCount++,
      script,
    );
    // Arena fights cost nothing, so an empty change takes the place of the payment that record
    // expects.
    const none = ok<Change>({
      remark: '',
      userBagsWithChange: [],
      userBagsWithChangeAdd: [],
      userInfo: p.role,
    });
    // A win moves both players, +10 for the challenger and -5 for the rival; a loss takes 5 from
    // the challenger and leaves the rival alone. Points stop at 0, and the best value never falls.
    if (f.win) {
      mine.now += 10;
      mine.max = Math.max(mine.max, mine.now);
      theirs.now = Math.max(0, theirs.now - 5);
      return fightReply(f, record(p, none, [], '#G挑战成功#n,竞技点+10'));
    }
    mine.now = Math.max(0, mine.now - 5);
    return fightReply(f, record(p, none, [], '#R挑战失败#n,竞技点-5'));
  }),

  'rank/sub': authed(({ body, p }) => {
    const kind = text(body, 'subType', '排行类型');
    // Looks at own keys only, so an inherited name such as toString is answered as a wrong kind
    // and not called.
    const rows = Object.hasOwn(subKinds, kind) ? subKinds[kind] : undefined;
    if (!rows) return fail('排行类型错误');
    return ok(rows(p.account.serverId));
  }),
};

addSubType('CHUANG_GUAN', (p) => {
  const s = stageOf(p);
  return ok({ now: s.now, max: s.max });
});

const playerOf = (id: number) => {
  const p = db.players.get(id);
  if (!p) throw new Error('no such player');
  return p;
};

/** Test control: a player's next fights as scripted (steps, outcome, boss loss, effects, refusals). */
addControl('roundScript', { playerId: 'int', fights: 'list' }, (b) => {
  // Replaces the whole queue, dropping scripts left from earlier calls; an empty list returns the
  // player to computed fights.
  rounds(playerOf(b.playerId)).scripts = b.fights as FightScript[];
  return true;
});

/** Test control: set a player's counters (the day's world-boss fights, stages, arena points, tickets held). */
addControl(
  'roundCounters',
  { playerId: 'int', worldBoss: 'any?', stage: 'any?', pvp: 'any?', tickets: 'int?' },
  (b) => {
    const p = playerOf(b.playerId);
    if (b.worldBoss && typeof b.worldBoss === 'object') setDay(p, b.worldBoss as object);
    // Merges into the stored counters, so giving only now leaves max unchanged.
    if (b.stage && typeof b.stage === 'object') Object.assign(stageOf(p), b.stage);
    if (b.pvp && typeof b.pvp === 'object') Object.assign(pointsOf(p), b.pvp);
    if (b.tickets !== undefined) {
      // The held tickets are removed first so that the number given is the final count, not an
      // addition; 0 leaves none.
      takeFromBag(p, TICKET, heldInBag(p, TICKET));
      if (p.role && b.tickets > 0) give(p as RolePlayer, { goods: [{ goodsId: TICKET, num: b.tickets }] });
    }
    return true;
  },
);
