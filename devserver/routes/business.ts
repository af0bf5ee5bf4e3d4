// The market family: listings searched by page, bought, put up from the bag, settled, taken down,
// re-priced and put up again; each player's trade history; the wanted board; the day's trade count.
import type { BusinessHis, BusinessMsgVo, BusinessVo, Resp, UserBag } from '../../core/types';
import { addControl } from '../control';
import { addDaily, dailyCount } from '../daily';
import { listPage } from '../listPage';
import { db, type RolePlayer } from '../players';
import { charge, give, paid, type Change } from '../purse';
import { setRowCount } from '../stacks';
import { onReset, serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldServerConfig } from '../world/config';
import { worldGoods } from '../world/goods';
import { seedHistory, seedListings, seedMessages } from '../world/market';
import { int, optText, text } from '../check';
import { addSubType } from './sub';
import { authed } from './registry';

/**
 * The limits 1 and 9999 are both allowed. For a lot they bound the price of the whole lot, not of
 * a piece.
 */
export const PRICE_MAX = 9999;
/**
 * Counts the seller's settlements; buying and putting up use none of it.
 */
export const TRADES_A_DAY = 10;
/**
 * Applies to sales and purchases separately, so a player can have up to 100 rows in all.
 */
export const HISTORY_KEPT = 50;
export const MSG_MAX = 20;
/**
 * Limits one answer; up to 200 messages stay stored behind it when players post.
 */
const MSGS_SHOWN = 30;

/**
 * With model 1, money is the price of one piece; with model 2, it is the price of the whole lot.
 * The pieces still for sale are totalNum less selledNum, and sold pieces stay counted until the
 * seller settles. State 1 means on sale, and the search and the buy route pass over any other
 * value.
 */
export interface Listing extends BusinessVo {
  id: number;
  playerId: number;
  model: 1 | 2;
  money: number;
  totalNum: number;
  selledNum: number;
  state: number;
  upTime: string;
  /** server ms it was put up, for the time order */
  upAt: number;
}

/**
 * Kind 1 is a sale and 2 a purchase. It serves to pick rows and is removed before they are sent.
 */
interface HisRow extends BusinessHis {
  kind: 1 | 2;
}

/**
 * The whole market lives in memory. Taking listings away replaces the array, so read
 * market.listings anew instead of holding on to it.
 */
const market = {
  listings: [] as Listing[],
  history: new Map<number, HisRow[]>(),
  messages: [] as BusinessMsgVo[],
  nextId: 1,
};

/**
 * Compared as strings, because ids come as numbers or text; undefined when the world has no such
 * goods.
 */
const goodsOf = (goodsId: unknown) => worldGoods.find((g) => String(g.id) === String(goodsId));
/**
 * The listed row is kept as JSON text. Text that does not parse, or that holds no object, gives an
 * empty row, so callers can read fields without a check.
 */
