/*
 * Exercises automatic and manual potion drinking against a roster, bag and battle state set by
 * hand. A drink is observed as a `battleDrink` message on the mocked `emit`, with bag counts and
 * toasts as further evidence. Goods 90001 serves here as the hp potion and 90002 as the mp potion.
 * Settings come from localStorage, and fake timers carry the clock past the cooldown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bag } from '../core/bag';
import { emit } from '../core/link/channel';
import { role } from '../core/role';
import type { BattlePlayer, UserBag } from '../core/types';
import { autoDrink, clearDrinkCooldowns, drink } from './potions';
import { resetRoster, roster } from './roster';
import { battle, resetBattle } from './session';

vi.mock('../core/role', () => ({ role: { userInfo: null } }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
vi.mock('../core/link/channel', async (orig) => ({ ...(await orig<object>()), emit: vi.fn() }));
vi.mock('../core/bag', () => {
  // Built inside the factory because Vitest hoists the mock above the file's own declarations. The
  // functions below read `bag.userBags` afresh, so a test may assign a new array.
  const bag = { userBags: [] as UserBag[] };
  return {
    bag,
    bagInBBType1: (r: UserBag) => Number(r.btype) === 1,
    // the bag list's own rule: the first row of that goods
    updateWpOneNumById: (goodsId: unknown, delta: number) => {
      // Matches by goods id alone and ignores `btype`, so a warehouse row placed first would be
      // the one lowered.
      const i = bag.userBags.findIndex((b) => String(b.goodsId) === String(goodsId));
      if (i < 0) return;
      bag.userBags[i].num = Number(bag.userBags[i].num) + delta;
      if (Number(bag.userBags[i].num) <= 0) bag.userBags.splice(i, 1);
    },
  };
});

const row = (goodsId: number, num: number, btype = 1, id = goodsId): UserBag => ({
  id,
  goodsId,
  num,
  btype,
  type: 'wp',
});

/**
 * Player 1 matches the id put in `role`. Both maxima are 100, so a value reads equally as points
 * and percent.
 */
function me(hp: number, mp: number): BattlePlayer {
  return {
    playerId: 1,
    userInfo: {},
    property: { hp: 100, mp: 100 },
    battleState: { hp, mp },
    playerPosition: { x: 100, y: 100 },
  };
}

const drunk = () =>
  vi
    .mocked(emit)
    .mock.calls.filter((c) => c[0] === 'battleDrink')
    .map((c) => String((c[1] as { goodsId: unknown }).goodsId));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  vi.mocked(emit).mockClear();
  localStorage.clear();
  resetBattle();
  resetRoster();
  // Each test starts at the same clock time, so a cooldown left from the preceding one could block
  // its first drink.
  clearDrinkCooldowns();
  battle.battleIng = true;
  battle.battleConfig = { canDrink: true };
  (role as { userInfo: unknown }).userInfo = { playerId: 1 };
  bag.userBags = [row(90001, 5), row(90002, 5)];
  document.body.innerHTML = '';
});

afterEach(() => vi.useRealTimers());

