/*
 * Drives a battle session from opening to leaving by calling its handlers with the payloads they
 * take, then reads the effects in the roster, the attack timer, the field's elements and the
 * mocked `post`, `tan` and `win`. A snapshot through `dealBattleGroup` fills `roster.group1`;
 * entering, leaving, reviving, resetting and hp changes then amend that same list. Drawing goes
 * through hooks, which the cases replace with spies. Session, roster and attack state are shared
 * module objects, so they are reset before each case, and fake timers make the delayed removals
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleGround } from './testFixture';
import { clock } from '../core/clock';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { role } from '../core/role';
import { addScreens, resetScreens } from '../core/screens';
import { win } from '../core/shell/screen';
import type { BattlePlayer, Id } from '../core/types';
import { tan } from '../core/util/toast';
import { attackState, battleTarget } from './attack';
import { autoCombat, stopAutoAtk } from './autoCombat';
import { roster } from './roster';
import {
  battle,
  battleEffectBtn,
  battleHooks,
  calBattleHpMp,
  changeBattleMode,
  dealBattleGroup,
  dealBattleInfo,
  dealBattleInfoEnter,
  dealBattleInfoReAlive,
  dealBattleInfoReSet,
  exitBattleBase,
  fillBattleHooks,
  initBattle,
  leaveBattle,
  removePlayer,
  resetBattle,
  resetBattleHooks,
  showBattleBad,
  showMode,
  updateSBKWinnerHHid,
} from './session';
import { answering } from '../core/link/testPost';

/**
 * A whole second, so an end time written without milliseconds loses nothing. The session clock is
 * set to it, which lets entry times be compared exactly.
 */
const NOW = 1_700_000_000_000;

/**
 * `speedAtk` and `skillLqPer` are the values the attack timer checks look for later. As `extra`
 * replaces whole parts, a `battleState` passed there must bring its own hp and mp and has no mode
 * unless it names one.
 */
function rec(playerId: Id, hp = 100, extra: Partial<BattlePlayer> = {}): BattlePlayer {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', zhuan: 1 }
      : { playerName: `p${playerId}`, roleShort: 'zs' },
    property: { hp: 100, mp: 50, speedAtk: 900, skillLqPer: 10, targetNum: 1 },
    battleState: { hp, mp: 50, mode: 1 },
    playerPosition: { x: 100, y: 100 },
    ...extra,
  };
}

/** post answering with a fixed reply */
function reply(r: object): void {
  // Every post of the case gets this same body, whatever its path, until `mockReset` drops it
  // before the next case.
  vi.mocked(post).mockImplementation(answering(() => r as any));
}

const ids = () => roster.group1.map((p) => String(p.playerId));
/**
 * These two spies live as long as the module, so their calls are cleared before each case;
 * otherwise counts such as three drawn fighters would include earlier cases.
 */
const drawn = vi.fn();
const refreshed = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();

  // The hook reset comes before the spies are filled in, so hooks filled by the previous case are
  // dealt with first and the spies are the last to be set.
  resetBattleHooks();
  resetBattle();
  battleGround({ me: { vip: 0 } });
  clock.nowTime = NOW;
  drawn.mockClear();
  refreshed.mockClear();
  fillBattleHooks({ createBattlePlayer: drawn, updatePlayer: refreshed });
  vi.mocked(tan).mockClear();
  vi.mocked(win).mockClear();
  vi.mocked(post).mockReset();
});

afterEach(() => {
  // The attack timer was started under the fake clock and has to be stopped while that clock is
  // still installed; the real `clearTimeout` and `clearInterval` do not know its id.
  stopAutoAtk();
  vi.useRealTimers();
});

