/*
 * Runs the weekly castle siege from both sides: guild sign-up on a weekday, entry on Saturday
 * evening, and the castle changing hands. The server is reset and the player put into the guild 剑阁
 * before each test. Time is moved by `clockAt` to a moment worked out by `next`, so the tests run
 * on any real day. The order of entry matters, because the first guild inside takes the castle.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, enterMapBattle, signIn, toast } from './helpers';

const ME = 9150;
/**
 * The item a sign-up costs; the confirm dialog calls it 沃玛号角.
 */
const HORN = 90050;

/** The next local weekday (1 Monday ... 6 Saturday) at that hour, strictly after now. */
function next(day: number, hour: number): number {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  // Goes on day by day until both the weekday and the time fit. On a Monday at 11:00, `next(1,
  // 10)` rejects today's 10:00 and returns the Monday a week later. `setDate` keeps the local hour
  // and rolls over month ends.
  while (d.getDay() !== day || d.getTime() <= Date.now()) d.setDate(d.getDate() + 1);
  return d.getTime();
}

/** Server and page clocks at that moment. */
const clockAt = (page: Page, ms: number) => control(page, 'syncTime', { offsetMs: ms - Date.now() });

async function openSiege(page: Page): Promise<void> {
  await page.locator('#win3').click();
  // The click is dispatched to the tile directly, so it works without the tile being in view.
  await page.locator('#tab3Sbk').dispatchEvent('click');
  await expect(page.locator('#tab-3-15')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'guild', { memberIds: [ME], name: '剑阁' });
});

test('沙巴克 at level 150: the holder and its leader, 成员 with offline rows grey, 报名 on a weekday', async ({
  page,
}) => {
  await control(page, 'pushBag', { playerId: ME, add: [{ goodsId: HORN, num: 1 }] });
  await clockAt(page, next(1, 10));
  await signIn(page, 'lv150', {}, { until: 'game' });
  // Set once more with the page in the game. The offset is taken from the real time of the call,
  // so the second one also removes the time the sign-in took.
  await clockAt(page, next(1, 10));
  await openSiege(page);
  await expect(page.locator('.sbk_castle')).toBeVisible();
  await expect(page.locator('#sbkLeagueName')).toHaveText('龙城');
  await page.locator('#sbkLeader .lt_name').click();
  await expect(page.locator('#tankuang1 .tan1_title')).toHaveText('傲天');
  // Taps a corner of the backdrop, because a click aims at the centre by default, where the panel
  // lies.
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });

  await page.locator('#sbkMembers').click();
  await expect(page.locator('#tab-3-16')).toBeVisible();
  const rows = page.locator('#sbkApplyList .sbk_row');
  // A page holds 8 rows and 9 guilds are signed up, so one is left for the second page.
  await expect(rows).toHaveCount(8);
  await expect(page.locator('#sbkApplyPager')).toContainText('总数：9');
  await expect(rows.first()).toContainText('行会: 龙城');
  await expect(rows.first()).toContainText('击杀:12人');
  // the seeded leaders are not signed in
  await expect(page.locator('#sbkApplyList .sbk_offline')).toHaveCount(8);
  const grey = await rows
    .first()
    .locator('.lt_name')
    .evaluate((e) => getComputedStyle(e).color);
  // The computed colour is always given in rgb form; this is #888.
  expect(grey).toBe('rgb(136, 136, 136)');
  await page.locator('#tab-3-16 .sub_back').click();

  // the horn is asked for first; 取消 spends nothing
  await page.locator('#sbkApply').click();
  await expect(dialog(page, '沃玛号角*1')).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await page.locator('#sbkApply').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '报名成功!')).toBeVisible();
  // The second try still shows the dialog and is refused only after 确认, with a toast about the
  // earlier sign-up.
  await page.locator('#sbkApply').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '本周已经报名')).toBeVisible();

  await page.locator('#sbkMembers').click();
  await expect(page.locator('#sbkApplyPager')).toContainText('总数：10');
  // With 10 guilds the new one is on the second page, second in line: 8 + 2 gives the number 10
  // expected below. Its name is not grey, since its leader is signed in.
  await page.locator('#sbkApplyPager').getByRole('button', { name: '尾页' }).click();
  const mine = rows.filter({ hasText: '万里独行' });
  await expect(mine).toContainText('行会: 剑阁');
  await expect(mine.locator('.sbk_name')).not.toHaveClass(/sbk_offline/);
  await expect(mine.locator('.sbk_num')).toHaveText('10');
});

