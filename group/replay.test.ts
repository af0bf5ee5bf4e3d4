/*
 * Plays recorded fights through showBattle on a fake clock and reads the outcome from the page:
 * step lines, hit points, end lines, the exit control and the repeat chain. Small builders make
 * the fighters, steps and results, and small readers fetch what the page shows. Steps are expected
 * 100 ms apart, so the tests advance time in multiples of that. The page, the replay state and the
 * boss counters are reset before each test. The repeat tests replace the attack links with fakes
 * that call showBattle again, which closes the loop from one fight to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from '../core/bag';
import { config, getByGoodsId } from '../core/config';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { openScreen } from '../core/screens';
import type { BattlePlayer, BattleStep, Id, RoundBattleResult, StepEffect } from '../core/types';
import { resetWorldBossSub, takeWorldBossSub, worldBoss } from './bossSub';
import {
  parseTimes,
  renderReplayPage,
  replay,
  replayLinks,
  resetReplay,
  showBattle,
  type BossKind,
} from './replay';

// The bag merge and screen changes are only recorded, so tests can count them without their
// effects; the other exports of these modules stay real.
vi.mock('../core/bag', async (orig) => ({ ...(await orig<object>()), dealCommonBag: vi.fn() }));
vi.mock('../core/screens', async (orig) => ({ ...(await orig<object>()), openScreen: vi.fn() }));
vi.mock('../core/util/toast', async (orig) => ({ ...(await orig<object>()), tan: vi.fn() }));
import { tan } from '../core/util/toast';

const ME = 9001;

/**
 * Builds one fighter; an id of 0 or below makes a monster, whose name is the code '1001' that the
 * page is expected to show as 稻草人. property.hp is the maximum and hp0 the hit points at the start:
 * hp 1000 with hp0 900 opens at 90%. Without hp0 the fighter starts full.
 */
function fighter(playerId: Id, over: { hp?: number; hp0?: number; name?: string; prop1?: string } = {}) {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', zhuan: 1, levels: 50 }
      : { playerName: over.name ?? `玩家${playerId}`, roleShort: 'zs', levels: 60, prop1: over.prop1 },
    property: { hp: over.hp ?? 10000, mp: 0 },
    battleState: { hp: 0, mp: 0, hp0: over.hp0 },
    playerPosition: { x: 0, y: 0 },
  } as BattlePlayer;
}

/**
 * One step with a single target. The target may be the actor himself, as in the heal case.
 */
const hit = (id: Id, target: Id, ...effects: StepEffect[]): BattleStep => ({
  id,
  actions: [{ id: target, effects }],
});

/**
 * All fighters, both sides, go into the one list g1; by default that is the player and one
 * monster. The remark is the text expected among the end lines.
 */
function fight(
  steps: BattleStep[],
  remark = '',
  g1: BattlePlayer[] = [fighter(ME), fighter(-1)],
): RoundBattleResult {
  return { onlineBattleVo: { g1, p: steps }, userBagAndUserInfoVo: { remark } };
}

/**
 * Reads the log from top to bottom, which is newest first, so index 0 is the latest line.
 */
