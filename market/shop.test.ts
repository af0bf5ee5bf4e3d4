import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { addScreens, resetScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Resp, ShopVo } from '../core/types';
import { tan } from '../core/util/toast';
import { makeRole } from '../core/roleFixture';
import {
  buyText,
  limitNote,
  minusCount,
  mountShop,
  plusCount,
  resetShop,
  rowShown,
  shop,
  shopBuy,
  toShop,
} from './shop';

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

const row = (id: number, extra: Partial<ShopVo> = {}): ShopVo => ({
  id,
  goods: '{"goodsId":90011}',
  money: 1200,
  moneyType: 3,
  levelsShow: 1,
  placeShow: 'sys',
  buyNum: 0,
  buyDay: 0,
  ...extra,
});

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-4-5"></div>`;
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ levels: 25 });
  resetShop();
  mountShop();
  sent.length = 0;
  reply = () => ({ status: 0, msg: '', data: [] });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
  vi.mocked(confirmTan).mockReset();
});

describe('shop rows', () => {
  it.each([
    [row(1, { levelsShow: '9' }), 'sys', 10, true],
    [row(1, { levelsShow: '100' }), 'sys', 25, false],
    [row(1, { levelsShow: 20 }), 'sys', '20', true],
    [row(1, { placeShow: 'hanghui' }), 'sys', 99, false],
    [row(1, { placeShow: 'hanghui' }), 'hanghui', 99, true],
  ] as const)('%j at %s, level %j: shown %s', (r, place, level, shown) => {
    expect(rowShown(r, place, level)).toBe(shown);
  });

  it.each([
    [7, 3, '该道具一周限购3件'],
    [30, 1, '该道具一个月限购1件'],
    [3, 2, '该道具3天限购2件'],
    [0, 5, '该道具限购5件'],
    [-1, 5, '该道具限购5件'],
  ])('the limit of %i days, %i pieces reads %s', (buyDay, buyNum, note) => {
    expect(limitNote({ buyDay, buyNum })).toBe(note);
  });

  it('count steps never go below 1', () => {
    expect([minusCount('1'), minusCount('5'), minusCount(''), plusCount('1'), plusCount('x')]).toEqual([
      1, 4, 1, 2, 1,
    ]);
  });

  it('a purchase total is a number with a thousands separator', () => {
    expect(buyText(1200, 3, '元宝', '精工石')).toBe('总计花费#B3,600元宝#W购买#Y精工石*3');
    expect(buyText('9007199254740991', 2, '元宝', 'x')).toBeNull();
  });

  it('fetches once, renders the place’s rows from the level, leaves out unknown goods; the mark only toasts', async () => {
    reply = () => ({
      status: 0,
      msg: '',
      data: [
        row(1, { buyNum: 3, buyDay: 7 }),
        row(2, { placeShow: 'hanghui' }),
        row(3, { levelsShow: 30 }),
        row(4, { goods: '{"goodsId":4242}' }),
        row(5, { goods: 'not json' }),
      ],
    });
    await toShop('sys');
    await toShop('sys');
    expect(sent.map(([p]) => p)).toEqual(['shop/list']);
    expect(shop.shopList).toHaveLength(5);
    const rows = document.querySelectorAll('#shopList .shop_row');
    expect([...rows].map((r) => r.id)).toEqual(['shopId1']);
    expect(rows[0].querySelector('.shop_price')!.textContent).toBe('价格:1,200元宝');
    rows[0].querySelector<HTMLElement>('.shop_limit')!.click();
    expect(tan).toHaveBeenCalledWith('该道具一周限购3件');
    expect(win).toHaveBeenCalledWith(4, 5);
    role.userInfo = { ...role.userInfo!, levels: 30 };
    await toShop('sys');
    expect(document.querySelectorAll('#shopList .shop_row')).toHaveLength(2);
  });

  it('a failed list shows its text and asks again next time', async () => {
    reply = () => ({ status: 1, msg: '商店维护中', data: null });
    await toShop('sys');
    await toShop('sys');
    expect(sent).toHaveLength(2);
    expect(tan).toHaveBeenCalledWith('商店维护中');
  });

  it.each(['', '0', '-2', '1.5', '100000'])('refuses the count %j before the confirm', (typed) => {
    shopBuy(1, 10, '钻石', '精工石', 2, () => typed);
    expect(confirmTan).not.toHaveBeenCalled();
    expect(tan).toHaveBeenCalledWith('请输入正确的数量');
  });

  it('buys the count; a guild-points purchase reloads the guild panel', async () => {
    const opened: string[] = [];
    resetScreens();
    addScreens({ toHh: () => void opened.push('toHh') });
    vi.mocked(confirmTan).mockImplementation((title, _content, cb) => {
      expect(title).toBe('确认');
      cb();
      return {} as any;
    });
    reply = () => ({ status: 0, msg: '', data: null });
    shopBuy(1, 10, '钻石', '精工石', 2, () => '3');
    shopBuy(2, 10, '积分', '精工石', 4, () => '1');
    await vi.waitFor(() => expect(opened).toEqual(['toHh']));
    expect(sent).toEqual([
      ['shop/buy', { id: 1, num: 3 }],
      ['shop/buy', { id: 2, num: 1 }],
    ]);
    resetScreens();
  });
});
