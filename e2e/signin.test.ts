/*
 * Covers the way into the game: registration, account sign-in, the real-name form, the choice of
 * server, and sign-in through the store with its minors check. `startPage` opens the form, the
 * tests fill it in, and `expectConnected` waits for the log line that ends the connect sequence.
 * Besides the page, the tests read the server's request log and the websockets opened, to prove
 * what was not sent. Listeners, routes and init scripts are set before `startPage`, because they
 * miss whatever happened earlier.
 */
import { expect, test, type Page } from './fixtures';
import { control, openWith, requestPaths, signIn, toast } from './helpers';

/**
 * Only the request log is cleared between these tests and registered accounts remain, so each run
 * needs a fresh name: the time in base 36 plus a random number.
 */
const unique = () => `u${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** an adult's identity number with a valid check character */
function idCard(birth: string): string {
  // Six digits of region, eight of birth date and three of sequence make the 17 that the check
  // character is computed from, so `birth` must be in the form YYYYMMDD.
  const first = `110105${birth}321`;
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first[i]) * w[i];
  // The weighted sum modulo 11 picks the check character; X stands for ten, which has no single
  // digit. For 19850420 the sum is 205, the remainder 7, and the character at index 7 is 5.
  return first + '10X98765432'[sum % 11];
}

async function startPage(page: Page, storage: Record<string, string> = {}): Promise<void> {
  // `storage` is spread last, so a test can override `policy` as well as add keys.
  await openWith(page, { policy: '1', ...storage });
  await expect(page.locator('#login')).toBeVisible();
  // The server is filled in after the form appears. Waiting for it keeps a test from signing in or
  // registering without one.
  await expect(page.locator('#serverId')).not.toHaveValue('');
}

/** the channel is up: the connect sequence ran to its log line */
async function expectConnected(page: Page): Promise<void> {
  // Asks only that the line is in the document, not that it is in view, and takes the first
  // because the text may occur more than once.
  await expect(page.locator('#head_liaotian_show').getByText('连接成功').first()).toBeAttached({
    timeout: 10_000,
  });
}

test.beforeEach(async ({ page }) => {
  // Lets a test read the log as its own; accounts and server settings are not touched by this.
  await control(page.request, 'clearRequests');
});

test.describe('account sign-in', () => {
  test('registers on a chosen server, signs in and connects', async ({ page }) => {
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await startPage(page);
    await expect(page.locator('#chooseServer')).toBeVisible();
    await page.click('#serverName');
    const tile = page.locator('#tankuangZB .server_tile', { hasText: '落霞湾' });
    await expect(tile).toContainText('火爆');
    await tile.click();
    await expect(page.locator('#tankuangZB')).toBeHidden();
    await expect(page.locator('#serverName')).toHaveText('落霞湾');

    const account = unique();
    await page.click('#toRegist');
    await expect(page.locator('#regist')).toBeVisible();
    await page.fill('#regist_acc', account);
    await page.fill('#regist_pwd', 'secret123');
    await page.fill('#regist_pwd_again', 'secret123');
    await page.click('#registBtn');
    await expect(toast(page, '注册成功')).toBeVisible();
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('#login_acc')).toHaveValue(account);

    await page.click('#loginBtn');
    // a new account has no identity number yet
    await expect(page.locator('#realname')).toBeVisible();
    await page.fill('#realname_name', '王五');
    await page.fill('#realname_idcard', idCard('19850420'));
    await page.click('#realnameBtn');
    await expectConnected(page);
    // no character yet: the class choice opens
    await expect(page.locator('#start_player')).toBeVisible();
    // The first check ignores order and further requests. The one after it adds the order that
    // matters: the configuration is asked for before the role.
    const paths = await requestPaths(page);
    expect(paths).toEqual(
      expect.arrayContaining([
        'account/regist',
        'account/login',
        'account/realname',
        'sys/getAllSysConfig',
        'getRole',
      ]),
    );
    expect(paths.indexOf('sys/getAllSysConfig')).toBeLessThan(paths.indexOf('getRole'));
    // A single channel for the whole flow, opened with a token in its address.
    expect(sockets).toHaveLength(1);
    expect(sockets[0]).toContain('token=');
    const body = (await control(page, 'requests')).find(
      (r: { path: string }) => r.path === 'account/regist',
    ).body;
    expect(body).toMatchObject({ account, serverId: '2', qq: '202212' });
    // The whole storage is read as one string, so the password would be found under any key, while
    // the account name is expected there.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain(account);
    expect(stored).not.toContain('secret123');
  });

  test('the registration form shows the server the account goes to and picks another', async ({ page }) => {
    await startPage(page);
    await page.click('#toRegist');
    // the server chosen on start is the one offered, before any tap
    const name = page.locator('#regist #registServerName');
    await expect(name).toBeVisible();
    await expect(name).toHaveText('云栖谷');
    await name.click();
    // a server never chosen by itself (no badge) can be picked here
    await page.locator('#tankuangZB .server_tile', { hasText: '青石岭' }).click();
    await expect(page.locator('#tankuangZB')).toBeHidden();
    await expect(name).toHaveText('青石岭');
    await expect(page.locator('#regist')).toBeVisible();

    const account = unique();
    await page.fill('#regist_acc', account);
    await page.fill('#regist_pwd', 'secret123');
    await page.fill('#regist_pwd_again', 'secret123');
    await page.click('#registBtn');
    await expect(toast(page, '注册成功')).toBeVisible();
    // back on the sign-in form, which names the same server
    await expect(page.locator('#serverName')).toHaveText('青石岭');
    const body = (await control(page, 'requests')).find(
      (r: { path: string }) => r.path === 'account/regist',
    ).body;
    // The choice made on this form must reach the request, as id 1 for 青石岭, and not only change
    // the label.
    expect(body).toMatchObject({ account, serverId: '1' });
  });

  test('a server that has not opened yet cannot be chosen', async ({ page }) => {
    await startPage(page);
    await page.click('#serverName');
    await page.locator('#tankuangZB .server_tile', { hasText: '星河渡' }).click();
    await expect(toast(page, '该服务器开启时间为')).toBeVisible();
    // The refused tile must leave the earlier choice in place, so the name is checked as well as
    // the toast.
    await expect(page.locator('#serverName')).not.toHaveText('星河渡');
  });

  test('a wrong password shows the server message and stays on the form', async ({ page }) => {
    await startPage(page);
    // `startPage` has already opened the page, hence `open: false`; opening it again would start
    // over.
    await signIn(page, 'qingshi01', {}, { open: false, password: 'wrong-password' });
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await expect(page.locator('#login')).toBeVisible();
    expect(await requestPaths(page)).not.toContain('sys/getAllSysConfig');
  });

  test('an empty password is refused without a request', async ({ page }) => {
    await startPage(page);
    // Loading the start page may send requests of its own; clearing the log here lets the check
    // below demand an empty list.
    await control(page, 'clearRequests');
    await signIn(page, 'qingshi01', {}, { open: false, password: '' });
    await expect(toast(page, '请输入账号密码!')).toBeVisible();
    expect(await requestPaths(page)).toEqual([]);
  });

  test('an account without identity number passes the real-name form and then signs in', async ({ page }) => {
    // This test ends by giving noid01 an identity number, so without a reset a second run would
    // never see the form.
    await control(page, 'reset');
    await startPage(page);
    await signIn(page, 'noid01', {}, { open: false });
    await expect(page.locator('#realname')).toBeVisible();
    await expect(page.locator('#realname')).toContainText(
      '为响应政策,游戏用户须通过国家网络游戏防沉迷实名认证系统的身份认证',
    );
    await page.fill('#realname_name', '李四');
    // The check character is wrong on purpose: the sum is 190, the remainder 3, which calls for 9
    // where the number ends in 0.
    await page.fill('#realname_idcard', '110105199003071230');
    await page.click('#realnameBtn');
    await expect(toast(page, '身份证不合法')).toBeVisible();
    await page.fill('#realname_idcard', idCard('19920611'));
    await page.click('#realnameBtn');
    await expectConnected(page);
    expect(await requestPaths(page)).toEqual(
      expect.arrayContaining(['account/realname', 'sys/getAllSysConfig']),
    );
  });

  test('signing in to a server on the other host switches requests and channel there', async ({ page }) => {
    const hosts: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/account/login') hosts.push(u.hostname);
    });
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(new URL(ws.url()).hostname));
    await startPage(page);
    await signIn(page, 'jinghu01', {}, { open: false });
    await expectConnected(page);
    // The sign-in starts on the first host and is repeated exactly once on the other; the channel
    // is opened only there.
    expect(hosts.filter((h) => h !== 'localhost')).toEqual(['127.0.0.1']);
    expect(hosts[0]).toBe('localhost');
    expect(sockets).toEqual(['127.0.0.1']);
  });

  test('a tap on "登录" before the game screen\'s chunk has arrived waits for it, then enters the game', async ({
    page,
  }) => {
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let chunks = 0;
    // Holds the chunk's request open until `release()` is called and counts how often it is asked
    // for.
    await page.route(/\/assets\/subsystems-[^/]*\.js$/, async (route) => {
      chunks++;
      await held;
      await route.continue();
    });
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await startPage(page);
    await signIn(page, 'lv30', {}, { open: false });
    await expect(page.locator('#loginIng')).toBeVisible();
    // While the chunk is held the page shows it is signing in but opens no channel, as the screen
    // that would receive its messages is not loaded.
    expect(sockets).toEqual([]);
    release();
    await expectConnected(page);
    // The waiting tap must reuse the load already under way instead of starting a second one.
    expect(chunks).toBe(1);
    expect(sockets).toHaveLength(1);
    await expect(page.locator('#head_name')).not.toBeEmpty();
    // a later subsystem's window answers: the map list of the battle subsystem
    await page.locator('#win3').click();
    await page.locator('#tab3Map').click();
    await expect(page.locator('#tab31Maps > *').first()).toBeVisible();
  });

  test('the server notice keeps its markup without scripts', async ({ page }) => {
    // The image cannot load, so its `onerror` would set `__hit` if the attribute survived. The
    // bold tag shows that harmless markup is kept.
    await control(page, 'serverConfig', { ad: '<b>开服活动</b><img src="x" onerror="window.__hit=1">' });
    try {
      await startPage(page);
      await signIn(page, 'qingshi01', {}, { open: false });
      await expectConnected(page);
      // the notice heads menu window 5-1
      await expect(page.locator('#tab-5-1 > #game_ad_info b')).toHaveText('开服活动');
      expect(await page.locator('#game_ad_info').innerHTML()).not.toContain('onerror');
      expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    } finally {
      // The notice is server state that the `clearRequests` before each test does not undo, so it
      // is put back even when a check fails.
      await control(page, 'serverConfig', {});
    }
  });
});

test.describe('store sign-in', () => {
  test('signs in through the store after the minors check and asks whether to offer binding', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the bridge object is there when they look for it. The
    // random `openId` gives a new store player each time.
    await page.addInitScript(() => {
      (window as any).__bridge = {
        openId: `tap-${Math.random().toString(36).slice(2, 8)}`,
        antiAddiction: 'ok',
        calls: [],
      };
    });
    await startPage(page);
    await page.click('#taptapLoginBtn');
    await expectConnected(page);
    // Each entry in `calls` is an array with the method's name first; only the names are compared,
    // in any order.
    const calls = await page.evaluate(() => (window as any).__bridge.calls.map((c: string[]) => c[0]));
    expect(calls).toEqual(expect.arrayContaining(['taptapLogin', 'tapAntiAddictionUIKit']));
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.antiAddiction).toBe('ok');
    expect(stored.openId).toMatch(/^tap-/);
    expect(await requestPaths(page)).toEqual(expect.arrayContaining(['account/taptapAuth', 'account/info']));
  });

  test('a "limit" minors result keeps the player on the start screen with no channel', async ({ page }) => {
    await page.addInitScript(() => {
      // The same bridge with a fixed id and a minors check that answers "limit", the one value
      // that matters here.
      (window as any).__bridge = { openId: 'tap-young', antiAddiction: 'limit', calls: [] };
    });
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await startPage(page);
    await page.click('#taptapLoginBtn');
    // the channel would open in the same reply handler that toasts
    await expect(toast(page, '您当前为未成年账号!已被纳入防沉迷系统。')).toBeVisible();
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('#login')).toBeVisible();
    expect(sockets).toEqual([]);
    // The result is stored even though the entry is refused, and the connect sequence never
    // starts: no configuration request follows.
    expect(await page.evaluate(() => localStorage.getItem('antiAddiction'))).toBe('limit');
    expect(await requestPaths(page)).not.toContain('sys/getAllSysConfig');
  });
});
