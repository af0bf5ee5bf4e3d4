import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, dealCommonBag, resetBag } from '../core/bag';
import { showMsg } from '../core/chat';
import { config } from '../core/config';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { mountXunbao, readPrizes, resetXunbao, rolling, toXunbao, xunbao, xunbaoStart } from './xunbao';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/chat', async (orig) => ({
  ...(await orig<typeof import('../core/chat')>()),
  showMsg: vi.fn(),
}));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const prizes = Array.from({ length: 8 }, (_, i) => ({ id: 80 + i + 1, goodsName: `书${i + 1}` }));
const sent: string[] = [];
let next = 81;
let now = 0;
let refuse = '';

const row = (id: number, goodsId: number, num: number) => ({ id, goodsId, num, btype: 1, type: 'wp' });

function replyFor(path: string): Resp {
  if (path === 'xunbaoList') return { status: 0, msg: '', data: prizes };
  if (path === 'userInfoSub') return { status: 0, msg: '', data: { now, max: 100 } };
  if (refuse) return { status: 1, msg: refuse, data: null };
  now++;
  return {
    status: 0,
    msg: '',
    data: {
      remark: '寻宝获得#Y书',
      userBagsWithChange: [row(1, 92005, 10 - now)],
      userBagsWithChangeAdd: [row(100 + now, 80001, 1)],
      ext: String(next),
    },
  };
}

const lit = () => [...document.querySelectorAll('#xunbao .lit')].map((c) => c.className);
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Runs one spin from the tap to the stop and gives the gaps between its steps. */
async function spin(): Promise<number[]> {
  const gaps: number[] = [];
  const real = globalThis.setTimeout;
  const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    gaps.push(ms ?? 0);
    return real(fn, ms);
  }) as typeof setTimeout);
  xunbaoStart(false);
  await flush();
  while (!xunbao.roll_flag) await vi.advanceTimersByTimeAsync(10);
  spy.mockRestore();
  // the last step's scheduled one is cancelled at the stop
  return gaps.slice(0, -1);
}

beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="tab-4-16"></div>';
  config.sysConfig = worldSysConfig();
  resetBag();
  bag.userBags = [row(1, 92005, 10)];
  resetXunbao();
  mountXunbao();
  sent.length = 0;
  next = 81;
  now = 0;
  refuse = '';
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push(path);
    return answering(replyFor)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(showMsg).mockClear();
  vi.mocked(confirmTan).mockReset();
  await toXunbao();
});

afterEach(() => {
  resetXunbao();
  vi.useRealTimers();
});

describe('opening the wheel', () => {
  it('names the cells clockwise, loads the count and opens 4-16', () => {
    expect(win).toHaveBeenCalledWith(4, 16);
    expect(sent).toEqual(['xunbaoList', 'userInfoSub']);
    const names = [...document.querySelectorAll('#xunbao .xunbao_cell')].map((c) =>
      c.textContent?.replace(/\s+/g, ''),
    );
    // grid order: 1 2 3 / 8 start 4 / 7 6 5
    expect(names).toEqual(['书1', '书2', '书3', '书8', '开始连续', '书4', '书7', '书6', '书5']);
    expect(document.getElementById('xunbaoLeft')?.textContent).toBe('100');
  });

  it('without prizes it toasts and opens nothing', async () => {
    vi.mocked(win).mockClear();
    vi.mocked(post).mockImplementation(answering(() => ({ status: 0, msg: '', data: null })));
    await toXunbao();
    expect(tan).toHaveBeenCalledWith('当前寻宝道具未初始化,稍后再试');
    expect(win).not.toHaveBeenCalled();
  });

  it('the bag ticket opens it through the hook', async () => {
    vi.mocked(win).mockClear();
    hooks.toXunbao();
    await flush();
    expect(win).toHaveBeenCalledWith(4, 16);
  });

  it.each([
    [null, 0],
    ['x', 0],
    [[{ id: 1, goodsName: 'a' }, 'junk', { id: 2 }], 2],
  ])('reads the prize list %j', (data, n) => {
    expect(readPrizes(data)).toHaveLength(n);
  });
});

