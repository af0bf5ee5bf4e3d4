/*
 * Checks the configuration lookups, the experience caps, the property and set texts, and the fetch
 * that replaces the record. Before each test the shared `config` state and the mocked role are
 * reset, and a fresh record from the dev server's world data is installed. Tests that need other
 * tables swap them in through `withTables`, which writes `config.sysConfig` directly and so
 * bypasses the row filtering done on a fetch. The last group instead stubs the global `fetch`
 * where it needs a reply, and reads the results back from `config` and from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import {
  checkGreatestProp,
  checkGreatestPropDetail,
  config,
  dealSysConfig,
  formatAtkEffects,
  formatGoodsFrom,
  formatMonstor,
  formatProp,
  formatPropForZb,
  formatRole,
  getAllGoodsCanBeTz,
  getByGoodsId,
  getDictVal,
  getGoodsByPosition,
  getMapById,
  getMaxExp,
  getSysConfig,
  getSysMaxLevelExperience,
  getSysRoles,
  getSysTzConfig,
  getSysTzConfigByExt,
  getSysTzConfigsByExt,
  getTzProps,
  initBaseSysConfig,
  initSysMaxLevel,
  resetConfig,
  sysExperienceByLevel,
} from './config';
import { role } from './role';
import type { SysConfig, SysExperience } from './types';
import { render } from 'lit-html';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// the role record is all these lookups read of the role module
vi.mock('./role', () => ({ role: { userInfo: null } }));

/**
 * The cap functions work with `totalExperience - experience`, so `exp(1, 300, 100, 1000)` stands
 * for a cap of 900.
 */
const exp = (type: number, levels: number, experience: number, totalExperience: number): SysExperience => ({
  type,
  levels,
  experience,
  totalExperience,
});

/**
 * Each table named in `part` replaces the whole world table, with no merging of rows; tables left
 * out keep their world data.
 */
function withTables(part: Partial<SysConfig>): SysConfig {
  // A new object is needed on every call: the lookup index is rebuilt only when the record's
  // identity changes, so tables edited in place would still be answered from the old index.
  const c = { ...worldSysConfig(), ...part };
  config.sysConfig = c;
  return c;
}

/**
 * Renders into a detached element, so lit-html's markup drops out and only the words a player
 * would read are compared.
 */
function textOf(t: unknown): string {
  const box = document.createElement('div');
  render(t, box);
  return box.textContent ?? '';
}

// The reset comes first because it sets the record to null; it also clears the cached top-level
// experience, which would otherwise leak from one test into the next.
beforeEach(() => {
  resetConfig();
  role.userInfo = null;
  withTables({});
});

// Toasts and test markup are left in the body, and a stubbed `fetch` stays global, so both are
// undone here.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

// The empty result differs by kind: '' for most single rows and texts, an empty list for lists,
// undefined for goods and named entries, false for the quality check. Callers rely on that exact
// shape.
describe('lookups with no match', () => {
  it.each([
    ['formatAtkEffects', () => formatAtkEffects('nope'), ''],
    ['getSysTzConfig', () => getSysTzConfig('123456'), ''],
    ['getSysTzConfigByExt', () => getSysTzConfigByExt('none'), ''],
    ['getSysTzConfigsByExt', () => getSysTzConfigsByExt('none'), []],
    ['formatRole', () => formatRole('xx'), ''],
    ['formatMonstor', () => formatMonstor(-99), ''],
    ['getDictVal', () => getDictVal('nokey'), ''],
    ['getMapById', () => getMapById(-99), ''],
    ['formatProp', () => formatProp(999, 1), ''],
    ['formatPropForZb', () => formatPropForZb(999, 1, 1), ''],
    ['sysExperienceByLevel', () => sysExperienceByLevel(1, 9999), ''],
    ['getByGoodsId', () => getByGoodsId('999999'), undefined],
    ['dealSysConfig', () => dealSysConfig('NOPE'), undefined],
    ['checkGreatestProp', () => checkGreatestProp(100, 999), false],
    ['getTzProps', () => getTzProps({ goodsId: 90001 }, []), ''],
  ])('%s gives its empty result', (_name, call, empty) => {
    // Equality by content, since the list lookups return a new array on each call and identity
    // would fail even for a correct [].
    expect(call()).toEqual(empty);
  });

  // Keys are turned into strings before indexing, so 90001 and '90001' meet in one slot. `toBe`
  // also shows that the row itself is handed out, so a caller that changes it changes the table.
  it('a goods id finds the same row as a number and as a text', () => {
    expect(getByGoodsId('90001')).toBeDefined();
    expect(getByGoodsId(90001)).toBe(getByGoodsId('90001'));
  });
});

