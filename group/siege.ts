// The siege (沙巴克, window 3-15): the guild holding the castle and its leader, the paged sign-ups
// (3-16), the sign-up and the entry into the fight, a live battle of kind 5. Player and guild names
// stay text.
import { html, render, type TemplateResult } from 'lit-html';
import { battleClear } from '../battle/session';
import { dealCommonBag } from '../core/bag';
import { postAction } from '../core/action';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { checkPage, createPager, loadPage, showPage } from '../core/pager';
import { createMsgPlayerName } from '../core/playerName';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Id } from '../core/types';
import { toint } from '../core/util/number';
import { toHead } from '../core/util/text';
import { formatUnixtimestamp } from '../core/util/time';
import { tan } from '../core/util/toast';
import './siege.css';

export interface SbkHolder {
  leagueName?: string;
  leaderPlayerName?: string;
  leaderPlayerId?: Id;
}

export interface SbkApplyRow {
  /**
   * The id opens this player's panel from the row's button and is handed to the name maker
   * together with the name.
   */
  playerId: Id;
  playerName?: string;
  online?: unknown;
  leagueName?: string;
  killed?: unknown;
  applyTime?: unknown;
}

/** the battle kind of the siege */
export const SIEGE_BATTLE = 5;

/**
 * One pager serves the sign-up list; getSBKApplyPage puts the saved total into it before each page
 * check.
 */
const pager = createPager();

export const sbk = {
  sbkApplyPageNow: 1,
  sbkApplyListPageTotal: 1,
  /** the holder on the page; null shows "-" */
  holder: null as SbkHolder | null,
  /** the sign-ups on screen */
  applyList: [] as SbkApplyRow[],
};

/**
 * Both objects are overwritten in place, not replaced, so every module that imported `sbk` goes on
 * seeing the live state after a reset.
 */
export function resetSbk(): void {
  Object.assign(sbk, { sbkApplyPageNow: 1, sbkApplyListPageTotal: 1, holder: null, applyList: [] });
  Object.assign(pager, createPager());
}

const byId = (id: string) => document.getElementById(id);
/**
 * Only undefined, null and '' become ''; a number 0 comes out as "0", which is not empty and so
 * gets past the `||` fallbacks below.
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(v));
/**
 * The null and array tests are needed because `typeof` answers 'object' for both, and neither has
 * the fields the rows read.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Draws whatever `sbk.holder` holds at that moment, so it has to be called again after each
 * change. Without the box on the page it does nothing.
 */
function renderHolder(): void {
  const box = byId('sbkHolder');
  if (!box) return;
  const h = sbk.holder;
  render(
    html`<div class="sbk_line">占领行会: <bdi id="sbkLeagueName" class="sbk_guild">${text(h?.leagueName) || '-'}</bdi></div>
      <div class="sbk_line">
        城主:
        <span id="sbkLeader"
          >${h && text(h.leaderPlayerName) ? createMsgPlayerName(h.leaderPlayerName, h.leaderPlayerId) : '-'}</span
        >
      </div>`,
    box,
  );
}

/** The siege page: "-" first, then the holder the server names; the page opens either way. */
export async function toSBK(): Promise<void> {
  // Comes first because it creates the `sbkHolder` box; renderHolder would find nothing to draw
  // into on a page not yet filled.
  renderSiegeWindows();
  sbk.holder = null;
  renderHolder();
  await post('sbk/league', {}, (r) => {
    // This return leaves only the callback. The function still redraws and opens the window, and
    // the holder stays null, so "-" remains on the page.
    if (!isOk(r)) return tan(r.msg);
    sbk.holder = isRecord(r.data) ? (r.data as SbkHolder) : null;
  });
  renderHolder();
  win(3, 15);
}

/**
 * The flag may come as a boolean, as the text 'true', or as 1 in either form; anything else counts
 * as offline.
 */
const isOnline = (v: unknown) => v === true || v === 'true' || toint(v) === 1;

/**
 * Draws one sign-up. An empty kill count is shown as 0, and an offline player differs only by the
 * extra class on the name.
 */
export function showSBKApplyList(row: SbkApplyRow, number: number): TemplateResult {
  return html`<div class="sbk_row">
    <span class="sbk_num">${number}</span>
    <span class="sbk_main">
      <span class=${isOnline(row.online) ? 'sbk_name' : 'sbk_name sbk_offline'}
        >${createMsgPlayerName(row.playerName, row.playerId)}</span
      >
      <span class="sbk_guild_line">行会: <bdi>${text(row.leagueName)}</bdi></span>
      <span class="sbk_killed">击杀:${text(row.killed) || 0}人 </span>
    </span>
    <button type="button" class="sbk_view" @click=${() => hooks.showPlayer(row.playerId)}>查看</button>
    <span class="sbk_time">${formatUnixtimestamp(row.applyTime)}</span>
  </div>`;
}

