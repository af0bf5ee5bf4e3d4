import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Resp, UserBag } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  replies: {} as Record<string, Resp>,
  toasts: [] as unknown[],
  wins: [] as Array<[number, number]>,
  sheet: [] as string[],
  dialogs: [] as Array<{ title: unknown; content: unknown; ok: () => void }>,
  panels: [] as Array<[number, unknown]>,
}));

vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: (await import('../core/link/testPost')).answering((path, data) => {
    calls.posts.push({ path, data });
    return calls.replies[path] ?? { status: 0, msg: '', data: null };
  }),
}));
vi.mock('../core/chat', () => ({ showMsg: () => undefined }));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));
vi.mock('../core/shell/screen', () => ({
  win: (p: number, n: number) => calls.wins.push([p, n]),
  showFootArea: () => calls.sheet.push('open'),
  hideFootArea: () => calls.sheet.push('hide'),
  closeTankuang1: () => undefined,
  closeItemPanels: () => undefined,
}));
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, ok: () => void) =>
    calls.dialogs.push({ title, content, ok }),
}));

const { config, resetConfig } = await import('../core/config');
const { bag, resetBag } = await import('../core/bag');
const { fillHooks, resetHooks } = await import('../core/hooks');
const { role } = await import('../core/role');
const { itemActions } = await import('./actions');
const c = await import('./compose');

let nextId = 1;
const stack = (goodsId: number, num: number, btype = 1): UserBag => ({
  id: nextId++,
  goodsId,
  num,
  btype,
  type: 'wp',
});
const zys = (n: number) => Array.from({ length: n }, () => ({ id: 1, val: 1 }));
/** equipment row; no `type` field, as bag rows come */
const piece = (goodsId: number, qhVal: number, props: number, p = { x: 0, xm: 0, n: 0, t: 0 }): UserBag => ({
  id: nextId++,
  goodsId,
  num: 1,
  btype: 1,
  qhVal,
  prop: JSON.stringify({ zys: zys(props), p }),
});
const MEDAL = 10701;
const RING = 10801;
const unfinished = { x: 1, xm: 5, n: 0, t: 5 };

const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const chooserTiles = () =>
  [...document.querySelectorAll('#tab13_ck_zb_content .bag_cel')].map((e) => ({
    id: (e as HTMLElement).dataset.id,
    text: e.textContent!.replace(/\s+/g, ' ').trim(),
  }));
const tapTile = (id: unknown) =>
  document.querySelector<HTMLElement>(`#tab13_ck_zb_content .bag_cel[data-id="${String(id)}"]`)!.click();
const slot = (k: number) => document.getElementById(`hcChoose${k}`)!;

beforeEach(() => {
  vi.useFakeTimers();
  config.sysConfig = worldSysConfig();
  resetBag();
  c.resetCompose();
  role.userInfo = { playerId: 1, roleShort: 'zs', levels: 50, money: 5000, zuanshi: 10 } as any;
  Object.assign(calls, { posts: [], replies: {}, toasts: [], wins: [], sheet: [], dialogs: [], panels: [] });
  document.body.innerHTML = `<div id="tab-4-4"></div><div id="tab-4-6"></div>
    <div id="tab13_ck_zb"><div id="tab13_ck_zb_content"></div></div>`;
  c.mountCompose();
  fillHooks({ showZb: (type: number, item: unknown) => calls.panels.push([type, item]) });
});
afterEach(() => {
  vi.useRealTimers();
  resetConfig();
  resetHooks();
});

async function openRecipes(recipes: unknown[]): Promise<void> {
  calls.replies['compose/list'] = { status: 0, msg: '', data: recipes };
  await c.toCompose();
}

const recipe = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  title: '经验卷',
  successGoodsIds: '92001',
  needGoodsInfo: JSON.stringify([{ goodsId: 90011, num: 5 }]),
  money: 0,
  zuanshi: 0,
  rate: 100,
  ...over,
});

