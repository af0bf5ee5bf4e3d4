// My own guild (window 3-11): header, seven tabs, the rights dialog on members, settings, sign-in,
// level-up, the activity log and the guild dungeon with its ranking. It also keeps the member list
// that guild chat reads. Buttons that need a rank start hidden at every load and show only once my
// own row says so; the server decides every right anyway.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { postAction } from '../core/action';
import { showMsg } from '../core/chat';
import { now } from '../core/clock';
import { formatRole } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { placeCode } from '../core/pager';
import { createMsgPlayerName } from '../core/playerName';
import { role } from '../core/role';
import { confirmTan, showDialog } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Id, Resp } from '../core/types';
import { color } from '../core/util/color';
import { charCount, checkUsername, keepChars, radioVal, removeEmoji } from '../core/util/form';
import { sameId, toint, wholeIn } from '../core/util/number';
import { formatUnixtimestampToD, formatUnixtimestampToS, isToday } from '../core/util/time';
import { tan } from '../core/util/toast';
import { fillGroupCalls } from './calls';
import {
  bannerSrc,
  checkHHProp,
  guild,
  HH_TYPES,
  LEVEL_RANGE,
  tanHhProp,
  toHh,
  toHhList,
  transferHhType,
  ZHANLI_RANGE,
} from './guild';
import './myGuild.css';

/**
 * Rows arrive loosely typed, so readers go through toint, text or truthy. State 1 is a member and
 * 99 an applicant. A lower role number ranks higher, with 1 the leader. The row's id answers an
 * application, while playerId is what rank changes and removals send.
 */
export interface LeagueMember {
  id: Id;
  playerId: Id;
  role?: unknown;
  state?: unknown;
  nowScore?: unknown;
  totalScore?: unknown;
  signTime?: unknown;
  online?: unknown;
  onlineTime?: unknown;
  userInfoVo?: { playerId?: Id; playerName?: unknown; roleShort?: unknown; levels?: unknown } | null;
}

/**
 * Type 1 puts 系统 in front of the line. A row without a playerId shows its content with no player
 * name.
 */
export interface HhLogRow {
  type?: unknown;
  playerId?: Id | null;
  playerName?: unknown;
  content?: unknown;
  time?: unknown;
}

export interface HhBossRow {
  rank?: unknown;
  leagueName?: unknown;
  leaderPlayerId?: Id;
  leaderPlayerName?: unknown;
  bossLevel?: unknown;
  bossScore?: unknown;
}

/**
 * Shared by the window and guild chat. Both getHhMemberList and myHhMember replace hhMembers, but
 * only the first sorts it and sets myRole.
 */
export const myGuild = {
  /** the member list guild chat reads */
  hhMembers: [] as LeagueMember[],
  /** my rank from my own row of the last list; 0 when unknown */
  myRole: 0,
};

/**
 * Part of leaving a guild: leftGuild calls it so that neither old members nor an old rank outlive
 * the membership.
 */
export function resetMyGuild(): void {
  myGuild.hhMembers = [];
  myGuild.myRole = 0;
}

/**
 * Each key is also an id: hhNav_ plus the key is the tab button, the key plus Pane is its pane. A
 * renamed key must change in skeleton and in the branches of hhNavTab too.
 */
export const HH_TABS: ReadonlyArray<readonly [string, string]> = [
  ['hhInfo', '基础'],
  ['hhTask', '任务'],
  ['hhMember', '成员'],
  ['hhApplyIng', '申请'],
  ['hhShop', '商店'],
  ['hhFuben', '副本'],
  ['hhMessage', '动态'],
];

/**
 * Used twice: keepChars limits the typing in the notice field, and checkSetting counts again
 * before sending.
 */
export const NOTICE_MAX = 64;
/**
 * Ranks outside 1 to 3 have no entry, and their rows show no label.
 */
const ROLE_LABEL: Record<number, string> = { 1: '[会长]', 2: '[副会长]', 3: '[精英]' };

const byId = (id: string) => document.getElementById(id);
/**
 * Only undefined and null become blank; 0 and false still print as "0" and "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything but an array gives an empty list, and entries that are null, primitives or nested
 * arrays are dropped. The result is a new array, so sorting it leaves the response as it was.
 */
const records = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) as T[]) : [];
/**
 * A missing element is skipped silently, as in the other small helpers here, so callers need not
 * check that the window has been drawn.
 */
