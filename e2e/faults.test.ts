/*
 * Breaks the connection, the server's replies and the browser's stored values, and checks that the
 * game recovers or refuses cleanly. Each test starts from reset data and calls a shared watcher
 * before opening the page; the list it returns must still be empty at the end. Faults are ordered
 * from the server through the control helper, while the effects are read from the page and, where
 * it matters, from the server as well.
 */
import { expect, test, type Page } from './fixtures';
import {
  control,
  countSecondTimers,
  enterMapBattle,
  handledSoFar,
  openWith,
  secondTimers,
  signIn,
  toast,
} from './helpers';

/**
 * One such line is written to the chat per successful connection, so their number tells how often
 * the channel has come up.
 */
const connectedLines = (page: Page) => page.locator('#head_liaotian_show').getByText('连接成功');

/** Counts the page's running 1-second timers (the tick is one) and records dialogs (page errors fail
 * every test anyway). */
async function watch(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it: without the dismiss the page
  // would stay blocked. The message is kept, so the closing check on the list still fails the
  // test.
  page.on('dialog', (d) => {
    errors.push('dialog: ' + d.message());
    void d.dismiss();
  });
  await countSecondTimers(page);
  return errors;
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('ten dropped connections and a server restart during a battle leave one channel, one tick, and the battle going on', async ({
  page,
}) => {
  // The ten reconnects may take up to 15 seconds each and the restart 30, far beyond an ordinary
  // test's time.
  test.setTimeout(150_000);
  const errors = await watch(page);
  const playerId = await control(page.request, 'playerOf', { account: 'lv30' });
  await control(page.request, 'battleSpeed', { speed: 4 });
  await enterMapBattle(page, 'lv30', playerId, { battleEffectBtn: '0' });
  await expect(connectedLines(page)).toHaveCount(1);
  // The baseline is taken once the first channel is up. A reconnect that started another tick
  // without stopping the old one would raise the later count.
  const timers = await secondTimers(page);
  expect(timers).toBeGreaterThanOrEqual(1);

  for (let i = 1; i <= 10; i++) {
    // The result must be above zero, which shows that a connection was really cut and the round
    // tests something.
    expect(await control(page, 'drop', { playerId })).toBeGreaterThan(0);
    // Waiting for the new line before the next drop keeps the rounds apart: after round 3 there
    // are 4 lines, the first sign-in included.
    await expect(connectedLines(page)).toHaveCount(i + 1, { timeout: 15_000 });
  }
  expect(await control(page, 'restart', { downMs: 3000 })).toBeGreaterThan(0);
  await expect(toast(page, '断开连接,正在重连!').first()).toBeAttached();
  // 1 sign-in, 10 drops and 1 restart make 12.
  await expect(connectedLines(page)).toHaveCount(12, { timeout: 30_000 });

  expect(await control(page, 'sockets', { playerId })).toBe(1);
  expect(await secondTimers(page)).toBe(timers);
  // the fight goes on: my sprite stays and new steps reach the log
  await expect(page.locator(`#warPlayerId${playerId}`)).toBeAttached();
  // Empties the log first, so the line awaited next can only be a step of the fight after the
  // reconnects.
  await page.evaluate(() => document.getElementById('battleP')!.replaceChildren());
  await expect(page.locator('#battleP > p').first()).toBeAttached({ timeout: 15_000 });
  // an event is handled once, not once per past channel
  await control(page, 'message', { playerId, messageType: 'COMMON', data: '探针消息7731' });
  await expect(page.locator('#head_liaotian_show').getByText('探针消息7731')).toHaveCount(1);
  // The count is checked again after this, so a copy from a leftover handler that arrives late is
  // caught too.
  await handledSoFar(page, playerId);
  await expect(page.locator('#head_liaotian_show').getByText('探针消息7731')).toHaveCount(1);
  expect(errors).toEqual([]);
});

// Each kind of broken reply is paired with the toast it must produce, and each pair becomes a test
// of its own.
for (const [kind, text] of [
  ['status', '服务器异常(502),请稍后再试'],
  ['text', '服务器返回异常,请稍后再试'],
  ['timeout', '请求超时,请检查网络'],
] as const) {
  test(`a claim that meets ${kind === 'timeout' ? 'no answer' : kind === 'status' ? 'an HTTP error' : 'a reply that is not JSON'} toasts and changes neither bag nor role`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors = await watch(page);
    await signIn(page, 'lv30', {}, { until: 'connected' });
    const playerId = await control(page, 'playerOf', { account: 'lv30' });
    // The header, the bag and the number of chat lines are noted before the claim, to be compared
    // once it has failed.
    const head = await page.locator('#head').innerText();
    await page.click('#win2');
    await expect(page.locator('#tab21_ck_zb')).not.toBeEmpty();
    const bagBefore = await page.locator('#tab21_ck_zb').innerText();
    const logBefore = await page.locator('#head_liaotian_show p').count();

    await page.click('#win5');
    await page.click('#tab51Mail');
    const supply = page.locator('#tab52Mails .mail_item').filter({ hasText: '新手补给' });
    // Set just before the tap, so that signing in and opening the mail list run without the fault.
    await control(page, 'fault', { path: 'mail/receive', kind });
    await supply.getByRole('button', { name: '领取' }).click();
    await expect(toast(page, text)).toBeVisible({ timeout: 15_000 });

    await expect(supply.getByRole('button', { name: '领取' })).toBeVisible();
    await expect.poll(() => page.locator('#head').innerText()).toBe(head);
    await page.click('#win2');
    // the grid is drawn afresh when its window opens
    await expect.poll(() => page.locator('#tab21_ck_zb').innerText()).toBe(bagBefore);
    expect(await page.locator('#head_liaotian_show p').count()).toBe(logBefore);
    // The page alone could hide a claim that went through, so the server's own record of the mail
    // is read as well.
    expect((await control(page, 'mails', { playerId })).find((m: any) => m.title === '新手补给').state).toBe(
      1,
    );
    expect(errors).toEqual([]);
  });
}

