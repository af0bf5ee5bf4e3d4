// Compose: the recipe list (4-4), each recipe composed with one tap, and the advanced compose (4-6)
// of medals, wings and special rings from three chosen bag rows, with a second of animation before
// the result.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1, dealCommonBag } from '../core/bag';
import { showChooser } from '../core/chooser';
import { getByGoodsId } from '../core/config';
import { jgsId, tjspId, ymId } from '../core/consts';
import { completedZb, formatGoodsNameShow, getPropClass, goodsPropNum } from '../core/grading';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { role } from '../core/role';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { hideFootArea, win } from '../core/shell/screen';
import type { Id, Resp, UserBag, UserBagAndUserInfoVo } from '../core/types';
import { formatMoney1, sameId, toint } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import { tan } from '../core/util/toast';
import { fillItemActions, type ItemRecord } from './actions';
import './compose.css';

/**
 * Every field is unknown, so readers pass them through toint, String or jsonRecords before use.
 * The rate is shown as a percentage as it stands: 100 reads 100%.
 */
export interface Recipe {
  id?: Id;
  type?: unknown;
  title?: unknown;
  successGoodsIds?: unknown;
  needGoodsInfo?: unknown;
  money?: unknown;
  zuanshi?: unknown;
  rate?: unknown;
}

/**
 * These keys index slotTerms' table and kindButtons as well as the Record<HcKind> tables. The
 * compiler demands a new kind only in the latter, so slotTerms and kindButtons must be extended by
 * hand.
 */
export type HcKind = 'xz' | 'cb' | 'tejie';

/**
 * The most slots that can open. Four are drawn, so the fourth stays a lock for every kind.
 */
export const needNum = 3;

/**
 * Shared by both windows. The hcChoose ids and the records in chosen describe the same slots and
 * must change together; hcChooseOrder is the slot being filled, 0 for none.
 */
export const compose = {
  sysCompose: [] as Recipe[],
  /** a fetched list is kept, even an empty one */
  fetched: false,
  hcBtnId: '' as HcKind | '',
  hcChooseOrder: 0,
  hcChoose1Id: '',
  hcChoose2Id: '',
  hcChoose3Id: '',
  hcChoose4Id: '',
  /** the records in the slots, by slot number, and how many slots are open */
  chosen: {} as Record<number, UserBag | undefined>,
  open: 0,
  /** from the confirmed "合成" until its result is shown */
  busy: false,
};

/**
 * The pending self-fill of the slots. Keeping its handle lets a second kind switch cancel the
 * first one's fill.
 */
let autoTimer: ReturnType<typeof setTimeout> | undefined;

export function resetCompose(): void {
  // Without this a fill scheduled before the reset would put rows into the emptied slots.
  clearTimeout(autoTimer);
  Object.assign(compose, {
    sysCompose: [],
    fetched: false,
    hcBtnId: '',
    hcChooseOrder: 0,
    busy: false,
  });
  clearChosen();
}

type SlotKey = 'hcChoose1Id' | 'hcChoose2Id' | 'hcChoose3Id' | 'hcChoose4Id';
/**
 * The cast is unchecked: only k from 1 to 4 names a real field.
 */
const slotKey = (k: number) => `hcChoose${k}Id` as SlotKey;

/**
 * Empties ids and records together but draws nothing; callers redraw the slots afterwards.
 */
function clearChosen(): void {
  for (let k = 1; k <= 4; k++) compose[slotKey(k)] = '';
  compose.chosen = {};
}

// ---- candidates: bag rows only; a goods split over several bag stacks counts as one ----

const bagRows = () => bag.userBags.filter(bagInBBType1);

/** How many of a goods the bag's stacks hold together. */
export function bagHeld(goodsId: Id): number {
  // Stacks of 3 and 2 count as 5, while 9 more in the warehouse add nothing, because bagRows
  // leaves them out.
  return bagRows()
    .filter((r) => sameId(r.goodsId, goodsId))
    .reduce((s, r) => s + toint(r.num), 0);
}

