// The message log of window 6-2 and the header ticker: every system line and chat line, the
// channel tabs, sending chat lines over the event channel and the local block list.
import { html, render, type TemplateResult } from 'lit-html';
import './chat.css';
import { now } from './clock';
import { configNotice, getByGoodsId } from './config';
import { getPropClass } from './grading';
import { hooks } from './hooks';
import { emit, onWsMessage } from './link/channel';
import { isOk, post } from './link/request';
import { createMsgPlayerName } from './playerName';
import { currencyLines, role, roleChanged } from './role';
import { win } from './shell/screen';
import type { Id, LiaotianMsg, UserBag } from './types';
import { color, isTemplate } from './util/color';
import { sameId } from './util/number';
import { cacheGet, cacheSet } from './util/storage';
import { hiddenText, toFoot } from './util/text';
import { tan } from './util/toast';
import { settleStyle } from './util/misc';

export type Channel = 'SYS' | 'WORLD' | 'GROUP' | 'PRIVATE' | 'TEAM' | 'LEAGUE';

export const channels: Record<Channel, { label: string; cls: string }> = {
  SYS: { label: '系统', cls: 'ltSys' },
  WORLD: { label: '世界', cls: 'ltWorld' },
  GROUP: { label: '战斗', cls: 'ltBattle' },
  PRIVATE: { label: '私聊', cls: 'ltPrivate' },
  TEAM: { label: '组队', cls: 'ltTeam' },
  LEAGUE: { label: '行会', cls: 'ltLeague' },
};

/** the tabs offered; the private channel has none */
const tabs: [string, string][] = [
  ['all', '全部'],
  ['SYS', '系统'],
  ['WORLD', '世界'],
  ['GROUP', '战斗'],
  ['TEAM', '组队'],
  ['LEAGUE', '行会'],
];

export const LOG_ID = 'head_liaotian_show';
export const LOG_MAX = 500;
export const MSG_MAX = 50;
export const PINGBI_MAX = 10;
const SENDERS_MAX = 200;
const SEP = ',';

export const chat = {
  /** sender ids of the WORLD lines received, oldest first */
  liaotianMsgList: [] as Id[],
  /** the chosen channel tab: "all" or a channel type */
  tab: 'all',
  /** the newest line, kept for a ticker drawn after it arrived */
  ticker: null as TemplateResult | null,
};

// A merge or a reply writes a burst of lines in one go. Each line is built and appended at once, but
// the work that reads layout (the ticker's slide-in restart, the scroll to the end) waits for the
// next frame and runs once for the whole burst: only the newest line would be seen anyway.
const frame = { pending: false, scroll: false };

export function resetChat(): void {
  chat.liaotianMsgList = [];
  chat.tab = 'all';
  chat.ticker = null;
  frame.pending = false;
  frame.scroll = false;
}

const byId = (id: string) => document.getElementById(id);
const pad2 = (n: number) => String(n).padStart(2, '0');

function isChannel(t: unknown): t is Channel {
  return typeof t === 'string' && Object.hasOwn(channels, t);
}

// ---- block list --------------------------------------------------------------------------------

/** The stored block list; a value not in the stored form (too many, blank names) starts empty. */
export function pingbiList(): string[] {
  const raw = cacheGet('pingbi');
  if (!raw) return [];
  const names = raw.split(SEP);
  if (names.length > PINGBI_MAX || names.some((n) => n === '' || n.length > 32)) return [];
  return [...new Set(names)];
}

function storePingbi(names: string[]): void {
  cacheSet('pingbi', names.join(SEP));
}

export function playerNameInPingbi(name: unknown): boolean {
  if (name === null || name === undefined || name === '') return false;
  return pingbiList().includes(String(name));
}

/** type 1 blocks the name, type 2 unblocks it. */
export function pingbi(name: unknown, type: number): void {
  const n = name === null || name === undefined ? '' : String(name);
  if (!n) return;
  const list = pingbiList();
  if (type === 1) {
    if (list.includes(n)) return tan('已经屏蔽该玩家了');
    if (list.length >= PINGBI_MAX) return tan('最多屏蔽10个');
    // the stored form joins names with the separator, so such a name cannot be kept
    if (n.includes(SEP) || n.length > 32) return tan('该玩家名无法屏蔽');
    const first = list.length === 0;
    list.push(n);
    storePingbi(list);
    if (!first) tan('成功屏蔽该玩家');
  } else if (type === 2) {
    const i = list.indexOf(n);
    if (i >= 0) list.splice(i, 1);
    storePingbi(list);
    tan('已取消屏蔽该玩家');
  }
  showPingbi();
}

