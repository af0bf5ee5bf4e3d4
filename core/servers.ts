// Server list and server choice (stub: replaced by its module).
import type { Id, ServerRecord } from './types';

export const serverState = { servers: [] as ServerRecord[] };

export async function getServers(): Promise<void> {}

export function getServerById(id: Id): ServerRecord | '' {
  return serverState.servers.find((s) => String(s.serverId) === String(id)) ?? '';
}
