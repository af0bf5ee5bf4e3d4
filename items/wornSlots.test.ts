/*
 * Checks how worn rows become painted slots, a greyed role picture and the bonus dialog, with
 * goods looked up in the dev server's world config. Each test builds rows with a small helper,
 * calls an exported function directly and reads the resulting DOM, number or captured panel.
 * Config, hooks, worn rows, view state and timers are module-wide, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { showMsg } from '../core/chat';
import { config, resetConfig } from '../core/config';
import { fillHooks, resetHooks } from '../core/hooks';
import type { UGoodsVo } from '../core/types';
import { resetWear, wear } from '../core/wear';

vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
/**
 * Vitest moves vi.mock calls above the imports, so the array that the panel mock pushes to has to
 * be hoisted too. It keeps the templates handed to openPanel for a test to render itself.
 */
const panels = vi.hoisted(() => [] as unknown[]);
vi.mock('../core/shell/panel', () => ({ openPanel: (c: unknown) => void panels.push(c) }));

/**
 * Loading the module runs mountWornBox at once. The markup is built only in beforeEach, so it
 * finds no #tab-1-1 here and adds neither listener nor buttons.
 */
const { render } = await import('lit-html');
const { greyLevel, resetWornView, showRoleImgColor, showUserGoods, wornView, zbBonus, zbProp } =
  await import('./wornSlots');

// world goods: 10001 sword (wq), 10201 helmet (tk), 10401 bracelet (sz), 10501 ring (jz), 10601 wing
// (cb), 10701 medal (xz), 10901 mount (cw), 80001 a skill book
let nextId = 1;
/**
 * `props` sets the number of advanced properties, which decides glow and colour; `p` carries luck
 * as x and strength as t. The position stays empty because slots are assigned from the goods
 * config, not from the row.
 */
function worn(goodsId: number, qhVal = 0, props = 0, p: Record<string, unknown> = {}): UGoodsVo {
  const zys = Array.from({ length: props }, () => ({ id: 1, val: 1 }));
  return { id: nextId++, goodsId, qhVal, position: '', prop: JSON.stringify({ zys, p }), updateTime: '' };
}
/**
 * A record that counts as finished for the grey level; only its luck varies.
 */
const done = (luck: number) => ({ x: luck, xm: luck, n: 3, t: 3 });

const SLOTS = ['cb', 'tk', 'xl', 'cw', 'sz1', 'k', 'sz2', 'wq', 'xz', 'jz1', 'jz2', 'tjie'];
const positions: Record<string, string> = { sz1: 'sz', sz2: 'sz', jz1: 'jz', jz2: 'jz' };
/**
 * The static "x" label stands in for the page's skeleton, which the first paint has to clear
 * before lit renders into the slot.
 */
const slotsHtml = () =>
  SLOTS.map(
    (s) =>
      `<div class="tab11_zb tab11_zb_${s}" data-position="${positions[s] ?? s}"><span class="tab11_zb_label">x</span></div>`,
  ).join('');
const slot = (s: string, root = '#tab-1-1') => document.querySelector<HTMLElement>(`${root} .tab11_zb_${s}`)!;

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  config.showImg = true;
  // New elements for each test, so no slot is already marked as taken over by an earlier paint.
  document.body.innerHTML = `<div id="tab-1-1">${slotsHtml()}<div id="tab11_roleImg"></div></div>
    <div class="other_zb">${slotsHtml()}<div id="other_img"></div></div>`;
  panels.length = 0;
  nextId = 1;
  vi.mocked(showMsg).mockReset();
});
afterEach(() => {
  resetConfig();
  resetHooks();
  resetWear();
  // Must run before the real timers return: the intervals it clears may belong to the fake clock.
  resetWornView();
  vi.useRealTimers();
});

