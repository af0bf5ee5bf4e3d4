// The listing form, window 2-3: a bag row put up for sale, with the guide price from the market's
// cheapest listings of the same goods and the day's trade counts.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { getByGoodsId } from '../core/config';
import { goodsPropNum } from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { PAGE_SIZE } from '../core/pager';
import { win } from '../core/shell/screen';
import type { BusinessVo, UserBag, UserInfoSub } from '../core/types';
import { radioChecked, radioVal } from '../core/util/form';
import { toint, wholeIn } from '../core/util/number';
import { tan } from '../core/util/toast';
import { PanelType } from '../items/equipModel';
import { showZb } from '../items/equipPanel';
import { PRICE_MAX } from './numbers';

export const listing = {
  /** the bag row the form is open for */
  row: null as UserBag | null,
};

export function resetListing(): void {
  listing.row = null;
}

const el = (id: string) => document.getElementById(id);
const input = (id: string) => el(id) as HTMLInputElement | null;
const put = (id: string, text: unknown) => {
  const e = el(id);
  if (e) e.textContent = String(text);
};

/** The form's settings for a bag row: one piece is always a lot of 1 with the mode and count lines hidden. */
export function formFor(row: UserBag): { model: 'UNIT' | 'TOTAL'; single: boolean } {
  const single = toint(row.num) === 1;
  return { model: single ? 'TOTAL' : 'UNIT', single };
}

/** The advanced-property count the guide price searches with: equipment its count (−1 without a list), other goods 0. */
export function listingPropNum(row: UserBag): number {
  return getByGoodsId(row.goodsId)?.type === 'zb' ? goodsPropNum(row) : 0;
}

export async function toBuinessAdd(row: UserBag): Promise<void> {
  if (!row || typeof row !== 'object') return;
  const again = listing.row !== null && String(listing.row.id) === String(row.id);
  listing.row = row;
  void myBusinessTimes();
  win(2, 3);
  const { model, single } = formFor(row);
  document.querySelectorAll<HTMLElement>('.businessNumOne').forEach((e) => (e.hidden = single));
  radioChecked('businessModel', model);
  const num = input('businessNum');
  if (single && num) num.value = '1';
  // a price typed for another item is no price for this one
  const money = input('businessMoney');
  if (money && !again) money.value = '';
  const goods = getByGoodsId(row.goodsId);
  const id = input('businessGoodsId');
  if (id) id.value = String(row.id);
  put('businessName', goods?.goodsName ?? '');
  put('businessTotal', toint(row.num));
  await bagBusiness(goods?.goodsName ?? '', listingPropNum(row));
}

/** The guide price of a page of listings: the mean price per piece, lots of no pieces left out; null without any. */
export function guidePrice(records: readonly BusinessVo[]): number | null {
  let sum = 0;
  let n = 0;
  for (const b of records) {
    if (!b || typeof b !== 'object') continue;
    if (toint(b.model) === 1) sum += toint(b.money);
    else {
      const pieces = toint(b.totalNum);
      if (pieces <= 0) continue;
      sum += Math.trunc(toint(b.money) / pieces);
    }
    n++;
  }
  return n > 0 ? Math.trunc(sum / n) : null;
}

/** Shows the guide price; it asks the market itself and leaves the market page as it was. */
export async function bagBusiness(goodsName: string, propNum: number): Promise<void> {
  put('businessPriceGiven', '无');
  const body = { pageIndex: 1, pageSize: PAGE_SIZE, goodsName, ext1: propNum, order: 2 };
  await post('business/page', body, (r) => {
    if (!isOk(r)) return;
    const records = Array.isArray(r.data?.records) ? (r.data.records as BusinessVo[]) : [];
    const guide = guidePrice(records);
    if (guide !== null) put('businessPriceGiven', guide);
  });
}

/** The day's trade counts and the number of own listings; a count that did not load shows "-". */
export async function myBusinessTimes(): Promise<void> {
  for (const id of ['tipBusinessUpTotal', 'tipBusinessTotal', 'tipBusinessLeave']) put(id, '-');
  await post('business/my', {}, (r) => {
    if (isOk(r) && Array.isArray(r.data)) put('tipBusinessUpTotal', r.data.length);
  });
  await post('userInfoSub', { subType: 'BUSINESS' }, (r) => {
    const sub = r.data as UserInfoSub | null;
    if (!isOk(r) || !sub || typeof sub !== 'object') return;
    put('tipBusinessTotal', toint(sub.max));
    put('tipBusinessLeave', toint(sub.max) - toint(sub.now));
  });
}

export async function businessAdd(): Promise<void> {
  const row = listing.row;
  if (!row) return;
  const typed = input('businessMoney')?.value.trim() ?? '';
  if (!typed) return tan('价格不能为空');
  const money = wholeIn(typed, PRICE_MAX);
  if (money === null) return tan(`价格须为1到${PRICE_MAX}的整数`);
  const model = radioVal('businessModel') === 'TOTAL' ? 'TOTAL' : 'UNIT';
  const totalNum = wholeIn(input('businessNum')?.value, toint(row.num));
  if (totalNum === null) return tan('请输入正确的数量');
  const id = input('businessGoodsId')?.value || row.id;
  const r = await postAction('business/up', { id, model, money, totalNum }, { toast: 'always' });
  if (isOk(r)) win(2, 1);
}

function look(): void {
  if (listing.row) showZb(PanelType.view, listing.row);
}

function formTemplate(): TemplateResult {
  return html`
    <div class="sub_tabs">
      <span class="sub_tab" @click=${() => win(2, 1)}>背包</span>
      <span class="sub_tab" @click=${() => win(2, 2)}>仓库</span>
    </div>
    <div class="business_form">
      <input type="hidden" id="businessGoodsId" />
      <div class="business_form_line">
        <span id="businessName" class="business_form_name"></span>
        <span>总数:<span id="businessTotal"></span></span>
        <button type="button" id="businessLook" class="secondary" @click=${look}>查看</button>
        <button type="button" class="secondary" @click=${() => win(2, 1)}>返回</button>
      </div>
      <div class="business_form_line businessNumOne">
        模式：<label><input type="radio" name="businessModel" value="UNIT" checked />单价</label>
        <label><input type="radio" name="businessModel" value="TOTAL" />总价</label>
      </div>
      <div class="business_form_line">
        价格：<input id="businessMoney" aria-label="价格" class="business_form_box" type="number" min="1" max=${PRICE_MAX} />
        <span class="business_help" @click=${() => hooks.showHelp(2)}>?</span>
        <span>指导价:<span id="businessPriceGiven">无</span></span>
      </div>
      <div class="business_form_line businessNumOne">
        数量：<input id="businessNum" aria-label="数量" class="business_form_box" type="number" min="1" value="1" />
      </div>
      <button type="button" class="business_form_up" @click=${() => void businessAdd()}>确认上架</button>
      <div class="business_form_tip">
        提示：今日总交易次数:<span id="tipBusinessTotal">10</span> 剩余次数:<span id="tipBusinessLeave">10</span>
        已上架数量:<span id="tipBusinessUpTotal">0</span>
      </div>
    </div>
  `;
}

export function mountListing(): void {
  const w = el('tab-2-3');
  if (w) render(formTemplate(), w);
}

fillHooks({ toBuinessAdd: (row) => void toBuinessAdd(row) });
