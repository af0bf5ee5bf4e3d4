/*
 * Opens the app's screens in a browser and expects two empty lists on each: the serious or
 * critical findings of axe, and the tap targets that smallTargets reports. The setup hook marks
 * elements that listen for clicks, which has to happen before the page's own scripts run. Short
 * tests open their screens by hand; the long ones describe places as Road records and give them to
 * walk, which opens, waits and checks them in order. The checks are soft, so one bad screen does
 * not hide the findings of the next.
 */
import AxeBuilder from '@axe-core/playwright';
import { withCjkFont } from './cjkFont';
import { expect, test, type Page } from './fixtures';
import { control, dialog, openWith, signIn, smallTargets } from './helpers';

/** Waits until the page's fades and slides have ended. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The checker's findings of serious or critical impact, one line per rule with where it failed. */
async function violations(page: Page, ...include: string[]): Promise<string[]> {
  // colours are read once fades and slides have ended
  await settled(page);
  // With no selector the whole page is checked; each include narrows the check to one more region,
  // so a popup can be judged without the page under it.
  let axe = new AxeBuilder({ page });
  for (const sel of include) axe = axe.include(sel);
  const { violations: found } = await axe.analyze();
  // Lesser impacts are dropped. Each remaining rule becomes a text such as "color-contrast: #a,
  // .b", so a failed comparison with [] prints the rule and the elements to look at.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// what a finger taps: buttons, links, fields, switches (a link inside a line of text is exempt)
const targets = (scope: string) =>
  [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="switch"]',
    '.link',
    // anything else a tap is bound to (tabs, tiles, names): marked by the page as it binds
    '[data-tap]',
  ]
    .map((t) => `${scope} ${t}:not(p *)`)
    .join(', ');

test.beforeEach(async ({ page }) => {
  // an element that takes a tap through a listener of its own is a target too
  await page.addInitScript(() => {
    // The built-in method is kept and called with the same this and arguments, so listeners still
    // bind as usual. An init script runs again in every new document, so the marks also come back
    // after the reload in the talents road.
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: any[]) {
      // Listeners on document or window are not elements and get no mark. A click handled by a
      // parent marks the parent, not the child that was tapped. Nothing takes the mark off when a
      // listener is removed.
      if (type === 'click' && this instanceof Element) this.setAttribute('data-tap', '');
      return add.call(this, type, ...(rest as [any]));
    };
  });
  await withCjkFont(page);
  await control(page, 'reset');
});

test('the page lets a player pinch to zoom; a double tap does not zoom', async ({ page }) => {
  // The consent test below opens the page without this entry and meets the dialog; here it would
  // cover the start screen.
  await openWith(page, { policy: '1' });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Either user-scalable=no (or 0) or any maximum-scale fails, whatever its value, since both can
  // limit the pinch.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // The value manipulation allows panning and pinching but leaves out the double-tap zoom.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation');
});

test('the start screen: sign-in, the server list, the notice popup and registration', async ({ page }) => {
  await openWith(page, { policy: '1' });
  await expect(page.locator('#login')).toBeVisible();
  // The field is filled once a server is known; waiting for it keeps the check from judging a
  // half-filled form.
  await expect(page.locator('#serverId')).not.toHaveValue('');
  expect.soft(await violations(page), 'sign-in').toEqual([]);
  expect.soft(await smallTargets(page, targets('#start')), 'sign-in').toEqual([]);

  await page.click('#serverName');
  await expect(page.locator('#tankuangZB .server_tile').first()).toBeVisible();
  // The check is limited to the popup, because the page beneath is covered while it is open.
  expect.soft(await violations(page, '#tankuangZB'), 'server list').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuangZB')), 'server list').toEqual([]);
  await page.locator('#tankuangZB .server_tile').first().click();

  await page.click('#start_notice');
  await expect(page.locator('#tankuang1')).toBeVisible();
  expect.soft(await violations(page, '#tankuang1'), 'general popup').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuang1')), 'general popup').toEqual([]);
  // A click goes to the middle of an element by default, where the popup may lie over its mask;
  // the corner offset reaches the mask itself.
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });

  await page.click('#toRegist');
  await expect(page.locator('#regist')).toBeVisible();
  expect.soft(await violations(page), 'registration').toEqual([]);
  expect.soft(await smallTargets(page, targets('#start')), 'registration').toEqual([]);
});

