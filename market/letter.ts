// The paid letter: a short text to any player's mailbox for 10 diamonds.
import { html } from 'lit-html';
import { postAction } from '../core/action';
import { fillHooks } from '../core/hooks';
import { isOk } from '../core/link/request';
import { confirmTan } from '../core/shell/dialog';
import type { Id } from '../core/types';
import { charCount, keepChars } from '../core/util/form';
import { tan } from '../core/util/toast';

export const LETTER_MAX = 20;

/** The refusal's toast for a letter text, or '' when it may be sent. */
export function letterRefusal(content: string): string {
  if (!content.trim()) return '内容不能为空';
  if (charCount(content) > LETTER_MAX) return `内容最多${LETTER_MAX}个字`;
  return '';
}

export async function sendLetter(playerId: Id, content: string): Promise<void> {
  const refusal = letterRefusal(content);
  if (refusal) return tan(refusal);
  const r = await postAction('mail/feishu', { playerId, content });
  if (isOk(r)) tan('发送成功');
}

/** The letter dialog to that player. */
export function feishu(playerId: Id): void {
  const box = html`<input id="feishuContent" class="dlg_input feishu_input" type="text" autocomplete="off"
    placeholder="最多${LETTER_MAX}个字" @input=${keepChars(LETTER_MAX)} />`;
  confirmTan('给对方发邮件消耗钻石*10', box, () => {
    const value = (document.getElementById('feishuContent') as HTMLInputElement | null)?.value ?? '';
    void sendLetter(playerId, value);
  });
}

fillHooks({ feishu, replyLetter: feishu });
