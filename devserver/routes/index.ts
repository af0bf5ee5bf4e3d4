// The route table: one entry per request path, grouped by family. HTTP and in-process tests share it.
import type { Resp } from '../../core/types';
import { badRequestResp } from '../check';
import { logRequest } from '../state';
import { fail } from '../types';
import { accountRoutes } from './account';
import { bagRoutes } from './bag';
import { businessRoutes } from './business';
import { cardRoutes } from './cards';
import { battleRoutes } from './battle';
import './chat';
import { composeRoutes } from './compose';
import { feishuRoutes } from './feishu';
import { gemRoutes } from './gems';
import { giftRoutes } from './gift';
import { itemsRoutes } from './items';
import { luckyRoutes } from './lucky';
import { gonghuiRoutes } from './gonghui';
import { guildDungeonRoutes } from './guildDungeon';
import { guildMemberRoutes } from './guildMembers';
import { mailRoutes } from './mail';
import { mapsRoutes } from './maps';
import { rankRoutes } from './rank';
import { RouteRegistry } from './registry';
import { roleRoutes } from './role';
import { shopRoutes } from './shop';
import { roundRoutes } from './rounds';
import { sbkRoutes } from './sbk';
import { skillRoutes } from './skill';
import { subRoutes } from './sub';
import { sysRoutes } from './sys';
import { taskRoutes } from './task';
import { talentRoutes } from './talent';
import { taskListRoutes } from './taskList';
import { teamRoutes } from './team';
import { teamDungeonRoutes } from './teamDungeons';
import { tujianRoutes } from './tujian';
import { wishRoutes } from './wish';
import { wkRoutes } from './wk';
import { xunbaoRoutes } from './xunbao';
import { upgradeRoutes } from './upgrade';

/**
 * The chain is built once, when the module loads, and its last add yields the finished registry.
 * handle finds its handler here by full request path, such as goodsSell; the family name given to
 * add plays no part in the path the client sends.
 */
export const routes = new RouteRegistry()
  .add('account', accountRoutes)
  .add('sys', sysRoutes)
  .add('skill', skillRoutes)
  .add('maps', mapsRoutes)
  .add('role', roleRoutes)
  .add('bag', bagRoutes)
  .add('mail', mailRoutes)
  .add('gift', giftRoutes)
  .add('battle', battleRoutes)
  .add('business', businessRoutes)
  .add('sub', subRoutes)
  .add('shop', shopRoutes)
  .add('items', itemsRoutes)
  .add('task', taskRoutes)
  .add('taskList', taskListRoutes)
  .add('wish', wishRoutes)
  .add('wk', wkRoutes)
  .add('team', teamRoutes)
  .add('teamDungeons', teamDungeonRoutes)
  .add('gonghui', gonghuiRoutes)
  .add('guildMembers', guildMemberRoutes)
  .add('guildDungeon', guildDungeonRoutes)
  .add('feishu', feishuRoutes)
  .add('upgrade', upgradeRoutes)
  .add('cards', cardRoutes)
  .add('gems', gemRoutes)
  .add('rank', rankRoutes)
  .add('rounds', roundRoutes)
  .add('talent', talentRoutes)
  .add('tujian', tujianRoutes)
  .add('xunbao', xunbaoRoutes)
  .add('lucky', luckyRoutes)
  .add('sbk', sbkRoutes)
  .add('compose', composeRoutes);

/** A request path: letters, digits and "/" between names. */
const pathShape = /^[A-Za-z][A-Za-z0-9]*(\/[A-Za-z][A-Za-z0-9]*)*$/;

/**
 * Turns one request into one reply. A refused path, an unknown path, a malformed body and an error
 * thrown by the handler all come back as a Resp, so callers read the status and need not catch
 * handler errors.
 */
export async function handle(path: string, body: unknown, token: string): Promise<Resp> {
  logRequest(path, body);
  // The shape is tested before the lookup, and before the path is echoed in the unknown-path
  // reply. An empty path, a leading slash or a double slash ends here.
  if (!pathShape.test(path)) return fail('请求路径错误');
  const h = routes.get(path);
  if (!h) return fail(`未知的请求: ${path}`);
  // typeof gives 'object' for null and for arrays too, so both need their own test. An empty
  // object passes, and the handlers then check the fields they need.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求格式错误');
  try {
    // The await matters: returning the bare promise would let a rejected handler skip the catch
    // below.
    return await h({ body: body as Record<string, any>, token });
  } catch (e) {
    // Errors raised by the body checks become their own refusal message. Anything else gives no
    // reply here, so it is logged with its path and the client gets only the general server error.
    const r = badRequestResp(e);
    if (r) return r;
    console.error(`[devserver] ${path}`, e);
    return fail('服务器内部错误');
  }
}
