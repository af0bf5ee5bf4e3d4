import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, resetBag } from '../core/bag';
import { config, resetConfig } from '../core/config';
import { fillHooks, resetHooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { resetQueue } from '../core/link/queue';
import { resetRole, role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { closePanel } from '../core/shell/panel';
import type { Resp, UGoodsVo } from '../core/types';
import { tan } from '../core/util/toast';
import { resetWear, wear } from '../core/wear';

const dialogs = vi.hoisted(() => [] as Array<{ title: unknown; content: unknown; ok: () => void }>);
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, ok: () => void) => void dialogs.push({ title, content, ok }),
}));
vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const { render } = await import('lit-html');
const g = await import('./gems');
const { itemActions } = await import('./actions');

const textOf = (tpl: unknown) => {
  const box = document.createElement('div');
  render(tpl, box);
  return box.textContent!.replace(/\s+/g, ' ').trim();
};
const last = () => dialogs[dialogs.length - 1];
const flush = () => new Promise((r) => setTimeout(r, 0));
const popup = () => document.getElementById('tankuang1')!;
const lines = () => [...popup().querySelectorAll('.bs_row')].map((e) => e.textContent!.replace(/\s+/g, ''));

const socket = (id: number, order: unknown, parentPosition = 'wq', goodsId = 0, qhVal = 0): UGoodsVo => ({
  id,
  goodsId,
  qhVal,
  position: 'bs',
  prop: JSON.stringify({ order, parentPosition }),
});

const sent: Array<[string, any]> = [];
let goodsReply: () => unknown;
let reply: (path: string) => Resp;

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  resetBag();
  resetWear();
  dialogs.length = 0;
  sent.length = 0;
  document.body.innerHTML = `<div id="bodyBg1" hidden></div><div id="tankuang1" class="popup" hidden></div>
    <div id="tab13_ck_zb" hidden><div id="tab13_ck_zb_content"></div></div>`;
  role.userInfo = makeRole({ levels: 30, vip: 0 });
  const goods = [socket(21, 1, 'wq', 90201, 3), socket(22, 2), socket(23, 1, 'k', 90204, 9)];
  wear.userGoods = goods;
  goodsReply = () => goods;
  reply = () => ({ status: 0, msg: '', data: { userBagsWithChange: [] } });
  vi.mocked(post).mockImplementation(
    answering((path, data): Resp => {
      sent.push([path, data]);
      if (path === 'getUserGoods') return { status: 0, msg: '', data: goodsReply() };
      return reply(path);
    }),
  );
  vi.mocked(tan).mockReset();
});
afterEach(() => {
  closePanel();
  resetConfig();
  resetQueue();
  resetHooks();
  resetRole();
});

describe('gem lines', () => {
  it.each([
    [90201, 3, '3级攻击宝石:攻击提高+3%'],
    [90202, 1, '1级防御宝石:防御提高+1%'],
    [90203, 3, '3级速度宝石:速度提高+15'],
    [90204, 9, '9级血量宝石:血量提高+9%'],
    [90205, 2, '2级经验宝石:经验提高+2%'],
    [90206, 4, '4级爆率宝石:爆率提高+4%'],
  ])('gem %i at level %i reads "%s" after its picture', (goodsId, qhVal, text) => {
    const tpl = g.doXiangQianType({ id: 1, goodsId, qhVal, position: 'bs' });
    expect(textOf(tpl)).toBe(text);
    const box = document.createElement('div');
    render(tpl, box);
    expect(box.querySelector('img')!.getAttribute('src')).toBe(`client/images/dj/bs${goodsId - 90200}.png`);
  });
});

