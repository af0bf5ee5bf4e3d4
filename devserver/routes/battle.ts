// The live battle's requests: leaving, the PK mode and my battle's record. The fight itself runs
// in devserver/battle/sim.ts over the event channel.
import { int } from '../check';
import { addControl } from '../control';
import { sessionRole } from '../players';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { battleOf, emitBattle, fighterOf, leaveBattle, sim } from '../battle/sim';

export const battleRoutes: Routes = {
  'battle/exit': ({ token }) => {
    const p = sessionRole(token);
    leaveBattle(p.account.id);
    return ok(null);
  },

  'battle/mode': ({ body, token }) => {
    const p = sessionRole(token);
    const m = int(body, 'm');
    if (m < 1 || m > 3) return fail('模式错误');
    const b = battleOf(p.account.id);
    if (!b) return fail('不在战斗中');
    if (!b.cfg.canSm || b.cfg.bm > 1) return fail('当前战斗不支持切换模式');
    const me = fighterOf(b, p.account.id)!;
    me.record.battleState.mode = m;
    emitBattle(b, 'battleReset', me.record);
    return ok(null);
  },

  'battle/myInfo': ({ token }) => {
    const p = sessionRole(token);
    const b = battleOf(p.account.id);
    if (!b) return fail('不在战斗中');
    const me = fighterOf(b, p.account.id)!;
    return ok({
      enterTime: fmtDateTime(me.enteredAt),
      extData: JSON.stringify({ exp: 1, expired: 0 }),
      bad: Number(p.ext.bad) || 0,
      region: 'MAP',
    });
  },
};

// Tests read the battle a player is in: {playerId}
addControl('battle', (b) => {
  const battle = battleOf(Number(b.playerId));
  if (!battle) return null;
  return {
    key: battle.key,
    fighters: [...battle.fighters.values()].map((f) => f.record),
    drops: [...battle.drops.values()],
  };
});

// Tests set a fighter's hp in the player's battle: {playerId, id, hp}
addControl('battleHp', (b) => {
  const battle = battleOf(Number(b.playerId));
  const f = battle && fighterOf(battle, b.id);
  if (!f) return false;
  f.record.battleState.hp = Number(b.hp);
  return true;
});

addControl('battles', () => sim.battles.size);
