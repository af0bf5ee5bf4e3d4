import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, getByGoodsId, resetConfig } from '../core/config';
import { hooks, resetHooks } from '../core/hooks';
import { makeRole } from '../core/roleFixture';
import { role } from '../core/role';
import type { SysGoods } from '../core/types';
import { itemActions, resetItemActions } from './actions';
import {
  classLine,
  enlightenHint,
  luckLines,
  meRoleCanZb,
  placementOf,
  tradeValue,
  upgradeBlock,
  zbButtons,
  zbStats,
} from './equipModel';
import { readItem } from './itemRecord';

/**
 * vi.mock is lifted above the imports, so an ordinary const would not yet exist when its factory
 * needs it; vi.hoisted lifts this array along with it.
 */
const drops = vi.hoisted(() => [] as unknown[]);
vi.mock('../battle/loot', () => ({ getDrop: (id: unknown) => drops.push(id) }));

// world goods: 10001 sword (wq), 10101 armour (k), 10401 bracelet (sz), 10601..10603 wings of
// tiers 1..3 (cb), 10701 medal (xz), 10801 special ring (tjie), 10901 mount (cw)
// the tables below are built when the file is collected, before any test runs
config.sysConfig = worldSysConfig();
/**
 * Spreads the config row into a new object, so an override such as jiaoyi: 0 never reaches the
 * shared table. The non-null assertion is erased at run time: an unknown id would yield an object
 * holding only the overrides.
 */
const g = (id: number, over: Partial<SysGoods> = {}): SysGoods => ({ ...getByGoodsId(id)!, ...over });

interface P {
  x?: number;
  xm?: number;
  n?: number;
  t?: number;
  j?: number;
  tz?: number;
  fail?: number;
  ag?: number;
  am?: number;
  ad?: number;
}
/**
 * Builds a record the way stored data arrives, with prop as a JSON string. z sets only the number
 * of identical advanced properties, since the stat formulas use their count and not their values.
 */
function rec(
  opts: { q?: number; z?: number; p?: P | null; btype?: number; id?: number; goodsId?: number } = {},
) {
  const block: Record<string, unknown> = {
    zys: Array.from({ length: opts.z ?? 0 }, () => ({ id: 1, val: 10 })),
  };
  // Only an explicit null leaves the p block out; omitting p still gives the defaults, an
  // unfinished item with luck 0 of 5, forges 0 of 5 and one trade. The spread comes last so a case
  // can override any default.
  if (opts.p !== null) block.p = { x: 0, xm: 5, n: 0, t: 5, j: 1, tz: 0, ...opts.p };
  return readItem({
    id: opts.id ?? 7,
    goodsId: opts.goodsId ?? 10001,
    num: 1,
    btype: opts.btype ?? 1,
    qhVal: opts.q ?? 0,
    prop: JSON.stringify(block),
  })!;
}

// The config is reloaded here because afterEach clears it, while test bodies still call g. The
// class is fixed to zs, which decides between the wear and re-roll buttons. drops is emptied in
// place because the mocked getDrop holds that same array.
beforeEach(() => {
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ roleShort: 'zs' });
  drops.length = 0;
});
afterEach(() => {
  resetConfig();
  resetHooks();
  resetItemActions();
  role.userInfo = null;
});

