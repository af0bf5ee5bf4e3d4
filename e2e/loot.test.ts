import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099), password 123456
const ME = 9099;

const enterBattle = (page: Page, storage: Record<string, string> = {}) =>
  enterMapBattle(page, 'lv99', ME, storage);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('drops are listed newest first and only the wanted ones are picked up into the bag', async ({
  page,
}) => {
  // blue and better equipment only
  await enterBattle(page, { autoDrop: '4' });
  const poor = await control(page, 'battleDrop', { playerId: ME, goodsId: 10001, props: 2 });
  const good = await control(page, 'battleDrop', { playerId: ME, goodsId: 10101, props: 3 });
  const potion = await control(page, 'battleDrop', { playerId: ME, goodsId: 90001, num: 2 });

  const mine = [poor.uniqueId, good.uniqueId, potion.uniqueId];
  // newest first (monsters killed meanwhile may add lines of their own)
  await expect
    .poll(() =>
      page
        .locator('#battleGoods > p')
        .evaluateAll(
          (ps, ids) => ps.map((p) => (p as HTMLElement).dataset.drop).filter((id) => ids.includes(id)),
          mine,
        ),
    )
    .toEqual([potion.uniqueId, good.uniqueId, poor.uniqueId]);
  await expect(page.locator(`#battleGoods > p[data-drop="${poor.uniqueId}"]`)).toContainText('发现 青铜');
  // picked lines turn grey; the one below the filter stays as it is
  await expect(page.locator(`#battleGoods > p[data-drop="${good.uniqueId}"]`)).toHaveClass(/bg000/);
  await expect(page.locator(`#battleGoods > p[data-drop="${potion.uniqueId}"]`)).toHaveClass(/bg000/);
  await expect(page.locator(`#battleGoods > p[data-drop="${poor.uniqueId}"]`)).not.toHaveClass(/bg000/);

  const battle = await control(page, 'battle', { playerId: ME });
  const left = battle.drops.map((d: { uniqueId: string }) => d.uniqueId);
  expect(left).toContain(poor.uniqueId);
  expect(left).not.toContain(good.uniqueId);
  // the monsters' own drops may be asked for too; of these three only the two wanted ones were
  const asked = (await control(page, 'requests'))
    .filter((r: { path: string }) => r.path === 'battle/getDropGoods')
    .map((r: { body: { id: string } }) => String(r.body.id));
  expect(
    asked.filter((id: string) => [poor.uniqueId, good.uniqueId, potion.uniqueId].includes(id)).sort(),
  ).toEqual([good.uniqueId, potion.uniqueId].sort());
  // the pick-up's change record went through the merge into the bag
  await expect.poll(() => page.evaluate(() => document.body.textContent?.includes('已进入背包'))).toBe(true);
});

test('a listed drop opened from the list is picked up by hand; a second try is refused', async ({ page }) => {
  await enterBattle(page, { autoDrop: '6' });
  const drop = await control(page, 'battleDrop', { playerId: ME, goodsId: 10001, props: 1 });
  const line = page.locator(`#battleGoods > p[data-drop="${drop.uniqueId}"]`);
  await expect(line).toBeVisible();
  await line.locator('.drop_line').click();
  const pick = page.getByRole('button', { name: '拾取' });
  await pick.first().click();
  await expect(line).toHaveClass(/bg000/);
  await pick.first().click();
  await expect(page.getByText('该道具已经被捡掉了!')).toBeVisible();
});
