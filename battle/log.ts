// One battle step applied: hit points and mana on the roster, marks and numbers on the field, drops
// credited, and one line of the battle log (newest first, 32 lines at most).
import { html, render, type TemplateResult } from 'lit-html';
import { formatAtkEffects, getByGoodsId } from '../core/config';
import { onWsEvent } from '../core/link/channel';
import { role } from '../core/role';
import { opeMusic } from '../core/shell/sound';
import type { BattlePlayer, BattleStep, Id, StepEffect } from '../core/types';
import { toint } from '../core/util/number';
import { cacheGet } from '../core/util/storage';
import { clearText } from '../core/util/text';
import { jnAtkEffect } from './autoCombat';
import {
  createHurtHpEffect,
  markTarget,
  moveByBtn,
  showAtkPlayerEft,
  unmarkTarget,
  updatePlayer,
} from './field';
import { dealDropGoods } from './loot';
import { createPlayerName, getBattlePlayerInfoById, playerIsMe, playerIsMonster } from './roster';
import { calBattleHpMp, fillBattleHooks } from './session';

export const LOG_KEEP = 30;

/**
 * The damage table of the statistics panel takes each step's damage; until it is there, the
 * actor's total still counts.
 */
export const logLinks = {
  showBattleHurts: (actorId: Id, damage: number): void => {
    const r = getBattlePlayerInfoById(actorId);
    if (r) r.totalHurt = (r.totalHurt ?? 0) + damage;
  },
};

const byHpDesc = (a: StepEffect, b: StepEffect) => toint(b.hp) - toint(a.hp);

/** A step's effect list, strongest first; entries that are not records are skipped. */
function effectsOf(list: unknown): StepEffect[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is StepEffect => !!e && typeof e === 'object').sort(byHpDesc);
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function skillOf(step: BattleStep): string {
  return hasValue(step.jnId) && String(step.jnId) !== '0' ? String(step.jnId) : '';
}

/** Applies one effect; a given current hp is what the bar then shows. */
function apply(id: Id, e: StepEffect, nowHp: unknown): void {
  calBattleHpMp(id, toint(e.hp), toint(e.mp), nowHp, toint(e.nmp));
  if (!hasValue(nowHp) || toint(nowHp) < 0) return;
  const r = getBattlePlayerInfoById(id);
  if (!r) return;
  const max = toint(r.property?.hp);
  const hp = Math.max(0, max > 0 ? Math.min(max, toint(nowHp)) : toint(nowHp));
  if (toint(r.battleState.hp) !== hp) {
    r.battleState.hp = hp;
    updatePlayer(r);
  }
}

/** The actor part of a line: its name, then the effects on it (applied), in square brackets. */
export function battleAtkProcess(
  step: BattleStep,
  actor: BattlePlayer | '',
  actorIsMe: boolean,
): TemplateResult {
  const out: TemplateResult[] = [];
  const effects = effectsOf(step.effects);
  for (const e of effects) {
    apply(step.id, e, -1);
    const cap = formatAtkEffects(e.effect);
    const hp = toint(e.hp);
    const mp = toint(e.mp);
    if (hp !== 0) {
      out.push(html`${cap}<span class="red">${hp}</span>`);
      if (actorIsMe) createHurtHpEffect(step.id, hp, cap);
    } else if (mp === 0) out.push(html`${cap}`);
    if (mp !== 0) out.push(html`${cap}<span class="blue1">${mp}</span>`);
  }
  return html`${createPlayerName(actor)}${out.length ? html`[${out}]` : ''}`;
}

function kindPart(step: BattleStep, skill: string, actorIsMe: boolean): TemplateResult {
  if (skill) {
    if (actorIsMe) jnAtkEffect(skill);
    return html` 使用<span class="blue1">${getByGoodsId(skill)?.goodsName ?? ''}</span> `;
  }
  return Array.isArray(step.actions) ? html` 攻击 ` : html` 药瓶 `;
}

function hitSound(target: BattlePlayer | '', damage: number): void {
  if (!target) return;
  const hp = toint(target.battleState?.hp);
  if (hp <= 0) opeMusic('operate', 'client/music/death.wav');
  else if (damage > hp / 3) opeMusic('operate', 'client/music/hurt.wav');
  else opeMusic('operate', 'client/music/close.wav');
}

