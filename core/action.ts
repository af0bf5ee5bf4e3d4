// The road of a player's action: post it, merge the change record of a success, toast the reply's
// text. Screens use this instead of writing the pattern again.
import { dealCommonBag } from './bag';
import { isOk, post } from './link/request';
import type { Resp } from './types';
import { tan } from './util/toast';

export interface ActionOptions {
  /** when the reply's `msg` is toasted: on failure only (the default), or on success too */
  toast?: 'failure' | 'always';
  /** false when a success carries no change record */
  merge?: boolean;
}

/**
 * Posts an action. A success merges its change record (`dealCommonBag`) inside the reply's callback,
 * before queued events run; a failure, also one that got no answer, toasts its `msg`. Resolves to the
 * reply once that is done: `isOk` of it tells the caller whether to go on.
 */
export function postAction(path: string, data: object, options: ActionOptions = {}): Promise<Resp> {
  const { toast = 'failure', merge = true } = options;
  return post(path, data, (r) => {
    const ok = isOk(r);
    // an empty text on success would be an empty toast box
    if (!ok || (toast === 'always' && r.msg)) tan(r.msg);
    if (ok && merge) dealCommonBag(r.data);
  });
}
