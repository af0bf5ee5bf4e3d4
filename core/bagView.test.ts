/*
 * Drives the bag and warehouse grids in a test page: rows are put straight into `bag.userBags`,
 * `showBag` or a filter button draws them, and tiles, counters and hook calls are read back. Both
 * grids draw from that one list, which `btype` splits between them. List, filters and catalogue
 * are module state shared by the cases, so they are set up again before each one. The redraw cases
 * also check that repeated drawing over existing tiles neither loses, reorders nor needlessly
 * moves them.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, resetBag } from './bag';
import {
  bagColorClick,
  bagFilter,
  bagGoodsNeed,
  bagPinzhiClick,
  bagTypeClick,
  bagZL,
  bulkAction,
  mountBagView,
  resetBagFilter,
  showBag,
} from './bagView';
import { config, getByGoodsId, resetConfig } from './config';
import { fillHooks, resetHooks } from './hooks';
import type { UserBag } from './types';

// The bag module imports `showMsg` from here; the stub keeps log lines out of these cases.
vi.mock('./chat', () => ({ showMsg: () => undefined }));
vi.mock('./role', () => ({ role: { userInfo: null }, updateRole: () => undefined }));

/**
 * Ids follow the order in which `zb` and `wp` are called, starting at 1 in each case, so
 * expectations can name rows by id. Adding a helper call in front of others shifts the ids after
 * it.
 */
let nextId = 1;
// property 1 is top quality above 80
const zb = (goodsId: number, props: number, top = 0, btype = 1): UserBag => ({
  id: nextId++,
  goodsId,
  num: 1,
  btype,
  prop: JSON.stringify({ zys: Array.from({ length: props }, (_, i) => ({ id: 1, val: i < top ? 99 : 10 })) }),
});
const wp = (goodsId: number, num: number, btype = 1): UserBag => ({ id: nextId++, goodsId, num, btype });

/**
 * Padding tiles carry the `bag_cel` class as well, so they have to be excluded to count real rows.
 */
const tiles = (grid: string) => [...document.querySelectorAll(`#${grid} .bag_cel:not(.bag_cel_empty)`)];
const empties = (grid: string) => document.querySelectorAll(`#${grid} .bag_cel_empty`).length;
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Decides by the catalogue's type, not by the row, whether a tile should carry a count label.
 */
const getWp = (goodsId: unknown) => getByGoodsId(goodsId)?.type === 'wp';

beforeEach(() => {
  nextId = 1;
  config.sysConfig = worldSysConfig();
  // List and filters are cleared before the mount because mounting already draws the grids from
  // them.
  resetBag();
  resetBagFilter();
  // The containers must exist before `mountBagView` fills them; writing the body afresh also drops
  // the previous case's tiles.
  document.body.innerHTML = '<div id="tab-2-1"></div><div id="tab-2-2"></div><div id="bag_content"></div>';
  mountBagView();
});
afterEach(() => {
  resetHooks();
  resetConfig();
  document.body.innerHTML = '';
});

