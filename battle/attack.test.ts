import { beforeEach, describe, expect, it, vi } from 'vitest';
import { battleGround } from './testFixture';
import { clock } from '../core/clock';
import { emit } from '../core/link/channel';
import type { BattlePlayer, Id, SysGoods } from '../core/types';
import { random100Rate } from '../core/util/misc';
import { tan } from '../core/util/toast';
import { attack, attackState, battleTarget, cleanAtktarget, createTargetGroup, mapBattleIng } from './attack';
import { autoCombat, initBattleSkill } from './autoCombat';
import { roster } from './roster';
import { battle } from './session';

vi.mock('../core/util/misc', async (actual) => ({
  ...(await actual<typeof import('../core/util/misc')>()),
  random100Rate: vi.fn(() => false),
}));

const HEAL = 99001;
const NOW = 1_700_000_000_000;

const heal = {
  id: HEAL,
  goodsName: '回春术法',
  type: 'wp',
  position: 'jn',
  ext: JSON.stringify({ t: 3, mp: 10, r: 1000, a: 1 }),
} as unknown as SysGoods;

/** A fighter that entered the field long ago (the newcomer rule spares fresh ones). */
function f(
  playerId: Id,
  o: {
    hp?: number;
    mode?: number;
    gId?: Id;
    hhId?: Id;
    entered?: number;
    targetNum?: number;
    mp?: number;
  } = {},
): BattlePlayer {
  const monster = Number(playerId) <= 0;
  return {
    playerId,
    userInfo: monster
      ? { playerName: '1001', roleShort: 'monster' }
      : { playerName: `p${playerId}`, roleShort: 'zs' },
    property: { hp: 100, mp: 100, targetNum: o.targetNum ?? 1 },
    battleState: { hp: o.hp ?? 100, mp: o.mp ?? 100, mode: o.mode ?? 1, enterTime: o.entered ?? NOW - 60000 },
    playerPosition: { x: 10, y: 20 },
    ...(o.gId !== undefined ? { gId: o.gId } : {}),
    ...(o.hhId !== undefined ? { hhId: o.hhId } : {}),
  };
}

const emitted = () => vi.mocked(emit).mock.calls.map(([, d]: any[]) => d);
const lastTargets = () =>
  emitted()
    .at(-1)
    ?.actions.map((a: any) => String(a.id));

beforeEach(() => {
  battleGround({ goods: [heal] });
  clock.nowTime = NOW;
  cleanAtktarget();
  battle.battleType = 1;
  autoCombat.atkSpeed = 1000;
  initBattleSkill([]);
  vi.mocked(emit).mockClear();
  vi.mocked(tan).mockClear();
  vi.mocked(random100Rate).mockReturnValue(false);
});