/**
 * Several stacks of a 'wp' goods become one copy with the first stack's id and the summed num:
 * stacks of 1 and 2 give one row of 3. That single row is what lets a split goods fill its slot by
 * itself, and the copy leaves the bag's own rows unchanged.
 */
export function getZbBagsByGoodsId(goodsId: Id): UserBag[] {
  const rows = bagRows().filter((r) => sameId(r.goodsId, goodsId));
  if (rows.length > 1 && getByGoodsId(goodsId)?.type === 'wp')
    return [{ ...rows[0], num: rows.reduce((s, r) => s + toint(r.num), 0) }];
  return rows;
}

/**
 * The position comes from the goods config, as it does not have to be on the bag row.
 */
export function getZbBagsByPosition(position: string): UserBag[] {
  return bagRows().filter((r) => getByGoodsId(r.goodsId)?.position === position);
}

/**
 * Equipment is recognised by its config type first, then completedZb decides whether the piece
 * counts as finished.
 */
export function getZbBagsFinished(): UserBag[] {
  return bagRows().filter((r) => getByGoodsId(r.goodsId)?.type === 'zb' && completedZb(r));
}

/** The chosen ids, slot 1 first. */
export function getHcChosenIds(): string[] {
  // Empty slots are dropped, so an index in the result is not a slot number: with only slot 3
  // filled, its id comes first.
  return [1, 2, 3, 4].map((k) => compose[slotKey(k)]).filter((id) => id !== '');
}

const chosenRow = (k: number): UserBag | undefined => compose.chosen[k];

/** Slot k's goods: what it takes by kind, and how much of a stack one compose uses. */
function slotTerms(kind: string, k: number): { list: () => UserBag[]; reserved: number } | null {
  // The other slot is read when the list is asked for, not when the table is built. With a medal
  // of qhVal 3 in slot 1, slot 2 offers only medals of qhVal 3, and the same holds the other way
  // round.
  const medals = (other: number) => () => {
    const o = chosenRow(other);
    const all = getZbBagsByPosition('xz');
    return o ? all.filter((r) => toint(r.qhVal) === toint(o.qhVal)) : all;
  };
  // The array index is the slot number less one. The reserved amount matters only for 'wp' stacks;
  // chosen equipment leaves the list whole.
  const table: Record<string, Array<{ list: () => UserBag[]; reserved: number }>> = {
    xz: [
      { list: medals(2), reserved: 1 },
      { list: medals(1), reserved: 1 },
      { list: () => getZbBagsByGoodsId(jgsId), reserved: 1 },
    ],
    cb: [
      { list: getZbBagsFinished, reserved: 1 },
      { list: () => getZbBagsByGoodsId(ymId), reserved: 10 },
      { list: () => getZbBagsByGoodsId(jgsId), reserved: 1 },
    ],
    tejie: [
      { list: () => getZbBagsByPosition('tjie'), reserved: 1 },
      { list: () => getZbBagsByPosition('tjie'), reserved: 1 },
      { list: () => getZbBagsByGoodsId(tjspId), reserved: 10 },
    ],
  };
  // Null for slot 4, for an unknown kind and before any kind is picked; callers take it as "this
  // slot accepts nothing".
  return table[kind]?.[k - 1] ?? null;
}

// ---- the recipe list ----

const titleTexts: Record<string, string> = {
  点化石: '可以将装备点化为套装',
  高级特戒: '必出至少1条高级属性的特戒',
  技能卡槽: '可用于解锁技能第4,5顺位卡槽[紫水晶掉落地图为300级以上]',
};

/** The toast behind a recipe title; any other title lists its result goods, one per line. */
export function composeTitleDesc(title: unknown, successGoodsIds: unknown): string {
  const t = String(title ?? '');
  // An own-property test, so a title such as "toString" does not fetch an inherited function.
  if (Object.hasOwn(titleTexts, t)) return titleTexts[t];
  // Ids are trimmed and those without a configured name are dropped; if none is left, as with
  // "99999, ", the fallback text is used.
  const names = String(successGoodsIds ?? '')
    .split(',')
    .map((id) => getByGoodsId(id.trim())?.goodsName)
    .filter((n): n is string => !!n);
  return names.length > 0 ? names.join('\n') : '您好';
}

