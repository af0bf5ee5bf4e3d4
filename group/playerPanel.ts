// Another player's (or one's own) panel: worn equipment, properties, guild, team, class, level and
// arena rank, with the actions on that player. Names stay text and reach the actions as data.
import { html, nothing, type TemplateResult } from 'lit-html';
import { myRecord, getBattlePlayerInfoById, playerIsGroup } from '../battle/roster';
import { pingbi, showMsg } from '../core/chat';
import { formatRole } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { role } from '../core/role';
import { dealRoleProp } from '../core/roleView';
import { closePanel, openPanel } from '../core/shell/panel';
import { closeTankuang1 } from '../core/shell/screen';
import type { Id, OtherPlayerInfo, UGoodsVo } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { groupCalls } from './calls';
import { hhApply } from './guild';
import './playerPanel.css';

/**
 * Decides whether an id or name counts as present: undefined, null, '' and zero, as 0 or '0', all
 * mean none. A gId of 0 therefore reads as "no team". Negative numbers do count as given, so code
 * that must refuse them needs its own test.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0';
/**
 * Unlike given, this keeps a zero visible: text(0) is '0', and only undefined and null become
 * empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The slot tiles in page order: slot class suffix and first label. */
const SLOTS: ReadonlyArray<readonly [string, string]> = [
  ['cb', '翅膀'],
  ['tk', '头盔'],
  ['xl', '项链'],
  ['cw', '无'],
  ['sz1', '手镯'],
  ['k', '铠'],
  ['sz2', '手镯'],
  ['wq', '武器'],
  ['xz', '勋章'],
  ['jz1', '戒指'],
  ['jz2', '戒指'],
  ['tjie', '特戒'],
];

/** "-" for a negative (or missing) rank, else the rank unchanged. */
export function formatRank(rank: unknown): string {
  // Tested before the conversion because Number(null) and Number('') are both 0, which would slip
  // past the negative test below and print "null" or nothing.
  if (rank === undefined || rank === null || rank === '') return '-';
  const n = Number(rank);
  // The string '-3' converts to -3 and gives '-', while 0 stays '0'. Text that is not a number
  // becomes NaN and falls through unchanged.
  if (Number.isFinite(n) && n < 0) return '-';
  return String(rank);
}

/** Shows the chosen pane and, of the two tab buttons, only the one naming the other pane. */
export function tan1Tab(id: 'tan1Zb' | 'tan1Prop' | string): void {
  const btns: Record<string, string> = { tan1Zb: 'tan1ZbBtn', tan1Prop: 'tan1PropBtn' };
  // Each pane is handled with its own button in opposite states: for tan1Prop, that pane shows and
  // tan1PropBtn hides, while tan1Zb hides and tan1ZbBtn shows. An id that is neither pane hides
  // both panes and shows both buttons.
  for (const [pane, btn] of Object.entries(btns)) {
    const b = document.getElementById(btn);
    if (b) b.hidden = pane === id;
    const p = document.getElementById(pane);
    if (p) p.hidden = pane !== id;
  }
}

/**
 * The outcome of teamButton, which teamButtonView turns into a label and a click. Only join
 * carries data, since entering needs the other player's team id; null means no button is drawn.
 */
export type TeamButton =
  | { kind: 'feishu' }
  | { kind: 'exit' }
  | { kind: 'kick' }
  | { kind: 'invite' }
  | { kind: 'join'; gId: Id }
  | { kind: 'needTeam' }
  | null;

/** The one team button, from the live roster and his record. */
export function teamButton(player: OtherPlayerInfo): TeamButton {
  const id = player.userInfo?.playerId;
  const onField = getBattlePlayerInfoById(id);
  // Anyone missing from the roster gets this button before team membership is looked at, so one's
  // own panel outside a battle gets it too.
  if (!onField) return { kind: 'feishu' };
  const meId = role.userInfo?.playerId;
  if (playerIsGroup(id)) {
    // Must come before the kick test: a leader looking at his own panel, say player 9001 in team
    // 9001, would match that test as well and be offered to kick himself.
    if (sameId(id, meId)) return { kind: 'exit' };
    // A team led by me is recognised by its id being my own player id. In team 7 with me as 9001
    // the test fails, and a mate gets no button.
    if (given(player.gId) && sameId(meId, player.gId)) return { kind: 'kick' };
    return null;
  }
  const me = myRecord();
  if (!me) return null;
  // From here on the two are not in one team. My side is read from the roster entry, his from the
  // fetched record.
  if (given(me.gId) && !given(player.gId)) return { kind: 'invite' };
  if (!given(me.gId) && given(player.gId)) return { kind: 'join', gId: player.gId! };
  // Reached both when neither has a team and when each is in a different one.
  return { kind: 'needTeam' };
}

