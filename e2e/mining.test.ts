/*
 * Plays through the two mines: starting digs, shortening them by advert or diamonds, harvesting
 * and upgrading. The first mine's element ids have no suffix and the second's end in 2, which lets
 * the helpers and loops serve both. The window doesn't follow server time by itself, so a test
 * that moves the clock must reopen it to see a dig finish. Page texts are backed by server reads
 * where a wrong grant or charge could stay unseen.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030, 300 diamonds); its starter bag holds 10 铲子 and 20 攻击宝石
const ME = 9030;
const HOUR = 3_600_000;

const el = (page: Page, id: string) => page.locator(`#${id}`);

async function openMines(page: Page): Promise<void> {
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile', { hasText: '挖矿' }).click();
  await expect(page.locator('#tab-4-14')).toBeVisible();
}

/**
 * Leaves the pane and enters it again, which loads the mines afresh without reloading the page or
 * signing in again.
 */
async function reopen(page: Page): Promise<void> {
  await page.locator('#tab-4-14 .sub_back').click();
  await openMines(page);
}

/**
 * Expects an idle mine and enough shovels. It returns once the mine shows as digging, so the
 * speed-up button can be used straight after.
 */
async function dig(page: Page, s: '' | '2', times: '1次' | '3次'): Promise<void> {
  await el(page, `kd_wk${s}`).click();
  const d = dialog(page, '连续挖矿');
  await d.getByLabel(times).check();
  await d.getByRole('button', { name: '确认' }).click();
  await expect(el(page, `kd_state${s}`)).toHaveText('挖矿中');
}

/**
 * Reads the server's bag, not the window. The result is undefined if no shovel stack is left.
 */
const shovels = async (page: Page) =>
  (await control(page, 'playerGoods', { playerId: ME })).bags.find((b: any) => b.goodsId === 90045)?.num;
/**
 * Counts the adverts requested from the host app, whether or not they succeeded.
 */
const adCalls = (page: Page) =>
  page.evaluate(() => (window as any).__bridge.calls.filter((c: string[]) => c[0] === 'showAd').length);

// Signing in is left to each test, because one of them changes the mine and the player beforehand.
test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('挖矿 3 digs, 加速 by advert and for diamonds, the clock moved → 待收获 → 收获, 升级', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openMines(page);
  // mines never used
  for (const s of ['', '2']) {
    await expect(el(page, `kd_state${s}`)).toHaveText('空闲');
    await expect(el(page, `kd_start${s}`)).toHaveText('-');
    await expect(el(page, `kd_end${s}`)).toHaveText('-');
    await expect(el(page, `kd_wk${s}`)).toBeVisible();
    await expect(el(page, `kd_js${s}`)).toBeHidden();
    await expect(el(page, `kd_ad${s}`)).toBeHidden();
  }

  await dig(page, '', '3次');
  await expect(el(page, 'kd_end')).toHaveText(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  // One shovel a dig: 10 less 3 leaves 7.
  expect(await shovels(page)).toBe(7);
  await el(page, 'kd_ad').click();
  await dialog(page, '观看广告将加速1小时').getByRole('button', { name: '确认' }).click();
  await expect(el(page, 'kd_speed')).toHaveText('加速: 1小时');

  await dig(page, '2', '1次');
  await el(page, 'kd_ad2').click();
  const d = dialog(page, '加速一小时需要钻石*50');
  await expect(d.locator('#kd_hours')).toHaveValue('1');
  await d.locator('#kd_hours').fill('3');
  await d.getByRole('button', { name: '确认' }).click();
  await expect(el(page, 'kd_speed2')).toHaveText('加速: 3小时');
  // 3 hours at 50 each cost 150 of the 300 diamonds.
  await expect(page.locator('#zuanshi')).toHaveText('150');

  // the gem dig's last 5 hours pass on the server; the window shows it once reloaded
  await control(page, 'syncTime', { offsetMs: 5 * HOUR + 60_000 });
  await expect(el(page, 'kd_state2')).toHaveText('挖矿中');
  await reopen(page);
  await expect(el(page, 'kd_state2')).toHaveText('待收获');
  await expect(el(page, 'kd_ad2')).toBeHidden();
  // The first mine has three digs to do and was shortened by one hour, so the same five hours
  // don't finish it.
  await expect(el(page, 'kd_state')).toHaveText('挖矿中');
  await el(page, 'kd_js2').click();
  const popup = page.locator('#tankuang1');
  await expect(popup).toContainText('挖矿收获');
  await expect(popup.locator('.kd_harvest_cell')).toHaveText(['攻击宝石 * 1', '防御宝石 * 1']);
  await expect(page.locator('#head_liaotian_show')).toContainText('挖矿收获 攻击宝石*1 防御宝石*1');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  // The mine goes idle as soon as the harvest is taken, this time without reopening the window.
  await expect(el(page, 'kd_state2')).toHaveText('空闲');
  await expect(el(page, 'kd_wk2')).toBeVisible();

  await expect(el(page, 'kd_lv2')).toHaveText('lv.0');
  // The upgrade button has no id of its own, so the mine is picked by position; counting starts at
  // 0, so 1 is the second mine.
  await page.locator('.kd_mine').nth(1).locator('.kd_up').click();
  await dialog(page, '需要钻石*10[升一级挖矿产出提高1%]').getByRole('button', { name: '确认' }).click();
  await expect(el(page, 'kd_lv2')).toHaveText('lv.1');
  // 150 were left after the speed-up, and the first level costs 10.
  await expect(page.locator('#zuanshi')).toHaveText('140');
  await el(page, 'kd_lv2').click();
  await expect(toast(page, '挖矿产出提高+1%')).toBeVisible();

  await page.locator('#win2').click();
  // The bag held 20 of this gem and the harvest added one.
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90201 .tab11_ck_zb_cel_num')).toHaveText('21');
});

