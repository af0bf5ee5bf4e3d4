// A road: what a player does, in order, to reach requests the exploration does not reach by itself
// (a typed amount, a second player, a world in a state of its own). Walked with the same bent
// replies as the exploration.
import { sockets } from '../harness';
import { shown, targets, typeInto } from '../walk';

/** A tap (a selector starting with '#', '.' or '[', else the text of a shown target), or a step of its own. */
export type Step = string | (() => unknown);

export interface Road {
  /** the request paths it posts */
  drives: string[];
  /** who walks it: a seeded player's id or account name (the level-150 warrior when left out) */
  as?: number | string;
  /** what it needs of the world, put in after the reset and before the sign-in */
  seed?: () => unknown;
  steps: Step[];
}

/** Types `value` into the shown box `selector`. */
export const type =
  (selector: string, value: string): Step =>
  () => {
    const box = document.querySelector<HTMLInputElement>(selector);
    if (!box) throw new Error(`no box ${selector}`);
    typeInto(box, value);
  };

/** The steps taken `n` times: a path's replies are bent by its call count (light, refused, heavy, junk in turn). */
export const times = (n: number, steps: Step[]): Step[] => Array.from({ length: n }, () => steps).flat();

/**
 * Lets `ms` of the run's clock pass, as a player waits: a step settles after about 60 ms, and the
 * bottom sheet slides in 110 ms after it is asked for.
 */
export const wait =
  (ms: number): Step =>
  () =>
    new Promise((done) => setTimeout(done, ms));

/** The bag's whole list: an earlier walk may have left its window on the warehouse or a filter. */
export const wholeBag: Step[] = ['#win2', '.bag_tab', '整理'];

/** The shown element a tap names: by selector, else a target (the open dialog's first) showing the text. */
export function findTap(step: string): HTMLElement | undefined {
  if (/^[#.[]/.test(step)) return [...document.querySelectorAll<HTMLElement>(step)].find(shown);
  const text = (e: Element) => (e.textContent ?? '').replace(/\s+/g, '');
  return targets().find((e) => text(e) === step);
}

/** Hands the client what the server would send on the channel: the run's channel is a stand-in. */
export const push = (event: string, data: unknown): void => sockets[sockets.length - 1].fire(event, data);
