/*
 * Exercises auto-combat from filling the slots, through choosing a skill, to the repeating attack
 * and the cooldown displays. Slot boxes live in the page and skill rows, speed and cooldown cut in
 * the shared `autoCombat` object, so a test fills the slots before it asks for a choice, and puts
 * me on the roster where a skill is expected. Importing the attack module replaces the do-nothing
 * `combatLinks.attack`; without it the timer would run but emit nothing. Cooldowns are measured
 * with `Date.now`, displays with `performance.now`, so tests control time in different ways.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { battleGround } from './testFixture';
import { worldSysConfig } from '../devserver/world/config';
import type { BattlePlayer, Id, SysGoods, UGoodsVo } from '../core/types';
import { wear } from '../core/wear';
import { emit } from '../core/link/channel';
import {
  atkPeriod,
  autoCombat,
  groupJn,
  initBattleSkill,
  initBattleSkillStart,
  isAutoAtk,
  jnAtkEffect,
  jnAtkEffectTime,
  jnRandom,
  startAutoAtk,
  stopAutoAtk,
  validJNSpeed,
  type BattleSkill,
} from './autoCombat';
import { roster } from './roster';
// the timer's attacks are the attack module's, which joins the timer when it loads
import './attack';

const HEAL = 99001;
const ATTACK = 80001; // 裂石斩: t 1, mp 8, r 1800

/**
 * An attack skill's record with its `ext` replaced: `a: 1` is what makes `groupJn` treat it as a
 * support skill, and `t: 2` gives it two targets before extras.
 */
const heal: SysGoods = {
  ...(worldSysConfig().sysGoods.find((g) => String(g.id) === String(ATTACK)) as SysGoods),
  id: HEAL,
  goodsName: '回春术法',
  ext: JSON.stringify({ t: 2, mp: 10, r: 1000, a: 1 }),
} as SysGoods;

/**
 * `state: 1` puts the skill in battle. A `prop` without `t`, `mp` or `r` leaves those to the goods
 * configuration, and a row without `time` counts as never cast, so no cooldown holds it back.
 */
function row(goodsId: Id, prop: object = { state: 1 }): BattleSkill {
  return {
    id: Number(goodsId) + 1,
    goodsId,
    qhVal: 0,
    position: 'jn',
    prop: JSON.stringify(prop),
  } as UGoodsVo;
}

/**
 * Maximum hp is 100, so "low" means an hp of 79 or less: the 80 % test is strict. `targetNum: 1`
 * adds no extra target.
 */
function fighter(playerId: Id, hp: number, extra: Partial<BattlePlayer> = {}, mode = 1): BattlePlayer {
  return {
    playerId,
    userInfo: { playerName: `p${playerId}`, roleShort: 'ds' },
    property: { hp: 100, mp: 100, targetNum: 1 },
    battleState: { hp, mp: 100, mode },
    playerPosition: { x: 0, y: 0 },
    ...extra,
  };
}

beforeEach(() => {
  battleGround({ me: { vip: 0 }, goods: [heal] });
  autoCombat.battleSkillMinusLqPer = 0;
  autoCombat.atkSpeed = 1000;
});

afterEach(() => {
  // Stopped before the real timers return, so that an interval started on the fake clock is
  // cleared on that same clock.
  stopAutoAtk();
  vi.useRealTimers();
});

