/*
 * Drives the player panel, paid mail, team invitations and the guild screens in real pages against
 * the test server. Characters sign in through the player or newPage fixtures, act by taps, and the
 * result is read from the page, from captured channel frames, or from the server through control.
 * A and B tie an account, used for signing in, to the id that control calls and element ids are
 * built from, so the three values of a constant must describe the same seeded character. Where
 * chat is involved, both characters open the message screen before one of them speaks.
 */
import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle, toast } from './helpers';

const A = { account: 'lv150', name: '万里独行', id: 9150 };
const B = { account: 'lv99', name: '踏雪寻梅', id: 9099 };

const log = (page: Page) => page.locator('#head_liaotian_show');
const popup = (page: Page) => page.locator('#tankuang1');

/**
 * The wait for the message screen lets a caller go straight on to say() without racing the
 * window's opening.
 */
async function chatting(page: Page): Promise<void> {
  await page.click('#easy_msg');
  await expect(page.locator('#tab-6-2')).toBeVisible();
}

/**
 * The empty input is the sign that the page has taken the text. Without that wait a second say()
 * could fill the box and lose its text to the late clearing of the first. It does not prove that
 * the other page has the line, so callers still look for it in the log.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.fill('#liaotian_msg', text);
  await page.click('#liaotian_msg_send');
  await expect(page.locator('#liaotian_msg')).toHaveValue('');
}

/** Opens B's panel from his chat line on A's page. */
async function openFromChat(a: Page, b: Page, text: string): Promise<void> {
  await say(b, text);
  // The text has to be unique in A's log: a Playwright click fails when its locator matches more
  // than one element, which is why the callers pass a different sentence each time.
  await log(a).locator('p', { hasText: text }).locator('.lt_name').click();
  await expect(popup(a)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // The tests spend diamonds, apply to guilds and found one on a shared server. Without the reset
  // the name 剑阁 would already be taken on a second run.
  await control(request, 'reset');
});

test("a chat name opens the player's panel: slots, panes, lines; 屏蔽 hides his lines", async ({
  player,
}) => {
  const a = await player(A.account);
  const b = await player(B.account);
  await chatting(a);
  await chatting(b);
  // the ticker's line opens the message screen; a name in it opens the panel instead
  await a.click('#win1');
  await say(b, '看我装备');
  await a.locator('#easy_msg .lt_name', { hasText: B.name }).click();
  await expect(popup(a)).toBeVisible();
  // The #win1 tap had left the message screen, so finding it still hidden shows that tapping the
  // name did not also set off the ticker's own tap.
  await expect(a.locator('#tab-6-2')).toBeHidden();
  const p = popup(a);
  await expect(p.locator('.tan1_title')).toHaveText(B.name);
  await expect(p.locator('.tab11_zb')).toHaveCount(12);
  await expect(p.locator('.tab11_zb_name').first()).toBeVisible();
  // These dashes rely on the reset: a guild or team left on B would show its name here.
  await expect(p).toContainText('行会: -');
  await expect(p).toContainText('队伍: -');
  await expect(p).toContainText('竞技排名:-');
  await expect(p).toContainText(`id：${B.id}`);
  // The same button changes with the place the panel was opened from: 飞书 from chat, 邀请 from the
  // battlefield.
  await expect(p.locator('#tan1GroupBtn')).toHaveText('飞书');
  // Measured against a page 360 px wide: the width must be 324 and the left edge 10.8, rounded to
  // 11. Another viewport in the fixtures would need other numbers here.
  const box = (await p.boundingBox())!;
  expect(Math.round(box.width)).toBe(Math.round(360 * 0.9));
  expect(Math.round(box.x)).toBe(Math.round(360 * 0.03));

  // his item opens the view-only panel on top
  await p.locator('.tab11_zb_name').first().click();
  await expect(a.locator('#tankuangZB')).toBeVisible();
  await expect(a.locator('#tankuangZB .zb_btn')).toHaveCount(0);
  // The tap goes to the mask's corner because its middle, the default target, lies under the
  // panel.
  await a.locator('#bodyBgZB').click({ position: { x: 5, y: 5 } });
  await expect(a.locator('#tankuangZB')).toBeHidden();

  await a.click('#tan1PropBtn');
  await expect(a.locator('#tan1Prop')).toBeVisible();
  await expect(a.locator('#tan1Zb')).toBeHidden();
  await expect(a.locator('#tan1ZbBtn')).toBeVisible();
  await expect(a.locator('#tan1PropBtn')).toBeHidden();
  await a.click('#tan1ZbBtn');
  await expect(a.locator('#tan1Zb')).toBeVisible();

  // the mask closes it and the next popup has its normal width again
  await a.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await expect(popup(a)).toBeHidden();
  await a.click('#win3');
  await a.locator('#tab3Map').dispatchEvent('click');
  await a.locator('.map_card[data-map="1"] .map_card_region').click();
  await expect(popup(a)).toBeVisible();
  // the chooser has the popup's own size and place, not the panel's 90% at 3%
  expect(await popup(a).evaluate((e) => [e.style.width, e.style.left])).toEqual(['', '']);
  expect(Math.round((await popup(a).boundingBox())!.x)).not.toBe(Math.round(360 * 0.03));
  await a.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });

  // block him: his next lines no longer show
  await chatting(a);
  await openFromChat(a, b, '第二句');
  await popup(a).getByRole('button', { name: '屏蔽' }).click();
  await a.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await say(b, '被屏蔽的话');
  // A's own line is the marker: it is sent after the blocked one, so once it shows, the blocked
  // line has had its turn. Checking for a count of 0 alone would pass before anything had arrived.
  await say(a, '我还在');
  await expect(log(a).locator('p', { hasText: '我还在' })).toHaveCount(1);
  await expect(log(a).locator('p', { hasText: '被屏蔽的话' })).toHaveCount(0);
});