describe('stats', () => {
  const sword = g(10001, { atkMinVal: 10, atkMaxVal: 20, defVal: 0, speed: 0 });
  // First row: min is 10 + 3·2 = 16 and max is 20 + 2·(4 + 2) = 32; luck 5 then adds half the gap
  // of 16, giving 24. As a set piece the max doubles to 64 before luck is applied, so min becomes
  // 16 + 24 = 40. The medal's factor at Q10 is (100 + 4·100) / 100 = 5. The armour's defence is (5
  // + 3·3)·2 = 28.
  it.each([
    ['weapon Q2, two properties, luck 5', sword, { q: 2, z: 2, p: { x: 5 } }, ['攻击: 24~32', '防御: 2']],
    ['the same weapon as a set piece', sword, { q: 2, z: 2, p: { x: 5, tz: 1 } }, ['攻击: 40~64', '防御: 2']],
    ['no luck: min stays', sword, { q: 2, z: 2, p: { x: 0 } }, ['攻击: 16~32', '防御: 2']],
    ['negative luck raises nothing', sword, { q: 2, z: 2, p: { x: -3 } }, ['攻击: 16~32', '防御: 2']],
    ['no block: Z 0, no luck', sword, { q: 2, p: null }, ['攻击: 16~28', '防御: 2']],
    [
      'medal Q10 shows the max alone',
      g(10701, { atkMinVal: 40, atkMaxVal: 100, defVal: 0, blood: 10, speed: 0 }),
      { q: 10, goodsId: 10701 },
      ['攻击: 500', '生命: 50'],
    ],
    [
      'armour: defence rises with Q·(1+Z), doubled for a set piece',
      g(10101, { atkMinVal: 0, atkMaxVal: 0, defVal: 5, speed: 0 }),
      { q: 3, z: 2, p: { tz: 1 }, goodsId: 10101 },
      ['攻击: 3~6', '防御: 28'],
    ],
    [
      'mount: Q raises attack by 3 and max by 4+Z, speed from the config',
      g(10901, { atkMinVal: 0, atkMaxVal: 0, defVal: 0, speed: 2 }),
      { q: 1, goodsId: 10901 },
      ['攻击: 3~4', '防御: 1', '速度: 2'],
    ],
  ])('%s', (_, goods, opts, lines) => {
    expect(zbStats(goods, rec(opts)).lines).toEqual(lines);
  });

  // Only one line is shown: the first positive value in the order ag, am, ad wins, and zero counts
  // as absent.
  it.each([
    [{ ag: 5, am: 6 }, '追加物攻+5'],
    [{ am: 6, ad: 7 }, '追加魔攻+6'],
    [{ ad: 7 }, '追加道术+7'],
    [{ ag: 0 }, ''],
  ])('added attack %o', (p, text) => {
    expect(zbStats(g(10001), rec({ p })).added).toBe(text);
  });

  it('luck lines for forgeable goods, the top level for a mount, none for a medal or without p', () => {
    expect(luckLines(g(10001), rec({ p: { x: 2, xm: 5, n: 3, t: 7 } }))).toEqual(['幸运: 2(5)', '强度: 3/7']);
    expect(luckLines(g(10901), rec({ goodsId: 10901, p: { t: 9 } }))).toEqual(['最高: 9级']);
    expect(luckLines(g(10701), rec({ goodsId: 10701 }))).toEqual([]);
    expect(luckLines(g(10001), rec({ p: null }))).toEqual([]);
  });

  it('enlighten hint by the config tz, none for a set piece or a medal', () => {
    expect(enlightenHint(g(10001), rec())).toEqual({ text: '可点化', ok: true });
    expect(enlightenHint(g(10601), rec({ goodsId: 10601 }))).toEqual({ text: '不可点化', ok: false });
    expect(enlightenHint(g(10001), rec({ p: { tz: 1 } }))).toBeNull();
    expect(enlightenHint(g(10701), rec({ goodsId: 10701 }))).toBeNull();
  });
});

describe('trade value and classes', () => {
  // The p block outranks the config in both directions, and the set flag outranks both. A block
  // without j therefore gives 0 even though the config allows trading.
  it.each([
    ['trade count from p', 1, { j: 3 }, 3],
    ['p without j: bound', 1, {}, 0],
    ['a tradeable config without p keeps the config value', 1, null, 1],
    ['an untradeable config', 0, null, -99],
    ['p replaces even an untradeable config', 0, { j: 2 }, 2],
    ['a set piece is always bound', 1, { j: 5, tz: 1 }, -99],
  ])('%s', (_, jiaoyi, p, j) => {
    // An explicit undefined overrides rec's default of j: 1, and JSON.stringify then drops the
    // key, so the parser really sees a block without j.
    const item = rec({ p: p === null ? null : { j: undefined, ...p } });
    expect(tradeValue(g(10001, { jiaoyi }), item)).toBe(j);
  });

  it('who can wear it and the class line', () => {
    expect(meRoleCanZb(g(10001, { roleShort: 'all' }))).toBe(true);
    expect(meRoleCanZb(g(10001, { roleShort: 'fs,zs' }))).toBe(true);
    expect(meRoleCanZb(g(10001, { roleShort: 'fs,ds' }))).toBe(false);
    expect(meRoleCanZb(g(10001, { roleShort: undefined }))).toBe(false);
    expect(classLine(g(10001, { roleShort: 'zs,fs' }))).toBe('战士 法师 可用');
    expect(classLine(g(10001, { roleShort: 'all' }))).toBe('');
  });
});

