/*
 * Runs the real drop handling against a fake role, bag and server, checking the pick-up filter,
 * the crediting of experience and gold, and the drop list. Filter settings go in through
 * localStorage, and `answer` decides what the mocked `post` replies. Drops are then fed to
 * `dealDropGoods` or `getDrop`, and the results are read from the role, the `loot.exp` statistics
 * and the page. The setup before each test rebuilds that shared state, so a test only changes what
 * it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from '../core/bag';
import { config, getMaxExp } from '../core/config';
import { post } from '../core/link/request';
import { getRole } from '../core/createRole';
import { role, updateRole } from '../core/role';
import type { BattleDrop, Resp } from '../core/types';
import { dealDropGoods, dropLine, getDrop, loot, resetExp, wantDrop } from './loot';
import { answering } from '../core/link/testPost';

// A plain mutable object stands in for the role, because crediting writes into `userInfo` in
// place; the spy only counts display refreshes.
vi.mock('../core/role', () => ({ role: { userInfo: null }, updateRole: vi.fn() }));
vi.mock('../core/createRole', () => ({ getRole: vi.fn(async () => undefined) }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
vi.mock('../core/bag', () => ({
  bag: { userBags: [] },
  dealCommonBag: vi.fn(),
  bagInBBType1: () => true,
  updateWpOneNumById: vi.fn(),
}));
// The rest of the request module stays real, so `isOk` still judges the replies; only `post` is
// replaced.
vi.mock('../core/link/request', async (orig) => ({ ...(await orig<object>()), post: vi.fn() }));

const ZB = 10001; // equipment
const HP = 90001; // a potion

/** An equipment drop with `n` properties of which `top` rolled at the top (id 1 tops above 80). */
function zb(n: number, top = 0, uniqueId: number | string = 'u1'): BattleDrop {
  // A count of -1 also gives an empty array here, but the drop then has no `prop` at all, while 0
  // gives a `prop` with an empty `zys` list.
  const zys = Array.from({ length: n }, (_, i) => ({ id: 1, val: i < top ? 100 : 10 }));
  return { goodsId: ZB, num: 1, playerIds: [1], uniqueId, prop: n < 0 ? undefined : JSON.stringify({ zys }) };
}

function answer(r: Partial<Resp>): void {
  vi.mocked(post).mockImplementation(answering(() => ({ status: 0, msg: '', data: null, ...r })));
}

beforeEach(() => {
  localStorage.clear();
  config.sysConfig = worldSysConfig();
  (role as { userInfo: unknown }).userInfo = { playerId: 1, experience: 0, experienceNext: 1000, money: 0 };
  // The list element has to exist, since without it a drop gets no line.
  document.body.innerHTML = '<div id="battleGoods"></div>';
  // The reset also removes the reply installed by the previous test, so the default answer has to
  // be set after it.
  vi.mocked(post).mockReset();
  answer({ status: 0, data: { userBagsWithChangeAdd: [] } });
  resetExp();
});

