import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { bag, resetBag } from '../core/bag';
import { config, resetConfig } from '../core/config';
import { resetHooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { resetQueue } from '../core/link/queue';
import type { Resp, SysConfig, SysTz, UGoodsVo } from '../core/types';
import { tan } from '../core/util/toast';
import { resetWear, wear } from '../core/wear';

const dialogs = vi.hoisted(() => [] as Array<{ title: unknown; content: unknown; ok: () => void }>);
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, ok: () => void) => void dialogs.push({ title, content, ok }),
}));
vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const { render } = await import('lit-html');
const c = await import('./skillCards');
const { itemActions } = await import('./actions');

const SKILL = 80001;
const textOf = (tpl: unknown) => {
  const box = document.createElement('div');
  render(tpl, box);
  return box.textContent!.replace(/\s+/g, ' ').trim();
};
const last = () => dialogs[dialogs.length - 1];
const flush = () => new Promise((r) => setTimeout(r, 0));
const popup = () => document.getElementById('tankuang1')!;

const skillRow = (zys: object[] = []): UGoodsVo => ({
  id: 1,
  goodsId: SKILL,
  qhVal: 6,
  position: 'jn',
  prop: JSON.stringify({ state: 1, zys }),
});
const slot = (id: number, order: number, goodsId = 90100, qhVal = 0, jnId = SKILL): UGoodsVo => ({
  id,
  goodsId,
  qhVal,
  position: 'kp',
  prop: JSON.stringify({ order, jnId, zys: goodsId === 90100 ? [] : [{ id: 1, val: 10 }] }),
});

const sent: Array<[string, any]> = [];
let goodsReply: () => unknown;

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  resetBag();
  resetWear();
  dialogs.length = 0;
  sent.length = 0;
  document.body.innerHTML = `<div id="bodyBg1" hidden></div><div id="tankuang1" class="popup" hidden></div>
    <div id="tab13_ck_zb" hidden><div id="tab13_ck_zb_content"></div></div>`;
  const goods = [skillRow(), slot(11, 1), slot(12, 2, 90101, 4)];
  goodsReply = () => goods;
  vi.mocked(post).mockImplementation(
    answering((path, data): Resp => {
      sent.push([path, data]);
      if (path === 'getUserGoods') return { status: 0, msg: '', data: goodsReply() };
      return { status: 0, msg: '', data: { userBagsWithChange: [] } };
    }),
  );
  vi.mocked(tan).mockReset();
  wear.userGoods = goods;
  wear.allSkills.push(goods[0]);
});
afterEach(() => {
  c.closeJNKC();
  resetConfig();
  resetQueue();
  resetHooks();
});

describe('costs', () => {
  it.each([
    [0, 60, 2],
    [4, 960, 32],
    ['x', 60, 2],
  ])('a card of %s stars: destroy gives %i fragments, star-up takes %i cards', (s, frag, cards) => {
    expect(c.delFragments(s)).toBe(frag);
    expect(c.starCards(s)).toBe(cards);
  });
});

