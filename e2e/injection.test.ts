import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle, handledSoFar } from './helpers';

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
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push('dialog: ' + d.message());
    void d.dismiss();
  });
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
            if (!(n instanceof Element)) continue;
            for (const el of [n, ...Array.from(n.querySelectorAll('*'))])
              if (bad(el)) made.push(el.outerHTML.slice(0, 80));
          }
      }).observe(document, { childList: true, subtree: true }),
    );
  });
  return { page, seen };
}

async function clean(page: Page, seen: string[]): Promise<void> {
  expect(seen).toEqual([]);
  expect(await page.evaluate(() => (window as any).__pwned ?? 0)).toBe(0);
  expect(await page.evaluate(() => (window as any).__made)).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('names, chat lines, notices and item links of other players show as their own text and run nothing', async ({
  newPage,
  request,
}) => {
  test.setTimeout(120_000);
  const sender = await control(request, 'playerOf', { account: 'lv99' });
  const receiverId = await control(request, 'playerOf', { account: 'lv150' });

  const a = await watched(await newPage());
  const b = await watched(await newPage());
  // both on the same field, so the receiver also draws the sender's sprite and name
  await control(a.page.request, 'playerName', { playerId: sender, name: INJECTIONS[1] });
  await enterMapBattle(a.page, 'lv99', sender);
  await enterMapBattle(b.page, 'lv150', receiverId);
  await expect(b.page.locator(`#warPlayerId${sender}`)).toContainText(INJECTIONS[1]);

  for (const [i, text] of INJECTIONS.entries()) {
    // a name of the sender's choosing, then a world line under it
    await control(a.page, 'playerName', { playerId: sender, name: INJECTIONS[(i + 1) % INJECTIONS.length] });
    await control(a.page, 'chat', { playerId: sender, content: text, msgType: 'WORLD' });
    const name = INJECTIONS[(i + 1) % INJECTIONS.length];
    const line = log(b.page)
      .locator('p')
      .filter({ hasText: `[${name}]: ${shownAs(text)}` });
    await expect(line).toHaveCount(1);
    // a notice the server relays and a toast
    await control(a.page, 'common', { playerId: receiverId, text: `公告:${text}` });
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

  // an item shown to the world carries the sender's property block and strength text
  const login = await a.page.request.post('/account/login', {
    data: { account: 'lv30', password: '123456' },
  });
  const token = (await login.json()).data.token as string;
  const shown = await a.page.request.post('/showToWorld', {
    headers: { token },
    data: {
      goods: {
        goodsId: 90001,
        qhVal: INJECTIONS[0],
        prop: JSON.stringify({ zys: [{ id: INJECTIONS[1], val: INJECTIONS[2] }] }),
        num: 1,
      },
    },
  });
  expect((await shown.json()).status).toBe(0);
  await expect(log(b.page).locator('p').filter({ hasText: '展示了物品' }).first()).toContainText(
    '[回春药水]',
  );

  await handledSoFar(b.page, receiverId);
  await clean(b.page, b.seen);
  await clean(a.page, a.seen);
  // the watch itself sees an element of that kind
  await a.page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<i onclick="1"></i>'));
  await expect.poll(() => a.page.evaluate(() => (window as any).__made.length)).toBe(1);
});
