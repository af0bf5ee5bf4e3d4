// The item family: sell, decompose (equipment, skill books, cards), use goods, rename, open boxes,
// wear and take off, learn, warehouse moves and cells. Every action works on the player's own rows
// in the right place and of the right kind, and answers a change record of the rows it touched (by
// their id) with the role record.
import type { Id, UGoodsVo, UserBag } from '../../core/types';
import { battleOf } from '../battle/sim';
import { int, list, text } from '../check';
import { charge, give, paid, type Amounts, type Change } from '../purse';
import type { RolePlayer } from '../players';
import { serverNow } from '../state';
import { bagCapacity, ckCapacity, setRowCount } from '../stacks';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldBoxes } from '../world/boxes';
import { worldGoods } from '../world/goods';
import { refuseName, nameTaken } from '../roles';
import { newSkillRow, isSkillGoods } from './skill';
import { authed } from './registry';

/**
 * Goods ids of the materials that decomposing pays out. feather is also part of the gift that
 * useGoods gives for 92007 and 92014.
 */
export const Materials = {
  fragment: 90030,
  mountEssence: 90031,
  feather: 90014,
  ringFragment: 90032,
  page: 90033,
  monsterFragment: 90034,
} as const;

/** The empty skill-card slot: nothing to decompose. */
const EMPTY_CARD = 90100;
/** The most boxes one request opens. */
const MAX_OPEN = 100;

/**
 * Ids are compared as text because a row may hold a goods id as a number or a string. An unknown
 * id gives undefined, which callers have to handle.
 */
const goodsOf = (goodsId: Id) => worldGoods.find((g) => String(g.id) === String(goodsId));
const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const inBag = (r: UserBag) => Number(r.btype) === 1;
const inCk = (r: UserBag) => Number(r.btype) === 2;
/**
 * Counts rows, not pieces: a stack of 50 takes one cell. The capacity checks before moves and
 * take-offs rely on this.
 */
const bagRows = (p: RolePlayer) => p.bags.filter(inBag).length;
const ckRows = (p: RolePlayer) => p.bags.filter(inCk).length;

/**
 * Reads the prop text of a row. A missing text, broken JSON and a bare value such as null or 5 all
 * give an empty object, so callers can read fields without a guard.
 */
function propOf(row: { prop?: unknown }): Record<string, any> {
  if (typeof row.prop !== 'string') return {};
  try {
    const v = JSON.parse(row.prop);
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}
const propCount = (row: { prop?: unknown }) => {
  const zys = propOf(row).zys;
  return Array.isArray(zys) ? zys.length : 0;
};

/** The decompose value, as the client scores it. */
export function scoreOf(row: UserBag): number {
  // A missing property list scores 0 for that part, while an empty list scores 2 ** 0 = 1; the -1
  // keeps the two apart. Four properties with qhVal 1 and nothing else give 16 + 2 = 18.
  const prop = propOf(row);
  const zys = Array.isArray(prop.zys) ? prop.zys.length : -1;
  const luck = Number(prop.p?.x) || 0;
  return (zys >= 0 ? 2 ** zys : 0) + luck * 3 + (Number(row.qhVal) || 0) * 2 + (Number(row.zjVal) || 0) * 6;
}

/**
 * A whole number with both ends included: rand(1, 5) can give 1 and 5. It needs whole bounds with
 * min not above max.
 */
const rand = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));

/** A row of the player's own, in the bag (1) or the warehouse (2). */
function ownRow(p: RolePlayer, id: number, place: 1 | 2): UserBag | undefined {
  // The place is part of the search, so a warehouse row cannot be sold, used or worn until it is
  // moved to the bag.
  return p.bags.find((r) => sameId(r.id, id) && Number(r.btype) === place);
}

/** A count the body asks for: a whole number from 1 up. */
function countOf(body: Record<string, any>, key = 'num'): number | '' {
  // A missing or malformed count is thrown by int and answered in handle. Zero and negative counts
  // come back as '', which lets the handler report a wrong row first and the count after it.
  const n = int(body, key, '数量');
  return n >= 1 ? n : '';
}

/** Merges the rows removed or changed here into a reply of give (or a bare change record). */
function withChanged(r: ReturnType<typeof give>, changed: UserBag[], remark = ''): ReturnType<typeof give> {
  // A refusal passes through unchanged. Otherwise the rows touched here go in front of those that
  // give reported, and an empty remark leaves the one already in the reply.
  if (!paid(r)) return r;
  const d = r.data;
  d.userBagsWithChange = [...changed, ...(d.userBagsWithChange ?? [])];
  if (remark) d.remark = remark;
  return r;
}

