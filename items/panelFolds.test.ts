/*
 * Checks when remembered folds are dropped, which toggles get stored and how a panel's lines
 * follow, on a shared list emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FOLD_MAX, folds, resetFolds, zbPannelTz, zbPannelZys } from './panelFolds';

beforeEach(resetFolds);

describe('fold memory', () => {
  const fill = (n: number) => {
    folds.pannelZDSettings = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      src: 2,
      type: 'zys' as const,
      show: true,
    }));
  };

  // The length is compared before the push: 6001 held are cleared, leaving 1, while 6000 pass and
  // become 6001.
  it.each([
    ['more than the limit: a new advanced-property entry starts afresh', FOLD_MAX + 1, 1],
    ['at the limit: kept', FOLD_MAX, FOLD_MAX + 1],
  ])('%s', (_, held, after) => {
    fill(held);
    zbPannelZys('new', 2);
    expect(folds.pannelZDSettings).toHaveLength(after);
  });

  it('a set entry never empties the list, and a toggle of a held entry adds none', () => {
    fill(FOLD_MAX + 1);
    zbPannelTz('new', 2);
    // Matches the first filled entry, so its flag flips in place and the limit check is never
    // reached.
    zbPannelZys(1, 2);
    expect(folds.pannelZDSettings).toHaveLength(FOLD_MAX + 2);
    expect(folds.pannelZDSettings[0].show).toBe(false);
  });

  it('an item without an id folds its lines but is not remembered', () => {
    const panel = document.createElement('div');
    panel.innerHTML = '<p class="fold_zys"></p><p class="fold_zys"></p>';
    // Without an entry the state comes from the lines themselves: visible ones hide, hidden ones
    // show again.
    expect(zbPannelZys('', 99, panel)).toBe(false);
    expect([...panel.children].map((p) => (p as HTMLElement).hidden)).toEqual([true, true]);
    expect(zbPannelZys('', 99, panel)).toBe(true);
    expect(folds.pannelZDSettings).toEqual([]);
  });
});
