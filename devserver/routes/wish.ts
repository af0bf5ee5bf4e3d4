// Wishes: the day's count, a wish for diamonds (the day's first free) and a wish paid by a watched
// advert, whose report leaves one credit; advert-free players wish by advert without one.
import type { Resp } from '../../core/types';
import { onAdvert } from '../adverts';
import { addControl, controlRole } from '../control';
import { addDaily, dailyCount } from '../daily';
import type { RolePlayer } from '../players';
import { charge, give, paid, type Change } from '../purse';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { WISH_DIAMONDS, WISH_MAX, wishYields } from '../world/ring';
import { authed } from './registry';
import { addSubType } from './sub';
import { adFree } from './task';

const COUNT = 'XU_YUAN';

const nameOf = (id: number) => worldGoods.find((g) => g.id === id)?.goodsName ?? '';

/** One wish: the price taken (if any), the yield given, in one change record. */
function wish(p: RolePlayer, diamonds: number): Resp {
  if (dailyCount(p, COUNT) >= WISH_MAX) return fail('今日许愿次数已用完');
  const cost = charge(p, { zuanshi: diamonds });
  if (!paid(cost)) return cost;
  const y = wishYields[Math.floor(Math.random() * wishYields.length)];
  const got = give(p, { goods: [y] }, `许愿获得${nameOf(y.goodsId)}*${y.num}`);
  if (!paid(got)) return got;
  addDaily(p, COUNT);
  const change: Change = { ...got.data, userBagsWithChange: cost.data.userBagsWithChange };
  return ok(change);
}

addSubType(COUNT, (p) => ok({ now: dailyCount(p, COUNT), max: WISH_MAX }));

export const wishRoutes: Routes = {
  'userInfoSub/xuyuan': authed(({ p }) => wish(p, dailyCount(p, COUNT) === 0 ? 0 : WISH_DIAMONDS)),
  'userInfoSub/xuyuanAd': authed(({ p }) => {
    if (adFree(p)) return wish(p, 0);
    if (!(p.ext.wishCredits ?? 0)) return fail('请先观看广告');
    const r = wish(p, 0);
    if (r.status === 0) p.ext.wishCredits = (p.ext.wishCredits ?? 0) - 1;
    return r;
  }),
};

onAdvert('xy', (p) => {
  p.ext.wishCredits = (p.ext.wishCredits ?? 0) + 1;
  return ok(null);
});

// test control: today's wishes used
addControl('wishes', { playerId: 'int', used: 'int' }, (b) => {
  const p = controlRole(b.playerId);
  addDaily(p, COUNT, b.used - dailyCount(p, COUNT));
  return true;
});
