// Equipment upgrades on one bag row: forge, luck, enlighten into a set piece, hidden properties,
// class re-roll, wing re-roll and advance, mount level-up. Each shows its cost, posts, merges the
// change record and reopens the panel with the changed row; the server decides and takes the costs.
import { html, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { getBagById } from '../core/bag';
import { getByGoodsId } from '../core/config';
import { goodsPropNum } from '../core/grading';
import { isOk } from '../core/link/request';
import { settings } from '../core/settings';
import { confirmTan } from '../core/shell/dialog';
import type { Id } from '../core/types';
import { color } from '../core/util/color';
import { toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { fillItemActions } from './actions';
import { closeZbTan, tankuangDeal } from './equipPanel';

// ---- previews: whole numbers, chances within 0..100, costs never below 0 ----

const clampPct = (n: number) => Math.min(100, Math.max(0, n));
// values past any the game holds are read at a cap, so a broken record cannot preview Infinity
const whole = (n: unknown) => Math.min(1_000_000, Math.max(0, toint(n)));
/** 2 to a power of a game value, the power capped where the sum still prints as digits */
const pow2 = (n: number) => 2 ** Math.min(n, 60);

/** Forge with `forges` done: the next one takes n ore and n·(n + 1)·5000 gold. */
export function forgeCost(forges: unknown): { ore: number; gold: number } {
  const n = whole(forges) + 1;
  return { ore: n, gold: n * (n + 1) * 5000 };
}

export function luckPreview(luck: unknown): { chance: number; gold: number; diamonds: number } {
  const l = whole(luck);
  return { chance: clampPct((10 - l) * 9), gold: (l + 1) * 20000, diamonds: pow2(l + 1) };
}

export interface EnlightenPreview {
  stones: number;
  /** the base chance and the bonus of earlier failures, which never lift the total above 100 */
  chance: number;
  bonus: number;
  inherit: number;
  /** diamonds for a sure success; null when there is no chance to scale from (luck 0) */
  sure: number | null;
}

export function enlightenPreview(qhVal: unknown, luck: unknown, fail: unknown): EnlightenPreview {
  const q = whole(qhVal);
  const l = whole(luck);
  const chance = clampPct(l * 9);
  const bonus = Math.min(10 * whole(fail), 100 - chance);
  const d = chance > 0 ? Math.floor(((q + 1) * 100) / chance) : null;
  return {
    stones: q + 1,
    chance,
    bonus,
    inherit: q * 100 + pow2(l) * 10,
    sure: d === null ? null : Math.max(0, (d - q - 1) * 200),
  };
}

/** Class re-roll of a piece with `z` advanced properties. */
export const rerollDiamonds = (z: unknown): number => Math.max(200, pow2(whole(z)) * 30);

export const wingRerollDiamonds = (qhVal: unknown, z: unknown): number =>
  (whole(qhVal) + 1) * (whole(z) + 1) * 100;

export function wingAdvancePreview(tier: unknown, z: unknown): { feathers: number; diamonds: number } {
  const t = whole(tier);
  return { feathers: pow2(t + 1) * 10, diamonds: pow2(whole(z)) * 50 * (t + 1) };
}

export const mountEssence = (qhVal: unknown): number => whole(qhVal) + 1;

// ---- dialog texts ----

export function forgeText(forges: unknown): string {
  const { ore, gold } = forgeCost(forges);
  return `消耗黑铁矿*${ore} 金币*${gold},消耗1点强度`;
}

export function luckText(luck: unknown, protect: boolean): string {
  const { chance, gold, diamonds } = luckPreview(luck);
  const note = protect ? `[消耗#R钻石*${diamonds}#n假如失败保持当前幸运度]` : '';
  return `消耗祝福油*1 金币*${gold},失败将回到0,成功率${chance}%${note}`;
}

/** The enlighten dialog's lines, each colour-coded. */
export function enlightenLines(
  qhVal: unknown,
  luck: unknown,
  fail: unknown,
  inherit: boolean,
  sure: boolean,
): string[] {
  const e = enlightenPreview(qhVal, luck, fail);
  const chance = whole(fail) > 0 ? `${e.chance}+${10 * whole(fail)}` : String(e.chance);
  const lines = [
    `需要点化石*${e.stones}.成功率为 ${chance}%。成功后幸运与强度重置,等级回到0,失败只消耗材料，下次点化成功率+10%`,
  ];
  if (inherit) lines.push(`#R继承:#W 继承强化和幸运将消耗钻石*${e.inherit}`);
  if (sure) lines.push(`#R保护:#W 100%成功将预计消耗钻石*${e.sure ?? '-'}`);
  return lines;
}

export function wingAdvanceText(tier: unknown, z: unknown, protect: boolean): string {
  const { feathers, diamonds } = wingAdvancePreview(tier, z);
  let note = '';
  if (whole(tier) >= 3)
    note = protect ? `\n[继续进阶翅膀将绑定,继承当前属性消耗#R钻石*${diamonds}#n]` : '\n[继续进阶翅膀将绑定]';
  return `预计需要羽毛${feathers},属性条数不会变少${note}`;
}

/** A colour-coded text of several lines, each on its own line. */
function lines(text: string | string[]): TemplateResult {
  const list = Array.isArray(text) ? text : text.split('\n');
  return html`${list.map((l) => html`<div>${color(l)}</div>`)}`;
}

// ---- actions ----

/** A protection box of the panel, read when the action starts. */
export function boxChecked(name: string): boolean {
  const box = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  return !!box?.checked;
}

const empty = (id: unknown) => id === '' || id === null || id === undefined;

/** Posts one upgrade; on success merges, toasts `done` when given and reopens the row's panel. */
async function upgrade(path: string, data: { id: Id; [k: string]: unknown }, done?: string, close = false) {
  const r = await postAction(path, data);
  if (!isOk(r)) return r;
  if (done) tan(done);
  if (close) closeZbTan();
  else tankuangDeal(r.data, data.id);
  return r;
}

/** Q and Z of the bag row of that id (0 when it is gone). */
function rowValues(id: Id): { q: number; z: number } {
  const row = getBagById(id, '', 1);
  return { q: row ? whole(row.qhVal) : 0, z: row ? whole(goodsPropNum(row)) : 0 };
}

export function duanzao(id: Id, forges: number): void {
  confirmTan(
    '确认强化',
    forgeText(forges),
    () => void upgrade('duanzao', { id, protect: false }),
    settings.qhTishi,
  );
}

export function xingyun(id: Id, luck: number): void {
  const protect = boxChecked('xingyunBox');
  confirmTan(
    '确认追加幸运',
    color(luckText(luck, protect)),
    () => void upgrade('xingyun', { id, protect }),
    // protection costs diamonds: always ask
    protect ? undefined : settings.qhTishi,
  );
}

export function dianhua(id: Id, qhVal: number, luck: number, fail: number): void {
  const protect = boxChecked('dianhuaBox');
  const success = boxChecked('dianhuaSuccessBox');
  confirmTan(
    '确认点化',
    lines(enlightenLines(qhVal, luck, fail, protect, success)),
    () => void upgrade('dianhua', { id, protect, success }),
  );
}

export function jihuoProp(id: Id, index: number, need: number): void {
  if (empty(id) || !getBagById(id, '', 1)) {
    tan('背包不存在');
    return;
  }
  confirmTan(
    '提示',
    `激活该属性,需要神秘卷轴*${whole(need)}`,
    () => void upgrade('zbPropJH', { id, num: index }),
  );
}

export function zbXL(id: Id): void {
  const { z } = rowValues(id);
  confirmTan(
    '洗练提示',
    `将该装备洗练为本职业同部位装备[属性等保留],需要钻石*${rerollDiamonds(z)}`,
    () => void upgrade('zbXL', { id }),
  );
}

export function cbXilian(id: Id, _goodsId: Id): void {
  if (empty(id)) {
    tan('请选择翅膀!');
    return;
  }
  const { q, z } = rowValues(id);
  confirmTan(
    '确认',
    `洗练该翅膀高级属性,强度以及幸运预计需要钻石*${wingRerollDiamonds(q, z)}[极小概率多出属性]`,
    () => void upgrade('cbXilian', { id }, '洗练成功'),
  );
}

export function cbJinjie(id: Id, goodsId: Id): void {
  if (empty(id)) {
    tan('请选择翅膀!');
    return;
  }
  const protect = boxChecked('chibangBox');
  const { z } = rowValues(id);
  const tier = getByGoodsId(goodsId)?.ext;
  confirmTan(
    '确认',
    lines(wingAdvanceText(tier, z, protect)),
    () => void upgrade('cbJinjie', { id, protect }, '进阶成功', true),
  );
}

export function cwUp(id: Id, _goodsId: Id): void {
  if (empty(id)) {
    tan('请选择坐骑!');
    return;
  }
  const { q } = rowValues(id);
  confirmTan(
    '确认升级',
    `预计需要坐骑精华*${mountEssence(q)}`,
    () => void upgrade('cwUp', { id }, '升级成功'),
  );
}

fillItemActions({ duanzao, xingyun, dianhua, jihuoProp, zbXL, cbXilian, cbJinjie, cwUp });
