// Guild entry: membership check, the paged guild list with applications, creation, and the
// property bonus of a guild's type. Guild and leader names stay text; a banner colour only
// reaches the canvas that draws the banner.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { showMsg } from '../core/chat';
import { isOk, post } from '../core/link/request';
import { checkPage, createPager, showPage, placeCode, takePage, PAGE_SIZE } from '../core/pager';
import { createMsgPlayerName } from '../core/playerName';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Id } from '../core/types';
import { color } from '../core/util/color';
import { charCount, checkUsername, keepChars, radioVal, removeEmoji } from '../core/util/form';
import { getBG, textToImg } from '../core/util/misc';
import { sameId, toint, wholeIn } from '../core/util/number';
import { tan } from '../core/util/toast';
import { groupCalls } from './calls';
import './guild.css';

/**
 * A guild as the server sends it. Only `id` and `leagueName` are required, and `text` turns the
 * missing rest into empty strings when a row is drawn.
 */
export interface LeagueRow {
  id: Id;
  leagueName: string;
  leagueQizhi?: string;
  leagueColor?: string;
  leagueLevel?: number | string;
  leagueMemberNow?: number | string;
  leagueMemberTotal?: number | string;
  leaderPlayerId?: Id;
  leaderPlayerName?: string;
  [key: string]: any;
}

/**
 * Shared by every list load: `getHhPage` sets its page total before the check, `takePage` fills it
 * from the reply, and `renderList` draws the bar from it.
 */
const pager = createPager();

export const guild = {
  /** my open applications (rows with `leagueId`) */
  hhMyAppLying: [] as Array<{ leagueId: Id; [key: string]: any }>,
  hhPageNow: 1,
  hhListPageTotal: 1,
  /** the pane my guild screen opens on */
  hhPannelNow: '',
  /** my guild's record from the last membership check; null without one */
  league: null as Record<string, any> | null,
  /** the rows of the list on screen */
  hhList: [] as LeagueRow[],
};

/**
 * Fills the same two objects in place, so modules that imported `guild` keep seeing the live
 * state. The screen is not redrawn.
 */
export function resetGuild(): void {
  Object.assign(guild, {
    hhMyAppLying: [],
    hhPageNow: 1,
    hhListPageTotal: 1,
    hhPannelNow: '',
    league: null,
    hhList: [],
  });
  Object.assign(pager, createPager());
}

/**
 * Pairs of the code sent to the server and the name shown; the creation form builds its radios
 * from them.
 */
export const HH_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['TL', '体力'],
  ['LL', '力量'],
  ['FY', '防御'],
  ['JY', '经验'],
];

/**
 * An unknown code gives an empty string, which `checkCreate` uses to refuse a form without a valid
 * type.
 */
export function transferHhType(type: unknown): string {
  return HH_TYPES.find(([t]) => t === type)?.[1] ?? '';
}

/** The bonus of a guild type at a property level: a number, or "L%" for experience. */
export function transferProp(type: unknown, level: unknown): number | string {
  // Only TL grows with the square of the level: at level 3, TL gives 30*3*3 = 270, LL 30, FY 150
  // and JY "3%".
  const L = toint(level);
  switch (type) {
    case 'TL':
      return 30 * L * L;
    case 'LL':
      return 10 * L;
    case 'FY':
      return 50 * L;
    case 'JY':
      return `${L}%`;
    default:
      return '';
  }
}

const bonusText: Record<string, string> = {
  LL: '提升攻击力+',
  TL: '提升血量+',
  FY: '提升防御+',
  JY: '提升经验+',
};

/**
 * The level comes from my own guild's record, not from the caller: type FY with `leaguePropLevel`
 * 3 toasts 提升防御+150. A type without a text here shows nothing.
 */
export function checkHHProp(type: unknown): void {
  const key = String(type ?? '');
  if (!bonusText[key]) return;
  tan(bonusText[key] + String(transferProp(key, guild.league?.leaguePropLevel)));
}

export function tanHhProp(): void {
  checkHHProp(guild.league?.leagueType);
}

const byId = (id: string) => document.getElementById(id);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anchored at both ends, so a value such as "red;background:url(x)" fails as a whole instead of
 * matching in part.
 */
const HEX = /^#[0-9a-fA-F]{6}$/;

/** The banner picture of one character in its colour; a colour that is not "#rrggbb" draws grey. */
export function bannerSrc(qizhi: unknown, leagueColor: unknown): string {
  const c = HEX.test(text(leagueColor)) ? text(leagueColor) : '#666666';
  return textToImg(text(qizhi), c);
}