test('飞书 costs 10 diamonds and reaches his mailbox, whose 回复 writes back', async ({ player }) => {
  const a = await player(A.account);
  const b = await player(B.account);
  await chatting(a);
  await chatting(b);
  // With no field to change, setRole serves as a read of the role, here for the diamond count
  // before any letter is sent.
  const before = (await control(a, 'setRole', { playerId: A.id, push: false })).zuanshi;
  await openFromChat(a, b, '给我写信');
  await a.click('#tan1GroupBtn');
  await expect(a.locator('.dlg_root')).toContainText('给对方发邮件消耗钻石*10');
  await a.locator('.dlg_root').getByRole('button', { name: '确认' }).click();
  // The empty letter must cost nothing: the balance compared below is before - 10, and a charge
  // for this attempt too would make it before - 20.
  await expect(toast(a, '内容不能为空')).toBeVisible();
  // the closed dialog fades out before the next one opens
  await expect(a.locator('.dlg_root')).toHaveCount(0);
  await a.click('#tan1GroupBtn');
  await a.fill('#feishuContent', '一起打沙城吗😀');
  await a.locator('.dlg_root').getByRole('button', { name: '确认' }).click();
  await expect(toast(a, '发送成功')).toBeVisible();
  expect((await control(a, 'setRole', { playerId: A.id, push: false })).zuanshi).toBe(before - 10);

  await b.click('#win5');
  await b.click('#tab51Mail');
  const letter = b.locator('#tab52Mails .mail_item', { hasText: '一起打沙城吗😀' });
  await expect(letter).toContainText(A.name);
  await letter.getByRole('button', { name: '回复' }).click();
  await b.fill('#feishuContent', '好的');
  await b.locator('.dlg_root').getByRole('button', { name: '确认' }).click();
  await expect(toast(b, '发送成功')).toBeVisible();
  const mails = await control(a, 'mails', { playerId: A.id });
  expect(mails.some((m: any) => m.content === '好的' && m.fromId === B.id)).toBe(true);
});

