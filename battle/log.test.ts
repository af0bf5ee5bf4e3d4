/*
 * Feeds battle steps to dealBattleIng and checks what follows from them: the text in #battleP, hit
 * points in the roster, marks on the sprites and the numbers rising from them. Before each test
 * the roster, settings, page and two players plus one monster are set up anew, with player 1 as
 * the user's own. Timers are faked, so delayed changes happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config } from '../core/config';
import { role } from '../core/role';
import type { BattlePlayer, BattleStep, Id } from '../core/types';
import { battleClear, putBattlePlayer, resetField, spriteEl } from './field';
import { risingHurts } from './hurts';
import { dealBattleIng } from './log';
import { resetRoster, roster } from './roster';

// Vitest hoists these mocks above the imports, so the modules under test load with them. The user
// starts as null and is filled in before each test.
vi.mock('../core/role', () => ({ role: { userInfo: null }, updateRole: vi.fn() }));
vi.mock('../core/createRole', () => ({ getRole: vi.fn() }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));
// The other exports of the request module stay real; only post is replaced, and it resolves to
// undefined without sending anything.
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<object>()),
  post: vi.fn(async () => undefined),
}));

function fighter(playerId: Id, hp = 1000): BattlePlayer {
  // Ids of zero or below make a monster, whose playerName is a numeric code; the log shows it as
  // 稻草人.
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster', zhuan: 1, levels: 1 }
      : { playerName: `玩家${playerId}`, roleShort: 'zs', levels: 5 },
    property: { hp: 1000, mp: 100 },
    battleState: { hp, mp: 100, mode: 1 },
    playerPosition: { x: 100 + Math.abs(Number(playerId)) * 70, y: 200 },
  };
}

/**
 * Runs of whitespace collapse to one space, so the expectations don't depend on how the markup is
 * spaced. The newest line comes first.
 */
