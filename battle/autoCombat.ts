// Auto-combat: the five skill slots of the battle window, each skill's cooldown, and the timer that
// picks a skill (or the normal attack) at my attack interval and hands it to the attack.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { getByGoodsId } from '../core/config';
import { fillHooks } from '../core/hooks';
import { gameInterval } from '../core/link/queue';
import { role } from '../core/role';
import type { BattlePlayer, Id, UGoodsVo } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { cacheGet } from '../core/util/storage';
import { tan } from '../core/util/toast';
import { wear } from '../core/wear';
import { getBattlePlayerGroup, getBattlePlayerHanghui, getBattlePlayerInfoById } from './roster';
import { combatNews } from './session';
import { pageHidden, settleStyle, writeText } from '../core/util/misc';

/** A skill row in battle: `rLq` its effective cooldown (ms), `time` its last cast (device ms). */
export type BattleSkill = UGoodsVo & { rLq?: number; time?: number };

export const SLOTS = 5;
/** attack interval used when my record names none */
export const DEFAULT_ATK_SPEED = 1000;
/** the shortest attack interval the timer accepts */
export const MIN_ATK_SPEED = 200;
/** a skill may be cast this much before its cooldown has fully run */
const LQ_MARGIN = 10;

export const autoCombat = {
  battleSkills: [] as BattleSkill[],
  /** my cooldown cut, % */
  battleSkillMinusLqPer: 0,
  /** my auto-attack interval, ms */
  atkSpeed: 0,
  scheduleAtkId: '' as ReturnType<typeof setInterval> | '',
};

export function resetAutoCombat(): void {
  stopAutoAtk();
  autoCombat.battleSkills = [];
  autoCombat.battleSkillMinusLqPer = 0;
  autoCombat.atkSpeed = 0;
}

const parse = (text: unknown): Record<string, any> => jsonRecord(text) ?? {};

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * A skill's targets `t`, mana per target `mp` and cooldown `r`: the learned row's values where it
 * has them, else the goods configuration's. Skill choice and attack read the same numbers.
 */
export function skillCost(goodsId: unknown, row?: UGoodsVo): { t: number; mp: number; r: number } {
  const own = parse(row?.prop);
  const ext = parse(getByGoodsId(goodsId)?.ext);
  const pick = (k: string) => toint(present(own[k]) ? own[k] : ext[k]);
  return { t: pick('t'), mp: pick('mp'), r: pick('r') };
}

/** My extra-target count as a number of targets: a missing value counts as one. */
export function targetNumOf(me: BattlePlayer): number {
  return Math.max(1, toint(me.property?.targetNum));
}

export function skillTargets(goodsId: unknown, me: BattlePlayer, row?: UGoodsVo): number {
  return skillCost(goodsId, row).t + (targetNumOf(me) - 1);
}

/** True for a support (healing) skill: its goods `ext` has `a` = 1. */
export function groupJn(goodsId: unknown): boolean {
  if (!present(goodsId)) return false;
  return sameId(parse(getByGoodsId(goodsId)?.ext).a, 1);
}

export function calAtkSpeed(): number {
  return autoCombat.atkSpeed;
}

/** the longest period a timer takes; beyond it the browser fires at once */
const MAX_TIMER_MS = 2147483647;

/** The timer's period: never 0 and never past the timer limit, whatever my record says. */
export function atkPeriod(): number {
  const s = toint(autoCombat.atkSpeed);
  return s > 0 ? Math.min(MAX_TIMER_MS, Math.max(MIN_ATK_SPEED, s)) : DEFAULT_ATK_SPEED;
}

// ---- slots ----

const byId = (id: string) => document.getElementById(id);

function inBattleSkills(): UGoodsVo[] {
  return wear.allSkills.filter((row) => sameId(parse(row.prop).state, 1));
}