test('the consent dialog and the policy over it', async ({ page }) => {
  await openWith(page);
  await expect(dialog(page)).toBeVisible();
  expect.soft(await violations(page), 'consent').toEqual([]);
  expect.soft(await smallTargets(page, targets('.dlg')), 'consent').toEqual([]);

  await dialog(page).getByText('《隐私政策》').click();
  const doc = page.locator('#tankuangPolciy');
  await expect(doc).toBeVisible();
  // The accessible name is what a screen reader announces when the policy opens, so visible text
  // alone would not be enough.
  await expect(doc).toHaveAccessibleName('隐私政策');
  expect.soft(await violations(page, '#tankuangPolciy'), 'policy').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tankuangPolciy')), 'policy').toEqual([]);
});

test('each window of the game screen, on its first sub-window', async ({ page }) => {
  // connected: the greeting line has come, its slide into the header is not caught midway
  await signIn(page, 'lv30', {}, { until: 'connected' });
  // Text set in a fallback font can have another width and height, so the sizes are measured after
  // the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  for (const p of [1, 2, 3, 6, 4, 5]) {
    await page.click(`#win${p}`);
    // window 6 opens on its chat while no battle runs
    await expect(page.locator(`#tab-${p}`)).toBeVisible();
    const where = `window ${p}`;
    expect.soft(await violations(page), where).toEqual([]);
    // The scope becomes :is(#head, #nav, #tab-1) for window 1, so the header and the navigation
    // are measured again with each window's content beside them.
    expect.soft(await smallTargets(page, targets(`:is(#head, #nav, #tab-${p})`)), where).toEqual([]);
  }
});

test("the bag's filter sheet", async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.click('#win2');
  // The button is found by its text inside the bag's own pane; hasText matches a part of the text,
  // so a second button containing it would make the click ambiguous.
  await page.locator('#tab-2-1 button', { hasText: '批量' }).click();
  await expect(page.locator('#tab13_ck_zb')).toBeVisible();
  await expect(page.locator('#tab13_ck_zb')).toHaveAccessibleName('批量');
  expect.soft(await violations(page, '#tab13_ck_zb'), 'sheet').toEqual([]);
  expect.soft(await smallTargets(page, targets('#tab13_ck_zb')), 'sheet').toEqual([]);
});

/** One place a player opens: the taps that reach it, what shows once it stands, and the parts a
 * finger uses there (besides the header and the navigation). */
interface Road {
  /**
   * Passed as the message of each expectation, the name that tells which stop of a long walk
   * failed.
   */
  where: string;
  open: (page: Page) => Promise<unknown>;
  /**
   * The first match must be visible before any check starts, so name something that appears with
   * the content, not a container that is already there.
   */
  shown: string;
  /**
   * The form matters to walk: a scope that starts with "#tab-" counts as a window and gets the
   * whole page checked, while "#tab13_ck_zb" has no hyphen and counts as a popup. Several
   * selectors must be joined by a comma and one space, because walk splits them there.
   */
  scope: string;
}

/**
 * Clears the way from the top layer down: dialog, sheet, then the two masks. A covering layer
 * would otherwise catch the next tap. isVisible answers at once without waiting, so layers that
 * are not open cost no time.
 */
const closeAll = async (page: Page) => {
  // The dialog is answered with its confirm button, not cancelled: a road that leaves one open has
  // its action carried out when the next road begins.
  if (await dialog(page).isVisible()) await dialog(page).getByRole('button', { name: '确认' }).click();
  if (await page.locator('#tab13_ck_zb').isVisible()) await page.locator('#tab13_ck_zb .sheet_close').click();
  for (const mask of ['#bodyBgZB', '#bodyBg1'])
    if (await page.locator(mask).isVisible()) await page.locator(mask).click({ position: { x: 5, y: 5 } });
};

