/*
 * Checks which buttons and lines a goods panel shows and what a click passes on, using panels
 * rendered into a bare page with two centre elements. The confirm dialog and the drop pickup are
 * replaced by recorders, so a test reads the `calls` arrays and plays "确认" by running the recorded
 * callback itself. Item actions are swapped on the shared `itemActions` object. Page, config and
 * recorders are set up afresh before each test, and config and actions are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, getByGoodsId, resetConfig } from '../core/config';
import { hooks } from '../core/hooks';
import type { UserBag } from '../core/types';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be hoisted along
 * with them.
 */
const calls = vi.hoisted(() => ({
  confirms: [] as Array<{ title: unknown; content: unknown; cb: () => void }>,
  drops: [] as unknown[],
}));
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, cb: () => void) =>
    calls.confirms.push({ title, content, cb }),
}));
vi.mock('../battle/loot', () => ({ getDrop: (id: unknown) => calls.drops.push(id) }));

const { render } = await import('lit-html');
const { itemActions, resetItemActions } = await import('./actions');
const { readItem } = await import('./itemRecord');
const { showZb } = await import('./equipPanel');
/**
 * Loading goodsPanel also runs its fillHooks call, which puts show_vip on `hooks`; the last test
 * calls it there.
 */
const { show_vip, showWP, vip_shop_item, wpButtons } = await import('./goodsPanel');

const $ = (id: string) => document.getElementById(id)!;
const shown = (id: string) => !$(id).hidden;
/**
 * Renders into a detached element and collapses whitespace, so line breaks and indentation in a
 * template do not affect the expected text.
 */
const textOf = (tpl: unknown) => {
  const box = document.createElement('div');
  render(tpl, box);
  return box.textContent!.replace(/\s+/g, ' ').trim();
};

// world goods: 90001 potion (ys), 92001 usable (dj), 92020 box (bx), 80002 skill book (jn),
// 90101 skill card and 90100 the empty card slot (kp), 90201 gem (bs)
config.sysConfig = worldSysConfig();
/**
 * `over` is spread last and can replace the defaults. The row goes through readItem, as in showWP,
 * so the buttons get the same parsed shape.
 */
const row = (goodsId: number, btype = 1, over: Partial<UserBag> = {}) =>
  readItem({ id: 4, goodsId, num: 3, btype, ...over });

beforeEach(() => {
  document.body.innerHTML = '<div id="bodyBgZB" hidden></div><div id="tankuangZB" hidden></div>';
  config.sysConfig = worldSysConfig();
  calls.confirms.length = 0;
  calls.drops.length = 0;
});
afterEach(() => {
  resetConfig();
  resetItemActions();
});