test('a failed advert grants nothing; an advert-free player speeds the material mine up at once', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  // Set after signing in, because a value on the window object is lost when the page loads anew.
  await page.evaluate(() => ((window as any).__bridge.adFails = true));
  await openMines(page);
  await dig(page, '', '1次');
  await el(page, 'kd_ad').click();
  await dialog(page, '观看广告将加速1小时').getByRole('button', { name: '确认' }).click();
  // A failed advert shows nothing to wait for. The pause gives a wrongly granted hour time to
  // arrive before the checks.
  await page.waitForTimeout(300);
  await reopen(page);
  await expect(el(page, 'kd_speed')).toBeHidden();
  expect((await control(page, 'mine', { playerId: ME, type: 'COMMON' })).minusMinutes).toBe(0);

  await control(page, 'setRole', { playerId: ME, adEndTime: '2099-01-01 00:00:00' });
  // With the advert-free period running, no dialog comes up: the click itself grants the hour.
  await el(page, 'kd_ad').click();
  await expect(el(page, 'kd_speed')).toHaveText('加速: 1小时');
  await el(page, 'kd_ad').click();
  await expect(el(page, 'kd_speed')).toHaveText('加速: 2小时');
  // a dig takes two hours off at most
  await expect(el(page, 'kd_ad')).toBeHidden();
  // The one call is the failed advert from before; neither of the two free hours asked for
  // another.
  expect(await adCalls(page)).toBe(1);
});

test('升级 from level 50 offers ingots (ticked) or diamonds; bad gem hours are refused', async ({ page }) => {
  // Set before signing in, so the page loads with the mine already at 50.
  await control(page, 'mine', { playerId: ME, type: 'COMMON', levels: 50 });
  await control(page, 'setRole', { playerId: ME, yuanbao: 10, push: false });
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openMines(page);
  await page.locator('#tab-4-14 .sub_tab', { hasText: '说明' }).click();
  await expect(page.locator('#tankuang1')).toContainText('每挖一次消耗一把铲子');
  // Clicks near the corner because a click aimed at the backdrop's middle could land on the popup
  // lying over it.
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('#tankuang1')).toBeHidden();
  await expect(el(page, 'kd_lv')).toHaveText('lv.50');
  await page.locator('.kd_mine').first().locator('.kd_up').click();
  // The diamond price fits 10 times the next level: 10 for level 1 earlier, 510 for level 51 here.
  const d = dialog(page, '需要钻石*510或者需要元宝*6');
  await expect(d.getByLabel('元宝')).toBeChecked();
  await d.getByRole('button', { name: '确认' }).click();
  await expect(el(page, 'kd_lv')).toHaveText('lv.51');
  // No new value is given, so this call merely reads the player back. 10 ingots less 6 leave 4.
  expect((await control(page, 'setRole', { playerId: ME, push: false })).yuanbao).toBe(4);
  // Ingots were ticked, so the diamonds must be untouched.
  await expect(page.locator('#zuanshi')).toHaveText('300');

  // The second mine has to be digging before its speed-up button is there to click.
  await dig(page, '2', '1次');
  for (const [hours, msg] of [
    ['', '加速时间不能为空'],
    ['0', '请输入1-99的整数'],
  ]) {
    await el(page, 'kd_ad2').click();
    const s = dialog(page, '加速一小时需要钻石*50');
    await s.locator('#kd_hours').fill(hours);
    await s.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, msg)).toBeVisible();
  }
  // Both refusals must leave the dig and the balance as they were.
  await expect(el(page, 'kd_speed2')).toBeHidden();
  await expect(page.locator('#zuanshi')).toHaveText('300');
});
