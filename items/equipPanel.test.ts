import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, resetConfig } from '../core/config';
import { hooks } from '../core/hooks';
import type { Resp, UGoodsVo, UserBag } from '../core/types';
import { makeRole } from '../core/roleFixture';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  reply: { status: 0, msg: '', data: null } as Resp,
  msgs: [] as unknown[],
  toasts: [] as unknown[],
  shown: [] as unknown[],
}));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: async (path: string, data: any, cb: (r: Resp) => void) => {
    calls.posts.push({ path, data });
    cb(calls.reply);
    return calls.reply;
  },
}));
vi.mock('../core/chat', () => ({
  showMsg: (m: unknown) => calls.msgs.push(m),
  showToWorld: async (g: unknown) => void calls.shown.push(g),
}));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));
vi.mock('../battle/loot', () => ({ getDrop: () => undefined }));

const { role } = await import('../core/role');
const { wear } = await import('../core/wear');
const { itemActions, resetItemActions } = await import('./actions');
const { resetFolds, folds } = await import('./panelFolds');
const p = await import('./equipPanel');

const $ = (id: string) => document.getElementById(id)!;
const open = (id: string) => !$(id).hidden;
const buttons = (id: string) => [...$(id).querySelectorAll('.zb_btn')].map((b) => b.textContent);
const name = (id: string) => $(id).querySelector('.zb_name')!.textContent;
const lines = (id: string, cls: string) =>
  [...$(id).querySelectorAll<HTMLElement>(cls)].filter((l) => !l.hidden).map((l) => l.textContent!.trim());
const tap = (id: string, text: string) =>
  [...$(id).querySelectorAll<HTMLElement>('.zb_fold_title, .zb_link, .zb_btn')]
    .find((e) => e.textContent!.includes(text))!
    .click();

let nextId = 100;
const block = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    zys: [
      { id: 1, val: 40 },
      { id: 2, val: 30 },
    ],
    zys1: [],
    p: { x: 1, xm: 5, n: 1, t: 5, j: 2, tz: 0 },
    base: { playerId: 9030, from: 1, m: 0, time: '2026-12-01 10:00:00' },
    ...over,
  });
const bagRow = (goodsId: number, over: Partial<UserBag> = {}): UserBag => ({
  id: nextId++,
  goodsId,
  num: 1,
  btype: 1,
  qhVal: 2,
  prop: block(),
  ...over,
});
const wornRow = (goodsId: number, position: string, qhVal: number, id = nextId++): UGoodsVo => ({
  id,
  goodsId,
  position,
  qhVal,
  prop: block(),
});

beforeEach(() => {
  document.body.innerHTML = `<div id="tankuang1"></div><div id="bodyBg1"></div>
    <div id="bodyBgZB" hidden></div><div id="tankuangZB" hidden></div>
    <div id="tankuangZB1" class="popup" hidden></div><div id="tankuangZB2" class="popup" hidden></div>`;
  document.getElementById('tankuangZB')!.className = 'popup';
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ roleShort: 'zs', levels: 201 });
  wear.userGoods = [];
  resetFolds();
  calls.posts.length = 0;
  calls.msgs.length = 0;
  calls.toasts.length = 0;
  calls.shown.length = 0;
  calls.reply = { status: 0, msg: '', data: null };
});
afterEach(() => {
  resetConfig();
  resetItemActions();
  hooks.showPlayerGoods = () => undefined;
  role.userInfo = null;
});