describe('pick-up filter', () => {
  // The property count must exceed autoDrop minus 2: with '4', 2 properties fail and 3 pass. The
  // last row has its two top rolls but is refused on the count alone, as both conditions must
  // hold.
  it.each([
    // autoDrop, autoDropPinzhi, property count, top rolls, picked
    [undefined, undefined, -1, 0, true],
    ['0', '0', 0, 0, true],
    ['2', '0', 0, 0, false],
    ['2', '0', 1, 0, true],
    ['4', '0', 2, 0, false],
    ['4', '0', 3, 0, true],
    ['6', '0', 4, 0, false],
    ['6', '0', 5, 0, true],
    ['0', '1', 3, 0, false],
    ['0', '1', 3, 1, true],
    ['0', '2', 3, 1, false],
    ['0', '2', 3, 2, true],
    ['4', '2', 2, 2, false],
  ])('autoDrop %s, autoDropPinzhi %s: %s properties, %s at top → %s', (drop, pinzhi, n, top, picked) => {
    // An undefined setting leaves its key absent, so the default applies; storing it would save
    // the text "undefined".
    if (drop !== undefined) localStorage.setItem('autoDrop', drop);
    if (pinzhi !== undefined) localStorage.setItem('autoDropPinzhi', pinzhi);
    expect(wantDrop(zb(n, top))).toBe(picked);
  });

  it('anything but equipment is always picked', () => {
    localStorage.setItem('autoDrop', '6');
    localStorage.setItem('autoDropPinzhi', '2');
    expect(wantDrop({ goodsId: HP, num: 3, playerIds: [1], uniqueId: 'p' })).toBe(true);
  });

  it('an equipment drop below the filter is listed but not requested', () => {
    localStorage.setItem('autoDrop', '4');
    dealDropGoods({ goods: [zb(2, 0, 'a')] });
    expect(dropLine('a')?.textContent).toContain('发现 青铜');
    expect(post).not.toHaveBeenCalled();
    dealDropGoods({ goods: [zb(3, 0, 'b')] });
    // No await is needed, because `getDrop` runs synchronously up to and including its call of
    // `post`.
    expect(post).toHaveBeenCalledWith('battle/getDropGoods', { id: 'b' }, expect.any(Function));
  });
});

describe('experience and gold', () => {
  it('a drop not listing me gives no line and no credit', () => {
    const text = dealDropGoods({
      goods: [
        { goodsId: -1, num: 50, playerIds: [2] },
        { ...zb(1), playerIds: [2] },
      ],
    });
    expect(text).toBe('');
    expect(role.userInfo!.experience).toBe(0);
    expect(document.getElementById('battleGoods')!.children.length).toBe(0);
  });

  it('experience is cut to what is left to the cap', () => {
    const cap = getMaxExp();
    role.userInfo!.experience = cap - 10;
    // Keeps the level-up threshold out of reach, so hitting the cap takes the plain refresh path.
    // Of the 50 offered only 10 fit, and the next drop finds nothing left and logs nothing.
    role.userInfo!.experienceNext = cap + 1;
    expect(dealDropGoods({ goods: [{ goodsId: -1, num: 50, playerIds: [1] }] })).toBe('经验*10');
    expect(role.userInfo!.experience).toBe(cap);
    expect(loot.exp.exp).toBe(10);
    expect(dealDropGoods({ goods: [{ goodsId: -1, num: 50, playerIds: [1] }] })).toBe('');
  });

  it.each([
    // goods id, amount, log text, role value after (from 100), statistics after
    [-1, 50, '经验*50', 150, 50],
    [-1, 0, '经验*0', 100, 0],
    [-1, -30, '经验*-30', 70, -30],
    [-1, '-5', '经验*-5', 95, -5],
    [-2, 0, '金币*0', 100, 0],
    [-2, -30, '金币*-30', 70, -30],
  ])('drop %s of %s logs %s and leaves %s (statistics %s)', (goodsId, num, text, after, stat) => {
    // The setup before each test resets only `post`, so calls counted by earlier tests are cleared
    // here.
    vi.mocked(updateRole).mockClear();
    role.userInfo!.experience = 100;
    role.userInfo!.money = 100;
    expect(dealDropGoods({ goods: [{ goodsId, num, playerIds: [1] }] })).toBe(text);
    const exp = goodsId === -1;
    expect(exp ? role.userInfo!.experience : role.userInfo!.money).toBe(after);
    expect(exp ? loot.exp.exp : loot.exp.money).toBe(stat);
    // Even an amount of 0 asks for a refresh.
    expect(updateRole).toHaveBeenCalledTimes(1);
  });

  it('numbers that arrive as text are added as numbers; a level-up fetches the role', () => {
    vi.mocked(updateRole).mockClear();
    vi.mocked(getRole).mockClear();
    role.userInfo!.experience = '900';
    role.userInfo!.money = '5';
    const text = dealDropGoods({
      goods: [
        { goodsId: -1, num: '50', playerIds: ['1'] },
        { goodsId: -2, num: '7', playerIds: [1] },
      ],
    });
    expect(text).toMatch(/^经验\*50.+\*7$/);
    expect(role.userInfo!.experience).toBe(950);
    expect(role.userInfo!.money).toBe(12);
    expect(getRole).not.toHaveBeenCalled();
    // one refresh of the role display for the whole step
    expect(updateRole).toHaveBeenCalledTimes(1);
    // 950 + 50 reaches the threshold of 1000, so this step fetches the role. The fetch takes the
    // place of the refresh the gold asked for, which is why `updateRole` stays at one call.
    dealDropGoods({
      goods: [
        { goodsId: -1, num: 50, playerIds: [1] },
        { goodsId: -2, num: 1, playerIds: [1] },
      ],
    });
    expect(role.userInfo!.experience).toBe(1000);
    expect(getRole).toHaveBeenCalledTimes(1);
    expect(updateRole).toHaveBeenCalledTimes(1);
    expect(loot.exp).toMatchObject({ exp: 100, money: 8 });
  });
});

