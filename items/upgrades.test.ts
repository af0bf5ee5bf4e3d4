import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import { worldSysConfig } from '../devserver/world/config';
import { bag, resetBag } from '../core/bag';
import { config, resetConfig } from '../core/config';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { resetQueue } from '../core/link/queue';
import type { Resp, UserBag } from '../core/types';
import { tan } from '../core/util/toast';

const dialogs = vi.hoisted(
  () => [] as Array<{ title: unknown; content: unknown; ok: () => void; status: unknown }>,
);
vi.mock('../core/shell/dialog', () => ({
  confirmTan: (title: unknown, content: unknown, ok: () => void, status?: unknown) =>
    void dialogs.push({ title, content, ok, status }),
}));
vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('./equipPanel', () => ({ closeZbTan: vi.fn(), tankuangDeal: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const u = await import('./upgrades');
const { itemActions } = await import('./actions');
const { closeZbTan, tankuangDeal } = await import('./equipPanel');

const textOf = (tpl: unknown) => {
  const box = document.createElement('div');
  render(tpl, box);
  return box.textContent!.replace(/\s+/g, ' ').trim();
};
const last = () => dialogs[dialogs.length - 1];
const flush = () => new Promise((r) => setTimeout(r, 0));

const sent: Array<[string, any]> = [];
let reply: (path: string) => Resp;
const ok = (data: unknown = { userBagsWithChange: [] }): Resp => ({ status: 0, msg: '', data });

function bagRow(id: number, goodsId: number, qhVal: number, props: number): UserBag {
  const zys = Array.from({ length: props }, () => ({ id: 1, val: 1 }));
  return { id, goodsId, num: 1, btype: 1, qhVal, prop: JSON.stringify({ zys, p: {} }) };
}

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  resetBag();
  dialogs.length = 0;
  sent.length = 0;
  reply = () => ok();
  vi.mocked(post).mockImplementation(
    answering((path, data) => {
      sent.push([path, data]);
      return reply(path);
    }),
  );
  vi.mocked(tan).mockReset();
  vi.mocked(closeZbTan).mockReset();
  vi.mocked(tankuangDeal).mockReset();
  localStorage.clear();
  document.body.innerHTML = '';
});
afterEach(() => {
  resetConfig();
  resetQueue();
});

describe('previews', () => {
  it.each([
    [0, 1, 10000],
    [2, 3, 60000],
    [-4, 1, 10000],
  ])('forge with %i done asks for %i ore and %i gold', (done, ore, gold) => {
    expect(u.forgeCost(done)).toEqual({ ore, gold });
    expect(u.forgeText(done)).toBe(`消耗黑铁矿*${ore} 金币*${gold},消耗1点强度`);
  });

  it.each([
    [3, 63, 80000, 16],
    [0, 90, 20000, 2],
    [10, 0, 220000, 2048],
    // luck above the top of the scale: no negative chance
    [12, 0, 260000, 8192],
  ])('luck %i: chance %i, %i gold, %i diamonds with protection', (l, chance, gold, diamonds) => {
    expect(u.luckPreview(l)).toEqual({ chance, gold, diamonds });
  });

  it('the luck note shows only with protection, its diamonds in red', () => {
    expect(u.luckText(3, false)).toBe('消耗祝福油*1 金币*80000,失败将回到0,成功率63%');
    expect(u.luckText(3, true)).toBe(
      '消耗祝福油*1 金币*80000,失败将回到0,成功率63%[消耗#R钻石*16#n假如失败保持当前幸运度]',
    );
  });

  it.each([
    // L, Q, failures, chance text, inherit, sure success
    [7, 4, 2, '63+20', 1680, '400'],
    [7, 4, 0, '63', 1680, '400'],
    // nothing to scale a sure success from
    [0, 4, 0, '0', 410, '-'],
    // 99 %: the sure success costs nothing more, never a negative sum
    [11, 4, 1, '99+10', 400 + 2 ** 11 * 10, '0'],
    [14, 4, 0, '100', 400 + 2 ** 14 * 10, '0'],
  ])('enlighten L %i Q %i failures %i: %s, %i, %s', (l, q, f, chance, inherit, sure) => {
    const [first, a, b] = u.enlightenLines(q, l, f, true, true);
    expect(first).toBe(
      `需要点化石*${q + 1}.成功率为 ${chance}%。成功后幸运与强度重置,等级回到0,失败只消耗材料，下次点化成功率+10%`,
    );
    expect(a).toBe(`#R继承:#W 继承强化和幸运将消耗钻石*${inherit}`);
    expect(b).toBe(`#R保护:#W 100%成功将预计消耗钻石*${sure}`);
    const e = u.enlightenPreview(q, l, f);
    expect(e.chance + e.bonus).toBeLessThanOrEqual(100);
  });

  it('enlighten lines follow the boxes', () => {
    expect(u.enlightenLines(4, 7, 0, false, false)).toHaveLength(1);
    expect(u.enlightenLines(4, 7, 0, false, true)[1]).toMatch(/^#R保护/);
  });

  it.each([
    [0, 200],
    [2, 200],
    [5, 960],
  ])('class re-roll of %i properties costs %i diamonds', (z, d) => expect(u.rerollDiamonds(z)).toBe(d));

  it('wing re-roll, advance and the mount', () => {
    expect(u.wingRerollDiamonds(2, 3)).toBe(1200);
    expect(u.wingAdvanceText(2, 4, true)).toBe('预计需要羽毛80,属性条数不会变少');
    expect(u.wingAdvanceText(3, 4, true)).toBe(
      '预计需要羽毛160,属性条数不会变少\n[继续进阶翅膀将绑定,继承当前属性消耗#R钻石*3200#n]',
    );
    expect(u.wingAdvanceText(3, 4, false)).toBe('预计需要羽毛160,属性条数不会变少\n[继续进阶翅膀将绑定]');
    expect(u.mountEssence(4)).toBe(5);
    expect(u.mountEssence('x')).toBe(1);
  });
});

describe('actions', () => {
  it('fill the panel table', () => {
    for (const k of ['duanzao', 'xingyun', 'dianhua', 'jihuoProp', 'zbXL', 'cbXilian', 'cbJinjie', 'cwUp'])
      expect(itemActions[k as keyof typeof itemActions]).toBe(u[k as keyof typeof u]);
  });

  it('the forge follows the stored setting, sends no protection and reopens the row', async () => {
    localStorage.setItem('qhTishi', '0');
    u.duanzao(7, 2);
    expect(last().title).toBe('确认强化');
    expect(last().status).toBe('0');
    const vo = { userBagsWithChange: [{ id: 7, goodsId: 10001, num: 1 }] };
    reply = () => ok(vo);
    last().ok();
    await flush();
    expect(sent).toEqual([['duanzao', { id: 7, protect: false }]]);
    expect(tankuangDeal).toHaveBeenCalledWith(vo, 7);
  });

  it('luck with protection always asks and sends the box as a boolean', async () => {
    localStorage.setItem('qhTishi', '0');
    document.body.innerHTML = '<input type="checkbox" name="xingyunBox" checked />';
    u.xingyun(5, 3);
    expect(last().status).toBeUndefined();
    expect(textOf(last().content)).toContain('钻石*16');
    last().ok();
    await flush();
    expect(sent).toEqual([['xingyun', { id: 5, protect: true }]]);

    document.body.innerHTML = '<input type="checkbox" name="xingyunBox" />';
    u.xingyun(5, 3);
    expect(last().status).toBe('0');
    expect(textOf(last().content)).not.toContain('钻石');
  });

  it('enlighten reads both boxes when it starts and always asks', async () => {
    document.body.innerHTML =
      '<input type="checkbox" name="dianhuaBox" checked /><input type="checkbox" name="dianhuaSuccessBox" />';
    localStorage.setItem('qhTishi', '0');
    u.dianhua(3, 4, 7, 2);
    expect(last().status).toBeUndefined();
    const text = textOf(last().content);
    expect(text).toContain('63+20');
    expect(text).toContain('继承: 继承强化和幸运将消耗钻石*1680');
    expect(text).not.toContain('保护');
    // ticking after the dialog opened changes nothing that was sent
    document.querySelector<HTMLInputElement>('[name=dianhuaSuccessBox]')!.checked = true;
    last().ok();
    await flush();
    expect(sent).toEqual([['dianhua', { id: 3, protect: true, success: false }]]);
  });

  it('a failed reply toasts its text and neither reopens nor closes', async () => {
    reply = () => ({ status: 1, msg: '材料不足', data: null });
    u.duanzao(7, 0);
    last().ok();
    await flush();
    expect(tan).toHaveBeenCalledWith('材料不足');
    expect(tankuangDeal).not.toHaveBeenCalled();
    expect(closeZbTan).not.toHaveBeenCalled();
  });

  it('the hidden property needs a bag row and sends its index', async () => {
    u.jihuoProp(9, 2, 3);
    expect(tan).toHaveBeenCalledWith('背包不存在');
    expect(dialogs).toHaveLength(0);
    bag.userBags = [bagRow(9, 10001, 0, 5)];
    u.jihuoProp(9, 2, 3);
    expect(last().content).toBe('激活该属性,需要神秘卷轴*3');
    last().ok();
    await flush();
    expect(sent).toEqual([['zbPropJH', { id: 9, num: 2 }]]);
  });

  it('re-rolls and the mount take Q and Z from the bag row', async () => {
    bag.userBags = [bagRow(1, 10001, 0, 5), bagRow(2, 10602, 2, 3), bagRow(3, 10901, 4, 0)];
    u.zbXL(1);
    expect(last().content).toBe('将该装备洗练为本职业同部位装备[属性等保留],需要钻石*960');
    u.cbXilian(2, 10602);
    expect(last().content).toBe('洗练该翅膀高级属性,强度以及幸运预计需要钻石*1200[极小概率多出属性]');
    last().ok();
    await flush();
    expect(tan).toHaveBeenCalledWith('洗练成功');
    expect(tankuangDeal).toHaveBeenCalledTimes(1);
    u.cwUp(3, 10901);
    expect(last().content).toBe('预计需要坐骑精华*5');
    last().ok();
    await flush();
    expect(tan).toHaveBeenCalledWith('升级成功');
  });

  it('the wing advance closes the panels instead of reopening', async () => {
    bag.userBags = [bagRow(2, 10603, 0, 4)];
    document.body.innerHTML = '<input type="checkbox" name="chibangBox" checked />';
    u.cbJinjie(2, 10603);
    expect(textOf(last().content)).toContain('钻石*3200');
    last().ok();
    await flush();
    expect(sent).toEqual([['cbJinjie', { id: 2, protect: true }]]);
    expect(tan).toHaveBeenCalledWith('进阶成功');
    expect(closeZbTan).toHaveBeenCalled();
    expect(tankuangDeal).not.toHaveBeenCalled();
  });

  it.each([
    ['cbXilian', '请选择翅膀!'],
    ['cbJinjie', '请选择翅膀!'],
    ['cwUp', '请选择坐骑!'],
  ] as const)('%s without an id says %s and asks nothing', (name, text) => {
    u[name]('', 1);
    expect(tan).toHaveBeenCalledWith(text);
    expect(dialogs).toHaveLength(0);
  });
});
