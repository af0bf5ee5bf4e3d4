// The role display: the header, the role window 1-1, the game-info window 5-5 and the sign-in
// button of the menu, all redrawn from the role record by showRole.
import { html, render, type TemplateResult } from 'lit-html';
import './role.css';
import { toPay } from './account';
import { postAction } from './action';
import { clock } from './clock';
import { config, formatRole, getDictVal, getSysMaxLevelExperience, sysExperienceByLevel } from './config';
import { openChoosePlayerChange } from './createRole';
import { checkPermission } from './gates';
import { fillHooks, hooks } from './hooks';
import { getPropRequest, getZLAndRank, noAdUser, role, roleChanged } from './role';
import { addScreens } from './screens';
import { getServerById } from './servers';
import { win } from './shell/screen';
import { formatMoney, toint } from './util/number';
import { isToday } from './util/time';
import { tan } from './util/toast';
import { settleStyle } from './util/misc';

/**
 * Module state shared between calls of calExpPer: it holds the last transform string given to the
 * bar, so the next call can tell whether the fill has changed and where a slide still running was
 * heading.
 */
const view = {
  /** width the experience bar is heading for; '' before the first draw */
  expTarget: '',
};

const byId = (id: string) => document.getElementById(id);

/** Puts a value into an element when the page has it (windows of later parts may be absent). */
function put(id: string, value: unknown): void {
  const el = byId(id);
  // lit remembers what it rendered into an element, so repeated puts to one id update the same
  // content. A plain string goes in as text, never as markup, which matters for player names; an
  // empty string blanks the cell. Writing textContent by hand into such an element would remove
  // the nodes lit keeps track of.
  if (el) render(value, el);
}

/**
 * Accepts null, so a lookup by id can be passed straight in when the page may lack the element.
 */
function show(el: Element | null, on: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !on;
}

/**
 * Keeps taps and touches inside the property panel from bubbling to handlers on the elements
 * around it.
 */
const stop = (e: Event) => e.stopPropagation();

// ---- skeletons ---------------------------------------------------------------------------------

function headTemplate(): TemplateResult {
  return html`
    <div class="head_row">
      <span id="head_name" class="head_name"></span>
      <span id="head_role" class="head_role"></span>
      <span class="head_lv_box">lv.<span id="head_lv"></span></span>
      <span id="head_id" class="head_id"></span>
    </div>
    <div class="head_exp">
      <div class="exp_track"><div id="exp_per" class="exp_per"></div></div>
      <span class="exp_text"><span id="exp_now"></span>/<span id="exp_need"></span></span>
    </div>
    <div class="head_row head_money">
      <span>钻石:<span id="zuanshi" class="gold"></span></span>
      <span>金币:<span id="money" class="gold"></span></span>
      <button type="button" class="myPay head_pay" hidden @click=${() => toPay()}>充值</button>
    </div>
    <div id="easy_msg" class="easy_msg" @click=${() => win(6, 2)}></div>
  `;
}

/**
 * Each entry is position, socket, label. A position may repeat, as sz and jz do for paired items,
 * but the socket stays unique (sz1, sz2), so it can name one tile. Order matters:
 * roleWindowTemplate puts the first six in the left column and the rest in the right, so an entry
 * inserted early pushes another across.
 */
const slots: [string, string, string][] = [
  ['cb', 'cb', '翅膀'],
  ['tk', 'tk', '头盔'],
  ['xl', 'xl', '项链'],
  ['cw', 'cw', '坐骑'],
  ['sz', 'sz1', '手镯'],
  ['k', 'k', '铠甲'],
  ['sz', 'sz2', '手镯'],
  ['wq', 'wq', '武器'],
  ['xz', 'xz', '勋章'],
  ['jz', 'jz1', '戒指'],
  ['jz', 'jz2', '戒指'],
  ['tjie', 'tjie', '特戒'],
];

function slotTile([position, socket, label]: [string, string, string]): TemplateResult {
  return html`<div class="tab11_zb tab11_zb_${socket}" data-position=${position} data-socket=${socket}>
    <span class="tab11_zb_label">${label}</span>
  </div>`;
}

