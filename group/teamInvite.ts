// Team invitations (GROUP_APPLY): one from a blocked sender is dropped; one arriving while a dialog
// is open waits for it to close, and several wait in their order. Accepting joins the inviter's
// team (his id stands for it, whoever in it invited).
import { html } from 'lit-html';
import { playerNameInPingbi, showMsg } from '../core/chat';
import { onWsMessage } from '../core/link/channel';
import { createMsgPlayerName } from '../core/playerName';
import { isOk, post } from '../core/link/request';
import { confirmTan, dialogClosed, openDialog } from '../core/shell/dialog';
import { closeTankuang1 } from '../core/shell/screen';
import type { Id } from '../core/types';
import { tan } from '../core/util/toast';

export interface GroupApply {
  fromName: string;
  fromId: Id;
}

export const invites = {
  /** invitations waiting for the open dialog to close */
  waiting: [] as GroupApply[],
};

export function resetInvites(): void {
  invites.waiting = [];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const validId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));

export function showGroupApply(message: unknown): void {
  if (!message || typeof message !== 'object') return;
  const m = message as Record<string, unknown>;
  if (!validId(m.fromId)) return;
  const fromName = text(m.fromName);
  if (playerNameInPingbi(fromName)) return;
  invites.waiting.push({ fromName, fromId: m.fromId });
  nextInvite();
}

/** Shows the oldest waiting invitation once no dialog is open. */
export function nextInvite(): void {
  if (openDialog() || invites.waiting.length === 0) return;
  const m = invites.waiting.shift()!;
  confirmTan('组队邀请', html`玩家<bdi>${m.fromName}</bdi>向你发起组队邀请`, () => void acceptInvite(m));
}

async function acceptInvite(m: GroupApply): Promise<void> {
  await post('groups/enter', { groupId: m.fromId, pwd: 0 }, (r) => {
    if (!isOk(r)) return tan(r.msg);
    closeTankuang1();
    // the name is a part of its own, never read for colour codes
    showMsg(['已加入玩家', createMsgPlayerName(m.fromName, m.fromId), '的队伍!']);
    tan(`已加入玩家${m.fromName}的队伍!`);
  });
}

// a closing dialog's action may open the next dialog at once: look once it has run
dialogClosed.on(() => void Promise.resolve().then(nextInvite));
onWsMessage('GROUP_APPLY', showGroupApply);
