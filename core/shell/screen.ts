// Screens, windows and sub-windows, the bottom sheet and the general popups.
import { clock } from '../clock';
import { hooks } from '../hooks';
import { closePanel } from './panel';
import { opeMusic } from './sound';
import './shell.css';

const el = (id: string) => document.getElementById(id);

function show(e: Element | null): void {
  if (!(e instanceof HTMLElement)) return;
  e.hidden = false;
  if (e.style.display === 'none') e.style.display = '';
}

function hide(e: Element | null): void {
  if (e instanceof HTMLElement) e.hidden = true;
}

export function div_open(id: string): void {
  show(el(id));
}

export function div_close(id: string): void {
  hide(el(id));
}

export function hideChildren(id: string): void {
  const p = el(id);
  if (p) for (const c of Array.from(p.children)) hide(c);
}

export function removeChildrenClass(id: string, cls = 'btnCheckedBg'): void {
  const p = el(id);
  if (p) for (const c of Array.from(p.children)) c.classList.remove(cls);
}

const topScreens = ['start', 'start_player', 'change_player', 'game'];
const startForms = ['login', 'regist', 'realname'];

/** Shows one top screen. */
export function ContainerOpen(a: string): void {
  for (const id of topScreens) div_close(id);
  div_open(a);
}

/** Shows one of the start forms. */
export function startOpen(a: string): void {
  for (const id of startForms) div_close(id);
  div_open(a);
}

/** Window P, and its sub-window N when N is above 0 (0 keeps the last one). */
export function win(P: number, N: number): void {
  const p = Number(P);
  const n = Number(N) || 0;
  if (p === 1 && n <= 1) hooks.getPropRequest();
  clock.tabTime = clock.nowTime;
  removeChildrenClass('nav');
  el(`win${p}`)?.classList.add('btnCheckedBg');
  hideChildren('content');
  div_open(`tab-${p}`);
  if (n > 0) {
    hideChildren(`tab-${p}`);
    div_open(`tab-${p}-${n}`);
  }
  hideFootArea();
  if (p !== 3) opeMusic('operate', 'client/music/open.wav');
}

const SHEET = 'tab13_ck_zb';
const sheetContents: Record<string, string> = {
  bag: 'bag_content',
  business: 'business_content',
  dwSearch: 'dw_search_content',
};
// the sheet's name for assistive technology, by what it holds
const sheetNames: Record<string, string> = { bag: '批量', business: '搜索', dwSearch: '搜索' };
let sheetTimer: ReturnType<typeof setTimeout> | undefined;

/** Opens the bottom sheet with one of its contents ("bag", "business", "dwSearch", else the chooser). */
export function showFootArea(type: string): void {
  const sheet = el(SHEET);
  if (!sheet) return;
  clearTimeout(sheetTimer);
  hide(sheet);
  for (const id of ['tab13_ck_zb_content', ...Object.values(sheetContents)]) div_close(id);
  div_open(sheetContents[type] ?? 'tab13_ck_zb_content');
  sheet.setAttribute('aria-label', sheetNames[type] ?? '选择');
  sheetTimer = setTimeout(() => {
    sheet.style.transition = 'none';
    sheet.style.transform = 'translateY(100%)';
    show(sheet);
    void sheet.offsetHeight;
    sheet.style.transition = 'transform 300ms ease-out';
    sheet.style.transform = 'translateY(0)';
  }, 110);
}

/** Slides the sheet down 180 px in 100 ms and hides it. */
export function hideFootArea(): void {
  const sheet = el(SHEET);
  if (!sheet) return;
  clearTimeout(sheetTimer);
  if (sheet.hidden) return;
  sheet.style.transition = 'transform 100ms linear';
  sheet.style.transform = 'translateY(180px)';
  sheetTimer = setTimeout(() => {
    hide(sheet);
    sheet.style.transition = '';
    sheet.style.transform = '';
  }, 100);
}

/** Closes the general popup (its normal size back) and the middle item panel with their masks. */
export function closeTankuang1(): void {
  closePanel();
  for (const id of ['tankuangZB', 'bodyBgZB']) div_close(id);
}

/** Closes the three item panels and their mask (the mask's own tap). */
export function closeItemPanels(): void {
  for (const id of ['tankuangZB', 'tankuangZB1', 'tankuangZB2', 'bodyBgZB']) div_close(id);
}