describe('recipe list', () => {
  it.each<[string, UserBag[], boolean]>([
    ['need 5, hold 4', [stack(90011, 4)], false],
    ['split stacks of 3 and 2', [stack(90011, 3), stack(90011, 2)], true],
    ['1 in the bag, 9 in the warehouse', [stack(90011, 1), stack(90011, 9, 2)], false],
    ['5 in one stack', [stack(90011, 5)], true],
  ])('%s', async (_, rows, complete) => {
    bag.userBags = rows;
    await openRecipes([recipe()]);
    expect(text('.hc_recipe')).toBe('经验卷 [成功率：100%] 需要:金刚石*5 合成');
    expect(document.querySelector('.hc_need')!.classList.contains('grey1')).toBe(!complete);
    expect(document.querySelector('.hc_go')!.classList.contains('hc_go_grey')).toBe(!complete);
    document.querySelector<HTMLElement>('.hc_go')!.click();
    await vi.runAllTimersAsync();
    if (complete) expect(calls.posts.at(-1)).toEqual({ path: 'compose/wupin', data: { id: 7 } });
    else {
      expect(calls.toasts).toEqual(['道具不全']);
      expect(calls.posts.map((p) => p.path)).toEqual(['compose/list']);
    }
    expect(calls.wins).toEqual([[4, 4]]);
  });

  it('gold and diamonds grey against the purse; another type and a broken need list are handled', async () => {
    bag.userBags = [stack(90011, 5)];
    await openRecipes([
      recipe({ money: 12000, zuanshi: 10 }),
      recipe({ id: 8, type: 2, title: '别的' }),
      recipe({ id: 9, title: '坏的', needGoodsInfo: '{broken' }),
    ]);
    const rows = document.querySelectorAll('.hc_recipe');
    expect(rows).toHaveLength(2);
    const needs = [...rows[0].querySelectorAll('.hc_need')].map((e) => [
      e.textContent,
      e.className.includes('grey1'),
    ]);
    expect(needs).toEqual([
      ['金刚石*5', false],
      ['金币*12,000', true],
      ['钻石*10', false],
    ]);
    expect(text('[data-recipe="9"] .hc_needs')).toBe('需要:');
  });

  it('a composed recipe is drawn again with the new counts; a failure toasts and keeps the list', async () => {
    const stones = stack(90011, 6);
    bag.userBags = [stones];
    await openRecipes([recipe()]);
    calls.replies['compose/wupin'] = {
      status: 0,
      msg: '',
      data: { remark: '', userBagsWithChange: [{ ...stones, num: 1 }], userBagsWithChangeAdd: [] },
    };
    document.querySelector<HTMLElement>('.hc_go')!.click();
    await vi.runAllTimersAsync();
    expect(document.querySelector('.hc_need')!.classList.contains('grey1')).toBe(true);
    calls.replies['compose/wupin'] = { status: 1, msg: '钻石不足', data: null };
    await c.doCompose(7);
    expect(calls.toasts).toContain('钻石不足');
    expect(document.querySelectorAll('.hc_recipe')).toHaveLength(1);
  });

  it('a list fetched once, even empty, is not fetched again; a failed fetch toasts and is tried again', async () => {
    calls.replies['compose/list'] = { status: 1, msg: '系统繁忙', data: null };
    await c.toCompose();
    expect(calls.toasts).toEqual(['系统繁忙']);
    await openRecipes([]);
    await c.toCompose();
    await c.toCompose();
    expect(calls.posts).toEqual([
      { path: 'compose/list', data: {} },
      { path: 'compose/list', data: {} },
    ]);
    expect(document.getElementById('composeList')!.children).toHaveLength(0);
  });

  it.each([
    ['点化石', '', '可以将装备点化为套装'],
    ['高级特戒', '', '必出至少1条高级属性的特戒'],
    ['技能卡槽', '', '可用于解锁技能第4,5顺位卡槽[紫水晶掉落地图为300级以上]'],
    ['经验卷', '92001,90011', '双倍经验卷\n金刚石'],
    ['经验卷', '99999, ', '您好'],
    ['toString', '', '您好'],
  ])('title %s (%s) toasts %j', (title, ids, toast) => {
    expect(c.composeTitleDesc(title, ids)).toBe(toast);
  });
});

