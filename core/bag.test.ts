import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  addBagToList,
  bag,
  bagInBBType1,
  bagNum,
  dealCommonBag,
  getBagById,
  getBags,
  resetBag,
  updateBagsNum,
  updateWpOneNumById,
} from './bag';
import { mountBagView, resetBagFilter, showBag } from './bagView';
import { config, resetConfig } from './config';
import { fillHooks, resetHooks } from './hooks';
import { dealMessage } from './link/channel';
import type { Resp, UserBag } from './types';

const calls: Array<[string, ...unknown[]]> = [];
const reply: { r: Resp } = { r: { status: 0, msg: '', data: null } };

vi.mock('./role', () => ({
  role: { userInfo: null },
  updateRole: (info: unknown) => calls.push(['updateRole', info]),
}));
vi.mock('./chat', () => ({ showMsg: (text: unknown) => calls.push(['showMsg', text]) }));
vi.mock('./util/toast', () => ({ tan: (text: unknown) => calls.push(['tan', text]) }));
vi.mock('./shell/screen', async (orig) => ({
  ...(await orig<typeof import('./shell/screen')>()),
  closeTankuang1: () => calls.push(['closeTankuang1']),
  closeItemPanels: () => calls.push(['closeItemPanels']),
}));
vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: async (path: string, data: object, cb: (r: Resp) => void) => {
    calls.push(['post', path, data]);
    cb(reply.r);
    return reply.r;
  },
}));

// 90001 回春药水 (stackable potion), 10001 青铜剑 (equipment)
const potion = (id: number, num: number, btype = 1): UserBag => ({ id, goodsId: 90001, num, btype });
const sword = (id: number, btype: number | string = 1, prop?: string): UserBag => ({
  id,
  goodsId: 10001,
  num: 1,
  btype,
  prop,
});
const logs = () => calls.filter((c) => c[0] === 'showMsg').map((c) => c[1]);
const names = () => calls.map((c) => c[0]);

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  calls.length = 0;
  resetBag();
  resetBagFilter();
  fillHooks({
    showBag,
    checkBagAutoFJ: (added) => calls.push(['checkBagAutoFJ', added]),
    showWear: () => calls.push(['showWear']),
  });
});
afterEach(() => {
  resetHooks();
  resetConfig();
  document.body.innerHTML = '';
});

