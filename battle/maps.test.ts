import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Resp } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  replies: new Map<string, (data: any) => Resp>(),
  confirms: [] as Array<{ title: string; content: unknown; cb: () => void }>,
  wins: [] as Array<[number, number]>,
  merged: [] as unknown[],
  toasts: [] as unknown[],
  logs: [] as unknown[],
  music: [] as Array<[string, string]>,
}));

vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: (await import('../core/link/testPost')).answering((path, data) => {
    calls.posts.push({ path, data });
    const reply = calls.replies.get(path);
    return reply ? reply(data) : { status: 0, msg: '', data: null };
  }),
}));
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: string, content: unknown, cb: () => void) =>
    calls.confirms.push({ title, content, cb }),
}));
vi.mock('../core/shell/screen', () => ({ win: (p: number, n: number) => calls.wins.push([p, n]) }));
vi.mock('../core/shell/sound', () => ({
  opeMusic: (id: string, src: string) => calls.music.push([id, src]),
}));
vi.mock('../core/bag', () => ({ dealCommonBag: (d: unknown) => calls.merged.push(d) }));
vi.mock('../core/chat', () => ({ showMsg: (m: unknown) => calls.logs.push(m) }));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));

const { config } = await import('../core/config');
const { hooks } = await import('../core/hooks');
const m = await import('./maps');
const { closePanel } = await import('../core/shell/panel');

const text = (id: string) => document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
const cardIds = (listId: string) =>
  [...document.querySelectorAll(`#${listId} .map_card`)].map((e) => Number((e as HTMLElement).dataset.map));
const tap = (id: string) => (document.getElementById(id) as HTMLElement).click();
const flush = () => new Promise((r) => setTimeout(r, 0));

function areaRows(data: any, total: number, extra: Record<number, object> = {}) {
  return data.groupIds.map((regionId: number) => ({
    regionId,
    num: 2,
    exp: 1,
    zuanshi: 0,
    safe: true,
    totalRegions: total,
    mapId: data.mapId,
    ...extra[regionId],
  }));
}

beforeEach(() => {
  document.body.innerHTML = `<div id="content"></div><div id="tab-3-1"></div><div id="tab31Maps"></div><div id="tab33Maps"></div>
    <div id="bodyBg1" hidden></div><div id="tankuang1" hidden></div>`;
  config.sysConfig = worldSysConfig();
  for (const k of Object.keys(calls) as Array<keyof typeof calls>) {
    const v = calls[k];
    if (Array.isArray(v)) v.length = 0;
    else v.clear();
  }
  localStorage.clear();
  m.resetMaps();
});
afterEach(() => {
  hooks.initBattle = () => undefined;
});

