import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { win } from '../core/shell/screen';
import type { BusinessVo, Resp, UserBag } from '../core/types';
import { tan } from '../core/util/toast';
import { business, businessPageNow, businessPageTotal, resetBusiness } from './business';
import { businessAdd, guidePrice, listingPropNum, mountListing, resetListing, toBuinessAdd } from './listing';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: [string, any][] = [];
let reply: (path: string, data: any) => Resp;
const ok = (data: unknown): Resp => ({ status: 0, msg: '', data });

const lot = (model: number, money: number, totalNum: number): BusinessVo => ({
  id: 1,
  playerId: 2,
  keyName: '金刚石',
  goods: '{"goodsId":90011}',
  model,
  money,
  totalNum,
  selledNum: 0,
  state: 1,
});
const stone = (id: number, num: number): UserBag => ({ id, goodsId: 90011, num, btype: 1, type: 'wp' });
const $ = (id: string) => document.getElementById(id) as HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-2-3"></div>`;
  config.sysConfig = worldSysConfig();
  resetListing();
  resetBusiness();
  mountListing();
  sent.length = 0;
  reply = (path) =>
    path === 'business/page' ? ok({ records: [] }) : path === 'business/my' ? ok([]) : ok(null);
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
});

describe('guide price', () => {
  it.each([
    ['a lot of 3 at 100', [lot(2, 100, 3)], 33],
    ['unit prices and a lot', [lot(1, 10, 5), lot(1, 21, 1), lot(2, 90, 3)], 20],
    ['a lot of no pieces is skipped', [lot(2, 100, 0), lot(1, 8, 2)], 8],
    ['nothing found', [], null],
    ['only empty lots', [lot(2, 50, 0)], null],
  ])('%s', (_name, records, guide) => {
    expect(guidePrice(records)).toBe(guide);
  });

  it('asks the market by name, property count and price order, and leaves the market page as it was', async () => {
    business.pager.pages = 4;
    business.pager.current = 3;
    business.businessList = [lot(1, 5, 1)];
    reply = (path) =>
      path === 'business/page' ? ok({ current: 1, pages: 1, records: [lot(2, 100, 3)] }) : ok(null);
    await toBuinessAdd(stone(7, 3));
    expect(sent.find(([p]) => p === 'business/page')![1]).toEqual({
      pageIndex: 1,
      pageSize: 8,
      goodsName: '金刚石',
      ext1: 0,
      order: 2,
    });
    expect($('businessPriceGiven').textContent).toBe('33');
    expect([businessPageNow(), businessPageTotal(), business.businessList.length]).toEqual([3, 4, 1]);
  });

  it('equipment searches with its advanced-property count, -1 without a list', () => {
    const zb = (prop: string | null): UserBag => ({ id: 1, goodsId: 10001, num: 1, btype: 1, prop });
    expect(listingPropNum(zb('{"zys":[{"id":1,"val":2},{"id":3,"val":1}]}'))).toBe(2);
    expect(listingPropNum(zb(null))).toBe(-1);
    expect(listingPropNum(stone(1, 3))).toBe(0);
  });
});

describe('listing form', () => {
  const lines = () => [...document.querySelectorAll<HTMLElement>('.businessNumOne')].map((e) => e.hidden);
  const model = () => document.querySelector<HTMLInputElement>('input[name="businessModel"]:checked')?.value;

  it('one piece is a lot of 1 with the mode and count lines hidden; more pieces tick the unit price', async () => {
    await toBuinessAdd(stone(1, 1));
    expect([model(), lines(), $('businessNum').value]).toEqual(['TOTAL', [true, true], '1']);
    $('businessNum').value = '4';
    await toBuinessAdd(stone(2, 6));
    expect([model(), lines(), $('businessNum').value]).toEqual(['UNIT', [false, false], '4']);
    expect([
      $('businessName').textContent,
      $('businessTotal').textContent,
      $('businessGoodsId').value,
    ]).toEqual(['金刚石', '6', '2']);
    expect(win).toHaveBeenCalledWith(2, 3);
  });

  it('empties the price when it opens for another bag row, keeps it for the same one', async () => {
    await toBuinessAdd(stone(1, 3));
    $('businessMoney').value = '50';
    await toBuinessAdd(stone(1, 3));
    expect($('businessMoney').value).toBe('50');
    await toBuinessAdd(stone(2, 3));
    expect($('businessMoney').value).toBe('');
  });

  it('shows the day’s counts, "-" for a count that did not load', async () => {
    reply = (path) =>
      path === 'business/my'
        ? ok([lot(1, 1, 1), lot(1, 1, 1)])
        : path === 'userInfoSub'
          ? ok({ now: 3, max: 10 })
          : ok({ records: [] });
    await toBuinessAdd(stone(1, 3));
    const counts = () =>
      ['tipBusinessTotal', 'tipBusinessLeave', 'tipBusinessUpTotal'].map((id) => $(id).textContent);
    expect(counts()).toEqual(['10', '7', '2']);
    reply = () => ({ status: 1, msg: '忙', data: null });
    await toBuinessAdd(stone(1, 3));
    expect(counts()).toEqual(['-', '-', '-']);
  });

  it.each([
    ['', '2', '价格不能为空'],
    ['0', '2', '价格须为1到9999的整数'],
    ['-5', '2', '价格须为1到9999的整数'],
    ['2.5', '2', '价格须为1到9999的整数'],
    ['10000', '2', '价格须为1到9999的整数'],
    ['10', '0', '请输入正确的数量'],
    ['10', '4', '请输入正确的数量'],
    ['10', '', '请输入正确的数量'],
  ])('refuses price %j with count %j before posting', async (money, num, toast) => {
    await toBuinessAdd(stone(1, 3));
    sent.length = 0;
    $('businessMoney').value = money;
    $('businessNum').value = num;
    await businessAdd();
    expect(sent).toEqual([]);
    expect(tan).toHaveBeenCalledWith(toast);
  });

  it('puts up with the ticked mode, then back to the bag; the reply’s text is shown', async () => {
    await toBuinessAdd(stone(5, 3));
    $('businessMoney').value = '12';
    $('businessNum').value = '3';
    reply = () => ({ status: 0, msg: '上架成功', data: null });
    sent.length = 0;
    await businessAdd();
    expect(sent).toEqual([['business/up', { id: '5', model: 'UNIT', money: 12, totalNum: 3 }]]);
    expect(tan).toHaveBeenCalledWith('上架成功');
    expect(win).toHaveBeenLastCalledWith(2, 1);
  });
});
