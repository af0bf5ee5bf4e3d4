/*
 * Checks how the grading functions turn a goods row, mainly the JSON text in its prop field, into
 * property counts, border classes, quality labels, scores and yes-or-no answers. Most cases build
 * that text with the two helpers below, while the tests of goods kinds pass only an id. Every test
 * starts from the dev server's world configuration and drops it afterwards, so the ids and
 * thresholds used here must agree with that data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, getByGoodsId, resetConfig } from './config';
import {
  calScore,
  canBeDZ,
  canBeTZ,
  canFenjie,
  clearBorder,
  completedZb,
  formatGoodsNameShow,
  formatPinzhiNum,
  formatPropNumToColor,
  getPropClass,
  goodsPropNum,
  goodsPropNumPinzhi,
  isCb,
  isCw,
  isTz,
  isXZorTJ,
  isXZorTJorCw,
  parseProp,
} from './grading';

vi.mock('./chat', () => ({ showMsg: () => undefined }));
vi.mock('./role', () => ({ role: { userInfo: null } }));

/**
 * The default value 1 makes a property that counts towards the total but not as a top one, since
 * property 1 needs more than 80.
 */
const zys = (n: number, val = 1) => Array.from({ length: n }, () => ({ id: 1, val }));
const block = (o: object) => JSON.stringify(o);

beforeEach(() => {
  config.sysConfig = worldSysConfig();
});
afterEach(() => resetConfig());

describe('property blocks', () => {
  // An unreadable or missing list gives -1, while a readable empty list gives 0; the border and
  // the score depend on that difference.
  it.each([
    ['absent', undefined, -1],
    ['empty text', '', -1],
    ['not JSON', '{zys:', -1],
    ['JSON but not an object', '[1,2]', -1],
    ['no property list', block({ p: { x: 1 } }), -1],
    ['property list not a list', block({ zys: 'a' }), -1],
    ['empty list', block({ zys: [] }), 0],
    ['three properties', block({ zys: zys(3) }), 3],
  ])('%s counts %s properties', (_name, prop, n) => {
    expect(goodsPropNum({ prop })).toBe(n);
  });

  it('counts nothing for a missing row', () => {
    // The two counters answer a missing row differently: -1 for all properties, 0 for top ones.
    expect(goodsPropNum(null)).toBe(-1);
    expect(goodsPropNumPinzhi(undefined)).toBe(0);
  });

  it('gives a fresh object for each parse of a text', () => {
    const text = block({ zys: [] });
    const a = parseProp(text)!;
    // Changes the first result on purpose: if parses shared an object, the second would come back
    // holding the 1.
    a.zys.push(1);
    expect(parseProp(text)).toEqual({ zys: [] });
  });
});

describe('border classes', () => {
  it.each([
    [-1, 'baseBorder'],
    [0, 'whiteBorder'],
    [1, 'greenBorder'],
    [2, 'greenBorder'],
    [3, 'blueBorder'],
    [4, 'blueBorder'],
    [5, 'yellowBorder'],
    [6, 'yellowBorder'],
    [7, 'pinkBorder'],
    [8, 'pinkBorder'],
    [9, 'redBorder'],
    [12, 'redBorder'],
  ])('%i properties give %s', (n, cls) => {
    expect(formatPropNumToColor(n)).toBe(cls);
    // -1 is left out because Array.from takes a negative length as 0, so the row would hold an
    // empty list and grade white, not base.
    if (n >= 0) expect(getPropClass({ goodsId: 10001, prop: block({ zys: zys(n) }) }, undefined)).toBe(cls);
  });

  it('grades a potion without a block as base, a skill book as skill, the lasting VIP card as red', () => {
    expect(getPropClass({ goodsId: 90001 }, getByGoodsId(90001))).toBe('baseBorder');
    // Nine properties alone would give red, so this shows that the skill-book kind outranks the
    // count.
    expect(getPropClass({ goodsId: 80001, prop: block({ zys: zys(9) }) }, getByGoodsId(80001))).toBe(
      'jnBorder',
    );
    expect(getPropClass({ goodsId: '92007' }, getByGoodsId(92007))).toBe('redBorder');
  });

  it('removes the grade classes but keeps the skill-book class', () => {
    document.body.innerHTML =
      '<i class="slot whiteBorder redBorder jnBorder"></i><i class="slot baseBorder"></i>';
    clearBorder('.slot');
    expect([...document.querySelectorAll('.slot')].map((e) => e.className)).toEqual([
      'slot jnBorder',
      'slot',
    ]);
  });
});

