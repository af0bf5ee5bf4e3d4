/*
 * Checks how the page's message channel behaves when it is dropped, refused or told to go offline,
 * and how it shows server toasts. Success is counted in two places: connection lines in the
 * message log, and requests the server recorded since the last clear. Those counts are exact, so a
 * duplicate connection or sign-in fails a test just as a missing one does.
 */
import { expect, test, type Page } from './fixtures';
import { control, countSecondTimers, handledSoFar, secondTimers, signIn, toast } from './helpers';

// the message log's lines (the header ticker repeats the newest one)
const connectedLines = (page: Page) => page.locator('#head_liaotian_show').getByText('连接成功');

/** signs the seeded "qingshi01" in until its channel is up; its player id */
async function signedIn(page: Page): Promise<number> {
  await signIn(page, 'qingshi01', {}, { until: 'connected' });
  return control(page, 'playerOf', { account: 'qingshi01' });
}

/**
 * Counts exact path matches in the server's record, at the moment of the call.
 */
const requested = async (page: Page, path: string) =>
  (await control(page, 'requests')).filter((r: { path: string }) => r.path === path).length;

test.beforeEach(async ({ page }) => {
  // Runs before the sign-in, so the counts in each test start from zero.
  await control(page.request, 'clearRequests');
});

test('a dropped connection reconnects, repeats the connect sequence and keeps one tick', async ({ page }) => {
  // Has to come before the sign-in, so that the timers started there are counted.
  await countSecondTimers(page);
  const playerId = await signedIn(page);
  const timers = await secondTimers(page);
  expect(timers).toBeGreaterThanOrEqual(1);
  expect(await requested(page, 'sys/getAllSysConfig')).toBe(1);
  expect(await control(page, 'drop', { playerId })).toBeGreaterThan(0);
  await expect(toast(page, '断开连接,正在重连!')).toBeVisible();
  // One line from the first connection and one from the reconnect.
  await expect(connectedLines(page)).toHaveCount(2, { timeout: 15_000 });
  expect(await requested(page, 'sys/getAllSysConfig')).toBe(2);
  expect(await requested(page, 'getRole')).toBe(2);
  // An unchanged number shows that the reconnect did not leave a second tick running beside the
  // first.
  expect(await secondTimers(page)).toBe(timers);
});

test('a refused token on reconnect signs in again from the form', async ({ page }) => {
  const playerId = await signedIn(page);
  // Drops the first sign-in from the record, so the single account/login expected below is the new
  // one.
  await control(page, 'clearRequests');
  await control(page, 'expireSession', { playerId });
  await expect.poll(() => requested(page, 'account/login'), { timeout: 15_000 }).toBe(1);
  // the refused connection opens and runs its connect sequence before its CONNECT_FAIL arrives;
  // then the new sign-in's channel connects
  await expect(connectedLines(page)).toHaveCount(3, { timeout: 15_000 });
  // Lets the page work through what it has already been sent, so the repeated count would reveal a
  // further reconnect.
  await handledSoFar(page, playerId);
  await expect(connectedLines(page)).toHaveCount(3);
  expect(await requested(page, 'account/login')).toBe(1);
});

test('server toasts are shown as text', async ({ page }) => {
  const playerId = await signedIn(page);
  await control(page, 'toast', { playerId, text: '<i>服务器将在5分钟后维护</i>' });
  await expect(toast(page, '<i>服务器将在5分钟后维护</i>')).toBeVisible();
  await expect(page.locator('.toast i')).toHaveCount(0);
});

test('OFFLINE toasts its text and reloads the page', async ({ page }) => {
  const playerId = await signedIn(page);
  // A marker on window does not survive a reload, so its disappearance proves that one took place.
  await page.evaluate(() => ((window as any).__beforeReload = true));
  await control(page, 'message', { playerId, messageType: 'OFFLINE', data: '您的账号已在别处登录' });
  await expect(toast(page, '您的账号已在别处登录')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).__beforeReload ?? false)).toBe(false);
  await expect(page.locator('#login')).toBeVisible();
});
