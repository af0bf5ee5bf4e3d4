import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { clock } from '../core/clock';
import { config } from '../core/config';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { confirmTan, openDialog } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import {
  hourKey,
  lucky,
  mountLucky,
  periodKey,
  resetLucky,
  rewardText,
  showLuckyPlayer,
  toLuckyPlayer,
} from './lucky';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn(), openDialog: vi.fn(() => null) }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

/** Epoch ms of a wall-clock time in UTC+8. */
const at = (day: number, h: number, m = 0, s = 0) => Date.UTC(2026, 11, day, h - 8, m, s);
const period = (day: number, h: number) =>
  `2026-12-${String(day).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`;

let rounds: Array<{ period: unknown; reward: string; playerList?: unknown }> = [];
const sent: string[] = [];

const tick = async (ms?: number) => {
  if (ms !== undefined) clock.nowTime = ms;
  hooks.autoLucky();
  await Promise.resolve();
  await Promise.resolve();
};
const box = (name: string, on = true) => ((document.getElementById(name) as HTMLInputElement).checked = on);
const joins = () => vi.mocked(confirmTan).mock.calls.filter((c) => c[3] === 0).length;

beforeEach(() => {
  document.body.innerHTML = '<div id="tab-4-18"></div>';
  config.sysConfig = worldSysConfig();
  role.userInfo = { playerId: 9001, playerName: '青锋客' } as never;
  resetLucky();
  lucky.random = () => 0.5;
  mountLucky();
  sent.length = 0;
  rounds = [{ period: period(31, 6), reward: '1_exp2' }];
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push(path);
    return answering((): Resp => ({ status: 0, msg: '', data: { list: rounds } }))(path, data, cb);
  });
  vi.mocked(confirmTan).mockReset();
  vi.mocked(openDialog).mockReturnValue(null);
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
});

afterEach(() => {
  clock.nowTime = '';
});

describe('lucky rounds', () => {
  it.each([
    ['1_exp2', '战斗经验翻倍'],
    ['1_drop2', '道具掉率翻倍'],
    ['2_92001_3', '双倍经验卷*3'],
    ['3_zuanshi_200', '钻石*200'],
    ['1_fly', ''],
    ['2_424242_1', ''],
    ['3_money_5', ''],
    [null, ''],
  ])('reward %j reads %j', (reward, text) => {
    expect(rewardText(reward)).toBe(text);
  });

  it.each([
    [period(31, 6), '2026-12-31 06'],
    ['2026-1-2 0:00:00', '2026-01-02 00'],
    [at(31, 6, 30), '2026-12-31 06'],
    [String(at(31, 18)), '2026-12-31 18'],
    ['junk', ''],
    [null, ''],
  ])('period %j is the round of %j in UTC+8', (p, key) => {
    expect(periodKey(p)).toBe(key);
  });

  it('names stay text, mine green, others yellow; none reads 暂无幸运玩家', async () => {
    showLuckyPlayer([
      {
        period: period(31, 6),
        reward: '1_exp2',
        playerList: [
          { playerId: 9001, playerName: '青锋客' },
          { playerId: 9002, playerName: '<img src=x onerror=alert(1)>' },
        ],
      },
    ]);
    const names = [...document.querySelectorAll('#luckyPlayer bdi')];
    expect(names.map((n) => n.textContent)).toEqual(['青锋客', '<img src=x onerror=alert(1)>']);
    expect(names[0].className).toContain('lt_me');
    expect(names[1].className).toContain('lt_other');
    expect(document.querySelector('#luckyPlayer img')).toBeNull();
    expect(document.querySelector('.lucky_time')?.textContent).toContain('31号 06点');
    showLuckyPlayer(null);
    expect(document.getElementById('luckyPlayer')?.textContent).toBe('暂无幸运玩家');
  });

  it('the hub opens the window whatever the reply', async () => {
    vi.mocked(post).mockImplementation(answering(() => ({ status: 1, msg: 'x', data: null })));
    await toLuckyPlayer();
    expect(win).toHaveBeenCalledWith(4, 18);
  });
});