/**
 * Line breaks in plain text would collapse in HTML, so a br goes before each line but the first.
 */
const lines = (text: string) =>
  html`${text.split('\n').map((l, i) => html`${i > 0 ? html`<br />` : nothing}${l}`)}`;

interface Need {
  text: string;
  enough: boolean;
}

/** What a recipe needs, each part marked enough or not; complete when every goods is held. */
export function recipeNeeds(recipe: Recipe): { needs: Need[]; complete: boolean } {
  const needs: Need[] = [];
  // Only goods can clear this flag. Gold or diamonds that fall short turn grey, but the button
  // still sends the request and the server's answer decides.
  let complete = true;
  for (const n of jsonRecords(recipe.needGoodsInfo)) {
    const count = toint(n.num);
    const enough = bagHeld(n.goodsId) >= count;
    if (!enough) complete = false;
    // A goods missing from the config shows its raw id instead of a name.
    const name = getByGoodsId(n.goodsId)?.goodsName ?? String(n.goodsId ?? '');
    needs.push({ text: `${name}*${count}`, enough });
  }
  const money = toint(recipe.money);
  // A price of zero gets no entry at all.
  if (money > 0)
    needs.push({ text: `金币*${formatMoney1(money)}`, enough: toint(role.userInfo?.money) >= money });
  const zuanshi = toint(recipe.zuanshi);
  if (zuanshi > 0)
    needs.push({ text: `钻石*${formatMoney1(zuanshi)}`, enough: toint(role.userInfo?.zuanshi) >= zuanshi });
  return { needs, complete };
}

export function showSysComposes(recipe: Recipe): TemplateResult | '' {
  // Recipes of any other type stay in sysCompose but draw as nothing.
  if (toint(recipe.type) !== 1) return '';
  const { needs, complete } = recipeNeeds(recipe);
  const titleTap = () => tan(lines(composeTitleDesc(recipe.title, recipe.successGoodsIds)));
  // Judged at draw time: complete belongs to this rendering, so the list must be redrawn when the
  // bag changes.
  const go = () => (complete ? void doCompose(recipe.id ?? '') : tan('道具不全'));
  return html`<div class="hc_recipe" data-recipe=${String(recipe.id ?? '')}>
    <div class="hc_recipe_head">
      <u class="hc_title" @click=${titleTap}>${String(recipe.title ?? '')}</u>
      <span class="hc_rate"> [成功率：${toint(recipe.rate)}%] </span>
    </div>
    <div class="hc_needs">
      需要:${needs.map((n) => html`<span class="hc_need ${n.enough ? '' : 'grey1'}">${n.text}</span>`)}
    </div>
    <button type="button" class="hc_go ${complete ? '' : 'hc_go_grey'}" @click=${go}>合成</button>
  </div>`;
}

/**
 * Counts the needs afresh from the current bag, so a redraw is enough after composing and no new
 * fetch is needed.
 */
export function doSysComposeBag(): void {
  const box = document.getElementById('composeList');
  if (box) render(html`${compose.sysCompose.map(showSysComposes)}`, box);
}

export async function getSysCompose(): Promise<void> {
  // Reopening the window still redraws, since the bag may have changed since the last visit.
  if (compose.fetched) {
    doSysComposeBag();
    return;
  }
  const r = await post('compose/list', {});
  if (!isOk(r)) {
    tan(r.msg);
    return;
  }
  compose.sysCompose = jsonRecords(r.data) as Recipe[];
  // Set only after a good answer, so a failed fetch is tried again next time, while an empty list
  // is not.
  compose.fetched = true;
  doSysComposeBag();
}

/**
 * The window opens once the list is settled, and also after a failed fetch, with whatever was
 * drawn before.
 */
export async function toCompose(): Promise<void> {
  await getSysCompose();
  win(4, 4);
}

export async function doCompose(id: Id): Promise<void> {
  if (isOk(await postAction('compose/wupin', { id }))) doSysComposeBag();
}