/** Takes `num` from a row: its new state (0 removes it). */
function spend(p: RolePlayer, row: UserBag, num: number): UserBag {
  // Callers compare num with the held count first; nothing here stops the result from going below
  // 0.
  return setRowCount(p, row, (Number(row.num) || 0) - num)!;
}

/** The ids of a list body: whole numbers, none twice. */
function idList(body: Record<string, any>): number[] | string {
  // Returns the ids, or a refusal text when the list is not usable, so callers test for a string.
  const raw = list(body, 'ids', '道具');
  if (raw.length === 0) return '请选择道具!';
  // Number('') is 0, so blank strings are turned into NaN by hand. Booleans, null and objects
  // become NaN as well and fail the whole-number test below.
  const ids = raw.map((v) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN,
  );
  if (!ids.every(Number.isSafeInteger)) return '参数错误: ids';
  // Duplicates are compared after conversion, so 1 and "1" count as the same id. Without this test
  // one row would be found twice and its price or yield counted twice.
  if (new Set(ids).size !== ids.length) return '道具重复';
  return ids;
}

// ---- decompose yields ----

/** One line of a yield; equipment may come back at a level. */
export interface YieldLine {
  goodsId: Id;
  num: number;
  prop?: string | null;
  qhVal?: number;
}

/** What decomposing one bag equipment row gives, or a refusal. */
export function fenjieYield(row: UserBag): YieldLine[] | string {
  // Only computes and never changes the row or the player, which lets fenjie judge a whole list
  // before it removes anything.
  const g = goodsOf(row.goodsId);
  if (!g || g.type !== 'zb') return '该道具不能分解';
  const q = Number(row.qhVal) || 0;
  switch (g.position) {
    case 'cw': {
      // Up to level 2 the properties count: 3 of them give 1 + 2 * 3 = 7. Above that the yield is
      // the sum of 1 to q, so level 4 gives 10 whatever the properties are.
      const n = q <= 2 ? 1 + 2 * propCount(row) : ((1 + q) * q) / 2;
      return [{ goodsId: Materials.mountEssence, num: n }];
    }
    case 'cb': {
      // The tier is read from the goods' ext and is at least 1; each tier doubles the yield,
      // giving 10, 20 and 40 for the first three.
      const tier = Math.max(1, Number(g.ext) || 1);
      return [{ goodsId: Materials.feather, num: 2 ** (tier - 1) * 10 }];
    }
    case 'tjie':
      return [{ goodsId: Materials.ringFragment, num: rand(1, 5) }];
    case 'xz': {
      if (q < 10) return '10号以下勋章不能分解';
      // a medal of level 0 with the same properties and a bound white one of level 9
      const props = propOf(row);
      return [
        { goodsId: g.id, num: 1, prop: JSON.stringify({ ...props, p: { ...(props.p ?? {}), j: 0 } }) },
        { goodsId: g.id, num: 1, prop: JSON.stringify({ zys: [], p: { j: 0 } }), qhVal: 9 },
      ];
    }
    default:
      // Reached by equipment positions without a case above. Three properties are the least
      // accepted, and they alone bring a score of 8 as the upper end of the draw.
      if (propCount(row) <= 2) return '该装备不能分解,请出售';
      return [{ goodsId: Materials.fragment, num: rand(1, Math.max(1, scoreOf(row))) }];
  }
}

// ---- goods use ----

const DAY = 24 * 3600 * 1000;

/** A date text moved on by `days` from itself or from now, whichever is later. */
function laterBy(end: unknown, days: number): string {
  // An end that is missing, unreadable or already past counts from now, so expired time is not
  // deducted. With 10 days left, 30 more end 40 days from now. Fractions of a day are allowed.
  const t = typeof end === 'string' && end ? Date.parse(end.replace(' ', 'T')) : NaN;
  const from = Number.isFinite(t) && t > serverNow() ? t : serverNow();
  return fmtDateTime(from + days * DAY);
}

const SERVER_MAX_LEVEL = 300;