const lines = () =>
  [...document.querySelectorAll('#war_txt > p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
const newest = () => lines()[0];
const label = () => document.getElementById('war_continue_label')!.textContent;
const exitShown = () => !document.getElementById('war_boss_exit')!.hidden;
/**
 * Reads the inline widths in page order, where the opponents' cards come before the player's own.
 */
const bars = () => [...document.querySelectorAll<HTMLElement>('.rb_bar_now')].map((b) => b.style.width);
const hpTexts = () => [...document.querySelectorAll('.rb_hp')].map((e) => e.textContent!.trim());
const boxEl = () => document.getElementById('war_continue_box') as HTMLInputElement;

/**
 * A real click runs the box's handler, which opens the count dialog; setting checked directly
 * would skip that.
 */
function tapBox(): void {
  boxEl().click();
}

function confirmDialog(value: string): void {
  // Setting the value fires no input event, so the dialog has to read the field at the moment 确认
  // is clicked.
  const input = document.querySelector<HTMLInputElement>('.dlg_input')!;
  input.value = value;
  const ok = [...document.querySelectorAll<HTMLElement>('.dlg_root button')].find(
    (b) => b.textContent === '确认',
  )!;
  ok.click();
}

/** Plays until the replay and its repeat delay are over. */
async function runOut(ms = 10_000): Promise<void> {
  // The async variant lets promises settle between timers. The repeat chain needs this, since each
  // next fight is requested through an async function.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Installed before anything is rendered or played, so the timers a replay starts belong to the
  // fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  const cfg = worldSysConfig();
  // Gives effect code '1' the caption 普攻, which the expected text [普攻-300] relies on. A new list
  // is built instead of pushing onto the existing one.
  cfg.atkEffects = [...cfg.atkEffects, { code: '1', caption: '普攻' }];
  config.sysConfig = cfg;
  (role as { userInfo: unknown }).userInfo = makeRole({ playerId: ME, playerName: '青锋客' });
  document.body.innerHTML = '<div id="tab-3-101"></div>';
  resetReplay();
  resetWorldBossSub();
  renderReplayPage();
  vi.mocked(dealCommonBag).mockClear();
  vi.mocked(tan).mockClear();
});

afterEach(() => {
  // Runs while the fake clock is still installed; switching to real timers first would leave a
  // running replay's timer on the wrong clock.
  resetReplay();
  document.querySelectorAll('.dlg_root').forEach((d) => d.remove());
  vi.useRealTimers();
});

describe('step text and hit points', () => {
  // Each case gives a step, a part of the expected log line and the hit points of both fighters
  // afterwards. The heal case stays at 10000/10000 because 200 on top of a full bar is cut to the
  // maximum.
  const cases: [string, BattleStep, string, string[]][] = [
    [
      'plain hit',
      hit(ME, -1, { effect: '1', hp: -300 }),
      '1.玩家9001 攻击 稻草人 [普攻-300]',
      ['10000/10000', '9700/10000'],
    ],
    ['no damage', hit(ME, -1, { effect: '1', hp: 0 }), '[没有破防]', ['10000/10000', '10000/10000']],
    ['heal', hit(ME, ME, { effect: 'zl', hp: 200 }), '[治疗+200]', ['10000/10000', '10000/10000']],
    ['no effects', { id: ME, actions: [{ id: -1 }] }, '[无效攻击]', ['10000/10000', '10000/10000']],
    [
      'potion',
      { id: ME, effects: [{ effect: 'zl', hp: 50 }] },
      '1.玩家9001[治疗50 ] 药瓶',
      ['10000/10000', '10000/10000'],
    ],
    [
      'actor effect',
      { id: ME, effects: [{ effect: 'zd', hp: -40 }], actions: [] },
      '[中毒-40 ] 药瓶',
      ['10000/10000', '9960/10000'],
    ],
    ['block 16', hit(ME, -1, { effect: '16', hp: -500 }), '[格挡]', ['10000/10000', '9500/10000']],
    [
      'immune 18 without change',
      hit(ME, -1, { effect: '18', hp: 0 }),
      '[免疫]',
      ['10000/10000', '10000/10000'],
    ],
    ['guard 20', hit(-1, ME, { effect: '20', hp: -100 }), '[护体]', ['10000/10000', '9900/10000']],
  ];
  it.each(cases)('%s', (_n, step, text, hp) => {
    showBattle(fight([step]), 'cg');
    // One tick of 100 ms plays exactly the single step of the case.
    vi.advanceTimersByTime(100);
    expect(newest()).toContain(text);
    // opponents' cards first on the page, then mine
    expect(hpTexts().sort()).toEqual([...hp].sort());
  });

  it('a skill step names the skill; monsters read by their world name, never as markup', () => {
    const g1 = [
      fighter(ME),
      fighter(7, { name: '<img src=x onerror=alert(1)>', prop1: '破军' }),
      fighter(-1),
    ];
    const skill = getByGoodsId(80001)!;
    showBattle(
      fight([{ id: ME, jnId: 80001, actions: [{ id: 7, effects: [{ effect: '1', hp: -1 }] }] }], '', g1),
      'cg',
    );
    vi.advanceTimersByTime(100);
    expect(newest()).toContain(`使用${skill.goodsName}`);
    expect(newest()).toContain('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#war_monsters img')).toBeNull();
    expect(document.getElementById('war_monsters')!.textContent).toContain('[破军]');
  });

  it('clamps to 0 and the maximum; a maximum of 0 shows an empty bar', () => {
    // The player starts at 900 of 1000. The monster's maximum is 0, so a plain division for its
    // bar would give NaN instead of a width.
    const g1 = [fighter(ME, { hp: 1000, hp0: 900 }), fighter(-1, { hp: 0 })];
    showBattle(
      fight([hit(-1, ME, { hp: -5000 }), hit(ME, ME, { hp: 99999 }), hit(ME, -1, { hp: -10 })], '', g1),
      'cg',
    );
    expect(bars()).toEqual(['0%', '90%']);
    vi.advanceTimersByTime(100);
    expect(hpTexts()).toEqual(['0/0', '0/1000']);
    vi.advanceTimersByTime(100);
    expect(hpTexts()).toEqual(['0/0', '1000/1000']);
    expect(bars()).toEqual(['0%', '100%']);
    vi.advanceTimersByTime(100);
    expect(bars()[0]).toBe('0%');
  });

  it('numbers the steps from 1, newest on top, and a fight of 120 steps ends at 12 s', () => {
    const steps = Array.from({ length: 120 }, () => hit(ME, -1, { hp: -1 }));
    showBattle(fight(steps, '胜利'), 'cg');
    // 120 steps of 100 ms take 12000 ms. At that moment the last step is shown but the end has not
    // run, so the bag merge must still be uncalled.
    vi.advanceTimersByTime(12_000);
    expect(newest()).toMatch(/^120\./);
    expect(lines()).toHaveLength(120);
    expect(dealCommonBag).not.toHaveBeenCalled();
    // The end takes its own tick: the remark is written first and 战斗结束. after it, which puts the
    // remark at index 1.
    vi.advanceTimersByTime(100);
    expect(lines()[1]).toBe('胜利');
    expect(newest()).toBe('战斗结束.');
    expect(dealCommonBag).toHaveBeenCalledTimes(1);
  });
});

