// In-page part of the merge benchmark: the real shell and core modules, a 500-row bag, and a change
// record of 20 changed and 5 added rows merged with the grids redrawn.
import '../core/index';
import { bag, dealCommonBag } from '../core/bag';
import { showBag } from '../core/bagView';
import { config } from '../core/config';
import type { UserBag, UserBagAndUserInfoVo } from '../core/types';
import { worldSysConfig } from '../devserver/world/config';
import { worldProps } from '../devserver/world/props';

config.sysConfig = worldSysConfig();
const goods = config.sysConfig.sysGoods;
const stackable = goods.filter((g) => g.type === 'wp' && Number(g.id) > 0).map((g) => Number(g.id));
const equipment = goods.filter((g) => g.type === 'zb').map((g) => Number(g.id));

let seed = 7;
const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const rolled = worldProps.filter((p) => p.max > 0);
function rollProp(count: number, top: number): string {
  const zys = Array.from({ length: count }, (_, i) => {
    const p = rolled[Math.floor(rand() * rolled.length)];
    return { id: p.id, val: i < top ? p.max : Math.max(1, Math.floor(rand() * p.max * 0.6)) };
  });
  return JSON.stringify({
    zys,
    zys1: [],
    p: { x: Math.floor(rand() * 5), xm: 5, n: 2, t: 8, tz: 0 },
    base: 1,
  });
}

function baseBag(): UserBag[] {
  const rows: UserBag[] = [];
  // one stack per stackable goods, the rest equipment; 40 rows in the warehouse
  stackable.forEach((goodsId, i) =>
    rows.push({ id: i + 1, goodsId, num: 1 + Math.floor(rand() * 50), btype: 1 }),
  );
  for (let i = rows.length; i < 500; i++) {
    rows.push({
      id: i + 1,
      goodsId: equipment[i % equipment.length],
      num: 1,
      btype: i >= 460 ? 2 : 1,
      qhVal: Math.floor(rand() * 6),
      zjVal: 0,
      prop: rollProp(Math.floor(rand() * 10), Math.floor(rand() * 3)),
    });
  }
  return rows;
}

const base = baseBag();
const fresh = () => base.map((r) => ({ ...r }));

function record(run: number): UserBagAndUserInfoVo {
  // 20 changed stacks and equipment rows (counts up, down, one removed), 5 added (2 join stacks)
  const changed: UserBag[] = [];
  for (let i = 0; i < 20; i++) {
    const row = base[(run * 37 + i * 23) % 460];
    const num = i === 0 ? 0 : Math.max(1, Number(row.num) + (i % 3) - 1);
    changed.push({ ...row, num });
  }
  const added: UserBag[] = [
    { id: 10_000 + run * 10, goodsId: stackable[0], num: 3, btype: 1, type: 'wp' },
    { id: 10_001 + run * 10, goodsId: stackable[1], num: 2, btype: 1, type: 'wp' },
    ...[2, 3, 4].map((k) => ({
      id: 10_000 + run * 10 + k,
      goodsId: equipment[(run + k) % equipment.length],
      num: 1,
      btype: 1,
      qhVal: 0,
      prop: rollProp(k + 2, 1),
    })),
  ];
  return { remark: '#G测试奖励', userBagsWithChange: changed, userBagsWithChangeAdd: added, userInfo: null };
}

/**
 * Milliseconds of each merge, the synchronous redraw and log lines included; layout is forced after
 * each one. `withoutLog` takes the message log and ticker off the page, leaving the bag's own work.
 */
async function run(times: number, withoutLog = false): Promise<{ merge: number[]; withLayout: number[] }> {
  const logParts = ['head_liaotian_show', 'easy_msg'].map((id) => {
    const e = document.getElementById(id)!;
    return { e, parent: e.parentNode!, next: e.nextSibling };
  });
  if (withoutLog) for (const p of logParts) p.e.remove();
  const grid = document.getElementById('tab21_ck_zb')!;
  const merge: number[] = [];
  const withLayout: number[] = [];
  for (let i = 0; i < times; i++) {
    // merges come apart: let a frame pass, as it does between two replies
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    // a toast lives a second; merges come seconds apart, so the last one's toast is gone
    for (const t of document.querySelectorAll('.toast')) t.remove();
    bag.userBags = fresh();
    bag.bagMaxNum = 520;
    bag.ckMaxNum = 50;
    showBag();
    void grid.offsetHeight;
    const vo = record(i);
    const t0 = performance.now();
    dealCommonBag(vo);
    const t1 = performance.now();
    void grid.offsetHeight;
    const t2 = performance.now();
    merge.push(t1 - t0);
    withLayout.push(t2 - t0);
  }
  if (withoutLog) for (const p of logParts) p.parent.insertBefore(p.e, p.next);
  return { merge, withLayout };
}

(window as any).mergeBench = { run, rows: () => bag.userBags.length };
