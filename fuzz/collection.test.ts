// The collection book fed hostile page properties, put-in lists and put-in replies: every one renders
// or is refused without an error, and nothing in them becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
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

const page = hostilePage({ levels: 70 });
let book: typeof import('../items/collection');

beforeAll(async () => {
  book = await import('../items/collection');
});

/**
 * Numbers and their text forms are mixed, so a lookup by level has to cope with '100' as well as
 * 100, and with junk that matches no level.
 */
const level = fc.oneof(fc.constantFrom(1, 2, 3, 10, 100, 101, 102, '1', '100'), junk);
const propRow = fc.record(
  {
    tujianLevel: level,
    tz: maybe(fc.constantFrom(0, 1, '1')),
    goodsPropDeail: maybe(
      fc.record({ id: maybe(fc.integer({ min: 0, max: 16 })), val: junk }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);
// put-in rows of real book goods, some of them sets, among hostile ones
const listRow = fc.oneof(
  bagRow,
  fc.record({
    id: fc.integer({ min: 1, max: 8 }),
    goodsId: fc.constantFrom(10001, 10101, 10301, 10801, 10601, 10701),
    qhVal: junk,
    prop: fc.oneof(fc.constant('{"zys":[{"id":1,"val":5}],"p":{"tz":1}}'), markup, junk),
  }),
);
/**
 * One envelope serves the three kinds of reply and only the data inside differs. Both maybe() and
 * the empty requiredKeys can take the data away.
 */
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      status: fc.constantFrom(0, '0', 1, -1),
      msg: maybe(fc.oneof(markup, fc.string({ maxLength: 8 }))),
      data: maybe(data),
    },
    { requiredKeys: [] },
  );

describe('collection book', () => {
  it('any page properties, put-in list and put-in reply render or are refused as text', async () => {
    const { bag } = await import('../core/bag');
    await fc.assert(
      fc.asyncProperty(
        reply(fc.array(maybe(propRow), { maxLength: 6 })),
        reply(fc.array(maybe(listRow), { maxLength: 6 })),
        reply(changeRecord),
        fc.constantFrom(1, 2, 10),
        fc.array(bagRow, { maxLength: 4 }),
        async (props, list, added, type, rows) => {
          // The bag is replaced before the book opens, so the put-in lists and the put-in itself
          // start from this run's rows and not from those an earlier reply merged.
          bag.userBags = rows as any;
          stubServer(() => props);
          await book.initTujian(type);
          // The book is opened a second time with the other reply, on top of what the first
          // opening left. Each stub answers every request made while it is set, so both openings
          // have to bear data of the wrong shape.
          stubServer(() => list);
          await book.initTujian(type);
          for (const tile of document.querySelectorAll<HTMLElement>('#tab-4-11 .tj_cel, #tab-4-17 .tj_cel'))
            tile.click();
          stubServer(() => added);
          // With no generated rows, rows[0] is undefined and the literal row steps in, so the
          // put-in reply is exercised for an empty bag too.
          await book.doChooseToTujian((rows[0] as any) ?? { id: 1, goodsId: 10001 });
          await settle();
          // Opening the book twice must redraw the lock and not add another, so each of the two
          // panels may hold one or none.
          for (const id of ['tujianPT', 'tujianTZ'])
            expect(document.querySelectorAll(`#${id} .tj_lock`).length).toBeLessThanOrEqual(1);
          page.check();
        },
      ),
    );
  });
});
