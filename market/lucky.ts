// The lucky-player draw (window 4-18): the server's rounds, one every six hours, with their rewards
// and players, joined for 500 diamonds. Two boxes let the page join by itself when the current
// round doubles experience or drops. Rounds are the server's: the hour is read from the server
// clock in the game's time zone (UTC+8), never from the device.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { clock } from '../core/clock';
import { getByGoodsId } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { createMsgPlayerName } from '../core/playerName';
import { addScreens } from '../core/screens';
import { confirmTan, openDialog } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { UserBagAndUserInfoVo } from '../core/types';
import { validateUsreId } from '../core/util/form';
import { toint } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import { formatUnixtimestampToHour } from '../core/util/time';
import { tan } from '../core/util/toast';

export interface LuckyVo {
  period?: unknown;
  reward?: unknown;
  playerList?: Array<{ playerId?: unknown; playerName?: unknown }>;
}

const GAME_ZONE_MS = 8 * 3600_000;

export const lucky = {
  autoLuckyDo: false,
  /** the automatic join waiting for its moment: the round's key and the server time to run at */
  pending: null as { key: string; at: number } | null,
  /** a list that did not yet hold the new round is asked again from this server time */
  retryAt: null as number | null,
  /** the random of the delay (tests put their own) */
  random: Math.random,
};

export function resetLucky(): void {
  lucky.autoLuckyDo = false;
  lucky.pending = null;
  lucky.retryAt = null;
  lucky.random = Math.random;
}

/** How long into a round's hour a list without the round is asked again, and how often. */
const RETRY_WITHIN_MS = 5 * 60_000;
const RETRY_EVERY_MS = 10_000;

