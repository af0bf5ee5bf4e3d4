// The talent switch: free once every skill of the class's group has full proficiency (the own
// class always), else by one talent card from the bag.
import type { UGoodsVo } from '../../core/types';
import { text } from '../check';
import type { RolePlayer } from '../players';
import { charge, type Change } from '../purse';
import { fail, ok, type Routes } from '../types';
import { worldTz } from '../world/tz';
import { authed } from './registry';

/**
 * A skill at 1000 is full, one at 999 is not.
 */
export const fullSld = 1000;
export const talentCardId = 92004;

/**
 * `ext` must equal the `ext` of the class's group in `worldTz`, or the group isn't found;
 * `tongshuai` is the value stored in the role.
 */
const classes: Record<string, { ext: string; tongshuai: number }> = {
  zs: { ext: '战士', tongshuai: 1 },
  fs: { ext: '法师', tongshuai: 2 },
  ds: { ext: '道士', tongshuai: 3 },
};

/**
 * A skill not learned, or one with an unreadable prop, counts as 0 and so keeps the group from
 * being mastered.
 */
function sldOf(row: UGoodsVo | undefined): number {
  try {
    return Number(JSON.parse(row?.prop ?? '{}')?.sld) || 0;
  } catch {
    return 0;
  }
}

/** Whether the class's group is fully practised by this player. */
export function groupMastered(p: RolePlayer, roleShort: string): boolean {
  if (roleShort === p.role.roleShort) return true;
  const group = worldTz.find((t) => t.ext === classes[roleShort]?.ext);
  const ids = (group?.goodsIds ?? '').split(',').filter((s) => s.trim() !== '');
  // The length check matters because `every` is true for an empty list: without it a class with no
  // group would be free.
  return (
    ids.length > 0 &&
    ids.every((id) => sldOf(p.goods.find((g) => String(g.goodsId) === id.trim())) >= fullSld)
  );
}

function chosenClass(body: Record<string, any>): string | null {
  const c = text(body, 'roleShort');
  // Looks at own keys only, so `toString` isn't taken for a class.
  return Object.hasOwn(classes, c) ? c : null;
}

export const talentRoutes: Routes = {
  changeRoleTF: authed(({ body, p }) => {
    const c = chosenClass(body);
    if (!c) return fail('职业错误');
    if (!groupMastered(p, c)) return fail('存在熟练度未满的技能，不可切换天赋!');
    p.role = { ...p.role, tongshuai: classes[c].tongshuai };
    return ok({ ...p.role }, '成功切换天赋!');
  }),

  bagUseTFK: authed(({ body, p }) => {
    const c = chosenClass(body);
    if (!c) return fail('职业错误');
    const r = charge(p, { goods: [{ goodsId: talentCardId, num: 1 }] }, '使用天赋卡');
    // A refused charge returns before the role is touched, so no card means no switch.
    if (r.status !== 0 || !r.data) return r;
    p.role = { ...p.role, tongshuai: classes[c].tongshuai };
    // Set after the switch so that the answer carries the new `tongshuai`.
    (r.data as Change).userInfo = { ...p.role };
    return r;
  }),
};
