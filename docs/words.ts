// Banned character names. The list is a plain JSON array of texts (docs/minganWords.json); a full
// list supplied with a build replaces that file as it is. It loads in its own chunk after the first
// screen, and creation waits for it.
import { fillHooks, subsystemsArrived } from '../core/hooks';

export const words = {
  /** the banned names, in file order; empty until the list has loaded */
  minganArr: [] as string[],
};

let loading: Promise<void> | null = null;

/** For tests: an empty list that the next call loads again. */
export function resetWords(): void {
  words.minganArr = [];
  loading = null;
}

/** Loads the list once; later calls share the same load. */
export function loadMinganWords(): Promise<void> {
  loading ??= import('./minganWords.json').then(
    (m) => {
      const list: unknown = m.default;
      words.minganArr = Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
    },
    (e) => {
      // a later creation attempt tries again
      loading = null;
      console.error(e);
    },
  );
  return loading;
}

/** True when the whole name equals an entry: no trimming, case folding or search inside the name. */
export function isMinganWord(word: string): true | undefined {
  const list = words.minganArr;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === word) return true;
  }
  return undefined;
}

fillHooks({ isMinganWord: (name) => isMinganWord(name) === true, minganReady: loadMinganWords });

// after the first screen, behind the game screen's chunk, so the start-up requests are not held up
if (typeof window !== 'undefined')
  void subsystemsArrived().then(() => setTimeout(() => void loadMinganWords(), 0));
