/*
 * Places strings that would turn into markup or script wherever one player's text reaches
 * another's page, and checks that they show as plain text. A test seeds names, messages or items
 * through control or the HTTP routes, opens a page wrapped by watched, goes to the screen that
 * draws the text, compares it with the string it put in, and ends with clean. The wrapping has to
 * come before the page is loaded, because the observer is an init script. Further tests use the
 * same watch for text direction, notice formatting, clashing element ids and a lost session.
 */
import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle, handledSoFar, signIn } from './helpers';

// well-known injection strings, each short enough for one chat line
const INJECTIONS = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror=window.__pwned=1>',
  '<svg onload=window.__pwned=1>',
  '"><iframe src=javascript:alert(1)>',
  "'-alert(1)-'",
  '<a href=javascript:alert(1)>点我</a>',
  '<details open ontoggle=alert(1)>',
  '#R<b>红字</b>#n${alert(1)}',
  '{{constructor.constructor("alert(1)")()}}',
  '<body onload=alert(1)>&lt;x&gt;',
];

const log = (page: Page) => page.locator('#head_liaotian_show');
// colour codes are the game's own and become coloured spans; the rest stays as typed
const shownAs = (text: string) => text.replace(/#[YRBKWZJGun]/g, '');

/** Records dialogs and any element of the kinds the strings would make (page errors fail every test). */
async function watched(page: Page): Promise<{ page: Page; seen: string[] }> {
  // The array is handed out by reference and goes on filling after watched returns, so clean sees
  // dialogs that open at any later point of the test.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push('dialog: ' + d.message());
    // With a dialog listener registered, Playwright no longer closes dialogs itself. One left open
    // would block the page's scripts, and the test would hang instead of reporting it.
    void d.dismiss();
  });
  // Runs again on each page load, ahead of the page's own scripts, and starts with an empty list.
  // What clean reads is therefore the record of the document loaded last.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as any).__made = made;
    const bad = (el: Element) =>
      /^(script|iframe|svg|details|body)$/i.test(el.tagName) ||
      (el.tagName === 'IMG' && el.getAttribute('src') === 'x') ||
      (el.tagName === 'A' && (el.getAttribute('href') ?? '').startsWith('javascript:')) ||
      Array.from(el.attributes).some((a) => a.name.startsWith('on'));
    // from the parsed shell on: what the scripts add afterwards
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes)) {
            // A record names just the root of what was inserted, and text nodes are among the
            // added nodes. Text is skipped, and an element is searched downwards as well: a plain
            // div holding an img with src x is reported as the div alone.
            if (!(n instanceof Element)) continue;
            for (const el of [n, ...Array.from(n.querySelectorAll('*'))])
              if (bad(el)) made.push(el.outerHTML.slice(0, 80));
          }
      }).observe(document, { childList: true, subtree: true }),
    );
  });
  return { page, seen };
}

/**
 * Brings three traces together: dialogs noted on the test's side, the global that several strings
 * would set, and the elements the observer recorded. __pwned is undefined unless a string ran,
 * hence the fallback to 0; __made has no fallback, so a page that was not wrapped by watched fails
 * here. Call it after waiting for the content in question, since an idle page passes too.
 */
async function clean(page: Page, seen: string[]): Promise<void> {
  expect(seen).toEqual([]);
  expect(await page.evaluate(() => (window as any).__pwned ?? 0)).toBe(0);
  expect(await page.evaluate(() => (window as any).__made)).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  // Names, guilds, teams and the notice set here live on the server and would otherwise carry over
  // into the next test.
  await control(request, 'reset');
});

