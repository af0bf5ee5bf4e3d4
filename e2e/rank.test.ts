import { expect, test } from './fixtures';
import { control, signIn, toast } from './helpers';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the rankings: level, kills and power from the menu tile, the full kill count on a tap', async ({
  page,
}) => {
  // seeded "lv150" (player 9150), past the rankings' level gate
  await signIn(page, 'lv150', {}, { until: 'game' });
  await page.locator('#win5').click();
  await page.locator('#tab51Rank').click();
  const win = page.locator('#tab-5-3');
  await expect(win).toBeVisible();
  const rows = win.locator('#worldRankList .rank_row');
  // the highest level heads the ranking; the own row below the seeded guild leaders and the two
  // guild members above level 150 keeps its name as its own part
  await expect(rows.first()).toContainText('傲天');
  await expect(rows.first().locator('.rank_place')).toHaveText('1');
  const mine = rows.filter({ has: page.locator('.lt_me') });
  await expect(mine.locator('.lt_me')).toHaveText('万里独行');
  await expect(mine.locator('.rank_value')).toHaveText('lv. 150');
  await expect(mine.locator('.rank_place')).toHaveText('15');
  await expect(win.getByText('tip： 排行榜整点刷新一次')).toBeVisible();

  await win.getByRole('button', { name: '杀怪' }).click();
  await expect(win.locator('.rank_kind.checked')).toHaveText('杀怪');
  await expect(rows.first().locator('.rank_kills')).toHaveText('杀怪:876w+');
  await rows.first().locator('.rank_kills').click();
  await expect(toast(page, '8765432')).toBeVisible();

  await win.getByRole('button', { name: '战力' }).click();
  await expect(win.locator('.rank_kind.checked')).toHaveText('战力');
  await expect(rows.first().locator('.rank_value')).toHaveText(/^\s*战力:\d+$/);
  // the row stays on one line at phone width
  const box = await rows.first().boundingBox();
  expect(box!.height).toBeLessThan(60);

  await win.locator('.sub_back').click();
  await expect(page.locator('#tab-5-1')).toBeVisible();
});
