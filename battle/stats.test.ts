/*
 * Checks the battle statistics: per-minute gains, the damage table, the experience buff, the
 * battle clock with its automatic re-entry, map boss summons and the record of visited regions.
 * Each test starts from a freshly reset session and page, sets fields of `battle`, `roster`,
 * `loot` or `answers`, calls a statistics function and reads the result from the page, the toast
 * or the requests sent. Time has two sources that a test must keep in step: `clock.nowTime`, which
 * the calculations read, and the fake timers, which fire the ticks. Requests go to a mocked `post`
 * answered by path, so a test that needs a successful reply must register it before the call.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleGround } from './testFixture';
import { dealCommonBag } from '../core/bag';
import { clock } from '../core/clock';
import { post } from '../core/link/request';
import type { BattlePlayer, Id, Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { stopAutoAtk } from './autoCombat';
import { loot } from './loot';
import { roster } from './roster';
import { battle, resetBattle } from './session';
import {
  battleBoss,
  battleContinue,
  calAvgExp,
  calFinalBattleTime,
  calFinalExpTip,
  calLevelUpTime,
  doMoveMapRecord,
  expTipText,
  formatRate,
  latestMoveRecord,
  myBattleInfo,
  resetStats,
  showBattleHurts,
  showBattleHurtsPanal,
  startAutoCalBattleTime,
  stats,
  timedEndDue,
} from './stats';
import { answering } from '../core/link/testPost';

// Vitest hoists these mocks above the imports, so the session and the statistics load with the
// fakes already in place. The session calls `showBattleTab` when a battle is left, hence its entry
// beside `showMsg`.
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn(), showBattleTab: vi.fn() }));

/**
 * A whole second, so `localText`, which writes no milliseconds, loses nothing when it turns an
 * offset from it into text.
 */
const NOW = 1_700_000_000_000;
/**
 * Whitespace is stripped because templates spread text over indented lines; expected strings in
 * the tests must therefore contain no spaces.
 */
const text = (id: string) => document.getElementById(id)!.textContent!.replace(/\s+/g, '');
const hidden = (id: string) => document.getElementById(id)!.hidden;

/** Replies by request path; an unknown path is refused. */
let answers: Record<string, Resp> = {};
const paths = () => vi.mocked(post).mock.calls.map((c) => c[0]);
const bodies = (path: string) =>
  vi
    .mocked(post)
    .mock.calls.filter((c) => c[0] === path)
    .map((c) => c[1]);

/**
 * Ids of 0 and below make monsters, the same border the session draws. `extra` is spread last and
 * replaces whole parts, so an override of `battleState` has to bring hp, mp and enterTime itself.
 */
function player(playerId: Id, extra: Partial<BattlePlayer> = {}): BattlePlayer {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', zhuan: 1 }
      : { playerName: `p${playerId}`, roleShort: 'zs' },
    property: { hp: 100, mp: 50 },
    battleState: { hp: 100, mp: 50, enterTime: NOW },
    playerPosition: { x: 0, y: 0 },
    ...extra,
  };
}

/** a server date-time text in local time */
function localText(ms: number): string {
  // Months count from 0 in `Date`, hence the + 1. Local getters are used throughout, so the text
  // means the same moment in whatever time zone the tests run.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function confirmDialog(): void {
  // Several dialogs can be in the page at once; the last matching button in document order is
  // pressed. With no dialog open the click throws and the test fails there.
  const btns = [...document.querySelectorAll<HTMLButtonElement>('.dlg button')].filter(
    (b) => b.textContent === '确认',
  );
  btns[btns.length - 1].click();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  resetBattle();
  resetStats();
  // 3661 experience points are missing to the next level; the level-up estimates below are built
  // on that difference.
  battleGround({ me: { vip: 0, experience: 1000, experienceNext: 4661 } });
  clock.nowTime = NOW;
  answers = {};
  // The reset drops recorded calls and the implementation alike, so the answering function has to
  // be installed after it. That function looks up `answers` at call time, which lets a test add or
  // change replies midway.
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(
    answering((path) => answers[path] ?? { status: 1, msg: '拒绝', data: null }),
  );
  vi.mocked(tan).mockClear();
  vi.mocked(dealCommonBag).mockClear();
});

