import type { Resp } from '../core/types';

export interface Ctx {
  /** the checked JSON body */
  body: Record<string, any>;
  /** the session token from the request header; '' when none */
  token: string;
}

export type Handler = (ctx: Ctx) => Resp | Promise<Resp>;
export type Routes = Record<string, Handler>;

export const ok = <T>(data: T = null as T, msg = ''): Resp<T> => ({ status: 0, msg, data });
export const fail = (msg: string, status = 1): Resp<null> => ({ status, msg, data: null });
