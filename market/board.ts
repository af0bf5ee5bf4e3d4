// The wanted board, window 4-201: players' buying wishes, newest as the server orders them.
import { html, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { isOk, post } from '../core/link/request';
import { createMsgPlayerName } from '../core/playerName';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { BusinessMsgVo } from '../core/types';
import { formatUnixtimestampToTime } from '../core/util/time';
import { tan } from '../core/util/toast';

/**
 * Counted in code points by msgRefusal, so 20 emoji of two UTF-16 units each still pass there.
 */
export const MSG_MAX = 20;

const el = (id: string) => document.getElementById(id);
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function msgLine(m: BusinessMsgVo): TemplateResult {
  return html`<div class="business_msg">
    <span class="business_msg_time">${formatUnixtimestampToTime(m.time)}</span>
    [${createMsgPlayerName(m.playerName, m.playerId)}]: <span class="business_msg_text">${text(m.content)}</span>
  </div>`;
}

/**
 * Redraws the list in the box that mountBoard created, so mountBoard has to run first. A failed
 * reply, a missing box or data that is no array leaves the rows as they were.
 */
export async function toBusinessMsg(): Promise<void> {
  await post('business/businessMsgList', {}, (r) => {
    const box = el('businessMsgList');
    if (!isOk(r) || !box || !Array.isArray(r.data)) return;
    // msgLine reads fields straight off each entry, so null and primitive entries are dropped
    // first.
    render(r.data.filter((m: unknown) => m && typeof m === 'object').map(msgLine), box);
  });
  // Runs once the post resolves, even if the callback returned early, so the window also opens
  // over an old or empty list.
  win(4, 201);
}

/** Why a wanted message cannot be posted; '' when it can. */
export function msgRefusal(content: string): string {
  // Only the empty string is caught here; blanks count as content, so the caller trims first.
  if (!content) return '不能为空';
  if ([...content].length > MSG_MAX) return `不能超过${MSG_MAX}个字`;
  return '';
}

export function sendBusinessMsg(): void {
  const content = html`<input class="business_msg_box" type="text" maxlength=${MSG_MAX} />`;
  confirmTan('发布求购信息', content, () => {
    // Read at the confirm, not when the dialog opens, to get what was typed; a missing box gives
    // '' and is refused.
    const typed = document.querySelector<HTMLInputElement>('.business_msg_box')?.value.trim() ?? '';
    const refusal = msgRefusal(typed);
    if (refusal) return tan(refusal);
    // Only a successful post fetches the list again.
    void postAction('business/addBusinessMsg', { content: typed }, { toast: 'always', merge: false }).then(
      (r) => (isOk(r) ? toBusinessMsg() : undefined),
    );
  });
}

export function mountBoard(): void {
  const w = el('tab-4-201');
  if (w)
    render(
      html`<div class="sub_tabs">
          <span class="sub_tab checked">信息</span>
          <button type="button" class="business_send" @click=${sendBusinessMsg}>发布信息</button>
          <span class="sub_back" @click=${() => win(4, 2)}>返回</span>
        </div>
        <div id="businessMsgList" class="business_list"></div>`,
      w,
    );
}