function bannerImg(qizhi: unknown, leagueColor: unknown): TemplateResult {
  // Without a picture, an empty span of the same class stands in, so no image is drawn with an
  // empty source.
  const src = bannerSrc(qizhi, leagueColor);
  return src ? html`<img class="hh_qizhi" src=${src} alt="" />` : html`<span class="hh_qizhi"></span>`;
}

/**
 * Reads the list that `getHhMyApplyIng` loaded, so that load has to finish before rows are drawn,
 * or an open application would still offer 申请.
 */
function hasApplied(leagueId: Id): boolean {
  return guild.hhMyAppLying.some((a) => a && sameId(a.leagueId, leagueId));
}

export function showHhList(row: LeagueRow, number: number): TemplateResult {
  // Places 1 to 3 get a colour code put in front of the number; from 4 on the plain number is
  // shown. Numbers run on across pages: with 8 rows a page, page 2 starts at 9.
  const code = placeCode(number);
  return html`<div class="hh_row">
    <span class="hh_num">${code ? color(code + number) : number}</span>
    ${bannerImg(row.leagueQizhi, row.leagueColor)}
    <span class="hh_main">
      <span class="hh_name"><bdi>${text(row.leagueName)}</bdi>[${text(row.leagueLevel)}级]</span>
      <span class="hh_leader">会长: ${createMsgPlayerName(row.leaderPlayerName, row.leaderPlayerId)}</span>
      <span class="hh_members">成员:${text(row.leagueMemberNow)}/${text(row.leagueMemberTotal)}</span>
    </span>
    ${
      hasApplied(row.id)
        ? html`<button type="button" class="hh_apply hh_cancel" @click=${() => void hhApply(row.id, false)}>取消</button>`
        : html`<button type="button" class="hh_apply" @click=${() => void hhApply(row.id, true)}>申请</button>`
    }
  </div>`;
}

function renderList(pageIndex: number): void {
  showPage(
    pager,
    pageIndex,
    { listId: 'hhList', barId: 'hhListPager' },
    guild.hhList,
    showHhList,
    (p) => void getHhPage(p),
  );
}

/**
 * A failed load keeps the applications known before, while a successful reply that is not an array
 * empties them.
 */
export async function getHhMyApplyIng(): Promise<void> {
  await post('gonghui/myApplyList', {}, (r) => {
    if (isOk(r))
      guild.hhMyAppLying = Array.isArray(r.data) ? r.data.filter((a) => a && typeof a === 'object') : [];
  });
}

/** Loads one page of the guild list with my applications. */
export async function getHhPage(pageIndex: number): Promise<void> {
  // The total starts at 1, so page 2 is refused before any reply has come. A reply of 0 pages lets
  // any page number through, and the next reply sets the total again.
  pager.pages = guild.hhListPageTotal;
  if (!checkPage(pager, pageIndex)) return;
  await getHhMyApplyIng();
  // Emptied and drawn before the request, so rows of the previous page do not stay under the new
  // page number. If the request fails, the list stays empty.
  guild.hhList = [];
  renderList(pageIndex);
  await post('gonghui/list', { pageIndex: toint(pageIndex), pageSize: PAGE_SIZE }, (r) => {
    if (!isOk(r)) return;
    // `takePage` must run first: it updates the pager, from which the next two lines copy the
    // current page and the total.
    guild.hhList = takePage<LeagueRow>(pager, r.data).filter((x) => x && typeof x === 'object');
    guild.hhPageNow = pager.current;
    guild.hhListPageTotal = pager.pages;
  });
  renderList(pageIndex);
}

/**
 * The window opens after the load has ended, and also when the page was refused or the request
 * failed.
 */
export async function toHhList(pageIndex: number): Promise<void> {
  await getHhPage(pageIndex);
  win(3, 10);
}

/**
 * The pane and the tab around it must both be visible. A missing pane counts as off screen, a
 * missing outer tab does not.
 */
const listOnScreen = () => {
  const w = byId('tab-3-10');
  return !!w && !w.hidden && !byId('tab-3')?.hidden;
};

/** Applies to (true) or withdraws from (false) a guild. */
export async function hhApply(leagueId: Id, apply: boolean): Promise<void> {
  // My own guild's row does nothing, whichever button it shows. Without a guild this check is
  // passed over.
  if (guild.league && sameId(guild.league.id, leagueId)) return;
  const r = await postAction('gonghui/apply', { leagueId, apply: !!apply }, { merge: false });
  if (!isOk(r)) return;
  // The reload fetches my applications too, which is what flips the button between 申请 and 取消. Off
  // screen it can be skipped, because the next `getHhPage` loads them anyway.
  if (listOnScreen()) await getHhPage(guild.hhPageNow);
  tan('操作成功');
}

