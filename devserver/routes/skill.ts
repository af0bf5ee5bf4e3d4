// Skills: in and out of battle, level-up with copies of the same skill book from the bag.
import type { UGoodsVo } from '../../core/types';
import { int, text } from '../check';
import { addControl, controlPlayer } from '../control';
import { rowId, type Player } from '../players';
import { charge, paid } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { heldInBag } from '../stacks';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { authed } from './registry';

/** skills in battle at once (the battle itself casts from five slots) */
export const maxSkillsUp = 8;
/**
 * The level-up is refused at this level, so the dearest step is from 19 to 20, at 400 books.
 */
export const maxSkillLevel = 20;

/**
 * Ids are compared as text, so a number and its string form find the same goods. An id without
 * goods is simply no skill.
 */
export function isSkillGoods(goodsId: unknown): boolean {
  const g = worldGoods.find((x) => String(x.id) === String(goodsId));
  return !!g && g.type === 'wp' && g.position === 'jn';
}

/**
 * Gives an empty object for a missing, broken or JSON `null` prop, so callers can read fields
 * without a check; such a skill counts as out of battle.
 */
function propOf(row: UGoodsVo): Record<string, any> {
  try {
    return JSON.parse(row.prop ?? '{}') ?? {};
  } catch {
    return {};
  }
}

/**
 * Both routes search through this list, so the id of a row in `p.goods` that is no skill is
 * answered as an unknown skill.
 */
function skillRows(p: Player): UGoodsVo[] {
  return p.goods.filter((g) => isSkillGoods(g.goodsId));
}

/** A learned skill row: the book's cooldown, out of battle, no proficiency yet. */
export function newSkillRow(goodsId: number, qhVal = 0, up = false, sld = 0): UGoodsVo {
  const g = worldGoods.find((x) => x.id === goodsId);
  let r: number;
  // The cooldown `r` is read from the goods' JSON `ext`. Unknown goods, an empty or broken `ext`,
  // or a value that is no number all give 0.
  try {
    r = Number(JSON.parse(g?.ext || '{}').r) || 0;
  } catch {
    r = 0;
  }
  return {
    id: rowId(),
    goodsId,
    qhVal,
    position: 'jn',
    prop: JSON.stringify({ state: up ? 1 : 0, r, sld, zys: [] }),
    updateTime: fmtDateTime(serverNow()),
  };
}

export const skillRoutes: Routes = {
  'skill/state': authed(({ body, p }) => {
    const id = int(body, 'id');
    const state = text(body, 'state');
    if (state !== 'UP' && state !== 'DOWN') return fail('参数错误: state');
    const row = skillRows(p).find((g) => Number(g.id) === id);
    if (!row) return fail('技能不存在');
    const prop = propOf(row);
    const up = Number(prop.state) === 1;
    if (state === 'UP') {
      if (up) return fail('该技能已上阵');
      // Counts rows across all skills, not per goods id. With seven in battle one more fits; with
      // eight the request is refused.
      if (skillRows(p).filter((g) => Number(propOf(g).state) === 1).length >= maxSkillsUp)
        return fail(`最多上阵${maxSkillsUp}个技能`);
    } else if (!up) return fail('该技能未上阵');
    // The old fields are spread first so that cooldown, proficiency and `zys` survive and only
    // `state` changes.
    row.prop = JSON.stringify({ ...prop, state: state === 'UP' ? 1 : 0 });
    row.updateTime = fmtDateTime(serverNow());
    return ok(null, state === 'UP' ? '上阵成功' : '下阵成功');
  }),

  'skill/qh': authed(({ body, p }) => {
    const id = int(body, 'id');
    const row = skillRows(p).find((g) => Number(g.id) === id);
    if (!row) return fail('技能不存在');
    const level = Number(row.qhVal) || 0;
    if (level >= maxSkillLevel) return fail('技能已达最高等级');
    // The price grows with the square of the next level: 1 book from level 0, 4 from level 1, 9
    // from level 2.
    const cost = (level + 1) ** 2;
    // Checked ahead of `charge` so that the refusal can name the number of books needed.
    if (heldInBag(p, row.goodsId) < cost) return fail(`技能书数量不足,需要${cost}本`);
    const r = charge(p, { goods: [{ goodsId: row.goodsId, num: cost }] });
    if (!paid(r)) return r;
    // Raised only after the books are paid; the refused charge above returns with the level
    // untouched.
    row.qhVal = level + 1;
    row.updateTime = fmtDateTime(serverNow());
    return ok(r.data, `升级成功,当前lv.${level + 1}`);
  }),
};

// Tests give a character learned skills (and spare books), in place of its own with `replace`:
// {playerId, skills: [{goodsId, qhVal?, up?}], books?, replace?}
addControl('learnSkills', { playerId: 'int', skills: 'list?', books: 'int?', replace: 'bool?' }, (b) => {
  const p = controlPlayer(b.playerId);
  // Drops only the skill rows; whatever else the character holds in `p.goods` stays.
  if (b.replace) p.goods = p.goods.filter((g) => !isSkillGoods(g.goodsId));
  const list: Array<{ goodsId: number; qhVal?: number; up?: boolean; sld?: number }> = b.skills ?? [];
  const rows = list.map((s) =>
    newSkillRow(Number(s.goodsId), Number(s.qhVal) || 0, !!s.up, Number(s.sld) || 0),
  );
  p.goods.push(...rows);
  const books = b.books ?? 0;
  // Each list entry gets its own stack, so two skills with `books: 3` add two stacks of 3. They go
  // in with `btype` 1, the bag, where the level-up looks for them.
  if (books > 0)
    for (const s of list)
      p.bags.push({
        id: rowId(),
        goodsId: Number(s.goodsId),
        num: books,
        btype: 1,
        type: 'wp',
        qhVal: 0,
        prop: null,
      });
  return rows;
});
