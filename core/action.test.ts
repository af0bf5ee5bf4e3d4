/*
 * Checks which side effects the reply to an action causes, and in which order. A stubbed `fetch`
 * supplies the reply, while the bag merge and the toast are replaced by recorders that push into
 * one shared `order` list, so a case compares a single sequence. The real request and queue
 * modules stay in the path, which is why the queue is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postAction, type ActionOptions } from './action';
import { dealCommonBag } from './bag';
import { resetQueue, whenIdle } from './link/queue';
import { isNoAnswer, isOk, setRequestTimeout } from './link/request';
import { tan } from './util/toast';

vi.mock('./bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('./util/toast', () => ({ tan: vi.fn() }));

const order: string[] = [];

/**
 * Must run before the action is posted. An `Error` makes the fetch reject, as a broken connection
 * does; any other body arrives as an HTTP success, so only its own `status` marks a refusal.
 */
function answer(body: object | Error): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (body instanceof Error) throw body;
      // Built anew for each call because a response body can be read only once.
      return new Response(JSON.stringify(body));
    }),
  );
}

beforeEach(() => {
  order.length = 0;
  vi.mocked(dealCommonBag).mockReset();
  // `mockReset` has dropped the recorder, so it is installed again here.
  vi.mocked(dealCommonBag).mockImplementation(() => void order.push('merge'));
  vi.mocked(tan).mockReset();
  vi.mocked(tan).mockImplementation((t) => void order.push(`tan:${t}`));
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetQueue();
  setRequestTimeout(10000);
});

const record = { remark: '', userBagsWithChange: [{ id: 1, goodsId: 90001, num: 3, btype: 1 }] };

describe('postAction', () => {
  it.each<[string, ActionOptions, string[]]>([
    ['on failure only (the default)', {}, ['merge']],
    ['always', { toast: 'always' }, ['tan:分解成功', 'merge']],
    ['on failure, no change record', { merge: false }, []],
  ])('a success merges its change record; toast %s', async (_n, options, expected) => {
    // The status is the text '0' here and the number 0 in later cases; both must count as success.
    answer({ status: '0', msg: '分解成功', data: record });
    const r = await postAction('fenjie', { ids: [1] }, options);
    expect(isOk(r)).toBe(true);
    expect(order).toEqual(expected);
    if (expected.includes('merge')) expect(dealCommonBag).toHaveBeenCalledWith(record);
  });

  it('a success with an empty text toasts no empty box, even when told to toast always', async () => {
    answer({ status: 0, msg: '', data: record });
    await postAction('skill/qh', { id: 1 }, { toast: 'always' });
    expect(order).toEqual(['merge']);
  });

  it.each([{}, { toast: 'always' as const }])(
    'a refusal toasts its text once and merges nothing (%o)',
    async (options) => {
      // The refusal carries a change record on purpose: the status, not missing data, must keep it
      // from being merged.
      answer({ status: 1, msg: '金币不足', data: record });
      const r = await postAction('battle/createBoss', { type: 1 }, options);
      expect(isOk(r)).toBe(false);
      expect(order).toEqual(['tan:金币不足']);
    },
  );

  it('a request that got no answer toasts the network text and merges nothing', async () => {
    answer(new TypeError('fetch failed'));
    const r = await postAction('mail/receive', { id: 3 });
    expect(isNoAnswer(r)).toBe(true);
    expect(order).toEqual(['tan:网络异常,无法连接服务器']);
  });

  it('the merge and the code awaiting the reply run before an event queued meanwhile', async () => {
    answer({ status: 0, msg: '', data: record });
    const done = postAction('battle/moveMap', { id: 1, groupId: 2 });
    // Registered while the request is still under way, so the event has to wait for the queue.
    whenIdle(() => void order.push('event'));
    await done;
    order.push('after');
    // Gives the queued event time to run after the awaiting code; without the pause the list could
    // be compared too early.
    await new Promise((res) => setTimeout(res, 5));
    expect(order).toEqual(['merge', 'after', 'event']);
  });
});
