// The compose windows fed hostile recipe lists (broken need lists among them), bag rows and compose
// replies: every one renders or is refused without an error, and nothing in it becomes markup.
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bagRow,
  changeRecord,
  fuzzConfig,
  hostilePage,
  junk,
  markup,
  maybe,
  settle,
  stubServer,
} from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({ money: 5000 });
let c: typeof import('../items/compose');

beforeAll(async () => {
  c = await import('../items/compose');
});
// A run that fails between faking and restoring the clock never reaches its own restore, so this
// hands the real timers back before the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cases go from a sound list with one bad number, through JSON that parses to null, text or a
 * single object, to '{', which does not parse at all.
 */
const needs = fc.oneof(
  fc.constant('[{"goodsId":90011,"num":5},{"goodsId":90014,"num":"x"}]'),
  fc
    .array(
      fc.record({ goodsId: maybe(fc.constantFrom(90011, '90026', 10701)), num: junk }, { requiredKeys: [] }),
      {
        maxLength: 3,
      },
    )
    .map((v) => JSON.stringify(v)),
  fc.constantFrom('{', '[1,null,"a"]', '{"goodsId":1}', 'null', '"text"'),
  markup,
  junk,
);
/**
 * The title 'toString' is also the name of a member every plain object inherits, so a table looked
 * up by title could find a function there. The ids ',,' split at the commas into three empty
 * strings.
 */
const recipe = fc.record(
  {
    id: junk,
    type: maybe(fc.constantFrom(1, '1', 2)),
    title: maybe(fc.oneof(fc.constantFrom('点化石', '高级特戒', '技能卡槽', 'toString'), markup)),
    successGoodsIds: maybe(fc.oneof(fc.constantFrom('90043', '10801,10802', ',,'), markup)),
    needGoodsInfo: needs,
    money: junk,
    zuanshi: junk,
    rate: junk,
  },
  { requiredKeys: [] },
);
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      status: fc.constantFrom(0, '0', 1, -1),
      msg: maybe(fc.oneof(markup, fc.string({ maxLength: 8 }))),
      data,
    },
    { requiredKeys: [] },
  );
// the advanced kinds' goods among the bag rows
const composeRow = fc.oneof(
  bagRow,
  fc.record({
    id: fc.integer({ min: 1, max: 8 }),
    goodsId: fc.constantFrom(90011, 90014, 90026, 10701, 10801, 10003),
    num: maybe(fc.integer({ min: 1, max: 20 })),
    btype: maybe(fc.constantFrom(1, 2)),
    qhVal: maybe(fc.integer({ min: 0, max: 4 })),
    prop: fc.constantFrom('{"zys":[{"id":1,"val":2}],"p":{"x":1,"xm":1,"n":2,"t":2}}', '{"zys":"x"}', '{'),
  }),
);

/**
 * querySelectorAll gives a fixed list, so an element that a tap redraws away is still clicked and
 * the loop keeps its length.
 */
const tapAll = (sel: string) => document.querySelectorAll<HTMLElement>(sel).forEach((e) => e.click());

describe('compose', () => {
  it('any recipe list, bag and reply render or are refused as text', async () => {
    const { bag } = await import('../core/bag');
    await fc.assert(
      fc.asyncProperty(
        reply(maybe(fc.oneof(fc.array(recipe, { maxLength: 4 }), junk))),
        fc.array(composeRow, { maxLength: 8 }),
        reply(maybe(fc.oneof(changeRecord, junk))),
        fc.constantFrom('xz', 'cb', 'tejie'),
        async (list, rows, r, kind) => {
          // The compose state lives in the module and outlasts a run, so it is cleared before the
          // new bag and recipes are set.
          c.resetCompose();
          bag.userBags = rows as any;
          stubServer(() => list);
          await c.toCompose();
          // The stub changes after the recipe list has loaded and before the taps, so requests
          // sent by the taps are answered with the compose reply and not with the list.
          stubServer(() => r);
          tapAll('#composeList .hc_title');
          tapAll('#composeList .hc_go');
          await settle();

          // The clock is faked only for the synchronous stretch below. Nothing may be awaited
          // until the real timers are back, because a wait on a faked timer ends only when the
          // test advances it.
          vi.useFakeTimers();
          c.toCompose2();
          c.hcType(kind);
          vi.advanceTimersByTime(100);
          // Each place is opened and given the first tile on offer. When the bag has nothing
          // fitting, the place stays as it is and the loop goes on.
          for (const k of [1, 2, 3]) {
            c.hcChoose(k);
            document.querySelector<HTMLElement>('#tab13_ck_zb_content .bag_cel')?.click();
          }
          // The reply is handed over directly, so this step runs even when the places could not be
          // filled and no request was sent.
          c.dealAfterHc(r as any);
          vi.advanceTimersByTime(1000);
          vi.useRealTimers();
          // The second of faked time lets delayed work finish first. After it a refused or junk
          // reply must have released the flag just as a good one does.
          expect(c.compose.busy).toBe(false);
          // The window keeps four slots however many needs a recipe lists, be it none, three or a
          // list that cannot be read.
          expect(document.querySelectorAll('#hcNeeds .hc_slot')).toHaveLength(4);
          page.check();
        },
      ),
    );
  });
});