describe('change-record merge', () => {
  it('a USER_BAG message is merged like a reply', () => {
    bag.userBags = [potion(1, 5)];
    dealMessage({ messageType: 'USER_BAG', data: { userBagsWithChange: [potion(1, 2)] } });
    expect(logs()).toEqual(['#Y回春药水-3,最新数量为2']);
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([[1, 2]]);
  });

  it('logs and toasts a remark alone, then redraws the chooser; bag and role stay', () => {
    bag.userBags = [potion(1, 5)];
    dealCommonBag({
      remark: '#G签到成功',
      userBagsWithChange: null,
      userBagsWithChangeAdd: null,
      userInfo: null,
    });
    expect(calls).toEqual([['showMsg', '#G签到成功'], ['tan', '#G签到成功'], ['showWear']]);
    expect(bag.userBags).toEqual([potion(1, 5)]);
  });

  it.each([null, { text: 'x' }, ['x'], 7])(
    'treats a missing record or a remark %j that is no text as none',
    (remark) => {
      dealCommonBag(remark === null ? null : ({ remark } as never));
      expect(calls).toEqual([['showWear']]);
    },
  );

  it.each([
    [5, 3, '#Y回春药水-2,最新数量为3'],
    [3, 5, '#Y回春药水+2,最新数量为5'],
    [5, 5, '#Y回春药水数量未变,最新数量为5'],
  ])('a changed stack of %i to %i logs its change', (from, to, line) => {
    bag.userBags = [potion(1, from), sword(2)];
    dealCommonBag({ userBagsWithChange: [potion(1, to)] });
    expect(logs()).toEqual([line]);
    // the new state goes to the end of the list
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([
      [2, 1],
      [1, to],
    ]);
  });

  // a count that is no number (a list reads "0,1" as text) counts as 0
  it.each<unknown>([0, -1, [0, 1]])(
    'a changed row of count %j leaves the list and closes the popups and item panels',
    (n) => {
      bag.userBags = [potion(1, 2), sword(2)];
      dealCommonBag({ userBagsWithChange: [{ ...potion(1, 0), num: n as number }] });
      expect(bag.userBags.map((b) => b.id)).toEqual([2]);
      expect(calls).toEqual([
        ['closeTankuang1'],
        ['closeItemPanels'],
        ['showMsg', '#R回春药水数量为0,移出背包'],
        ['showWear'],
      ]);
    },
  );

  it('does not add a changed row whose id is unknown', () => {
    bag.userBags = [potion(1, 2)];
    dealCommonBag({ userBagsWithChange: [potion(9, 7)] });
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([[1, 2]]);
    expect(logs()).toEqual(['#Y回春药水,最新数量为7']);
  });

  it('adds a stackable row to the first stack of that goods without a new slot', () => {
    bag.userBags = [sword(1), potion(2, 4), potion(3, 1)];
    dealCommonBag({ userBagsWithChangeAdd: [{ ...potion(8, 10), type: 'wp' }] });
    expect(bag.userBags.map((b) => [b.id, Number(b.num)])).toEqual([
      [1, 1],
      [2, 14],
      [3, 1],
    ]);
    expect(logs()).toEqual(['#Y回春药水+10,最新数量为14']);
  });

  it.each([
    ['a count of 0', { ...potion(8, 0), type: 'wp' }],
    ['a negative count', { ...sword(8), num: -3 }],
    ['a count that is not a number', { ...potion(8, 0), num: 'abc' }],
    ['no record at all', null],
    ['a bare number', 7],
  ])('ignores an added row with %s and keeps every count above 0', (_, row) => {
    bag.userBags = [potion(1, 2)];
    dealCommonBag({
      userBagsWithChangeAdd: [row as UserBag],
      userBagsWithChange: [null as unknown as UserBag],
    });
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([[1, 2]]);
  });

  it('does not list an added row twice when its id is held already', () => {
    bag.userBags = [sword(5), potion(6, 2)];
    dealCommonBag({
      userBagsWithChangeAdd: [
        sword(5, 1, '{"zys":[]}'),
        { id: 6, goodsId: 90002, num: 1, btype: 1, type: 'wp' },
      ],
    });
    expect(bag.userBags.map((b) => [b.id, b.goodsId])).toEqual([
      [5, 10001],
      [6, 90002],
    ]);
    expect(bag.userBags[0].prop).toBe('{"zys":[]}');
  });

  it('adds a stackable row without a stack as a new slot', () => {
    dealCommonBag({ userBagsWithChangeAdd: [{ ...potion(8, 3), type: 'wp' }] });
    expect(bag.userBags.map((b) => b.id)).toEqual([8]);
    expect(logs()).toEqual(['#G回春药水*3已进入背包!']);
  });

  describe('bag-full rule', () => {
    const fill = (inBag: number) => {
      bag.userBags = [
        ...Array.from({ length: inBag }, (_, i) => sword(i + 1, i % 2 ? '1' : 1)),
        ...Array.from({ length: 5 }, (_, i) => sword(500 + i, 2)),
      ];
    };

    it('sends a new row to the mail when every bag slot is used', () => {
      fill(100);
      dealCommonBag({ userBagsWithChangeAdd: [sword(900)] });
      expect(bagNum()).toBe(100);
      expect(bag.userBags.some((b) => b.id === 900)).toBe(false);
      expect(logs()).toEqual(['#R背包满了,东西进入邮件']);
    });

    it('does not count warehouse rows towards the bag capacity', () => {
      fill(99);
      dealCommonBag({ userBagsWithChangeAdd: [sword(900), sword(901)] });
      expect(bagNum()).toBe(100);
      expect(logs()).toEqual(['#G青铜剑*1已进入背包!', '#R背包满了,东西进入邮件']);
    });
  });

  it.each([
    ['an empty added list', [], 1],
    ['two added rows', [sword(7), sword(8)], 1],
    ['no added list', null, 0],
  ])('with %s runs the automatic-decompose check %i time(s)', (_n, added, times) => {
    dealCommonBag({ userBagsWithChangeAdd: added as UserBag[] | null });
    const checks = calls.filter((c) => c[0] === 'checkBagAutoFJ');
    expect(checks).toHaveLength(times);
    if (times) expect(checks[0][1]).toBe(added);
  });

  it('applies remark, changed rows, added rows, decompose check, role and chooser in that order', () => {
    bag.userBags = [potion(1, 5), sword(2)];
    const info = { playerId: 1 } as any;
    dealCommonBag({
      userInfo: info,
      userBagsWithChangeAdd: [sword(3)],
      userBagsWithChange: [potion(1, 0)],
      remark: '完成',
    });
    expect(names()).toEqual([
      'showMsg',
      'tan',
      'closeTankuang1',
      'closeItemPanels',
      'showMsg',
      'showMsg',
      'checkBagAutoFJ',
      'updateRole',
      'showWear',
    ]);
    expect(calls[7][1]).toBe(info);
  });

  it('scores changed and added rows before they enter the list', () => {
    bag.userBags = [sword(1)];
    const changed = { ...sword(1), qhVal: 2 };
    const added = sword(2, 1, JSON.stringify({ zys: [{ id: 1, val: 1 }], p: { x: 1 } }));
    dealCommonBag({ userBagsWithChange: [changed], userBagsWithChangeAdd: [added] });
    expect(bag.userBags.map((b) => b.score)).toEqual([4, 5]);
  });

  it('names a row of unknown goods by its goods id rather than failing', () => {
    dealCommonBag({ userBagsWithChangeAdd: [{ id: 1, goodsId: 123456, num: 1, btype: 1 }] });
    expect(logs()).toEqual(['#G123456*1已进入背包!']);
  });

  it('redraws the grids once per merge with the merged list', () => {
    document.body.innerHTML = '<div id="tab-2-1"></div><div id="tab-2-2"></div><div id="bag_content"></div>';
    mountBagView();
    const grid = document.getElementById('tab21_ck_zb')!;
    const writes = vi.fn();
    new MutationObserver(writes).observe(grid, { childList: true });
    dealCommonBag({ userBagsWithChangeAdd: [sword(1), sword(2), sword(3)] });
    return Promise.resolve().then(() => {
      expect(writes).toHaveBeenCalledTimes(1);
      expect(grid.querySelectorAll('[data-id]')).toHaveLength(3);
      expect(document.getElementById('tab21_ck_num')!.textContent).toBe('3/100');
    });
  });
});

