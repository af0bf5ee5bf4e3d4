/*
 * Drives tan under fake timers and reads the boxes it puts into document.body, for a visible and a
 * hidden page. The toast module remembers boxes by their text from one test to the next, so
 * clearing the body matters: a remembered box that is no longer connected is not reused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tan } from './toast';

/**
 * An own property covers the document's read-only getter; configurable lets the next call define
 * it again.
 */
const setHidden = (hidden: boolean) =>
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

afterEach(() => {
  vi.useRealTimers();
  setHidden(false);
  document.body.replaceChildren();
});

describe('toasts', () => {
  it.each([
    ['visible', false, 1],
    ['hidden', true, 0],
  ])(
    'in a %s page a toast shows, goes after its time and asks for %i animation frames',
    (_, hidden, frames) => {
      vi.useFakeTimers();
      setHidden(hidden);
      const raf = vi.spyOn(window, 'requestAnimationFrame');
      tan('背包满了');
      const el = document.querySelector('.toast')!;
      expect(el.textContent).toBe('背包满了');
      expect(raf).toHaveBeenCalledTimes(frames);
      if (hidden) expect(el.classList.contains('shown')).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(el.classList.contains('shown')).toBe(false);
      // Removal comes 1000 / 2 + 100 = 600 ms after the fade starts, so 700 is past it.
      vi.advanceTimersByTime(700);
      expect(document.querySelector('.toast')).toBeNull();
    },
  );
});

describe('a repeated toast', () => {
  const boxes = () => [...document.querySelectorAll('.toast')] as HTMLElement[];

  it('is not stacked while an identical one is on screen: that one stays for the new time', () => {
    vi.useFakeTimers();
    setHidden(true);
    // an empty potion slot refuses every second
    for (let s = 0; s < 60; s++) {
      // Each repeat cancels the pending removal and puts the class back on the same box.
      tan('药瓶不够!');
      expect(boxes()).toHaveLength(1);
      expect(boxes()[0].classList.contains('shown')).toBe(true);
      // a second later it has begun to fade; the next refusal brings the same box back
      vi.advanceTimersByTime(1000);
    }
    // The loop's last step already started the fade, leaving its 600 ms.
    vi.advanceTimersByTime(600);
    expect(boxes()).toHaveLength(0);
  });

  it('even while it fades out, and a different text still gets its own box on top', () => {
    vi.useFakeTimers();
    setHidden(true);
    tan('#R金币不足');
    vi.advanceTimersByTime(1200); // fading
    // The key is the rendered text, with the codes gone, so both calls mean the same box.
    tan('#Y金币不足'); // same words in another colour
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].classList.contains('shown')).toBe(true);
    tan('背包满了');
    expect(boxes().map((b) => b.textContent)).toEqual(['金币不足', '背包满了']);
    // Appending a box that is already in the body moves it to the end, which reverses the order.
    tan('金币不足');
    expect(boxes().map((b) => b.textContent)).toEqual(['背包满了', '金币不足']);
    vi.advanceTimersByTime(1000 + 600);
    expect(boxes()).toHaveLength(0);
    // once gone, the same text shows again
    tan('金币不足');
    expect(boxes()).toHaveLength(1);
  });
});