describe('painting the slots', () => {
  it('labels every empty slot by its slot class', () => {
    showUserGoods([]);
    expect(SLOTS.map((s) => slot(s).textContent!.trim())).toEqual([
      '翅膀',
      '头盔',
      '项链',
      '坐骑',
      '手镯',
      '铠甲',
      '手镯',
      '武器',
      '勋章',
      '戒指',
      '戒指',
      '特戒',
    ]);
    expect(SLOTS.every((s) => slot(s).classList.contains('no_zb'))).toBe(true);
  });

  it('two rings fill the two ring slots in list order; a third never paints over the second', () => {
    // The +9 ring is last in the list and finds jz1 and jz2 taken, so it is dropped although its
    // level is the highest.
    showUserGoods([worn(10501, 5), worn(10501, 3), worn(10501, 9)]);
    expect(slot('jz1').textContent).toContain('+5');
    expect(slot('jz2').textContent).toContain('+3');
    expect(slot('jz1').classList.contains('no_zb')).toBe(false);
  });

  it.each([
    ['a wing of 5 properties glows', 10601, 'cb', 5, true],
    ['a wing of 4 does not', 10601, 'cb', 4, false],
    ['a helmet of 8 does not', 10201, 'tk', 8, false],
    ['a helmet of 9 glows', 10201, 'tk', 9, true],
  ])('%s', (_n, goodsId, s, props, glows) => {
    showUserGoods([worn(goodsId, 1, props)]);
    expect(!!slot(s).querySelector('.tab11_zb_glow')).toBe(glows);
  });

  it('a worn piece takes its border class and picture; a repaint without it gives the empty look back', () => {
    showUserGoods([worn(10001, 7, 3)]);
    const wq = slot('wq');
    expect(wq.classList.contains('blueBorder')).toBe(true);
    expect(wq.querySelector('img')!.getAttribute('src')).toBe('client/images/dj/wq1.png');
    expect(wq.textContent).toContain('青铜剑 +7');
    // This piece belongs to another slot, so the same sword element is repainted as empty and must
    // lose its border class and picture.
    showUserGoods([worn(10101, 1, 0)]);
    expect(wq.classList.contains('blueBorder')).toBe(false);
    expect(wq.classList.contains('no_zb')).toBe(true);
    expect(wq.querySelector('img')).toBeNull();
    expect(wq.textContent!.trim()).toBe('武器');
  });

  it('skills and other goods rows paint no slot', () => {
    // The worn list can also hold learned skills; goods whose type is not 'zb' are filtered out
    // before slots are assigned.
    showUserGoods([worn(80001, 3)]);
    expect(SLOTS.every((s) => slot(s).classList.contains('no_zb'))).toBe(true);
  });

  it('own names open the worn panel; another player s slots open the view-only one and leave the own', () => {
    const opened: unknown[] = [];
    fillHooks({ showZb: (type) => void opened.push(type) });
    const mine = [worn(10001, 2)];
    showUserGoods(mine);
    showUserGoods([worn(10201, 4)], 'other_zb');
    expect(slot('wq').textContent).toContain('+2');
    expect(slot('tk').classList.contains('no_zb')).toBe(true);
    expect(slot('tk', '.other_zb').textContent).toContain('+4');
    slot('wq').querySelector<HTMLElement>('.tab11_zb_name')!.click();
    slot('tk', '.other_zb').querySelector<HTMLElement>('.tab11_zb_name')!.click();
    // 1 is the panel type for own worn pieces, 99 the view-only type chosen when a prefix class is
    // given.
    expect(opened).toEqual([1, 99]);
  });
});