// The real timers come back last: whatever the resets cancel was created by the fake timers and
// has to be cancelled there.
afterEach(() => {
  resetStats();
  stopAutoAtk();
  document.querySelectorAll('.dlg_root').forEach((e) => e.remove());
  vi.useRealTimers();
});

describe('rates', () => {
  // The rows sit on both sides of the two borders: up to 1000 the number stays plain, above it
  // comes one decimal with k, and above 10000000 the decimal goes too.
  it.each([
    [0, '0'],
    [1000, '1000'],
    [1001, '1.0k'],
    [2500, '2.5k'],
    [10_000_000, '10000.0k'],
    [10_000_001, '10000k'],
    [12_000_000, '12000k'],
  ])('a per-minute figure of %d reads %s', (v, shown) => {
    expect(formatRate(v)).toBe(shown);
  });

  // Sets up a battle that meets the display conditions: running, of kind 1, with somebody on the
  // field. The totals count as gathered since `start`, which is put `seconds` before now.
  function mapBattle(seconds: number, exp: number, money: number): void {
    battle.battleIng = true;
    battle.battleType = 1;
    roster.group1 = [player(1)];
    loot.exp = { start: NOW - seconds * 1000, exp, money };
  }

  it('reads 计算中... during the first ten seconds', () => {
    mapBattle(9, 5000, 5000);
    calAvgExp();
    expect(text('battleExp')).toBe('经验:计算中...');
    expect(text('battleMoney')).toBe('金币:计算中...');
    expect(hidden('battleExp')).toBe(false);
    expect(hidden('battleMoney')).toBe(false);
  });

  it('shows experience and gold per minute from the whole seconds, each in its own form', () => {
    // 200000 per second -> 12000000 per minute; gold 41 per second -> 2460
    mapBattle(10, 2_000_000 + 9, 410);
    calAvgExp();
    expect(text('battleExp')).toBe('经验:12000k/分');
    expect(text('battleMoney')).toBe('金币:2.5k/分');
    // 20000001 per second makes 1200000060 a minute, shown as 1200000k, while gold at 5 per second
    // makes 300 and stays plain. The two figures choose their format independently.
    mapBattle(100, 20_000_001 * 100, 5 * 100);
    calAvgExp();
    expect(text('battleExp')).toBe('经验:1200000k/分');
    expect(text('battleMoney')).toBe('金币:300/分');
  });

  it('the figure estimates the level-up and the label restarts the count', () => {
    mapBattle(20, 2000, 0);
    calAvgExp();
    // The label comes first and the figure second in the markup. The figure is tapped first
    // because the label's tap sets the totals back to zero.
    const [label, figure] = document.querySelectorAll<HTMLElement>('#battleExp .stats_tap');
    figure.click();
    // (4661 - 1000) / 100 per second
    expect(tan).toHaveBeenCalledWith('预计升级需要36秒');
    label.click();
    expect(loot.exp).toEqual({ start: NOW, exp: 0, money: 0 });
  });

  // At 1 per second the missing 3661 points take 3661 seconds, which is 1 hour, 1 minute and 1
  // second; the seconds are not shown once there are hours. Zero and negative rates give no
  // estimate instead of a division result.
  it.each([
    [1, '预计升级需要1时1分'],
    [0, '预计升级需要计算中...'],
    [-5, '预计升级需要计算中...'],
  ])('the level-up estimate at %d per second', (rate, shown) => {
    calLevelUpTime(rate);
    expect(tan).toHaveBeenCalledWith(shown);
  });

  // Each row breaks one condition of an otherwise valid map battle, so one failed condition must
  // be enough to hide both figures.
  it.each([
    ['outside a battle', () => (battle.battleIng = false)],
    ['in another battle kind', () => (battle.battleType = 7)],
    ['with an empty field', () => (roster.group1 = [])],
  ])('is not shown %s', (_name, change) => {
    mapBattle(30, 100, 100);
    change();
    calAvgExp();
    expect(hidden('battleExp')).toBe(true);
    expect(hidden('battleMoney')).toBe(true);
  });
});