const rowOf = (l: { goods: string }): Record<string, any> => {
  try {
    const v = JSON.parse(l.goods);
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
};
/**
 * Accepts the properties as JSON text or as an object already parsed, and falls back to an empty
 * block just as rowOf does.
 */
const propOf = (row: Record<string, any>): Record<string, any> => {
  try {
    const v = typeof row.prop === 'string' ? JSON.parse(row.prop) : row.prop;
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
};
/** The advanced-property count of a listed row; -1 when it has no list. */
const propCount = (row: Record<string, any>) => {
  const z = propOf(row).zys;
  return Array.isArray(z) ? z.length : -1;
};
const unsold = (l: Listing) => l.totalNum - l.selledNum;
/**
 * A lot of 50 for 100 comes to 2 a piece. The lower bound of 1 keeps a total of 0 from dividing by
 * zero.
 */
const perPiece = (l: Listing) => (l.model === 1 ? l.money : l.money / Math.max(1, l.totalNum));

function addListing(
  p: { playerId: number },
  row: UserBag,
  model: 1 | 2,
  money: number,
  totalNum: number,
  at: number,
): Listing {
  const goods = goodsOf(row.goodsId);
  // The snapshot drops the bag row's id and takes the listed amount as its num, so it no longer
  // points to a row in the seller's bag.
  const listed = { ...row, id: 0, num: totalNum, btype: 1 };
  // A listing starts on sale with nothing sold. The name is copied from the goods, which is what
  // the name search reads; goods the world does not know get their id as name.
  const l: Listing = {
    id: market.nextId++,
    playerId: p.playerId,
    keyName: goods?.goodsName ?? String(row.goodsId),
    goods: JSON.stringify(listed),
    model,
    money,
    totalNum,
    selledNum: 0,
    state: 1,
    upTime: fmtDateTime(at),
    upAt: at,
  };
  market.listings.push(l);
  return l;
}

function addHistory(playerId: number, row: HisRow): void {
  // A player without history starts with an empty list. The newest row goes first, and the
  // trimming below depends on that order.
  const list = market.history.get(playerId) ?? [];
  list.unshift(row);
  // the latest of each kind are kept
  const kept = [
    ...list.filter((h) => h.kind === 1).slice(0, HISTORY_KEPT),
    ...list.filter((h) => h.kind === 2).slice(0, HISTORY_KEPT),
  ];
  // Filtering the full list by the kept rows preserves the mixed order of both kinds. A 51st sale
  // pushes out the oldest sale and leaves the purchases alone.
  market.history.set(
    playerId,
    list.filter((h) => kept.includes(h)),
  );
}

function seed(): void {
  market.listings = [];
  market.history = new Map();
  market.messages = [];
  // Numbering starts over, so the same seeds get the same listing ids after a reset.
  market.nextId = 1;
  // One reading of the clock serves all seeds. Their ages are in minutes: an age of 90 puts a
  // listing up 5400000 ms before now.
  const now = serverNow();
  for (const s of seedListings) {
    const row: UserBag = {
      id: 0,
      goodsId: s.goodsId,
      num: s.totalNum,
      btype: 1,
      qhVal: s.qhVal ?? 0,
      prop: s.prop ?? null,
    };
    if (goodsOf(s.goodsId)?.type === 'wp') row.type = 'wp';
    const l = addListing({ playerId: s.playerId }, row, s.model, s.money, s.totalNum, now - s.ago * 60000);
    // addListing makes a fresh listing on sale, so a seed that is partly sold or off sale is
    // adjusted afterwards.
    l.selledNum = s.selledNum ?? 0;
    l.state = s.state ?? 1;
  }
  // Rows are added at the front, so the last seed of a player ends up first in that player's
  // history.
  for (const h of seedHistory)
    addHistory(h.playerId, {
      kind: h.kind,
      goods: JSON.stringify({ goodsId: h.goodsId, num: h.num }),
      model: h.model,
      money: h.money,
      num: h.num,
      upTime: fmtDateTime(now - h.upAgo * 60000),
      getTime: fmtDateTime(now - h.getAgo * 60000),
    });
  for (const m of seedMessages) {
    // The name is looked up among the players present at this moment; without a character it stays
    // empty.
    const who = db.players.get(m.playerId);
    market.messages.unshift({
      time: fmtDateTime(now - m.ago * 60000),
      playerId: m.playerId,
      playerName: who?.role?.playerName ?? '',
      content: m.content,
    });
  }
}
// The market starts out empty and gets its contents when the reset hook runs seed.
onReset(seed);

/**
 * Leaves out upAt, which only the ordering needs, and returns a copy, so changing an answer does
 * not change the stored listing.
 */
const visible = (l: Listing): BusinessVo => {
  const { upAt: _at, ...vo } = l;
  return { ...vo };
};

// ---- the search ----

const orders: Record<string, (a: Listing, b: Listing) => number> = {
  '1': (a, b) => b.upAt - a.upAt,
  '2': (a, b) => perPiece(a) - perPiece(b) || b.upAt - a.upAt,
  '3': (a, b) => propCount(rowOf(b)) - propCount(rowOf(a)) || b.upAt - a.upAt,
  '4': (a, b) => (Number(rowOf(b).qhVal) || 0) - (Number(rowOf(a).qhVal) || 0) || b.upAt - a.upAt,
};

/** The listings on sale that the page's filters match, in the asked order. */
export function searchListings(body: Record<string, any>): Listing[] {
  const name = optText(body, 'goodsName').trim();
  const position = optText(body, 'position');
  // Empty or non-numeric input becomes 0, which switches the level filter off.
  const levels = Number(optText(body, 'levels')) || 0;
  // 0 stands for no filter, so an absent value and 0 act alike; -1 matches propCount's value for
  // goods without a list.
  const ext1 = optText(body, 'ext1') === '' ? 0 : Number(optText(body, 'ext1'));
  // Parts that are not positive whole numbers are dropped: "1,8,x" asks for 1 and 8, and an empty
  // string asks for nothing.
  const props = optText(body, 'prop')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const rows = market.listings.filter((l) => {
    if (l.state !== 1 || unsold(l) <= 0) return false;
    if (name && !l.keyName.includes(name)) return false;
    const row = rowOf(l);
    const goods = goodsOf(row.goodsId);
    if (position && position !== 'all' && goods?.position !== position) return false;
    // The level is a lower limit on the goods' needLevel; goods without one count as 0 and drop
    // out once a level is asked for.
    if (levels > 0 && (Number(goods?.needLevel) || 0) < levels) return false;
    const count = propCount(row);
    // 7 stands for more than 6, -1 for none at all
    if (ext1 === 7 ? count <= 6 : ext1 !== 0 && Number.isInteger(ext1) && count !== ext1) return false;
    if (props.length) {
      const ids = (propOf(row).zys ?? []).map((z: any) => Number(z?.id));
      // All the asked ids must be present, in any order; further properties on the item do not
      // matter.
      if (!props.every((id) => ids.includes(id))) return false;
    }
    return true;
  });
  // An unknown or missing order falls back to newest first. The filter above made a new array, so
  // sorting leaves the stored order alone.
  return rows.sort(orders[optText(body, 'order')] ?? orders['1']);
}

// ---- rules ----

const own = (p: RolePlayer, id: unknown): Listing | Resp<null> => {
  // A missing listing and one of another player give the same failure, so the answer does not tell
  // which it was.
  const l = market.listings.find((x) => String(x.id) === String(id));
  if (!l || l.playerId !== Number(p.role.playerId)) return fail('寄售信息不存在');
  return l;
};
/**
 * Tells the two results of own apart by the playerId field, which a listing has and a failure
 * response does not.
 */
const isListing = (v: Listing | Resp<null>): v is Listing => 'playerId' in v;

/** The trade count of a bag row: its own count when it carries one, else its goods'; sets never trade. */
export function tradeCount(row: UserBag): number {
  const p = propOf(row).p;
  // A block with tz 1 and j 5 gives 0, and one with tz 0 and j 2 gives 2. A block whose j is
  // missing gives 0 and does not fall back to the goods' count.
  if (p && typeof p === 'object') return Number(p.tz) > 0 ? 0 : Number(p.j) || 0;
  return Number(goodsOf(row.goodsId)?.jiaoyi) || 0;
}

const price = (body: Record<string, any>): number | Resp<null> => {
  const money = int(body, 'money', '价格');
  // Returns the failure in place of the number, so callers must test the type before using the
  // result.
  return money >= 1 && money <= PRICE_MAX ? money : fail(`价格须为1到${PRICE_MAX}`);
};

/** Both halves of a trade in one change record: what was taken and what was given. */
function joined(taken: Change, given: Change, remark: string): Resp<Change> {
  // The role record is taken from the giving half, which runs after the charge and so already
  // shows the lowered diamonds.
  return ok({
    remark,
    userBagsWithChange: taken.userBagsWithChange ?? [],
    userBagsWithChangeAdd: given.userBagsWithChangeAdd ?? [],
    userInfo: given.userInfo,
  });
}

/** The listed pieces into a bag; equipment keeps its level and properties (one trade fewer). */
function piecesTo(p: RolePlayer, l: Listing, num: number, remark: string, spendTrade: boolean) {
  const row = rowOf(l);
  let prop: string | null = typeof row.prop === 'string' ? row.prop : null;
  // A purchase uses up one trade of the item, while taking a listing down passes false and returns
  // it with its count unchanged.
  if (spendTrade && prop) {
    // Works on a freshly parsed copy, so the listing's own text keeps its count. A j of 3 becomes
    // 2, and 0 stays 0.
    const block = propOf(row);
    if (block.p && typeof block.p === 'object')
      block.p = { ...block.p, j: Math.max(0, (Number(block.p.j) || 0) - 1) };
    prop = JSON.stringify(block);
  }
  const r = give(p, { goods: [{ goodsId: row.goodsId, num, prop }] }, remark);
  if (paid(r)) {
    const q = Number(row.qhVal) || 0;
    for (const added of r.data.userBagsWithChangeAdd ?? []) {
      // Rows without a qhVal, such as stacks, have no level to restore.
      if (added.qhVal === undefined) continue;
      added.qhVal = q;
      // The row in the change record may be a different object from the one in the bag, so the
      // level is written to both.
      const held = p.bags.find((b) => String(b.id) === String(added.id));
      if (held) held.qhVal = q;
    }
  }
  return r;
}

/**
 * Read from the daily counter at each call, so a settlement just made is already taken into
 * account.
 */
const tradesLeft = (p: RolePlayer) => TRADES_A_DAY - dailyCount(p, 'BUSINESS');

addSubType('BUSINESS', (p) => ok({ now: dailyCount(p, 'BUSINESS'), max: TRADES_A_DAY }));

export const businessRoutes: Routes = {
  'business/page': authed(({ body }) => listPage(searchListings(body).map(visible), body)),

  'business/buy': authed(({ body, p }) => {
    const l = market.listings.find((x) => String(x.id) === String(body.id));
    int(body, 'id', '寄售');
    if (!l || l.state !== 1 || unsold(l) <= 0) return fail('该商品已下架');
    if (l.playerId === Number(p.role.playerId)) return fail('不能购买自己的商品');
    // The buyer sends the price that was shown. If the seller changed it from 10 to 25 meanwhile,
    // the purchase stops here instead of costing more than expected.
    if (int(body, 'money', '价格') !== l.money) return fail('价格已变动,请刷新');
    // a lot is bought whole, whatever count comes with it
    const num = l.model === 2 ? unsold(l) : int(body, 'num', '数量');
    if (num < 1) return fail('数量错误');
    if (num > unsold(l)) return fail('剩余数量不足');
    // Two pieces at 10 cost 20, while a lot of 50 priced 300 costs 300, not 300 times 50.
    const cost = l.model === 1 ? l.money * num : l.money;
    const taken = charge(p, { zuanshi: cost });
    if (!paid(taken)) return taken;
    const remark = `购买${l.keyName}*${num},花费钻石*${cost}`;
    const given = piecesTo(p, l, num, remark, true);
    if (!paid(given)) return given;
    // Only the sold count moves here. The seller's diamonds come at settlement, and until then the
    // listing stays stored even if nothing remains to buy.
    l.selledNum += num;
    const now = serverNow();
    // Both sides get the same facts. The money is the listing's price, so for model 1 the amount
    // paid is money times num.
    const his = {
      goods: l.goods,
      model: l.model,
      money: l.money,
      num,
      upTime: l.upTime,
      getTime: fmtDateTime(now),
    };
    addHistory(Number(p.role.playerId), { ...his, kind: 2 });
    addHistory(l.playerId, { ...his, kind: 1 });
    return joined(taken.data, given.data, remark);
  }),

  'business/up': authed(({ body, p }) => {
    // Only rows in the bag itself qualify; a warehouse row with the right id is reported as not
    // found.
    const row = p.bags.find((b) => String(b.id) === text(body, 'id', '物品') && Number(b.btype) === 1);
    if (!row) return fail('物品不存在');
    if (tradeCount(row) <= 0) return fail('该物品不能交易');
    const model = text(body, 'model', '模式');
    if (model !== 'UNIT' && model !== 'TOTAL') return fail('模式错误');
    const money = price(body);
    if (typeof money !== 'number') return money;
    const totalNum = int(body, 'totalNum', '数量');
    // The upper limit is what the row holds, so a stack can be listed in part but never beyond its
    // count.
    if (totalNum < 1 || totalNum > (Number(row.num) || 0)) return fail('数量错误');
    const l = addListing(
      { playerId: Number(p.role.playerId) },
      { ...row },
      model === 'UNIT' ? 1 : 2,
      money,
      totalNum,
      serverNow(),
    );
    // The listed pieces leave the seller's bag at once: listing 5 of 8 leaves 3. They come back
    // only through business/down.
    const changed = setRowCount(p, row, (Number(row.num) || 0) - totalNum);
    return ok(
      {
        remark: `上架${l.keyName}*${totalNum}`,
        userBagsWithChange: changed ? [changed] : [],
        userBagsWithChangeAdd: null,
        userInfo: { ...p.role },
      },
      '上架成功',
    );
  }),

  'business/my': authed(({ p }) =>
    ok(market.listings.filter((l) => l.playerId === Number(p.role.playerId)).map(visible)),
  ),

  'business/myHis': authed(({ body, p }) => {
    const kind = int(body, 'id', '类型');
    if (kind !== 1 && kind !== 2) return fail('类型错误');
    // A player without any trade has no entry in the map and gets an empty list.
    const rows = (market.history.get(Number(p.role.playerId)) ?? []).filter((h) => h.kind === kind);
    return ok(rows.map(({ kind: _k, ...h }) => ({ ...h })));
  }),

  'business/settle': authed(({ body, p }) => {
    const l = own(p, body.id);
    if (!isListing(l)) return l;
    // Tested before the daily limit, so an empty settlement is refused for that reason even when
    // no trades are left.
    if (l.selledNum <= 0) return fail('没有可结算的商品');
    if (tradesLeft(p) <= 0) return fail('今日交易次数已用完');
    // A lot sells as a whole, so its price counts once; for unit listings the price is multiplied
    // by the pieces sold.
    const gross = l.model === 1 ? l.money * l.selledNum : l.money;
    const rate = Number(worldServerConfig.businessRate) || 0;
    // The rate is a percentage, and the seller's share is rounded down: 30 at a rate of 5 gives
    // 28.5 and pays 28.
    const pay = Math.floor((gross * (100 - rate)) / 100);
    const r = give(p, { zuanshi: pay }, `结算${l.keyName}*${l.selledNum},获得钻石*${pay}`);
    if (!paid(r)) return r;
    // The trade is counted and the listing changed only after the payment succeeded, so a failed
    // one can be tried again.
    addDaily(p, 'BUSINESS');
    // With 20 listed and 3 sold, 17 remain with none sold. The difference that unsold gives is the
    // same before and after.
    l.totalNum -= l.selledNum;
    l.selledNum = 0;
    // A listing with nothing left disappears here; one with pieces left stays up at the same
    // price.
    if (l.totalNum <= 0) market.listings = market.listings.filter((x) => x !== l);
    return ok(r.data, '结算成功');
  }),

  'business/down': authed(({ body, p }) => {
    const l = own(p, body.id);
    if (!isListing(l)) return l;
    // Removing the listing would also remove the count of sold pieces, and with it the seller's
    // unpaid diamonds.
    if (l.selledNum > 0) return fail('请先结算');
    const r = piecesTo(p, l, unsold(l), `下架${l.keyName}*${unsold(l)}`, false);
    if (!paid(r)) return r;
    // Removed only after the pieces reached the bag; if giving them fails, the listing stays and
    // still holds them.
    market.listings = market.listings.filter((x) => x !== l);
    return ok(r.data, '下架成功');
  }),

  'business/upAgain': authed(({ body, p }) => {
    const l = own(p, body.id);
    if (!isListing(l)) return l;
    if (l.state === 1) return fail('已在售');
    if (l.selledNum > 0) return fail('请先结算');
    const now = serverNow();
    // The number used for sorting and the text shown must change together. The new time moves the
    // listing to the front of the newest-first order.
    Object.assign(l, { state: 1, upAt: now, upTime: fmtDateTime(now) });
    return ok(null, '上架成功');
  }),

  'business/price': authed(({ body, p }) => {
    const l = own(p, body.id);
    if (!isListing(l)) return l;
    // Sold pieces block a change because settlement multiplies them by the current price; a new
    // one would alter what the seller gets for earlier sales.
    if (l.state !== 1 || l.selledNum > 0) return fail('只能调整未售出的在售商品');
    const money = price(body);
    if (typeof money !== 'number') return money;
    l.money = money;
    return ok(null, '调价成功');
  }),

  'business/businessMsgList': authed(() => ok(market.messages.slice(0, MSGS_SHOWN).map((m) => ({ ...m })))),

  'business/addBusinessMsg': authed(({ body, p }) => {
    const content = text(body, 'content', '内容').trim();
    // Spreading the string counts code points, so an emoji made of two UTF-16 units counts as one
    // character.
    const n = [...content].length;
    if (n < 1 || n > MSG_MAX) return fail(`内容须为1到${MSG_MAX}个字`);
    // The name is stored with the message, so it stays as it was when posted.
    market.messages.unshift({
      time: fmtDateTime(serverNow()),
      playerId: p.role.playerId,
      playerName: p.role.playerName,
      content,
    });
    // The newest message is first, so cutting the array to 200 drops the oldest ones.
    market.messages.length = Math.min(market.messages.length, 200);
    return ok(null, '发布成功');
  }),
};

/** body: id (listing), state?, selledNum?, money?, keyName?: changes a listing as if time or another buyer had. */
addControl(
  'listing',
  { id: 'int', state: 'int?', selledNum: 'int?', money: 'int?', keyName: 'text?' },
  (b) => {
    const l = market.listings.find((x) => x.id === b.id);
    if (!l) throw new Error(`no listing ${b.id}`);
    // The fields are compared with undefined, not tested for truth, so that 0 can be set, for
    // example to clear selledNum. No range is checked here.
    if (b.state !== undefined) l.state = b.state;
    if (b.selledNum !== undefined) l.selledNum = b.selledNum;
    if (b.money !== undefined) l.money = b.money;
    if (b.keyName !== undefined) l.keyName = b.keyName;
    return visible(l);
  },
);
/** body: playerId, content: a wanted message of any length under the player's current name. */
addControl('businessMsg', { playerId: 'int', content: 'text' }, (b) => {
  // Goes in at the front like a posted message, but without the trimming, the length check or the
  // cut to 200.
  market.messages.unshift({
    time: fmtDateTime(serverNow()),
    playerId: b.playerId,
    playerName: db.players.get(b.playerId)?.role?.playerName ?? '',
    content: b.content,
  });
  return true;
});
// Goes by the owner alone, so listings that are off sale or sold out are included.
addControl('listings', { playerId: 'int?' }, (b) =>
  market.listings.filter((l) => b.playerId === undefined || l.playerId === b.playerId).map(visible),
);
