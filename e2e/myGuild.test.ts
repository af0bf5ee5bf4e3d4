/*
 * Checks the guild window for a leader, a vice leader and a plain member, since the role decides
 * which tabs and buttons each one gets. Tests open the guild through one helper and then move
 * between panes by tab label. Most actions make the guild reload, and several tests insist that it
 * comes back on the tab that was open. Member counts, points and log lines are compared with the
 * seeded guild, so each test starts from a reset server.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// the seeded guild 凤鸣: leader 听雨 (hh02), vice leader 清风 (hh02a, shown online), elites 明溪 and
// 寒江, members 归雁 (hh02d, shown online) and 晚舟, applicants 初雪 and 落英
const LEADER = { account: 'hh02', id: 9202 };
const VICE = { account: 'hh02a', id: 9221 };
const MEMBER = { account: 'hh02d', id: 9224 };

/**
 * Takes the pane's id stem, such as hhTask, and not the label shown on the tab.
 */
const pane = (page: Page, tab: string) => page.locator(`#${tab}Pane`);
/**
 * Found by name, not position, since kicks and new members shift the rows.
 */
const memberRow = (page: Page, name: string) => page.locator('#hhMemberList .hh_row', { hasText: name });

async function openGuild(page: Page): Promise<void> {
  await page.click('#win3');
  // Sends the click event straight to the element, which skips the visibility and position checks
  // an ordinary click makes.
  await page.locator('#tab3Hanghui').dispatchEvent('click');
  await expect(page.locator('#tab-3-11')).toBeVisible();
  // Waiting for the name shows that the guild's data has arrived, not just the empty pane.
  await expect(page.locator('#hhMyName')).toHaveText('凤鸣');
}

/**
 * Clicks and returns without waiting for the pane, so callers follow with a check that retries.
 */
const tab = (page: Page, label: string) => page.locator('.hh_nav .hh_tab', { hasText: label }).click();