describe('sockets of a slot', () => {
  it("takes the slot's rows in list order with their number and slot; broken blocks are left out", () => {
    wear.userGoods = [
      socket(1, 2),
      { id: 2, goodsId: 0, position: 'bs', prop: '{not json' },
      socket(3, 1, 'k'),
      socket(4, '1'),
      { id: 5, goodsId: 10001, position: 'wq', prop: JSON.stringify({ parentPosition: 'wq' }) },
    ];
    expect(g.getUserBaoshi('wq').map((r) => [r.id, r.order, r.parentPosition])).toEqual([
      [1, 2, 'wq'],
      [4, 1, 'wq'],
    ]);
  });

  it.each([
    ['four drilled, VIP 9', [1, 2, 3, 4], 9, 5],
    ['five drilled, VIP 9', [1, 2, 3, 4, 5], 9, null],
    ['five drilled, VIP 10', [1, 2, 3, 4, 5], 10, 6],
    ['five drilled, VIP 12', [1, 2, 3, 4, 5], 12, 6],
    ['six drilled, VIP 12', [1, 2, 3, 4, 5, 6], 12, null],
    ['a gap in the numbers', [1, 3, 4], 0, 2],
    ['none drilled', [], 0, 1],
  ])('%s: the next socket is %s', (_, orders, vip, next) => {
    expect(
      g.nextSocket(
        orders.map((order) => ({ order })),
        vip,
      ),
    ).toBe(next);
  });

  it('the panel: an empty socket offers "镶嵌", a gem below 9 "升级", then "打孔" for the next one', () => {
    g.showZbBaoshiPannel('wq');
    expect(popup().hidden).toBe(false);
    expect(popup().style.width).toBe('80%');
    expect(popup().querySelector('.bs_title')!.textContent).toBe('武器');
    expect(lines()).toEqual(['3级攻击宝石:攻击提高+3%升级', '孔2:没有镶嵌的宝石镶嵌', '打孔']);
    g.showZbBaoshiPannel('k');
    expect(lines()).toEqual(['9级血量宝石:血量提高+9%', '打孔']);
  });

  it('five sockets with VIP below 10 offer no "打孔"; VIP 10 offers the sixth', () => {
    wear.userGoods = [1, 2, 3, 4, 5].map((o) => socket(o, o));
    g.showZbBaoshiPannel('wq');
    expect(lines()).not.toContain('打孔');
    role.userInfo = makeRole({ vip: 10, levels: 300 });
    g.showZbBaoshiPannel('wq');
    const drill = [...popup().querySelectorAll<HTMLElement>('.bs_drill .link')];
    expect(drill).toHaveLength(1);
    drill[0].click();
    expect(last().content).toBe('需要元宝*60');
  });

  it('a position that is no socket position opens nothing', () => {
    g.showZbBaoshiPannel('jn');
    expect(popup().hidden).toBe(true);
  });
});