describe('the damage table', () => {
  // Damage is added to `totalHurt` on the record whether or not the panel is open, so opening it
  // later loses nothing. The monster's 50 is counted on its record but gets no row.
  it('counts every actor but draws only while the panel shows, players only', () => {
    roster.group1 = [
      player(1),
      player(-3),
      player(2, { battleState: { hp: 1, mp: 1, enterTime: NOW - 4000 } }),
    ];
    showBattleHurts(2, 3000);
    showBattleHurts(-3, 50);
    expect(roster.group1[2].totalHurt).toBe(3000);
    expect(roster.group1[1].totalHurt).toBe(50);
    expect(document.querySelectorAll('#battleHurts tr')).toHaveLength(0);

    document.getElementById('battleHurtsPannel')!.hidden = false;
    // Player 2 entered at NOW - 4000, so 5 seconds have passed: 3000 + 7000 = 10000 damage, 2000
    // per second, shown as 2.0k. Player 1 did no damage and still has a row.
    clock.nowTime = NOW + 1000;
    showBattleHurts(2, 7000);
    const rows = [...document.querySelectorAll('#battleHurts tr')].map((r) =>
      r.textContent!.replace(/\s+/g, ''),
    );
    // player 1 entered just now: a second at least counts
    expect(rows).toEqual(['1秒p1伤害:0[0/秒]', '5秒p2伤害:10000[2.0k/秒]']);
  });
});

describe('the experience buff', () => {
  // The buff data may be JSON text or an object, and its expiry epoch milliseconds or a date text.
  // A multiplier of 1, an expiry equal to now and unreadable data give an empty tip.
  it.each([
    [JSON.stringify({ exp: 2, expired: NOW + 60_000 }), '双倍经验剩余:1分0秒'],
    [JSON.stringify({ exp: 3, expired: NOW + 5_000 }), '3倍经验剩余:5秒'],
    [{ exp: 2, expired: localText(NOW + 61_000) }, '双倍经验剩余:1分1秒'],
    [{ exp: 2, expired: localText(NOW - 1000) }, ''],
    [JSON.stringify({ exp: 1, expired: NOW + 60_000 }), ''],
    [JSON.stringify({ exp: 2, expired: NOW }), ''],
    ['not json', ''],
    [undefined, ''],
  ])('tip of %j', (ext, shown) => {
    expect(expTipText(ext, NOW)).toBe(shown);
  });

  it('is safe before my battle record arrived and counts down after it', async () => {
    battle.battleIng = true;
    expect(() => calFinalExpTip()).not.toThrow();
    expect(hidden('battleExpTip')).toBe(true);
    answers['battle/myInfo'] = {
      status: 0,
      msg: '',
      data: { enterTime: NOW - 5000, extData: JSON.stringify({ exp: 2, expired: NOW + 2000 }), bad: 7 },
    };
    // One answer feeds three places: the session's entry time, the buff tip and the `battleBad`
    // figure. Before it arrives `battle.myBattle` is an empty string, which the tip has to cope
    // with.
    await myBattleInfo();
    expect(battle.enterTime).toBe(NOW - 5000);
    expect(text('battleExpTip')).toBe('双倍经验剩余:2秒');
    expect(hidden('battleExpTip')).toBe(false);
    expect(text('battleBad')).toBe('7');
    // Exactly at the expiry nothing remains, so the tip hides without waiting for a further
    // second.
    clock.nowTime = NOW + 2000;
    calFinalExpTip();
    expect(hidden('battleExpTip')).toBe(true);
  });

  it('a refused record request shows its message', async () => {
    await myBattleInfo();
    expect(tan).toHaveBeenCalledWith('拒绝');
    expect(battle.myBattle).toBe('');
  });
});

