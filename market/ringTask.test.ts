import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag } from '../core/bag';
import { showAd } from '../core/bridge';
import { showChooser } from '../core/chooser';
import { clock } from '../core/clock';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { confirmTan } from '../core/shell/dialog';
import type { Resp, UserBag } from '../core/types';
import { tan } from '../core/util/toast';
import {
  cooldownLeft,
  countdownText,
  doTaskResetDaojishi,
  resetTaskRound,
  taskRoundCommmit,
  taskRoundFits,
  taskRoundReset,
  taskRoundSelectGoods,
  toTaskRound,
} from './ringTask';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bridge', () => ({ showAd: vi.fn() }));
vi.mock('../core/chooser', () => ({ showChooser: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: [string, any][] = [];
let reply: (path: string, data: any) => Resp;

// the goods id of an equipment of the world data
const zbId = () => worldSysConfig().sysGoods.find((g: any) => g.type === 'zb')!.id;
const zys = (n: number) =>
  JSON.stringify({ zys: Array.from({ length: n }, (_, i) => ({ id: i + 1, val: 1 })) });

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-5-7"></div><button id="xuyuanStart"></button>`;
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ adEndTime: '' });
  clock.nowTime = Date.now();
  localStorage.clear();
  resetTaskRound();
  bag.userBags = [];
  sent.length = 0;
  reply = () => ({ status: 0, msg: '', data: null });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(showAd).mockClear();
  vi.mocked(confirmTan).mockReset();
});

describe('countdown texts', () => {
  it.each([
    [0, '刷新'],
    [-5, '刷新'],
    [59, '59s'],
    [60, '1m0s'],
    [125, '2m5s'],
    [3725, '1h2m'],
    [5400, '1h30m'],
    [NaN, '刷新'],
  ])('%s seconds read %s', (s, text) => {
    expect(countdownText(s, '刷新')).toBe(text);
  });

  it.each([['garbage'], [''], ['  '], ['{"a":1}']])('a stored %j is no time and reads ready', (v) => {
    localStorage.setItem('taskAdTime', v);
    expect(cooldownLeft('taskAdTime')).toBe(0);
  });

  it('both buttons count down from their stored moments on the device clock', () => {
    localStorage.setItem('taskAdTime', String(Date.now() + 59_500));
    localStorage.setItem('xuyuanAdTime', String(Date.now() + 5_400_900));
    document.body.innerHTML += '<button id="taskAdTime"></button>';
    doTaskResetDaojishi();
    expect(document.getElementById('taskAdTime')!.textContent).toMatch(/^(59|60)s$|^1m0s$/);
    expect(document.getElementById('xuyuanStart')!.textContent).toBe('1h30m');
  });
});

describe('chooser fit', () => {
  const row = (extra: Partial<UserBag>): UserBag => ({ id: 1, goodsId: 90011, num: 3, btype: 1, ...extra });
  it.each([
    ['other goods by id alone, id as text', row({ goodsId: '90011' }), { goodsId: 90011 }, true],
    ['another goods id', row({ goodsId: 90014 }), { goodsId: 90011 }, false],
    ['a warehouse row never', row({ btype: 2 }), { goodsId: 90011 }, false],
    ['a warehouse row as text', row({ btype: '2' as any }), { goodsId: 90011 }, false],
  ])('%s', (_n, r, need, fits) => {
    expect(taskRoundFits(r, need)).toBe(fits);
  });

  it.each([
    ['enough properties and upgrade', 3, 2, { propMinNum: 3, goodsVal: 2 }, true],
    ['fewer properties', 2, 5, { propMinNum: 3, goodsVal: 0 }, false],
    ['lower upgrade', 5, 1, { propMinNum: 3, goodsVal: 2 }, false],
    ['requirements as text compare as numbers', 10, 10, { propMinNum: '9', goodsVal: '9' }, true],
    ['absent requirements count 0', 0, 0, {}, true],
  ])('equipment: %s', (_n, props, qh, need, fits) => {
    const r: UserBag = { id: 7, goodsId: zbId(), num: 1, btype: 1, qhVal: qh, prop: zys(props) };
    expect(taskRoundFits(r, { goodsId: zbId(), ...need })).toBe(fits);
  });

  it('offers only fitting rows, or says none fits', async () => {
    reply = () => ({
      status: 0,
      msg: '',
      data: {
        now: 2,
        max: 10,
        min: 0,
        note: JSON.stringify({ type: 'GOODS', goodsId: 90011, nowTimes: 0, needTimes: 2 }),
      },
    });
    await toTaskRound();
    bag.userBags = [
      { id: 1, goodsId: 90011, num: 3, btype: 1 },
      { id: 2, goodsId: 90011, num: 3, btype: 2 },
      { id: 3, goodsId: 90014, num: 1, btype: 1 },
    ];
    taskRoundSelectGoods();
    expect(vi.mocked(showChooser).mock.calls[0][0].map((r) => r.id)).toEqual([1]);
    expect(vi.mocked(showChooser).mock.calls[0][2]).toBe('背包里暂无合适的道具');
  });
});

