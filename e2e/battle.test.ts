/*
 * Follows a level-1 warrior through a battle that begins at sign-in, comparing what the page draws
 * with the battle the server holds. Control calls shape the fight, setting hit points, speed or
 * experience, so that kills and level-ups come within the timeouts. Sprites are found by the
 * player id inside their element id, and monsters have negative ids, which is how the helpers tell
 * them from characters. The remaining tests cover the ways out of a battle and the tab that shows
 * it.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestPaths, signIn } from './helpers';

// seeded warrior "lv1" (player 9001), password 123456: a level-1 character is placed on map 1 at
// sign-in, so the battle starts by itself
const ME = 9001;

/**
 * Returns only once my own sprite is on the field; monsters may still be missing at that point, so
 * a test that needs them has to check for itself.
 */
async function signInFighting(page: Page): Promise<void> {
  await signIn(page, 'lv1', {}, { until: 'game' });
  await expect(page.locator('#tab-6-1')).toBeVisible();
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
}

/** ids of the monster sprites on the field */
const monsterIds = (page: Page) =>
  page
    .locator('#war_battle [id^="warPlayerId-"]')
    .evaluateAll((els) => els.map((e) => e.id.replace('warPlayerId', '')));

/** the sprites whose hit-point text reads below its maximum */
const hurt = (page: Page) =>
  page.locator('#war_battle [id^="warPlayerId"]').evaluateAll(
    (els) =>
      els.filter((e) => {
        // Takes the first "current/maximum" pair in the sprite's text: "120/169" counts as hurt
        // and "169/169" does not. A sprite without such a pair is left out.
        const m = /(\d+)\/(\d+)/.exec(e.textContent ?? '');
        // Compared as numbers, because as strings "90" would sort after "169" and a hurt sprite
        // would be missed.
        return !!m && Number(m[1]) < Number(m[2]);
      }).length,
  );

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('entering a region shows the roster and the character fights by itself', async ({ page }) => {
  await signInFighting(page);
  await expect(page.locator('#war_title')).toContainText('青石村');
  // The roster is read once further down, so this waits until at least one monster has been drawn.
  await expect.poll(() => monsterIds(page)).not.toHaveLength(0);
  const server = await control(page, 'battle', { playerId: ME });
  // Ids become strings and both lists are sorted the same way, so the comparison ignores the order
  // in which the server and the page hold them.
  const onServer = server.fighters.map((f: { playerId: number }) => String(f.playerId)).sort();
  const onPage = await page
    .locator('#war_battle [id^="warPlayerId"]')
    .evaluateAll((els) => els.map((e) => e.id.replace('warPlayerId', '')));
  expect(onPage.sort()).toEqual(onServer);

  // attacks go out on their own and the answers lower the bars
  await expect.poll(() => hurt(page), { timeout: 10000 }).toBeGreaterThan(0);
  await expect(page.locator('#war_nornalAtk_btn')).toBeVisible();
  // the learned skills fill the slots in order, the rest read 无
  await expect(page.locator('#skill1')).toContainText('裂石斩');
  // The first skill is selected without any click from the test.
  await expect(page.locator('#skill1 input[name="atkSkill1BtnRadio"]')).toBeChecked();
  await expect(page.locator('#skill5')).toContainText('无');
});

test('a killed monster leaves and another one enters', async ({ page }) => {
  await signInFighting(page);
  await control(page, 'battleSpeed', { speed: 5 });
  // This snapshot is what identifies a newcomer later: any monster whose id is not in it entered
  // after the kill. It must therefore be taken before the hit points are lowered.
  const first = await monsterIds(page);
  // first[0] is used as the victim below, so an empty list has to fail here.
  expect(first.length).toBeGreaterThan(0);
  // one hit finishes the first monster
  await control(page, 'battleHp', { playerId: ME, id: first[0], hp: 1 });
  await expect
    .poll(async () => (await monsterIds(page)).some((id) => !first.includes(id)), { timeout: 15000 })
    .toBe(true);
  // The newcomer alone does not prove that the dead sprite was taken away, so its id must be gone
  // as well.
  await expect(page.locator(`#warPlayerId${first[0]}`)).toHaveCount(0);
});

test('switching the PK mode is answered by a reset of my record', async ({ page }) => {
  await signInFighting(page);
  await expect(page.locator('#battleMode')).toBeVisible();
  await page.locator('#battleDW').click();
  await expect(page.locator('.toast', { hasText: '切换模式成功' })).toBeVisible();
  await expect(page.locator('#battleDW')).toHaveClass(/blueBorder/);
  await expect(page.locator('#battlePeace')).not.toHaveClass(/greenBorder/);
  // The button's border shows only the page's view; the server's record confirms that the mode was
  // really changed.
  const server = await control(page, 'battle', { playerId: ME });
  const me = server.fighters.find((f: { playerId: number }) => f.playerId === ME);
  expect(me.battleState.mode).toBe(2);
  // the battle goes on after the reset
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
});

