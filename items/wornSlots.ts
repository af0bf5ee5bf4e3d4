// The twelve worn slots of the role window (or of another player's panel), the role picture greyed
// by how complete the worn equipment is, the chooser of a tapped slot and the "装备" bonus dialog.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { showMsg } from '../core/chat';
import { config, getByGoodsId } from '../core/config';
import {
  clearBorder,
  completedZb,
  formatGoodsNameShow,
  formatPinzhiNum,
  formatPropNumToColor,
  getPropClass,
  goodsPropNum,
  isXZorTJorCw,
  parseProp,
} from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { openPanel } from '../core/shell/panel';
import { showFootArea } from '../core/shell/screen';
import type { Id, SysGoods, UGoodsVo } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { wear } from '../core/wear';
import { showCanWear } from './bagActions';
import { PanelType } from './equipModel';
import { bsProp, showZbBaoshiPannel } from './gems';
import { wornSlotTable } from './worn';
import './worn.css';

const GLOW = 'client/images/ui/bk/bk_1.gif';

export const wornView = {
  /** the slot position last tapped; '' before the first tap */
  showWearPosition: '',
  /** the own role picture's grey level */
  lastGray: 100,
};

// one animation per picture: the own picture and another player's never stop each other
const greyTimers = new Map<string, ReturnType<typeof setInterval>>();

export function resetWornView(): void {
  wornView.showWearPosition = '';
  wornView.lastGray = 100;
  for (const t of greyTimers.values()) clearInterval(t);
  greyTimers.clear();
}

interface WornPiece {
  row: UGoodsVo;
  goods: SysGoods;
}

function equipment(list: readonly UGoodsVo[] | null | undefined): WornPiece[] {
  const out: WornPiece[] = [];
  for (const row of Array.isArray(list) ? list : []) {
    const goods = row ? getByGoodsId(row.goodsId) : undefined;
    if (goods?.type === 'zb') out.push({ row, goods });
  }
  return out;
}

/** Which slot (by class suffix) each worn piece fills; a third ring or bracelet fills none. */
export function slotAssignment(list: readonly UGoodsVo[] | null | undefined): Map<string, WornPiece> {
  const filled = new Map<string, WornPiece>();
  for (const piece of equipment(list)) {
    const pos = String(piece.goods.position);
    const choices = pos === 'jz' || pos === 'sz' ? [`${pos}1`, `${pos}2`] : [pos];
    const free = choices.find((c) => !filled.has(c) && wornSlotTable.some(([s]) => s === c));
    if (free) filled.set(free, piece);
  }
  return filled;
}

/** The glow of a piece with many properties: above 4 for wings and special rings, above 8 for others. */
export function slotGlows(piece: WornPiece): boolean {
  const n = goodsPropNum(piece.row);
  const pos = piece.goods.position;
  return pos === 'cb' || pos === 'tjie' ? n > 4 : n > 8;
}

function slotContent(
  label: string,
  piece: WornPiece | undefined,
  panelType: number,
  list: UGoodsVo[],
): TemplateResult {
  if (!piece) return html`<span class="tab11_zb_label">${label}</span>`;
  const { row, goods } = piece;
  const open = (e: Event) => {
    e.stopPropagation();
    hooks.showZb(panelType, row, list);
  };
  return html`${
    config.showImg
      ? html`<img class="tab11_zb_img" src=${'client/images/dj/' + (goods.img ?? '')} alt="" @error=${hide} />`
      : nothing
  }${slotGlows(piece) ? html`<img class="tab11_zb_glow" src=${GLOW} alt="" @error=${hide} />` : nothing}<span class="tab11_zb_text"
      ><span class="tab11_zb_name" @click=${open}>${formatGoodsNameShow(goods.position, goods.goodsName, row.qhVal, goods.type)}</span
      ><span class="tab11_zb_pz">${formatPinzhiNum(row)}</span></span
    >`;
}

const hide = (e: Event) => ((e.target as HTMLElement).hidden = true);

/** The slot elements: the own ones inside window 1-1, another player's inside the element of that class. */
function slotsIn(prefixClass?: string): HTMLElement[] {
  const root = prefixClass
    ? document.querySelector(`.${CSS.escape(prefixClass)}`)
    : document.getElementById('tab-1-1');
  return root ? [...root.querySelectorAll<HTMLElement>('.tab11_zb')] : [];
}