describe('grids', () => {
  it('pads each grid with empty tiles up to its capacity and counts shown rows', () => {
    // 37 swords leave 100 - 37 = 63 empty bag tiles. The two warehouse rows leave 30 - 2 = 28, as
    // the stack of 3 takes one slot.
    bag.userBags = [...Array.from({ length: 37 }, () => zb(10001, 1)), wp(90001, 3, 2), wp(90002, 1, 2)];
    showBag();
    expect(tiles('tab21_ck_zb')).toHaveLength(37);
    expect(empties('tab21_ck_zb')).toBe(63);
    expect(text('tab21_ck_num')).toBe('37/100');
    expect(tiles('tab22_ck_zb')).toHaveLength(2);
    expect(empties('tab22_ck_zb')).toBe(28);
    expect(text('tab22_ck_num')).toBe('2/30');
    // The counter shows rows that pass the filter, not slots in use: no row passes, so the bag
    // reads 0 and is padded to 100. The warehouse keeps its 2 because the filter does not apply to
    // it.
    bagTypeClick('ys');
    expect(text('tab21_ck_num')).toBe('0/100');
    expect(empties('tab21_ck_zb')).toBe(100);
    expect(text('tab22_ck_num')).toBe('2/30');
  });

  it('shows item goods with their count and equipment with its shown name, quality and border', () => {
    // The sword has three properties, one of them with value 99 and so above the top mark of 80.
    // That gives the blue border and the first quality word, while `qhVal` 4 becomes the "+4" in
    // its name.
    bag.userBags = [wp(90001, 12), { ...zb(10001, 3, 1), qhVal: 4 }, wp(80001, 1)];
    showBag();
    const [potion, sword, book] = tiles('tab21_ck_zb');
    expect(potion.classList.contains('bagWpGoodsId_90001')).toBe(true);
    expect(potion.classList.contains('baseBorder')).toBe(true);
    expect(potion.querySelector('.bag_cel_name')!.textContent).toBe('回春药水');
    expect(potion.querySelector('.tab11_ck_zb_cel_num')!.textContent).toBe('12');
    expect(potion.querySelector('img')!.getAttribute('src')).toBe('client/images/dj/hp.png');
    expect(sword.classList.contains('blueBorder')).toBe(true);
    expect(sword.querySelector('.bag_cel_name')!.textContent).toBe('青铜剑 +4');
    expect(sword.querySelector('.bag_cel_pz')!.textContent).toBe('精品');
    expect(sword.querySelector('.tab11_ck_zb_cel_num')).toBeNull();
    expect(book.classList.contains('jnBorder')).toBe(true);
    expect(book.querySelector('img')!.getAttribute('src')).toBe('client/images/jn/jn.png');
  });

  it('shows names only when pictures are off', () => {
    config.showImg = false;
    bag.userBags = [wp(90001, 1), zb(10001, 0)];
    showBag();
    expect(document.querySelectorAll('#tab21_ck_zb img')).toHaveLength(0);
    expect(tiles('tab21_ck_zb').map((t) => t.querySelector('.bag_cel_name')!.textContent)).toEqual([
      '回春药水',
      '青铜剑 +0',
    ]);
  });

  it('opens the goods panel for item goods and the equipment panel for equipment', () => {
    const showZb = vi.fn();
    fillHooks({ showZb });
    const potion = wp(90001, 1);
    const sword = zb(10001, 2, 0, 2);
    bag.userBags = [potion, sword];
    showBag();
    // The tap lands on a child of the tile, so the view has to find the row from the enclosing
    // tile.
    (tiles('tab21_ck_zb')[0].querySelector('.bag_cel_name') as HTMLElement).click();
    (tiles('tab22_ck_zb')[0] as HTMLElement).click();
    (document.querySelector('.bag_cel_empty') as HTMLElement).click();
    // Item goods pass two arguments and equipment four. The exact list also proves that the tap on
    // an empty tile opened nothing.
    expect(showZb.mock.calls).toEqual([
      [2, potion],
      [2, sword, [], 1],
    ]);
  });
});

