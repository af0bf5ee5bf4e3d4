/*
 * Checks the layout on two phone-sized viewports: windows must fit between the header and the
 * bottom bar, and anything taller must be reachable by scrolling. `bars` measures the free space,
 * `expectWithinBars` compares one element with it, and `expectScrollsBetweenBars` adds the
 * overflow rule for a whole window. Both tests start in a map battle, from where the other windows
 * are opened one after another.
 */
import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle } from './helpers';

// seeded mage "lv30" (player 9030), password 123456
const ME = 9030;

/** The header's bottom and the bottom bar's top: the space a window has. */
async function bars(page: Page): Promise<{ top: number; bottom: number }> {
  // `boundingBox` gives null for an element that is not visible; the `!` only quiets the type
  // checker, so a missing bar fails here on reading `y`.
  const head = (await page.locator('#head').boundingBox())!;
  const nav = (await page.locator('#nav').boundingBox())!;
  return { top: head.y + head.height, bottom: nav.y };
}

async function expectWithinBars(page: Page, selector: string): Promise<void> {
  // The bars are measured anew on each call, so the comparison always uses the layout of the
  // moment.
  const { top, bottom } = await bars(page);
  const box = (await page.locator(selector).boundingBox())!;
  // Half a pixel of slack on both edges absorbs fractional layout positions. With a header ending
  // at 50, a box starting at 49.5 still passes and one at 49.4 fails.
  expect(box.y, `${selector} top`).toBeGreaterThanOrEqual(top - 0.5);
  expect(box.y + box.height, `${selector} bottom`).toBeLessThanOrEqual(bottom + 0.5);
}

/** The one window on screen: it fills the space between the bars and scrolls what does not fit. */
async function expectScrollsBetweenBars(page: Page, id: string): Promise<void> {
  const sub = page.locator(`#${id}`);
  await expect(sub).toBeVisible();
  await expectWithinBars(page, `#${id}`);
  // Looks at the computed style and not at a scroll position, so a window whose content happens to
  // fit passes too, while `hidden` or `visible` fails.
  expect(await sub.evaluate((e) => getComputedStyle(e).overflowY), id).toMatch(/^(auto|scroll)$/);
}

// Registers both tests once for each size; the describe title carries the size and keeps the test
// names distinct.
for (const [width, height] of [
  [360, 780],
  [320, 640],
]) {
  test.describe(`at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test.beforeEach(async ({ page }) => {
      await control(page, 'reset');
    });

    test('the statistics panel opens below the field and scrolls up above the bottom bar', async ({
      page,
    }) => {
      await enterMapBattle(page, 'lv30', ME);
      await page.locator('#war_time').click();
      await expect(page.locator('#battleHurtsPannel')).toBeVisible();
      // a swipe over the skill bar scrolls the battle window to the panel's end
      await page.locator('.war_skills').hover();
      await page.mouse.wheel(0, 2000);
      // The wheel call returns before the scrolling is done, hence the poll rather than a single
      // read.
      await expect
        .poll(() => page.locator('#tab-6-1').evaluate((e) => e.scrollTop), { timeout: 3000 })
        .toBeGreaterThan(0);
      await expectWithinBars(page, '#battlePBtn1');
      await expectWithinBars(page, '#battleBossBtns');
      // opening the panel switched the detail log on; its button in reach switches it off
      await expect(page.locator('#battlePBtn1')).toHaveText('停止');
      await page.locator('#battlePBtn1').click();
      await expect(page.locator('#battlePBtn1')).toHaveText('开始');
    });

    test('every window keeps its content between header and bottom bar', async ({ page }) => {
      await enterMapBattle(page, 'lv30', ME);
      await expectScrollsBetweenBars(page, 'tab-6-1');
      await page.locator('#easy_msg').click();
      await expectScrollsBetweenBars(page, 'tab-6-2');
      await expectWithinBars(page, '#head_liaotian_input');
      await page.locator('#win1').click();
      await expectScrollsBetweenBars(page, 'tab-1-1');
      await page.locator('#role_tabs_11 .role_tab', { hasText: '技能' }).click();
      await expectScrollsBetweenBars(page, 'tab-1-2');
      await page.locator('#win2').click();
      await expectScrollsBetweenBars(page, 'tab-2-1');
      await page.locator('#win3').click();
      // `dispatchEvent` sends the click straight to the element, without the visibility and
      // position checks of `click()`. It leaves the map list for the battle hub, which is measured
      // next.
      await page.locator('#tab-3-3 .map_back').dispatchEvent('click');
      await expectScrollsBetweenBars(page, 'tab-3-1');
      await page.locator('#tab3Map').click();
      await expectScrollsBetweenBars(page, 'tab-3-3');
      await page.locator('#win4').click();
      await expectScrollsBetweenBars(page, 'tab-4-1');
      await page.locator('#win5').click();
      await expectScrollsBetweenBars(page, 'tab-5-1');
    });
  });
}