describe('automatic join on the server clock', () => {
  it('05:59 nothing; 06:00 one join within 10 s; 06:30 no second try; 07:00 clears; 12:00 tries again', async () => {
    box('autoLuckyBtnExp');
    await tick(at(31, 5, 59, 59));
    expect(sent).toEqual([]);
    await tick(at(31, 6));
    expect(sent).toEqual(['lucky/list']);
    await tick(at(31, 6, 0, 4));
    expect(joins()).toBe(0);
    await tick(at(31, 6, 0, 5));
    expect(joins()).toBe(1);
    await tick(at(31, 6, 30));
    expect(sent).toHaveLength(1);
    await tick(at(31, 7));
    expect(lucky.autoLuckyDo).toBe(false);
    rounds = [{ period: period(31, 12), reward: '1_exp2' }];
    await tick(at(31, 12));
    await tick(at(31, 12, 0, 10));
    expect(joins()).toBe(2);
  });

  it.each([
    ['the device clock in another hour does not matter', () => vi.setSystemTime(at(31, 9, 30)), 1],
    [
      'a stale first round leads to no join',
      () => (rounds = [{ period: period(31, 0), reward: '1_exp2' }]),
      0,
    ],
    [
      'drop2 with only the experience box: no join',
      () => (rounds = [{ period: period(31, 6), reward: '1_drop2' }]),
      0,
    ],
    ['a goods reward: no join', () => (rounds = [{ period: period(31, 6), reward: '2_92001_1' }]), 0],
  ])('%s', async (_, arrange, n) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    arrange();
    box('autoLuckyBtnExp');
    await tick(at(31, 6));
    await tick(at(31, 6, 0, 10));
    await tick(at(31, 6, 0, 20));
    expect(joins()).toBe(n);
    // a stale list is asked again every 10 s early in the hour; any other answer ends the hour
    expect(sent).toHaveLength(n === 0 && /stale/.test(_) ? 3 : 1);
    vi.useRealTimers();
  });

  it('a box ticked at 06:40 still tries that hour; the delay is the injected random', async () => {
    await tick(at(31, 6));
    expect(sent).toEqual([]);
    box('autoLuckyBtnDrop');
    rounds = [{ period: period(31, 6), reward: '1_drop2' }];
    lucky.random = () => 0.999;
    await tick(at(31, 6, 40));
    await tick(at(31, 6, 40, 9));
    expect(joins()).toBe(0);
    await tick(at(31, 6, 40, 10));
    expect(joins()).toBe(1);
  });

  it('waits while another dialog is open, then joins; dropped when the hour ends first', async () => {
    box('autoLuckyBtnExp');
    vi.mocked(openDialog).mockReturnValue({} as never);
    await tick(at(31, 6));
    await tick(at(31, 6, 0, 30));
    expect(joins()).toBe(0);
    vi.mocked(openDialog).mockReturnValue(null);
    await tick(at(31, 6, 0, 31));
    expect(joins()).toBe(1);

    rounds = [{ period: period(31, 12), reward: '1_exp2' }];
    vi.mocked(openDialog).mockReturnValue({} as never);
    await tick(at(31, 12));
    await tick(at(31, 12, 59, 59));
    vi.mocked(openDialog).mockReturnValue(null);
    await tick(at(31, 13));
    await tick(at(31, 13, 0, 1));
    expect(joins()).toBe(1);
    expect(lucky.pending).toBeNull();
  });

  it('a list still without the new round is asked again early in the hour, and then joins', async () => {
    box('autoLuckyBtnExp');
    rounds = [{ period: period(31, 0), reward: '1_exp2' }];
    await tick(at(31, 6));
    rounds = [{ period: period(31, 6), reward: '1_exp2' }];
    await tick(at(31, 6, 0, 5));
    expect(sent).toHaveLength(1);
    await tick(at(31, 6, 0, 10));
    expect(sent).toHaveLength(2);
    await tick(at(31, 6, 0, 15));
    expect(joins()).toBe(1);
    // late in the hour a stale list ends the attempt
    await tick(at(31, 7));
    await tick(at(31, 12, 30));
    await tick(at(31, 12, 59));
    expect(sent).toHaveLength(3);
  });

  it('hour keys are UTC+8 whatever the device zone says', () => {
    expect(hourKey(Date.UTC(2026, 11, 30, 22, 0))).toBe('2026-12-31 06');
  });
});