describe('loading', () => {
  it.each([['not json'], [null], ['[1,2]'], [JSON.stringify({ type: 'TALK', name: '拜访', desc: 'x' })]])(
    'a note %j is a task without item: block hidden, completing sends an empty id',
    async (note) => {
      reply = (path) =>
        path === 'task/round'
          ? { status: 0, msg: '', data: { now: 3, max: 10, min: 1, note } }
          : { status: 0, msg: '', data: null };
      await toTaskRound();
      expect(document.getElementById('taskRoundNow')!.textContent).toBe('3');
      expect((document.querySelector('.task_round_goods') as HTMLElement).hidden).toBe(true);
      expect(document.getElementById('taskRoundFinishTimes')).toBeNull();
      taskRoundCommmit();
      vi.mocked(confirmTan).mock.calls[0][2]();
      expect(sent.find(([p]) => p === 'task/roundCommit')![1]).toEqual({ id: '' });
    },
  );

  it('a failed load leaves every field at "-" and toasts', async () => {
    reply = () => ({ status: 1, msg: '服务器忙', data: null });
    await toTaskRound();
    for (const id of ['taskRoundNow', 'taskRoundMax', 'taskRoundType', 'taskRoundDesc', 'taskRoundGoods'])
      expect(document.getElementById(id)!.textContent).toBe('-');
    expect(tan).toHaveBeenCalledWith('服务器忙');
  });
});

describe('refresh rules', () => {
  const load = async (min: number) => {
    reply = (path) =>
      path === 'task/round'
        ? { status: 0, msg: '', data: { now: 1, max: 10, min, note: '{}' } }
        : { status: 0, msg: '', data: null };
    await toTaskRound();
    sent.length = 0;
  };
  const adFree = () => {
    role.userInfo = makeRole({ adEndTime: '2099-01-01 00:00:00' });
  };

  it('10 used refuses, also for advert-free players', async () => {
    adFree();
    await load(10);
    taskRoundReset();
    expect(tan).toHaveBeenCalledWith('最多刷新10次!');
    expect(sent).toEqual([]);
  });

  it('an advert-free player posts at once, whatever the button shows, and reloads', async () => {
    adFree();
    localStorage.setItem('taskAdTime', String(Date.now() + 120_000));
    await load(3);
    taskRoundReset();
    await Promise.resolve();
    await Promise.resolve();
    expect(sent.map(([p]) => p)).toEqual(['task/roundReset', 'task/round']);
    expect(showAd).not.toHaveBeenCalled();
  });

  it('a countdown refuses and sets no new cooldown', async () => {
    const until = String(Date.now() + 90_000);
    localStorage.setItem('taskAdTime', until);
    await load(0);
    taskRoundReset();
    expect(tan).toHaveBeenCalledWith('冷却中或暂无广告!请稍后再试');
    expect(localStorage.getItem('taskAdTime')).toBe(until);
    expect(confirmTan).not.toHaveBeenCalled();
  });

  it('a cancelled dialog still starts the minute; confirming asks the host for a "task" advert only', async () => {
    await load(0);
    taskRoundReset();
    expect(cooldownLeft('taskAdTime')).toBeGreaterThanOrEqual(59);
    expect(document.getElementById('taskAdTime')!.textContent).toMatch(/^(1m0s|59s)$/);
    expect(showAd).not.toHaveBeenCalled();
    vi.mocked(confirmTan).mock.calls[0][2]();
    expect(showAd).toHaveBeenCalledWith('task');
    expect(sent).toEqual([]);
  });
});
