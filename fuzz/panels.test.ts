// The item panels fed records of other players (chat item links) and hostile story replies: every
// record opens or is refused without an error, and nothing in it becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzConfig, hostilePage, junk, markup, maybe, settle, sockets, stubServer } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({});
let panel: typeof import('../items/equipPanel');

beforeAll(async () => {
  panel = await import('../items/equipPanel');
  (await import('../core/link/channel')).connectWs('tok');
});

// equipment of every kind, stackable goods, a VIP card, and ids the configuration lacks
const goodsIds = fc.oneof(
  fc.constantFrom(
    10001,
    '10401',
    10601,
    10603,
    10701,
    10801,
    10901,
    90001,
    90100,
    92003,
    92007,
    92020,
    80002,
  ),
  junk,
);

/** A property block as another player's client could send it. */
const block = fc.oneof(
  fc
    .record(
      {
        zys: maybe(
          fc.array(maybe(fc.record({ id: maybe(fc.integer({ min: 0, max: 13 })), val: junk })), {
            maxLength: 6,
          }),
        ),
        zys1: maybe(
          fc.array(maybe(fc.record({ id: junk, val: junk, state: junk, num: junk })), { maxLength: 3 }),
        ),
        p: maybe(
          fc.record(
            {
              x: junk,
              xm: junk,
              n: junk,
              t: junk,
              j: junk,
              tz: junk,
              fail: junk,
              ag: junk,
              am: junk,
              ad: junk,
            },
            { requiredKeys: [] },
          ),
        ),
        base: maybe(
          fc.record({ playerId: junk, from: junk, m: junk, time: maybe(markup) }, { requiredKeys: [] }),
        ),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  junk,
);

/** An item link: only goods id, level, block and count, every field possibly of the wrong kind. */
const linkRecord = fc.record(
  { goodsId: goodsIds, qhVal: junk, prop: block, num: junk, id: junk, btype: junk, uniqueId: junk },
  { requiredKeys: [] },
);

const panels = () => ['tankuangZB', 'tankuangZB1', 'tankuangZB2'].map((id) => document.getElementById(id)!);

/** Taps every fold title of the open panels (links would post; the story is fed on its own). */
function tapFolds(): void {
  for (const p of panels())
    if (!p.hidden) for (const t of p.querySelectorAll<HTMLElement>('.zb_fold_title')) t.click();
}

describe('item records of other players', () => {
  it('a chat line with item links opens each link as a view-only panel', async () => {
    const socket = sockets[sockets.length - 1];
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(maybe(linkRecord), { maxLength: 3 }), async (goods) => {
        socket.fire('message', {
          messageType: 'LIANTIAN',
          data: { content: '展示了物品', msgType: 'WORLD', from: '路人', fromId: 9002, goods },
        });
        await settle();
        const links = [
          ...document.querySelectorAll<HTMLElement>('#head_liaotian_show p:last-child .lt_goods'),
        ];
        for (const link of links) {
          link.click();
          if (panels().some((p) => !p.hidden)) opened++;
          tapFolds();
          // a view-only panel offers nothing to do
          for (const p of panels()) if (!p.hidden) expect(p.querySelectorAll('.zb_btn')).toHaveLength(0);
          panel.closeZbTan();
        }
        page.check();
      }),
    );
    // the runs reached the panels, not only the refusals
    expect(opened).toBeGreaterThan(0);
  });

  it('any record, list and placement opens a panel or nothing', async () => {
    let opened = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          linkRecord,
          linkRecord.map((r) => JSON.stringify(r)),
          junk,
        ),
        fc.constantFrom(1, 2, 3, 4, 7, 99, '2', 0),
        fc.oneof(fc.array(linkRecord, { maxLength: 3 }), junk),
        fc.oneof(fc.constantFrom(0, 1, '', '1', 2), junk),
        async (rec, type, list, place) => {
          panel.showZb(type as number, rec, list, place);
          if (panels().some((p) => !p.hidden)) opened++;
          tapFolds();
          panel.closeZbTan();
          await settle();
          page.check();
        },
      ),
    );
    expect(opened).toBeGreaterThan(0);
  });
});

describe('the story', () => {
  const reply = fc.record(
    {
      status: fc.constantFrom(0, '0', 1),
      msg: maybe(markup),
      data: maybe(
        fc.record(
          {
            userInfo: maybe(
              fc.record({ playerId: junk, playerName: maybe(fc.oneof(markup, fc.string({ maxLength: 6 }))) }),
            ),
            zb: junk,
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('a hostile reply writes its line as text', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply,
        fc.record({ playerId: fc.constantFrom(9030, '9030', 1), from: junk, m: junk, time: maybe(markup) }),
        async (r, base) => {
          stubServer(() => r);
          await panel.showGoodsStory(base as any);
          await settle();
          for (const name of document.querySelectorAll<HTMLElement>('#head_liaotian_show .lt_name'))
            name.click();
          page.check();
        },
      ),
    );
    stubServer();
  });
});