describe('advanced compose', () => {
  const open = (kind?: 'cb' | 'tejie') => {
    c.toCompose2();
    if (kind) c.hcType(kind);
    vi.advanceTimersByTime(100);
  };

  it('opens 4-6 on medals: three open slots and a lock, a lone diamond stack fills slot 3, slot 1 lists the medals', () => {
    const stone = stack(90011, 3);
    const m1 = piece(MEDAL, 2, 5);
    const m2 = piece(MEDAL, 2, 3);
    bag.userBags = [stone, m1, m2, stack(90011, 4, 2)];
    open();
    expect(calls.wins).toEqual([[4, 6]]);
    expect(document.getElementById('hcBtn_xz')!.classList.contains('checked')).toBe(true);
    expect(text('#hcDesc')).toBe('2枚同等级的勋章+金刚石=高级别勋章(类型继承1号位,属性随机继承)小概率绑定');
    expect([1, 2, 3, 4].map((k) => text(`#hcChoose${k}`))).toEqual(['1号位', '2号位', '金刚石', '']);
    expect(slot(4).querySelector('img')!.getAttribute('src')).toBe('client/images/ui/lock.png');
    expect(c.compose.hcChoose3Id).toBe(String(stone.id));
    expect(c.compose.hcChooseOrder).toBe(1);
    expect(chooserTiles().map((t) => t.id)).toEqual([String(m1.id), String(m2.id)]);
  });

  it('split diamond stacks count as one and still fill slot 3', () => {
    const a = stack(90011, 1);
    bag.userBags = [a, stack(90011, 2)];
    open();
    expect(c.compose.hcChoose3Id).toBe(String(a.id));
  });

  it('a slot-1 medal of number 3 limits slot 2 to number 3; its cost tip follows the two', () => {
    const q3a = piece(MEDAL, 3, 5);
    const q3b = piece(MEDAL, 3, 3);
    const q2 = piece(MEDAL, 2, 1);
    bag.userBags = [q3a, q3b, q2, stack(90011, 1)];
    open();
    tapTile(q3a.id);
    expect(text('#hcChoose1')).toBe('青铜勋章3号');
    expect(document.getElementById('hcTips')!.hidden).toBe(true);
    c.hcChoose(2);
    expect(chooserTiles().map((t) => t.id)).toEqual([String(q3b.id)]);
    tapTile(q3b.id);
    expect(text('#hcTips')).toBe('消耗钻石*160继承1号位属性');
    expect(calls.sheet.at(-1)).toBe('hide');
  });

  it.each([
    [2, 5, 3, '80'],
    [2, 3, 5, '0'],
    [0, 1, 1, '0'],
  ])('medals at Q %i with %i and %i properties cost %s diamonds', (q, z1, z2, need) => {
    const a = piece(MEDAL, q, z1);
    const b = piece(MEDAL, q, z2);
    bag.userBags = [a, b];
    open();
    tapTile(a.id);
    c.hcChoose(2);
    tapTile(b.id);
    expect(document.getElementById('hcXZNeed')!.textContent).toBe(need);
  });

  it.each([
    [4, 2, '1/4'],
    [3, 3, '100%'],
    [3, 0, '0'],
    [5, 1, '1/16'],
    // slot 1 with fewer has nothing extra to lose
    [2, 4, '100%'],
  ])('rings with %i and %i properties show the chance %s', (z1, z2, chance) => {
    const a = piece(RING, 0, z1);
    const b = piece(RING, 0, z2);
    bag.userBags = [a, b];
    open('tejie');
    tapTile(a.id);
    c.hcChoose(2);
    tapTile(b.id);
    expect(text('#hcTips')).toBe(`合成后1号位多出属性的概率为${chance}`);
  });

  it.each([
    [10, []],
    [15, ['羽毛 5']],
  ])('a chosen stack of %i feathers leaves %j in slot 2 of the wing', (num, left) => {
    const f = stack(90014, num);
    bag.userBags = [f, stack(90011, 1)];
    open('cb');
    expect(c.compose.hcChoose2Id).toBe(String(f.id));
    c.hcChoose(2);
    expect(chooserTiles().map((t) => t.text)).toEqual(left);
  });

  it('the wing: one finished piece fills slot 1, unfinished ones are no candidates', () => {
    const done = piece(10003, 6, 3, { x: 7, xm: 7, n: 6, t: 6 });
    bag.userBags = [done, piece(10002, 2, 3, unfinished), stack(90014, 20), stack(90011, 1)];
    open('cb');
    expect(text('#hcDesc')).toBe('一件成品装备+10羽毛+金刚石=乘风之翼');
    document.querySelector<HTMLElement>('.hc_finished')!.click();
    expect(calls.toasts).toEqual(['成品装备为满锻造满幸运的装备[属性没影响]']);
    expect(c.getHcChosenIds()).toEqual([String(done.id), expect.any(String), expect.any(String)]);
    expect(text('#tab13_ck_zb_content')).toBe('背包里暂无道具');
  });

  it('a lone ring already in slot 1 does not fill slot 2 by itself', () => {
    const r = piece(RING, 0, 2);
    bag.userBags = [r, stack(90026, 20)];
    open('tejie');
    expect(c.compose.hcChoose1Id).toBe(String(r.id));
    c.hcChoose(2, true);
    expect(c.compose.hcChoose2Id).toBe('');
    expect(text('#tab13_ck_zb_content')).toBe('背包里暂无道具');
  });

  it('a name in the chooser opens the type-4 panel, whose "放入" puts the record (also as JSON text)', () => {
    const m = piece(MEDAL, 1, 2);
    bag.userBags = [m, piece(MEDAL, 1, 1)];
    open();
    document
      .querySelector<HTMLElement>(`#tab13_ck_zb_content .bag_cel[data-id="${m.id}"] .bag_cel_name`)!
      .click();
    expect(calls.panels).toEqual([[4, m]]);
    expect(c.compose.hcChoose1Id).toBe('');
    itemActions.doChoose(m);
    expect(c.compose.hcChoose1Id).toBe(String(m.id));
    c.hcChoose(2);
    c.doChoose(JSON.stringify(bag.userBags[1]));
    expect(c.compose.hcChoose2Id).toBe(String(bag.userBags[1].id));
    c.hcChoose(1);
    // equipment chosen leaves its slot's list at once
    expect(chooserTiles().map((t) => t.id)).not.toContain(String(m.id));
    slot(1).querySelector<HTMLElement>('.hc_slot_item')!.click();
    expect(calls.panels.at(-1)![0]).toBe(99);
  });

  it('two quick kind switches: only the last kind fills its slots', () => {
    bag.userBags = [stack(90011, 1), stack(90026, 20)];
    c.toCompose2();
    c.hcType('tejie');
    vi.advanceTimersByTime(100);
    expect(c.compose.hcBtnId).toBe('tejie');
    expect(text('#hcChoose3')).toBe('特戒碎片');
    expect(c.getHcChosenIds()).toHaveLength(1);
    // slots 3 and 1 listed once each, not once more for the medal's cancelled timer
    expect(calls.sheet.filter((s) => s === 'open')).toHaveLength(2);
  });

  it('any other kind opens no slot and shows no tip', () => {
    c.toCompose2();
    c.hcType('xx');
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('#hcNeeds .hc_slot_lock')).toHaveLength(4);
    expect(text('#hcDesc')).toBe('');
    c.doCompose2();
    expect(calls.dialogs).toHaveLength(0);
  });

  it('compose: protect in the dialog and request, a second of animation, then the merge, the result and empty slots; a second tap meanwhile does nothing', async () => {
    const a = piece(MEDAL, 2, 5);
    const b = piece(MEDAL, 2, 3);
    const stone = stack(90011, 2);
    bag.userBags = [a, b, stone];
    open();
    tapTile(a.id);
    c.hcChoose(2);
    tapTile(b.id);
    (document.getElementById('hcXZBox') as HTMLInputElement).checked = true;
    const result = { ...piece(MEDAL, 3, 5), id: 900 };
    calls.replies['compose/xz'] = {
      status: 0,
      msg: '',
      data: {
        remark: '合成成功',
        userBagsWithChange: [
          { ...a, num: 0 },
          { ...b, num: 0 },
          { ...stone, num: 1 },
        ],
        userBagsWithChangeAdd: [result],
      },
    };
    c.doCompose2();
    expect(calls.dialogs[0]).toMatchObject({ title: '确认合成', content: '继承1号位属性消耗钻石*80' });
    calls.dialogs[0].ok();
    await Promise.resolve();
    expect(calls.posts.at(-1)).toEqual({
      path: 'compose/xz',
      data: { id1: String(a.id), id2: String(b.id), id3: String(stone.id), id4: '', protect: true },
    });
    expect(document.getElementById('hcIngBg')!.hidden).toBe(false);
    expect(bag.userBags.map((r) => r.id)).toEqual([a.id, b.id, stone.id]);
    c.doCompose2();
    expect(calls.dialogs).toHaveLength(1);
    vi.advanceTimersByTime(999);
    expect(document.getElementById('hcResult')!.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(document.getElementById('hcIngBg')!.hidden).toBe(true);
    expect(bag.userBags.map((r) => r.id)).toEqual([stone.id, 900]);
    expect(text('#hcResult')).toBe('青铜勋章3号');
    expect([1, 2, 3].map((k) => text(`#hcChoose${k}`))).toEqual(['1号位', '2号位', '3号位']);
    expect(c.getHcChosenIds()).toEqual([]);
    expect(c.compose.hcBtnId).toBe('xz');
    expect(document.getElementById('hcTips')!.hidden).toBe(true);
    document.querySelector<HTMLElement>('#hcResult .hc_result_item')!.click();
    expect(calls.panels.at(-1)).toEqual([99, result]);
    c.doCompose2();
    expect(calls.dialogs).toHaveLength(2);
  });

  it('a success with nothing added still empties the slots; a failure toasts at once and allows another try', async () => {
    const a = piece(RING, 0, 2);
    bag.userBags = [a, stack(90026, 10)];
    open('tejie');
    calls.replies['compose/tejie'] = { status: 1, msg: '材料不足', data: null };
    c.doCompose2();
    expect(calls.dialogs[0]).toMatchObject({ title: '确认合成', content: '' });
    calls.dialogs[0].ok();
    await Promise.resolve();
    expect(calls.posts.at(-1)!.data).toEqual({
      id1: String(a.id),
      id2: '',
      id3: expect.any(String),
      id4: '',
    });
    expect(calls.toasts).toEqual(['材料不足']);
    expect(document.getElementById('hcIngBg')!.hidden).toBe(true);
    expect(c.compose.hcChoose1Id).toBe(String(a.id));
    calls.replies['compose/tejie'] = { status: 0, msg: '', data: { userBagsWithChangeAdd: [] } };
    c.doCompose2();
    calls.dialogs[1].ok();
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(c.getHcChosenIds()).toEqual([]);
    expect(document.getElementById('hcResult')!.hidden).toBe(true);
  });
});
