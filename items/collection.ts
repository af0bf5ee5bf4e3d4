// The collection book: one item of each equipment kind per page, tier by tier (4-11 ordinary, 4-13
// set pieces) and the special books of medals, special rings and wings (4-17); each page gives a
// property that grows with what is put in.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1 } from '../core/bag';
import { showChooser } from '../core/chooser';
import { config, formatProp, getAllGoodsCanBeTz, getByGoodsId, getGoodsByPosition } from '../core/config';
import { formatGoodsNameShow, formatPinzhiNum, getPropClass, isTz } from '../core/grading';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { role } from '../core/role';
import { addScreens } from '../core/screens';
import { hideFootArea, win } from '../core/shell/screen';
import type { Id, SysGoods, UserBag } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { fillItemActions, type ItemRecord } from './actions';
import { meRoleCanZb } from './equipModel';
import './collection.css';

export const tzTotal = 10;

/** The special books: number, title, goods position. */
export const specialBooks: ReadonlyArray<[number, string, string]> = [
  [100, '勋章图鉴', 'xz'],
  [101, '特戒图鉴', 'tjie'],
  [102, ' 翅膀图鉴', 'cb'],
];

export interface TujianProp {
  tujianLevel?: unknown;
  tz?: unknown;
  goodsPropDeail?: { id?: unknown; val?: unknown } | null;
}

export const tujian = {
  /** the pages' properties (`tujian/getProp`) */
  props: [] as TujianProp[],
  /** the items put in (`tujian/getList`) */
  list: [] as UserBag[],
  /** whether the ordinary and the set pages are still open at this render */
  tujianJiesuo1: true,
  tujianJiesuo2: true,
};

export function resetTujian(): void {
  tujian.props = [];
  tujian.list = [];
  tujian.tujianJiesuo1 = true;
  tujian.tujianJiesuo2 = true;
}

const setFlagOf = (row: UserBag): number => (isTz(row) ? 1 : 0);

/** The equipment of a tier, by position text descending, and its level gate (from the first one). */
export function tierGoods(tier: number): { goods: SysGoods[]; gate: number } {
  const all = getAllGoodsCanBeTz(tier).sort((a, b) =>
    String(b.position ?? '') < String(a.position ?? '')
      ? -1
      : String(b.position ?? '') > String(a.position ?? '')
        ? 1
        : 0,
  );
  return { goods: all.filter(meRoleCanZb), gate: all.length > 0 ? toint(all[0].needLevel) : 0 };
}

/** The item put in for that goods id and set flag. */
export function getMyTuJian(goodsId: Id, setFlag: number): UserBag | undefined {
  return tujian.list.find((r) => sameId(r.goodsId, goodsId) && setFlagOf(r) === setFlag);
}

/** The page's property text and whether it gives anything yet. */
export function pageProp(level: number, setFlag: number): { text: string; on: boolean } | null {
  const row = tujian.props.find((p) => toint(p.tujianLevel) === level && toint(p.tz) === setFlag);
  const d = row && typeof row.goodsPropDeail === 'object' ? row.goodsPropDeail : null;
  if (!d) return null;
  return { text: formatProp(d.id, d.val), on: toint(d.val) > 0 };
}

function propLine(level: number, setFlag: number): TemplateResult | typeof nothing {
  const p = pageProp(level, setFlag);
  return p ? html`<span class="tj_prop prop_text ${p.on ? 'green1' : 'grey1'}">${p.text}</span>` : nothing;
}

function itemTile(g: SysGoods, setFlag: number): TemplateResult {
  const mine = getMyTuJian(g.id, setFlag);
  const open = () => showCanPutToTujian(g.id, setFlag);
  if (!mine) {
    return html`<div class="tj_cel tj_empty" data-goods=${String(g.id)} @click=${open}>
      ${config.showImg ? html`<img class="tj_img" src=${`client/images/dj/${g.img ?? ''}`} alt="" />` : nothing}
      <span class="tj_name">${String(g.goodsName ?? '')}</span>
    </div>`;
  }
  const view = (e: Event) => {
    e.stopPropagation();
    hooks.showZb(99, mine);
  };
  return html`<div class="tj_cel ${getPropClass(mine, g)}" data-goods=${String(g.id)} @click=${open}>
    <span class="tj_name tj_mine" @click=${view}>${formatGoodsNameShow(g.position, g.goodsName, mine.qhVal, g.type)}</span>
    <span class="tj_pz">${formatPinzhiNum(mine)}</span>
  </div>`;
}