/** Walks the roads in order, each from where the last one left; every finding names its road. */
async function walk(page: Page, roads: Road[]): Promise<void> {
  // A tap whose target never appears fails after ten seconds with its own selector, instead of
  // using up the time of the whole walk. The total is eight seconds a road: the 12 roads of the
  // role test get 96 seconds.
  page.setDefaultTimeout(10_000);
  // many roads in one walk: the time grows with them, not with any one step
  test.setTimeout(roads.length * 8000);
  // No reset happens between roads. Moving or removing one changes where the next begins, which
  // matters for those that open with a plain tap.
  for (const r of roads) {
    await r.open(page);
    await expect(page.locator(r.shown).first(), r.where).toBeVisible();
    // a popup or the sheet covers the header and the navigation, and dims what lies under its mask
    const inWindow = r.scope.startsWith('#tab-');
    // For a window the page is checked as a whole, header and navigation included. For anything
    // else each selector of the scope is handed over as its own region.
    expect
      .soft(await (inWindow ? violations(page) : violations(page, ...r.scope.split(', '))), r.where)
      .toEqual([]);
    // The :is() keeps a list together when targets appends its parts: without it "#a, #b button"
    // would mean all of #a plus the buttons of #b.
    const scope = inWindow ? `:is(#head, #nav, ${r.scope})` : `:is(${r.scope})`;
    // a line that came meanwhile slides into the header over its buttons
    await settled(page);
    expect.soft(await smallTargets(page, targets(scope)), r.where).toEqual([]);
  }
}

/**
 * Gives back a function and touches nothing yet, so a road can be written down before its page
 * exists in that state. The first match is taken, since tiles and rows often share a selector.
 */
const tap = (selector: string, text?: string) => (page: Page) =>
  page
    .locator(selector, text === undefined ? {} : { hasText: text })
    .first()
    .click();
/**
 * Joins steps into one opener of the same form as tap, so sequences can be nested, as closeAll and
 * town are.
 */
const then =
  (...steps: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    // Each step is awaited before the next begins; run together, a tap could land before the
    // window it needs has opened.
    for (const s of steps) await s(page);
  };
/**
 * An item can open in one of these or in several side by side, so a panel road names all three and
 * whichever is open is measured.
 */
const panels = '#tankuangZB, #tankuangZB1, #tankuangZB2';
/**
 * The layers are closed first because a mask left by the last road would catch the tap on the
 * navigation. The town button then brings back the tiles, so these roads can start from anywhere.
 */
const town = (name: string) => then(closeAll, tap('#win4'), tap('#tab-4-1 .hub_tile', name));
// hub tiles sit in window 3-1, which the window button does not go back to
const hub = (id: string) => then(closeAll, tap('#win3'), (page) => page.locator(id).dispatchEvent('click'));
const menu = (name: string) => then(closeAll, tap('#win5'), tap('#tab-5-1 .menu_tile', name));

test('the role window, its skills, talents and bonds, the bag and warehouse, item panels and the chooser sheet', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'connected' });
  await page.evaluate(() => document.fonts.ready);
  // a bag bracelet opens beside the worn one: the panels in compare mode
  const sub = (id: string) => ({ shown: id, scope: id });
  // Pushed once the page is connected, so the new row reaches the open bag without a reload.
  const vo = await control(page, 'pushBag', { playerId: 9030, add: [{ goodsId: 10402, qhVal: 3 }] });
  // One row was asked for, so the first of the answer is the bracelet; its id tells it from other
  // pieces of the same goods.
  const bracelet = vo.userBagsWithChangeAdd[0].id;
  // Several roads build on the one before: the skill totals open from the skills, the potion panel
  // starts in the warehouse, and the listing form is reached from the potion panel. Keep these
  // together. In the socket chooser the slot is tapped at its corner, because the name inside it
  // opens the worn item instead.
  await walk(page, [
    { where: 'role', open: tap('#win1'), shown: '#tab-1-1 .tab11_zb', scope: '#tab-1-1' },
    { where: 'worn item', open: tap('#tab-1-1 .tab11_zb_name'), shown: '.zb_name', scope: panels },
    {
      where: 'skills',
      open: then(closeAll, tap('#tab-1-1 .role_tab', '技能')),
      shown: '#tab12Skills',
      scope: '#tab-1-2',
    },
    {
      where: 'skill totals',
      open: tap('#tab-1-2 .jn_bar button', '属性'),
      shown: '.dlg',
      scope: '.dlg',
    },
    {
      where: 'socket chooser',
      open: then(closeAll, tap('#win1'), tap('#tab-1 .role_tab:visible', '属性'), (page) =>
        page.locator('#tab-1-1 .tab11_zb_tk').click({ position: { x: 3, y: 3 } }),
      ),
      shown: '#tab13_ck_zb',
      scope: '#tankuang1, #tab13_ck_zb',
    },
    { where: 'bag', open: then(closeAll, tap('#win2')), shown: '#tab21_ck_zb .bag_cel', scope: '#tab-2-1' },
    {
      where: 'compare panels',
      open: tap(`#tab21_ck_zb [data-id="${bracelet}"]`),
      shown: '#tankuangZB1',
      scope: panels,
    },
    {
      where: 'warehouse',
      open: then(closeAll, tap('#tab-2-1 .bag_tab', '仓库')),
      shown: '#tab-2-2',
      scope: '#tab-2-2',
    },
    {
      where: 'potion panel',
      open: then(tap('#tab-2-2 .bag_tab', '背包'), tap('#tab21_ck_zb .bagWpGoodsId_90001')),
      shown: '#tankuangZB',
      scope: panels,
    },
    { where: 'listing form', open: tap('#tankuangZB .zb_btn', '寄售'), ...sub('#tab-2-3') },
    {
      where: 'bonds',
      open: then(
        closeAll,
        tap('#win1'),
        tap('#tab-1 .role_tab:visible', '技能'),
        tap('#tab-1-2 .jn_bar button', '羁绊'),
      ),
      shown: '#tab-1-3',
      scope: '#tab-1-3',
    },
    {
      // neither window leads back to the skills: the page is opened again
      where: 'talents',
      open: then(
        () => page.reload(),
        () => signIn(page, 'lv30', {}, { open: false, until: 'game' }),
        tap('#win1'),
        tap('#tab-1 .role_tab:visible', '技能'),
        tap('#tab-1-2 .jn_bar button', '天赋'),
      ),
      shown: '#tab-1-4',
      scope: '#tab-1-4',
    },
  ]);
});

