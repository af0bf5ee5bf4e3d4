// Which item panels had their advanced-property or set lines folded away, for the page's lifetime.
// An entry belongs to one item of one source (worn, bag, drop ... by panel type): a worn row and a
// bag row may share an id, and the two halves of the compare view show different sources, so they
// never fold each other. A toggle changes only the lines of the panel it was tapped in.
import type { Id } from '../core/types';

export type FoldKind = 'zys' | 'tz';

export interface FoldEntry {
  id: Id;
  /** the panel type the item was seen with */
  src: number;
  type: FoldKind;
  show: boolean;
}

/** Past this many entries a new advanced-property entry starts the list afresh. */
export const FOLD_MAX = 6000;

export const folds = { pannelZDSettings: [] as FoldEntry[] };

export function resetFolds(): void {
  folds.pannelZDSettings = [];
}

const hasId = (id: Id | ''): id is Id => id !== '' && id !== null && id !== undefined;

function find(id: Id, src: number, type: FoldKind): FoldEntry | undefined {
  return folds.pannelZDSettings.find((e) => e.type === type && e.src === src && String(e.id) === String(id));
}

const linesOf = (panel: ParentNode | null | undefined, type: FoldKind) =>
  panel ? [...panel.querySelectorAll<HTMLElement>(`.fold_${type}`)] : [];

function setShown(panel: ParentNode | null | undefined, type: FoldKind, shown: boolean): void {
  for (const line of linesOf(panel, type)) line.hidden = !shown;
}

/** Flips the lines of one kind in the panel and remembers the new state; returns whether they show. */
export function toggleFold(id: Id | '', src: number, type: FoldKind, panel?: ParentNode | null): boolean {
  const shownNow = linesOf(panel, type).some((l) => !l.hidden);
  if (!hasId(id)) {
    // an item without an id (a chat link) folds in place but is not remembered
    setShown(panel, type, !shownNow);
    return !shownNow;
  }
  const entry = find(id, src, type);
  let shown: boolean;
  if (entry) {
    shown = !entry.show;
    entry.show = shown;
  } else {
    if (type === 'zys' && folds.pannelZDSettings.length > FOLD_MAX) folds.pannelZDSettings = [];
    folds.pannelZDSettings.push({ id, src, type, show: false });
    shown = false;
  }
  setShown(panel, type, shown);
  return shown;
}

/** Applies the remembered state on an opening; no entry leaves the lines as built. */
export function applyFold(id: Id | '', src: number, type: FoldKind, panel?: ParentNode | null): void {
  if (!hasId(id)) return;
  const entry = find(id, src, type);
  if (entry) setShown(panel, type, entry.show);
}

export const zbPannelZys = (id: Id | '', src: number, panel?: ParentNode | null) =>
  toggleFold(id, src, 'zys', panel);
export const zbPannelTz = (id: Id | '', src: number, panel?: ParentNode | null) =>
  toggleFold(id, src, 'tz', panel);
export const initPanelZys = (id: Id | '', src: number, panel?: ParentNode | null) =>
  applyFold(id, src, 'zys', panel);
export const initPanelTZ = (id: Id | '', src: number, panel?: ParentNode | null) =>
  applyFold(id, src, 'tz', panel);
