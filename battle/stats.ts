// Under the battlefield: the experience and gold rates, the battle clock (elapsed time, or the
// countdown of a timed battle with its automatic re-entry), the experience-buff tip, and the
// statistics panel with the damage table, the map's rates and the map-boss summons.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { now } from '../core/clock';
import { fillHooks, hooks } from '../core/hooks';
import { gameInterval, gameTimeout } from '../core/link/queue';
import { isOk, post } from '../core/link/request';
import { role } from '../core/role';
import { confirmTan } from '../core/shell/dialog';
import type { BattlePlayer, Id } from '../core/types';
import { color } from '../core/util/color';
import { formatMoney, readNumber, toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { cacheGet, cacheSet } from '../core/util/storage';
import { betweenSeconds, formatDateStrToTimeStamp, formatSeconds } from '../core/util/time';
import { tan } from '../core/util/toast';
import { logLinks } from './log';
import { loot, resetExp } from './loot';
import { moveMapRegion } from './maps';
import { createPlayerName, playerIsMonster, roster } from './roster';
import {
  battle,
  emptyEl,
  exitBattleBase,
  fillBattleHooks,
  setBattleEffect,
  showBattleBad,
  type MyBattle,
} from './session';
import './stats.css';

/** seconds of a battle before the rates are shown */
export const expCalSeconds = 10;
/** how long after the end of a timed battle it is re-entered or left */
const END_GRACE_MS = 3000;

export const stats = {
  /** free map regions entered, "mapId_regionId", oldest first */
  moveRecord: [] as string[],
  /** the battle clock's timer */
  battleTimer: null as ReturnType<typeof setInterval> | null,
  /** the end of the current timed battle was acted on; cleared when my next record joins */
  endHandled: false,
};

export function resetStats(): void {
  stopAutoCalBattleTime();
  stats.moveRecord = [];
  stats.endHandled = false;
}

const byId = (id: string) => document.getElementById(id);

function show(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

// ---- rates ----

/** A per-minute figure: above 1000 in thousands ("12000k", "2.5k"). */
export function formatRate(value: number): string {
  const v = Math.trunc(Number(value) || 0);
  if (v <= 1000) return String(v);
  if (v > 10000000) return `${Math.trunc(v / 1000)}k`;
  return `${(v / 1000).toFixed(1)}k`;
}

/** Per second and per minute of a sum over whole seconds; null during the warm-up. */
export function rates(sum: number, seconds: number): { perSecond: number; perMinute: number } | null {
  if (seconds < expCalSeconds) return null;
  const perSecond = Math.trunc(toint(sum) / seconds);
  return { perSecond, perMinute: perSecond * 60 };
}

/** Each second of a map battle with fighters on the field: the experience and gold rates. */
export function calAvgExp(): void {
  if (!battle.battleIng || battle.battleType !== 1 || roster.group1.length === 0) return;
  const seconds = Math.trunc((Date.now() - loot.exp.start) / 1000);
  const exp = rates(loot.exp.exp, seconds);
  const money = rates(loot.exp.money, seconds);
  const expEl = byId('battleExp');
  const moneyEl = byId('battleMoney');
  const label = html`<span class="stats_tap" @click=${resetExp}>经验</span>`;
  if (expEl) {
    render(
      exp
        ? html`${label}:<span class="stats_tap" @click=${() => calLevelUpTime(exp.perSecond)}
              >${formatRate(exp.perMinute)}</span
            >/分`
        : html`${label}:计算中...`,
      expEl,
    );
    expEl.hidden = false;
  }
  if (moneyEl) {
    render(money ? html`金币:${formatRate(money.perMinute)}/分` : html`金币:计算中...`, moneyEl);
    moneyEl.hidden = false;
  }
}

/** Seconds to my next level at a rate; null when the rate cannot tell. */
export function levelUpSeconds(perSecond: number): number | null {
  const rate = Number(perSecond) || 0;
  if (rate <= 0) return null;
  const me = role.userInfo;
  const need = Math.max(0, toint(me?.experienceNext) - toint(me?.experience));
  return Math.trunc(need / rate);
}

export function calLevelUpTime(perSecond: number): void {
  const s = levelUpSeconds(perSecond);
  tan(`预计升级需要${s === null ? '计算中...' : formatSeconds(s)}`);
}

// ---- damage table ----

const isMonsterRecord = (r: BattlePlayer) => playerIsMonster(r) || toint(r.playerId) <= 0;

function hurtRow(r: BattlePlayer, t: number): TemplateResult {
  const total = toint(r.totalHurt);
  const entered = toint(r.battleState?.enterTime) || t;
  const seconds = Math.max(0, betweenSeconds(entered, t));
  // within its first second a player's rate is its total
  const perSecond = Math.trunc(total / Math.max(1, seconds));
  return html`<tr>
    <td>${formatSeconds(seconds)}</td>
    <td>${createPlayerName(r)}</td>
    <td>伤害:${formatMoney(total)}</td>
    <td>[${formatRate(perSecond)}/秒]</td>
  </tr>`;
}

function renderHurts(): void {
  const table = byId('battleHurts');
  if (!table) return;
  const t = now();
  const rows = roster.group1.filter((r) => !isMonsterRecord(r)).map((r) => hurtRow(r, t));
  render(html`<tbody>${rows}</tbody>`, table);
}

/** Adds a step's damage to the actor's total; the table is redrawn only while its panel shows. */
export function showBattleHurts(actorId: Id, damage: number): void {
  const r = roster.group1.find((p) => String(p.playerId) === String(actorId));
  if (r) r.totalHurt = toint(r.totalHurt) + toint(damage);
  if (byId('battleHurtsPannel')?.hidden !== false) return;
  renderHurts();
}

// ---- my battle's record and the experience buff ----

function toMs(v: unknown): number | '' {
  if (v === undefined || v === null || v === '') return '';
  const ms = Number(formatDateStrToTimeStamp(v));
  return Number.isFinite(ms) ? ms : '';
}

export async function myBattleInfo(): Promise<void> {
  emptyEl('battleExpTip');
  await post('battle/myInfo', {}, (r) => {
    if (!isOk(r)) {
      tan(r.msg);
      return;
    }
    const data: MyBattle = r.data && typeof r.data === 'object' ? r.data : {};
    battle.myBattle = data;
    battle.enterTime = toMs(data.enterTime);
    calFinalExpTip();
    showBattleBad(data.bad);
  });
}

/** The buff tip's text, or '' when no buff runs at time `t`. */
export function expTipText(extData: unknown, t: number): string {
  const ext = jsonRecord(extData) ?? {};
  const rate = Number(ext.exp);
  const expired = toMs(ext.expired);
  if (!(rate > 1) || expired === '' || expired <= t) return '';
  return `${rate === 2 ? '双' : rate}倍经验剩余:${formatSeconds(Math.trunc((expired - t) / 1000))}`;
}

/** Each second and after my battle's record: the buff countdown; a buff that ran out hides it. */
export function calFinalExpTip(): void {
  if (!battle.battleIng || !battle.myBattle) return;
  const el = byId('battleExpTip');
  if (!el) return;
  const text = expTipText(battle.myBattle.extData, now());
  el.textContent = text;
  el.hidden = text === '';
}

// ---- the battle clock ----

export function continueTimes(): number {
  return Math.max(0, toint(cacheGet('battleContinueTimes')));
}

export function startAutoCalBattleTime(): void {
  stopAutoCalBattleTime();
  stats.endHandled = false;
  stats.battleTimer = gameInterval(calFinalBattleTime, 1000);
}

export function stopAutoCalBattleTime(): void {
  if (stats.battleTimer !== null) clearInterval(stats.battleTimer);
  stats.battleTimer = null;
}

/** True once a timed battle's end lies far enough behind `t` to act on. */
export function timedEndDue(endTime: number | '', t: number): boolean {
  return endTime !== '' && t - endTime >= END_GRACE_MS;
}

function onTimeLeft(e: Event): void {
  // the clock's own tap opens the panel; this part sets the re-entries instead
  e.stopPropagation();
  battleContinue();
}

export function calFinalBattleTime(): void {
  if (battle.enterTime === '') return;
  const el = byId('war_time');
  const t = now();
  if (battle.endTime === '') {
    if (el)
      render(
        html`<span class="stats_tap">战斗</span>:${formatSeconds(betweenSeconds(battle.enterTime, t))}`,
        el,
      );
    return;
  }
  const count = continueTimes();
  const left = Math.max(0, Math.trunc((battle.endTime - t) / 1000));
  if (el)
    render(
      html`<span class="stats_red stats_tap">倒计</span>:<span class="stats_tap war_time_left" @click=${onTimeLeft}
          >${formatSeconds(left)}</span
        >${count > 0 ? html`<span class="stats_blue">[${count}]</span>` : ''}`,
      el,
    );
  if (stats.endHandled || !timedEndDue(battle.endTime, t)) return;
  stats.endHandled = true;
  void timedEnd(count);
}

/** Enters the ended battle again; false when it was refused or cannot be entered again. */
async function reEnter(): Promise<boolean> {
  switch (battle.battleType) {
    case 1: {
      // a stored region that is not a region number (a damaged store) gives way to the current one
      const stored = cacheGet('mapRegionId') ?? '';
      const region = /^[1-9]\d*$/.test(stored.trim()) ? stored.trim() : battle.myRegionId;
      return moveMapRegion(battle.myMapId, region);
    }
    case 6:
      return (await hooks.moveDwFB1Start(false)) !== false;
    case 8:
      return (await hooks.moveDwFB2Start(false)) !== false;
    default:
      return false;
  }
}

/**
 * The end of a timed battle: with re-entries left it is entered again and the count drops once the
 * entry succeeds; without (or when the entry is refused) the battle is left and the latest free
 * region entered.
 */
export async function timedEnd(count: number): Promise<void> {
  if (count > 0 && (await reEnter())) {
    cacheSet('battleContinueTimes', String(count - 1));
    return;
  }
  stopAutoCalBattleTime();
  await exitBattleBase();
  gameTimeout(() => {
    const last = latestMoveRecord();
    if (last === '') return;
    const [mapId, regionId] = last.split('_');
    void moveMapRegion(mapId, regionId);
  }, 1000);
}

export function battleContinue(): void {
  const input = html`<input
    class="stats_continue"
    type="text"
    inputmode="numeric"
    maxlength="2"
    .value=${String(continueTimes())}
  />`;
  const dialog = confirmTan('时间到期后自动进入次数', input, () => {
    const text = (dialog.el.querySelector<HTMLInputElement>('.stats_continue')?.value ?? '').trim();
    const n = Number(text === '' ? 0 : text);
    if (!Number.isInteger(n) || n < 0) {
      tan('设置错误');
      return;
    }
    cacheSet('battleContinueTimes', String(n));
  });
}

// ---- the statistics panel ----

export function showBattleHurtsPanal(): void {
  const el = byId('war_time');
  if (!el) return;
  if (el.dataset.state !== '0') {
    show('battleExpAndDrop', false);
    if (battle.battleType === 1) void getBattleExpAndDrop();
    show('battleHurtsPannel', true);
    el.dataset.state = '0';
    setBattleEffect(true);
    renderHurts();
  } else {
    show('battleHurtsPannel', false);
    el.dataset.state = '1';
    setBattleEffect(false);
  }
}

function setValue(id: string, v: unknown): void {
  const el = byId(id) as HTMLInputElement | null;
  if (el) el.value = v === undefined || v === null ? '' : String(v);
}

function inputValue(id: string): string {
  return (byId(id) as HTMLInputElement | null)?.value ?? '';
}

/** A map rate as shown: a finite number (1.5 stays 1.5), else nothing. */
function rateText(v: unknown): string {
  const n = readNumber(v);
  return n === null ? '' : String(n);
}

export async function getBattleExpAndDrop(): Promise<void> {
  await post('battle/mapMyBattleExpAndDrop', {}, (r) => {
    if (!isOk(r) || !r.data) {
      tan('系统错误,联系管理员!');
      return;
    }
    const d = r.data;
    const expEl = byId('battleExpRate');
    const dropEl = byId('battleDropRate');
    if (expEl) expEl.textContent = rateText(d.exp);
    if (dropEl) dropEl.textContent = rateText(d.drop);
    show('battleExpAndDrop', true);
    // the boss note shows these counts
    setValue('todayTimes', toint(d.bossTimesToday));
    setValue('zuanTimes', toint(d.zuanTimes));
    setValue('zuanNext1', toint(d.nextProp1Times));
    setValue('zuanNext2', toint(d.nextProp2Times));
  });
}

/** The colour-coded lines of the diamond boss's note. */
export function diamondBossLines(): string[] {
  return [
    '该地图召唤钻石BOSS需要钻石*1000，必出6属性及以上装备。',
    `#W累计已召唤钻石BOSS#G${inputValue('zuanTimes')}次#W`,
    `再召唤#G${inputValue('zuanNext1')}次#W必出7属性装备。`,
    `再召唤#G${inputValue('zuanNext2')}次#W必出8属性装备。`,
    `#R每日上限6次[已召唤#G${inputValue('todayTimes')}次#R]`,
    '#Rtip:持续一周未召唤次数清0',
  ];
}

export function battleBoss(type: number): void {
  let note: TemplateResult;
  if (type === 1) note = html`该地图召唤金币BOSS需要金币20亿，必出5属性及以上装备。`;
  else if (type === 2) note = html`${diamondBossLines().map((l) => html`<div>${color(l)}</div>`)}`;
  else return;
  confirmTan('召唤地图BOSS', note, () => void createBoss(type));
}

export async function createBoss(type: number): Promise<void> {
  const r = await postAction('battle/createBoss', { type, mapId: battle.myMapId });
  if (isOk(r) && type === 2) await getBattleExpAndDrop();
}

// ---- the move record ----

/** My record joined a free map region: it goes to the end of the record unless it is there already. */
export function doMoveMapRecord(): void {
  if (stats.moveRecord.length > 10) stats.moveRecord.splice(0, 5);
  const entry = `${battle.myMapId}_${battle.myRegionId}`;
  if (stats.moveRecord[stats.moveRecord.length - 1] !== entry) stats.moveRecord.push(entry);
}

export function latestMoveRecord(): string {
  return stats.moveRecord[stats.moveRecord.length - 1] ?? '';
}

logLinks.showBattleHurts = showBattleHurts;
fillBattleHooks({
  myBattleInfo: () => void myBattleInfo(),
  startAutoCalBattleTime,
  stopAutoCalBattleTime,
  doMoveMapRecord,
  showBattleHurtsPanal,
  battleBoss,
  showBattleHurts,
});
fillHooks({ calAvgExp, calFinalExpTip });
