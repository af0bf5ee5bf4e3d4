// Menu window 5-1: the server notice box and the account entries (binding, rating, leaving).
import { html, render } from 'lit-html';
import { bindAccount } from './account';
import { toTapTapScore } from './bridge';
import { exitGame } from './startup';

function renderMenu(): void {
  const menu = document.getElementById('tab-5-1');
  if (!menu) return;
  // the server notice heads the menu; the configuration fills it at every connection
  if (!document.getElementById('game_ad_info')) {
    const notice = document.createElement('div');
    notice.id = 'game_ad_info';
    notice.className = 'game_ad_info';
    notice.hidden = true;
    menu.prepend(notice);
  }
  let box = menu.querySelector<HTMLElement>(':scope > .menu_account');
  if (!box) {
    box = document.createElement('div');
    box.className = 'menu_account';
    menu.appendChild(box);
  }
  render(
    html`<div class="menu_tiles">
      <div id="bindAccount" class="menu_tile" hidden @click=${() => bindAccount()}>
        账号绑定<span class="menu_note">绑定后可用账号登录</span>
      </div>
      <div id="toTapTapScore" class="menu_tile" @click=${() => toTapTapScore()}>游戏打分</div>
      <div id="exitGame" class="menu_tile" @click=${() => exitGame()}>退出游戏</div>
    </div>`,
    box,
  );
}

renderMenu();
