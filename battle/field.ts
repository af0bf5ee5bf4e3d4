// The battlefield of window 6-1: one sprite per roster record on a ground that scrolls with the own
// sprite. Positions live in the roster records (map space); the page only mirrors them. All walks
// advance in one shared 20 ms loop, and the view scrolls by moving the one layer that holds sprites.
import { html, render, type TemplateResult } from 'lit-html';
import { formatRole } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import type { BattlePlayer, Id } from '../core/types';
import { formatNumbaiwan, sameId, toint } from '../core/util/number';
import { cacheGet } from '../core/util/storage';
import { battleTarget } from './attack';
import { autoCombat } from './autoCombat';
import {
  getBattlePlayerInfoById,
  getBattlePlayerName,
  meDeath,
  playerIsGroup,
  playerIsHanghui,
  playerIsMe,
  playerIsMonster,
  roster,
} from './roster';
import { fillBattleHooks, showMode } from './session';
import './field.css';
import { pageHidden, settleStyle, writeText } from '../core/util/misc';
import { addHurt, clearHurts, drawHurts, hurtCanvas } from './hurts';

export const mapMaxPoint = { x: 450, y: 500 };
/** the drawn width of a sprite */
export const SPRITE = 60;
const STEP_MS = 20;

export interface Point {
  x: number;
  y: number;
}

interface Walk {
  id: string;
  tx: number;
  ty: number;
  /** pixels per 20 ms step */
  s: number;
  me: boolean;
  /** steps left before the walk gives up (a blocked slide never ends by itself) */
  budget: number;
}

export const field = {
  /** how far the view has scrolled */
  mapInitPoint: { x: 0, y: 0 } as Point,
  screenWidth: 360,
  screenheight: 400,
  battleTop: 160,
  /** the own sprite's last map position */
  mePoint: { x: 0, y: 0 } as Point,
  /** obstacles: none exist, but monsters would collide with them */
  zawPoints: [] as Array<Point & { w: number }>,
  /** the walks in progress, by player id */
  walks: new Map<string, Walk>(),
  loop: null as ReturnType<typeof setInterval> | null,
  /** the field tap throttle: taps pass only while set */
  clickFlag: true,
};

export function resetField(): void {
  stopLoop();
  field.mapInitPoint = { x: 0, y: 0 };
  field.mePoint = { x: 0, y: 0 };
  field.zawPoints = [];
  field.walks.clear();
  field.clickFlag = true;
  dropHurts();
}

// ---- coordinates ----

export const formatPointX = (x: number): number => x + field.mapInitPoint.x;
export const formatPointY = (y: number): number => y + field.mapInitPoint.y;
export const reFormatPointX = (x: number): number => x - field.mapInitPoint.x;
export const reFormatPointY = (y: number): number => y - field.mapInitPoint.y;