// the slot skeletons carry a static label; the first paint takes their content over
const taken = new WeakSet<HTMLElement>();

/** Paints the slots from the worn rows: without a prefix the own, with one another player's. */
export function showUserGoods(list: UGoodsVo[] | null | undefined, prefixClass?: string): void {
  const rows = Array.isArray(list) ? list : [];
  const filled = slotAssignment(rows);
  const panelType = prefixClass ? PanelType.view : PanelType.worn;
  for (const slot of slotsIn(prefixClass)) {
    const entry = wornSlotTable.find(([s]) => slot.classList.contains(`tab11_zb_${s}`));
    if (!entry) continue;
    const [socket, label] = entry;
    const piece = filled.get(socket);
    if (!taken.has(slot)) {
      slot.replaceChildren();
      taken.add(slot);
    }
    clearBorder(slot);
    slot.classList.toggle('no_zb', !piece);
    if (piece) slot.classList.add(getPropClass(piece.row, piece.goods));
    render(slotContent(label, piece, panelType, rows), slot);
  }
}

/** The grey level: 100 less, per finished piece, its level / 5 and its luck; whole part, 0 to 100. */
export function greyLevel(list: readonly UGoodsVo[] | null | undefined): number {
  let done = 0;
  for (const { row } of equipment(list)) {
    if (!completedZb(row)) continue;
    done += toint(row.qhVal) / 5 + toint(parseProp(row.prop)?.p?.x);
  }
  const grey = Math.trunc(100 - done);
  return Math.max(0, Math.min(100, grey));
}

/** Greys the picture inside the element: from 100 toward the level, one percent per 100 ms. */
export function showRoleImgColor(elementId: string, list: UGoodsVo[] | null | undefined): void {
  const box = document.getElementById(elementId);
  const target = greyLevel(list);
  const running = greyTimers.get(elementId);
  if (running !== undefined) clearInterval(running);
  greyTimers.delete(elementId);
  let level = 100;
  const paint = () => {
    if (box) box.style.filter = `grayscale(${level}%)`;
    if (elementId === 'tab11_roleImg') wornView.lastGray = level;
  };
  paint();
  if (level === target) return;
  const timer = setInterval(() => {
    level += level > target ? -1 : 1;
    paint();
    if (level === target) {
      clearInterval(timer);
      if (greyTimers.get(elementId) === timer) greyTimers.delete(elementId);
    }
  }, 100);
  greyTimers.set(elementId, timer);
}

/**
 * A slot was tapped: remember it, fill the chooser with what the bag holds for it, open the sheet
 * and the slot's socket panel.
 */
export function showCanWearAndDK(position: string, socketPosition?: string): void {
  wornView.showWearPosition = position;
  showWear(position);
  showFootArea('chooser');
  if (socketPosition) showZbBaoshiPannel(socketPosition);
}

/** Refills the wearable chooser for the position, or for the remembered one. */
export function showWear(position?: string): void {
  const pos = position || wornView.showWearPosition;
  if (pos) showCanWear(pos);
}

/** The first worn or learned row of that goods id. */
export function getUserGoodsByGoodsId(goodsId: Id): UGoodsVo | undefined {
  return (wear.userGoods ?? []).find((row) => !!row && sameId(row.goodsId, goodsId));
}

// ---- bonus dialog ----

const colourOrder = [
  ['whiteBorder', '白装:'],
  ['greenBorder', '绿装:'],
  ['blueBorder', '蓝装:'],
  ['yellowBorder', '金装:'],
  ['pinkBorder', '橙装:'],
  ['redBorder', '红装:'],
] as const;
const qualityOrder = ['精品', '传说', '史诗', '传奇', '完美'] as const;

export interface WornBonus {
  luck: number;
  strength: number;
  colours: Record<(typeof colourOrder)[number][0], number>;
  qualities: Record<(typeof qualityOrder)[number], number>;
  /** lower-attack bonus, percent */
  lower: number;
  /** colour bonus */
  colour: number;
  /** quality bonus, percent */
  quality: number;
  formulas: { lower: string; colour: string; quality: string };
}

