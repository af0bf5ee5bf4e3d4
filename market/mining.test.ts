import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from '../core/bag';
import { showAd } from '../core/bridge';
import { showMsg } from '../core/chat';
import { clock } from '../core/clock';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { confirmTan } from '../core/shell/dialog';
import { closePanel, resetPanel } from '../core/shell/panel';
import type { Resp } from '../core/types';
import { formatUnixtimestampToS } from '../core/util/time';
import { tan } from '../core/util/toast';
import {
  levelUpPrice,
  mineTime,
  mineView,
  minusText,
  resetWakuang,
  speedHours,
  toWakuang,
  wakuang,
  wakuangSettle,
  wakuangSpeed,
  wakuangStart,
  wakuangUp,
} from './mining';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bridge', () => ({ showAd: vi.fn() }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
vi.mock('../core/bag', async (orig) => ({
  ...(await orig<typeof import('../core/bag')>()),
  dealCommonBag: vi.fn(),
}));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: [string, any][] = [];
let reply: (path: string, data: any) => Resp;
const okReply = (data: unknown = null): Resp => ({ status: 0, msg: '', data });
const posted = () => sent.map(([p]) => p);

/** Shows the last confirm dialog's content, then runs its 确认 after `fill` has set its inputs. */
function confirm(fill: (box: HTMLElement) => void = () => {}): void {
  const [, content, cb] = vi.mocked(confirmTan).mock.calls.at(-1)!;
  const box = document.createElement('div');
  document.body.append(box);
  render(content, box);
  fill(box);
  cb();
  box.remove();
}
const dialogText = () => {
  const box = document.createElement('div');
  render(vi.mocked(confirmTan).mock.calls.at(-1)![1], box);
  return box.textContent!.replace(/\s+/g, '');
};

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-4-14"></div><div id="tankuang1" hidden></div><div id="bodyBg1" hidden></div>`;
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ adEndTime: '' });
  clock.nowTime = Date.now();
  resetWakuang();
  resetPanel();
  sent.length = 0;
  reply = () => okReply();
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(showAd).mockClear();
  vi.mocked(showMsg).mockClear();
  vi.mocked(confirmTan).mockClear();
  vi.mocked(dealCommonBag).mockReset();
});

describe('a mine from its record', () => {
  const at = '2026-12-31 09:05:07';
  it.each([
    ['never used', { levels: 3, state: 1 }, '空闲', 'wk', '-'],
    ['no record', null, '空闲', 'wk', '-'],
    ['idle', { levels: 3, state: 1, startTime: at, endTime: at }, '空闲', 'wk', '-'],
    [
      'digging',
      { levels: 3, state: 2, startTime: at, endTime: at, canMinus: true },
      '挖矿中',
      'ad',
      '12-31 09:05:07',
    ],
    [
      'digging, used up',
      { levels: 3, state: 2, startTime: at, endTime: at, canMinus: false },
      '挖矿中',
      '',
      '12-31 09:05:07',
    ],
    ['ready', { levels: 3, state: 3, startTime: at, endTime: at }, '待收获', 'js', '12-31 09:05:07'],
    ['unknown state', { levels: 3, state: 7, startTime: at }, '待收获', '', '12-31 09:05:07'],
  ])('%s: %j', (_, vo, stateText, button, start) => {
    const v = mineView(vo, 0);
    expect({ 1: '空闲', 2: '挖矿中', 3: '待收获' }[v.state]).toBe(stateText);
    const shown = Object.entries(v.buttons)
      .filter(([, on]) => on)
      .map(([b]) => b);
    expect(shown).toEqual(button ? [button] : []);
    expect(v.start).toBe(start);
  });

  it('a mine never used keeps the level it showed; a used one takes the record as a number', () => {
    expect(mineView({ levels: 9, state: 1 }, 4).levels).toBe(4);
    expect(mineView({ levels: '49', state: 1, startTime: '2026-01-01 00:00:00' }, 4).levels).toBe(49);
    expect(mineView({ levels: 1e21, state: 1, startTime: '2026-01-01 00:00:00' }, 4).levels).toBe(0);
  });

  it.each([
    [120, '2小时'],
    [90, '90分钟'],
    [60, '1小时'],
  ])('minusMinutes %i reads %s', (m, text) => {
    expect(minusText(m)).toBe(text);
    expect(mineView({ state: 2, startTime: '2026-01-01 00:00:00', minusMinutes: m }, 0).speed).toBe(text);
  });

  it('no speed-up line at 0 or for garbage', () => {
    for (const m of [0, -60, 'x', null])
      expect(mineView({ state: 2, startTime: 1, minusMinutes: m }, 0).speed).toBe('');
  });

  it('start and end read month, day and time from a date-time text or epoch milliseconds alike', () => {
    const ms = new Date(2026, 11, 31, 9, 5, 7).getTime();
    expect(mineTime('2026-12-31 09:05:07')).toBe('12-31 09:05:07');
    expect(mineTime(ms)).toBe('12-31 09:05:07');
    expect(mineTime(String(ms))).toBe(formatUnixtimestampToS(ms).slice(5));
    for (const bad of [null, undefined, '', 'soon', {}, 1e21, '999999999999999999999'])
      expect(mineTime(bad)).toBe('-');
  });
});

