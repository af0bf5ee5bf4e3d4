// The wish tree (window 4-15): a wish for 10 diamonds, or free after a watched advert with a
// one-minute cooldown between advert requests; the server keeps the day's count and the yield.
import { html, render } from 'lit-html';
import { postAction } from '../core/action';
import { showAd } from '../core/bridge';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { noAdUser } from '../core/role';
import { addScreens } from '../core/screens';
import { showDialog } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import { toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { cacheSet } from '../core/util/storage';
import { addMinutes } from '../core/util/time';
import { tan } from '../core/util/toast';
import { cooldownText, doTaskResetDaojishi } from './ringTask';

export const xuyuan = {
  /** the day's wishes and those left; null until a reply gave them */
  total: null as number | null,
  left: null as number | null,
  /** the wish button shows while wishes are left (or the count is unknown) */
  canWish: true,
};

export function resetXuyuan(): void {
  Object.assign(xuyuan, { total: null, left: null, canWish: true });
}

/** The counts of a "XU_YUAN" counter record; null when it is none. */
export function wishCounts(sub: unknown): { total: number; left: number; canWish: boolean } | null {
  const r = jsonRecord(sub);
  if (!r) return null;
  const max = Math.max(0, toint(r.max));
  const now = toint(r.now);
  // a count no whole number can hold is no count
  if (!Number.isSafeInteger(max) || !Number.isSafeInteger(now)) return null;
  return { total: max, left: Math.max(0, max - now), canWish: now < max };
}

const shown = (n: number | null) => (n === null ? '-' : String(n));

export function renderXuyuan(): void {
  const w = document.getElementById('tab-4-15');
  if (!w) return;
  render(
    html`<div class="sub_tabs">
        <span class="sub_tab checked">许愿树</span>
        <span class="sub_tab" @click=${() => hooks.showHelp(4)}>说明</span>
        <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
      </div>
      <div class="xuyuan">
        <div class="xuyuan_title">许愿树</div>
        <div>消耗: 钻石*10</div>
        <div>总数: <span id="xuyuanTotal">${shown(xuyuan.total)}</span>次</div>
        <div>剩余: <span id="xuyuanLeft">${shown(xuyuan.left)}</span>次</div>
        <div class="xuyuan_tree" aria-hidden="true"></div>
        <div><button type="button" id="xuyuanStart" ?hidden=${!xuyuan.canWish} @click=${xuyuanAd}></button></div>
      </div>`,
    w,
  );
  // the countdown owns the button's text
  doTaskResetDaojishi();
}

export async function toXuyuan(): Promise<void> {
  resetXuyuan();
  renderXuyuan();
  await post('userInfoSub', { subType: 'XU_YUAN' }, (r) => {
    const c = isOk(r) ? wishCounts(r.data) : null;
    if (c) Object.assign(xuyuan, c);
  });
  renderXuyuan();
  win(4, 15);
}

/** The wish button's dialog: 广告 (the advert wish) or 许愿 (for diamonds). */
export function xuyuanAd(): void {
  showDialog({
    title: '提示',
    message: '是否观看广告免钻石许愿',
    buttons: [
      { text: '广告', onClick: adWish },
      { text: '许愿', white: true, onClick: () => void xuyuanStart() },
    ],
  });
}

function adWish(): void {
  if (noAdUser()) return void xuyuanStartAd();
  if (cooldownText('xuyuanAdTime') !== '许愿') return tan('冷却中或暂无广告!请稍后再试');
  cacheSet('xuyuanAdTime', addMinutes(1));
  doTaskResetDaojishi();
  showAd('xy');
}

async function wish(path: string): Promise<void> {
  const r = await postAction(path, {});
  if (isOk(r)) await toXuyuan();
}

export const xuyuanStart = () => wish('userInfoSub/xuyuan');
export const xuyuanStartAd = () => wish('userInfoSub/xuyuanAd');

export function mountXuyuan(): void {
  renderXuyuan();
}

addScreens({ toXuyuan });
fillHooks({ xuyuanStartAd: () => void xuyuanStartAd() });