describe('opening a battle', () => {
  it('takes the kind, map and region, sets the title and clears the log and drops', () => {
    // Old content goes into the log and the drop list first, since finding them empty would
    // otherwise show nothing about the clearing.
    document.getElementById('battleP')!.innerHTML = '<p>old</p>';
    document.getElementById('battleGoods')!.innerHTML = '<p>old</p>';
    const reset = vi.fn();
    fillBattleHooks({ resetExp: reset });
    // A manual target left from an earlier fight must not carry over: -4 is set here and has to be
    // '' after the opening.
    battleTarget(-4);
    initBattle('青石村[3]', { battleType: 1, myMapId: 1, myRegionId: 3 });
    expect(battle).toMatchObject({ battleType: 1, myMapId: 1, myRegionId: 3, battleIng: true });
    expect(document.getElementById('war_title')!.textContent).toBe('青石村[3]');
    expect(document.getElementById('battleP')!.children).toHaveLength(0);
    expect(document.getElementById('battleGoods')!.children).toHaveLength(0);
    expect(document.getElementById('war_time')!.hidden).toBe(false);
    expect(document.getElementById('war_time')!.dataset.state).toBe('1');
    expect(document.getElementById('battleBossBtns')!.hidden).toBe(false);
    expect(attackState.atkTarget).toBe('');
    expect(reset).toHaveBeenCalled();
    // The running state is read through the shared hook as well, the way other modules ask for it.
    expect(hooks.inBattleIng()).toBe(true);
  });

  // Kind 5 is the siege; the kind 1 battle above shows the same buttons.
  it('hides the boss buttons outside map battles', () => {
    initBattle('沙巴克', { battleType: 5 });
    expect(document.getElementById('battleBossBtns')!.hidden).toBe(true);
  });
});