const setHidden = (id: string, hidden: boolean) => {
  const e = byId(id);
  if (e) e.hidden = hidden;
};
const inputVal = (id: string) => (byId(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
const setVal = (id: string, v: unknown) => {
  const e = byId(id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (e) e.value = text(v);
};
const setText = (id: string, v: unknown) => {
  const e = byId(id);
  if (e) e.textContent = text(v);
};
/**
 * The flag is accepted as boolean, number or string; any other value, such as 2 or "yes", counts
 * as false.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
const isMember = (m: LeagueMember) => toint(m.state) === 1;
/**
 * A row whose state is neither 1 nor 99 appears in neither the member list nor the applicant list.
 */
const isApplicant = (m: LeagueMember) => toint(m.state) === 99;
/**
 * Until my own user info is loaded no row counts as mine, which leaves my rank at 0 and the rank
 * buttons hidden.
 */
const isMine = (m: LeagueMember) =>
  role.userInfo?.playerId !== undefined && sameId(m.playerId, role.userInfo.playerId);

// ---- rules read by the views (and the unit tables) ----

/** A member's rank as a number; 0 when it is missing or no number. */
export const rankOf = (m: LeagueMember | undefined): number => (m ? toint(m.role) : 0);

/** 权限 on his row when my rank number is lower than his; 查看 otherwise (also when mine is unknown). */
export const canManage = (myRole: number, hisRole: unknown): boolean => myRole > 0 && myRole < toint(hisRole);

/** The setting buttons and the 申请 tab: roles 1 to 3 only. */
export const isOfficer = (myRole: number): boolean => myRole >= 1 && myRole <= 3;

/** 签到 shows when my last guild sign-in is not today by the server clock. */
export const canSign = (me: LeagueMember | undefined, today: number): boolean =>
  !!me && !isToday(me.signTime, today);

/** The drop bonus in percent, without a float's tail (0.07 is 7, not 7.000000000000001). */
export const dropPercent = (drop: unknown): number => {
  // Rounding happens at ten-thousandths, which keeps two decimals of the percentage: 0.07 becomes
  // 700 and then 7, and 0.12344 becomes 1234 and then 12.34. A missing or non-numeric drop gives
  // 0.
  const n = Number(drop);
  return Number.isFinite(n) ? Math.round(n * 10000) / 100 : 0;
};

/** The tab shown: the stored one unless it is unknown or hidden now. */
export function shownTab(tab: unknown): string {
  const t = String(tab ?? '');
  if (!HH_TABS.some(([k]) => k === t)) return 'hhInfo';
  // The button's hidden flag stands in for the right to open the tab. With hhApplyIng stored and
  // my officer rank gone, its button is hidden and the result is hhInfo. So the rights must be set
  // before this is asked.
  const btn = byId(`hhNav_${t}`);
  return btn && btn.hidden ? 'hhInfo' : t;
}

/**
 * Callers tell the two apart with 'error' in c, so a successful result must not carry an error
 * key.
 */
export type SettingCheck = { error: string } | { value: string | number };

/** The checks of a setting before anything is asked or sent. */
export function checkSetting(key: string, raw: string): SettingCheck {
  switch (key) {
    case 'ad': {
      // The text after removeEmoji is what gets checked, counted and returned, so the value sent
      // is exactly the one that passed.
      const v = removeEmoji(raw);
      if (!v || !checkUsername(v)) return { error: '行会公告不能为空,也不能是特殊字符' };
      if (charCount(v) > NOTICE_MAX) return { error: `行会公告最多${NOTICE_MAX}个字` };
      return { value: v };
    }
    case 'minLevel': {
      // wholeIn takes the upper bound before the lower one, hence index 1 first. Its refusal is
      // compared with null, not tested for truth, so that a 0 would not be mistaken for a failure.
      const n = wholeIn(raw, LEVEL_RANGE[1], LEVEL_RANGE[0]);
      return n === null ? { error: `入会等级须为${LEVEL_RANGE[0]}到${LEVEL_RANGE[1]}的整数` } : { value: n };
    }
    case 'minZhanli': {
      const n = wholeIn(raw, ZHANLI_RANGE[1], ZHANLI_RANGE[0]);
      return n === null
        ? { error: `入会战力须为${ZHANLI_RANGE[0]}到${ZHANLI_RANGE[1]}的整数` }
        : { value: n };
    }
    case 'qizhi': {
      const v = removeEmoji(raw);
      if (!v || !checkUsername(v)) return { error: '行会旗帜不能为空,也不能是特殊字符' };
      if (charCount(v) > 1) return { error: '旗帜只能是1个字' };
      return { value: v };
    }
    case 'type':
      // The label lookup doubles as the check: a type without a label is refused. What is returned
      // is the type itself, not its label.
      return transferHhType(raw) ? { value: raw } : { error: '请选择行会属性' };
    default:
      return { error: '' };
  }
}

// ---- member list ----

/** Hides every button that needs a rank, the 申请 tab and 签到: the state before my row is known. */
function hideRights(): void {
  // The 申请 tab carries the hh_officer class as well, so this one loop covers it along with the
  // setting buttons.
  for (const e of document.querySelectorAll<HTMLElement>('#tab-3-11 .hh_officer')) e.hidden = true;
  setHidden('hhDismissBtn', true);
  setHidden('hhSignBtn', true);
  setHidden('hhJieguanBtn', true);
  // With rank 0 canManage is false for every row, so a list drawn before my row is found offers 查看
  // only.
  myGuild.myRole = 0;
}

function className(roleShort: unknown): string {
  const r = formatRole(roleShort);
  return r ? r.name : '';
}

function nameOf(m: LeagueMember): TemplateResult {
  const u = m.userInfoVo ?? {};
  // My own row is not greyed, whatever its online flag says.
  const off = !truthy(m.online) && !isMine(m);
  // The player id falls back to the row's own when the nested user info is missing.
  return html`<span class=${off ? 'hh_offline' : ''}>${createMsgPlayerName(u.playerName, u.playerId ?? m.playerId)}</span>`;
}

function numberCell(n: number): TemplateResult {
  // placeCode may return a colour code for this place; it is put in front of the number for color
  // to interpret. Without a code the plain number is shown.
  const code = placeCode(n);
  return html`<span class="hh_num">${code ? color(code + n) : n}</span>`;
}

export function showHhMember(row: LeagueMember, number: number, me: number): TemplateResult {
  const u = row.userInfoVo ?? {};
  const label = ROLE_LABEL[toint(row.role)] ?? '';
  const pid = u.playerId ?? row.playerId;
  return html`<div class="hh_row hh_member">
    ${numberCell(number)}
    <span class="hh_main">
      <span>${nameOf(row)}${label ? html`<span class="hh_role">${label}</span>` : nothing}</span>
      <span class="hh_sub">${className(u.roleShort)} lv.${text(u.levels)}</span>
      <span class="hh_sub">积分:${toint(row.nowScore)}/${toint(row.totalScore)}</span>
      ${text(row.onlineTime) ? html`<span class="hh_sub">活跃 ${formatUnixtimestampToD(row.onlineTime)}</span>` : nothing}
    </span>
    ${
      canManage(me, row.role)
        ? html`<button type="button" class="hh_btn" @click=${() => hhMemberQuanxian(pid)}>权限</button>`
        : html`<button type="button" class="hh_btn secondary" @click=${() => hooks.showPlayer(pid)}>查看</button>`
    }
  </div>`;
}

/**
 * Both buttons send row.id, the id of the application row, and not the player's id. The answer
 * travels as the string 'true' or 'false'.
 */
export function showHhApplyIng(row: LeagueMember, number: number): TemplateResult {
  const u = row.userInfoVo ?? {};
  return html`<div class="hh_row hh_applicant">
    ${numberCell(number)}
    <span class="hh_main">
      <span>${nameOf(row)}</span>
      <span class="hh_sub">${className(u.roleShort)} lv.${text(u.levels)}</span>
    </span>
    <button type="button" class="hh_btn" @click=${() => void hhMemberCheck(row.id, 'true')}>同意</button>
    <button type="button" class="hh_btn secondary" @click=${() => void hhMemberCheck(row.id, 'false')}>拒绝</button>
  </div>`;
}

/**
 * Draws from myGuild alone, so myRole and hhMembers must be set before the call. With an empty
 * list it clears both lists and the leader's name and hides 接管, which is how a failed load is
 * shown.
 */
function renderMembers(): void {
  const list = myGuild.hhMembers;
  const me = myGuild.myRole;
  const members = list.filter(isMember);
  const applicants = list.filter(isApplicant);
  const box = byId('hhMemberList');
  // Numbering starts at 1 within the filtered list, so applicants between members leave no gaps.
  if (box) render(html`${members.map((m, k) => showHhMember(m, k + 1, me))}`, box);
  const apply = byId('hhApplyIngList');
  if (apply) render(html`${applicants.map((m, k) => showHhApplyIng(m, k + 1))}`, apply);
  // Looked up among members only, so an applicant row with role 1 cannot pass for the leader.
  const leader = members.find((m) => toint(m.role) === 1);
  const line = byId('hhLeaderName');
  if (line)
    render(
      leader
        ? createMsgPlayerName(leader.userInfoVo?.playerName, leader.userInfoVo?.playerId ?? leader.playerId)
        : nothing,
      line,
    );
  // the leader takes over nothing from himself
  setHidden('hhJieguanBtn', !leader || isMine(leader));
}

/**
 * The old list and the rights are dropped before the request goes out. While it runs, and after a
 * failure, no button remains from an earlier rank.
 */
export async function getHhMemberList(): Promise<void> {
  myGuild.hhMembers = [];
  hideRights();
  await post('gonghui/memberList', {}, (r) => {
    if (!isOk(r)) {
      renderMembers();
      return tan(r.msg);
    }
    // The sort below puts the leader's 1 first, then 2, 3 and higher numbers. A missing role
    // counts as 0 and so lands ahead of the leader.
    const list = records<LeagueMember>(r.data);
    // stable: equal ranks keep the server's order
    list.sort((a, b) => toint(a.role) - toint(b.role));
    myGuild.hhMembers = list;
    const me = list.find((m) => isMember(m) && isMine(m));
    // Has to come before renderMembers, which reads the rank to choose between 权限 and 查看 on each
    // row.
    myGuild.myRole = rankOf(me);
    setText('hhMyScore', me ? toint(me.nowScore) : '');
    setHidden('hhDismissBtn', myGuild.myRole !== 1);
    for (const e of document.querySelectorAll<HTMLElement>('#tab-3-11 .hh_officer'))
      e.hidden = !isOfficer(myGuild.myRole);
    // Without a row of mine canSign is false, so the button stays hidden.
    setHidden('hhSignBtn', !canSign(me, now()));
    renderMembers();
  });
}

/** The list guild chat reads on the next line. */
export async function myHhMember(): Promise<void> {
  // Emptied first, so a failed request leaves no members instead of outdated ones. The failure
  // shows no toast, and neither my rank nor the window is touched.
  myGuild.hhMembers = [];
  await post('gonghui/memberList', {}, (r) => {
    if (isOk(r)) myGuild.hhMembers = records<LeagueMember>(r.data);
  });
}

/**
 * Hands out the current array itself, not a copy. The next load puts a new array in its place, so
 * a caller should ask again instead of keeping this one.
 */
export function getHhMembers(): LeagueMember[] {
  return myGuild.hhMembers;
}

/** Ids of the members online now, my own included: the receivers of a guild line. */
export async function onlineGuildIds(): Promise<Id[]> {
  // Online flags go stale, so the list is loaded anew on each call. If that fails the result is
  // empty, without even my own id.
  await myHhMember();
  return getHhMembers()
    .filter((m) => isMember(m) && (truthy(m.online) || isMine(m)))
    .map((m) => m.playerId);
}

// ---- the screen ----

export function showHhRankDrop(drop: unknown): void {
  // One text for both places, the toast and the message list, so the two cannot differ.
  const t = `我的地图道具掉落加成+${dropPercent(drop)}%`;
  tan(t);
  showMsg(t);
}

/**
 * Writes over the input fields as well, so text typed but not saved is lost whenever the header is
 * filled again.
 */
function fillHeader(league: Record<string, any>): void {
  const img = byId('hhMyQizhiImg') as HTMLImageElement | null;
  if (img) img.src = bannerSrc(league.leagueQizhi, league.leagueColor);
  // This hidden field keeps the banner colour for hhQizhiView, which has no access to the league
  // record.
  setVal('hhMyColor', league.leagueColor);
  setText('hhMyName', league.leagueName);
  setText('hhMyLevel', `${toint(league.leagueLevel)}级`);
  setText('hhMyMembers', `${toint(league.leagueMemberNow)}/${toint(league.leagueMemberTotal)}`);
  const score = `${toint(league.score)}/${toint(league.scoreNeed)}`;
  setText('hhMyGuildScore', score);
  setText('hhInfoScore', score);
  const rank = byId('hhInfoRank');
  // Rendered with lit-html, not set as text, because the place is clickable. The handler keeps the
  // drop value of this league record until the next fill.
  if (rank) render(html`<u @click=${() => showHhRankDrop(league.drop)}>第${toint(league.rank)}名</u>`, rank);
  setVal('hhRemark', league.remark);
  setText('hhPropLevel', `${toint(league.leaguePropLevel)}级`);
  setVal('hhPropLevelVal', league.leaguePropLevel);
  setVal('hhTypeName', transferHhType(league.leagueType));
  setVal('hhTypeVal', league.leagueType);
  setVal('hhMinLevelMy', league.leagueMinLevel);
  setVal('hhMinZhanliMy', league.leagueMinZhanli);
  setVal('hhQizhiMy', league.leagueQizhi);
  // The row of type choices is folded at every fill; hhTypeTab opens it again.
  setHidden('hhTypeRow', true);
}

/**
 * The member list has to be awaited first: it decides whether the 申请 button is hidden, and
 * shownTab reads that when the tab is restored.
 */
export async function toMyHh(league: Record<string, any>): Promise<void> {
  await getHhMemberList();
  fillHeader(league);
  await toHhBaseInfo();
}

/**
 * The stored tab is set up, including the awaited load of 副本 or 动态, before the window is brought
 * up.
 */
export async function toHhBaseInfo(): Promise<void> {
  await hhNavTab(guild.hhPannelNow);
  win(3, 11);
}

export async function hhNavTab(tab: unknown): Promise<void> {
  // From here on only the resolved tab is used. It is also what gets stored below, so a fallback
  // to hhInfo replaces a tab that can no longer be shown.
  const t = shownTab(tab);
  for (const [k] of HH_TABS) {
    byId(`hhNav_${k}`)?.classList.toggle('checked', k === t);
    setHidden(`${k}Pane`, k !== t);
  }
  // The ranking pane is no tab and the loop above does not reach it, so without this line it would
  // stay visible beside the chosen pane.
  setHidden('hhFbRankPane', true);
  guild.hhPannelNow = t;
  // These four tabs load their content when opened. 基础, 成员 and 申请 need nothing here, since
  // fillHeader and renderMembers have filled them already.
  if (t === 'hhTask') hooks.toTask('hhTask');
  else if (t === 'hhShop') hooks.getShopList('hanghui');
  else if (t === 'hhFuben') await hhFubenInfo();
  else if (t === 'hhMessage') await hhMessage();
}

// ---- actions ----

/** Posts an action without a change record; on success toasts "操作成功" unless `quiet`, then runs `after`. */
async function act(path: string, body: object, after: () => unknown, quiet = false): Promise<Resp> {
  // The response is returned on failure too, but then neither the toast nor the follow-up runs.
  const r = await postAction(path, body, { merge: false });
  if (!isOk(r)) return r;
  if (!quiet) tan('操作成功');
  // Awaited, so the promise handed to the caller settles only after the refresh is done.
  await after();
  return r;
}

export function hhMemberCheck(memberId: Id, check: 'true' | 'false'): Promise<Resp> {
  return act('gonghui/check', { memberId, check }, toHh);
}

/**
 * Rank codes match the dialog's buttons: FHZ for 副会长, JY for 精英, DY for 取消职位. Only the member list
 * is reloaded, and the success toast is switched off by the last argument.
 */
export function leagueRenming(playerId: Id, rank: 'FHZ' | 'JY' | 'DY'): Promise<Resp> {
  return act('gonghui/renming', { id: playerId, role: rank }, getHhMemberList, true);
}

export function leagueTichu(playerId: Id): Promise<Resp> {
  return act('gonghui/tichu', { id: playerId }, getHhMemberList, true);
}

/**
 * Refreshes through toHh and not just the member list, as levelling up and answering an applicant
 * do.
 */
export function jieguan(): Promise<Resp> {
  return act('gonghui/jieguan', {}, toHh);
}

export function hhUpLevel(): Promise<Resp> {
  return act('gonghui/levelUp', {}, toHh);
}

/**
 * Written out instead of using act because it has a success text of its own.
 */
export async function hhSign(): Promise<void> {
  const r = await postAction('gonghui/sign', {}, { merge: false });
  if (!isOk(r)) return;
  tan('签到成功');
  await toHh();
}

export async function hhInfoSaveBase(key: string, value: string | number): Promise<void> {
  const r = await post('gonghui/save', { key, value }, (res) => {
    if (!isOk(res)) return tan(res.msg);
    tan('操作成功');
  });
  // The return inside the callback ends only the callback, so the result is tested once more
  // before anything is refreshed.
  if (!isOk(r)) return;
  await toHh();
  dealCommonBag(r.data);
}

export function hhInfoSave(key: 'ad' | 'minLevel' | 'minZhanli' | 'qizhi' | 'type'): void {
  // Shared path for the typed settings: a refused value is toasted and nothing is posted.
  const send = (raw: string) => {
    const c = checkSetting(key, raw);
    if ('error' in c) return tan(c.error);
    void hhInfoSaveBase(key, c.value);
  };
  switch (key) {
    case 'ad':
      return send(inputVal('hhRemark'));
    case 'minLevel':
      return send(inputVal('hhMinLevelMy'));
    case 'minZhanli':
      return send(inputVal('hhMinZhanliMy'));
    case 'qizhi':
      // The field is read inside the callback, so the value checked and sent is the one standing
      // there when the player confirms.
      confirmTan('提示', '修改旗帜需要钻石*500', () => send(inputVal('hhQizhiMy')));
      return;
    case 'type': {
      // nothing ticked is refused before the diamonds are asked for
      const c = checkSetting('type', radioVal('hhTypeMy'));
      if ('error' in c) return tan(c.error);
      // Here the value is fixed before the question: ticking another type while the dialog is open
      // does not change what is sent.
      confirmTan('提示', '修改属性需要钻石*1000', () => void hhInfoSaveBase('type', c.value));
    }
  }
}

/**
 * The follow-up for both dismissing and leaving. The local guild and member data are cleared
 * before the guild list is opened, and the two buttons are set after that load so that this state
 * is the one that stays.
 */
async function leftGuild(): Promise<void> {
  guild.league = null;
  resetMyGuild();
  await toHhList(guild.hhPageNow);
  // the list no longer leads to a guild of mine
  setHidden('hhMyBtn', true);
  setHidden('hhCJBtn', false);
}

/**
 * Only a confirmed dialog posts anything, and leftGuild runs only if the server accepts.
 */
export function hhDismiss(): void {
  confirmTan('提示', color('#R确认解散行会[不可恢复]#n'), () => void act('gonghui/dismiss', {}, leftGuild));
}

export function hhExit(): void {
  confirmTan('提示', '会长退出由副会长接替', () => void act('gonghui/exit', {}, leftGuild));
}

/**
 * A refusal ends with the toast. Otherwise the battle is prepared before its window opens, and the
 * bag changes in the response are applied last.
 */
export async function moveHHFB1Start(): Promise<void> {
  await post('battle/moveHHFb', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    hooks.initBattle('行会副本', { battleType: 7 });
    win(6, 1);
    dealCommonBag(r.data);
  });
}

/**
 * Who gets to open this is decided by canManage when the row is drawn. 关闭 has no handler of its
 * own, so it sends nothing.
 */
export function hhMemberQuanxian(playerId: Id): void {
  showDialog({
    title: '提示',
    message: '权限操作',
    buttons: [
      { text: '任命副会长', onClick: () => void leagueRenming(playerId, 'FHZ') },
      { text: '任命精英', onClick: () => void leagueRenming(playerId, 'JY') },
      { text: '取消职位', onClick: () => void leagueRenming(playerId, 'DY') },
      { text: '踢出', onClick: () => void leagueTichu(playerId) },
      { text: '关闭', white: true },
    ],
  });
}

/**
 * A preview only: it swaps the header picture and posts nothing, and the next fillHeader puts the
 * stored banner back.
 */
export function hhQizhiView(): void {
  const img = byId('hhMyQizhiImg') as HTMLImageElement | null;
  const src = bannerSrc(removeEmoji(inputVal('hhQizhiMy')), inputVal('hhMyColor'));
  // When no picture can be built from the input, the present one stays.
  if (img && src) img.src = src;
}

export function hhTypeTab(): void {
  const row = byId('hhTypeRow');
  if (row) row.hidden = !row.hidden;
}

// ---- log, dungeon, ranking ----

export function showHhMessage(row: HhLogRow): TemplateResult {
  // Only undefined, null and the empty string count as no player; an id of 0 would still show a
  // name.
  const given = row.playerId !== undefined && row.playerId !== null && row.playerId !== '';
  return html`<div class="hh_log">
    <div>
      ${toint(row.type) === 1 ? '[系统] ' : nothing}${given ? createMsgPlayerName(row.playerName, row.playerId) : nothing}
      <span class="hh_log_text">${text(row.content)}</span>
    </div>
    <div class="hh_log_time">${formatUnixtimestampToS(row.time)}</div>
  </div>`;
}

export async function hhMessage(): Promise<void> {
  const box = byId('hhMessageList');
  // Cleared before the request, so old entries are not taken for the new log and a failed load
  // leaves the list empty.
  if (box) render(nothing, box);
  await post('gonghui/messageList', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    if (box) render(html`${records<HhLogRow>(r.data).map(showHhMessage)}`, box);
  });
}

export async function hhFubenInfo(): Promise<void> {
  await post('battle/hhFbInfo', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    // Data that is no object is replaced by an empty one, and the three fields then show 0 instead
    // of throwing.
    const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>;
    setText('hhFbLevel', toint(d.level));
    setText('hhFbTimes', toint(d.enterTimes));
    setText('hhFbPlayers', toint(d.playerNum));
  });
}

