// A road: what a player does, in order, to reach requests the exploration does not reach by itself
// (a typed amount, a second player, a world in a state of its own). Walked with the same bent
// replies as the exploration.
import { typeInto } from '../walk';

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