const el = (id: string) => document.getElementById(id);
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH" of a server time in the game's zone. */
export function hourKey(ms: number): string {
  const d = new Date(ms + GAME_ZONE_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}`;
}

/** The round's day and hour: a date-time text as written (it is the game's zone), epoch ms converted. */
export function periodKey(period: unknown): string {
  if (typeof period === 'string' && period.includes('-')) {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}))?/.exec(period.trim());
    return m ? `${m[1]}-${two(+m[2])}-${two(+m[3])} ${two(+(m[4] ?? 0))}` : '';
  }
  const n =
    typeof period === 'number' ? period : typeof period === 'string' && period.trim() ? Number(period) : NaN;
  return Number.isFinite(n) ? hourKey(n) : '';
}

export function rewardText(reward: unknown): string {
  const [kind, what, count] = String(reward ?? '').split('_');
  if (kind === '1' && what === 'exp2') return '战斗经验翻倍';
  if (kind === '1' && what === 'drop2') return '道具掉率翻倍';
  if (kind === '2') {
    const g = getByGoodsId(what);
    return g ? `${g.goodsName}*${toint(count)}` : '';
  }
  if (kind === '3' && what === 'zuanshi') return `钻石*${toint(count)}`;
  return '';
}

function round(r: LuckyVo): TemplateResult {
  const players = Array.isArray(r.playerList) ? r.playerList.filter((p) => p && typeof p === 'object') : [];
  return html`<div class="lucky_round">
    <div class="lucky_time">${formatUnixtimestampToHour(r.period)} <span class="lucky_reward">${rewardText(r.reward)}</span></div>
    <div class="lucky_players">幸运玩家:${players.map((p) => html`${createMsgPlayerName(p.playerName, p.playerId as never)} `)}</div>
  </div>`;
}

export function showLuckyPlayer(list: unknown): void {
  const box = el('luckyPlayer');
  if (!box) return;
  const rounds = jsonRecords(list) as LuckyVo[];
  render(rounds.length ? html`${rounds.map(round)}` : html`<div class="lucky_none">暂无幸运玩家</div>`, box);
}

async function fetchList(): Promise<LuckyVo[] | null> {
  let out: LuckyVo[] | null = null;
  await post('lucky/list', {}, (r) => {
    if (isOk(r)) out = jsonRecords(jsonRecord(r.data)?.list) as LuckyVo[];
  });
  return out;
}

export async function toLuckyPlayer(): Promise<void> {
  const list = await fetchList();
  if (list) showLuckyPlayer(list);
  win(4, 18);
}

/** Joins the current round: mode 1 asks, mode 0 confirms by itself. */
export function luckyAdd(mode: number): void {
  confirmTan(
    '提示',
    '消耗钻石*500加入当前幸运玩家行列',
    () => {
      void post('lucky/add', {}, (r) => {
        if (!isOk(r)) {
          tan(r.msg);
          return;
        }
        dealCommonBag(r.data as UserBagAndUserInfoVo);
        void toLuckyPlayer();
        tan('成功');
      });
    },
    mode,
  );
}

const serverTime = () => (typeof clock.nowTime === 'number' ? clock.nowTime : null);
const qualifying = (key: string) => toint(key.slice(11)) % 6 === 0;

/** The one-second tick's step: joins once in an hour of a new round when its reward is wanted. */
export function autoLucky(): void {
  const now = serverTime();
  if (now === null) return;
  const key = hourKey(now);
  if (!qualifying(key)) {
    lucky.autoLuckyDo = false;
    lucky.pending = null;
    lucky.retryAt = null;
    return;
  }
  if (lucky.retryAt !== null && now >= lucky.retryAt) {
    lucky.retryAt = null;
    lucky.autoLuckyDo = false;
  }
  const p = lucky.pending;
  if (p) {
    // a join belongs to its round's hour; it waits while another dialog is open
    if (p.key !== key) lucky.pending = null;
    else if (now >= p.at && !openDialog()) {
      lucky.pending = null;
      luckyAdd(0);
    }
    return;
  }
  const exp = validateUsreId('autoLuckyBtnExp');
  const drop = validateUsreId('autoLuckyBtnDrop');
  if ((!exp && !drop) || lucky.autoLuckyDo) return;
  lucky.autoLuckyDo = true;
  void fetchList().then((list) => {
    const first = list?.[0];
    if (!first) return;
    if (periodKey(first.period) !== key) {
      // this clock may run a little ahead of the server's: early in the hour, ask again shortly
      const t = serverTime();
      if (t !== null && hourKey(t) === key && t % 3600_000 < RETRY_WITHIN_MS)
        lucky.retryAt = t + RETRY_EVERY_MS;
      return;
    }
    const [kind, what] = String(first.reward ?? '').split('_');
    if (kind !== '1' || !((what === 'exp2' && exp) || (what === 'drop2' && drop))) return;
    const t = serverTime();
    if (t === null || hourKey(t) !== key) return;
    lucky.pending = { key, at: t + Math.floor(lucky.random() * 10_000) };
  });
}

function windowTemplate(): TemplateResult {
  const hint = (text: string) => () => tan(text);
  return html`<div class="sub_tabs">
      <span class="sub_tab" @click=${() => hooks.showHelp(9)}>说明</span>
      <span class="sub_tab" @click=${() => luckyAdd(1)}>改命</span>
      <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
    </div>
    <div class="lucky_boxes">
      <label class="lucky_check"
        ><input type="checkbox" name="autoLuckyBtnExp" id="autoLuckyBtnExp" aria-label="自动经验" /></label
      ><span
        class="lucky_label"
        @click=${hint('勾选后下一轮若经验翻倍则自动改命加入幸运玩家')}
        >自动经验</span
      >
      <label class="lucky_check"
        ><input type="checkbox" name="autoLuckyBtnDrop" id="autoLuckyBtnDrop" aria-label="自动掉率" /></label
      ><span
        class="lucky_label"
        @click=${hint('勾选后下一轮若掉率翻倍则自动改命加入幸运玩家')}
        >自动掉率</span
      >
    </div>
    <div id="luckyPlayer" class="main1 lucky_list">${nothing}</div>`;
}

export function mountLucky(): void {
  const w = el('tab-4-18');
  if (w) render(windowTemplate(), w);
}

fillHooks({ autoLucky });
addScreens({ toLuckyPlayer });