export function showHhBossRankList(row: HhBossRow): TemplateResult {
  // The place comes from the server's rank field, unlike the member list, which counts its rows.
  // The rows are therefore shown in the order received.
  const place = toint(row.rank);
  const code = placeCode(place);
  return html`<div class="hh_row hh_boss_row">
    <span class="hh_num">${code ? color(code + place) : place}</span>
    <span class="hh_main">
      <bdi class="hh_name">${text(row.leagueName)}</bdi>
      <span class="hh_sub">会长: ${createMsgPlayerName(row.leaderPlayerName, row.leaderPlayerId)}</span>
    </span>
    <span class="hh_sub">lv.${toint(row.bossLevel)}</span>
    <span class="hh_sub">积分+${toint(row.bossScore)}</span>
  </div>`;
}

export async function toHhFbRank(): Promise<void> {
  const box = byId('hhFbRankList');
  if (box) render(nothing, box);
  // The way back is hidden during the load and appears only with a successful answer.
  setHidden('hhFbRankBack', true);
  await post('rank/hhBoss', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    setHidden('hhFbRankBack', false);
    if (box) render(html`${records<HhBossRow>(r.data).map(showHhBossRankList)}`, box);
  });
  // Runs after the request, so the dungeon pane stays in view while waiting. The stored tab and
  // the checked button are left alone, so 副本 remains the current tab and 返回 leads to it through
  // hhNavTab.
  for (const [k] of HH_TABS) setHidden(`${k}Pane`, true);
  setHidden('hhFbRankPane', false);
}