describe('buttons', () => {
  const texts = (type: number, goodsId: number, btype = 1, jiaoyi?: number) => {
    // Spreads into a copy, so a forced `jiaoyi` does not leak into the config's own goods record.
    const goods = { ...getByGoodsId(goodsId)!, ...(jiaoyi === undefined ? {} : { jiaoyi }) };
    return wpButtons(type, goods, row(goodsId, btype)).map((b) => b.text);
  };
  // Columns: case name, goods id, btype, jiaoyi, expected buttons. The position's own buttons come
  // first, then 寄售 when jiaoyi is not 0, then 入库 unless the position is ys. Btype 2 returns before
  // these steps, so the last row yields just 出库 although its jiaoyi is 1.
  it.each([
    ['usable goods', 92001, 1, 0, ['使用', '售空', '入库']],
    ['a box', 92020, 1, 0, ['打开', '批量', '入库']],
    ['a skill book', 80002, 1, 1, ['学习', '分解', '寄售', '入库']],
    ['a skill card', 90101, 1, 1, ['分解', '寄售', '入库']],
    ['the empty card slot', 90100, 1, 0, ['入库']],
    ['a tradeable potion is listed but never stored', 90001, 1, 1, ['寄售']],
    ['a gem', 90201, 1, 1, ['寄售', '入库']],
    ['a warehouse row only leaves', 90001, 2, 1, ['出库']],
  ])('bag: %s', (_, goodsId, btype, jiaoyi, list) => {
    expect(texts(2, goodsId, btype, jiaoyi)).toEqual(list);
  });

  // Outside the bag type the panel type alone picks the list, before btype or jiaoyi is looked at.
  // Types 5, 7 and 99 fall to the default and get no buttons.
  it.each([
    [9, ['镶嵌']],
    [8, ['插卡']],
    [6, ['放入']],
    [4, ['放入']],
    [3, ['拾取']],
    [5, []],
    [7, []],
    [99, []],
  ])('type %i', (type, list) => {
    expect(texts(type, 90201)).toEqual(list);
  });

  it('each button calls its action', () => {
    const log: unknown[][] = [];
    const rec =
      (name: string) =>
      (...a: unknown[]) =>
        log.push([name, ...a]);
    // The members are replaced in place because wpButtons looks each action up on this same object
    // when a button runs.
    Object.assign(itemActions, {
      bagUse: rec('bagUse'),
      sell: rec('sell'),
      openBx: rec('openBx'),
      study: rec('study'),
      fenjieJn: rec('fenjieJn'),
      fenjieKp: rec('fenjieKp'),
      toWarehouse: rec('toWarehouse'),
      zbkcAdd: rec('zbkcAdd'),
      jnkpAdd: rec('jnkpAdd'),
    });
    hooks.toBuinessAdd = rec('toBuinessAdd');
    // Runs each button in display order, so the log checks order and arguments together. 批量 passes
    // a fixed 100 even though the row holds 3.
    for (const id of [92001, 92020, 80002, 90101])
      for (const b of wpButtons(2, getByGoodsId(id)!, row(id))) b.run();
    const gem = row(90201)!;
    wpButtons(9, getByGoodsId(90201)!, gem)[0].run();
    wpButtons(8, getByGoodsId(90201)!, gem)[0].run();
    // A drop is picked up by its uniqueId, not its row id, and lands in `calls.drops` instead of
    // the log.
    wpButtons(3, getByGoodsId(90201)!, row(90201, 0, { uniqueId: 'd1' }))[0].run();
    expect(log).toEqual([
      ['bagUse', 4, 92001, 1],
      ['sell', 4],
      ['toWarehouse', 4],
      ['openBx', 4, 1],
      ['openBx', 4, 100],
      ['toWarehouse', 4],
      ['study', 4],
      ['fenjieJn', 4],
      ['toBuinessAdd', row(80002)!.raw],
      ['toWarehouse', 4],
      ['fenjieKp', 4],
      ['toBuinessAdd', row(90101)!.raw],
      ['toWarehouse', 4],
      ['zbkcAdd', gem.raw],
      ['jnkpAdd', gem.raw],
    ]);
    expect(calls.drops).toEqual(['d1']);
  });
});

describe('the panel', () => {
  it('stackable goods handed on by the equipment panel show their count and buttons', () => {
    showZb(2, { id: 8, goodsId: 90001, num: 12, btype: 1 }, [], 1);
    expect([shown('tankuangZB'), shown('bodyBgZB')]).toEqual([true, true]);
    const text = $('tankuangZB').textContent!;
    expect(text).toContain('回春药水');
    expect(text).toContain('数量:12');
    expect([...$('tankuangZB').querySelectorAll('.zb_btn')].map((b) => b.textContent)).toEqual(['寄售']);
  });

  it('view only (a shop goods): no count line, no buttons', () => {
    // 99 stands for a screen without item actions: it is not below PanelType.view, so the count
    // line is dropped. With no record, the border class is worked out from the goods id alone.
    showWP(getByGoodsId(92007)!, undefined, 99);
    expect($('tankuangZB').querySelector('.zb_name')!.className).toContain('redBorder');
    expect($('tankuangZB').textContent).not.toContain('数量');
    expect($('tankuangZB').querySelectorAll('.zb_btn')).toHaveLength(0);
  });

  it('a skill book shows its level and class, without a picture', () => {
    showWP(getByGoodsId(80002)!, { id: 1, goodsId: 80002, num: 1, btype: 1 }, 2);
    const text = $('tankuangZB').textContent!;
    expect(text).toContain('需要等级:30');
    expect(text).toContain('战士 可用');
    expect($('tankuangZB').querySelector('img')).toBeNull();
    expect($('tankuangZB').querySelector('.zb_name')!.className).toContain('jnBorder');
  });

  it('a closing button hides the panel and its mask', () => {
    const stored = vi.fn();
    // Set before the panel opens, but the button would find it later too, since the action is read
    // at click time.
    itemActions.toWarehouse = stored;
    showZb(2, { id: 8, goodsId: 92001, num: 1, btype: 1 }, []);
    [...$('tankuangZB').querySelectorAll<HTMLElement>('.zb_btn')]
      .find((b) => b.textContent === '入库')!
      .click();
    expect([shown('tankuangZB'), shown('bodyBgZB')]).toEqual([false, false]);
    expect(stored).toHaveBeenCalledWith(8);
  });
});