/** Team invitation of that player into my team. */
export async function groupApply(targetPlayerId: Id, targetPlayerName: unknown): Promise<void> {
  if (sameId(targetPlayerId, role.userInfo?.playerId)) return tan('不可和自己组队');
  await post('battle/groupApply', { id: targetPlayerId }, (r) => {
    // A refusal leaves the popup open; only a successful invitation closes it, in the last step
    // below.
    if (!isOk(r)) return tan(r.msg);
    // The name stays a separate element, so showMsg receives it apart from the fixed wording; the
    // toast gets one joined string.
    const msg = ['已向玩家', text(targetPlayerName), '发起组队邀请'];
    showMsg(msg);
    tan(msg.join(''));
    closeTankuang1();
  });
}

/** Kicks that player from my team (the kick confirms and closes the popup itself). */
export function groupOut(targetPlayerId: Id, _targetPlayerName?: unknown): void {
  groupCalls.dwTichu(targetPlayerId, 'battle');
}

/**
 * The choice is made once, while the panel is rendered. A roster change afterwards does not alter
 * the button until the panel is drawn again.
 */
function teamButtonView(player: OtherPlayerInfo): TemplateResult | typeof nothing {
  const b = teamButton(player);
  const id = player.userInfo?.playerId;
  const name = player.userInfo?.playerName;
  const btn = (label: string, run: () => void) =>
    html`<button type="button" id="tan1GroupBtn" class="tan1_btn" @click=${run}>${label}</button>`;
  // A null result makes b?.kind undefined, which matches no case and ends in the default.
  switch (b?.kind) {
    case 'feishu':
      return btn('飞书', () => hooks.feishu(id));
    case 'exit':
      return btn('离队', () => groupCalls.dwExit('battle'));
    case 'kick':
      return btn('踢出', () => groupOut(id, name));
    case 'invite':
      return btn('邀请', () => void groupApply(id, name));
    case 'join':
      return btn('组队', () => groupCalls.dwEnterPwd(b.gId, 'battle'));
    case 'needTeam':
      return btn('组队', () => tan('请先创建队伍'));
    default:
      return nothing;
  }
}

/**
 * Oneself is recognised by player id, but the block itself is made by name.
 */
function block(name: unknown, playerId: Id): void {
  // one's own name in the block list would hide one's own chat lines
  if (sameId(playerId, role.userInfo?.playerId)) return tan('不能屏蔽自己');
  pingbi(name, 1);
}

/**
 * The guild name is drawn as a link whenever there is a name, so the tap has to cope with a
 * missing or zero guild id and with one's own panel; in those cases it does nothing.
 */
function guildTap(player: OtherPlayerInfo): void {
  const league = player.leagueVo;
  if (!league || !given(league.id)) return;
  if (sameId(player.userInfo?.playerId, role.userInfo?.playerId)) return;
  void hhApply(league.id, true);
}

/**
 * Builds the whole panel markup. Its initial hidden attributes, equipment pane open and only the
 * 属性 tab button visible, must match the state tan1Tab('tan1Zb') would set. Names go in through
 * lit-html text bindings, so markup inside a name is shown as characters.
 */
