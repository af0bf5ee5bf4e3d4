import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from '../core/bag';
import { config } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { addScreens, resetScreens } from '../core/screens';
import { confirmTan, showTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import {
  barPercent,
  checkPreTaskFinised,
  hhDevote,
  mountTaskList,
  needText,
  progressOf,
  showCJXTTask,
  showGWTJ,
  showHhTask,
  showTask,
  showTaskProp,
  taskPropTotals,
  tasks,
  taskSettle,
  toTask,
  type TaskVo,
} from './taskList';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/shell/dialog', () => ({ confirmTan: vi.fn(), showTan: vi.fn() }));
vi.mock('../core/shell/screen', () => ({ win: vi.fn(), showFootArea: vi.fn(), hideFootArea: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const sent: [string, any][] = [];
let reply: (path: string, data: any) => Resp;

const vo = (state: unknown, finishTimes = 0, receivedTimes = 0) => ({ state, finishTimes, receivedTimes });
const chain = (
  tag: string,
  action: string,
  levels: number,
  state: number,
  goods = '[{"id":5,"val":10}]',
  extra: Partial<TaskVo> = {},
): TaskVo => ({
  id: `${action}${levels}`,
  taskName: action,
  remark: '击杀',
  tag,
  action,
  levels,
  finishTimes: 10,
  goods,
  memberVO: vo(state, state === 1 ? 3 : 10),
  ...extra,
});

beforeEach(() => {
  document.body.innerHTML =
    ['7', '8', '10', '12'].map((n) => `<div id="tab-4-${n}"></div>`).join('') + '<div id="hhTask"></div>';
  config.sysConfig = worldSysConfig();
  mountTaskList();
  sent.length = 0;
  reply = () => ({ status: 0, msg: '', data: [] });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
  vi.mocked(dealCommonBag).mockClear();
  vi.mocked(confirmTan).mockReset();
  vi.mocked(showTan).mockReset();
  resetScreens();
});

const load = async (kind: 'DAY' | 'GWTJ' | 'CJXT' | 'hhTask', rows: TaskVo[]) => {
  reply = (path) =>
    path === 'task/list' ? { status: 0, msg: '', data: rows } : { status: 0, msg: '好', data: {} };
  await toTask(kind);
};
const text = (id: string) => document.getElementById(id)!.textContent!.replace(/\s+/g, ' ').trim();
const shown = (id: string) =>
  [...document.querySelectorAll(`#${id} .task_name`)].map((e) => e.textContent!.trim());

describe('chains', () => {
  it.each([
    ['level 1 claimed, level 2 under way: level 2 only', [3, 1], [2]],
    ['both claimed: level 2 only', [3, 3], [2]],
    ['level 1 under way: level 1 only', [1, 1], [1]],
    ['level 1 ready: level 1 only', [2, 1], [1]],
  ])('%s', async (_, [s1, s2], levels) => {
    const rows = [chain('怪物图鉴', 'a', 1, s1), chain('怪物图鉴', 'a', 2, s2)];
    await load('GWTJ', rows);
    expect(tasks.taskGWTJList.map((r) => r.levels)).toEqual(levels);
  });

  it('levels compare as numbers ("one level lower" of "2" is 1)', () => {
    const list = [chain('成就', 'a', 1, 1), chain('成就', 'a', '2' as any, 1)];
    expect(checkPreTaskFinised(list, 'a', '2', 1)).toBe(false);
    expect(checkPreTaskFinised(list, 'a', '1', 1)).toBe(true);
  });

  it('only the top claimed level counts in the totals; equal ids add up in first-seen order', async () => {
    await load('GWTJ', [
      chain('怪物图鉴', 'a', 1, 3, '[{"id":3,"val":100}]'),
      chain('怪物图鉴', 'a', 2, 3, '[{"id":5,"val":10},{"id":1,"val":"7"}]'),
      chain('怪物图鉴', 'b', 1, 3, '[{"id":5,"val":20}]'),
      chain('怪物图鉴', 'c', 1, 2, '[{"id":5,"val":99}]'),
    ]);
    expect(taskPropTotals('gwtj')).toEqual([
      { id: 5, val: 30 },
      { id: 1, val: 7 },
    ]);
    showTaskProp('gwtj');
    const [title, content] = vi.mocked(showTan).mock.calls[0];
    expect(title).toBe('汇总属性');
    const box = document.createElement('div');
    render(content, box);
    expect([...box.querySelectorAll('.prop_text.task_green')].map((e) => e.textContent)).toEqual([
      '暴击率+30%',
      '攻击+7',
    ]);
  });

  it('achievements with goods rewards add nothing to the totals; each load starts the totals again', async () => {
    await load('CJXT', [
      chain('成就', 'a', 1, 3, '[{"goodsId":90001,"num":1}]', { giftType: 1 }),
      chain('成就', 'b', 1, 3, '[{"id":2,"val":4}]', { giftType: 2 }),
    ]);
    expect(taskPropTotals('cj')).toEqual([{ id: 2, val: 4 }]);
    await load('CJXT', []);
    expect(taskPropTotals('cj')).toEqual([]);
  });
});

describe('loading', () => {
  it('one load fills every list by tag and opens the kind’s window; "hhTask" opens none', async () => {
    const rows: TaskVo[] = [
      { id: 1, taskName: '日', tag: '日常任务', finishTimes: 1, memberVO: vo(1) },
      { id: 2, taskName: '周', tag: '周常任务', finishTimes: 1, memberVO: vo(1) },
      { id: 3, taskName: '行', tag: '行会任务', finishTimes: 1, memberVO: vo(1) },
    ];
    await load('DAY', rows);
    expect(sent).toEqual([['task/list', { id: 1 }]]);
    expect(vi.mocked(win).mock.calls).toEqual([[4, 7]]);
    expect(shown('taskList')).toEqual(['日']);
    expect(shown('taskWeekList')).toEqual(['周']);
    expect(shown('hhTask')).toEqual(['行']);
    vi.mocked(win).mockClear();
    await load('hhTask', rows);
    expect(sent.at(-1)).toEqual(['task/list', { id: 4 }]);
    expect(win).not.toHaveBeenCalled();
  });

  it('a failed load toasts msg and keeps the lists', async () => {
    await load('DAY', [{ id: 1, taskName: '日', tag: '日常任务', finishTimes: 1, memberVO: vo(1) }]);
    reply = () => ({ status: 1, msg: '请先登录', data: null });
    await toTask('DAY');
    expect(tan).toHaveBeenCalledWith('请先登录');
    expect(tasks.taskList).toHaveLength(1);
  });
});

describe('rows', () => {
  const put = (t: unknown) => {
    const box = document.createElement('div');
    render(t, box);
    return box;
  };
  const daily = (extra: Partial<TaskVo>): TaskVo => ({
    id: 9,
    taskName: '每日',
    remark: '杀怪',
    tag: '日常任务',
    finishTimes: 10,
    goods: '[{"goodsId":90001,"num":5},{"goodsId":123456,"num":1}]',
    money: 1000,
    zuanshi: 0,
    memberVO: vo(1, 7, 2),
    ...extra,
  });

  it.each([
    ['under way', vo(1, 7, 2), '完成:5/10', true],
    ['absent memberVO: under way at 0', null, '完成:0/10', true],
    ['ready', vo('2', 12, 2), '完成:10/10', false],
    ['claimed shows the needed count, no button', vo(3, 0, 0), '完成:10/10', null],
  ])('daily row %s', (_, memberVO, progress, disabled) => {
    const box = put(showTask(daily({ memberVO }), 'DAY'));
    expect(box.textContent).toContain(progress);
    const b = box.querySelector('button');
    if (disabled === null) expect(b).toBeNull();
    else expect(b!.disabled).toBe(disabled);
  });

  it('the reward line names known goods, gold and diamonds; bad goods JSON gives no goods', () => {
    expect(put(showTask(daily({ zuanshi: 3 }), 'DAY')).textContent).toContain(
      '奖励: 回春药水*5 金币*1000 钻石*3',
    );
    expect(put(showTask(daily({ goods: '[{bad' }), 'DAY')).textContent).toMatch(/奖励: 金币\*1000\s*$/m);
    expect(put(showTask(daily({}), 'WEEK')).textContent).toBe('');
  });

  it.each([
    [0, 0, 0],
    [5, 10, 50],
    [30, 10, 100],
    [-4, 10, 0],
    [3, 0, 0],
    [1, 1e21, 0],
    [1, 3, 33.33],
  ])('bar of %d done of %d is %d %%', (done, need, pct) => {
    const r: TaskVo = { id: 1, tag: '成就', finishTimes: need, memberVO: vo(1, done) };
    expect(barPercent(r)).toBe(pct);
    expect(put(showCJXTTask(r, 'CJXT')).querySelector<HTMLElement>('.task_bar')!.style.width).toBe(`${pct}%`);
  });

  it.each([
    [100000, '10w'],
    ['1000000', '100w'],
    [50, '50'],
  ])('needed %j shows as %s', (n, t) => expect(needText(n)).toBe(t));

  it('atlas row: progress green at the need, red below; one property text per line; 完成 only when ready', () => {
    const r = chain('怪物图鉴', 'a', 1, 2, '[{"id":5,"val":10},{"id":3,"val":100}]', {
      finishTimes: 1000000,
      memberVO: vo(2, 1000000),
    });
    const box = put(showGWTJ(r, 'GWTJ'));
    expect(box.textContent!.replace(/\s+/g, '')).toContain('(1000000/100w)');
    expect(box.querySelector('.task_remark .task_green')).not.toBeNull();
    expect([...box.querySelectorAll('.prop_text')].map((e) => e.textContent)).toEqual([
      '暴击率+10%',
      '生命+100',
    ]);
    expect(box.querySelector('button')!.textContent).toBe('完成');
    const under = put(showGWTJ({ ...r, memberVO: vo(1, 5) }, 'GWTJ'));
    expect(under.querySelector('.task_remark .task_red')).not.toBeNull();
    expect(under.querySelector('button')).toBeNull();
  });

  it('achievement row: one star per level, goods or property rewards by giftType', () => {
    const goods = put(
      showCJXTTask(
        chain('成就', 'a', 3, 1, '[{"goodsId":90001,"num":2}]', { giftType: 1, money: 5 }),
        'CJXT',
      ),
    );
    expect(goods.querySelectorAll('.task_star')).toHaveLength(3);
    expect(goods.textContent).toContain('回春药水*2 金币*5');
    const props = put(showCJXTTask(chain('成就', 'a', 1, 1, '[{"id":5,"val":10}]', { giftType: 2 }), 'CJXT'));
    expect(props.querySelector('.prop_text')!.textContent).toBe('暴击率+10%');
  });

  it.each([
    ['行会捐赠', 1, '捐赠', false],
    ['行会捐赠', 2, '领取', false],
    ['行会除魔', 1, '领取', true],
    ['行会除魔', 3, null, null],
  ])('guild row %s in state %d: button %s', (name, state, word, disabled) => {
    const r: TaskVo = {
      id: 1,
      taskName: name,
      remark: '捐赠金币',
      tag: '行会任务',
      finishTimes: 1,
      money: 10,
      period: 'DAY',
      totalTimes: 3,
      memberVO: vo(state),
    };
    const box = put(showHhTask(r, 'hhTask'));
    expect(box.textContent).toContain('奖励10积分');
    const b = box.querySelector('button');
    if (word === null) return expect(b).toBeNull();
    expect(b!.textContent).toBe(word);
    expect(b!.disabled).toBe(disabled);
  });

  it('tapping a guild task name toasts the condition with its period note', () => {
    const r: TaskVo = {
      id: 1,
      taskName: '除魔',
      remark: '击杀100只怪物',
      tag: '行会任务',
      finishTimes: 100,
      period: 'WEEK',
      totalTimes: 1,
      memberVO: vo(1),
    };
    put(showHhTask(r, 'hhTask')).querySelector<HTMLElement>('.task_link')!.click();
    expect(tan).toHaveBeenCalledWith('击杀100只怪物[每周可进行1次]');
  });

  it('progress is done minus claimed', () => {
    expect(progressOf({ id: 1, finishTimes: 5, memberVO: vo(2, 12, 5) })).toBe(7);
  });
});

describe('claiming and donating', () => {
  it('a claim merges the change record and toasts msg; a guild claim reloads the guild panel, not the list first', async () => {
    const toHh = vi.fn();
    addScreens({ toHh });
    reply = (path) =>
      path === 'task/list'
        ? { status: 0, msg: '', data: [] }
        : { status: 0, msg: '领取成功', data: { remark: 'x' } };
    await taskSettle(7, 'hhTask');
    await vi.waitFor(() => expect(toHh).toHaveBeenCalledTimes(1));
    // the guild's reload opens its task tab, which loads the list
    expect(sent).toEqual([['task/settle', { id: 7 }]]);
    expect(dealCommonBag).toHaveBeenCalledWith({ remark: 'x' });
    expect(tan).toHaveBeenCalledWith('领取成功');
    sent.length = 0;
    await taskSettle(8, 'DAY');
    await vi.waitFor(() =>
      expect(sent).toEqual([
        ['task/settle', { id: 8 }],
        ['task/list', { id: 1 }],
      ]),
    );
    expect(toHh).toHaveBeenCalledTimes(1);
  });

  it('a failed claim toasts msg and loads nothing', async () => {
    reply = () => ({ status: 1, msg: '任务未完成', data: null });
    await taskSettle(7, 'DAY');
    expect(sent).toEqual([['task/settle', { id: 7 }]]);
    expect(tan).toHaveBeenCalledWith('任务未完成');
    expect(dealCommonBag).not.toHaveBeenCalled();
  });

  it('a donation asks first, then posts the action and reloads; a failure toasts msg', async () => {
    hhDevote('devote_money', 'hhTask', '捐赠10000金币[每日可进行3次]');
    const [title, content, ok] = vi.mocked(confirmTan).mock.calls[0];
    expect([title, content]).toEqual(['提示', '捐赠10000金币[每日可进行3次]']);
    expect(sent).toEqual([]);
    ok();
    await vi.waitFor(() =>
      expect(sent).toEqual([
        ['gonghui/devote', { type: 'devote_money' }],
        ['task/list', { id: 4 }],
      ]),
    );
    reply = () => ({ status: 1, msg: '金币不足', data: null });
    sent.length = 0;
    ok();
    await vi.waitFor(() => expect(tan).toHaveBeenCalledWith('金币不足'));
    expect(sent).toEqual([['gonghui/devote', { type: 'devote_money' }]]);
  });
});

it('the windows carry their tabs and the 属性 buttons', () => {
  expect(text('tab-4-7')).toContain('日常 周常 返回');
  (document.querySelector('#tab-4-8 .sub_tab') as HTMLElement).click();
  expect(win).toHaveBeenCalledWith(4, 7);
  (document.querySelector('#tab-4-10 .task_prop_btn') as HTMLElement).click();
  expect(vi.mocked(showTan).mock.calls[0][0]).toBe('汇总属性');
});