function roleWindowTemplate(): TemplateResult {
  return html`
    <div class="tab11_top">
      <span class="link_plain" @click=${() => void getZLAndRank()}>战力:<span id="myZL" class="gold"></span></span>
      <span class="link_plain" @click=${() => void getZLAndRank()}>竞技排名:<span id="myRank" class="gold"></span></span>
    </div>
    <div class="tab11_body">
      <div class="tab11_col">${slots.slice(0, 6).map(slotTile)}</div>
      <div id="tab11_roleImg" class="tab11_roleImg"></div>
      <div class="tab11_col">${slots.slice(6).map(slotTile)}</div>
    </div>
    <div id="tab11_prop_detail" class="tab11_prop_detail" @click=${stop} @touchstart=${stop} @touchmove=${stop}></div>
  `;
}

/**
 * Builds one label and value line of the game-info window. The id lands on the whole row rather
 * than on the value, which lets showRole hide the advert line together with its label.
 */
function row(label: string, content: TemplateResult | string, cls = '', id?: string): TemplateResult {
  return html`<div class="info_row ${cls}" id=${id ?? ''}><span class="info_label">${label}</span><span class="info_val">${content}</span></div>`;
}

/**
 * Lays out empty cells only; showRole fills them later by id, so renaming an id here silently
 * leaves its cell blank, because put skips ids it can't find.
 */
function gameInfoTemplate(): TemplateResult {
  return html`
    <div class="sub_tabs">
      <span class="sub_tab checked">游戏</span>
      <span class="sub_tab show100" hidden @click=${() => win(5, 6)}>更新</span>
      <span class="sub_back" @click=${() => win(5, 1)}>返回</span>
    </div>
    <div class="main1 info_list">
      ${row('寄售id', html`<span id="userPlayerId"></span>`)}
      ${row('会员', html`<span id="userVip"></span>`)}
      ${row('会员到期', html`<span id="userVipEnd"></span>`)}
      ${row('交易权限', html`<span id="fuliBusiness"></span>`)}
      ${row('广告', html`有效 至 <span id="userAdEnd"></span>`, '', 'userAdItem')}
      ${row('服务器', html`<span id="userServer"></span>`, 'show20')}
      ${row('世界等级', html`<span id="serverAvgLevels"></span>`, 'show100')}
      ${row('经验倍率', html`<span id="sysExpRate"></span> <span id="newPlayerExpRate" class="bonus"></span>`)}
      ${row('掉落倍率', html`<span id="sysDropRate"></span> <span id="sysDropRateExt" class="bonus"></span>`)}
      ${row('离线挂机', html`<span id="sysMaxHours"></span>`)}
      ${row('寄售手续费', html`<span id="sysBusinessRate"></span>`)}
      ${row('服务器等级上限', html`<span id="sysMaxLevel"></span><input type="hidden" id="sysMaxLevelInput" value="300" />`)}
      ${row('个人等级上限', html`<span id="roleMaxLevel"></span>`)}
      ${row('剩余等级卡', html`<span id="roleLevelCardNum"></span>`)}
      ${row('玩家群', html`<span id="game_qq"></span>`)}
      <div class="info_pay"><button type="button" class="myPay" hidden @click=${() => toPay()}>充值</button></div>
    </div>
  `;
}

/**
 * Has to run before the first showRole, since the ids that put looks up are created here. Each of
 * the three containers is optional, and one that is missing is passed over.
 */
export function renderRoleSkeletons(): void {
  const head = byId('head');
  if (head) render(headTemplate(), head);
  const w11 = byId('tab-1-1');
  if (w11) {
    render(roleWindowTemplate(), w11);
    // window 1 opens on its sub-window 0 (keep the last one): the role tab is the first one
    const others = [...(w11.parentElement?.children ?? [])].filter((c) => c !== w11);
    // Reveals the role tab only when every sibling is hidden, so a sub-window already on display
    // isn't joined by a second one. With no siblings at all the test holds too, and the tab is
    // shown.
    if (others.every((c) => (c as HTMLElement).hidden)) w11.hidden = false;
  }
  const w55 = byId('tab-5-5');
  if (w55) render(gameInfoTemplate(), w55);
}

// ---- redraw ------------------------------------------------------------------------------------

const underline = (text: string, onTap: () => void, cls = '') =>
  html`<span class="link_u ${cls}" @click=${onTap}>${text}</span>`;

