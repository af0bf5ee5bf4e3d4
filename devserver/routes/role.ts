// The role family: fetch, creation, class change, properties, daily sign-in, item show-off.
import { battleOf } from '../battle/sim';
import { emitTo, onlinePlayers, sendMessage } from '../channel';
import { BadRequest, int, text } from '../check';
import { addControl, ControlError } from '../control';
import { give, paid } from '../purse';
import { db, findAccount, type Player } from '../players';
import { groups } from '../groups';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { ok, fail, type Routes } from '../types';
import { newRole, setLevel, refuseName, nameTaken, roleProperty, combatPower } from '../roles';
import { authed, authedAccount } from './registry';
import { worldRoles } from '../world/roles';
import '../world/roles-seed';

/**
 * The bound itself is refused: a role of level 99 may still change class, one of level 100 may
 * not.
 */
export const CHANGE_ROLE_MAX_LEVEL = 100;
export const SIGN_REWARD_ZUANSHI = 100;

/**
 * A class exists when at least one world role row carries it, so createRole and changeRole accept
 * exactly the classes found in worldRoles.
 */
const validClass = (roleShort: string) => worldRoles.some((r) => r.roleShort === roleShort);

/** Pushes the role record to the player's open channel. */
export function pushRole(p: Player): void {
  // An account without a role has no record to send, so the call then does nothing.
  if (p.role) emitTo(p.account.id, 'role', p.role);
}

/**
 * Compares the first ten characters, the date part of both texts, so 23:59 and 00:01 of the next
 * day count as two days although two minutes apart.
 */
function sameDay(a: string, ms: number): boolean {
  return a.slice(0, 10) === fmtDateTime(ms).slice(0, 10);
}

