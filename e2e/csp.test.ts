import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle } from './helpers';

// seeded Taoist "lv99" (player 9099), of chat level
const ME = 9099;

/** From the next load on, records what the page's policy refused. */
async function recordRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as any).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const refused = (page: Page) => page.evaluate(() => (window as any).__refused as string[]);

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('under its content security policy the page signs in, fights and shows coloured chat, and runs no inline script', async ({
  page,
}) => {
  await recordRefusals(page);
  // with the detailed battle log on
  await enterMapBattle(page, 'lv99', ME, { battleEffectBtn: '0' });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self'[^;]*;/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).toMatch(/connect-src 'self'/);
  // the stand-in host bridge is a served script: it runs under the policy
  expect(await page.evaluate(() => typeof (window as any).myObj?.showAd)).toBe('function');

  // the fight goes on: the battle log fills
  await expect(page.locator('#battleP > p').first()).toBeAttached({ timeout: 15_000 });

  // a coloured world line: the colour is an inline style, which the policy allows
  await page.click('#easy_msg');
  await expect(page.locator('#tab-6-2')).toBeVisible();
  await page.fill('#liaotian_msg', '#R红字#n在此');
  await page.click('#liaotian_msg_send');
  const line = page.locator('#head_liaotian_show p', { hasText: '红字在此' });
  await expect(line).toHaveCount(1);
  await expect(line.locator('span', { hasText: /^红字$/ })).toHaveCSS('color', 'rgb(255, 51, 51)');
  expect(await refused(page)).toEqual([]);

  // a script element added with inline code is refused
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.body.append(s);
  });
  await expect.poll(() => refused(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  expect(await page.evaluate(() => (window as any).__inline)).toBeUndefined();
});

test('the payment page opens in a window that cannot reach back into the game', async ({ page, context }) => {
  await context.route('https://pay.example.com/**', (r) => r.fulfill({ body: 'pay' }));
  await control(page.request, 'serverConfig', { showPay: '1' });
  try {
    await enterMapBattle(page, 'lv99', ME);
    await page.click('#win1');
    const pay = page.locator('.myPay:visible').first();
    await expect(pay).toBeVisible();
    const popup = context.waitForEvent('page');
    await pay.click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toContain('gamename=PWKE');
    expect(opened.url()).toContain(`playerId=${ME}`);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // the game page stays where it was
    await expect(page.locator('#game')).toBeVisible();
  } finally {
    await control(page.request, 'serverConfig', {});
  }
});