/** Experience bar: level 1 jumps; other levels finish the running slide, then slide. */
export function calExpPer(): void {
  const me = role.userInfo;
  if (!me) return;
  const bar = byId('exp_per');
  const level = toint(me.levels);
  const exp = toint(me.experience);
  let pct: number;
  // Level 1 has no level before it to subtract, so its numbers come straight from the record
  // instead of the experience table.
  if (level === 1) {
    const next = toint(me.experienceNext);
    pct = next > 0 ? (exp / next) * 100 : 0;
    put('exp_now', String(me.experience ?? 0));
    put('exp_need', formatMoney(me.experienceNext));
  } else {
    const cur = sysExperienceByLevel(1, level);
    const prev = sysExperienceByLevel(1, level - 1);
    const need = cur ? toint(cur.experience) : 0;
    // The record holds lifetime experience, so the total reached by the end of the previous level
    // is taken off. With 1500 experience, a previous total of 1000 and a need of 2000, done is 500
    // and the bar stands at 25 percent.
    const done = exp - (prev ? toint(prev.totalExperience) : 0);
    pct = need > 0 ? (done / need) * 100 : 0;
    put('exp_now', formatMoney(done));
    put('exp_need', formatMoney(need));
  }
  // drawn as a scale of the full bar: a sliding width would lay the header out at every frame
  const fill = `scaleX(${+(Math.max(0, Math.min(100, pct)) / 100).toFixed(5)})`;
  // The two experience figures are already written by now, so a page without the bar still shows
  // them.
  if (!bar) return;
  if (level === 1 || document.hidden) {
    // a hidden page is not drawn: the bar takes its fill without a glide
    bar.style.transition = 'none';
    bar.style.transform = fill;
  } else if (fill !== view.expTarget || bar.style.transform !== fill) {
    bar.style.transition = 'none';
    // Jumps to the end of the previous slide while transitions are off. On the first draw there is
    // no earlier target and the bar starts from where it is.
    if (view.expTarget) bar.style.transform = view.expTarget;
    // Must stay between the jump and the new fill. Style changes made in one go are merged by the
    // browser, so the jump would otherwise be lost and the slide would start from the wrong place.
    settleStyle(bar);
    // Clearing the inline value hands the transition back to the stylesheet before the new fill is
    // set, and that is what makes the change glide.
    bar.style.transition = '';
    bar.style.transform = fill;
  }
  view.expTarget = fill;
}

function showVipRow(vip: number, end: unknown): void {
  // Returns a tap handler that looks up hooks.show_vip at the moment of the tap, so a hook filled
  // after this draw is still the one used.
  const open = (t: number) => () => hooks.show_vip(t, false);
  if (vip === 0) {
    put('userVip', '无');
  } else if (vip === 1) {
    put('userVip', underline('VIP', open(1)));
    put('userVipEnd', String(end ?? ''));
    return;
  } else if (vip === 5) {
    put('userVip', underline('年卡会员', open(5)));
    put('userVipEnd', String(end ?? ''));
    return;
  } else if (vip === 10) {
    put('userVip', underline('永久会员', open(10), 'red'));
    put('userVipEnd', '-');
    return;
  } else {
    // Any other number leaves both cells as they were last drawn.
    return;
  }
  put('userVipEnd', '-');
}

export function showRoleImg(): void {
  const box = byId('tab11_roleImg');
  const me = role.userInfo;
  if (!box || !me) return;
  if (!config.showImg) {
    // Rendering an empty template removes an image drawn earlier, when pictures have been switched
    // off since.
    render(html``, box);
    return;
  }
  render(html`<img class="role_img" src=${'client/images/ui/role_' + me.roleShort + '.png'} alt="" />`, box);
}

/**
 * Redraws everything from the current record and keeps no copy of it, so it can be called again
 * after any change. Without a record it does nothing, and the empty skeleton stays.
 */
