/*
 * Follows the start of the page up to the sign-in form, with and without stored consent, and with
 * no host app behind it. The request log is emptied before each test, so the paths read later
 * belong to that test's own start. On a first start no request may go out until the box is ticked
 * and 同意 is pressed; after that the consent is stored, the host bridge is told and the server list
 * is fetched. The policy text opens from the dialog as well as from the sign-in line, and closes
 * by its mask or its button.
 */
import { expect, test, type Page } from './fixtures';
import { control, openWith, requestPaths } from './helpers';

// the open consent dialog (one that is fading out is left aside)
const dialog = (page: Page) =>
  page.locator('.dlg_root:not(.closing) .dlg').filter({ hasText: '隐私政策协议' });

test.beforeEach(async ({ page }) => {
  await control(page.request, 'clearRequests');
});

test.describe('first start', () => {
  test('shows the consent dialog and sends no server request before consent', async ({ page }) => {
    await openWith(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('我已详细阅读并理解隐私政策协议');
    await expect(page.locator('#start')).toBeHidden();
    // start-up has settled: nothing is in flight
    await page.waitForLoadState('networkidle');
    expect(await requestPaths(page)).toEqual([]);
  });

  test('"同意" unticked warns and shows the dialog again', async ({ page }) => {
    await openWith(page);
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(page.locator('.toast', { hasText: '请勾选协议!' })).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    // Counts every dialog root, including one that is fading out, so the repeated dialog must have
    // replaced the first and not been stacked on it.
    await expect(page.locator('.dlg_root')).toHaveCount(1);
    expect(await requestPaths(page)).toEqual([]);
    // `getItem` gives null for a key that was never set: a refused press leaves no trace of
    // consent.
    expect(await page.evaluate(() => localStorage.getItem('policy'))).toBeNull();
  });

  test('ticked, consent is stored, the server list is fetched and the sign-in form shows', async ({
    page,
  }) => {
    await openWith(page);
    await dialog(page).locator('input[name="policyRadio"]').check();
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect(page.locator('#login')).toBeVisible();
    await expect(page.locator('.dlg_root')).toHaveCount(0);
    // Polled because the request leaves some time after the click, and the log is a snapshot each
    // time it is read.
    await expect.poll(() => requestPaths(page)).toContain('account/serverList');
    expect(await page.evaluate(() => localStorage.getItem('policy'))).toBe('1');
    // Each recorded bridge call is an array with the method name first, so only the names are
    // compared.
    expect(await page.evaluate(() => (window as any).__bridge.calls.map((c: string[]) => c[0]))).toContain(
      'agreePolicy',
    );
    await expect(page.locator('#start')).toContainText(
      '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。',
    );
    await expect(page.locator('#start')).toContainText(
      '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    );
  });

  test('the policy link opens the policy over the dialog and a tap on the mask returns to it', async ({
    page,
  }) => {
    await openWith(page);
    await dialog(page).getByText('《隐私政策》').click();
    const pop = page.locator('#tankuangPolciy');
    await expect(pop).toBeVisible();
    await expect(pop).toContainText('《隐私协议》');
    await expect(pop).toContainText('隐私协议 细则');
    // the popup lies above the dialog: a tap in its middle hits the popup
    const box = (await pop.boundingBox())!;
    // `elementFromPoint` returns the topmost element at a viewport point. With a popup at x 10 and
    // 300 wide the point tested is x 160; were the dialog drawn on top, `closest` would start from
    // the dialog and find no popup.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('#tankuangPolciy') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    await page.locator('#tankuangPolciyBg').click({ position: { x: 5, y: 5 } });
    await expect(pop).toBeHidden();
    await expect(page.locator('#tankuangPolciyBg')).toBeHidden();
    await expect(dialog(page)).toBeVisible();
  });
});

test('a start with stored consent shows no dialog and fetches the server list', async ({ page }) => {
  // The value stored here is the same '1' that pressing 同意 writes in the test above, so this
  // stands for a second visit.
  await openWith(page, { policy: '1', account: 'mira01' });
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#login_acc')).toHaveValue('mira01');
  await expect(page.locator('#login_pwd')).toHaveValue('');
  await expect.poll(() => requestPaths(page)).toContain('account/serverList');
  await expect(page.locator('.dlg_root')).toHaveCount(0);
});

test('the sign-in line opens the policy text', async ({ page }) => {
  await openWith(page, { policy: '1' });
  await page.locator('#start_policy').click();
  await expect(page.locator('#tankuangPolciy')).toContainText('《隐私协议》');
  await page.locator('#tankuangPolciyBg').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('#tankuangPolciy')).toBeHidden();
});

test('the policy popup closes from its top, wherever the text is scrolled', async ({ page }) => {
  await openWith(page, { policy: '1' });
  await page.locator('#start_policy').click();
  const pop = page.locator('#tankuangPolciy');
  // the bar's title names the policy as the links do
  await expect(pop.locator('.doc_title')).toHaveText('隐私政策');
  const close = pop.getByRole('button', { name: '关闭' });
  // Measures both boxes anew at each call, since scrolling may move them. The button must lie
  // wholly inside the popup's height and be at least 32 px tall: with a popup at y 40 and 500
  // high, a button at y 48 and 32 high ends at 80, well before 540.
  const inView = async () => {
    const [p, c] = [(await pop.boundingBox())!, (await close.boundingBox())!];
    return c.y >= p.y && c.y + c.height <= p.y + p.height && c.height >= 32;
  };
  expect(await inView()).toBe(true);
  // halfway down the long text the control is still at hand, and no scroll is needed to reach it
  await pop.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  expect(await inView()).toBe(true);
  await close.click();
  await expect(pop).toBeHidden();
  await expect(page.locator('#tankuangPolciyBg')).toBeHidden();
});

test.describe('without the host app', () => {
  // Runs after the file's own `beforeEach` and before the page opens; the script is then applied
  // ahead of the page's own scripts. The property is neither writable nor configurable, so nothing
  // can put a bridge there later.
  test.beforeEach(async ({ page }) => {
    // the stand-in bridge cannot install itself: the page runs as in a plain browser
    await page.addInitScript(() =>
      Object.defineProperty(window, 'myObj', { value: undefined, writable: false }),
    );
  });

  test('store sign-in says the feature is not available', async ({ page }) => {
    await openWith(page, { policy: '1' });
    await expect(page.locator('#login')).toBeVisible();
    await page.locator('#taptapLoginBtn').click();
    await expect(page.locator('.toast', { hasText: '功能开发中!' })).toBeVisible();
  });

  test('"更新" opens the store page in a new window', async ({ page, context }) => {
    // Routed on the context, not on the page, because the store opens in a new page. The stub
    // answer keeps the test off the network.
    await context.route('https://www.taptap.cn/**', (r) => r.fulfill({ body: 'store' }));
    await openWith(page, { policy: '1' });
    // The wait starts before the click; begun afterwards, it could miss a window that had already
    // opened.
    const popup = context.waitForEvent('page');
    await page.locator('#start_update').click();
    expect((await popup).url()).toContain('taptap.cn');
  });
});