// ---- advanced compose ----

const el = (id: string) => document.getElementById(id);

function slotTemplate(k: number): TemplateResult {
  // A locked slot has no click handler, so it can never become the current one.
  if (k > compose.open)
    return html`<div class="hc_slot hc_slot_lock" id=${`hcChoose${k}`}>
      <img src="client/images/ui/lock.png" alt="锁" />
    </div>`;
  const on = k === compose.hcChooseOrder ? 'hc_slot_on' : '';
  const record = compose.chosen[k];
  // Tapping passes autoPut, so a sole candidate goes straight in without a choice from the sheet.
  if (!record)
    return html`<div class="hc_slot ${on}" id=${`hcChoose${k}`} @click=${() => hcChoose(k, true)}>
      <span class="hc_slot_name">${k}号位</span>
    </div>`;
  const g = getByGoodsId(record.goodsId);
  const view = (e: Event) => {
    // The name lies inside the slot's own click area; without this, viewing the item would also
    // open the chooser.
    e.stopPropagation();
    hooks.showZb(99, record);
  };
  return html`<div
    class="hc_slot hc_slot_full ${getPropClass(record, g)} ${on}"
    id=${`hcChoose${k}`}
    @click=${() => hcChoose(k, true)}
  >
    <span class="hc_slot_name hc_slot_item" @click=${view}
      >${formatGoodsNameShow(g?.position, g?.goodsName, record.qhVal, g?.type)}</span
    >
  </div>`;
}

function renderSlots(): void {
  const box = el('hcNeeds');
  if (box) render(html`${[1, 2, 3, 4].map(slotTemplate)}`, box);
}

/** The slot row: slots 1 to n open, the rest locked. */
export function initHcNeeds(n: number = needNum): void {
  // Clamped to 0 to needNum: 0 locks all four slots, and 5 would open three.
  compose.open = Math.max(0, Math.min(needNum, toint(n)));
  renderSlots();
}

/**
 * Null empties the box as well as hiding it. That removes the medal checkbox, so an old tick
 * cannot reach a later request.
 */
function showTips(content: TemplateResult | null): void {
  const box = el('hcTips');
  if (!box) return;
  render(content ?? nothing, box);
  box.hidden = content === null;
}

/** Diamonds that keep slot 1's properties: 2^Q·10 per property slot 1 has more than slot 2. */
export function xzNeed(one: UserBag, two: UserBag): number {
  // Example: qhVal 2 with 5 against 3 properties costs 4 * 10 * 2 = 80. With 3 against 5 the
  // product is negative and the outer max makes it 0.
  const z1 = Math.max(0, goodsPropNum(one));
  const z2 = Math.max(0, goodsPropNum(two));
  return Math.max(0, 2 ** toint(one.qhVal) * 10 * (z1 - z2));
}

/** The chance that slot 1's extra properties carry over to the composed ring. */
export function tejieChance(one: UserBag, two: UserBag): string {
  const z1 = Math.max(0, goodsPropNum(one));
  const z2 = Math.max(0, goodsPropNum(two));
  // Must come before the next test, or two rings without properties would read 100% instead of 0.
  if (z2 === 0) return '0';
  // slot 1 with no more properties than slot 2 has nothing extra to lose
  if (z1 <= z2) return '100%';
  // Each extra property halves the chance: 4 against 2 gives 1/4, 5 against 1 gives 1/16.
  return `1/${2 ** (z1 - z2)}`;
}

function updateTips(): void {
  const one = chosenRow(1);
  const two = chosenRow(2);
  // Both tips compare slots 1 and 2, so nothing is shown until both are filled.
  if (!one || !two) return showTips(null);
  if (compose.hcBtnId === 'xz') {
    // Swapping a medal while this tip is up renders the same template, so lit-html updates the
    // price and leaves the checkbox and its tick in place.
    showTips(html`<label class="hc_protect">
      <input type="checkbox" id="hcXZBox" />消耗钻石*<span class="red1" id="hcXZNeed">${xzNeed(one, two)}</span
      >继承1号位属性
    </label>`);
  } else if (compose.hcBtnId === 'tejie') {
    showTips(html`合成后1号位多出属性的概率为<span class="red1">${tejieChance(one, two)}</span>`);
  } else showTips(null);
}