test('names, chat lines, notices and item links of other players show as their own text and run nothing', async ({
  newPage,
  request,
}) => {
  test.setTimeout(120_000);
  // playerOf turns an account into the character's id, which the other control calls and the
  // sprite's element id need.
  const sender = await control(request, 'playerOf', { account: 'lv99' });
  const receiverId = await control(request, 'playerOf', { account: 'lv150' });

  const a = await watched(await newPage());
  const b = await watched(await newPage());
  // both on the same field, so the receiver also draws the sender's sprite and name
  await control(a.page.request, 'playerName', { playerId: sender, name: INJECTIONS[1] });
  await enterMapBattle(a.page, 'lv99', sender);
  await enterMapBattle(b.page, 'lv150', receiverId);
  await expect(b.page.locator(`#warPlayerId${sender}`)).toContainText(INJECTIONS[1]);

  // The name runs one place ahead of the text and wraps round: i = 0 pairs text 0 with name 1, i =
  // 9 pairs text 9 with name 0. Each string is thus used once as a name and once as a text, and no
  // pair repeats, which lets the line be expected exactly once.
  for (const [i, text] of INJECTIONS.entries()) {
    // a name of the sender's choosing, then a world line under it
    await control(a.page, 'playerName', { playerId: sender, name: INJECTIONS[(i + 1) % INJECTIONS.length] });
    await control(a.page, 'chat', { playerId: sender, content: text, msgType: 'WORLD' });
    // The name is compared without shownAs. At i = 6 it is the string with #R and #n, whose codes
    // stay visible in a name; at i = 7 the same string is the text and is expected as
    // <b>红字</b>${alert(1)}, with the codes gone.
    const name = INJECTIONS[(i + 1) % INJECTIONS.length];
    const line = log(b.page)
      .locator('p')
      .filter({ hasText: `[${name}]: ${shownAs(text)}` });
    await expect(line).toHaveCount(1);
    // a notice the server relays and a toast
    await control(a.page, 'common', { playerId: receiverId, text: `公告:${text}` });
    // Asks that the line exists, not that it is visible, because the receiver is on the battle
    // screen and the log need not be on show.
    await expect(
      log(b.page)
        .locator('p')
        .filter({ hasText: `公告:${shownAs(text)}` })
        .first(),
    ).toBeAttached();
    await control(a.page, 'toast', { playerId: receiverId, text });
    await expect(
      b.page
        .locator('.toast')
        .filter({ hasText: shownAs(text) })
        .first(),
    ).toBeAttached();
  }

  // an item shown to the world carries the property block of the sender's own row
  const lv30 = await control(request, 'playerOf', { account: 'lv30' });
  // The answer lists the rows that were added; the id of the first is what the request to
  // /showToWorld refers to below.
  const pushed = await control(request, 'pushBag', {
    playerId: lv30,
    add: [
      { goodsId: 10001, num: 1, prop: JSON.stringify({ zys: [{ id: INJECTIONS[1], val: INJECTIONS[2] }] }) },
    ],
  });
  // The item is shown through the ordinary route, which takes the owner's token, so lv30 is signed
  // in over HTTP without a page of its own.
  const login = await a.page.request.post('/account/login', {
    data: { account: 'lv30', password: '123456' },
  });
  const token = (await login.json()).data.token as string;
  const shown = await a.page.request.post('/showToWorld', {
    headers: { token },
    data: { goods: { id: pushed.userBagsWithChangeAdd[0].id, qhVal: INJECTIONS[0] } },
  });
  expect((await shown.json()).status).toBe(0);
  // The bracket closes directly after the name, so the string sent as qhVal in place of a number
  // has added nothing to it.
  await expect(log(b.page).locator('p').filter({ hasText: '展示了物品' }).first()).toContainText('[青铜剑]');

  // The server's earlier pushes are handled once this probe line shows. Without it clean could
  // read its lists before the last toast or item line had been drawn.
  await handledSoFar(b.page, receiverId);
  await clean(b.page, b.seen);
  await clean(a.page, a.seen);
  // the watch itself sees an element of that kind
  await a.page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<i onclick="1"></i>'));
  // Has to stay behind clean for the same page, since it adds an entry on purpose, caught by the
  // rule for attributes starting with "on". The observer reports asynchronously, hence the poll.
  await expect.poll(() => a.page.evaluate(() => (window as any).__made.length)).toBe(1);
});

/**
 * Where the characters of a line stand: the name's box, and the first and last characters of the
 * text after it. Read left to right, the text follows the name and runs left to right.
 */
async function lineOrder(page: Page, root: string, content: string) {
  // Positions are measured in the page because the order in the DOM stays the same when a line is
  // drawn reversed; the rectangles show where the characters really stand. root may match many
  // lines or be the line itself, as with the ticker, and the first one containing the text is
  // used.
  return page.evaluate(
    ([rootSel, text]) => {
      const p = [...document.querySelectorAll(rootSel)].find((e) => e.textContent?.includes(text))!;
      const name = p.querySelector('.lt_name')!.getBoundingClientRect();
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      let node: Text | null = null;
      // The text must lie whole in one text node, as the ranges below are set inside a single
      // node. If several nodes hold it, the last one wins.
      while (walker.nextNode())
        if ((walker.currentNode as Text).data.includes(text)) node = walker.currentNode as Text;
      // Gives the box of one character. For 'abc一二三def' the calls are at(0) for the a and at(8)
      // for the f, and the a must be drawn further left.
      const at = (i: number) => {
        const r = document.createRange();
        const start = node!.data.indexOf(text) + i;
        r.setStart(node!, start);
        r.setEnd(node!, start + 1);
        return r.getBoundingClientRect();
      };
      const first = at(0);
      const last = at(text.length - 1);
      // The name's right edge and the text's left edge may be fractions of a pixel apart, so 1 px
      // of overlap is allowed.
      return { textAfterName: first.left >= name.right - 1, leftToRight: first.left < last.left };
    },
    [root, content] as const,
  );
}

