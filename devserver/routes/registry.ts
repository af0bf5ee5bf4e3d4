// The route registry: every request path once, with the family that answers it. A path that two
// families claim stops the start-up, naming it, instead of one of them winning in silence.
import type { Resp } from '../../core/types';
import { sessionPlayer, sessionRole, type Player, type RolePlayer } from '../players';
import type { Ctx, Handler, Routes } from '../types';

export class RouteRegistry {
  private readonly table = new Map<string, { family: string; handler: Handler }>();

  add(family: string, routes: Routes): this {
    const entries = Object.entries(routes);
    for (const [path] of entries) {
      const had = this.table.get(path);
      if (had) throw new Error(`duplicate request path "${path}": families ${had.family} and ${family}`);
    }
    for (const [path, handler] of entries) this.table.set(path, { family, handler });
    return this;
  }

  get(path: string): Handler | undefined {
    return this.table.get(path)?.handler;
  }

  paths(): string[] {
    return [...this.table.keys()];
  }
}

type Reply = Resp | Promise<Resp>;

/** A route for a signed-in character: `p` is the session's player with its role. */
export function authed(fn: (ctx: Ctx & { p: RolePlayer }) => Reply): Handler {
  return (ctx) => fn({ ...ctx, p: sessionRole(ctx.token) });
}

/** A route for a signed-in account that may have no character yet. */
export function authedAccount(fn: (ctx: Ctx & { p: Player }) => Reply): Handler {
  return (ctx) => fn({ ...ctx, p: sessionPlayer(ctx.token) });
}
