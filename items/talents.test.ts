import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Resp, UGoodsVo, UserBag, UserInfo } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  reply: { status: 0, msg: '成功', data: null } as Resp,
  confirms: [] as Array<{ title: string; content: unknown; cb: () => unknown }>,
  merged: [] as unknown[],
  roles: [] as unknown[],
  toasts: [] as unknown[],
  logs: [] as unknown[],
}));

vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: (await import('../core/link/testPost')).answering((path, data) => {
    calls.posts.push({ path, data });
    return calls.reply;
  }),
}));
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: string, content: unknown, cb: () => unknown) =>
    calls.confirms.push({ title, content, cb }),
  showTan: () => undefined,
  showDialog: () => undefined,
}));
vi.mock('../core/bag', async (orig) => ({
  ...(await orig<typeof import('../core/bag')>()),
  dealCommonBag: (d: unknown) => calls.merged.push(d),
}));
vi.mock('../core/role', async (orig) => ({
  ...(await orig<typeof import('../core/role')>()),
  updateRole: (info: unknown) => calls.roles.push(info),
}));
vi.mock('../core/chat', () => ({ showMsg: (m: unknown) => calls.logs.push(m) }));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));

const { config, resetConfig } = await import('../core/config');
const { bag } = await import('../core/bag');
const { role } = await import('../core/role');
const { wear } = await import('../core/wear');
const { skills } = await import('./skills');
const t = await import('./talents');

let nextId = 1;
function skill(goodsId: number, sld: number, up = false): UGoodsVo {
  return {
    id: nextId++,
    goodsId,
    qhVal: 0,
    position: 'jn',
    prop: JSON.stringify({ state: up ? 1 : 0, sld }),
  };
}
const card = (btype: number): UserBag => ({ id: nextId++, goodsId: 92004, num: 1, btype });

const checked = () =>
  t.tfClasses.filter((c) => document.getElementById(`tf_${c}`)!.classList.contains('tf_checked'));
const tfRows = (c: string) =>
  [...document.querySelectorAll(`#tf_role_${c} .tf_skill`)].map((e) => ({
    text: e.textContent!.replace(/\s+/g, ' ').trim(),
    grey: e.classList.contains('grey1'),
  }));
/** Taps "确认" on the newest confirmation and lets its posts answer. */
async function confirmLast(): Promise<void> {
  await calls.confirms.at(-1)!.cb();
  await Promise.resolve();
}

beforeEach(() => {
  document.body.innerHTML = `<div id="content"><div id="tab-1"><div id="tab-1-1"></div><div id="tab-1-2"></div>
    <div id="tab-1-3" hidden></div><div id="tab-1-4" hidden></div></div></div>`;
  resetConfig();
  config.sysConfig = worldSysConfig();
  role.userInfo = { roleShort: 'fs', tongshuai: 0 } as unknown as UserInfo;
  wear.allSkills = [];
  skills.battleSkillsUp = [];
  bag.userBags = [];
  calls.posts.length = 0;
  calls.confirms.length = 0;
  calls.merged.length = 0;
  calls.roles.length = 0;
  calls.toasts.length = 0;
  calls.logs.length = 0;
  calls.reply = { status: 0, msg: '成功', data: null };
});

describe('talent screen', () => {
  it.each([
    ['the own class counts as full without skills learned', 'fs', '80101,80102', [], true],
    [
      'another class with every skill full',
      'zs',
      '80001,80002',
      [skill(80001, 1000), skill(80002, 1200)],
      true,
    ],
    ['one skill below full', 'zs', '80001,80002', [skill(80001, 1000), skill(80002, 999)], false],
    ['a skill not learned', 'zs', '80001,80002', [skill(80001, 1000)], false],
    ['an empty list', 'zs', ' , ', [], false],
  ])('changeTFValid: %s', (_, c, ids, learned, valid) => {
    wear.allSkills = learned as UGoodsVo[];
    expect(t.changeTFValid(ids, c)).toBe(valid);
  });

  it.each([
    [0, 'fs'],
    [undefined, 'fs'],
    [1, 'zs'],
    ['3', 'ds'],
  ])('tongshuai %j marks %s', (tongshuai, c) => {
    role.userInfo = { roleShort: 'fs', tongshuai } as unknown as UserInfo;
    expect(t.currentTalent()).toBe(c);
  });
});

