// Window 2: the bag (2-1) and warehouse (2-2) grids, padded to their capacities, and the filter sheet
// that narrows both and offers the bulk sell or decompose button.
import './bag.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { bag, bagInBBType1, sortBagsByGoodsId } from './bag';
import { config, getByGoodsId } from './config';
import {
  formatGoodsNameShow,
  formatPinzhiNum,
  getPropClass,
  goodsPropNum,
  goodsPropNumPinzhi,
} from './grading';
import { fillHooks, hooks } from './hooks';
import { showFootArea, win } from './shell/screen';
import type { UserBag } from './types';
import { sameId, toint } from './util/number';
import { tan } from './util/toast';

/** The filter of both grids; the bulk actions work on the same filtered list. */
export const bagFilter = {
  /** "all", "wp" (item goods) or a goods position */
  bag_type: 'all',
  /** advanced-property band: -1 any, 0, 1 (1-2), 3 (3-4), 5 (5-6) */
  bag_color: -1,
  /** quality band: -1 any, 0, 1, 2 (2-3), 3 (4-5) */
  bag_pinzhi: -1,
  bag_name: '',
};

export function resetBagFilter(): void {
  Object.assign(bagFilter, { bag_type: 'all', bag_color: -1, bag_pinzhi: -1, bag_name: '' });
}

const el = (id: string) => document.getElementById(id);

// A filter band (its value in the filter) → the lowest and highest count it lets through.
const COLOR_BANDS: Record<number, [number, number]> = { 0: [0, 0], 1: [1, 2], 3: [3, 4], 5: [5, 6] };
const PINZHI_BANDS: Record<number, [number, number]> = { 0: [0, 0], 1: [1, 1], 2: [2, 3], 3: [4, 5] };

/** Whether count `n` lies in `band` (-1: any) of `bands`; a band not in the table lets nothing through. */
function inBand(n: number, band: number, bands: Record<number, [number, number]>): boolean {
  if (band === -1) return true;
  const range = bands[band];
  return !!range && n >= range[0] && n <= range[1];
}

/** The rows that pass every filter, in list order. */
export function bagGoodsNeed(): UserBag[] {
  const { bag_type: kind, bag_color: colour, bag_pinzhi: pinzhi, bag_name: name } = bagFilter;
  if (kind === 'all' && colour === -1 && pinzhi === -1 && !name) return [...bag.userBags];
  return bag.userBags.filter((row) => {
    const g = getByGoodsId(row.goodsId);
    if (name && !(g?.goodsName ?? '').includes(name)) return false;
    if (kind !== 'all' && (kind === 'wp' ? g?.type !== 'wp' : g?.position !== kind)) return false;
    if (pinzhi !== -1 && !inBand(goodsPropNumPinzhi(row), pinzhi, PINZHI_BANDS)) return false;
    return colour === -1 || inBand(goodsPropNum(row), colour, COLOR_BANDS);
  });
}

/** Which bulk button the filter allows: "sell", "fenjie" or "" for none. */
export function bulkAction(): 'sell' | 'fenjie' | '' {
  const { bag_type: kind, bag_color: colour, bag_pinzhi: pinzhi } = bagFilter;
  if (kind === 'wp' || kind === 'jn' || pinzhi > 0 || colour > 5 || (kind === 'all' && colour === -1))
    return '';
  return colour <= 1 ? 'sell' : 'fenjie';
}

// ---- grids ----

const hideImg = (e: Event) => ((e.target as HTMLElement).hidden = true);

// A tile is rebuilt only when something it shows changed, so a redraw after a merge grades the few
// changed rows, not the whole bag.
interface Tile {
  cls: string;
  inner: TemplateResult;
  goodsId: unknown;
  num: unknown;
  qhVal: unknown;
  prop: unknown;
  showImg: boolean;
  sys: unknown;
}
const tileMemo = new WeakMap<UserBag, Tile>();

