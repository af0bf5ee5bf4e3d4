// The chooser list of the bottom sheet (`tab13_ck_zb_content`): bag rows as the bag's own tiles, a
// tap handing the row on; with no row, one line saying so.
import { html, render } from 'lit-html';
import { bagTile } from './bagView';
import './chooser.css';
import { showFootArea } from './shell/screen';
import type { UserBag } from './types';

/** Fills the chooser list with `rows` and opens the bottom sheet on it (`open` false: fills only). */
export function showChooser<T extends UserBag>(
  rows: readonly T[],
  onPick: (row: T) => void,
  emptyText: string,
  open = true,
): void {
  const box = document.getElementById('tab13_ck_zb_content');
  if (!box) return;
  render(
    rows.length > 0
      ? html`<div class="chooser_list">${rows.map((r) => bagTile(r, () => onPick(r)))}</div>`
      : html`<div class="chooser_empty">${emptyText}</div>`,
    box,
  );
  if (open) showFootArea('chooser');
}
