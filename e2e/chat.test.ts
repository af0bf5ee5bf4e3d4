/*
 * Puts two signed-in players on separate pages and follows world chat lines from one to the other.
 * Each page has its message log open before anything is said. Where a line must not appear, the
 * test first waits for something sent later, because absence alone could just mean that the line
 * is still on its way.
 */
import { expect, test, type Page } from './fixtures';
import { control, handledSoFar } from './helpers';

// two seeded characters of level 50 and above on the default server
const A = { account: 'lv99', name: '踏雪寻梅' };
const B = { account: 'lv150', name: '万里独行' };

const log = (page: Page) => page.locator('#head_liaotian_show');

/** the player's page, signed in, with the message log open */
async function chatting(page: Page): Promise<Page> {
  // the header ticker opens the message log
  await page.click('#easy_msg');
  await expect(page.locator('#tab-6-2')).toBeVisible();
  return page;
}

/**
 * Waits for the box to empty, which happens when the page accepts the line. A refused line stays
 * in the box, so this helper would fail on it.
 */
async function say(page: Page, text: string): Promise<void> {
  await page.fill('#liaotian_msg', text);
  await page.click('#liaotian_msg_send');
  await expect(page.locator('#liaotian_msg')).toHaveValue('');
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// Covers delivery to both sides, the styling of one's own and others' names, markup in a message,
// and the channel tabs.
test("two players on one server see each other's world lines, markup shown as text", async ({ player }) => {
  const a = await chatting(await player(A.account));
  const b = await chatting(await player(B.account));

  await say(a, '有人一起打怪吗');
  // Exactly one line is expected on the sender's page too, so its own message must not show twice.
  for (const page of [a, b])
    await expect(log(page).locator('p', { hasText: `[${A.name}]: 有人一起打怪吗` })).toHaveCount(1);
  await expect(a.locator('#easy_msg')).toContainText('有人一起打怪吗');
  await expect(log(a).locator('p', { hasText: '有人一起打怪吗' }).locator('.lt_me')).toHaveText(A.name);

  await say(b, '来了');
  await expect(log(a).locator('p', { hasText: `[${B.name}]: 来了` })).toHaveCount(1);
  await expect(log(a).locator('p', { hasText: '来了' }).locator('.lt_other')).toHaveText(B.name);

  // If this were parsed as HTML, the broken image would run its handler and change the title to 1.
  // The checks below therefore look at the text, the elements and the title.
  const markup = '<img src=x onerror="document.title=1"><b>粗</b>';
  await say(a, markup);
  const line = log(b).locator('p', { hasText: '<b>粗</b>' });
  await expect(line).toHaveCount(1);
  await expect(line).toContainText(markup);
  await expect(log(b).locator('img, b')).toHaveCount(0);
  await expect(b).toHaveTitle('Quillmere');

  // system lines arrive in every channel tab's "all" view and under 系统
  const bId = await control(b, 'playerOf', { account: B.account });
  await control(b, 'common', { playerId: bId, text: '#G系统公告:服务器维护' });
  await expect(log(b).locator('p', { hasText: '系统:系统公告:服务器维护' })).toHaveCount(1);
  await b.click('#head_liaotian_type .lt_tab:text-is("系统")');
  // The tab only filters the view: the line is hidden here and comes back under 全部.
  await expect(log(b).locator('p', { hasText: '来了' })).toBeHidden();
  await expect(log(b).locator('p', { hasText: '服务器维护' })).toBeVisible();
  await b.click('#head_liaotian_type .lt_tab:text-is("全部")');
  await expect(log(b).locator('p', { hasText: '来了' })).toBeVisible();
});

test("a blocked sender's lines stop showing until the name is tapped off the list", async ({ player }) => {
  const a = await chatting(await player(A.account));
  // The block list is in place before any line is sent.
  const b = await chatting(await player(B.account, { pingbi: A.name }));
  await expect(b.locator('#pingbiList')).toHaveText(`屏蔽：${A.name}`);

  await say(a, '第一句');
  // Sent after the blocked line, so once it shows on this page, the missing 第一句 was dropped and is
  // not merely late.
  await say(b, '我在');
  await expect(log(a).locator('p', { hasText: '我在' })).toHaveCount(1);
  await expect(log(b).locator('p', { hasText: '我在' })).toHaveCount(1);
  await expect(log(b).locator('p', { hasText: '第一句' })).toHaveCount(0);

  await b.locator('#pingbiList .pingbi_name', { hasText: A.name }).click();
  await expect(b.locator('.toast', { hasText: '已取消屏蔽该玩家' })).toBeVisible();
  // The blocked name was the only one, so the label before it goes too.
  await expect(b.locator('#pingbiList')).toHaveText('');
  await say(a, '第二句');
  await expect(log(b).locator('p', { hasText: '第二句' })).toHaveCount(1);
});

test('the fourth own world line in a row is refused as flooding', async ({ player }) => {
  const a = await chatting(await player(A.account));
  // Each line is awaited before the next, so three accepted lines in a row stand before the fourth
  // is tried.
  for (const text of ['一', '二', '三']) {
    await say(a, text);
    await expect(log(a).locator('p', { hasText: `[${A.name}]: ${text}` })).toHaveCount(1);
  }
  // Typed by hand because say() expects the box to empty, and here the text must stay.
  await a.fill('#liaotian_msg', '四');
  await a.click('#liaotian_msg_send');
  await expect(a.locator('.toast', { hasText: '禁止刷屏' })).toBeVisible();
  // the refused line stays in the box to send later
  await expect(a.locator('#liaotian_msg')).toHaveValue('四');
  // the refusal is the page's own; a line sent anyway would come back before this one
  await handledSoFar(a, await control(a, 'playerOf', { account: A.account }));
  await expect(log(a).locator('p', { hasText: `[${A.name}]: 四` })).toHaveCount(0);
});
