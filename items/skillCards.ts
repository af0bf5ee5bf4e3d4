// Skill cards: each learned skill's five card slots (unlock, insert a bag card, raise its stars,
// destroy it) and the card-set properties the skill gets. Every success reloads the worn list and
// reopens the panel of the skill that was open, from the reloaded skills.
import { html, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1 } from '../core/bag';
import { showChooser } from '../core/chooser';
import { formatProp, getByGoodsId, getSysTzConfigsByExt } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { closePanel, openPanel, type Panel } from '../core/shell/panel';
import { confirmTan } from '../core/shell/dialog';
import { hideFootArea } from '../core/shell/screen';
import type { Id, SysTz, UGoodsVo, UserBag } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonList, jsonRecord } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { getUserGoods, wear } from '../core/wear';
import { fillItemActions, type ItemRecord } from './actions';
import { PanelType } from './equipModel';
import './skillCards.css';

/** The goods id of an unlocked empty slot. */
export const EMPTY_SLOT = '90100';
export const CARD_SET = '技能卡片';
export const SLOTS = 5;

export const skillCards = {
  /** the goods id of the skill whose card panel is open; '' when none */
  nowOpenSkillPannel: '' as Id | '',
};

let panel: Panel | null = null;

const unlockTexts = [
  '技能等级达到5级',
  '技能等级达到10级',
  '技能等级达到16级',
  '需要技能卡槽*4',
  '需要技能卡槽*5',
];

export const delFragments = (stars: unknown): number => 2 ** Math.min(Math.max(0, toint(stars)), 30) * 60;
export const starCards = (stars: unknown): number => 2 ** Math.min(Math.max(0, toint(stars)) + 1, 31);

interface Slot {
  order: number;
  row: UGoodsVo | null;
}

/** The five slots of a skill: its card-slot rows by `order`, a missing one locked. */
export function skillSlots(skillGoodsId: Id, goods: readonly UGoodsVo[]): Slot[] {
  const slots: Slot[] = Array.from({ length: SLOTS }, (_, i) => ({ order: i + 1, row: null }));
  for (const row of goods) {
    if (!row || row.position !== 'kp') continue;
    const p = jsonRecord(row.prop);
    if (!p || !sameId(p.jnId, skillGoodsId)) continue;
    const o = toint(p.order);
    if (o >= 1 && o <= SLOTS && !slots[o - 1].row) slots[o - 1].row = row;
  }
  return slots;
}