describe('redraw after changes', () => {
  const shownIds = (grid: string) => tiles(grid).map((t) => t.getAttribute('data-id'));

  // Compares the grid with the plain list after random edits. A redraw follows every step, so a
  // tile misplaced by one update is carried into the next instead of being hidden by a fresh grid.
  it('keeps the tiles in list order through any sequence of removals, moves, additions and count changes', () => {
    const row = (id: number, goodsId: number, num: number) => ({ id, goodsId, num, btype: 1 });
    // Mixes goods with and without a count label, so tiles of both kinds get moved past each
    // other.
    const goodsIds = [90001, 90002, 10001, 10101, 80001];
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(40), fc.integer({ min: 0, max: 4 }), fc.integer({ min: 0, max: 3 })), {
          minLength: 1,
          maxLength: 60,
        }),
        (ops) => {
          // Starts with ids 1 to 12, while the steps draw ids from 0 to 40. An id outside the
          // start rows can be removed or changed only after an adding step has brought it in;
          // until then such a step just redraws.
          bag.userBags = Array.from({ length: 12 }, (_, i) => row(i + 1, goodsIds[i % 5], 1));
          bag.bagMaxNum = 30;
          showBag();
          for (const [id, g, op] of ops) {
            const i = bag.userBags.findIndex((r) => r.id === id);
            // Step 0 removes a row, 1 moves it to the end as a new object with a higher count, 2
            // adds a row and 3 raises the count on the same object. The last one means an
            // unchanged object reference must not be taken for an unchanged tile.
            if (op === 0 && i >= 0) bag.userBags.splice(i, 1);
            else if (op === 1 && i >= 0)
              bag.userBags.push(...bag.userBags.splice(i, 1).map((r) => ({ ...r, num: Number(r.num) + 1 })));
            else if (op === 2 && i < 0) bag.userBags.push(row(id, goodsIds[g], 2));
            else if (op === 3 && i >= 0) bag.userBags[i].num = Number(bag.userBags[i].num) + 5;
            // A step adds at most one row, so dropping one is enough to keep the list within the
            // capacity of 30.
            if (bag.userBags.length > 30) bag.userBags.shift();
            showBag();
          }
          expect(shownIds('tab21_ck_zb')).toEqual(bag.userBags.map((r) => String(r.id)));
          expect(empties('tab21_ck_zb')).toBe(30 - bag.userBags.length);
          const counts = tiles('tab21_ck_zb').map(
            (t) => t.querySelector('.tab11_ck_zb_cel_num')?.textContent ?? null,
          );
          expect(counts).toEqual(bag.userBags.map((r) => (getWp(r.goodsId) ? String(r.num) : null)));
          // Counts all children, so a leftover node that is neither a row nor padding would show
          // up here.
          expect(document.querySelectorAll('#tab21_ck_zb > *')).toHaveLength(30);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('moves only the changed tiles when changed rows go to the end', () => {
    bag.userBags = Array.from({ length: 50 }, () => zb(10001, 2));
    showBag();
    const before = tiles('tab21_ck_zb');
    const moved = [bag.userBags[3], bag.userBags[20]];
    // Copies the two rows as they go to the end: same ids, new objects, as a merged change record
    // delivers them.
    bag.userBags = [...bag.userBags.filter((r) => !moved.includes(r)), ...moved.map((r) => ({ ...r }))];
    const added: Node[] = [];
    // A node that is moved is reported as added too, so this list counts moves as well as new
    // tiles. Rebuilding the grid would report far more than two.
    new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes))).observe(
      document.getElementById('tab21_ck_zb')!,
      {
        childList: true,
      },
    );
    showBag();
    // Observer callbacks run as microtasks. The one queued by `showBag` comes before this `then`,
    // so `added` is filled by now.
    return Promise.resolve().then(() => {
      expect(added).toHaveLength(2);
      expect(tiles('tab21_ck_zb').slice(0, 48)).toEqual(before.filter((_, i) => i !== 3 && i !== 20));
    });
  });

  it('shows rows of the same id each once', () => {
    // The spread sets the second id back to 1, so both rows share it. Tiles looked up by id alone
    // would lose one of them.
    bag.userBags = [wp(90001, 1), { ...wp(90002, 2), id: 1 }];
    showBag();
    expect(shownIds('tab21_ck_zb')).toEqual(['1', '1']);
  });
});

