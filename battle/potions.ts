// Potions: drunk by hand or, each second, below the player's thresholds. The server applies them
// and streams a step without targets back.
import { bag, bagInBBType1, updateWpOneNumById } from '../core/bag';
import { hpId, mpId } from '../core/consts';
import { emit } from '../core/link/channel';
import { settings } from '../core/settings';
import { opeMusic } from '../core/shell/sound';
import type { Id, UserBag } from '../core/types';
import { random100Rate } from '../core/util/misc';
import { sameId, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { meDeath, myRecord } from './roster';
import { battle, fillBattleHooks } from './session';
import { fillHooks } from '../core/hooks';

export const DRINK_COOLDOWN_MS = 1900;

export const potions = {
  /** device-clock ms of the last drink, per goods id */
  lastDrink: new Map<string, number>(),
};

export function clearDrinkCooldowns(): void {
  potions.lastDrink.clear();
}

function canDrink(): boolean {
  const cfg = battle.battleConfig;
  const v = cfg ? cfg.canDrink : undefined;
  return !!v && v !== '0' && v !== 'false';
}

/** The bag row of a potion; the warehouse never serves one. */
export function bagPotion(goodsId: Id): UserBag | undefined {
  return bag.userBags.find((b) => bagInBBType1(b) && sameId(b.goodsId, goodsId));
}

export function drink(goodsId: Id): void {
  if (!canDrink()) {
    tan('当前战斗不支持使用药瓶');
    return;
  }
  const row = bagPotion(goodsId);
  if (!row || toint(row.num) <= 0) {
    tan('药瓶不够!');
    return;
  }
  const key = String(goodsId);
  const now = Date.now();
  const last = potions.lastDrink.get(key);
  if (last !== undefined && now - last < DRINK_COOLDOWN_MS) return;
  potions.lastDrink.set(key, now);
  opeMusic('operate', 'client/music/heyao.wav');
  emit('battleDrink', { goodsId });
  takeOne(row);
}

/** One potion off the bag row at once (the server's change record follows later). */
function takeOne(row: UserBag): void {
  const first = bag.userBags.find((b) => sameId(b.goodsId, row.goodsId));
  if (first === row) {
    updateWpOneNumById(row.goodsId, -1);
    return;
  }
  // a warehouse row of the same goods stands first: count down the bag row itself
  row.num = toint(row.num) - 1;
  if (row.num <= 0) bag.userBags.splice(bag.userBags.indexOf(row), 1);
  for (const label of document.querySelectorAll(
    `.bagWpGoodsId_${CSS.escape(String(row.goodsId))} .tab11_ck_zb_cel_num`,
  )) {
    label.textContent = String(Math.max(0, toint(row.num)));
  }
}

/** Each second: one potion at most, when a switch is on and that value is below its threshold. */
export function autoDrink(): void {
  if (!battle.battleIng) return;
  const me = myRecord();
  if (!me || meDeath()) return;
  const hp = Number(me.battleState?.hp) || 0;
  const mp = Number(me.battleState?.mp) || 0;
  const hpMax = Number(me.property?.hp) || 0;
  const mpMax = Number(me.property?.mp) || 0;
  const hpLow = settings.autoHp && hp < (hpMax * settings.autoBloodHpVal) / 100;
  const mpLow = settings.autoMp && mp < (mpMax * settings.autoBloodMpVal) / 100;
  if (hpLow && mpLow) drink(random100Rate(50) ? hpId : mpId);
  else if (hpLow) drink(hpId);
  else if (mpLow) drink(mpId);
}

fillBattleHooks({ clearDrinkTime: clearDrinkCooldowns });
fillHooks({ autoDrink });
