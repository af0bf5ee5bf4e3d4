// The paid letter: a short text into any character's mailbox for diamonds, with the sender's id,
// so the addressee can answer it.
import { int, optText } from '../check';
import { sendMail } from '../mailbox';
import { db } from '../players';
import { charge, paid } from '../purse';
import { fail, type Routes } from '../types';
import { authed } from './registry';

export const FEISHU_ZUANSHI = 10;
export const FEISHU_MAX = 20;

export const feishuRoutes: Routes = {
  'mail/feishu': authed(({ body, p }) => {
    const id = int(body, 'playerId', '收信人');
    const content = optText(body, 'content');
    if (!content.trim()) return fail('内容不能为空');
    if ([...content].length > FEISHU_MAX) return fail(`内容最多${FEISHU_MAX}个字`);
    const to = db.players.get(id);
    if (!to?.role || to.account.serverId !== p.account.serverId) return fail('玩家不存在');
    const r = charge(p, { zuanshi: FEISHU_ZUANSHI });
    if (!paid(r)) return r;
    sendMail(to, { title: `来自${p.role.playerName}的飞书`, content, type: 1, fromId: p.account.id });
    return r;
  }),
};
