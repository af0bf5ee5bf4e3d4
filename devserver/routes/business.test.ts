/*
 * Runs the market routes end to end: the seeded player 9501 puts a row up, a test player buys from
 * it, and the seller settles or takes it down. State is reset before each case, and setUp builds
 * the buyer and listing that most trading cases start from. Where a case needs time to pass or
 * another buyer to act, the listing control changes the stored listing directly. Results are
 * checked both in the response and in the listings, bags or diamonds left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import { db, newSession } from '../players';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';

const call = (path: string, body: object, token: string) => handle(path, body, token);
/**
 * Opens a new session on each call and returns its token, so it can be called after any reset
 * without keeping a token around.
 */
const seller = () => newSession(db.players.get(9501)!);
/**
 * Without a playerId the control returns the listings of all players, including those off sale,
 * which the search would hide.
 */
const listingsOf = async (playerId?: number) => (await runControl('listings', { playerId })).data as any[];

beforeEach(() => reset());

/** A buyer with diamonds, and a fresh unit listing of 5 stones at 10 by the seeded seller. */
async function setUp(zuanshi = 1000, pieces = 5) {
  const buyer = testPlayer('buyer', { zuanshi, levels: 30 });
  const s = db.players.get(9501)!;
  // The row holds three pieces more than are listed, so the default leaves 8 - 5 = 3 in the bag.
  s.bags.push({ id: 777, goodsId: 90011, num: pieces + 3, btype: 1 });
  const up = await call('business/up', { id: 777, model: 'UNIT', money: 10, totalNum: pieces }, seller());
  expect(up.status).toBe(0);
  // New listings are appended, so the seller's last one is the one just put up.
  const l = (await listingsOf(9501)).at(-1)!;
  return { buyer, l };
}

describe('business/page', () => {
  // The filters are spread last and can override the paging; 50 a page keeps the matches of a
  // filter together in one answer.
  const page = async (filters: object) =>
    (await call('business/page', { pageIndex: 1, pageSize: 50, ...filters }, testPlayer('look').token)).data;

  it('holds more than a page of seeded listings, 8 a page', async () => {
    const r = await call('business/page', { pageIndex: 1, pageSize: 8 }, testPlayer('p').token);
    expect(r.data.records).toHaveLength(8);
    expect(r.data.pages).toBeGreaterThan(1);
  });

  // The value 7 means more than 6, 3 means exactly 3, and -1 means goods with no property list at
  // all.
  it.each([
    [{ ext1: 7 }, (n: number) => n > 6],
    [{ ext1: 3 }, (n: number) => n === 3],
    [{ ext1: -1 }, (n: number) => n === -1],
  ])('the property-count filter %j', async (f, fits) => {
    const rows = (await page(f)).records;
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // Two parses are needed: goods is a JSON string, and the prop inside it is a JSON string
      // again. A null prop is read as an empty block and counts as -1 below.
      const zys = JSON.parse(JSON.parse(r.goods).prop ?? '{}')?.zys;
      expect(fits(Array.isArray(zys) ? zys.length : -1)).toBe(true);
    }
  });

  it('filters by name, slot, level and advanced properties; orders by price per piece', async () => {
    expect((await page({ goodsName: '金刚石' })).records.every((r: any) => r.keyName === '金刚石')).toBe(
      true,
    );
    expect((await page({ position: 'jz' })).records.map((r: any) => r.keyName)).toEqual(['青铜戒指']);
    expect((await page({ levels: 150 })).records.length).toBeGreaterThan(0);
    // Several ids are joined by and: an item must carry both property 1 and property 8 to match.
    for (const r of (await page({ prop: '1,8' })).records)
      expect(JSON.parse(JSON.parse(r.goods).prop).zys.map((z: any) => z.id)).toEqual(
        expect.arrayContaining([1, 8]),
      );
    // The money of a unit listing is already the price of one piece, while that of a lot covers
    // all its pieces and must be divided.
    const per = (await page({ order: 2 })).records.map((r: any) =>
      r.model === 1 ? r.money : r.money / r.totalNum,
    );
    // The copy is sorted because sort works in place, and sorting per itself would make the
    // comparison always true.
    expect(per).toEqual([...per].sort((a, b) => a - b));
  });
});

