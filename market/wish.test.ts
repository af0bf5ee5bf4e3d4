import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showAd } from '../core/bridge';
import { clock } from '../core/clock';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { showDialog } from '../core/shell/dialog';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { toXuyuan, wishCounts, xuyuanAd } from './wish';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', async (orig) => ({
  ...(await orig<typeof import('../core/bag')>()),
  dealCommonBag: vi.fn(),
}));
vi.mock('../core/bridge', () => ({ showAd: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ showDialog: vi.fn(), confirmTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: string[] = [];
let reply: (path: string) => Resp;
const text = (id: string) => document.getElementById(id)?.textContent;
const button = () => document.getElementById('xuyuanStart') as HTMLButtonElement;

/** Taps a button of the wish dialog. */
function tap(label: string): void {
  const opts = vi.mocked(showDialog).mock.calls.at(-1)![0];
  opts.buttons.find((b) => b.text === label)!.onClick!({} as any);
}

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-4-15"></div>`;
  role.userInfo = makeRole({ adEndTime: '' });
  clock.nowTime = Date.now();
  localStorage.clear();
  sent.length = 0;
  reply = () => ({ status: 0, msg: '', data: { now: 3, max: 10 } });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push(path);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(showAd).mockClear();
  vi.mocked(showDialog).mockClear();
});

describe('wish counts', () => {
  it.each([
    [
      { now: 3, max: 10 },
      { total: 10, left: 7, canWish: true },
    ],
    [
      { now: '10', max: '10' },
      { total: 10, left: 0, canWish: false },
    ],
    [
      { now: 12, max: 10 },
      { total: 10, left: 0, canWish: false },
    ],
    [
      { now: 0, max: -1 },
      { total: 0, left: 0, canWish: false },
    ],
    [{ now: 0, max: 1e21 }, null],
    [null, null],
    ['x', null],
  ])('%j gives %j', (sub, want) => {
    expect(wishCounts(sub)).toEqual(want);
  });

  it('read "-" until the reply and after a failure, never 10 and 10', async () => {
    let during: (string | null | undefined)[] = [];
    reply = () => {
      during = [text('xuyuanTotal'), text('xuyuanLeft')];
      return { status: 1, msg: '忙', data: null };
    };
    await toXuyuan();
    expect(during).toEqual(['-', '-']);
    expect([text('xuyuanTotal'), text('xuyuanLeft')]).toEqual(['-', '-']);
    expect(button().hidden).toBe(false);
  });

  it('hides the button at 10 of 10', async () => {
    reply = () => ({ status: 0, msg: '', data: { now: 10, max: 10 } });
    await toXuyuan();
    expect([text('xuyuanTotal'), text('xuyuanLeft')]).toEqual(['10', '0']);
    expect(button().hidden).toBe(true);
  });
});

describe('the wish dialog', () => {
  it('a countdown refuses the advert and sets no new cooldown', async () => {
    await toXuyuan();
    const until = String(Date.now() + 42_000);
    localStorage.setItem('xuyuanAdTime', until);
    xuyuanAd();
    tap('广告');
    expect(tan).toHaveBeenCalledWith('冷却中或暂无广告!请稍后再试');
    expect(localStorage.getItem('xuyuanAdTime')).toBe(until);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('a ready button starts the minute and asks for an "xy" advert, posting nothing', async () => {
    await toXuyuan();
    sent.length = 0;
    xuyuanAd();
    tap('广告');
    expect(showAd).toHaveBeenCalledWith('xy');
    expect(button().textContent).toMatch(/^(1m0s|59s)$/);
    expect(sent).toEqual([]);
  });

  it('an advert-free player posts the advert wish at once and sets no cooldown', async () => {
    role.userInfo = makeRole({ adEndTime: '2099-01-01 00:00:00' });
    await toXuyuan();
    sent.length = 0;
    xuyuanAd();
    tap('广告');
    await vi.waitFor(() => expect(sent).toEqual(['userInfoSub/xuyuanAd', 'userInfoSub']));
    expect(localStorage.getItem('xuyuanAdTime')).toBeNull();
    expect(showAd).not.toHaveBeenCalled();
  });

  it('许愿 posts the paid wish; a failure toasts and does not reload', async () => {
    await toXuyuan();
    sent.length = 0;
    reply = () => ({ status: 1, msg: '钻石不足', data: null });
    xuyuanAd();
    tap('许愿');
    await vi.waitFor(() => expect(tan).toHaveBeenCalledWith('钻石不足'));
    expect(sent).toEqual(['userInfoSub/xuyuan']);
  });
});
