import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Resp, SysGoods, UserBag, UserInfo } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  replies: {} as Record<string, Resp>,
  merged: [] as unknown[],
  toasts: [] as unknown[],
  wins: [] as Array<[number, number]>,
  sheetClosed: 0,
  chooser: null as null | { rows: UserBag[]; pick: (r: UserBag) => void; empty: string },
  panels: [] as Array<[number, unknown]>,
}));

vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: (await import('../core/link/testPost')).answering((path, data) => {
    calls.posts.push({ path, data });
    return calls.replies[path] ?? { status: 0, msg: '', data: null };
  }),
}));
vi.mock('../core/bag', async (orig) => ({
  ...(await orig<typeof import('../core/bag')>()),
  dealCommonBag: (d: unknown) => calls.merged.push(d),
}));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));
vi.mock('../core/shell/screen', () => ({
  win: (p: number, n: number) => calls.wins.push([p, n]),
  hideFootArea: () => calls.sheetClosed++,
}));
vi.mock('../core/chooser', () => ({
  showChooser: (rows: UserBag[], pick: (r: UserBag) => void, empty: string) => {
    calls.chooser = { rows, pick, empty };
  },
}));

const { config, resetConfig } = await import('../core/config');
const { bag } = await import('../core/bag');
const { hooks } = await import('../core/hooks');
const { role } = await import('../core/role');
const { itemActions } = await import('./actions');
const c = await import('./collection');

let nextId = 1;
const zb = (over: Partial<SysGoods>): SysGoods =>
  ({ type: 'zb', tz: 1, roleShort: 'all', img: 'x.png', position: 'wq', needLevel: 1, ...over }) as SysGoods;
const row = (goodsId: number, tz = 0, over: Partial<UserBag> = {}): UserBag => ({
  id: nextId++,
  goodsId,
  num: 1,
  btype: 1,
  qhVal: 2,
  prop: JSON.stringify({ zys: [{ id: 1, val: 1 }], p: { tz } }),
  ...over,
});

/** Tiers 1-4 gated at 1, 30, 50, 70, two pieces each; medals 500-501. */
function bookConfig(): void {
  const goods: SysGoods[] = [];
  [1, 30, 50, 70].forEach((gate, i) => {
    const t = i + 1;
    goods.push(
      zb({ id: 100 * t + 1, goodsName: `${t}阶剑`, position: 'wq', ext: String(t), needLevel: gate }),
    );
    goods.push(
      zb({ id: 100 * t + 2, goodsName: `${t}阶甲`, position: 'k', ext: String(t), needLevel: gate }),
    );
  });
  goods.push(zb({ id: 500, goodsName: '勋章', position: 'xz', tz: 0, ext: '1' }));
  goods.push(zb({ id: 501, goodsName: '勋章二', position: 'xz', tz: 0, ext: '2' }));
  config.sysConfig = { ...worldSysConfig(), sysGoods: goods };
}

const pages = (id: string) =>
  [...document.querySelectorAll(`#${id} .tj_page`)].map((p) => ({
    title: p.querySelector('.tj_title span')!.textContent,
    locked: !!p.querySelector('.tj_lock'),
    gate: p.querySelector('.tj_gate')?.textContent ?? '',
    cels: [...p.querySelectorAll('.tj_cel')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim()),
  }));

beforeEach(() => {
  document.body.innerHTML = '<div id="tujianPT"></div><div id="tujianTZ"></div><div id="tujianTS"></div>';
  resetConfig();
  bookConfig();
  c.resetTujian();
  role.userInfo = { roleShort: 'fs', levels: 40 } as unknown as UserInfo;
  bag.userBags = [];
  calls.posts.length = 0;
  calls.replies = {};
  calls.merged.length = 0;
  calls.toasts.length = 0;
  calls.wins.length = 0;
  calls.sheetClosed = 0;
  calls.chooser = null;
  calls.panels.length = 0;
  hooks.showZb = (type, item) => void calls.panels.push([type, item]);
});

