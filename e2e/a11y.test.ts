import AxeBuilder from '@axe-core/playwright';
import { withCjkFont } from './cjkFont';
import { expect, test, type Page } from './fixtures';
import { control, dialog, openWith, signIn, smallTargets } from './helpers';

/** The checker's findings of serious or critical impact, one line per rule with where it failed. */
async function violations(page: Page, ...include: string[]): Promise<string[]> {
  // colours are read once fades and slides have ended
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  let axe = new AxeBuilder({ page });
  for (const sel of include) axe = axe.include(sel);
  const { violations: found } = await axe.analyze();
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// what a finger taps: buttons, links, fields, switches (a link inside a line of text is exempt)
const targets = (scope: string) =>
  [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="switch"]',
    '.link',
  ]
    .map((t) => `${scope} ${t}:not(p *)`)
    .join(', ');

test.beforeEach(async ({ page }) => {
  await withCjkFont(page);
  await control(page, 'reset');
});

test('the page lets a player pinch to zoom; a double tap does not zoom', async ({ page }) => {
  await openWith(page, { policy: '1' });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
});

test('the start screen: sign-in, the server list, the notice popup and registration', async ({ page }) => {
  await openWith(page, { policy: '1' });
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#serverId')).not.toHaveValue('');
  expect.soft(await violations(page), 'sign-in').toEqual([]);
  expect.soft(await smallTargets(page, targets('#start')), 'sign-in').toEqual([]);

  await page.click('#serverName');
  await expect(page.locator('#tankuangZB .server_tile').first()).toBeVisible();
  expect.soft(await violations(page, '#tankuangZB'), 'server list').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuangZB')), 'server list').toEqual([]);
  await page.locator('#tankuangZB .server_tile').first().click();

  await page.click('#start_notice');
  await expect(page.locator('#tankuang1')).toBeVisible();
  expect.soft(await violations(page, '#tankuang1'), 'general popup').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuang1')), 'general popup').toEqual([]);
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });

  await page.click('#toRegist');
  await expect(page.locator('#regist')).toBeVisible();
  expect.soft(await violations(page), 'registration').toEqual([]);
  expect.soft(await smallTargets(page, targets('#start')), 'registration').toEqual([]);
});

test('the consent dialog and the policy over it', async ({ page }) => {
  await openWith(page);
  await expect(dialog(page)).toBeVisible();
  expect.soft(await violations(page), 'consent').toEqual([]);
  expect.soft(await smallTargets(page, targets('.dlg')), 'consent').toEqual([]);

  await dialog(page).getByText('《隐私政策》').click();
  const doc = page.locator('#tankuangPolciy');
  await expect(doc).toBeVisible();
  await expect(doc).toHaveAccessibleName('隐私政策');
  expect.soft(await violations(page, '#tankuangPolciy'), 'policy').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuangPolciy')), 'policy').toEqual([]);
});

test('each window of the game screen, on its first sub-window', async ({ page }) => {
  // connected: the greeting line has come, its slide into the header is not caught midway
  await signIn(page, 'lv30', {}, { until: 'connected' });
  await page.evaluate(() => document.fonts.ready);
  for (const p of [1, 2, 3, 6, 4, 5]) {
    await page.click(`#win${p}`);
    // window 6 opens on its chat while no battle runs
    await expect(page.locator(`#tab-${p}`)).toBeVisible();
    const where = `window ${p}`;
    expect.soft(await violations(page), where).toEqual([]);
    expect.soft(await smallTargets(page, targets(`:is(#head, #nav, #tab-${p})`)), where).toEqual([]);
  }
});

test("the bag's filter sheet", async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.click('#win2');
  await page.locator('#tab-2-1 button', { hasText: '批量' }).click();
  await expect(page.locator('#tab13_ck_zb')).toBeVisible();
  await expect(page.locator('#tab13_ck_zb')).toHaveAccessibleName('批量');
  expect.soft(await violations(page, '#tab13_ck_zb'), 'sheet').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tab13_ck_zb')), 'sheet').toEqual([]);
});