// Uses the bare request object because no page exists yet: each test opens its own, some of them
// two.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a leader sees seven tabs, appoints an elite, kicks a member and accepts an applicant', async ({
  player,
}) => {
  const a = await player(LEADER.account);
  await openGuild(a);
  // Counts visible tabs only. A tab a role may not use is hidden, so counting the elements
  // themselves could not tell roles apart.
  await expect(a.locator('.hh_nav .hh_tab:visible')).toHaveText([
    '基础',
    '任务',
    '成员',
    '申请',
    '商店',
    '副本',
    '动态',
  ]);
  await expect(a.locator('#hhInfoPane')).toBeVisible();
  await expect(a.locator('#hhDismissBtn')).toBeVisible();
  // 接管 is not offered to the leader himself
  await expect(a.locator('#hhJieguanBtn')).toBeHidden();
  await a.locator('#hhInfoRank u').click();
  await expect(toast(a, '我的地图道具掉落加成+0%')).toBeVisible();

  await tab(a, '成员');
  await expect(a.locator('#hhMemberList .hh_row')).toHaveCount(6);
  await expect(a.locator('#hhMemberList .hh_num')).toHaveText(['1', '2', '3', '4', '5', '6']);
  // 权限 on everyone but me
  await expect(a.locator('#hhMemberList .hh_btn', { hasText: '权限' })).toHaveCount(5);
  await expect(memberRow(a, '清风')).toContainText('[副会长]');
  // One offline and one online member are both checked, so a mark shown on everybody or on nobody
  // would fail.
  await expect(memberRow(a, '晚舟').locator('.hh_offline')).toHaveCount(1);
  await expect(memberRow(a, '归雁').locator('.hh_offline')).toHaveCount(0);

  await memberRow(a, '归雁').getByRole('button', { name: '权限' }).click();
  await expect(dialog(a, '权限操作')).toBeVisible();
  await dialog(a).getByRole('button', { name: '任命精英' }).click();
  await expect(memberRow(a, '归雁')).toContainText('[精英]');

  await memberRow(a, '晚舟').getByRole('button', { name: '权限' }).click();
  await dialog(a).getByRole('button', { name: '踢出' }).click();
  await expect(memberRow(a, '晚舟')).toHaveCount(0);
  // 6 members less the one kicked. The count also shows that no other row went with it.
  await expect(a.locator('#hhMemberList .hh_row')).toHaveCount(5);

  await tab(a, '申请');
  const applicants = a.locator('#hhApplyIngList .hh_row');
  await expect(applicants).toHaveCount(2);
  await expect(applicants.locator('.hh_num')).toHaveText(['1', '2']);
  // The lookup is repeated on each use, so the same one can find two applicants now and one after
  // the reload.
  await applicants.filter({ hasText: '初雪' }).getByRole('button', { name: '同意' }).click();
  await expect(toast(a, '操作成功')).toBeVisible();
  // the guild reloads on the tab that was open
  await expect(pane(a, 'hhApplyIng')).toBeVisible();
  await expect(applicants).toHaveCount(1);
  await tab(a, '成员');
  await expect(memberRow(a, '初雪')).toHaveCount(1);

  await tab(a, '动态');
  const log = a.locator('#hhMessageList .hh_log');
  // The newest entry is on top. The join came after the kick, so the kick is searched for in the
  // whole list below.
  await expect(log.first()).toContainText('[系统] 初雪加入了行会');
  await expect(log.filter({ hasText: '将晚舟踢出了行会' })).toHaveCount(1);
  await expect(log.first().locator('.hh_log_time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

test('a vice leader manages elites and members only; a member sees no settings and no 申请', async ({
  player,
}) => {
  const v = await player(VICE.account);
  await openGuild(v);
  await expect(v.locator('#hhNav_hhApplyIng')).toBeVisible();
  await expect(v.locator('#hhDismissBtn')).toBeHidden();
  await expect(v.locator('#hhJieguanBtn')).toBeVisible();
  await tab(v, '成员');
  // Each of these rows must hold exactly one button. The leader ranks above the vice leader and
  // the other row is the viewer's own, so both can only be viewed.
  await expect(memberRow(v, '听雨').getByRole('button')).toHaveText('查看');
  await expect(memberRow(v, '清风').getByRole('button')).toHaveText('查看');
  for (const name of ['明溪', '寒江', '归雁', '晚舟'])
    await expect(memberRow(v, name).getByRole('button')).toHaveText('权限');

  const m = await player(MEMBER.account);
  await openGuild(m);
  await expect(m.locator('#hhNav_hhApplyIng')).toBeHidden();
  await expect(m.locator('#tab-3-11 .hh_officer:visible')).toHaveCount(0);
  await tab(m, '成员');
  await expect(m.locator('#hhMemberList .hh_btn', { hasText: '权限' })).toHaveCount(0);
  // All six rows offer 查看, the member's own included.
  await expect(m.locator('#hhMemberList .hh_btn', { hasText: '查看' })).toHaveCount(6);
});

test('签到 stays on the task tab and hides; the sign-in task is claimed and a 捐赠 made', async ({
  player,
}) => {
  const m = await player(MEMBER.account);
  await openGuild(m);
  await tab(m, '任务');
  const task = (name: string) => m.locator('#hhTask .task_row', { hasText: name });
  await expect(task('行会签到')).toContainText('0/1');
  await m.click('#hhSignBtn');
  await expect(toast(m, '签到成功')).toBeVisible();
  // Signing in reloads the guild, which must not throw the player back to the first tab.
  await expect(pane(m, 'hhTask')).toBeVisible();
  await expect(m.locator('#hhSignBtn')).toBeHidden();
  await expect(m.locator('#hhMyScore')).toHaveText('20');

  await task('行会签到').getByRole('button', { name: '领取' }).click();
  await expect(toast(m, '领取成功')).toBeVisible();
  await expect(pane(m, 'hhTask')).toBeVisible();
  // A claimed task keeps its row but loses its button, so it can't be claimed twice from here.
  await expect(task('行会签到').getByRole('button')).toHaveCount(0);
  // The claim adds 5 points to the 20 from signing in.
  await expect(m.locator('#hhMyScore')).toHaveText('25');
  const loads = (await control(m, 'requests')).filter((r: any) => r.path === 'task/list');
  // the claim's reload went through the guild's task tab once: open, sign-in, claim
  expect(loads).toHaveLength(3);

  await task('行会捐赠').getByRole('button', { name: '捐赠' }).click();
  await dialog(m, '捐赠10000金币').getByRole('button', { name: '确认' }).click();
  await expect(task('行会捐赠')).toContainText('1/1');
  await expect(task('行会捐赠').getByRole('button', { name: '领取' })).toBeEnabled();
});

test('the notice is saved, the banner previewed, the type refused without a choice', async ({ player }) => {
  const a = await player(LEADER.account);
  await openGuild(a);
  // Remembers the current banner image, because the preview can only be recognised by the source
  // changing.
  const before = await a.locator('#hhMyQizhiImg').getAttribute('src');
  // a letter: the test machine may draw every ideograph as the same box
  await a.fill('#hhQizhiMy', 'A');
  await a.locator('#hhInfoPane .hh_btn', { hasText: '预览' }).click();
  await expect(a.locator('#hhMyQizhiImg')).not.toHaveAttribute('src', before!);

  await a.fill('#hhRemark', '今晚八点打副本');
  await a
    .locator('#hhInfoPane .hh_line', { hasText: '行会公告' })
    .getByRole('button', { name: '修改' })
    .click();
  await expect(toast(a, '操作成功')).toBeVisible();
  await expect(a.locator('#hhRemark')).toHaveValue('今晚八点打副本');
  // The comma makes this notice invalid; the one before it had none and was saved.
  await a.fill('#hhRemark', '今晚,八点');
  await a
    .locator('#hhInfoPane .hh_line', { hasText: '行会公告' })
    .getByRole('button', { name: '修改' })
    .click();
  await expect(toast(a, '行会公告不能为空,也不能是特殊字符')).toBeVisible();

  await a.locator('#hhInfoPane .hh_btn', { hasText: '切换' }).click();
  await expect(a.locator('#hhTypeRow')).toBeVisible();
  await a.locator('#hhTypeRow .hh_btn', { hasText: '确认' }).click();
  await expect(toast(a, '请选择行会属性')).toBeVisible();
  // The missing choice is caught before the confirmation, so no dialog may have opened.
  await expect(dialog(a)).toHaveCount(0);
  // Choosing a type already shows its bonus as a toast, before anything is confirmed.
  await a.locator('#hhTypeRow label', { hasText: '力量' }).click();
  await expect(toast(a, '提升攻击力+40')).toBeVisible();
});

test('副本 → 进入 opens the guild dungeon battle; 退出 comes back to the guild; 排名 lists the guilds', async ({
  player,
}) => {
  const a = await player(LEADER.account);
  // a Wednesday at noon: the dungeon is open Monday to Saturday
  const d = new Date();
  // The hour is set first and the loop then adds whole days, at most six. On a Wednesday afternoon
  // it adds none and the offset is negative, so the clock goes back to noon.
  d.setHours(12, 0, 0, 0);
  while (d.getDay() !== 3) d.setDate(d.getDate() + 1);
  // Has to come before the guild is opened, so that the dungeon's opening days are judged by the
  // moved clock.
  await control(a, 'clock', { offsetMs: d.getTime() - Date.now() });
  await openGuild(a);
  await tab(a, '副本');
  await expect(a.locator('#hhFbLevel')).toHaveText('3');
  await expect(a.locator('#hhFbTimes')).toHaveText('0');
  await a.locator('#hhFubenPane').getByRole('button', { name: '进入' }).click();
  await expect(a.locator('#tab-6-1')).toBeVisible();
  await expect(a.locator('#war_title')).toHaveText('行会副本');
  // Checks that a fighter exists in the page, whether or not it can be seen at that moment.
  await expect(a.locator('[id^="warPlayerId-"]').first()).toBeAttached();
  await a.click('#war_exit');
  await expect(a.locator('#tab-3-11')).toBeVisible();
  await expect(pane(a, 'hhFuben')).toBeVisible();
  // Entering used up one go: the counter read 0 before the battle.
  await expect(a.locator('#hhFbTimes')).toHaveText('1');

  await a.locator('#hhFubenPane').getByRole('button', { name: '排名' }).click();
  const rows = a.locator('#hhFbRankList .hh_row');
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toContainText('龙城');
  await expect(rows.first()).toContainText('lv.8');
  // The ranking takes the place of the dungeon pane, and its own back button restores it.
  await expect(pane(a, 'hhFuben')).toBeHidden();
  await a.click('#hhFbRankBack');
  await expect(pane(a, 'hhFuben')).toBeVisible();
});

test('a guild chat line carries the online members’ ids', async ({ newPage }) => {
  const m = await newPage();
  const sent: string[] = [];
  // Has to be in place before signing in, which opens the socket; frames sent before the listener
  // is attached would be missed.
  m.on('websocket', (ws) => ws.on('framesent', (f) => void sent.push(String(f.payload))));
  await signIn(m, MEMBER.account, {}, { until: 'connected' });
  await m.click('#easy_msg');
  await m.locator('#head_liaotian_type').getByText('行会').click();
  await m.fill('#liaotian_msg', '集合');
  await m.click('#liaotian_msg_send');
  // Exactly one line: the sender must not see the message twice.
  await expect(m.locator('#head_liaotian_show p', { hasText: '集合' })).toHaveCount(1);
  // A Socket.IO event frame starts with 42, followed by a JSON array of event name and data.
  // Cutting off the two digits leaves the array.
  const frame = sent.find((f) => f.startsWith('42') && f.includes('集合'))!;
  const [event, payload] = JSON.parse(frame.slice(2));
  expect(event).toBe('message');
  // The data is itself a JSON string, hence the second parse. The ids are the two members shown
  // online, the sender included. Both sides are sorted because the order carries no meaning.
  expect([...JSON.parse(payload).toIds].sort()).toEqual([VICE.id, MEMBER.id].sort());
});

test('商店 shows the guild rows; a purchase with points reloads the guild on that tab', async ({
  player,
}) => {
  const v = await player(VICE.account);
  await openGuild(v);
  await expect(v.locator('#hhMyScore')).toHaveText('80');
  await tab(v, '商店');
  const rows = v.locator('#hhShop .shop_row');
  await expect(rows).toHaveCount(2);
  await rows.first().getByRole('button', { name: '购买' }).click();
  await dialog(v).getByRole('button', { name: '确认' }).click();
  // The first row costs 30 of the 80 points.
  await expect(v.locator('#hhMyScore')).toHaveText('50');
  await expect(pane(v, 'hhShop')).toBeVisible();
});