describe('talent window', () => {
  // the skeleton is rendered at load into the page of that moment: draw it again for every test
  beforeEach(() => {
    document.getElementById('tab-1-4')!.innerHTML = t.tfClasses
      .map((c) => `<button id="tf_${c}"></button><div id="tf_role_${c}"></div>`)
      .join('');
  });

  it('marks the talent, lists each class group with proficiency and opens 1-4', () => {
    role.userInfo = { roleShort: 'fs', tongshuai: 1 } as unknown as UserInfo;
    wear.allSkills = [skill(80001, 1000), skill(80002, 400)];
    t.toJNTF();
    expect(checked()).toEqual(['zs']);
    expect(tfRows('zs')).toEqual([
      { text: '裂石斩 1000/1000', grey: false },
      { text: '旋风斩 400/1000', grey: true },
      { text: '破军击 0/1000', grey: true },
    ]);
    // the own class is full whatever its rows say
    expect(tfRows('fs').every((r) => !r.grey && r.text.endsWith('1000/1000'))).toBe(true);
    expect(document.getElementById('tab-1-4')!.hidden).toBe(false);
  });

  it('cuts names to four characters and skips a missing group', () => {
    const w = worldSysConfig();
    config.sysConfig = {
      ...w,
      sysTz: w.sysTz.filter((g) => g.ext !== '道士'),
      sysGoods: w.sysGoods.map((g) => (String(g.id) === '80101' ? { ...g, goodsName: '超长名字的技能' } : g)),
    };
    t.toJNTF();
    expect(tfRows('fs')[0].text).toBe('超长名字 1000/1000');
    expect(tfRows('ds')).toEqual([]);
  });

  it('switches to the own class for free', async () => {
    calls.reply = { status: 0, msg: '成功切换天赋!', data: { roleShort: 'fs', tongshuai: 2 } };
    t.tfChange('fs');
    expect(calls.confirms[0]).toMatchObject({ title: '提示', content: '切换法师天赋[角色攻击目标数+1]' });
    expect(calls.posts).toEqual([]);
    await confirmLast();
    expect(calls.posts).toEqual([{ path: 'changeRoleTF', data: { roleShort: 'fs' } }]);
    expect(calls.roles).toEqual([{ roleShort: 'fs', tongshuai: 2 }]);
    expect(checked()).toEqual(['fs']);
    expect(calls.toasts).toEqual(['成功切换天赋!']);
  });

  it('a refused free switch toasts its msg and marks nothing', async () => {
    calls.reply = { status: -1, msg: '不可切换', data: null };
    t.tfChange('fs');
    await confirmLast();
    expect(calls.toasts).toEqual(['不可切换']);
    expect(checked()).toEqual([]);
    expect(calls.roles).toEqual([]);
  });

  it('another class not yet full switches only with a talent card in the bag itself', async () => {
    wear.allSkills = [skill(80001, 500)];
    bag.userBags = [card(2)];
    t.tfChange('zs');
    expect(calls.confirms[0].content).toBe('切换战士天赋[角色攻击力+20% 血量+20%]');
    await confirmLast();
    // the warehouse's card does not count
    expect(calls.confirms).toHaveLength(1);
    expect(calls.posts).toEqual([]);
    expect(calls.toasts).toEqual(['存在熟练度未满的技能，不可切换天赋!']);
    expect(calls.logs).toEqual(['存在熟练度未满的技能，不可切换天赋!']);

    bag.userBags = [card(2), card(1)];
    calls.toasts.length = 0;
    calls.reply = { status: 0, msg: '', data: { userInfo: { roleShort: 'fs', tongshuai: 1 } } };
    t.tfChange('zs');
    await confirmLast();
    expect(calls.confirms.at(-1)!.content).toBe('消耗一张天赋卡直接切换');
    expect(calls.posts).toEqual([]);
    await confirmLast();
    expect(calls.posts).toEqual([{ path: 'bagUseTFK', data: { roleShort: 'zs' } }]);
    expect(calls.merged).toEqual([{ userInfo: { roleShort: 'fs', tongshuai: 1 } }]);
    expect(checked()).toEqual(['zs']);
    expect(calls.toasts).toEqual(['成功切换天赋!']);
  });
});

describe('bond window', () => {
  beforeEach(() => {
    document.getElementById('tab-1-3')!.innerHTML =
      '<div id="jnjb_zhiye"></div><div id="jnjb_shuxing"></div>';
  });

  const blocks = (id: string) =>
    [...document.querySelectorAll(`#${id} .jb_block`)].map((b) => ({
      title: b.querySelector('.jb_title')!.textContent,
      props: [...b.querySelectorAll('.jb_prop')].map(
        (p) => `${p.classList.contains('green1') ? '+' : '-'}${p.textContent!.replace(/\s+/g, '')}`,
      ),
      lit: [...b.querySelectorAll('.jb_skill.yellow1')].length,
    }));

  it('a bond of three skills with two in battle lights the properties needing at most two', () => {
    skills.battleSkillsUp = [skill(80001, 0, true), skill(80201, 0, true), skill(80002, 0, true)];
    t.toJNJB();
    expect(blocks('jnjb_zhiye').map((b) => b.title)).toEqual(['法师', '战士', '道士']);
    const [atk, def, tank, help] = blocks('jnjb_shuxing');
    expect(atk).toEqual({ title: '攻击', props: ['+攻击+15[1]', '+攻击+30[2]', '-攻击+60[3]'], lit: 2 });
    expect(def.lit).toBe(1);
    expect(tank.props).toEqual(['-生命+300[1]', '-生命+600[2]']);
    // "自动" and "增加" are left out of the texts
    expect(help.props).toEqual(['-魔法+150[1]', '-每秒生命50[2]']);
    expect(document.getElementById('tab-1-3')!.hidden).toBe(false);
  });

  it('skips a missing group', () => {
    const w = worldSysConfig();
    config.sysConfig = { ...w, sysTz: w.sysTz.filter((g) => g.ext !== '战士' && g.ext !== '坦克') };
    t.toJNJB();
    expect(blocks('jnjb_zhiye').map((b) => b.title)).toEqual(['法师', '道士']);
    expect(blocks('jnjb_shuxing').map((b) => b.title)).toEqual(['攻击', '防御', '辅助']);
  });
});
