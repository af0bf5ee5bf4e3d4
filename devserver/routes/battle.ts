// The live battle's requests: leaving, the PK mode, my battle's record, picking up a drop, the map's
// rates and summoned bosses. The fight itself runs in devserver/battle/ over the event channel.
import { int, text } from '../check';
import { addControl } from '../control';
import { battleOf, emitBattle, fighterOf, latestBattle, leaveBattle, sim, spawnMonster } from '../battle/sim';
import { listed } from '../battle/loot';
import {
  bossCounters,
  bossOf,
  countDiamondBoss,
  DIAMOND_BOSS_DAILY,
  DIAMOND_BOSS_ZUANSHI,
  GOLD_BOSS_MONEY,
  PROP7_EVERY,
  PROP8_EVERY,
  untilNext,
} from '../battle/stats';
import { charge, give, paid } from '../purse';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { findWorldMap, regionRules } from './maps';
import { authed } from './registry';

export const battleRoutes: Routes = {
  'battle/exit': authed(({ p }) => {
    leaveBattle(p.account.id);
    return ok(null);
  }),

  'battle/mode': authed(({ body, p }) => {
    const m = int(body, 'm');
    // Modes run from 1 to 3, and anything else is refused before the battle is looked up.
    if (m < 1 || m > 3) return fail('模式错误');
    const b = battleOf(p.account.id);
    if (!b) return fail('不在战斗中');
    // Both conditions must hold: the battle's settings allow switching, and its bm is not above 1.
    if (!b.cfg.canSm || b.cfg.bm > 1) return fail('当前战斗不支持切换模式');
    const me = fighterOf(b, p.account.id)!;
    // The mode is written before the event goes out, because the event carries this same record.
    me.record.battleState.mode = m;
    emitBattle(b, 'battleReset', me.record);
    return ok(null);
  }),

  // my battle, or the latest one I left (its region and entry time), or an empty record
  'battle/myInfo': authed(({ p }) => {
    const b = battleOf(p.account.id);
    const me = b && fighterOf(b, p.account.id);
    // The battle the player is in now wins over the remembered one; both give the same two fields,
    // so the answer below needs no further case.
    const last = me ? { region: b.region, enteredAt: me.enteredAt } : latestBattle.get(p.account.id);
    if (!last) return ok({});
    return ok({
      enterTime: fmtDateTime(last.enteredAt),
      extData: JSON.stringify({ exp: 1, expired: 0 }),
      bad: p.ext.bad,
      region: last.region,
    });
  }),

  /** body: id (the drop's pick-up id) */
  'battle/getDropGoods': authed(({ body, p }) => {
    const id = text(body, 'id', '掉落编号');
    const b = battleOf(p.account.id);
    if (!b) return fail('不在战斗中');
    const d = b.drops.get(id);
    if (!d) return fail('该道具已经被捡掉了');
    // Checked before anything is given, so a player who is not listed for the drop leaves it where
    // it lies.
    if (!listed(d, p.account.id)) return fail('不能拾取别人的掉落');
    // A drop without a usable num counts as one piece.
    const r = give(p, { goods: [{ goodsId: d.goodsId, num: Number(d.num) || 1, prop: d.prop }] });
    // The drop goes only once the goods were given; if giving fails, it stays and can be picked up
    // later. After a success the next request for the same id finds nothing.
    if (paid(r)) b.drops.delete(id);
    return r;
  }),

  'battle/mapMyBattleExpAndDrop': authed(({ p }) => {
    const b = battleOf(p.account.id);
    if (!b || b.kind !== 'map' || !findWorldMap(b.mapId)) return fail('不在地图战斗中');
    const rules = regionRules(b.regionId);
    const c = bossCounters(p);
    // The drop figure is 2 in a region whose rules have a zuanshi above 0, and 1 elsewhere.
    return ok({
      exp: rules.exp,
      drop: rules.zuanshi > 0 ? 2 : 1,
      bossTimesToday: c.today,
      zuanTimes: c.zuanTimes,
      nextProp1Times: untilNext(c.zuanTimes, PROP7_EVERY),
      nextProp2Times: untilNext(c.zuanTimes, PROP8_EVERY),
    });
  }),

  'battle/createBoss': authed(({ body, p }) => {
    const type = int(body, 'type');
    const mapId = int(body, 'mapId');
    if (type !== 1 && type !== 2) return fail('BOSS类型错误');
    const b = battleOf(p.account.id);
    // The mapId sent must be the map of the current battle, so a request made for a map the player
    // has since left costs nothing.
    if (!b || b.kind !== 'map' || b.mapId !== mapId || !findWorldMap(mapId)) return fail('不在该地图战斗中');
    // Only type 2 has a daily limit, and it is tested before the charge.
    if (type === 2 && bossCounters(p).today >= DIAMOND_BOSS_DAILY)
      return fail(`每日最多召唤${DIAMOND_BOSS_DAILY}次`);
    const r = charge(
      p,
      type === 1 ? { money: GOLD_BOSS_MONEY } : { zuanshi: DIAMOND_BOSS_ZUANSHI },
      type === 1 ? '召唤金币BOSS成功' : '召唤钻石BOSS成功',
    );
    if (!paid(r)) return r;
    // Counted after the payment went through, so a refused charge uses up none of the day's
    // summons.
    if (type === 2) countDiamondBoss(p);
    const boss = spawnMonster(b, bossOf(mapId, type));
    // The others learn of the boss by this event, while the summoner's own answer is the record of
    // the charge.
    emitBattle(b, 'battleEnter', [boss.record]);
    return r;
  }),
};

// Tests read the battle a player is in: {playerId}
addControl('battle', { playerId: 'int' }, (b) => {
  const battle = battleOf(b.playerId);
  if (!battle) return null;
  // Fighters and drops are spread into arrays because a Map would turn into an empty object as
  // JSON.
  return {
    key: battle.key,
    kind: battle.kind,
    fighters: [...battle.fighters.values()].map((f) => f.record),
    drops: [...battle.drops.values()],
  };
});

// Tests set a fighter's hp in the player's battle: {playerId, id, hp}
addControl('battleHp', { playerId: 'int', id: 'int', hp: 'num' }, (b) => {
  const battle = battleOf(b.playerId);
  // The result is false both when the player is in no battle and when the battle has no such
  // fighter.
  const f = battle && fighterOf(battle, b.id);
  if (!f) return false;
  // The value is set as given, with no limit applied and no event sent from here.
  f.record.battleState.hp = b.hp;
  return true;
});

addControl('battles', {}, () => sim.battles.size);