describe('placement', () => {
  it('a bag bracelet opens beside the worn one of lower level', () => {
    wear.userGoods = [wornRow(10401, 'sz', 5), wornRow(10402, 'sz', 3), wornRow(10001, 'wq', 1)];
    p.showZb(2, bagRow(10403), [], 1);
    expect(name('tankuangZB1')).toBe('白银手镯 +3');
    expect(buttons('tankuangZB1')).toEqual(['脱下']);
    expect(name('tankuangZB2')).toBe('黄金手镯 +2');
    expect(buttons('tankuangZB2')[0]).toBe('入库');
    expect([open('tankuangZB1'), open('tankuangZB2'), open('tankuangZB'), open('bodyBgZB')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('on equal levels the first worn row is shown', () => {
    wear.userGoods = [wornRow(10402, 'jz', 4), wornRow(10401, 'jz', 4)];
    wear.userGoods[0].goodsId = 10502;
    wear.userGoods[1].goodsId = 10501;
    p.showZb(2, bagRow(10503), [], 1);
    expect(name('tankuangZB1')).toBe('白银戒指 +4');
  });

  it('an item of a position nobody wears opens alone in the right half', () => {
    wear.userGoods = [wornRow(10001, 'wq', 1)];
    p.showZb(2, bagRow(10001), [], 1);
    p.showZb(2, bagRow(10701), [], 1);
    expect(open('tankuangZB1')).toBe(false);
    expect(name('tankuangZB2')).toBe('青铜勋章2号');
  });

  it.each([
    [0, 'tankuangZB1'],
    ['', 'tankuangZB1'],
    [undefined, 'tankuangZB'],
    [5, 'tankuangZB'],
  ])('placement %o fills %s', (placement, panel) => {
    p.showZb(99, bagRow(10001), [], placement);
    expect(open(panel)).toBe(true);
    expect(open('bodyBgZB')).toBe(true);
  });

  it('closing hides every item panel and the mask', () => {
    wear.userGoods = [wornRow(10401, 'sz', 5)];
    p.showZb(2, bagRow(10401), [], 1);
    p.closeZbTan();
    expect(['tankuangZB', 'tankuangZB1', 'tankuangZB2', 'bodyBgZB'].map(open)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('a closing button closes the panels, then runs its action', () => {
    const order: string[] = [];
    itemActions.toWarehouse = () => order.push(open('tankuangZB2') ? 'open' : 'closed');
    p.showZb(2, bagRow(10001), [], 1);
    tap('tankuangZB2', '入库');
    expect(order).toEqual(['closed']);
  });
});

describe('what the panel shows', () => {
  it('name, corners, stats, class, level, luck and property lines in order', () => {
    p.showZb(2, bagRow(10001, { qhVal: 2 }), [], 2);
    const text = $('tankuangZB').textContent!.replace(/\s+/g, ' ');
    const order = [
      '青铜剑 +2',
      '2次',
      '展示',
      '青铜打造的剑',
      '可点化',
      '攻击:',
      '需要等级:1',
      '幸运: 1(5)',
      '强度: 1/5',
      '[高级属性]',
      '攻击+40',
      '防御+30',
    ];
    let at = -1;
    for (const part of order) {
      const i = text.indexOf(part, at + 1);
      expect(i, part).toBeGreaterThan(at);
      at = i;
    }
    expect($('tankuangZB').querySelector('.zb_name')!.classList.contains('greenBorder')).toBe(true);
    expect($('tankuangZB').querySelector('img')!.getAttribute('src')).toBe('client/images/dj/wq1.png');
  });

  it('a Q10 medal shows its property values times 1.5', () => {
    p.showZb(2, bagRow(10701, { qhVal: 10 }), [], 2);
    expect(lines('tankuangZB', '.fold_zys')).toEqual(['攻击+60', '防御+45']);
  });

  it('hidden properties: an inactive one offers activation, an active one its value', () => {
    const jihuo = vi.fn();
    itemActions.jihuoProp = jihuo;
    const row = bagRow(10001, {
      prop: block({
        zys1: [
          { id: 3, val: 100, state: 1, num: 1 },
          { id: 1, val: 5, state: 0, num: 7 },
        ],
      }),
    });
    p.showZb(2, row, [], 2);
    expect(lines('tankuangZB', '.zb_blue.zb_prop')).toEqual(['生命+100']);
    tap('tankuangZB', '属性2[点击激活]');
    expect(jihuo).toHaveBeenCalledWith(row.id, 2, 7);
  });

  it('set lines count the pieces of the goods list', () => {
    const set = (goodsId: number, position: string) => ({
      ...wornRow(goodsId, position, 1),
      prop: block({ p: { tz: 1 } }),
    });
    const list = [set(10001, 'wq'), set(10101, 'k')];
    p.showZb(1, list[0], list, 2);
    expect(lines('tankuangZB', '.fold_tz')).toEqual(['攻击+10', '防御+8[4]', '生命+100[6]']);
    expect($('tankuangZB').textContent).toContain('绑定');
  });

  it('a missing goods config opens nothing', () => {
    expect(() => p.showZb(2, { id: 1, goodsId: 123456, num: 1, btype: 1 }, [], 1)).not.toThrow();
    expect(() => p.showZb(2, 'not a record', [], 1)).not.toThrow();
    expect(() => p.showZb(2, null, [], 1)).not.toThrow();
    expect(['tankuangZB', 'tankuangZB1', 'tankuangZB2', 'bodyBgZB'].some(open)).toBe(false);
  });

  it.each([
    ['no block', undefined],
    ['not JSON', '{"zys":'],
    ['wrong shapes', JSON.stringify({ zys: 'x', zys1: 5, p: 'y', base: [1] })],
    ['an empty record', '{}'],
  ])('a property block with %s reads as no block', (_, prop) => {
    p.showZb(2, { id: 3, goodsId: 10001, num: 1, btype: 1, qhVal: 1, prop }, [], 2);
    const text = $('tankuangZB').textContent!;
    expect(text).toContain('青铜剑 +1');
    // J from the config (tradeable once), no luck, hidden, set or property lines
    expect(text).toContain('1次');
    for (const none of ['幸运', '高级属性', '隐藏属性', '套装属性']) expect(text).not.toContain(none);
    $('tankuangZB').querySelector<HTMLElement>('.zb_name')!.click();
    expect(calls.posts).toEqual([]);
  });

  it("another player's record: numbers read as numbers, texts stay text", () => {
    const link = JSON.stringify({
      goodsId: '10001',
      qhVal: '3',
      num: '1',
      prop: JSON.stringify({
        zys: [{ id: '<img src=x onerror="alert(1)">', val: '9' }],
        p: { x: '2', xm: '<b>5</b>', n: 1, t: 5, j: '1' },
      }),
    });
    p.showZb(99, link);
    const panel = $('tankuangZB');
    expect(name('tankuangZB')).toBe('青铜剑 +3');
    expect(panel.querySelector('img:not(.zb_img), b, script')).toBeNull();
    expect(panel.textContent).toContain('幸运: 2(0)');
    expect(buttons('tankuangZB')).toEqual([]);
  });

  it('"展示" shows the item to the world without telling its story', () => {
    const row = bagRow(10001);
    p.showZb(2, row, [], 2);
    tap('tankuangZB', '展示');
    expect(calls.shown).toEqual([row]);
    expect(calls.posts).toEqual([]);
  });
});

describe('folds', () => {
  it('the first tap folds, reopening keeps the fold, the second tap shows', () => {
    const row = bagRow(10001);
    p.showZb(2, row, [], 2);
    tap('tankuangZB', '高级属性');
    expect(lines('tankuangZB', '.fold_zys')).toEqual([]);
    p.closeZbTan();
    p.showZb(2, row, [], 2);
    expect(lines('tankuangZB', '.fold_zys')).toHaveLength(0);
    tap('tankuangZB', '高级属性');
    expect(lines('tankuangZB', '.fold_zys')).toHaveLength(2);
  });

  it('a worn and a bag row of one id, and the two compare halves, fold apart', () => {
    const worn = wornRow(10401, 'sz', 1, 55);
    wear.userGoods = [worn];
    const inBag = bagRow(10402, { id: 55 });
    p.showZb(2, inBag, [], 1);
    tap('tankuangZB2', '高级属性');
    expect(lines('tankuangZB2', '.fold_zys')).toHaveLength(0);
    expect(lines('tankuangZB1', '.fold_zys')).toHaveLength(2);
    // the worn row of the same id opened on its own keeps its lines
    p.showZb(1, worn, wear.userGoods, 2);
    expect(lines('tankuangZB', '.fold_zys')).toHaveLength(2);
    // reopening the compare view keeps each half as it was
    p.showZb(2, inBag, [], 1);
    expect(lines('tankuangZB1', '.fold_zys')).toHaveLength(2);
    expect(lines('tankuangZB2', '.fold_zys')).toHaveLength(0);
    expect(folds.pannelZDSettings).toEqual([{ id: 55, src: 2, type: 'zys', show: false }]);
  });

  it('the set fold is its own', () => {
    const row = wornRow(10001, 'wq', 1);
    row.prop = block({ p: { tz: 1 } });
    p.showZb(1, row, [row], 2);
    tap('tankuangZB', '套装属性');
    expect(lines('tankuangZB', '.fold_tz')).toHaveLength(0);
    expect(lines('tankuangZB', '.fold_zys')).toHaveLength(2);
  });
});

describe('tankuangDeal', () => {
  const changed = (rows: Partial<UserBag>[]) => ({ userBagsWithChange: rows as UserBag[] });
  it.each([
    ['no list', {}, 5],
    ['no matching record', changed([{ id: 6, goodsId: 10001, num: 1, btype: 1 }]), 5],
    ['an empty id', changed([{ id: '', goodsId: 10001, num: 1, btype: 1 }]), ''],
    ['a count of 0', changed([{ id: 5, goodsId: 10001, num: 0, btype: 1 }]), 5],
  ])('%s reopens nothing', (_, vo, id) => {
    p.tankuangDeal(vo, id);
    expect(['tankuangZB', 'tankuangZB1', 'tankuangZB2'].some(open)).toBe(false);
  });

  it('reopens the changed record in compare mode', () => {
    wear.userGoods = [wornRow(10001, 'wq', 1)];
    p.tankuangDeal(changed([{ id: '5', goodsId: 10002, num: 1, btype: 1, qhVal: 4, prop: block() }]), 5);
    expect(name('tankuangZB2')).toBe('白银剑 +4');
    expect(name('tankuangZB1')).toBe('青铜剑 +1');
  });
});

describe('story', () => {
  const other = { userInfo: { playerId: 9030, playerName: '青锋客<b>' } };
  const tell = async (base: Record<string, unknown> | null) => {
    p.showZb(2, bagRow(10001, { prop: block({ base }) }), [], 2);
    $('tankuangZB').querySelector<HTMLElement>('.zb_name')!.click();
    await Promise.resolve();
  };

  it.each([
    ['no origin', null],
    ['an origin of no player', { playerId: 0, from: 1 }],
  ])('%s: no story', async (_, base) => {
    await tell(base);
    await p.showGoodsStory(base as any);
    expect(calls.posts).toEqual([]);
    expect(calls.toasts).toEqual(['该装备没有故事!']);
  });

  it('a failed reply: no story', async () => {
    calls.reply = { status: 1, msg: '玩家不存在', data: null };
    await tell({ playerId: 9030, from: 1, m: 0, time: 't' });
    expect(calls.posts).toEqual([{ path: 'getRolePropertyOther', data: { id: 9030 } }]);
    expect(calls.toasts).toEqual(['该装备没有故事!']);
  });

  it.each([
    ['the origin kind', 3, 0, '商城'],
    ['the map name', 1, 2, '比奇'],
  ])('the line names %s with the player as a tappable part', async (_, from, m, where) => {
    const mapName = (config.sysConfig as any).sysConfigs.find((e: any) => e.name === 'MAP');
    const maps = JSON.parse(mapName.value);
    const expected = m ? maps.find((x: any) => x.id === m).name : where;
    calls.reply = { status: 0, msg: '', data: other };
    const opened = vi.fn();
    hooks.showPlayerGoods = opened;
    await tell({ playerId: 9030, from, m, time: '2026-12-01 10:00:00' });
    expect(calls.toasts).toHaveLength(1);
    expect(calls.msgs).toHaveLength(1);
    const { render } = await import('lit-html');
    const box = document.createElement('div');
    render(calls.msgs[0], box);
    expect(box.textContent!.replace(/\s+/g, ' ')).toBe(
      `玩家青锋客<b>于 2026-12-01 10:00:00 ${expected} 获得`,
    );
    const nameEl = box.querySelector<HTMLElement>('.zb_story_name')!;
    expect(nameEl.textContent).toBe('青锋客<b>');
    nameEl.click();
    expect(opened).toHaveBeenCalledWith(other);
  });
});
