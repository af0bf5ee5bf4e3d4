// Binding a store account to an account and password: offered after a store sign-in, opened by
// itself from level 100, and from menu 5-1.
import { html } from 'lit-html';
import { isOk, post } from './link/request';
import { role } from './role';
import { addScreens } from './screens';
import { confirmTan } from './shell/dialog';
import { div_close, div_open } from './shell/screen';
import { toint } from './util/number';
import { tan } from './util/toast';

export const binding = {
  /** the binding menu item was offered after a store sign-in */
  bindOffered: false,
};

export function resetBinding(): void {
  binding.bindOffered = false;
}

export async function checkBindAccount(): Promise<void> {
  await post('account/info', {}, (r) => {
    const d = r.data ?? {};
    if (isOk(r) && d.channel === 'taptap' && d.nickname === '-') {
      div_open('bindAccount');
      binding.bindOffered = true;
    } else {
      div_close('bindAccount');
      binding.bindOffered = false;
    }
  });
}

/** after every role fetch: offer the binding to a store player from level 100 */
export function checkAutoTanBind(): void {
  if (binding.bindOffered && toint(role.userInfo?.levels) >= 100) bindAccount();
}

export function bindAccount(): void {
  const content = html`<p>绑定后可以使用账号密码登录</p>
    <input id="bind_acc" placeholder="玩家账号" autocomplete="username" />
    <input id="bind_pwd" type="password" placeholder="玩家密码" autocomplete="new-password" />
    <input id="bind_pwd_again" type="password" placeholder="确认密码" autocomplete="new-password" />`;
  // read this dialog's own boxes: a closing one may still be on the page for a moment
  const box = (id: string) => dialog.el.querySelector<HTMLInputElement>(`#${id}`)?.value ?? '';
  const dialog = confirmTan('绑定新账号', content, () => {
    const acc = box('bind_acc').trim();
    const password = box('bind_pwd');
    if (password !== box('bind_pwd_again')) {
      tan('2次密码不一致');
      return;
    }
    void post('account/bind', { account: acc, password }, (r) => {
      if (isOk(r)) {
        div_close('bindAccount');
        binding.bindOffered = false;
        tan('绑定成功');
      } else tan(r.msg);
    });
  });
}

addScreens({ bindAccount });
