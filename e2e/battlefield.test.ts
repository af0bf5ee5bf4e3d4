import { expect, test } from './fixtures';
import { control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099)
const ME = 9099;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('sprites stand on the field coloured by relation; a tap on a bar sets the target', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME);
  // monsters that cannot die while the test taps them
  const { fighters } = await control(page, 'battle', { playerId: ME });
  for (const f of fighters)
    if (Number(f.playerId) < 0) await control(page, 'battleHp', { playerId: ME, id: f.playerId, hp: 1e12 });
  const me = page.locator(`#warPlayerId${ME}`);
  await expect(me).toHaveClass(/war_me_bg/);
  await expect(me.locator('.war_name')).toHaveText('踏雪寻梅');
  const alive = fighters.find(
    (f: { playerId: number; battleState: { hp: number } }) => Number(f.playerId) < 0 && f.battleState.hp > 0,
  );
  const monster = page.locator(`#warPlayerId${alive.playerId}`);
  await expect(monster).toBeVisible();
  // sprites walk, so tap the bar itself rather than a point on the screen
  await monster.locator('.war_bars').dispatchEvent('click');
  await expect(monster).toHaveClass(/targetBorder/);
  await expect(page.locator('.targetBorder')).toHaveCount(1);
});

test('a tap on the field walks my sprite there, and the coordinates follow', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME);
  const x0 = Number(await page.locator('#pointX').textContent());
  const box = (await page.locator('#war_battle').boundingBox())!;
  // the field's own frame: a point well right of where I stand
  const tx = Math.min(box.width - 40, x0 + 120);
  // dispatched on the field itself: a walking sprite under the point would take a real click
  await page.locator('#war_battle').dispatchEvent('click', { clientX: box.x + tx, clientY: box.y + 120 });
  await expect(page.locator('#mouseId')).toHaveClass(/zaw/);
  // walking runs at the character's own speed, however slow
  await expect
    .poll(async () => Number(await page.locator('#pointX').textContent()), { timeout: 8000 })
    .toBeGreaterThan(x0);
});