export function getMePotint(): Point {
  return { x: field.mePoint.x, y: field.mePoint.y };
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

// ---- elements ----

/** The field element: the viewport holding the ground and the layer. */
function fieldEl(): HTMLElement | null {
  return document.getElementById('war_battle');
}

/** The one layer that holds the ground, the sprites and the tap ring; moved when the view scrolls. */
function layerEl(): HTMLElement | null {
  const f = fieldEl();
  if (!f) return null;
  let layer = f.querySelector<HTMLElement>(':scope > .war_layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'war_layer';
    layer.appendChild(groundEl());
    f.appendChild(layer);
    placeLayer();
  }
  return layer;
}

/**
 * The ground rides in the layer, so a scroll moves a picture rather than painting the field's
 * background at a new position; the field keeps the same ground where the map ends.
 */
function groundEl(): HTMLElement {
  const g = document.createElement('div');
  g.className = 'war_ground';
  const bg = fieldEl()?.style.backgroundImage;
  if (bg) g.style.backgroundImage = bg;
  return g;
}

function placeLayer(): void {
  const layer = fieldEl()?.querySelector<HTMLElement>(':scope > .war_layer');
  const { x, y } = field.mapInitPoint;
  if (layer) layer.style.transform = `translate(${-x}px, ${-y}px)`;
}

export function spriteEl(playerId: Id): HTMLElement | null {
  return document.getElementById('warPlayerId' + playerId);
}

/** Where each sprite stands and the record that says so (the sprite goes, its entry goes). */
const placed = new WeakMap<HTMLElement, { record: BattlePlayer; x: number; y: number }>();

/**
 * What the next animation frame draws: walks step every 20 ms, the screen shows where they are
 * once a frame, and a hidden page (no frames) draws nothing until it is shown again.
 */
const draw = {
  sprites: new Set<HTMLElement>(),
  layer: false,
  point: false,
  /** numbers are rising */
  hurts: false,
  frame: 0,
  /** sprites whose record changed while the page was hidden */
  stale: new Set<string>(),
};

function drawSoon(): void {
  if (draw.frame || typeof requestAnimationFrame !== 'function') return;
  draw.frame = requestAnimationFrame(drawField);
}

/** Draws what the walks and redraws left for the frame. */
export function drawField(): void {
  if (draw.frame) cancelAnimationFrame(draw.frame);
  draw.frame = 0;
  for (const el of draw.sprites) {
    const p = placed.get(el);
    if (p) el.style.transform = `translate(${p.x}px, ${p.y}px)`;
  }
  draw.sprites.clear();
  if (draw.layer) placeLayer();
  if (draw.point) showPointNow();
  draw.layer = draw.point = false;
  if (draw.hurts) {
    const f = fieldEl();
    // the numbers keep rising: they ask for the next frame while any is left
    draw.hurts = !!f && drawHurts(hurtCanvas(f), spriteAt);
    if (draw.hurts) drawSoon();
  }
}

/** A class set or taken away only when that changes something: an unchanged write still restyles. */
function setClass(el: Element | null, cls: string, on: boolean): void {
  if (el && el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

function placeSprite(el: HTMLElement, x: number, y: number, record?: BattlePlayer): void {
  const p = placed.get(el);
  if (p) {
    p.x = x;
    p.y = y;
    if (record) p.record = record;
  } else if (record) placed.set(el, { record, x, y });
  draw.sprites.add(el);
  drawSoon();
}

/**
 * A fresh copy of a record (a reset) brings the server's idea of the position, which knows nothing
 * of the walks since: the sprite's own position carries over into it.
 */
function keepPosition(el: HTMLElement, r: BattlePlayer): void {
  const p = placed.get(el);
  if (!p || p.record === r) return;
  r.playerPosition = { ...(r.playerPosition ?? {}), x: p.x, y: p.y };
  p.record = r;
}

function showPoint(): void {
  draw.point = true;
  drawSoon();
}

function showPointNow(): void {
  const px = document.getElementById('pointX');
  const py = document.getElementById('pointY');
  if (px) px.textContent = String(Math.trunc(field.mePoint.x));
  if (py) py.textContent = String(Math.trunc(field.mePoint.y));
}

// ---- battle start and end ----

export function initBattleCore(): void {
  const doc = document.documentElement;
  field.screenWidth = doc?.clientWidth || window.innerWidth || 360;
  field.screenheight = ((doc?.clientHeight || window.innerHeight || 780) - 245) * 0.8;
  field.mapInitPoint = { x: 0, y: 0 };
  field.mePoint = { x: 0, y: 0 };
  showPointNow();
  const f = fieldEl();
  if (f) f.style.backgroundImage = 'url(client/images/ui/ground2.png)';
  const ground = f?.querySelector<HTMLElement>(':scope > .war_layer > .war_ground');
  if (ground && f) ground.style.backgroundImage = f.style.backgroundImage;
  listenTaps();
  placeLayer();
}

/** The field element is the session's; the tap handler is attached once. */
function listenTaps(): void {
  const f = fieldEl();
  if (!f || f.dataset.taps) return;
  f.dataset.taps = '1';
  f.addEventListener('click', moveTarget);
}

/** Stops every walk and empties the roster and the field. */
export function battleClear(): void {
  field.walks.clear();
  stopLoop();
  roster.group1 = [];
  draw.sprites.clear();
  draw.stale.clear();
  layerEl()?.replaceChildren(groundEl());
}

/** What the session's own clear-up asks of the view: the walks stop (it empties the roster). */
function stopAllWalks(): void {
  field.walks.clear();
  stopLoop();
  dropHurts();
}

/** The numbers go with the battle; the next frame wipes the canvas. */
function dropHurts(): void {
  clearHurts();
  draw.hurts = true;
  drawSoon();
}

export function clearPlayerInterval(playerId: Id): void {
  field.walks.delete(String(playerId));
}

/** A member left: its walk stops and its sprite goes. */
export function removeBattlePlayer(playerId: Id): void {
  clearPlayerInterval(playerId);
  dropSprite(spriteEl(playerId));
  draw.stale.delete(String(playerId));
}

/** A sprite leaves the field and the next frame's list: a hidden page has no frames to empty it. */
function dropSprite(el: HTMLElement | null): void {
  if (!el) return;
  draw.sprites.delete(el);
  el.remove();
}

/** How many sprites wait for the next frame (for the checks that none that left is kept). */
export function spritesWaiting(): number {
  return draw.sprites.size;
}

// ---- sprites ----

function hpOf(r: BattlePlayer): [number, number] {
  return [num(r.battleState?.hp), num(r.property?.hp)];
}

function mpOf(r: BattlePlayer): [number, number] {
  return [num(r.battleState?.mp), num(r.property?.mp)];
}

/** How full a bar is, 0 to 1. */
function fill(cur: number, max: number): number {
  if (max <= 0) return 0;
  return Math.max(0, Math.min(1, cur / max));
}

/** A bar's fill is its width: its 100 ms glide lays out its own sprite only (a box of its own size). */
const barStyle = (cur: number, max: number): string => `width:${+(fill(cur, max) * 100).toFixed(2)}%`;

function levelLine(r: BattlePlayer): string {
  const lv = r.userInfo?.levels ?? '';
  if (playerIsMonster(r)) {
    const affix = r.userInfo?.prop1;
    return (affix && affix !== '无' ? affix : '') + 'lv.' + lv;
  }
  const cls = formatRole(r.userInfo?.roleShort);
  return (cls ? cls.name : '') + ' lv.' + lv;
}

function nameClass(r: BattlePlayer, name: unknown): string {
  const cls = ['war_name'];
  if (typeof name === 'string' && name.length > 4) cls.push('small');
  if (playerIsMonster(r)) {
    const z = toint(r.userInfo?.zhuan);
    if (z === 2) cls.push('green');
    else if (z === 3) cls.push('red');
  } else cls.push('white');
  return cls.join(' ');
}

function body(r: BattlePlayer): TemplateResult {
  const id = r.playerId;
  const [hp, hpMax] = hpOf(r);
  const [mp, mpMax] = mpOf(r);
  const name = getBattlePlayerName(r);
  const tapName = (e: Event) => {
    e.stopPropagation();
    if (toint(id) > 0) hooks.showPlayer(id);
  };
  const tapBars = (e: Event) => {
    e.stopPropagation();
    battleTarget(id);
  };
  return html`<div class=${nameClass(r, name)} @click=${tapName}>${name}</div>
    <div class="war_bars" @click=${tapBars}>
      <div class="war_hpbar war_hp"><i style=${barStyle(hp, hpMax)}></i><span class="war_hp_text"
          >${formatNumbaiwan(Math.trunc(hp))}/${formatNumbaiwan(Math.trunc(hpMax))}</span
        ></div>
      <div class="war_hpbar war_mp"><i style=${barStyle(mp, mpMax)}></i></div>
      <div class="war_level">${levelLine(r)}</div>
    </div>`;
}

/**
 * Builds the sprite of a roster record at its map position (a record without one gets a random
 * position, written back). The caller puts it on the field (`putBattlePlayer` does both).
 */
export function createBattlePlayer(r: BattlePlayer): HTMLElement {
  if (!r.playerPosition) r.playerPosition = { x: 0, y: 0 };
  if (!num(r.playerPosition.x)) {
    r.playerPosition.x = Math.trunc(Math.random() * 200) + 50;
    r.playerPosition.y = Math.trunc(Math.random() * 300) + 50;
  }
  const el = document.createElement('div');
  el.id = 'warPlayerId' + r.playerId;
  el.className = 'thing war_ren';
  if (num(r.property?.yinshen) > 0) el.classList.add('opacity1');
  el.classList.add(warPlayerBgColor(r.playerId, r));
  if (playerIsMe(r.playerId)) el.classList.add('greenBg');
  const icon = document.createElement('div');
  icon.className = 'war_icon';
  el.appendChild(icon);
  if (toint(r.userInfo?.strengthFruit) === 1) {
    const frame = document.createElement('img');
    frame.className = 'war_frame';
    frame.addEventListener('error', () => frame.remove(), { once: true });
    frame.src = 'client/images/ui/bk/bk_role.gif';
    frame.alt = '';
    el.appendChild(frame);
  }
  const inner = document.createElement('div');
  inner.className = 'war_body';
  el.appendChild(inner);
  render(body(r), inner);
  const x = num(r.playerPosition.x);
  const y = num(r.playerPosition.y);
  placed.set(el, { record: r, x, y });
  el.style.transform = `translate(${x}px, ${y}px)`;
  return el;
}

/** Makes the record's sprite and puts it on the field (an old sprite of that id is replaced). */
export function putBattlePlayer(r: BattlePlayer): HTMLElement {
  const el = createBattlePlayer(r);
  dropSprite(spriteEl(r.playerId));
  layerEl()?.appendChild(el);
  if (playerIsMe(r.playerId)) {
    field.mePoint = { x: num(r.playerPosition.x), y: num(r.playerPosition.y) };
    showPoint();
  }
  return el;
}

/** Refreshes a sprite from its record. */
export function updatePlayer(r: BattlePlayer | '' | null | undefined): void {
  if (!r) return;
  const el = spriteEl(r.playerId);
  if (el && pageHidden()) {
    // drawn once the page is shown again
    keepPosition(el, r);
    draw.stale.add(String(r.playerId));
  } else if (el) {
    keepPosition(el, r);
    const inner = el.querySelector<HTMLElement>(':scope > .war_body');
    if (inner) render(body(r), inner);
    resetPlayerBg(el, r.playerId);
    setClass(el, 'war_del', num(r.battleState?.hp) <= 0);
    if (num(r.battleState?.hp) > 0) {
      const icon = el.querySelector(':scope > .war_icon');
      if (icon) icon.replaceChildren();
    }
  }
  const me = roster.group1.find((p) => playerIsMe(p.playerId));
  if (me) {
    showMode(me.battleState?.mode);
    autoCombat.atkSpeed = toint(me.property?.speedAtk);
  }
}

// ---- the icon slot (death seconds, skill pictures) ----

export function setIconText(playerId: Id, text: string): void {
  const icon = spriteEl(playerId)?.querySelector(':scope > .war_icon');
  if (icon) writeText(icon, text);
}

/** each slot's picture element, kept: a fight marks the same targets many times a second */
const iconImgs = new WeakMap<Element, HTMLImageElement>();

export function setIconImg(playerId: Id, src: string): void {
  if (pageHidden()) return;
  const icon = spriteEl(playerId)?.querySelector(':scope > .war_icon');
  if (!icon) return;
  let img = iconImgs.get(icon);
  if (!img) {
    const made = document.createElement('img');
    // a picture that is missing leaves the slot empty rather than a broken-image mark
    made.addEventListener('error', () => made.remove());
    made.alt = '';
    iconImgs.set(icon, made);
    img = made;
  }
  if (img.getAttribute('src') !== src) img.src = src;
  else if (img.complete && img.naturalWidth === 0) return;
  if (icon.firstChild !== img || icon.childNodes.length !== 1) icon.replaceChildren(img);
}

/** A sprite hit by the last action: marked, with the attack's picture in its slot. */
export function markTarget(playerId: Id, src: string): void {
  if (pageHidden()) return;
  setClass(spriteEl(playerId), 'war_target', true);
  setIconImg(playerId, src);
}

export function unmarkTarget(playerId: Id): void {
  setClass(spriteEl(playerId), 'war_target', false);
  clearIcon(playerId);
}

export function clearIcon(playerId: Id): void {
  const icon = spriteEl(playerId)?.querySelector(':scope > .war_icon');
  if (icon && icon.firstChild) icon.replaceChildren();
}

// ---- relation colours ----

const BG = [
  'war_monster_bg',
  'war_me_bg',
  'war_group_bg',
  'war_hanghui_bg',
  'war_enermy_bg',
  'war_player_bg',
];

function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && String(v) !== '0';
}

export function warPlayerBgColor(playerId: Id, record?: BattlePlayer): string {
  if (toint(playerId) < 0) return 'war_monster_bg';
  if (playerIsMe(playerId)) return 'war_me_bg';
  if (playerIsGroup(playerId)) return 'war_group_bg';
  if (playerIsHanghui(playerId)) return 'war_hanghui_bg';
  const holder = roster.battleSBKWinnerHHid;
  if (hasId(holder)) {
    const r = record ?? getBattlePlayerInfoById(playerId);
    if (r && sameId(r.hhId, holder)) return 'war_enermy_bg';
  }
  return 'war_player_bg';
}

export function resetPlayerBg(el: HTMLElement | string | null, playerId: Id): void {
  const node = typeof el === 'string' ? document.getElementById(el) : el;
  if (!node) return;
  const want = warPlayerBgColor(playerId);
  if (node.classList.contains(want)) {
    for (const c of BG) if (c !== want && node.classList.contains(c)) node.classList.remove(c);
    return;
  }
  node.classList.remove(...BG);
  node.classList.add(want);
}

/** Every second: the relation colour of every member. */
export function autoUpdateAllBg(): void {
  if (pageHidden()) return;
  for (const r of roster.group1) resetPlayerBg(spriteEl(r.playerId), r.playerId);
}

export function showPlayerNameMode(el: HTMLElement | null, _mode?: unknown): void {
  setClass(el?.querySelector('.war_name') ?? null, 'white', true);
}

// ---- effects ----

/** The attacker's jolt; also clears the marks of the last action. */
export function showAtkPlayerEft(playerId: Id): void {
  if (pageHidden()) return;
  const layer = layerEl();
  if (layer)
    for (const t of [...layer.getElementsByClassName('war_target')]) t.classList.remove('war_target');
  const el = spriteEl(playerId);
  if (!el) return;
  // 6 px to the left and back: moved by a transform of its own, so that nothing is laid out again
  el.classList.add('war_jolt');
  setTimeout(() => el.classList.remove('war_jolt'), 300);
}

function detailLogOn(): boolean {
  return cacheGet('battleEffectBtn') === '0';
}

/** A number rising out of a sprite; none while the detail log runs. */
export function createHurtHpEffect(targetId: Id, amount: number, effectName: string): void {
  // a hidden page would only start numbers that nobody sees rise
  if (detailLogOn() || pageHidden()) return;
  const el = spriteEl(targetId);
  if (!el) return;
  if (amount < 0) addHurt(el, effectName + amount, 'red');
  else if (amount > 0) addHurt(el, effectName + '+' + amount, 'green');
  else addHurt(el, 'miss', '');
  draw.hurts = true;
  drawSoon();
}

/** A sprite's drawn centre in the field's frame, for the numbers that ride on it. */
function spriteAt(el: HTMLElement): Point | undefined {
  const p = placed.get(el);
  return p && { x: p.x - field.mapInitPoint.x, y: p.y - field.mapInitPoint.y };
}

// ---- collision ----

/** Two circles touch when their centres are at most the sum of the half widths apart. */
export function pengzhuangZAW(a: Point, aw: number, b: Point, bw: number): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= aw / 2 + bw / 2;
}

export function checkPengZhuang(playerId: Id, x: number, y: number, width: number = SPRITE): boolean {
  const h = width / 2;
  if (x - h <= 0 || y - h < 0 || x + h >= mapMaxPoint.x || y + h >= mapMaxPoint.y) return true;
  // players pass through everyone
  if (toint(playerId) >= 0) return false;
  const at = { x, y };
  for (const z of field.zawPoints) if (pengzhuangZAW(at, width, z, z.w)) return true;
  for (const o of roster.group1) {
    if (sameId(o.playerId, playerId)) continue;
    const p = o.playerPosition;
    if (!p) continue;
    if (pengzhuangZAW(at, width, { x: num(p.x), y: num(p.y) }, SPRITE)) return true;
  }
  return false;
}

// ---- walking ----

export function battleCoreUpdatePosition(playerId: Id, x: number, y: number): boolean {
  let alive = true;
  for (const r of roster.group1) {
    if (!sameId(r.playerId, playerId)) continue;
    if (!r.playerPosition) r.playerPosition = { x, y };
    r.playerPosition.x = x;
    r.playerPosition.y = y;
    if (num(r.battleState?.hp) <= 0) alive = false;
  }
  return alive;
}

/**
 * One step of a walk from (x, y): where the sprite goes and whether the walk goes on. Exported for
 * tests: the arithmetic is the whole walking rule.
 */
export function walkStep(
  id: Id,
  x: number,
  y: number,
  tx: number,
  ty: number,
  s: number,
): { x: number; y: number; dx: number; dy: number; more: boolean } {
  const ddx = tx - x;
  const ddy = ty - y;
  const d = Math.hypot(ddx, ddy);
  if (!(d > 0) || !(s > 0)) return { x, y, dx: 0, dy: 0, more: false };
  let sx = ((s * Math.abs(ddx)) / d) * Math.sign(ddx);
  let sy = ((s * Math.abs(ddy)) / d) * Math.sign(ddy);
  if (checkPengZhuang(id, x + sx, y + sy)) {
    const bx = checkPengZhuang(id, x + sx, y);
    const by = checkPengZhuang(id, x, y + sy);
    if (bx && by) return { x, y, dx: 0, dy: 0, more: false };
    if (bx) sx = 0;
    else if (by) sy = 0;
  }
  const moveX = sx !== 0 && Math.abs(ddx) > Math.abs(sx);
  const moveY = sy !== 0 && Math.abs(ddy) > Math.abs(sy);
  if (!moveX && !moveY) return { x, y, dx: 0, dy: 0, more: false };
  const dx = moveX ? sx : 0;
  const dy = moveY ? sy : 0;
  return { x: x + dx, y: y + dy, dx, dy, more: true };
}

/**
 * Walks a sprite to a map point. `speed` in pixels per second; empty or 0 takes the record's own
 * speed (hundredths). Without a usable speed the sprite stays where it is.
 */
export function move(playerId: Id, targetX: number, targetY: number, speed?: number | string | null): void {
  const key = String(playerId);
  field.walks.delete(key);
  if (!spriteEl(playerId)) return;
  const r = getBattlePlayerInfoById(playerId);
  if (!r) return;
  let v = num(speed);
  if (!(v > 0)) v = num(r.property?.speed) / 100;
  if (!(v > 0)) return;
  const s = v / (1000 / STEP_MS);
  const x = num(r.playerPosition?.x);
  const y = num(r.playerPosition?.y);
  const tx = num(targetX);
  const ty = num(targetY);
  // a straight walk needs at most |dx| + |dy| over one step; a slide along a blocked axis may
  // shrink its steps forever, so the walk stops there
  const budget = Math.ceil((Math.abs(tx - x) + Math.abs(ty - y)) / s) + 2;
  const me = playerIsMe(playerId);
  if (me) {
    field.mePoint = { x, y };
    showPoint();
  }
  field.walks.set(key, { id: key, tx, ty, s, me, budget });
  startLoop();
}

/** Walks other sprites only while the "动画" box is ticked. */
let showMoveBox: HTMLInputElement | null = null;

/** The "动画" box, kept while it stays on the page: a live name list re-walks the page after any change. */
function walksShown(): boolean {
  if (!showMoveBox?.isConnected)
    showMoveBox = document.querySelector<HTMLInputElement>('input[name="showMove"]');
  return !showMoveBox || showMoveBox.checked;
}

export function moveByBtn(
  playerId: Id,
  targetX: number,
  targetY: number,
  speed?: number | string | null,
): void {
  if (walksShown()) move(playerId, targetX, targetY, speed);
}

function startLoop(): void {
  if (field.loop === null) field.loop = setInterval(walkAll, STEP_MS);
}

function stopLoop(): void {
  if (field.loop !== null) clearInterval(field.loop);
  field.loop = null;
}

/** The shared loop: one step of every walk, then the view moves once. */
export function walkAll(): void {
  let scrolled = false;
  for (const w of [...field.walks.values()]) {
    const el = spriteEl(w.id);
    const r = getBattlePlayerInfoById(w.id);
    if (!el || !r) {
      field.walks.delete(w.id);
      continue;
    }
    const x = num(r.playerPosition?.x);
    const y = num(r.playerPosition?.y);
    const st = walkStep(w.id, x, y, w.tx, w.ty, w.s);
    if (st.more) {
      placeSprite(el, st.x, st.y, r);
      if (w.me && scroll(st.x, st.y, st.dx, st.dy)) scrolled = true;
      const alive = battleCoreUpdatePosition(w.id, st.x, st.y);
      if (w.me) {
        field.mePoint = { x: st.x, y: st.y };
        showPoint();
      }
      w.budget--;
      if (!alive || w.budget <= 0) field.walks.delete(w.id);
    } else field.walks.delete(w.id);
  }
  if (scrolled) {
    draw.layer = true;
    drawSoon();
  }
  if (field.walks.size === 0) stopLoop();
}

/** The view follows the own sprite while it stays away from the map's edges. */
function scroll(x: number, y: number, dx: number, dy: number): boolean {
  let moved = false;
  const hw = field.screenWidth / 2;
  const hh = field.screenheight / 2;
  if (dx !== 0 && x > hw && x < mapMaxPoint.x - hw) {
    field.mapInitPoint.x += dx;
    moved = true;
  }
  if (dy !== 0 && y > hh && y < mapMaxPoint.y - hh) {
    field.mapInitPoint.y += dy;
    moved = true;
  }
  return moved;
}

// ---- the field tap ----

/** Runs the action only while the flag is set; it is set again after the given time. */
export function validDoubleClick(action: () => void, ms?: number | ''): void {
  if (!field.clickFlag) return;
  field.clickFlag = false;
  setTimeout(() => (field.clickFlag = true), ms === undefined || ms === '' ? 2000 : ms);
  action();
}

export function moveTarget(event: MouseEvent): void {
  validDoubleClick(() => {
    const f = fieldEl();
    const rect = f?.getBoundingClientRect();
    // the tap in the field's own frame, then in map space
    const x = formatPointX(event.clientX - (rect?.left ?? 0));
    const y = formatPointY(event.clientY - (rect?.top ?? field.battleTop));
    ring(x, y);
    moveNotice(Math.trunc(x), Math.trunc(y));
  }, 500);
}

function ring(x: number, y: number): void {
  const layer = layerEl();
  if (!layer) return;
  let el = document.getElementById('mouseId');
  if (!el || el.parentElement !== layer) {
    el?.remove();
    el = document.createElement('div');
    el.id = 'mouseId';
    el.className = 'zaw';
    layer.appendChild(el);
  }
  el.style.left = x + 'px';
  el.style.top = y + 'px';
  // restart the grow-and-fade
  el.classList.remove('ring');
  settleStyle(el);
  el.classList.add('ring');
}

export function moveNotice(x: number, y: number): void {
  if (meDeath()) return;
  const meId = roster.group1.find((p) => playerIsMe(p.playerId))?.playerId;
  if (meId === undefined) return;
  move(meId, x, y, '');
}

/** Shown again: what changed meanwhile is drawn once. */
function onVisible(): void {
  if (pageHidden()) return;
  const ids = [...draw.stale];
  draw.stale.clear();
  for (const id of ids) updatePlayer(getBattlePlayerInfoById(id));
  autoUpdateAllBg();
  drawField();
}

fillBattleHooks({
  initBattleCore,
  createBattlePlayer: (r) => void putBattlePlayer(r),
  updatePlayer,
  battleClear: stopAllWalks,
  removeBattlePlayer,
  move,
  getMePotint,
});
fillHooks({ autoUpdateAllBg });
if (typeof document !== 'undefined') {
  listenTaps();
  document.addEventListener('visibilitychange', onVisible);
}