describe('grey level of the role picture', () => {
  // Both clamps are reached: eight pieces of level 100 and luck 9 take off 8 * (100 / 5 + 9) =
  // 232, and luck -20 alone would give 120.
  it.each<[string, UGoodsVo[], number]>([
    ['nothing worn', [], 100],
    ['an unfinished piece counts nothing', [worn(10001, 10, 0, { x: 1, xm: 3, n: 0, t: 3 })], 100],
    ['a finished level-7 sword with luck 3: 100 - (1.4 + 3), whole part', [worn(10001, 7, 0, done(3))], 95],
    [
      'many finished pieces never go below 0',
      Array.from({ length: 8 }, () => worn(10001, 100, 0, done(9))),
      0,
    ],
    ['a negative luck never goes above 100', [worn(10001, 0, 0, done(-20))], 100],
  ])('%s', (_n, list, level) => {
    expect(greyLevel(list)).toBe(level);
  });

  it('animates from 100 one percent per 100 ms, one timer per picture', () => {
    vi.useFakeTimers();
    const img = document.getElementById('tab11_roleImg')!;
    const list = [worn(10001, 0, 0, done(5))];
    showRoleImgColor('tab11_roleImg', list);
    expect(img.style.filter).toBe('grayscale(100%)');
    // Three ticks take the level from 100 to 97, still short of the target 95.
    vi.advanceTimersByTime(300);
    expect(wornView.lastGray).toBe(97);
    // a second call restarts from 100; another picture's animation runs beside it
    showRoleImgColor('tab11_roleImg', list);
    showRoleImgColor('other_img', [worn(10001, 0, 0, done(2))]);
    // Two, not three: the repeated call cleared the first interval of its own picture.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(2000);
    expect(img.style.filter).toBe('grayscale(95%)');
    expect(document.getElementById('other_img')!.style.filter).toBe('grayscale(98%)');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('bonus dialog', () => {
  it('luck 3 and strength 0 give a lower-attack bonus of round(1.5) = 2; medals and mounts add no luck', () => {
    // Only the sword and the ring count, 2 + 1 = 3, and the ring's missing strength reads as 0.
    const b = zbBonus([
      worn(10001, 0, 0, { x: 2, t: 0 }),
      worn(10501, 0, 0, { x: 1 }),
      worn(10701, 0, 0, { x: 9 }),
      worn(10901, 0, 0, { x: 9 }),
    ]);
    expect([b.luck, b.strength, b.lower]).toEqual([3, 0, 2]);
    expect(b.formulas.lower).toBe('(3*50+0*5)/100');
  });

  it('caps the lower-attack bonus at 100 and counts colours by property count', () => {
    // Luck 250 alone gives 250 * 50 / 100 = 125, above the cap. The six property counts put one
    // piece in each colour.
    const b = zbBonus([
      worn(10001, 0, 9, { x: 250 }),
      worn(10101, 0, 7),
      worn(10201, 0, 5),
      worn(10301, 0, 3),
      worn(10401, 0, 1),
      worn(10501, 0, 0),
    ]);
    expect(b.lower).toBe(100);
    expect(b.colours).toEqual({
      whiteBorder: 1,
      greenBorder: 1,
      blueBorder: 1,
      yellowBorder: 1,
      pinkBorder: 1,
      redBorder: 1,
    });
    // 205 * 0.6 = 123; the white piece adds nothing.
    expect(b.colour).toBe(Math.round((100 + 60 + 30 + 10 + 5) * 0.6));
  });

  it('shows the lines in the general popup; a tapped bonus writes its formula to the log', () => {
    // zbProp takes no list and reads the shared worn rows, so they are set here.
    wear.userGoods = [worn(10001, 0, 3, { x: 3, t: 0 })];
    zbProp();
    const box = document.createElement('div');
    render(panels[0], box);
    const text = box.textContent!.replace(/\s+/g, '');
    expect(text).toContain('攻击总下限提高+2%幸运度:3强度:0攻击力提高+:6属性白装:0件绿装:0件蓝装:1件');
    expect(text).toContain('品质精品:0件传说:0件史诗:0件传奇:0件完美:0件');
    // The first tappable number is the lower-attack bonus; its formula shows the raw sums, before
    // rounding and the cap.
    box.querySelector<HTMLElement>('.zb_bonus_num')!.click();
    expect(showMsg).toHaveBeenCalledWith('公式：(3*50+0*5)/100');
  });
});