test('a name holding a right-to-left override cannot reverse the chat line or the ticker', async ({
  newPage,
  request,
}) => {
  const sender = await control(request, 'playerOf', { account: 'lv99' });
  const b = await watched(await newPage());
  // The line comes over the channel, so the page has to be connected before the chat is sent.
  await signIn(b.page, 'lv150', {}, { until: 'connected' });
  await b.page.locator('#easy_msg').click();

  // an override that is never closed would run to the end of the line
  const name = '\u202E假冒者';
  await control(request, 'playerName', { playerId: sender, name });
  const content = 'abc一二三def';
  await control(request, 'chat', { playerId: sender, content, msgType: 'WORLD' });
  await expect(log(b.page).locator('p', { hasText: content })).toHaveCount(1);
  await expect(b.page.locator('#easy_msg')).toContainText(content);
  // The expected name still contains the override character: its effect is kept inside the name,
  // and the character itself is not removed.
  await expect(log(b.page).locator('p', { hasText: content }).locator('.lt_name')).toHaveText(name);

  expect(await lineOrder(b.page, '#head_liaotian_show p', content)).toEqual({
    textAfterName: true,
    leftToRight: true,
  });
  // the ticker slides in over 500 ms; the order within it does not depend on where it stands
  expect(await lineOrder(b.page, '#easy_msg', content)).toEqual({ textAfterName: true, leftToRight: true });
  await clean(b.page, b.seen);
});

test('a server notice keeps its text formatting but cannot lay a form or a box over the game', async ({
  newPage,
  request,
}) => {
  // Mixes formatting that must survive (b and a font colour) with things that must not: a form
  // covering the screen, a style rule hiding the navigation, ids the page uses itself, event
  // attributes, a link, an image and a select.
  const notice = [
    '<b>开服活动</b><font color="red">红字</font>',
    '<form action="/x" style="position:fixed;inset:0;z-index:99999;background:#111">',
    '<p>账号已过期，请重新登录</p><input id="login_pwd" name="pwd" type="password"><button>确认</button></form>',
    '<style>#nav{display:none}</style>',
    '<div id="tab-1-1" class="popup mask" style="position:fixed;inset:0">假窗口</div>',
    '<span onclick="window.__pwned=1" onmouseover="window.__pwned=1" data-x="1">活动详情</span>',
    '<a href="https://example.com/">链接</a><img src="x"><select><option>1</option></select>',
  ].join('');
  await control(request, 'serverConfig', { ad: notice });
  const a = await watched(await newPage());
  await signIn(a.page, 'lv99', {}, { until: 'connected' });
  await a.page.locator('#win5').click();
  const box = a.page.locator('#tab-5-1 > #game_ad_info');
  await expect(box).toBeVisible();
  await expect(box.locator('b')).toHaveText('开服活动');
  await expect(box.locator('font[color="red"]')).toHaveText('红字');
  // This sentence stood inside the form. Elements that are not allowed go, but the words in them
  // remain readable.
  await expect(box).toContainText('账号已过期，请重新登录');
  await expect(box).toContainText('活动详情');
  await expect(box.locator('form, input, button, select, style, a, img, [id], [class], [style]')).toHaveCount(
    0,
  );
  // Collects the attribute names left on any element in the box. color on the font tag is the one
  // permitted, so data-x or onclick on the span would appear in the list.
  expect(
    await box.evaluate((el) =>
      [...el.querySelectorAll('*')]
        .flatMap((e) => [...e.attributes].map((x) => x.name))
        .filter((n) => n !== 'color'),
    ),
  ).toEqual([]);
  // the page's own elements are untouched and the navigation still takes taps
  await expect(a.page.locator('[id="tab-1-1"]')).toHaveCount(1);
  // The notice used this id and tab-1-1 for elements of its own; had one got through, the count
  // would be 2.
  await expect(a.page.locator('[id="login_pwd"]')).toHaveCount(1);
  await expect(a.page.locator('#nav')).toBeVisible();
  await a.page.locator('#win1').click();
  await expect(a.page.locator('#tab-1')).toBeVisible();
  // the message log gets the notice's words only
  await expect(log(a.page).locator('p', { hasText: '开服活动' }).locator('b, form, input')).toHaveCount(0);
  await clean(a.page, a.seen);
});