describe('quality', () => {
  // property 1 tops out above 80, property 5 only at exactly 4
  it.each([
    [0, ''],
    [1, '精品'],
    [2, '传说'],
    [3, '传说'],
    [4, '史诗'],
    [5, '史诗'],
    [6, '传奇'],
    [7, '传奇'],
    [8, '完美'],
    [9, '完美'],
  ])('%i top properties read %j', (n, label) => {
    // Adds two near misses to the n top properties, 80 for property 1 and 3 for property 5, so n =
    // 0 still has two properties but no label.
    const row = { prop: block({ zys: [...zys(n, 95), { id: 1, val: 80 }, { id: 5, val: 3 }] }) };
    expect(goodsPropNumPinzhi(row)).toBe(n);
    expect(formatPinzhiNum(row)).toBe(label);
  });

  it('counts a small-maximum property only at its maximum and ignores unknown ids', () => {
    // Only property 5 at 4 counts; the huge value under an unknown id adds nothing, and the null
    // entry must not throw.
    expect(
      goodsPropNumPinzhi({ prop: block({ zys: [{ id: 5, val: 4 }, { id: 999, val: 1e9 }, null] }) }),
    ).toBe(1);
  });
});

describe('score and state', () => {
  it.each([
    [
      '3 properties, luck 2, level 5, second level 1',
      { prop: block({ zys: zys(3), p: { x: 2 } }), qhVal: 5, zjVal: 1 },
      30,
    ],
    ['no block', { qhVal: '3' }, 6],
    ['block without property list', { prop: block({ p: { x: 1 } }) }, 3],
    ['no properties', { prop: block({ zys: [] }) }, 1],
    ['broken block', { prop: 'oops', zjVal: 2 }, 12],
  ])('%s scores %i', (_n, row: any, score) => {
    expect(calScore(row)).toBe(score);
    // The score is also written onto the row passed in, so callers see their object changed.
    expect(row.score).toBe(score);
  });

  // Finished needs both x to reach xm and n to reach t: 2 of 3 fails, 4 of 5 fails, and the text
  // '5' counts as 5.
  it.each([
    [block({ p: { x: 3, xm: 3, n: '5', t: 5 } }), true],
    [block({ p: { x: 2, xm: 3, n: 5, t: 5 } }), false],
    [block({ p: { x: 3, xm: 3, n: 4, t: 5 } }), false],
    [block({ zys: [] }), false],
    [undefined, false],
  ])('finished equipment of %s is %s', (prop, done) => {
    expect(completedZb({ prop })).toBe(done);
  });

  it.each([
    [2, false],
    [3, true],
  ])('an item of %i properties may be decomposed: %s', (n, yes) => {
    expect(canFenjie({ prop: block({ zys: zys(n) }) })).toBe(yes);
  });

  it('reads the set flag of the equipment values', () => {
    expect(isTz({ prop: block({ p: { tz: 1 } }) })).toBe(true);
    expect(isTz({ prop: block({ p: { tz: 0 } }) })).toBe(false);
    expect(isTz({})).toBe(false);
  });
});

describe('shown names', () => {
  // The level shows differently by position, a missing one reads as +0, and the last two rows
  // ignore it.
  it.each([
    ['xz', '勋章', 3, 'zb', '勋章3号'],
    ['cw', '坐骑', 4, 'zb', '4级坐骑'],
    ['wq', '剑', 7, 'zb', '剑 +7'],
    ['wq', '剑', undefined, 'zb', '剑 +0'],
    ['tjie', '灵戒', 2, 'zb', '灵戒'],
    ['ys', '回春药水', 2, 'wp', '回春药水'],
  ])('%s %s level %s shows %s', (position, name, level, type, shown) => {
    expect(formatGoodsNameShow(position, name, level, type)).toBe(shown);
  });
});

describe('goods kinds', () => {
  // 10001 sword (set-capable), 10601 wing, 10701 medal, 10801 special ring, 10901 mount
  it.each([
    [10001, { tz: true, dz: true, xzTj: false, xzTjCw: false, cb: false, cw: false }],
    [10601, { tz: false, dz: true, xzTj: false, xzTjCw: false, cb: true, cw: false }],
    [10701, { tz: false, dz: false, xzTj: true, xzTjCw: true, cb: false, cw: false }],
    ['10801', { tz: false, dz: false, xzTj: true, xzTjCw: true, cb: false, cw: false }],
    [10901, { tz: false, dz: false, xzTj: false, xzTjCw: true, cb: false, cw: true }],
    [777, { tz: false, dz: true, xzTj: false, xzTjCw: false, cb: false, cw: false }],
  ])('goods %s', (id, k) => {
    // The unknown id 777 is refused by every check except canBeDZ, which therefore rules kinds out
    // instead of requiring a match.
    expect({
      tz: canBeTZ(id),
      dz: canBeDZ(id),
      xzTj: isXZorTJ(id),
      xzTjCw: isXZorTJorCw(id),
      cb: isCb(id),
      cw: isCw(id),
    }).toEqual(k);
  });
});