describe('filling the slots', () => {
  it('cuts each cooldown by my cooldown cut and fills at most five slots', () => {
    autoCombat.battleSkillMinusLqPer = 20;
    const list = [
      row(ATTACK, { state: 1, r: 1000 }),
      ...[80002, 80003, 80101, 80102, 80103].map((id) => row(id)),
    ];
    initBattleSkill(list);
    // The row's own `r` of 1000 wins over the configured 1800: 1000 * (100 - 20) / 100 = 800.
    expect(list[0].rLq).toBe(800);
    expect(list[1].rLq).toBe(Math.trunc((3200 * 80) / 100));
    // The sixth skill stays in the list but lies past the last slot, so it gets no effective
    // cooldown.
    expect(list[5].rLq).toBeUndefined();
    expect(document.querySelector('#skill1 .war_skill_lq')!.textContent).toBe('800');
    expect(document.querySelectorAll('input[name^="atkSkill"]:checked')).toHaveLength(5);
  });

  it('a refill ticks again every box the player unticked', () => {
    roster.group1 = [fighter(1, 100)];
    const list = [row(ATTACK), row(80002)];
    initBattleSkill(list);
    const box = (n: number) =>
      document.querySelector<HTMLInputElement>(`input[name="atkSkill${n}BtnRadio"]`)!;
    // One box is unticked by a click and the other by its property; either way the template's last
    // rendered value is still true, so only a comparison with the box itself can notice the
    // change.
    box(1).click();
    box(2).checked = false;
    // Both filled slots are unticked and the empty ones have no box, so the true result comes from
    // the normal attack's own box.
    expect(isAutoAtk()).toBe(true);
    initBattleSkill(list);
    expect([box(1).checked, box(2).checked]).toEqual([true, true]);
    expect(jnRandom()).toBe(String(ATTACK));
  });

  it('shows 无 in empty slots', () => {
    initBattleSkill([row(ATTACK)]);
    expect(document.querySelector('#skill2')!.textContent!.trim()).toBe('无');
  });

  it.each([
    ['no saved order: the list order', undefined, ['80002', '80001']],
    ['a saved order', '80001,80002', ['80001', '80002']],
    ['a saved order naming nothing in battle', '12345', ['80002', '80001']],
    ['an empty saved order', '', ['80002', '80001']],
  ])('mode 1 with %s', (_, saved, expected) => {
    // The row with `state: 0` must be dropped whichever order is used. When the saved ids match no
    // skill in battle, the whole in-battle list is taken instead of leaving the slots empty.
    wear.allSkills = [row(80002), row(80101, { state: 0 }), row(ATTACK)];
    if (saved !== undefined) localStorage.setItem('jnModel_1', saved);
    initBattleSkillStart(1);
    expect(autoCombat.battleSkills.map((s) => String(s.goodsId))).toEqual(expected);
  });
});

