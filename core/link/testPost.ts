// Unit tests' stand-in for `post`: answers without a network, runs the callback when one is given
// and resolves to the reply, as the real one does.
import type { Resp } from '../types';

export function answering(reply: (path: string, data: any) => Resp) {
  return async (path: string, data: object, cb?: (r: Resp) => void): Promise<Resp> => {
    const r = reply(path, data);
    cb?.(r);
    return r;
  };
}