/**
 * Sets the pane before opening, whereas `toHh` alone leaves `hhPannelNow` as it was.
 */
export function toHh1(): Promise<void> {
  guild.hhPannelNow = 'hhInfo';
  return toHh();
}

/**
 * Both links are hidden until the membership is known, then one of them is shown. After a failed
 * check both stay hidden and no window is opened.
 */
export async function toHh(): Promise<void> {
  const cj = byId('hhCJBtn');
  const my = byId('hhMyBtn');
  if (cj) cj.hidden = true;
  if (my) my.hidden = true;
  const r = await post('gonghui/leagueInfo', {}, (res) => {
    if (!isOk(res)) return tan(res.msg);
    const d = res.data;
    guild.league = d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, any>) : null;
  });
  // After a failure `guild.league` still holds the earlier record, so going on would choose a
  // screen from old data.
  if (!isOk(r)) return;
  const league = guild.league;
  if (!league) {
    await toHhList(1);
    if (cj) cj.hidden = false;
  } else {
    if (my) my.hidden = false;
    // The entry is null until the guild screen's module fills it; until then the list window
    // opens, without loading a page.
    if (groupCalls.toMyHh) await groupCalls.toMyHh(league);
    else win(3, 10);
  }
}

// creation

export const LEVEL_RANGE = [1, 999] as const;
export const ZHANLI_RANGE = [0, 999999999] as const;

export interface CreateForm {
  leagueName: string;
  leagueQizhi: string;
  leagueType: string;
  leagueColor: string;
  leagueMinLevel: unknown;
  leagueMinZhanli: unknown;
}

/** The creation rules: the refusal's toast, or the request body. */
export function checkCreate(f: CreateForm): { error: string } | { body: Record<string, unknown> } {
  // Emoji go before any rule is applied, and the stripped text is what gets sent: "龙😀城𠀀" passes as
  // the three characters "龙城𠀀", while "😀😃" ends up empty and is refused. The first broken rule
  // gives the toast, with the banner checked before the name.
  const qizhi = removeEmoji(f.leagueQizhi);
  const name = removeEmoji(f.leagueName);
  if (!qizhi || !checkUsername(qizhi)) return { error: '旗帜不能为空,也不能是特殊字符' };
  if (!name || !checkUsername(name)) return { error: '行会名称不能为空,也不能是特殊字符' };
  // Counted in code points, so "𠀀", whose string length is 2, is still one character.
  if (charCount(qizhi) > 1) return { error: '旗帜只能是1个字' };
  if (charCount(name) > 4) return { error: '行会名称最多4个字' };
  if (!transferHhType(f.leagueType)) return { error: '请选择行会类型' };
  if (!HEX.test(f.leagueColor)) return { error: '请选择旗帜颜色' };
  // `wholeIn` takes the upper bound before the lower, the reverse of the order in the range
  // constants.
  const level = wholeIn(f.leagueMinLevel, LEVEL_RANGE[1], LEVEL_RANGE[0]);
  if (level === null) return { error: `等级要求须为${LEVEL_RANGE[0]}到${LEVEL_RANGE[1]}的整数` };
  const zhanli = wholeIn(f.leagueMinZhanli, ZHANLI_RANGE[1], ZHANLI_RANGE[0]);
  // Compared with null because 0 is a valid power requirement; a plain truth test would refuse it.
  if (zhanli === null) return { error: `战力要求须为${ZHANLI_RANGE[0]}到${ZHANLI_RANGE[1]}的整数` };
  return {
    body: {
      leagueName: name,
      leagueQizhi: qizhi,
      leagueType: f.leagueType,
      leagueColor: f.leagueColor,
      leagueMinLevel: level,
      leagueMinZhanli: zhanli,
    },
  };
}

/**
 * The colours on offer, in the order of the radios; `refreshColorHH` refills this same array.
 */
const colours: string[] = [];

const inputVal = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '';

/**
 * Redraws the preview from the form as it stands, when the banner field loses focus, a colour is
 * picked or the colours are renewed. It strips emoji as `checkCreate` does, so the preview matches
 * what would be sent.
 */
export function hhBlurQizhi(): void {
  const img = byId('hhQizhiImg') as HTMLImageElement | null;
  if (!img) return;
  const src = bannerSrc(removeEmoji(inputVal('hhQizhi')), radioVal('hhColor'));
  if (src) img.src = src;
  img.hidden = !src;
}

