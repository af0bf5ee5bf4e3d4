/*
 * Follows accounts from sign-in to the game screen: character creation, the daily sign-in, role
 * events and the change of class. An account without a character lands on the creation screen, the
 * others go straight to the game. Toasts show what the player is told, while the recorded request
 * paths show whether the page refused something itself or asked the server. Tests that check for
 * an absent request after an action clear the record first.
 */
import { expect, test } from './fixtures';
import { control, requestPaths, signIn, toast } from './helpers';

// accounts seeded on server 3 (devserver/world/roles-seed.ts)

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('a new account chooses a class, is refused bad names, creates a character and gets the guide', async ({
  page,
}) => {
  await signIn(page, 'newbie');
  const screen = page.locator('#start_player');
  await expect(screen).toBeVisible();
  const lines = screen.locator('.role_line');
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toHaveClass(/checked/);
  await expect(lines.nth(1)).toContainText('法师： ');

  await lines.nth(1).click();
  await expect(lines.nth(1)).toHaveClass(/checked/);
  await expect(lines.first()).not.toHaveClass(/checked/);

  // Clears the record so that the check below speaks for the two refused names alone.
  await control(page, 'clearRequests');
  const name = page.locator('#start_player_name');
  // Seven characters, one over the limit of six; the name accepted further down has exactly six.
  await name.fill('一二三四五六七');
  await page.locator('#createRoleBtn').click();
  await expect(toast(page, '名字最长6位')).toBeVisible();
  await name.fill('管理员');
  await page.locator('#createRoleBtn').click();
  await expect(toast(page, '请勿使用敏感词汇')).toBeVisible();
  // Both names were turned down in the page, before anything was sent. A name that is already
  // taken is different: that refusal comes from the server.
  expect(await requestPaths(page)).not.toContain('createRole');

  await name.fill('小白龙一二三');
  await page.locator('#createRoleBtn').click();
  await expect(toast(page, '创建成功!')).toBeVisible();
  await expect(page.locator('#game')).toBeVisible();
  await expect(screen).toBeHidden();
  await expect(page.locator('#head_name')).toHaveText('小白龙一二三');
  await expect(page.locator('#head_lv')).toHaveText('1');
  await expect(page.locator('#head_role')).toHaveText('法师');
  await expect(page.locator('#head_id')).toHaveText('id: 9000');
  // the guide starts half a second after the set-up
  await expect(page.getByText('引导1：角色页可以查看综合属性以及装备和技能')).toBeVisible();
});

test('a taken name is refused with the server message and the screen stays', async ({ page }) => {
  await signIn(page, 'newbie');
  await expect(page.locator('#start_player')).toBeVisible();
  // This is the name of the seeded "lv30" character, so it passes the page's own checks and only
  // the server can object.
  await page.locator('#start_player_name').fill('青锋客');
  await page.locator('#createRoleBtn').click();
  await expect(toast(page, '该名字已被使用')).toBeVisible();
  await expect(page.locator('#start_player')).toBeVisible();
});

test('an existing character signs in straight to the game screen', async ({ page }) => {
  await signIn(page, 'lv99');
  await expect(page.locator('#game')).toBeVisible();
  await expect(page.locator('#start_player')).toBeHidden();
  await expect(page.locator('#head_name')).toHaveText('踏雪寻梅');
  await expect(page.locator('#head_lv')).toHaveText('99');
  await expect(page.locator('#zuanshi')).toHaveText('990');
  await expect(page.locator('#tab-1-1')).toBeVisible();
  // Only requires that some value has been filled in, without tying the test to a figure.
  await expect(page.locator('#myZL')).not.toHaveText('');
  const paths = await requestPaths(page);
  // Loading an existing character must go through `getRole` and must not touch creation.
  expect(paths).toContain('getRole');
  expect(paths).not.toContain('createRole');
});

