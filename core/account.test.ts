/*
 * Runs the sign-in, registration, real-name, store sign-in and binding flows against a small DOM
 * page and a stubbed `fetch`. A test puts answers into `replies` by request path, fills the form
 * fields, calls a flow, and then judges it by the requests in `posted`, the toasts, localStorage
 * and the calls to the mocked `connectWs`. The role, the store bridge and `connectWs` are mocked,
 * while the flows themselves run as real code. They share module state, localStorage and the
 * document, so the setup before each test puts these back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login, payAddress, realname, regist } from './account';
import { bindAccount, binding, checkAutoTanBind, checkBindAccount, resetBinding } from './binding';
import { tapAntiAddictionUIKit, taptapLoginOut } from './bridge';
import { connectWs, dealMessage } from './link/channel';
import { initIp, serverIp, session } from './link/request';
import { resetHooks, setLaterSubsystems } from './hooks';
import { role } from './role';
import { serverState } from './servers';
import { tapLoginCallByAndroid, taptapLoginBase } from './storeLogin';
import { makeIdCard } from '../devserver/idcard';

vi.mock('./role', () => ({ role: { userInfo: null } }));
// Only `connectWs` is replaced. The rest of the module stays real, so `dealMessage` runs its own
// code while a finished sign-in shows up as a mock call instead of an open socket.
vi.mock('./link/channel', async (orig) => ({ ...(await orig<object>()), connectWs: vi.fn() }));
// The sign-out mock writes `openId` itself, which lets a test see the sign-out in localStorage as
// well as in the call list.
vi.mock('./bridge', () => ({
  tapAntiAddictionUIKit: vi.fn(),
  taptapLoginOut: vi.fn(() => localStorage.setItem('openId', '')),
  taptapLogin: vi.fn(),
}));

const adult = makeIdCard('19900307');
/**
 * The birth year is counted back from today, so this person turned ten on 1 January of the current
 * year whenever the tests run. A fixed date would grow into an adult.
 */
const minor = makeIdCard(`${new Date().getFullYear() - 10}0101`);

type Reply = { status: number | string; msg: string; data: any };
/**
 * Keyed by the URL path without its leading slash. The values are functions run at request time,
 * so an answer can depend on what has been posted so far.
 */
let replies: Record<string, (body: any) => Reply>;
let posted: { path: string; host: string; body: any }[];

/**
 * Must run again for each test: it empties `posted` and installs a `fetch` that the teardown
 * removes.
 */
function fakeServer(): void {
  posted = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // `new URL` throws on a relative address, so the code under test has to request absolute
      // ones. That is also what makes the host available for the server-switch tests.
      const u = new URL(url);
      const path = u.pathname.slice(1);
      const body = JSON.parse(String(init.body));
      // Recorded before the reply is built, so a reply function that reads `posted.length` already
      // counts its own request: 1 for the first, 2 for the second.
      posted.push({ path, host: u.hostname, body });
      // A path without a registered answer gets status 1, the same as a refusal, and its message
      // names the path. A forgotten reply therefore shows up as a refused request, not as an
      // exception.
      const r = replies[path]?.(body) ?? { status: 1, msg: `no ${path}`, data: null };
      return new Response(JSON.stringify(r));
    }),
  );
}

const okReply = (data: any, msg = ''): Reply => ({ status: 0, msg, data });

/**
 * Replacing the whole body also removes anything the previous test left inside it. The `serverId`
 * field holds the text "3", which is why request bodies are expected to carry a string and not a
 * number.
 */
function page(): void {
  document.body.innerHTML = `
    <div id="start"><form id="login"><input id="serverId" value="3"><span id="serverName"></span>
    <input id="login_acc"><input id="login_pwd"></form>
    <form id="regist" hidden><input id="regist_acc"><input id="regist_pwd"><input id="regist_pwd_again"></form>
    <form id="realname" hidden><input id="realname_name"><input id="realname_idcard"></form></div>
    <div id="bindAccount" hidden></div>`;
}

/**
 * Throws if the field is not in the document, so the `bind_` fields can only be filled once the
 * binding dialog is open.
 */
const input = (id: string, v: string) => ((document.getElementById(id) as HTMLInputElement).value = v);
/**
 * Joins every toast on the page, so the tests look for a contained text and do not depend on how
 * many toasts are showing.
 */