describe('single-row updates', () => {
  it('replaces a row by id and returns the old one, or "" when none', () => {
    const old = potion(1, 5);
    bag.userBags = [old, sword(2)];
    expect(updateBagsNum(potion(1, 4))).toBe(old);
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([
      [2, 1],
      [1, 4],
    ]);
    expect(updateBagsNum(potion(3, 4))).toBe('');
    expect(bag.userBags).toHaveLength(2);
  });

  it('adds one row and redraws', () => {
    document.body.innerHTML = '<div id="tab-2-1"></div><div id="tab-2-2"></div>';
    mountBagView();
    addBagToList(sword(5));
    expect(document.querySelectorAll('#tab21_ck_zb [data-id="5"]')).toHaveLength(1);
  });

  it('changes a potion count in place and in its tile label only', () => {
    document.body.innerHTML = '<div id="tab-2-1"></div><div id="tab-2-2"></div>';
    bag.userBags = [sword(1), potion(2, 3), potion(3, 9)];
    mountBagView();
    const label = () => document.querySelector('.bagWpGoodsId_90001 .tab11_ck_zb_cel_num')?.textContent;
    expect(label()).toBe('3');
    updateWpOneNumById('90001', -1);
    expect(bag.userBags[1].num).toBe(2);
    expect(label()).toBe('2');
    updateWpOneNumById(90001, -2);
    expect(bag.userBags.map((b) => b.id)).toEqual([1, 3]);
    updateWpOneNumById(424242, -1);
    expect(bag.userBags).toHaveLength(2);
  });

  it('a later redraw still shows the true count after a label was written directly', async () => {
    document.body.innerHTML = '<div id="tab-2-1"></div><div id="tab-2-2"></div>';
    bag.userBags = [potion(2, 3)];
    mountBagView();
    updateWpOneNumById(90001, -1);
    dealCommonBag({ userBagsWithChange: [potion(2, 3)] });
    expect(document.querySelector('.tab11_ck_zb_cel_num')?.textContent).toBe('3');
  });
});