/** Fills the slots from the in-battle skills in the saved order of a skill mode. */
export function initBattleSkillStart(mode: number): void {
  const up = inBattleSkills();
  const saved = cacheGet(`jnModel_${mode}`);
  if (saved === undefined) {
    initBattleSkill(up);
    return;
  }
  const picked: UGoodsVo[] = [];
  for (const gid of saved.split(',')) {
    for (const row of up) if (sameId(row.goodsId, gid.trim()) && !picked.includes(row)) picked.push(row);
  }
  initBattleSkill(picked.length > 0 ? picked : up);
}

const SLOT_TIP = '自动触发(第一个技能是回血技能时,若队友血量小于80%时自动为队友回血)';

// every refill ticks the boxes again: `live` compares with the box itself, which the player may
// have unticked since the last render
function slotTemplate(n: number, skill: BattleSkill | undefined) {
  if (!skill) return html`<div class="war_skill_name">无</div>`;
  const name = getByGoodsId(skill.goodsId)?.goodsName ?? '';
  return html`<div
      class=${name.length > 4 ? 'war_skill_name war_skill_small' : 'war_skill_name'}
      .textContent=${name}
    ></div>
    <input
      type="checkbox"
      name=${`atkSkill${n}BtnRadio`}
      .checked=${live(true)}
      @click=${(e: Event) => e.stopPropagation()}
    />
    <span class="war_skill_lq" .textContent=${String(skill.rLq ?? 0)}></span>
    <input type="hidden" class="war_skill_id" .value=${String(skill.goodsId)} />
    <input type="hidden" class="war_skill_rlq" .value=${String(skill.rLq ?? 0)} />`;
}

export function initBattleSkill(list: BattleSkill[]): void {
  const normal = byId('war_nornalAtk_btn')?.querySelector<HTMLElement>('.war_skill_lq');
  if (normal) normal.textContent = String(autoCombat.atkSpeed);
  autoCombat.battleSkills = Array.isArray(list) ? list : [];
  const cut = toint(autoCombat.battleSkillMinusLqPer);
  autoCombat.battleSkills.forEach((skill, i) => {
    if (i < SLOTS) skill.rLq = Math.trunc((skillCost(skill.goodsId, skill).r * (100 - cut)) / 100);
  });
  for (let n = 1; n <= SLOTS; n++) {
    const el = byId(`skill${n}`);
    if (!el) continue;
    el.onclick = () => tan(SLOT_TIP);
    render(slotTemplate(n, autoCombat.battleSkills[n - 1]), el);
  }
}

function slotChecked(n: number): boolean {
  const box = document.querySelector<HTMLInputElement>(`input[name="atkSkill${n}BtnRadio"]`);
  return !!box && box.checked;
}

export function isAutoAtk(): boolean {
  const normal = document.querySelector<HTMLInputElement>('input[name="normalAtkBtnRadio"]');
  if (normal?.checked) return true;
  for (let n = 1; n <= SLOTS; n++) if (slotChecked(n)) return true;
  return false;
}

// ---- choice ----

const below80 = (p: BattlePlayer) => toint(p.battleState?.hp) < toint(p.property?.hp) * 0.8;

/** Whether the skill in a slot may be cast now: mana, support-skill needs, cooldown. */
export function validJNSpeed(slot: number, me: BattlePlayer, skill: BattleSkill): boolean {
  const cost = skillCost(skill.goodsId, skill);
  if (toint(me.battleState?.mp) < cost.mp * skillTargets(skill.goodsId, me, skill)) return false;
  if (groupJn(skill.goodsId)) {
    if (slot === 1) {
      if (toint(me.battleState?.mode) === 3) {
        const mates = getBattlePlayerHanghui(me.playerId, true);
        if (mates.length > 0 && !mates.some(below80)) return false;
      } else {
        let mates = getBattlePlayerGroup(me.playerId, true);
        if (mates.length === 0) mates = [me];
        if (!mates.some(below80)) return false;
      }
    } else if (!below80(me)) return false;
  }
  if (!skill.time) return true;
  return Date.now() - skill.time >= toint(skill.rLq) - LQ_MARGIN;
}

