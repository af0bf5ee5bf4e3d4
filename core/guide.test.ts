/*
 * Drives the new-player guide through a small page with real click events, and checks the windows
 * opened, the texts shown and the state handed back at the end. Each test gets five buttons and a
 * task label built afresh, while a mock stands in for the window opener and records its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { guideSteps, showNewHelp } from './guide';
import { hooks } from './hooks';
import { win } from './shell/screen';

vi.mock('./shell/screen', () => ({ win: vi.fn() }));

const tap = (el: Element = document.body) =>
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

beforeEach(() => {
  vi.mocked(win).mockClear();
  document.body.innerHTML =
    '<nav>' +
    [1, 2, 3, 4, 5].map((n) => `<button id="win${n}">w${n}</button>`).join('') +
    '</nav><span id="task_round">任务</span>';
  // A value other than the empty default proves that the guide restores what it found instead of
  // just clearing the style.
  document.body.style.overflow = 'auto';
  window.onclick = null;
});

describe('new-player guide', () => {
  it('walks six steps, one per tap, opening each window and showing its text', () => {
    const pageTap = vi.fn();
    window.onclick = pageTap;
    const buttonTap = vi.fn();
    document.getElementById('win2')!.addEventListener('click', buttonTap);
    showNewHelp();
    expect(document.body.style.overflow).toBe('hidden');
    const texts: string[] = [];
    for (let i = 0; i < 6; i++) {
      texts.push(document.getElementById('guide_text')!.textContent!);
      // The guide listens on window in the capture phase, so it stops this click before the button
      // hears it. The sixth tap raises the index to 6, the length of the list, and ends the guide.
      tap(document.getElementById('win2')!);
    }
    expect(texts).toEqual(guideSteps.map(([, t]) => t));
    expect(texts[5]).toBe('引导6：点击跟着主线任务熟悉游戏');
    // The sixth id, task_round, does not match "win" plus a digit, so six steps make five calls.
    expect(vi.mocked(win).mock.calls).toEqual([1, 2, 3, 4, 5].map((n) => [n, 0]));
    // taps during the guide only advance it
    expect(buttonTap).not.toHaveBeenCalled();

    expect(document.getElementById('guide_mask')).toBeNull();
    expect(document.getElementById('guide_text')).toBeNull();
    expect(document.body.style.overflow).toBe('auto');
    expect(window.onclick).toBe(pageTap);
    tap(document.getElementById('win2')!);
    expect(buttonTap).toHaveBeenCalledTimes(1);
  });

  it('is the hook the character creation calls', () => {
    hooks.showNewHelp();
    expect(document.getElementById('guide_text')!.textContent).toBe(guideSteps[0][1]);
  });
});
