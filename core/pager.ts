// Paging of the server's paged lists (guilds, teams, siege sign-ups, market): the page-number rule,
// the page reply taken in, the "总数：" line with the page buttons, and the row numbers.
import { html, render, type TemplateResult } from 'lit-html';
import { isOk, post } from './link/request';
import './pager.css';
import type { ListPage } from './types';
import { toint } from './util/number';
import { tan } from './util/toast';

export const PAGE_SIZE = 8;

/** What one list knows of its pages from its last good reply. */
export interface Pager {
  /** `current` of the last reply */
  current: number;
  /** `pages` of the last reply: 1 before the first one; 0 sets no upper bound */
  pages: number;
  /** `total` of the last reply */
  total: number;
  /** `size` of the last reply (the page size the server used) */
  size: number;
}

export function createPager(): Pager {
  return { current: 1, pages: 1, total: 0, size: PAGE_SIZE };
}

/** Whether a page number is refused: below 1, or above a known page count that is not 0. */
export function pageRefused(pageIndex: number, pages: number): boolean {
  const n = Number(pageIndex);
  if (!Number.isFinite(n) || n < 1) return true;
  const known = toint(pages);
  return known !== 0 && n > known;
}

/** The page rule with its toast: false (after "页码错误") when the page may not be asked for. */
export function checkPage(p: Pager, pageIndex: number): boolean {
  if (!pageRefused(pageIndex, p.pages)) return true;
  tan('页码错误');
  return false;
}

/** Takes a good reply's page into the pager and gives its records (none when it holds no list). */
export function takePage<T>(p: Pager, data: Partial<ListPage<T>> | null | undefined): T[] {
  const d = data ?? {};
  p.current = toint(d.current);
  p.pages = Math.max(0, toint(d.pages));
  p.total = toint(d.total);
  p.size = toint(d.size) || PAGE_SIZE;
  return Array.isArray(d.records) ? d.records : [];
}

/** The number of row k (from 0) of the requested page. */
export function rowNumber(p: Pager, k: number, pageIndex: number): number {
  return k + 1 + (toint(pageIndex) - 1) * p.size;
}

/** The colour code of a place: 1, 2 and 3 are #R, #J and #Y; others none. */
export function placeCode(n: number): string {
  return n === 1 ? '#R' : n === 2 ? '#J' : n === 3 ? '#Y' : '';
}

/**
 * The page bar under a list: "总数：" with the total, the current page and the page count, and
 * buttons for the first page, the requested page minus and plus one, and the last page. Each
 * button goes through `load`, which applies the page rule itself.
 */
export function pagerBar(p: Pager, pageIndex: number, load: (page: number) => void): TemplateResult {
  const at = toint(pageIndex);
  return html`<div class="pager">
    <span class="pager_msg">总数：${p.total}</span>
    <span class="pager_btns">
      <button type="button" class="pager_btn" @click=${() => load(1)}>首页</button>
      <button type="button" class="pager_btn" @click=${() => load(at - 1)}>上一页</button>
      <span class="pager_now">${p.current}/${p.pages}</span>
      <button type="button" class="pager_btn" @click=${() => load(at + 1)}>下一页</button>
      <button type="button" class="pager_btn" @click=${() => load(p.pages)}>尾页</button>
    </span>
  </div>`;
}

/** Draws a page: its rows, each with its number on the list, into `listId`, the page bar into `barId`. */
export function showPage<T>(
  p: Pager,
  pageIndex: number,
  at: { listId: string; barId: string },
  rows: readonly T[],
  row: (r: T, n: number) => TemplateResult,
  load: (page: number) => void,
): void {
  const box = document.getElementById(at.listId);
  if (box) render(html`${rows.map((r, k) => row(r, rowNumber(p, k, pageIndex)))}`, box);
  const bar = document.getElementById(at.barId);
  if (bar) render(pagerBar(p, pageIndex, load), bar);
}

/**
 * Asks for one page of a list: the page rule first (a refused page posts nothing), then `path` with
 * the filters, `pageIndex` and `pageSize` 8; a good reply updates the pager and hands its records
 * to `show`, a failed one changes nothing. Resolves false when the page was refused.
 */
export async function loadPage<T>(
  p: Pager,
  pageIndex: number,
  path: string,
  filters: object,
  show: (records: T[]) => void,
): Promise<boolean> {
  if (!checkPage(p, pageIndex)) return false;
  await post(path, { ...filters, pageIndex: toint(pageIndex), pageSize: PAGE_SIZE }, (r) => {
    if (isOk(r)) show(takePage<T>(p, r.data));
  });
  return true;
}
