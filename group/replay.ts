// Replay of a fight the server computed whole (world boss, challenge stage, arena) on window 3-101:
// one step every 100 ms, fighter cards with bars, the fight text newest on top, then the change
// record, the end lines and, for world boss and stage fights, the repeat chain. One controller owns
// the step timer, the 500 ms delay and the control's tap, so a new replay never races an old one.
import { html, render, type TemplateResult } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { formatAtkEffects, getByGoodsId } from '../core/config';
import { isOk } from '../core/link/request';
import { openScreen } from '../core/screens';
import { settings } from '../core/settings';
import { showDialog } from '../core/shell/dialog';
import type { BattlePlayer, BattleStep, Id, Resp, RoundBattleResult, StepEffect } from '../core/types';
import { color } from '../core/util/color';
import { formatMoney, sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { createRecordName, playerIsMe } from '../battle/roster';
import { addWorldBossDamage, showWorldBossSub } from './bossSub';
import './replay.css';

export type BossKind = 'world' | 'cg' | 'jingji';

const IDLE = '攻击';
const STEP_MS = 100;
const REPEAT_MS = 500;
/** effects whose caption alone tells what happened (immunities and the like) */
const CAPTION_ONLY = new Set(['16', '18', '20']);

interface Fighter {
  rec: BattlePlayer;
  hp: number;
  max: number;
  start: number;
  /** the bar width the last change asked for */
  pct: number;
  bar?: HTMLElement;
  text?: HTMLElement;
}

export const replay = {
  /** kind of the last replay */
  battleBossType: '' as BossKind | '',
  /** the step timer of the running replay */
  gameInterval: undefined as ReturnType<typeof setInterval> | undefined,
  /** the pending repeat of the chain */
  gameTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
  /** fights the chain requested since it was started from the dialog */
  chained: 0,
  fighters: [] as Fighter[],
};

/** The fight requests of the activities, filled by them (they play their replies here). */
export const replayLinks = {
  worldBossAtk: async (_open: boolean): Promise<Resp | void> => undefined,
  chuangGuanBossAtk: async (_open: boolean): Promise<Resp | void> => undefined,
};

const el = (id: string) => document.getElementById(id);
const box = () => el('war_continue_box') as HTMLInputElement | null;

function stopTimers(): void {
  clearInterval(replay.gameInterval);
  clearTimeout(replay.gameTimeout);
  replay.gameInterval = undefined;
  replay.gameTimeout = undefined;
}

export function resetReplay(): void {
  stopTimers();
  replay.battleBossType = '';
  replay.chained = 0;
  replay.fighters = [];
}

// ---- the repeat control: a box, its label and the hidden count

function count(): number {
  return toint((el('war_continue_times') as HTMLInputElement | null)?.value);
}

function setCount(n: number, label: string = n > 0 || box()?.checked ? String(n) : IDLE): void {
  const hidden = el('war_continue_times') as HTMLInputElement | null;
  if (hidden) hidden.value = String(Math.max(0, n));
  const lab = el('war_continue_label');
  if (lab) lab.textContent = label;
}

function setTicked(on: boolean): void {
  const b = box();
  if (b) b.checked = on;
}

/** The chain's end: the closing line, 退出, the idle label. */
function endLine(): void {
  top(html`战斗结束.`);
  const exit = el('war_boss_exit');
  if (exit) exit.hidden = false;
  const lab = el('war_continue_label');
  if (lab) lab.textContent = IDLE;
}

/** A refused fight stops the chain for good: nothing stale restarts it. */
function refused(): void {
  setTicked(false);
  setCount(0, IDLE);
  replay.chained = 0;
  endLine();
}

function request(kind: BossKind | '', open: boolean): Promise<Resp | void> {
  if (kind === 'world') return replayLinks.worldBossAtk(open);
  if (kind === 'cg') return replayLinks.chuangGuanBossAtk(open);
  return Promise.resolve();
}

async function requestChained(open: boolean): Promise<void> {
  const r = await request(replay.battleBossType, open);
  if (r && !isOk(r)) refused();
}

const busy = () => replay.gameInterval !== undefined || replay.gameTimeout !== undefined;

/** A 连续次数 answer: a whole number from 1 with at most 6 digits; anything else is refused. */
export function parseTimes(text: unknown): number | null {
  const s = String(text ?? '').trim();
  if (!/^\d{1,6}$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

/** The control's tap, after the box took its new state. */
export function warContinue(): void {
  setCount(0, IDLE);
  const b = box();
  if (b?.checked) {
    setTicked(false);
    showDialog({
      title: '连续次数',
      input: { value: '100', maxLength: 6 },
      buttons: [
        { text: '取消', white: true },
        {
          text: '确认',
          onClick: (d) => {
            const n = parseTimes(d.inputValue());
            if (n === null) {
              tan('请输入1到999999之间的整数');
              return;
            }
            setTicked(true);
            setCount(n, String(n));
            replay.chained = 0;
            void requestChained(false);
          },
        },
      ],
    });
    return;
  }
  // unticked while a chain runs: it ends at this replay's end, or now when it waits for the next fight
  if (busy()) {
    if (replay.gameTimeout !== undefined) {
      stopTimers();
      endLine();
    }
    return;
  }
  void requestChained(false);
}

// ---- cards and the fight text

const warName = (rec: BattlePlayer | undefined): HTMLSpanElement => createRecordName(rec);

function pctOf(hp: number, max: number): number {
  return max > 0 ? Math.round((hp * 100) / max) : 0;
}

function fighterOf(rec: BattlePlayer): Fighter {
  const max = Math.max(0, toint(rec.property?.hp));
  const hp0 = toint(rec.battleState?.hp0);
  const start = hp0 > 0 ? hp0 : max;
  const hp = Math.min(Math.max(0, start), max);
  return { rec, hp, max, start: hp, pct: pctOf(hp, max) };
}

/** A fighter card (name, class mark and level, the bars and hit points), one of this replay's fighters. */
export function createWarPlayer(player: BattlePlayer): HTMLElement {
  const f = fighterOf(player);
  replay.fighters.push(f);
  const node = document.createElement('div');
  render(card(f), node);
  bind(f, node);
  return node.firstElementChild as HTMLElement;
}

function card(f: Fighter): TemplateResult {
  const prop1 = f.rec.userInfo?.prop1;
  return html`<div class="rb_player">
    <div class="rb_name">
      ${warName(f.rec)}${prop1 && prop1 !== '无' ? html`<span class="blue1">[${prop1}]</span>` : ''} lv.${
        f.rec.userInfo?.levels ?? ''
      }
    </div>
    <div class="rb_bar"><div class="rb_bar_now" style=${`width:${f.pct}%`}></div></div>
    <div class="rb_hp"></div>
  </div>`;
}

function findFighter(id: Id | undefined): Fighter | undefined {
  return replay.fighters.find((f) => sameId(f.rec.playerId, id));
}

function effectsOf(list: unknown): StepEffect[] {
  return Array.isArray(list) ? list.filter((e): e is StepEffect => !!e && typeof e === 'object') : [];
}

function addHp(f: Fighter | undefined, change: number, changed: Set<Fighter>): void {
  if (!f || change === 0) return;
  f.hp = Math.min(Math.max(0, f.hp + change), f.max);
  changed.add(f);
}

function actorPart(step: BattleStep, actor: Fighter | undefined, changed: Set<Fighter>): TemplateResult | '' {
  const effects = effectsOf(step.effects);
  if (!effects.length) return '';
  let sum = 0;
  const parts = effects.map((e) => {
    const hp = toint(e.hp);
    sum += hp;
    const cap = formatAtkEffects(e.effect);
    return hp !== 0 ? html`${cap}<span class="red">${hp}</span> ` : html`${cap} `;
  });
  addHp(actor, sum, changed);
  return html`[${parts}]`;
}

function actionWord(step: BattleStep): TemplateResult {
  const jn = step.jnId;
  if (jn !== undefined && jn !== null && jn !== '' && String(jn) !== '0') {
    return html`使用<span class="blue1">${getByGoodsId(jn)?.goodsName ?? ''}</span>`;
  }
  return Array.isArray(step.actions) && step.actions.length ? html`攻击` : html`药瓶`;
}

function targetEffect(e: StepEffect, target: Fighter | undefined, changed: Set<Fighter>): TemplateResult {
  const hp = toint(e.hp);
  const cap = formatAtkEffects(e.effect);
  addHp(target, hp, changed);
  if (CAPTION_ONLY.has(String(e.effect))) return html`<span class="blue1">${cap}</span>`;
  if (hp === 0) return html`<span class="red">没有破防</span>`;
  return hp < 0 ? html`${cap}<span class="red">${hp}</span>` : html`${cap}<span class="green1">+${hp}</span>`;
}

function targetsPart(step: BattleStep, changed: Set<Fighter>): TemplateResult[] {
  const actions = Array.isArray(step.actions) ? step.actions : [];
  return actions
    .filter((a) => !!a && typeof a === 'object')
    .map((a) => {
      const target = findFighter(a.id);
      const effects = effectsOf(a.effects);
      return html` ${warName(target?.rec)} ${
        effects.length
          ? html`[${effects.map((e) => targetEffect(e, target, changed))}]`
          : html`<span class="red">[无效攻击]</span>`
      }`;
    });
}

function top(content: TemplateResult): void {
  const txt = el('war_txt');
  if (!txt) return;
  const p = document.createElement('p');
  render(content, p);
  txt.prepend(p);
}

/** Moves a bar to its new width in 100 ms; a bar still moving first jumps to where it was going. */
function moveBar(f: Fighter): void {
  const pct = pctOf(f.hp, f.max);
  if (f.bar) {
    f.bar.style.transition = 'none';
    f.bar.style.width = `${f.pct}%`;
    void f.bar.offsetWidth;
    f.bar.style.transition = `width ${STEP_MS}ms linear`;
    f.bar.style.width = `${pct}%`;
  }
  f.pct = pct;
  if (f.text) render(html`${f.hp}/${formatMoney(f.max)}`, f.text);
}

/** Shows step `i` (from 0). */
export function showStep(step: BattleStep, i: number): void {
  const changed = new Set<Fighter>();
  const actor = findFighter(step?.id);
  const a = actorPart(step, actor, changed);
  const word = actionWord(step);
  const targets = targetsPart(step, changed);
  top(html`${i + 1}.${warName(actor?.rec)}${a} ${word}${targets}`);
  for (const f of changed) moveBar(f);
}

// ---- start and end

function bind(f: Fighter, node: Element | undefined): void {
  f.bar = (node?.querySelector('.rb_bar_now') as HTMLElement | null) ?? undefined;
  f.text = (node?.querySelector('.rb_hp') as HTMLElement | null) ?? undefined;
  // the hit-point text has its own render root: the steps redraw it alone
  if (f.text) render(html`${f.hp}/${formatMoney(f.max)}`, f.text);
}

/** Plays a fight reply of the given kind. */
export function showBattle(result: RoundBattleResult | null | undefined, kind: BossKind): void {
  stopTimers();
  const tip = el('battle_tip');
  if (tip && kind !== 'world') tip.hidden = true;
  const exit = el('war_boss_exit');
  if (exit) exit.hidden = true;
  const control = el('war_continue');
  if (kind !== 'jingji') {
    const b = box();
    const n = count();
    if (b?.checked && n === 0) setTicked(false);
    setCount(n, b?.checked ? String(n) : IDLE);
    if (control) control.hidden = false;
  } else if (control) control.hidden = true;
  replay.battleBossType = kind;

  const vo = result && typeof result === 'object' ? result.onlineBattleVo : undefined;
  const g1 = Array.isArray(vo?.g1)
    ? vo.g1.filter((p): p is BattlePlayer => !!p && typeof p === 'object')
    : [];
  const steps = Array.isArray(vo?.p) ? vo.p.filter((s): s is BattleStep => !!s && typeof s === 'object') : [];
  replay.fighters = [];
  const monsters = el('war_monsters');
  const me = el('war_me');
  // emptied before each fight, so no card of the last one stays
  monsters?.replaceChildren();
  me?.replaceChildren();
  for (const p of g1) (playerIsMe(p.playerId) ? me : monsters)?.append(createWarPlayer(p));
  const txt = el('war_txt');
  if (txt) txt.replaceChildren();

  let i = 0;
  replay.gameInterval = setInterval(() => {
    if (i < steps.length) {
      showStep(steps[i], i);
      i++;
      return;
    }
    clearInterval(replay.gameInterval);
    replay.gameInterval = undefined;
    endReplay(result?.userBagAndUserInfoVo, kind);
  }, STEP_MS);
}

function endReplay(change: RoundBattleResult['userBagAndUserInfoVo'], kind: BossKind): void {
  if (change && typeof change === 'object') dealCommonBag(change);
  const remark = change && typeof change === 'object' && change.remark ? change.remark : '';
  if (kind === 'world') {
    const boss = replay.fighters.find((f) => toint(f.rec.playerId) <= 0);
    const damage = boss ? boss.start - boss.hp : 0;
    top(html`对BOSS造成伤害 ${damage}${color(remark)}`);
    addWorldBossDamage(damage);
    showWorldBossSub();
  } else top(html`${color(remark)}`);

  const n = count();
  const chain = kind !== 'jingji' && !!box()?.checked && n > 0;
  if (!chain) {
    endLine();
    return;
  }
  if (replay.chained >= settings.tzqMax) {
    tan('已达到自动使用挑战券上限');
    refused();
    return;
  }
  top(html`准备继续战斗...`);
  replay.gameTimeout = setTimeout(() => {
    replay.gameTimeout = undefined;
    setCount(count() - 1);
    replay.chained++;
    void requestChained(false);
  }, REPEAT_MS);
}

/** The page's 退出: back to the page the fight came from. */
export function exitBattleBoss(): void {
  const screen = { world: 'toWorldBoss', cg: 'toChuangGuanBoss', jingji: 'toJingjiList' }[
    replay.battleBossType || 'world'
  ];
  void openScreen(screen);
}

/** The static page 3-101; the control's tap is bound here, once. */
export function renderReplayPage(): void {
  const w = el('tab-3-101');
  if (!w) return;
  render(
    html`<div class="rb_page">
      <div class="rb_head">
        <span id="war_boss_title" class="rb_title"></span>
        <span id="war_boss_exit" class="rb_exit" hidden @click=${exitBattleBoss}>退出</span>
      </div>
      <div id="war_monsters" class="rb_cards"></div>
      <div id="war_txt" class="rb_txt"></div>
      <div id="war_me" class="rb_cards"></div>
      <div id="battle_tip" class="rb_tip" hidden></div>
      <div id="war_continue" class="rb_continue" hidden>
        <input type="checkbox" id="war_continue_box" name="war_continue" @change=${warContinue} />
        <label id="war_continue_label" for="war_continue_box">${IDLE}</label>
        <input type="hidden" id="war_continue_times" value="0" />
      </div>
    </div>`,
    w,
  );
}

/** Sets the replay page's title (by the fight's caller). */
export function setWarTitle(title: string): void {
  const t = el('war_boss_title');
  if (t) t.textContent = title;
}

if (typeof document !== 'undefined') renderReplayPage();
