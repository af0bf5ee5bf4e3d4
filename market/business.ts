// The market, window 4-2: the filtered, paged search of all listings with its search sheet, buying
// one listing and buying the whole page.
import { html, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { postAction } from '../core/action';
import { getByGoodsId } from '../core/config';
import { formatPinzhiNum, getPropClass } from '../core/grading';
import { isOk } from '../core/link/request';
import { createPager, loadPage, pagerBar } from '../core/pager';
import { confirmTan } from '../core/shell/dialog';
import { hideFootArea, showFootArea, win } from '../core/shell/screen';
import type { BusinessVo } from '../core/types';
import { color } from '../core/util/color';
import { toint, wholeIn } from '../core/util/number';
import { jsonRecord, wireText } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { showZb } from '../items/equipPanel';
import { PanelType } from '../items/equipModel';
import { marketTabs } from './marketTabs';
import { COUNT_MAX } from './numbers';
import './market.css';

export const business = {
  pager: createPager(),
  /** the page asked for last; the page bar's before and next count from it */
  asked: 1,
  /** the records of the page on screen; the batch buy works on them */
  businessList: [] as BusinessVo[],
  /** the six search filters; each starts with no value until its first button or the reset */
  business_name: '',
  business_type: '',
  business_color: '',
  business_prop: '',
  business_levels: '',
  business_order: '',
};

/** The page on screen (the reply's `current`). */
export const businessPageNow = () => business.pager.current;
/** The known page count; 0 sets no upper bound. */
export const businessPageTotal = () => business.pager.pages;

export function resetBusiness(): void {
  Object.assign(business, {
    pager: createPager(),
    asked: 1,
    businessList: [],
    business_name: '',
    business_type: '',
    business_color: '',
    business_prop: '',
    business_levels: '',
    business_order: '',
  });
}

const el = (id: string) => document.getElementById(id);

// ---- search sheet ----

export const typeButtons: [string, string][] = [
  ['all', '全部'],
  ['jn', '技能'],
  ['cb', '翅膀'],
  ['xz', '勋章'],
  ['jz', '戒指'],
  ['sz', '手镯'],
  ['wq', '武器'],
  ['xl', '项链'],
  ['k', '铠甲'],
  ['tk', '头盔'],
];
const colorButtons: [string, string, string][] = [
  ['0', '全部', ''],
  ['1', '1条', 'greenBorder'],
  ['2', '2条', 'greenBorder'],
  ['3', '3条', 'blueBorder'],
  ['4', '4条', 'blueBorder'],
  ['5', '5条', 'yellowBorder'],
  ['6', '6条', 'yellowBorder'],
  ['7', '>6条', 'pinkBorder'],
];
const propButtons: [string, string][] = [
  ['0', '全部'],
  ['1', '攻速'],
  ['9', '攻击'],
  ['2', '攻比'],
  ['4', '减伤'],
  ['8', '韧性'],
  ['3', '防御'],
];
const levelButtons: [string, string][] = [
  ['0', '全部'],
  ...[1, 20, 50, 100, 150, 200, 230, 260, 300, 350].map((l): [string, string] => [String(l), `${l}级`]),
];
const orderButtons: [string, string][] = [
  ['1', '时间'],
  ['2', '价格'],
  ['3', '属性'],
  ['4', '强度'],
];

function buttonRow(
  label: string,
  id: string,
  list: [string, string, string?][],
  isChosen: (v: string) => boolean,
  click: (v: string) => void,
): TemplateResult {
  return html`<div class="business_filter_row">
    <span class="business_filter_label">${label}</span>
    <span class="business_filter_btns" id=${`${id}_btns`}>
      ${list.map(
        ([v, text, cls]) =>
          html`<span class="business_btn ${cls ?? ''} ${isChosen(v) ? 'businessChecked' : ''}" data-value=${v} @click=${() => click(v)}>${text}</span>`,
      )}
    </span>
  </div>`;
}

const onName = (e: Event) => (business.business_name = (e.target as HTMLInputElement).value);

function searchSheet(): TemplateResult {
  const b = business;
  const props = b.business_prop.split(',');
  return html`
    <input type="hidden" id="business_type" .value=${b.business_type} />
    <input type="hidden" id="business_color" .value=${b.business_color} />
    <input type="hidden" id="business_prop" .value=${b.business_prop} />
    <input type="hidden" id="business_levels" .value=${b.business_levels} />
    <input type="hidden" id="business_order" .value=${b.business_order} />
    <div class="business_filter_row">
      <span class="business_filter_label">名字：</span>
      <input id="business_name" aria-label="名字" class="business_name_box" .value=${live(b.business_name)} @input=${onName} />
    </div>
    ${buttonRow('类型：', 'business_type', typeButtons, (v) => v === b.business_type, businessTypeClick)}
    ${buttonRow('属性：', 'business_color', colorButtons, (v) => v === b.business_color, businessColorClick)}
    ${buttonRow('高级：', 'business_prop', propButtons, (v) => props.includes(v), businessPropClick)}
    ${buttonRow('等级：', 'business_levels', levelButtons, (v) => v === b.business_levels, businessLevelsClick)}
    ${buttonRow('排序：', 'business_order', orderButtons, (v) => v === b.business_order, businessOrderClick)}
    <div class="business_filter_row business_filter_actions">
      <button type="button" class="secondary" @click=${() => void searchReset()}>重置</button>
      <button type="button" @click=${() => void searchB()}>搜索</button>
    </div>
  `;
}

function drawSheet(): void {
  const box = el('business_content');
  if (box) render(searchSheet(), box);
}

export function showSearch(): void {
  drawSheet();
  showFootArea('business');
}

export async function searchB(): Promise<void> {
  await businessPage(1);
  hideFootArea();
}

export async function searchReset(): Promise<void> {
  Object.assign(business, {
    business_name: '',
    business_type: 'all',
    business_color: '0',
    business_order: '1',
    business_levels: '0',
    business_prop: '0',
  });
  drawSheet();
  await searchB();
}

export function businessTypeClick(v: string): void {
  business.business_type = String(v);
  drawSheet();
}
export function businessColorClick(v: string): void {
  business.business_color = String(v);
  drawSheet();
}
export function businessLevelsClick(v: string): void {
  business.business_levels = String(v);
  drawSheet();
}
export function businessOrderClick(v: string): void {
  business.business_order = String(v);
  drawSheet();
}

/** The advanced-property list after a tap on `value`: 0 clears it, another value goes in or out. */
export function nextPropList(stored: string, value: unknown): string {
  const v = String(value);
  const list = stored || '0';
  if (v === '0') return '0';
  const parts = list.split(',').filter((p) => p !== '0' && p !== '');
  const i = parts.indexOf(v);
  if (i >= 0) parts.splice(i, 1);
  else parts.push(v);
  return parts.join(',') || '0';
}

export function businessPropClick(value: unknown): void {
  business.business_prop = nextPropList(business.business_prop, value);
  drawSheet();
}

// ---- the page ----

export function businessPage(pageIndex: number): Promise<void> {
  const b = business;
  return businessPageBase(
    pageIndex,
    b.business_name,
    b.business_type,
    b.business_color,
    b.business_order,
    b.business_levels,
    b.business_prop,
  );
}

export async function businessPageBase(
  pageIndex: number,
  goodsName: string,
  position: string,
  color: string,
  order: string,
  levels: string,
  prop: string,
): Promise<void> {
  const filters = { goodsName, position, levels, ext1: color, order, prop };
  const asked = await loadPage<BusinessVo>(business.pager, pageIndex, 'business/page', filters, (rows) => {
    business.asked = toint(pageIndex);
    business.businessList = rows.filter((r) => r && typeof r === 'object');
    drawPage();
  });
  if (asked) win(4, 2);
}

/** The listed goods row of a listing; null when its text is broken. */
export function listedRow(b: { goods?: unknown }): Record<string, any> | null {
  return jsonRecord(b.goods);
}

/** The listing's name in its colour class with the quality label; a tap opens its item panel. */
export function listingName(
  b: { goods?: unknown; keyName?: unknown },
  name: unknown,
  open: (row: Record<string, any>) => void,
): TemplateResult {
  const row = listedRow(b);
  const goods = row ? getByGoodsId(row.goodsId) : undefined;
  const label = formatPinzhiNum(row);
  return html`<span class="business_goods ${getPropClass(row, goods)}" @click=${() => row && open(row)}
    >${wireText(name)}${label ? html`<span class="business_pz">${label}</span>` : ''}</span
  >`;
}

/** The price as the rows show it: per piece (green) or for the lot (yellow). */
export function priceText(b: { model?: unknown; money?: unknown }): TemplateResult {
  return toint(b.model) === 1
    ? html`<span class="business_unit">单价：${toint(b.money)}钻</span>`
    : html`<span class="business_total">总价：${toint(b.money)}钻</span>`;
}

/** Pieces of a listing still for sale. */
export const remaining = (b: BusinessVo) => Math.max(0, toint(b.totalNum) - toint(b.selledNum));

function businessRow(b: BusinessVo): TemplateResult {
  const unit = toint(b.model) === 1;
  let box: HTMLInputElement | null = null;
  const keep = (e: Element | undefined) => (box = (e as HTMLInputElement) ?? null);
  return html`<div class="business_row">
    <div class="business_row_main">
      ${listingName(b, b.keyName, (row) => showZb(PanelType.market, { ...row, playerId: b.playerId }))}
      <div class="business_row_line">
        <span>总数:${toint(b.totalNum)}</span><span>已售:${toint(b.selledNum)}</span>${priceText(b)}
      </div>
    </div>
    <span class="business_num_line" ?hidden=${!unit}>数量：<input
        class="business_num"
        aria-label="数量"
        type="number"
        min="1"
        value="1"
        ${ref(keep)}
    /></span>
    <button type="button" @click=${() => businessBuy(b, () => box?.value ?? '1')}>购买</button>
  </div>`;
}

function drawPage(): void {
  const list = el('businessList');
  if (list) render(business.businessList.map(businessRow), list);
  const bar = el('businessPage');
  if (bar) render(pageBar(), bar);
}

function pageBar(): TemplateResult {
  return html`${pagerBar(business.pager, business.asked, (n) => void businessPage(n))}
    <div class="business_bar_btns">
      <button type="button" @click=${showSearch}>搜索</button>
      <button type="button" @click=${() => businessBatchBuy()}>批量</button>
    </div>`;
}

// ---- buying ----

/** One listing: the confirm with the count the box holds, then the buy and the page again. */
export function businessBuy(b: BusinessVo, countBox: () => string): void {
  const unit = toint(b.model) === 1;
  const money = toint(b.money);
  const text = unit
    ? `#Y${b.keyName}#W单价:钻石*${money},购买${countBox()}件`
    : `#Y${b.keyName}#W价格:钻石*${money}`;
  confirmTan('确认购买', color(text), () => {
    // the box is read again: it may have changed while the dialog was open
    const num = unit ? wholeIn(countBox(), Math.min(COUNT_MAX, remaining(b))) : 1;
    if (num === null) return tan('请输入正确的数量');
    void businessBuyBase(b, num).then(() => businessPage(businessPageNow()));
  });
}

/**
 * Posts one buy with the price the player saw, so a price changed since the page loaded is refused
 * by the server instead of charged. True when it went through.
 */
export async function businessBuyBase(b: BusinessVo, num: number): Promise<boolean> {
  const r = await postAction('business/buy', { id: b.id, num, money: toint(b.money) });
  const ok = isOk(r);
  if (ok) tan('购买成功');
  return ok;
}

/** What buying every listing of the page costs: unit listings their unsold pieces, lots their price. */
export function batchNeed(list: readonly BusinessVo[]): number {
  let total = 0;
  for (const b of list) total += toint(b.model) === 1 ? toint(b.money) * remaining(b) : toint(b.money);
  return total;
}

const sleep = (ms: number) => new Promise<void>((res) => setTimeout(res, ms));

export function businessBatchBuy(): void {
  if (business.business_order !== '2') return tan('按价格排序后才能批量购买');
  const list = [...business.businessList];
  if (!list.length) return tan('没有道具可买');
  const need = batchNeed(list);
  if (!Number.isSafeInteger(need) || need < 0) return tan('价格错误,请刷新');
  confirmTan('批量购买', `确认购买当前页所有道具,需要钻石*${need}`, () => {
    tan('正在购买...');
    void (async () => {
      await sleep(50);
      for (const b of list) await businessBuyBase(b, remaining(b));
      await businessPage(businessPageNow());
    })();
  });
}

// ---- window ----

function windowTemplate(): TemplateResult {
  return html`${marketTabs('market')}
    <div id="businessList" class="business_list"></div>
    <div id="businessPage" class="business_bar"></div>`;
}

export function mountBusiness(): void {
  const w = el('tab-4-2');
  if (w) render(windowTemplate(), w);
  drawPage();
  drawSheet();
}