describe('choosing a skill', () => {
  it.each([
    ['enough mana', 8, true],
    ['too little mana', 7, false],
  ])('a skill with %s', (_, mp, ok) => {
    const me = fighter(1, 100);
    me.battleState.mp = mp;
    expect(validJNSpeed(2, me, row(ATTACK))).toBe(ok);
  });

  it('mana covers every target of a skill with extra targets', () => {
    // The target count is 2 + (3 - 1) = 4, so the cast needs 40 mana. My hp of 50 matters too: at
    // full health slot 2 would refuse the heal whatever the mana.
    const me = fighter(1, 50, { property: { hp: 100, mp: 100, targetNum: 3 } });
    me.battleState.mp = 39; // heal: 10 mana for each of 2 + 2 targets
    expect(validJNSpeed(2, me, row(HEAL))).toBe(false);
    me.battleState.mp = 40;
    expect(validJNSpeed(2, me, row(HEAL))).toBe(true);
  });

  it('respects the cooldown with its 10 ms margin', () => {
    const me = fighter(1, 100);
    const s = row(ATTACK, { state: 1, r: 1000 });
    autoCombat.battleSkillMinusLqPer = 20;
    // This call stores the cut cooldown, 1000 * 80 / 100 = 800, in `s.rLq`. With the 10 ms margin
    // the skill is ready from 790 ms after the cast, and the frozen clock makes 789 and 790 exact.
    initBattleSkill([s]);
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now);
    s.time = now - 789;
    expect(validJNSpeed(1, me, s)).toBe(false);
    s.time = now - 790;
    expect(validJNSpeed(1, me, s)).toBe(true);
    vi.restoreAllMocks();
  });

  // Slot 1 looks at my guild in mode 3 and at my team otherwise. With no team it checks me alone,
  // while an empty guild list skips the health check altogether. A heal in any other slot depends
  // on my own hp only.
  const healCases: Array<{
    why: string;
    slot: number;
    mode: number;
    mine: Partial<BattlePlayer>;
    others: BattlePlayer[];
    myHp: number;
    expected: boolean;
  }> = [
    {
      why: 'slot 1: a team mate is low',
      slot: 1,
      mode: 1,
      mine: { gId: 5 },
      others: [fighter(2, 70, { gId: 5 })],
      myHp: 100,
      expected: true,
    },
    {
      why: 'slot 1: only strangers are low',
      slot: 1,
      mode: 1,
      mine: { gId: 5 },
      others: [fighter(2, 70)],
      myHp: 100,
      expected: false,
    },
    {
      why: 'slot 1 without a team: I am low',
      slot: 1,
      mode: 1,
      mine: {},
      others: [fighter(2, 10)],
      myHp: 79,
      expected: true,
    },
    {
      why: 'slot 1 without a team: I am fine',
      slot: 1,
      mode: 1,
      mine: {},
      others: [fighter(2, 10)],
      myHp: 80,
      expected: false,
    },
    {
      why: 'slot 1 guild mode: a guild mate is low',
      slot: 1,
      mode: 3,
      mine: { hhId: 9 },
      others: [fighter(2, 50, { hhId: 9 })],
      myHp: 100,
      expected: true,
    },
    {
      why: 'slot 1 guild mode: guild all well',
      slot: 1,
      mode: 3,
      mine: { hhId: 9 },
      others: [fighter(2, 90, { hhId: 9 })],
      myHp: 100,
      expected: false,
    },
    {
      why: 'slot 1 guild mode without a guild passes',
      slot: 1,
      mode: 3,
      mine: {},
      others: [],
      myHp: 100,
      expected: true,
    },
    {
      why: 'slot 2: a team mate low does not count',
      slot: 2,
      mode: 1,
      mine: { gId: 5 },
      others: [fighter(2, 10, { gId: 5 })],
      myHp: 80,
      expected: false,
    },
    { why: 'slot 2: I am low', slot: 2, mode: 1, mine: {}, others: [], myHp: 79, expected: true },
  ];
  it.each(healCases)('support skill, $why', ({ slot, mode, mine, others, myHp, expected }) => {
    const me = fighter(1, myHp, mine, mode);
    // Mates are looked up on the roster by my id, so the field must be set before the check.
    roster.group1 = [me, ...others];
    expect(validJNSpeed(slot, me, row(HEAL))).toBe(expected);
  });

  it('knows support skills by their configuration', () => {
    expect(groupJn(HEAL)).toBe(true);
    expect(groupJn(ATTACK)).toBe(false);
    expect(groupJn('')).toBe(false);
  });

  it('takes the first castable checked slot, else the normal attack', () => {
    roster.group1 = [fighter(1, 100)];
    initBattleSkill([row(HEAL), row(ATTACK), row(80002)]);
    expect(jnRandom()).toBe(String(ATTACK));
    (document.querySelector('input[name="atkSkill2BtnRadio"]') as HTMLInputElement).checked = false;
    expect(jnRandom()).toBe('80002');
    (document.querySelector('input[name="atkSkill3BtnRadio"]') as HTMLInputElement).checked = false;
    expect(jnRandom()).toBe('');
    // The heal's box is still ticked: auto-attack counts as on even when no ticked skill can be
    // cast now.
    expect(isAutoAtk()).toBe(true);
  });

  it('gives the normal attack when I am not on the field', () => {
    initBattleSkill([row(ATTACK)]);
    expect(jnRandom()).toBe('');
  });
});

