import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, dealCommonBag, resetBag } from '../core/bag';
import { bagColorClick, bagFilter, bagTypeClick, mountBagView, resetBagFilter } from '../core/bagView';
import { showMsg } from '../core/chat';
import { config, getByGoodsId, resetConfig } from '../core/config';
import { calScore } from '../core/grading';
import { fillHooks, resetHooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { resetQueue } from '../core/link/queue';
import { role } from '../core/role';
import type { Resp, UserBag, UserInfo } from '../core/types';
import { tan } from '../core/util/toast';

const dialogs = vi.hoisted(() => [] as Array<{ title: unknown; content: unknown; ok: () => void }>);
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, ok: () => void) => void dialogs.push({ title, content, ok }),
}));
vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const {
  bagAutoCheckBoxClick,
  bagUse,
  bagUseTitle,
  boxCount,
  checkBagAutoFJ,
  ckLanAdd,
  dropZb,
  fenjieAll,
  fenjieJn,
  fenjieText,
  initBagAutoCheckBox,
  outWarehouse,
  pickBulkFenjie,
  pickBulkSell,
  showCanWear,
  sellAll,
  study,
  toWarehouse,
  wear,
} = await import('./bagActions');
const { render } = await import('lit-html');

const sent: Array<[string, any]> = [];
let reply: (path: string, data: any) => Resp;
const ok = (data: unknown = null, msg = ''): Resp => ({ status: 0, msg, data });
const no = (msg: string): Resp => ({ status: 1, msg, data: null });

const zys = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 1 + (i % 3), val: 1 }));
let nextId = 1;
/** A bag row of world goods; `props` advanced properties (-1: no property block). */
function row(
  goodsId: number,
  props = 3,
  over: Partial<UserBag> = {},
  p: Record<string, unknown> = {},
): UserBag {
  const r: UserBag = {
    id: nextId++,
    goodsId,
    num: 1,
    btype: 1,
    qhVal: 0,
    prop: props < 0 ? null : JSON.stringify({ zys: zys(props), p }),
    ...over,
  };
  calScore(r);
  return r;
}
// world goods: 10001 青铜剑 (wq), 10101 甲 (k), 10601-10603 wings of tier 1-3 (cb), 10701 medal (xz),
// 10801 special ring (tjie), 10901 mount (cw), 90001 potion, 92001 experience card
const SWORD = 10001;
const ARMOUR = 10101;

