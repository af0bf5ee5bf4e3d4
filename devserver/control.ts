// Test-only control: switched on by --test, answered only on loopback. Each command declares the
// fields of its JSON body with their kinds; a missing or wrong field is refused before it runs.
import { dropAll, dropPlayer, emitTo, sendMessage } from './channel';
import { db, type Player, type RolePlayer } from './players';
import { reset, state } from './state';

/** int, number, text, boolean, list, any JSON value; "?" makes the field optional */
type Kind = 'int' | 'num' | 'text' | 'bool' | 'list' | 'any';
type Field = Kind | `${Kind}?`;
export type Schema = Record<string, Field>;

/**
 * The conditionals are tried in order, so a kind matched by none of them, which is 'any', is typed
 * unknown and the command must narrow it itself.
 */
type Value<K> = K extends 'int' | 'num'
  ? number
  : K extends 'text'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? any[]
        : unknown;
/**
 * Mapping a key to never drops it, so just the fields without "?" stay here. Within this module
 * the name hides TypeScript's built-in Required.
 */
type Required<S extends Schema> = { [k in keyof S as S[k] extends Kind ? k : never]: Value<S[k]> };
/**
 * The template pattern splits off the "?": 'int?' infers K as 'int', which gives an optional
 * number.
 */
type Optional<S extends Schema> = {
  [
    k in keyof S as S[k] extends `${infer K}?` ? (K extends Kind ? k : never) : never
  ]?: S[k] extends `${infer K}?` ? Value<K> : never;
};
/** The checked body: the declared fields typed, anything else passed on as it came. */
export type Body<S extends Schema> = Required<S> & Optional<S> & Record<string, unknown>;

/**
 * The body is any because one map holds commands of differing schemas; addControl ties each schema
 * to its run function before the type is lost.
 */
type Command = { schema: Schema; run: (body: any) => unknown };

/**
 * Filled by addControl calls as modules load, so a command is known once its module has been
 * imported.
 */
const commands = new Map<string, Command>();

export class ControlError extends Error {}

function check(kind: Kind, v: unknown, key: string): unknown {
  const bad = () => new ControlError(`${key}: ${kind} expected`);
  switch (kind) {
    case 'int':
    case 'num': {
      // Numeric text counts as a number: "12" gives 12, while blank text gives NaN and is refused
      // below instead of becoming 0.
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      // With 1.5, 'int' refuses and 'num' accepts; Infinity fails both.
      if (kind === 'int' ? !Number.isSafeInteger(n) : !Number.isFinite(n)) throw bad();
      return n;
    }
    case 'text':
      if (typeof v === 'string') return v;
      if (typeof v === 'number') return String(v);
      throw bad();
    case 'bool':
      if (typeof v !== 'boolean') throw bad();
      return v;
    case 'list':
      if (!Array.isArray(v)) throw bad();
      return v;
    default:
      return v;
  }
}

/**
 * Works on a shallow copy, so the caller's object keeps its fields and undeclared ones pass
 * through unchecked.
 */
export function parseBody<S extends Schema>(schema: S, raw: Record<string, unknown>): Body<S> {
  const out: Record<string, unknown> = { ...raw };
  for (const [key, field] of Object.entries(schema)) {
    const optional = field.endsWith('?');
    const kind = (optional ? field.slice(0, -1) : field) as Kind;
    const v = raw[key];
    if (v === undefined || v === null) {
      if (!optional) throw new ControlError(`${key}: missing`);
      // A null optional field is removed, so commands can test for undefined alone, as 'drop' does
      // to choose between one player and all.
      delete out[key];
      continue;
    }
    out[key] = check(kind, v, key);
  }
  return out as Body<S>;
}

/** Adds a command; a second command of the same name is a programming error. */
export function addControl<S extends Schema>(name: string, schema: S, run: (body: Body<S>) => unknown): void {
  if (commands.has(name)) throw new Error(`duplicate test control "${name}"`);
  commands.set(name, { schema, run });
}

/** The player a command names, or a refusal. */
export function controlPlayer(id: number): Player {
  const p = db.players.get(id);
  if (!p) throw new ControlError(`no player ${id}`);
  return p;
}

export function controlRole(id: number): RolePlayer {
  const p = controlPlayer(id);
  if (!p.role) throw new ControlError(`player ${id} has no role`);
  return p as RolePlayer;
}

export async function runControl(
  name: string,
  body: Record<string, unknown>,
): Promise<{ ok: boolean; data?: unknown; error?: string }> {
  const cmd = commands.get(name);
  if (!cmd) return { ok: false, error: `unknown control: ${name}` };
  try {
    // The await inside the try also turns a rejected promise from an async command into an error
    // reply.
    return { ok: true, data: await cmd.run(parseBody(cmd.schema, body)) };
  } catch (e) {
    return { ok: false, error: String((e as Error).message ?? e) };
  }
}

addControl('reset', {}, () => (reset(), true));
addControl('requests', {}, () => state.requests);
// Emptied in place, so every holder of this array sees it cleared.
addControl('clearRequests', {}, () => ((state.requests.length = 0), true));
addControl('drop', { playerId: 'int?' }, (b) =>
  b.playerId === undefined ? dropAll() : dropPlayer(b.playerId),
);
addControl(
  'emit',
  { playerId: 'int', event: 'text', data: 'any?' },
  (b) => (emitTo(b.playerId, b.event, b.data), true),
);
addControl('message', { playerId: 'int', messageType: 'text', data: 'any?' }, (b) => {
  sendMessage(b.playerId, b.messageType, b.data);
  return true;
});
addControl('clock', { offsetMs: 'num?' }, (b) => {
  state.clockOffsetMs = b.offsetMs ?? 0;
  return true;
});
addControl('battleSpeed', { speed: 'num?' }, (b) => {
  // Zero or a missing speed becomes 1; other values below 0.1, negatives included, are raised to
  // 0.1.
  state.battleSpeed = Math.max(0.1, b.speed || 1);
  return true;
});