describe('the window', () => {
  it('a reload shows the fetched state; a failure toasts and leaves the fields reset', async () => {
    reply = () =>
      okReply({
        levels: 5,
        state: 2,
        startTime: '2026-12-31 09:05:07',
        endTime: '2026-12-31 17:05:07',
        canMinus: true,
        minusMinutes: 90,
      });
    await toWakuang('BAOSHI');
    const text = (id: string) => document.getElementById(id)!.textContent;
    expect([
      text('kd_lv2'),
      text('kd_state2'),
      text('kd_start2'),
      text('kd_end2'),
      text('kd_speed2'),
    ]).toEqual(['lv.5', '挖矿中', '12-31 09:05:07', '12-31 17:05:07', '加速: 90分钟']);
    expect((document.getElementById('kd_ad2') as HTMLElement).hidden).toBe(false);
    expect(sent).toEqual([['wk/get', { type: 'BAOSHI' }]]);
    reply = () => ({ status: 1, msg: '忙', data: null });
    await toWakuang('BAOSHI');
    expect(tan).toHaveBeenCalledWith('忙');
    expect([text('kd_lv2'), text('kd_state2'), text('kd_start2')]).toEqual(['lv.5', '空闲', '-']);
    for (const b of ['kd_wk2', 'kd_js2', 'kd_ad2'])
      expect((document.getElementById(b) as HTMLElement).hidden).toBe(true);
  });

  it('挖矿 sends the ticked count with the kind', async () => {
    wakuangStart('COMMON');
    confirm((box) => ((box.querySelector('input[value="3"]') as HTMLInputElement).checked = true));
    await vi.waitFor(() => expect(posted()).toEqual(['wk/start', 'wk/get']));
    expect(sent[0][1]).toEqual({ type: 'COMMON', number: 3 });
    expect(dealCommonBag).toHaveBeenCalled();
  });
});

describe('level-up', () => {
  it.each([
    [49, 500, null],
    [50, 510, 6],
  ])('level %i asks %i diamonds, ingots %s', (levels, diamonds, ingots) => {
    expect(levelUpPrice(levels)).toEqual({ diamonds, ingots });
  });

  it('below 50 the dialog offers no currency and sends an empty one', async () => {
    wakuang.COMMON.levels = 49;
    wakuangUp('COMMON');
    expect(dialogText()).toBe('需要钻石*500[升一级挖矿产出提高1%]');
    confirm();
    await vi.waitFor(() => expect(sent[0]).toEqual(['wk/lvUp', { type: 'COMMON', moneyType: '' }]));
  });

  it('from 50 it offers ingots (ticked) or diamonds', async () => {
    wakuang.BAOSHI.levels = 50;
    wakuangUp('BAOSHI');
    expect(dialogText()).toBe('需要钻石*510或者需要元宝*6元宝钻石[升一级挖矿产出提高1%]');
    confirm();
    wakuangUp('BAOSHI');
    confirm((box) => ((box.querySelector('input[value="2"]') as HTMLInputElement).checked = true));
    await vi.waitFor(() =>
      expect(sent.filter(([p]) => p === 'wk/lvUp').map(([, d]) => d.moneyType)).toEqual(['1', '2']),
    );
  });
});

