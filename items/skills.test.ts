import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Resp, UGoodsVo, UserInfo } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';

const calls = vi.hoisted(() => ({
  posts: [] as Array<{ path: string; data: any }>,
  reply: { status: 0, msg: '成功', data: null } as Resp,
  confirms: [] as Array<{ title: string; content: unknown; cb: () => unknown }>,
  tans: [] as Array<{ title: unknown; content: unknown }>,
  dialogs: [] as any[],
  merged: [] as unknown[],
  toasts: [] as unknown[],
  loads: 0,
  slots: [] as Array<{ mode: number; ids: string[] }>,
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
  showTan: (title: unknown, content: unknown) => calls.tans.push({ title, content }),
  showDialog: (opts: unknown) => calls.dialogs.push(opts),
}));
vi.mock('../core/bag', () => ({ dealCommonBag: (d: unknown) => calls.merged.push(d) }));
vi.mock('../core/util/toast', () => ({ tan: (m: unknown) => calls.toasts.push(m) }));
vi.mock('../core/wear', () => ({
  wear: { userGoods: [], allSkills: [] },
  getUserGoods: async () => {
    calls.loads++;
  },
}));

const { config, formatProp } = await import('../core/config');
const { hooks } = await import('../core/hooks');
const { role } = await import('../core/role');
const { wear } = await import('../core/wear');
const s = await import('./skills');

let nextId = 1;
function row(goodsId: number, up: boolean, qhVal = 0, extra: Record<string, unknown> = {}): UGoodsVo {
  return {
    id: nextId++,
    goodsId,
    qhVal,
    position: 'jn',
    prop: JSON.stringify({ state: up ? 1 : 0, r: 1800, ...extra }),
  };
}
const gids = (list: UGoodsVo[]) => list.map((r) => Number(r.goodsId));
const shown = () =>
  [...document.querySelectorAll('#tab12Skills .jn_row')].map((e) => Number((e as HTMLElement).dataset.goods));
const rowEl = (goodsId: number) =>
  document.querySelector(`#tab12Skills .jn_row[data-goods="${goodsId}"]`) as HTMLElement;
const arrowsOf = (goodsId: number) =>
  [...rowEl(goodsId).querySelectorAll('.jn_arrows img')].map((e) => e.className);
const buttonsOf = (goodsId: number) =>
  [...rowEl(goodsId).querySelectorAll('button')].map((e) => e.textContent);

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-1-2"></div>`;
  // the window skeleton is rendered at load; draw it again into the fresh page
  document.getElementById('tab-1-2')!.innerHTML =
    '<button id="jnModel" data-mode="1">通用</button><div id="tab12Skills"></div>';
  config.sysConfig = worldSysConfig();
  localStorage.clear();
  s.resetSkills();
  wear.allSkills = [];
  calls.posts.length = 0;
  calls.confirms.length = 0;
  calls.tans.length = 0;
  calls.dialogs.length = 0;
  calls.merged.length = 0;
  calls.toasts.length = 0;
  calls.slots.length = 0;
  calls.loads = 0;
  calls.reply = { status: 0, msg: '成功', data: null };
  // the battle's slots take the in-battle skills in the saved order of the given mode
  hooks.initBattleSkillStart = (mode) =>
    calls.slots.push({ mode, ids: s.skills.battleSkillsUp.map((r) => String(r.goodsId)) });
});

describe('saved order of a mode', () => {
  const A = () => row(80001, true);
  const B = () => row(80002, true);
  const C = () => row(80003, false);

  it.each([
    ['never saved keeps the loading order', undefined, [80003, 80001, 80002]],
    ['an empty order keeps the loading order', '', [80003, 80001, 80002]],
    ['a full order puts its skills at the head', '80002,80001', [80002, 80001, 80003]],
    ['ids of skills no longer learned are skipped', '90999,80002,80001', [80002, 80001, 80003]],
    ['a saved skill out of battle stops the walk', '80002,80003,80001', [80002, 80003, 80001]],
  ])('%s', (_, saved, order) => {
    expect(gids(s.orderSkills([C(), A(), B()], saved))).toEqual(order);
  });

  it('moves every row of a saved goods id', () => {
    const list = [row(80101, true), row(80001, true), row(80101, true)];
    expect(gids(s.orderSkills(list, '80101,80001'))).toEqual([80101, 80101, 80001]);
  });

  it('two saved skills of which the second left battle: the first heads, the rest keep their order', () => {
    const first = row(80001, true);
    const second = row(80002, false);
    const other = row(80003, true);
    expect(s.orderSkills([other, second, first], '80001,80002')).toEqual([first, other, second]);
  });
});

