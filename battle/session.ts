// The live battle session: opens and closes a battle, applies the battle stream's events to the
// roster, keeps the battle kind, PK mode, siege holder and detail-log switch, and renders the
// battle window (6-1) skeleton that the battlefield, log and statistics modules fill.
import { html, render } from 'lit-html';
import { showBattleTab } from '../core/chat';
import { now } from '../core/clock';
import { getMapById } from '../core/config';
import { fillHooks } from '../core/hooks';
import { onWsEvent, onWsMessage } from '../core/link/channel';
import { gameTimeout } from '../core/link/queue';
import { isOk, post } from '../core/link/request';
import { role } from '../core/role';
import { openScreen } from '../core/screens';
import { win } from '../core/shell/screen';
import { opeMusic } from '../core/shell/sound';
import type { BattlePlayer, BattleStep, Id } from '../core/types';
import { formatMoney, sameId, toint } from '../core/util/number';
import { cacheGet, cacheSet } from '../core/util/storage';
import { formatDateStrToTimeStamp } from '../core/util/time';
import { announcer } from '../core/util/announce';
import { tan } from '../core/util/toast';
import { getBattlePlayerInfoById, playerIsMe, playerIsMonster, roster } from './roster';
import './battle.css';

export interface BattleConfig {
  canSm?: unknown;
  bm?: unknown;
  canReAlive?: unknown;
  canDrink?: unknown;
}

export interface MyBattle {
  enterTime?: string;
  extData?: string;
  bad?: unknown;
  region?: string;
  [key: string]: unknown;
}

export const battle = {
  /** 1 map region, 5 siege, 6 and 8 team dungeons, 7 guild dungeon */
  battleType: 1,
  battleIng: false,
  battleConfig: {} as BattleConfig,
  myMapId: '' as Id,
  myRegionId: '' as Id,
  /** epoch ms of my battle's start and (timed battles) end; '' when unknown */
  enterTime: '' as number | '',
  endTime: '' as number | '',
  /** the last `battle/myInfo` answer; '' until the first */
  myBattle: '' as MyBattle | '',
};

export function resetBattle(): void {
  battle.battleType = 1;
  battle.battleIng = false;
  battle.battleConfig = {};
  battle.myMapId = '';
  battle.myRegionId = '';
  battle.enterTime = '';
  battle.endTime = '';
  battle.myBattle = '';
}

/**
 * What the session asks of the battlefield view, the statistics and the potions. Those modules
 * fill their entries when they load (`fillBattleHooks`); an unfilled entry does nothing.
 */
function battleHookTable() {
  return {
    /** battlefield reset at battle start */
    initBattleCore: (): void => undefined,
    /** makes the record's sprite and puts it on the field `war_battle` */
    createBattlePlayer: (_record: BattlePlayer): void => undefined,
    /** refreshes a sprite from its record */
    updatePlayer: (_record: BattlePlayer): void => undefined,
    /** stops every sprite's walk (the session empties the roster and the field itself) */
    battleClear: (): void => undefined,
    /** stops one sprite's walk and takes the sprite off the field */
    removeBattlePlayer: (playerId: Id): void => byId(`warPlayerId${playerId}`)?.remove(),
    /** walks a sprite to a map point; speed in pixels per second */
    move: (_playerId: Id, _x: number, _y: number, _speed: number): void => undefined,
    /** my position on the field; without a battlefield, my record's */
    getMePotint: (): { x: number; y: number } => {
      const me = getBattlePlayerInfoById(role.userInfo?.playerId);
      return { x: toint(me ? me.playerPosition?.x : 0), y: toint(me ? me.playerPosition?.y : 0) };
    },
    /** statistics record restarts */
    resetExp: (): void => undefined,
    /** `battle/myInfo` */
    myBattleInfo: (): void => undefined,
    startAutoCalBattleTime: (): void => undefined,
    stopAutoCalBattleTime: (): void => undefined,
    doMoveMapRecord: (): void => undefined,
    /** potion cooldowns cleared */
    clearDrinkTime: (): void => undefined,
    /** the statistics panel toggle (tap on the battle clock) */
    showBattleHurtsPanal: (): void => undefined,
    /** map boss summons (buttons of the statistics panel) */
    battleBoss: (_type: number): void => undefined,
    /** one battle step applied and logged (the battle log) */
    dealBattleIng: (_payload: BattleStep[] | BattleStep): void => undefined,
    /** the damage table; without one, only the actor's total is kept */
    showBattleHurts: (actorId: Id, damage: number): void => {
      const r = getBattlePlayerInfoById(actorId);
      if (r) r.totalHurt = toint(r.totalHurt) + toint(damage);
    },
  };
}