/**
 * Values of the wrong shape for their keys: broken JSON, wrong types, a huge number, and markup
 * that sets a window flag if it is ever inserted as HTML.
 */
const damaged = [
  '',
  '{',
  'null',
  '-1',
  'undefined',
  '<img src=x onerror="window.__pwned=1">',
  '9'.repeat(400),
];
const keys = [
  'account',
  'openId',
  'channelName',
  'antiAddiction',
  'setting_music',
  'autoHp',
  'autoMp',
  'autoBloodHpVal',
  'autoBloodMpVal',
  'qhTishi',
  'autoDrop',
  'autoDropPinzhi',
  'tzqMax',
  'pingbi',
  'battleEffectBtn',
  'battleContinueTimes',
  'mapRegionId',
  'bagAutoCheck',
  'jnModel_1',
  'jnModel_2',
  'jnModel_3',
  'taskAdTime',
  'xuyuanAdTime',
];

test('a page whose stored values are damaged starts, signs in and fights', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = await watch(page);
  const storage: Record<string, string> = { policy: '1' };
  // Deals the damaged values out in turn, starting over after seven: key 5 (autoHp) gets the
  // markup, key 7 (autoBloodHpVal) the first value again. The consent in policy stays valid, so
  // the sign-in can go ahead.
  keys.forEach((k, i) => (storage[k] = damaged[i % damaged.length]));
  storage.openId = '';
  const playerId = await control(page.request, 'playerOf', { account: 'lv30' });
  await enterMapBattle(page, 'lv30', playerId, storage);
  await expect(page.locator('.war_skill_name').first()).toBeAttached();
  expect(await page.evaluate(() => (window as any).__pwned ?? 0)).toBe(0);
  expect(errors).toEqual([]);
});

for (const value of damaged) {
  test(`every stored value set to ${JSON.stringify(value.slice(0, 12))} still opens the start`, async ({
    page,
  }) => {
    const errors = await watch(page);
    // Here policy is damaged along with the rest, unlike in the test above. The title shows 12
    // characters at most, which keeps the 400 nines short.
    await openWith(page, Object.fromEntries(['policy', ...keys].map((k) => [k, value])));
    // no consent stored: the consent dialog opens over the start screen
    await expect(page.locator('input[name="policyRadio"]')).toBeVisible();
    expect(await page.evaluate(() => (window as any).__pwned ?? 0)).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('a role fetch that meets an HTTP error toasts, opens no class choice, and the next sign-in enters', async ({
  page,
}) => {
  const errors = await watch(page);
  await openWith(page, { policy: '1' });
  // Waits until a server is selected, so the page has finished its start before the fault is set.
  await expect(page.locator('#serverId')).not.toHaveValue('');
  await control(page, 'fault', { path: 'getRole', kind: 'status' });
  await signIn(page, 'lv30', {}, { open: false });
  // the class choice would open in the same reply handler that toasts
  await expect(toast(page, '服务器异常(502),请稍后再试')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#start_player')).toBeHidden();
  // The same button on the same page now gets through, without a reload.
  await page.click('#loginBtn');
  await expect(page.locator('#game')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
