import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wsSendMsg } from './chat';
import { checkPermission } from './gates';
import { resetHooks } from './hooks';
import { resetRole, role } from './role';
import { makeRole } from './roleFixture';
import { addScreens, resetScreens } from './screens';
import { gatedTiles, renderTiles, resetTiles } from './tiles';
import { tan } from './util/toast';

vi.mock('./chat', () => ({ showMsg: vi.fn(), checkShuaping: vi.fn(() => false), wsSendMsg: vi.fn() }));
vi.mock('./createRole', () => ({
  afterLogin: vi.fn(),
  openChoosePlayer: vi.fn(),
  openChoosePlayerChange: vi.fn(),
}));
vi.mock('./account', () => ({ toPay: vi.fn() }));
vi.mock('./binding', () => ({ checkAutoTanBind: vi.fn() }));
vi.mock('./bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('./util/toast', async (orig) => ({ ...(await orig<typeof import('./util/toast')>()), tan: vi.fn() }));

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const hint = (id: string) => $(id).querySelector('.item_tishi') as HTMLElement;

function at(levels: number): void {
  role.userInfo = makeRole({ levels });
  checkPermission();
}

const open = vi.fn();

beforeEach(() => {
  document.body.innerHTML =
    '<div id="tab-3"><div id="tab-3-1"></div><div id="tab-3-4" hidden></div></div><div id="tab-5-1"></div>' +
    '<button id="liaotian_msg_send">发送</button><span class="show10"></span><span class="show20"></span><span class="show20"></span>' +
    '<span class="show100"></span><span class="show150"></span>';
  resetRole();
  resetHooks();
  resetTiles();
  renderTiles();
  resetScreens();
  open.mockClear();
  const names = ['toJingjiList', 'toWorldBoss', 'toChuangGuanBoss', 'rank', 'toHh1'];
  addScreens(Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => open(n, ...args)])));
  vi.mocked(tan).mockClear();
  vi.mocked(wsSendMsg).mockClear();
});

describe('chat send button', () => {
  it('is locked below level 50', () => {
    at(49);
    expect($('liaotian_msg_send').querySelector('img')?.getAttribute('src')).toBe(
      'client/images/ui/lock.png',
    );
    expect($('liaotian_msg_send').textContent).toBe('发送');
    $('liaotian_msg_send').click();
    expect(tan).toHaveBeenCalledWith('50级解锁');
    expect(wsSendMsg).not.toHaveBeenCalled();
  });

  it('sends from level 50, once per tap even after several redraws', () => {
    at(49);
    at(50);
    at(50);
    expect($('liaotian_msg_send').querySelector('img')).toBeNull();
    $('liaotian_msg_send').click();
    expect(wsSendMsg).toHaveBeenCalledOnce();
    expect(tan).not.toHaveBeenCalled();
  });
});

describe('entry tiles', () => {
  it.each([
    [29, []],
    [30, ['tab3Jinji']],
    [59, ['tab3Jinji', 'tab3World']],
    [60, ['tab3Jinji', 'tab3World', 'tab3ChuangGuan']],
    [149, ['tab3Jinji', 'tab3World', 'tab3ChuangGuan', 'tab3Fuben', 'tab51Rank']],
    [150, gatedTiles.map((t) => t.id)],
  ])('level %s opens %j', (levels, opened) => {
    at(levels);
    for (const t of gatedTiles) {
      const h = hint(t.id!);
      if (opened.includes(t.id!)) {
        expect(h.textContent).toBe(t.hint ?? '');
        expect(h.querySelector('img')).toBeNull();
      } else {
        expect(h.textContent).toBe(`${t.level}级解锁`);
        expect(h.querySelector('img')?.getAttribute('src')).toBe('client/images/ui/lock.png');
      }
    }
  });

  it('a locked tile toasts and opens nothing; the same tile opens its screen once reached', () => {
    at(59);
    $('tab3ChuangGuan').click();
    expect(tan).toHaveBeenCalledWith('等级不够');
    expect(hint('tab3ChuangGuan').textContent).toBe('60级解锁');
    expect(open).not.toHaveBeenCalled();
    $('tab3World').click();
    expect(open).toHaveBeenLastCalledWith('toWorldBoss');
    at(60);
    $('tab3ChuangGuan').click();
    expect(open).toHaveBeenLastCalledWith('toChuangGuanBoss');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens the timed maps window and the level ranking', () => {
    at(150);
    $('tab3Fuben').click();
    expect($('tab-3-4').hidden).toBe(false);
    $('tab51Rank').click();
    $('tab3Hanghui').click();
    $('tab3Jinji').click();
    expect(open.mock.calls).toEqual([['rank', 'LEVEL'], ['toHh1'], ['toJingjiList']]);
  });
});

it.each([
  [9, []],
  [10, ['show10']],
  [20, ['show10', 'show20']],
  [99, ['show10', 'show20']],
  [100, ['show10', 'show20', 'show100']],
  [150, ['show10', 'show20', 'show100', 'show150']],
])('level %s shows %j', (levels, shown) => {
  at(levels);
  for (const cls of ['show10', 'show20', 'show100', 'show150']) {
    for (const el of document.querySelectorAll<HTMLElement>('.' + cls))
      expect(el.hidden).toBe(!shown.includes(cls));
  }
});

it('does nothing before the first role record', () => {
  checkPermission();
  expect(hint('tab3Jinji').textContent).toBe('');
  expect(hint('tab3Fuben').textContent).toBe('掉落勋章等道具');
  expect(document.querySelector('.lock_img')).toBeNull();
});
