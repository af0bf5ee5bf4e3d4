/*
 * Checks the death countdown and the siege exit by running the real roster, field and session code
 * under fake timers, with only the role and chat modules replaced. Each test puts fighters into
 * the roster and on the page, calls reAliveSeconds by hand as the once-a-second tick, then reads
 * the icon slot or a spied exit hook. The resets have to run first, because roster, field, battle
 * and death state live in module-level objects that outlast a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { hooks, resetHooks } from '../core/hooks';
import { role } from '../core/role';
import type { BattlePlayer, Id } from '../core/types';
import { formatUnixtimestampToS } from '../core/util/time';
import { death, reAliveSeconds, resetDeath } from './death';
import { meDeath } from './roster';
import { battleClear, putBattlePlayer, resetField, spriteEl } from './field';
import { resetRoster, roster } from './roster';
import { battle, resetBattle } from './session';

vi.mock('../core/role', () => ({ role: { userInfo: null } }));
vi.mock('../core/chat', () => ({ showMsg: vi.fn() }));

/**
 * Falls on a whole second, so a live text in seconds loses nothing: NOW + 9000 reads back as
 * exactly 9.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();

function fighter(playerId: Id, hp: number, liveInMs?: number): BattlePlayer {
  return {
    playerId,
    userInfo: { playerName: `p${playerId}`, roleShort: Number(playerId) > 0 ? 'zs' : 'monster' },
    property: { hp: 100, mp: 10 },
    battleState: {
      hp,
      mp: 0,
      live: liveInMs === undefined ? undefined : String(formatUnixtimestampToS(NOW + liveInMs)),
    },
    playerPosition: { x: 100, y: 100 },
  };
}

const icon = (id: Id) => spriteEl(id)!.querySelector('.war_icon')!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  resetHooks();
  resetRoster();
  resetField();
  resetBattle();
  resetDeath();
  clock.nowTime = NOW;
  battle.battleConfig = { canReAlive: true };
  (role as { userInfo: unknown }).userInfo = { playerId: 1 };
  // The field element must exist before a sprite is put down, or the sprite is built but not
  // attached.
  document.body.innerHTML = '<div id="war_battle"></div>';
});

afterEach(() => {
  battleClear();
  vi.useRealTimers();
});

function field(...list: BattlePlayer[]): void {
  for (const r of list) {
    roster.group1.push(r);
    putBattlePlayer(r);
  }
}

describe('re-alive countdown', () => {
  it('a dead player shows the seconds left; the living and monsters show nothing', () => {
    // Ids of 0 or less are skipped, so -1 stays blank despite its 9 seconds.
    field(fighter(1, 0, 9000), fighter(2, 50), fighter(-1, 0, 9000));
    reAliveSeconds();
    expect([icon(1), icon(2), icon(-1)]).toEqual(['9', '', '']);
  });

  // The first case gives -2 seconds, below 0; the second has 9 left, but the config flag alone
  // clears the slot.
  it.each([
    ['the time has passed', { canReAlive: true }, -2000],
    ['the battle never brings players back', { canReAlive: false }, 9000],
  ])('an empty slot when %s', (_n, cfg, live) => {
    field(fighter(1, 0, live));
    battle.battleConfig = cfg;
    reAliveSeconds();
    expect(icon(1)).toBe('');
  });

  it('meDeath needs my record on the field', () => {
    expect(meDeath()).toBe(false);
    field(fighter(1, 0, 1000));
    expect(meDeath()).toBe(true);
  });
});

describe('the siege death rule', () => {
  it('my death in the siege leads to exactly one exit about a second later', () => {
    const exit = vi.fn();
    hooks.exitBattleBase = exit;
    battle.battleType = 5;
    field(fighter(1, 0, 30000));
    reAliveSeconds();
    vi.advanceTimersByTime(500);
    // exitPending is still set at 500 ms, so this call neither starts a second timer nor postpones
    // the first, due at 1000 ms.
    reAliveSeconds();
    expect(exit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(death.exitPending).toBe(false);
  });

  it('other battle kinds leave it to the server', () => {
    const exit = vi.fn();
    hooks.exitBattleBase = exit;
    battle.battleType = 1;
    field(fighter(1, 0, 30000));
    reAliveSeconds();
    vi.advanceTimersByTime(3000);
    expect(exit).not.toHaveBeenCalled();
  });
});