describe('the auto-attack timer', () => {
  // Zero and negative speeds take the default of 1000, while a positive one is held between 200
  // and the timer limit. JavaScript writes 1e21 in exponent form, so a conversion that read only
  // its leading digits would get 1 and end at 200.
  it.each([
    [0, 1000],
    [50, 200],
    [1500, 1500],
    // past the timer limit a browser would fire every millisecond
    [2 ** 53 + 2, 2147483647],
    [1e21, 2147483647],
    [-5, 1000],
  ])('an interval of %s runs every %s ms', (speed, period) => {
    autoCombat.atkSpeed = speed;
    expect(atkPeriod()).toBe(period);
  });

  it('attacks at each period and stops when told', () => {
    vi.useFakeTimers();
    vi.mocked(emit).mockClear();
    roster.group1 = [
      fighter(1, 100),
      { ...fighter(-1, 100), userInfo: { playerName: '1001', roleShort: 'monster' } },
    ];
    initBattleSkill([]);
    // The period is read once, when the timer starts, so the speed has to be set before that.
    // Attacks then fall at 500, 1000 and 1500 ms, three within the 1600 ms.
    autoCombat.atkSpeed = 500;
    startAutoAtk();
    vi.advanceTimersByTime(1600);
    expect(vi.mocked(emit)).toHaveBeenCalledTimes(3);
    expect(vi.mocked(emit)).toHaveBeenLastCalledWith(
      'mapBattleIng',
      expect.objectContaining({ jnId: '', actions: [{ id: -1 }] }),
    );
    stopAutoAtk();
    // Four more periods would fit in this time, so an unchanged call count proves the interval was
    // cleared.
    vi.advanceTimersByTime(2000);
    expect(vi.mocked(emit)).toHaveBeenCalledTimes(3);
  });
});

describe('cooldown displays', () => {
  it('counts down and shows the full value again; a new count finishes the old one first', () => {
    vi.useFakeTimers();
    const el = document.createElement('span');
    jnAtkEffectTime(el, 1000, 0, 1000);
    vi.advanceTimersByTime(500);
    const mid = Number(el.textContent);
    // Halfway the exact value is 500; the wide bounds allow for the display moving in 50 ms steps.
    expect(mid).toBeGreaterThan(300);
    expect(mid).toBeLessThan(700);
    jnAtkEffectTime(el, 400, 0, 400);
    vi.advanceTimersByTime(450);
    expect(el.textContent).toBe('400');
    // The first count would have ended in this stretch and written 1000. The text staying at 400
    // shows that the second count replaced it rather than running beside it.
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('400');
  });

  it('stands still while the page is hidden and reads the clock again once shown', () => {
    vi.useFakeTimers();
    let hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    const el = document.createElement('span');
    jnAtkEffectTime(el, 1000, 0, 1000);
    hidden = true;
    // The first tick on the hidden page returns without scheduling another, so the text stays at
    // its starting value while the count itself is kept.
    vi.advanceTimersByTime(700);
    expect(el.textContent).toBe('1000');
    hidden = false;
    // The event schedules a tick with no delay. The start time never moved, so 700 ms have passed
    // and the value is 1000 - 700 = 300, not a resumption from 1000.
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(0);
    expect(el.textContent).toBe('300');
    vi.advanceTimersByTime(400);
    expect(el.textContent).toBe('1000');
  });

  it('fades the cast skill slot in over its cooldown', () => {
    initBattleSkill([row(ATTACK)]);
    jnAtkEffect(ATTACK);
    const name = document.querySelector<HTMLElement>('#skill1 .war_skill_name')!;
    // The 1800 ms is the configured cooldown with no cut, read back from the slot's hidden field,
    // so the slots must be filled before the cast is shown.
    expect(name.style.transition).toContain('1800ms');
    // The inline style holds the end value at once, even though the browser is still fading the
    // name in from 0.1.
    expect(name.style.opacity).toBe('1');
  });
});