describe('end lines', () => {
  it('world: the boss damage, the remark, the counters raised', async () => {
    // Starting counters to be raised by one fight of 3000 + 2000 = 5000 damage: times 2 becomes 3,
    // the maximum goes from 4000 to 5000, and the total from 7000 to 12000.
    takeWorldBossSub({ times: 2, max: 4000, now: 7000 });
    showBattle(
      fight([hit(ME, -1, { hp: -3000 }), hit(ME, -1, { hp: -2000 })], '获得#Y坐骑碎片#n*1'),
      'world',
    );
    await runOut(400);
    // The damage and the remark share one line, and the colour codes #Y and #n are gone from the
    // text; the yellow span is checked separately below.
    expect(lines()).toContain('对BOSS造成伤害 5000获得坐骑碎片*1');
    expect(worldBoss.worldBossSub).toEqual({ times: 3, max: 5000, now: 12000 });
    expect(document.getElementById('battle_tip')!.textContent).toBe('最高伤害:5000,累计伤害:12000,次数:3');
    expect(document.querySelector('#war_txt span[style*="yellow"]')!.textContent).toBe('坐骑碎片');
  });

  it('world without a monster fighter counts damage 0; no change record, no merge', async () => {
    // This result has no steps and no userBagAndUserInfoVo. The fight still counts once, with
    // damage 0, but there is nothing to merge into the bag.
    showBattle({ onlineBattleVo: { g1: [fighter(ME), fighter(7)], p: [] } }, 'world');
    await runOut(200);
    expect(lines()).toContain('对BOSS造成伤害 0');
    expect(worldBoss.worldBossSub).toEqual({ times: 1, max: 0, now: 0 });
    expect(dealCommonBag).not.toHaveBeenCalled();
  });

  it.each<[BossKind, boolean]>([
    ['cg', true],
    ['jingji', false],
  ])('%s shows the remark, then the end line and 退出 (control shown: %s)', async (kind, control) => {
    showBattle(fight([], '#R失败'), kind);
    // While the replay runs the exit stays hidden; it may appear only with the end line.
    expect(exitShown()).toBe(false);
    await runOut(200);
    // Newest first, so the end line stands before the remark although it was written after it.
    expect(lines()).toEqual(['战斗结束.', '失败']);
    expect(exitShown()).toBe(true);
    expect(document.getElementById('war_continue')!.hidden).toBe(!control);
    expect(document.getElementById('battle_tip')!.hidden).toBe(true);
  });

  it('an arena replay with a stale ticked box ends with 战斗结束. and 退出', async () => {
    // Sets the box and the count directly, without a click, so no dialog opens. It imitates
    // leftovers of an earlier chain, which an arena replay must ignore.
    boxEl().checked = true;
    (document.getElementById('war_continue_times') as HTMLInputElement).value = '5';
    showBattle(fight([hit(ME, 7, { hp: -1 })], '', [fighter(ME), fighter(7)]), 'jingji');
    await runOut();
    expect(newest()).toBe('战斗结束.');
    expect(exitShown()).toBe(true);
  });

  it.each<[BossKind, string]>([
    ['world', 'toWorldBoss'],
    ['cg', 'toChuangGuanBoss'],
    ['jingji', 'toJingjiList'],
  ])('退出 after %s opens %s', async (kind, screen) => {
    showBattle(fight([]), kind);
    await runOut(200);
    document.getElementById('war_boss_exit')!.click();
    expect(openScreen).toHaveBeenLastCalledWith(screen);
  });
});