export function showPingbi(): void {
  const el = byId('pingbiList');
  if (!el) return;
  const names = pingbiList();
  render(
    names.length
      ? html`屏蔽：${names.map(
          (n, i) => html`${i ? ' ， ' : ''}<bdi class="pingbi_name" @click=${() => pingbi(n, 2)}>${n}</bdi>`,
        )}`
      : html``,
    el,
  );
}

// ---- the log -----------------------------------------------------------------------------------

function goodsLinks(goods: unknown): TemplateResult[] {
  if (!Array.isArray(goods)) return [];
  const out: TemplateResult[] = [];
  for (const row of goods as UserBag[]) {
    if (!row || typeof row !== 'object') continue;
    const sys = getByGoodsId(row.goodsId);
    if (!sys) continue;
    out.push(
      html` <span class="lt_goods ${getPropClass(row, sys)}" @click=${() => hooks.showZb(99, row)}>[${sys.goodsName}]</span> `,
    );
  }
  return out;
}

function part(p: unknown): unknown {
  return isTemplate(p) ? p : color(typeof p === 'number' ? String(p) : p);
}

/**
 * A line's text: a colour-coded text, a template, or a list of such parts (a player's name from
 * `createMsgPlayerName` beside coloured text), so a name is never joined into colour-coded text.
 */
export function msgContent(content: unknown): unknown {
  return Array.isArray(content) ? content.map(part) : part(content);
}

function lineTemplate(
  type: Channel,
  content: unknown,
  name: string | null,
  playerId: Id | undefined,
  goods: unknown,
): TemplateResult {
  const c = channels[type];
  const label = html`<span class="lt_label ${c.cls}">${c.label}:</span>`;
  if (name === null) return html`${label}${msgContent(content)}`;
  const d = new Date(now());
  // the sender's text is its own bidi run too, so it cannot reorder the item links after it
  return html`${label}<span class="lt_time">${pad2(d.getHours())}:${pad2(d.getMinutes())}</span>[${createMsgPlayerName(
    name,
    playerId,
  )}]: <bdi class="lt_text">${msgContent(content)}</bdi>${goodsLinks(goods)}`;
}

/** Draws the newest line into the header ticker, when the header is on the page. */
export function renderTicker(): void {
  const el = byId('easy_msg');
  if (!el || !chat.ticker) return;
  render(chat.ticker, el);
  el.classList.remove('easy_msg_in');
  settleStyle(el); // restart the slide-in
  el.classList.add('easy_msg_in');
}