const toastText = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent).join('|');
const shown = (id: string) => !document.getElementById(id)!.hidden;

beforeEach(() => {
  page();
  localStorage.clear();
  resetBinding();
  session.token = '';
  initIp('localhost');
  // Server 3 is the one preselected in the form, and server 5 has its own address. A reply naming
  // 5 therefore forces a host switch, one naming 3 does not, and 99 matches neither.
  serverState.servers = [
    { serverId: 3, serverName: '三区', openTime: '2020-01-01 00:00:00', type: 1, ip: '' },
    { serverId: 5, serverName: '五区', openTime: '2020-01-01 00:00:00', type: 0, ip: '127.0.0.1' },
  ];
  (role as { userInfo: unknown }).userInfo = null;
  // A reset rather than a clear, because two tests give `connectWs` an implementation that must
  // not leak into later ones. `taptapLoginOut` is only cleared, so it keeps the implementation
  // that writes `openId`.
  vi.mocked(connectWs).mockReset();
  vi.mocked(tapAntiAddictionUIKit).mockReset();
  vi.mocked(taptapLoginOut).mockClear();
  replies = {};
  fakeServer();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetHooks();
});

describe('account sign-in', () => {
  it('CONNECT_FAIL signs in again from the form', async () => {
    replies['account/login'] = () => okReply({ token: 't2', idcard: adult, serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    dealMessage({ messageType: 'CONNECT_FAIL', data: '登录已失效' });
    // `dealMessage` gives nothing to await here, so the result of the sign-in it starts has to be
    // polled for.
    await vi.waitFor(() => expect(connectWs).toHaveBeenCalledWith('t2'));
    expect(posted.map((p) => p.path)).toContain('account/login');
  });

  it('refuses an empty account or password without a request', async () => {
    input('login_acc', 'abc');
    await login();
    expect(toastText()).toContain('请输入账号密码!');
    expect(posted).toHaveLength(0);
  });

  it('shows the server message of a refused sign-in and stores nothing', async () => {
    replies['account/login'] = () => ({ status: 1, msg: '账号或密码错误', data: null });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    await login();
    expect(toastText()).toContain('账号或密码错误');
    expect(localStorage.getItem('account')).toBeNull();
    expect(connectWs).not.toHaveBeenCalled();
  });

  it('keeps the account name but never the password, and opens the channel', async () => {
    replies['account/login'] = () => okReply({ token: 't1', idcard: adult, serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    await login();
    expect(localStorage.getItem('account')).toBe('abc');
    // Spreading localStorage copies all stored entries into a plain object, so the password would
    // be found under any key, not just an expected one.
    expect(JSON.stringify({ ...localStorage })).not.toContain('pw123456');
    expect(connectWs).toHaveBeenCalledWith('t1');
    expect(document.getElementById('loginIng')?.textContent).toBe('登录成功!正在进入游戏...');
  });

  it('sends an account without identity number to the real-name form', async () => {
    replies['account/login'] = () => okReply({ token: 't1', idcard: '', serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    await login();
    expect(shown('realname')).toBe(true);
    expect(shown('login')).toBe(false);
    expect(connectWs).not.toHaveBeenCalled();
  });

  it('stops a minor with the minors text', async () => {
    replies['account/login'] = () => okReply({ token: 't1', idcard: minor, serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    await login();
    expect(toastText()).toContain('您当前为未成年账号!');
    expect(connectWs).not.toHaveBeenCalled();
  });

  it('switches to the host of the account server and signs in there once more', async () => {
    // The token carries the request count: the first host answers t1 and the second t2. The
    // expected single `connectWs('t2')` thus proves that the first host's token was dropped.
    replies['account/login'] = () => okReply({ token: `t${posted.length}`, idcard: adult, serverId: 5 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    let hostAtConnect = '';
    // Notes the host at the moment the channel opens. Reading `serverIp()` after `login()` would
    // also pass if the switch came too late.
    vi.mocked(connectWs).mockImplementation(() => void (hostAtConnect = serverIp()) as never);
    await login();
    expect(posted.map((p) => `${p.host} ${p.path}`)).toEqual([
      'localhost account/login',
      '127.0.0.1 account/login',
    ]);
    expect(connectWs).toHaveBeenCalledTimes(1);
    expect(connectWs).toHaveBeenCalledWith('t2');
    expect(hostAtConnect).toBe('127.0.0.1');
  });
});

describe("sign-in before the game screen's chunk is in", () => {
  const signIn = () => {
    replies['account/login'] = () => okReply({ token: 't1', idcard: adult, serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    return login();
  };

  it('opens the channel only once the chunk has arrived', async () => {
    let arrive!: () => void;
    // `arrive` is only assigned when the loader is called, and the chunk counts as loading until
    // the test calls it.
    setLaterSubsystems(() => new Promise<void>((r) => (arrive = r)));
    const done = signIn();
    // Waiting for the progress element shows that the sign-in has got this far. Without it, the
    // next check would pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(document.getElementById('loginIng')).not.toBeNull());
    expect(connectWs).not.toHaveBeenCalled();
    arrive();
    await done;
    expect(connectWs).toHaveBeenCalledWith('t1');
  });

  it('a chunk that fails opens no channel, says so, and the next tap tries again', async () => {
    // Fails once and then succeeds. The two expected calls show that a failed load is not
    // remembered and that the second sign-in asks for the chunk again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    setLaterSubsystems(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await signIn();
    expect(connectWs).not.toHaveBeenCalled();
    expect(document.getElementById('loginIng')).toBeNull();
    expect(toastText()).toContain('网络异常,无法连接服务器');
    await signIn();
    expect(load).toHaveBeenCalledTimes(2);
    expect(connectWs).toHaveBeenCalledWith('t1');
  });
});

describe('registration and real name', () => {
  it.each([
    ['', 'pw1', 'pw1', '请输入账号密码!'],
    ['abc', 'pw1', 'pw2', '2次密码不一致!'],
  ])('refuses %j/%j/%j', async (acc, pw, again, msg) => {
    input('regist_acc', acc);
    input('regist_pwd', pw);
    input('regist_pwd_again', again);
    await regist();
    expect(toastText()).toContain(msg);
    expect(posted).toHaveLength(0);
  });

  it('registers on the chosen server and fills the sign-in form', async () => {
    replies['account/regist'] = () => okReply(null, '注册成功');
    input('regist_acc', 'abc');
    input('regist_pwd', 'pw123456');
    input('regist_pwd_again', 'pw123456');
    await regist();
    // Compares the whole body, so sending the repeated password along as an extra field would fail
    // here.
    expect(posted[0].body).toEqual({ account: 'abc', password: 'pw123456', serverId: '3', qq: '202212' });
    expect(toastText()).toContain('注册成功');
    expect((document.getElementById('login_acc') as HTMLInputElement).value).toBe('abc');
    expect(shown('login')).toBe(true);
  });

  it('checks the identity number before asking the server', async () => {
    input('realname_idcard', '123');
    await realname();
    expect(toastText()).toContain('身份证不合法');
    expect(posted).toHaveLength(0);
  });

  it('signs in after a passed real-name check', async () => {
    replies['account/realname'] = () => okReply(null);
    // The sign-in that follows the real-name check takes the account and password still standing
    // in the login form, so both forms are filled first.
    replies['account/login'] = () => okReply({ token: 't9', idcard: adult, serverId: 3 });
    input('login_acc', 'abc');
    input('login_pwd', 'pw123456');
    input('realname_name', '张三');
    input('realname_idcard', adult);
    await realname();
    expect(posted.map((p) => p.path)).toEqual(['account/realname', 'account/login']);
    expect(connectWs).toHaveBeenCalledWith('t9');
  });
});

describe('store sign-in', () => {
  it('after the real-name check a store player signs in through the store again', async () => {
    // The stored `openId` sets this case apart from the form player above: the same `realname()`
    // call goes on to `account/taptapAuth` instead of `account/login`. The stored minors result
    // lets it run through without stopping for that check.
    localStorage.setItem('openId', 'open-9');
    localStorage.setItem('antiAddiction', 'ok');
    replies['account/realname'] = () => okReply(null);
    replies['account/taptapAuth'] = () => okReply({ token: 'tap-t', name: 'n', serverId: 3 });
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: 'bound' });
    input('realname_name', '张三');
    input('realname_idcard', adult);
    await realname();
    expect(posted.map((p) => p.path)).toEqual(['account/realname', 'account/taptapAuth', 'account/info']);
    expect(posted[1].body).toMatchObject({ openId: 'open-9', accessToken: '' });
  });

  // Unlike the form replies, this one has no identity number. For store players the minors
  // decision comes from the `antiAddiction` entry in localStorage.
  const tapReply = (serverId = 3) => okReply({ token: 'tap-t', name: '玩家0001', serverId });

  // Three outcomes: "check" starts the minors check and opens no channel, "stop" shows the minors
  // text, and "enter" opens the channel. The spelling `unknow` is the literal stored value, and
  // '0' enters because a non-empty string is truthy.
  it.each([
    [null, 'check'],
    ['', 'check'],
    ['unknow', 'check'],
    ['limit', 'stop'],
    ['ok', 'enter'],
    ['0', 'enter'],
  ])('stored minors result %j: %s', async (stored, outcome) => {
    if (stored !== null) localStorage.setItem('antiAddiction', stored);
    replies['account/taptapAuth'] = () => tapReply();
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: '-' });
    await taptapLoginBase('acc', 'mac', 'open-1');
    // The id and name are expected for every row, so they are stored even when the player is then
    // stopped or sent to the check.
    expect(localStorage.getItem('openId')).toBe('open-1');
    expect(localStorage.getItem('channelName')).toBe('玩家0001');
    expect(vi.mocked(tapAntiAddictionUIKit).mock.calls.length).toBe(outcome === 'check' ? 1 : 0);
    expect(vi.mocked(connectWs).mock.calls.length).toBe(outcome === 'enter' ? 1 : 0);
    if (outcome === 'stop') expect(toastText()).toContain('您当前为未成年账号!');
    if (outcome === 'enter') expect(shown('bindAccount')).toBe(true);
  });

  it('the minors answer is stored and the sign-in runs again with the stored openId', async () => {
    replies['account/taptapAuth'] = () => tapReply();
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: 'bound' });
    await taptapLoginBase('acc', 'mac', 'open-7');
    expect(tapAntiAddictionUIKit).toHaveBeenCalledWith('open-7');
    tapLoginCallByAndroid(JSON.stringify({ type: 'antiAddiction', data: 'pass' }));
    await vi.waitFor(() => expect(connectWs).toHaveBeenCalledTimes(1));
    expect(localStorage.getItem('antiAddiction')).toBe('pass');
    // Index 1 is the second authorisation request. The first was sent with acc and mac; the repeat
    // after the minors answer relies on the stored `openId` and does not send those two again.
    expect(posted.filter((p) => p.path === 'account/taptapAuth')[1].body).toMatchObject({
      accessToken: '',
      macKey: '',
      openId: 'open-7',
      serverId: '3',
      gameNameShort: 'QMRVN',
    });
  });

  it('"logined" signs in with an empty token and key', async () => {
    localStorage.setItem('antiAddiction', 'ok');
    replies['account/taptapAuth'] = () => tapReply();
    tapLoginCallByAndroid(JSON.stringify({ type: 'logined', openId: 'open-2' }));
    await vi.waitFor(() => expect(posted.length).toBeGreaterThan(0));
    expect(posted[0].body).toMatchObject({ accessToken: '', macKey: '', openId: 'open-2' });
  });

  it('a refused store sign-in signs out of the store and shows the message', async () => {
    replies['account/taptapAuth'] = () => ({ status: 1, msg: '授权失败', data: null });
    localStorage.setItem('openId', 'old');
    await taptapLoginBase('a', 'b', 'open-3');
    expect(taptapLoginOut).toHaveBeenCalled();
    // Also fails if the flow stores open-3 after signing out, so the order of the two matters.
    expect(localStorage.getItem('openId')).toBe('');
    expect(toastText()).toContain('授权失败');
  });

  it('repeats the whole store sign-in on the other host before the channel opens', async () => {
    localStorage.setItem('antiAddiction', 'ok');
    replies['account/taptapAuth'] = () => tapReply(5);
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: '-' });
    let hostAtConnect = '';
    vi.mocked(connectWs).mockImplementation(() => void (hostAtConnect = serverIp()) as never);
    await taptapLoginBase('acc', 'mac', 'open-4');
    // `account/info` is asked only on the second host, after the repeated authorisation. The
    // repeat carries the same acc and mac as the first request.
    expect(posted.map((p) => `${p.host} ${p.path}`)).toEqual([
      'localhost account/taptapAuth',
      '127.0.0.1 account/taptapAuth',
      '127.0.0.1 account/info',
    ]);
    expect(posted[1].body).toMatchObject({ accessToken: 'acc', macKey: 'mac' });
    expect(hostAtConnect).toBe('127.0.0.1');
  });

  it('a reply for an unknown server makes no host switch', async () => {
    localStorage.setItem('antiAddiction', 'ok');
    // Server 99 is not in the list, so there is no address to switch to and the sign-in carries on
    // at localhost. No answer is registered for `account/info`, yet the channel is still expected
    // to open.
    replies['account/taptapAuth'] = () => tapReply(99);
    await taptapLoginBase('acc', 'mac', 'open-5');
    expect(serverIp()).toBe('localhost');
    expect(connectWs).toHaveBeenCalledTimes(1);
  });
});

/**
 * Finds the button by its label, and the result is undefined while no dialog is open, so a click
 * would then throw.
 */
const confirmButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.dlg_btns button')].find(
    (b) => b.textContent === '确认',
  )!;

describe('binding and top-up', () => {
  it('opens the binding dialog after a role fetch only when offered and from level 100', async () => {
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: '-' });
    (role as { userInfo: unknown }).userInfo = { levels: 150 };
    // Level 150 is high enough, but nothing has been offered yet, so no dialog opens. After the
    // offer, 99 is still refused and 100 is accepted, which makes the limit inclusive.
    checkAutoTanBind();
    expect(document.querySelector('.dlg')).toBeNull();
    await checkBindAccount();
    expect(binding.bindOffered).toBe(true);
    (role as { userInfo: unknown }).userInfo = { levels: 99 };
    checkAutoTanBind();
    expect(document.querySelector('.dlg')).toBeNull();
    (role as { userInfo: unknown }).userInfo = { levels: 100 };
    checkAutoTanBind();
    expect(document.querySelector('.dlg_title')?.textContent).toBe('绑定新账号');
  });

  it('binds after checking the two passwords, then withdraws the offer', async () => {
    replies['account/info'] = () => okReply({ channel: 'taptap', nickname: '-' });
    replies['account/bind'] = () => okReply(null);
    await checkBindAccount();
    expect(shown('bindAccount')).toBe(true);
    bindAccount();
    input('bind_acc', 'newname');
    input('bind_pwd', 'pw123456');
    input('bind_pwd_again', 'pw000000');
    confirmButton().click();
    expect(toastText()).toContain('2次密码不一致');
    // Filtered by path because `checkBindAccount` has already posted its own request.
    expect(posted.filter((p) => p.path === 'account/bind')).toHaveLength(0);
    // Leaves a real 80 ms between the refused attempt and the next dialog. `input` takes the first
    // element with a given id, so fields of an earlier dialog still in the document would be
    // filled instead of the new ones.
    await new Promise((r) => setTimeout(r, 80));
    bindAccount();
    input('bind_acc', 'newname');
    input('bind_pwd', 'pw123456');
    input('bind_pwd_again', 'pw123456');
    confirmButton().click();
    await vi.waitFor(() => expect(toastText()).toContain('绑定成功'));
    expect(posted.find((p) => p.path === 'account/bind')!.body).toEqual({
      account: 'newname',
      password: 'pw123456',
    });
    expect(shown('bindAccount')).toBe(false);
    expect(binding.bindOffered).toBe(false);
  });

  it('the payment address is https with the game and player', () => {
    (role as { userInfo: unknown }).userInfo = { playerId: 1234 };
    const u = new URL(payAddress());
    expect(u.protocol).toBe('https:');
    expect(u.searchParams.get('gamename')).toBe('PWKE');
    // The numeric player id comes back as text because query parameters are strings.
    expect(u.searchParams.get('playerId')).toBe('1234');
  });
});
