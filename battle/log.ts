// One battle step applied: hit points and mana on the roster, marks and numbers on the field, drops
// credited, and one line of the battle log (newest first, 32 lines at most).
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
import { createPlayerName, getBattlePlayerInfoById, playerIsMe, playerIsMonster, span } from './roster';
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

/**
 * A log line's pieces, built as nodes (a template per line cost more than the step itself), or null
 * while no line is written: the step's effects apply either way.
 */
type Line = Array<string | Node> | null;

/** The actor part of a line: its name, then the effects on it (applied), in square brackets. */
function battleAtkProcess(step: BattleStep, actor: BattlePlayer | '', actorIsMe: boolean, line: Line): void {
  const out: Line = line && [];
  for (const e of effectsOf(step.effects)) {
    apply(step.id, e, -1);
    const cap = formatAtkEffects(e.effect);
    const hp = toint(e.hp);
    const mp = toint(e.mp);
    if (hp !== 0) {
      out?.push(cap, span('red', hp));
      if (actorIsMe) createHurtHpEffect(step.id, hp, cap);
    } else if (mp === 0) out?.push(cap);
    if (mp !== 0) out?.push(cap, span('blue1', mp));
  }
  line?.push(createPlayerName(actor));
  if (out?.length) line?.push('[', ...out, ']');
}

function kindPart(step: BattleStep, skill: string, actorIsMe: boolean, line: Line): void {
  if (skill) {
    if (actorIsMe) jnAtkEffect(skill);
    line?.push(' 使用', span('blue1', getByGoodsId(skill)?.goodsName ?? ''), ' ');
  } else line?.push(Array.isArray(step.actions) ? ' 攻击 ' : ' 药瓶 ');
}

function hitSound(target: BattlePlayer | '', damage: number): void {
  if (!target) return;
  const hp = toint(target.battleState?.hp);
  if (hp <= 0) opeMusic('operate', 'client/music/death.wav');
  else if (damage > hp / 3) opeMusic('operate', 'client/music/hurt.wav');
  else opeMusic('operate', 'client/music/close.wav');
}

/** The target part of a line: each target's name and the effects on it (applied), with the marks. */
function battleDefProcess(
  step: BattleStep,
  skill: string,
  actorIsMe: boolean,
  actor: BattlePlayer | '',
  line: Line,
): void {
  const actions = Array.isArray(step.actions) ? step.actions : [];
  if (!actions.length) return;
  showAtkPlayerEft(step.id);
  const first = actions[0] ? getBattlePlayerInfoById(actions[0].id) : '';
  if (actor && playerIsMonster(actor)) {
    if (first) moveByBtn(step.id, toint(first.playerPosition?.x), toint(first.playerPosition?.y), 20);
  } else if (actor && !actorIsMe && toint(step.x) > 0) moveByBtn(step.id, toint(step.x), toint(step.y), '');
  const goods = skill ? getByGoodsId(skill) : undefined;
  const img = 'client/images/dj/skills/' + (skill ? (goods?.img ?? '') : 'atk.gif');
  const skillName = goods?.goodsName ?? '';
  const marked: Id[] = [];
  let parts = 0;
  for (const a of actions) {
    if (!a || typeof a !== 'object') continue;
    const targetIsMe = playerIsMe(a.id);
    // marked after its effects: the redraw of a living sprite empties the icon slot
    const mark = () => {
      markTarget(a.id, img);
      marked.push(a.id);
    };
    if (parts++) line?.push(' ');
    line?.push(createPlayerName(getBattlePlayerInfoById(a.id)));
    const effects = effectsOf(a.effects);
    if (!effects.length) {
      line?.push(' ', span('red', '[无效攻击]'));
      mark();
      continue;
    }
    line?.push(' [');
    let damage = 0;
    for (const e of effects) {
      apply(a.id, e, e.nhp);
      const code = toint(e.effect);
      const cap = formatAtkEffects(e.effect);
      const hp = toint(e.hp);
      const mp = toint(e.mp);
      if (code === 16 || code === 18 || code === 20) {
        line?.push(span('blue2', cap));
        continue;
      }
      if (hp === 0) {
        if (mp === 0) line?.push(span('red', '没有破防'));
        else line?.push(cap, span('blue1', mp));
        continue;
      }
      if (hp < 0) {
        line?.push(cap, span('red', hp));
        damage += -hp;
      } else line?.push(cap, span('green', `+${hp}`));
      if (actorIsMe || targetIsMe) createHurtHpEffect(a.id, hp, cap === '技能' ? skillName : cap);
      if (mp !== 0) line?.push(cap, span('blue1', mp));
    }
    line?.push(']');
    try {
      logLinks.showBattleHurts(step.id, damage);
    } catch (err) {
      console.debug(err);
    }
    if (targetIsMe) hitSound(getBattlePlayerInfoById(a.id), damage);
    mark();
  }
  setTimeout(() => {
    for (const id of marked) {
      unmarkTarget(id);
    }
  }, 300);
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
  const actions = Array.isArray(step.actions) ? step.actions : [];
  const hitsMe = actions.some((a) => !!a && typeof a === 'object' && playerIsMe(a.id));
  const keep = toint(role.userInfo?.vip) === 10 || actorIsMe || hitsMe;
  const line: Line = keep && detailLogOn() ? [] : null;
  const skill = skillOf(step);
  battleAtkProcess(step, actor, actorIsMe, line);
  kindPart(step, skill, actorIsMe, line);
  battleDefProcess(step, skill, actorIsMe, actor, line);
  const gain = dealDropGoods(step);
  if (!line) return;
  if (gain) line.push(span('green1', `获得,${gain}`));
  writeLine(line);
}

function writeLine(line: Array<string | Node>): void {
  const log = document.getElementById('battleP');
  if (!log) return;
  if (log.children.length > LOG_KEEP + 1) clearText('battleP', LOG_KEEP);
  const p = document.createElement('p');
  p.append(...line);
  log.prepend(p);
}

fillBattleHooks({ dealBattleIng });
onWsEvent('battleIng', dealBattleIng);
