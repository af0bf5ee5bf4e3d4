// The scripted player of the soak: one open-and-close road per screen, each starting and ending on
// the battle window (6-1) with every popup, sheet and item panel closed. The roads follow the
// browser tests of e2e/ (their selectors); `prepare` sets the server up once so each road can run
// any number of times (a wearable bag row for the compare panels, the day's counters reset before
// each world-boss fight, a ticket for each turn of the wheel).
import { ME } from './battlePage.mjs';

const WAIT = { timeout: 20000 };
const TICKET = 92005;
/** a short scripted world-boss fight: three strikes of mine */
const FIGHT = {
  steps: Array.from({ length: 3 }, () => ({
    id: ME.playerId,
    actions: [{ id: 0, effects: [{ hp: -100 }] }],
  })),
  bossLoss: 300,
};

const shown = (page, selector) =>
  page
    .locator(selector)
    .first()
    .waitFor({ state: 'visible', ...WAIT });
const gone = (page, selector) =>
  page
    .locator(selector)
    .first()
    .waitFor({ state: 'hidden', ...WAIT });
/** a tap on a mask away from what it covers */
const tapMask = (page, id) => page.locator(id).click({ position: { x: 5, y: 5 } });

async function backToBattle(page) {
  await page.locator('#win6').click();
  await shown(page, '#tab-6-1');
}

/** A bag helmet: the character wears one, so its tap opens the compare panels. */
async function wearableRow(server) {
  const { goods, bags } = await server.control('playerGoods', { playerId: ME.playerId });
  const worn = goods.find((g) => g.position === 'tk');
  const kind = (g) => Math.floor(Number(g.goodsId) / 100);
  const row = worn && bags.find((b) => kind(b) === kind(worn));
  if (!row) throw new Error('no worn helmet and a bag helmet beside it');
  return String(row.id);
}

/**
 * The screens by name (`only`: those whose name holds one of its comma-separated words): `run(page)`
 * opens the screen, waits for what it shows and closes it again; `prepare()` runs once after sign-in.
 */
export function screens(server, only) {
  let compareRow = '';
  const words = typeof only === 'string' ? only.split(',') : [];
  const list = [
    {
      name: 'item panels, compare',
      async run(page) {
        await page.locator('#win2').click();
        await page.locator(`#tab21_ck_zb [data-id="${compareRow}"]`).click();
        await shown(page, '#tankuangZB1');
        await shown(page, '#tankuangZB2');
        await tapMask(page, '#bodyBgZB');
        await gone(page, '#tankuangZB2');
        await backToBattle(page);
      },
    },
    {
      name: 'chooser sheet, sockets',
      async run(page) {
        await page.locator('#win1').click();
        await page.locator('#tab-1-1 .tab11_zb_tk').click({ position: { x: 3, y: 3 } });
        await shown(page, '#tab13_ck_zb_content .bag_cel');
        await shown(page, '#tankuang1 .bs_title');
        await tapMask(page, '#bodyBg1');
        await gone(page, '#tankuang1');
        await page.locator('#tab13_ck_zb .sheet_close').click();
        await gone(page, '#tab13_ck_zb');
        await backToBattle(page);
      },
    },
    {
      name: 'player panel',
      async run(page) {
        await page.locator('#win5').click();
        await page.locator('#tab51Rank').click();
        await page.locator('#worldRankList .rank_row .lt_name:not(.lt_me)').first().click();
        await shown(page, '#tankuang1 .tan1_title');
        await tapMask(page, '#bodyBg1');
        await gone(page, '#tankuang1');
        await backToBattle(page);
      },
    },
    {
      name: 'guild list',
      async run(page) {
        await page.locator('#win3').click();
        await page.locator('#tab3Hanghui').dispatchEvent('click');
        await shown(page, '#hhList .hh_row');
        await page.locator('#hhListPager').getByRole('button', { name: '下一页' }).click();
        await page.locator('#hhListPager').getByRole('button', { name: '首页' }).click();
        await backToBattle(page);
      },
    },
    {
      name: 'market',
      async run(page) {
        await page.locator('#win4').click();
        await page.locator('#tab-4-1 .hub_tile', { hasText: '市场' }).click();
        await shown(page, '#businessList .business_row');
        await backToBattle(page);
      },
    },
    {
      name: 'round replay',
      async run(page) {
        await server.control('roundCounters', { playerId: ME.playerId, worldBoss: { times: 0 } });
        await server.control('roundScript', { playerId: ME.playerId, fights: [FIGHT] });
        await page.locator('#win3').click();
        await page.locator('#tab3World').dispatchEvent('click');
        await page.locator('#world_boss_atk').click();
        await shown(page, '#war_boss_exit');
        await page.locator('#war_boss_exit').click();
        await shown(page, '#tab-3-100');
        await backToBattle(page);
      },
    },
    {
      name: 'treasure wheel',
      async run(page) {
        await server.control('pushBag', { playerId: ME.playerId, add: [{ goodsId: TICKET, num: 1 }] });
        await page.locator('#win4').click();
        await page.locator('#tab-4-1 .hub_tile', { hasText: '寻宝' }).click();
        await shown(page, '#xunbao .xunbao_name');
        await page.locator('.xunbao_start').click();
        // from the day's second turn on, each asks first
        const ask = page.locator('.dlg_root:not(.closing) .dlg');
        await page.locator('.dlg_root:not(.closing) .dlg, #xunbao .lit').first().waitFor(WAIT);
        if (await ask.isVisible()) await ask.getByRole('button', { name: '确认' }).click();
        await shown(page, '.toast:has-text("寻宝")');
        await backToBattle(page);
      },
    },
  ].filter((sc) => words.length === 0 || words.some((w) => sc.name.includes(w)));
  return {
    async prepare() {
      if (list.some((sc) => sc.name.startsWith('item panels'))) compareRow = await wearableRow(server);
    },
    list,
  };
}
