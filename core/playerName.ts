// A player's name inside a line of text (chat, boards, round lists): its own bidi run, so a name
// holding direction overrides cannot reorder the text around it, and a tap that opens the player's
// panel without reaching the line or the ticker around it.
import { html, type TemplateResult } from 'lit-html';
import { hooks } from './hooks';
import { role } from './role';
import type { Id } from './types';
import { sameId } from './util/number';
import './playerName.css';

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Whether the name (or, when known, the id) is the signed-in player's own. */
export function isOwnName(name: unknown, playerId?: unknown): boolean {
  const me = role.userInfo;
  if (!me) return false;
  if (given(playerId) && given(me.playerId)) return sameId(playerId, me.playerId);
  return given(name) && String(name) === String(me.playerName);
}

/** The name as text, green for the own name and yellow for others; a tap opens the player panel. */
export function createMsgPlayerName(name: unknown, playerId?: Id | null): TemplateResult {
  const text = given(name) ? String(name) : '';
  const tap = (e: Event) => {
    e.stopPropagation();
    if (given(playerId)) hooks.showPlayer(playerId!);
  };
  return html`<bdi class="lt_name ${isOwnName(text, playerId) ? 'lt_me' : 'lt_other'}" @click=${tap}>${text}</bdi>`;
}
