// Page start: debug console, sliders, layout, consent, then the sign-in form.
import { html } from 'lit-html';
import { agreePolicy, taptapLoginOut, toTapTap } from './bridge';
import { showPingbi } from './chat';
import { hooks, subsystemsReady } from './hooks';
import { serverDebug } from './link/request';
import { addScreens } from './screens';
import { getServers } from './servers';
import { initSliders, initSoundBtn } from './settings';
import { showDialog } from './shell/dialog';
import { initLayout, refuseDrops } from './shell/layout';
import { closeItemPanels, ContainerOpen, hideFootArea, startOpen, win } from './shell/screen';
import { audioAuto } from './shell/sound';
import { taptapLoginBase } from './storeLogin';
import { validateUsreId } from './util/form';
import { cacheGet, cacheSet } from './util/storage';
import { tan } from './util/toast';

/** The keep-awake facility: created at start, never engaged by the client. */
export const keepAwake = {
  lock: null as unknown,
  async engage(): Promise<void> {
    this.lock = (await (navigator as any).wakeLock?.request?.('screen')) ?? null;
  },
};

async function openDebugConsole(): Promise<void> {
  // decided at build time, so a build without the debug switch ships no console chunk
  if (!(import.meta.env.DEV || import.meta.env.VITE_DEBUG === '1')) return;
  try {
    const { default: eruda } = await import('eruda');
    eruda.init();
  } catch (e) {
    console.error(e);
  }
}

function on(id: string, fn: () => void): void {
  document.getElementById(id)?.addEventListener('click', fn);
}

function wireShell(): void {
  on('start_notice', () => hooks.showHelp(1));
  on('start_update', () => toTapTap('update'));
  on('start_policy', () => hooks.showYSBH(1));
  const nav: Array<[number, number]> = [
    [1, 0],
    [2, 0],
    [3, 0],
    [6, 0],
    [4, 1],
    [5, 1],
  ];
  for (const [p, n] of nav) on(`win${p}`, () => win(p, n));
  document.querySelector('#tab13_ck_zb .sheet_close')?.addEventListener('click', hideFootArea);
  // the item panels' mask closes the panels and itself
  on('bodyBgZB', closeItemPanels);
}

let readyDone = false;

export function pageReady(): void {
  if (readyDone) return;
  readyDone = true;
  if (serverDebug()) void openDebugConsole();
  initSliders();
  setTimeout(() => initLayout(), 300);
  refuseDrops();
  audioAuto();
  wireShell();
  if (document.readyState === 'complete') autoLogin();
  else window.addEventListener('load', autoLogin, { once: true });
}

/** The page's load handler. */
export function autoLogin(): void {
  validPolicy();
}

/** The consent dialog, unless consent is stored. */
export function validPolicy(): void {
  if (cacheGet('policy') === '1') {
    void doAgreePolicy();
    return;
  }
  showDialog({
    title: '隐私政策协议',
    message: html`<div class="policy_dialog">
      <p>
        欢迎来到《Quillmere》！在开始游戏之前，请您仔细阅读
        <span class="link" @click=${() => hooks.showYSBH(1)}>《隐私政策》</span>，
        了解我们如何收集、使用和保护您的个人信息。
      </p>
      <label><input type="checkbox" name="policyRadio" id="policyRadio" />我已详细阅读并理解隐私政策协议</label>
    </div>`,
    buttons: [
      {
        text: '同意',
        onClick: () => {
          if (validateUsreId('policyRadio')) {
            cacheSet('policy', 1);
            void doAgreePolicy();
          } else {
            tan('请勾选协议!');
            validPolicy();
          }
        },
      },
    ],
  });
}

/** After consent: version notes, server list, sign-in form, block list, then sign-in or the form. */
export async function doAgreePolicy(): Promise<void> {
  initSoundBtn();
  hooks.showVersion();
  const servers = getServers();
  ContainerOpen('start');
  startOpen('login');
  showPingbi();
  await servers;
  // the game screen's chunk comes in while the player types, after the form has painted
  requestAnimationFrame(() => setTimeout(() => subsystemsReady().catch(console.error)));
  const openId = cacheGet('openId');
  if (openId) {
    await taptapLoginBase('', '', openId);
    return;
  }
  const account = cacheGet('account');
  const acc = document.getElementById('login_acc') as HTMLInputElement | null;
  if (account && acc) acc.value = account;
  agreePolicy();
}

/** Menu "退出游戏": store sign-out and a fresh page. */
export function exitGame(): void {
  taptapLoginOut();
  location.reload();
}

addScreens({ exitGame });