function tileOf(row: UserBag): Tile {
  const m = tileMemo.get(row);
  const sys = config.sysConfig;
  const showImg = config.showImg;
  if (
    m &&
    m.goodsId === row.goodsId &&
    m.num === row.num &&
    m.qhVal === row.qhVal &&
    m.prop === row.prop &&
    m.showImg === showImg &&
    m.sys === sys
  ) {
    return m;
  }
  const g = getByGoodsId(row.goodsId);
  const wp = g?.type === 'wp';
  const pic = g?.position === 'jn' ? 'client/images/jn/jn.png' : `client/images/dj/${g?.img ?? ''}`;
  const name = g
    ? wp
      ? g.goodsName
      : formatGoodsNameShow(g.position, g.goodsName, row.qhVal, g.type)
    : String(row.goodsId);
  const t: Tile = {
    cls: `bag_cel ${getPropClass(row, g)}${wp ? ` bagWpGoodsId_${row.goodsId}` : ''}`,
    inner: html`${showImg ? html`<img class="bag_cel_img" src=${pic} alt="" @error=${hideImg} />` : nothing}
      <span class="bag_cel_name">${name}</span>
      ${
        wp
          ? html`<span class="tab11_ck_zb_cel_num" .textContent=${live(String(toint(row.num)))}></span>`
          : html`<span class="bag_cel_pz">${formatPinzhiNum(row)}</span>`
      }`,
    goodsId: row.goodsId,
    num: row.num,
    qhVal: row.qhVal,
    prop: row.prop,
    showImg,
    sys,
  };
  tileMemo.set(row, t);
  return t;
}

/**
 * One item tile of the bag: picture, display name, the count of a stackable row or the quality
 * label of any other, in the row's border class. A tap hands the row to `onTap`.
 */
export function bagTile(row: UserBag, onTap?: (row: UserBag) => void): TemplateResult {
  const t = tileOf(row);
  return html`<div class=${t.cls} data-id=${String(row.id)} @click=${onTap ? () => onTap(row) : nothing}>${t.inner}</div>`;
}

// Each grid keeps its tiles by row id. A merge moves changed rows to the end of the list: the tiles
// outside the longest run that kept its order are moved, the rest stay, so a redraw touches only
// the changed rows instead of every tile after the first change.
interface Cell {
  el: HTMLDivElement;
  tile: Tile | null;
}
interface GridState {
  keys: string[];
  cells: Map<string, Cell>;
  empties: HTMLElement[];
}
const grids = new WeakMap<HTMLElement, GridState>();