// ---- skeleton ----

const officer = (label: string, onClick: () => void, id = '') =>
  html`<button type="button" class="hh_btn hh_officer" id=${id || nothing} hidden @click=${onClick}>${label}</button>`;

/**
 * Lays out empty elements that fillHeader and renderMembers fill by id, so an id changed here must
 * change there as well. The helpers skip a missing element without an error, and a mismatch shows
 * only as a blank field.
 */
function infoPane(): TemplateResult {
  return html`<div class="hh_info">
    <div class="hh_line">
      <a class="hh_link" @click=${() => hooks.showHelp(12)}>行会排名</a><span id="hhInfoRank"></span>
    </div>
    <div class="hh_line">
      <span>会长名字</span><span id="hhLeaderName"></span>
      <button type="button" class="hh_btn" id="hhJieguanBtn" hidden @click=${() => void jieguan()}>接管</button>
    </div>
    <div class="hh_line">
      <a class="hh_link" @click=${() => tan('每升5级增加一个成员位置')}>行会积分</a><span id="hhInfoScore"></span>
      ${officer('升级', () => void hhUpLevel())}
    </div>
    <div class="hh_line">
      <span>行会属性</span><input id="hhTypeName" class="hh_box" aria-label="行会属性" readonly /><input id="hhTypeVal" type="hidden" />
      <a class="hh_link" id="hhPropLevel" @click=${tanHhProp}></a><input id="hhPropLevelVal" type="hidden" />
      ${officer('切换', hhTypeTab)}
    </div>
    <div class="hh_line" id="hhTypeRow" hidden>
      ${HH_TYPES.map(
        ([t, n]) =>
          html`<label class="hh_type"><input type="radio" name="hhTypeMy" value=${t} @click=${() => checkHHProp(t)} />${n}</label>`,
      )}
      ${officer('确认', () => hhInfoSave('type'))}
    </div>
    <div class="hh_line">
      <span>入会等级</span><input id="hhMinLevelMy" aria-label="入会等级" class="hh_box" type="number" inputmode="numeric" />
      ${officer('修改', () => hhInfoSave('minLevel'))}
    </div>
    <div class="hh_line">
      <span>入会战力</span><input id="hhMinZhanliMy" aria-label="入会战力" class="hh_box" type="number" inputmode="numeric" />
      ${officer('修改', () => hhInfoSave('minZhanli'))}
    </div>
    <div class="hh_line">
      <span>行会旗帜</span><input id="hhQizhiMy" aria-label="行会旗帜" class="hh_box hh_box_short" autocomplete="off" @input=${keepChars(1)} />
      ${officer('预览', hhQizhiView)} ${officer('修改', () => hhInfoSave('qizhi'))}
    </div>
    <div class="hh_line">
      <span>行会公告</span><span class="hh_sub">行会所有成员可见</span>${officer('修改', () => hhInfoSave('ad'))}
    </div>
    <textarea id="hhRemark" aria-label="行会公告" class="hh_remark" rows="3" @input=${keepChars(NOTICE_MAX)}></textarea>
    <div class="hh_line hh_end">
      <button type="button" class="hh_btn" id="hhDismissBtn" hidden @click=${hhDismiss}>解散</button>
      <button type="button" class="hh_btn secondary" @click=${hhExit}>退出</button>
    </div>
  </div>`;
}

