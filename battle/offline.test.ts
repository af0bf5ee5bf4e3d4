/*
 * Checks how an offline harvest payload becomes a region entry, a popup and a log line. Payloads
 * go straight to `showOfflineGoods`, while `moveMapRegion` runs on a mocked `post`, so entries are
 * read back from the recorded requests. `moveReply` is shared state: beforeEach sets a success,
 * and a test that wants a refusal changes it before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { battleGround } from './testFixture';
import { worldSysConfig } from '../devserver/world/config';
import { showMsg } from '../core/chat';
import { getByGoodsId } from '../core/config';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { closeTankuang1 } from '../core/shell/screen';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { offlineTitle, showOfflineGoods } from './offline';
import { answering } from '../core/link/testPost';

vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
// The entry and the harvest both log through this one mock, which lets a test compare the order of
// their lines.
vi.mock('../core/chat', () => ({ showMsg: vi.fn(), showBattleTab: vi.fn() }));

const box = () => document.getElementById('tankuang1')!;
const mask = () => document.getElementById('bodyBg1')!;
/**
 * Template line breaks and indentation end up in textContent, so texts are compared without
 * whitespace.
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '');
let moveReply: Resp;
const moves = () =>
  vi
    .mocked(post)
    .mock.calls.filter((c) => c[0] === 'battle/moveMap')
    .map((c) => c[1]);

// goods of our world: the first two configured ones
const [a, b] = worldSysConfig().sysGoods.slice(0, 2);

beforeEach(() => {
  battleGround({
    page: '<div id="bodyBg1" hidden></div><div id="tankuang1" hidden></div><div id="tab-6-1"></div>',
  });
  // The close button calls this mock, so it has to hide both elements itself for the popup checks
  // to hold.
  vi.mocked(closeTankuang1).mockImplementation(() => {
    for (const id of ['tankuang1', 'bodyBg1']) document.getElementById(id)!.hidden = true;
  });
  moveReply = { status: 0, msg: '', data: {} };
  vi.mocked(post).mockReset();
  // The reply is read when a request is made, so a test may still replace `moveReply` after this
  // hook.
  vi.mocked(post).mockImplementation(
    answering((path) => (path === 'battle/moveMap' ? moveReply : { status: 1, msg: '', data: null })),
  );
  // A reset, not a clear: the first test gives `showMsg` an implementation that writes to its own
  // `order` array.
  vi.mocked(showMsg).mockReset();
  vi.mocked(tan).mockClear();
});

describe('the offline harvest', () => {
  it('shows the map, the time away and the goods, and logs the same summary', async () => {
    const order: string[] = [];
    const entered = hooks.initBattle;
    hooks.initBattle = () => void order.push('entered');
    vi.mocked(showMsg).mockImplementation((line) => void order.push(String(line)));
    await showOfflineGoods({
      mapId: 3,
      regionId: 7,
      timeNote: '2小时5分',
      num: 40,
      battleGoodsVo: [
        { goodsId: a.id, num: 3 },
        { goodsId: b.id, num: 1 },
      ],
    });
    // Put back before the assertions, so a failing one does not leave the stub in the shared
    // `hooks`.
    hooks.initBattle = entered;
    expect(moves()).toEqual([{ id: 3, groupId: 7 }]);
    // the entry, with its "进入" line, comes before the harvest's line
    expect(order.slice(0, 2)).toEqual(['进入赤岩谷', 'entered']);
    expect(order).toHaveLength(3);
    expect(box().hidden).toBe(false);
    expect(mask().hidden).toBe(false);
    const title = box().querySelector('.offline_title')!;
    expect(squash(title.textContent)).toBe('在赤岩谷离线2小时5分');
    // The leading 在 has no colour code before it and stays outside the spans.
    const spans = [...title.querySelectorAll('span')].map((x) => [x.textContent, x.getAttribute('style')]);
    expect(spans).toEqual([
      ['赤岩谷', 'color:#0ff'],
      ['离线', 'color:white'],
      ['2小时5分', 'color:#0ff'],
    ]);
    const cells = [...box().querySelectorAll('.offline_cell')].map((c) => squash(c.textContent));
    expect(cells).toEqual([`${a.goodsName}*3`, `${b.goodsName}*1`]);
    expect(box().querySelector('.offline_num')!.textContent).toBe(' * 3');
    expect(vi.mocked(showMsg).mock.calls.at(-1)![0]).toBe(
      `在#B赤岩谷#W离线#B2小时5分#n 获得 #G${a.goodsName}#W*3 #G${b.goodsName}#W*1 `,
    );
  });

  it('stays in the safe zone without a map and re-enters nothing', async () => {
    // Map id 0 fails the `> 0` check, so no entry is requested, and without a map record the place
    // falls back to 安全区.
    await showOfflineGoods({ mapId: 0, regionId: 0, timeNote: '10分', num: 5, battleGoodsVo: [] });
    expect(moves()).toEqual([]);
    expect(squash(box().querySelector('.offline_title')!.textContent)).toBe('在安全区离线10分');
    // nothing harvested: the title and the close button only, and the log ends after " 获得 "
    expect(box().querySelectorAll('.offline_cell')).toHaveLength(0);
    expect([...box().querySelectorAll('button')].map((x) => x.textContent)).toEqual(['关闭']);
    expect(vi.mocked(showMsg).mock.calls[0][0]).toBe('在#B安全区#W离线#B10分#n 获得 ');
  });

  it('re-enters the map without popup or log line when nothing was killed', async () => {
    // The count decides, not the goods: `num` 0 returns after the entry but before the popup,
    // although one goods row is present.
    await showOfflineGoods({
      mapId: 3,
      regionId: 4,
      timeNote: '1分',
      num: 0,
      battleGoodsVo: [{ goodsId: a.id, num: 1 }],
    });
    expect(moves()).toEqual([{ id: 3, groupId: 4 }]);
    expect(box().hidden).toBe(true);
    // The entry still logs its own 进入 line, so the check filters on 离线 instead of expecting no
    // calls.
    const offlineLines = vi.mocked(showMsg).mock.calls.filter((c) => String(c[0]).includes('离线'));
    expect(offlineLines).toHaveLength(0);
  });

  it('still shows the harvest when the entry is refused', async () => {
    moveReply = { status: 1, msg: '等级不足,需要lv.40', data: null };
    // `showOfflineGoods` awaits the entry but ignores its result. `num` 2 with an empty goods list
    // also opens the popup, with no cells in it.
    await showOfflineGoods({ mapId: 3, regionId: 1, timeNote: '1分', num: 2, battleGoodsVo: [] });
    expect(tan).toHaveBeenCalledWith('等级不足,需要lv.40');
    expect(box().hidden).toBe(false);
  });

  it('shows a goods id the configuration lacks by its id', async () => {
    // Guards the premise: if the configuration gained this id, the fallback to the bare id would
    // no longer be tested.
    expect(getByGoodsId(987654)).toBeUndefined();
    await showOfflineGoods({
      mapId: 0,
      timeNote: '1分',
      num: 1,
      battleGoodsVo: [{ goodsId: 987654, num: 2 }],
    });
    expect(squash(box().querySelector('.offline_cell')!.textContent)).toBe('987654*2');
    expect(vi.mocked(showMsg).mock.calls[0][0]).toContain('#G987654#W*2 ');
  });

  it('a new event replaces the content and enters again; the mask or 关闭 hides both', async () => {
    await showOfflineGoods({
      mapId: 3,
      regionId: 2,
      timeNote: '1分',
      num: 1,
      battleGoodsVo: [{ goodsId: a.id, num: 1 }],
    });
    // Other goods and another time, so leftovers of the first harvest would show as the name of
    // `a`.
    await showOfflineGoods({
      mapId: 3,
      regionId: 2,
      timeNote: '3分',
      num: 1,
      battleGoodsVo: [{ goodsId: b.id, num: 9 }],
    });
    expect(moves()).toHaveLength(2);
    expect(box().querySelectorAll('.offline')).toHaveLength(1);
    expect(squash(box().textContent)).toContain('3分');
    expect(squash(box().textContent)).not.toContain(a.goodsName);
    mask().click();
    expect(box().hidden).toBe(true);
    expect(mask().hidden).toBe(true);
    // the shared mask keeps no tap of this popup
    expect(mask().onclick).toBeNull();

    // Opened afresh because the mask tap has just hidden the popup.
    await showOfflineGoods({ mapId: 0, timeNote: '1分', num: 1, battleGoodsVo: [] });
    box().querySelector<HTMLButtonElement>('.offline_close')!.click();
    expect(closeTankuang1).toHaveBeenCalled();
    expect(box().hidden).toBe(true);
  });

  it('the title names the place from the map record', () => {
    expect(offlineTitle({ mapId: 1, timeNote: 'x' })).toBe('在#B青石村#W离线#Bx');
    expect(offlineTitle({ mapId: 999, timeNote: 'x' })).toBe('在#B安全区#W离线#Bx');
  });
});
