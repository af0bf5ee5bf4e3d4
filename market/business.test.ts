import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { BusinessVo, Resp } from '../core/types';
import { tan } from '../core/util/toast';
import {
  batchNeed,
  business,
  businessBatchBuy,
  businessBuy,
  businessPage,
  businessPageTotal,
  businessPropClick,
  mountBusiness,
  nextPropList,
  resetBusiness,
  searchReset,
} from './business';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: [string, any][] = [];
let reply: (path: string, data: any) => Resp;

const listing = (id: number, extra: Partial<BusinessVo> = {}): BusinessVo => ({
  id,
  playerId: 9,
  keyName: '金刚石',
  goods: JSON.stringify({ goodsId: 90011, num: 5 }),
  model: 1,
  money: 10,
  totalNum: 5,
  selledNum: 0,
  state: 1,
  ...extra,
});
const page = (records: BusinessVo[], pages = 1, current = 1): Resp => ({
  status: 0,
  msg: '',
  data: { current, pages, total: records.length, size: 8, records },
});

/** Runs the confirm's action at once, as a tap on "确认" would. */
const confirmNow = () =>
  vi.mocked(confirmTan).mockImplementation((_t, _c, cb) => {
    cb();
    return {} as any;
  });

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-4-2"></div><div id="business_content"></div>`;
  config.sysConfig = worldSysConfig();
  resetBusiness();
  mountBusiness();
  sent.length = 0;
  reply = () => page([]);
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
  vi.mocked(confirmTan).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('advanced-property filter', () => {
  it.each([
    [['0'], '0'],
    [['1'], '1'],
    [['1', '9'], '1,9'],
    [['1', '9', '1'], '9'],
    [['1', '1'], '0'],
    [['1', '0'], '0'],
    [['0', '3'], '3'],
    [['4', '8', '0', '2'], '2'],
  ])('taps %j leave %s', (taps, list) => {
    let stored = '';
    for (const t of taps) stored = nextPropList(stored, t);
    expect(stored).toBe(list);
  });

  it('marks every button of the list', () => {
    businessPropClick(1);
    businessPropClick(3);
    const marked = [...document.querySelectorAll('#business_prop_btns .businessChecked')].map(
      (e) => (e as HTMLElement).dataset.value,
    );
    expect(marked).toEqual(['1', '3']);
    expect((document.getElementById('business_prop') as HTMLInputElement).value).toBe('1,3');
  });
});

describe('market page', () => {
  it('sends the untouched filters empty and the reset values after 重置', async () => {
    await businessPage(1);
    expect(sent[0]).toEqual([
      'business/page',
      { goodsName: '', position: '', levels: '', ext1: '', order: '', prop: '', pageIndex: 1, pageSize: 8 },
    ]);
    await searchReset();
    expect(sent[1][1]).toMatchObject({ position: 'all', ext1: '0', order: '1', levels: '0', prop: '0' });
  });

  it('refuses "before" on page 1 and "next" past the last page without posting', async () => {
    reply = () => page([listing(1)], 2);
    await businessPage(1);
    sent.length = 0;
    vi.mocked(win).mockClear();
    for (const n of [0, 3]) await businessPage(n);
    expect(sent).toEqual([]);
    expect(vi.mocked(tan).mock.calls).toEqual([['页码错误'], ['页码错误']]);
    expect(win).not.toHaveBeenCalled();
  });

  it('after a search of 0 pages is bounded below only', async () => {
    reply = () => page([], 0);
    await businessPage(1);
    expect(businessPageTotal()).toBe(0);
    await businessPage(7);
    expect(sent.map(([, d]) => d.pageIndex)).toEqual([1, 7]);
  });

  it('a failed reply keeps the rows and still opens the window', async () => {
    reply = () => page([listing(1), listing(2)]);
    await businessPage(1);
    reply = () => ({ status: 1, msg: '忙', data: null });
    await businessPage(1);
    expect(business.businessList.map((b) => b.id)).toEqual([1, 2]);
    expect(document.querySelectorAll('#businessList .business_row')).toHaveLength(2);
    expect(win).toHaveBeenLastCalledWith(4, 2);
    expect(tan).not.toHaveBeenCalled();
  });

  it('rows show their listing name as text and hide the count box of a lot', async () => {
    reply = () =>
      page([
        listing(1, { keyName: '<b>x</b>' }),
        listing(2, { model: 2, money: 100 }),
        listing(3, { keyName: { name: 'x' } as never }),
      ]);
    await businessPage(1);
    const rows = document.querySelectorAll('#businessList .business_row');
    expect(rows[0].querySelector('.business_goods')!.textContent).toContain('<b>x</b>');
    expect(rows[0].querySelector('b')).toBeNull();
    // a name that is no text shows as none
    expect(rows[2].querySelector('.business_goods')!.textContent).not.toContain('object');
    expect(rows[0].querySelector('.business_unit')!.textContent).toBe('单价：10钻');
    expect((rows[1].querySelector('.business_num_line') as HTMLElement).hidden).toBe(true);
    expect(rows[1].querySelector('.business_total')!.textContent).toBe('总价：100钻');
  });
});

