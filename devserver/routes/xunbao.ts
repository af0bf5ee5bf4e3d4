// The treasure wheel: eight skill-book prizes (six fixed, two drawn anew every six hours of the
// server clock in UTC+8), one 寻宝券 a draw, at most 100 draws a day, counted as XUNBAO_TIMES.
import type { Id } from '../../core/types';
import { addControl } from '../control';
import { addDaily, dailyCount } from '../daily';
import { charge, give, paid, type Change } from '../purse';
import { onReset, serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { authed } from './registry';
import { addSubType } from './sub';

export const XUNBAO_TICKET = 92005;
export const XUNBAO_MAX = 100;
const FIXED = [80001, 80002, 80101, 80102, 80201, 80202];
const RANDOM_POOL = [80003, 80103, 80203];
const SIX_HOURS = 6 * 3600_000;
const UTC8 = 8 * 3600_000;

const wheel = {
  /** the prizes are not set up (test control) */
  cleared: false,
  /** the prize id the next draw wins (test control); may match no cell */
  next: null as number | null,
};

onReset(() => {
  wheel.cleared = false;
  wheel.next = null;
});

/** The six-hour slot of the server clock in the game's time zone. */
export const sixHourSlot = (now = serverNow()) => Math.floor((now + UTC8) / SIX_HOURS);

const nameOf = (id: Id) => worldGoods.find((g) => String(g.id) === String(id))?.goodsName ?? '';

/** The eight prizes of the current slot: the fixed six, then two of the pool chosen by the slot. */
export function xunbaoPrizes(now = serverNow()): Array<{ id: number; goodsName: string }> {
  const s = sixHourSlot(now);
  const skip = s % RANDOM_POOL.length;
  const random = RANDOM_POOL.filter((_, i) => i !== skip);
  return [...FIXED, ...random].map((id) => ({ id, goodsName: nameOf(id) }));
}

export const xunbaoRoutes: Routes = {
  xunbaoList: authed(() => ok(wheel.cleared ? null : xunbaoPrizes())),

  xunbaoStart: authed(({ p }) => {
    if (wheel.cleared) return fail('寻宝道具未初始化');
    if (dailyCount(p, 'xunbao') >= XUNBAO_MAX) return fail(`今日寻宝次数已用完(${XUNBAO_MAX}次)`);
    const prizes = xunbaoPrizes();
    const prize = wheel.next ?? prizes[Math.floor(Math.random() * prizes.length)].id;
    wheel.next = null;
    const cost = charge(p, { goods: [{ goodsId: XUNBAO_TICKET, num: 1 }] });
    if (!paid(cost)) return cost;
    addDaily(p, 'xunbao');
    const name = nameOf(prize);
    const gain = name ? give(p, { goods: [{ goodsId: prize, num: 1 }] }) : null;
    const got = gain && paid(gain) ? gain.data : null;
    const vo: Change = {
      remark: name ? `寻宝获得#Y${name}*1` : '寻宝未获得物品',
      userBagsWithChange: cost.data.userBagsWithChange,
      userBagsWithChangeAdd: got?.userBagsWithChangeAdd ?? null,
      userInfo: got?.userInfo ?? cost.data.userInfo,
      ext: String(prize),
    };
    return ok(vo);
  }),
};

addSubType('XUNBAO_TIMES', (p) => ok({ now: dailyCount(p, 'xunbao'), max: XUNBAO_MAX }));

addControl('xunbao', { next: 'int?', clear: 'bool?' }, (b) => {
  if (b.clear !== undefined) wheel.cleared = b.clear;
  wheel.next = b.next ?? null;
  return { prizes: xunbaoPrizes() };
});
