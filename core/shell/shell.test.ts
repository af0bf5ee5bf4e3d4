/*
 * Checks, on a fake clock, how dialogs fade and run their callbacks, how screens, windows and the
 * bottom sheet swap visibility, when sounds start or stop, and which heights the layout writes.
 * The dialog tests start from an empty document, while the window tests first lay down a small
 * page whose ids match those that `win` and the sheet functions look up. Delays pass only when a
 * test advances the clock, so a delayed effect shows up at an exact millisecond. The open dialog,
 * the hooks and the clock outlive a test, so the teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { clock, resetClock } from '../clock';
import { fillHooks, resetHooks } from '../hooks';
import { cacheSet } from '../util/storage';
import { confirmTan, openDialog, showDialog, showTan } from './dialog';
import { closeTankuang1, ContainerOpen, hideFootArea, showFootArea, startOpen, win } from './screen';
import { initLayout } from './layout';
import { opeMusic, sound } from './sound';

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.dlg button')];
/**
 * Takes the first exact text match in the document. A fading dialog still has its buttons there,
 * so two dialogs with the same label would be ambiguous; no match throws.
 */
const press = (text: string) =>
  buttons()
    .find((b) => b.textContent === text)!
    .click();

beforeEach(() => vi.useFakeTimers());
// Order matters: closing starts a fade timer, which has to run out while the fake clock is still
// installed. Only then do real timers return and the body empty.
afterEach(() => {
  openDialog()?.close();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
  resetHooks();
  resetClock();
});

describe('modal dialog', () => {
  it('"确认" fades out, runs the callback while inputs are still readable, then removes the dialog', () => {
    let read = '';
    confirmTan('改名', html`<input id="newName" value="剑客" />`, () => {
      read = (document.getElementById('newName') as HTMLInputElement).value;
    });
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确认']);
    (document.getElementById('newName') as HTMLInputElement).value = '刀客';
    press('确认');
    // The callback has already run inside the tap, before any time passes, so it reads the edited
    // value and not the 剑客 the input started with.
    expect(read).toBe('刀客');
    expect(document.querySelector('.dlg_root')?.classList.contains('closing')).toBe(true);
    vi.advanceTimersByTime(50);
    expect(document.querySelector('.dlg_root')).toBeNull();
  });

  it('"取消" closes without the callback', () => {
    const cb = vi.fn();
    confirmTan('提示', '确定?', cb);
    press('取消');
    vi.advanceTimersByTime(50);
    expect(cb).not.toHaveBeenCalled();
    expect(document.querySelector('.dlg_root')).toBeNull();
  });

  // The fourth argument, 0 here, selects auto-confirm. The callback is due at exactly 100 ms, and
  // the fade takes up to 50 ms more before the dialog leaves the document.
  it('auto-confirm shows one "确认", hides after 100 ms and runs the callback untapped', () => {
    const cb = vi.fn();
    confirmTan('提示', '强化', cb, 0);
    expect(buttons().map((b) => b.textContent)).toEqual(['确认']);
    vi.advanceTimersByTime(99);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(50);
    expect(document.querySelector('.dlg_root')).toBeNull();
  });

  it('auto-confirm still runs its action when another dialog opens inside its 100 ms, and leaves that one open', () => {
    const cb = vi.fn();
    confirmTan('提示', '强化', cb, 0);
    // The second dialog opens at 40 ms and 60 ms more reach the first one's 100 ms mark. The
    // callback must still fire then, and the late close must act on its own dialog, not on
    // whichever is open.
    vi.advanceTimersByTime(40);
    const other = showTan('提示', '另一个对话框');
    vi.advanceTimersByTime(60);
    expect(cb).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(100);
    expect(other.closed).toBe(false);
    expect(openDialog()).toBe(other);
    expect(document.querySelectorAll('.dlg_root')).toHaveLength(1);
  });

  it('showTan has one "确认" that closes and runs the callback', () => {
    const cb = vi.fn();
    showTan('提示', '完成', cb);
    press('确认');
    expect(cb).toHaveBeenCalledOnce();
  });

  it('shows texts as text, never as markup', () => {
    showTan('<b>t</b>', '<img src=x onerror=alert(1)>');
    // Parsed as markup, the two strings would have produced real `img` and `b` elements for this
    // query to find.
    expect(document.querySelector('.dlg img, .dlg b')).toBeNull();
    expect(document.querySelector('.dlg_msg')!.textContent).toContain('<img');
  });

  it('is named by its title, else by its message', () => {
    const name = () => {
      // Takes the last dialog because the one it replaced is still in the document, fading, when
      // the second name is read.
      const d = [...document.querySelectorAll('.dlg')].at(-1)!;
      return document.getElementById(d.getAttribute('aria-labelledby')!)!.textContent;
    };
    showTan('改名', '名字已被使用');
    expect(name()).toBe('改名');
    showDialog({ message: '确定离开队伍？', buttons: [{ text: '确认' }] });
    expect(name()).toBe('确定离开队伍？');
    // the next dialog's ids are its own while the last one still fades
    expect(document.querySelectorAll('[id$="_msg"]')).toHaveLength(2);
    // Two distinct ids among two messages: a shared id would let `aria-labelledby` resolve to the
    // fading dialog's text.
    expect(new Set([...document.querySelectorAll('[id$="_msg"]')].map((e) => e.id)).size).toBe(2);
  });

  it('opening a dialog closes the open one', () => {
    showTan('a', 'first');
    showTan('b', 'second');
    vi.advanceTimersByTime(50);
    expect(document.querySelectorAll('.dlg_root')).toHaveLength(1);
    expect(document.querySelector('.dlg_title')!.textContent).toBe('b');
  });

  it('a button marked not to close leaves it open', () => {
    const cb = vi.fn();
    showDialog({ title: 't', buttons: [{ text: '再来', noClose: true, onClick: cb }, { text: '关闭' }] });
    press('再来');
    press('再来');
    // Twice the 50 ms fade, so a close wrongly started by either tap would have removed the dialog
    // by now.
    vi.advanceTimersByTime(100);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.dlg_root')).not.toBeNull();
  });

  // Each row is the number of buttons and the dialogs left after a tap on the mask: two buttons
  // hold the dialog open, three let the tap dismiss it.
  it.each([
    [2, 1],
    [3, 0],
  ])('with %i buttons a tap beside it leaves %i dialog', (n, left) => {
    showDialog({ title: 't', buttons: Array.from({ length: n }, (_, i) => ({ text: `b${i}` })) });
    document.querySelector<HTMLElement>('.dlg_mask')!.click();
    vi.advanceTimersByTime(50);
    expect(document.querySelectorAll('.dlg_root')).toHaveLength(left);
  });

  it('the optional input is readable by the action', () => {
    let got = '';
    // The action receives the dialog and reads the input at tap time, so it gets the typed 25 and
    // not the initial 1.
    showDialog({ input: { value: '1' }, buttons: [{ text: 'ok', onClick: (d) => (got = d.inputValue()) }] });
    document.querySelector<HTMLInputElement>('.dlg_input')!.value = '25';
    press('ok');
    expect(got).toBe('25');
  });
});

