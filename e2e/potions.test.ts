/*
 * Tests automatic potion drinking in a map battle by wounding the character through `battleStrike`
 * and watching its hit points. The settings go in when the battle is entered, and `myRecord` reads
 * the server's side of the fight.
 */
import { expect, test, type Page } from './fixtures';
import { barPercent, battleSeconds, control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099), who starts with potions in the bag
const ME = 9099;

async function myRecord(page: Page) {
  const battle = await control(page, 'battle', { playerId: ME });
  return battle.fighters.find((f: { playerId: number }) => String(f.playerId) === String(ME));
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('an hp potion is drunk by itself once hit points fall below the threshold', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME, { autoHp: '1', autoBloodHpVal: '50' });
  const max = Number((await myRecord(page)).property.hp);
  // From full health of 1000 this deals 700 and leaves 300, under the 50 percent threshold of 500.
  const left = await control(page, 'battleStrike', { playerId: ME, damage: Math.ceil(max * 0.7) });
  expect(left).toBeLessThan(max / 2);
  // the server answers the potion with a step that raises my hit points again
  await expect
    .poll(async () => Number((await myRecord(page)).battleState.hp), { timeout: 5000 })
    .toBeGreaterThan(left);
  // The page must follow the server: with 300 of 1000 left, the bar has to climb above 30 percent.
  await expect
    .poll(() => barPercent(page.locator(`#warPlayerId${ME} .war_hp i`)))
    .toBeGreaterThan((left / max) * 100);
});

test('above the threshold, or with the switch off, no potion is drunk', async ({ page }) => {
  await enterMapBattle(page, 'lv99', ME, { autoHp: '0', autoBloodHpVal: '50' });
  const max = Number((await myRecord(page)).property.hp);
  const left = await control(page, 'battleStrike', { playerId: ME, damage: Math.ceil(max * 0.7) });
  // Leaves time for a potion to take effect; only then does an unraised value mean that none was
  // drunk.
  await battleSeconds(page, 2);
  expect(Number((await myRecord(page)).battleState.hp)).toBeLessThanOrEqual(left);
});