const lines = () =>
  [...document.querySelectorAll('#battleP > p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
const hp = (id: Id) => roster.group1.find((r) => String(r.playerId) === String(id))!.battleState.hp;

beforeEach(() => {
  // The fake clock also drives Date.now, so numbers added in a test have age 0 when risingHurts is
  // called without a time.
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem('battleEffectBtn', '0');
  resetRoster();
  resetField();
  const cfg = worldSysConfig();
  // An effect's code picks its caption here: effect '1' is logged as 普攻.
  cfg.atkEffects = [
    ...cfg.atkEffects,
    { code: '1', caption: '普攻' },
    { code: '18', caption: '免疫' },
    { code: '2', caption: '技能' },
  ];
  config.sysConfig = cfg;
  (role as { userInfo: unknown }).userInfo = { playerId: 1, vip: 0, experience: 0, experienceNext: 100000 };
  // Replacing the body also detaches the sprites of the test before, and risingHurts drops numbers
  // whose sprite is no longer connected.
  document.body.innerHTML = '<div id="war_battle"></div><div id="battleP"></div><div id="battleGoods"></div>';
  for (const r of [fighter(1), fighter(2), fighter(-1)]) {
    roster.group1.push(r);
    putBattlePlayer(r);
  }
});

afterEach(() => {
  battleClear();
  vi.useRealTimers();
});

describe('the log line', () => {
  it('an attack: actor, kind, each target with its effects by hp descending', () => {
    dealBattleIng([
      {
        id: 1,
        actions: [
          {
            id: -1,
            effects: [
              { hp: 20, effect: '1' },
              { hp: -120, effect: '1' },
            ],
          },
        ],
      },
    ]);
    expect(lines()).toEqual(['玩家1 攻击 稻草人 [普攻+20普攻-120]']);
    // The result is 880, not 900: the monster starts at its full 1000, so the +20 adds nothing
    // before the 120 is taken off.
    expect(hp(-1)).toBe(880);
  });

  it('a potion step: the actor with its effects, then 药瓶, no target part', () => {
    // Lowered first so that the heal has room below the maximum of 1000: 500 + 300 = 800.
    roster.group1[0].battleState.hp = 500;
    dealBattleIng([{ id: 1, effects: [{ hp: 300, mp: 0, effect: '1' }] }]);
    expect(lines()).toEqual(['玩家1[普攻300] 药瓶']);
    expect(hp(1)).toBe(800);
  });

  it.each([
    ['a caption-only effect', { hp: -50, effect: '18' }, '免疫'],
    ['no damage at all', { hp: 0, mp: 0, effect: '1' }, '没有破防'],
    ['mana only', { hp: 0, mp: -7, effect: '1' }, '普攻-7'],
  ])('%s', (_n, effect, text) => {
    dealBattleIng([{ id: 1, actions: [{ id: -1, effects: [effect] }] }]);
    expect(lines()[0]).toBe(`玩家1 攻击 稻草人 [${text}]`);
    // None of the three cases may raise a number from the target, not even the first, whose hp is
    // -50.
    expect(risingHurts().filter((h) => h.sprite === spriteEl(-1))).toEqual([]);
  });

  it('a target without effects reads 无效攻击; an unknown actor is 未知', () => {
    // Nobody in the roster has id 77, yet the step must still be logged.
    dealBattleIng([{ id: 77, actions: [{ id: 1 }] }]);
    expect(lines()).toEqual(['未知 攻击 玩家1 [无效攻击]']);
  });

  it('skips effect and target entries that are not records', () => {
    dealBattleIng([
      {
        id: 1,
        effects: [null, 3],
        actions: [null, 'x', { id: -1, effects: [null, { hp: -20, effect: '1' }, 'y'] }],
      },
    ] as unknown as BattleStep[]);
    expect(lines()).toEqual(['玩家1 攻击 稻草人 [普攻-20]']);
    expect(hp(-1)).toBe(980);
  });

  it('a skill names itself; a given current hp is what the bar shows', () => {
    dealBattleIng([
      { id: 1, jnId: 80001, actions: [{ id: -1, effects: [{ hp: -10, nhp: 400, effect: '2' }] }] },
    ]);
    expect(lines()[0]).toBe('玩家1 使用裂石斩 稻草人 [技能-10]');
    // The nhp of 400 wins over the subtraction, which would give 990. Against a maximum of 1000 it
    // makes the bar 40% wide.
    expect(hp(-1)).toBe(400);
    expect(spriteEl(-1)!.querySelector<HTMLElement>('.war_hp i')!.style.width).toBe('40%');
  });

  it('drops of mine end the line in green', () => {
    dealBattleIng([
      {
        id: 1,
        actions: [{ id: -1, effects: [{ hp: -1, effect: '1' }] }],
        goods: [{ goodsId: -1, num: 30, playerIds: [1] }],
      },
    ]);
    expect(lines()[0]).toBe('玩家1 攻击 稻草人 [普攻-1]获得,经验*30');
    expect([...document.querySelectorAll('#battleP .green1')].pop()!.textContent).toBe('获得,经验*30');
  });
});

describe('which lines are written', () => {
  // Neither the actor nor the target is player 1, which makes it a fight of others.
  const othersFight: BattleStep = { id: 2, actions: [{ id: -1, effects: [{ hp: -5, effect: '1' }] }] };

  it('a fight of others is applied but kept only for VIP 10', () => {
    dealBattleIng([othersFight]);
    expect(lines()).toEqual([]);
    expect(hp(-1)).toBe(995);
    // The same step is dealt again after the change, so the single line found comes from the
    // second call alone.
    role.userInfo!.vip = 10;
    dealBattleIng([othersFight]);
    expect(lines().length).toBe(1);
  });

  it('with the switch off no line is written, but hp, drops and floating numbers follow', () => {
    localStorage.setItem('battleEffectBtn', '-1');
    dealBattleIng([
      {
        id: -1,
        actions: [{ id: 1, effects: [{ hp: -100, effect: '1' }] }],
        goods: [{ goodsId: -2, num: 5, playerIds: [1] }],
      },
    ]);
    expect(lines()).toEqual([]);
    expect(hp(1)).toBe(900);
    // The user starts without a money field, so the drop must also cope with a missing amount.
    expect(role.userInfo!.money).toBe(5);
    expect(risingHurts().map((h) => [h.sprite, h.text])).toEqual([[spriteEl(1), '普攻-100']]);
  });

  it('keeps at most 32 lines, newest first', () => {
    // The damage runs from 1 to 40, 820 in total, so the monster outlives all the steps. The eight
    // oldest lines fall away and the one with -40 stands on top.
    for (let i = 0; i < 40; i++)
      dealBattleIng([{ id: 1, actions: [{ id: -1, effects: [{ hp: -1 - i, effect: '1' }] }] }]);
    const all = lines();
    expect(all.length).toBe(32);
    expect(all[0]).toContain('-40');
  });

  it('targets are marked and unmarked 300 ms later', () => {
    dealBattleIng([{ id: -1, actions: [{ id: 1, effects: [{ hp: -1, effect: '1' }] }] }]);
    expect(spriteEl(1)!.classList.contains('war_target')).toBe(true);
    expect(spriteEl(1)!.querySelector('.war_icon img')!.getAttribute('src')).toBe(
      'client/images/dj/skills/atk.gif',
    );
    // Removal hangs on a timer, so the mark and its icon stay until the fake clock moves.
    vi.advanceTimersByTime(300);
    expect(spriteEl(1)!.classList.contains('war_target')).toBe(false);
    expect(spriteEl(1)!.querySelector('.war_icon')!.childNodes.length).toBe(0);
  });

  it('an empty payload does nothing', () => {
    dealBattleIng([]);
    dealBattleIng(null);
    expect(lines()).toEqual([]);
  });
});
