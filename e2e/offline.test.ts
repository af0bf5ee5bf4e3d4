/*
 * Stages an offline harvest through the `offline` control command while the character is already
 * in the game, then checks the popup the page raises for it. The `mapId` sent decides the rest of
 * the picture: a map puts the character back into its region behind the popup, while 0 leaves the
 * war title at "-". One test closes the popup by its button, the other by a tap on the mask.
 */
import { expect, test } from './fixtures';
import { control, signIn } from './helpers';

// seeded mage "lv30" (player 9030), password 123456
const ME = 9030;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('coming back from away shows the harvest over the map it re-entered', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await control(page, 'offline', {
    playerId: ME,
    mapId: 1,
    regionId: 2,
    minutes: 125,
    num: 40,
    goods: [
      { goodsId: 90027, num: 3 },
      { goodsId: 987654, num: 1 },
    ],
  });

  const popup = page.locator('#tankuang1');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#bodyBg1')).toBeVisible();
  // 125 minutes split into 2 × 60 + 5; the 30 minutes of the other test print no hour part.
  await expect(popup.locator('.offline_title')).toHaveText('在青石村离线2小时5分');
  // The second goods id appears as its bare number in the place of a name.
  await expect(popup.locator('.offline_cell')).toHaveText(['天晶碎片 * 3', '987654 * 1']);
  // the character is back on the map region it fought on
  await expect(page.locator('#tab-6-1')).toBeVisible();
  await expect(page.locator('#war_title')).toHaveText('青石村[2]');
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
  await expect(page.locator('#head_liaotian_show')).toContainText(
    '在青石村离线2小时5分 获得 天晶碎片*3 987654*1',
  );

  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  await expect(page.locator('#bodyBg1')).toBeHidden();
});

test('a harvest in the safe zone re-enters nothing; the mask closes it', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await control(page, 'offline', { playerId: ME, mapId: 0, minutes: 30, num: 5, goods: [] });
  const popup = page.locator('#tankuang1');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(popup.locator('.offline_title')).toHaveText('在安全区离线30分');
  await expect(popup.locator('.offline_cell')).toHaveCount(0);
  await expect(page.locator('#war_title')).toHaveText('-');
  // The corner offset keeps the click on the mask, clear of the popup.
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await expect(popup).toBeHidden();
  await expect(page.locator('#bodyBg1')).toBeHidden();
});
