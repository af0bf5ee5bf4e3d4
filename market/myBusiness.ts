// The player's own listings (window 4-3: settle, take down, change the price, put up again) and the
// trade history (window 4-301).
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { getByGoodsId } from '../core/config';
import { isOk, post } from '../core/link/request';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { BusinessHis, BusinessVo, Id } from '../core/types';
import { toint, wholeIn } from '../core/util/number';
import { formatUnixtimestamp } from '../core/util/time';
import { tan } from '../core/util/toast';
import { PanelType } from '../items/equipModel';
import { showZb } from '../items/equipPanel';
import { listedRow, listingName, priceText } from './business';
import { marketTabs } from './marketTabs';
import { PRICE_MAX } from './numbers';

const el = (id: string) => document.getElementById(id);
/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so a row
 * renderer can read fields without a null check. The fields themselves stay unchecked, which is
 * why rows pass numbers through toint.
 */
const records = <T>(data: unknown): T[] =>
  Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [];
const view = (row: Record<string, any>) => showZb(PanelType.view, row);

export type OwnButton = '结算' | '下架' | '调价' | '上架';

/** The buttons of an own listing: sold pieces must be settled first, whatever the state. */
export function ownButtons(b: Pick<BusinessVo, 'selledNum' | 'state'>): OwnButton[] {
  // With 2 sold in state 1 the row offers only 结算; 下架 and 调价 come back once a reload reports 0
  // sold.
  if (toint(b.selledNum) > 0) return ['结算'];
  // Every state other than 1, including 0, counts as not on sale and offers 上架.
  return toint(b.state) === 1 ? ['下架', '调价'] : ['下架', '上架'];
}

/**
 * Keyed by the button's own text, so a label added to OwnButton won't compile until it has an
 * action here. 调价 only opens its dialog: its promise resolves before any price is posted.
 */
const actions: Record<OwnButton, (id: Id) => Promise<void>> = {
  结算: (id) => businessSettle(id),
  下架: (id) => businessDown(id),
  调价: async (id) => businessPrice(id),
  上架: (id) => businessUpAgain(id),
};

function ownRow(b: BusinessVo): TemplateResult {
  return html`<div class="business_row">
    <div class="business_row_main">
      ${listingName(b, b.keyName, view)}
      <div class="business_row_line">
        <span>总数:${toint(b.totalNum)}</span><span>已售:${toint(b.selledNum)}</span>${priceText(b)}
      </div>
    </div>
    <span class="business_row_btns">
      ${ownButtons(b).map(
        (t) => html`<button type="button" @click=${() => void actions[t](b.id)}>${t}</button>`,
      )}
    </span>
  </div>`;
}

/**
 * Refetches the whole list and shows window 4-3. On a failed reply the rows drawn earlier stay,
 * and the window still opens.
 */
export async function businessMy(): Promise<void> {
  await post('business/my', {}, (r) => {
    const box = el('businessListMy');
    if (isOk(r) && box) render(records<BusinessVo>(r.data).map(ownRow), box);
  });
  win(4, 3);
}

/** Settle and take down hand back diamonds or pieces: merged, then the list again. */
async function ownAction(path: string, body: { id: Id; money?: number }, merge: boolean): Promise<void> {
  const r = await postAction(path, body, { toast: 'always', merge });
  // Rows are not patched locally: the reload brings the new counts and state, and with them the
  // right buttons. After a failure the list is left alone.
  if (isOk(r)) await businessMy();
}

export const businessSettle = (id: Id) => ownAction('business/settle', { id }, true);
export const businessDown = (id: Id) => ownAction('business/down', { id }, true);
export const businessUpAgain = (id: Id) => ownAction('business/upAgain', { id }, false);

export function businessPrice(id: Id): void {
  const content = html`<div class="business_price_dlg">
    价格：<input class="business_price_box" type="text" inputmode="numeric" maxlength="4" />
  </div>`;
  confirmTan('调整价格', content, () => {
    // Read when the player confirms, so the dialog's input must still be in the document; a
    // missing box counts as empty.
    const typed = document.querySelector<HTMLInputElement>('.business_price_box')?.value.trim() ?? '';
    if (!typed) return tan('价格不能为空');
    // The input's maxlength limits only the length, so text such as "0", "1.5" or "-3" gets this
    // far and comes back as null. "77" posts money 77.
    const money = wholeIn(typed, PRICE_MAX);
    if (money === null) return tan(`价格须为1到${PRICE_MAX}的整数`);
    void ownAction('business/price', { id, money }, false);
  });
}

/**
 * A history record's name is looked up from its goods: goodsId 90011 shows 金刚石. Unreadable goods
 * or an id absent from the config give an empty name.
 */
function hisRow(h: BusinessHis, kind: 1 | 2): TemplateResult {
  const row = listedRow(h);
  const name = row ? (getByGoodsId(row.goodsId)?.goodsName ?? '') : '';
  const when =
    kind === 1 ? `上架：${formatUnixtimestamp(h.upTime)}` : `买入：${formatUnixtimestamp(h.getTime)}`;
  return html`<div class="business_row">
    <div class="business_row_main">
      ${listingName(h, name, view)}
      <div class="business_row_line"><span>数量:${toint(h.num)}</span><span>价格:${priceText(h)}</span></div>
    </div>
    <span class="business_when">${when}</span>
  </div>`;
}

export async function businessMyHis(kind: unknown): Promise<void> {
  // Screens opened by name pass untyped arguments, so anything that isn't 2 falls back to 1, the
  // sold list. The same value goes out as id and picks which time each row shows.
  const k: 1 | 2 = toint(kind) === 2 ? 2 : 1;
  await post('business/myHis', { id: k }, (r) => {
    const box = el('businessListMyHis');
    if (isOk(r) && box)
      render(
        records<BusinessHis>(r.data).map((h) => hisRow(h, k)),
        box,
      );
  });
  win(4, 301);
}

/**
 * Must run before businessMy or businessMyHis: they look up the list boxes drawn here by id and
 * skip drawing rows when the box is absent.
 */
export function mountMyBusiness(): void {
  const my = el('tab-4-3');
  if (my) render(html`${marketTabs('my')}<div id="businessListMy" class="business_list"></div>`, my);
  const his = el('tab-4-301');
  if (his)
    render(
      html`${marketTabs('his')}
        <div class="business_his_btns">
          <button type="button" @click=${() => void businessMyHis(1)}>卖出</button>
          <button type="button" @click=${() => void businessMyHis(2)}>买入</button>
        </div>
        <div id="businessListMyHis" class="business_list"></div>
        <div class="business_foot">tip： 保留最近50条记录</div>`,
      his,
    );
}
