// What the equipment panel shows, computed from the goods config and the item record: the stats,
// the trade value, the buttons by panel type and the upgrade block. No page work here, so each
// rule can be checked on its own.
import { getDrop } from '../battle/loot';
import { formatRole } from '../core/config';
import { calScore, canBeDZ, canBeTZ, canFenjie } from '../core/grading';
import { hooks } from '../core/hooks';
import { showMyRole } from '../core/role';
import type { SysGoods, UserBag } from '../core/types';
import { toint } from '../core/util/number';
import { itemActions } from './actions';
import type { PanelItem } from './itemRecord';

export type PanelButton = { text: string; closes?: boolean; run: () => void };

/** Panel types: where the item was seen. */
export const PanelType = {
  worn: 1,
  bag: 2,
  drop: 3,
  compose: 4,
  tujian: 5,
  taskRound: 6,
  market: 7,
  card: 8,
  socket: 9,
  view: 99,
} as const;

export const positionOf = (goods: SysGoods | undefined): string => String(goods?.position ?? '');

/** The own class can wear it: "all" or the own class in the config's class list. */
export function meRoleCanZb(goods: SysGoods | null | undefined): boolean {
  const list = goods?.roleShort;
  if (list === undefined || list === null || list === '') return false;
  const mine = showMyRole()?.roleShort;
  return String(list)
    .split(',')
    .map((s) => s.trim())
    .some((s) => s === 'all' || (!!mine && s === mine));
}

/** "战士 法师 可用" from the class list; empty when no entry names a class. */
export function classLine(goods: SysGoods | null | undefined): string {
  const names: string[] = [];
  for (const short of String(goods?.roleShort ?? '').split(',')) {
    const row = formatRole(short.trim());
    if (row && row.name) names.push(String(row.name));
  }
  return names.length ? names.join(' ') + ' 可用' : '';
}

/** Set piece: the set flag of `p` is 1. */
export const isSetPiece = (item: PanelItem): boolean => item.p?.tz === 1;

/** The trade value J: trades left, or -99 when the item cannot be traded. */
export function tradeValue(goods: SysGoods, item: PanelItem): number {
  let j = toint(goods.jiaoyi) <= 0 ? -99 : toint(goods.jiaoyi);
  if (item.p) j = item.p.j;
  if (item.p && item.p.tz > 0) j = -99;
  return j;
}

export interface Stats {
  /** "攻击: ", "防御: ", "生命: ", "速度: " lines in that order */
  lines: string[];
  /** "追加物攻+n" or empty */
  added: string;
}

/** The stat lines from the config and the upgrade level, advanced-property count and luck. */
export function zbStats(goods: SysGoods, item: PanelItem): Stats {
  const q = item.qhVal;
  const z = item.zys.length;
  const luck = item.p?.x ?? 0;
  const minV = toint(goods.atkMinVal);
  const maxV = toint(goods.atkMaxVal);
  const defV = toint(goods.defVal);
  const blood = toint(goods.blood);
  const speed = toint(goods.speed);
  const pos = positionOf(goods);
  const lines: string[] = [];
  if (pos === 'xz') {
    const f = (100 + 4 * q * q) / 100;
    const min = Math.trunc(minV * f);
    const max = Math.trunc(maxV * f);
    const def = Math.trunc(defV * f);
    const life = Math.trunc(blood * f);
    const spd = Math.trunc(speed * f);
    if (min > 0 || max > 0) lines.push('攻击: ' + max);
    if (def > 0) lines.push('防御: ' + def);
    if (life > 0) lines.push('生命: ' + life);
    if (spd > 0) lines.push('速度: ' + spd);
  } else {
    const set = isSetPiece(item);
    let min: number;
    let max: number;
    let def: number;
    if (pos === 'wq' || pos === 'cw') {
      min = minV + 3 * q;
      max = maxV + q * (4 + z);
      if (set) max *= 2;
      def = defV + q;
    } else {
      min = minV + q;
      max = maxV + 2 * q;
      def = defV + q * (1 + z);
      if (set) def *= 2;
    }
    if (min > 0 || max > 0) {
      if (luck > 0) min += Math.trunc(((max - min) * luck) / 10);
      lines.push('攻击: ' + min + '~' + max);
    }
    if (def > 0) lines.push('防御: ' + def);
    if (speed > 0) lines.push('速度: ' + speed);
  }
  let added = '';
  const p = item.p;
  if (p) {
    if (p.ag > 0) added = '物攻+' + p.ag;
    else if (p.am > 0) added = '魔攻+' + p.am;
    else if (p.ad > 0) added = '道术+' + p.ad;
  }
  return { lines, added: added ? '追加' + added : '' };
}

/** The luck and strength lines (forgeable goods) or the mount's top level. */
export function luckLines(goods: SysGoods, item: PanelItem): string[] {
  const p = item.p;
  if (!p) return [];
  if (canBeDZ(goods.id)) return [`幸运: ${p.x}(${p.xm})`, `强度: ${p.n}/${p.t}`];
  if (positionOf(goods) === 'cw') return [`最高: ${p.t}级`];
  return [];
}