describe('normal attacks', () => {
  it('emits my id, position and the first living monster', () => {
    roster.group1 = [f(1), f(-1, { hp: 0 }), f(-2), f(-3)];
    attack('');
    expect(emitted()).toEqual([{ id: 1, jnId: '', x: 10, y: 20, actions: [{ id: -2 }] }]);
  });

  it('sends a skill id "0" as a normal attack', () => {
    roster.group1 = [f(1), f(-2)];
    mapBattleIng('0', [-2]);
    expect(emitted()[0].jnId).toBe('');
  });

  it('says 没有目标 and sends nothing when every monster is dead', () => {
    roster.group1 = [f(1), f(-1, { hp: 0 })];
    attack('');
    expect(emit).not.toHaveBeenCalled();
    expect(tan).toHaveBeenCalledWith('没有目标');
  });

  it('does nothing while I am dead', () => {
    roster.group1 = [f(1, { hp: 0 }), f(-1)];
    attack('');
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('skills', () => {
  it('sends as many targets as the skill reaches, and fewer when fewer live', () => {
    roster.group1 = [f(1, { targetNum: 2 }), f(-1), f(-2), f(-3), f(-4)];
    attack('80002'); // 旋风斩: 3 targets, + 1 extra
    expect(lastTargets()).toEqual(['-1', '-2', '-3', '-4']);
    roster.group1 = [f(1), f(-1)];
    attack('80002');
    expect(lastTargets()).toEqual(['-1']);
  });

  it('refuses a skill I lack the mana for', () => {
    roster.group1 = [f(1, { mp: 41 }), f(-1)];
    attack('80002'); // 14 mana for each of 3 targets
    expect(tan).toHaveBeenCalledWith('魔法值不够');
    expect(emit).not.toHaveBeenCalled();
  });

  it('starts the cooldown of the cast skill', () => {
    roster.group1 = [f(1), f(-1)];
    initBattleSkill([{ id: 5, goodsId: '80001', qhVal: 0, position: 'jn', prop: '{"state":1}' } as any]);
    attack('80001');
    expect(autoCombat.battleSkills[0].time).toBeGreaterThan(0);
  });

  it('heals me first, then the lowest friends', () => {
    roster.group1 = [
      f(1, { hp: 90, mode: 2, gId: 7 }),
      f(2, { hp: 60, gId: 7 }),
      f(3, { hp: 30, gId: 7 }),
      f(4, { hp: 10 }),
      f(5, { hp: 50, gId: 7 }),
    ];
    attack(String(HEAL));
    expect(lastTargets()).toEqual(['1', '3', '5']);
  });

  it('lets a heal on a manual monster target go to me and my friends instead', () => {
    roster.group1 = [f(1, { hp: 50 }), f(-1), f(2, { hp: 20 })];
    battleTarget(-1);
    attack(String(HEAL));
    expect(tan).toHaveBeenCalledWith('不支持给怪物回血!');
    expect(lastTargets()).toEqual(['1', '2']);
  });
});

describe('manual targets by PK mode', () => {
  const cases: Array<{
    why: string;
    me: BattlePlayer;
    target: BattlePlayer;
    toast?: string;
    first?: string;
  }> = [
    {
      why: 'peace mode refuses a player in peace',
      me: f(1),
      target: f(2),
      toast: '和平模式不可攻击普通玩家!',
    },
    { why: 'peace mode may hit a player in team mode', me: f(1), target: f(2, { mode: 2 }), first: '2' },
    { why: 'peace mode hits a manual monster first', me: f(1), target: f(-3), first: '-3' },
    {
      why: 'team mode refuses a team mate',
      me: f(1, { mode: 2, gId: 4 }),
      target: f(2, { gId: 4 }),
      toast: '组队模式不可攻击队友!',
    },
    { why: 'team mode hits an outsider', me: f(1, { mode: 2, gId: 4 }), target: f(2), first: '2' },
    {
      why: 'guild mode refuses a guild mate',
      me: f(1, { mode: 3, hhId: 4 }),
      target: f(2, { hhId: 4 }),
      toast: '行会模式不可攻击盟友!',
    },
    {
      why: 'guild mode hits another guild',
      me: f(1, { mode: 3, hhId: 4 }),
      target: f(2, { hhId: 5 }),
      first: '2',
    },
  ];
  it.each(cases)('$why', ({ me, target, toast, first }) => {
    roster.group1 = [me, target, f(-1)];
    battleTarget(target.playerId);
    attack('');
    if (toast) {
      expect(tan).toHaveBeenCalledWith(toast);
      expect(emit).not.toHaveBeenCalled();
      // the refused target is let go: the next run fights on
      expect(attackState.atkTarget).toBe('');
      attack('');
      expect(lastTargets()).toEqual(['-1']);
    } else expect(lastTargets()![0]).toBe(first);
  });

  it('marks the chosen sprite and clears the mark', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="warPlayerId-1"></div><div id="warPlayerId-2"></div>',
    );
    battleTarget(-1);
    battleTarget(-2);
    expect(document.getElementById('warPlayerId-1')!.classList.contains('targetBorder')).toBe(false);
    expect(document.getElementById('warPlayerId-2')!.classList.contains('targetBorder')).toBe(true);
    cleanAtktarget();
    expect(document.querySelectorAll('.targetBorder')).toHaveLength(0);
  });
});

describe('candidates', () => {
  const ids = (list: BattlePlayer[]) => list.map((p) => String(p.playerId));
  const field = () => [
    f(1, { gId: 7, hhId: 8 }),
    f(2, { mode: 2, gId: 7 }),
    f(3, { mode: 3, hhId: 8 }),
    f(4, { mode: 2 }),
    f(5, { mode: 3, hhId: 8, hp: 0 }),
    f(6, { mode: 1 }),
    f(-1),
  ];

  it('peace mode: monsters only, except with the 20 % chance', () => {
    roster.group1 = field();
    expect(ids(createTargetGroup(roster.group1[0]))).toEqual(['-1']);
    vi.mocked(random100Rate).mockReturnValue(true);
    expect(ids(createTargetGroup(roster.group1[0]))).toEqual(['4', '-1']);
    expect(random100Rate).toHaveBeenCalledWith(20);
  });

  it('team mode: everyone outside my team, then monsters', () => {
    roster.group1 = field();
    roster.group1[0].battleState.mode = 2;
    expect(ids(createTargetGroup(roster.group1[0]))).toEqual(['3', '4', '5', '6', '-1']);
  });

  it('guild mode: everyone outside my guild and team, then monsters', () => {
    roster.group1 = field();
    roster.group1[0].battleState.mode = 3;
    expect(ids(createTargetGroup(roster.group1[0]))).toEqual(['4', '6', '-1']);
  });
});

describe('newcomers', () => {
  it.each([
    [1, true],
    [5, true],
    [6, false],
  ])('battle kind %s spares a player who entered 2 seconds ago: %s', (kind, spared) => {
    battle.battleType = kind;
    roster.group1 = [f(1, { mode: 2 }), f(2, { mode: 2, entered: NOW - 2000 })];
    battleTarget(2);
    attack('');
    if (spared) {
      expect(emit).not.toHaveBeenCalled();
      expect(tan).toHaveBeenCalledWith('没有目标');
    } else expect(lastTargets()).toEqual(['2']);
  });

  it('attacks a player once four whole seconds have passed', () => {
    roster.group1 = [f(1, { mode: 2 }), f(2, { mode: 2, entered: NOW - 4000 })];
    battleTarget(2);
    attack('');
    expect(lastTargets()).toEqual(['2']);
  });
});