/** A card set read for display: its property id, tiers and cards; null when it cannot be shown. */
export function readCardSet(
  set: SysTz,
): { propId: Id; tiers: { id: Id; val: number; num: number }[]; cards: string[] } | null {
  const cards = String(set?.goodsIds ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const tiers = jsonList(set?.properties)
    .filter((t): t is Record<string, any> => !!t && typeof t === 'object')
    .map((t) => ({ id: t.id as Id, val: toint(t.val), num: toint(t.num) }));
  if (cards.length === 0 || tiers.length === 0 || tiers[0].id === undefined || tiers[0].id === null)
    return null;
  return { propId: tiers[0].id, tiers, cards };
}

const cardSets = () =>
  getSysTzConfigsByExt(CARD_SET)
    .map(readCardSet)
    .filter((s) => !!s);

/** The skill's card-set lines: one per showable set, with the skill's value of its property. */
export function initJNKPProp(skillRow: UGoodsVo): { id: Id; val: number }[] {
  const zys = jsonList(jsonRecord(skillRow.prop)?.zys).filter((z) => !!z && typeof z === 'object');
  return cardSets().map((s) => ({
    id: s.propId,
    val: toint(zys.find((z: any) => sameId(z.id, s.propId))?.val),
  }));
}

/** The "激活条件" dialog of the set whose first property has that id (the last such set). */
export function showJNKP(propId: Id, value: unknown): void {
  const set = cardSets()
    .filter((s) => sameId(s.propId, propId))
    .pop();
  if (!set) return;
  const names = set.cards.map((id) => `${getByGoodsId(id)?.goodsName ?? ''} `).join('');
  const v = toint(value);
  confirmTan(
    '激活条件',
    html`<div>需要怪物卡片【${names}】</div>
      ${set.tiers.map(
        (t) =>
          html`<div class=${t.val === v ? 'jnkp_tier' : 'jnkp_tier jnkp_grey'}>
            ${formatProp(t.id, t.val)}[累计${t.num}星]
          </div>`,
      )}`,
    () => undefined,
  );
}

function slotTemplate(skillGoodsId: Id, s: Slot): TemplateResult {
  const row = s.row;
  if (!row)
    return html`<div class="jnkp_slot jnkp_locked" data-order=${s.order}>
      <img class="jnkp_cover" src="client/images/ui/lock.png" alt="未解锁" />
      <button type="button" @click=${() => jnkpInit(skillGoodsId, s.order)}>解锁</button>
    </div>`;
  if (sameId(row.goodsId, EMPTY_SLOT))
    return html`<div class="jnkp_slot jnkp_empty" data-order=${s.order}>
      <div class="jnkp_cover jnkp_blank"></div>
      <button type="button" @click=${() => showCanPutToJNKC(row.id)}>插卡</button>
    </div>`;
  const goods = getByGoodsId(row.goodsId);
  const stars = Math.min(Math.max(0, toint(row.qhVal)), SLOTS);
  const zys = jsonList(jsonRecord(row.prop)?.zys).filter((z) => !!z && typeof z === 'object');
  return html`<div class="jnkp_slot jnkp_card" data-order=${s.order}>
    <img class="jnkp_cover" src=${`client/images/dj/skills/jn_${goods?.img ?? ''}`} alt="" />
    <div class="jnkp_stars">
      ${Array.from({ length: stars }, () => html`<img src="client/images/ui/star.png" alt="★" />`)}
    </div>
    <div class="jnkp_name">${goods?.goodsName ?? ''}</div>
    ${zys.map((z: any) => html`<div class="zb_green">${formatProp(z.id, z.val)}</div>`)}
    <button type="button" @click=${() => jnkpStar(row.id, toint(row.qhVal))}>升星</button>
    <button type="button" class="secondary" @click=${() => jnkpDel(row.id, toint(row.qhVal))}>破坏</button>
  </div>`;
}

function panelTemplate(skillRow: UGoodsVo): TemplateResult {
  const slots = skillSlots(skillRow.goodsId, wear.userGoods);
  return html`<div class="jnkp_panel">
    <div class="jnkp_title">${getByGoodsId(skillRow.goodsId)?.goodsName ?? ''}</div>
    <div class="jnkp_slots">${slots.map((s) => slotTemplate(skillRow.goodsId, s))}</div>
    <div class="jnkp_props">
      ${initJNKPProp(skillRow).map(
        (l) =>
          html`<div class=${l.val > 0 ? 'jnkp_prop jnkp_on' : 'jnkp_prop'} @click=${() => showJNKP(l.id, l.val)}>
            ${formatProp(l.id, l.val)}
          </div>`,
      )}
    </div>
  </div>`;
}

/** The card panel of a skill in the general popup at 80 %; any close gives the normal width back. */
export function openJNKC(skillRow: UGoodsVo): void {
  if (!skillRow) return;
  const me = openPanel(panelTemplate(skillRow), {
    width: '80%',
    onClose: () => {
      if (panel === me) {
        panel = null;
        skillCards.nowOpenSkillPannel = '';
      }
    },
  });
  // after the open, whose closing of the last panel forgets the last skill
  panel = me;
  skillCards.nowOpenSkillPannel = skillRow.goodsId;
}

export function closeJNKC(): void {
  panel?.close();
}

/** Reopens the open skill's panel from the reloaded skills; closes it when the skill is gone. */
function reopen(): void {
  const id = skillCards.nowOpenSkillPannel;
  if (id === '') return;
  const row = wear.allSkills.find((s) => sameId(s.goodsId, id));
  if (row) openJNKC(row);
  else closePanel();
}

async function cardAction(path: string, data: object): Promise<void> {
  const r = await postAction(path, data);
  if (!isOk(r)) return;
  await getUserGoods();
  reopen();
}

export function jnkpInit(skillGoodsId: Id, order: number): void {
  const text = unlockTexts[toint(order) - 1];
  if (!text) return;
  confirmTan('提示', text, () => void cardAction('jnkpInit', { goodsId: skillGoodsId, order }));
}

export function jnkpDel(id: Id, stars: number): void {
  confirmTan(
    '提示',
    `破坏该卡片预计将返还怪物碎片*${delFragments(stars)}`,
    () => void cardAction('jnkpDel', { id }),
  );
}

export function jnkpStar(id: Id, stars: number): void {
  if (toint(stars) >= SLOTS) {
    tan('最高5星');
    return;
  }
  confirmTan(
    '提示',
    `升星需要同类型卡片数量*${starCards(stars)}[小概率卡片会出属性]`,
    () => void cardAction('jnkpStar', { id }),
  );
}

/** The bag's cards (no empty slot) in the chooser; a tap opens the card's panel for that slot. */
export function showCanPutToJNKC(slotRowId: Id): void {
  const rows = bag.userBags.filter(
    (b) => bagInBBType1(b) && getByGoodsId(b.goodsId)?.position === 'kp' && !sameId(b.goodsId, EMPTY_SLOT),
  );
  showChooser(
    rows,
    // the slot travels with the record the panel hands back to "插卡"
    (row: UserBag) => hooks.showZb(PanelType.card, { ...row, kcId: slotRowId }, [], 2),
    '背包里暂无合适的卡片可放入',
  );
}

/** "插卡" of a card panel: the card goes into the slot it was chosen for. */
export function jnkpAdd(item: ItemRecord): void {
  const slot = (item as Record<string, any>).kcId;
  if (slot === undefined || slot === null || slot === '') return;
  hideFootArea();
  void cardAction('jnkpAdd', { id: slot, goodsId: item.goodsId });
}

fillHooks({ openJNKC });
fillItemActions({ jnkpAdd });