/** "可点化"/"不可点化" for forgeable goods that are not a set piece yet; null otherwise. */
export function enlightenHint(goods: SysGoods, item: PanelItem): { text: string; ok: boolean } | null {
  if ((item.p?.tz ?? 0) !== 0 || !canBeDZ(goods.id)) return null;
  return toint(goods.tz) === 1 ? { text: '可点化', ok: true } : { text: '不可点化', ok: false };
}

function scoreOf(item: PanelItem): number {
  const s = item.raw.score;
  return typeof s === 'number' && Number.isFinite(s) ? s : calScore({ ...item.raw });
}

/** The buttons of the panel type, in their order. */
export function zbButtons(type: number, goods: SysGoods, item: PanelItem): PanelButton[] {
  const { id, raw } = item;
  const a = itemActions;
  switch (type) {
    case PanelType.market:
      return [{ text: '飞书', closes: true, run: () => hooks.feishu(item.playerId) }];
    case PanelType.taskRound:
      return [{ text: '放入', closes: true, run: () => hooks.doTaskRound(raw as UserBag) }];
    case PanelType.tujian:
      return [{ text: '放入', closes: true, run: () => a.doChooseToTujian(raw) }];
    case PanelType.compose:
      return [{ text: '放入', closes: true, run: () => a.doChoose(raw) }];
    case PanelType.drop:
      return [{ text: '拾取', run: () => void getDrop(item.uniqueId) }];
    case PanelType.worn:
      return [{ text: '脱下', closes: true, run: () => a.dropZb(id) }];
    case PanelType.bag:
      break;
    default:
      return [];
  }
  if (item.btype === 2) return [{ text: '出库', closes: true, run: () => a.outWarehouse(id) }];
  if (item.btype !== 1) return [];
  const out: PanelButton[] = [{ text: '入库', closes: true, run: () => a.toWarehouse(id) }];
  out.push(
    meRoleCanZb(goods) ? { text: '装备', run: () => a.wear(id) } : { text: '洗练', run: () => a.zbXL(id) },
  );
  const split = (score: number): PanelButton => ({
    text: '分解',
    run: () => a.fenjie(id, score, goods.id),
  });
  const sell: PanelButton = { text: '售出', run: () => a.sell(id) };
  const pos = positionOf(goods);
  if (pos === 'xz') out.push(item.qhVal >= 10 ? split(scoreOf(item)) : sell);
  else if (pos === 'cb') out.push(toint(goods.jiaoyi) === 0 ? split(scoreOf(item)) : sell);
  else if (pos === 'tjie') out.push(split(scoreOf(item)));
  else if (pos === 'cw') {
    out.push(split(item.qhVal), { text: '升级', run: () => a.cwUp(id, goods.id) });
  } else out.push(canFenjie(raw) ? split(scoreOf(item)) : sell);
  if (tradeValue(goods, item) > 0)
    out.push({ text: '寄售', closes: true, run: () => hooks.toBuinessAdd(raw as UserBag) });
  return out;
}

export interface UpgradeBlock {
  /** check boxes by their element name */
  boxes: { text: string; name: string }[];
  buttons: PanelButton[];
}

/** The upgrade block of a bag item that can still be forged, lucked, enlightened or is a wing. */
export function upgradeBlock(type: number, goods: SysGoods, item: PanelItem): UpgradeBlock | null {
  if (type !== PanelType.bag || goods.type !== 'zb' || !canBeDZ(goods.id) || item.btype !== 1) return null;
  const p = item.p;
  const luck = p?.x ?? 0;
  const luckMax = p?.xm ?? 0;
  const forges = p?.n ?? 0;
  const forgeMax = p?.t ?? 0;
  const wing = positionOf(goods) === 'cb';
  const canSet = canBeTZ(goods.id) && !isSetPiece(item);
  if (!(luck < luckMax || forges < forgeMax || canSet || wing)) return null;
  const full = luck === luckMax && forges === forgeMax;
  const boxes: UpgradeBlock['boxes'] = [];
  if (full && wing) {
    if (toint(goods.ext) >= 3) boxes.push({ text: '继承', name: 'chibangBox' });
  } else if (full && canSet) {
    boxes.push({ text: '继承', name: 'dianhuaBox' }, { text: '保护', name: 'dianhuaSuccessBox' });
  } else if (luck < luckMax) boxes.push({ text: '幸运保护', name: 'xingyunBox' });
  const a = itemActions;
  const { id } = item;
  const buttons: PanelButton[] = [];
  if (luck < luckMax) buttons.push({ text: '幸运', run: () => a.xingyun(id, luck) });
  if (forges < forgeMax) buttons.push({ text: '锻造', run: () => a.duanzao(id, forges) });
  if (full && canSet)
    buttons.push({ text: '点化', run: () => a.dianhua(id, item.qhVal, luck, p?.fail ?? 0) });
  if (full && wing) {
    buttons.push(
      { text: '进阶', run: () => a.cbJinjie(id, goods.id) },
      { text: '洗练', run: () => a.cbXilian(id, goods.id) },
    );
  }
  return { boxes, buttons };
}

/** Where a panel opens: 1 beside the worn piece, 0 or "" the left half, anything else the centre. */
export function placementOf(tanKuangNum: unknown): 'compare' | 'left' | 'centre' {
  if (tanKuangNum === 1 || tanKuangNum === '1') return 'compare';
  if (tanKuangNum === 0 || tanKuangNum === '0' || tanKuangNum === '') return 'left';
  return 'centre';
}