describe('buttons', () => {
  const texts = (type: number, goods: SysGoods, item = rec()) =>
    zbButtons(type, goods, item).map((b) => b.text);

  // The fourth text depends on the trade value, which is 1 by default through p.j, so 寄售 appears
  // unless a case lowers it. The wing's choice between selling and decomposing reads jiaoyi from
  // the config instead, which is why the untradeable wing sets both values.
  it.each([
    ['medal Q9 sells', g(10701), { q: 9, goodsId: 10701 }, ['入库', '装备', '售出', '寄售']],
    ['medal Q10 decomposes', g(10701), { q: 10, goodsId: 10701 }, ['入库', '装备', '分解', '寄售']],
    ['tradeable wing sells', g(10601, { jiaoyi: 1 }), { goodsId: 10601 }, ['入库', '装备', '售出', '寄售']],
    [
      'untradeable wing decomposes',
      g(10601, { jiaoyi: 0 }),
      { goodsId: 10601, p: { j: 0 } },
      ['入库', '装备', '分解'],
    ],
    ['special ring decomposes', g(10801), { goodsId: 10801 }, ['入库', '装备', '分解', '寄售']],
    [
      'mount decomposes and levels up',
      g(10901),
      { goodsId: 10901 },
      ['入库', '装备', '分解', '升级', '寄售'],
    ],
    ['two properties sell', g(10001), { z: 2 }, ['入库', '装备', '售出', '寄售']],
    ['three properties decompose', g(10001), { z: 3 }, ['入库', '装备', '分解', '寄售']],
    ['another class re-rolls', g(10001, { roleShort: 'fs' }), {}, ['入库', '洗练', '售出', '寄售']],
    ['trade count 0: no listing', g(10001), { p: { j: 0 } }, ['入库', '装备', '售出']],
    ['a set piece: no listing', g(10001), { p: { j: 4, tz: 1 } }, ['入库', '装备', '售出']],
    ['a warehouse row only leaves', g(10001), { btype: 2 }, ['出库']],
  ])('bag: %s', (_, goods, opts, list) => {
    expect(texts(2, goods, rec(opts))).toEqual(list);
  });

  // Types 8, 9 and 99 are declared panel types but have no buttons, so they end in the same empty
  // default as the unknown 42.
  it.each([
    [1, ['脱下']],
    [3, ['拾取']],
    [4, ['放入']],
    [5, ['放入']],
    [6, ['放入']],
    [7, ['飞书']],
    [8, []],
    [9, []],
    [99, []],
    [42, []],
  ])('type %i', (type, list) => {
    expect(texts(type, g(10001))).toEqual(list);
  });

  it('each button calls its action with the record and closes where it should', () => {
    const calls: unknown[][] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    // The functions are replaced on the shared object itself, because the buttons look each action
    // up on it when they run.
    Object.assign(itemActions, {
      toWarehouse: log('toWarehouse'),
      wear: log('wear'),
      fenjie: log('fenjie'),
      cwUp: log('cwUp'),
      dropZb: log('dropZb'),
      doChoose: log('doChoose'),
    });
    Object.assign(hooks, { toBuinessAdd: log('toBuinessAdd'), feishu: log('feishu') });
    const mount = rec({ goodsId: 10901, q: 4, id: 33 });
    const buttons = zbButtons(2, g(10901), mount);
    for (const b of buttons) b.run();
    expect(calls).toEqual([
      ['toWarehouse', 33],
      ['wear', 33],
      // a mount passes its level in the score's place
      ['fenjie', 33, 4, 10901],
      ['cwUp', 33, 10901],
      ['toBuinessAdd', mount.raw],
    ]);
    expect(buttons.filter((b) => b.closes).map((b) => b.text)).toEqual(['入库', '寄售']);
    // Emptied in place, since the logging closures keep pushing to this same array.
    calls.length = 0;
    const listing = readItem({ goodsId: 10001, playerId: 9030, prop: '{}' })!;
    zbButtons(7, g(10001), listing)[0].run();
    zbButtons(1, g(10001), rec({ id: 5 }))[0].run();
    zbButtons(4, g(10001), listing)[0].run();
    expect(calls).toEqual([
      ['feishu', 9030],
      ['dropZb', 5],
      ['doChoose', listing.raw],
    ]);
  });

  // A finite numeric score on the raw row is passed as it is; calScore is only the fallback. Three
  // properties are needed here, as with two the button would be 售出 and the find would come up
  // empty.
  it('the decompose button passes the row score', () => {
    const fenjie = vi.fn();
    itemActions.fenjie = fenjie;
    const item = readItem({
      id: 1,
      goodsId: 10001,
      btype: 1,
      score: 77,
      prop: JSON.stringify({ zys: [{}, {}, {}] }),
    })!;
    zbButtons(2, g(10001), item)
      .find((b) => b.text === '分解')!
      .run();
    expect(fenjie).toHaveBeenCalledWith(1, 77, 10001);
  });

  it('"拾取" picks the drop up by its unique id', () => {
    const drop = readItem({ goodsId: 10001, uniqueId: 'u-9', num: 1, prop: '{}' })!;
    zbButtons(3, g(10001), drop)[0].run();
    expect(drops).toEqual(['u-9']);
  });
});

