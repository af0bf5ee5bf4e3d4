// Death and re-alive: dead players wait on the field for the server's re-alive and show the
// seconds left; in the siege my death leaves the battle once.
import { clock } from '../core/clock';
import { fillHooks, hooks } from '../core/hooks';
import { gameTimeout } from '../core/link/queue';
import type { BattlePlayer } from '../core/types';
import { formatDateStrToTimeStamp } from '../core/util/time';
import { toint } from '../core/util/number';
import { clearIcon, setIconText } from './field';
import { meDeath, roster } from './roster';
import { battle } from './session';

export const death = {
  /** a siege exit is on its way */
  exitPending: false,
  timer: null as ReturnType<typeof setTimeout> | null,
};

export function resetDeath(): void {
  if (death.timer !== null) clearTimeout(death.timer);
  death.exitPending = false;
  death.timer = null;
}

function canReAlive(): boolean {
  const v = battle.battleConfig?.canReAlive;
  return !!v && v !== '0' && v !== 'false';
}

/** The seconds a dead player still waits; below 0 once the time has passed. */
export function liveSeconds(record: BattlePlayer, nowMs: number): number {
  const live = Number(formatDateStrToTimeStamp(record.battleState?.live ?? ''));
  if (!Number.isFinite(live) || !record.battleState?.live) return -1;
  return Math.trunc(live / 1000) - nowMs / 1000;
}

export function reAliveSecondsBase(list: readonly BattlePlayer[]): void {
  const now = toint(clock.nowTime) || Date.now();
  const revive = canReAlive();
  for (const r of list) {
    if (toint(r.playerId) <= 0) continue;
    if ((Number(r.battleState?.hp) || 0) > 0) {
      clearIcon(r.playerId);
      continue;
    }
    const s = liveSeconds(r, now);
    if (!revive || s < 0) clearIcon(r.playerId);
    else setIconText(r.playerId, String(Math.trunc(s)));
  }
}

export function doAfterDeath(): void {
  if (battle.battleType !== 5) return;
  if (!meDeath() || death.exitPending) return;
  death.exitPending = true;
  death.timer = gameTimeout(() => {
    death.exitPending = false;
    death.timer = null;
    hooks.exitBattleBase();
  }, 1000);
}

/** Each second. */
export function reAliveSeconds(): void {
  reAliveSecondsBase(roster.group1);
  doAfterDeath();
}

fillHooks({ reAliveSeconds });