/** Uses `num` of a goods: changes the role and says what else it gives, or refuses. */
function useGoods(p: RolePlayer, goodsId: number, num: number): { gain: Amounts; remark: string } | string {
  // Changes go into a copy that becomes p.role only at the end, so each refusal returned on the
  // way leaves the role as it was. The gain is not paid here; bagUse hands it to give.
  const r = { ...p.role };
  const gain: Amounts = {};
  let remark: string;
  switch (goodsId) {
    case 92001:
    case 92002: {
      if (p.ext.inBattle || battleOf(p.account.id)) return '请先退出战斗再使用!';
      const rate = goodsId === 92001 ? 2 : 3;
      // laterBy counts in days, so num hours are passed as num / 24.
      r.expBuffEnd = laterBy(r.expBuffEnd, num / 24);
      r.expBuffRate = rate;
      remark = `#G${rate}倍经验时间+${num}小时`;
      break;
    }
    case 92003:
      // A vip of 10 marks a permanent member, for whom more time is worthless; each card pays 500
      // diamonds instead.
      if (Number(r.vip) >= 10) {
        gain.zuanshi = 500 * num;
        remark = '#G已是永久会员,获得钻石*' + 500 * num;
      } else {
        // The maximum keeps a higher vip level when a lower card is used.
        r.vip = Math.max(Number(r.vip) || 0, 1);
        r.vipEndTime = laterBy(r.vipEndTime, 30 * num);
        remark = '#G会员有效期+' + 30 * num + '天';
      }
      break;
    case 92006: {
      const cap = Number(r.agilityFruit) || 0;
      // Cards beyond the cap are paid out at 100 diamonds each. With a cap of 298 and 5 cards, 2
      // raise it to 300 and 3 pay 300 diamonds.
      const up = Math.min(num, Math.max(0, SERVER_MAX_LEVEL - cap));
      r.agilityFruit = cap + up;
      if (num > up) gain.zuanshi = 100 * (num - up);
      remark = up > 0 ? `#G等级上限+${up}` : '#G角色已解锁到最大等级,获得钻石*' + 100 * num;
      break;
    }
    case 92007:
      r.vip = 10;
      r.vipEndTime = '';
      gain.zuanshi = 5000 * num;
      gain.goods = [{ goodsId: Materials.feather, num: 200 * num }];
      remark = '#G已开通永久会员';
      break;
    case 92009:
    case 92010: {
      const days = (goodsId === 92009 ? 30 : 90) * num;
      r.adEndTime = laterBy(r.adEndTime, days);
      if (goodsId === 92010) gain.zuanshi = 2000 * num;
      remark = `#G免广告有效期+${days}天`;
      break;
    }
    case 92011:
    case 92012:
    case 92013:
      gain.zuanshi = { 92011: 100, 92012: 500, 92013: 2000 }[goodsId] * num;
      remark = '#G获得钻石*' + gain.zuanshi;
      break;
    case 92014:
      r.vip = Math.max(Number(r.vip) || 0, 5);
      // A permanent member keeps an empty end date; for others the year is added to whatever time
      // is left.
      r.vipEndTime = Number(r.vip) >= 10 ? '' : laterBy(r.vipEndTime, 365 * num);
      gain.zuanshi = 5000 * num;
      gain.goods = [{ goodsId: Materials.feather, num: 100 * num }];
      remark = '#G已开通会员年卡';
      break;
    case 92004:
      return '请在角色-技能-天赋中使用';
    case 92005:
      return '请在城镇-寻宝中使用';
    case 92008:
      return '请使用改名功能';
    default:
      return '该道具不能直接使用';
  }
  p.role = r;
  return { gain, remark };
}

/** What `num` boxes give, summed per goods. */
export function openBoxes(goodsId: number, num: number): Amounts {
  // Each line of a box is rolled on its own, so one box can give several goods or none. An id
  // without a box table gives nothing.
  const gold = { total: 0 };
  const goods = new Map<number, number>();
  for (let i = 0; i < num; i++) {
    for (const line of worldBoxes[goodsId] ?? []) {
      // chance is a percentage: the roll is below 100, so 100 hits each time and 0 never does.
      if (Math.random() * 100 >= line.chance) continue;
      const n = rand(line.min, line.max);
      // The id -2 stands for money in the box table and is summed apart, because give takes money
      // as an amount and not as a goods line.
      if (line.goodsId === -2) gold.total += n;
      else goods.set(line.goodsId, (goods.get(line.goodsId) ?? 0) + n);
    }
  }
  return { money: gold.total, goods: [...goods].map(([id, n]) => ({ goodsId: id, num: n })) };
}

