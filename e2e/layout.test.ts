/*
 * Signs in as the seeded player at two phone-sized viewports, opens several screens and measures
 * their real geometry in the browser. tileFaults and smallTargets run inside the page and return
 * readable complaint strings, so the tests compare them with an empty list and a failure prints
 * the offenders. Neither helper waits for its elements to appear, so the tests first wait for the
 * screen, and also for the fonts, since text widths depend on them.
 */
import { withCjkFont } from './cjkFont';
import { expect, test, type Page } from './fixtures';
import { control, signIn } from './helpers';

// seeded mage "lv30" (player 9030), with the starting bag (names of up to six characters)
const PLAYER = 9030;

/** What keeps each shown bag tile's name from standing whole on one line above its label. */
const tileFaults = (page: Page) =>
  page.locator('#tab21_ck_zb .bag_cel:not(.bag_cel_empty)').evaluateAll((tiles) =>
    tiles.flatMap((tile) => {
      const nameEl = tile.querySelector('.bag_cel_name') as HTMLElement;
      const name = nameEl.textContent ?? '';
      const t = tile.getBoundingClientRect();
      const n = nameEl.getBoundingClientRect();
      const faults: string[] = [];
      // One line is taken to be at most 1.5 times the font size: at 12 px the limit is 18 px,
      // which two lines at a line height of 1.2 (28.8 px in all) exceed.
      const lineHeight = parseFloat(getComputedStyle(nameEl).fontSize) * 1.5;
      if (n.height > lineHeight) faults.push(`${name}: wraps`);
      if (n.left < t.left - 0.5 || n.right > t.right + 0.5) faults.push(`${name}: wider than its tile`);
      // A name clipped inside its own box can pass both checks above, as the box stays within the
      // tile; the wider content gives it away.
      if (nameEl.scrollWidth > nameEl.clientWidth) faults.push(`${name}: cut`);
      const label = tile.querySelector('.bag_cel_pz, .tab11_ck_zb_cel_num');
      const l = label?.getBoundingClientRect();
      // A tile without a label, or with one that takes no width, skips both label checks.
      if (l && l.width > 0) {
        // The half pixel forgives fractional layout: with the name ending at 40.3 and the label
        // starting at 40, 40 < 39.8 is false and nothing is reported.
        const overlap =
          n.left < l.right && l.left < n.right && n.top < l.bottom - 0.5 && l.top < n.bottom - 0.5;
        if (overlap) faults.push(`${name}: runs into its label`);
        if (l.bottom > t.bottom + 0.5) faults.push(`${name}: label cut`);
      }
      return faults;
    }),
  );

/** Targets a tap 16 px off their middle in any direction misses (a picture's padding or a widened
 * pseudo-element counts as the target, as a finger finds it), measured once they stopped moving. */
const smallTargets = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(async (els) => {
    // offsetParent is null under display: none, so hidden matches are dropped; a selector with
    // nothing shown gives an empty list, which reads as a pass.
    const shown = els.filter((e) => (e as HTMLElement).offsetParent !== null);
    // Ancestors are included because a moving panel carries its children along. Endless animations
    // never finish, so awaiting one would hang; a cancelled one rejects, hence the catch.
    for (const e of shown)
      for (let n: Element | null = e; n; n = n.parentElement)
        for (const a of n.getAnimations())
          if (a.effect?.getComputedTiming().iterations !== Infinity) await a.finished.catch(() => undefined);
    return shown.flatMap((e) => {
      // elementFromPoint gives null outside the viewport, so the target is centred before its box
      // is read.
      e.scrollIntoView({ block: 'center', inline: 'center' });
      const r = e.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Probes the corners half a pixel inside a 32 px square: a target 32 px wide centred on 100
      // spans 84 to 116 and holds 84.5 and 115.5, while one of 30 px spans 85 to 115 and misses
      // both.
      const missed = [
        [-15.5, -15.5],
        [15.5, -15.5],
        [-15.5, 15.5],
        [15.5, 15.5],
      ].some(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A hit on a child counts as the target; another element lying on top at that point makes
        // it a miss.
        return !hit || !e.contains(hit);
      });
      return missed ? [`${e.className || e.id} ${Math.round(r.width)}x${Math.round(r.height)}`] : [];
    });
  });