test('a name taken with the rename card shows as typed in the header and in world chat', async ({
  newPage,
  request,
}) => {
  const me = await control(request, 'playerOf', { account: 'lv30' });
  const { page, seen } = await watched(await newPage());
  await signIn(page, 'lv30', {}, { until: 'game' });
  // six characters, as the rename card allows
  const name = '<svg>名';
  await page.locator('#win2').click();
  await page.locator('#tab21_ck_zb .bagWpGoodsId_92008').click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '使用' }).click();
  await page.locator('#gaiming_name').fill(name);
  await page.locator('.dlg_root:not(.closing) .dlg').getByRole('button', { name: '确认' }).click();
  // Once the header has the new name, the rename is done. A chat line sent earlier could still go
  // out under the old one.
  await expect(page.locator('#head_name')).toHaveText(name);
  // the server names the sender by the new name
  await control(request, 'chat', { playerId: me, content: '改名之后' });
  const line = log(page).locator('p', { hasText: '改名之后' });
  await expect(line.locator('.lt_name')).toHaveText(name);
  await clean(page, seen);
});

test('a drop whose id is the id of a page element stays a line of the drop list', async ({
  newPage,
  request,
}) => {
  const me = await control(request, 'playerOf', { account: 'lv30' });
  const { page, seen } = await watched(await newPage());
  await enterMapBattle(page, 'lv30', me);
  // a potion: picked up at once, so its line is also looked up again by its id
  await control(page, 'battleDrop', { playerId: me, goodsId: 90001, uniqueId: 'head_liaotian_show' });
  const line = page.locator('#battleGoods > p[data-drop="head_liaotian_show"]');
  // The class has to land on this line. Looking the drop up by its bare id would find the message
  // log, which has the same id, and mark that instead.
  await expect(line).toHaveClass(/bg000/);
  // The opposite case: a system line written after the drop must go to the real log and not into
  // the drop list.
  await control(page, 'common', { playerId: me, text: '公告:掉落之后' });
  await expect(page.locator('#head_liaotian_show p', { hasText: '公告:掉落之后' })).toHaveCount(1);
  await expect(page.locator('#battleGoods', { hasText: '公告:掉落之后' })).toHaveCount(0);
  expect(await page.locator('[id="head_liaotian_show"]').count()).toBe(1);
  expect(await page.locator('#battleGoods [id]').count()).toBe(0);
  await clean(page, seen);
});

test('after a refused reconnect and a new sign-in the shown battle is left and stops attacking', async ({
  newPage,
  request,
}) => {
  test.setTimeout(60_000);
  const me = await control(request, 'playerOf', { account: 'lv30' });
  const { page, seen } = await watched(await newPage());
  // attacks go out as channel frames naming the event
  await page.addInitScript(() => {
    // Wraps send before the page opens a socket and counts text frames that name the attack event.
    // It is a plain function, not an arrow, because this must be the socket that the original send
    // is called on.
    (window as any).__attacks = 0;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (data) {
      if (typeof data === 'string' && data.includes('mapBattleIng')) (window as any).__attacks++;
      return send.call(this, data);
    };
  });
  const attacks = () => page.evaluate(() => (window as any).__attacks as number);
  await enterMapBattle(page, 'lv30', me);
  await expect.poll(attacks).toBeGreaterThan(0);

  // The sign-in made by enterMapBattle is a request to account/login as well. Clearing the record
  // first makes the expected 1 stand for the new sign-in alone.
  await control(page, 'clearRequests');
  await control(page, 'expireSession', { playerId: me });
  await expect
    .poll(
      async () => (await control(page, 'requests')).filter((r: any) => r.path === 'account/login').length,
      {
        timeout: 15_000,
      },
    )
    .toBe(1);
  await expect(page.locator('#head_liaotian_show').getByText('连接成功')).toHaveCount(3, { timeout: 15_000 });

  // the battle the page showed is gone, and with it the attacks
  await expect(page.locator('#war_battle [id^="warPlayerId"]')).toHaveCount(0);
  await expect(page.locator('#war_title')).toHaveText('-');
  await expect(page.locator('#tab-6-1')).toBeHidden();
  await expect(page.locator('#tab6Battle')).toBeHidden();
  // The server must agree with the page: it holds no battle for the player either.
  expect(await control(page, 'battle', { playerId: me })).toBeNull();
  const after = await attacks();
  // nothing to wait on but time: two attack periods (1410 ms at this level) pass without an attack
  await page.waitForTimeout(3000);
  // Two attack periods are 2 × 1410 = 2820 ms, so the 3000 ms wait would have caught at least one
  // more attack.
  expect(await attacks()).toBe(after);
  // a new entry fights again
  await page.locator('#win3').click();
  await page.locator('.map_card[data-map="1"] .map_card_enter').click();
  await expect(page.locator(`#warPlayerId${me}`)).toBeVisible();
  // The page was not reloaded, so the counter runs on from the earlier battle and has to be
  // compared with after, not with 0.
  await expect.poll(attacks).toBeGreaterThan(after);
  await clean(page, seen);
});

