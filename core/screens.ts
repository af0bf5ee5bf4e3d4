// Screens opened by name (hub and menu tiles, the return page after a battle): each subsystem adds
// the names it owns when it loads, so a later one never replaces an earlier one's; a name nobody
// added opens nothing.
import { subsystemsReady } from './hooks';

export type Opener = (...args: any[]) => unknown;

const screens = new Map<string, Opener>();

/** Adds a subsystem's screens; a name added twice is a mistake and stops the load naming it. */
export function addScreens(entries: Record<string, Opener>): void {
  for (const name of Object.keys(entries)) {
    if (screens.has(name)) throw new Error(`screen "${name}" is added twice`);
  }
  for (const [name, open] of Object.entries(entries)) screens.set(name, open);
}

/** Opens the screen added under `name` with its arguments; resolves once its opener has. */
export async function openScreen(name: string, ...args: unknown[]): Promise<void> {
  let open = screens.get(name);
  // a later subsystem's screen asked for before its chunk is in
  if (!open) {
    await subsystemsReady();
    open = screens.get(name);
  }
  if (open) await open(...args);
}

/** Every added screen's name. */
export function screenNames(): string[] {
  return [...screens.keys()];
}

/** For tests: forget every added screen. */
export function resetScreens(): void {
  screens.clear();
}