describe('first match in table order', () => {
  // Ids 5 and '5' are deliberately of different types: they become the same key, so the second row
  // counts as a repeat and is ignored.
  it('keeps the first row of a repeated key in every indexed table', () => {
    const c = worldSysConfig();
    withTables({
      sysGoods: [
        { ...c.sysGoods[0], id: 5, goodsName: 'first' },
        { ...c.sysGoods[0], id: '5', goodsName: 'second' },
      ],
      atkEffects: [
        { code: 'a', caption: 'one' },
        { code: 'a', caption: 'two' },
      ],
      sysConfigs: [
        {
          name: 'MONSTER',
          value: JSON.stringify([
            { id: 7, name: 'm1' },
            { id: '7', name: 'm2' },
          ]),
        },
        { name: 'MONSTER', value: JSON.stringify([{ id: 7, name: 'other entry' }]) },
      ],
      sysTz: [
        { ext: '1', goodsIds: '1,2', properties: '[]' },
        { ext: '1', goodsIds: '2,3', properties: '[{"id":1,"val":1,"num":1}]' },
      ],
    });
    expect(getByGoodsId(5)?.goodsName).toBe('first');
    expect(formatAtkEffects('a')).toBe('one');
    // Only the first entry named MONSTER is parsed, and within it the first row with key 7 wins,
    // giving m1 rather than m2 or the row of the second entry.
    expect(formatMonstor('7')).toMatchObject({ name: 'm1' });
    // Goods 2 belongs to both groups and gets the earlier row; goods 3 is listed only in the
    // second, so it gets that one although both rows share ext 1.
    expect(getSysTzConfig(2)).toMatchObject({ goodsIds: '1,2' });
    expect(getSysTzConfig(3)).toMatchObject({ goodsIds: '2,3' });
    expect(getSysTzConfigByExt(1)).toMatchObject({ goodsIds: '1,2' });
    expect(getSysTzConfigsByExt('1')).toHaveLength(2);
  });

  // The first lookup matters: it builds the index, so the second one proves that the built index
  // is dropped along with its record.
  it('a replaced record is indexed anew', () => {
    expect(getByGoodsId(90001)).toBeDefined();
    withTables({ sysGoods: [] });
    expect(getByGoodsId(90001)).toBeUndefined();
  });

  // Both length checks guard the comparisons after them: a single row could not show an order, and
  // `every` is true for an empty list.
  it('position and set-piece lists keep table order', () => {
    const wq = getGoodsByPosition('wq');
    expect(wq.length).toBeGreaterThan(1);
    const all = config.sysConfig!.sysGoods.filter((g) => g.position === 'wq');
    expect(wq).toEqual(all);
    const tier1 = getAllGoodsCanBeTz('1');
    expect(tier1.length).toBeGreaterThan(0);
    expect(tier1.every((g) => String(g.tz) === '1' && g.ext === '1')).toBe(true);
  });
});

describe('world data', () => {
  it('has the three classes, property texts and display names', () => {
    expect(getSysRoles().map((r) => r.roleShort)).toEqual(['zs', 'fs', 'ds']);
    expect(formatRole('fs')).toMatchObject({ name: '法师' });
    expect(getDictVal('hp')).toBe('生命');
  });

  it.each(['90001', '90002', '90011', '90014', '90026', '92001', '92007', '92014', '-1', '-2'])(
    'has a goods row for %s',
    (id) => expect(getByGoodsId(id)).toBeDefined(),
  );

  // Ties the world table to the constant `getMaxExp` falls back on: the total at level 300 may
  // differ from 288859658900 by less than 1000.
  it('reaches the top level at the fallback cap scale', () => {
    const top = sysExperienceByLevel(1, 300);
    expect(top).not.toBe('');
    expect(Math.abs(Number((top as SysExperience).totalExperience) - 288859658900)).toBeLessThan(1000);
  });
});

