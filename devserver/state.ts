// In-memory state of the local game server. Each family of routes keeps its own tables here.
import { worldServers, type WorldServer } from './world/servers';

export interface LoggedRequest {
  path: string;
  body: unknown;
  at: number;
}

export const state = {
  servers: [] as WorldServer[],
  /** requests received, newest last (tests read it through the control) */
  requests: [] as LoggedRequest[],
  /** added to the device clock for the server clock (test control) */
  clockOffsetMs: 0,
  /** multiplies the battle's pace (tests and benchmarks) */
  battleSpeed: 1,
};

export function serverNow(): number {
  return Date.now() + state.clockOffsetMs;
}

const resetters: Array<() => void> = [];

/** A family registers how its tables start; reset() runs them all. */
export function onReset(fn: () => void): void {
  resetters.push(fn);
  fn();
}

export function reset(): void {
  state.servers = worldServers();
  state.requests.length = 0;
  state.clockOffsetMs = 0;
  state.battleSpeed = 1;
  for (const fn of resetters) fn();
}

state.servers = worldServers();

const secret = /pass|pwd/i;

/** A body as the log keeps it: password fields blanked, at any depth. */
function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (!v || typeof v !== 'object') return v;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, secret.test(k) ? '***' : redact(x)]));
}

export function logRequest(path: string, body: unknown): void {
  state.requests.push({ path, body: redact(body), at: Date.now() });
  if (state.requests.length > 2000) state.requests.splice(0, 1000);
}
