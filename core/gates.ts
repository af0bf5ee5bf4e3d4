// Level gates: applied again after every role redraw from the current level, nothing stored.
import { wsSendMsg } from './chat';
import { hooks } from './hooks';
import { role } from './role';
import { win } from './shell/screen';
import { toint } from './util/number';
import { tan } from './util/toast';

const LOCK = 'client/images/ui/lock.png';

interface Tile {
  id: string;
  level: number;
  hint: string;
  open: () => void;
}

export const gateTiles: readonly Tile[] = [
  { id: 'tab3Jinji', level: 30, hint: '', open: () => hooks.openScreen('toJingjiList') },
  { id: 'tab3World', level: 50, hint: '掉落坐骑材料', open: () => hooks.openScreen('toWorldBoss') },
  { id: 'tab3ChuangGuan', level: 60, hint: '', open: () => hooks.openScreen('toChuangGuanBoss') },
  { id: 'tab3Fuben', level: 80, hint: '掉落勋章等道具', open: () => win(3, 4) },
  { id: 'tab51Rank', level: 100, hint: '', open: () => hooks.openScreen('rank') },
  { id: 'tab3Hanghui', level: 150, hint: '', open: () => hooks.openScreen('toHh1') },
];

const shownFrom: [string, number][] = [
  ['show10', 10],
  ['show20', 20],
  ['show100', 100],
  ['show150', 150],
];

/** The current tap of each gated element; one capturing listener per element reads it. */
const taps = new Map<string, () => void>();
const wired = new WeakSet<Element>();

function setTap(el: HTMLElement, fn: () => void): void {
  taps.set(el.id, fn);
  if (wired.has(el)) return;
  wired.add(el);
  // capturing, so the gate decides before any handler the tile's own screen bound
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

  for (const t of gateTiles) {
    const el = document.getElementById(t.id);
    if (!el) continue;
    const hint = el.querySelector('.item_tishi');
    if (level >= t.level) {
      if (hint) hint.textContent = t.hint;
      setTap(el, t.open);
    } else {
      hint?.replaceChildren(...lockLabel(t.level + '级解锁'));
      setTap(el, () => tan('等级不够'));
    }
  }

  for (const [cls, from] of shownFrom) {
    document.querySelectorAll<HTMLElement>('.' + cls).forEach((el) => (el.hidden = level < from));
  }
}