describe('lookups', () => {
  beforeEach(() => {
    bag.userBags = [potion(1, 5), potion(2, 1, 2), sword(3, '2'), sword(4, '1')];
  });

  it.each([
    [1, 0, 1, 1],
    ['4', 0, 1, 4],
    [99, 90001, 1, ''],
    [0, 90001, 2, 1],
    [0, '10001', 0, 3],
    [1, 424242, 2, ''],
  ])('row of id %s / goods %s by type %i is %s', (id, goodsId, type, want) => {
    const row = getBagById(id, goodsId, type);
    expect(row === '' ? '' : row.id).toBe(want);
  });

  it('counts bag slots only', () => {
    expect(bagNum()).toBe(2);
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('btype %j lies in the bag: %s', (btype, yes) => {
    expect(bagInBBType1({ btype })).toBe(yes);
  });
});

describe('loading the bag', () => {
  it('takes the capacities and the list sorted by goods id, highest first', async () => {
    reply.r = {
      status: 0,
      msg: '',
      data: {
        warehouseNum: 40,
        bagNum: '120',
        list: [potion(1, 1), sword(2), { id: 3, goodsId: 92001, num: 1, btype: 1 }],
      },
    };
    await getBags();
    expect(calls[0]).toEqual(['post', 'getBags', {}]);
    expect([bag.bagMaxNum, bag.ckMaxNum]).toEqual([120, 40]);
    expect(bag.userBags.map((b) => b.id)).toEqual([3, 1, 2]);
  });

  it('leaves out listed rows that are not records or hold no count', async () => {
    reply.r = {
      status: 0,
      msg: '',
      data: [potion(1, 1), null, potion(2, 0), { ...sword(3), num: '-1' }, 'x'],
    };
    await getBags();
    expect(bag.userBags.map((b) => b.id)).toEqual([1]);
  });

  it('keeps the held capacities for the older bare-list reply', async () => {
    bag.bagMaxNum = 110;
    reply.r = { status: '0', msg: '', data: [sword(2), potion(1, 1)] };
    await getBags();
    expect([bag.bagMaxNum, bag.ckMaxNum]).toEqual([110, 30]);
    expect(bag.userBags.map((b) => b.id)).toEqual([1, 2]);
  });

  it.each([
    ['a failure', { status: 1, msg: '失败', data: { bagNum: 5, warehouseNum: 5, list: [] } }],
    ['no data', { status: 0, msg: '', data: null }],
  ])('changes nothing on %s', async (_n, r) => {
    bag.userBags = [sword(1)];
    reply.r = r;
    await getBags();
    expect(bag.userBags).toEqual([sword(1)]);
    expect([bag.bagMaxNum, bag.ckMaxNum]).toEqual([100, 30]);
  });

  it('keeps a capacity the reply lacks or garbles', async () => {
    reply.r = { status: 0, msg: '', data: { bagNum: 'x', list: [] } };
    await getBags();
    expect([bag.bagMaxNum, bag.ckMaxNum]).toEqual([100, 30]);
  });
});
