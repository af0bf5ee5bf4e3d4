// The item actions fed hostile replies, the worn slots hostile worn lists: every reply is merged or
// refused without an error, nothing in it becomes markup, and the automatic decompose never loops.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  changeRecord,
  fuzzConfig,
  hostilePage,
  junk,
  markup,
  maybe,
  propBlock,
  settle,
  stubServer,
} from './harness';

// Vitest hoists this call above the static imports, so the factory loads the harness itself
// instead of using a binding imported at the top of the file.
vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage({});
/**
 * Only the types are named here. The module code is loaded in beforeAll, after hostilePage() has
 * been called.
 */
let actions: typeof import('../items/bagActions');
let worn: typeof import('../items/wornSlots');

beforeAll(async () => {
  actions = await import('../items/bagActions');
  worn = await import('../items/wornSlots');
});

/**
 * The empty requiredKeys lets any key be absent, so {} is a possible reply. The status comes as a
 * number or as numeric text, since '0' and 0 differ under strict comparison.
 */
const reply = fc.record(
  {
    status: fc.constantFrom(0, '0', 1, -1, '1'),
    msg: maybe(fc.oneof(markup, fc.string({ maxLength: 8 }))),
    data: maybe(changeRecord),
  },
  { requiredKeys: [] },
);

/** Taps "确认" of the open dialog, after filling its boxes with `typed`. */
function confirmOpen(typed: string): void {
  // A dialog that is already closing is skipped. Actions that open no dialog make this a no-op, so
  // the caller can run it after any of them.
  const dlg = document.querySelector('.dlg_root:not(.closing) .dlg');
  if (!dlg) return;
  // Setting the value from code fires no input event, so the typed text reaches only code that
  // reads the box when the button is tapped.
  for (const input of dlg.querySelectorAll<HTMLInputElement>('input[type="text"]')) input.value = typed;
  [...dlg.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '确认')?.click();
}

const typedBox = fc.oneof(
  fc.constantFrom('1', '3', '0', '-1', '1.5', '', '好名字', '七个字的名字啊'),
  markup,
);

describe('item actions', () => {
  it('any reply to any action is merged or refused as text', async () => {
    const { bag } = await import('../core/bag');
    // The entries share one signature so that a generated index can pick any of them. An entry
    // that needs no goods id, or no id at all, ignores the arguments.
    const run: Array<(id: number, goodsId: number) => unknown> = [
      (id) => actions.sell(id),
      (id, g) => actions.fenjie(id, 5, g),
      (id) => actions.fenjieJn(id),
      (id) => actions.fenjieKp(id),
      (id, g) => actions.bagUse(id, g, 1),
      (id) => actions.openBx(id, 100),
      (id) => actions.wear(id),
      (id) => actions.study(id),
      (id) => actions.dropZb(id),
      (id) => actions.outWarehouse(id),
      (id) => actions.toWarehouse(id),
      () => actions.ckLanAdd(),
      () => actions.sellAll(),
      () => actions.fenjieAll(1),
    ];
    await fc.assert(
      fc.asyncProperty(
        reply,
        fc.integer({ min: 0, max: run.length - 1 }),
        fc.constantFrom(10001, 10901, 10603, 92001, 92003, 92006, 92008, 92011, 92020, 80002),
        typedBox,
        async (r, which, goodsId, typed) => {
          // The bag outlives a run and the replies change it, so it is put back here. The row's id
          // 1 is the id passed to the action below.
          bag.userBags = [{ id: 1, goodsId, num: 3, btype: 1, prop: '{"zys":[1,2,3]}' }];
          stubServer(() => r);
          await run[which](1, goodsId);
          confirmOpen(typed);
          await settle();
          // the rename card's dialog comes through the use dialog
          confirmOpen(typed);
          await settle();
          // These sizes are not reset between runs, so a NaN, a fraction or numeric text merged
          // from one reply would stay in the shared bag. Number.isInteger refuses all three, and
          // '200' too.
          for (const c of [bag.ckMaxNum, bag.bagMaxNum]) expect(Number.isInteger(c)).toBe(true);
          page.check();
        },
      ),
    );
  });

  it('the automatic decompose ends whatever its reply says', async () => {
    const { bag } = await import('../core/bag');
    const { dealCommonBag } = await import('../core/bag');
    const box = document.getElementById('bagAutoCheckBox') as HTMLInputElement;
    await fc.assert(
      fc.asyncProperty(reply, changeRecord, async (r, pickUp) => {
        bag.bagMaxNum = 200;
        // Ids run from 1 to 95 without repeats, which leaves 105 of the 200 places free. The rows
        // are rebuilt per run because the last run's reply may have removed some.
        bag.userBags = Array.from({ length: 95 }, (_, i) => ({
          id: i + 1,
          goodsId: 10001,
          num: 1,
          btype: 1,
          prop: JSON.stringify({ zys: [{}, {}, {}] }),
        }));
        box.checked = true;
        let posts = 0;
        // The comma expression counts the request and then answers it, so every request of a run
        // gets the same reply.
        stubServer(() => (posts++, r));
        dealCommonBag(pickUp as any);
        await settle();
        // None is allowed as well as one, since a hostile pick-up may start nothing. A reply that
        // set off another decompose would push the count to 2.
        expect(posts).toBeLessThanOrEqual(1);
        page.check();
      }),
    );
    // The box belongs to the page shared by the tests of this file, so it is unticked once the
    // runs are done.
    box.checked = false;
  });
});

describe('worn slots', () => {
  const wornRow = fc.record(
    {
      id: junk,
      goodsId: fc.oneof(fc.constantFrom(10001, 10201, 10401, 10501, 10601, 10701, 10801, 10901, 80001), junk),
      qhVal: junk,
      position: maybe(fc.constantFrom('wq', 'jz', 'sz', 'cb', 'jn', 'kp', 'bs')),
      prop: propBlock,
      updateTime: junk,
    },
    { requiredKeys: [] },
  );

  it('any worn list paints the slots, greys the picture and fills the bonus dialog', async () => {
    const { wear } = await import('../core/wear');
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.array(maybe(wornRow), { maxLength: 14 }), junk), async (list) => {
        worn.showUserGoods(list as any);
        worn.showRoleImgColor('tab11_roleImg', list as any);
        // Without a grayscale filter the match is null, and null fails the comparison below just
        // as a wrong number does. 'grayscale(100%)' captures '100', the one value accepted
        // whatever the list holds.
        const grey = /grayscale\((\d+)%\)/.exec(document.getElementById('tab11_roleImg')!.style.filter);
        expect(grey && Number(grey[1])).toBe(100);
        const level = worn.greyLevel(list as any);
        // The integer test comes first because it turns away NaN and text before the range of 0 to
        // 100 is looked at.
        expect(Number.isInteger(level) && level >= 0 && level <= 100).toBe(true);
        // every slot shows one piece at most
        for (const s of document.querySelectorAll('#tab-1-1 .tab11_zb'))
          expect(s.querySelectorAll('.tab11_zb_name').length).toBeLessThanOrEqual(1);
        // The painting calls above take the raw junk, but the stored list is kept an array, so a
        // list that is not one becomes empty here.
        wear.userGoods = Array.isArray(list) ? (list as any) : [];
        worn.zbProp();
        // querySelectorAll returns a fixed list, so a click that redraws the dialog cannot shorten
        // the loop.
        for (const n of document.querySelectorAll<HTMLElement>('#tankuang1 .zb_bonus_num')) n.click();
        (await import('../core/shell/panel')).closePanel();
        await settle();
        page.check();
      }),
    );
  });
});