function renderApplyList(pageIndex: number): void {
  const at = { listId: 'sbkApplyList', barId: 'sbkApplyPager' };
  // The bar's page taps come back through getSBKApplyPage, so paging by hand obeys the same check
  // and reload as the first opening.
  showPage(pager, pageIndex, at, sbk.applyList, showSBKApplyList, (p) => void getSBKApplyPage(p));
}

/** One page of the sign-ups: the page rule, the list emptied, then the page the server gives. */
export async function getSBKApplyPage(pageIndex: number): Promise<void> {
  renderSiegeWindows();
  // The check needs the total from the last answer; after a reset that is 1. It has to be set
  // before checkPage reads the pager.
  pager.pages = sbk.sbkApplyListPageTotal;
  // A refused page stops here, before the list is emptied, so the rows on screen stay.
  if (!checkPage(pager, pageIndex)) return;
  // Emptied and drawn before the request, so the old rows are not shown under the new page number
  // while the answer is on its way.
  sbk.applyList = [];
  renderApplyList(pageIndex);
  await loadPage<SbkApplyRow>(pager, pageIndex, 'sbk/list', {}, (rows) => {
    // A null row would make showSBKApplyList throw when it reads a field, so only plain records
    // are kept.
    sbk.applyList = rows.filter(isRecord);
    sbk.sbkApplyPageNow = pager.current;
    sbk.sbkApplyListPageTotal = pager.pages;
  });
  renderApplyList(pageIndex);
}

export async function toSBKApply(pageIndex: number): Promise<void> {
  await getSBKApplyPage(pageIndex);
  win(3, 16);
}

/** The sign-up spends a 沃玛号角, so it is asked first. */
export function applySBK(): void {
  confirmTan('提示', '报名沙巴克消耗沃玛号角*1,确认报名?', () => void sendApply());
}

/**
 * The success toast waits for the answer, so a refused sign-up does not claim to have worked.
 */
async function sendApply(): Promise<void> {
  const r = await postAction('sbk/apply', {});
  if (isOk(r)) tan('报名成功!');
}

/**
 * Enters the siege. The running battle is cleared only once the server lets me in: a refusal
 * leaves it as it was.
 */
export async function startSBK(): Promise<boolean> {
  const r = await post('battle/sbk', {}, (res) => {
    if (!isOk(res)) return tan(res.msg);
    // The old battle is cleared before the new one is set up; in the reverse order the clearing
    // would hit the siege just started.
    battleClear();
    hooks.initBattle('沙巴克', { battleType: SIEGE_BATTLE });
    win(6, 0);
    win(6, 1);
    toHead('tab-6-1');
    dealCommonBag(res.data);
  });
  return isOk(r);
}

function siegeSkeleton(): TemplateResult {
  return html`<div class="sub_tabs">
      <span class="sub_tab checked" id="sbkHelp" @click=${() => hooks.showHelp(8)}>沙巴克</span>
      <span class="sub_back" @click=${() => win(3, 1)}>返回</span>
    </div>
    <div class="sbk_page">
      <img class="sbk_castle" src="client/images/ui/sbk.png" alt="" />
      <div id="sbkHolder" class="sbk_holder"></div>
      <div class="sbk_btns">
        <button type="button" id="sbkMembers" @click=${() => void toSBKApply(1)}>成员</button>
        <button type="button" id="sbkApply" @click=${applySBK}>报名</button>
        <button type="button" id="sbkStart" @click=${() => void startSBK()}>进入</button>
      </div>
    </div>`;
}

function applySkeleton(): TemplateResult {
  return html`<div class="sub_tabs">
      <span class="sub_tab checked">成员</span>
      <span class="sub_back" @click=${() => win(3, 15)}>返回</span>
    </div>
    <div id="sbkApplyList" class="sbk_list"></div>
    <div id="sbkApplyPager"></div>`;
}

/**
 * Can be called any number of times: the `filled` mark lets each window be drawn once. A window
 * that is not in the document yet gets no mark, so a later call can still fill it.
 */
export function renderSiegeWindows(): void {
  const page = byId('tab-3-15');
  if (page && !page.dataset.filled) {
    page.dataset.filled = '1';
    render(siegeSkeleton(), page);
    // The holder box exists only after the skeleton is rendered, so this call has to follow it.
    renderHolder();
  }
  const list = byId('tab-3-16');
  if (list && !list.dataset.filled) {
    list.dataset.filled = '1';
    render(applySkeleton(), list);
  }
}

// The test for `document` lets the module be imported where there is no DOM.
if (typeof document !== 'undefined') renderSiegeWindows();

addScreens({ toSBK });