const nextFrame: (fn: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (fn) => requestAnimationFrame(fn)
    : (fn) => setTimeout(fn, 16);

function scheduleFrame(): void {
  if (frame.pending) return;
  frame.pending = true;
  nextFrame(flushChat);
}

/** The work left for the frame: the ticker shows the newest line, the log scrolls if due. */
function flushChat(): void {
  if (!frame.pending) return;
  frame.pending = false;
  if (frame.scroll) {
    frame.scroll = false;
    toFoot(LOG_ID);
  }
  renderTicker();
}

/** Keeps the newest LOG_MAX lines of the log. */
function capLog(log: HTMLElement): void {
  while (log.childElementCount > LOG_MAX) log.firstElementChild!.remove();
}

/**
 * One line of the message log. Without a type it is a system line; with one, a chat line of that
 * channel by `playerName` (the own name when absent). Contents and names stay text; a content
 * may be a list of parts (see `msgContent`).
 */
export function showMsg(
  content: unknown,
  msgType?: unknown,
  playerName?: unknown,
  playerId?: Id,
  goods?: unknown,
): void {
  if (playerName !== undefined && playerName !== null && playerName !== '' && playerNameInPingbi(playerName))
    return;
  const typed = msgType !== undefined && msgType !== null && msgType !== '';
  const type: Channel = typed && isChannel(msgType) ? msgType : 'SYS';
  const name = typed ? String(playerName || role.userInfo?.playerName || '') : null;
  if (typed && type === 'WORLD') {
    if (chat.liaotianMsgList.length > SENDERS_MAX) chat.liaotianMsgList = [];
    chat.liaotianMsgList.push(playerId ?? '');
  }
  const line = lineTemplate(type, content, name, playerId, goods);
  chat.ticker = line;
  const log = byId(LOG_ID);
  if (log) {
    const p = document.createElement('p');
    p.dataset.type = type;
    p.className = 'lt_line';
    p.hidden = !(chat.tab === 'all' || chat.tab === type);
    render(line, p);
    log.appendChild(p);
    capLog(log);
    if (!typed) frame.scroll = true;
  }
  scheduleFrame();
}

export function chooseTab(tab: string): void {
  chat.tab = tab;
  document.querySelectorAll<HTMLElement>('#head_liaotian_type .lt_tab').forEach((el) => {
    el.classList.toggle('checked', el.dataset.type === tab);
  });
  hiddenText(LOG_ID, tab);
  toFoot(LOG_ID);
}

// ---- sending -----------------------------------------------------------------------------------

/** True when the last three WORLD lines received were all the own player's. */
export function checkShuaping(): boolean {
  const me = role.userInfo?.playerId;
  const list = chat.liaotianMsgList;
  if (me === undefined || list.length < 3) return false;
  return list.slice(-3).every((id) => sameId(id, me));
}

export async function wsSendMsg(): Promise<void> {
  const box = byId('liaotian_msg') as HTMLInputElement | null;
  const content = box?.value ?? '';
  // a refused line stays in the box, so the player can send it once the rule allows
  if ([...content].length > MSG_MAX) return tan('长度不能超过50');
  if (content.trim() === '') {
    if (box) box.value = '';
    return;
  }
  if (checkShuaping()) return tan('禁止刷屏');
  let msgType: Channel = isChannel(chat.tab) ? chat.tab : 'WORLD';
  if (msgType === 'SYS') msgType = 'WORLD';
  let toIds: Id[] = [];
  if (msgType === 'TEAM' || msgType === 'LEAGUE') {
    toIds = (await (msgType === 'TEAM' ? hooks.refreshTeamMembers() : hooks.refreshGuildMembers())) ?? [];
    if (toIds.length <= 1) return tan(msgType === 'TEAM' ? '当前无组队成员在线' : '当前无行会队员在线');
  }
  if (box && box.value === content) box.value = '';
  emit('message', { from: role.userInfo?.playerName ?? '', content, msgType, toIds });
}

// ---- window ------------------------------------------------------------------------------------

function windowTemplate(): TemplateResult {
  return html`
    <div id="head_liaotian_type" class="lt_tabs">
      <span id="tab6Battle" class="lt_war_tab" hidden @click=${() => win(6, 1)}>战场</span>
      ${tabs.map(
        ([t, label]) =>
          html`<span class="lt_tab ${t === 'all' ? 'checked' : ''}" data-type=${t} @click=${() => chooseTab(t)}>${label}</span>`,
      )}
    </div>
    <div id=${LOG_ID} class="lt_log"></div>
    <div id="pingbiList" class="pingbi_list"></div>
    <div id="head_liaotian_input" class="lt_input">
      <input id="liaotian_msg" maxlength=${MSG_MAX} autocomplete="off" enterkeyhint="send" />
      <button type="button" id="liaotian_msg_send" @click=${() => void wsSendMsg()}>发送</button>
    </div>
  `;
}

export function renderChatWindow(): void {
  const box = byId('tab-6-2');
  if (!box || box.dataset.filled) return;
  box.dataset.filled = '1';
  render(windowTemplate(), box);
  showBattleTab();
}

/**
 * The battle window 6-1 is the message screen's "战场" tab while a battle runs. Without a battle the
 * tab goes, and the message screen opens on the log next time, not on an empty battlefield.
 */
export function showBattleTab(): void {
  const on = hooks.inBattleIng();
  const tab = byId('tab6Battle');
  if (tab) tab.hidden = !on;
  const field = byId('tab-6-1');
  const log = byId('tab-6-2');
  if (!on && field && log && !field.hidden) {
    field.hidden = true;
    log.hidden = false;
  }
}

if (typeof document !== 'undefined') renderChatWindow();

onWsMessage('LIANTIAN', (data) => {
  const l = (data ?? {}) as LiaotianMsg;
  showMsg(l.content, l.msgType, l.from, l.fromId, l.goods);
});
onWsMessage('COMMON', (data) => showMsg(data));

/** Shows an item to the world chat. */
export async function showToWorld(goods: unknown): Promise<void> {
  if (checkShuaping()) {
    tan('禁止刷屏');
    return;
  }
  await post('showToWorld', { goods }, (r) => {
    tan(isOk(r) ? '展示成功' : r.msg);
  });
}

// the log writes what the server reports: currency changes of a change record, the server notice
roleChanged.on((news) => {
  if (news.kind !== 'record' || !news.old || !role.userInfo) return;
  for (const line of currencyLines(news.old, role.userInfo)) showMsg(line);
});
configNotice.on((text) => showMsg(text));
