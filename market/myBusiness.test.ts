import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from '../core/bag';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { BusinessVo, Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { mountBoard, msgRefusal, sendBusinessMsg, toBusinessMsg } from './board';
import { businessMy, businessMyHis, businessPrice, mountMyBusiness, ownButtons } from './myBusiness';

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
const ok = (data: unknown, msg = ''): Resp => ({ status: 0, msg, data });

const own = (id: number, selledNum: number, state: number): BusinessVo => ({
  id,
  playerId: 1,
  keyName: '金刚石',
  goods: '{"goodsId":90011}',
  model: 1,
  money: 10,
  totalNum: 5,
  selledNum,
  state,
});

/** The confirm's content is put into the page and its action run, as a tap on "确认" after typing. */
function confirmTyping(selector: string, typed: string) {
  vi.mocked(confirmTan).mockImplementation((_t, content, cb) => {
    const box = document.createElement('div');
    document.body.append(box);
    import('lit-html').then(({ render }) => {
      render(content as any, box);
      box.querySelector<HTMLInputElement>(selector)!.value = typed;
      cb();
    });
    return {} as any;
  });
}

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-4-3"></div><div id="tab-4-301"></div><div id="tab-4-201"></div>`;
  config.sysConfig = worldSysConfig();
  mountMyBusiness();
  mountBoard();
  sent.length = 0;
  reply = () => ok([]);
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
  vi.mocked(dealCommonBag).mockClear();
  vi.mocked(confirmTan).mockReset();
});

describe('own listings', () => {
  it.each([
    [2, 1, ['结算']],
    [1, 2, ['结算']],
    [0, 1, ['下架', '调价']],
    [0, 2, ['下架', '上架']],
    [0, 0, ['下架', '上架']],
  ])('%i sold in state %i offer %j', (sold, state, buttons) => {
    expect(ownButtons(own(1, sold, state))).toEqual(buttons);
  });

  it('settling merges the change record, shows the reply and reloads the list', async () => {
    reply = (path) => (path === 'business/settle' ? ok({ remark: '' }, '结算成功') : ok([own(3, 2, 1)]));
    await businessMy();
    expect(win).toHaveBeenCalledWith(4, 3);
    sent.length = 0;
    document.querySelector<HTMLElement>('#businessListMy button')!.click();
    await vi.waitFor(() => expect(sent.length).toBe(2));
    expect(sent.map(([p, d]) => [p, d])).toEqual([
      ['business/settle', { id: 3 }],
      ['business/my', {}],
    ]);
    expect(dealCommonBag).toHaveBeenCalledWith({ remark: '' });
    expect(tan).toHaveBeenCalledWith('结算成功');
  });

  it.each([
    ['', '价格不能为空'],
    ['0', '价格须为1到9999的整数'],
    ['1.5', '价格须为1到9999的整数'],
    ['-3', '价格须为1到9999的整数'],
  ])('the price change refuses %j before posting', async (typed, toast) => {
    confirmTyping('.business_price_box', typed);
    businessPrice(3);
    await vi.waitFor(() => expect(tan).toHaveBeenCalledWith(toast));
    expect(sent).toEqual([]);
  });

  it('the price change posts the typed price', async () => {
    confirmTyping('.business_price_box', '77');
    businessPrice(3);
    await vi.waitFor(() => expect(sent[0]).toEqual(['business/price', { id: 3, money: 77 }]));
  });

  it('history names goods from the config and shows the kind’s time', async () => {
    reply = () =>
      ok([
        {
          goods: '{"goodsId":90011}',
          model: 2,
          money: 30,
          num: 3,
          upTime: '2026-12-30 08:05:00',
          getTime: '2026-12-31 09:15:00',
        },
      ]);
    await businessMyHis(2);
    expect(sent[0]).toEqual(['business/myHis', { id: 2 }]);
    const row = document.querySelector('#businessListMyHis .business_row')!;
    expect(row.querySelector('.business_goods')!.textContent).toBe('金刚石');
    expect(row.querySelector('.business_when')!.textContent).toBe('买入：12-31 09:15');
    expect(win).toHaveBeenCalledWith(4, 301);
  });
});

describe('wanted board', () => {
  it('shows names and texts as text, the name as a player link', async () => {
    reply = () =>
      ok([{ time: '2026-12-31 09:05:00', playerId: 8, playerName: '<img src=x>', content: '<b>收</b>' }]);
    await toBusinessMsg();
    const line = document.querySelector('#businessMsgList .business_msg')!;
    expect(line.querySelector('img, b')).toBeNull();
    expect(line.textContent!.replace(/\s+/g, ' ').trim()).toBe('09:05 [<img src=x>]: <b>收</b>');
    expect(line.querySelector('bdi.lt_name')!.textContent).toBe('<img src=x>');
    expect(win).toHaveBeenCalledWith(4, 201);
  });

  it.each([
    ['', '不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十', ''],
    ['一二三四五六七八九十一二三四五六七八九十一', '不能超过20个字'],
    ['😀'.repeat(20), ''],
  ])('a message %j is refused with %j', (text, refusal) => {
    expect(msgRefusal(text)).toBe(refusal);
  });

  it('posts a message and reloads the board', async () => {
    confirmTyping('.business_msg_box', ' 收金刚石 ');
    reply = (path) => (path === 'business/addBusinessMsg' ? ok(null, '发布成功') : ok([]));
    sendBusinessMsg();
    await vi.waitFor(() => expect(sent.length).toBe(2));
    expect(sent[0]).toEqual(['business/addBusinessMsg', { content: '收金刚石' }]);
    expect(sent[1][0]).toBe('business/businessMsgList');
    expect(tan).toHaveBeenCalledWith('发布成功');
  });
});