describe('drop list and pick-up', () => {
  it('keeps the newest 21 lines, newest first', () => {
    // Each line is trimmed right after it is added: of d0 to d24, the newest and the 20 before it
    // remain, ending at d4.
    for (let i = 0; i < 25; i++) dealDropGoods({ goods: [zb(1, 0, `d${i}`)] });
    const lines = [...document.getElementById('battleGoods')!.children];
    expect(lines.length).toBe(21);
    expect((lines[0] as HTMLElement).dataset.drop).toBe('d24');
    expect((lines[20] as HTMLElement).dataset.drop).toBe('d4');
  });

  it('a drop id is never an element id: an id of a page element stays a key of the line', async () => {
    // The page element shares its id with the drop, so a lookup by element id would find the wrong
    // node; `dropLine` searches the list's children by their data field instead.
    document.body.innerHTML = '<div id="head_liaotian_show"></div><div id="battleGoods"></div>';
    dealDropGoods({ goods: [zb(0, 0, 'head_liaotian_show')] });
    expect(document.querySelectorAll('#head_liaotian_show')).toHaveLength(1);
    expect(document.getElementById('head_liaotian_show')!.parentElement).toBe(document.body);
    expect(document.querySelector('#battleGoods [id]')).toBeNull();
    await getDrop('head_liaotian_show');
    expect(dropLine('head_liaotian_show')!.classList.contains('bg000')).toBe(true);
  });

  it('a picked drop goes to the merge, toasts its goods and greys its line', async () => {
    dealDropGoods({ goods: [zb(0, 0, 'x')] });
    // Clears the recorded calls only; the reply is replaced by the next `answer`.
    vi.mocked(post).mockClear();
    const added = [{ id: 9, goodsId: ZB, num: 1, btype: 1 }];
    answer({ status: 0, data: { userBagsWithChangeAdd: added } });
    await getDrop('x');
    expect(dealCommonBag).toHaveBeenCalledWith({ userBagsWithChangeAdd: added });
    expect(dropLine('x')!.classList.contains('bg000')).toBe(true);
    expect(document.body.textContent).toContain('获得青铜');
  });

  it('a drop taken by someone else is refused with its toast; an empty id asks nothing', async () => {
    // With '6' a drop without properties fails the filter, so listing it sends no request.
    // Otherwise the default successful reply would grey the line before the refusal is tried.
    localStorage.setItem('autoDrop', '6');
    dealDropGoods({ goods: [zb(0, 0, 'y')] });
    const radio = document.querySelector<HTMLInputElement>('input[name="battleGoods"]')!;
    // Selected by hand, so that finding it unselected later proves the refusal also resets the
    // radio group.
    radio.checked = true;
    answer({ status: 1, msg: '该掉落已被拾取' });
    await getDrop('y');
    // The toast is a fixed text; the server's own message is not shown.
    expect(document.body.textContent).toContain('该道具已经被捡掉了!');
    expect(dropLine('y')!.classList.contains('bg000')).toBe(false);
    expect(radio.checked).toBe(false);
    vi.mocked(post).mockClear();
    await getDrop('');
    expect(post).not.toHaveBeenCalled();
  });
});