describe('thresholds', () => {
  // Drinking starts strictly below the threshold: 49 against 50 drinks, 50 does not. The last two
  // rows store no threshold and show the hp default of 80: 79 drinks, 80 does not.
  it.each([
    // autoHp, hp threshold, autoMp, mp threshold, hp, mp, potion
    ['1', '50', '0', '', 49, 10, '90001'],
    ['1', '50', '0', '', 50, 10, ''],
    ['0', '50', '1', '30', 10, 29, '90002'],
    ['0', '50', '0', '30', 10, 10, ''],
    ['1', '', '0', '', 79, 100, '90001'],
    ['1', '', '0', '', 80, 100, ''],
  ])('autoHp %s at %s, autoMp %s at %s, hp %s mp %s → %s', (autoHp, hpVal, autoMp, mpVal, hp, mp, potion) => {
    localStorage.setItem('autoHp', autoHp);
    localStorage.setItem('autoMp', autoMp);
    if (hpVal) localStorage.setItem('autoBloodHpVal', hpVal);
    if (mpVal) localStorage.setItem('autoBloodMpVal', mpVal);
    roster.group1 = [me(hp, mp)];
    autoDrink();
    expect(drunk()).toEqual(potion ? [potion] : []);
  });

  it('both low: a coin flip chooses, one potion only', () => {
    localStorage.setItem('autoHp', '1');
    localStorage.setItem('autoMp', '1');
    roster.group1 = [me(10, 10)];
    // 0.2 picks the hp potion and 0.7 the mp potion; the 2000 ms between them rule out the
    // cooldown.
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    autoDrink();
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    vi.advanceTimersByTime(2000);
    autoDrink();
    expect(drunk()).toEqual(['90001', '90002']);
  });

  it.each([
    ['no battle', () => (battle.battleIng = false)],
    ['dead', () => (roster.group1[0].battleState.hp = 0)],
    ['not on the roster', () => (roster.group1 = [])],
  ])('nothing while %s', (_n, setUp) => {
    // With this setting and hp 10 a potion would be due, so each `setUp` takes away one condition.
    localStorage.setItem('autoHp', '1');
    roster.group1 = [me(10, 10)];
    setUp();
    autoDrink();
    expect(drunk()).toEqual([]);
  });
});

describe('drink', () => {
  it('never twice within 1900 ms per kind, silently', () => {
    localStorage.setItem('autoHp', '1');
    localStorage.setItem('autoBloodHpVal', '50');
    roster.group1 = [me(49, 100)];
    // Tries fall at 0, 1000, 2000 and 3000 ms. The first and third drink, being 2000 ms apart; the
    // second and fourth come 1000 ms after a drink and are held back.
    for (let s = 0; s < 4; s++) {
      autoDrink();
      vi.advanceTimersByTime(1000);
    }
    expect(drunk()).toEqual(['90001', '90001']);
    expect(document.querySelector('.toast')).toBeNull();
    drink('90002');
    expect(drunk()).toEqual(['90001', '90001', '90002']);
  });

  it('a battle that forbids potions says so every time', () => {
    battle.battleConfig = { canDrink: false };
    drink('90001');
    expect(document.body.textContent).toContain('当前战斗不支持使用药瓶');
    // the first refusal has gone from the screen; the next try says it again
    vi.advanceTimersByTime(2000);
    expect(document.querySelectorAll('.toast').length).toBe(0);
    drink('90001');
    expect(drunk()).toEqual([]);
    expect(document.querySelectorAll('.toast').length).toBe(1);
    expect(document.body.textContent).toContain('当前战斗不支持使用药瓶');
  });

  it('the last potion leaves the bag at once; the next try has none', () => {
    bag.userBags = [row(90001, 1)];
    drink('90001');
    expect(bag.userBags).toEqual([]);
    // Past the cooldown, so the refusal that follows comes from the empty bag.
    vi.advanceTimersByTime(2000);
    drink('90001');
    expect(drunk()).toEqual(['90001']);
    expect(document.body.textContent).toContain('药瓶不够!');
  });

  it('a warehouse stack is never drunk from', () => {
    bag.userBags = [row(90001, 9, 2, 50)];
    drink('90001');
    expect(drunk()).toEqual([]);
    expect(bag.userBags[0].num).toBe(9);
    // Both rows hold goods 90001 and the warehouse row comes first, so lowering the first match
    // would turn its 9 into 8. The expected rows demand that row 51 pays, going from 2 to 1.
    bag.userBags = [row(90001, 9, 2, 50), row(90001, 2, 1, 51)];
    drink('90001');
    expect(drunk()).toEqual(['90001']);
    expect(bag.userBags.map((b) => [b.id, b.num])).toEqual([
      [50, 9],
      [51, 1],
    ]);
  });
});