/**
 * The level and the two counts stay blank until hhFubenInfo fills them on opening the tab.
 */
function fubenPane(): TemplateResult {
  return html`<div class="hh_fb">
    <div class="hh_fb_boss">
      <img class="hh_fb_img" src="client/images/ui/bk/bk_1.gif" alt="" />
      <span>沃玛教主 lv.<span id="hhFbLevel"></span></span>
    </div>
    <div class="hh_line">
      <button type="button" class="hh_btn" @click=${() => void moveHHFB1Start()}>进入</button>
      <button type="button" class="hh_btn secondary" @click=${() => void toHhFbRank()}>排名</button>
    </div>
    <div class="hh_rules">
      <div>1.周一至周六可进入,消耗${color('#Y沃玛号角*1#n')}</div>
      <div>2.行会多人同时战斗时时，怪物将削弱,掉落${color('#Y羽毛 挑战券#n')}</div>
      <div>3.每周日12点根据各行会击败BOSS等级排名给予行会积分奖励</div>
      <div>4.每周次数上限3次,本周已参与：<span id="hhFbTimes"></span>次</div>
      <div>5.玩家上限5位,目前玩家: <span id="hhFbPlayers"></span>位</div>
    </div>
  </div>`;
}

/**
 * Only the 基础 pane starts visible. After this is rendered, text, hidden flags and the checked
 * class are changed directly on the elements, outside the template, so its bindings do not reflect
 * the current state.
 */