test('the daily sign-in turns the marker off and adds the reward', async ({ page }) => {
  await signIn(page, 'lv30');
  await expect(page.locator('#head_name')).toHaveText('青锋客');
  await page.locator('#win5').click();
  const sign = page.locator('#sign');
  await expect(sign).toBeVisible();
  await expect(page.locator('#signTishi')).toBeVisible();
  // The button's colour carries the state too: green while the reward waits, almost black once it
  // is taken.
  await expect(sign).toHaveCSS('background-color', 'rgb(30, 134, 71)');
  await sign.click();
  await expect(page.locator('#signTishi')).toBeHidden();
  await expect(sign).toHaveCSS('background-color', 'rgb(17, 17, 17)');
  await expect(page.locator('#zuanshi')).toHaveText('400');
  // a second tap the same day is refused by the server
  await sign.click();
  await expect(toast(page, '今日已签到')).toBeVisible();
});

test('a role event from the server redraws the header and the level gates', async ({ page }) => {
  await signIn(page, 'lv30');
  await expect(page.locator('#head_lv')).toHaveText('30');
  // Sent while the page is open, so the header has to change without a reload. Level 100 also
  // empties the hint on the rankings tile.
  await control(page, 'setRole', { playerId: 9030, levels: 100, yuanbao: 12 });
  await expect(page.locator('#head_lv')).toHaveText('100');
  // from level 100 the class is plain text
  await expect(page.locator('#head_role .link_u')).toHaveCount(0);
  await page.locator('#win5').click();
  await expect(page.locator('#tab51Rank .item_tishi')).toHaveText('');
});

test('a level-99 character changes class', async ({ page }) => {
  await signIn(page, 'lv99');
  await expect(page.locator('#head_role')).toHaveText('道士');
  // The class is a link here because the character is still below level 100; the test above shows
  // it turning into plain text.
  await page.locator('#head_role .link_u').click();
  const screen = page.locator('#change_player');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('tips:100级以内可免费转换职业');
  // The screen opens with the current class marked, so another line has to be picked before
  // changing.
  await expect(screen.locator('.role_line.checked')).toContainText('道士');
  await screen.locator('.role_line', { hasText: '战士' }).click();
  await page.locator('#changeRoleBtn').click();
  await expect(toast(page, '转换职业成功!')).toBeVisible();
  await expect(page.locator('#game')).toBeVisible();
  await expect(page.locator('#head_role')).toHaveText('战士');
});

test('a character in battle is refused the class change', async ({ page }) => {
  // Set before the sign-in and with `push: false`, so the page learns of the battle from its own
  // loading and not from an event.
  await control(page, 'setRole', { playerId: 9030, inBattle: true, push: false });
  await signIn(page, 'lv30');
  await expect(page.locator('#head_role')).toHaveText('法师');
  await page.locator('#head_role .link_u').click();
  await page.locator('#change_player .role_line', { hasText: '道士' }).click();
  await page.locator('#changeRoleBtn').click();
  await expect(toast(page, '请先退出战斗再切换职业!')).toBeVisible();
  await expect(page.locator('#change_player')).toBeVisible();
});

test('a level-1 character is placed in a map battle and is refused the class change there', async ({
  page,
}) => {
  await signIn(page, 'lv1');
  await expect(page.locator('#head_name')).toHaveText('初入江湖');
  // The battle tab must be up before the class change is tried, as the refusal depends on being in
  // the fight.
  await expect(page.locator('#tab-6-1')).toBeVisible();
  // Drops the requests made by signing in and entering the battle, leaving only what the class
  // change causes.
  await control(page, 'clearRequests');
  await page.locator('#head_role .link_u').click();
  await page.locator('#change_player .role_line', { hasText: '法师' }).click();
  await page.locator('#changeRoleBtn').click();
  await expect(toast(page, '请先退出战斗再切换职业!')).toBeVisible();
  // The toast alone could also come from a server refusal; the missing `changeRole` path shows
  // that the page stopped it.
  expect(await requestPaths(page)).not.toContain('changeRole');
});
