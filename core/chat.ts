// The message log (filled in by the message-log module).
import type { Id } from './types';

export function showMsg(_content: unknown, _msgType?: unknown, _from?: string, _fromId?: Id, _goods?: unknown): void {}

/** shows the stored block list */
export function showPingbi(): void {}