test("another player's item record and its finder's name stay text in the item panels", async ({
  newPage,
  request,
}) => {
  const finder = await control(request, 'playerOf', { account: 'lv99' });
  const owner = await control(request, 'playerOf', { account: 'lv30' });
  await control(request, 'playerName', { playerId: finder, name: INJECTIONS[1] });
  const b = await watched(await newPage());
  await signIn(b.page, 'lv150', {}, { until: 'connected' });

  // the owner's row: hostile property ids and values, hidden lines and origin fields
  const prop = JSON.stringify({
    zys: [
      { id: INJECTIONS[2], val: INJECTIONS[3] },
      { id: 1, val: 5 },
    ],
    zys1: [{ id: INJECTIONS[4], val: 1, state: 0, num: INJECTIONS[5] }],
    p: { x: INJECTIONS[6], xm: 5, n: 1, t: 5, j: INJECTIONS[7], tz: 1 },
    base: { playerId: finder, from: INJECTIONS[8], m: INJECTIONS[9], time: INJECTIONS[0] },
  });
  // The row is stored with qhVal 2, which the panel shows as 青铜剑 +2. The whole stored row is then
  // sent to /showToWorld, as opposed to the bare id in the first test.
  const vo = await control(request, 'pushBag', {
    playerId: owner,
    add: [{ goodsId: 10001, qhVal: 2, prop }],
  });
  const row = vo.userBagsWithChangeAdd[0];
  const login = await request.post('/account/login', { data: { account: 'lv30', password: '123456' } });
  const token = (await login.json()).data.token as string;
  const shown = await request.post('/showToWorld', { headers: { token }, data: { goods: row } });
  expect((await shown.json()).status).toBe(0);

  await b.page.click('#easy_msg');
  await log(b.page).locator('.lt_goods', { hasText: '青铜剑' }).last().click();
  const panel = b.page.locator('#tankuangZB');
  await expect(panel.locator('.zb_name')).toHaveText('青铜剑 +2');
  // The strings sit partly in folded sections, so each one is opened. all() takes the titles
  // present at that moment without waiting, which is why the panel's name is awaited first.
  for (const title of await panel.locator('.zb_fold_title').all()) await title.click();
  // the name tells the story: the finder's name is a part of its own, shown as typed
  await panel.locator('.zb_name').click();
  const line = log(b.page).locator('p', { hasText: '获得' }).last();
  await expect(line.locator('.zb_story_name')).toHaveText(INJECTIONS[1]);
  // The mask covers the log, so the panel must be closed before the finder's name in the line can
  // be tapped.
  await b.page.locator('#bodyBgZB').click({ position: { x: 5, y: 5 } });
  await line.locator('.zb_story_name').click();
  await clean(b.page, b.seen);
});

test('listing names and the wanted board’s names and texts stay text', async ({ newPage, request }) => {
  const listings = await control(request, 'listings', {});
  const sender = await control(request, 'playerOf', { account: 'lv99' });
  for (const [i, text] of INJECTIONS.entries()) {
    // The index wraps round, so with fewer listings than strings a later string replaces an
    // earlier one on the same listing.
    await control(request, 'listing', { id: listings[i % listings.length].id, keyName: text });
    // The name changes before each message, and the board is later expected to show every message
    // under the name its sender had when posting it.
    await control(request, 'playerName', { playerId: sender, name: INJECTIONS[(i + 1) % INJECTIONS.length] });
    await control(request, 'businessMsg', { playerId: sender, content: text });
  }
  const { page, seen } = await watched(await newPage());
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile', { hasText: '市场' }).click();
  for (const pageNo of [1, 2]) {
    if (pageNo === 2) await page.locator('#businessPage').getByRole('button', { name: '下一页' }).click();
    // all() does not wait, so the pager text has to confirm the page before the names are
    // collected; otherwise the loop could still hold rows of page 1.
    await expect(page.locator('#businessPage .pager_now')).toHaveText(`${pageNo}/2`);
    for (const name of await page.locator('#businessList .business_goods').all()) {
      await name.click();
      await page.locator('#bodyBgZB').click({ position: { x: 5, y: 5 }, force: true });
    }
  }
  // The loop ends on page 2, so these are that page's names. One of them carrying a string is
  // enough, as not every listing need have been renamed.
  const names = await page.locator('#businessList .business_goods').allInnerTexts();
  expect(names.some((n) => INJECTIONS.some((t) => n.includes(t)))).toBe(true);

  await page.locator('#tab-4-2 .sub_tab', { hasText: '信息' }).click();
  const lines = page.locator('#businessMsgList .business_msg');
  for (const [i, text] of INJECTIONS.entries()) {
    const name = INJECTIONS[(i + 1) % INJECTIONS.length];
    // No shownAs here: the board shows colour codes as typed, unlike the chat log.
    await expect(lines.filter({ hasText: `[${name}]: ${text}` })).toHaveCount(1);
  }
  // each name opens the player panel over the board: close it before the next tap
  for (const name of await page.locator('#businessMsgList .lt_name').all()) {
    await name.click();
    await expect(page.locator('#tankuang1')).toBeVisible();
    await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 }, force: true });
    await expect(page.locator('#tankuang1')).toBeHidden();
  }
  await clean(page, seen);
});