describe('the battle clock', () => {
  it('shows the time since entry of an untimed battle, nothing before it is known', () => {
    calFinalBattleTime();
    expect(text('war_time')).toBe('');
    battle.enterTime = NOW - 65_000;
    calFinalBattleTime();
    expect(text('war_time')).toBe('战斗:1分5秒');
  });

  // A known `endTime` takes precedence over the time since entry: 90000 ms left read 1分30秒, and
  // the stored re-entry count follows in brackets.
  it('counts a timed battle down with the re-entry count, whose tap asks for the count', () => {
    battle.enterTime = NOW - 1000;
    battle.endTime = NOW + 90_000;
    localStorage.setItem('battleContinueTimes', '2');
    calFinalBattleTime();
    expect(text('war_time')).toBe('倒计:1分30秒[2]');
    expect(document.querySelector('#war_time .stats_red')!.textContent).toBe('倒计');
    document.querySelector<HTMLElement>('#war_time .war_time_left')!.click();
    expect(document.querySelector('.dlg')!.textContent).toContain('时间到期后自动进入次数');
    // the time's own tap does not toggle the panel
    expect(hidden('battleHurtsPannel')).toBe(true);
  });

  // An end is due from 3000 ms after it, that value included. An empty end means an untimed battle
  // and is not due at any time.
  it.each([
    ['', NOW, false],
    [NOW, NOW + 2999, false],
    [NOW, NOW + 3000, true],
    [NOW, NOW + 60_000, true],
  ] as const)('end %s at %d is due: %s', (end, t, due) => {
    expect(timedEndDue(end, t)).toBe(due);
  });

  // Zero is a valid count and switches re-entry off. A negative number or a text is refused with a
  // toast, and the earlier 3 stays stored.
  it.each([
    ['5', '5', null],
    ['0', '0', null],
    ['-1', '3', '设置错误'],
    ['x', '3', '设置错误'],
  ])('setting the count to %s stores %s', (typed, stored, toast) => {
    localStorage.setItem('battleContinueTimes', '3');
    battleContinue();
    document.querySelector<HTMLInputElement>('.dlg .stats_continue')!.value = typed;
    confirmDialog();
    expect(localStorage.getItem('battleContinueTimes')).toBe(stored);
    if (toast) expect(tan).toHaveBeenCalledWith(toast);
    else expect(tan).not.toHaveBeenCalled();
  });
});

describe('the end of a timed map battle', () => {
  const entered = { status: 0, msg: '', data: {} };

  /** A timed battle on map 101 region 2 whose end lies `ago` ms behind, with my record in. */
  function timedBattle(ago: number): void {
    // `NOW` stays fixed while `seconds` moves the clock, so in a later call the end lies further
    // back than `ago`: after 7 seconds, `timedBattle(3000)` is 10 seconds overdue.
    battle.battleIng = true;
    battle.battleType = 1;
    battle.myMapId = 101;
    battle.myRegionId = 2;
    battle.enterTime = NOW - 600_000;
    battle.endTime = NOW - ago;
    // Stands for my record joining the field, where `addPlayer` sets the new end and then starts
    // this timer.
    startAutoCalBattleTime();
  }

  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      // The game clock moves before the timers fire, so a tick reads the new second. Going one
      // second at a time with the async advance also lets a request's answer be handled before the
      // next tick.
      clock.nowTime = Number(clock.nowTime) + 1000;
      await vi.advanceTimersByTimeAsync(1000);
    }
  }

  beforeEach(() => {
    // the free region left for the timed map
    battle.myMapId = 1;
    battle.myRegionId = 3;
    // Runs after the outer setup and records map 1, region 3 as the latest free region.
    // `timedBattle` then overwrites map and region, so a later request for 1 and 3 can come from
    // the record alone.
    doMoveMapRecord();
    localStorage.setItem('mapRegionId', '2');
    answers['battle/moveMap'] = entered;
    answers['battle/exit'] = { status: 0, msg: '', data: null };
  });

  it.each(['abc', '-1', '<b>2</b>', '0'])(
    're-enters the current region when the stored one is %j',
    async (stored) => {
      localStorage.setItem('mapRegionId', stored);
      localStorage.setItem('battleContinueTimes', '1');
      timedBattle(0);
      // Changed after the timer started and different from the region 2 set by `timedBattle`,
      // which shows that the region is read at re-entry. The end is due at the third of the four
      // seconds.
      battle.myRegionId = 4;
      await seconds(4);
      expect(bodies('battle/moveMap')).toEqual([{ id: 101, groupId: 4 }]);
    },
  );

  it('re-enters twice with a count of 2, once per end, then goes back to the latest free region', async () => {
    localStorage.setItem('battleContinueTimes', '2');
    timedBattle(0);
    // Two seconds after the end it is not yet due; the third second triggers the request, and the
    // remaining ticks must not repeat it.
    await seconds(2);
    expect(paths()).not.toContain('battle/moveMap');
    await seconds(5);
    // asked for once, though the old end stays behind until the new record joins
    expect(bodies('battle/moveMap')).toEqual([{ id: 101, groupId: '2' }]);
    expect(localStorage.getItem('battleContinueTimes')).toBe('1');

    // A new end allows one more re-entry, which uses up the last count.
    timedBattle(3000);
    await seconds(3);
    expect(bodies('battle/moveMap')).toHaveLength(2);
    expect(localStorage.getItem('battleContinueTimes')).toBe('0');

    // With the count at 0 the battle is left at once, and the return to the free region follows a
    // second later. Its ids are texts because they come from the record entry 1_3.
    timedBattle(3000);
    await seconds(1);
    expect(paths()).toContain('battle/exit');
    expect(bodies('battle/moveMap')).toHaveLength(2);
    await seconds(1);
    expect(bodies('battle/moveMap')[2]).toEqual({ id: '1', groupId: '3' });
    expect(localStorage.getItem('battleContinueTimes')).toBe('0');
  });

  it('keeps the count when the re-entry is refused and leaves instead', async () => {
    localStorage.setItem('battleContinueTimes', '1');
    answers['battle/moveMap'] = { status: 1, msg: '天晶碎片不足', data: null };
    timedBattle(3000);
    await seconds(1);
    expect(tan).toHaveBeenCalledWith('天晶碎片不足');
    expect(localStorage.getItem('battleContinueTimes')).toBe('1');
    expect(paths()).toContain('battle/exit');
    await seconds(3);
    // The two requests are the refused re-entry and the attempt to return to the free region. Both
    // get the same refusal, and neither is tried again.
    expect(bodies('battle/moveMap')).toHaveLength(2);
  });

  it('leaves without a return when no free region was entered', async () => {
    // Drops the region recorded by the setup, so after leaving there is nowhere to return to.
    resetStats();
    timedBattle(5000);
    await seconds(3);
    expect(paths()).toContain('battle/exit');
    expect(paths()).not.toContain('battle/moveMap');
  });
});

