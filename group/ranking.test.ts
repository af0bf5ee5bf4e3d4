/*
 * Checks how ranking rows are drawn and how a ranking is fetched. The row tests hand records
 * straight to showRankRows and read text, colours and clicks from the page; the fetch tests call
 * rank() with post answered by the reply helper. Both need the page built in beforeEach, because
 * showRankRows draws nothing when its list element is missing. The fakes for post and tan are
 * shared by all tests and are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { worldRoles } from '../devserver/world/roles';
import { config } from '../core/config';
import { hooks, resetHooks } from '../core/hooks';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { placeColor } from '../core/util/color';
import { rank, renderRankWindow, showRankRows, type RankKind, type RankRow } from './ranking';

// Vitest hoists these mocks above the imports, so ranking.ts already receives the fakes. Spreading
// the original keeps the other exports, such as isOk, real.
vi.mock('../core/link/request', async (orig) => ({ ...(await orig<object>()), post: vi.fn() }));
vi.mock('../core/util/toast', async (orig) => ({ ...(await orig<object>()), tan: vi.fn() }));
import { post } from '../core/link/request';
import { tan } from '../core/util/toast';

/**
 * The name holds markup on purpose, to prove it is shown as characters. The kill count is large
 * enough to be shortened, 3456789 to 345w+.
 */
const row = (over: Partial<RankRow> = {}): RankRow => ({
  playerId: 7,
  playerName: '<b>夜行</b>',
  roleShort: 'zs',
  levels: 120,
  zdl: 88000,
  battle: { killedNum: 3456789 },
  sub: { now: 1200345, max: 45000, rank: 9 },
  ...over,
});

const rows = () => [...document.querySelectorAll('#worldRankList .rank_row')];
const text = (el: Element) => el.textContent!.replace(/\s+/g, ' ').trim();

/**
 * Runs the callback before the promise resolves, since rank() draws or toasts inside that
 * callback; after awaiting rank() the page is final.
 */
function reply(status: number, data: unknown): void {
  vi.mocked(post).mockImplementation(async (_p, _d, cb) => {
    const r = { status, msg: status ? '排行榜暂未开放' : '', data };
    cb?.(r);
    return r;
  });
}

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  (role as { userInfo: unknown }).userInfo = makeRole();
  resetHooks();
  document.body.innerHTML =
    '<div id="content"><div id="tab-5"><div id="tab-5-1"></div><div id="tab-5-3" hidden></div></div></div>';
  // Rendered after the markup above is in place, because it needs tab-5-3 and creates the
  // worldRankList inside it.
  renderRankWindow();
  vi.mocked(post).mockReset();
  vi.mocked(tan).mockClear();
});

describe('a ranking row', () => {
  const zs = () => worldRoles.find((r) => r.roleShort === 'zs')!.name;
  it.each<[RankKind, string]>([
    ['LEVEL', 'lv. 120'],
    ['POWER', '战力:88000'],
    ['MONSTER', '杀怪:345w+'],
    ['CHUANG_GUAN', '关卡:1200345'],
    ['WORLD_BOSS_TIMEMS', '总伤:1200345最高:45000'],
  ])('%s shows %s after the name and class', (kind, value) => {
    showRankRows('worldRankList', [row()], kind, false);
    // The leading 1 is the index plus one. The expected string gets the same whitespace folding as
    // the page text, so template line breaks do not matter.
    expect(text(rows()[0])).toBe(`1 <b>夜行</b> ${zs()} ${value} 查看`.replace(/\s+/g, ' '));
    expect(document.querySelector('#worldRankList b')).toBeNull();
  });

  it('a row without a battle record shows 0 kills; a shortened count toasts the full one', () => {
    showRankRows('worldRankList', [row({ battle: null }), row()], 'MONSTER', false);
    expect(text(rows()[0])).toContain('杀怪:0');
    rows()[1].querySelector<HTMLElement>('.rank_kills')!.click();
    expect(tan).toHaveBeenCalledWith('3456789');
  });

  it('places 1 to 3 colour the place and the name, the name staying its own text', () => {
    showRankRows('worldRankList', [row(), row({ playerName: '#R假红' }), row(), row()], 'LEVEL', false);
    const colours = rows().map((r) => (r.querySelector('.rank_place') as HTMLElement).style.color);
    expect(colours.slice(0, 3)).toEqual([1, 2, 3].map((p) => placeColor(p)));
    // Place 4 has no colour, so the style attribute is left off and reads back as empty.
    expect(colours[3]).toBe('');
    expect((rows()[1].querySelector('.rank_name') as HTMLElement).style.color).toBe(placeColor(2));
    expect(rows()[1].querySelector('.lt_name')!.textContent).toBe('#R假红');
  });

  it("numbers by the row's own place when asked: the fifth row with place 2 shows 2 in its colour", () => {
    // Index 4 holds place 2. With own set, showRankRows passes -1 and placeOf reads sub.rank
    // instead of the index, which would have given 5.
    const list = [1, 3, 4, 5, 2].map((p, i) => row({ playerId: i, sub: { now: 1, max: 1, rank: p } }));
    showRankRows('worldRankList', list, 'CHUANG_GUAN', true);
    const fifth = rows()[4].querySelector('.rank_place') as HTMLElement;
    expect(fifth.textContent).toBe('2');
    expect(fifth.style.color).toBe(placeColor(2));
  });

  it('the name and 查看 open the player panel', () => {
    const show = vi.fn();
    hooks.showPlayer = show;
    showRankRows('worldRankList', [row({ playerId: 42 })], 'LEVEL', false);
    rows()[0].querySelector<HTMLElement>('.lt_name')!.click();
    rows()[0].querySelector<HTMLElement>('.rank_view')!.click();
    expect(show.mock.calls).toEqual([[42], [42]]);
  });
});

describe('rank(kind)', () => {
  it('posts the kind, draws the rows numbered in reply order and opens 5-3', async () => {
    reply(0, [row({ playerName: '甲' }), row({ playerName: '乙' })]);
    await rank('POWER');
    expect(post).toHaveBeenCalledWith('rank/list', { rankParam: 'POWER' }, expect.any(Function));
    expect(rows().map((r) => r.querySelector('.rank_place')!.textContent)).toEqual(['1', '2']);
    expect(document.getElementById('tab-5-3')!.hidden).toBe(false);
    expect(document.querySelector('.rank_kind.checked')!.textContent).toBe('战力');
  });

  it('a failure leaves the list empty (no rows of the last kind) and toasts', async () => {
    reply(0, [row()]);
    // Fills the list first, so that the empty list after the failed request proves rank() cleared
    // the old rows before asking.
    await rank('LEVEL');
    reply(1, null);
    await rank('MONSTER');
    expect(rows()).toHaveLength(0);
    expect(tan).toHaveBeenCalledWith('排行榜暂未开放');
  });

  it('rows that are not records are skipped', async () => {
    // listOf removes null and 5 before the rows are numbered, so the remaining record would take
    // place 1.
    reply(0, [null, 5, row()]);
    await rank('LEVEL');
    expect(rows()).toHaveLength(1);
  });
});