describe('VIP benefits', () => {
  // 92010 has benefit lines but no link to the dialog; goods outside the switch give an empty
  // list, which joins to an empty text.
  it.each([
    [92003, '查看会员福利'],
    [
      92007,
      '查看会员福利 以下是永久会员专属福利 赠送道具：钻石*5000 赠送道具：羽毛*200 赠送道具：战斗边框*1 [全属性+2%] 寄售上限：栏位+2',
    ],
    [92014, '查看会员福利 以下是会员年卡专属福利 赠送道具：钻石*5000 赠送道具：羽毛*100 寄售上限：栏位+2'],
    [92010, '以下是免广告季卡专属福利 赠送道具：钻石*2000'],
    [92009, ''],
    [90001, ''],
  ])('goods %i', (goodsId, text) => {
    expect(vip_shop_item(getByGoodsId(goodsId)).map(textOf).join(' ')).toBe(text);
  });

  // The links pass kinds 1, 5 and 10. Kinds 5 and 10 share one reward list, so only the title
  // tells them apart.
  it.each([
    [92003, '会员月卡', '每日签到奖励 双倍经验卡：1张/天 百宝箱：10个/天 挑战券：10张/天 钻石：10个/天'],
    [
      92014,
      '会员年卡',
      '每日签到奖励 双倍经验卡：1张/天 百宝箱：50个/天 挑战券：50张/天 绿宝石：1个/天 羽毛：5个/天 钻石：50个/天',
    ],
    [
      92007,
      '永久会员',
      '每日签到奖励 双倍经验卡：1张/天 百宝箱：50个/天 挑战券：50张/天 绿宝石：1个/天 羽毛：5个/天 钻石：50个/天',
    ],
  ])('the link of %i opens its dialog and "确认" returns to the panel', (goodsId, title, rewards) => {
    showWP(getByGoodsId(goodsId)!, { id: 1, goodsId, num: 1, btype: 1 }, 2);
    $('tankuangZB').querySelector<HTMLElement>('.zb_vip_link')!.click();
    // show_vip hides the panel and its mask before it asks for the dialog.
    expect([shown('tankuangZB'), shown('bodyBgZB')]).toEqual([false, false]);
    expect(calls.confirms).toHaveLength(1);
    expect(calls.confirms[0].title).toBe(title);
    // The dialog content is a lit template, not text, so it has to be rendered before it can be
    // read. The heading is a direct child too and therefore leads the joined text.
    const box = document.createElement('div');
    render(calls.confirms[0].content, box);
    expect([...box.querySelectorAll('.vip_benefits > div')].map((d) => d.textContent).join(' ')).toBe(
      rewards,
    );
    calls.confirms[0].cb();
    expect([shown('tankuangZB'), shown('bodyBgZB')]).toEqual([true, true]);
  });

  it('opened from the role panel, "确认" brings back no panel; an unknown kind opens nothing', () => {
    hooks.show_vip(5, false);
    calls.confirms[0].cb();
    expect(shown('tankuangZB')).toBe(false);
    // Kind 3 has no entry in vipBenefits, so show_vip returns early and the count stays at the 1
    // left by the call above.
    show_vip(3, false);
    expect(calls.confirms).toHaveLength(1);
  });
});