describe('the statistics panel and map bosses', () => {
  const counters = {
    status: 0,
    msg: '',
    data: { exp: 1.5, drop: 2, bossTimesToday: 2, zuanTimes: 9, nextProp1Times: 1, nextProp2Times: 11 },
  };

  it('toggles with the clock, fetching the map rates and switching the detail log', async () => {
    battle.battleType = 1;
    answers['battle/mapMyBattleExpAndDrop'] = counters;
    showBattleHurtsPanal();
    // Advancing by 0 ms fires no later timer but lets the answered request's promise handlers run
    // before the page is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden('battleHurtsPannel')).toBe(false);
    expect(document.getElementById('war_time')!.dataset.state).toBe('0');
    // Stored '0' means the detail log is on and '-1' that it is off, the values `setBattleEffect`
    // writes and `battleEffectOn` compares.
    expect(localStorage.getItem('battleEffectBtn')).toBe('0');
    expect(text('battleExpAndDrop')).toBe('经验倍率：1.5掉落倍率：2');
    expect(hidden('battleExpAndDrop')).toBe(false);
    expect((document.getElementById('zuanNext2') as HTMLInputElement).value).toBe('11');

    showBattleHurtsPanal();
    expect(hidden('battleHurtsPannel')).toBe(true);
    expect(document.getElementById('war_time')!.dataset.state).toBe('1');
    expect(localStorage.getItem('battleEffectBtn')).toBe('-1');
  });

  // ' 3 ' still counts as 3, while '{', an object and 'NaN' become 0 as counts. A bad rate is left
  // blank instead, so no wrong multiplier is displayed.
  it('shows bent rates as nothing and bent counts as 0 in the boss note', async () => {
    battle.battleType = 1;
    answers['battle/mapMyBattleExpAndDrop'] = {
      status: 0,
      msg: '',
      data: {
        exp: 'NaN',
        drop: {},
        bossTimesToday: ' 3 ',
        zuanTimes: '{',
        nextProp1Times: {},
        nextProp2Times: 'NaN',
      },
    };
    showBattleHurtsPanal();
    await vi.advanceTimersByTimeAsync(0);
    expect(text('battleExpAndDrop')).toBe('经验倍率：掉落倍率：');
    battleBoss(2);
    const note = document.querySelector('.dlg')!.textContent!.replace(/\s+/g, '');
    expect(note).toContain('累计已召唤钻石BOSS0次再召唤0次必出7属性装备。再召唤0次必出8属性装备。');
    expect(note).toContain('[已召唤3次]');
    document.querySelectorAll('.dlg_root').forEach((e) => e.remove());
  });

  it('fetches no map rates outside map battles, and a failed fetch says so', async () => {
    battle.battleType = 5;
    showBattleHurtsPanal();
    expect(paths()).not.toContain('battle/mapMyBattleExpAndDrop');
    // This call closes the panel again, so that the next one opens it, now as a map battle whose
    // fetch is refused by default.
    showBattleHurtsPanal();
    battle.battleType = 1;
    showBattleHurtsPanal();
    await vi.advanceTimersByTimeAsync(0);
    expect(tan).toHaveBeenCalledWith('系统错误,联系管理员!');
    expect(hidden('battleExpAndDrop')).toBe(true);
  });

  it('summons a diamond boss after the note with the counters, then fetches them again', async () => {
    battle.battleType = 1;
    battle.myMapId = 3;
    answers['battle/mapMyBattleExpAndDrop'] = counters;
    showBattleHurtsPanal();
    await vi.advanceTimersByTimeAsync(0);
    battleBoss(2);
    const note = document.querySelector('.dlg')!.textContent!.replace(/\s+/g, '');
    expect(note).toContain('召唤地图BOSS');
    expect(note).toContain('该地图召唤钻石BOSS需要钻石*1000，必出6属性及以上装备。');
    expect(note).toContain(
      '累计已召唤钻石BOSS9次再召唤1次必出7属性装备。再召唤11次必出8属性装备。每日上限6次[已召唤2次]',
    );
    const change = { remark: '', userInfo: { zuanshi: 0 } };
    answers['battle/createBoss'] = { status: 0, msg: '', data: change };
    // Forgets the fetch made on opening the panel but keeps the answers, so the path list below
    // holds just the summons and the refresh after it.
    vi.mocked(post).mockClear();
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies('battle/createBoss')).toEqual([{ type: 2, mapId: 3 }]);
    expect(dealCommonBag).toHaveBeenCalledWith(change);
    expect(paths()).toEqual(['battle/createBoss', 'battle/mapMyBattleExpAndDrop']);
  });

  it('a refused summons shows its message; a gold boss does not refetch; other kinds ask nothing', async () => {
    battleBoss(1);
    expect(document.querySelector('.dlg')!.textContent).toContain(
      '该地图召唤金币BOSS需要金币20亿，必出5属性及以上装备。',
    );
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(tan).toHaveBeenCalledWith('拒绝');
    expect(dealCommonBag).not.toHaveBeenCalled();
    answers['battle/createBoss'] = { status: 0, msg: '', data: {} };
    battleBoss(1);
    confirmDialog();
    await vi.advanceTimersByTimeAsync(0);
    // One refused and one accepted summons, with no fetch of the counters after either.
    expect(paths()).toEqual(['battle/createBoss', 'battle/createBoss']);
    // Open dialogs are removed first, since the check that kind 3 opens none looks at the whole
    // page.
    document.querySelectorAll('.dlg_root').forEach((e) => e.remove());
    battleBoss(3);
    expect(document.querySelector('.dlg')).toBeNull();
  });
});