describe('buying', () => {
  it('sends the price shown, reads the count box at the confirm, then reloads the page', async () => {
    reply = (path) => (path === 'business/buy' ? { status: 0, msg: '', data: null } : page([listing(4)]));
    await businessPage(1);
    const box = document.querySelector<HTMLInputElement>('.business_num')!;
    box.value = '2';
    let confirm = () => {};
    vi.mocked(confirmTan).mockImplementation((_t, _c, cb) => ((confirm = cb), {}) as any);
    (document.querySelector('#businessList button') as HTMLElement).click();
    box.value = '3';
    sent.length = 0;
    confirm();
    await vi.waitFor(() => expect(sent.length).toBe(2));
    expect(sent[0]).toEqual(['business/buy', { id: 4, num: 3, money: 10 }]);
    expect(sent[1][0]).toBe('business/page');
    expect(tan).toHaveBeenCalledWith('购买成功');
  });

  it.each(['', '0', '-1', '1.5', '1e2', '6', '99999999999'])('refuses the count %j of 5 unsold', (typed) => {
    confirmNow();
    businessBuy(listing(1), () => typed);
    expect(sent).toEqual([]);
    expect(tan).toHaveBeenCalledWith('请输入正确的数量');
  });

  it('needs price order for the page, then buys each listing at its own price in page order', async () => {
    vi.useFakeTimers();
    const rows = [listing(1, { selledNum: 2 }), listing(2, { model: 2, money: 100, totalNum: 3 })];
    reply = (path) => (path === 'business/buy' ? { status: 0, msg: '', data: null } : page(rows));
    await businessPage(1);
    businessBatchBuy();
    expect(tan).toHaveBeenLastCalledWith('按价格排序后才能批量购买');
    expect(confirmTan).not.toHaveBeenCalled();

    business.business_order = '2';
    confirmNow();
    sent.length = 0;
    businessBatchBuy();
    expect(vi.mocked(confirmTan).mock.calls[0][1]).toBe('确认购买当前页所有道具,需要钻石*130');
    expect(tan).toHaveBeenLastCalledWith('正在购买...');
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent.map(([p, d]) => [p, d.id, d.num, d.money])).toEqual([
      ['business/buy', 1, 3, 10],
      ['business/buy', 2, 3, 100],
      ['business/page', undefined, undefined, undefined],
    ]);
  });

  it('refuses the batch over an empty page', async () => {
    business.business_order = '2';
    businessBatchBuy();
    expect(tan).toHaveBeenCalledWith('没有道具可买');
  });

  it('totals the page as numbers', () => {
    expect(batchNeed([listing(1, { selledNum: 2 }), listing(2, { model: 2, money: '100' })])).toBe(130);
    expect(batchNeed([listing(1, { money: '12', totalNum: '3', selledNum: '1' })])).toBe(24);
    expect(batchNeed([])).toBe(0);
  });
});
