/*
 * Checks the world boss, ranking, arena and challenge pages against a faked request layer, reading
 * the results from the DOM and from the shared worldBoss and replay state. Each test sets a table
 * of answers with replies, opens a page through its real entry function and then looks at the
 * texts, the rows and which window is visible. The setup before each test rebuilds the windows,
 * renders the pages into them and resets the shared state, in that order. Toasts and log lines are
 * faked too, so a refusal can be checked by its message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import type { Resp } from '../core/types';
import { placeColor } from '../core/util/color';
import { arenaRow, pvp, renderArenaPage, toJingjiList } from './arena';
import { resetWorldBossSub, worldBoss } from './bossSub';
import { renderReplayPage, replay, resetReplay } from './replay';
import { renderStagePages, toChuangGuanBoss } from './stages';
import { renderWorldBossPage, toWorldBoss, toWorldBossRank } from './worldBoss';

// The real module is spread in first, so only post is faked and its other exports keep working.
// The same holds for the two mocks below.
vi.mock('../core/link/request', async (orig) => ({ ...(await orig<object>()), post: vi.fn() }));
vi.mock('../core/util/toast', async (orig) => ({ ...(await orig<object>()), tan: vi.fn() }));
vi.mock('../core/chat', async (orig) => ({ ...(await orig<object>()), showMsg: vi.fn() }));
import { showMsg } from '../core/chat';
import { post } from '../core/link/request';
import { tan } from '../core/util/toast';

/** Answers each path with its reply (a reply or a function of the body). */
function replies(table: Record<string, Partial<Resp> | ((body: any) => Partial<Resp>)>): void {
  // Each call replaces the whole table, so a path answered earlier in a test but left out of the
  // new table is forgotten.
  vi.mocked(post).mockImplementation(async (path, body, cb) => {
    const entry = table[path];
    // Defaults come first and the entry overrides them: { status: 1, msg } keeps data null, and a
    // path missing from the table counts as a success without data.
    const r = {
      status: 0,
      msg: '',
      data: null,
      ...(typeof entry === 'function' ? entry(body) : entry),
    } as Resp;
    // The callback runs before the promise resolves, so a caller that awaits post finds the
    // callback's synchronous work done.
    cb?.(r);
    return r;
  });
}

const shown = () =>
  [...document.querySelectorAll('#content .sub')].filter((e) => !(e as HTMLElement).hidden).map((e) => e.id);
/**
 * The counters derive from the place, so each row can be told apart: rank 2 has now at 998.
 */
const row = (rank: number, name = `玩家${rank}`) => ({
  playerId: 100 + rank,
  playerName: name,
  roleShort: 'zs',
  levels: 60,
  sub: { rank, now: 1000 - rank, max: 1100 },
});

beforeEach(() => {
  vi.useFakeTimers();
  config.sysConfig = worldSysConfig();
  (role as { userInfo: unknown }).userInfo = makeRole();
  // Only 3-1 starts visible, so any other id from shown proves that a window was switched. The
  // containers are empty; the elements the tests look up come from the render calls below.
  const subs = ['3-1', '3-5', '3-6', '3-7', '3-100', '3-101', '3-102'];
  document.body.innerHTML = `<div id="content"><div id="tab-3">${subs
    .map((s) => `<div id="tab-${s}" class="sub" ${s === '3-1' ? '' : 'hidden'}></div>`)
    .join('')}</div></div>`;
  renderReplayPage();
  renderWorldBossPage();
  renderStagePages();
  renderArenaPage();
  resetReplay();
  resetWorldBossSub();
  // mockReset also drops the answers set by the last test, while mockClear below only forgets
  // recorded calls.
  vi.mocked(post).mockReset();
  vi.mocked(tan).mockClear();
  vi.mocked(showMsg).mockClear();
});

