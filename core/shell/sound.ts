// Sounds: the looping background music and one-shot operation sounds, on when `setting_music` is 1.
import { cacheGet } from '../util/storage';

export const sound = { lastBg: '' };

function audio(id: string): HTMLAudioElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLAudioElement ? el : null;
}

function play(el: HTMLAudioElement, src: string): void {
  el.src = src;
  // autoplay may be refused before the first tap; the next sound tries again
  el.play()?.catch?.(() => undefined);
}

/** Plays `src` on audio `id` ("bg" or "operate"); an empty src or sound off silences it. */
export function opeMusic(id: string, src: string): void {
  const el = audio(id);
  if (!el) return;
  const on = cacheGet('setting_music') === '1';
  if (id === 'bg' && on && src && src === sound.lastBg && !el.paused) return;
  // sound off and already silent: nothing to stop (a fight asks for a sound on every hit)
  if (!on && el.paused && !el.hasAttribute('src')) return;
  el.pause();
  el.removeAttribute('src');
  if (id === 'bg') sound.lastBg = '';
  if (!on || !src) return;
  if (id === 'bg') sound.lastBg = src;
  play(el, src);
}

/** The background music starts again when it ends. */
export function audioAuto(): void {
  const el = audio('bg');
  if (!el || el.dataset.loop) return;
  el.dataset.loop = '1';
  el.addEventListener('ended', () => {
    if (sound.lastBg && cacheGet('setting_music') === '1') {
      el.currentTime = 0;
      el.play()?.catch?.(() => undefined);
    }
  });
}