describe('filters', () => {
  beforeEach(() => {
    // The order matters, since the ids in the table below come from it. The wing asks for 8 top
    // values but has only 7 properties, so all 7 are top.
    bag.userBags = [
      wp(90001, 5), // 1 potion
      wp(80001, 1), // 2 skill book
      zb(10001, 0), // 3 sword, 0 props
      zb(10002, 2, 1), // 4 sword, 2 props, 1 top
      zb(10101, 3, 2), // 5 armour, 3 props, 2 top
      zb(10001, 6, 5), // 6 sword, 6 props, 5 top
      zb(10601, 7, 8), // 7 wing, 7 props, 7 top
    ];
  });
  const ids = () => bagGoodsNeed().map((r) => r.id);

  // -1 means no limit, and the conditions are combined. A colour covers a range of property
  // counts: 1 passes the sword with 2, 5 the one with 6, but not the wing with 7. Quality goes by
  // top properties, and 3 passes the sword with 5 but again not the wing. Item goods pass quality
  // 0 yet not colour 0. Skill books pass both `wp` and `jn`.
  it.each([
    ['all', -1, -1, '', [1, 2, 3, 4, 5, 6, 7]],
    ['wp', -1, -1, '', [1, 2]],
    ['jn', -1, -1, '', [2]],
    ['wq', -1, -1, '', [3, 4, 6]],
    ['all', 0, -1, '', [3]],
    ['all', 1, -1, '', [4]],
    ['all', 3, -1, '', [5]],
    ['all', 5, -1, '', [6]],
    ['all', -1, 0, '', [1, 2, 3]],
    ['all', -1, 1, '', [4]],
    ['all', -1, 2, '', [5]],
    ['all', -1, 3, '', [6]],
    ['all', -1, -1, '白银', [4]],
    ['wq', 5, 3, '青铜', [6]],
    ['cb', 5, -1, '', []],
  ])('kind %s, properties %i, quality %i, name %j pass %j', (kind, colour, pinzhi, name, want) => {
    Object.assign(bagFilter, { bag_type: kind, bag_color: colour, bag_pinzhi: pinzhi, bag_name: name });
    expect(ids()).toEqual(want);
  });

  it('narrows by the name box when it loses focus', () => {
    showBag();
    const box = document.getElementById('bag_name') as HTMLInputElement;
    box.value = '药水';
    // Setting the value from code fires no event, so the blur has to be sent by hand. The match is
    // on part of the name.
    box.dispatchEvent(new Event('blur'));
    expect(tiles('tab21_ck_zb')).toHaveLength(1);
    expect(text('tab21_ck_num')).toBe('1/100');
  });

  it('marks the chosen button of each row and stores the value', () => {
    bagTypeClick('wq');
    bagColorClick(3);
    bagPinzhiClick(2);
    const chosen = [...document.querySelectorAll('#bag_content .businessChecked')].map((b) => b.textContent);
    expect(chosen).toEqual(['武器', '蓝色', '传说']);
    expect((document.getElementById('bag_color') as HTMLInputElement).value).toBe('3');
    // The only row with 3 properties and 2 top ones is the armour, and the weapon filter shuts it
    // out.
    expect(ids()).toEqual([]);
  });

  it('tidies: filters reset, list sorted by goods id highest first, grid back at the top', () => {
    bagTypeClick('wq');
    bagColorClick(5);
    bagFilter.bag_name = '青铜';
    const grid = document.getElementById('tab21_ck_zb')!;
    grid.scrollTop = 50;
    bagZL();
    expect({ ...bagFilter }).toEqual({ bag_type: 'all', bag_color: -1, bag_pinzhi: -1, bag_name: '' });
    // Both rows of goods 10001 stay in the list: tidying sorts and does not join rows.
    expect(bag.userBags.map((r) => Number(r.goodsId))).toEqual([
      90001, 80001, 10601, 10101, 10002, 10001, 10001,
    ]);
    expect(tiles('tab21_ck_zb')).toHaveLength(7);
    expect(grid.scrollTop).toBe(0);
    expect((document.getElementById('bag_name') as HTMLInputElement).value).toBe('');
  });
});

describe('bulk buttons', () => {
  // Without a colour, weapons can be sold in bulk but the unfiltered bag offers nothing. Colours 0
  // and 1 lead to selling, 3 and 5 to decomposing. Quality 0 does not block the button while
  // quality 1 does, and item goods and skill books get none.
  it.each([
    ['all', -1, -1, ''],
    ['wq', 3, -1, 'fenjie'],
    ['wq', 5, -1, 'fenjie'],
    ['wq', 0, -1, 'sell'],
    ['wq', 1, -1, 'sell'],
    ['wq', -1, -1, 'sell'],
    ['all', 1, -1, 'sell'],
    ['all', 3, 0, 'fenjie'],
    ['wq', 3, 1, ''],
    ['wp', 0, -1, ''],
    ['jn', 3, -1, ''],
    ['wq', 7, -1, ''],
  ])('kind %s, properties %i, quality %i: %j', (kind, colour, pinzhi, want) => {
    // Uses the click handlers rather than writing `bagFilter`, because the buttons' visibility is
    // checked below and has to follow the clicks.
    bagTypeClick(kind);
    bagColorClick(colour);
    bagPinzhiClick(pinzhi);
    expect(bulkAction()).toBe(want);
    const shown = ['bagSellAll', 'bagFenjieAll'].filter(
      (id) => !(document.getElementById(id) as HTMLElement).hidden,
    );
    expect(shown).toEqual(want === 'sell' ? ['bagSellAll'] : want === 'fenjie' ? ['bagFenjieAll'] : []);
  });

  it('hands the taps to the item actions', () => {
    const sellAll = vi.fn();
    const fenjieAll = vi.fn();
    fillHooks({ sellAll, fenjieAll });
    bagTypeClick('wq');
    bagColorClick(0);
    (document.getElementById('bagSellAll') as HTMLElement).click();
    // Switches the colour from 0 to 3 so that the decompose button takes the place of the sell
    // button before it is tapped.
    bagColorClick(3);
    (document.getElementById('bagFenjieAll') as HTMLElement).click();
    expect(sellAll).toHaveBeenCalledTimes(1);
    expect(fenjieAll).toHaveBeenCalledWith(1);
  });
});