/** One tier page; a locked one closes the later pages of its kind for this render. */
export function showTujian(tier: number, setFlag: number): TemplateResult | typeof nothing {
  const key = setFlag === 1 ? 'tujianJiesuo2' : 'tujianJiesuo1';
  if (!tujian[key]) return nothing;
  const { goods, gate } = tierGoods(tier);
  if (goods.length === 0) return nothing;
  const locked = toint(role.userInfo?.levels) < gate;
  if (locked) tujian[key] = false;
  return html`<div class="tj_page ${locked ? 'tj_locked' : ''}" data-tier=${String(tier)}>
    <div class="tj_title">
      <span>${tier}阶图鉴</span>
      ${locked ? html`<img class="tj_lock" src="client/images/ui/lock.png" alt="锁" />` : nothing}
      ${propLine(tier, setFlag)}
    </div>
    ${locked ? html`<div class="tj_gate red1">${gate}级解锁</div>` : nothing}
    <div class="tj_cels">
      ${goods.map((g) =>
        locked ? html`<div class="tj_cel tj_dark" data-goods=${String(g.id)}>-</div>` : itemTile(g, setFlag),
      )}
    </div>
  </div>`;
}

/** One special book: never locked, set flag 0. */
export function showTujian10(level: number, title: string, position: string): TemplateResult {
  return html`<div class="tj_page" data-tier=${String(level)}>
    <div class="tj_title"><span>${title}</span>${propLine(level, 0)}</div>
    <div class="tj_cels">${getGoodsByPosition(position).map((g) => itemTile(g, 0))}</div>
  </div>`;
}

/** The answer's data when it is one; a failure toasts its `msg` and reads as empty. */
async function fetchData(path: string): Promise<unknown> {
  const r = await post(path, {});
  if (isOk(r)) return r.data;
  tan(r.msg);
  return null;
}

function renderPages(): void {
  tujian.tujianJiesuo1 = true;
  tujian.tujianJiesuo2 = true;
  const tiers = Array.from({ length: tzTotal }, (_, i) => i + 1);
  const pt = document.getElementById('tujianPT');
  if (pt) render(html`${tiers.map((t) => showTujian(t, 0))}`, pt);
  const tz = document.getElementById('tujianTZ');
  if (tz) render(html`${tiers.map((t) => showTujian(t, 1))}`, tz);
  const ts = document.getElementById('tujianTS');
  if (ts) render(html`${specialBooks.map(([n, title, pos]) => showTujian10(n, title, pos))}`, ts);
}

const windowOf: Record<number, number> = { 1: 11, 2: 13, 10: 17 };

export async function initTujian(type: number): Promise<void> {
  const [props, list] = await Promise.all([fetchData('tujian/getProp'), fetchData('tujian/getList')]);
  tujian.props = jsonRecords(props) as TujianProp[];
  tujian.list = jsonRecords(list) as UserBag[];
  renderPages();
  win(4, windowOf[toint(type)] ?? 11);
}

/** The bag's rows (not the warehouse's) of that goods id and set flag, in the bottom sheet. */
export function showCanPutToTujian(goodsId: Id, setFlag: number): void {
  const rows = bag.userBags.filter(
    (r) => bagInBBType1(r) && sameId(r.goodsId, goodsId) && setFlagOf(r) === setFlag,
  );
  showChooser(rows, (r) => hooks.showZb(5, r), '背包里暂无合适的装备可放入');
}

/** The book a row goes into: 10 for the special books, 2 for set pieces, 1 otherwise. */
export function bookOf(row: ItemRecord): number {
  const pos = String(getByGoodsId(row.goodsId)?.position ?? '');
  if (specialBooks.some(([, , p]) => p === pos)) return 10;
  return jsonRecord(row.prop) && isTz(row as UserBag) ? 2 : 1;
}

export async function doChooseToTujian(row: ItemRecord): Promise<void> {
  const r = await postAction('tujian/add', { id: row.id });
  hideFootArea();
  if (!isOk(r)) return;
  await initTujian(bookOf(row));
  tan('放入成功');
}

function tabs(active: number): TemplateResult {
  const tab = (n: number, text: string) =>
    html`<span class="tj_tab ${n === active ? 'checked' : ''}" @click=${() => initTujian(n)}>${text}</span>`;
  return html`<div class="tj_tabs">
    ${tab(1, '普通图鉴')}${tab(2, '套装图鉴')}
    <span class="tj_tab" @click=${() => hooks.showHelp(6)}>帮助</span>
  </div>`;
}

function mountWindows(): void {
  const w11 = document.getElementById('tab-4-11');
  if (w11) render(html`${tabs(1)}<div id="tujianPT" class="tj_book"></div>`, w11);
  const w13 = document.getElementById('tab-4-13');
  if (w13) render(html`${tabs(2)}<div id="tujianTZ" class="tj_book"></div>`, w13);
  const w17 = document.getElementById('tab-4-17');
  if (w17)
    render(
      html`<div class="tj_tabs">
          <span class="tj_tab checked">特殊图鉴</span>
          <span class="tj_tab" @click=${() => hooks.showHelp(13)}>帮助</span>
        </div>
        <div id="tujianTS" class="tj_book"></div>`,
      w17,
    );
}

mountWindows();
addScreens({ initTujian });
fillItemActions({ doChooseToTujian });
