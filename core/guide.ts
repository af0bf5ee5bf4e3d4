// The new-player guide: a cut-out mask walks a new character over the main buttons, one tap per step.
import './guide.css';
import { fillHooks } from './hooks';
import { win } from './shell/screen';

export class MaskIntroduceItem {
  /** element id to cut out */
  id: string;
  warming: string;
  constructor(id: string, warming: string) {
    this.id = id;
    this.warming = warming;
  }
}

type TapHandler = typeof window.onclick;

export class MaskIntroduceManage {
  maskIntroduceItems: MaskIntroduceItem[] = [];
  /** the cut-out box; its wide outline darkens the rest of the page */
  el: HTMLElement | null = null;
  warmingEl: HTMLElement | null = null;
  currentShowIndex = 0;
  /** the page's own tap handler, given back at the end */
  windowEvent: TapHandler = null;
  private bodyOverflow = '';
  private readonly onTap = (e: Event) => {
    // while the guide runs a tap only advances it
    e.stopPropagation();
    e.preventDefault();
    this.nextIntroduce();
  };
  private readonly onScroll = (e: Event) => e.preventDefault();

  addIntroduceItem(item: MaskIntroduceItem): void {
    this.maskIntroduceItems.push(item);
  }

  addMaskToBody(): void {
    const el = document.createElement('div');
    el.className = 'guide_mask';
    el.id = 'guide_mask';
    const text = document.createElement('div');
    text.className = 'guide_text';
    text.id = 'guide_text';
    document.body.append(el, text);
    this.el = el;
    this.warmingEl = text;
  }

  benginIntroduce(): void {
    if (!this.el) this.addMaskToBody();
    this.bodyOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    this.windowEvent = window.onclick;
    window.onclick = null;
    window.addEventListener('click', this.onTap, true);
    window.addEventListener('touchmove', this.onScroll, { passive: false, capture: true });
    window.addEventListener('wheel', this.onScroll, { passive: false, capture: true });
    this.currentShowIndex = 0;
    this.show();
  }

  nextIntroduce(): void {
    this.currentShowIndex++;
    if (this.currentShowIndex >= this.maskIntroduceItems.length) this.end();
    else this.show();
  }

  /** Position on the page (document coordinates; also right for fixed and transformed bars). */
  getElementPosition(el: HTMLElement): { top: number; left: number } {
    const r = el.getBoundingClientRect();
    return { top: r.top + window.scrollY, left: r.left + window.scrollX };
  }

  private show(): void {
    const item = this.maskIntroduceItems[this.currentShowIndex];
    if (!item || !this.el || !this.warmingEl) return;
    const m = /^win(\d)$/.exec(item.id);
    if (m) win(Number(m[1]), 0);
    const target = document.getElementById(item.id);
    const box = this.el.style;
    const size = target?.getBoundingClientRect();
    if (target && size && size.width > 0) {
      const pos = this.getElementPosition(target);
      box.top = pos.top + 'px';
      box.left = pos.left + 'px';
      box.width = size.width + 'px';
      box.height = size.height + 'px';
    } else {
      // a target not on the page: a closed cut-out in the middle, the text still shows
      box.top = '50%';
      box.left = '50%';
      box.width = '0px';
      box.height = '0px';
    }
    this.warmingEl.textContent = item.warming;
    this.el.dataset.step = String(this.currentShowIndex + 1);
  }

  private end(): void {
    this.el?.remove();
    this.warmingEl?.remove();
    this.el = null;
    this.warmingEl = null;
    window.removeEventListener('click', this.onTap, true);
    window.removeEventListener('touchmove', this.onScroll, true);
    window.removeEventListener('wheel', this.onScroll, true);
    window.onclick = this.windowEvent;
    document.body.style.overflow = this.bodyOverflow;
  }
}

export const guideSteps: [string, string][] = [
  ['win1', '引导1：角色页可以查看综合属性以及装备和技能'],
  ['win2', '引导2：地图掉落的道具进入背包，也可以手动存入仓库'],
  ['win3', '引导3：所有战斗相关都在这，地图挂机可以选择合适区域升级打装备'],
  ['win4', '引导4：城镇包含一些养成类玩法以及属性增强'],
  ['win5', '引导5：每日签到以及游戏设置'],
  ['task_round', '引导6：点击跟着主线任务熟悉游戏'],
];

export function showNewHelp(): MaskIntroduceManage {
  const manage = new MaskIntroduceManage();
  for (const [id, text] of guideSteps) manage.addIntroduceItem(new MaskIntroduceItem(id, text));
  manage.addMaskToBody();
  manage.benginIntroduce();
  return manage;
}

fillHooks({ showNewHelp: () => void showNewHelp() });