describe('experience', () => {
  // The type 2 row at level 999 must not count. A table ending at 250 still gives 300, the floor,
  // while one ending at 350 lifts the top to 350.
  it.each([
    [250, 300],
    [350, 350],
  ])('a table up to level %i gives a top level of %i', (last, top) => {
    withTables({ experiences: [exp(1, 1, 10, 10), exp(1, last, 50, 500), exp(2, 999, 1, 1)] });
    initSysMaxLevel();
    expect(config.sysMaxLevel).toBe(top);
  });

  it('shows the top level in the page', () => {
    document.body.innerHTML = '<input id="sysMaxLevelInput"><span id="sysMaxLevel"></span>';
    initSysMaxLevel();
    expect((document.getElementById('sysMaxLevelInput') as HTMLInputElement).value).toBe('300');
    expect(document.getElementById('sysMaxLevel')!.textContent).toBe('lv.300');
  });

  // The fruit value 320 raises the cap above 300, and level 320 has no row. The level 300 row is
  // not a second choice, otherwise the result would be 900.
  it('uses the fallback cap when the role cap level has no row', () => {
    role.userInfo = { agilityFruit: 320 } as never;
    withTables({ experiences: [exp(1, 300, 100, 1000)] });
    expect(getMaxExp()).toBe(288859658900);
  });

  // 1000 - 100 gives 900 at level 300, and 5,000,000,000 - 200 gives 4,999,999,800 at level 320.
  // The second number exceeds 32 bits, so a bitwise integer conversion would break it.
  it('reads the cap level row of the role, 300 unless the fruit lifts it', () => {
    withTables({ experiences: [exp(1, 300, 100, 1000), exp(1, 320, 200, 5_000_000_000)] });
    expect(getMaxExp()).toBe(900);
    role.userInfo = { agilityFruit: 320 } as never;
    expect(getMaxExp()).toBe(4_999_999_800);
  });

  // With only a type 2 row the result is 0, which is falsy and is computed again next time. The
  // next table gives the larger of 800 and 900; after that 900 sticks, though the last table alone
  // would give 4.
  it('caches the top-level experience for the page lifetime, a cached 0 not counting', () => {
    withTables({ experiences: [exp(2, 5, 1, 10)] });
    expect(getSysMaxLevelExperience()).toBe(0);
    withTables({ experiences: [exp(1, 299, 100, 900), exp(1, 300, 100, 1000)] });
    expect(getSysMaxLevelExperience()).toBe(900);
    withTables({ experiences: [exp(1, 300, 1, 5)] });
    expect(getSysMaxLevelExperience()).toBe(900);
  });
});

