// The ring task fed hostile "task/round" records and the host's advert callback fed hostile
// payloads: the screen shows or refuses without an error, and nothing becomes markup.
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fuzzConfig, hostilePage, junk, markup, maybe, settle, stubServer } from './harness';

vi.mock('socket.io-client', async () => (await import('./harness')).socketModule());

fuzzConfig();

const page = hostilePage();
let ring: typeof import('../market/ringTask');
let wish: typeof import('../market/wish');

beforeAll(async () => {
  ring = await import('../market/ringTask');
  wish = await import('../market/wish');
});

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
        stubServer(() => ({ status: 0, msg: '', data }));
        await ring.toTaskRound();
        await settle();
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
          localStorage.setItem('taskAdTime', stored);
          localStorage.setItem('xuyuanAdTime', stored);
          window.callByAndroid?.(payload);
          await settle();
          ring.doTaskResetDaojishi();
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
          for (const id of ['xuyuanTotal', 'xuyuanLeft'])
            expect(document.getElementById(id)!.textContent).toMatch(/^(-|\d+)$/);
          page.check();
        },
      ),
    );
  });
});
