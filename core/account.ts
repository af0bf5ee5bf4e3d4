// The account road into the game: sign-in, registration on the chosen server, the real-name form,
// the top-up page.
import { tg } from './consts';
import { onWsMessage } from './link/channel';
import { isOk, post, session } from './link/request';
import { role } from './role';
import { startOpen } from './shell/screen';
import { enterServer, minorsText } from './signIn';
import { taptapLoginBase } from './storeLogin';
import { $IdCard, validIsChildren } from './util/idcard';
import { cacheGet, cacheSet } from './util/storage';
import { tan } from './util/toast';

/** the operator's payment page, a build setting */
const payUrl =
  (import.meta.env?.VITE_PAY_URL as string | undefined) || 'https://pay.example.com/quillmere/pay';

/**
 * Returns an empty string when the element is missing, so the callers' empty checks treat an
 * absent field like an unfilled one.
 */
function val(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function setVal(id: string, v: string): void {
  const e = document.getElementById(id) as HTMLInputElement | null;
  if (e) e.value = v;
}

export async function login(): Promise<void> {
  await loginBase();
}

/**
 * Reads the form afresh on each call, so a repeated sign-in uses whatever the fields hold at that
 * moment. An account of spaces only is refused because it is trimmed first; the password is taken
 * exactly as typed.
 */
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
  // Stored before the two checks below, so the token is already held when the real-name form opens
  // and posts.
  session.token = String(data.token ?? '');
  if (!data.idcard) {
    startOpen('realname');
    return;
  }
  // Signed in but under age: the player gets the notice and `enterServer` is not reached.
  if (validIsChildren(data.idcard)) {
    tan(minorsText);
    return;
  }
  // A true result asks for the whole sign-in again: the form is reread and a new token fetched
  // before the server is entered once more.
  if (await enterServer(data.serverId, session.token)) await loginBase();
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
  // The work sits in the reply's callback. Success copies the new account into the sign-in form,
  // blanks the registration passwords and switches screens; a refusal keeps the typed values for
  // another try.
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
  // The check answers with a text rather than a boolean, so it must be compared with the passing
  // word; a plain truth test would accept a refusal text too.
  if ($IdCard.IsIdCard(idcard) !== '通过') {
    tan('身份证不合法');
    return;
  }
  const r = await post('account/realname', { name, idcard });
  if (!isOk(r)) {
    tan(r.msg);
    return;
  }
  // A cached `openId` goes back through the store sign-in. Otherwise the account form is submitted
  // again with the values still in it; if they are empty, `loginBase` asks for them and stops.
  if (cacheGet('openId')) await taptapLoginBase('', '', cacheGet('openId') ?? '');
  else {
    startOpen('login');
    await login();
  }
}

/** The top-up page, always over https, for the own character. */
export function payAddress(): string {
  const url = new URL(payUrl);
  url.protocol = 'https:';
  // `set` replaces a parameter of the same name and keeps the rest of the configured address's
  // query.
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

// Lets the module load where there is no DOM. The buttons must already be in the page at this
// point, since a missing one is skipped silently and gets no listener later.
if (typeof document !== 'undefined') wireStartForms();

// the server ended the session: sign in again from the form
onWsMessage('CONNECT_FAIL', () => void login());