export function showRole(): void {
  const me = role.userInfo;
  if (!me) return;
  const level = toint(me.levels);
  // 1. identity
  put('userPlayerId', String(me.playerId));
  put('head_id', 'id: ' + me.playerId);
  put('head_name', me.playerName);
  // 2. class, a link to the class change below level 100
  const sysRole = formatRole(me.roleShort);
  const name = (sysRole && sysRole.name) || '';
  put(
    'head_role',
    level < 100
      ? underline(name, () => openChoosePlayerChange(me.roleShort), 'red')
      : html`<span>${name}</span>`,
  );
  put('head_lv', String(level));
  // 3.
  calExpPer();
  // 4. currencies
  put('zuanshi', String(me.zuanshi ?? 0));
  put('shop_yuanbao', String(me.yuanbao ?? 0));
  put('money', formatMoney(me.money));
  // 5. sign-in marker
  const signOpen = me.signDate == null || !isToday(me.signDate, toint(clock.nowTime));
  const signBtn = byId('sign');
  if (signBtn) signBtn.style.background = signOpen ? '#1e8647' : '#111';
  show(byId('signTishi'), signOpen);
  // 6. VIP
  showVipRow(toint(me.vip), me.vipEndTime);
  // 7. market right
  const jy = me.jiaoyi;
  // The value may arrive as a number or as text, so both forms are tested. Anything else,
  // including a missing value, reads 异常.
  put('fuliBusiness', jy === 0 || jy === '0' ? '待解锁' : jy === 1 || jy === '1' ? '已获得' : '异常');
  // 8. advert-free row
  const noAd = noAdUser();
  show(byId('userAdItem'), noAd);
  if (noAd) put('userAdEnd', String(me.adEndTime));
  // 9. server
  const server = getServerById(me.serverId ?? '');
  // getServerById gives an empty string when nothing matches, for instance before the list has
  // loaded, and the cell is then blank.
  put('userServer', server ? server.serverName : '');
  // 10. world-level bonuses
  const world = toint(config.sysConfig?.worldAvgLevel);
  const top = getSysMaxLevelExperience();
  // Tested first, so a role at the top experience shows +50% even if it is also 20 levels above
  // the world. The check on top being above 0 keeps an absent limit from counting as reached.
  if (toint(me.experience) >= toint(top) && toint(top) > 0) {
    put(
      'sysDropRateExt',
      underline('+50%', () => tan('满级加成')),
    );
  } else if (level - world >= 20) {
    put(
      'sysDropRateExt',
      underline('+20%', () => tan('高于世界等级20级加成')),
    );
  } else {
    put('sysDropRateExt', '');
  }
  // Mirrors the drop bonus from the other side: at world level 100, level 80 shows +100%
  // experience, level 81 shows nothing, and level 120 gets the +20% drop label above.
  put('newPlayerExpRate', world - level >= 20 ? underline('+100%', () => tan('低于世界等级20级加成')) : '');
  // 11. level cap and level cards
  const cap = toint(me.agilityFruit);
  // The cap shown never falls below 300: a value of 250 reads lv.300, while 350 reads lv.350.
  put('roleMaxLevel', 'lv.' + (cap >= 300 ? cap : 300));
  put('roleLevelCardNum', String(100 - toint(me.powerFruit)));
  // 12.
  showRoleImg();
  checkPermission();
  // 13. top-up buttons
  const showPay = config.sysConfig?.serverConfig?.showPay;
  // Either route is enough. With showPay at 50, level 50 sees the buttons, and level 49 sees them
  // only with at least 10 yuanbao. A null or empty showPay closes the level route but not the
  // other.
  const payOn = (showPay != null && showPay !== '' && level >= toint(showPay)) || toint(me.yuanbao) >= 10;
  // Looks through the whole document, so the header button and the one in the game-info window
  // switch together.
  document.querySelectorAll('.myPay').forEach((el) => show(el, payOn));
}

/** Property panel rows: keys without a display name are skipped; the attack interval in ms. */
export function dealRoleProp(properties: Record<string, unknown>): TemplateResult {
  const rows: TemplateResult[] = [];
  for (const [key, value] of Object.entries(properties ?? {})) {
    const label = getDictVal(key);
    // The dictionary decides what the panel lists: a property appears once its key has a display
    // name there. Rows keep the order of the object's keys.
    if (!label) continue;
    rows.push(
      html`<div class="prop_row">${label}:<span class="prop_val">${String(value)}${key === 'speedAtk' ? 'ms' : ''}</span></div>`,
    );
  }
  return html`${rows}`;
}

export function showRoleProp(): void {
  // Until properties have arrived the panel is left as it is.
  if (role.roleProperty) put('tab11_prop_detail', dealRoleProp(role.roleProperty));
}

export function showZLAndRank(): void {
  put('myZL', String(role.zdl ?? ''));
  put('myRank', String(role.worldRank ?? ''));
}

// Runs on import, ahead of the subscription and the hooks below, so the cells exist before
// anything can ask for a redraw.
renderRoleSkeletons();
/** Daily sign-in: the change record's role copy turns the marker off. */
export async function sign(): Promise<void> {
  await postAction('sign', {});
}

// addScreens throws on a name already taken, which would stop this module before it subscribes to
// role changes.
addScreens({ sign });
// Each kind of news redraws only its own part. Whatever is neither a record nor a property change
// updates the power and rank figures.
roleChanged.on((news) => {
  if (news.kind === 'record') showRole();
  else if (news.kind === 'prop') showRoleProp();
  else showZLAndRank();
});
fillHooks({ showRole, showRoleImg, getPropRequest: () => void getPropRequest() });