// ---- wearing ----

const TWO_SLOTS = ['jz', 'sz'];

function wornEquipment(p: RolePlayer, position: string): UGoodsVo[] {
  // p.goods also holds learned skills, which study adds, so the type test keeps them out.
  return p.goods.filter((g) => g.position === position && goodsOf(g.goodsId)?.type === 'zb');
}

/** The worn piece a new one replaces: of two rings or bracelets the lower level, the first on a tie. */
function replaced(p: RolePlayer, position: string): UGoodsVo | undefined {
  const worn = wornEquipment(p, position);
  const room = TWO_SLOTS.includes(position) ? 2 : 1;
  if (worn.length < room) return undefined;
  // The list holds at least one piece here, so reduce needs no start value. The strict comparison
  // keeps the earlier piece on a tie.
  return worn.reduce((a, b) => ((Number(b.qhVal) || 0) < (Number(a.qhVal) || 0) ? b : a));
}

/**
 * The goods list classes separated by commas, and a class must match a whole entry or 'all'. With
 * 'fs,ds' a 'zs' role is refused, and so is a goods without classes.
 */
const canClassWear = (roleShort: unknown, own: string) =>
  String(roleShort ?? '')
    .split(',')
    .some((c) => c === 'all' || c === own);

function toWorn(row: UserBag, position: string): UGoodsVo {
  // The id moves with the piece from bag to worn list, and toBagRow carries it back, so the client
  // can follow one piece through both.
  return {
    id: row.id,
    goodsId: row.goodsId,
    qhVal: Number(row.qhVal) || 0,
    zjVal: Number(row.zjVal) || 0,
    position,
    prop: row.prop ?? null,
    updateTime: fmtDateTime(serverNow()),
  };
}

function toBagRow(w: UGoodsVo): UserBag {
  return {
    id: w.id,
    goodsId: w.goodsId,
    num: 1,
    btype: 1,
    qhVal: Number(w.qhVal) || 0,
    zjVal: Number(w.zjVal) || 0,
    prop: w.prop ?? null,
  };
}

/**
 * userInfo is a copy taken at this moment, so changes to the role must be made before this is
 * called, as the rename does.
 */
const change = (
  p: RolePlayer,
  remark: string,
  changed: UserBag[] | null,
  added: UserBag[] | null,
): Change => ({
  remark,
  userBagsWithChange: changed,
  userBagsWithChangeAdd: added,
  userInfo: { ...p.role },
});

/** Moves a row between bag and warehouse; a stack joins the stack of its goods there. */
function move(p: RolePlayer, row: UserBag, to: 1 | 2): Change {
  const goods = goodsOf(row.goodsId);
  // Only goods of type 'wp' join a stack. Equipment rows carry their own levels and properties, so
  // they keep their row and just change place.
  const stack =
    goods?.type === 'wp'
      ? p.bags.find((b) => b !== row && sameId(b.goodsId, row.goodsId) && Number(b.btype) === to)
      : undefined;
  if (stack) {
    stack.num = (Number(stack.num) || 0) + (Number(row.num) || 0);
    const gone = setRowCount(p, row, 0)!;
    // The emptied row is reported along with the grown stack, so the client can drop one and
    // update the other. The copy keeps later changes to the stack out of this reply.
    return change(p, '', [gone, { ...stack }], null);
  }
  row.btype = to;
  return change(p, '', [{ ...row }], null);
}

