// The treasure wheel fed hostile prize lists, draw replies and day counts: it opens or refuses, a
// draw always ends unlocked or spinning with one step timer, and nothing becomes markup.
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeRecord, fuzzConfig, hostilePage, junk, markup, maybe, settle } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let wheel: typeof import('../market/xunbao');

beforeAll(async () => {
  wheel = await import('../market/xunbao');
});

afterEach(() => {
  wheel.resetXunbao();
});

const id = fc.oneof(fc.constantFrom(80001, '80001', 80002, 80101), junk);
const prizeList = fc.oneof(
  junk,
  fc.array(maybe(fc.record({ id, goodsName: fc.oneof(markup, fc.string({ maxLength: 6 }), junk) })), {
    maxLength: 10,
  }),
);
const reply = (data: fc.Arbitrary<unknown>) =>
  fc.record({ status: fc.oneof(fc.constantFrom(0, '0', 1), junk), msg: fc.oneof(markup, junk), data });
const drawData = fc.oneof(
  junk,
  changeRecord.map((r) => r),
  fc.record({ ext: id }).map((r) => r),
);
const subData = fc.oneof(junk, fc.record({ now: junk, max: junk }, { requiredKeys: [] }));

describe('treasure wheel replies', () => {
  it('open, draw and count replies of any shape', async () => {
    await fc.assert(
      fc.asyncProperty(reply(prizeList), reply(drawData), reply(subData), async (list, draw, sub) => {
        vi.stubGlobal(
          'fetch',
          vi.fn(async (url: string) => {
            await new Promise((r) => setTimeout(r, 1));
            const body = url.includes('xunbaoList') ? list : url.includes('xunbaoStart') ? draw : sub;
            return new Response(JSON.stringify(body), { status: 200 });
          }),
        );
        wheel.resetXunbao();
        await wheel.toXunbao();
        // awaited: a slow machine must not catch the draw's request still on its way
        await wheel.xunbaoStartBase();
        await settle();
        // locked only while a step is scheduled
        expect(wheel.xunbao.roll_flag || wheel.xunbao.timer !== null).toBe(true);
        for (const el of document.querySelectorAll('#xunbaoNow, #xunbaoLeft'))
          expect(el.textContent).toMatch(/^(-?\d+|-)$/);
        page.check();
      }),
    );
  });
});
