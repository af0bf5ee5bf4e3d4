import { expect, test } from './fixtures';
import { barPercent, battleSeconds, control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099)
const ME = 9099;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the player dies, counts the seconds down on the sprite and comes back with full hit points', async ({
  page,
}) => {
  await control(page, 'reAliveWait', { ms: 4000 });
  await enterMapBattle(page, 'lv99', ME);
  const me = page.locator(`#warPlayerId${ME}`);
  await control(page, 'battleStrike', { playerId: ME, damage: 1e9 });

  await expect(me).toHaveClass(/war_del/);
  const icon = me.locator('.war_icon');
  await expect(icon).toHaveText(/^[1-4]$/);
  const first = Number(await icon.textContent());
  await expect
    .poll(async () => Number((await icon.textContent()) || 0), { timeout: 3000 })
    .toBeLessThan(first);
  // a tap on the field does not walk a dead character
  const before = await page.locator('#pointX').textContent();
  await page.locator('#war_battle').click({ position: { x: 300, y: 150 } });
  await battleSeconds(page, 1);
  expect(await page.locator('#pointX').textContent()).toBe(before);

  await expect(me).not.toHaveClass(/war_del/, { timeout: 8000 });
  await expect(icon).toHaveText('');
  // back at full hit points (a monster may already have struck again)
  expect(await barPercent(me.locator('.war_hp i'))).toBeGreaterThan(90);
});
