/*
 * Checks the chooser list of the bottom sheet against the real bag view and configuration, with
 * the chat and role modules replaced by stubs. Each test fills the list through `showChooser`,
 * then inspects the tiles or clicks them to see which callback receives which row. The setup
 * mounts the bag view on a fresh page under fake timers, and the teardown undoes the timers,
 * configuration and page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, resetBag } from './bag';
import { mountBagView, showBag } from './bagView';
import { showChooser } from './chooser';
import { config, resetConfig } from './config';
import type { UserBag } from './types';

vi.mock('./chat', () => ({ showMsg: () => undefined }));
vi.mock('./role', () => ({ role: { userInfo: null }, updateRole: () => undefined }));

// 10001 青铜剑 (equipment), 90001 回春药水 (stackable)
const sword: UserBag = {
  id: 5,
  goodsId: 10001,
  num: 1,
  btype: 1,
  prop: JSON.stringify({ zys: [{ id: 1, val: 10 }] }),
};
const potion: UserBag = { id: 6, goodsId: 90001, num: 12, btype: 1 };

const sheet = () => document.getElementById('tab13_ck_zb')!;
const list = () => document.getElementById('tab13_ck_zb_content')!;

// The placeholders must exist before `mountBagView` runs. The sheet and its list start hidden
// while `business_content` starts visible, so the first test can see all three change.
beforeEach(() => {
  vi.useFakeTimers();
  config.sysConfig = worldSysConfig();
  resetBag();
  document.body.innerHTML = `<div id="tab-2-1"></div><div id="tab-2-2"></div><div id="bag_content"></div>
    <div id="tab13_ck_zb" hidden><div id="tab13_ck_zb_content" hidden></div><div id="business_content"></div></div>`;
  mountBagView();
});
afterEach(() => {
  vi.useRealTimers();
  resetConfig();
  document.body.innerHTML = '';
});

describe('chooser list', () => {
  it("shows the rows as the bag grid's own tiles and opens the sheet on the list", () => {
    bag.userBags = [sword, potion];
    showBag();
    showChooser([sword, potion], () => undefined, '背包里暂无合适的装备可穿戴');
    // Time is faked, so work put on a timer runs only when the clock is moved forward here.
    vi.advanceTimersByTime(110);
    expect(sheet().hidden).toBe(false);
    expect(list().hidden).toBe(false);
    expect(document.getElementById('business_content')!.hidden).toBe(true);
    const picked = [...list().querySelectorAll('.bag_cel')];
    // The grid also holds empty cells, which are left out so that both lists cover the same two
    // rows.
    const inGrid = [...document.querySelectorAll('#tab21_ck_zb .bag_cel:not(.bag_cel_empty)')];
    expect(picked.map((e) => [e.className, e.textContent])).toEqual(
      inGrid.map((e) => [e.className, e.textContent]),
    );
    expect(picked[1].textContent).toContain('12');
  });

  it('a tap hands its row to the callback', () => {
    const onPick = vi.fn();
    showChooser([sword, potion], onPick, '');
    list().querySelectorAll<HTMLElement>('.bag_cel')[1].click();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(potion);
  });

  it('with a name handler a tap on the name goes there and picks nothing; elsewhere on the tile picks', () => {
    const onPick = vi.fn();
    const onName = vi.fn();
    showChooser([sword, potion], onPick, '', true, onName);
    const tiles = list().querySelectorAll<HTMLElement>('.bag_cel');
    // The listener on the list acts in the capture phase: it finds the tile's position among its
    // siblings, 1 here, hands over `rows[1]` and stops the event before the tile's own tap sees
    // it.
    tiles[1].querySelector<HTMLElement>('.bag_cel_name')!.click();
    expect(onName).toHaveBeenCalledExactlyOnceWith(potion);
    expect(onPick).not.toHaveBeenCalled();
    // A click on the tile itself has no name element around it, so the capture listener lets it
    // through to the pick.
    tiles[0].click();
    expect(onPick).toHaveBeenCalledExactlyOnceWith(sword);
    expect(onName).toHaveBeenCalledTimes(1);
  });

  it('with no row it holds the one line it is given, and a refill replaces it', () => {
    showChooser([], () => undefined, '背包里暂无合适的卡片可放入');
    expect(list().textContent!.trim()).toBe('背包里暂无合适的卡片可放入');
    expect(list().querySelector('.bag_cel')).toBeNull();
    // Rendering into the same box replaces the earlier content, and the empty text is used only
    // when there are no rows.
    showChooser([sword], () => undefined, '背包里暂无合适的卡片可放入');
    expect(list().querySelectorAll('.bag_cel')).toHaveLength(1);
    expect(list().textContent).not.toContain('暂无');
  });
});