test("a player's, his guild's and his team's names and a letter's text stay text on the panel, the guild list and the mailbox", async ({
  newPage,
  request,
}) => {
  const him = await control(request, 'playerOf', { account: 'lv99' });
  await control(request, 'playerName', { playerId: him, name: INJECTIONS[1] });
  await control(request, 'guild', { memberIds: [him], name: INJECTIONS[0] });
  await control(request, 'team', { leaderId: him, name: INJECTIONS[3] });
  const login = await request.post('/account/login', { data: { account: 'lv99', password: '123456' } });
  const token = (await login.json()).data.token as string;
  // twenty characters, the letter's limit
  const letter = '<img src=x onerror=>';
  // Sent by the ordinary route with lv99's token, so the sender shown in the mailbox comes from
  // his session. 9150 is the id of the lv150 character who reads it below.
  const sent = await request.post('/mail/feishu', {
    headers: { token },
    data: { playerId: 9150, content: letter },
  });
  expect((await sent.json()).status).toBe(0);

  const a = await watched(await newPage());
  await signIn(a.page, 'lv150', {}, { until: 'connected' });
  await a.page.click('#win3');
  await a.page.locator('#tab3Hanghui').dispatchEvent('click');
  // a new guild of level 1 comes last
  await expect(a.page.locator('#hhList .hh_row')).toHaveCount(8);
  await a.page.locator('#hhListPager').getByRole('button', { name: '尾页' }).click();
  const row = a.page.locator('#hhList .hh_row', { hasText: INJECTIONS[0] });
  await expect(row.locator('.hh_name bdi')).toHaveText(INJECTIONS[0]);
  // The guild's one member is its leader, so tapping his name opens a panel with three different
  // strings at once: his name, his guild's and his team's.
  await row.locator('.lt_name').click();
  const panel = a.page.locator('#tankuang1');
  await expect(panel.locator('.tan1_title')).toHaveText(INJECTIONS[1]);
  await expect(panel.locator('.tan1_hh')).toHaveText(INJECTIONS[0]);
  await expect(panel.locator('.tan1_dw')).toHaveText(INJECTIONS[3]);
  await a.page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });

  await a.page.click('#win5');
  await a.page.click('#tab51Mail');
  const mail = a.page.locator('#tab52Mails .mail_item', { hasText: letter });
  await expect(mail).toContainText(INJECTIONS[1]);
  await clean(a.page, a.seen);
});

test('a player named with injection strings stays text in the rankings, the arena list and a replay', async ({
  newPage,
  request,
}) => {
  // seeded ranked characters: 9301 heads the kill ranking, 9302 is in reach in the arena
  await control(request, 'playerName', { playerId: 9301, name: INJECTIONS[1] });
  await control(request, 'playerName', { playerId: 9302, name: INJECTIONS[7] });
  // Fixes the course of the arena fight: 9302 acts once and takes 10 hp off 9150. The replay then
  // has to write the opponent's name in its text, whatever a real fight would have brought.
  await control(request, 'roundScript', {
    playerId: 9150,
    fights: [{ steps: [{ id: 9302, actions: [{ id: 9150, effects: [{ hp: -10 }] }] }], win: false }],
  });
  const b = await watched(await newPage());
  await signIn(b.page, 'lv150', {}, { until: 'game' });

  await b.page.click('#win5');
  await b.page.click('#tab51Rank');
  await b.page.locator('#tab-5-3').getByRole('button', { name: '杀怪' }).click();
  await expect(b.page.locator('#worldRankList .rank_row').first().locator('.lt_name')).toHaveText(
    INJECTIONS[1],
  );

  await b.page.click('#win3');
  await b.page.click('#tab3Jinji');
  // 1200 and 1040 points: the second row
  const row = b.page.locator('#jjList .jj_row').nth(1);
  // This string contains the codes #R and #n, and they are expected to stay in the name unchanged.
  await expect(row.locator('.lt_name')).toHaveText(INJECTIONS[7]);
  await row.locator('.jj_pvp').click();
  await expect(b.page.locator('#war_boss_title')).toHaveText('竞技场');
  await expect(b.page.locator('#war_monsters .rb_name')).toContainText(INJECTIONS[7]);
  await expect(b.page.locator('#war_txt p').last()).toContainText(INJECTIONS[7]);
  await clean(b.page, b.seen);
});

