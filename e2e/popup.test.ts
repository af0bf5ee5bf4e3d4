/*
 * Covers two properties of the shared popup, using the region chooser as its content: when a bag
 * change closes it, and whether it fits narrow phones. Bag changes are pushed by `control` while
 * the popup is open, and the chat line each push writes shows that the page has handled it. The
 * layout half measures boxes in the browser at two viewport sizes.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn } from './helpers';

// seeded mage "lv30" (player 9030), password 123456; its starting bag holds 50 回春药水 (90001)
const PLAYER = 9030;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * Needs a signed-in page on the game screen. It returns once both the popup and its region list
 * are visible, so callers can measure or push straight away.
 */
async function openChooser(page: Page, mapId = 1): Promise<void> {
  await page.locator('#win3').click();
  await page.locator('#tab3Map').click();
  await page.locator(`.map_card[data-map="${mapId}"] .map_card_region`).click();
  await expect(page.locator('#tankuang1')).toBeVisible();
  await expect(page.locator('#regionRight')).toBeVisible();
}

test('a bag row whose count falls to 0 closes the open popup; a row that only shrinks leaves it', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openChooser(page);

  // `num` is the count that remains: the 50 seeded potions drop to 20, which the chat reports as
  // -30.
  await control(page, 'pushBag', { playerId: PLAYER, change: [{ goodsId: 90001, num: 20 }] });
  // Waiting for the chat line first matters, because the popup is visible beforehand and the next
  // check would pass even if the push had not arrived.
  await expect(page.locator('#head_liaotian_show')).toContainText('回春药水-30,最新数量为20');
  await expect(page.locator('#tankuang1')).toBeVisible();

  await control(page, 'pushBag', { playerId: PLAYER, change: [{ goodsId: 90001, num: 0 }] });
  await expect(page.locator('#head_liaotian_show')).toContainText('回春药水数量为0,移出背包');
  await expect(page.locator('#tankuang1')).toBeHidden();
  await expect(page.locator('#bodyBg1')).toBeHidden();
  await page.locator('#win2').click();
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90001')).toHaveCount(0);
});

for (const size of [
  { width: 360, height: 780 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // `test.use` applies to the enclosing describe block, which is why each size gets a block of
    // its own.
    test.use({ viewport: size });

    test('the region chooser fits its popup, tags and all', async ({ page }) => {
      await signIn(page, 'lv30', {}, { until: 'game' });
      // The regions have to be set before the chooser is opened, so that it draws the list of 20.
      await control(page, 'mapRegions', { mapId: 1, total: 20 });
      await openChooser(page);
      // group 2 holds diamond and wild regions: the widest rows
      await page.locator('#regionLeft2').click();
      await expect(page.locator('#regionLeft2')).toHaveClass(/checked/);
      await expect(page.locator('[id="region_1_15"]')).toContainText('野外');

      const popup = (await page.locator('#tankuang1').boundingBox())!;
      expect(popup.x).toBeGreaterThanOrEqual(0);
      expect(popup.x + popup.width).toBeLessThanOrEqual(size.width);
      for (const sel of [
        '#tankuangRegion_left',
        '#regionRight',
        '.region_row .tag_wild',
        '.region_row .tag_zuan',
      ]) {
        // `evaluateAll` does not wait for elements, so the group switch confirmed above must be
        // finished before the rows are measured.
        for (const box of await page.locator(sel).evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return { left: r.left, right: r.right, text: e.textContent };
          }),
        )) {
          expect(box.left, `${sel} ${box.text}`).toBeGreaterThanOrEqual(popup.x);
          expect(box.right, `${sel} ${box.text}`).toBeLessThanOrEqual(popup.x + popup.width);
        }
      }
      // nothing is cut: no column scrolls sideways
      const overflow = await page
        .locator('#tankuang1, #regionRight, .region_row')
        .evaluateAll((els) =>
          els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.id || e.className),
        );
      // A failure prints the id or class of the elements that are too wide. The extra pixel above
      // allows for `scrollWidth` and `clientWidth` being rounded to whole numbers.
      expect(overflow).toEqual([]);
      // and each tag reads whole on one line
      const tags = await page.locator('[id="region_1_15"] .tag_wild').evaluate((e) => {
        // A range around the contents measures the text itself, which can be wider than the cell
        // that holds it.
        const r = document.createRange();
        r.selectNodeContents(e);
        return {
          text: r.getBoundingClientRect().width,
          cell: e.getBoundingClientRect().width,
          h: e.getBoundingClientRect().height,
        };
      });
      expect(tags.text).toBeLessThanOrEqual(tags.cell + 0.5);
      // Guards against wrapping: a text broken over two lines could pass the width check but would
      // make the tag taller.
      expect(tags.h).toBeLessThan(24);
    });
  });
}
