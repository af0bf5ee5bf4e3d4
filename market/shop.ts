// The item shop (window 4-5) and the rows of the guild shop: one list from the server, fetched once
// per page, each row shown at its place from its level, bought by count after a confirmation.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { toPay } from '../core/account';
import { postAction } from '../core/action';
import { getByGoodsId } from '../core/config';
import { fillHooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { showMyRole } from '../core/role';
import { addScreens, openScreen } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { ShopVo } from '../core/types';
import { color } from '../core/util/color';
import { formatMoney1, toint, wholeIn } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { PanelType } from '../items/equipModel';
import { showWP } from '../items/goodsPanel';
import { COUNT_MAX } from './numbers';

export type ShopPlace = 'sys' | 'hanghui';

export const shop = {
  /** the rows of the first good "shop/list"; kept for the page's lifetime */
  shopList: [] as ShopVo[],
};

export function resetShop(): void {
  shop.shopList = [];
}

const el = (id: string) => document.getElementById(id);

const currencies: Record<number, string> = { 1: '金币', 2: '钻石', 3: '元宝', 4: '积分' };
export const currencyWord = (moneyType: unknown) => currencies[toint(moneyType)] ?? '';

/** The limit's period as the note names it: a week, a month, N days, or nothing. */
export function periodText(buyDay: unknown): string {
  const d = toint(buyDay);
  if (d === 7) return '一周';
  if (d === 30) return '一个月';
  return d > 0 ? `${d}天` : '';
}

export function limitNote(row: Pick<ShopVo, 'buyDay' | 'buyNum'>): string {
  return `该道具${periodText(row.buyDay)}限购${toint(row.buyNum)}件`;
}

/** Whether a row shows at a place for a role level (levels compare as numbers). */
export function rowShown(row: ShopVo, place: ShopPlace, level: unknown): boolean {
  return toint(row.levelsShow) <= toint(level) && row.placeShow === place;
}

export const minusCount = (typed: unknown) => Math.max(1, toint(typed) - 1);
export const plusCount = (typed: unknown) => Math.max(1, toint(typed) + 1);

/** "-": one less, never below 1. */
export function shopMinus(box: HTMLInputElement | null): void {
  if (box) box.value = String(minusCount(box.value));
}

/** "+": one more. */
export function shopPlus(box: HTMLInputElement | null): void {
  if (box) box.value = String(plusCount(box.value));
}

/** The confirm's text of a purchase; null when the total is no safe whole number. */
export function buyText(price: unknown, count: number, unit: string, name: string): string | null {
  const cost = toint(price) * count;
  if (!Number.isSafeInteger(cost) || cost < 0) return null;
  return `总计花费#B${formatMoney1(cost)}${unit}#W购买#Y${name}*${count}`;
}

const safeId = (id: unknown) => (/^[A-Za-z0-9_-]{1,40}$/.test(String(id)) ? `shopId${id}` : nothing);

/** One row at a place, or nothing when it does not show there (or its goods are unknown). */
export function showShop(row: ShopVo, place: ShopPlace): TemplateResult | typeof nothing {
  if (!row || typeof row !== 'object') return nothing;
  if (!rowShown(row, place, showMyRole()?.levels)) return nothing;
  const goods = getByGoodsId(jsonRecord(row.goods)?.goodsId);
  if (!goods) return nothing;
  const unit = currencyWord(row.moneyType);
  const price = `${formatMoney1(toint(row.money))}${unit}`;
  let box: HTMLInputElement | null = null;
  const keep = (e: Element | undefined) => (box = (e as HTMLInputElement) ?? null);
  const mark = (e: Event) => {
    e.stopPropagation();
    tan(limitNote(row));
  };
  return html`<div class="shop_row" id=${safeId(row.id)}>
    <div class="shop_left" @click=${() => showWP(goods, undefined, PanelType.view)}>
      <img class="shop_img" src=${`client/images/dj/${goods.img ?? ''}`} alt="" />
      <div>
        <div class="shop_name baseBorder">
          ${goods.goodsName}${toint(row.buyNum) > 0 ? html`<span class="shop_limit" @click=${mark}>限购</span>` : ''}
        </div>
        <div class="shop_price">价格:${price}</div>
      </div>
    </div>
    <div class="shop_right">
      <button type="button" @click=${() => shopBuy(row.id, row.money, unit, goods.goodsName, row.moneyType, () => box?.value ?? '')}>
        购买
      </button>
      <span class="shop_count">
        <button type="button" class="shop_step" @click=${() => shopMinus(box)}>-</button>
        <input class="shop_num" aria-label="数量" type="number" min="1" value="1" ${ref(keep)} />
        <button type="button" class="shop_step" @click=${() => shopPlus(box)}>+</button>
      </span>
    </div>
  </div>`;
}

/** Renders a place's shown rows: the item shop's list or the guild panel's. */
export function dealShopData(place: ShopPlace): void {
  const box = el(place === 'sys' ? 'shopList' : 'hhShop');
  if (box)
    render(
      shop.shopList.map((r) => showShop(r, place)),
      box,
    );
}

export async function getShopList(place: ShopPlace): Promise<void> {
  if (shop.shopList.length > 0) return dealShopData(place);
  await post('shop/list', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    shop.shopList = Array.isArray(r.data) ? r.data.filter((x: unknown) => x && typeof x === 'object') : [];
    dealShopData(place);
  });
}

export async function toShop(place: ShopPlace = 'sys'): Promise<void> {
  await getShopList(place);
  win(4, 5);
}

export function shopBuy(
  id: ShopVo['id'],
  price: unknown,
  unit: string,
  name: string,
  moneyType: unknown,
  countBox: () => string,
): void {
  const num = wholeIn(countBox(), COUNT_MAX);
  if (num === null) return tan('请输入正确的数量');
  const text = buyText(price, num, unit, name);
  if (text === null) return tan('价格错误');
  confirmTan('确认', color(text), () => {
    void postAction('shop/buy', { id, num }).then((r) => {
      // the guild panel shows the points: it follows a guild-points purchase
      if (isOk(r) && toint(moneyType) === 4) void openScreen('toHh');
    });
  });
}

export function mountShop(): void {
  const w = el('tab-4-5');
  if (!w) return;
  render(
    html`<div class="sub_tabs">
        <span class="sub_tab checked" @click=${() => win(4, 5)}>商店</span>
        <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
      </div>
      <div id="shopList" class="shop_list"></div>
      <div class="shop_foot">
        <span>琳琅满目的商品欢迎购买</span>
        <span>元宝:<span id="shop_yuanbao"></span></span>
        <button type="button" class="shop_pay" @click=${() => toPay()}>+</button>
      </div>`,
    w,
  );
}

addScreens({ toShop: (place?: ShopPlace) => toShop(place ?? 'sys') });
fillHooks({ getShopList: (place) => void getShopList(place) });