test('进入: refused before 20:00 with the battle left whole, in at 20:00 with the holder in red, out on dying', async ({
  page,
}) => {
  // Worked out once and reused, so 19:59 and 20:00 belong to the same Saturday throughout the
  // test.
  const saturday = next(6, 20);
  await clockAt(page, saturday - 60_000);
  // Signs the guild up directly on the server, without the horn and the dialog.
  await control(page, 'siege', { signUps: [ME] });
  await enterMapBattle(page, 'lv150', ME);
  // Entering the battle takes real time; this puts the clock back to a full minute before the
  // opening.
  await clockAt(page, saturday - 60_000);
  // Monsters have negative ids, so their element ids have a dash after the prefix. The player's
  // own `warPlayerId9150` has none and is not counted.
  const monsters = await page.locator('[id^="warPlayerId-"]').count();
  expect(monsters).toBeGreaterThan(0);

  await openSiege(page);
  await page.locator('#sbkStart').click();
  await expect(toast(page, '沙巴克攻城时间为周六20:00-20:15')).toBeVisible();
  await expect(page.locator('#tab-3-15')).toBeVisible();
  // Asks the server too: a refused entry must not have ended the map battle there, even if the
  // page still draws it.
  expect((await control(page, 'battle', { playerId: ME })).kind).toBe('map');
  // the message window opens on the battlefield or on the log with its 战场 tab
  await page.locator('#win6').click();
  // `isVisible` answers at once and does not wait, which suits a choice between two windows that
  // may each be the open one.
  if (await page.locator('#tab-6-2').isVisible()) await page.locator('#tab6Battle').click();
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
  await expect(page.locator('[id^="warPlayerId-"]')).not.toHaveCount(0);

  // Exactly 20:00 already counts as open.
  await clockAt(page, saturday);
  await openSiege(page);
  await page.locator('#sbkStart').click();
  await expect(page.locator('#tab-6-1')).toBeVisible();
  // the first guild in holds the castle, named in red in the title
  await expect(page.locator('#war_title .colorRed')).toHaveText('剑阁');
  // the SBK message and the snapshot each draw it anew
  await expect(page.locator('#war_title .colorRed')).toHaveCSS('color', 'rgb(255, 51, 51)');
  await expect(page.locator(`#warPlayerId${ME}`)).toBeVisible();
  // No monsters remain, so the siege has replaced the map battle's field instead of being drawn
  // over it.
  await expect(page.locator('[id^="warPlayerId-"]')).toHaveCount(0);
  expect((await control(page, 'battle', { playerId: ME })).kind).toBe('siege');

  // no way back in the siege: my death takes me out to the battle hub
  await control(page, 'battleStrike', { playerId: ME, damage: 1e9 });
  await expect(page.locator('#tab-3-1')).toBeVisible();
  // Polled because the server ends the battle in its own time; null means the player is in no
  // battle any more.
  await expect.poll(() => control(page, 'battle', { playerId: ME })).toBeNull();
  await openSiege(page);
  // Nobody else was inside, so the castle stays with 剑阁 even after its only fighter has died. The
  // next test covers a death with a rival present.
  await expect(page.locator('#sbkLeagueName')).toHaveText('剑阁');
});

test('two guilds in the siege: the first in holds the castle on both pages until its only member inside dies', async ({
  newPage,
}) => {
  const HIM = 9201;
  const saturday = next(6, 20);
  // Two pages, one for each player; the clock and the sign-ups are set through the first but hold
  // for the server both use.
  const a = await newPage();
  const b = await newPage();
  await clockAt(a, saturday);
  await control(a, 'siege', { signUps: [ME, HIM] });
  await signIn(a, 'lv150', {}, { until: 'game' });
  await signIn(b, 'hh01', {}, { until: 'game' });
  await clockAt(a, saturday);

  await openSiege(a);
  // The first player must be seen as holder before the second goes in; otherwise the two entries
  // could arrive in either order.
  await a.locator('#sbkStart').click();
  await expect(a.locator('#war_title .colorRed')).toHaveText('剑阁');
  await openSiege(b);
  await b.locator('#sbkStart').click();
  await expect(b.locator('#war_title .colorRed')).toHaveText('剑阁');
  // they fight each other; neither may fall to the other's blows during the test
  for (const id of [ME, HIM]) await control(a, 'battleHp', { playerId: id, id, hp: 1e9 });
  // on his field I am of the holder guild
  await expect(b.locator(`#warPlayerId${ME}`)).toHaveClass(/war_enermy_bg/);

  await control(a, 'battleStrike', { playerId: ME, damage: 2e9 });
  await expect(a.locator('#tab-3-1')).toBeVisible();
  // The dead player's guild has nobody left inside, so the castle passes to the guild that has.
  // His page learns it in the title, mine on the siege window after leaving.
  await expect(b.locator('#war_title .colorRed')).toHaveText('龙城');
  await expect(b.locator(`#warPlayerId${ME}`)).toHaveCount(0);
  await openSiege(a);
  await expect(a.locator('#sbkLeagueName')).toHaveText('龙城');
});