function renderColours(): void {
  const box = byId('hhColors');
  if (!box) return;
  // our own random colours, so a style attribute is safe here
  render(
    html`${colours.map(
      (c, i) =>
        html`<label class="hh_colour"
          ><input type="radio" name="hhColor" .value=${c} .checked=${i === colours.length - 1} @change=${hhBlurQizhi} /><span
            style="color:${c}"
            >选择</span
          ></label
        >`,
    )}`,
    box,
  );
}

export function refreshColorHH(): void {
  colours.length = 0;
  // each new one goes before the earlier ones
  for (let i = 0; i < 5; i++) colours.unshift(getBG());
  // The radios have to be drawn before the preview, which reads the ticked colour back from the
  // page.
  renderColours();
  hhBlurQizhi();
}

export function toCreateHH(): void {
  refreshColorHH();
  win(3, 9);
}

/**
 * The form is read and checked before the dialog opens, and the confirmed request carries that
 * checked body, so later edits to the fields do not reach it.
 */
export async function hhCreate(): Promise<void> {
  const checked = checkCreate({
    leagueColor: radioVal('hhColor'),
    leagueType: radioVal('hhType'),
    leagueQizhi: inputVal('hhQizhi'),
    leagueName: inputVal('hhName'),
    leagueMinLevel: inputVal('hhMinLevel'),
    leagueMinZhanli: inputVal('hhMinZhanli'),
  });
  if ('error' in checked) return tan(checked.error);
  confirmTan('提示', '确认创建行会', () => void create(checked.body));
}

/**
 * On a refusal the form stays open with its input. On success `toHh` asks for the membership
 * again, so that `guild.league` holds the new guild and its screen opens.
 */
async function create(body: Record<string, unknown>): Promise<void> {
  const r = await postAction('gonghui/create', body);
  if (!isOk(r)) return showMsg(r.msg);
  showMsg('创建行会成功');
  tan('创建行会成功');
  await toHh();
}

/**
 * Both links start hidden; `toHh` finds them by id and reveals the one that fits. The list and its
 * bar are the containers `renderList` draws into.
 */
function listSkeleton(): TemplateResult {
  return html`<div class="hh_head">
      <span class="hh_title">行会列表</span>
      <a id="hhCJBtn" class="hh_link" hidden @click=${toCreateHH}>创建行会</a>
      <a id="hhMyBtn" class="hh_link" hidden @click=${() => void toHh()}>我的行会</a>
    </div>
    <div id="hhList" class="hh_list"></div>
    <div id="hhListPager"></div>`;
}

function createSkeleton(): TemplateResult {
  // Limits typing to 4 characters for the name and 1 for the banner. These repeat the limits in
  // `checkCreate`, so change them together.
  const limit = (n: number) => keepChars(n);
  return html`<div class="hh_head">
      <a class="hh_link" @click=${() => win(3, 10)}>返回</a><span class="hh_title">创建行会</span>
    </div>
    <div class="hh_form">
      <div class="hh_cost">消耗: 沃玛号角*1 , 钻石*100</div>
      <label class="hh_field">行会名称 <input id="hhName" type="text" autocomplete="off" @input=${limit(4)} /></label>
      <div class="hh_field">
        行会类型
        ${HH_TYPES.map(
          ([t, n]) =>
            html`<label class="hh_type"><input type="radio" name="hhType" value=${t} ?checked=${t === 'TL'} />${n}</label>`,
        )}
      </div>
      <label class="hh_field"
        >旗帜 <input id="hhQizhi" type="text" autocomplete="off" @input=${limit(1)} @blur=${hhBlurQizhi} /><img
          id="hhQizhiImg"
          class="hh_qizhi"
          alt=""
          hidden
      /></label>
      <div class="hh_field"><a class="hh_link" @click=${refreshColorHH}>旗帜颜色</a><span id="hhColors"></span></div>
      <label class="hh_field">等级要求 <input id="hhMinLevel" type="number" inputmode="numeric" value="80" /></label>
      <label class="hh_field">战力要求 <input id="hhMinZhanli" type="number" inputmode="numeric" value="2000" /></label>
      <button type="button" class="hh_create" @click=${() => void hhCreate()}>创建</button>
    </div>`;
}

/**
 * Puts in the elements that the other functions look up by id, so it must run before `toHh` or
 * `toCreateHH`. A pane absent from the page is skipped.
 */
export function renderGuildWindows(): void {
  const list = byId('tab-3-10');
  if (list) render(listSkeleton(), list);
  const make = byId('tab-3-9');
  if (make) render(createSkeleton(), make);
}

// Runs on import; the check lets the module load where there is no document.
if (typeof document !== 'undefined') renderGuildWindows();
addScreens({ toHh1, toHh });
