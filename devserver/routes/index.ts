// The route table: one entry per request path, grouped by family. HTTP and in-process tests share it.
import type { Resp } from '../../core/types';
import { badRequestResp } from '../check';
import { logRequest } from '../state';
import { fail, type Routes } from '../types';
import { accountRoutes } from './account';
import { sysRoutes } from './sys';
import { mapsRoutes } from './maps';
import { skillRoutes } from './skill';
import { roleRoutes } from './role';
import { bagRoutes } from './bag';
import { mailRoutes } from './mail';
import { giftRoutes } from './gift';
import { chatRoutes } from './chat';
import { battleRoutes } from './battle';
import { lootRoutes } from '../battle/loot';
import { statsRoutes } from '../battle/stats';

export const routes: Routes = {
  ...accountRoutes,
  ...sysRoutes,
  ...skillRoutes,
  ...mapsRoutes,
  ...roleRoutes,
  ...bagRoutes,
  ...mailRoutes,
  ...giftRoutes,
  ...chatRoutes,
  ...battleRoutes,
  ...lootRoutes,
  ...statsRoutes,
};

export async function handle(path: string, body: unknown, token: string): Promise<Resp> {
  logRequest(path, body);
  const h = Object.hasOwn(routes, path) ? routes[path] : undefined;
  if (!h) return fail(`未知的请求: ${path}`);
  if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求格式错误');
  try {
    return await h({ body: body as Record<string, any>, token });
  } catch (e) {
    const r = badRequestResp(e);
    if (r) return r;
    console.error(`[devserver] ${path}`, e);
    return fail('服务器内部错误');
  }
}