describe('business/buy', () => {
  it('refuses a changed price, own listings, off-sale listings and more than remains', async () => {
    const { buyer, l } = await setUp();
    // The defaults form a purchase that would succeed, so each call below changes just the one
    // thing that is to be refused.
    const buy = (body: object, token = buyer.token) =>
      call('business/buy', { id: l.id, num: 1, money: 10, ...body }, token);
    expect((await buy({ money: 9 })).msg).toBe('价格已变动,请刷新');
    expect((await buy({}, seller())).msg).toBe('不能购买自己的商品');
    expect((await buy({ num: 6 })).msg).toBe('剩余数量不足');
    expect((await buy({ num: 0 })).msg).toBe('数量错误');
    // State 2 takes the listing off sale, as if its time had run out.
    await runControl('listing', { id: l.id, state: 2 });
    expect((await buy({})).msg).toBe('该商品已下架');
    // All the refusals come before the charge, so the buyer still has the full 1000.
    expect(db.players.get(buyer.id)!.role!.zuanshi).toBe(1000);
  });

  it('buys pieces of a unit listing into one change record; a lot is bought whole whatever the count', async () => {
    const { buyer, l } = await setUp();
    const r = await call('business/buy', { id: l.id, num: 2, money: 10 }, buyer.token);
    expect(r.status).toBe(0);
    // Two pieces at 10 cost 20, and 1000 - 20 = 980.
    expect(r.data.userInfo.zuanshi).toBe(980);
    expect(r.data.userBagsWithChangeAdd).toMatchObject([{ goodsId: 90011, num: 2 }]);
    // The listing keeps its total and only counts the sold pieces; they leave it when the seller
    // settles.
    expect((await listingsOf(9501)).find((x) => x.id === l.id).selledNum).toBe(2);

    const lot = (await listingsOf(9502)).find((x) => x.model === 2 && x.keyName === '金刚石');
    // The count of 1 is ignored for a lot: the buyer receives totalNum pieces and pays the lot's
    // money once.
    const whole = await call('business/buy', { id: lot.id, num: 1, money: lot.money }, buyer.token);
    expect(whole.status).toBe(0);
    expect(whole.data.userBagsWithChangeAdd).toMatchObject([{ goodsId: 90011, num: lot.totalNum }]);
    expect(whole.data.userInfo.zuanshi).toBe(980 - lot.money);
  });

  it('refuses without enough diamonds', async () => {
    // Two pieces cost 20, so 15 diamonds fall short although they would pay for one.
    const { buyer, l } = await setUp(15);
    expect((await call('business/buy', { id: l.id, num: 2, money: 10 }, buyer.token)).msg).toBe('钻石不足');
  });
});

describe('business/up', () => {
  // Each entry replaces one field of a valid request for a row of 8 pieces. A price of 1.5 fails
  // the whole-number check and so gets another message than 0 or 10000, which fail the range.
  it.each([
    [{ id: 1 }, '物品不存在'],
    [{ money: 0 }, '价格须为1到9999'],
    [{ money: 10000 }, '价格须为1到9999'],
    [{ money: 1.5 }, '参数错误: 价格'],
    [{ totalNum: 9 }, '数量错误'],
    [{ totalNum: 0 }, '数量错误'],
    [{ model: 'FREE' }, '模式错误'],
  ])('refuses %j', async (change, msg) => {
    const p = testPlayer('upper');
    p.p.bags.push({ id: 55, goodsId: 90011, num: 8, btype: 1 });
    const r = await call(
      'business/up',
      { id: 55, model: 'UNIT', money: 10, totalNum: 2, ...change },
      p.token,
    );
    expect(r.msg).toBe(msg);
  });

  it('refuses rows of no trades left or that cannot trade, and warehouse rows', async () => {
    const p = testPlayer('upper');
    // Three ways to be refused: equipment whose own trade count is 0, goods without a count of
    // their own where the goods' count decides, and a warehouse row, which is treated as not
    // found.
    p.p.bags.push(
      { id: 56, goodsId: 10001, num: 1, btype: 1, prop: JSON.stringify({ p: { j: 0 } }) },
      { id: 57, goodsId: 92001, num: 1, btype: 1 },
      { id: 58, goodsId: 90011, num: 3, btype: 2 },
    );
    const up = (id: number) => call('business/up', { id, model: 'TOTAL', money: 10, totalNum: 1 }, p.token);
    expect((await up(56)).msg).toBe('该物品不能交易');
    expect((await up(57)).msg).toBe('该物品不能交易');
    expect((await up(58)).msg).toBe('物品不存在');
  });
});