describe('the panel', () => {
  it('opens at 80 % with the five slots: locked, empty and card', () => {
    c.openJNKC(skillRow());
    expect(popup().hidden).toBe(false);
    expect(popup().style.width).toBe('80%');
    expect(popup().querySelector('.jnkp_title')!.textContent).toBe('裂石斩');
    const slots = [...popup().querySelectorAll('.jnkp_slot')];
    expect(slots.map((s) => s.className.split(' ')[1])).toEqual([
      'jnkp_empty',
      'jnkp_card',
      'jnkp_locked',
      'jnkp_locked',
      'jnkp_locked',
    ]);
    expect(slots[1].querySelectorAll('.jnkp_stars img')).toHaveLength(4);
    expect(slots[1].querySelector<HTMLImageElement>('.jnkp_cover')!.getAttribute('src')).toBe(
      'client/images/dj/skills/jn_kp1.png',
    );
    expect(slots[1].textContent).toContain('野狼卡片');
    c.closeJNKC();
    expect(popup().style.width).toBe('');
  });

  it('a slot of another skill or a number past five is shown locked', () => {
    wear.userGoods = [skillRow(), slot(11, 3, 90100, 0, 80002), slot(13, 7)];
    const kinds = c.skillSlots(SKILL, wear.userGoods).map((s) => s.row);
    expect(kinds).toEqual([null, null, null, null, null]);
  });

  it.each([
    [1, '技能等级达到5级'],
    [3, '技能等级达到16级'],
    [5, '需要技能卡槽*5'],
  ])('unlocking slot %i asks "%s" and reopens from the reloaded skills', async (order, text) => {
    c.openJNKC(skillRow());
    c.jnkpInit(SKILL, order);
    expect(last().title).toBe('提示');
    expect(last().content).toBe(text);
    last().ok();
    await flush();
    expect(sent.map((s) => s[0])).toEqual(['jnkpInit', 'getUserGoods']);
    expect(sent[0][1]).toEqual({ goodsId: SKILL, order });
    expect(popup().hidden).toBe(false);
    expect(c.skillCards.nowOpenSkillPannel).toBe(SKILL);
  });

  it('closes when the reloaded skills lack the open one', async () => {
    c.openJNKC(skillRow());
    goodsReply = () => [slot(12, 2, 90101, 1)];
    c.jnkpDel(12, 1);
    expect(last().content).toBe('破坏该卡片预计将返还怪物碎片*120');
    last().ok();
    await flush();
    expect(popup().hidden).toBe(true);
    expect(c.skillCards.nowOpenSkillPannel).toBe('');
  });

  it('star-up at 5 stars is refused without a request', () => {
    c.jnkpStar(12, 5);
    expect(tan).toHaveBeenCalledWith('最高5星');
    expect(dialogs).toHaveLength(0);
    c.jnkpStar(12, 4);
    expect(last().content).toBe('升星需要同类型卡片数量*32[小概率卡片会出属性]');
  });

  it('"插卡" puts the chosen bag card into the slot it was chosen for', async () => {
    bag.userBags = [
      { id: 40, goodsId: 90102, num: 3, btype: 1 },
      { id: 41, goodsId: 90100, num: 5, btype: 1 },
      { id: 42, goodsId: 90101, num: 1, btype: 2 },
    ];
    const shown: unknown[] = [];
    const { fillHooks } = await import('../core/hooks');
    fillHooks({ showZb: (type: number, rec: unknown) => void shown.push([type, rec]) });
    c.openJNKC(skillRow());
    c.showCanPutToJNKC(11);
    const tiles = document.querySelectorAll<HTMLElement>('#tab13_ck_zb_content [data-id]');
    expect([...tiles].map((t) => t.dataset.id)).toEqual(['40']);
    tiles[0].click();
    const [type, rec] = shown[0] as [number, any];
    expect(type).toBe(8);
    itemActions.jnkpAdd(rec);
    await flush();
    expect(sent[0]).toEqual(['jnkpAdd', { id: 11, goodsId: 90102 }]);
  });

  it('no card in the bag says so', () => {
    c.showCanPutToJNKC(11);
    expect(document.getElementById('tab13_ck_zb_content')!.textContent).toContain(
      '背包里暂无合适的卡片可放入',
    );
  });
});

describe('card sets', () => {
  const withSets = (sets: SysTz[]) => {
    const cfg: SysConfig = worldSysConfig();
    cfg.sysTz = [...(cfg.sysTz ?? []).filter((t) => t.ext !== '技能卡片'), ...sets];
    config.sysConfig = cfg;
  };

  it('a set with no cards or with properties that are not JSON shows no line', () => {
    withSets([
      { ext: '技能卡片', goodsIds: '', properties: '[{"id":1,"val":5,"num":1}]' },
      { ext: '技能卡片', goodsIds: '90101', properties: '{not json' },
      { ext: '技能卡片', goodsIds: '90101', properties: '"text"' },
      { ext: '技能卡片', goodsIds: '90101,90102', properties: '[{"id":2,"val":7,"num":2}]' },
    ]);
    expect(c.initJNKPProp(skillRow([{ id: 2, val: 7 }]))).toEqual([{ id: 2, val: 7 }]);
  });

  it('a line above 0 is highlighted and opens the conditions with the current tier normal', () => {
    c.openJNKC(skillRow([{ id: 1, val: 50 }]));
    const line = popup().querySelector<HTMLElement>('.jnkp_prop')!;
    expect(line.classList.contains('jnkp_on')).toBe(true);
    line.click();
    expect(last().title).toBe('激活条件');
    const box = document.createElement('div');
    render(last().content, box);
    expect(box.textContent).toContain('需要怪物卡片【野狼卡片 骷髅卡片 】');
    const tiers = [...box.querySelectorAll('.jnkp_tier')];
    expect(tiers.map((t) => t.classList.contains('jnkp_grey'))).toEqual([true, false, true]);
    expect(textOf(last().content)).toContain('[累计6星]');
  });
});
