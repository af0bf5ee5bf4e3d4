// Test-only control: switched on by --test. Families add their own commands with addControl.
import { dropAll, dropPlayer, emitTo, sendMessage } from './channel';
import { reset, state } from './state';

type Command = (body: Record<string, any>) => unknown;

const commands = new Map<string, Command>();

export function addControl(name: string, fn: Command): void {
  commands.set(name, fn);
}

addControl('reset', () => (reset(), true));
addControl('requests', () => state.requests);
addControl('clearRequests', () => ((state.requests.length = 0), true));
addControl('drop', (b) => (b.playerId === undefined ? dropAll() : dropPlayer(Number(b.playerId))));
addControl('emit', (b) => (emitTo(Number(b.playerId), String(b.event), b.data), true));
addControl('message', (b) => (sendMessage(Number(b.playerId), String(b.messageType), b.data), true));
addControl('clock', (b) => {
  state.clockOffsetMs = Number(b.offsetMs) || 0;
  return true;
});
addControl('battleSpeed', (b) => {
  state.battleSpeed = Math.max(0.1, Number(b.speed) || 1);
  return true;
});

export async function runControl(
  name: string,
  body: Record<string, any>,
): Promise<{ ok: boolean; data?: unknown; error?: string }> {
  const fn = commands.get(name);
  if (!fn) return { ok: false, error: `unknown control: ${name}` };
  try {
    return { ok: true, data: await fn(body) };
  } catch (e) {
    return { ok: false, error: String((e as Error).message ?? e) };
  }
}