/** The target part of a line: each target's name and the effects on it (applied), with the marks. */
export function battleDefProcess(
  step: BattleStep,
  skill: string,
  actorIsMe: boolean,
  actor: BattlePlayer | '',
): { parts: TemplateResult[]; hitsMe: boolean } {
  const actions = Array.isArray(step.actions) ? step.actions : [];
  const parts: TemplateResult[] = [];
  let hitsMe = false;
  if (!actions.length) return { parts, hitsMe };
  showAtkPlayerEft(step.id);
  const first = actions[0] ? getBattlePlayerInfoById(actions[0].id) : '';
  if (actor && playerIsMonster(actor)) {
    if (first) moveByBtn(step.id, toint(first.playerPosition?.x), toint(first.playerPosition?.y), 20);
  } else if (actor && !actorIsMe && toint(step.x) > 0) moveByBtn(step.id, toint(step.x), toint(step.y), '');
  const goods = skill ? getByGoodsId(skill) : undefined;
  const img = 'client/images/dj/skills/' + (skill ? (goods?.img ?? '') : 'atk.gif');
  const skillName = goods?.goodsName ?? '';
  const marked: Id[] = [];
  for (const a of actions) {
    if (!a || typeof a !== 'object') continue;
    const targetIsMe = playerIsMe(a.id);
    if (targetIsMe) hitsMe = true;
    // marked after its effects: the redraw of a living sprite empties the icon slot
    const mark = () => {
      markTarget(a.id, img);
      marked.push(a.id);
    };
    const name = createPlayerName(getBattlePlayerInfoById(a.id));
    const effects = effectsOf(a.effects);
    if (!effects.length) {
      parts.push(html`${name} <span class="red">[无效攻击]</span>`);
      mark();
      continue;
    }
    const out: TemplateResult[] = [];
    let damage = 0;
    for (const e of effects) {
      apply(a.id, e, e.nhp);
      const code = toint(e.effect);
      const cap = formatAtkEffects(e.effect);
      const hp = toint(e.hp);
      const mp = toint(e.mp);
      if (code === 16 || code === 18 || code === 20) {
        out.push(html`<span class="blue2">${cap}</span>`);
        continue;
      }
      if (hp === 0) {
        out.push(
          mp === 0 ? html`<span class="red">没有破防</span>` : html`${cap}<span class="blue1">${mp}</span>`,
        );
        continue;
      }
      if (hp < 0) {
        out.push(html`${cap}<span class="red">${hp}</span>`);
        damage += -hp;
      } else out.push(html`${cap}<span class="green">+${hp}</span>`);
      if (actorIsMe || targetIsMe) createHurtHpEffect(a.id, hp, cap === '技能' ? skillName : cap);
      if (mp !== 0) out.push(html`${cap}<span class="blue1">${mp}</span>`);
    }
    try {
      logLinks.showBattleHurts(step.id, damage);
    } catch (err) {
      console.debug(err);
    }
    if (targetIsMe) hitSound(getBattlePlayerInfoById(a.id), damage);
    mark();
    parts.push(html`${name} [${out}]`);
  }
  setTimeout(() => {
    for (const id of marked) {
      unmarkTarget(id);
    }
  }, 300);
  return { parts, hitsMe };
}

export function detailLogOn(): boolean {
  return cacheGet('battleEffectBtn') === '0';
}

/** A `battleIng` payload: its first step. */
export function dealBattleIng(payload: BattleStep[] | BattleStep | null | undefined): void {
  const step = Array.isArray(payload) ? payload[0] : payload;
  if (!step || typeof step !== 'object') return;
  const actor = getBattlePlayerInfoById(step.id);
  const actorIsMe = playerIsMe(step.id);
  const skill = skillOf(step);
  const head = battleAtkProcess(step, actor, actorIsMe);
  const kind = kindPart(step, skill, actorIsMe);
  const { parts, hitsMe } = battleDefProcess(step, skill, actorIsMe, actor);
  const gain = dealDropGoods(step);
  const keep = toint(role.userInfo?.vip) === 10 || actorIsMe || hitsMe;
  if (!keep || !detailLogOn()) return;
  writeLine(
    html`${head}${kind}${parts.map((p, i) => (i ? html` ${p}` : p))}${
      gain ? html`<span class="green1">获得,${gain}</span>` : ''
    }`,
  );
}

function writeLine(line: TemplateResult): void {
  const log = document.getElementById('battleP');
  if (!log) return;
  if (log.children.length > LOG_KEEP + 1) clearText('battleP', LOG_KEEP);
  const p = document.createElement('p');
  render(line, p);
  log.prepend(p);
}

fillBattleHooks({ dealBattleIng });
onWsEvent('battleIng', dealBattleIng);
