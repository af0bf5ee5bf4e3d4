// The chooser list of the bottom sheet (`tab13_ck_zb_content`): bag rows as the bag's own tiles, a
// tap handing the row on; with no row, one line saying so.
import { html, render } from 'lit-html';
import { bagTile } from './bagView';
import './chooser.css';
import { showFootArea } from './shell/screen';
import type { UserBag } from './types';

/**
 * Fills the chooser list with `rows` and opens the bottom sheet on it (`open` false: fills only).
 * With `onName`, a tap on a tile's name goes there instead of picking the row.
 */
export function showChooser<T extends UserBag>(
  rows: readonly T[],
  onPick: (row: T) => void,
  emptyText: string,
  open = true,
  onName?: (row: T) => void,
): void {
  const box = document.getElementById('tab13_ck_zb_content');
  if (!box) return;
  const byName = {
    // caught on the way down, before the tile's own tap
    capture: true,
    handleEvent: (e: Event) => {
      const name = onName && (e.target as Element | null)?.closest?.('.bag_cel_name');
      const tile = name ? name.closest('.bag_cel') : null;
      const i = tile?.parentElement ? Array.prototype.indexOf.call(tile.parentElement.children, tile) : -1;
      if (!onName || i < 0 || i >= rows.length) return;
      e.stopPropagation();
      onName(rows[i]);
    },
  };
  render(
    rows.length > 0
      ? html`<div class="chooser_list" @click=${byName}>${rows.map((r) => bagTile(r, () => onPick(r)))}</div>`
      : html`<div class="chooser_empty">${emptyText}</div>`,
    box,
  );
  if (open) showFootArea('chooser');
}
