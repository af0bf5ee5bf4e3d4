// Daily counters: per player and name, starting again at 0 at the start of each server day.
import type { Player } from './players';
import { serverNow } from './state';
import { fmtDateTime } from './time';

function today(p: Player): Record<string, number> {
  const day = fmtDateTime(serverNow()).slice(0, 10);
  if (p.ext.daily.day !== day) p.ext.daily = { day, counts: {} };
  return p.ext.daily.counts;
}

/** Today's count of `name`. */
export function dailyCount(p: Player, name: string): number {
  return today(p)[name] ?? 0;
}

/** Adds to today's count of `name` and returns the new count. */
export function addDaily(p: Player, name: string, n = 1): number {
  const counts = today(p);
  counts[name] = (counts[name] ?? 0) + n;
  return counts[name];
}