test('the battle hub and the town with every screen behind their tiles', async ({ page }) => {
  await signIn(page, 'lv150', {}, { until: 'connected' });
  await page.evaluate(() => document.fonts.ready);
  // Shorthand for places where the element to wait for is also the one to measure.
  const sub = (id: string) => ({ shown: id, scope: id });
  // Roads made by hub or town close what is open and can be moved. Those with a plain tap, such as
  // the team search, guild creation, market search and trade history, need the road above them.
  await walk(page, [
    { where: 'map list', open: hub('#tab3Map'), ...sub('#tab-3-3') },
    { where: 'timed maps', open: hub('#tab3Fuben'), ...sub('#tab-3-4') },
    { where: 'teams', open: hub('#tab3Zudui'), shown: '#dwList .dw_row', scope: '#tab-3-12' },
    { where: 'team search', open: tap('#tab-3-12 .dw_link', '搜索'), ...sub('#dw_search_content') },
    { where: 'team creation', open: then(closeAll, tap('#dwCJBtn')), shown: '.dw_create', scope: '#tab-3' },
    { where: 'world boss', open: hub('#tab3World'), ...sub('#tab-3-100') },
    { where: 'arena', open: hub('#tab3Jinji'), shown: '#tab-3-5 .jj_pvp', scope: '#tab-3-5' },
    {
      where: 'round replay',
      // The row is found by its text, not its place, so the same opponent is fought wherever the
      // list puts it.
      open: (page) => page.locator('#jjList .jj_row', { hasText: '紫电青霜' }).locator('.jj_pvp').click(),
      shown: '#tab-3-101 .rb_player',
      scope: '#tab-3-101',
    },
    // the replay writes lines and toasts while it plays: 退出 ends it
    { where: 'stages', open: then(tap('#war_boss_exit'), hub('#tab3ChuangGuan')), ...sub('#tab-3-6') },
    { where: 'guild list', open: hub('#tab3Hanghui'), shown: '#tab-3-10', scope: '#tab-3' },
    { where: 'guild creation', open: tap('#hhCJBtn'), shown: '.hh_create', scope: '#tab-3' },
    { where: 'siege', open: hub('#tab3Sbk'), ...sub('#tab-3-15') },
    { where: 'market', open: town('市场'), shown: '#businessList .business_row', scope: '#tab-4-2' },
    { where: 'market search', open: tap('#businessPage button', '搜索'), ...sub('#business_content') },
    {
      where: 'wanted board',
      open: then(closeAll, tap('#tab-4-2 .sub_tab', '信息')),
      shown: '#businessMsgList .business_msg',
      scope: '#tab-4',
    },
    { where: 'my listings', open: then(town('市场'), tap('#tab-4-2 .sub_tab', '我的')), ...sub('#tab-4-3') },
    { where: 'trade history', open: tap('#tab-4-3 .sub_tab', '记录'), ...sub('#tab-4-301') },
    { where: 'shop', open: town('商店'), shown: '.shop_row', scope: '#tab-4' },
    { where: 'compose', open: town('合成'), shown: '.hc_go', scope: '#tab-4' },
    { where: 'lucky players', open: town('幸运玩家'), ...sub('#tab-4-18') },
    { where: 'tasks', open: town('任务'), shown: '.task_row', scope: '#tab-4' },
    { where: 'mines', open: town('挖矿'), shown: '.kd_mine', scope: '#tab-4' },
    { where: 'wishes', open: town('许愿'), shown: '.xuyuan', scope: '#tab-4' },
    { where: 'treasure wheel', open: town('寻宝'), shown: '.xunbao_wheel', scope: '#tab-4' },
    { where: 'collection book', open: town('装备图鉴'), shown: '.tj_cel', scope: '#tab-4' },
    { where: 'monster atlas', open: town('怪物图鉴'), shown: '.task_row', scope: '#tab-4' },
    { where: 'achievements', open: town('成就系统'), shown: '.task_row', scope: '#tab-4' },
    { where: 'special book', open: town('特殊图鉴'), shown: '.tj_page[data-tier="100"]', scope: '#tab-4' },
  ]);
});