describe('screens and windows', () => {
  // Starts with window 1 open and its button marked. Two of the sheet's contents start without
  // `hidden`, so a test that finds one content shown proves the others were closed.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="start"><form id="login"></form><form id="regist" hidden></form><form id="realname" hidden></form></div>
      <div id="start_player" hidden></div><div id="change_player" hidden></div><div id="game" hidden>
      <main id="content">
        <div id="tab-1"><div id="tab-1-1"></div><div id="tab-1-2" hidden></div></div>
        <div id="tab-2" hidden><div id="tab-2-1"></div></div>
        <div id="tab-3" hidden><div id="tab-3-0"></div></div>
        <div id="tab-4" hidden><div id="tab-4-1"></div><div id="tab-4-2"></div></div>
      </main>
      <nav id="nav"><button id="win1" class="btnCheckedBg"></button><button id="win2"></button><button id="win3"></button><button id="win4"></button></nav></div>
      <div id="tab13_ck_zb" hidden><div id="tab13_ck_zb_content"></div><div id="bag_content" hidden></div><div id="business_content"></div><div id="dw_search_content"></div></div>
      <div id="tankuang1"></div><div id="bodyBg1"></div><div id="tankuangZB"></div><div id="bodyBgZB"></div><div id="tankuangZB1"></div>
      <audio id="operate"></audio><audio id="bg"></audio>`;
  });
  // Looks at the element's own flag only; a sub-window inside a hidden window still counts as
  // shown.
  const shown = (id: string) => !document.getElementById(id)!.hidden;

  it('win shows one window, marks its button and keeps the last sub-window for N 0', () => {
    win(4, 2);
    expect(['tab-1', 'tab-2', 'tab-3', 'tab-4'].filter(shown)).toEqual(['tab-4']);
    expect(shown('tab-4-2')).toBe(true);
    expect(shown('tab-4-1')).toBe(false);
    expect(document.querySelectorAll('.btnCheckedBg')).toHaveLength(1);
    expect(document.getElementById('win4')!.classList.contains('btnCheckedBg')).toBe(true);
    // Leaving window 4 hides `tab-4` but not its children's flags, and N 0 skips the sub-window
    // switch, so `tab-4-2` is still the chosen one on return.
    win(2, 0);
    win(4, 0);
    expect(shown('tab-4-2')).toBe(true);
  });

  // Rows are window, sub-window and expected requests. Window 1 asks for N 0 and 1, but not for
  // its sub-window 2.
  it.each([
    [1, 0, 1],
    [1, 1, 1],
    [1, 2, 0],
    [2, 0, 0],
  ])('win(%i, %i) fetches the role properties %i times', (p, n, times) => {
    const getPropRequest = vi.fn();
    fillHooks({ getPropRequest });
    win(p, n);
    expect(getPropRequest).toHaveBeenCalledTimes(times);
  });

  it('win copies the server clock to tabTime and closes the bottom sheet', () => {
    clock.nowTime = 123456;
    showFootArea('bag');
    // The sheet has to be really open first (it appears after 110 ms), because `hideFootArea`
    // returns early on a hidden sheet and the check would prove nothing.
    vi.advanceTimersByTime(500);
    expect(shown('tab13_ck_zb')).toBe(true);
    win(2, 0);
    vi.advanceTimersByTime(100);
    expect(clock.tabTime).toBe(123456);
    expect(shown('tab13_ck_zb')).toBe(false);
  });

  it('win plays the open sound except on the battle window, when sound is on', () => {
    cacheSet('setting_music', 1);
    // Stubbed on the prototype, so whichever audio element is used plays nothing, and resolved,
    // because the caller attaches a `catch` to the result.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    win(3, 0);
    expect(play).not.toHaveBeenCalled();
    win(2, 0);
    expect(play).toHaveBeenCalledOnce();
    expect(document.querySelector<HTMLAudioElement>('#operate')!.src).toContain('client/music/open.wav');
  });

  it('showFootArea shows one content after 110 ms', () => {
    showFootArea('business');
    vi.advanceTimersByTime(109);
    expect(shown('tab13_ck_zb')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('tab13_ck_zb')).toBe(true);
    const contents = ['tab13_ck_zb_content', 'bag_content', 'business_content', 'dw_search_content'];
    expect(contents.filter(shown)).toEqual(['business_content']);
    expect(document.getElementById('tab13_ck_zb')!.getAttribute('aria-label')).toBe('搜索');
    // An unknown type falls back to the chooser content and its label, and the content opened
    // before must be hidden again.
    showFootArea('other');
    vi.advanceTimersByTime(110);
    expect(contents.filter(shown)).toEqual(['tab13_ck_zb_content']);
    expect(document.getElementById('tab13_ck_zb')!.getAttribute('aria-label')).toBe('选择');
    hideFootArea();
    vi.advanceTimersByTime(100);
    expect(shown('tab13_ck_zb')).toBe(false);
  });

  it('ContainerOpen, startOpen and closeTankuang1 show one and hide the rest', () => {
    ContainerOpen('game');
    expect(['start', 'start_player', 'change_player', 'game'].filter(shown)).toEqual(['game']);
    startOpen('realname');
    expect(['login', 'regist', 'realname'].filter(shown)).toEqual(['realname']);
    closeTankuang1();
    // `tankuangZB1` stays: this close covers the general popup and the middle panel, while the
    // other item panels go through `closeItemPanels`. `tankuang1` and `bodyBg1` are hidden by way
    // of `closePanel`.
    expect(['tankuang1', 'bodyBg1', 'tankuangZB', 'bodyBgZB', 'tankuangZB1'].filter(shown)).toEqual([
      'tankuangZB1',
    ]);
  });

  it('background music restarts only for a new source; sound off silences it', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The stubbed `play` never makes the element leave its paused state, and `opeMusic` skips a
    // repeated source only while not paused, so playing is simulated here.
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(false);
    cacheSet('setting_music', 1);
    opeMusic('bg', 'client/music/main_theme.wav');
    opeMusic('bg', 'client/music/main_theme.wav');
    expect(play).toHaveBeenCalledOnce();
    cacheSet('setting_music', 0);
    // The same source no longer takes the early return once sound is off: the player loses its
    // `src` and `lastBg` is emptied, so turning sound on again can start this track.
    opeMusic('bg', 'client/music/main_theme.wav');
    expect(document.querySelector('#bg')!.hasAttribute('src')).toBe(false);
    expect(sound.lastBg).toBe('');
  });
});

describe('layout', () => {
  it('derives the area heights from the window height', () => {
    // For a 780 px window, `--h-main` is 150 px less and `--h-mainBattle` 220 px less.
    initLayout(780);
    const v = (n: string) => document.documentElement.style.getPropertyValue(n);
    expect(v('--h-main')).toBe('630px');
    expect(v('--h-mainBattle')).toBe('560px');
    expect(v('--h-tab11_prop_detail')).toBe('308px');
  });
});
