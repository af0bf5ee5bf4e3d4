// Team invitations: the invitation reaches the other player over his channel as GROUP_APPLY.
import { int } from '../check';
import { isOnline, sendMessage } from '../channel';
import { db } from '../players';
import { onReset, serverNow } from '../state';
import { fail, ok, type Routes } from '../types';
import { authed } from './registry';

export const INVITES_PER_MINUTE = 5;

// the times of each sender's recent invitations
const sent = new Map<number, number[]>();

export const teamRoutes: Routes = {
  'battle/groupApply': authed(({ body, p }) => {
    const id = int(body, 'id', '玩家id');
    const me = p.account.id;
    if (id === me) return fail('不可和自己组队');
    const target = db.players.get(id);
    if (!target?.role) return fail('玩家不存在');
    if (!isOnline(id)) return fail('对方不在线');
    const now = serverNow();
    const recent = (sent.get(me) ?? []).filter((t) => now - t < 60_000);
    if (recent.length >= INVITES_PER_MINUTE) return fail('邀请太频繁,请稍后再试');
    recent.push(now);
    sent.set(me, recent);
    sendMessage(id, 'GROUP_APPLY', { fromName: p.role.playerName, fromId: me });
    return ok(null);
  }),
};

onReset(() => sent.clear());