export const roleRoutes: Routes = {
  getRole: authedAccount(({ p }) => (p.role ? ok(p.role) : fail('未创建角色'))),

  createRole: authedAccount(({ body, p }) => {
    const playerName = text(body, 'playerName', '名字');
    const roleShort = text(body, 'roleShort', '职业');
    if (p.role) return fail('该账号已有角色');
    if (!validClass(roleShort)) return fail('职业错误');
    const refused = refuseName(playerName);
    if (refused) return fail(refused);
    // Names are compared within the account's own server, so the server id goes along with the
    // name.
    if (nameTaken(p.account.serverId, playerName)) return fail('该名字已被使用');
    p.role = newRole(p, playerName, roleShort);
    return ok(p.role, '创建成功');
  }),

  changeRole: authed(({ body, p }) => {
    const roleShort = text(body, 'roleShort', '职业');
    if (!validClass(roleShort)) return fail('职业错误');
    if (Number(p.role.levels) >= CHANGE_ROLE_MAX_LEVEL) return fail('100级以上无法转换职业');
    // Either sign of a fight is enough: the flag in ext, which the setRole control can set, or a
    // battle found for the account.
    if (p.ext.inBattle || battleOf(p.account.id)) return fail('请先退出战斗再切换职业!');
    if (p.role.roleShort === roleShort) return fail('已是该职业');
    // The role is replaced by a copy with the new class and not changed in place, so a record
    // handed out earlier keeps its old class.
    p.role = { ...p.role, roleShort };
    return ok(p.role, '转换职业成功');
  }),

  getRoleProperty: authed(({ p }) => ok(roleProperty(p.role))),

  getRolePropertyOther: authed(({ body }) => {
    const id = int(body, 'id', '玩家id');
    const other = db.players.get(id);
    if (!other?.role) return fail('玩家不存在');
    const team = groups.teamOf(id);
    const guild = groups.guildOf(id);
    return ok({
      // the arena rank; nobody holds one until the arena is played
      userInfo: { ...other.role, zdl: combatPower(other.role), worldRank: -1 },
      zb: other.goods.filter((g) => g.position !== 'jn'),
      property: roleProperty(other.role),
      leagueVo: guild ? { id: guild.id, leagueName: guild.name } : null,
      // both absent without a team
      ...(team ? { gName: team.name, gId: team.id } : {}),
    });
  }),

  sign: authed(({ p }) => {
    const now = serverNow();
    // A role that has never signed in has no signDate and passes straight on to the reward.
    if (p.role.signDate && sameDay(String(p.role.signDate), now)) return fail('今日已签到');
    // The new date does more than block a second sign-in: the round fights compare signDate with
    // the one they last saw and restart the day's world-boss counts when it differs.
    p.role = { ...p.role, signDate: fmtDateTime(now) };
    const r = give(p, { zuanshi: SIGN_REWARD_ZUANSHI }, `签到成功,获得钻石*${SIGN_REWARD_ZUANSHI}`);
    // The reward is currency without goods, so a paid reply gets an empty list of added goods.
    if (paid(r)) r.data.userBagsWithChangeAdd = [];
    return r;
  }),

  showToWorld: authed(({ body, p }) => {
    const goods = body.goods;
    // An array is also of type object, hence the separate test; a missing or null value is caught
    // by the first one.
    if (!goods || typeof goods !== 'object' || Array.isArray(goods)) throw new BadRequest('参数错误: goods');
    const id = int(goods, 'id', '物品');
    // the server's own row, never the fields the client sent
    const row =
      p.bags.find((b) => Number(b.id) === id) ??
      p.goods.find((g) => Number(g.id) === id && g.position !== 'jn');
    if (!row) return fail('物品不存在');
    // Rows from the bag and worn goods differ in shape: one without num is shown as a single
    // piece, absent qhVal and zjVal become 0, and a prop that is not text becomes null.
    const shown = {
      id: row.id,
      goodsId: row.goodsId,
      num: 'num' in row ? row.num : 1,
      qhVal: row.qhVal ?? 0,
      zjVal: 'zjVal' in row ? (row.zjVal ?? 0) : 0,
      prop: typeof row.prop === 'string' ? row.prop : null,
    };
    const line = {
      content: '展示了物品',
      msgType: 'WORLD',
      from: p.role.playerName,
      fromId: p.account.id,
      goods: [shown],
    };
    // The line goes to online players with a role on the sender's server, which includes the
    // sender when online.
    for (const to of onlinePlayers()) {
      const q = db.players.get(to);
      if (q?.role && q.account.serverId === p.account.serverId) sendMessage(to, 'LIANTIAN', line);
    }
    return ok(null, '展示成功');
  }),
};

// test control: sets fields of a role and pushes the new record
const settable = [
  'zuanshi',
  'yuanbao',
  'money',
  'experience',
  'vip',
  'vipEndTime',
  'adEndTime',
  'signDate',
  'jiaoyi',
  'agilityFruit',
  'powerFruit',
  'tongshuai',
];

addControl(
  'setRole',
  { playerId: 'int?', serverId: 'int?', account: 'text?', levels: 'int?', inBattle: 'bool?', push: 'bool?' },
  (b) => {
    // A given playerId wins; otherwise the account name is looked up on the given server, or on
    // server 3 when none is named.
    const p =
      b.playerId !== undefined ? db.players.get(b.playerId) : findAccount(b.serverId ?? 3, b.account ?? '');
    if (!p?.role) throw new ControlError('no such role');
    // Changes are made on a copy and stored at the end. The level comes first, so a field listed
    // in settable overrides whatever setLevel wrote to it.
    const r = { ...p.role };
    if (b.levels !== undefined) setLevel(r, b.levels);
    for (const k of settable) if (k in b) r[k] = b[k] as never;
    if (b.inBattle !== undefined) p.ext.inBattle = b.inBattle;
    p.role = r;
    // Leaving push out still pushes; an explicit false is needed to change the role silently.
    if (b.push !== false) pushRole(p);
    return r;
  },
);
