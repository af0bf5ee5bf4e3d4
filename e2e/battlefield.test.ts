import { expect, test } from '@playwright/test';
import { control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099)
const ME = 9099;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('sprites stand on the field coloured by relation; a tap on a bar sets the target', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME);
  const me = page.locator(`#warPlayerId${ME}`);
  await expect(me).toHaveClass(/war_me_bg/);
  await expect(me.locator('.war_name')).toHaveText('踏雪寻梅');
  const monster = page.locator('.war_ren.war_monster_bg').first();
  await expect(monster).toBeVisible();
  await monster.locator('.war_bars').click({ force: true });
  await expect(monster).toHaveClass(/targetBorder/);
  await expect(page.locator('.targetBorder')).toHaveCount(1);
});

test('a tap on the field walks my sprite there, and the coordinates follow', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME);
  const x0 = Number(await page.locator('#pointX').textContent());
  const box = (await page.locator('#war_battle').boundingBox())!;
  // the field's own frame: a point well right of where I stand
  const tx = Math.min(box.width - 40, x0 + 120);
  await page.mouse.click(box.x + tx, box.y + 120);
  await expect(page.locator('#mouseId')).toHaveClass(/zaw/);
  // walking runs at the character's own speed, however slow
  await expect.poll(async () => Number(await page.locator('#pointX').textContent()), { timeout: 8000 }).toBeGreaterThan(x0);
});