describe('settle, take down, price, put up again', () => {
  it('settling pays the seller less the rate and uses one trade of the day; none left is refused', async () => {
    // Twenty pieces are enough for all ten settlements of this case, so the listing is still there
    // at the end.
    const { buyer, l } = await setUp(1000, 20);
    await call('business/buy', { id: l.id, num: 3, money: 10 }, buyer.token);
    const before = db.players.get(9501)!.role!.zuanshi as number;
    // Three pieces at 10 make 30; less 5 percent that is 28.5, rounded down to 28.
    const r = await call('business/settle', { id: l.id }, seller());
    expect(r.status).toBe(0);
    // 30 diamonds less the world's 5 %
    expect(r.data.userInfo.zuanshi).toBe(before + 28);
    // One settlement uses one trade, however many pieces it covers; here three pieces count as 1.
    expect((await call('userInfoSub', { subType: 'BUSINESS' }, seller())).data).toEqual({ now: 1, max: 10 });
    const left = (await listingsOf(9501)).find((x) => x.id === l.id);
    // The settled pieces leave the total, 20 - 3 = 17, and the sold count starts again at 0.
    expect([left.totalNum, left.selledNum]).toEqual([17, 0]);

    // Nine more settlements bring the day's count to 10. Each needs a purchase first, because
    // settling with nothing sold is refused.
    for (let i = 0; i < 9; i++) {
      await call('business/buy', { id: l.id, num: 1, money: 10 }, buyer.token);
      expect((await call('business/settle', { id: l.id }, seller())).status).toBe(0);
    }
    // A sold piece is set by hand, since without one the answer would be that there is nothing to
    // settle instead of the daily limit.
    await runControl('listing', { id: l.id, selledNum: 1 });
    expect((await call('business/settle', { id: l.id }, seller())).msg).toBe('今日交易次数已用完');
  });

  it('another player cannot act on a listing; sold pieces must be settled before anything else', async () => {
    const { buyer, l } = await setUp();
    // A listing of another player gets the same answer as one that does not exist.
    for (const path of ['business/settle', 'business/down', 'business/upAgain'])
      expect((await call(path, { id: l.id }, buyer.token)).msg).toBe('寄售信息不存在');
    await call('business/buy', { id: l.id, num: 1, money: 10 }, buyer.token);
    expect((await call('business/down', { id: l.id }, seller())).msg).toBe('请先结算');
    expect((await call('business/price', { id: l.id, money: 20 }, seller())).msg).toBe(
      '只能调整未售出的在售商品',
    );
  });

  it('takes down the unsold pieces into the bag; changes the price of unsold listings within 1-9999', async () => {
    const { l } = await setUp();
    expect((await call('business/price', { id: l.id, money: 0 }, seller())).msg).toBe('价格须为1到9999');
    expect((await call('business/price', { id: l.id, money: 25 }, seller())).status).toBe(0);
    expect((await listingsOf(9501)).find((x) => x.id === l.id).money).toBe(25);
    // Warehouse rows are left out and stacks are summed, so the count holds whether the pieces
    // return to an old row or a new one.
    const stones = () =>
      db.players
        .get(9501)!
        .bags.filter((b) => b.goodsId === 90011 && b.btype === 1)
        .reduce((n, b) => n + Number(b.num), 0);
    const before = stones();
    const down = await call('business/down', { id: l.id }, seller());
    expect(down.status).toBe(0);
    expect(stones()).toBe(before + 5);
    expect((await listingsOf(9501)).find((x) => x.id === l.id)).toBeUndefined();
  });

  it('puts an expired listing up again', async () => {
    const { l } = await setUp();
    expect((await call('business/upAgain', { id: l.id }, seller())).msg).toBe('已在售');
    // A listing still on sale cannot be put up again, so it is taken off sale first.
    await runControl('listing', { id: l.id, state: 2 });
    expect((await call('business/upAgain', { id: l.id }, seller())).status).toBe(0);
  });

  it('history keeps both sides of a trade', async () => {
    const { buyer, l } = await setUp();
    await call('business/buy', { id: l.id, num: 2, money: 10 }, buyer.token);
    // An id of 2 asks for purchases and 1 for sales. The buyer is new and must have exactly one
    // row, while for the seller only the newest row is checked.
    const bought = (await call('business/myHis', { id: 2 }, buyer.token)).data;
    expect(bought).toMatchObject([{ num: 2, money: 10, model: 1 }]);
    const sold = (await call('business/myHis', { id: 1 }, seller())).data;
    expect(sold[0]).toMatchObject({ num: 2, money: 10 });
  });
});

describe('wanted board', () => {
  // Text of nothing but spaces is answered like a missing parameter, not like a wrong length.
  it.each([
    ['', '缺少参数: 内容'],
    ['   ', '缺少参数: 内容'],
    ['一'.repeat(21), '内容须为1到20个字'],
  ])('refuses %j', async (content, msg) => {
    expect((await call('business/addBusinessMsg', { content }, testPlayer('m').token)).msg).toBe(msg);
  });

  it('adds a message of 20 code points first in the list', async () => {
    const p = testPlayer('m', { playerName: '求购者' });
    // Each of these characters takes two UTF-16 units, so the string's length is 40; it passes
    // only because code points are counted.
    const content = '😀'.repeat(20);
    expect((await call('business/addBusinessMsg', { content }, p.token)).status).toBe(0);
    const list = (await call('business/businessMsgList', {}, p.token)).data;
    expect(list[0]).toMatchObject({ playerId: p.id, playerName: '求购者', content });
  });
});