test('the menu: main task, rankings and a player panel, notices, mail, settings; the messages', async ({
  page,
}) => {
  await signIn(page, 'lv150', {}, { until: 'connected' });
  await page.evaluate(() => document.fonts.ready);
  // The player panel takes the first ranked row without the .lt_me mark, so it opens someone else.
  // The properties road needs that panel still open, while the menu roads close everything first.
  await walk(page, [
    { where: 'menu', open: tap('#win5'), shown: '#tab-5-1 .menu_tile', scope: '#tab-5-1' },
    { where: 'main task', open: menu('主线任务'), shown: '.task_round', scope: '#tab-5' },
    { where: 'rankings', open: menu('排行'), shown: '#worldRankList .rank_row', scope: '#tab-5-3' },
    {
      where: 'player panel',
      open: tap('#worldRankList .rank_row:not(:has(.lt_me)) .lt_name'),
      shown: '#tankuang1 .tab11_zb',
      scope: '#tankuang1',
    },
    { where: 'player properties', open: tap('#tan1PropBtn'), shown: '#tan1Prop', scope: '#tankuang1' },
    { where: 'game', open: menu('游戏'), shown: '#tab-5-5', scope: '#tab-5-5' },
    { where: 'version notes', open: tap('#tab-5-5 .sub_tab', '更新'), shown: '#tab-5-6', scope: '#tab-5-6' },
    { where: 'notices', open: menu('公告'), shown: '#tankuang1', scope: '#tankuang1' },
    { where: 'mail', open: menu('邮件'), shown: '#tab-5-2', scope: '#tab-5-2' },
    { where: 'settings', open: menu('设置'), shown: '#tab-5-4', scope: '#tab-5-4' },
    {
      where: 'potion sliders',
      open: then(tap('#autoHpBtn'), tap('#autoMpBtn')),
      shown: '#autoBloodBar',
      scope: '#tab-5-4',
    },
    { where: 'messages', open: then(tap('#win6'), tap('#easy_msg')), shown: '#tab-6-2', scope: '#tab-6-2' },
  ]);
});

test("a guild's panes for its leader", async ({ page }) => {
  await signIn(page, 'hh02', {}, { until: 'connected' });
  await page.evaluate(() => document.fonts.ready);
  // The panes share one container, so the roads differ just in the tab they tap and in their name.
  const pane = (name: string) => ({
    where: `guild ${name}`,
    open: tap('.hh_nav .hh_tab', name),
    shown: '#tab-3-11',
    scope: '#tab-3-11',
  });
  // The guild has to be opened first, since the pane roads tap tabs inside it and close nothing.
  // The same hub tile leads lv150 to the guild list in the test above. Seven roads give 56
  // seconds.
  await walk(page, [
    { where: 'guild', open: hub('#tab3Hanghui'), shown: '#hhMyName', scope: '#tab-3-11' },
    ...['任务', '成员', '申请', '商店', '副本', '动态'].map(pane),
  ]);
});
