/*
 * Checks how `opeMusic` treats the one-shot player with sound off and on. The setting is written
 * straight to `localStorage`, and spies on the audio element count its pauses and plays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { opeMusic } from './sound';

let el: HTMLAudioElement;
// A fresh element for each test, so the spies set on it and its `src` do not carry over.
beforeEach(() => {
  document.body.innerHTML = '<audio id="operate"></audio>';
  el = document.getElementById('operate') as HTMLAudioElement;
  localStorage.clear();
});

describe('operation sounds', () => {
  it('with sound off, a silent player is left alone and a sounding one is stopped', () => {
    const pause = vi.spyOn(el, 'pause');
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined);
    localStorage.setItem('setting_music', '0');
    opeMusic('operate', 'client/music/close.wav');
    expect(pause).not.toHaveBeenCalled();
    // A `src` attribute alone makes the player count as sounding, so this time the call gets past
    // the early return, pauses, drops the source and stops before `play`.
    el.setAttribute('src', 'client/music/hurt.wav');
    opeMusic('operate', 'client/music/close.wav');
    expect(pause).toHaveBeenCalledOnce();
    expect(el.hasAttribute('src')).toBe(false);
    expect(play).not.toHaveBeenCalled();
  });

  it('with sound on, each call restarts the player on the new sound', () => {
    const pause = vi.spyOn(el, 'pause');
    const play = vi.spyOn(el, 'play').mockResolvedValue(undefined);
    localStorage.setItem('setting_music', '1');
    opeMusic('operate', 'client/music/close.wav');
    opeMusic('operate', 'client/music/death.wav');
    // Two calls give two pauses, since the player is paused before each new source, even when
    // nothing was playing.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(play).toHaveBeenCalledTimes(2);
    expect(el.getAttribute('src')).toBe('client/music/death.wav');
  });
});