describe('world boss page', () => {
  // Called without an argument, sub is undefined, which stands for a record without counters. The
  // hit points give 60000 / 240000, hence the 25% bar.
  const boss = (sub?: object) => ({
    playerId: 0,
    userInfo: { levels: 12, sub },
    property: { hp: 240000 },
    battleState: { hp: 60000 },
  });

  it("a record without counters shows 0, 0 and 0 (the last page's are not kept)", async () => {
    // Filled with nines beforehand, so the zeros expected below can only appear if the old
    // counters are replaced.
    worldBoss.worldBossSub = { times: 9, max: 9, now: 9 };
    replies({ 'battle/worldBossInfo': { data: boss() } });
    await toWorldBoss();
    expect(document.getElementById('world_boss_sub')!.textContent!.replace(/\s+/g, '')).toBe(
      '今日次数：0总计伤害：0最高伤害：0',
    );
    expect(document.getElementById('world_boss_name')!.textContent).toBe('烟花恶魔 lv.12');
    expect(document.getElementById('world_boss_hp')!.textContent).toBe('60000/240000');
    expect(document.getElementById('world_boss_bar')!.style.width).toBe('25%');
    expect(shown()).toEqual(['tab-3-100']);
  });

  it("takes the server's counters when the record has them", async () => {
    replies({ 'battle/worldBossInfo': { data: boss({ times: 4, max: 800, now: 2000 }) } });
    await toWorldBoss();
    // Three different values show that no counter is swapped: max feeds the highest damage, now
    // the total and times the count.
    expect(worldBoss.worldBossSub).toEqual({ times: 4, max: 800, now: 2000 });
    expect(document.getElementById('battle_tip')!.textContent).toBe('最高伤害:800,累计伤害:2000,次数:4');
  });

  it('a failed request stays on the current window, toasts and logs the message', async () => {
    replies({ 'battle/worldBossInfo': { status: 1, msg: '世界BOSS未开放' } });
    await toWorldBoss();
    expect(shown()).toEqual(['tab-3-1']);
    expect(tan).toHaveBeenCalledWith('世界BOSS未开放');
    expect(showMsg).toHaveBeenCalledWith('世界BOSS未开放');
  });
});

describe('lists are emptied before each request', () => {
  it.each([
    ['world boss ranking', 'rank/sub', () => toWorldBossRank(), '#worldBossRankList', 'tab-3-102'],
    ['arena', 'rank/sub', () => toJingjiList(), '#jjList', 'tab-3-5'],
  ])(
    '%s: a failure after a good list shows no stale rows, the window opens',
    async (_n, path, open, list, win) => {
      // A good answer first puts two rows on the page; without them the empty list after the
      // failure would prove nothing.
      replies({ [path]: { data: [row(1), row(2)] } });
      await open();
      expect(document.querySelectorAll(`${list} .rank_row`)).toHaveLength(2);
      replies({ [path]: { status: 1, msg: '请稍后再试' } });
      await open();
      expect(document.querySelectorAll(`${list} .rank_row`)).toHaveLength(0);
      expect(shown()).toEqual([win]);
    },
  );
});

describe('arena rows', () => {
  it('the fifth row with its own place 2 shows 2 in the #J colour, its name as text', () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Rank 2 sits at index 4 on purpose: a place counted from the position would show 5 instead.
    const rows = [row(1), row(3), row(4), row(5), row(2, '<i>二</i>')];
    import('lit-html').then(({ render, html }) => render(html`${rows.map(arenaRow)}`, host));
    // The import above is not awaited, so the checks are retried until they pass. Before the rows
    // are rendered, fifth is undefined and the error it causes counts as one more failed try.
    // waitFor moves the fake timers forward itself.
    return vi.waitFor(() => {
      const fifth = host.querySelectorAll('.jj_row')[4];
      expect(fifth.querySelector('.rank_place')!.textContent).toBe('2');
      expect((fifth.querySelector('.rank_place') as HTMLElement).style.color).toBe(placeColor(2));
      expect(fifth.querySelector('.lt_name')!.textContent).toBe('<i>二</i>');
      expect(fifth.querySelector('i')).toBeNull();
      expect(fifth.textContent).toContain('竞技点:998');
    });
  });

  it('挑战 posts the player id and plays an arena replay on 3-101', async () => {
    // The smallest battle record used here: both lists are empty, yet the replay window must still
    // open with the arena title.
    replies({ 'battle/pvpBoss': { data: { onlineBattleVo: { g1: [], p: [] } } } });
    await pvp(105);
    expect(post).toHaveBeenCalledWith('battle/pvpBoss', { playerId: 105 }, expect.any(Function));
    expect(replay.battleBossType).toBe('jingji');
    expect(document.getElementById('war_boss_title')!.textContent).toBe('竞技场');
    expect(shown()).toEqual(['tab-3-101']);
  });
});

describe('challenge page', () => {
  it('an answer without data leaves the stage fields as they were', async () => {
    // The first answer puts 7 and 30 on the page, so the second, with null data, can show that
    // they are neither cleared nor set to 0.
    replies({ userInfoSub: { data: { now: 7, max: 30 } } });
    await toChuangGuanBoss();
    replies({ userInfoSub: { data: null } });
    await toChuangGuanBoss();
    expect(document.getElementById('cg_now')!.textContent).toBe('7');
    expect(document.getElementById('cg_max')!.textContent).toBe('30');
    expect(shown()).toEqual(['tab-3-6']);
  });
});