/** The bonuses the dialog shows; the server applies its own. */
export function zbBonus(list: readonly UGoodsVo[] | null | undefined): WornBonus {
  let luck = 0;
  let strength = 0;
  const colours = Object.fromEntries(colourOrder.map(([c]) => [c, 0])) as WornBonus['colours'];
  const qualities = Object.fromEntries(qualityOrder.map((q) => [q, 0])) as WornBonus['qualities'];
  for (const { row } of equipment(list)) {
    if (!isXZorTJorCw(row.goodsId)) {
      const p = parseProp(row.prop)?.p;
      luck += toint(p?.x);
      strength += toint(p?.t);
    }
    const q = formatPinzhiNum(row) as keyof WornBonus['qualities'];
    if (q in qualities) qualities[q]++;
    const c = formatPropNumToColor(goodsPropNum(row)) as keyof WornBonus['colours'];
    if (c in colours) colours[c]++;
  }
  const {
    redBorder: red,
    pinkBorder: pink,
    yellowBorder: yellow,
    blueBorder: blue,
    greenBorder: green,
  } = colours;
  const { 完美: q8, 传奇: q6, 史诗: q4, 传说: q2, 精品: q1 } = qualities;
  return {
    luck,
    strength,
    colours,
    qualities,
    lower: Math.min(100, Math.round((luck * 50 + strength * 5) / 100)),
    colour: Math.round((red * 100 + pink * 60 + yellow * 30 + blue * 10 + green * 5) * 0.6),
    quality: Math.round((q8 * 100 + q6 * 60 + q4 * 30 + q2 * 10 + q1 * 5) * 0.04),
    formulas: {
      lower: `(${luck}*50+${strength}*5)/100`,
      colour: `(${red}*100+${pink}*60+${yellow}*30+${blue}*10+${green}*5)*0.6`,
      quality: `(${q8}*100+${q6}*60+${q4}*30+${q2}*10+${q1}*5)*0.04`,
    },
  };
}

function bonusTemplate(b: WornBonus): TemplateResult {
  const num = (value: number, formula: string) =>
    html`<span class="zb_bonus_num" @click=${() => showMsg('公式：' + formula)}>${value}</span>`;
  return html`<div class="zb_bonus">
    <div class="zb_bonus_line">攻击总下限提高+${num(b.lower, b.formulas.lower)}%</div>
    <div class="zb_bonus_line">幸运度:${b.luck}</div>
    <div class="zb_bonus_line">强度:${b.strength}</div>
    <div class="zb_bonus_line">攻击力提高+:${num(b.colour, b.formulas.colour)}</div>
    <div class="zb_bonus_head">属性</div>
    ${colourOrder.map(([c, label]) => html`<div class="zb_bonus_line ${c}">${label}${b.colours[c]}件</div>`)}
    <div class="zb_bonus_line">攻击力提高+${num(b.quality, b.formulas.quality)}%</div>
    <div class="zb_bonus_head">品质</div>
    ${qualityOrder.map((q) => html`<div class="zb_bonus_line">${q}:${b.qualities[q]}件</div>`)}
  </div>`;
}

/** The bonus dialog of the button "装备". */
export function zbProp(): void {
  openPanel(bonusTemplate(zbBonus(wear.userGoods)));
}

// ---- role window ----

function onSlotTap(e: Event): void {
  const slot = (e.target as Element).closest?.<HTMLElement>('.tab11_zb');
  const position = slot?.dataset.position;
  if (slot && position) showCanWearAndDK(position, slot.dataset.socket);
}

function mountWornBox(): void {
  const w11 = document.getElementById('tab-1-1');
  if (!w11) return;
  w11.addEventListener('click', onSlotTap);
  if (document.getElementById('tab11_zb_box')) return;
  const box = document.createElement('div');
  box.id = 'tab11_zb_box';
  box.className = 'tab11_zb_box';
  const body = w11.querySelector('.tab11_body');
  if (body) body.after(box);
  else w11.append(box);
  render(
    html`<button type="button" class="secondary" id="zbPropBtn" @click=${zbProp}>装备</button>
      <button type="button" class="secondary" id="bsPropBtn" @click=${bsProp}>宝石</button>`,
    box,
  );
}

mountWornBox();
fillHooks({ showUserGoods, showRoleImgColor, showWear: () => showWear() });