/**
 * The keys double as the list of valid kinds, for isKind and for the button highlighting in
 * hcType.
 */
const kindTips: Record<HcKind, () => TemplateResult> = {
  xz: () =>
    html`2枚同等级的勋章+金刚石=高级别勋章(类型继承1号位,属性随机继承)<span class="red1">小概率绑定</span>`,
  cb: () =>
    html`一件<u class="hc_finished" @click=${() => tan('成品装备为满锻造满幸运的装备[属性没影响]')}>成品装备</u
      >+10羽毛+金刚石=乘风之翼`,
  tejie: () => html`2枚同类型特戒+10特戒碎片有概率属性融合`,
};

/** The order the kind's slots fill themselves, 100 ms after the switch. */
const autoOrder: Record<HcKind, number[]> = { xz: [3, 1], cb: [2, 3, 1], tejie: [3, 1] };

const isKind = (k: string): k is HcKind => Object.hasOwn(kindTips, k);

export function hcType(kind: string): void {
  // Comes first so that, of two quick switches, only the last kind fills its slots.
  clearTimeout(autoTimer);
  for (const k of Object.keys(kindTips)) el(`hcBtn_${k}`)?.classList.toggle('checked', k === kind);
  // The slots must be emptied before initHcNeeds draws them, or the former kind's items would
  // appear in the new row.
  clearChosen();
  compose.hcChooseOrder = 0;
  compose.hcBtnId = isKind(kind) ? kind : '';
  hideResult();
  showTips(null);
  const desc = el('hcDesc');
  // An unknown kind locks every slot, clears the description and schedules no fill.
  if (!isKind(kind)) {
    initHcNeeds(0);
    if (desc) render(nothing, desc);
    return;
  }
  initHcNeeds(needNum);
  if (desc) render(kindTips[kind](), desc);
  // Slot 1 comes last in each order, so the sheet is left listing slot 1's candidates. For medals,
  // a lone diamond stack goes into slot 3 first, then the medals are offered.
  autoTimer = setTimeout(() => {
    for (const k of autoOrder[kind]) hcChoose(k, true);
  }, 100);
}

/**
 * Only hides the box; its content stays until dealHCResult draws over it.
 */
function hideResult(): void {
  const box = el('hcResult');
  if (box) box.hidden = true;
}

/** Lists slot k's candidates into the chooser; `open` false fills the list without showing it. */
function listCandidates(k: number, autoPut: boolean, open: boolean): void {
  const terms = slotTerms(compose.hcBtnId, k);
  if (!terms) return;
  let list = terms.list();
  // Two or more candidates are left to the player; only a single one is put in unasked.
  if (autoPut && list.length === 1) {
    const only = list[0];
    const twoSided = compose.hcBtnId === 'xz' || compose.hcBtnId === 'tejie';
    // Slots 1 and 2 of medals and rings draw on the same rows. A lone ring already in slot 1 is
    // also slot 2's only candidate and must not be put in twice.
    const elsewhere = [1, 2, 3].some((o) => o !== k && sameId(compose[slotKey(o)], only.id));
    if (!(twoSided && k <= 2 && elsewhere)) {
      // doChoose writes to hcChooseOrder, not to k, so the two must agree here; hcChoose sets it
      // before listing.
      doChoose(only);
      if (compose.hcBtnId === 'cb' && k === 1) list = [];
    }
  }
  // The ids are read after the automatic put, so a row that has just gone in is already treated as
  // chosen.
  showCanHc(list, getHcChosenIds(), terms.reserved, open);
}

export function hcChoose(k: number, autoPut = false): void {
  // Checked before anything changes, so a tap on a slot the kind does not have leaves the current
  // slot as it was.
  if (!slotTerms(compose.hcBtnId, k)) return;
  compose.hcChooseOrder = k;
  renderSlots();
  listCandidates(k, autoPut, true);
}