export type BattleHooks = ReturnType<typeof battleHookTable>;
export const battleHooks: BattleHooks = battleHookTable();

export function fillBattleHooks(part: Partial<BattleHooks>): void {
  Object.assign(battleHooks, part);
}

export function resetBattleHooks(): void {
  Object.assign(battleHooks, battleHookTable());
}

/**
 * What the session tells the combat controllers (skill slots and auto-attack, targets). They
 * register when they load; the session imports neither.
 */
export const combatNews = {
  /** a battle starts */
  started: announcer(),
  /** my record entered the field (`entered`) or replaced my old one: speeds and slots follow it */
  me: announcer<{ record: BattlePlayer; entered: boolean }>(),
  /** a fighter left the roster */
  left: announcer<Id>(),
  /** the page leaves the battle */
  leaving: announcer(),
};

/** The session state (read by the potions and the death rules). */
export function battleSession(): typeof battle {
  return battle;
}

/** Adds a step's damage to the actor's total and redraws the damage table. */
export function showBattleHurts(actorId: Id, damage: number): void {
  battleHooks.showBattleHurts(actorId, damage);
}

// ---- small DOM helpers ----

const byId = (id: string) => document.getElementById(id);

function setHidden(id: string, hidden: boolean): void {
  const el = byId(id);
  if (el) el.hidden = hidden;
}

/** Empties an element, also one a lit-html render filled (it starts afresh next time). */
export function emptyEl(id: string): void {
  const el = byId(id);
  if (!el) return;
  el.replaceChildren();
  delete (el as unknown as Record<string, unknown>)._$litPart$;
}

function setTitle(content: unknown): void {
  const el = byId('war_title');
  if (!el) return;
  emptyEl('war_title');
  render(html`${content}`, el);
}

const isMonsterRecord = (r: BattlePlayer) => playerIsMonster(r) || toint(r.playerId) <= 0;

// ---- opening a battle ----

export function inBattleIng(): boolean {
  return battle.battleIng;
}

/** Start of every live battle; a map battle's opener passes its kind, map and region. */
export function initBattle(
  title: unknown,
  kind?: { battleType: number; myMapId?: Id; myRegionId?: Id },
): void {
  if (kind) {
    battle.battleType = toint(kind.battleType) || 1;
    if (kind.myMapId !== undefined) battle.myMapId = kind.myMapId;
    if (kind.myRegionId !== undefined) battle.myRegionId = kind.myRegionId;
  }
  combatNews.started.announce();
  opeMusic('operate', 'client/music/chuansong.wav');
  emptyEl('battleP');
  emptyEl('battleGoods');
  setTitle(title);
  const time = byId('war_time');
  if (time) {
    emptyEl('war_time');
    time.hidden = false;
    time.dataset.state = '1';
  }
  for (const id of ['battleExpTip', 'battleExp', 'battleMoney', 'battleHurtsPannel']) setHidden(id, true);
  battleHooks.clearDrinkTime();
  battle.battleIng = true;
  showBattleTab();
  battleHooks.resetExp();
  setHidden('battleBossBtns', battle.battleType !== 1);
  battleHooks.myBattleInfo();
  initEffectBtn();
  battleHooks.initBattleCore();
}

// ---- roster events ----

