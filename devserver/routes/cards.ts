// Skill cards: unlocking a skill's card slots, putting a bag card into an empty slot, raising a
// card's stars with copies of it, destroying it for monster fragments. The skill's card-set values
// follow the stars of the set's cards in its slots.
import type { UGoodsVo } from '../../core/types';
import { int, propOf } from '../check';
import type { RolePlayer } from '../players';
import { rowId } from '../players';
import { charge, give, paid, type Change } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import type { Resp } from '../../core/types';
import { fail, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { worldTz } from '../world/tz';
import { isSkillGoods } from './skill';
import { authed } from './registry';

export const EMPTY_SLOT = 90100;
export const FRAGMENTS = 90034;
export const MAX_STARS = 5;

/** Skill level each of the first three slots needs; slots 4 and 5 take that many 技能卡槽 instead. */
const slotLevels = [5, 10, 16];

const goodsOf = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));
const isCard = (id: unknown) => goodsOf(id)?.position === 'kp' && Number(id) !== EMPTY_SLOT;

const slotsOf = (p: RolePlayer, jnId: unknown) =>
  p.goods.filter((g) => g.position === 'kp' && String(propOf(g).jnId) === String(jnId));

/** The skill's set values: per card set, the highest tier its cards' stars in the slots reach. */
export function cardSetValues(p: RolePlayer, jnId: unknown): { id: number; val: number }[] {
  const slots = slotsOf(p, jnId);
  const out: { id: number; val: number }[] = [];
  for (const set of worldTz.filter((t) => t.ext === '技能卡片')) {
    const cards = String(set.goodsIds).split(',').filter(Boolean);
    let tiers: Array<{ id: number; val: number; num: number }>;
    try {
      tiers = JSON.parse(set.properties);
    } catch {
      continue;
    }
    if (!cards.length || !Array.isArray(tiers) || !tiers.length) continue;
    const stars = slots
      .filter((s) => cards.includes(String(s.goodsId)))
      .reduce((n, s) => n + 1 + (Number(s.qhVal) || 0), 0);
    const reached = tiers.filter((t) => stars >= t.num).pop();
    out.push({ id: tiers[0].id, val: reached ? reached.val : 0 });
  }
  return out;
}

/** Writes the skill's card-set values into its row. */
function syncSkill(p: RolePlayer, jnId: unknown): void {
  const skill = p.goods.find((g) => g.position === 'jn' && String(g.goodsId) === String(jnId));
  if (!skill) return;
  const prop = propOf(skill);
  prop.zys = cardSetValues(p, jnId);
  skill.prop = JSON.stringify(prop);
}

/** The player's own card-slot row of that id. */
function slotRow(p: RolePlayer, body: Record<string, any>): UGoodsVo | undefined {
  const id = int(body, 'id');
  return p.goods.find((g) => Number(g.id) === id && g.position === 'kp');
}

/** A card's own properties: a small attack bonus that grows with its stars. */
const cardProps = (stars: number) => [{ id: 1, val: 5 * (stars + 1) }];

const done = (r: Resp<Change> | Resp<null>, remark: string) => {
  if (paid(r)) r.data.remark = remark;
  return r;
};

export const cardRoutes: Routes = {
  jnkpInit: authed(({ body, p }) => {
    const jnId = int(body, 'goodsId');
    const order = int(body, 'order');
    const skill = p.goods.find((g) => g.position === 'jn' && Number(g.goodsId) === jnId);
    if (!skill || !isSkillGoods(jnId)) return fail('技能不存在');
    if (order < 1 || order > MAX_STARS) return fail('卡槽不存在');
    if (slotsOf(p, jnId).some((s) => Number(propOf(s).order) === order)) return fail('该卡槽已解锁');
    const level = slotLevels[order - 1];
    if (level !== undefined && (Number(skill.qhVal) || 0) < level)
      return fail(`技能等级达到${level}级才能解锁`);
    const r = charge(p, level === undefined ? { goods: [{ goodsId: EMPTY_SLOT, num: order }] } : {});
    if (!paid(r)) return r;
    p.goods.push({
      id: rowId(),
      goodsId: EMPTY_SLOT,
      position: 'kp',
      qhVal: 0,
      prop: JSON.stringify({ order, jnId, zys: [] }),
      updateTime: fmtDateTime(serverNow()),
    });
    return done(r, '解锁成功');
  }),

  jnkpAdd: authed(({ body, p }) => {
    const slot = slotRow(p, body);
    if (!slot) return fail('卡槽不存在');
    if (Number(slot.goodsId) !== EMPTY_SLOT) return fail('该卡槽已有卡片');
    const card = int(body, 'goodsId');
    if (!isCard(card)) return fail('请选择卡片');
    const r = charge(p, { goods: [{ goodsId: card, num: 1 }] });
    if (!paid(r)) return r;
    const prop = propOf(slot);
    slot.goodsId = card;
    slot.qhVal = 0;
    slot.prop = JSON.stringify({ ...prop, zys: cardProps(0) });
    syncSkill(p, prop.jnId);
    return done(r, '插卡成功');
  }),

  jnkpStar: authed(({ body, p }) => {
    const slot = slotRow(p, body);
    if (!slot || !isCard(slot.goodsId)) return fail('卡片不存在');
    const stars = Number(slot.qhVal) || 0;
    if (stars >= MAX_STARS) return fail('最高5星');
    const r = charge(p, { goods: [{ goodsId: slot.goodsId, num: 2 ** (stars + 1) }] });
    if (!paid(r)) return r;
    slot.qhVal = stars + 1;
    const prop = propOf(slot);
    slot.prop = JSON.stringify({ ...prop, zys: cardProps(stars + 1) });
    syncSkill(p, prop.jnId);
    return done(r, '升星成功');
  }),

  jnkpDel: authed(({ body, p }) => {
    const slot = slotRow(p, body);
    if (!slot || !isCard(slot.goodsId)) return fail('卡片不存在');
    const stars = Number(slot.qhVal) || 0;
    const r = give(p, { goods: [{ goodsId: FRAGMENTS, num: 2 ** stars * 60 }] });
    if (!paid(r)) return r;
    const prop = propOf(slot);
    slot.goodsId = EMPTY_SLOT;
    slot.qhVal = 0;
    slot.prop = JSON.stringify({ ...prop, zys: [] });
    syncSkill(p, prop.jnId);
    return done(r, '破坏成功');
  }),
};