for (const viewport of [
  { width: 360, height: 780 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await withCjkFont(page);
      await control(page, 'reset');
    });

    test('bag names stand whole on one line above their quality label', async ({ page }) => {
      await signIn(page, 'lv30', {}, { until: 'game' });
      await page.click('#win2');
      await expect(page.locator('#tab21_ck_zb .bag_cel:not(.bag_cel_empty)')).toHaveCount(53);
      // Awaited after the tiles are in place, because text on the page is what makes the browser
      // load a font.
      await page.evaluate(() => document.fonts.ready);
      // the fixture holds six-character names
      expect(
        await page
          .locator('#tab21_ck_zb .bag_cel_name')
          .evaluateAll((els) => Math.max(...els.map((e) => [...(e.textContent ?? '')].length))),
      ).toBeGreaterThanOrEqual(6);
      expect(await tileFaults(page)).toEqual([]);
    });

    test('back links, switches, radios, sheet close, order arrows and battle buttons are at least 32 px', async ({
      page,
    }) => {
      await control(page, 'learnSkills', {
        playerId: PLAYER,
        skills: [
          { goodsId: 80101, up: true },
          { goodsId: 80102, up: true },
          { goodsId: 80103, up: true },
        ],
        books: 0,
        replace: true,
      });
      await signIn(page, 'lv30', {}, { until: 'game' });
      await page.evaluate(() => document.fonts.ready);

      await page.click('#win2');
      await page.locator('#tab-2-1 button', { hasText: '批量' }).click();
      await expect(page.locator('#tab13_ck_zb .sheet_close')).toBeVisible();
      expect(await smallTargets(page, '#tab13_ck_zb .sheet_close')).toEqual([]);
      await page.locator('#tab13_ck_zb .sheet_close').click();
      await expect(page.locator('#tab13_ck_zb')).toBeHidden();

      await page.click('#win5');
      await page.click('#tab51Setting');
      await expect(page.locator('#tab-5-4')).toBeVisible();
      for (const selector of ['#tab-5-4 .sub_back', '#tab-5-4 .switch', '#tab-5-4 .set_radio'])
        expect(await smallTargets(page, selector), selector).toEqual([]);

      await page.click('#win1');
      await page.locator('#role_tabs_11 .role_tab', { hasText: '技能' }).click();
      await expect(page.locator('#tab12Skills .jn_arrows img').first()).toBeVisible();
      expect(await smallTargets(page, '#tab12Skills .jn_arrows img')).toEqual([]);

      await page.click('#win3');
      // Fires the click on the element itself, without Playwright's checks that it is visible and
      // uncovered.
      await page.locator('#tab3Map').dispatchEvent('click');
      await expect(page.locator('#tab-3-3')).toBeVisible();
      expect(await smallTargets(page, '#tab-3-3 .map_back')).toEqual([]);
      await page.locator('.map_card[data-map="1"] .map_card_enter').click();
      await expect(page.locator(`#warPlayerId${PLAYER}`)).toBeVisible();
      expect(await smallTargets(page, '#war_exit, #battleMode button')).toEqual([]);
    });

    test('the team list, my team and the dungeon choice fit the width; their taps are at least 32 px', async ({
      page,
    }) => {
      await signIn(page, 'lv30', {}, { until: 'game' });
      await page.evaluate(() => document.fonts.ready);
      // nothing of the shown team window reaches past the screen's right edge
      const fits = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('#tab-3-12 *, #tab-3-14 *, #tab-3-17 *')].every(
            (e) =>
              (e as HTMLElement).offsetParent === null ||
              e.getBoundingClientRect().right <= window.innerWidth + 0.5,
          ),
        );
      await page.click('#win3');
      await page.locator('#tab3Zudui').dispatchEvent('click');
      await expect(page.locator('#dwList .dw_row')).toHaveCount(8);
      // Hidden elements count as fitting, so the result means something only once the rows above
      // are shown.
      expect(await fits()).toBe(true);
      expect(await smallTargets(page, '#tab-3-12 a.dw_link, #dwList .dw_name, #dwList .dw_join')).toEqual([]);
      await page.locator('#dwList .dw_join').first().click();
      await expect(page.locator('#tab-3-14')).toBeVisible();
      expect(await fits()).toBe(true);
      const mine = '#dwInfo .dw_link, .dw_share_box, #dwMembers .dw_link, #tab-3-14 .dw_btn';
      expect(await smallTargets(page, mine)).toEqual([]);
      await page.getByRole('button', { name: '选择副本' }).click();
      await expect(page.locator('#tab-3-17 .dw_fb')).toHaveCount(2);
      expect(await fits()).toBe(true);
      expect(await smallTargets(page, '#tab-3-17 a.dw_link, #tab-3-17 .dw_fb_enter')).toEqual([]);
    });
  });
}