describe('property texts and top quality', () => {
  // Below a maximum of 5 the value must equal it; from 5 up it must exceed 80 percent, so 81 of
  // 100 passes and 80 does not. A maximum of 0 means no grading at all.
  it.each([
    [4, 4, true],
    [4, 3, false],
    [100, 81, true],
    [100, 80, false],
    [0, 1000, false],
    [4, '4', true],
  ])('max %s value %s is top: %s', (max, val, top) => {
    expect(checkGreatestPropDetail(val, max)).toBe(top);
  });

  it('replaces only the first "x" and the first "#"', () => {
    withTables({
      sysConfigs: [{ name: 'PROP', value: JSON.stringify([{ id: 1, desc: 'x+x#a#b', max: 0 }]) }],
    });
    expect(formatProp(1, 7)).toBe('7+x\na#b');
    // the value is a number: a text that is none shows 0, never "NaN"
    expect([formatProp(1, '12'), formatProp(1, 'NaN'), formatProp(1, {})]).toEqual([
      '12+x\na#b',
      '0+x\na#b',
      '0+x\na#b',
    ]);
  });

  describe('a description with "#" shows its line break', () => {
    // The line break is a plain newline in the text, which HTML collapses unless the stylesheet
    // says otherwise, so the real rules are loaded for the computed style to be meaningful.
    const style = document.createElement('style');
    beforeEach(() => {
      style.textContent = readFileSync(join(import.meta.dirname, 'grading.css'), 'utf8');
      document.head.append(style);
      // past the newcomer level: no top value is appended
      role.userInfo = { levels: 201 } as never;
      // Runs after the outer setup, so this record replaces the world one; its `sysConfigs` holds
      // nothing but the PROP entry.
      withTables({
        sysConfigs: [
          { name: 'PROP', value: JSON.stringify([{ id: 11, desc: '经验加成+x%#(限时)', max: 100 }]) },
        ],
      });
    });
    afterEach(() => style.remove());

    // 90 is over 80 percent of 100 and takes the branch with the extra `green1` class, which must
    // still keep `prop_text`, or the line break would be lost on top values only.
    it.each([
      ['formatPropForZb', () => formatPropForZb(11, 50, 1), '50'],
      ['formatPropForZb of a top value', () => formatPropForZb(11, 90, 1), '90'],
    ])('%s', (_, shown, val) => {
      const box = document.createElement('div');
      // The holder has to be attached to the document for the stylesheet's rules to reach it.
      document.body.append(box);
      render(shown(), box);
      const holder = box.querySelector('.prop_text') as HTMLElement;
      expect(holder.textContent).toBe(`经验加成+${val}%\n(限时)`);
      expect(getComputedStyle(holder).whiteSpace).toBe('pre-line');
      box.remove();
    });
  });

  it('checks a rolled value against its row', () => {
    expect(checkGreatestProp(81, 1)).toBe(true);
    expect(checkGreatestProp(80, 1)).toBe(false);
  });

  // The shown number is 90 × 0.5 = 45, but the mark is judged on 90, which is over 80; judged on
  // 45 it would be missing. Level 10 counts as a newcomer and adds the maximum as ~100.
  it('panel text: scaled value, newcomer top value, top-quality mark on the unscaled value', () => {
    role.userInfo = { levels: 10 } as never;
    const top = formatPropForZb(1, 90, 0.5);
    expect(textOf(top)).toBe('攻击+45~100');
    const box = document.createElement('div');
    render(top, box);
    expect(box.querySelector('.green1')).not.toBeNull();
    expect(box.querySelector('span[style*="#f33"]')?.textContent).toBe('~100');

    // At level 201 the maximum is no longer appended, and 50 of 100 is too low for the mark.
    role.userInfo = { levels: 201 } as never;
    const plain = document.createElement('div');
    render(formatPropForZb(1, 50, 1), plain);
    expect(plain.textContent).toBe('攻击+50');
    expect(plain.querySelector('.green1')).toBeNull();
  });

  // Codes match as number or text; an unlisted code and a missing one both give the unknown label.
  it.each([
    [1, '地图'],
    [6, '装备宝箱'],
    ['3', '商城'],
    [7, '未知'],
    [undefined, '未知'],
  ])('origin %s is %s', (code, text) => {
    expect(formatGoodsFrom(code)).toBe(text);
  });
});

describe('set lines', () => {
  const tables = (): Partial<SysConfig> => ({
    sysTz: [
      { ext: '1', goodsIds: '11,12', properties: '[{"id":1,"val":5,"num":2},{"id":2,"val":9,"num":3}]' },
    ],
  });
  // The set flag sits inside JSON text under `p.tz`, the form in which a worn item carries its
  // properties.
  const piece = (goodsId: number, tz: unknown) => ({ goodsId, prop: JSON.stringify({ p: { tz } }) });

  // The two flagged pieces of goods 11 make a count of 2; flag 0 and a null `prop` add nothing.
  // The line needing 2 is therefore on, and the one needing 3 is off and carries `needNum`.
  it('counts worn pieces with a set flag, a twice-worn goods id twice', () => {
    withTables(tables());
    const lines = getTzProps({ goodsId: 11 }, [
      piece(11, 1),
      piece(11, 1),
      piece(12, 0),
      { goodsId: 12, prop: null },
    ]);
    expect(lines).toEqual([
      { id: 1, val: 5, num: 2, show: true },
      { id: 2, val: 9, num: 3, show: false, needNum: 3 },
    ]);
  });

  // The first call counts 0 pieces and the second 3. Since the lines get their flags written onto
  // them, a shared list would let the second call switch on the lines already returned by the
  // first.
  it('returns a fresh list each time', () => {
    withTables(tables());
    const a = getTzProps({ goodsId: 12 }, []);
    const b = getTzProps({ goodsId: 12 }, [piece(11, 1), piece(12, 1), piece(12, 1)]);
    expect(a).not.toBe(b);
    expect((a as { show: boolean }[]).map((l) => l.show)).toEqual([false, false]);
    expect((b as { show: boolean }[]).map((l) => l.show)).toEqual([true, true]);
  });
});

