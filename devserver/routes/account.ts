import { state } from '../state';
import { ok, type Routes } from '../types';

export const accountRoutes: Routes = {
  'account/serverList': () =>
    ok(
      state.servers.map((s) => ({
        serverId: s.serverId,
        serverName: s.serverName,
        openTime: s.openTime,
        type: s.type,
        config: s.config,
        ip: s.ip,
      })),
    ),
};
