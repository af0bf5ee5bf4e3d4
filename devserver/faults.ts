// Test faults: a request path that times out or answers badly, and a server restart (connections
// dropped, new ones and requests refused for a while; the in-memory world stays).
import { dropAll, setChannelDown, socketCount } from './channel';
import { addControl, controlRole, ControlError } from './control';
import { onReset } from './state';

export type Fault = 'timeout' | 'status' | 'text';

const faults = new Map<string, { kind: Fault; times: number }>();
let downUntil = 0;

export function serverDown(): boolean {
  return Date.now() < downUntil;
}

/** The fault set on a path, used up one reply at a time. */
export function takeFault(path: string): Fault | null {
  const f = faults.get(path);
  if (!f) return null;
  if (--f.times <= 0) faults.delete(path);
  return f.kind;
}

onReset(() => {
  faults.clear();
  downUntil = 0;
});

addControl('fault', { path: 'text', kind: 'text', times: 'int?' }, (b) => {
  const kind = b.kind as Fault;
  if (!['timeout', 'status', 'text'].includes(kind)) throw new ControlError('kind: timeout, status or text');
  faults.set(b.path, { kind, times: Math.max(1, b.times ?? 1) });
  return true;
});

addControl('restart', { downMs: 'num?' }, (b) => {
  const ms = Math.max(0, b.downMs || 2000);
  downUntil = Date.now() + ms;
  setChannelDown(ms);
  return dropAll();
});

addControl('sockets', { playerId: 'int' }, (b) => socketCount(b.playerId));

// a hostile character name, as another player could have picked it: {playerId, name}
addControl('playerName', { playerId: 'int', name: 'text' }, (b) => {
  const p = controlRole(b.playerId);
  p.role = { ...p.role, playerName: b.name };
  return true;
});
