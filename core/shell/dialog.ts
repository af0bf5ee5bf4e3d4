// The modal dialog: title, message (text or lit-html template, may hold inputs), optional input and
// buttons. A button starts closing (50 ms fade, then removal) and then runs its action, which can
// still read the dialog's inputs; `noClose` leaves it open. One dialog at a time; with more than two
// buttons a tap beside it closes it.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { announcer } from '../util/announce';
import './dialog.css';

export type DialogButton = {
  text: string;
  onClick?: (dialog: DialogHandle) => void;
  /** the tap leaves the dialog open */
  noClose?: boolean;
  /** a plain (not gold) button */
  white?: boolean;
};

export type DialogOptions = {
  title?: unknown;
  message?: unknown;
  /** one text input under the message; read it with `handle.inputValue()` */
  input?: { placeholder?: string; value?: string; type?: string; maxLength?: number };
  buttons: DialogButton[];
};

export type DialogHandle = {
  el: HTMLElement;
  close: () => void;
  /** the optional input's current text */
  inputValue: () => string;
  readonly closed: boolean;
};

let current: DialogHandle | null = null;
// ids that name each dialog for assistive technology
let serial = 0;

/** A dialog closed; the next one may already be opening (check `openDialog` later, not at once). */
export const dialogClosed = announcer();

const FADE_MS = 50;

export function showDialog(opts: DialogOptions): DialogHandle {
  current?.close();
  const root = document.createElement('div');
  root.className = 'dlg_root';
  let closed = false;
  const handle: DialogHandle = {
    el: root,
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      if (current === handle) current = null;
      root.classList.add('closing');
      setTimeout(() => root.remove(), FADE_MS);
      dialogClosed.announce();
    },
    inputValue: () => root.querySelector<HTMLInputElement>('.dlg_input')?.value ?? '',
  };
  const tap = (b: DialogButton) => () => {
    if (closed) return;
    if (!b.noClose) handle.close();
    b.onClick?.(handle);
  };
  const beside = () => {
    if (opts.buttons.length > 2) handle.close();
  };
  const id = `dlg${++serial}`;
  // named by its title, else by its message
  const tpl: TemplateResult = html`
    <div class="dlg_mask" @click=${beside}></div>
    <div
      class="dlg"
      role="dialog"
      aria-modal="true"
      aria-labelledby=${opts.title ? `${id}_title` : `${id}_msg`}
      aria-describedby=${opts.title ? `${id}_msg` : nothing}
    >
      ${opts.title ? html`<div class="dlg_title" id=${`${id}_title`}>${opts.title}</div>` : ''}
      <div class="dlg_msg" id=${`${id}_msg`}>${opts.message ?? ''}</div>
      ${
        opts.input
          ? html`<input
            class="dlg_input"
            type=${opts.input.type ?? 'text'}
            placeholder=${opts.input.placeholder ?? ''}
            maxlength=${opts.input.maxLength ?? 524288}
            .value=${opts.input.value ?? ''}
          />`
          : ''
      }
      <div class="dlg_btns">
        ${opts.buttons.map(
          (b) =>
            html`<button type="button" class=${b.white ? 'secondary' : ''} @click=${tap(b)}>${b.text}</button>`,
        )}
      </div>
    </div>
  `;
  render(tpl, root);
  document.body.appendChild(root);
  current = handle;
  return handle;
}

/** The open dialog, if any. */
export function openDialog(): DialogHandle | null {
  return current;
}

/**
 * "取消"/"确认": either closes, "确认" then runs the callback (inputs in `content` are still
 * readable). `comfirmStatus` 0 auto-confirms: one "确认", hidden after 100 ms, callback runs untapped.
 */
export function confirmTan(
  title: unknown,
  content: unknown,
  callback: () => void,
  comfirmStatus?: unknown,
): DialogHandle {
  if (
    comfirmStatus !== undefined &&
    comfirmStatus !== null &&
    comfirmStatus !== '' &&
    Number(comfirmStatus) === 0
  ) {
    const d = showDialog({ title, message: content, buttons: [{ text: '确认', noClose: true }] });
    // the action is already agreed to: a dialog opened meanwhile has closed this one, not cancelled it
    setTimeout(() => {
      d.close();
      callback();
    }, 100);
    return d;
  }
  return showDialog({
    title,
    message: content,
    buttons: [
      { text: '取消', white: true },
      { text: '确认', onClick: () => callback() },
    ],
  });
}

/** One "确认": the tap closes and runs the callback. */
export function showTan(title: unknown, content: unknown, callback?: () => void): DialogHandle {
  return showDialog({ title, message: content, buttons: [{ text: '确认', onClick: () => callback?.() }] });
}
