// The socket panel and the gem overview fed hostile worn lists, roles, bags and replies: they open
// or show nothing, every tap goes through without an error, and nothing in them becomes markup.
import fc from 'fast-check';
import { render } from 'lit-html';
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
  userInfo,
} from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let g: typeof import('../items/gems');

beforeAll(async () => {
  g = await import('../items/gems');
});

const slots = ['wq', 'k', 'sz1', 'tjie'];
/**
 * The text covers sound objects, JSON that parses to something other than a record, a parent
 * position that is an object, and '{', which does not parse. The order reaches from -1 to 8, so a
 * negative place occurs too.
 */
const prop = fc.oneof(
  fc
    .record(
      {
        order: maybe(fc.integer({ min: -1, max: 8 })),
        parentPosition: maybe(fc.constantFrom(...slots)),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.constantFrom('{', 'null', '[]', '"wq"', '{"parentPosition":{}}'),
  junk,
);
/**
 * 'bs' is listed twice to double its share: when the key is present, two of four picks give it,
 * and one each gives 'wq' and 'kp'.
 */
const socketRow = fc.record(
  {
    id: maybe(fc.integer({ min: 1, max: 9 })),
    goodsId: fc.oneof(fc.constantFrom(0, 90201, '90203', 90206, 10001), junk),
    qhVal: fc.oneof(fc.integer({ min: -1, max: 12 }), junk),
    position: fc.constantFrom('bs', 'bs', 'wq', 'kp'),
    prop,
  },
  { requiredKeys: [] },
);
/**
 * The data may be a change record, a list of rows or junk, because one reply answers whatever
 * request a tap sends.
 */
const reply = fc.record(
  {
    status: fc.constantFrom(0, '0', 1),
    msg: maybe(markup),
    data: fc.oneof(changeRecord, fc.array(socketRow, { maxLength: 4 }), junk),
  },
  { requiredKeys: [] },
);

/** Taps every link and tile the popup and the sheet hold, confirming each dialog. */
async function tapAll(): Promise<void> {
  const box = document.getElementById('tankuang1')!;
  // The links are collected before the first tap. One that a redraw has removed is still clicked,
  // and links drawn during the loop are not followed, so the loop ends.
  for (const el of [...box.querySelectorAll<HTMLElement>('.link')]) {
    el.click();
    // A tap that opens no dialog finds no button and goes on. The settle after it gives the reply
    // time to draw the sheet before a tile is looked for.
    document.querySelector<HTMLElement>('.dlg button:last-child')?.click();
    await settle();
    const tile = document.querySelector<HTMLElement>('#tab13_ck_zb_content [data-id]');
    if (tile) {
      tile.click();
      document.querySelector<HTMLElement>('#tankuangZB .zb_btn')?.click();
      await settle();
    }
  }
}

describe('gems and sockets', () => {
  it('any worn list, role, bag and replies: the panels and every tap go through without an error', async () => {
    const { wear } = await import('../core/wear');
    const { bag } = await import('../core/bag');
    const { role } = await import('../core/role');
    const { closePanel } = await import('../core/shell/panel');
    // Counts the runs in which the popup really opened, for the assertion after the property.
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(socketRow, { maxLength: 6 }),
        userInfo,
        fc.array(
          fc.oneof(
            bagRow,
            fc.record({
              id: fc.integer({ min: 1, max: 9 }),
              goodsId: fc.constantFrom(90201, 90204),
              num: junk,
              btype: fc.constant(1),
            }),
          ),
          { maxLength: 3 },
        ),
        reply,
        fc.constantFrom(...slots, 'jn', ''),
        async (rows, info, bags, r, position) => {
          // The three stores are replaced together before the panel opens, so the rows, the role
          // and the bag come from the same generated case.
          wear.userGoods = rows as any[];
          role.userInfo = info as any;
          bag.userBags = bags as any[];
          stubServer(() => r);
          g.showZbBaoshiPannel(position);
          if (!document.getElementById('tankuang1')!.hidden) opened++;
          await tapAll();
          g.bsProp();
          await tapAll();
          // The popup must be closed before the next run, or its hidden flag would still read as
          // open there and the count would rise for a panel that showed nothing.
          closePanel();
          await settle();
          page.check();
        },
      ),
    );
    // Without this the property could pass while testing little: a popup that never opened gives
    // tapAll() no links from the socket panel.
    expect(opened).toBeGreaterThan(0);
    // Sets the stub back to its default, so the last generated reply does not answer requests
    // after this test.
    stubServer();
  });

  it('a gem line of any row reads no NaN or undefined', () => {
    fc.assert(
      fc.property(socketRow, (row) => {
        // The line is drawn into an element outside the document, so neither the popup nor an
        // earlier row can add to the text that is tested.
        const box = document.createElement('div');
        render(g.doXiangQianType(row as any), box);
        expect(box.textContent).not.toMatch(/NaN|undefined/);
      }),
    );
  });
});