describe('drilling', () => {
  it.each([
    [1, 9, '角色达到10级可开第一个孔'],
    [2, 49, '角色达到50级可开第二个孔'],
    [3, 99, '角色达到100级可开第三个孔'],
    [6, 249, '角色达到250级可开第六个孔'],
  ])('socket %i at level %i is refused with "%s"', (order, levels, text) => {
    role.userInfo = makeRole({ levels });
    g.dakong('tk', order);
    expect(tan).toHaveBeenCalledWith(text);
    expect(dialogs).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  it.each([
    [1, 10, '达到10级即可开'],
    [2, 50, '需要钻石*100'],
    [3, 100, '需要钻石*500'],
    [4, 150, '需要元宝*10'],
    [5, 200, '需要元宝*30'],
  ])('socket %i at level %i asks "%s", then drills and reopens the slot', async (order, levels, text) => {
    role.userInfo = makeRole({ levels });
    g.dakong('tk', order);
    expect(last().title).toBe('提示');
    expect(last().content).toBe(text);
    goodsReply = () => [socket(30, order, 'tk')];
    last().ok();
    await flush();
    expect(sent.map((s) => s[0])).toEqual(['zbkcInit', 'getUserGoods']);
    expect(sent[0][1]).toEqual({ position: 'tk', order });
    expect(popup().querySelector<HTMLElement>('.bs_panel')!.dataset.position).toBe('tk');
    expect(lines()[0]).toBe(`孔${order}:没有镶嵌的宝石镶嵌`);
  });

  it('a refused drill toasts its text and reloads nothing', async () => {
    reply = () => ({ status: 1, msg: '钻石不足', data: null });
    role.userInfo = makeRole({ levels: 60 });
    g.dakong('wq', 2);
    last().ok();
    await flush();
    expect(tan).toHaveBeenCalledWith('钻石不足');
    expect(sent.map((s) => s[0])).toEqual(['zbkcInit']);
  });
});

describe('levelling a gem', () => {
  it('a level-9 gem is refused without a request; below it asks for level × 4 gems', async () => {
    g.zbbsUp('k', 23, 9);
    expect(tan).toHaveBeenCalledWith('最高9级宝石');
    expect(dialogs).toHaveLength(0);
    g.showZbBaoshiPannel('wq');
    popup().querySelector<HTMLElement>('.bs_row .link')!.click();
    expect(last().content).toBe('升级该宝石需要同类宝石数量*12');
    last().ok();
    await flush();
    expect(sent[0]).toEqual(['zbkcUp', { id: 21 }]);
    expect(popup().querySelector<HTMLElement>('.bs_panel')!.dataset.position).toBe('wq');
  });
});

describe('putting a gem in', () => {
  it("lists the bag's gems; the chosen one goes into the socket it was chosen for", async () => {
    bag.userBags = [
      { id: 40, goodsId: 90202, num: 3, btype: 1 },
      { id: 41, goodsId: 90101, num: 5, btype: 1 },
      { id: 42, goodsId: 90203, num: 1, btype: 2 },
      { id: 43, goodsId: 90206, num: 2, btype: 1 },
    ];
    const shown: unknown[] = [];
    fillHooks({ showZb: (type: number, rec: unknown) => void shown.push([type, rec]) });
    g.showZbBaoshiPannel('wq');
    popup().querySelector<HTMLElement>('.bs_row[data-order="2"] .link')!.click();
    const tiles = document.querySelectorAll<HTMLElement>('#tab13_ck_zb_content [data-id]');
    expect([...tiles].map((t) => t.dataset.id)).toEqual(['40', '43']);
    tiles[1].click();
    const [type, rec] = shown[0] as [number, any];
    expect(type).toBe(9);
    itemActions.zbkcAdd(rec);
    await flush();
    expect(sent.map((s) => s[0])).toEqual(['zbkcAdd', 'getUserGoods']);
    expect(sent[0][1]).toEqual({ id: 22, goodsId: 90206 });
    expect(popup().querySelector<HTMLElement>('.bs_panel')!.dataset.position).toBe('wq');
  });

  it('no gem in the bag says where to find one', () => {
    g.showCanPutToZbkc('wq', 22);
    expect(document.getElementById('tab13_ck_zb_content')!.textContent).toContain(
      '背包里暂无合适的宝石可放入【前往 挖矿-宝石矿洞 获取】',
    );
  });

  it('a gem record that carries no socket posts nothing', async () => {
    itemActions.zbkcAdd({ id: 40, goodsId: 90202, num: 1, btype: 1 });
    await flush();
    expect(sent).toHaveLength(0);
  });
});

describe('the gem overview', () => {
  it("one line per slot in page order with its gems' first characters and levels; a label opens its slot", () => {
    g.bsProp();
    const all = lines();
    expect(all).toHaveLength(12);
    expect(all[0]).toBe('【翅膀】');
    expect(all[5]).toBe('【铠甲】血9');
    // the empty socket of the weapon adds nothing
    expect(all[7]).toBe('【武器】攻3');
    popup().querySelector<HTMLElement>('.bs_row[data-position="k"] .link')!.click();
    expect(popup().querySelector('.bs_title')!.textContent).toBe('铠甲');
  });
});