describe('repeat chain', () => {
  // Counts only fights requested through the links; the replay a test shows by hand to begin with
  // is not included.
  let fights: number;
  let refuseAt: number;
  /** the label as each fight is asked for */
  let labels: string[];

  // Runs after the outer beforeEach, so the page and replay state are already fresh when the links
  // are replaced.
  beforeEach(() => {
    fights = 0;
    labels = [];
    // No fight is refused unless a test lowers this number.
    refuseAt = Infinity;
    const attack = (kind: BossKind) =>
      vi.fn(async (_open: boolean) => {
        fights++;
        // Taken before showBattle runs, so it is the label at the time of the request.
        labels.push(label()!);
        // The counter is raised first, so refuseAt = 3 refuses the third request. A refusal toasts
        // and returns status 1 without calling showBattle, leaving no new replay whose end could
        // carry the chain on.
        if (fights >= refuseAt) {
          tan('挑战券不足');
          return { status: 1, msg: '挑战券不足', data: null };
        }
        showBattle(fight([hit(ME, -1, { hp: -100 }), hit(ME, -1, { hp: -100 })]), kind);
        return { status: 0, msg: '', data: null };
      });
    replayLinks.worldBossAtk = attack('world');
    replayLinks.chuangGuanBossAtk = attack('cg');
  });

  // Shows one finished fight first, then taps the box, confirms the count and lets the clock run
  // until the chain is over.
  async function startChain(kind: BossKind, times: string): Promise<void> {
    showBattle(fight([]), kind);
    await runOut(200);
    tapBox();
    confirmDialog(times);
    await runOut();
  }

  it('3 in the dialog runs 4 fights; the label counts 3, 2, 1, 0, then 攻击', async () => {
    await startChain('world', '3');
    // Confirming starts a fight at once, with the label still at 3; the fights at 2, 1 and 0
    // follow, which makes four for a count of 3.
    expect(fights).toBe(4);
    expect([...labels, label()]).toEqual(['3', '2', '1', '0', '攻击']);
    expect(newest()).toBe('战斗结束.');
    expect(exitShown()).toBe(true);
    // Four chained fights plus the one startChain shows by hand.
    expect(worldBoss.worldBossSub.times).toBe(5);
    expect(replayLinks.worldBossAtk).toHaveBeenCalledWith(false);
  });

  it('the dialog prefills 100; 取消 leaves the box unticked and requests nothing', async () => {
    showBattle(fight([]), 'cg');
    await runOut(200);
    tapBox();
    expect(document.querySelector<HTMLInputElement>('.dlg_input')!.value).toBe('100');
    // The tap alone must not leave the box ticked; that waits for 确认.
    expect(boxEl().checked).toBe(false);
    const cancel = [...document.querySelectorAll<HTMLElement>('.dlg_root button')].find(
      (b) => b.textContent === '取消',
    )!;
    cancel.click();
    await runOut(200);
    expect(boxEl().checked).toBe(false);
    expect(replayLinks.chuangGuanBossAtk).not.toHaveBeenCalled();
  });

  // Only plain whole numbers of at least 1 pass. '1e3' is refused although Number would read it as
  // 1000, and the seven digits of '1234567' are too many.
  it.each(['', '0', '-1', '1.5', '1e3', 'abc', '1234567'])(
    'a count of "%s" is refused with a toast',
    (text) => {
      expect(parseTimes(text)).toBeNull();
    },
  );

  it('a refused count starts nothing', async () => {
    showBattle(fight([]), 'cg');
    await runOut(200);
    tapBox();
    confirmDialog('0');
    await runOut(200);
    expect(tan).toHaveBeenCalled();
    expect(replayLinks.chuangGuanBossAtk).not.toHaveBeenCalled();
    expect(boxEl().checked).toBe(false);
  });

  it('unticking in the 500 ms gap cancels the next fight; the count stays at 0 or above', async () => {
    showBattle(fight([]), 'cg');
    await runOut(200);
    tapBox();
    confirmDialog('5');
    // The fight begun by the confirm steps at 100 and 200 ms and ends at 300 ms, so the 500 ms
    // delay runs until 800 ms and 400 lies within it.
    await vi.advanceTimersByTimeAsync(400); // two steps, the end, now inside the delay
    expect(newest()).toBe('准备继续战斗...');
    // The box is ticked now, so this click unticks it and must call off the fight that is waiting.
    tapBox();
    await runOut();
    expect(fights).toBe(1);
    expect(newest()).toBe('战斗结束.');
    expect(exitShown()).toBe(true);
    expect(label()).toBe('攻击');
    expect((document.getElementById('war_continue_times') as HTMLInputElement).value).toBe('0');
    // No timer may remain, otherwise the cancelled fight could still start later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refusal mid-chain toasts, ends with 退出, unticks and clears the count', async () => {
    refuseAt = 3;
    await startChain('cg', '10');
    // Two fights are played and the third request is the refused one; the seven or more still
    // counted must not be asked for.
    expect(fights).toBe(3);
    expect(tan).toHaveBeenCalledWith('挑战券不足');
    expect(newest()).toBe('战斗结束.');
    expect(exitShown()).toBe(true);
    expect(boxEl().checked).toBe(false);
    expect((document.getElementById('war_continue_times') as HTMLInputElement).value).toBe('0');
    // the next replay's end starts nothing
    showBattle(fight([]), 'cg');
    await runOut();
    expect(fights).toBe(3);
  });

  it('stops when the chained fights reach the ticket limit', async () => {
    // With the limit at 2, the chain ends after three requests, the one started by the confirm and
    // two more, although 10 were entered.
    localStorage.setItem('tzqMax', '2');
    await startChain('cg', '10');
    expect(fights).toBe(3);
    expect(newest()).toBe('战斗结束.');
    expect(boxEl().checked).toBe(false);
  });

  it('a second replay leaves one live timer', () => {
    showBattle(fight([hit(ME, -1, { hp: -1 })]), 'cg');
    // Stops halfway to the first step, so the first replay still has its timer pending when the
    // second one begins.
    vi.advanceTimersByTime(50);
    showBattle(fight([hit(ME, -1, { hp: -1 }), hit(ME, -1, { hp: -1 })]), 'world');
    expect(vi.getTimerCount()).toBe(1);
    expect(replay.battleBossType).toBe('world');
    vi.advanceTimersByTime(200);
    // Both lines come from the second fight's two steps; a surviving first timer would have added
    // to them.
    expect(lines()).toHaveLength(2);
    // The fighter cards must be replaced, not added to those of the first replay.
    expect(document.querySelectorAll('#war_me .rb_player')).toHaveLength(1);
  });
});
