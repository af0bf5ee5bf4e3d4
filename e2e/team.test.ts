/*
 * Follows teams through the browser: the paged list, creating and editing, joining with a
 * password, invitations between live clients, and team dungeons. Three tests drive one client and
 * one drives three at once. The control calls change the server directly, either to set up a team
 * before the screens are used or to change it behind an open screen. Because all clients share
 * that server, it is reset before each test and the pages are opened only afterwards.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, enterMapBattle, handledSoFar, requestPaths, toast } from './helpers';

const A = { account: 'lv150', name: '万里独行', id: 9150 };
const B = { account: 'lv99', name: '踏雪寻梅', id: 9099 };
const C = { account: 'hh12', name: '拾光', id: 9212 };

const rows = (page: Page) => page.locator('#dwList .dw_row');
const members = (page: Page) => page.locator('#dwMembers .dw_member');
const popup = (page: Page) => page.locator('#tankuang1');

async function openTeams(page: Page): Promise<void> {
  await page.click('#win3');
  // The click event is sent straight to the tile, without Playwright's checks that it is visible,
  // still and uncovered.
  await page.locator('#tab3Zudui').dispatchEvent('click');
}

/**
 * Passing a text ties the click to the dialog that was expected; without one, whichever dialog is
 * open gets confirmed.
 */
async function confirm(page: Page, text?: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: '确认' }).click();
}

