// The three item panels (centre, left and right half) and their mask: filling one, showing it, and
// closing them all.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { config } from '../core/config';
import { closeItemPanels } from '../core/shell/screen';
import type { SysGoods } from '../core/types';
import type { PanelButton } from './equipModel';
import './panels.css';

export const panelIds = { centre: 'tankuangZB', left: 'tankuangZB1', right: 'tankuangZB2' } as const;
export const MASK = 'bodyBgZB';

export type PanelPlace = keyof typeof panelIds;

const el = (id: string) => document.getElementById(id);

function setHidden(id: string, hidden: boolean): void {
  const e = el(id);
  if (e) e.hidden = hidden;
}

/** Hides the three item panels and their mask (also the mask's own tap, bound by the shell). */
export const closeZbTan = (): void => closeItemPanels();

export function showMask(): void {
  setHidden(MASK, false);
}

/** Fills one panel with its content and shows it over the mask; returns the panel element. */
export function fillPanel(place: PanelPlace, content: TemplateResult): HTMLElement | null {
  const panel = el(panelIds[place]);
  if (!panel) return null;
  // fresh elements every opening: folds applied to the last item's lines must not carry over
  render(nothing, panel);
  render(content, panel);
  panel.hidden = false;
  panel.scrollTop = 0;
  showMask();
  return panel;
}

export function hidePanel(place: PanelPlace): void {
  setHidden(panelIds[place], true);
}

/** The centre panel and the mask, hidden or shown again (the VIP dialog steps in front of it). */
export function setCentreShown(shown: boolean): void {
  setHidden(panelIds.centre, !shown);
  setHidden(MASK, !shown);
}

/** A button row; a closing button closes the panels first, then its action runs. */
export function buttonsTemplate(buttons: PanelButton[], close: () => void): TemplateResult {
  return html`${buttons.map((b) => {
    const tap = () => {
      if (b.closes) close();
      b.run();
    };
    return html`<button type="button" class="zb_btn" @click=${tap}>${b.text}</button>`;
  })}`;
}

export function pictureTemplate(goods: SysGoods, cls: string): TemplateResult | string {
  if (!config.showImg || goods.position === 'jn' || !goods.img) return '';
  return html`<img class="zb_img ${cls}" src=${'client/images/dj/' + goods.img} alt="" />`;
}
