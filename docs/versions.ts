// The release history shipped with the page, newest first: the start screen's version label, the
// update window 5-6 and the update notice all read it; nothing fetches or changes it.
import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { fillHooks } from '../core/hooks';
import { win } from '../core/shell/screen';
import advListData from './advList.json';
import './docs.css';

export interface AdvNote {
  /** shown as written, never parsed */
  date: string;
  version: string;
  versionCode?: string;
  /** markup: numbered lines ending in a line break */
  content: string;
}

export const adv_list: readonly AdvNote[] = advListData;

/** Request paths kept beside the notes; nothing reads them yet. */
export const pathList: readonly string[] = ['mail/receive', 'business/buy', 'battle/getDropGoods', 'wk/get'];

export function getPathlist(): readonly string[] {
  return pathList;
}

export function latestAdv(list: readonly AdvNote[] = adv_list): AdvNote | undefined {
  return list[0];
}

/** A note's markup is ours, but it still goes through the sanitizer like any markup. */
export function noteContent(note: AdvNote): TemplateResult {
  return html`${unsafeHTML(DOMPurify.sanitize(note.content))}`;
}

export function createHtml(data: AdvNote): TemplateResult {
  return html`<div class="adv_card">
    <div class="adv_title">${data.date}<span class="adv_tip">Ver${data.version}</span></div>
    <div class="adv_content">${noteContent(data)}</div>
  </div>`;
}

function updateWindow(): TemplateResult {
  return html`<div class="sub_tabs">
      <span class="sub_tab" @click=${() => win(5, 5)}>游戏</span>
      <span class="sub_tab checked">更新</span>
      <span class="sub_back" @click=${() => win(5, 5)}>返回</span>
    </div>
    <div id="game_rcd" class="main1 game_rcd"></div>`;
}

export function renderUpdateWindow(): void {
  const w56 = document.getElementById('tab-5-6');
  if (w56) render(updateWindow(), w56);
}

/** The two newest notes into window 5-6 and the newest version onto the start screen. */
export function initAdvList(list: readonly AdvNote[] = adv_list): void {
  const box = document.getElementById('game_rcd');
  if (box) {
    // a fresh host: whatever the window held before is replaced, not kept beside the cards
    const host = document.createElement('div');
    box.replaceChildren(host);
    render(html`${list.slice(0, 2).map(createHtml)}`, host);
  }
  const label = document.getElementById('version');
  const head = latestAdv(list);
  if (label && head) label.textContent = `Ver ${head.version}`;
}

if (typeof document !== 'undefined') renderUpdateWindow();
fillHooks({ showVersion: () => initAdvList() });