/** The goods id of the first castable checked slot; '' for the normal attack. */
export function jnRandom(): string {
  const me = getBattlePlayerInfoById(role.userInfo?.playerId);
  if (!me) return '';
  for (let n = 1; n <= SLOTS; n++) {
    const skill = autoCombat.battleSkills[n - 1];
    if (!skill || !slotChecked(n)) continue;
    if (validJNSpeed(n, me, skill)) return String(skill.goodsId);
  }
  return '';
}

/** The attack that the auto-attack timer starts; the attack module fills it when it loads. */
export const combatLinks = {
  attack: (_skillId: Id): void => undefined,
};

export function autoAtkDo(): void {
  combatLinks.attack(jnRandom());
}

export function stopAutoAtk(): void {
  if (autoCombat.scheduleAtkId !== '') clearInterval(autoCombat.scheduleAtkId);
  autoCombat.scheduleAtkId = '';
}

/** (Re)starts the auto-attack timer at the current interval. */
export function startAutoAtk(): void {
  stopAutoAtk();
  autoCombat.scheduleAtkId = gameInterval(autoAtkDo, atkPeriod());
}

// ---- cooldown displays ----

interface Count {
  max: number;
  min: number;
  ms: number;
  start: number;
}

/** the counts running; one timer steps them all, so the slots change together in one frame */
const counts = new Map<Element, Count>();
let ticker: ReturnType<typeof setTimeout> | undefined;

function showCount(el: Element, v: number): void {
  writeText(el, String(Math.round(v)));
}

function tickCounts(): void {
  ticker = undefined;
  // a hidden page shows nothing: the counts are read from the clock again once it is shown
  if (pageHidden()) return;
  const now = performance.now();
  for (const [el, c] of counts) {
    const t = now - c.start;
    if (t >= c.ms) {
      counts.delete(el);
      showCount(el, c.max);
    } else showCount(el, c.max + ((c.min - c.max) * t) / c.ms);
  }
  if (counts.size) ticker = setTimeout(tickCounts, 50);
}

/** Counts an element's number from max down to min over ms, then shows max again. */
export function jnAtkEffectTime(el: Element | null | undefined, max: number, min: number, ms: number): void {
  if (!el) return;
  counts.delete(el);
  showCount(el, max);
  if (!(ms > 0)) return;
  counts.set(el, { max, min, ms, start: performance.now() });
  ticker ??= setTimeout(tickCounts, 50);
}

if (typeof document !== 'undefined')
  document.addEventListener('visibilitychange', () => {
    if (!pageHidden() && counts.size) ticker ??= setTimeout(tickCounts, 0);
  });

/** A skill of mine was cast: its slot fades in again and counts its cooldown down. */
export function jnAtkEffect(goodsId: Id): void {
  for (let n = 1; n <= SLOTS; n++) {
    const el = byId(`skill${n}`);
    const id = el?.querySelector<HTMLInputElement>('.war_skill_id');
    if (!el || !id || !sameId(id.value, goodsId)) continue;
    const rLq = toint(el.querySelector<HTMLInputElement>('.war_skill_rlq')?.value);
    const name = el.querySelector<HTMLElement>('.war_skill_name');
    if (name && !pageHidden()) {
      name.style.transition = 'none';
      name.style.opacity = '0.1';
      settleStyle(name);
      name.style.transition = `opacity ${rLq}ms linear`;
      name.style.opacity = '1';
    }
    jnAtkEffectTime(el.querySelector('.war_skill_lq'), rLq, 0, rLq);
  }
}

fillHooks({ initBattleSkillStart });

/** Speeds and slots follow my record; the timer starts when I enter the field. */
function followMe({ record, entered }: { record: BattlePlayer; entered: boolean }): void {
  autoCombat.atkSpeed = toint(record.property.speedAtk);
  autoCombat.battleSkillMinusLqPer = toint(record.property.skillLqPer);
  initBattleSkill(autoCombat.battleSkills);
  if (entered) startAutoAtk();
}

combatNews.started.on(() => initBattleSkillStart(1));
combatNews.me.on(followMe);
combatNews.leaving.on(stopAutoAtk);