function skeleton(): TemplateResult {
  return html`<div class="hh_my_head">
      <img id="hhMyQizhiImg" class="hh_qizhi" alt="" /><input id="hhMyColor" type="hidden" />
      <span class="hh_main">
        <span><bdi id="hhMyName" class="hh_name"></bdi> <span id="hhMyLevel"></span> 成员:<span id="hhMyMembers"></span></span>
        <span class="hh_sub">积分:<span id="hhMyGuildScore"></span> 我的:<span id="hhMyScore"></span></span>
      </span>
    </div>
    <div class="hh_nav">
      ${HH_TABS.map(
        ([k, label]) =>
          html`<button
            type="button"
            id=${`hhNav_${k}`}
            class=${k === 'hhApplyIng' ? 'hh_tab hh_officer' : 'hh_tab'}
            ?hidden=${k === 'hhApplyIng'}
            @click=${() => void hhNavTab(k)}
          >
            ${label}
          </button>`,
      )}
    </div>
    <div id="hhInfoPane" class="hh_pane">${infoPane()}</div>
    <div id="hhTaskPane" class="hh_pane" hidden>
      <div class="hh_line">
        <span>签到 奖励5积分</span>
        <button type="button" class="hh_btn" id="hhSignBtn" hidden @click=${() => void hhSign()}>签到</button>
      </div>
      <div id="hhTask" class="task_list"></div>
    </div>
    <div id="hhMemberPane" class="hh_pane" hidden><div id="hhMemberList"></div></div>
    <div id="hhApplyIngPane" class="hh_pane" hidden><div id="hhApplyIngList"></div></div>
    <div id="hhShopPane" class="hh_pane" hidden><div id="hhShop" class="shop_list"></div></div>
    <div id="hhFubenPane" class="hh_pane" hidden>${fubenPane()}</div>
    <div id="hhMessagePane" class="hh_pane" hidden><div id="hhMessageList"></div></div>
    <div id="hhFbRankPane" class="hh_pane" hidden>
      <a id="hhFbRankBack" class="hh_link" hidden @click=${() => void hhNavTab('hhFuben')}>返回</a>
      <div id="hhFbRankList"></div>
    </div>`;
}

/**
 * Does nothing when the page has no container for the window.
 */
export function renderMyGuildWindow(): void {
  const w = byId('tab-3-11');
  if (w) render(skeleton(), w);
}

// The guard lets the module load where there is no DOM, so the plain rule functions can be used
// there too.
if (typeof document !== 'undefined') renderMyGuildWindow();
// Registers toMyHh with the group calls, so other code can open this window without importing this
// module.
fillGroupCalls({ toMyHh });
// Through this hook a caller gets a freshly loaded list of receiver ids, not just a refresh.
fillHooks({ refreshGuildMembers: onlineGuildIds });
