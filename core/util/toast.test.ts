import { afterEach, describe, expect, it, vi } from 'vitest';
import { tan } from './toast';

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
      vi.advanceTimersByTime(700);
      expect(document.querySelector('.toast')).toBeNull();
    },
  );
});
