// The attack: checks that the chosen skill (or the normal attack) may be cast, builds the target
// list from the manual target, my PK mode and the roster, and emits it as `mapBattleIng`.
import { now } from '../core/clock';
import { emit } from '../core/link/channel';
import { role } from '../core/role';
import type { BattlePlayer, Id } from '../core/types';
import { random100Rate } from '../core/util/misc';
import { sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import {
  autoCombat,
  combatLinks,
  groupJn,
  isAutoAtk,
  jnAtkEffectTime,
  skillCost,
  skillTargets,
  targetNumOf,
} from './autoCombat';
import {
  getBattleEnermy,
  getBattleMonster,
  getBattlePlayerGroup,
  getBattlePlayerHanghui,
  getBattlePlayerInfoById,
  playerIsGroup,
  playerIsHanghui,
  playerIsMonster,
} from './roster';
import { battle, battleHooks, combatNews } from './session';

export const attackState = {
  /** the manual target's player id; '' for none */
  atkTarget: '' as Id,
};

/** seconds on the field during which a newcomer player is spared in map battles and the siege */
export const NEWCOMER_SECONDS = 3;

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0';
const alive = (p: BattlePlayer) => toint(p.battleState?.hp) > 0;
const isMonsterRecord = (p: BattlePlayer) => playerIsMonster(p) || toint(p.playerId) <= 0;

export function cleanAtktarget(): void {
  if (typeof document !== 'undefined') {
    for (const el of Array.from(document.querySelectorAll('.targetBorder')))
      el.classList.remove('targetBorder');
  }
  attackState.atkTarget = '';
}

/** A tap on a sprite's bars makes it the manual target. */
export function battleTarget(playerId: Id): void {
  cleanAtktarget();
  document.getElementById(`warPlayerId${playerId}`)?.classList.add('targetBorder');
  attackState.atkTarget = playerId;
}

/** Friends a support skill may heal, by my PK mode. */
export function createTargetGroupFriend(me: BattlePlayer): BattlePlayer[] {
  switch (toint(me.battleState?.mode)) {
    case 2:
      return getBattlePlayerGroup(me.playerId, true);
    case 3:
      return getBattlePlayerHanghui(me.playerId, true);
    default:
      return getBattleMonster(false);
  }
}

/** Candidates for an attack, by my PK mode: players I may fight first, then every monster. */
export function createTargetGroup(me: BattlePlayer): BattlePlayer[] {
  const myId = me.playerId;
  const notMe = (p: BattlePlayer) => !sameId(p.playerId, myId);
  const teamMate = (p: BattlePlayer) => hasId(me.gId) && sameId(p.gId, me.gId);
  const guildMate = (p: BattlePlayer) => hasId(me.hhId) && sameId(p.hhId, me.hhId);
  const monsters = getBattleMonster(true);
  switch (toint(me.battleState?.mode)) {
    case 2:
      return [...getBattlePlayerGroup(myId, false).filter(notMe), ...monsters];
    case 3:
      return [...getBattlePlayerHanghui(myId, false).filter((p) => notMe(p) && !teamMate(p)), ...monsters];
    default: {
      if (!random100Rate(20)) return monsters;
      const players = getBattleEnermy(myId).filter(
        (p) => toint(p.playerId) > 0 && !teamMate(p) && !(toint(p.battleState?.mode) === 3 && guildMate(p)),
      );
      return [...players, ...monsters];
    }
  }
}

/** Adds living candidates not yet listed while the list is short of `wanted`. */
export function createPlayerTargetIds(list: Id[], candidates: BattlePlayer[], wanted: number): Id[] {
  for (const c of candidates) {
    if (list.length >= wanted) break;
    if (!alive(c) || list.some((id) => sameId(id, c.playerId))) continue;
    list.push(c.playerId);
  }
  return list;
}

/** Players who joined the field within the last 3 whole seconds (map battles and the siege). */
function isNewcomer(id: Id): boolean {
  const r = getBattlePlayerInfoById(id);
  if (!r || isMonsterRecord(r)) return false;
  const entered = toint(r.battleState?.enterTime);
  return Math.trunc((now() - entered) / 1000) <= NEWCOMER_SECONDS;
}

/** Casts a skill (goods id) or, with the empty text, the normal attack. */
export function attack(skillId: Id): void {
  const me = getBattlePlayerInfoById(role.userInfo?.playerId);
  if (!me) return;
  if (toint(me.battleState?.hp) <= 0) {
    if (!isAutoAtk()) tan('您已经死亡!请等待复活');
    return;
  }
  const isSkill = toint(skillId) > 0;
  let wanted = targetNumOf(me);
  if (isSkill) {
    const row = autoCombat.battleSkills.find((s) => sameId(s.goodsId, skillId));
    wanted = skillTargets(skillId, me, row);
    if (toint(me.battleState?.mp) < skillCost(skillId, row).mp * wanted) {
      tan('魔法值不够');
      return;
    }
  }
  const support = isSkill && groupJn(skillId);
  const list: Id[] = [];

  if (attackState.atkTarget !== '') {
    const t = getBattlePlayerInfoById(attackState.atkTarget);
    let keep = !!t && alive(t);
    if (t && keep) {
      const mode = toint(me.battleState?.mode);
      // a refused manual target is let go, so the next run fights on by itself
      if (support && isMonsterRecord(t)) {
        tan('不支持给怪物回血!');
        keep = false;
      } else if (mode === 2) {
        const mate = playerIsGroup(t.playerId);
        if (mate && !support) return refuse('组队模式不可攻击队友!');
        if (!mate && support) keep = false;
      } else if (mode === 3) {
        const mate = playerIsHanghui(t.playerId);
        if (mate && !support) return refuse('行会模式不可攻击盟友!');
        if (!mate && support) keep = false;
      } else if (mode === 1 && toint(t.playerId) > 0 && toint(t.battleState?.mode) === 1) {
        return refuse('和平模式不可攻击普通玩家!');
      }
    }
    if (t && keep) list.push(t.playerId);
  }

  if (support) {
    if (!list.some((id) => sameId(id, me.playerId))) list.push(me.playerId);
    const friends = createTargetGroupFriend(me)
      .slice()
      .sort((a, b) => toint(a.battleState?.hp) - toint(b.battleState?.hp));
    createPlayerTargetIds(list, friends, wanted);
  } else createPlayerTargetIds(list, createTargetGroup(me), wanted);

  const targets =
    battle.battleType === 1 || battle.battleType === 5 ? list.filter((id) => !isNewcomer(id)) : list;
  mapBattleIng(skillId, targets);
}

function refuse(text: string): void {
  tan(text);
  cleanAtktarget();
}

/** Emits the attack; its skill's cooldown and the normal-attack countdown start. */
export function mapBattleIng(skillId: Id, targets: Id[]): void {
  if (targets.length === 0) {
    tan('没有目标');
    return;
  }
  const row =
    toint(skillId) > 0 ? autoCombat.battleSkills.find((s) => sameId(s.goodsId, skillId)) : undefined;
  if (row) row.time = Date.now();
  const label = document.getElementById('war_nornalAtk_btn')?.querySelector('.war_skill_lq');
  jnAtkEffectTime(label, autoCombat.atkSpeed, 0, autoCombat.atkSpeed);
  const pos = battleHooks.getMePotint();
  emit('mapBattleIng', {
    id: role.userInfo?.playerId,
    jnId: toint(skillId) > 0 ? String(skillId) : '',
    x: pos.x,
    y: pos.y,
    actions: targets.map((id) => ({ id })),
  });
}

combatLinks.attack = attack;
combatNews.started.on(cleanAtktarget);
combatNews.leaving.on(cleanAtktarget);
combatNews.left.on((playerId) => {
  if (attackState.atkTarget !== '' && sameId(attackState.atkTarget, playerId)) cleanAtktarget();
});
