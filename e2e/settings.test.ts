/*
 * Checks that the settings window writes to localStorage and reads it back after a reload, and
 * that the two potion sliders turn positions into percents. `signedIn` brings the player to the
 * window and `stored` reads the raw strings behind the controls. Mouse and touch are tested apart,
 * the touch case in a phone context of its own.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

/** signs "lv30" in and opens the settings window; open: false after a reload */
async function signedIn(page: Page, storage: Record<string, string> = {}, open = true): Promise<void> {
  // After a reload the page is already open, so `open` is false and only the sign-in is repeated
  // before the window is opened again.
  await signIn(page, 'lv30', storage, { open, until: 'connected' });
  await page.click('#win5');
  await page.click('#tab51Setting');
  await expect(page.locator('#tab-5-4')).toBeVisible();
}

/**
 * Values come back as strings, and as null for a key that was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('settings are stored and come back after a reload', async ({ page }) => {
  await signedIn(page);
  // The starting values matter because the buttons below are toggles: music goes from 0 to 1 and
  // qhTishi from 1 to 0.
  expect(await stored(page, 'setting_music')).toBe('0');
  expect(await stored(page, 'qhTishi')).toBe('1');
  await expect(page.locator('#tab51Quan')).toHaveValue('1000');

  await page.click('input[name=autoDrop][value="4"]');
  await page.click('input[name=autoDropPinzhi][value="1"]');
  await page.click('#qhTishiBtn');
  await page.click('#musicBtn');
  await page.fill('#tab51Quan', '250');
  await page.click('#tab51QuanBtn');
  await expect(toast(page, '设置成功')).toBeVisible();
  // The order of the keys here must match the order of the expected values.
  expect([
    await stored(page, 'autoDrop'),
    await stored(page, 'autoDropPinzhi'),
    await stored(page, 'qhTishi'),
    await stored(page, 'setting_music'),
    await stored(page, 'tzqMax'),
  ]).toEqual(['4', '1', '0', '1', '250']);

  await page.reload();
  // No storage is passed this time, so the values checked below can only come from what the page
  // saved before the reload.
  await signedIn(page, {}, false);
  await expect(page.locator('input[name=autoDrop][value="4"]')).toBeChecked();
  await expect(page.locator('input[name=autoDropPinzhi][value="1"]')).toBeChecked();
  await expect(page.locator('#qhTishiBtn')).not.toHaveClass(/switch_on/);
  await expect(page.locator('#musicBtn')).toHaveClass(/switch_on/);
  await expect(page.locator('#tab51Quan')).toHaveValue('250');
});

test('the potion slider follows a drag and stores the percent on release', async ({ page }) => {
  await signedIn(page);
  await expect(page.locator('#autoBloodBar')).toBeHidden();
  await page.click('#autoHpBtn');
  await expect(page.locator('#autoBloodBar')).toBeVisible();
  expect(await stored(page, 'autoHp')).toBe('1');
  await expect(page.locator('#autoBloodHpVal')).toHaveValue('80');

  // The offsets used here fit a track 210 px wide: 168 / 210 is 80 percent and 42 / 210 is 20
  // percent. A change of the track's width would need new offsets.
  const track = (await page.locator('#autoBloodBarTrack').boundingBox())!;
  const y = track.y + track.height / 2;
  // The press lands at 80 percent, where the knob already stands, so the drag starts on it.
  await page.mouse.move(track.x + 168, y);
  await page.mouse.down();
  await page.mouse.move(track.x + 42, y, { steps: 4 });
  await expect(page.locator('#autoBloodHpVal')).toHaveValue('20');
  // past the end the knob stays at the track's end
  await page.mouse.move(track.x - 60, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('#autoBloodHpVal')).toHaveValue('0');
  await expect(toast(page, '设置成功')).toBeVisible();
  expect(await stored(page, 'autoBloodHpVal')).toBe('0');
  // The knob's centre, not its left edge, must sit on the start of the track; rounding allows for
  // fractions of a pixel.
  const knob = (await page.locator('#autoBloodBarKnob').boundingBox())!;
  expect(Math.round(knob.x + knob.width / 2 - track.x)).toBe(0);

  // Typed values are held to the range as well: 130 becomes 100, both in the field and in storage.
  await page.fill('#autoBloodHpVal', '130');
  await page.locator('#autoBloodHpVal').press('Enter');
  await page.locator('#autoBloodHpVal').blur();
  await expect(page.locator('#autoBloodHpVal')).toHaveValue('100');
  expect(await stored(page, 'autoBloodHpVal')).toBe('100');
});

test('touch drags the slider on a phone', async ({ browser }) => {
  // Touch and mobile emulation are set when a context is created, so this test builds its own and
  // has to close it at the end.
  const ctx = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 360, height: 780 },
    userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile',
  });
  const page = await ctx.newPage();
  await signedIn(page, { autoMp: '1', autoBloodMpVal: '50' });
  await expect(page.locator('#autoMpBar')).toBeVisible();
  await expect(page.locator('#autoBloodMpVal')).toHaveValue('50');
  const track = (await page.locator('#autoMpBarTrack').boundingBox())!;
  const y = track.y + track.height / 2;
  // Touch objects exist only inside the browser, so the events are built there; the coordinates
  // are passed in as plain numbers.
  await page.locator('#autoMpBarTrack').evaluate(
    (el, { x0, x1, y }) => {
      // The same identifier in all three events makes them one finger to the page.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      el.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(x0)], changedTouches: [touch(x0)], bubbles: true }),
      );
      // `cancelable` lets a handler call `preventDefault` to keep the page from scrolling during
      // the drag.
      el.dispatchEvent(
        new TouchEvent('touchmove', {
          touches: [touch(x1)],
          changedTouches: [touch(x1)],
          bubbles: true,
          cancelable: true,
        }),
      );
      // On release no finger is left, so `touches` is empty and the last position is found in
      // `changedTouches`.
      el.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [touch(x1)], bubbles: true }),
      );
    },
    { x0: track.x + 10, x1: track.x + 147, y },
  );
  // 147 / 210 is 70 percent. The drag starts near the left end while the value is 50, so the
  // result follows the finger's position and not the distance moved.
  await expect(page.locator('#autoBloodMpVal')).toHaveValue('70');
  expect(await stored(page, 'autoBloodMpVal')).toBe('70');
  await ctx.close();
});
