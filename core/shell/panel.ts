// The general popup `tankuang1` with its mask `bodyBg1`: one panel at a time, opened with its
// content, width and position. Only this module sets the mask's tap, and every way of closing
// (the mask, a button, `closeTankuang1`) puts the popup back to its normal size and place.
import { render } from 'lit-html';

export interface PanelOptions {
  /** CSS width while open ("80%", "90vw"); the stylesheet's normal width when absent */
  width?: string;
  /** CSS left edge while open ("3%"); centred across when absent */
  left?: string;
  /** CSS top edge while open; centred down when absent */
  top?: string;
  /** runs once when this panel closes, whichever way it is closed */
  onClose?: () => void;
}

export interface Panel {
  /** Renders new content while this panel is still the open one; after its close it does nothing. */
  update(content: unknown): void;
  close(): void;
  readonly isOpen: boolean;
}

interface Open {
  host: HTMLElement;
  opts: PanelOptions;
}

let current: Open | null = null;

const popup = () => document.getElementById('tankuang1');
const mask = () => document.getElementById('bodyBg1');

/** Inline size and place of an open panel; all empty gives the stylesheet's back. */
function place(box: HTMLElement, o: PanelOptions): void {
  box.style.width = o.width ?? '';
  box.style.maxWidth = o.width ? 'none' : '';
  box.style.left = o.left ?? '';
  box.style.top = o.top ?? '';
  // the stylesheet centres with a translate: an edge that is given is not shifted
  box.style.transform = o.left || o.top ? `translate(${o.left ? '0' : '-50%'}, ${o.top ? '0' : '-50%'})` : '';
}

function onMaskTap(): void {
  closePanel();
}

/**
 * Opens the general popup with `content` (a lit-html template or text); an open one is closed
 * first (its `onClose` runs). A tap on the mask closes it.
 */
export function openPanel(content: unknown, opts: PanelOptions = {}): Panel {
  if (current) closePanel();
  const box = popup();
  const host = document.createElement('div');
  host.className = 'panel_body';
  const me: Open = { host, opts };
  const handle: Panel = {
    update: (c) => {
      if (current === me) render(c, host);
    },
    close: () => {
      if (current === me) closePanel();
    },
    get isOpen() {
      return current === me;
    },
  };
  if (!box) return handle;
  current = me;
  // a fresh host each time: whatever the box held before cannot disturb this content
  box.replaceChildren(host);
  render(content, host);
  place(box, opts);
  box.hidden = false;
  const m = mask();
  if (m) {
    m.hidden = false;
    m.onclick = onMaskTap;
  }
  return handle;
}

/** Hides the popup and its mask, gives the normal size back and runs the open panel's `onClose`. */
export function closePanel(): void {
  const box = popup();
  if (box) {
    box.hidden = true;
    place(box, {});
  }
  const m = mask();
  if (m) {
    m.hidden = true;
    m.onclick = null;
  }
  const was = current;
  current = null;
  was?.opts.onClose?.();
}

/** For tests: forget the open panel without running its close. */
export function resetPanel(): void {
  current = null;
}