describe('map cards', () => {
  it('shows every open reachable normal map and only the first locked one; timed maps always', () => {
    m.initMaps(30);
    expect(cardIds('tab31Maps')).toEqual([1, 2, 3]);
    expect(cardIds('tab33Maps')).toEqual([101, 102, 103]);
    expect(m.maps.mapNextShowBtn).toBe(true);
    m.initMaps(300);
    expect(cardIds('tab31Maps')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(m.maps.mapNextShowBtn).toBe(false);
  });

  it.each([
    [100, 40, 18],
    [91, 40, 18],
    [90, 40, 1],
    [300, 240, 1],
    [281, 230, 18],
    [10, 1, 1],
  ])('level %i on a map of minLevel %i starts on region %i', (level, minLevel, region) => {
    expect(m.initialRegion({ minLevel }, level)).toBe(region);
  });

  it('puts the initial region on the card label and its hidden field', () => {
    m.initMaps(100);
    expect(text('txt_map_3')).toBe('区域18');
    expect((document.getElementById('map_3') as HTMLInputElement).value).toBe('18');
    expect(text('txt_map_1')).toBe('区域18');
    expect((document.getElementById('map_101') as HTMLInputElement).value).toBe('1');
  });

  it.each([
    [30, '限时:30分钟'],
    [60, '限时:60分钟'],
    [90, '限时:1.5小时'],
    [120, '限时:2小时'],
    [0, ''],
    [undefined, ''],
  ])('time limit %s reads "%s"', (maxMinutes, t) => {
    expect(m.mapTimeText({ maxMinutes })).toBe(t);
  });

  it('gives the cost text of gold and goods, "无" when free, and leaves out unknown goods', () => {
    const base = { id: 1, name: 'x', type: 1 };
    expect(m.mapCostText({ ...base, money: 0, goodsId: '' })).toBe('无');
    expect(m.mapCostText({ ...base, money: 0, goodsId: '90011', goodsNum: 2 })).toBe('金刚石*2');
    expect(m.mapCostText({ ...base, money: 0, goodsId: '99999999', goodsNum: 2 })).toBe('无');
    expect(m.mapCostText({ ...base, money: 0, goodsId: 0, goodsNum: 2 })).toBe('无');
    expect(m.mapCostText({ ...base, money: 5000, goodsId: '90011', goodsNum: 1 })).toMatch(
      /^金币\*5,?000 金刚石\*1$/,
    );
  });

  it('offers 5 regions for a map without a region count', () => {
    m.initMaps(300);
    calls.replies.set('battle/mapAreaInfo', () => ({ status: 0, msg: '', data: [] }));
    (document.querySelector('[data-map="6"] .map_card_region') as HTMLElement).click();
    expect(calls.posts.at(-1)).toEqual({
      path: 'battle/mapAreaInfo',
      data: { mapId: 6, groupIds: [1, 2, 3, 4, 5] },
    });
    expect(document.querySelectorAll('#tankuangRegion_left .region_left')).toHaveLength(1);
  });

  it('lists the goods dropped on a map in the drops dialog', () => {
    config.sysConfig!.sysGoods = [
      { id: 1, goodsName: '甲', type: 'wp', map: 'all' },
      { id: 2, goodsName: '乙', type: 'wp', map: '2,3' },
      { id: 3, goodsName: '丙', type: 'wp', map: '13' },
      { id: 4, goodsName: '丁', type: 'wp', map: '' },
    ];
    m.showMapGoods(3);
    const host = document.createElement('div');
    render(calls.confirms[0].content, host);
    expect(calls.confirms[0].title).toBe('掉落');
    expect(host.textContent).toBe('甲\u00a0\u00a0乙\u00a0\u00a0');
  });
});

describe('region chooser', () => {
  it('groups regions by ten, requests only existing ones and follows the server count', async () => {
    calls.replies.set('battle/mapAreaInfo', (d) => ({ status: 0, msg: '', data: areaRows(d, 25) }));
    m.showBattleRegion(25, 4, '幽泉洞');
    await flush();
    expect(document.getElementById('tankuang1')!.hidden).toBe(false);
    expect(document.getElementById('bodyBg1')!.hidden).toBe(false);
    expect(
      [...document.querySelectorAll('#tankuangRegion_left .region_left')].map((e) => e.textContent),
    ).toEqual(['区域1-10', '区域11-20', '区域21-30']);
    expect(document.getElementById('regionLeft1')!.classList.contains('checked')).toBe(true);

    calls.replies.set('battle/mapAreaInfo', (d) => ({ status: 0, msg: '', data: areaRows(d, 35) }));
    tap('regionLeft3');
    await flush();
    expect(calls.posts.at(-1)!.data).toEqual({ mapId: 4, groupIds: [21, 22, 23, 24, 25] });
    expect(document.querySelectorAll('#tankuangRegion_left .region_left')).toHaveLength(4);
    expect(document.getElementById('regionLeft3')!.classList.contains('checked')).toBe(true);
    expect(document.getElementById('regionLeft1')!.classList.contains('checked')).toBe(false);
    expect(document.getElementById('region_4_21')).not.toBeNull();

    tap('bodyBg1');
    expect(document.getElementById('tankuang1')!.hidden).toBe(true);
    expect(document.getElementById('bodyBg1')!.hidden).toBe(true);
    expect(document.getElementById('bodyBg1')!.onclick).toBeNull();
  });

  it('leaves out list entries that are no region row and shows a bent head count as a number', async () => {
    const bent = [{}, 'x', '', 0, -1, 1.5, null].map((regionId) => ({ regionId, num: 3 }));
    calls.replies.set('battle/mapAreaInfo', (d) => ({
      status: 0,
      msg: '',
      data: [null, 7, ...bent, ...areaRows(d, 10, { 2: { num: 'NaN' }, 3: { num: {} } })],
    }));
    m.showBattleRegion(10, 1, '青石村');
    await flush();
    expect(document.getElementById('region_1_1')).not.toBeNull();
    expect(m.maps.chooser!.rows).toHaveLength(10);
    const num = (r: number) => document.querySelector(`[id="region_1_${r}"] .region_num`)!.textContent;
    expect([num(2), num(3)]).toEqual(['0', '0']);
  });

  it.each([
    [1, true],
    [' 3 ', true],
    [0, false],
    [-2, false],
    [1.5, false],
    ['x', false],
  ])('takes %j as a region number: %s', (v, ok) => expect(m.isRegionId(v)).toBe(ok));

  it('plays its track while open and stops it on every close; opening it again keeps the new one playing', async () => {
    m.showBattleRegion(10, 1, '青石村');
    m.showBattleRegion(10, 2, '落霞湾');
    await flush();
    expect(calls.music.at(-1)).toEqual(['bg', 'client/music/Game_over.wav']);
    expect(text('tankuang1')).toContain('落霞湾');
    closePanel();
    expect(calls.music.at(-1)).toEqual(['bg', '']);
    expect(m.maps.chooser).toBeNull();
  });

  it('shows the right column after 310 ms and the tags of each row', async () => {
    vi.useFakeTimers();
    try {
      calls.replies.set('battle/mapAreaInfo', (d) => ({
        status: 0,
        msg: '',
        data: areaRows(d, 20, {
          2: { exp: 2 },
          3: { zuanshi: 200 },
          4: { safe: false },
          5: { safe: undefined },
        }),
      }));
      m.showBattleRegion(20, 1, '青石村');
      await vi.advanceTimersByTimeAsync(300);
      expect(document.getElementById('regionRight')!.hidden).toBe(true);
      await vi.advanceTimersByTimeAsync(20);
      expect(document.getElementById('regionRight')!.hidden).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    const tags = (r: number) =>
      [...document.querySelectorAll(`[id="region_1_${r}"] .region_tag`)].map((e) => e.textContent);
    expect(document.querySelector('[id="region_1_1"] .region_name')!.textContent).toBe('区域1');
    expect(document.querySelector('[id="region_1_1"] .region_num')!.textContent).toBe('2');
    expect(tags(1)).toEqual(['', '', '']);
    expect(tags(2)).toEqual(['经验', '', '']);
    expect(tags(3)).toEqual(['', '钻石', '']);
    expect(tags(4)).toEqual(['', '', '野外']);
    expect(tags(5)).toEqual(['', '', '野外']);
  });

  it('keeps the chooser unchanged when the region table fails', async () => {
    calls.replies.set('battle/mapAreaInfo', (d) => ({ status: 0, msg: '', data: areaRows(d, 20) }));
    m.showBattleRegion(20, 1, '青石村');
    await flush();
    calls.replies.set('battle/mapAreaInfo', () => ({ status: 1, msg: '坏了', data: null }));
    tap('regionLeft2');
    await flush();
    expect(document.getElementById('regionLeft1')!.classList.contains('checked')).toBe(true);
    expect(document.getElementById('region_1_1')).not.toBeNull();
    expect(calls.toasts).toEqual([]);
  });

  it.each([
    ['a safe free region', true, 0, null],
    ['a wild region', false, 0, '当前为野区,死亡自动掉出地图'],
    ['a diamond region', true, 200, '当前为钻石区域,限时2小时消耗钻石*200'],
    ['a wild diamond region', false, 500, '当前为野外钻石区域,限时2小时消耗钻石*500'],
  ])('%s is entered after its confirmation, if any', (_, safe, zuanshi, message) => {
    m.initMaps(30);
    m.regionRightChecked(15, 1, safe, zuanshi);
    const moves = () => calls.posts.filter((p) => p.path === 'battle/moveMap');
    if (message === null) {
      expect(calls.confirms).toHaveLength(0);
    } else {
      expect(calls.confirms).toHaveLength(1);
      expect(calls.confirms[0]).toMatchObject({ title: '提示', content: message });
      expect(moves()).toHaveLength(0);
      calls.confirms[0].cb();
    }
    expect(moves()).toEqual([{ path: 'battle/moveMap', data: { id: 1, groupId: 15 } }]);
    expect(text('txt_map_1')).toBe(zuanshi > 0 ? `钻${zuanshi}` : '区域15');
    expect(document.getElementById('txt_map_1')!.className).toBe('blue1');
    expect((document.getElementById('map_1') as HTMLInputElement).value).toBe('15');
  });

  it('lets the card enter the chosen region again, until the lists are rebuilt', () => {
    m.initMaps(30);
    m.regionRightCheckedBase(7, 2, 0);
    m.moveMap(2);
    expect(calls.posts.filter((p) => p.path === 'battle/moveMap').map((p) => p.data.groupId)).toEqual([7, 7]);
    m.initMaps(30);
    expect(text('txt_map_2')).toBe('区域1');
    m.moveMap(2);
    expect(calls.posts.at(-1)!.data).toEqual({ id: 2, groupId: 1 });
  });
});

describe('moveMapRegion', () => {
  it('merges the cost, starts the map battle, opens window 6-1 and stores the region', async () => {
    const record = { userInfo: { money: 1 } };
    calls.replies.set('battle/moveMap', () => ({ status: 0, msg: '', data: record }));
    const initBattle = vi.fn();
    hooks.initBattle = initBattle;
    await m.moveMapRegion(4, 12);
    expect(calls.merged).toEqual([record]);
    expect(calls.logs).toEqual(['进入幽泉洞']);
    expect(initBattle).toHaveBeenCalledOnce();
    expect(initBattle.mock.calls[0][1]).toEqual({ battleType: 1, myMapId: 4, myRegionId: 12 });
    const host = document.createElement('div');
    render(initBattle.mock.calls[0][0], host);
    expect(host.textContent).toBe('幽泉洞[12]');
    expect(calls.wins).toEqual([
      [6, 0],
      [6, 1],
    ]);
    expect(localStorage.getItem('mapRegionId')).toBe('12');

    // the title reopens the chooser of that map with its region count
    calls.replies.set('battle/mapAreaInfo', (d) => ({ status: 0, msg: '', data: areaRows(d, 25) }));
    (host.querySelector('span') as HTMLElement).click();
    expect(calls.posts.at(-1)).toEqual({
      path: 'battle/mapAreaInfo',
      data: { mapId: 4, groupIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    });
  });

  it('on refusal only toasts the message', async () => {
    localStorage.setItem('mapRegionId', '3');
    calls.replies.set('battle/moveMap', () => ({ status: 1, msg: '等级不足,需要lv.80', data: null }));
    const initBattle = vi.fn();
    hooks.initBattle = initBattle;
    await m.moveMapRegion(4, 1);
    expect(calls.toasts).toEqual(['等级不足,需要lv.80']);
    expect(initBattle).not.toHaveBeenCalled();
    expect(calls.merged).toEqual([]);
    expect(calls.wins).toEqual([]);
    expect(localStorage.getItem('mapRegionId')).toBe('3');
  });
});
