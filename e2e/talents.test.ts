/*
 * Checks the talent and bond screens reached from the skill window, and the talent card that leads
 * to the first of them. The seeded skills decide the outcomes: the mage skill in battle is fully
 * practised, the Taoist one is not, so a switch to Taoist is refused until a talent card is in the
 * bag. Each switch is confirmed in a dialog, and one paid by card asks a second time.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030); skill books: 8000x warrior, 8010x mage, 8020x Taoist
const ME = 9030;

/**
 * Leaves out a dialog that is still closing. Where one confirmation leads straight to the next,
 * both would otherwise match and Playwright would reject the locator as ambiguous.
 */
const dialog = (page: Page) => page.locator('.dlg_root:not(.closing) .dlg');
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确认' }).click();
const checked = (page: Page) => page.locator('#tab-1-4 .tf_btn.tf_checked');

async function openSkills(page: Page): Promise<void> {
  await page.locator('#win1').click();
  await page.locator('#role_tabs_11 .role_tab', { hasText: '技能' }).click();
  await expect(page.locator('#tab-1-2')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  // Two skills are in battle, 80101 and 80201. The `sld` of 300 is what the talent screen later
  // shows as 300/1000, and it makes the Taoist switch fail. This runs before the sign-in, so the
  // game starts with these skills.
  await control(page, 'learnSkills', {
    playerId: ME,
    replace: true,
    skills: [{ goodsId: 80101, up: true }, { goodsId: 80102 }, { goodsId: 80201, up: true, sld: 300 }],
  });
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('the talent screen switches to the own class free and to another by a card after a second confirm', async ({
  page,
}) => {
  await openSkills(page);
  await page.locator('#tab-1-2').getByRole('button', { name: '天赋' }).click();
  await expect(page.locator('#tab-1-4')).toBeVisible();
  await expect(checked(page)).toHaveText('法师');
  await expect(page.locator('#tab-1-4 .tf_tab', { hasText: '帮助' })).toBeVisible();
  await expect(page.locator('#tf_role_fs .tf_skill').first()).toContainText('1000/1000');
  await expect(page.locator('#tf_role_ds .tf_skill').first()).toContainText('300/1000');
  await expect(page.locator('#tf_role_ds .tf_skill').first()).toHaveClass(/grey1/);

  // without a card the unpractised class is refused
  await page.locator('#tf_ds').click();
  await expect(dialog(page)).toContainText('切换道士天赋[角色攻击速度+40%]');
  await confirm(page);
  await expect(toast(page, '存在熟练度未满的技能，不可切换天赋!')).toBeVisible();
  await expect(checked(page)).toHaveText('法师');

  // 法师 is already the current talent, yet choosing it again goes through the dialog and succeeds
  // without a card.
  await page.locator('#tf_fs').click();
  await expect(dialog(page)).toContainText('切换法师天赋[角色攻击目标数+1]');
  await confirm(page);
  await expect(toast(page, '成功切换天赋!')).toBeVisible();

  // The card is added only after the refusal, so the same switch is tried both without and with
  // it.
  await control(page, 'pushBag', { playerId: ME, add: [{ goodsId: 92004, num: 1 }] });
  await page.locator('#tf_ds').click();
  await confirm(page);
  await expect(dialog(page)).toContainText('消耗一张天赋卡直接切换');
  await confirm(page);
  await expect(toast(page, '成功切换天赋!')).toBeVisible();
  // The success toast has the same text as the one for the mage switch, so the marked class is the
  // surer proof.
  await expect(checked(page)).toHaveText('道士');
  // the card is spent: the next switch to an unpractised class is refused again
  await page.locator('#tf_zs').click();
  await confirm(page);
  await expect(toast(page, '存在熟练度未满的技能，不可切换天赋!')).toBeVisible();
});

test('the bond screen lights the properties the skills in battle reach', async ({ page }) => {
  await openSkills(page);
  await page.locator('#tab-1-2').getByRole('button', { name: '羁绊' }).click();
  await expect(page.locator('#tab-1-3')).toBeVisible();
  await expect(page.locator('#jnjb_zhiye .jb_title')).toHaveText(['法师', '战士', '道士']);
  const attack = page.locator('#jnjb_shuxing .jb_block').first();
  await expect(attack.locator('.jb_title')).toHaveText('攻击');
  // Matches the two skills the seed put in battle; 80102 is learned but stays out.
  await expect(attack.locator('.jb_skill.yellow1')).toHaveCount(2);
  await expect(attack.locator('.jb_prop.green1')).toHaveCount(2);
  // One property stays grey, so the block also shows what two skills do not reach.
  await expect(attack.locator('.jb_prop.grey1')).toHaveCount(1);
});

test('"使用" on the talent card opens the talent screen', async ({ page }) => {
  await control(page, 'pushBag', { playerId: ME, add: [{ goodsId: 92004, num: 1 }] });
  await page.locator('#win2').click();
  // 92004 is the same card the switch test spends; here it only opens the screen, and the talent
  // stays 法师.
  await page.locator('#tab21_ck_zb .bagWpGoodsId_92004').click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '使用' }).click();
  await expect(page.locator('#tab-1-4')).toBeVisible();
  await expect(checked(page)).toHaveText('法师');
});