describe('upgrade block', () => {
  // Reduces the block to names and texts, because the run closures cannot be compared by value; a
  // null block passes through as null.
  const block = (goods: SysGoods, opts: Parameters<typeof rec>[0], type = 2) => {
    const b = upgradeBlock(type, goods, rec(opts));
    return b && { boxes: b.boxes.map((x) => x.name), buttons: b.buttons.map((x) => x.text) };
  };

  // Enlightening and the wing buttons wait until luck and forges both equal their maximum. With
  // luck 5 of 5 but forges 2 of 5, neither the finished boxes nor the luck box applies, so the
  // list is empty. Both finished wings get the same buttons, but the box also needs a config ext
  // of at least 3.
  it.each([
    ['luck and forges to do', g(10001), { p: { x: 1, xm: 5, n: 2, t: 5 } }, ['xingyunBox'], ['幸运', '锻造']],
    ['forges only', g(10001), { p: { x: 5, xm: 5, n: 2, t: 5 } }, [], ['锻造']],
    [
      'finished set-capable weapon',
      g(10001),
      { p: { x: 5, xm: 5, n: 5, t: 5 } },
      ['dianhuaBox', 'dianhuaSuccessBox'],
      ['点化'],
    ],
    [
      'finished tier-2 wing',
      g(10602),
      { goodsId: 10602, p: { x: 5, xm: 5, n: 5, t: 5 } },
      [],
      ['进阶', '洗练'],
    ],
    [
      'finished tier-3 wing',
      g(10603),
      { goodsId: 10603, p: { x: 5, xm: 5, n: 5, t: 5 } },
      ['chibangBox'],
      ['进阶', '洗练'],
    ],
    [
      'unfinished wing',
      g(10601),
      { goodsId: 10601, p: { x: 1, xm: 5, n: 5, t: 5 } },
      ['xingyunBox'],
      ['幸运'],
    ],
  ])('%s', (_, goods, opts, boxes, buttons) => {
    expect(block(goods, opts)).toEqual({ boxes, buttons });
  });

  // The set piece passes the first guard and fails the second: nothing is left to raise, it cannot
  // be enlightened again and it is not a wing. The other rows stop at the first guard despite
  // having luck left to raise.
  it.each([
    ['a finished set piece', g(10001), { p: { x: 5, xm: 5, n: 5, t: 5, tz: 1 } }, 2],
    ['a warehouse row', g(10001), { btype: 2, p: { x: 1 } }, 2],
    ['another panel type', g(10001), { p: { x: 1 } }, 1],
    ['a medal', g(10701), { goodsId: 10701, p: { x: 1 } }, 2],
    ['a mount', g(10901), { goodsId: 10901, p: { x: 1 } }, 2],
  ])('none for %s', (_, goods, opts, type) => {
    expect(block(goods, opts, type)).toBeNull();
  });

  it('the buttons pass the values they act on', () => {
    const calls: unknown[][] = [];
    itemActions.xingyun = (...a) => calls.push(['xingyun', ...a]);
    itemActions.duanzao = (...a) => calls.push(['duanzao', ...a]);
    itemActions.dianhua = (...a) => calls.push(['dianhua', ...a]);
    // This item is unfinished in both luck and forges, so it yields two buttons carrying the
    // current values 1 and 2. The next one is full and yields only 点化, which passes id, upgrade
    // level, luck and fail count in that order.
    for (const b of upgradeBlock(2, g(10001), rec({ id: 3, p: { x: 1, xm: 5, n: 2, t: 5 } }))!.buttons)
      b.run();
    for (const b of upgradeBlock(2, g(10001), rec({ id: 4, q: 6, p: { x: 5, xm: 5, n: 5, t: 5, fail: 2 } }))!
      .buttons)
      b.run();
    expect(calls).toEqual([
      ['xingyun', 3, 1],
      ['duanzao', 3, 2],
      ['dianhua', 4, 6, 5, 2],
    ]);
  });
});

// Numbers and their string forms are matched by strict equality, so an empty string goes left
// while null and undefined fall through to the centre.
it.each([
  [1, 'compare'],
  ['1', 'compare'],
  [0, 'left'],
  ['0', 'left'],
  ['', 'left'],
  [undefined, 'centre'],
  [null, 'centre'],
  [2, 'centre'],
  ['x', 'centre'],
])('placement %o is %s', (value, place) => {
  expect(placementOf(value)).toBe(place);
});