describe('spinning', () => {
  it("the page's first spin to cell 1 takes 49 steps and 4,830 ms, speed left at 300", async () => {
    const gaps = await spin();
    expect(xunbao.runs_now).toBe(49);
    const expected = [
      ...[300, 270, 240, 210, 180, 150, 120, 90, 60],
      ...Array(24).fill(40),
      ...[50, 60, 70, 80, 90, 100],
      ...[120, 140, 160, 180, 200, 220, 240, 260, 280],
    ];
    expect(gaps).toEqual(expected);
    expect(gaps.reduce((a, b) => a + b, 0)).toBe(4830);
    expect(xunbao.speed).toBe(300);
    expect(xunbao.last_index).toBe(9);
    expect(lit()).toEqual(['xunbao_cell li1 lit']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two spins in a row stop on their cells, the first ending on cell 1', async () => {
    await spin();
    for (const [id, cell] of [
      [88, 8],
      [82, 2],
      [82, 2],
      [81, 1],
    ]) {
      next = id;
      await spin();
      expect(xunbao.amplification_index).toBe(cell);
      expect(lit()).toEqual([`xunbao_cell li${cell} lit`]);
      expect(xunbao.runs_now).toBeGreaterThanOrEqual(40);
      expect(xunbao.runs_now).toBeLessThanOrEqual(56);
    }
  });

  it('goods reach the bag at the reply; the remark waits for the stop', async () => {
    xunbaoStart(false);
    await flush();
    expect(bag.userBags.some((b) => b.goodsId === 80001)).toBe(true);
    expect(tan).not.toHaveBeenCalled();
    expect(showMsg).not.toHaveBeenCalledWith('寻宝获得#Y书');
    while (!xunbao.roll_flag) await vi.advanceTimersByTimeAsync(10);
    expect(tan).toHaveBeenCalledWith('寻宝获得#Y书');
    expect(showMsg).toHaveBeenCalledWith('寻宝获得#Y书');
  });

  it('a bag record pushed mid-spin is not rolled back at the stop', async () => {
    xunbaoStart(false);
    await vi.advanceTimersByTimeAsync(1000);
    dealCommonBag({ userBagsWithChange: [row(1, 92005, 3)] });
    while (!xunbao.roll_flag) await vi.advanceTimersByTimeAsync(10);
    expect(bag.userBags.find((b) => b.id === 1)?.num).toBe(3);
  });

  it('a tap during a spin does nothing; one step timer at a time', async () => {
    xunbaoStart(false);
    await flush();
    xunbaoStart(true);
    xunbaoStart(false);
    rolling({});
    xunbao.runs_now--;
    xunbao.amplification_index--;
    expect(confirmTan).not.toHaveBeenCalled();
    expect(sent.filter((p) => p === 'xunbaoStart')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("the day's first draw asks nothing, later ones confirm 消耗寻宝券*1", async () => {
    xunbaoStart(true);
    await flush();
    expect(confirmTan).not.toHaveBeenCalled();
    while (!xunbao.roll_flag) await vi.advanceTimersByTimeAsync(10);
    (document.getElementById('xunbaoAutoBox') as HTMLInputElement).checked = true;
    xunbaoStart(true);
    expect(confirmTan).toHaveBeenCalledWith('提示', '消耗寻宝券*1[开启连续寻宝]', expect.any(Function));
  });

  it('a refusal toasts and unlocks; an unmatched prize merges at once and unlocks without a spin', async () => {
    refuse = '寻宝券不足';
    xunbaoStart(false);
    await flush();
    expect(tan).toHaveBeenCalledWith('寻宝券不足');
    expect(xunbao.roll_flag).toBe(true);
    refuse = '';
    next = 999;
    xunbaoStart(false);
    await flush();
    expect(xunbao.roll_flag).toBe(true);
    expect(tan).toHaveBeenCalledWith('寻宝获得#Y书');
    expect(bag.userBags.some((b) => b.goodsId === 80001)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with the box ticked the next draw starts a second after the stop, without a dialog', async () => {
    (document.getElementById('xunbaoAutoBox') as HTMLInputElement).checked = true;
    await spin();
    expect(sent.filter((p) => p === 'xunbaoStart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(sent.filter((p) => p === 'xunbaoStart')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.filter((p) => p === 'xunbaoStart')).toHaveLength(2);
    expect(confirmTan).not.toHaveBeenCalled();
    // unticked during the wait: the repeat ends
    while (!xunbao.roll_flag) await vi.advanceTimersByTimeAsync(10);
    (document.getElementById('xunbaoAutoBox') as HTMLInputElement).checked = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((p) => p === 'xunbaoStart')).toHaveLength(2);
  });
});
