// The account road into the game: sign-in, registration on the chosen server, the real-name form,
// binding a store account to an account and password, the top-up page.
import { html } from 'lit-html';
import { tg } from './consts';
import { connectWs, onWsMessage } from './link/channel';
import { initIp, isOk, post, serverIp, session } from './link/request';
import { role } from './role';
import { addScreens } from './screens';
import { getServerById } from './servers';
import { confirmTan } from './shell/dialog';
import { div_close, div_open, startOpen } from './shell/screen';
import { taptapLoginBase } from './storeLogin';
import { $IdCard, validIsChildren } from './util/idcard';
import { toint } from './util/number';
import { cacheGet, cacheSet } from './util/storage';
import { tan, tanForever } from './util/toast';

export const minorsText = '您当前为未成年账号!已被纳入防沉迷系统。当前时间段无法游戏，请合理安排时间';

/** the operator's payment page, a build setting */
const payUrl =
  (import.meta.env?.VITE_PAY_URL as string | undefined) || 'https://pay.example.com/quillmere/pay';

export const account = {
  /** the binding menu item was offered after a store sign-in */
  bindOffered: false,
};

export function resetAccount(): void {
  account.bindOffered = false;
}

function val(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function setVal(id: string, v: string): void {
  const e = document.getElementById(id) as HTMLInputElement | null;
  if (e) e.value = v;
}

/**
 * After a sign-in reply: when the account's server lives on another host, point the request layer
 * there and report true (the caller signs in again); else open the channel.
 */
export function enterServer(serverId: unknown, token: string): boolean {
  const s = getServerById(serverId);
  if (s && s.ip && s.ip !== serverIp()) {
    initIp(s.ip);
    return true;
  }
  tanForever('登录成功!正在进入游戏...', 'loginIng');
  connectWs(token);
  return false;
}

export async function login(): Promise<void> {
  await loginBase();
}

export async function loginBase(): Promise<void> {
  const acc = val('login_acc').trim();
  const password = val('login_pwd');
  if (!acc || !password) {
    tan('请输入账号密码!');
    return;
  }
  const r = await post('account/login', { account: acc, password });
  if (!isOk(r)) {
    tan(r.msg);
    return;
  }
  cacheSet('account', acc);
  const data = r.data ?? {};
  session.token = String(data.token ?? '');
  if (!data.idcard) {
    startOpen('realname');
    return;
  }
  if (validIsChildren(data.idcard)) {
    tan(minorsText);
    return;
  }
  if (enterServer(data.serverId, session.token)) await loginBase();
}

export async function regist(): Promise<void> {
  await registBase();
}

export async function registBase(): Promise<void> {
  const serverId = val('serverId');
  const acc = val('regist_acc').trim();
  const password = val('regist_pwd');
  const again = val('regist_pwd_again');
  if (!acc || !password) {
    tan('请输入账号密码!');
    return;
  }
  if (password !== again) {
    tan('2次密码不一致!');
    return;
  }
  await post('account/regist', { account: acc, password, serverId, qq: tg }, (r) => {
    tan(r.msg);
    if (!isOk(r)) return;
    setVal('login_acc', acc);
    setVal('login_pwd', password);
    setVal('regist_pwd', '');
    setVal('regist_pwd_again', '');
    startOpen('login');
  });
}

export async function realname(): Promise<void> {
  const name = val('realname_name').trim();
  const idcard = val('realname_idcard').trim();
  if ($IdCard.IsIdCard(idcard) !== '通过') {
    tan('身份证不合法');
    return;
  }
  const r = await post('account/realname', { name, idcard });
  if (!isOk(r)) {
    tan(r.msg);
    return;
  }
  if (cacheGet('openId')) await taptapLoginBase('', '', cacheGet('openId') ?? '');
  else {
    startOpen('login');
    await login();
  }
}

export async function checkBindAccount(): Promise<void> {
  await post('account/info', {}, (r) => {
    const d = r.data ?? {};
    if (isOk(r) && d.channel === 'taptap' && d.nickname === '-') {
      div_open('bindAccount');
      account.bindOffered = true;
    } else {
      div_close('bindAccount');
      account.bindOffered = false;
    }
  });
}

/** after every role fetch: offer the binding to a store player from level 100 */
export function checkAutoTanBind(): void {
  if (account.bindOffered && toint(role.userInfo?.levels) >= 100) bindAccount();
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
        account.bindOffered = false;
        tan('绑定成功');
      } else tan(r.msg);
    });
  });
}

/** The top-up page, always over https, for the own character. */
export function payAddress(): string {
  const url = new URL(payUrl);
  url.protocol = 'https:';
  url.searchParams.set('gamename', 'PWKE');
  url.searchParams.set('playerId', String(role.userInfo?.playerId ?? ''));
  return url.toString();
}

/** A new window that cannot reach back into the game page. */
export function toPay(): void {
  window.open(payAddress(), '_blank', 'noopener');
}

// the start screen's buttons
function wireStartForms(): void {
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener('click', fn);
  on('loginBtn', () => void login());
  on('registBtn', () => void regist());
  on('realnameBtn', () => void realname());
  on('toRegist', () => startOpen('regist'));
  on('toLogin', () => startOpen('login'));
  // the forms are never sent; their buttons act
  for (const id of ['login', 'regist', 'realname'])
    document.getElementById(id)?.addEventListener('submit', (e) => e.preventDefault());
}

if (typeof document !== 'undefined') wireStartForms();

addScreens({ bindAccount });
// the server ended the session: sign in again from the form
onWsMessage('CONNECT_FAIL', () => void login());