describe('snapshots', () => {
  it('replaces the roster, takes the config and starts my attack timer at my interval', () => {
    // Fighter 9 is on the field beforehand and must be gone afterwards: a snapshot replaces the
    // list and does not add to it.
    roster.group1 = [rec(9)];
    dealBattleGroup({ cfg: { canSm: true, bm: 1, canDrink: true }, g1: [rec(1), rec(-1), rec(2)] });
    expect(ids()).toEqual(['1', '-1', '2']);
    expect(drawn).toHaveBeenCalledTimes(3);
    expect(roster.group1[0].battleState.enterTime).toBe(NOW);
    // Both numbers come from my own record, id 1: `speedAtk` 900 becomes the interval and
    // `skillLqPer` 10 the cooldown reduction. A non-empty timer id shows that attacking has begun.
    expect(autoCombat.atkSpeed).toBe(900);
    expect(autoCombat.battleSkillMinusLqPer).toBe(10);
    expect(autoCombat.scheduleAtkId).not.toBe('');
    expect(battle.battleConfig.canDrink).toBe(true);
    expect(document.getElementById('battleMode')!.hidden).toBe(false);
  });

  // The buttons appear when `canSm` is true and `bm` is 1 together; the first two rows break one
  // condition each.
  it.each([
    [{ canSm: false, bm: 1 }, true],
    [{ canSm: true, bm: 2 }, true],
    [{ canSm: true, bm: 1 }, false],
  ])('mode buttons with config %o hidden: %s', (cfg, hidden) => {
    dealBattleGroup({ cfg, g1: [] });
    expect(document.getElementById('battleMode')!.hidden).toBe(hidden);
  });

  // Monster -1 and player 2 both arrive with 0 hp, but just the monster is taken off. A dead
  // player keeps the record, which a later revival fills again.
  it('draws a dead monster dead and removes it 200 ms later', () => {
    dealBattleGroup({ g1: [rec(1), rec(-1, 0), rec(2, 0)] });
    expect(refreshed).toHaveBeenCalledWith(expect.objectContaining({ playerId: -1 }));
    // 199 ms and then 1 ms more pin the removal to exactly 200 ms, so the dead monster is still on
    // the field right up to that moment.
    vi.advanceTimersByTime(199);
    expect(ids()).toEqual(['1', '-1', '2']);
    vi.advanceTimersByTime(1);
    expect(ids()).toEqual(['1', '2']);
  });

  // A part of the wrong type must not break the snapshot or the queries that later read hp and
  // position: the fighter still enters, with 0 for both points and both coordinates.
  it.each([
    ['texts', 'x'],
    ['numbers', 7],
    ['lists', [1, 2]],
    ['nothing', null],
  ])('takes a record whose parts arrive as %s with empty parts in their place', (_n, part) => {
    const odd = {
      playerId: 2,
      userInfo: part,
      property: part,
      battleState: part,
      playerPosition: part,
    } as unknown as BattlePlayer;
    dealBattleGroup({ g1: [odd] });
    expect(ids()).toEqual(['2']);
    expect(roster.group1[0]).toMatchObject({
      userInfo: {},
      property: {},
      battleState: { hp: 0, mp: 0 },
      playerPosition: { x: 0, y: 0 },
    });
    // The same malformed parts now arrive for a fighter already on the field, because a reset
    // takes in a record by another route than a snapshot.
    dealBattleInfoReSet({
      playerId: 2,
      battleState: part,
      property: part,
      userInfo: part,
      playerPosition: part,
    });
    expect(roster.group1[0]).toMatchObject({
      userInfo: {},
      battleState: { hp: 0, mp: 0 },
      playerPosition: { x: 0, y: 0 },
    });
  });

  it('keeps one record per id', () => {
    // Ids -1 and '-1' are the same fighter. The later record wins, hence 50 hp, and it takes the
    // place of the earlier one, so the order of the list holds.
    dealBattleGroup({ g1: [rec(1), rec(-1), rec('-1', 50)] });
    expect(ids()).toEqual(['1', '-1']);
    expect(roster.group1[1].battleState.hp).toBe(50);
    // A monster already present enters again beside a new player. The list grows by one, not two,
    // and -1 keeps its position.
    dealBattleInfoEnter([rec(-1, 70), rec(3)]);
    expect(ids()).toEqual(['1', '-1', '3']);
  });

  it('battleMap: nothing for an empty payload, else the snapshot and its first step', () => {
    const step = vi.fn();
    battleHooks.dealBattleIng = step;
    dealBattleInfo({});
    dealBattleInfo(null);
    expect(ids()).toEqual([]);
    const s1 = { id: -1, actions: [] };
    // `p` is a list of step lists. What reaches the hook is the first step of the first list,
    // wrapped in a list of its own: `[s1]`, without ids 2 and 3.
    dealBattleInfo({ g1: [rec(1)], p: [[s1, { id: 2 }], [{ id: 3 }]] });
    expect(ids()).toEqual(['1']);
    expect(step).toHaveBeenCalledWith([s1]);
  });

  it('siege: the holder guild is kept and named in red; other battles clear it', () => {
    // The guild name contains markup on purpose. It has to show up letter for letter in the title,
    // with no `i` element created from it.
    dealBattleGroup({ region: 'LEAGUE_SBK', ext: { id: 5, name: '<i>龙城</i>' }, g1: [] });
    expect(roster.battleSBKWinnerHHid).toBe(5);
    const title = document.querySelector('#war_title .colorRed')!;
    expect(title.textContent).toBe('<i>龙城</i>');
    expect(title.querySelector('i')).toBeNull();
    // A snapshot from another region must clear the holder, or the siege rule in `playerIsHanghui`
    // would go on making mates of players from different guilds.
    dealBattleGroup({ region: 'MAP', g1: [] });
    expect(roster.battleSBKWinnerHHid).toBe('');
  });

  it('refuses a timed battle that is about to end', () => {
    const start = vi.fn();
    fillBattleHooks({ startAutoCalBattleTime: start });
    // The battle ends 2 seconds from now, which is too close to enter. The text is built from
    // local date fields because it carries no time zone, so the case gives the same result in any
    // zone.
    const end = new Date(NOW + 2000);
    const two = (n: number) => String(n).padStart(2, '0');
    const text = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} ${two(end.getHours())}:${two(end.getMinutes())}:${two(end.getSeconds())}`;
    dealBattleGroup({ g1: [rec(1, 100, { battleState: { hp: 100, mp: 50, end: text } })] });
    expect(tan).toHaveBeenCalledWith('数据异常!请重新进入');
    expect(start).not.toHaveBeenCalled();
    // A record without an end time is accepted. The count of one covers both snapshots, so it also
    // confirms that the refused one started no clock.
    dealBattleGroup({ g1: [rec(1)] });
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('roster events', () => {
  // This order is relied on below: index 0 is me and index 3 is player 2, with the two monsters
  // between them.
  beforeEach(() => dealBattleGroup({ g1: [rec(1), rec(-1), rec(-2), rec(2)] }));

  // No timer is advanced here: monster -4 enters with 0 hp and is gone at once, unlike a dead
  // monster in a snapshot, which stays for 200 ms.
  it('battleEnter removes monsters already dead at once', () => {
    dealBattleInfoEnter([rec(-3), rec(-4, 0)]);
    expect(ids()).toEqual(['1', '-1', '-2', '2', '-3']);
  });

  it('battleLeave removes the record, its sprite and the manual target; an unknown id does nothing', () => {
    const el = document.createElement('div');
    // The element id is `warPlayerId` followed by the player id, so the hyphen is the minus sign
    // of -2.
    el.id = 'warPlayerId-2';
    document.getElementById('war_battle')!.append(el);
    battleTarget(-2);
    // The unknown id goes first, while the field is still full: four records and the manual target
    // must survive it.
    removePlayer(77);
    expect(ids()).toHaveLength(4);
    expect(attackState.atkTarget).toBe(-2);
    // The id comes as text while the record and the target hold the number -2; both must still be
    // recognised as the same fighter.
    removePlayer('-2');
    expect(ids()).toEqual(['1', '-1', '2']);
    expect(document.getElementById('warPlayerId-2')).toBeNull();
    expect(attackState.atkTarget).toBe('');
  });

  // The maxima are those in `property`, 100 and 50. Mana starts at 3 and not 0, so a revival that
  // filled empty values alone would fail here.
  it('battleReAlive fills hp and mp to the maxima', () => {
    roster.group1[3].battleState.hp = 0;
    roster.group1[3].battleState.mp = 3;
    dealBattleInfoReAlive(2);
    expect(roster.group1[3].battleState).toMatchObject({ hp: 100, mp: 50 });
    expect(refreshed).toHaveBeenCalled();
  });

  // The fresh record object itself goes into the list, but it knows neither the damage done so far
  // nor the entry time. Both have to be carried over from the old record, or a reset in mid-fight
  // would wipe 345 damage and restart the stay.
  it('battleReset replaces the record, keeping damage and entry time, and takes my new interval', () => {
    roster.group1[0].totalHurt = 345;
    const fresh = rec(1, 80, { property: { hp: 100, mp: 50, speedAtk: 700, skillLqPer: 30 } });
    fresh.battleState.mode = 3;
    dealBattleInfoReSet(fresh);
    expect(roster.group1[0]).toBe(fresh);
    expect(fresh.totalHurt).toBe(345);
    expect(fresh.battleState.enterTime).toBe(NOW);
    expect(autoCombat.atkSpeed).toBe(700);
    expect(autoCombat.battleSkillMinusLqPer).toBe(30);
  });
});

describe('calBattleHpMp', () => {
  // Both fighters start at 50 of 100 hp and with full mana, 50 of 50, so there is room to test hp
  // both ways.
  beforeEach(() => dealBattleGroup({ g1: [rec(1, 50), rec(-1, 50)] }));

  // The columns are hp change, mp change, hp and mp reported after the step, then the expected
  // pair. With -1 as the report, the change is applied and held between 0 and the maximum: 50 - 30
  // gives 20, and 50 + 500 gives 100. A reported mana of 12 beats the calculated 50 - 20 = 30.
  it.each([
    ['damage', -30, 0, -1, -1, 20, 50],
    ['overkill stops at 0', -500, 0, -1, -1, 0, 50],
    ['healing stops at the maximum', 500, 0, -1, -1, 100, 50],
    ['mana spent', 0, -20, -1, -1, 50, 30],
    ['mana below 0 stops at 0', 0, -90, -1, -1, 50, 0],
    ['the current mana after the step wins', 0, -20, -1, 12, 50, 12],
  ])('%s', (_, hp, mp, nowHp, nowMp, expHp, expMp) => {
    calBattleHpMp(1, hp, mp, nowHp, nowMp);
    expect(roster.group1[0].battleState).toMatchObject({ hp: expHp, mp: expMp });
    expect(refreshed).toHaveBeenCalled();
  });

  // In the first row 50 - 50 reaches 0. In the second the sum would leave 40, but the step reports
  // 0 hp, and that report alone is enough to count the monster as dead.
  it.each([
    ['killed by the damage', -50, -1],
    ['reported dead by the step', -10, 0],
  ])('a monster %s leaves 200 ms later', (_, hp, nowHp) => {
    calBattleHpMp(-1, hp, 0, nowHp, -1);
    expect(ids()).toEqual(['1', '-1']);
    vi.advanceTimersByTime(200);
    expect(ids()).toEqual(['1']);
  });

  // A missing hp report must not be read as 0. The monster has 50 - 10 = 40 hp left, and the 300
  // ms waited go past the removal delay.
  it('a monster hit without a reported hp stays', () => {
    calBattleHpMp(-1, -10, 0, undefined, undefined);
    vi.advanceTimersByTime(300);
    expect(ids()).toEqual(['1', '-1']);
  });
});

describe('leaving', () => {
  it('cleans the field, posts battle/exit and returns to the map window', async () => {
    reply({ status: 0, msg: '', data: null });
    initBattle('青石村[1]', { battleType: 1, myMapId: 1, myRegionId: 1 });
    dealBattleGroup({ g1: [rec(1), rec(-1)] });
    await exitBattleBase();
    expect(post).toHaveBeenCalledWith('battle/exit', {}, expect.any(Function));
    expect(roster.group1).toEqual([]);
    expect(autoCombat.scheduleAtkId).toBe('');
    expect(document.getElementById('war_title')!.textContent).toBe('-');
    expect(document.getElementById('war_time')!.hidden).toBe(true);
    expect(battle.battleIng).toBe(false);
    // The order counts: window 3-0 is opened first and the map page 3-3 after it.
    expect(vi.mocked(win).mock.calls).toEqual([
      [3, 0],
      [3, 3],
    ]);
  });

  // These kinds go back through a registered screen and not through a window number. The registry
  // is emptied first, so the two openers added here are the ones that answer.
  it.each([
    [6, 'toDW'],
    [7, 'toHh'],
    [8, 'toDW'],
  ])('battle kind %s returns through %s', async (kind, screen) => {
    reply({ status: 0, msg: '', data: null });
    const open = vi.fn();
    resetScreens();
    addScreens({ toDW: () => open('toDW'), toHh: () => open('toHh') });
    initBattle('副本', { battleType: kind });
    await exitBattleBase();
    expect(open).toHaveBeenCalledWith(screen);
  });

  // Both battles of kind 1 go back to window 3, but map 101 leads to page 4 where map 1 led to
  // page 3.
  it('a timed map returns to window 3-4, the siege to 3-1', async () => {
    reply({ status: 0, msg: '', data: null });
    initBattle('古墓', { battleType: 1, myMapId: 101, myRegionId: 1 });
    await exitBattleBase();
    // Calls pile up over the two exits in this case, so the last one is read each time.
    expect(vi.mocked(win).mock.calls.at(-1)).toEqual([3, 4]);
    initBattle('沙巴克', { battleType: 5 });
    await exitBattleBase();
    expect(vi.mocked(win).mock.calls.at(-1)).toEqual([3, 1]);
  });

  // A non-zero status means the server still has me in the fight. Staying marked as running, with
  // no window change, keeps the client in step with that.
  it('a refused exit shows the reason and keeps the battle marked running', async () => {
    reply({ status: 1, msg: '战斗中无法退出', data: null });
    initBattle('青石村[1]', { battleType: 1, myMapId: 1 });
    await exitBattleBase();
    expect(tan).toHaveBeenCalledWith('战斗中无法退出');
    expect(battle.battleIng).toBe(true);
    expect(win).not.toHaveBeenCalled();
  });

  it.each([
    [
      'on screen: the back page follows',
      true,
      [
        [3, 0],
        [3, 3],
      ],
    ],
    ['behind another window: the player stays there', false, []],
  ])('a new sign-in leaves the battle without a request; %s', (_, shown, wins) => {
    // The battle page is moved into a window that is either shown or hidden. That alone decides
    // whether a page change is expected; the clean-up is the same in both rows.
    const w6 = document.createElement('div');
    w6.id = 'tab-6';
    w6.hidden = !shown;
    w6.append(document.getElementById('tab-6-1')!);
    document.body.append(w6);
    const stopClock = vi.fn();
    fillBattleHooks({ stopAutoCalBattleTime: stopClock });
    initBattle('青石村[1]', { battleType: 1, myMapId: 1, myRegionId: 1 });
    dealBattleGroup({ g1: [rec(1), rec(-1)] });
    expect(autoCombat.scheduleAtkId).not.toBe('');
    // Nothing is awaited, so the field, the timer and the state must be cleared before the call
    // returns.
    hooks.leaveBattle();
    expect(post).not.toHaveBeenCalled();
    expect(roster.group1).toEqual([]);
    expect(autoCombat.scheduleAtkId).toBe('');
    expect(stopClock).toHaveBeenCalled();
    expect(document.getElementById('war_title')!.textContent).toBe('-');
    expect([battle.battleIng, battle.enterTime, battle.endTime]).toEqual([false, '', '']);
    expect(vi.mocked(win).mock.calls).toEqual(wins);
    // without a battle there is nothing to leave
    vi.mocked(win).mockClear();
    leaveBattle();
    expect(win).not.toHaveBeenCalled();
  });

  it('the DEATH message leaves the battle', () => {
    reply({ status: 0, msg: '', data: null });
    dealBattleGroup({ g1: [rec(1)] });
    // The call is not awaited either: the request has to go out within the call itself.
    hooks.exitBattleBase();
    expect(post).toHaveBeenCalledWith('battle/exit', {}, expect.any(Function));
  });
});

describe('PK mode and the detail log', () => {
  // `bm` 2 fixes the mode, so the refusal comes before any request. With `bm` 1 and `canSm` the
  // mode travels as `m`, and success is announced after the reply. The last `tan` call is checked,
  // since the case makes one per attempt.
  it('refuses a switch in a fixed-mode battle, else posts it', async () => {
    battle.battleConfig = { bm: 2 };
    await changeBattleMode(2);
    expect(tan).toHaveBeenLastCalledWith('当前战斗不支持切换模式');
    expect(post).not.toHaveBeenCalled();
    battle.battleConfig = { bm: 1, canSm: true };
    reply({ status: 0, msg: '', data: null });
    await changeBattleMode(3);
    expect(post).toHaveBeenCalledWith('battle/mode', { m: 3 }, expect.any(Function));
    expect(tan).toHaveBeenLastCalledWith('切换模式成功');
  });

  // Mode 2 arrives as a number and mode 1 as text; both must find their button. Each button has
  // its own border class, and marking one has to take the class off the other.
  it('marks only the active mode button', () => {
    showMode(2);
    const cls = (id: string) => document.getElementById(id)!.className;
    expect(cls('battleDW')).toContain('blueBorder');
    expect(cls('battlePeace')).not.toContain('greenBorder');
    showMode('1');
    expect(cls('battlePeace')).toContain('greenBorder');
    expect(cls('battleDW')).not.toContain('blueBorder');
  });

  // The switch is stored as '0' for on and '-1' for off. The button names what a press will do
  // next, so it reads 停止 while the log runs. The warning does not stop a non-VIP from switching
  // on.
  it('toggles the detail log, warning a non-VIP when switching on', () => {
    const btn = document.getElementById('battlePBtn1')!;
    expect(btn.textContent).toBe('开始');
    battleEffectBtn();
    expect(tan).toHaveBeenCalledWith('不支持看其他玩家战斗明细');
    expect(localStorage.getItem('battleEffectBtn')).toBe('0');
    expect(btn.textContent).toBe('停止');
    battleEffectBtn();
    expect(localStorage.getItem('battleEffectBtn')).toBe('-1');
    expect(btn.textContent).toBe('开始');
    vi.mocked(tan).mockClear();
    // The third press switches on again, this time with a VIP level of 10, so the missing warning
    // is due to the level and not to the direction of the switch.
    (role as any).userInfo.vip = 10;
    battleEffectBtn();
    expect(tan).not.toHaveBeenCalled();
  });

  it('BATTLE_BAD is kept and shown', () => {
    showBattleBad(1234);
    expect(battle.myBattle).toMatchObject({ bad: 1234 });
    expect(document.getElementById('battleBad')!.textContent).toBe('1234');
  });

  it('SBK names the holder', () => {
    // Both effects are needed: the id feeds the guild mate rule in the roster, and the name goes
    // to the title.
    updateSBKWinnerHHid(3, '青龙会');
    expect(roster.battleSBKWinnerHHid).toBe(3);
    expect(document.getElementById('war_title')!.textContent).toBe('青龙会');
  });
});
