// The ring task fed hostile "task/round" records, the mines hostile "wk/get" records and harvests,
// and the host's advert callback hostile payloads: the screens show or refuse without an error,
// and nothing becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { changeRecord, fuzzConfig, hostilePage, junk, markup, maybe, settle, stubServer } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let ring: typeof import('../market/ringTask');
let wish: typeof import('../market/wish');
let mining: typeof import('../market/mining');

beforeAll(async () => {
  ring = await import('../market/ringTask');
  wish = await import('../market/wish');
  mining = await import('../market/mining');
});

/**
 * The note is JSON text inside the record, so the generated object is stringified. The other
 * branches give text that may not parse and values that may not be text at all.
 */
const note = fc.oneof(
  fc
    .record(
      {
        name: maybe(markup),
        desc: maybe(markup),
        type: fc.oneof(fc.constant('GOODS'), junk),
        nowTimes: junk,
        needTimes: junk,
        goodsId: fc.oneof(fc.constantFrom(90011, '10001', -1), junk),
        propMinNum: junk,
        goodsVal: junk,
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  junk,
  markup,
);

const record = fc.oneof(fc.record({ now: junk, max: junk, min: junk, note }, { requiredKeys: [] }), junk);

describe('ring task', () => {
  it('any "task/round" record shows or leaves "-", and the chooser opens on it', async () => {
    await fc.assert(
      fc.asyncProperty(record, async (data) => {
        // The status stays 0 so that the record itself is the hostile part and the run is not cut
        // short by a refusal.
        stubServer(() => ({ status: 0, msg: '', data }));
        await ring.toTaskRound();
        await settle();
        // The chooser and the countdown run after settle(), so they work on whatever state the
        // hostile record left behind.
        ring.taskRoundSelectGoods();
        ring.doTaskResetDaojishi();
        expect(document.getElementById('taskRoundNow')).not.toBeNull();
        page.check();
      }),
    );
  });

  it('any advert callback payload and stored cooldown is handled or ignored', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc
            .record({ type: fc.oneof(fc.constantFrom('task', 'xy', 'wk'), junk) })
            .map((v) => JSON.stringify(v)),
          junk,
          markup,
        ),
        fc.oneof(fc.string(), junk.map(String)),
        async (payload, stored) => {
          stubServer();
          // localStorage outlives a run, so both cooldown keys are overwritten before the callback
          // fires. Otherwise the run would depend on the value left by the one before.
          localStorage.setItem('taskAdTime', stored);
          localStorage.setItem('xuyuanAdTime', stored);
          window.callByAndroid?.(payload);
          await settle();
          ring.doTaskResetDaojishi();
          // A missing element counts as the idle label '刷新'. Otherwise the text must be a whole
          // countdown such as '45s', '2m5s' or '1h3m', so 'NaNs' and '-3s' both fail the pattern.
          const text = document.getElementById('taskAdTime')?.textContent ?? '刷新';
          expect(text).toMatch(/^(刷新|\d+s|\d+m\d+s|\d+h\d+m)$/);
          page.check();
        },
      ),
    );
  });
});

describe('wishes', () => {
  it('any day\'s count shows numbers or "-", never a negative remainder', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.record({ now: junk, max: junk, note: maybe(markup) }, { requiredKeys: [] }), junk),
        async (data) => {
          stubServer(() => ({ status: 0, msg: '', data }));
          await wish.toXuyuan();
          await settle();
          // A lone dash or plain digits pass. With a count above its maximum, a remainder shown as
          // '-2' would fail, and so would '1.5' or 'NaN'.
          for (const id of ['xuyuanTotal', 'xuyuanLeft'])
            expect(document.getElementById(id)!.textContent).toMatch(/^(-|\d+)$/);
          page.check();
        },
      ),
    );
  });
});

describe('mines', () => {
  // The same kind of moment comes in three forms: date text, a millisecond number and that number
  // as text.
  const time = fc.oneof(fc.constantFrom('2026-12-31 09:05:07', 1767171907000, '1767171907000'), junk);
  const wkVo = fc.oneof(
    fc.record(
      {
        levels: junk,
        state: fc.oneof(fc.constantFrom(1, 2, 3, '2'), junk),
        startTime: time,
        endTime: time,
        canMinus: junk,
        minusMinutes: fc.oneof(fc.constantFrom(60, 90, 120), junk),
      },
      { requiredKeys: [] },
    ),
    junk,
  );

  it('any "wk/get" record shows a level number, a known state and a month-day time or "-"', async () => {
    await fc.assert(
      fc.asyncProperty(wkVo, wkVo, async (common, gems) => {
        let n = 0;
        // The first request of a run gets the common record and any later one gets the gem record.
        // The counter is declared inside the run, so each run starts again with the common one.
        stubServer(() => ({ status: 0, msg: '', data: n++ === 0 ? common : gems }));
        await mining.toWakuangPannel();
        await settle();
        // The suffix picks the set of elements: kd_lv, kd_state, kd_start and kd_end for the first
        // mine, and the same names ending in 2 for the second.
        for (const s of ['', '2']) {
          expect(document.getElementById(`kd_lv${s}`)!.textContent).toMatch(/^lv\.\d+$/);
          expect(document.getElementById(`kd_state${s}`)!.textContent).toMatch(/^(空闲|挖矿中|待收获)$/);
          // A start of '2026-12-31 09:05:07' shown as '12-31 09:05:07' passes. 'NaN-NaN' or a time
          // without its seconds fails, and a value that cannot be read has to end as a dash.
          for (const f of ['start', 'end'])
            expect(document.getElementById(`kd_${f}${s}`)!.textContent).toMatch(
              /^(-|\d\d-\d\d \d\d:\d\d:\d\d)$/,
            );
        }
        page.check();
      }),
    );
  });

  it('any harvest reply merges, opens the popup or toasts, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(changeRecord, junk), fc.constantFrom(0, 1, '0'), async (data, status) => {
        // The message is fixed and the status varies, so the same hostile data goes through both
        // the accepted and the refused branch.
        stubServer(() => ({ status, msg: '收获失败', data }));
        await mining.wakuangSettle('BAOSHI');
        await settle();
        page.check();
        // The popup is closed after the check, so its content is still on the page while the check
        // looks for markup. Closing it then keeps it out of the next run.
        (await import('../core/shell/panel')).closePanel();
      }),
    );
  });
});