export const itemsRoutes: Routes = {
  goodsSell: authed(({ body, p }) => {
    const ids = idList(body);
    if (typeof ids === 'string') return fail(ids);
    const rows = ids.map((id) => ownRow(p, id, 1));
    if (rows.some((r) => !r)) return fail('道具不在背包中');
    let money = 0;
    // The whole list is priced before the first row is removed, so an unknown goods refuses the
    // sale with all rows still in place.
    for (const r of rows as UserBag[]) {
      const g = goodsOf(r.goodsId);
      if (!g) return fail('物品不存在');
      money += (Number(g.money) || 0) * (Number(r.num) || 0);
    }
    const changed = (rows as UserBag[]).map((r) => setRowCount(p, r, 0)!);
    return withChanged(give(p, { money }), changed, '#Y出售成功,获得金币*' + money);
  }),

  fenjie: authed(({ body, p }) => {
    const ids = idList(body);
    if (typeof ids === 'string') return fail(ids);
    const rows = ids.map((id) => ownRow(p, id, 1));
    if (rows.some((r) => !r)) return fail('道具不在背包中');
    const gains: YieldLine[] = [];
    for (const r of rows as UserBag[]) {
      const y = fenjieYield(r);
      if (typeof y === 'string') return fail(y);
      gains.push(...y);
    }
    const changed = (rows as UserBag[]).map((r) => setRowCount(p, r, 0)!);
    // Lines that yield nothing are dropped, so give is not asked to add a count of 0.
    const lines = gains.filter((g) => g.num > 0);
    const r = withChanged(give(p, { goods: lines.map(({ qhVal: _q, ...g }) => g) }), changed, '#Y分解成功');
    // each line added one row, in order: the medals take their level back
    if (paid(r))
      lines.forEach((g, i) => {
        const added = r.data.userBagsWithChangeAdd?.[i];
        if (g.qhVal === undefined || !added) return;
        added.qhVal = g.qhVal;
        const held = p.bags.find((b) => sameId(b.id, added.id));
        if (held) held.qhVal = g.qhVal;
      });
    return r;
  }),

  fenjieJN: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 1);
    const num = countOf(body);
    if (!row || !isSkillGoods(row.goodsId)) return fail('请选择技能书');
    if (num === '') return fail('数量错误');
    if (num > (Number(row.num) || 0)) return fail('数量不足');
    let pages = 0;
    // Each book is rolled separately: two books give between 20 and 60 pages, not twice one draw.
    for (let i = 0; i < num; i++) pages += rand(10, 30);
    const gone = spend(p, row, num);
    return withChanged(
      give(p, { goods: [{ goodsId: Materials.page, num: pages }] }),
      [gone],
      `#Y分解成功,获得书页*${pages}`,
    );
  }),

  fenjieKP: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 1);
    const num = countOf(body);
    const g = row && goodsOf(row.goodsId);
    if (!row || g?.position !== 'kp' || sameId(row.goodsId, EMPTY_CARD)) return fail('请选择卡片');
    if (num === '') return fail('数量错误');
    if (num > (Number(row.num) || 0)) return fail('数量不足');
    let n = 0;
    for (let i = 0; i < num; i++) n += rand(40, 80);
    const gone = spend(p, row, num);
    return withChanged(
      give(p, { goods: [{ goodsId: Materials.monsterFragment, num: n }] }),
      [gone],
      `#Y分解成功,获得怪物碎片*${n}`,
    );
  }),

  bagUse: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 1);
    const num = countOf(body);
    if (!row) return fail('道具不在背包中');
    if (goodsOf(row.goodsId)?.type !== 'wp') return fail('该道具不能直接使用');
    if (num === '') return fail('数量错误');
    if (num > (Number(row.num) || 0)) return fail('数量不足');
    // useGoods swaps in a new role object and leaves this one untouched, so putting it back undoes
    // the whole effect when give refuses the gain.
    const before = p.role;
    const used = useGoods(p, Number(row.goodsId), num);
    if (typeof used === 'string') return fail(used);
    const r = give(p, used.gain);
    if (!paid(r)) {
      p.role = before;
      return r;
    }
    // The goods are taken only after the gain was paid, so a refused use costs nothing.
    return withChanged(r, [spend(p, row, num)], used.remark);
  }),

  bagUseGMK: authed(({ body, p }) => {
    const playerName = text(body, 'playerName', '名字');
    const refused = refuseName(playerName);
    if (refused) return fail(refused);
    // All name checks come before the card is looked for and spent, so a refused name does not use
    // it up.
    if (playerName === p.role.playerName) return fail('新名字与原名字相同');
    if (nameTaken(p.account.serverId, playerName)) return fail('该名字已被使用');
    const card = p.bags.find((b) => sameId(b.goodsId, 92008) && inBag(b));
    if (!card) return fail('没有改名卡');
    const gone = spend(p, card, 1);
    p.role = { ...p.role, playerName };
    return ok(change(p, '', [gone], null));
  }),

  openBx: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 1);
    const asked = countOf(body);
    if (!row || goodsOf(row.goodsId)?.position !== 'bx') return fail('请选择宝箱');
    if (asked === '' || asked > MAX_OPEN) return fail('数量错误');
    // "批量" asks for a hundred: as many as are held open
    const num = Math.min(asked, Number(row.num) || 0);
    const got = openBoxes(Number(row.goodsId), num);
    return withChanged(give(p, got), [spend(p, row, num)], `#Y打开${num}个宝箱`);
  }),

  wearGoods: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '装备'), 1);
    const g = row && goodsOf(row.goodsId);
    if (!row || g?.type !== 'zb') return fail('请选择装备');
    if (!canClassWear(g.roleShort, p.role.roleShort)) return fail('职业不符,无法穿戴');
    if ((Number(g.needLevel) || 0) > (Number(p.role.levels) || 0)) return fail('等级不足,无法穿戴');
    const out = replaced(p, String(g.position));
    if (out) p.goods = p.goods.filter((w) => w !== out);
    const gone = setRowCount(p, row, 0)!;
    p.goods.push(toWorn(row, String(g.position)));
    const added: UserBag[] = [];
    if (out) {
      const back = toBagRow(out);
      // No capacity check is needed: the new piece has just left its bag row, and at most one worn
      // piece comes back.
      p.bags.push(back);
      added.push({ ...back });
    }
    return ok(change(p, '', [gone], added), '穿戴成功');
  }),

  dropGoods: authed(({ body, p }) => {
    const id = int(body, 'id', '装备');
    // The type test keeps learned skills, which lie in the same list, from being taken off as
    // equipment.
    const w = p.goods.find((g) => sameId(g.id, id) && goodsOf(g.goodsId)?.type === 'zb');
    if (!w) return fail('没有穿戴该装备');
    if (bagRows(p) >= bagCapacity(p)) return fail('背包已满');
    p.goods = p.goods.filter((g) => g !== w);
    const back = toBagRow(w);
    p.bags.push(back);
    return ok(change(p, '', null, [{ ...back }]), '脱下成功');
  }),

  study: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '技能书'), 1);
    const g = row && goodsOf(row.goodsId);
    if (!row || !g || !isSkillGoods(row.goodsId)) return fail('请选择技能书');
    if (!canClassWear(g.roleShort, p.role.roleShort)) return fail('职业不符,无法学习');
    if ((Number(g.needLevel) || 0) > (Number(p.role.levels) || 0)) return fail('等级不足,无法学习');
    // A known skill is refused before the book is spent.
    if (p.goods.some((s) => sameId(s.goodsId, row.goodsId))) return fail('已学会该技能');
    const gone = spend(p, row, 1);
    p.goods.push(newSkillRow(Number(row.goodsId)));
    return ok(change(p, '', [gone], null), '学习成功');
  }),

  warehouseToBag: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 2);
    if (!row) return fail('道具不在仓库中');
    // Uses the same conditions as move does to find a stack. A row that will join one needs no
    // cell of its own, so it may come back even when the bag is full.
    const joins =
      goodsOf(row.goodsId)?.type === 'wp' && p.bags.some((b) => inBag(b) && sameId(b.goodsId, row.goodsId));
    if (!joins && bagRows(p) >= bagCapacity(p)) return fail('背包已满');
    return ok(move(p, row, 1), '出库成功');
  }),

  bagToWarehouse: authed(({ body, p }) => {
    const row = ownRow(p, int(body, 'id', '道具'), 1);
    if (!row) return fail('道具不在背包中');
    if (goodsOf(row.goodsId)?.position === 'ys') return fail('药水不能放入仓库');
    const joins =
      goodsOf(row.goodsId)?.type === 'wp' && p.bags.some((b) => inCk(b) && sameId(b.goodsId, row.goodsId));
    if (!joins && ckRows(p) >= ckCapacity(p)) return fail('仓库已满');
    return ok(move(p, row, 2), '入库成功');
  }),

  ckKuorong: authed(({ body, p }) => {
    const num = int(body, 'num', '数量');
    // A price of 0 marks a count that is not on sale; the ten-cell pack costs 800 instead of 1000.
    const price = num === 1 ? 100 : num === 10 ? 800 : 0;
    if (!price) return fail('只能扩容1个或10个');
    const r = charge(p, { zuanshi: price }, `#Y仓库扩容${num}格`);
    // The new total is stored, not the added cells: from 30, buying 10 stores 40. A refused charge
    // leaves the capacity alone.
    if (paid(r)) p.ext.ckMaxNum = ckCapacity(p) + num;
    return r;
  }),
};
