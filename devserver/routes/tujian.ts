// The collection book: equipment put in tier by tier (ordinary and set pages) and the special books
// of medals, special rings and wings; each page's property grows with what it holds.
import type { UserBag } from '../../core/types';
import { int } from '../check';
import type { RolePlayer } from '../players';
import { setRowCount } from '../stacks';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { authed } from './registry';

export const tzTotal = 10;
/** special books by goods position */
export const specialBooks: Record<string, number> = { xz: 100, tjie: 101, cb: 102 };
/** how much a tier's entries are divided by */
export const tierFactor = [6, 4, 5, 1, 30, 50, 150, 100, 150, 150];
/** the property each page gives: ordinary pages attack, set pages hit points, books defence */
const pageProp = (level: number, tz: number) => (level >= 100 ? 2 : tz === 1 ? 3 : 1);

type Row = (typeof worldGoods)[number];

const goodsOf = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));

function propOf(row: UserBag): Record<string, any> {
  try {
    const v = JSON.parse(String(row.prop ?? '{}'));
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

const setFlag = (row: UserBag) => (Number(propOf(row).p?.tz) === 1 ? 1 : 0);

/** The tier's equipment by position text descending; the first one's level is the gate. */
export function tierGate(tier: number): number {
  const list = worldGoods
    .filter((g) => g.type === 'zb' && g.tz === 1 && g.ext === String(tier))
    .sort((a, b) =>
      String(b.position) < String(a.position) ? -1 : String(b.position) > String(a.position) ? 1 : 0,
    );
  return list.length ? Number(list[0].needLevel) || 1 : 0;
}

/** The book a goods goes into: a tier 1-10 or a special book; 0 when none takes it. */
export function bookOf(g: Row | undefined): number {
  if (!g || g.type !== 'zb') return 0;
  const pos = String(g.position ?? '');
  if (Object.hasOwn(specialBooks, pos)) return specialBooks[pos];
  const tier = Number(g.ext);
  return g.tz === 1 && Number.isInteger(tier) && tier >= 1 && tier <= tzTotal ? tier : 0;
}

/** One entry's worth: 2 to its property count, luck times 3, forge level times 2. */
export function entryValue(row: UserBag): number {
  const p = propOf(row);
  const zys = Array.isArray(p.zys) ? p.zys.length : 0;
  return 2 ** zys + (Number(p.p?.x) || 0) * 3 + (Number(row.qhVal) || 0) * 2;
}

function held(p: RolePlayer): UserBag[] {
  return (p.ext.tujian ??= []);
}

function pageValue(p: RolePlayer, level: number, tz: number): number {
  const rows = held(p).filter((r) => bookOf(goodsOf(r.goodsId)) === level && setFlag(r) === tz);
  const factor = level >= 100 ? 10 : tierFactor[level - 1];
  const sum = rows.reduce((s, r) => s + entryValue(r), 0);
  return Math.floor(((tz === 1 ? 8 : 1) * sum) / (4 * factor));
}

export const tujianRoutes: Routes = {
  'tujian/getProp': authed(({ p }) => {
    const pages: Array<[number, number]> = [];
    for (let t = 1; t <= tzTotal; t++) pages.push([t, 0], [t, 1]);
    for (const n of Object.values(specialBooks)) pages.push([n, 0]);
    return ok(
      pages.map(([level, tz]) => ({
        tujianLevel: level,
        tz,
        goodsPropDeail: { id: pageProp(level, tz), val: pageValue(p, level, tz) },
      })),
    );
  }),

  'tujian/getList': authed(({ p }) => ok(held(p).map((r) => ({ ...r })))),

  'tujian/add': authed(({ body, p }) => {
    const id = int(body, 'id');
    const row = p.bags.find((r) => String(r.id) === String(id) && Number(r.btype) === 1);
    if (!row) return fail('道具不在背包中');
    const g = goodsOf(row.goodsId);
    const book = bookOf(g);
    if (!book) return fail('该物品不能放入图鉴');
    const tz = book >= 100 ? 0 : setFlag(row);
    if (book < 100 && (Number(p.role.levels) || 0) < tierGate(book)) return fail(`${tierGate(book)}级解锁`);
    if (
      held(p).some((r) => String(r.goodsId) === String(row.goodsId) && (book >= 100 ? 0 : setFlag(r)) === tz)
    )
      return fail('该装备已放入图鉴');
    held(p).push({ ...row, num: 1, btype: 0 });
    const gone = setRowCount(p, row, 0)!;
    return ok(
      { remark: '', userBagsWithChange: [gone], userBagsWithChangeAdd: null, userInfo: { ...p.role } },
      '放入成功',
    );
  }),
};
