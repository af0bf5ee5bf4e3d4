// Teams: the paged and searchable team list, creation, joining (with a password where a team has
// one), my team's screen with its members, settings and kicks, and the member list team chat reads.
// Team, leader and member names and descriptions stay text and reach the actions as data.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { moveMapRegion } from '../battle/maps';
import { dealCommonBag } from '../core/bag';
import { showMsg } from '../core/chat';
import { formatRole, getMapById } from '../core/config';
import { fillHooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { checkPage, createPager, showPage, takePage, PAGE_SIZE } from '../core/pager';
import { createMsgPlayerName } from '../core/playerName';
import { role } from '../core/role';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { closeTankuang1, hideFootArea, showFootArea, win } from '../core/shell/screen';
import type { Id } from '../core/types';
import { charCount, checkUsername, keepChars, radioVal, removeEmoji, resetRadioVal } from '../core/util/form';
import { sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { fillGroupCalls, groupCalls } from './calls';
import './team.css';

/** `groups/groupsInfo`: my team */
export interface GroupInfo {
  groupName?: string;
  /**
   * A password of '', "0" or the number 0 means none; noPwd holds that rule for both display and
   * joining.
   */
  groupPassword?: unknown;
  remark?: string;
  /**
   * 1 means shared experience. Switching it off saves -1, and any value other than 1 shows an
   * unticked box.
   */
  share?: unknown;
  /** the leader */
  playerId?: Id;
  [key: string]: any;
}

/** a row of the team list */
export interface TeamRow {
  groupId: Id;
  groupName?: string;
  /**
   * Only true and the text 'true' count as locked; then joining asks for a password first.
   */
  lock?: unknown;
  remark?: string;
  playerId?: Id;
  playerName?: string;
  groupMemberNow?: unknown;
  groupMemberTotal?: unknown;
  [key: string]: any;
}

/** a row of `groups/memberList` */
export interface GroupMember {
  role?: unknown;
  online?: unknown;
  mapId?: Id;
  areaId?: unknown;
  userInfoVo?: { playerId?: Id; playerName?: string; roleShort?: string; levels?: unknown };
  [key: string]: any;
}

/**
 * Counted after emoji are taken out of the name, so '新😀队' counts as two characters.
 */
export const NAME_MAX = 4;
export const REMARK_MAX = 32;
/**
 * Used for the input length and the toast. The pattern in pwdError spells out its own 6, so both
 * have to change together.
 */
export const PWD_MAX = 6;
/**
 * The number of rows drawn, not a limit on the data: with six members `team.dwMembers` holds six
 * and the screen shows five.
 */
const ROWS = 5;
export const SHARE_TIP =
  '开启后同个地图战斗每组队一个玩家怪物提高20%经验。关闭后队员经验独立计算。调整后需要重新进战斗生效';

const pager = createPager();

/**
 * Shared state of the list and my team's screen. isLeader, and with it the kick buttons, depends
 * on `groupInfo`, so that must be set before the members are drawn.
 */
export const team = {
  dwPageNow: 1,
  dwListPageTotal: 1,
  /** the member list of the last load; team chat reads it */
  dwMembers: [] as GroupMember[],
  /** my team as the screen shows it; null without one */
  groupInfo: null as GroupInfo | null,
  /** the rows of the list on screen */
  dwList: [] as TeamRow[],
};

/**
 * Fields are overwritten in place so that importers of `team` keep the same object.
 */
export function resetTeam(): void {
  Object.assign(team, { dwPageNow: 1, dwListPageTotal: 1, dwMembers: [], groupInfo: null, dwList: [] });
  Object.assign(pager, createPager());
}

const byId = (id: string) => document.getElementById(id);
/**
 * Keeps 0 as "0", which noPwd relies on to recognise a numeric zero password.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const inputVal = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '';
const setHidden = (id: string, hidden: boolean) => {
  const e = byId(id);
  if (e) e.hidden = hidden;
};

// ---- checks ----

/** Whether a password is none: empty or "0" (a number 0 too); any other digits are kept as typed. */
function noPwd(pwd: unknown): boolean {
  // '' and ' 0 ' give none, while '000' and '0123' are real passwords. Comparing text, not
  // numbers, is what keeps '000' from being read as zero.
  const s = text(pwd).trim();
  return s === '' || s === '0';
}

/** The password as shown: its digits (leading zeros kept), or "无". */
export function formatDwPwd(pwd: unknown): string {
  return noPwd(pwd) ? '无' : text(pwd).trim();
}

/** A password box's text: '' when fine (empty is none), else the refusal's toast. */
export function pwdError(pwd: string): string {
  // `\d{0,6}` also matches the empty string, so leaving the box blank passes. ' 0123 ' passes
  // after trimming; '12a' and '1234567' are refused.
  return /^\d{0,6}$/.test(pwd.trim()) ? '' : `密码为${PWD_MAX}位以内的数字`;
}

/**
 * charCount takes an emoji as one character, so 32 emoji pass although their string length is 64;
 * 33 characters are refused.
 */
export function remarkError(remark: string): string {
  return charCount(remark) > REMARK_MAX ? `描述最多${REMARK_MAX}个字` : '';
}

/** The creation rules: the refusal's toast, or the request body. */
export function checkDwCreate(
  name: string,
  pwd: string,
  remark: string,
): { error: string } | { body: { groupName: string; pwd: string; remark: string } } {
  // Emoji go first, so a name of nothing but '😀' becomes empty and is refused below, while '新😀队'
  // goes on as '新队'.
  const groupName = removeEmoji(name);
  if (!groupName || !checkUsername(groupName)) return { error: '名字不能为空,也不能是特殊字符' };
  if (charCount(groupName) > NAME_MAX) return { error: `名字最多${NAME_MAX}个字` };
  // Only one toast is given, so a bad password hides a description that is too long until the
  // password is corrected.
  const error = pwdError(pwd) || remarkError(remark);
  if (error) return { error };
  // The cleaned name and the trimmed password are sent, but the description goes as typed, emoji
  // included.
  return { body: { groupName, pwd: pwd.trim(), remark } };
}

/** After a team action: back to the team screens ("dw") or the player panel closed ("battle"). */
async function follow(from: string): Promise<void> {
  if (from === 'battle') closeTankuang1();
  else await toDW();
}

// ---- entry and list ----

export async function toDW(): Promise<void> {
  // Both links stay hidden while the answer is awaited, as it is not yet known whether there is a
  // team. Exactly one is shown at the end, matching the result.
  setHidden('dwCJBtn', true);
  setHidden('dwMyBtn', true);
  let info: GroupInfo | null = null;
  const r = await post('groups/groupsInfo', {}, (res) => {
    if (!isOk(res)) return tan(res.msg);
    const d = res.data;
    info = d && typeof d === 'object' && !Array.isArray(d) ? (d as GroupInfo) : null;
  });
  // A refusal is not taken for having no team: `groupInfo` keeps its value and no window is
  // opened.
  if (!isOk(r)) return;
  team.groupInfo = info;
  if (!info) {
    await toDWList(1);
    setHidden('dwCJBtn', false);
  } else {
    await toMyDW(info);
    setHidden('dwMyBtn', false);
  }
}

/**
 * Clears only the name box; ticked radio buttons go on filtering. toDwSearch clears those too.
 */
export function toDWList(pageIndex: number): Promise<void> {
  const box = byId('dwSearchName') as HTMLInputElement | null;
  if (box) box.value = '';
  return toSearchDWList(pageIndex);
}

export async function toSearchDWList(pageIndex: number): Promise<void> {
  await getDWPage(pageIndex);
  win(3, 12);
}

/** The list searched by a team name (another player's panel): both radio groups start at none. */
export async function toDwSearch(name: string): Promise<void> {
  // The inputs are set before getDWPage because the request takes its filters straight from them.
  const box = byId('dwSearchName') as HTMLInputElement | null;
  if (box) box.value = text(name);
  resetRadioVal('dwSearchPwd');
  resetRadioVal('dwSearchMax');
  await getDWPage(1);
  win(3, 12);
  closeTankuang1();
}

export function showDWSearch(): void {
  showFootArea('dwSearch');
}

/** The list request's filters: the search name and the two radio groups ("" when none is ticked). */
export function dwFilters(): { name: string; pwd: string; max: string } {
  // Read from the page at the moment of the request, so turning a page keeps the search that is in
  // the inputs.
  return {
    name: inputVal('dwSearchName').trim(),
    pwd: radioVal('dwSearchPwd'),
    max: radioVal('dwSearchMax'),
  };
}

export function showDwList(row: TeamRow, number: number): TemplateResult {
  const locked = row.lock === true || row.lock === 'true';
  const remark = text(row.remark);
  // A team without a lock is joined with no password given, which dwEnter sends as 0. A locked one
  // goes through the dialog first.
  const join = () => (locked ? dwEnterPwd(row.groupId, 'dw') : void dwEnter(row.groupId, 'dw'));
  return html`<div class="dw_row">
    <span class="dw_num">${number}</span>
    <span class="dw_main">
      <bdi class="dw_name" @click=${() => remark && tan(remark)}>${text(row.groupName)}</bdi>
      <span class="dw_leader">队长: ${createMsgPlayerName(row.playerName, row.playerId)}</span>
      <span class="dw_count">成员:${text(row.groupMemberNow)}/${text(row.groupMemberTotal)}</span>
    </span>
    ${locked ? html`<img class="dw_lock" src="client/images/ui/lock.png" alt="" />` : nothing}
    <button type="button" class="dw_join" @click=${join}>加入</button>
  </div>`;
}

function renderList(pageIndex: number): void {
  showPage(
    pager,
    pageIndex,
    { listId: 'dwList', barId: 'dwListPager' },
    team.dwList,
    showDwList,
    (p) => void getDWPage(p),
  );
}

export async function getDWPage(pageIndex: number): Promise<void> {
  // The total from the last answer has to be in the pager before checkPage judges the wanted page.
  pager.pages = team.dwListPageTotal;
  if (!checkPage(pager, pageIndex)) return;
  // Old rows are removed before the request, so a refusal ends with an empty list and not with
  // rows from another page.
  team.dwList = [];
  renderList(pageIndex);
  await post('groups/list', { pageIndex: toint(pageIndex), pageSize: PAGE_SIZE, ...dwFilters() }, (r) => {
    if (!isOk(r)) return;
    // takePage gets the pager first, and the two lines below then save its page and total. Rows
    // that are null or not objects are dropped, since showDwList reads their fields.
    team.dwList = takePage<TeamRow>(pager, r.data).filter((x) => x && typeof x === 'object');
    team.dwPageNow = pager.current;
    team.dwListPageTotal = pager.pages;
  });
  renderList(pageIndex);
}

// ---- joining, creating, leaving ----

export async function dwEnter(groupId: Id, from: string, pwd?: unknown): Promise<void> {
  // No password is sent as the number 0; a real one is sent as trimmed text, so '0123' keeps its
  // leading zero.
  const r = await post('groups/enter', { groupId, pwd: noPwd(pwd) ? 0 : text(pwd).trim() }, (res) => {
    if (!isOk(res)) tan(res.msg);
  });
  // The screen moves on only after a successful join; a refusal leaves the player where he was.
  if (isOk(r)) await follow(from);
}

/** Digits only, at most six (a number box's own maxlength is not kept by every keyboard). */
function pwdBox(cls: string): TemplateResult {
  return html`<input class=${cls} type="text" inputmode="numeric" maxlength=${PWD_MAX} autocomplete="off" />`;
}

export function dwEnterPwd(groupId: Id, from: string): void {
  // `d` is read only when the player confirms, by which time it is assigned. Looking inside the
  // dialog's own element finds this box and not one elsewhere on the page.
  const d = confirmTan('密码', pwdBox('dw_pwd_box'), () => {
    const pwd = d.el.querySelector<HTMLInputElement>('.dw_pwd_box')?.value ?? '';
    const error = pwdError(pwd);
    // A malformed password ends here with its toast, and no join request is sent.
    if (error) return tan(error);
    void dwEnter(groupId, from, pwd);
  });
}

export function toCreateDW(): void {
  win(3, 13);
}

export function dwCreate(): void {
  const checked = checkDwCreate(inputVal('dwName'), inputVal('dwPwd'), inputVal('dwRemark'));
  // The inputs are checked before the confirmation, so the player is not asked about a team that
  // cannot be created.
  if ('error' in checked) return tan(checked.error);
  confirmTan('提示', '确认创建队伍', () => void create(checked.body));
}

async function create(body: object): Promise<void> {
  const r = await post('groups/create', body, (res) => {
    if (isOk(res)) dealCommonBag(res.data);
  });
  if (!isOk(r)) {
    showMsg(r.msg);
    return tan(r.msg);
  }
  showMsg('创建队伍成功');
  tan('创建队伍成功');
  // Asks the server for my team again, which brings up its screen instead of the creation form.
  await toDW();
}

export function dwTichu(playerId: Id, from: string): void {
  confirmTan('提示', '确认踢出', () => void teamAction('groups/tichu', { id: playerId }, from));
}

export function dwExit(from: string): void {
  confirmTan('提示', '队长退出将解散队伍', () => void teamAction('groups/exit', {}, from));
}

async function teamAction(path: string, body: object, from: string): Promise<void> {
  const r = await post(path, body, (res) => {
    if (!isOk(res)) tan(res.msg);
  });
  if (isOk(r)) await follow(from);
}

// ---- my team ----

const isLeader = () => !!team.groupInfo && sameId(team.groupInfo.playerId, role.userInfo?.playerId);

function renderDwInfo(): void {
  const box = byId('dwInfo');
  const t = team.groupInfo;
  // Without a team the box is left as it is; the password and share handlers rely on `groupInfo`
  // being there once it is drawn.
  if (!box || !t) return;
  const remark = text(t.remark);
  render(
    html`<div class="dw_info_line">名称: <bdi id="dwInfoName">${text(t.groupName)}</bdi></div>
      <div class="dw_info_line">
        密码: <span id="dwInfoPwd" class="dw_link" @click=${() => dwInfoUpdate('pwd')}>${formatDwPwd(t.groupPassword)}</span>
      </div>
      <div class="dw_info_line">
        描述: <bdi id="dwInfoRemark" class="dw_link" @click=${() => dwInfoUpdate('remark')}>${remark || '无'}</bdi>
      </div>
      <div class="dw_info_line">
        <label class="dw_share_box"
          ><input id="dwExpShare" type="checkbox" .checked=${toint(t.share) === 1} @change=${() => void dwShareClick()}
        /></label>
        <span class="dw_link" @click=${() => tan(SHARE_TIP)}>经验共享</span>
      </div>`,
    box,
  );
}

const isOnline = (m: GroupMember) => m.online === true || m.online === 'true' || toint(m.online) === 1;

const cell = (cls: string, content: unknown) => html`<span class="dw_cell ${cls}">${content}</span>`;

/** What a member's map cell shows and where its tap leads: "-" and none outside a known map. */
export function mapCell(m: GroupMember): { label: string; go: (() => void) | null } {
  // The region number decides first: 0 or less gives "-" without a map lookup. Map 5 with region 2
  // gives the label '寒霜岭2' and a tap that leads there; an unknown map id gives "-" too.
  const area = toint(m.areaId);
  const map = area > 0 ? getMapById(m.mapId) : '';
  if (!map) return { label: '-', go: null };
  return { label: `${text(map.name)}${area}`, go: () => void dwMoveMapRegion(m.mapId!, area) };
}

function memberRow(i: number, m: GroupMember | undefined): TemplateResult {
  // An unused place keeps its row id and shows dashes, with the kick button hidden and without a
  // handler.
  if (!m) {
    return html`<div id=${`dwMember${i}`} class="dw_member">
      ${['dw_m_name', 'dw_m_role', 'dw_m_level', 'dw_m_state', 'dw_m_map'].map((c) => cell(c, '-'))}
      <button type="button" class="dw_kick" hidden>踢出</button>
    </div>`;
  }
  // A member without user info gets an empty object, so the field reads below give undefined
  // instead of throwing.
  const u = m.userInfoVo && typeof m.userInfoVo === 'object' ? m.userInfoVo : {};
  const roleName = formatRole(u.roleShort);
  const place = mapCell(m);
  const mine = sameId(u.playerId, role.userInfo?.playerId);
  return html`<div id=${`dwMember${i}`} class="dw_member">
    ${cell('dw_m_name', createMsgPlayerName(u.playerName, u.playerId))}
    ${cell('dw_m_role', toint(m.role) === 1 ? '队长' : '队员')}
    ${cell('dw_m_level', `${roleName ? roleName.name : ''} lv.${text(u.levels)}`)}
    ${cell('dw_m_state', isOnline(m) ? '在线' : '离线')}
    ${cell(
      'dw_m_map',
      place.go ? html`<span class="dw_link" @click=${place.go}>${place.label}</span>` : place.label,
    )}
    <button type="button" class="dw_kick" ?hidden=${!isLeader() || mine} @click=${() => dwTichu(u.playerId!, 'dw')}>
      踢出
    </button>
  </div>`;
}

function renderMembers(members: GroupMember[]): void {
  const box = byId('dwMembers');
  if (!box) return;
  // Runs to ROWS whatever the list's length: `members[i]` is undefined past the end, which
  // memberRow draws as an empty row, and members after the fifth are not drawn.
  render(html`${Array.from({ length: ROWS }, (_, i) => memberRow(i, members[i]))}`, box);
}

/** The member area back to five empty rows. */
export function initDWMember(): void {
  renderMembers([]);
}

/** Loads the member list into `dwMembers` (emptied first). */
export async function myDwMember(): Promise<void> {
  // A failed load therefore leaves an empty list, not the members of an earlier load.
  team.dwMembers = [];
  await post('groups/memberList', {}, (r) => {
    if (isOk(r) && Array.isArray(r.data)) team.dwMembers = r.data.filter((m) => m && typeof m === 'object');
  });
}

export function getDwMembers(): GroupMember[] {
  return team.dwMembers;
}

export async function toMyDW(info: GroupInfo): Promise<void> {
  // Set before anything is drawn, because renderDwInfo reads it and memberRow decides through it
  // who may kick.
  team.groupInfo = info;
  renderDwInfo();
  // Five empty rows cover the wait, so the members of a former team are not seen under the new
  // team's name.
  initDWMember();
  await myDwMember();
  renderMembers(team.dwMembers);
  win(3, 14);
}

/** Asks for a new password or description; the screen shows the new value once the save went through. */
export function dwInfoUpdate(kind: 'pwd' | 'remark'): void {
  const pwd = kind === 'pwd';
  // The description input trims itself while typing through keepChars; the password box relies on
  // its length limit. Both are checked again on confirming.
  const box = pwd
    ? pwdBox('dw_update_box')
    : html`<input class="dw_update_box" type="text" autocomplete="off" @input=${keepChars(REMARK_MAX)} />`;
  const d = confirmTan(pwd ? '密码[输入0取消密码]' : '描述', box, () => {
    const value = d.el.querySelector<HTMLInputElement>('.dw_update_box')?.value ?? '';
    const error = pwd ? pwdError(value) : remarkError(value);
    if (error) return tan(error);
    // Blanks around a password are dropped, while a description is saved as typed.
    void saveInfo(kind, pwd ? value.trim() : value);
  });
}

async function saveInfo(kind: 'pwd' | 'remark', value: string): Promise<void> {
  await post('groups/save', { key: kind, value }, (r) => {
    if (!isOk(r)) return tan(r.msg);
    // The team may have been reset while the save was under way; then there is nothing to update.
    if (!team.groupInfo) return;
    // A saved '0' is stored as it is, and formatDwPwd turns it into '无' when the info is drawn
    // again.
    if (kind === 'pwd') team.groupInfo.groupPassword = value;
    else team.groupInfo.remark = value;
    renderDwInfo();
  });
}

export async function dwShareClick(): Promise<void> {
  const box = byId('dwExpShare') as HTMLInputElement | null;
  // The change event comes after the browser has flipped the box, so this is already the wanted
  // state. It is sent as 1 or -1.
  const on = !!box?.checked;
  await post('groups/save', { key: 'share', value: on ? 1 : -1 }, (r) => {
    tan(r.msg);
    // On a refusal the box is put back by hand. Drawing again would not do it: lit compares with
    // the value it last set, which has not changed, and would leave the player's tick in place.
    if (isOk(r)) {
      if (team.groupInfo) team.groupInfo.share = on ? 1 : -1;
    } else if (box) box.checked = !on;
  });
}

/** Follows a member into his map region, asking first where the entry costs. */
export async function dwMoveMapRegion(mapId: Id, regionId: Id): Promise<void> {
  const map = getMapById(mapId);
  const region = toint(regionId);
  // The move gets the ids as they were passed in; the converted region number serves only the
  // range test below.
  const go = () => void moveMapRegion(mapId, regionId);
  // Tested first, so region 12 of a map with a time limit asks about the item and not about
  // diamonds. Elsewhere regions 11 to 14 ask about diamonds, and region 2 is entered at once.
  if (map && toint(map.maxMinutes) > 0) confirmTan('提示', '该地图为限时副本,将消耗道具进入', go);
  else if (region >= 11 && region <= 14) confirmTan('提示', '该地图为钻石区域,将消耗钻石进入', go);
  else go();
}

// ---- windows ----

function listSkeleton(): TemplateResult {
  // Both links start hidden; toDW reveals the one that fits once the server has answered.
  return html`<div class="dw_head">
      <span class="dw_title">队伍列表</span>
      <a class="dw_link" @click=${showDWSearch}>搜索</a>
      <a id="dwCJBtn" class="dw_link" hidden @click=${toCreateDW}>创建队伍</a>
      <a id="dwMyBtn" class="dw_link" hidden @click=${() => void toDW()}>我的队伍</a>
    </div>
    <div id="dwList" class="dw_list"></div>
    <div id="dwListPager"></div>`;
}

function createSkeleton(): TemplateResult {
  return html`<div class="dw_head">
      <a class="dw_link" @click=${() => win(3, 12)}>返回</a><span class="dw_title">创建队伍</span>
    </div>
    <div class="dw_form">
      <div class="dw_cost">消耗: 钻石*20</div>
      <label class="dw_field">名字 <input id="dwName" type="text" autocomplete="off" @input=${keepChars(NAME_MAX)} /></label>
      <label class="dw_field"
        >密码 <input id="dwPwd" type="text" inputmode="numeric" maxlength=${PWD_MAX} autocomplete="off" placeholder="可不填"
      /></label>
      <label class="dw_field"
        >描述 <input id="dwRemark" type="text" autocomplete="off" placeholder="可不填" @input=${keepChars(REMARK_MAX)}
      /></label>
      <button type="button" class="dw_create" @click=${dwCreate}>创建</button>
    </div>`;
}

function myTeamSkeleton(): TemplateResult {
  return html`<div class="dw_head"><span class="dw_title">我的队伍</span></div>
    <div id="dwInfo" class="dw_info"></div>
    <div class="dw_member dw_member_head">
      ${['名字', '职位', '等级', '状态', '地图'].map((t) => cell('', t))}<span class="dw_kick_space"></span>
    </div>
    <div id="dwMembers" class="dw_members"></div>
    <div class="dw_btns">
      <button type="button" class="dw_btn" @click=${() => dwExit('dw')}>退出</button>
      <button type="button" class="dw_btn" @click=${() => groupCalls.dwFbList()}>选择副本</button>
    </div>`;
}

function searchSheet(): TemplateResult {
  const radios = (name: string, choices: Array<[string, string]>) =>
    choices.map(
      ([v, t]) => html`<label class="dw_radio"><input type="radio" name=${name} value=${v} />${t}</label>`,
    );
  // Closes the sheet and starts again at page 1. It calls toSearchDWList because toDWList would
  // wipe the name just typed.
  const search = () => {
    hideFootArea();
    void toSearchDWList(1);
  };
  // The value '' of '全部' sends the same filter as a group with nothing ticked.
  return html`<div class="dw_search">
    <label class="dw_field">队伍名 <input id="dwSearchName" type="text" autocomplete="off" /></label>
    <div class="dw_field">
      密码
      ${radios('dwSearchPwd', [
        ['', '全部'],
        ['true', '有'],
        ['false', '无'],
      ])}
    </div>
    <div class="dw_field">
      人数
      ${radios('dwSearchMax', [
        ['', '全部'],
        ['true', '已满'],
        ['false', '未满'],
      ])}
    </div>
    <button type="button" class="dw_btn" @click=${search}>搜索</button>
  </div>`;
}

/**
 * Needs no `filled` mark: rendering the same template into the same box again makes lit keep the
 * existing elements, so rows and info drawn into the inner boxes survive.
 */
export function renderTeamWindows(): void {
  const parts: Array<[string, TemplateResult]> = [
    ['tab-3-12', listSkeleton()],
    ['tab-3-13', createSkeleton()],
    ['tab-3-14', myTeamSkeleton()],
    ['dw_search_content', searchSheet()],
  ];
  for (const [id, tpl] of parts) {
    const box = byId(id);
    if (box) render(tpl, box);
  }
}

if (typeof document !== 'undefined') renderTeamWindows();
addScreens({ toDW });
// Hands these actions to the shared calls object, so other modules can reach them without
// importing this one. toDwSearch is wrapped so that its promise is not passed on.
fillGroupCalls({ dwExit, dwTichu, dwEnterPwd, toDwSearch: (name) => void toDwSearch(name) });
fillHooks({
  refreshTeamMembers: async () => {
    // The list is loaded again first, so the ids reflect who is online now. Offline members and
    // those without an id are left out; after a failed load the result is empty.
    await myDwMember();
    return getDwMembers()
      .filter(isOnline)
      .map((m) => m.userInfoVo?.playerId)
      .filter((id): id is Id => id !== undefined && id !== null && id !== '');
  },
});