describe('speed-up', () => {
  it.each([
    ['', { refused: '加速时间不能为空' }],
    ['  ', { refused: '加速时间不能为空' }],
    ['0', { refused: '请输入1-99的整数' }],
    ['1.5', { refused: '请输入1-99的整数' }],
    ['-1', { refused: '请输入1-99的整数' }],
    ['1e1', { refused: '请输入1-99的整数' }],
    ['100', { refused: '请输入1-99的整数' }],
    ['3', { hours: 3 }],
    ['99', { hours: 99 }],
  ])('hours box %j gives %j', (text, want) => {
    expect(speedHours(text)).toEqual(want);
  });

  it('the gem mine sends 3 hours as 180 minutes; bad hours post nothing', async () => {
    wakuangSpeed('BAOSHI');
    expect(dialogText()).toContain('加速一小时需要钻石*50输入小时数:');
    confirm((box) => ((box.querySelector('#kd_hours') as HTMLInputElement).value = 'x'));
    expect(tan).toHaveBeenCalledWith('请输入1-99的整数');
    expect(sent).toEqual([]);
    wakuangSpeed('BAOSHI');
    confirm((box) => ((box.querySelector('#kd_hours') as HTMLInputElement).value = '3'));
    await vi.waitFor(() => expect(sent[0]).toEqual(['wk/speed', { type: 'BAOSHI', number: 180 }]));
  });

  it('the material mine asks for an advert and posts nothing; advert-free players post 60 at once', async () => {
    wakuangSpeed('COMMON');
    expect(dialogText()).toBe('观看广告将加速1小时');
    confirm();
    expect(showAd).toHaveBeenCalledWith('wk');
    expect(sent).toEqual([]);

    role.userInfo = makeRole({ adEndTime: '2099-01-01 00:00:00' });
    wakuangSpeed('COMMON');
    await vi.waitFor(() => expect(posted()).toEqual(['wk/speed', 'wk/get']));
    expect(sent[0][1]).toEqual({ type: 'COMMON', number: 60 });
    expect(confirmTan).toHaveBeenCalledTimes(1);
  });
});

describe('harvest', () => {
  const popup = () => document.getElementById('tankuang1')!;

  it('opens after the merge, so the merge closing the popup cannot shut it; log line per goods', async () => {
    const order: string[] = [];
    vi.mocked(dealCommonBag).mockImplementation(() => {
      order.push('merge');
      closePanel();
    });
    reply = (path) =>
      path === 'wk/settle'
        ? okReply({
            userBagsWithChangeAdd: [
              { goodsId: 90014, num: 15 },
              { goodsId: 90011, num: 3 },
              { goodsId: 90201, num: 1 },
            ],
          })
        : okReply({ levels: 0, state: 1, startTime: '2026-12-31 09:05:07' });
    await wakuangSettle('COMMON');
    expect(order).toEqual(['merge']);
    expect(popup().hidden).toBe(false);
    expect(popup().querySelectorAll('.kd_harvest_cell')).toHaveLength(3);
    expect(popup().textContent).toContain('羽毛 * 15');
    expect(showMsg).toHaveBeenCalledWith('挖矿收获 #G羽毛#W*15 #G精工石#W*3 #G攻击宝石#W*1 ');
    expect(posted()).toEqual(['wk/settle', 'wk/get']);
    (document.getElementById('bodyBg1') as HTMLElement).click();
    expect(popup().hidden).toBe(true);
  });

  it('a reply without added list still merges and reloads; a failure toasts only', async () => {
    await wakuangSettle('BAOSHI');
    expect(dealCommonBag).toHaveBeenCalledTimes(1);
    expect(popup().querySelectorAll('.kd_harvest_cell')).toHaveLength(0);
    expect(posted()).toEqual(['wk/settle', 'wk/get']);
    sent.length = 0;
    reply = () => ({ status: 1, msg: '矿洞还在挖矿中', data: null });
    closePanel();
    await wakuangSettle('BAOSHI');
    expect(tan).toHaveBeenCalledWith('矿洞还在挖矿中');
    expect(popup().hidden).toBe(true);
    expect(posted()).toEqual(['wk/settle']);
  });
});