test('a siege holder, its leader and a signed-up player with his guild stay text on the siege page', async ({
  newPage,
  request,
}) => {
  const him = await control(request, 'playerOf', { account: 'lv99' });
  await control(request, 'playerName', { playerId: him, name: INJECTIONS[1] });
  const guild = await control(request, 'guild', { memberIds: [him], name: INJECTIONS[0] });
  // The siege refers to the guild by id, so the guild must exist first, and it already carries the
  // leader's new name.
  await control(request, 'siege', { holderId: guild.id, signUps: [him] });

  const a = await watched(await newPage());
  await signIn(a.page, 'lv150', {}, { until: 'game' });
  await a.page.click('#win3');
  await a.page.locator('#tab3Sbk').dispatchEvent('click');
  await expect(a.page.locator('#sbkLeagueName')).toHaveText(INJECTIONS[0]);
  await expect(a.page.locator('#sbkLeader .lt_name')).toHaveText(INJECTIONS[1]);
  await a.page.click('#sbkMembers');
  // The player signed up here is expected at the very end of the list, hence the last page and its
  // last row.
  await a.page.locator('#sbkApplyPager').getByRole('button', { name: '尾页' }).click();
  const row = a.page.locator('#sbkApplyList .sbk_row').last();
  await expect(row.locator('.lt_name')).toHaveText(INJECTIONS[1]);
  await expect(row.locator('.sbk_guild_line bdi')).toHaveText(INJECTIONS[0]);
  await clean(a.page, a.seen);
});

test('names, notice, banner, log rows and the boss ranking of my guild stay text', async ({
  newPage,
  request,
}) => {
  // the seeded guild 凤鸣: vice leader 清风 (hh02a) accepts the applicant 初雪
  const [leader, member, applicant, vice] = [9202, 9224, 9226, 9221];
  // Pairs an id with an index into INJECTIONS. The four strings differ, so a name drawn in another
  // person's place fails the comparison.
  for (const [id, i] of [
    [leader, 1],
    [member, 2],
    [applicant, 5],
    [vice, 9],
  ])
    await control(request, 'playerName', { playerId: id, name: INJECTIONS[i] });
  await control(request, 'guildOf', {
    playerId: leader,
    name: INJECTIONS[0],
    remark: INJECTIONS[7],
    qizhi: INJECTIONS[6],
  });

  const a = await watched(await newPage());
  await signIn(a.page, 'hh02a', {}, { until: 'connected' });
  await a.page.click('#win3');
  await a.page.locator('#tab3Hanghui').dispatchEvent('click');
  await expect(a.page.locator('#hhMyName')).toHaveText(INJECTIONS[0]);
  await expect(a.page.locator('#hhRemark')).toHaveValue(INJECTIONS[7]);
  await expect(a.page.locator('#hhQizhiMy')).toHaveValue(INJECTIONS[6]);
  await expect(a.page.locator('#hhLeaderName .lt_name')).toHaveText(INJECTIONS[1]);
  // Nothing is compared after this tap. It sends the banner string through the preview, and clean
  // at the end would report what that left behind.
  await a.page.locator('#hhInfoPane .hh_btn', { hasText: '预览' }).click();

  await a.page.locator('.hh_nav .hh_tab', { hasText: '成员' }).click();
  // Given a list, toContainText wants matches in this order but allows other rows between them:
  // leader, vice leader, member.
  await expect(a.page.locator('#hhMemberList .lt_name')).toContainText([
    INJECTIONS[1],
    INJECTIONS[9],
    INJECTIONS[2],
  ]);
  await a.page.locator('.hh_nav .hh_tab', { hasText: '申请' }).click();
  const row = a.page.locator('#hhApplyIngList .hh_row', { hasText: INJECTIONS[5] });
  await row.getByRole('button', { name: '同意' }).click();
  // The next tap needs a single row to aim at, so the accepted applicant must have left the list
  // before the second one is refused.
  await expect(a.page.locator('#hhApplyIngList .hh_row')).toHaveCount(1);
  await a.page.locator('#hhApplyIngList .hh_row').getByRole('button', { name: '拒绝' }).click();
  await expect(a.page.locator('#hhApplyIngList .hh_row')).toHaveCount(0);

  await a.page.locator('.hh_nav .hh_tab', { hasText: '动态' }).click();
  const logRows = a.page.locator('#hhMessageList .hh_log');
  // The log has the newest entry on top: row 0 names the vice leader, and row 1 below it is the
  // admission of the applicant accepted before the refusal.
  await expect(logRows.nth(0).locator('.lt_name')).toHaveText(INJECTIONS[9]);
  await expect(logRows.nth(1).locator('.hh_log_text')).toHaveText(`${INJECTIONS[5]}加入了行会`);

  await a.page.locator('.hh_nav .hh_tab', { hasText: '副本' }).click();
  await a.page.locator('#hhFubenPane').getByRole('button', { name: '排名' }).click();
  const mine = a.page.locator('#hhFbRankList .hh_row', { hasText: INJECTIONS[0] });
  await expect(mine.locator('.hh_name')).toHaveText(INJECTIONS[0]);
  await expect(mine.locator('.lt_name')).toHaveText(INJECTIONS[1]);
  await clean(a.page, a.seen);
});