describe('fetch and server settings', () => {
  // The settings code silently skips elements it can't find, so each id asserted below has to
  // exist here.
  const page = `<div id="game_ad_info"></div><input id="liaotian_msg"><span id="game_qq"></span>
    <span id="sysExpRate"></span><span id="sysDropRate"></span><span id="sysMaxHours"></span>
    <span id="sysBusinessRate"></span><span id="serverAvgLevels"></span><div id="head_liaotian_input"></div>`;

  // the sanitizing itself is checked in a real browser (e2e): happy-dom's parser misleads DOMPurify
  it('shows the server settings', () => {
    document.body.innerHTML = page;
    withTables({
      serverConfig: {
        ad: '开服公告',
        qq: '群:123',
        showImg: '1',
        exp: 2,
        drop: 3,
        maxGuajiHours: 12,
        businessRate: 5,
        talk: 0,
      },
      worldAvgLevel: 42,
    });
    initBaseSysConfig();
    expect(document.getElementById('game_ad_info')!.textContent).toBe('开服公告');
    expect(document.getElementById('game_ad_info')!.hidden).toBe(false);
    expect((document.getElementById('liaotian_msg') as HTMLInputElement).placeholder).toBe('群:123');
    expect(document.getElementById('game_qq')!.textContent).toBe('群:123');
    expect(config.showImg).toBe(true);
    const texts = ['sysExpRate', 'sysDropRate', 'sysMaxHours', 'sysBusinessRate', 'serverAvgLevels'].map(
      (id) => document.getElementById(id)!.textContent,
    );
    expect(texts).toEqual(['2倍', '3倍', '12小时', '5%', 'lv.42']);
    expect(document.getElementById('head_liaotian_input')!.hidden).toBe(true);
  });

  // An object put into a string reads "[object Object]", hence the search for "object". The fixed
  // label around the value stays, which leaves a bare "lv.".
  it('shows a bent field that is no text or number as nothing', () => {
    document.body.innerHTML = page;
    const bent = { name: 'x' };
    withTables({
      serverConfig: { ad: '', qq: bent, exp: bent, drop: [2], maxGuajiHours: bent, businessRate: bent },
      worldAvgLevel: bent,
    } as never);
    initBaseSysConfig();
    expect(document.body.textContent).not.toContain('object');
    expect(document.getElementById('serverAvgLevels')!.textContent).toBe('lv.');
  });

  // Status 1 is a refusal: the identity check shows that the record was not even rebuilt, so the
  // lookups go on with the old tables.
  it('keeps the old record and toasts the message on a failed fetch', async () => {
    const old = config.sysConfig;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 1, msg: '配置读取失败', data: null }))),
    );
    await getSysConfig();
    expect(config.sysConfig).toBe(old);
    expect(document.body.textContent).toContain('配置读取失败');
  });

  // Status '0' as text counts as success too. The filtered record is a new object, so it is
  // compared by content, and "lv.7" shows that the page was refreshed within the same awaited
  // call.
  it('replaces the record on success before the call returns', async () => {
    document.body.innerHTML = page;
    const fresh = worldSysConfig(7);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: '0', msg: '', data: fresh }))),
    );
    await getSysConfig();
    expect(config.sysConfig).toEqual(fresh);
    expect(document.getElementById('serverAvgLevels')!.textContent).toBe('lv.7');
  });

  // A null row would throw as soon as an index or the top-level scan read a field of it. Rows that
  // are no records are dropped, and a table that is no list, such as 'abc', becomes an empty one.
  it('leaves out rows that are no records and lists that are none, so lookups still answer', async () => {
    document.body.innerHTML = page;
    const fresh = worldSysConfig(7);
    const goods = fresh.sysGoods[0];
    const broken = {
      ...fresh,
      sysGoods: [null, 5, 'x', ...fresh.sysGoods],
      experiences: [null, ...fresh.experiences],
      atkEffects: 12,
      sysTz: 'abc',
      sysConfigs: [null, ...fresh.sysConfigs],
    };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 0, msg: '', data: broken }))),
    );
    await getSysConfig();
    expect(getByGoodsId(goods.id)).toEqual(goods);
    expect(config.sysMaxLevel).toBeGreaterThanOrEqual(300);
    expect(config.sysConfig!.sysTz).toEqual([]);
  });
});