/** A record (not a list, text or number): what a roster entry and its parts must be. */
function isRecord(v: unknown): boolean {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function removeLater(record: BattlePlayer): void {
  // only this very record: a newcomer with the same id must stay
  gameTimeout(() => {
    if (roster.group1.includes(record)) removePlayer(record.playerId);
  }, 200);
}

/** Adds one record to the roster and the field; my own record (re)starts the auto-attack. */
export function addPlayer(record: BattlePlayer): void {
  if (!isRecord(record) || record.playerId === undefined || record.playerId === null) return;
  if (!isRecord(record.battleState)) record.battleState = { hp: 0, mp: 0 };
  if (!isRecord(record.property)) record.property = {};
  if (!isRecord(record.userInfo)) record.userInfo = {};
  if (!isRecord(record.playerPosition)) record.playerPosition = { x: 0, y: 0 };
  // a second copy of an id replaces the first
  if (getBattlePlayerInfoById(record.playerId)) removePlayer(record.playerId);
  record.battleState.enterTime = now();
  battleHooks.createBattlePlayer(record);
  roster.group1.push(record);
  if (!playerIsMe(record.playerId)) return;

  battleHooks.move(record.playerId, toint(record.playerPosition.x), toint(record.playerPosition.y), 1000);
  battleHooks.stopAutoCalBattleTime();
  combatNews.me.announce({ record, entered: true });
  battle.endTime = '';
  const end = record.battleState.end;
  if (end) {
    const ms = Number(formatDateStrToTimeStamp(end));
    battle.endTime = Number.isFinite(ms) ? ms : '';
    if (battle.endTime !== '' && battle.endTime - now() <= 3000) {
      tan('数据异常!请重新进入');
      return;
    }
  } else if (battle.battleType === 1) battleHooks.doMoveMapRecord();
  battleHooks.startAutoCalBattleTime();
}

/** `battleInfo`: the snapshot replaces the roster. */
export function dealBattleGroup(data: any): void {
  if (!data || typeof data !== 'object') return;
  setHidden('battleMode', false);
  if (data.cfg) {
    battle.battleConfig = data.cfg;
    if (!data.cfg.canSm || toint(data.cfg.bm) > 1) setHidden('battleMode', true);
  }
  if (data.ext && data.region === 'LEAGUE_SBK') updateSBKWinnerHHid(data.ext.id, data.ext.name);
  else roster.battleSBKWinnerHHid = '';
  battleClear();
  for (const r of Array.isArray(data.g1) ? data.g1 : []) {
    addPlayer(r);
    if (toint(r?.battleState?.hp) <= 0 && roster.group1.includes(r)) {
      battleHooks.updatePlayer(r);
      if (isMonsterRecord(r)) removeLater(r);
    }
  }
}

/** `battleMap`: the snapshot, then its first step. */
export function dealBattleInfo(data: any): void {
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return;
  dealBattleGroup(data);
  const first = Array.isArray(data.p) ? data.p[0] : undefined;
  if (Array.isArray(first) && first.length > 0) battleHooks.dealBattleIng([first[0]]);
}

/** `battleEnter`: newcomers; monsters already dead go at once. */
export function dealBattleInfoEnter(data: any): void {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : [];
  for (const r of list) addPlayer(r);
  for (const r of roster.group1.slice()) {
    if (isMonsterRecord(r) && toint(r.battleState?.hp) <= 0) removePlayer(r.playerId);
  }
}

/** `battleLeave`: every record with that id goes, with its sprite. */
export function removePlayer(playerId: any): void {
  const before = roster.group1.length;
  roster.group1 = roster.group1.filter((p) => !sameId(p.playerId, playerId));
  if (roster.group1.length === before) return;
  battleHooks.removeBattlePlayer(playerId);
  combatNews.left.announce(playerId);
}

export function dealBattleInfoReAlive(playerId: any): void {
  const r = getBattlePlayerInfoById(playerId);
  if (!r) return;
  r.battleState.hp = toint(r.property?.hp);
  r.battleState.mp = toint(r.property?.mp);
  battleHooks.updatePlayer(r);
}

/** `battleReset`: a fresh copy of a record, keeping what the client counted. */
export function dealBattleInfoReSet(record: any): void {
  if (!isRecord(record)) return;
  const i = roster.group1.findIndex((p) => sameId(p.playerId, record.playerId));
  if (i < 0) return;
  const old = roster.group1[i];
  if (!isRecord(record.battleState)) record.battleState = { hp: 0, mp: 0 };
  if (!isRecord(record.property)) record.property = {};
  if (!isRecord(record.userInfo)) record.userInfo = old.userInfo;
  if (!isRecord(record.playerPosition)) record.playerPosition = old.playerPosition;
  record.totalHurt = old.totalHurt;
  record.battleState.enterTime = old.battleState?.enterTime;
  roster.group1[i] = record;
  battleHooks.updatePlayer(record);
  if (playerIsMe(record.playerId)) combatNews.me.announce({ record, entered: false });
}

/** One effect on a record: hp and mp clamped to the maxima; a killed monster leaves soon after. */
export function calBattleHpMp(playerId: Id, hp: unknown, mp: unknown, nowHp: unknown, nowMp: unknown): void {
  const r = getBattlePlayerInfoById(playerId);
  if (!r) return;
  const clamp = (v: number, max: number) => Math.max(0, max > 0 ? Math.min(v, max) : v);
  const newHp = clamp(toint(r.battleState.hp) + toint(hp), toint(r.property?.hp));
  let newMp = clamp(toint(r.battleState.mp) + toint(mp), toint(r.property?.mp));
  if (toint(nowMp) > 0) newMp = toint(nowMp);
  r.battleState.hp = newHp;
  r.battleState.mp = newMp;
  battleHooks.updatePlayer(r);
  const killed = newHp <= 0 || (nowHp !== undefined && nowHp !== null && nowHp !== '' && toint(nowHp) === 0);
  if (isMonsterRecord(r) && killed) removeLater(r);
}

/** Stops every walk and empties the roster. */
export function battleClear(): void {
  battleHooks.battleClear();
  roster.group1 = [];
  emptyEl('war_battle');
}

// ---- messages ----

export function showBattleBad(value: unknown): void {
  if (battle.myBattle === '') battle.myBattle = {};
  battle.myBattle.bad = value;
  const el = byId('battleBad');
  if (el) render(html`${formatMoney(value)}`, el);
}

export function updateSBKWinnerHHid(guildId: unknown, guildName: unknown): void {
  roster.battleSBKWinnerHHid = guildId === undefined || guildId === null ? '' : (guildId as Id);
  setTitle(html`<span class="colorRed">${guildName ?? ''}</span>`);
}

// ---- leaving ----

export function exitBattle(): void {
  void exitBattleBase();
}

/** The page's side of leaving: timer stopped, roster, field, log, drops and clock cleared. */
function clearBattleView(): void {
  combatNews.leaving.announce();
  battleClear();
  emptyEl('battleP');
  emptyEl('battleGoods');
  setTitle('-');
  const time = byId('war_time');
  if (time) {
    emptyEl('war_time');
    time.hidden = true;
  }
  for (const id of ['battleExp', 'battleExpTip', 'battleMoney']) setHidden(id, true);
}

function markLeft(): void {
  battle.battleIng = false;
  battle.endTime = '';
  battle.enterTime = '';
  showBattleTab();
}

/**
 * Leaves the battle. The field is cleaned at once; when the server refuses, its message is shown
 * and the battle stays marked running, so "退出" can be tapped again.
 */
export async function exitBattleBase(): Promise<void> {
  clearBattleView();
  await post('battle/exit', {}, (r) => {
    if (isOk(r)) {
      battleBackPage();
      markLeft();
    } else tan(r.msg || '退出战斗失败,请重试');
  });
}

/**
 * A new sign-in: the server starts it outside any battle, so a battle the page still shows is left
 * here without asking, or its timer would go on attacking a field nobody is on. The back page is
 * shown only when the battle window is on screen.
 */
export function leaveBattle(): void {
  if (!battle.battleIng) return;
  const shown = byId('tab-6')?.hidden === false && byId('tab-6-1')?.hidden === false;
  clearBattleView();
  battleHooks.stopAutoCalBattleTime();
  if (shown) battleBackPage();
  markLeft();
}

export function battleBackPage(): void {
  opeMusic('bg', '');
  win(3, 0);
  switch (battle.battleType) {
    case 1: {
      const map = getMapById(battle.myMapId);
      const type = map ? toint(map.type) : 0;
      if (type === 1) win(3, 3);
      else if (type === 2) win(3, 4);
      break;
    }
    case 6:
    case 8:
      void openScreen('toDW');
      break;
    case 7:
      void openScreen('toHh');
      break;
    default:
      win(3, 1);
  }
}

// ---- PK mode ----

export async function changeBattleMode(mode: number): Promise<void> {
  if (toint(battle.battleConfig.bm) > 1) {
    tan('当前战斗不支持切换模式');
    return;
  }
  await post('battle/mode', { m: mode }, (r) => tan(isOk(r) ? '切换模式成功' : r.msg));
}

const modeButtons: Array<[number, string, string]> = [
  [1, 'battlePeace', 'greenBorder'],
  [2, 'battleDW', 'blueBorder'],
  [3, 'battleHH', 'yellowBorder'],
];

/** Marks the button of the active PK mode. */
export function showMode(mode: unknown): void {
  const m = toint(mode);
  for (const [n, id, cls] of modeButtons) byId(id)?.classList.toggle(cls, n === m);
}

// ---- detail-log switch ----

export function battleEffectOn(): boolean {
  return cacheGet('battleEffectBtn') === '0';
}

export function initEffectBtn(): void {
  const el = byId('battlePBtn1');
  if (el) el.textContent = battleEffectOn() ? '停止' : '开始';
}

/** Turns the detail log on or off (the statistics panel toggle uses it too). */
export function setBattleEffect(on: boolean): void {
  cacheSet('battleEffectBtn', on ? '0' : '-1');
  initEffectBtn();
}

export function battleEffectBtn(): void {
  if (battleEffectOn()) {
    setBattleEffect(false);
    return;
  }
  if (toint(role.userInfo?.vip) !== 10) tan('不支持看其他玩家战斗明细');
  setBattleEffect(true);
}

// ---- window 6-1 ----

function skillSlot(n: number) {
  return html`<div id=${`skill${n}`} class="war_skill"></div>`;
}

/** The battle window's skeleton; the battlefield, log and statistics modules fill its parts. */
export function renderBattleWindow(): void {
  const box = byId('tab-6-1');
  if (!box) return;
  render(
    html`<div class="war">
      <div class="war_head">
        <div id="war_title" class="war_title">-</div>
        <div
          id="war_time"
          class="war_time"
          data-state="1"
          hidden
          @click=${() => battleHooks.showBattleHurtsPanal()}
        ></div>
        <button type="button" id="war_exit" class="war_exit" @click=${exitBattle}>退出</button>
      </div>
      <div class="war_bar">
        <div id="battleMode" class="war_mode">
          <button type="button" id="battlePeace" @click=${() => changeBattleMode(1)}>和平</button>
          <button type="button" id="battleDW" @click=${() => changeBattleMode(2)}>队伍</button>
          <button type="button" id="battleHH" @click=${() => changeBattleMode(3)}>行会</button>
        </div>
        <span class="war_bad">善恶:<span id="battleBad"></span></span>
        <label class="war_show_move"><input type="checkbox" name="showMove" checked />动画</label>
        <span class="war_point">[<span id="pointX">0</span>,<span id="pointY">0</span>]</span>
      </div>
      <div id="war_battle_box" class="war_battle_box"><div id="war_battle" class="war_battle"></div></div>
      <div class="war_rates">
        <span id="battleExp" hidden></span>
        <span id="battleMoney" hidden></span>
        <span id="battleExpTip" hidden></span>
      </div>
      <div class="war_skills">
        ${[1, 2, 3, 4, 5].map(skillSlot)}
        <div id="war_nornalAtk_btn" class="war_skill war_normal">
          <div class="war_skill_name">攻击</div>
          <span class="war_skill_lq"></span>
          <input type="hidden" name="normalAtkBtnRadio" checked />
        </div>
      </div>
      <div id="battleGoods" class="war_goods"></div>
      <div id="battleHurtsPannel" class="war_panel" hidden>
        <div id="battleExpAndDrop" hidden>
          经验倍率：<span id="battleExpRate"></span> 掉落倍率：<span id="battleDropRate"></span>
        </div>
        <table id="battleHurts" class="war_hurts"></table>
        <div id="battleBossBtns" class="war_boss">
          <button type="button" class="battleBossBtn1" @click=${() => battleHooks.battleBoss(1)}>
            金币BOSS
          </button>
          <button type="button" class="battleBossBtn2" @click=${() => battleHooks.battleBoss(2)}>
            钻石BOSS
          </button>
        </div>
        <input type="hidden" id="todayTimes" />
        <input type="hidden" id="zuanTimes" />
        <input type="hidden" id="zuanNext1" />
        <input type="hidden" id="zuanNext2" />
        <button type="button" id="battlePBtn1" @click=${battleEffectBtn}>开始</button>
        <div id="battleP" class="war_log"></div>
      </div>
    </div>`,
    box,
  );
  initEffectBtn();
}

fillHooks({ initBattle, exitBattleBase: () => void exitBattleBase(), leaveBattle, inBattleIng });

onWsEvent('battleMap', dealBattleInfo);
onWsEvent('battleInfo', dealBattleGroup);
onWsEvent('battleEnter', dealBattleInfoEnter);
onWsEvent('battleLeave', removePlayer);
onWsEvent('battleReAlive', dealBattleInfoReAlive);
onWsEvent('battleReset', dealBattleInfoReSet);
onWsMessage('DEATH', () => exitBattleBase());
onWsMessage('BATTLE_BAD', showBattleBad);
onWsMessage('SBK', (d) => updateSBKWinnerHHid(d?.id, d?.leagueName));

if (typeof document !== 'undefined') renderBattleWindow();
