// Level gates: applied again after every role redraw from the current level, nothing stored. The
// tiles' gates are declared with the tiles (tiles.ts).
import { wsSendMsg } from './chat';
import { role } from './role';
import { applyTileGates } from './tiles';
import { toint } from './util/number';
import { tan } from './util/toast';

const LOCK = 'client/images/ui/lock.png';

const shownFrom: [string, number][] = [
  ['show10', 10],
  ['show20', 20],
  ['show100', 100],
  ['show150', 150],
];

/** The current tap of the chat send button; one capturing listener reads it. */
const taps = new Map<string, () => void>();
const wired = new WeakSet<Element>();

function setTap(el: HTMLElement, fn: () => void): void {
  taps.set(el.id, fn);
  if (wired.has(el)) return;
  wired.add(el);
  // capturing, so the gate decides before the chat window's own handler
  el.addEventListener(
    'click',
    (e) => {
      const tap = taps.get(el.id);
      if (!tap) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      tap();
    },
    true,
  );
}

function lockLabel(text: string): Node[] {
  const img = document.createElement('img');
  img.src = LOCK;
  img.className = 'lock_img';
  img.alt = '';
  return [img, document.createTextNode(text)];
}

export function checkPermission(): void {
  const me = role.userInfo;
  if (!me) return;
  const level = toint(me.levels);

  const send = document.getElementById('liaotian_msg_send');
  if (send) {
    if (level < 50) {
      send.replaceChildren(...lockLabel('发送'));
      setTap(send, () => tan('50级解锁'));
    } else {
      send.textContent = '发送';
      setTap(send, () => void wsSendMsg());
    }
  }

  applyTileGates(level);

  for (const [cls, from] of shownFrom) {
    document.querySelectorAll<HTMLElement>('.' + cls).forEach((el) => (el.hidden = level < from));
  }
}
