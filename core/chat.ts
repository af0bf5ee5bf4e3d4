// The message log (filled in by the message-log module).
import type { Id } from './types';

export function showMsg(_content: unknown, _msgType?: unknown, _from?: string, _fromId?: Id, _goods?: unknown): void {}

/** shows the stored block list */
export function showPingbi(): void {}

/** sends the chat input's line */
export function wsSendMsg(): void {}

/** the anti-flood rule: the last three world lines were all the own player's */
export function checkShuaping(): boolean {
  return false;
}