const textOf = (tpl: unknown) => {
  const box = document.createElement('div');
  render(tpl, box);
  return box.textContent!.replace(/\s+/g, ' ').trim();
};
const lastDialog = () => dialogs[dialogs.length - 1];
const ids = (rows: UserBag[]) => rows.map((r) => r.id);
const box = () => document.getElementById('bagAutoCheckBox') as HTMLInputElement;

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  resetBag();
  resetBagFilter();
  document.body.innerHTML = `<div id="tab-2-1"></div><div id="tab-2-2"></div><div id="bag_content"></div>
    <div id="tab13_ck_zb" hidden><div id="tab13_ck_zb_content" hidden></div></div>`;
  mountBagView();
  dialogs.length = 0;
  sent.length = 0;
  nextId = 1;
  reply = () => ok();
  vi.mocked(post).mockImplementation(
    answering((path, data) => {
      sent.push([path, data]);
      return reply(path, data);
    }),
  );
  vi.mocked(tan).mockReset();
  vi.mocked(showMsg).mockReset();
  role.userInfo = { playerId: 1, roleShort: 'zs', money: 0 } as UserInfo;
  localStorage.clear();
});
afterEach(() => {
  resetConfig();
  resetHooks();
  resetQueue();
  role.userInfo = null;
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('bulk picks', () => {
  it('bulk sell takes bag equipment without a block or with up to 2 properties, never senior pieces', () => {
    const taken = [row(SWORD, 0), row(SWORD, 1), row(ARMOUR, 2), row(SWORD, -1)];
    const left = [
      row(SWORD, 3),
      row(SWORD, 4),
      row(10601, 0), // wing
      row(10701, 0), // medal
      row(10801, 0), // special ring
      row(10901, 0), // mount
      row(SWORD, 0, { btype: 2 }), // warehouse
      row(90001, -1, { num: 5 }), // potion
    ];
    const { rows, money } = pickBulkSell([...left, ...taken]);
    expect(ids(rows)).toEqual(ids(taken));
    expect(money).toBe(taken.reduce((s, r) => s + Number(getByGoodsId(r.goodsId)!.money), 0));
  });

  it('bulk decompose takes 3 to 5 properties, never level 2, a set piece or a senior piece', () => {
    const taken = [row(SWORD, 3), row(SWORD, 4), row(ARMOUR, 5), row(SWORD, 5, { qhVal: 1 })];
    const left = [
      row(SWORD, 2),
      row(SWORD, 6),
      row(SWORD, 4, { qhVal: 2 }),
      row(SWORD, 4, {}, { tz: 1 }),
      row(10601, 4),
      row(10901, 4),
      row(SWORD, 4, { btype: 2 }),
    ];
    const { rows, score } = pickBulkFenjie([...left, ...taken]);
    expect(ids(rows)).toEqual(ids(taken));
    expect(score).toBe(taken.reduce((s, r) => s + r.score!, 0));
  });

  it('"白色" sells the 0-property pieces in one request after the confirm with the gold sum', async () => {
    const white = [row(SWORD, 0), row(ARMOUR, 0)];
    bag.userBags = [...white, row(SWORD, 1), row(SWORD, 3)];
    bagTypeClick('all');
    bagColorClick(0);
    sellAll();
    expect(lastDialog().title).toBe('确认一键售出');
    expect(lastDialog().content).toBe('预计获得金币*' + (20 + 20));
    lastDialog().ok();
    await flush();
    expect(sent).toEqual([['goodsSell', { ids: ids(white) }]]);
  });

  it('"金色" decomposes the 5-property pieces and skips those with 6', async () => {
    const five = row(SWORD, 5);
    bag.userBags = [five, row(SWORD, 6)];
    bagColorClick(5);
    fenjieAll(1);
    expect(lastDialog().title).toBe('确认一键分解[高级属性满足2-5条]');
    expect(lastDialog().content).toBe('预计获得碎片1~' + five.score);
    lastDialog().ok();
    await flush();
    expect(sent).toEqual([['fenjie', { ids: [five.id] }]]);
  });

  it('with nothing to take, bulk actions say so and post nothing', () => {
    bag.userBags = [row(SWORD, 3)];
    bagColorClick(0);
    sellAll();
    expect(tan).toHaveBeenCalledWith('没有满足条件的道具可出售');
    bagColorClick(5);
    fenjieAll(1);
    expect(showMsg).toHaveBeenCalledWith('没有满足条件的道具可分解');
    expect(tan).toHaveBeenCalledWith('没有满足条件的道具可分解');
    expect(dialogs).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });
});

describe('decompose yield text', () => {
  it.each([
    ['a mount of level 2 with 3 properties', row(10901, 3, { qhVal: 2 }), 0, '预计获得坐骑精华*7'],
    ['a mount of level 4', row(10901, 3, { qhVal: 4 }), 0, '预计获得坐骑精华*10'],
    ['a mount without a block', row(10901, -1, { qhVal: 1 }), 0, '预计获得坐骑精华*1'],
    ['a tier-3 wing', row(10603, 0), 0, '预计获得羽毛*40'],
    ['a tier-1 wing', row(10601, 0), 0, '预计获得羽毛*10'],
    ['a medal', row(10701, 0), 0, '10号勋章支持分解为0号同属性勋章+9号绑定白勋章'],
    ['a special ring', row(10801, 0), 0, '获得少量特戒碎片'],
    ['a sword, by the score passed in', row(SWORD, 3), 14, '预计获得碎片1~14'],
  ])('%s', (_n, r, score, text) => {
    expect(fenjieText(getByGoodsId(r.goodsId), r, score)).toBe(text);
  });
});

describe('automatic decompose', () => {
  /** A bag of `n` rows: the 3- and 4-property swords to take, the rest potions-like filler. */
  function fill(n: number): UserBag[] {
    const take = [row(SWORD, 3), row(ARMOUR, 4)];
    const rest = [row(SWORD, 5), row(SWORD, 2), row(SWORD, 4, { qhVal: 2 })];
    while (take.length + rest.length < n) rest.push(row(SWORD, 1));
    bag.userBags = [...rest, ...take];
    return take;
  }

  it.each([
    ['89 bag rows', 89, true, 0],
    ['an unticked box', 90, false, 0],
  ])('does nothing with %s', (_n, count, ticked, posts) => {
    fill(count);
    box().checked = ticked;
    checkBagAutoFJ();
    expect(sent).toHaveLength(posts);
  });

  it('with 90 rows takes the 3- and 4-property pieces whatever the filters say, without a dialog, and tidies', async () => {
    const take = fill(90);
    bag.userBags.push(row(SWORD, 3, { btype: 2 })); // warehouse rows are not decomposed
    bagColorClick(0);
    box().checked = true;
    reply = (path, data) =>
      path === 'fenjie'
        ? ok({
            remark: '',
            userBagsWithChange: data.ids.map((id: number) => ({ id, goodsId: SWORD, num: 0, btype: 1 })),
            userBagsWithChangeAdd: [],
          })
        : ok();
    checkBagAutoFJ();
    await flush();
    expect(sent).toEqual([['fenjie', { ids: ids(take) }]]);
    expect(dialogs).toHaveLength(0);
    expect(bag.userBags.some((r) => take.includes(r))).toBe(false);
    expect(bagFilter.bag_color).toBe(-1);
  });

  it('with nothing to take stays silent and leaves the filters', () => {
    bag.userBags = Array.from({ length: 95 }, () => row(SWORD, 1));
    bagColorClick(1);
    box().checked = true;
    checkBagAutoFJ();
    expect(sent).toHaveLength(0);
    expect(showMsg).not.toHaveBeenCalled();
    expect(tan).not.toHaveBeenCalled();
    expect(bagFilter.bag_color).toBe(1);
  });

  it('a reply that removes nothing does not start the check again', async () => {
    fill(90);
    box().checked = true;
    reply = () =>
      ok({
        remark: '',
        userBagsWithChange: [],
        userBagsWithChangeAdd: [{ id: 999, goodsId: 90001, num: 1, btype: 1, type: 'wp' }],
      });
    checkBagAutoFJ();
    await flush();
    await flush();
    expect(sent.map(([p]) => p)).toEqual(['fenjie']);
  });

  it('the pick-up merges its role record first and the decompose reply newer one wins', async () => {
    fill(89);
    box().checked = true;
    fillHooks({ checkBagAutoFJ });
    reply = (_path, data) =>
      ok({
        remark: '',
        userBagsWithChange: data.ids.map((id: number) => ({ id, goodsId: SWORD, num: 0, btype: 1 })),
        userBagsWithChangeAdd: [],
        userInfo: { playerId: 1, roleShort: 'zs', money: 150 },
      });
    // the pick-up brings the 90th row and its own (older) role record
    dealCommonBag({
      remark: '',
      userBagsWithChangeAdd: [row(SWORD, 1)],
      userInfo: { playerId: 1, roleShort: 'zs', money: 100 } as UserInfo,
    });
    expect(role.userInfo!.money).toBe(100);
    await flush();
    expect(sent.map(([p]) => p)).toEqual(['fenjie']);
    expect(role.userInfo!.money).toBe(150);
  });

  it('the box keeps its state under bagAutoCheck', () => {
    box().checked = true;
    bagAutoCheckBoxClick();
    expect(localStorage.getItem('bagAutoCheck')).toBe('true');
    box().checked = false;
    initBagAutoCheckBox();
    expect(box().checked).toBe(true);
    localStorage.setItem('bagAutoCheck', 'false');
    initBagAutoCheckBox();
    expect(box().checked).toBe(false);
    localStorage.clear();
    box().checked = true;
    initBagAutoCheckBox();
    expect(box().checked).toBe(false);
  });
});

describe('using goods', () => {
  it.each<[string, Partial<UserInfo>, string]>([
    ['92003', { vip: 10 }, '已开通永久会员，使用后每张获得钻石*500'],
    ['92003', { vip: 5 }, '确认数量'],
    ['92006', { agilityFruit: 300 }, '角色已解锁到最大等级，使用后每张获得钻石*100'],
    ['92006', { agilityFruit: 200 }, '确认数量'],
    ['92009', {}, '免广告有效期+30天'],
    ['92010', {}, '免广告有效期+90天'],
    ['92011', {}, '打开获得100钻石'],
    ['92013', {}, '打开获得2000钻石'],
    ['92001', {}, '确认数量'],
  ])('goods %s with %o is titled %s', (goodsId, me, title) => {
    config.sysMaxLevel = 300;
    Object.assign(role.userInfo!, me);
    expect(bagUseTitle(goodsId)).toBe(title);
  });

  it('refuses an experience card in battle and opens the screens of the special cards', () => {
    const seen: string[] = [];
    fillHooks({
      inBattleIng: () => true,
      toJNTF: () => seen.push('jntf'),
      toXunbao: () => seen.push('xunbao'),
    });
    bagUse(1, 92001);
    bagUse(2, '92002');
    expect(vi.mocked(tan).mock.calls).toEqual([['请先退出战斗再使用!'], ['请先退出战斗再使用!']]);
    bagUse(3, 92004);
    bagUse(4, 92005);
    expect(seen).toEqual(['jntf', 'xunbao']);
    expect(tan).toHaveBeenCalledWith('打开角色-技能-天赋直接切换');
    expect(tan).toHaveBeenCalledWith('打开城镇-寻宝直接开始!');
    bagUse(5, 92008);
    expect(lastDialog().title).toBe('确认角色名字');
    expect(sent).toHaveLength(0);
  });

  it.each(['', '0', '-1', '1.5', '1e3', 'abc', '100000', '99999999999999999999'])(
    'a number box of %j is refused before posting',
    (typed) => {
      expect(boxCount(typed)).toBe('');
    },
  );

  it('posts the typed count, or refuses a bad one with a toast', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="dlg"></div>');
    const open = (content: unknown) => render(content, document.getElementById('dlg')!);
    const input = () => document.querySelector<HTMLInputElement>('.dlg_num')!;
    bagUse(7, 92001);
    open(lastDialog().content);
    input().value = '0';
    lastDialog().ok();
    expect(tan).toHaveBeenCalledWith('请输入正确的数量');
    input().value = '3';
    lastDialog().ok();
    await flush();
    expect(sent).toEqual([['bagUse', { id: 7, num: 3 }]]);
    expect(tan).toHaveBeenLastCalledWith('使用成功');

    sent.length = 0;
    fenjieJn(8);
    expect(lastDialog().title).toBe('技能分解[每本获得书页10-30张]');
    open(lastDialog().content);
    input().value = '-2';
    lastDialog().ok();
    input().value = '12';
    lastDialog().ok();
    await flush();
    expect(sent).toEqual([['fenjieJN', { id: 8, num: 12 }]]);
  });
});

describe('rename card', () => {
  async function rename(name: string): Promise<void> {
    bagUse(1, 92008);
    document.body.insertAdjacentHTML('beforeend', '<div id="dlg"></div>');
    render(lastDialog().content, document.getElementById('dlg')!);
    document.querySelector<HTMLInputElement>('#gaiming_name')!.value = name;
    lastDialog().ok();
    await flush();
  }

  it.each([
    ['', '#R请输入名字'],
    ['七个字的名字啊', '#R名字最长6位'],
  ])('refuses %j before posting', async (name, refusal) => {
    await rename(name);
    expect(tan).toHaveBeenCalledWith(refusal);
    expect(sent).toHaveLength(0);
  });

  it('counts characters, not code units: six wide characters pass', async () => {
    await rename('𠀀𠀁𠀂𠀃𠀄𠀅');
    expect(sent).toEqual([['bagUseGMK', { playerName: '𠀀𠀁𠀂𠀃𠀄𠀅' }]]);
    expect(tan).toHaveBeenLastCalledWith('改名成功');
  });

  it('refuses a banned word, and shows a taken name refusal from the server', async () => {
    fillHooks({ isMinganWord: (n) => n === '坏词' });
    await rename('坏词');
    expect(tan).toHaveBeenCalledWith('#R请勿使用敏感词汇');
    reply = () => no('名字已被使用');
    await rename('好名字');
    expect(sent).toEqual([['bagUseGMK', { playerName: '好名字' }]]);
    expect(tan).toHaveBeenLastCalledWith('名字已被使用');
  });
});

describe('wear, learn, take off and warehouse moves', () => {
  it.each<[string, (id: number) => Promise<void>, string]>([
    ['wear', wear, 'wearGoods'],
    ['study', study, 'study'],
    ['dropZb', dropZb, 'dropGoods'],
    ['outWarehouse', outWarehouse, 'warehouseToBag'],
    ['toWarehouse', toWarehouse, 'bagToWarehouse'],
  ])('%s toasts the reply text, and "操作成功" for an empty success text', async (_n, action, path) => {
    reply = (p) => (p === path ? ok({ remark: '' }, '') : ok([]));
    await action(3);
    expect(sent[0]).toEqual([path, { id: 3 }]);
    expect(tan).toHaveBeenCalledWith('操作成功');
    vi.mocked(tan).mockReset();
    reply = (p) => (p === path ? no('不能这样做') : ok([]));
    await action(3);
    expect(vi.mocked(tan).mock.calls).toEqual([['不能这样做']]);
  });

  it('taking off reloads the worn list before the merge', async () => {
    const order: string[] = [];
    fillHooks({ showUserGoods: () => order.push('worn'), showWear: () => order.push('merge') });
    reply = (p) => (p === 'dropGoods' ? ok({ remark: '' }, '已脱下') : ok([]));
    await dropZb(3);
    expect(sent.map(([p]) => p)).toEqual(['dropGoods', 'getUserGoods']);
    expect(order).toEqual(['worn', 'merge']);
  });
});

describe('warehouse expansion', () => {
  function expand(value: '1' | '10'): void {
    ckLanAdd();
    expect(lastDialog().title).toBe('提示');
    document.body.insertAdjacentHTML('beforeend', '<div id="dlg"></div>');
    render(lastDialog().content, document.getElementById('dlg')!);
    expect(textOf(lastDialog().content)).toBe('1个100钻石 10个800钻石');
    document.querySelector<HTMLInputElement>(`input[name="ckKuorong"][value="${value}"]`)!.checked = true;
    lastDialog().ok();
  }

  it('10 cells raise the capacity by 10 as a number, with 10 more empty cells', async () => {
    reply = () => ok({ remark: '' });
    expand('10');
    await flush();
    expect(sent).toEqual([['ckKuorong', { num: 10 }]]);
    expect(bag.ckMaxNum).toBe(40);
    expect(document.querySelectorAll('#tab22_ck_zb .bag_cel_empty')).toHaveLength(40);
    expect(document.getElementById('tab22_ck_num')!.textContent).toBe('0/40');
    expect(tan).toHaveBeenCalledWith('扩容成功!');
  });

  it('a refusal leaves the capacity', async () => {
    reply = () => no('钻石不足');
    expand('1');
    await flush();
    expect(bag.ckMaxNum).toBe(30);
    expect(tan).toHaveBeenCalledWith('钻石不足');
  });
});

describe('wearable chooser', () => {
  const list = () => document.getElementById('tab13_ck_zb_content')!;

  it('lists the bag equipment of the position; a tap compares it with the worn piece', () => {
    const opened: unknown[][] = [];
    fillHooks({ showZb: (...a) => void opened.push(a) });
    const helmet = row(10201, 1);
    bag.userBags = [row(SWORD, 1), helmet, row(10201, 2, { btype: 2 }), row(90001, -1)];
    showCanWear('tk');
    const tiles = list().querySelectorAll<HTMLElement>('.bag_cel');
    expect([...tiles].map((t) => t.dataset.id)).toEqual([String(helmet.id)]);
    tiles[0].click();
    expect(opened).toEqual([[2, helmet, [], 1]]);
  });

  it('says so when nothing fits, and a refill after a merge leaves the sheet as it was', () => {
    vi.useFakeTimers();
    try {
      bag.userBags = [row(SWORD, 1)];
      showCanWear('jz');
      vi.advanceTimersByTime(500);
      expect(list().textContent).toContain('背包里暂无合适的装备可穿戴');
      expect(document.getElementById('tab13_ck_zb')!.hidden).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