function panelView(player: OtherPlayerInfo): TemplateResult {
  const u = player.userInfo ?? ({} as OtherPlayerInfo['userInfo']);
  const roleName = formatRole(u.roleShort);
  const league = player.leagueVo && typeof player.leagueVo === 'object' ? player.leagueVo : null;
  const props = player.property && typeof player.property === 'object' ? player.property : {};
  // an unknown class has no picture to show
  const imgOk = !!roleName;
  // Closes the panel first, so the popup's special width is gone before the fight begins.
  const challenge = () => {
    closePanel();
    groupCalls.pvp(u.playerId);
  };
  return html`<div class="tankuang1 tan1">
    <div class="tan1_title"><bdi>${text(u.playerName)}</bdi></div>
    <div id="tan1Zb" class="tan1_pane">
      <div class="tan1_slots">
        ${SLOTS.map(([s, label]) => html`<div class="tab11_zb tab11_zb_${s}"><span class="tab11_zb_label">${label}</span></div>`)}
        <div id="tan1_tab11_roleImg" class="tan1_roleImg" style="filter:grayscale(100%)">
          ${imgOk ? html`<img src=${`client/images/ui/role_${u.roleShort}.png`} alt="" />` : nothing}
        </div>
      </div>
      <div class="tan1_info">
        <div class="tan1_line">行会: ${
          league && league.leagueName !== undefined && league.leagueName !== null
            ? html`<bdi class="tan1_link tan1_hh" @click=${() => guildTap(player)}>${text(league.leagueName)}</bdi>`
            : '-'
        }</div>
        <div class="tan1_line">队伍: ${
          given(player.gName)
            ? html`<bdi class="tan1_link tan1_dw" @click=${() => groupCalls.toDwSearch(text(player.gName))}>${text(player.gName)}</bdi>`
            : '-'
        }</div>
        <div class="tan1_line">${roleName ? roleName.name : '-'} lv.${text(u.levels)}</div>
        <div class="tan1_line">竞技排名:${formatRank(u.worldRank)}</div>
        <div class="tan1_line">id：${text(u.playerId)}</div>
      </div>
    </div>
    <div id="tan1Prop" class="tan1_pane" hidden>${dealRoleProp(props)}</div>
    <div class="tan1_btns">
      <button type="button" id="tan1ZbBtn" class="tan1_btn" hidden @click=${() => tan1Tab('tan1Zb')}>装备</button>
      <button type="button" id="tan1PropBtn" class="tan1_btn" @click=${() => tan1Tab('tan1Prop')}>属性</button>
      <button type="button" class="tan1_btn tan1_pingbi" @click=${() => block(u.playerName, u.playerId)}>屏蔽</button>
      <button type="button" id="tan1PvpBtn" class="tan1_btn" @click=${challenge}>挑战</button>
      ${teamButtonView(player)}
    </div>
  </div>`;
}

/** Renders the panel of a player record into the general popup, wide. */
export function showPlayerGoods(player: OtherPlayerInfo): void {
  if (!player || typeof player !== 'object') return;
  // Works on a shallow copy, so a missing userInfo is filled in without changing the caller's
  // record.
  const p: OtherPlayerInfo = {
    ...player,
    userInfo:
      player.userInfo && typeof player.userInfo === 'object'
        ? player.userInfo
        : ({} as OtherPlayerInfo['userInfo']),
  };
  // A null list becomes empty and entries that are not objects are dropped; both hooks below get
  // this cleaned list.
  const zb: UGoodsVo[] = Array.isArray(p.zb) ? p.zb.filter((r) => r && typeof r === 'object') : [];
  // Has to run before the hooks: the tan1_tab11_roleImg element they are pointed at exists only
  // once this markup is rendered.
  openPanel(panelView(p), { width: '90%', left: '3%' });
  hooks.showUserGoods(zb, 'tankuang1');
  hooks.showRoleImgColor('tan1_tab11_roleImg', zb);
}

/** Opens a player's panel; monsters (id 0 or below) open nothing and their tap goes on. */
export async function getOtherPlayerGoods(event: Event | null | undefined, playerId: unknown): Promise<void> {
  // given drops null and empty ids, and toint drops negatives such as -5.
  if (!given(playerId) || !(toint(playerId) > 0)) return;
  // Done only after the id test, so a monster's tap still reaches outer handlers, and before the
  // await, because by the time the reply arrives the event has finished travelling.
  event?.stopPropagation();
  await post('getRolePropertyOther', { id: playerId }, (r) => {
    // A failed reply, or one without an object as data, shows nothing and raises no toast here.
    if (isOk(r) && r.data && typeof r.data === 'object') showPlayerGoods(r.data as OtherPlayerInfo);
  });
}

// Runs on import and lets other modules, such as the ranking rows, open the panel through hooks
// without importing this one. showPlayer passes no event, so the caller's tap is not stopped.
fillHooks({
  showPlayer: (playerId) => void getOtherPlayerGoods(null, playerId),
  showPlayerGoods,
});