/** The chooser of the current slot: stacks less what one compose keeps of a chosen one. */
export function showCanHc(list: UserBag[], chosenIds: readonly Id[], numNeed: number, open = true): void {
  // Each tile is kept with its source row, because a tile may be a copy with a reduced num, and it
  // is the full row that must go into the slot.
  const shown: Array<{ tile: UserBag; row: UserBag }> = [];
  for (const row of list) {
    if (!bagInBBType1(row)) continue;
    const chosen = chosenIds.some((id) => sameId(id, row.id));
    if (getByGoodsId(row.goodsId)?.type === 'wp') {
      const n = toint(row.num);
      // With 10 reserved, a chosen stack of 10 disappears from the list and one of 15 is offered
      // as 5.
      if (chosen && n <= numNeed) continue;
      shown.push({ tile: chosen ? { ...row, num: n - numNeed } : row, row });
    } else if (!chosen) shown.push({ tile: row, row });
  }
  // Tiles are matched by object identity, so the chooser has to hand back the very object it was
  // given.
  const rowOf = (tile: UserBag) => shown.find((s) => s.tile === tile)?.row ?? tile;
  // The first callback puts the tapped row into the slot; the last one, for a tap on the name,
  // only opens its panel.
  showChooser(
    shown.map((s) => s.tile),
    (tile) => doChoose(rowOf(tile)),
    '背包里暂无道具',
    open,
    (tile) => hooks.showZb(4, rowOf(tile)),
  );
}

/** Puts a record (or its JSON text) into the current slot. */
export function doChoose(item: ItemRecord | string): void {
  const record = (typeof item === 'string' ? jsonRecord(item) : item) as UserBag | null;
  const k = compose.hcChooseOrder;
  // No slot is current right after a kind switch or a finished compose; a put is then ignored.
  if (!record || k < 1 || k > 3) return;
  compose[slotKey(k)] = String(record.id ?? '');
  // Replaces whatever the slot held; the former row becomes available again through the next
  // listing.
  compose.chosen[k] = record;
  renderSlots();
  // the goods config says what a record is: bag rows carry no type of equipment
  const g = getByGoodsId(record.goodsId);
  // Chosen equipment has to leave the list at once, so it is rebuilt without showing it. autoPut
  // is false here, since true could put the sole candidate again and loop back into this function.
  if (g?.type === 'zb') listCandidates(k, false, false);
  hideFootArea();
  // Runs after the slot is written, because the price and the chance are worked out from the
  // chosen records.
  updateTips();
}

const composePath: Record<HcKind, string> = { xz: 'compose/xz', cb: 'compose/cb', tejie: 'compose/tejie' };

export function doCompose2(): void {
  // Blocks a second dialog while a request or its animation is running, and does nothing when no
  // valid kind is picked.
  if (compose.busy || !compose.hcBtnId) return;
  const kind = compose.hcBtnId;
  // The ids are fixed when the dialog opens, so what is confirmed is what was in the slots then.
  // An empty slot is sent as an empty string.
  const data: Record<string, unknown> = {
    id1: compose.hcChoose1Id,
    id2: compose.hcChoose2Id,
    id3: compose.hcChoose3Id,
    id4: compose.hcChoose4Id,
  };
  let text = '';
  if (kind === 'xz') {
    const box = el('hcXZBox') as HTMLInputElement | null;
    // The checkbox exists only while both medals are in; without it protect is false and the
    // dialog names no price.
    data.protect = !!box?.checked;
    if (data.protect) text = '继承1号位属性消耗钻石*' + (el('hcXZNeed')?.textContent ?? '');
  }
  confirmTan('确认合成', text, () => {
    // Tested again because more than one dialog may have been opened before the first was
    // confirmed.
    if (compose.busy) return;
    compose.busy = true;
    void post(composePath[kind], data).then(dealAfterHc);
  });
}

