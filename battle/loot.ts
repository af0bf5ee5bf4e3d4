// Drops of a battle step: experience and gold go to my role at once, items are listed under the
// field and picked up through the player's filter.
import { html, render } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { getByGoodsId, getMaxExp } from '../core/config';
import { getPropClass, goodsPropNum, goodsPropNumPinzhi } from '../core/grading';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { getRole } from '../core/createRole';
import { role, updateRole } from '../core/role';
import { settings } from '../core/settings';
import { opeMusic } from '../core/shell/sound';
import type { BattleDrop, BattleStep, Id, UserBag } from '../core/types';
import { resetRadioVal } from '../core/util/form';
import { toint } from '../core/util/number';
import { clearText } from '../core/util/text';
import { tan } from '../core/util/toast';
import { goodsMe } from './roster';
import { fillBattleHooks } from './session';

export const loot = {
  /** the battle's statistics: start (device clock), experience and gold credited since */
  exp: { start: Date.now(), exp: 0, money: 0 },
};

export function resetExp(): void {
  loot.exp = { start: Date.now(), exp: 0, money: 0 };
}

function goodsName(goodsId: Id): string {
  return getByGoodsId(goodsId)?.goodsName ?? '';
}

/** What a step's credits ask of the role display: one refresh (or one fetch at a level-up) per step. */
const refresh = { show: false, fetch: false };

/** Credits my experience and gold, lists item drops and requests the wanted ones. Returns the log text. */
export function dealDropGoods(step: Pick<BattleStep, 'goods'> | null | undefined): string {
  const drops = Array.isArray(step?.goods) ? step.goods : [];
  let text = '';
  refresh.show = false;
  refresh.fetch = false;
  for (const drop of drops) {
    if (!drop || !goodsMe(drop.playerIds)) continue;
    const gid = toint(drop.goodsId);
    if (gid === -1) text += creditExp(drop);
    else if (gid === -2) text += creditMoney(drop);
    else {
      addDropLine(drop);
      dropGoodsDo(drop);
    }
  }
  if (refresh.fetch) void getRole();
  else if (refresh.show && role.userInfo) updateRole(role.userInfo);
  return text;
}

function creditExp(drop: BattleDrop): string {
  const me = role.userInfo;
  if (!me) return '';
  const cap = getMaxExp();
  const has = toint(me.experience);
  if (has >= cap) return '';
  // like gold, an amount of 0 or less is credited and logged as it came
  const amount = Math.min(toint(drop.num), cap - has);
  me.experience = has + amount;
  if (me.experience >= toint(me.experienceNext)) refresh.fetch = true;
  else refresh.show = true;
  loot.exp.exp += amount;
  return goodsName(drop.goodsId) + '*' + amount;
}

function creditMoney(drop: BattleDrop): string {
  const me = role.userInfo;
  if (!me) return '';
  const amount = toint(drop.num);
  me.money = toint(me.money) + amount;
  refresh.show = true;
  loot.exp.money += amount;
  return goodsName(drop.goodsId) + '*' + amount;
}

/** The drop's row shape: what the grading and the item panel read. */
function dropRow(drop: BattleDrop): UserBag {
  return { ...drop, id: drop.uniqueId ?? '', btype: 0 } as UserBag;
}

function addDropLine(drop: BattleDrop): void {
  const list = document.getElementById('battleGoods');
  if (!list) return;
  const p = document.createElement('p');
  // keyed by the pick-up id in a data field: a server id must never become a page element id
  if (drop.uniqueId !== undefined && drop.uniqueId !== null) p.dataset.drop = String(drop.uniqueId);
  const goods = getByGoodsId(drop.goodsId);
  const cls = getPropClass(dropRow(drop), goods);
  const open = () => hooks.showZb(3, drop);
  render(
    html`<input type="radio" name="battleGoods" .value=${JSON.stringify(drop)} /><span class="drop_line" @click=${open}
        >发现 <span class=${cls}>${goods?.goodsName ?? ''}</span></span
      >`,
    p,
  );
  list.prepend(p);
  clearText('battleGoods', 20);
}

/** The pick-up filter of the settings: what passes is requested. */
export function dropGoodsDo(drop: BattleDrop): void {
  if (wantDrop(drop)) void getDrop(drop.uniqueId);
}

export function wantDrop(drop: BattleDrop): boolean {
  const goods = getByGoodsId(drop.goodsId);
  if (goods?.type !== 'zb') return true;
  const row = dropRow(drop);
  if (!(goodsPropNum(row) > settings.autoDrop - 2)) return false;
  const pinzhi = settings.autoDropPinzhi;
  if (pinzhi > 0 && goodsPropNumPinzhi(row) < pinzhi) return false;
  return true;
}

/** The list line of a drop, found by its pick-up id. */
export function dropLine(uniqueId: Id): HTMLElement | undefined {
  const list = document.getElementById('battleGoods');
  if (!list) return undefined;
  return [...list.children].find(
    (p): p is HTMLElement => p instanceof HTMLElement && p.dataset.drop === String(uniqueId),
  );
}

export async function getDrop(uniqueId: Id | null | undefined): Promise<void> {
  if (uniqueId === undefined || uniqueId === null || uniqueId === '') return;
  opeMusic('operate', 'client/music/jiandongxi.wav');
  await post('battle/getDropGoods', { id: uniqueId }, (r) => {
    if (isOk(r)) {
      dealCommonBag(r.data);
      for (const row of r.data?.userBagsWithChangeAdd ?? []) tan('获得' + goodsName(row.goodsId));
      dropLine(uniqueId)?.classList.add('bg000');
    } else tan('该道具已经被捡掉了!');
    resetRadioVal('battleGoods');
  });
}

fillBattleHooks({ resetExp });