/** Positions (into `src`) of a longest increasing run of the values that are not -1. */
function longestRun(src: number[]): Set<number> {
  const tails: number[] = [];
  const prev = new Array<number>(src.length).fill(-1);
  for (let i = 0; i < src.length; i++) {
    const v = src[i];
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (src[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const keep = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) keep.add(i);
  return keep;
}

function drawGrid(box: HTMLElement, rows: UserBag[], capacity: number): void {
  let st = grids.get(box);
  if (!st) {
    st = { keys: [], cells: new Map(), empties: [] };
    grids.set(box, st);
  }
  const seen = new Map<string, number>();
  const keys = rows.map((r) => {
    const id = String(r.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n ? `${id}#${n}` : id;
  });
  const cells = new Map<string, Cell>();
  const order: Cell[] = [];
  rows.forEach((row, i) => {
    let cell = st.cells.get(keys[i]);
    if (!cell) cell = { el: document.createElement('div'), tile: null };
    const t = tileOf(row);
    if (cell.tile !== t) {
      cell.tile = t;
      if (cell.el.className !== t.cls) cell.el.className = t.cls;
      cell.el.dataset.id = String(row.id);
      render(t.inner, cell.el);
    }
    cells.set(keys[i], cell);
    order.push(cell);
  });
  for (const [k, c] of st.cells) if (!cells.has(k)) c.el.remove();

  const pad = Math.max(0, toint(capacity) - rows.length);
  while (st.empties.length > pad) st.empties.pop()!.remove();
  while (st.empties.length < pad) {
    const e = document.createElement('div');
    e.className = 'bag_cel bag_cel_empty';
    box.appendChild(e);
    st.empties.push(e);
  }

  const oldIndex = new Map(st.keys.map((k, i) => [k, i]));
  const keep = longestRun(keys.map((k) => oldIndex.get(k) ?? -1));
  let ref: Node | null = st.empties[0] ?? null;
  for (let i = order.length - 1; i >= 0; i--) {
    const el = order[i].el;
    if (!keep.has(i)) box.insertBefore(el, ref);
    ref = el;
  }
  st.keys = keys;
  st.cells = cells;
}

/** Redraws both grids and their counters from the filtered list. */
export function showBag(): void {
  const bagBox = el('tab21_ck_zb');
  const ckBox = el('tab22_ck_zb');
  if (!bagBox || !ckBox) return;
  const inBag: UserBag[] = [];
  const inCk: UserBag[] = [];
  for (const row of bagGoodsNeed()) {
    if (bagInBBType1(row)) inBag.push(row);
    else if (toint(row.btype) === 2) inCk.push(row);
  }
  drawGrid(bagBox, inBag, bag.bagMaxNum);
  drawGrid(ckBox, inCk, bag.ckMaxNum);
  const bagNum = el('tab21_ck_num');
  if (bagNum) bagNum.textContent = `${inBag.length}/${bag.bagMaxNum}`;
  const ckNum = el('tab22_ck_num');
  if (ckNum) ckNum.textContent = `${inCk.length}/${bag.ckMaxNum}`;
}

/** One listener per grid: a tile tap opens its item panel. */
function onTileTap(e: Event): void {
  const cel = (e.target as Element).closest?.('[data-id]');
  if (!cel) return;
  const row = bag.userBags.find((b) => sameId(b.id, cel.getAttribute('data-id')));
  if (!row) return;
  if (getByGoodsId(row.goodsId)?.type === 'wp') hooks.showZb(2, row);
  else hooks.showZb(2, row, [], 1);
}

// ---- filter sheet ----

const typeButtons: Array<[string, string]> = [
  ['全部', 'all'],
  ['道具', 'wp'],
  ['技能', 'jn'],
  ['翅膀', 'cb'],
  ['勋章', 'xz'],
  ['戒指', 'jz'],
  ['手镯', 'sz'],
  ['武器', 'wq'],
  ['项链', 'xl'],
  ['铠甲', 'k'],
  ['头盔', 'tk'],
];
const colorButtons: Array<[string, number]> = [
  ['全部', -1],
  ['白色', 0],
  ['绿色', 1],
  ['蓝色', 3],
  ['金色', 5],
];
const pinzhiButtons: Array<[string, number]> = [
  ['全部', -1],
  ['普通', 0],
  ['精品', 1],
  ['传说', 2],
  ['史诗', 3],
];

function buttonRow<T>(
  label: string,
  rowClass: string,
  list: Array<[string, T]>,
  chosen: T,
  click: (v: T) => void,
): TemplateResult {
  return html`<div class="bag_filter_row ${rowClass}">
    <span class="bag_filter_label">${label}</span>
    <span class="bag_filter_btns">
      ${list.map(
        ([text, v]) =>
          html`<span class="bag_filter_btn ${v === chosen ? 'businessChecked' : ''}" data-value=${String(v)} @click=${() => click(v)}>${text}</span>`,
      )}
    </span>
  </div>`;
}

const onNameBlur = (e: Event) => {
  bagFilter.bag_name = (e.target as HTMLInputElement).value;
  showBag();
};
const autoTip = () => tan('战斗捡到道具时当背包容量大于90件时,自动分解蓝装');

function sheet(): TemplateResult {
  const f = bagFilter;
  const bulk = bulkAction();
  return html`
    <input type="hidden" id="bag_type" .value=${f.bag_type} />
    <input type="hidden" id="bag_color" .value=${String(f.bag_color)} />
    <input type="hidden" id="bag_pinzhi" .value=${String(f.bag_pinzhi)} />
    <div class="bag_filter_row">
      <span class="bag_filter_label">名称</span>
      <input id="bag_name" class="bag_name" placeholder="道具名称" .value=${live(f.bag_name)} @blur=${onNameBlur} />
    </div>
    ${buttonRow('类型', 'bag_type_row', typeButtons, f.bag_type, bagTypeClick)}
    ${buttonRow('属性', 'bag_color_row', colorButtons, f.bag_color, bagColorClick)}
    ${buttonRow('品质', 'bag_pinzhi_row', pinzhiButtons, f.bag_pinzhi, bagPinzhiClick)}
    <div class="bag_filter_row bag_filter_actions">
      <label class="bag_auto"><input type="checkbox" id="bagAutoCheckBox" aria-label="自动" @click=${() => hooks.bagAutoCheckBoxClick()} /></label>
      <span class="bag_auto_label" @click=${autoTip}>自动</span>
      <button type="button" id="bagSellAll" ?hidden=${bulk !== 'sell'} @click=${() => hooks.sellAll()}>出售</button>
      <button type="button" id="bagFenjieAll" ?hidden=${bulk !== 'fenjie'} @click=${() => hooks.fenjieAll(1)}>分解</button>
    </div>
  `;
}

/** Shows the bulk button the filter allows (both hidden first). */
export function showSellAllBtn(): void {
  const box = el('bag_content');
  if (box) render(sheet(), box);
}

export function bagTypeClick(v: string): void {
  bagFilter.bag_type = v;
  showSellAllBtn();
  showBag();
}

export function bagColorClick(v: number): void {
  bagFilter.bag_color = toint(v);
  showSellAllBtn();
  showBag();
}

export function bagPinzhiClick(v: number): void {
  bagFilter.bag_pinzhi = toint(v);
  showSellAllBtn();
  showBag();
}

/** The button "批量": the filter sheet in the bottom sheet. */
export function bagFL(): void {
  showSellAllBtn();
  showFootArea('bag');
}

/** The button "整理": filters reset, the list sorted by goods id, the bag grid back at its top. */
export function bagZL(): void {
  bagFilter.bag_name = '';
  bagTypeClick('all');
  bagColorClick(-1);
  bagPinzhiClick(-1);
  sortBagsByGoodsId(bag.userBags);
  showBag();
  const box = el('tab21_ck_zb');
  if (box) box.scrollTop = 0;
}

// ---- window skeleton ----

function head(which: 1 | 2): TemplateResult {
  return html`<div class="bag_head">
    <span class="bag_tabs">
      <span class="bag_tab ${which === 1 ? 'on' : ''}" @click=${() => win(2, 1)}>背包</span>
      <span class="bag_tab ${which === 2 ? 'on' : ''}" @click=${() => win(2, 2)}>仓库</span>
    </span>
    ${
      which === 1
        ? html`<span id="tab21_ck_num" class="bag_count"></span>
          <span class="bag_head_btns">
            <button type="button" class="bag_btn" @click=${bagFL}>批量</button>
            <button type="button" class="bag_btn" @click=${bagZL}>整理</button>
          </span>`
        : html`<span id="tab22_ck_num" class="bag_count"></span>
          <span class="bag_head_btns">
            <button type="button" class="bag_btn bag_ck_add" aria-label="扩容" @click=${() => hooks.ckLanAdd()}>+</button>
          </span>`
    }
  </div>`;
}

/** Renders window 2's bag and warehouse skeletons and the filter sheet into their containers. */
export function mountBagView(): void {
  const w1 = el('tab-2-1');
  const w2 = el('tab-2-2');
  if (w1) {
    render(
      html`${head(1)}<div id="tab21_ck_zb" class="bag_grid main" tabindex="0" @click=${onTileTap}></div>`,
      w1,
    );
    // the bag is the window's first sub-window until another is chosen
    if (w2?.hidden !== false && el('tab-2-3')?.hidden !== false) w1.hidden = false;
  }
  if (w2) render(html`${head(2)}<div id="tab22_ck_zb" class="bag_grid main" @click=${onTileTap}></div>`, w2);
  showSellAllBtn();
  showBag();
}

fillHooks({ showBag });
mountBagView();