describe('the move record', () => {
  it('is empty text before any free region', () => {
    expect(latestMoveRecord()).toBe('');
  });

  it('never holds one region twice in a row, nor more than 11 entries, and ends on the current one', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 3 })), { maxLength: 60 }),
        (moves) => {
          // The property body runs many times within one test while `beforeEach` runs once, so the
          // record has to be emptied here.
          resetStats();
          for (const [m, r] of moves) {
            battle.myMapId = m;
            battle.myRegionId = r;
            doMoveMapRecord();
            const list = stats.moveRecord;
            expect(list.length).toBeLessThanOrEqual(11);
            expect(list.every((e, i) => i === 0 || e !== list[i - 1])).toBe(true);
            // Holds also when the move was a repeat and added nothing, because the last entry
            // already names that region.
            expect(latestMoveRecord()).toBe(`${m}_${r}`);
          }
        },
      ),
    );
  });

  it('drops the oldest five once it holds more than ten', () => {
    for (let r = 1; r <= 12; r++) {
      battle.myMapId = 1;
      battle.myRegionId = r;
      doMoveMapRecord();
    }
    // Twelve different regions cause one trim: 1_1 to 1_5 go, and seven entries remain in order of
    // visit.
    expect(stats.moveRecord).toEqual(['1_6', '1_7', '1_8', '1_9', '1_10', '1_11', '1_12']);
  });
});
