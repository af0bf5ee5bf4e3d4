// The market and shop fed hostile replies: every page, list, count and row renders or is refused
// without an error, its buttons and names tap without one, and nothing in it becomes markup.
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fuzzConfig, hostilePage, junk, markup, maybe, settle, stubServer } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

/**
 * The empty object still counts as given, so the default level-30 role is set; calling without an
 * argument would skip that.
 */
const page = hostilePage({});
let business: typeof import('../market/business');
let myBusiness: typeof import('../market/myBusiness');
let board: typeof import('../market/board');
let listing: typeof import('../market/listing');
let shop: typeof import('../market/shop');
let taskList: typeof import('../market/taskList');

beforeAll(async () => {
  business = await import('../market/business');
  myBusiness = await import('../market/myBusiness');
  board = await import('../market/board');
  listing = await import('../market/listing');
  shop = await import('../market/shop');
  taskList = await import('../market/taskList');
});

// Runs once per test, not per generated case, so state builds up across the runs of a property
// unless the property resets it.
beforeEach(async () => {
  business.resetBusiness();
  shop.resetShop();
});
// Dialogs still open would otherwise have their buttons clicked by the next test's tapAll.
afterEach(() => {
  document.querySelectorAll('.dlg_root').forEach((d) => d.remove());
});

const text = fc.oneof(markup, fc.string({ maxLength: 8 }), junk);
// the server's own texts may read "NaN" or "undefined": rows are checked for such words from numbers
const words = text.filter((t) => typeof t !== 'string' || !/NaN|undefined/.test(t));
/**
 * The goods travel as JSON text inside the JSON reply, so the client has to parse them a second
 * time. One time in four the field is junk, which may not parse at all.
 */
const goodsRow = maybe(
  fc
    .record(
      {
        goodsId: maybe(fc.constantFrom(90011, 10001, '10601', 4242)),
        prop: junk,
        qhVal: junk,
        num: junk,
      },
      { requiredKeys: ['goodsId'] },
    )
    .map((r) => JSON.stringify(r)),
);
const listingVo = fc.record(
  {
    id: junk,
    playerId: junk,
    keyName: text,
    goods: goodsRow,
    model: fc.oneof(fc.constantFrom(1, 2, '1', '2'), junk),
    money: junk,
    totalNum: junk,
    selledNum: junk,
    state: junk,
    num: junk,
    upTime: junk,
    getTime: junk,
  },
  { requiredKeys: [] },
);
/**
 * When present, the status is drawn 3:1:1, so about three in five replies carry a success code and
 * get as far as drawing, while the rest exercise refusal.
 */
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      status: fc.oneof({ weight: 3, arbitrary: fc.constantFrom(0, '0') }, fc.constant(1), junk),
      msg: maybe(markup),
      data,
    },
    { requiredKeys: [] },
  );
/**
 * Half of the draws are page-shaped and half plain junk. In the shaped ones the counts are junk
 * drawn independently, so total and pages need not agree with the records.
 */
const page_ = fc.oneof(
  fc.record(
    {
      current: junk,
      pages: junk,
      total: junk,
      size: junk,
      records: fc.oneof(fc.array(maybe(listingVo), { maxLength: 4 }), junk),
    },
    { requiredKeys: [] },
  ),
  junk,
);
const list = (item: fc.Arbitrary<unknown>) => maybe(fc.array(maybe(item), { maxLength: 4 }));

/** Taps every button and name of the market and shop windows; dialogs are answered with "确认". */
async function tapAll(): Promise<void> {
  const roots = ['tab-4-2', 'tab-4-3', 'tab-4-301', 'tab-4-201', 'tab-4-5', 'tab-2-3'];
  // The id is repeated in front of each part, because a comma starts a new selector and a part
  // without it would match the whole document.
  for (const id of roots)
    for (const el of document.querySelectorAll<HTMLElement>(
      `#${id} .business_row button, #${id} .business_goods, #${id} .lt_name, #${id} .shop_row button, #${id} .shop_limit, #${id} .shop_left`,
    ))
      el.click();
  // Looked up after the row taps, so dialogs those taps opened at once are included. A dialog
  // opened by these clicks is not in the fixed list and stays unanswered in this pass.
  for (const b of document.querySelectorAll<HTMLElement>('.dlg_btns button')) b.click();
  (await import('../items/equipPanel')).closeZbTan();
  await settle();
}

describe('market replies', () => {
  it('a page, own listings and history of any shape', async () => {
    let rows = 0;
    await fc.assert(
      fc.asyncProperty(reply(page_), reply(list(listingVo)), fc.constantFrom(1, 2), async (p, mine, kind) => {
        // The stub answers everything alike, so it is swapped between steps: p serves the market
        // page, mine the own listings, the history and whatever tapAll requests.
        stubServer(() => p);
        await business.businessPage(1);
        // Written straight into the module state, so the batch purchase below runs with this value
        // whatever the reply held.
        business.business.business_order = '2';
        business.businessBatchBuy();
        stubServer(() => mine);
        await myBusiness.businessMy();
        await myBusiness.businessMyHis(kind);
        // Counted before tapAll, whose clicks may redraw the lists or empty them.
        rows += document.querySelectorAll(
          '#businessList .business_row, #businessListMy .business_row',
        ).length;
        await tapAll();
        page.check();
      }),
    );
    // the runs reached the rows, not only the refusals
    expect(rows).toBeGreaterThan(0);
  });

  it('the board, the guide price and the day’s counts', async () => {
    const msg = fc.record(
      { time: junk, playerId: junk, playerName: text, content: text },
      { requiredKeys: [] },
    );
    const sub = fc.record({ now: junk, max: junk }, { requiredKeys: [] });
    let lines = 0;
    await fc.assert(
      fc.asyncProperty(reply(list(msg)), reply(fc.oneof(page_, sub, junk)), async (msgs, any) => {
        stubServer(() => msgs);
        await board.toBusinessMsg();
        lines += document.querySelectorAll('#businessMsgList .business_msg').length;
        stubServer(() => any);
        // The item being sold is fixed and valid, which leaves the replies as the only hostile
        // input to the figures checked next.
        await listing.toBuinessAdd({ id: 1, goodsId: 90011, num: 3, btype: 1 });
        // The non-null assertion makes a missing element fail the run as well, not just a badly
        // computed figure.
        for (const id of ['businessPriceGiven', 'tipBusinessTotal', 'tipBusinessLeave', 'tipBusinessUpTotal'])
          expect(document.getElementById(id)!.textContent).not.toMatch(/NaN|undefined/);
        await tapAll();
        page.check();
      }),
    );
    expect(lines).toBeGreaterThan(0);
  });
});