describe('the skill list', () => {
  it('shows the in-battle rows with their buttons, texts and the arrows by place among them', () => {
    wear.allSkills = [row(80001, true, 3), row(80002, true), row(80003, true), row(80101, false)];
    s.showSkills();
    expect(gids(s.skills.battleSkillsUp)).toEqual([80001, 80002, 80003]);
    expect(arrowsOf(80001)).toEqual(['jn_down']);
    expect(arrowsOf(80002)).toEqual(['jn_up', 'jn_down']);
    expect(arrowsOf(80003)).toEqual(['jn_up']);
    // relative, so the pictures load when the page is served under a sub-path
    const srcs = [...rowEl(80002).querySelectorAll('.jn_arrows img')].map((e) => e.getAttribute('src'));
    expect(srcs).toEqual(['client/images/ui/jt_up.png', 'client/images/ui/jt_down.png']);
    expect(rowEl(80101).querySelector('.jn_arrows')).toBeNull();
    expect(buttonsOf(80001)).toEqual(['下阵', '升级']);
    expect(buttonsOf(80101)).toEqual(['上阵', '升级']);
    expect(rowEl(80001).classList.contains('jn_up_row')).toBe(true);
    expect(rowEl(80101).classList.contains('jn_up_row')).toBe(false);
    expect(rowEl(80001).querySelector('.jn_line1')!.textContent!.replace(/\s+/g, '')).toBe('裂石斩lv.3');
    // 旋风斩: 3 targets at 14 mana each
    expect(rowEl(80002).querySelector('.jn_line3')!.textContent).toBe('魔法:42 冷却:1800ms 目标数:3');
    expect(calls.slots).toEqual([{ mode: 1, ids: ['80001', '80002', '80003'] }]);
  });

  it('shows no arrows for a single skill in battle, and the empty text without skills', () => {
    wear.allSkills = [row(80001, true), row(80002, false)];
    s.showSkills();
    expect(document.querySelectorAll('.jn_arrows')).toHaveLength(0);
    wear.allSkills = [];
    s.showSkills();
    expect(document.getElementById('tab12Skills')!.textContent!.trim()).toBe(
      '暂未学习技能,可以在城镇合成技能',
    );
    expect(s.skills.battleSkillsUp).toEqual([]);
    expect(calls.slots.at(-1)).toEqual({ mode: 1, ids: [] });
  });

  it('opens the card panel from the skill name', () => {
    const r = row(80001, true);
    wear.allSkills = [r];
    const open = vi.fn();
    hooks.openJNKC = open;
    s.showSkills();
    (rowEl(80001).querySelector('.jn_name') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(r);
  });
});

describe('order arrows', () => {
  it('moving the second skill up swaps it with the first, saves it and refills the slots', () => {
    wear.allSkills = [row(80001, true), row(80002, true), row(80003, false)];
    s.showSkills();
    (rowEl(80002).querySelector('.jn_up') as HTMLElement).click();
    expect(localStorage.getItem('jnModel_1')).toBe('80002,80001');
    expect(shown()).toEqual([80002, 80001, 80003]);
    expect(calls.slots.at(-1)).toEqual({ mode: 1, ids: ['80002', '80001'] });
  });

  it('moves past an out-of-battle row that a stopped reorder left between two skills', () => {
    localStorage.setItem('jnModel_1', '80001,80003,80002');
    wear.allSkills = [row(80003, false), row(80001, true), row(80002, true)];
    s.showSkills();
    expect(shown()).toEqual([80001, 80003, 80002]);
    expect(arrowsOf(80001)).toEqual(['jn_down']);
    (rowEl(80001).querySelector('.jn_down') as HTMLElement).click();
    expect(localStorage.getItem('jnModel_1')).toBe('80002,80001');
    expect(shown()).toEqual([80002, 80001, 80003]);
  });

  it('in mode 2 orders only the list: the battle keeps the order of mode 1', () => {
    localStorage.setItem('jnModel_1', '80001,80002');
    wear.allSkills = [row(80001, true), row(80002, true)];
    s.setSkillMode(2);
    expect(document.getElementById('jnModel')!.dataset.mode).toBe('2');
    expect(document.getElementById('jnModel')!.textContent).toBe('竞技');
    s.skillOrder(80002, 1);
    expect(localStorage.getItem('jnModel_2')).toBe('80002,80001');
    expect(localStorage.getItem('jnModel_1')).toBe('80001,80002');
    expect(shown()).toEqual([80002, 80001]);
    expect(calls.slots.every((c) => c.mode === 1)).toBe(true);
  });

  it('swapArray exchanges two entries in place', () => {
    const l = [1, 2, 3];
    expect(s.swapArray(l, 0, 2)).toBe(l);
    expect(l).toEqual([3, 2, 1]);
  });
});

describe('mode dialog', () => {
  it('offers the three modes and a close button; a mode reorders the list by its saved order', () => {
    localStorage.setItem('jnModel_3', '80002,80001');
    wear.allSkills = [row(80001, true), row(80002, true)];
    s.jnModel();
    const d = calls.dialogs[0];
    expect(d.title).toBe('模式');
    expect(d.message).toBe('只针对上阵的技能做设置,搭配不同场景的技能释放顺序');
    expect(d.buttons.map((b: any) => b.text)).toEqual([
      '通用模式(默认)',
      '竞技模式(竞技场)',
      '其他模式(待定)',
      '关闭',
    ]);
    expect(d.buttons[3]).toMatchObject({ white: true });
    expect(d.buttons[3].onClick).toBeUndefined();
    d.buttons[2].onClick();
    expect(document.getElementById('jnModel')!.textContent).toBe('其他');
    expect(shown()).toEqual([80002, 80001]);
  });
});

describe('in and out of battle', () => {
  it('a success clears the shown mode order and reloads the goods; the message is toasted', async () => {
    localStorage.setItem('jnModel_1', '80001');
    const r = row(80002, false);
    wear.allSkills = [row(80001, true), r];
    await s.jnState(r.id, 'UP');
    expect(calls.posts).toEqual([{ path: 'skill/state', data: { id: r.id, state: 'UP' } }]);
    expect(calls.toasts).toEqual(['成功']);
    expect(localStorage.getItem('jnModel_1')).toBe('');
    expect(calls.loads).toBe(1);
  });

  it('a skill put in while mode 2 is shown clears only the order of mode 2', async () => {
    localStorage.setItem('jnModel_1', '80001');
    localStorage.setItem('jnModel_2', '80001');
    const r = row(80002, false);
    wear.allSkills = [row(80001, true), r];
    s.setSkillMode(2);
    await s.jnState(r.id, 'UP');
    expect(localStorage.getItem('jnModel_2')).toBe('');
    expect(localStorage.getItem('jnModel_1')).toBe('80001');
  });

  it('a refusal changes nothing but shows the message', async () => {
    localStorage.setItem('jnModel_1', '80001');
    calls.reply = { status: 1, msg: '最多上阵8个技能', data: null };
    const r = row(80002, false);
    wear.allSkills = [r];
    await s.jnState(r.id, 'UP');
    expect(calls.toasts).toEqual(['最多上阵8个技能']);
    expect(localStorage.getItem('jnModel_1')).toBe('80001');
    expect(calls.loads).toBe(0);
  });
});

describe('level-up', () => {
  it.each([
    [0, 1],
    [3, 16],
    [4, 25],
    ['2', 9],
  ])('level %s asks for %i copies', (level, cost) => {
    s.jnQh(1, level);
    expect(calls.confirms[0].title).toBe('提示');
    expect(calls.confirms[0].content).toBe(`每升1级攻击力提高10%，升级需要本技能数量*${cost}`);
    expect(calls.posts).toEqual([]);
  });

  it('on confirmation posts, merges the change record and reloads; a refusal only toasts', async () => {
    calls.reply = { status: 0, msg: '升级成功', data: { userBagsWithChange: [] } };
    s.jnQh(7, 1);
    await calls.confirms[0].cb();
    expect(calls.posts).toEqual([{ path: 'skill/qh', data: { id: 7 } }]);
    expect(calls.merged).toEqual([{ userBagsWithChange: [] }]);
    expect(calls.loads).toBe(1);
    calls.reply = { status: 1, msg: '技能书数量不足,需要4本', data: null };
    s.jnQh(7, 1);
    await calls.confirms[1].cb();
    expect(calls.toasts).toEqual(['升级成功', '技能书数量不足,需要4本']);
    expect(calls.merged).toHaveLength(1);
    expect(calls.loads).toBe(1);
  });
});

describe('totals dialog', () => {
  it('sums levels over all skills and colours the tiers by the in-battle counts', () => {
    wear.allSkills = [10, 10, 10, 10, 10, 3].map((l) => row(80001, true, l)).concat(row(80002, false, 7));
    s.showSkills();
    expect(s.skillTotals(wear.allSkills, s.skills.battleSkillsUp)).toEqual({
      hp: 20 * 60,
      atk: 4 * 60,
      at5: 5,
      at10: 5,
      at16: 0,
    });
    s.jnPropTotal();
    expect(calls.tans[0].title).toBe('物有所值');
    const host = document.createElement('div');
    render(calls.tans[0].content, host);
    const line = (t: string) =>
      [...host.querySelectorAll('div div')].find((e) => e.textContent === t)!.className;
    expect(line('上阵技能全部5级:攻击力附加+10%')).toBe('green1');
    expect(line('上阵技能全部10级:目标数+1')).toBe('green1');
    expect(line('上阵技能全部16级:冷却时间缩短-20%')).toBe('grey1');
    // the property texts sit where their line breaks show
    expect([...host.querySelectorAll('.prop_text')].map((e) => e.textContent)).toEqual([
      formatProp(7, 20 * 60),
      formatProp(9, 4 * 60),
    ]);
    // the world's property table reads ids 7 and 9 as hit points and attack
    expect([...host.querySelectorAll('.prop_text')].map((e) => e.textContent)).toEqual([
      '生命+1200',
      '攻击+240',
    ]);
  });
});

describe('proficiency for the talents', () => {
  it('counts the own class as full and reads sld otherwise', () => {
    role.userInfo = { roleShort: 'fs' } as UserInfo;
    wear.allSkills = [row(80001, true, 0, { sld: 350 }), row(80002, true)];
    expect(s.getSkillSLDbyGoodsId('fs', 99999)).toBe(1000);
    expect(s.getSkillSLDbyGoodsId('zs', 80001)).toBe(350);
    expect(s.getSkillSLDbyGoodsId('zs', 80002)).toBe(0);
    expect(s.getSkillSLDbyGoodsId('zs', 80003)).toBe(0);
  });
});
