/*
 * Tests the general popup from opening to closing, first its behaviour and then its layering on
 * the page. The first group opens panels in a small copy of the page and checks that each way out
 * hides popup and mask, clears the inline styles and runs the close callback once. It also checks
 * that a replaced panel's handle has lost its hold on the popup. The second group loads the real
 * stylesheet and compares computed z-index values. The open panel is module state, so it is reset
 * after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { worldSysConfig } from '../../devserver/world/config';
import { bag, dealCommonBag, resetBag } from '../bag';
import { config, resetConfig } from '../config';
import { closePanel, openPanel, resetPanel } from './panel';
import { closeTankuang1, showFootArea } from './screen';

/**
 * The popups, masks and sheet start hidden, so a visible one in a test was shown by the code under
 * test.
 */
const PAGE = `
  <div id="bodyBg1" class="mask" hidden></div>
  <div id="tankuang1" class="popup" hidden></div>
  <div id="bodyBgZB" class="mask" hidden></div>
  <div id="tankuangZB" class="popup panel_mid" hidden></div>
  <div id="tankuangZB1" class="popup panel_left" hidden></div>
  <div id="tankuangZB2" class="popup panel_right" hidden></div>
  <div id="tab13_ck_zb" class="sheet" hidden><div id="tab13_ck_zb_content" hidden></div></div>
  <div id="head_liaotian_show"></div>`;

const $ = (id: string) => document.getElementById(id)!;
const box = () => $('tankuang1');
const mask = () => $('bodyBg1');

beforeEach(() => {
  document.body.innerHTML = PAGE;
});
afterEach(() => {
  // Forgets a panel left open without running its callback, so the next test does not begin by
  // closing it.
  resetPanel();
  resetBag();
  resetConfig();
  document.body.innerHTML = '';
});

describe('openPanel', () => {
  it('shows its content with the width and place asked for, over its mask', () => {
    openPanel(html`<p class="mine">技能卡</p>`, { width: '80%', left: '3%' });
    expect(box().hidden).toBe(false);
    expect(mask().hidden).toBe(false);
    expect(box().querySelector('.mine')!.textContent).toBe('技能卡');
    expect(box().style.width).toBe('80%');
    expect(box().style.left).toBe('3%');
    // only the vertical centring stays once a left edge is given
    expect(box().style.transform).toBe('translate(0, -50%)');
  });

  // every way out of a widened panel: the mask, a button of its own, the shell's close, the merge
  const closers: Array<[string, () => void]> = [
    ['a tap on the mask', () => mask().click()],
    ['its own button', () => box().querySelector<HTMLButtonElement>('button')!.click()],
    ['closeTankuang1', () => closeTankuang1()],
    [
      'a merged row whose count fell to 0',
      () => {
        config.sysConfig = worldSysConfig();
        // Row 1 starts with 2 pieces, and the change for the same id brings it down to 0, which
        // has to close the open panel.
        bag.userBags = [{ id: 1, goodsId: 90001, num: 2, btype: 1 }];
        dealCommonBag({ userBagsWithChange: [{ id: 1, goodsId: 90001, num: 0, btype: 1 }] });
      },
    ],
  ];
  it.each(closers)('%s closes it and gives the normal size and place back', (_, close) => {
    const onClose = vi.fn();
    // Width, left and top together make the panel set all five style properties checked below, so
    // none of them is empty before the close.
    openPanel(html`<button type="button" @click=${closeTankuang1}>关闭</button>`, {
      width: '90%',
      left: '3%',
      top: '10px',
      onClose,
    });
    close();
    expect(box().hidden).toBe(true);
    expect(mask().hidden).toBe(true);
    expect(onClose).toHaveBeenCalledOnce();
    for (const p of ['width', 'maxWidth', 'left', 'top', 'transform'] as const)
      expect(box().style[p]).toBe('');
    // the next panel opens at the normal size
    openPanel('下一个');
    expect(box().style.width).toBe('');
  });

  it('owns the mask alone: a new panel replaces the open one, and the mask closes only the new one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = openPanel(html`<i>a</i>`, { width: '80%', onClose: first });
    const b = openPanel(html`<i>b</i>`, { onClose: second });
    // Opening the second panel closes the first within the same call, so its callback has already
    // run here.
    expect(first).toHaveBeenCalledOnce();
    expect(a.isOpen).toBe(false);
    expect(b.isOpen).toBe(true);
    expect(box().textContent).toBe('b');
    expect(box().style.width).toBe('');
    // the first panel's handle no longer reaches the popup
    a.update(html`<i>stale</i>`);
    // Both calls do nothing, because a handle acts only while its own panel is the current one;
    // the popup keeps showing b.
    a.close();
    expect(box().textContent).toBe('b');
    expect(box().hidden).toBe(false);

    mask().click();
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
    expect(mask().onclick).toBeNull();
    // a stray close after that runs nobody's close again
    closePanel();
    // The first close cleared the current panel, so the stray one finds no callback to run.
    expect(second).toHaveBeenCalledOnce();
  });

  it('update redraws the open panel in place', () => {
    const p = openPanel(html`<span>${1}</span>`);
    // The element that openPanel created for the content; an update must render into it and not
    // replace it.
    const host = box().firstElementChild;
    p.update(html`<span>${2}</span>`);
    expect(box().firstElementChild).toBe(host);
    expect(box().textContent).toBe('2');
  });

  it('starts from an empty popup whatever the box held', () => {
    // Puts foreign markup in the popup, which opening must remove before it renders.
    box().innerHTML = '<b id="left_over">x</b>';
    openPanel('内容');
    expect(document.getElementById('left_over')).toBeNull();
    expect(box().textContent).toBe('内容');
  });
});

describe('stacking', () => {
  beforeEach(() => {
    const style = document.createElement('style');
    // Reads shell.css from the folder of this test, so the check follows the real layering rules
    // and not a copy.
    style.textContent = readFileSync(
      fileURLToPath(import.meta.url).replace(/panel\.test\.ts$/, 'shell.css'),
      'utf8',
    );
    document.head.appendChild(style);
  });
  // The outer cleanup empties only the body, so the style element in the head has to be removed
  // here.
  afterEach(() => document.head.querySelectorAll('style').forEach((s) => s.remove()));

  // A z-index of "auto" becomes NaN, which the finite check below turns into a failure.
  const z = (id: string) => Number(getComputedStyle($(id)).zIndex);

  it('puts the bottom sheet over the popup and the item panels over both', () => {
    const order = ['bodyBg1', 'tankuang1', 'tab13_ck_zb', 'bodyBgZB', 'tankuangZB'];
    const zs = order.map(z);
    expect(zs.every((v) => Number.isFinite(v) && v > 0)).toBe(true);
    // Equality with the sorted copy proves that no layer falls below the one before it; the set
    // size on the next line rules out ties, so the order is strictly rising.
    expect([...zs].sort((x, y) => x - y)).toEqual(zs);
    expect(new Set(zs).size).toBe(zs.length);
    expect(z('tankuangZB1')).toBe(z('tankuangZB'));
    expect(z('tankuangZB2')).toBe(z('tankuangZB'));
  });

  it('a chooser opened from an open popup shows above it', () => {
    // Fake timers must be in place before the sheet is requested, because it is expected only once
    // 110 ms have been advanced.
    vi.useFakeTimers();
    try {
      openPanel('面板');
      showFootArea('chooser');
      vi.advanceTimersByTime(110);
      expect($('tab13_ck_zb').hidden).toBe(false);
      expect(box().hidden).toBe(false);
      expect(z('tab13_ck_zb')).toBeGreaterThan(z('tankuang1'));
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
