/*
 * Runs the page start from consent to the sign-in form, with the server list, store sign-in, block
 * list and settings replaced by mocks. Most of these mocks, a hook and the host bridge write their
 * names to one shared `calls` list, so a test can check both what ran and in which order. Consent
 * and stored accounts are set through the cache before the start functions are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * `vi.mock` factories are lifted above the rest of the module, so the spy they use has to be
 * hoisted with them.
 */
const erudaInit = vi.hoisted(() => vi.fn());
vi.mock('eruda', () => ({ default: { init: erudaInit } }));
// Keeps the real request module and forces only the debug answer, which `pageReady` needs to open
// the console.
vi.mock('./link/request', async (orig) => ({ ...(await orig<object>()), serverDebug: () => true }));
vi.mock('./servers', () => ({ getServers: vi.fn(async () => void calls.push('getServers')) }));
vi.mock('./storeLogin', () => ({
  taptapLoginBase: vi.fn(async (...a: string[]) => void calls.push(`taptapLoginBase:${a.join(',')}`)),
}));
vi.mock('./chat', () => ({ showPingbi: vi.fn(() => void calls.push('showPingbi')) }));
vi.mock('./settings', () => ({
  initSliders: vi.fn(() => void calls.push('initSliders')),
  initSoundBtn: vi.fn(() => void calls.push('initSoundBtn')),
}));

const { doAgreePolicy, pageReady, validPolicy } = await import('./startup');
const { fillHooks, resetHooks } = await import('./hooks');
const { cacheGet, cacheSet } = await import('./util/storage');

/**
 * `start` and `login` begin hidden, so finding them visible later proves the start code opened
 * them.
 */
const shell = `
  <div id="start" hidden><form id="login" hidden><input id="login_acc" name="login_acc"></form>
  <form id="regist"></form><form id="realname"></form></div>
  <div id="start_player"></div><div id="change_player"></div><div id="game"></div>`;

beforeEach(() => {
  calls.length = 0;
  localStorage.clear();
  document.body.innerHTML = shell;
  fillHooks({ showVersion: () => void calls.push('showVersion') });
  window.myObj = { agreePolicy: () => void calls.push('agreePolicy') };
});
afterEach(() => {
  document.querySelectorAll('.dlg_root').forEach((d) => d.remove());
  delete window.myObj;
  resetHooks();
});

/**
 * Skips fading dialogs: a refused tap opens a new consent dialog while the old one, with the same
 * button, may still be in the document.
 */
const agreeBtn = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.dlg_root:not(.closing) button')].find(
    (b) => b.textContent === '同意',
  )!;

describe('consent', () => {
  it('asks before anything is fetched and goes on once the box is ticked', async () => {
    validPolicy();
    expect(calls).toEqual([]);
    // Tapped with the box unticked: the toast shows, nothing is stored and the question is asked
    // again.
    agreeBtn().click();
    expect(document.querySelector('.toast')?.textContent).toBe('请勾选协议!');
    expect(agreeBtn()).toBeTruthy();
    expect(cacheGet('policy')).toBeUndefined();
    expect(calls).toEqual([]);
    document.querySelector<HTMLInputElement>('.dlg_root:not(.closing) input[name="policyRadio"]')!.checked =
      true;
    agreeBtn().click();
    // The tap does not wait for `doAgreePolicy`, and the host call is its last step, so seeing it
    // means the whole run is over.
    await vi.waitFor(() => expect(calls).toContain('agreePolicy'));
    expect(cacheGet('policy')).toBe('1');
  });

  it('stored consent opens no dialog', async () => {
    cacheSet('policy', 1);
    validPolicy();
    expect(document.querySelector('.dlg_root')).toBeNull();
    await vi.waitFor(() => expect(calls).toContain('getServers'));
  });
});

describe('after consent', () => {
  it('fills the form with the stored account, never a password, and tells the host', async () => {
    cacheSet('account', 'mira01');
    await doAgreePolicy();
    // The exact list fixes the order: `getServers` is started before the form opens but awaited
    // after `showPingbi`, and the host hears last.
    expect(calls).toEqual(['initSoundBtn', 'showVersion', 'getServers', 'showPingbi', 'agreePolicy']);
    expect((document.getElementById('login_acc') as HTMLInputElement).value).toBe('mira01');
    expect(document.getElementById('start')!.hidden).toBe(false);
    expect(document.getElementById('login')!.hidden).toBe(false);
  });

  it('a stored store account signs in at once and stops there', async () => {
    cacheSet('openId', 'tap-1');
    cacheSet('account', 'mira01');
    await doAgreePolicy();
    // The empty access token and key join to two bare commas; the store sign-in returns early, so
    // the account field stays empty.
    expect(calls).toContain('taptapLoginBase:,,tap-1');
    expect(calls).not.toContain('agreePolicy');
    expect((document.getElementById('login_acc') as HTMLInputElement).value).toBe('');
  });
});

describe('page ready', () => {
  it('in debug mode opens the debug console and wires the sliders', async () => {
    // `pageReady` works once per module load, so a second test calling it here would see nothing
    // happen.
    pageReady();
    expect(calls).toContain('initSliders');
    await vi.waitFor(() => expect(erudaInit).toHaveBeenCalledOnce());
  });
});
