// Item grading: the border colour by advanced-property count, the quality label by top-rolled
// properties, the decompose score, shown names and the goods-kind predicates. Pure reads of a row's
// property block; a block that is not JSON grades like a missing one and never throws.
import './grading.css';
import { checkGreatestProp, getByGoodsId } from './config';
import { propLevelDif, vip2GoodsId } from './consts';
import type { SysGoods } from './types';
import { sameId, toint } from './util/number';
import { jsonRecord } from './util/payload';

/** Anything that carries a property block: bag rows, worn rows, drops, listings. */
export interface PropRow {
  prop?: unknown;
  qhVal?: unknown;
  zjVal?: unknown;
  score?: number;
  [key: string]: any;
}

/**
 * The property block of a row as an object, or null when it is absent or not a JSON object. Every
 * screen reads blocks through this one parser; a text gives a fresh object the caller may change.
 */
export function parseProp(prop: unknown): Record<string, any> | null {
  return jsonRecord(prop);
}

// The grids grade hundreds of rows per redraw and a row's block text never changes: keep the parsed
// form of recent texts. Only the read-only grading below uses it.
const readCache = new Map<string, Record<string, any> | null>();
function readProp(prop: unknown): Record<string, any> | null {
  if (typeof prop !== 'string') return parseProp(prop);
  let v = readCache.get(prop);
  if (v === undefined) {
    if (readCache.size >= 4000) readCache.clear();
    v = parseProp(prop);
    readCache.set(prop, v);
  }
  return v;
}

function zysOf(row: PropRow | null | undefined): any[] | null {
  if (!row) return null;
  const zys = readProp(row.prop)?.zys;
  return Array.isArray(zys) ? zys : null;
}

function pOf(row: PropRow | null | undefined): Record<string, any> | null {
  const p = row ? readProp(row.prop)?.p : null;
  return p && typeof p === 'object' ? p : null;
}

export const gradeClasses = [
  'whiteBorder',
  'greenBorder',
  'blueBorder',
  'yellowBorder',
  'pinkBorder',
  'redBorder',
  'baseBorder',
] as const;

/** The number of advanced properties; -1 without a row, a block or a property list. */
export function goodsPropNum(row: PropRow | null | undefined): number {
  return zysOf(row)?.length ?? -1;
}

export function formatPropNumToColor(count: number): string {
  if (count < 0) return 'baseBorder';
  if (count === 0) return 'whiteBorder';
  if (count <= propLevelDif) return 'greenBorder';
  if (count <= 2 * propLevelDif) return 'blueBorder';
  if (count <= 3 * propLevelDif) return 'yellowBorder';
  if (count <= 4 * propLevelDif) return 'pinkBorder';
  return 'redBorder';
}

export function getPropClass(row: PropRow | null | undefined, goods?: SysGoods | null): string {
  if (goods?.position === 'jn') return 'jnBorder';
  if (row && sameId(row.goodsId, vip2GoodsId)) return 'redBorder';
  return formatPropNumToColor(goodsPropNum(row));
}

/** How many advanced properties rolled at top quality. */
export function goodsPropNumPinzhi(row: PropRow | null | undefined): number {
  const zys = zysOf(row);
  if (!zys) return 0;
  let n = 0;
  for (const z of zys) if (z && checkGreatestProp(z.val, z.id)) n++;
  return n;
}

export function formatPinzhiNum(row: PropRow | null | undefined): string {
  const n = goodsPropNumPinzhi(row);
  if (n <= 0) return '';
  if (n === 1) return '精品';
  if (n <= 3) return '传说';
  if (n <= 5) return '史诗';
  if (n <= 7) return '传奇';
  return '完美';
}

/** Sets and returns the decompose value of a row. */
export function calScore(row: PropRow): number {
  const zys = zysOf(row);
  const p = pOf(row);
  let score = zys ? 2 ** zys.length : 0;
  if (p) score += toint(p.x) * 3;
  score += toint(row.qhVal) * 2 + toint(row.zjVal) * 6;
  row.score = score;
  return score;
}

/** Finished equipment: luck at its maximum and every forge done. */
export function completedZb(row: PropRow | null | undefined): boolean {
  const p = pOf(row);
  if (!p) return false;
  return toint(p.x) === toint(p.xm) && toint(p.n) === toint(p.t);
}

export function formatGoodsNameShow(
  position: unknown,
  goodsName: unknown,
  qhVal: unknown,
  type: unknown,
): string {
  const name = goodsName === null || goodsName === undefined ? '' : String(goodsName);
  if (type === 'wp') return name;
  const level = toint(qhVal);
  if (position === 'xz') return `${name}${level}号`;
  if (position === 'tjie') return name;
  if (position === 'cw') return `${level}级${name}`;
  return `${name} +${level}`;
}

/** Only items of more than 2 advanced properties are decomposed rather than sold. */
export function canFenjie(row: PropRow | null | undefined): boolean {
  return goodsPropNum(row) > 2;
}

const positionOf = (goodsId: unknown): string | undefined => getByGoodsId(goodsId)?.position;

export function canBeTZ(goodsId: unknown): boolean {
  return toint(getByGoodsId(goodsId)?.tz) === 1;
}

export function canBeDZ(goodsId: unknown): boolean {
  const pos = positionOf(goodsId);
  return pos !== 'xz' && pos !== 'cw' && pos !== 'tjie';
}

export function isXZorTJ(goodsId: unknown): boolean {
  const pos = positionOf(goodsId);
  return pos === 'xz' || pos === 'tjie';
}

export function isXZorTJorCw(goodsId: unknown): boolean {
  const pos = positionOf(goodsId);
  return pos === 'xz' || pos === 'tjie' || pos === 'cw';
}

export function isCb(goodsId: unknown): boolean {
  return positionOf(goodsId) === 'cb';
}

export function isCw(goodsId: unknown): boolean {
  return positionOf(goodsId) === 'cw';
}

/** A set piece. */
export function isTz(row: PropRow | null | undefined): boolean {
  return toint(pOf(row)?.tz) === 1;
}

/** Removes the grade classes (not the skill-book one) before a slot is coloured again. */
export function clearBorder(selector: string | Element | Iterable<Element>): void {
  const els: Iterable<Element> =
    typeof selector === 'string'
      ? document.querySelectorAll(selector)
      : selector instanceof Element
        ? [selector]
        : selector;
  for (const el of els) el.classList.remove(...gradeClasses);
}