test('team names and descriptions, leader, member and inviter names stay text in the list, the toast, the invitation and my team', async ({
  newPage,
  request,
}) => {
  const leader = await control(request, 'playerOf', { account: 'lv99' });
  const member = await control(request, 'playerOf', { account: 'lv30' });
  await control(request, 'playerName', { playerId: leader, name: INJECTIONS[1] });
  await control(request, 'playerName', { playerId: member, name: INJECTIONS[5] });
  await control(request, 'team', {
    leaderId: leader,
    memberIds: [member],
    name: INJECTIONS[3],
    remark: INJECTIONS[4],
  });

  const a = await watched(await newPage());
  const me = await control(request, 'playerOf', { account: 'lv150' });
  await signIn(a.page, 'lv150', {}, { until: 'connected' });
  await a.page.click('#win3');
  await a.page.locator('#tab3Zudui').dispatchEvent('click');
  await a.page.locator('#dwListPager').getByRole('button', { name: '尾页' }).click();
  const row = a.page.locator('#dwList .dw_row', { hasText: INJECTIONS[3] });
  await expect(row.locator('.dw_name')).toHaveText(INJECTIONS[3]);
  await expect(row.locator('.lt_name')).toHaveText(INJECTIONS[1]);
  // The list itself has no description column to check; tapping the team's name brings the
  // description up in a toast.
  await row.locator('.dw_name').click();
  await expect(a.page.locator('.toast', { hasText: INJECTIONS[4] })).toBeVisible();

  // an invitation under another name of the team's
  await control(request, 'message', {
    playerId: me,
    messageType: 'GROUP_APPLY',
    data: { fromName: INJECTIONS[7], fromId: member },
  });
  // The message says INJECTIONS[7] while the member with that id is called INJECTIONS[5]. The
  // dialog and the joining line must use the name from the message, the team page further down the
  // one the server holds.
  const invite = a.page.locator('.dlg_root:not(.closing) .dlg', { hasText: '组队邀请' });
  await expect(invite).toContainText(`玩家${INJECTIONS[7]}向你发起组队邀请`);
  await invite.getByRole('button', { name: '确认' }).click();
  await expect(log(a.page)).toContainText(`已加入玩家${INJECTIONS[7]}的队伍!`);
  // Joining sets off pushes from the server. Waiting for them keeps the team page from being
  // opened while the client still counts as having no team.
  await handledSoFar(a.page, me);

  await a.page.click('#win3');
  await a.page.locator('#tab3Zudui').dispatchEvent('click');
  await expect(a.page.locator('#dwInfoName')).toHaveText(INJECTIONS[3]);
  await expect(a.page.locator('#dwInfoRemark')).toHaveText(INJECTIONS[4]);
  // The leader stands at position 0 and the seeded member at 1, ahead of the player who has just
  // joined.
  await expect(a.page.locator('#dwMember0 .lt_name')).toHaveText(INJECTIONS[1]);
  await expect(a.page.locator('#dwMember1 .lt_name')).toHaveText(INJECTIONS[5]);
  await clean(a.page, a.seen);
});

test('the lucky players of a round stay text, each its own name', async ({ newPage, request }) => {
  for (const [i, name] of INJECTIONS.entries())
    await control(request, 'luckyJoin', { playerId: 9500 + i, playerName: name });
  const a = await watched(await newPage());
  await signIn(a.page, 'lv150', {}, { until: 'game' });
  await a.page.click('#win4');
  await a.page.locator('#tab-4-1 .hub_tile_name').getByText('幸运玩家', { exact: true }).click();
  const names = a.page.locator('#luckyPlayer .lucky_round').first().locator('bdi.lt_other');
  // With a list, toHaveText asks for the same number of elements in the same order: ten names for
  // the ids 9500 to 9509, in the order they joined. Two names run together or one split in two
  // would change the count.
  await expect(names).toHaveText(INJECTIONS);
  await clean(a.page, a.seen);
});