test('退出 leaves the battle and returns to the map window', async ({ page }) => {
  await signInFighting(page);
  // Clearing the record first ties any battle/exit found afterwards to this click.
  await control(page, 'clearRequests');
  await page.locator('#war_exit').click();
  await expect(page.locator('#tab-3-3')).toBeVisible();
  await expect(page.locator('#tab-6-1')).toBeHidden();
  expect(await requestPaths(page)).toContain('battle/exit');
  // The server answers null once the player has no battle.
  expect(await control(page, 'battle', { playerId: ME })).toBeNull();
  await expect(page.locator('#war_battle [id^="warPlayerId"]')).toHaveCount(0);
  await expect(page.locator('#war_title')).toHaveText('-');
});

test('a DEATH message leaves the battle', async ({ page }) => {
  await signInFighting(page);
  await control(page, 'clearRequests');
  // Nothing is clicked here: the page itself must answer the message by sending battle/exit and
  // going back to the map window.
  await control(page, 'message', { playerId: ME, messageType: 'DEATH', data: '' });
  await expect(page.locator('#tab-3-3')).toBeVisible();
  expect(await requestPaths(page)).toContain('battle/exit');
  await expect(page.locator('#war_battle [id^="warPlayerId"]')).toHaveCount(0);
});

test('the battlefield is the 战场 tab of the message screen while the battle runs', async ({ page }) => {
  await signInFighting(page);
  const battleTab = page.locator('#tab6Battle');
  // the header ticker opens the log; 战斗 and back to 消息 keep it
  await page.locator('#easy_msg').click();
  await expect(page.locator('#tab-6-2')).toBeVisible();
  // Leaving the message screen and returning must reopen the tab last used, here the log. The same
  // trip is made below with the battlefield as the last tab.
  await page.locator('#win3').click();
  await page.locator('#win6').click();
  await expect(page.locator('#tab-6-2')).toBeVisible();
  await expect(battleTab).toHaveText('战场');
  await battleTab.click();
  await expect(page.locator('#tab-6-1')).toBeVisible();
  await expect(page.locator('#tab-6-2')).toBeHidden();
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
  await page.locator('#win1').click();
  await page.locator('#win6').click();
  await expect(page.locator('#tab-6-1')).toBeVisible();

  // once the battle is left the tab goes and the message screen opens on the log
  await page.locator('#war_exit').click();
  await expect(page.locator('#tab-3-3')).toBeVisible();
  await page.locator('#win6').click();
  await expect(page.locator('#tab-6-2')).toBeVisible();
  await expect(page.locator('#tab-6-1')).toBeHidden();
  // Going back to the log is not enough, since a leftover tab would lead to a battlefield with no
  // battle.
  await expect(battleTab).toBeHidden();
});

test('a level-up during the battle shows the new level and maximum on my sprite', async ({ page }) => {
  await signInFighting(page);
  const sprite = page.locator(`#warPlayerId${ME}`);
  // The end anchor matters: without it lv.1 would also match lv.10 and above.
  await expect(sprite.locator('.war_level')).toHaveText(/lv\.1$/);
  // a warrior's maximum: 169 at level 1, 208 at level 2
  await expect(sprite.locator('.war_hp_text')).toHaveText(/\/169$/);
  // Called with no value to change, setRole serves as a way to read the role.
  const role = await control(page, 'setRole', { playerId: ME, push: false });
  // One point short of the next level, so that the first experience gained raises it.
  await control(page, 'setRole', { playerId: ME, experience: Number(role.experienceNext) - 1 });
  await control(page, 'battleSpeed', { speed: 5 });
  // The character picks its own targets, so every monster is weakened and whichever is hit first
  // dies.
  for (const id of await monsterIds(page)) await control(page, 'battleHp', { playerId: ME, id, hp: 1 });
  // one kill may raise several levels: the sprite and the header follow the server's level
  const hpAt = (level: number) => Math.round((100 + level * 30) * 1.3);
  // The expected maximum is worked out from the level: level 3 gives (100 + 90) * 1.3 = 247. The
  // level is read afresh on each round because another kill may raise it meanwhile; a round that
  // catches the page behind the server just fails and is repeated. Requiring a level above 1 keeps
  // the starting state from passing.
  await expect
    .poll(
      async () => {
        const level = Number((await control(page, 'setRole', { playerId: ME, push: false })).levels);
        const shown = (await sprite.locator('.war_level').textContent()) ?? '';
        const hp = (await sprite.locator('.war_hp_text').textContent()) ?? '';
        const head = (await page.locator('#head').textContent()) ?? '';
        return (
          level > 1 &&
          shown.endsWith(`lv.${level}`) &&
          hp.endsWith(`/${hpAt(level)}`) &&
          head.includes(`lv.${level}`)
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});
