// Lucky players: a round every six hours of the server clock in UTC+8 (0, 6, 12 and 18 o'clock),
// each with one reward of four forms; a player joins the current round once, for 500 diamonds.
import type { Id } from '../../core/types';
import { addControl } from '../control';
import { charge, paid } from '../purse';
import { onReset, serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { authed } from './registry';
import { sixHourSlot } from './xunbao';

export const LUCKY_COST = 500;
const SIX_HOURS = 6 * 3600_000;
const SHOWN = 4;
const REWARDS = ['1_exp2', '1_drop2', '2_92001_1', '3_zuanshi_200'];

const rounds = {
  /** players who joined, by round */
  joined: new Map<number, Array<{ playerId: Id; playerName: string }>>(),
  /** rewards set by the test control, by round */
  reward: new Map<number, string>(),
};

onReset(() => {
  rounds.joined.clear();
  rounds.reward.clear();
});

const two = (n: number) => String(n).padStart(2, '0');

/** The round's start as "YYYY-MM-DD HH:00:00" in the game's zone. */
export function periodOf(slot: number): string {
  const d = new Date(slot * SIX_HOURS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:00:00`;
}

export const rewardOf = (slot: number) => rounds.reward.get(slot) ?? REWARDS[((slot % 4) + 4) % 4];

export function luckyList(now = serverNow()) {
  const cur = sixHourSlot(now);
  return Array.from({ length: SHOWN }, (_, i) => cur - i).map((s) => ({
    period: periodOf(s),
    reward: rewardOf(s),
    playerList: [...(rounds.joined.get(s) ?? [])],
  }));
}

export const luckyRoutes: Routes = {
  'lucky/list': authed(() => ok({ list: luckyList() })),
  'lucky/add': authed(({ p }) => {
    const s = sixHourSlot();
    const list = rounds.joined.get(s) ?? [];
    if (list.some((x) => String(x.playerId) === String(p.role.playerId))) return fail('本轮已加入幸运玩家');
    const r = charge(p, { zuanshi: LUCKY_COST }, `消耗钻石*${LUCKY_COST}加入幸运玩家`);
    if (!paid(r)) return r;
    list.push({ playerId: p.role.playerId, playerName: String(p.role.playerName ?? '') });
    rounds.joined.set(s, list);
    return r;
  }),
};

// the current round's reward, or the next round's (`next`)
addControl('luckyReward', { reward: 'text', next: 'bool?' }, (b) => {
  rounds.reward.set(sixHourSlot() + (b.next ? 1 : 0), b.reward);
  return luckyList();
});

// another player in the current round (test control): names come from anywhere
addControl('luckyJoin', { playerId: 'int', playerName: 'text' }, (b) => {
  const s = sixHourSlot();
  rounds.joined.set(s, [...(rounds.joined.get(s) ?? []), { playerId: b.playerId, playerName: b.playerName }]);
  return luckyList();
});
