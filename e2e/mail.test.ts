/*
 * Follows mail from claiming to deletion, and a gift code from entry to the mail it yields. The
 * page's lists and toasts are checked first, then in the first test the server's own records
 * through control, so a change that only shows on screen would fail. Both tests rely on the reset
 * before them, as they expect exact mail counts and an unused code.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

const mailItems = (page: Page) => page.locator('#tab52Mails .mail_item');

async function openMail(page: Page): Promise<void> {
  await page.click('#win5');
  await page.click('#tab51Mail');
  await expect(page.locator('#tab-5-2')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('mail is claimed into the bag and then deleted', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'connected' });
  const playerId = await control(page, 'playerOf', { account: 'lv30' });
  await page.click('#win5');
  await expect(page.locator('#mailTishi')).toBeVisible();
  // Counted before claiming, so the later check rests on the increase of 20 and not on what the
  // bag starts with.
  const potions = await control(page, 'bagGoodsCount', { playerId, goodsId: 90001 });
  await openMail(page);
  await expect(mailItems(page)).toHaveCount(4);
  // unclaimed attachments come first
  const supply = mailItems(page).first();
  await expect(supply).toContainText('新手补给');
  await expect(supply).toContainText('回春药水*20 凝神药水*10 金币*5000');
  const letter = mailItems(page).filter({ hasText: '来自远方的飞书' });
  await expect(letter).toContainText('有空一起组队刷图吗?');
  await expect(letter.getByRole('button')).toHaveText(['删除', '回复']);

  await supply.getByRole('button', { name: '领取' }).click();
  // Claiming keeps the mail in the list and leaves delete as its one button.
  await expect(mailItems(page).filter({ hasText: '新手补给' }).getByRole('button')).toHaveText(['删除']);
  await expect(page.locator('#head_liaotian_show')).toContainText('领取邮件:回春药水*20');
  const mails = await control(page, 'mails', { playerId });
  expect(mails.find((m: any) => m.title === '新手补给').state).toBe(2);
  expect(await control(page, 'bagGoodsCount', { playerId, goodsId: 90001 })).toBe(potions + 20);

  await page.click('#mailReceiveAll');
  await expect(mailItems(page).getByRole('button', { name: '领取' })).toHaveCount(0);
  // Goes back to the screen with the mail hint, which must vanish once nothing is left to claim.
  await page.click('#win5');
  await expect(page.locator('#mailTishi')).toBeHidden();
  await page.click('#tab51Mail');

  // One mail is deleted by itself first, taking the list from four to three, so that the single
  // delete and the delete-all button are each tested.
  await mailItems(page)
    .filter({ hasText: '欢迎来到Quillmere' })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(toast(page, '成功删除')).toBeVisible();
  await expect(mailItems(page)).toHaveCount(3);
  await page.click('#mailDeleteAll');
  await expect(page.locator('#tab52Mails')).toHaveText('邮箱是空的');
  expect(await control(page, 'mails', { playerId })).toEqual([]);
});

test('a gift code is redeemed once into the mail and refused the second time', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'connected' });
  await page.click('#win5');
  await page.click('#tab51Setting');
  await expect(page.locator('#tab-5-4')).toBeVisible();
  // Pressed before anything is filled in, to get the prompt for a code.
  await page.click('#tab51CodeBtn');
  await expect(toast(page, '请输入礼包码')).toBeVisible();
  await page.fill('#tab51Code', 'WRONG1');
  await page.click('#tab51CodeBtn');
  await expect(toast(page, '礼包码无效')).toBeVisible();
  await page.fill('#tab51Code', 'QMR2027');
  await page.click('#tab51CodeBtn');
  await expect(toast(page, '成功激活,已发放至邮件')).toBeVisible();
  // The field is not filled again: the same code is sent a second time and must be refused as
  // used.
  await page.click('#tab51CodeBtn');
  await expect(toast(page, '该礼包码已使用')).toBeVisible();
  await openMail(page);
  // Exactly one reward mail shows that the refused attempt sent nothing more.
  await expect(mailItems(page).filter({ hasText: '礼包码奖励' })).toHaveCount(1);
});
