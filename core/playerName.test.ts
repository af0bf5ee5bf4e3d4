/*
 * Checks how a rendered player name is coloured, kept as plain text and tapped. The role module is
 * replaced by a bare object, and before each test the signed-in player becomes id 7 and the panel
 * hook a cleared spy. Each case renders the name into a fresh paragraph that records its own
 * clicks, which shows whether a tap bubbled out.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillHooks, resetHooks } from './hooks';
import { createMsgPlayerName } from './playerName';
import { role } from './role';
import type { UserInfo } from './types';

vi.mock('./role', () => ({ role: { userInfo: null } }));

const showPlayer = vi.fn();

beforeEach(() => {
  resetHooks();
  showPlayer.mockClear();
  fillHooks({ showPlayer });
  role.userInfo = { playerId: 7, playerName: '我自己' } as UserInfo;
  document.body.innerHTML = '';
});

/** The name inside a line whose own tap is recorded, as in the header ticker. */
function inLine(name: unknown, id?: number | string) {
  const line = document.createElement('p');
  const lineTap = vi.fn();
  line.addEventListener('click', lineTap);
  document.body.appendChild(line);
  render(createMsgPlayerName(name, id), line);
  return { line, lineTap, el: line.querySelector<HTMLElement>('.lt_name')! };
}

describe('a player name in a line', () => {
  // A given id decides alone and 7 matches '7'; the name is compared only when the id is absent,
  // so the own name with id 9 counts as another player.
  it.each([
    ['own id', '我自己', 7, 'lt_me'],
    ['own id as text', '我自己', '7', 'lt_me'],
    ['own name without an id', '我自己', undefined, 'lt_me'],
    ['another player', '别人', 9, 'lt_other'],
    // a look-alike of the own name under another id is not the own player
    ['the own name under another id', '我自己', 9, 'lt_other'],
  ])('%s is coloured %s', (_, name, id, cls) => {
    const { el } = inLine(name, id);
    expect(el.className).toContain(cls);
  });

  it('is its own bidi run holding the name as text', () => {
    // U+202E reverses the direction of the text after it, and the tags would become an element if
    // the name were parsed as HTML.
    const name = '\u202E<b>abc</b>#R';
    const { el } = inLine(name, 9);
    expect(el.tagName).toBe('BDI');
    expect(el.textContent).toBe(name);
    expect(el.children).toHaveLength(0);
  });

  it('opens the player panel and the tap does not reach the line around it', () => {
    const { el, lineTap } = inLine('别人', 9);
    el.click();
    expect(showPlayer).toHaveBeenCalledWith(9);
    expect(lineTap).not.toHaveBeenCalled();
  });

  // Propagation is stopped before the id is looked at, so the surrounding line stays untouched in
  // these cases too.
  it.each([undefined, null, ''])(
    'without a player id (%s) a tap opens nothing and is still consumed',
    (id) => {
      const { el, lineTap } = inLine('别人', id as never);
      el.click();
      expect(showPlayer).not.toHaveBeenCalled();
      expect(lineTap).not.toHaveBeenCalled();
    },
  );
});