test('on the battlefield: a player opens the panel, a monster not; 邀请 sends GROUP_APPLY', async ({
  newPage,
}) => {
  const b = await newPage();
  const frames: string[] = [];
  // Must be attached before b signs in. The websocket event fires when a socket opens, so a later
  // listener would miss the channel and frames would stay empty.
  b.on('websocket', (ws) => ws.on('framereceived', (f) => void frames.push(String(f.payload))));
  const a = await newPage();
  await control(a, 'team', { leaderId: A.id, name: '一队' });
  await enterMapBattle(a, A.account, A.id);
  await enterMapBattle(b, B.account, B.id);
  const name = (id: number) => a.locator(`#warPlayerId${id} .war_body > div`).first();
  await expect(name(B.id)).toBeVisible();
  // Monsters have negative ids, so their element ids start with "warPlayerId-", while B's is
  // warPlayerId9099. The monster is tapped first, as the hidden check would mean nothing once B's
  // panel was open.
  await a.locator('[id^="warPlayerId-"] .war_body > div').first().dispatchEvent('click');
  await expect(popup(a)).toBeHidden();
  await name(B.id).dispatchEvent('click');
  await expect(popup(a)).toBeVisible();
  await expect(popup(a).locator('#tan1GroupBtn')).toHaveText('邀请');
  await popup(a).locator('#tan1GroupBtn').click();
  await expect(toast(a, `已向玩家${B.name}发起组队邀请`)).toBeVisible();
  await expect(popup(a)).toBeHidden();
  await expect
    .poll(() => frames.some((f) => f.includes('GROUP_APPLY') && f.includes(String(A.id))))
    .toBe(true);
});

test('at level 150 行会 lists the guilds by pages; 申请 turns to 取消 and back', async ({ player }) => {
  const a = await player(A.account);
  await a.click('#win3');
  await a.locator('#tab3Hanghui').dispatchEvent('click');
  await expect(a.locator('#tab-3-10')).toBeVisible();
  const rows = a.locator('#hhList .hh_row');
  // 12 guilds at 8 a page make two pages: 8 rows, then 4 starting with number 9. One more 下一页 is
  // refused with a toast.
  await expect(rows).toHaveCount(8);
  await expect(a.locator('#hhListPager')).toContainText('总数：12');
  await expect(a.locator('#hhCJBtn')).toBeVisible();
  await a.locator('#hhListPager').getByRole('button', { name: '下一页' }).click();
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('.hh_num')).toHaveText('9');
  await a.locator('#hhListPager').getByRole('button', { name: '下一页' }).click();
  await expect(toast(a, '页码错误')).toBeVisible();
  await a.locator('#hhListPager').getByRole('button', { name: '首页' }).click();
  const first = rows.first();
  await first.getByRole('button', { name: '申请' }).click();
  await expect(toast(a, '操作成功')).toBeVisible();
  await expect(first.locator('.hh_apply')).toHaveText('取消');
  await first.getByRole('button', { name: '取消' }).click();
  await expect(first.locator('.hh_apply')).toHaveText('申请');
});

test('creating a guild: banner preview, new colours, a taken name refused, then created', async ({
  player,
}) => {
  const a = await player(A.account);
  // One horn is all he gets, and the last line expects none left. A refused attempt that used it
  // up would leave nothing for the second.
  await control(a, 'pushBag', { playerId: A.id, add: [{ goodsId: 90050, num: 1 }] });
  await a.click('#win3');
  await a.locator('#tab3Hanghui').dispatchEvent('click');
  await a.click('#hhCJBtn');
  await expect(a.locator('#tab-3-9')).toBeVisible();
  await expect(a.locator('#tab-3-9')).toContainText('沃玛号角*1 , 钻石*100');
  const colours = () =>
    a.locator('input[name=hhColor]').evaluateAll((l) => l.map((i) => (i as HTMLInputElement).value));
  const first = await colours();
  expect(first).toHaveLength(5);
  await a.locator('#tab-3-9 .hh_link', { hasText: '旗帜颜色' }).click();
  expect(await colours()).not.toEqual(first);
  await a.fill('#hhQizhi', '剑');
  // fill leaves the focus in the banner field. Tapping the name field takes it away, so what is
  // bound to leaving the field runs before the preview is checked.
  await a.locator('#hhName').click();
  await expect(a.locator('#hhQizhiImg')).toHaveAttribute('src', /^data:image\/png/);
  await a.fill('#hhName', '龙城');
  await a.click('.hh_create');
  await a.locator('.dlg_root').getByRole('button', { name: '确认' }).click();
  await expect(toast(a, '行会名称已被使用')).toBeVisible();
  await a.fill('#hhName', '剑阁');
  await a.click('.hh_create');
  await a.locator('.dlg_root').getByRole('button', { name: '确认' }).click();
  await expect(toast(a, '创建行会成功')).toBeVisible();
  // my new guild opens on its base tab
  await expect(a.locator('#tab-3-11')).toBeVisible();
  await expect(a.locator('#hhMyName')).toHaveText('剑阁');
  expect(await control(a, 'bagGoodsCount', { playerId: A.id, goodsId: 90050 })).toBe(0);
});