describe('pages', () => {
  it('level 40 with gates 1, 30, 50, 70: pages 1 and 2 open, page 3 locked, no later page', async () => {
    await c.initTujian(1);
    expect(calls.posts.map((p) => p.path).sort()).toEqual(['tujian/getList', 'tujian/getProp']);
    expect(calls.posts.every((p) => JSON.stringify(p.data) === '{}')).toBe(true);
    for (const id of ['tujianPT', 'tujianTZ']) {
      expect(pages(id)).toEqual([
        { title: '1阶图鉴', locked: false, gate: '', cels: ['1阶剑', '1阶甲'] },
        { title: '2阶图鉴', locked: false, gate: '', cels: ['2阶剑', '2阶甲'] },
        { title: '3阶图鉴', locked: true, gate: '50级解锁', cels: ['-', '-'] },
      ]);
    }
    expect(calls.wins).toEqual([[4, 11]]);
  });

  it.each([
    [2, 13],
    [10, 17],
  ])('type %i opens window 4-%i', async (type, n) => {
    await c.initTujian(type);
    expect(calls.wins).toEqual([[4, n]]);
  });

  it('a failed fetch toasts its msg and renders as empty', async () => {
    calls.replies['tujian/getList'] = { status: 1, msg: '图鉴繁忙', data: [row(101)] };
    calls.replies['tujian/getProp'] = {
      status: 0,
      msg: '',
      data: [{ tujianLevel: 1, tz: 0, goodsPropDeail: { id: 1, val: 12 } }],
    };
    await c.initTujian(1);
    expect(calls.toasts).toEqual(['图鉴繁忙']);
    expect(pages('tujianPT')[0].cels).toEqual(['1阶剑', '1阶甲']);
    expect(document.querySelector('#tujianPT .tj_prop')!.textContent).toBe('攻击+12');
    expect(document.querySelector('#tujianPT .tj_prop')!.classList.contains('green1')).toBe(true);
  });

  it('shows the class test by membership, the gate from the first goods before it', () => {
    config.sysConfig = {
      ...worldSysConfig(),
      sysGoods: [
        zb({ id: 1, goodsName: '战士项链', position: 'xl', ext: '1', needLevel: 50, roleShort: 'zs' }),
        zb({ id: 2, goodsName: '通用剑', position: 'wq', ext: '1', needLevel: 1 }),
        zb({ id: 3, goodsName: '法道甲', position: 'k', ext: '1', needLevel: 1, roleShort: 'zs,fs' }),
        zb({ id: 4, goodsName: '道士盔', position: 'tk', ext: '1', needLevel: 1, roleShort: 'ds' }),
      ],
    };
    const { goods, gate } = c.tierGoods(1);
    expect(goods.map((g) => g.goodsName)).toEqual(['通用剑', '法道甲']);
    expect(gate).toBe(50);
  });

  it('an item put in shows its name and quality; the name opens the view-only panel', async () => {
    const mine = row(101, 1);
    calls.replies['tujian/getList'] = { status: 0, msg: '', data: [mine] };
    calls.replies['tujian/getProp'] = {
      status: 0,
      msg: '',
      data: [{ tujianLevel: 1, tz: 1, goodsPropDeail: { id: 3, val: 0 } }],
    };
    await c.initTujian(2);
    // put in as a set piece: the ordinary page does not count it
    expect(pages('tujianPT')[0].cels).toEqual(['1阶剑', '1阶甲']);
    expect(pages('tujianTZ')[0].cels[0]).toBe('1阶剑 +2');
    expect(document.querySelector('#tujianTZ .tj_prop')!.classList.contains('grey1')).toBe(true);
    (document.querySelector('#tujianTZ .tj_mine') as HTMLElement).click();
    expect(calls.panels).toEqual([[99, mine]]);
    expect(calls.chooser).toBeNull();
  });

  it('special books are never locked', async () => {
    role.userInfo = { roleShort: 'fs', levels: 1 } as unknown as UserInfo;
    await c.initTujian(10);
    expect(pages('tujianTS').map((p) => [p.title, p.locked, p.cels])).toEqual([
      ['勋章图鉴', false, ['勋章', '勋章二']],
      ['特戒图鉴', false, []],
      [' 翅膀图鉴', false, []],
    ]);
  });
});

describe('putting in', () => {
  it('a tile offers the bag rows of its goods and set flag, not the warehouse', async () => {
    const plain = row(101, 0);
    const set = row(101, 1);
    bag.userBags = [plain, set, row(101, 0, { btype: 2 }), row(102, 0)];
    await c.initTujian(1);
    (document.querySelector('#tujianPT .tj_cel[data-goods="101"]') as HTMLElement).click();
    expect(calls.chooser!.rows).toEqual([plain]);
    calls.chooser!.pick(plain);
    expect(calls.panels).toEqual([[5, plain]]);
    (document.querySelector('#tujianTZ .tj_cel[data-goods="101"]') as HTMLElement).click();
    expect(calls.chooser!.rows).toEqual([set]);
    c.showCanPutToTujian(201, 0);
    expect(calls.chooser).toMatchObject({ rows: [], empty: '背包里暂无合适的装备可放入' });
  });

  it.each([
    ['an ordinary piece', row(101, 0), 11],
    ['a set piece', row(101, 1), 13],
    ['a medal', row(500, 0), 17],
  ])('%s put in re-renders, opens its window and toasts', async (_, r, n) => {
    calls.replies['tujian/add'] = { status: 0, msg: '', data: { userBagsWithChange: [{ ...r, num: 0 }] } };
    await itemActions.doChooseToTujian(r);
    expect(calls.posts[0]).toEqual({ path: 'tujian/add', data: { id: r.id } });
    expect(calls.merged).toHaveLength(1);
    expect(
      calls.posts
        .slice(1)
        .map((p) => p.path)
        .sort(),
    ).toEqual(['tujian/getList', 'tujian/getProp']);
    expect(calls.wins).toEqual([[4, n]]);
    expect(calls.toasts).toEqual(['放入成功']);
    expect(calls.sheetClosed).toBe(1);
  });

  it('a refusal toasts its msg, closes the sheet and stays', async () => {
    calls.replies['tujian/add'] = { status: 1, msg: '该装备已放入图鉴', data: null };
    await c.doChooseToTujian(row(101));
    expect(calls.toasts).toEqual(['该装备已放入图鉴']);
    expect(calls.merged).toEqual([]);
    expect(calls.posts).toHaveLength(1);
    expect(calls.wins).toEqual([]);
    expect(calls.sheetClosed).toBe(1);
  });
});