/** Opens the panel of a player on my battlefield and taps its team button. */
async function teamButton(page: Page, playerId: number, label: string): Promise<void> {
  await page.click('#win6');
  await page.locator(`#warPlayerId${playerId} .war_body > div`).first().dispatchEvent('click');
  // The label is checked before the tap, so a panel that offers some other team action fails here
  // instead of carrying it out.
  await expect(popup(page).locator('#tan1GroupBtn')).toHaveText(label);
  await popup(page).locator('#tan1GroupBtn').click();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('组队: the list by pages and searched, creation, my team edited, a refused save, 退出', async ({
  player,
}) => {
  const a = await player(A.account);
  await openTeams(a);
  await expect(a.locator('#tab-3-12')).toBeVisible();
  await expect(rows(a)).toHaveCount(8);
  // Ten teams at eight to a page leave two for page 2, numbered from 9. A further step to page 3
  // is refused with a toast.
  await expect(a.locator('#dwListPager')).toContainText('总数：10');
  await expect(a.locator('#dwCJBtn')).toBeVisible();
  // The order of the seeded teams matters: the first is open and the second is locked. The joining
  // test picks them by these same positions.
  await expect(rows(a).nth(1).locator('.dw_lock')).toBeVisible();
  await expect(rows(a).first().locator('.dw_lock')).toHaveCount(0);
  await rows(a).first().locator('.dw_name').click();
  await expect(toast(a, '一起刷暗殿')).toBeVisible();
  await a.locator('#dwListPager').getByRole('button', { name: '下一页' }).click();
  await expect(rows(a)).toHaveCount(2);
  await expect(rows(a).first().locator('.dw_num')).toHaveText('9');
  await a.locator('#dwListPager').getByRole('button', { name: '下一页' }).click();
  await expect(toast(a, '页码错误')).toBeVisible();

  // the search sheet: teams with a password
  await a.locator('#tab-3-12 .dw_link', { hasText: '搜索' }).click();
  const sheet = a.locator('#dw_search_content');
  await expect(sheet).toBeVisible();
  // The exact match keeps this from also selecting an option whose label merely contains 有.
  await sheet.getByLabel('有', { exact: true }).check();
  await a.click('#dw_search_content .dw_btn');
  await expect(rows(a)).toHaveCount(1);
  await expect(rows(a).first()).toContainText('暗殿');
  await expect(rows(a).first()).toContainText('队长: 孤影');
  await expect(rows(a).first()).toContainText('成员:1/5');

  // creation: a name of five characters is refused before any request
  await a.click('#dwCJBtn');
  await expect(a.locator('#tab-3-13')).toContainText('钻石*20');
  // The space inside the name brings up the toast about empty names and special characters. The
  // form stays open, and the next fill replaces the name.
  await a.fill('#dwName', '好 队');
  await a.click('.dw_create');
  await expect(toast(a, '名字不能为空,也不能是特殊字符')).toBeVisible();
  await a.fill('#dwName', '新队');
  // The leading zero must survive the trip to the server and back, so the password has to be
  // handled as text and not as a number.
  await a.fill('#dwPwd', '0123');
  // The remark must come back as literal characters. If the page inserted it as HTML, the tags
  // would become an element and the text read later would be just 一起.
  await a.fill('#dwRemark', '<b>一起</b>');
  await a.click('.dw_create');
  await confirm(a, '确认创建队伍');
  await expect(toast(a, '创建队伍成功')).toBeVisible();
  await expect(a.locator('#tab-3-14')).toBeVisible();
  // The panel draws all five places even for a team of one; a place without a member shows a dash.
  await expect(members(a)).toHaveCount(5);
  await expect(members(a).first()).toContainText(A.name);
  await expect(members(a).first()).toContainText('队长');
  await expect(members(a).first()).toContainText('在线');
  await expect(members(a).nth(1)).toContainText('-');
  // The leader is alone, so there is nobody to remove. Counting visible buttons lets hidden ones
  // stay in the page.
  await expect(a.locator('.dw_kick:visible')).toHaveCount(0);
  await expect(a.locator('#dwInfoPwd')).toHaveText('0123');
  await expect(a.locator('#dwInfoRemark')).toHaveText('<b>一起</b>');

  await a.click('#dwInfoPwd');
  // A single 0 clears the password, and the field then reads 无.
  await a.fill('.dw_update_box', '0');
  await confirm(a);
  await expect(a.locator('#dwInfoPwd')).toHaveText('无');
  await a.click('#dwInfoRemark');
  await a.fill('.dw_update_box', '来打暗殿');
  await confirm(a);
  await expect(a.locator('#dwInfoRemark')).toHaveText('来打暗殿');
  await a.click('#dwExpShare');
  await expect(toast(a, '经验共享已开启')).toBeVisible();
  await expect(a.locator('#dwExpShare')).toBeChecked();

  // the team dissolved meanwhile: the refused saves keep what the screen showed
  await control(a, 'team', { leaderId: 9810, name: '梅园', memberIds: [A.id] });
  await a.click('#dwInfoRemark');
  await a.fill('.dw_update_box', '改不了');
  await confirm(a);
  await expect(toast(a, '只有队长可以操作')).toBeVisible();
  await expect(a.locator('#dwInfoRemark')).toHaveText('来打暗殿');
  await a.click('#dwExpShare');
  // The toast from the refused remark may still be showing. With two matches a plain locator would
  // fail in strict mode, so the last one is taken.
  await expect(toast(a, '只有队长可以操作').last()).toBeVisible();
  // Tapping the ticked box asks to switch sharing off. After the refusal the tick has to be back,
  // or the screen would disagree with the saved setting.
  await expect(a.locator('#dwExpShare')).toBeChecked();

  await a.getByRole('button', { name: '退出' }).click();
  // The dialog still warns that the leader's exit dissolves the team, because the client goes by
  // the role it last knew.
  await confirm(a, '队长退出将解散队伍');
  await expect(a.locator('#tab-3-12')).toBeVisible();
  await expect(a.locator('#dwCJBtn')).toBeVisible();
});

test('joining a locked team with its password; a member’s map cell takes me to his region', async ({
  player,
}) => {
  const a = await player(A.account);
  await openTeams(a);
  await rows(a).nth(1).locator('.dw_join').click();
  // 123 and 0123 are equal as numbers, so this refusal shows that the password is compared as
  // text.
  await a.locator('.dw_pwd_box').fill('123');
  await confirm(a);
  await expect(toast(a, '密码错误')).toBeVisible();
  await rows(a).nth(1).locator('.dw_join').click();
  await a.locator('.dw_pwd_box').fill('0123');
  await confirm(a);
  await expect(a.locator('#tab-3-14')).toBeVisible();
  await expect(members(a).first()).toContainText('孤影');
  await expect(members(a).nth(1)).toContainText(A.name);
  await a.getByRole('button', { name: '退出' }).click();
  await confirm(a);

  // an open team joins at once; 青衣 fights on 寒霜岭 region 2, 夜雨 is offline
  await expect(a.locator('#tab-3-12')).toBeVisible();
  await rows(a).first().locator('.dw_join').click();
  await expect(a.locator('#tab-3-14')).toBeVisible();
  await expect(members(a).nth(1).locator('.dw_m_map')).toHaveText('寒霜岭2');
  await expect(members(a).nth(2).locator('.dw_m_state')).toHaveText('离线');
  await expect(members(a).nth(2).locator('.dw_m_map')).toHaveText('-');
  await members(a).nth(1).locator('.dw_m_map .dw_link').click();
  await expect(a.locator('#war_title')).toHaveText('寒霜岭[2]');
  // The title alone could change without a move; his own figure on the field shows that he really
  // arrived in region 2.
  await expect(a.locator(`#warPlayerId${A.id}`)).toBeAttached();
});

test('two live clients: an invitation accepted, one from a member, one blocked, one waiting for a dialog', async ({
  newPage,
}) => {
  const a = await newPage();
  const b = await newPage();
  const c = await newPage();
  // The team exists before A enters the map, so his button on other players reads 邀请.
  await control(a, 'team', { leaderId: A.id, name: '一队' });
  await enterMapBattle(a, A.account, A.id);
  await enterMapBattle(b, B.account, B.id);
  // C has blocked A
  await enterMapBattle(c, C.account, C.id, { pingbi: A.name });
  // A can only tap C's figure once it stands on his battlefield, so the test waits for it to
  // arrive.
  await expect(a.locator(`#warPlayerId${C.id}`)).toBeAttached();

  await teamButton(a, C.id, '邀请');
  await expect(toast(a, `已向玩家${C.name}发起组队邀请`)).toBeVisible();
  // A check for no dialog would pass at once if the invitation were still on its way. Waiting
  // until C's client has handled what was sent to it gives the count of 0 a meaning.
  await handledSoFar(c, C.id);
  await expect(dialog(c)).toHaveCount(0);

  await teamButton(a, B.id, '邀请');
  await expect(dialog(b, '组队邀请')).toContainText(`玩家${A.name}向你发起组队邀请`);
  await confirm(b, '组队邀请');
  await expect(toast(b, `已加入玩家${A.name}的队伍!`)).toBeVisible();
  await expect(b.locator('#head_liaotian_show')).toContainText(`已加入玩家${A.name}的队伍!`);

  // C waits in the password dialog of the team list while the member B invites him
  await openTeams(c);
  await rows(c).nth(1).locator('.dw_join').click();
  await expect(dialog(c, '密码')).toBeVisible();
  // B is not the leader, yet gets the same invite button, so ordinary members may invite too.
  await teamButton(b, C.id, '邀请');
  await handledSoFar(c, C.id);
  // The invitation has reached C by now but must not cover or replace the dialog he is using. It
  // is held back and appears once he cancels the password prompt.
  await expect(dialog(c)).toHaveCount(1);
  await expect(dialog(c)).not.toContainText('组队邀请');
  await dialog(c).getByRole('button', { name: '取消' }).click();
  await expect(dialog(c, '组队邀请')).toContainText(`玩家${B.name}向你发起组队邀请`);
  await confirm(c, '组队邀请');
  await expect(toast(c, `已加入玩家${B.name}的队伍!`)).toBeVisible();

  // every screen lists the whole team, led by A
  for (const page of [a, b, c]) {
    await openTeams(page);
    await expect(members(page).first()).toContainText(A.name);
    // Members are listed in the order they joined, after the leader.
    await expect(members(page).nth(1)).toContainText(B.name);
    await expect(members(page).nth(2)).toContainText(C.name);
  }
  // Only the leader can remove members: A gets a button for B and one for C, none for himself, and
  // B sees none at all.
  await expect(a.locator('.dw_kick:visible')).toHaveCount(2);
  await expect(b.locator('.dw_kick:visible')).toHaveCount(0);

  // team chat reaches the members
  await a.click('#easy_msg');
  // The tab is matched by its whole text, so a longer label that contains 组队 is not taken for it.
  await a.click('#head_liaotian_type .lt_tab:text-is("组队")');
  await a.fill('#liaotian_msg', '集合打暗殿');
  await a.click('#liaotian_msg_send');
  await expect(b.locator('#head_liaotian_show')).toContainText('集合打暗殿');
});

test('选择副本: 未知暗殿 with its countdown, 退出 back to the team, again without asking, a re-entry count', async ({
  player,
}) => {
  // The stored option allows one automatic re-entry into a dungeon that has ended.
  const a = await player(A.account, { battleContinueTimes: '1' });
  await control(a, 'team', { leaderId: A.id, name: '一队' });
  await openTeams(a);
  await a.getByRole('button', { name: '选择副本' }).click();
  const fb1 = a.locator('.dw_fb[data-fb="1"]');
  await expect(fb1).toContainText('今日已进次数: 0');
  await expect(fb1).toContainText('今日已击败0只怪');
  await expect(a.locator('.dw_fb[data-fb="2"]')).toContainText('后面一次+100钻石');
  await fb1.locator('.dw_fb_enter').click();
  // The end anchor requires the line to stop after the dungeon's name, so a price added to the
  // question for this first entry would fail the test.
  await expect(dialog(a)).toHaveText(/确认进入未知暗殿$/m);
  await confirm(a, '确认进入未知暗殿');
  await expect(a.locator('#war_title')).toHaveText('未知暗殿');
  await expect(a.locator('#war_time')).toContainText('倒计');
  await a.click('#war_exit');
  await expect(a.locator('#tab-3-14')).toBeVisible();

  // inside the ten minutes: no question; a short dungeon time then ends it and the count re-enters
  await control(a, 'teamDungeonSeconds', { seconds: 8 });
  await control(a, 'clearRequests');
  await a.getByRole('button', { name: '选择副本' }).click();
  await a.locator('.dw_fb[data-fb="1"] .dw_fb_enter').click();
  await expect(a.locator('#war_title')).toHaveText('未知暗殿');
  await expect(dialog(a)).toHaveCount(0);
  // Two requests are expected: the tap and the one automatic re-entry after the eight seconds run
  // out. The limit of 20 seconds leaves room for that whole run.
  await expect
    .poll(async () => (await requestPaths(a)).filter((p) => p === 'battle/moveGroupFb1').length, {
      timeout: 20_000,
    })
    .toBe(2);
  await expect(a.locator('#war_title')).toHaveText('未知暗殿');
  await expect(dialog(a)).toHaveCount(0);
  // The re-entry used up the one allowed, taking the stored count from 1 to 0.
  expect(await a.evaluate(() => localStorage.getItem('battleContinueTimes'))).toBe('0');
});