describe('shop replies', () => {
  it('rows of any shape render at their place or not at all', async () => {
    // The three required keys keep enough rows drawable. A good placeShow is 'sys' two times in
    // three, so about half of the rows (3/4 × 2/3) belong to the place opened below. Levels from 0
    // to 60 fall on both sides of the role's 30.
    const row = fc.record(
      {
        id: junk,
        goods: goodsRow,
        money: junk,
        moneyType: fc.oneof(fc.constantFrom(1, 2, 3, 4), junk),
        levelsShow: maybe(fc.integer({ min: 0, max: 60 })),
        placeShow: maybe(fc.constantFrom('sys', 'sys', 'hanghui')),
        buyNum: junk,
        buyDay: junk,
      },
      { requiredKeys: ['goods', 'placeShow', 'levelsShow'] },
    );
    let shown = 0;
    await fc.assert(
      fc.asyncProperty(reply(list(row)), async (r) => {
        shop.resetShop();
        stubServer(() => r);
        await shop.toShop('sys');
        shown += document.querySelectorAll('#shopList .shop_row').length;
        // Only the price is checked for these words, since junk fields may themselves contain them
        // as text.
        for (const el of document.querySelectorAll('#shopList .shop_price'))
          expect(el.textContent).not.toMatch(/NaN|undefined/);
        await tapAll();
        page.check();
      }),
      // one plain row among the random ones, so the run always reaches a drawn row
      {
        examples: [
          [
            {
              status: 0,
              msg: '',
              data: [
                {
                  id: 1,
                  goods: '{"goodsId":90011}',
                  money: 10,
                  moneyType: 1,
                  levelsShow: 0,
                  placeShow: 'sys',
                },
              ],
            },
          ],
        ],
      },
    );
    expect(shown).toBeGreaterThan(0);
  });
});

describe('task list replies', () => {
  it('rows of any shape render in their list, tap without an error and stay text', async () => {
    // The range lets progress be negative, exceed its total or be divided by zero, which is what
    // the bar check below is for.
    const num = fc.oneof(fc.integer({ min: -5, max: 2_000_000 }), junk);
    const rewards = fc.oneof(
      fc
        .array(
          fc.record({
            goodsId: maybe(fc.constantFrom(90001, 4242)),
            num,
            id: maybe(fc.constantFrom(1, 5, 99)),
            val: num,
          }),
          {
            maxLength: 3,
          },
        )
        .map((l) => JSON.stringify(l)),
      junk,
    );
    // Names and remarks use the filtered words, so a NaN or undefined found in a row's text does
    // not come from them.
    const row = fc.record(
      {
        id: junk,
        taskName: fc.oneof(words, fc.constant('行会捐赠')),
        remark: words,
        tag: maybe(fc.constantFrom('日常任务', '周常任务', '怪物图鉴', '成就', '行会任务')),
        action: maybe(fc.constantFrom('a', 'b')),
        levels: maybe(fc.constantFrom(1, 2, '2', 3)),
        finishTimes: num,
        goods: rewards,
        giftType: maybe(fc.constantFrom(1, 2, '1')),
        money: num,
        zuanshi: num,
        period: maybe(fc.constantFrom('DAY', 'WEEK')),
        totalTimes: num,
        memberVO: maybe(
          fc.record(
            { state: maybe(fc.constantFrom(1, 2, 3, '2')), finishTimes: num, receivedTimes: num },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: ['tag'] },
    );
    let shown = 0;
    await fc.assert(
      fc.asyncProperty(
        reply(list(row)),
        fc.constantFrom('DAY', 'GWTJ', 'CJXT', 'hhTask'),
        async (r, kind) => {
          stubServer(() => r);
          // The cast only satisfies the type checker; the drawn kind is what is passed.
          await taskList.toTask(kind as 'DAY');
          const rows = document.querySelectorAll('.task_list .task_row, #hhTask .task_row');
          shown += rows.length;
          for (const bar of document.querySelectorAll<HTMLElement>('.task_bar')) {
            // parseFloat drops the unit, so 37.5% reads as 37.5. A missing width gives NaN, which
            // fails both comparisons, so a bar without a width is caught too.
            const w = parseFloat(bar.style.width);
            expect(w >= 0 && w <= 100).toBe(true);
          }
          // Checked before the taps, on the rows as the reply drew them.
          for (const el of rows) expect(el.textContent).not.toMatch(/NaN|undefined/);
          for (const el of document.querySelectorAll<HTMLElement>(
            '.task_row button, .task_link, .task_prop_btn',
          ))
            el.click();
          for (const b of document.querySelectorAll<HTMLElement>('.dlg_btns button')) b.click();
          await settle();
          page.check();
        },
      ),
    );
    expect(shown).toBeGreaterThan(0);
  });
});