/** A success shows the animation for a second, then merges and shows the result. */
export function dealAfterHc(r: Resp): void {
  if (!isOk(r)) {
    // A failure frees the button at once and keeps the slots filled, so the player can try again.
    compose.busy = false;
    tan(r.msg);
    return;
  }
  const anim = el('hcIngBg');
  if (anim) anim.hidden = false;
  // The bag is merged only when the animation ends, so neither the rows nor the slots change while
  // it plays.
  setTimeout(() => {
    if (anim) anim.hidden = true;
    try {
      const vo = (r.data && typeof r.data === 'object' ? r.data : null) as UserBagAndUserInfoVo | null;
      dealCommonBag(vo);
      // the rows put in are gone: the slots start empty whatever the reply holds
      clearChosen();
      // With no current slot, a late put from an open panel cannot land in the emptied row.
      compose.hcChooseOrder = 0;
      initHcNeeds(needNum);
      // With both slots empty this removes the tip, and with it the protect checkbox.
      updateTips();
      const added = vo && Array.isArray(vo.userBagsWithChangeAdd) ? vo.userBagsWithChangeAdd : [];
      // Only the first added row is shown as the result; when nothing was added the result box is
      // not touched.
      const first = jsonRecord(added[0]);
      if (first) dealHCResult(first as UserBag);
    } finally {
      // In finally, so an error while merging or drawing cannot leave the compose button blocked.
      compose.busy = false;
    }
  }, 1000);
}

export function dealHCResult(record: UserBag): void {
  const box = el('hcResult');
  if (!box) return;
  // Name parts come from the goods config and only the number from the record, as in the slots.
  const g = getByGoodsId(record.goodsId);
  const name = formatGoodsNameShow(g?.position, g?.goodsName, record.qhVal, g?.type);
  render(
    html`<span class="hc_result_item ${getPropClass(record, g)}" @click=${() => hooks.showZb(99, record)}
      >${name}</span
    >`,
    box,
  );
  box.hidden = false;
}

export function toCompose2(): void {
  win(4, 6);
  // Each opening starts afresh on medals, so choices left from an earlier visit are cleared.
  hcType('xz');
}

// ---- windows ----

function tabs(active: 4 | 6): TemplateResult {
  return html`<div class="hc_tabs">
    <span class="hc_tab ${active === 4 ? 'checked' : ''}" @click=${() => void toCompose()}>普通</span>
    <span class="hc_tab ${active === 6 ? 'checked' : ''}" @click=${toCompose2}>高级</span>
  </div>`;
}

/**
 * The key becomes part of the button's id, by which hcType finds the button to highlight.
 */
const kindButtons: Array<[HcKind, string]> = [
  ['xz', '勋章'],
  ['cb', '翅膀'],
  ['tejie', '特戒'],
];

/** Draws the two windows' skeletons into their containers. */
export function mountCompose(): void {
  // A missing container is skipped. The ids drawn here are the ones the other functions look up,
  // so a renamed id must change in both places.
  const w4 = el('tab-4-4');
  if (w4) render(html`${tabs(4)}<div id="composeList" class="hc_list"></div>`, w4);
  const w6 = el('tab-4-6');
  if (w6)
    render(
      html`${tabs(6)}
        <div class="hc_window">
          <div class="hc_kinds">
            ${kindButtons.map(
              ([k, text]) =>
                html`<button type="button" class="hc_kind" id=${`hcBtn_${k}`} @click=${() => hcType(k)}>
                  ${text}
                </button>`,
            )}
          </div>
          <div id="hcDesc" class="hc_desc"></div>
          <div id="hcNeeds" class="hc_needs_row"></div>
          <div id="hcTips" class="hc_tips" hidden></div>
          <button type="button" class="hc_go hc_go2" @click=${doCompose2}>合成</button>
          <img id="hcIngBg" class="hc_ing" src="client/images/ui/hcIng.gif" alt="合成中" hidden />
          <div id="hcResult" class="hc_result" hidden></div>
        </div>`,
      w6,
    );
}

// Runs on import, so the containers have to be in the page by then; otherwise mountCompose must be
// called again once they are.
mountCompose();
addScreens({ toCompose, toCompose2 });
// Lets the item panel's put action reach doChoose through itemActions without importing this
// module.
fillItemActions({ doChoose });
