/*
 * Checks the name ban at three levels: the matcher on a hand-set list, the hook that turns its
 * undefined into false, and the real JSON file through the loader. Tests write words.minganArr
 * directly, and the reset after each one also drops the shared load, so loadMinganWords imports
 * again.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { hooks } from '../core/hooks';
import { isMinganWord, loadMinganWords, resetWords, words } from './words';

// the background load at module start may already have run: each test starts from no list
afterEach(resetWords);

describe('isMinganWord', () => {
  it.each([
    ['管理员', true],
    [' 管理员', undefined],
    ['管理员 ', undefined],
    ['大管理员呀', undefined],
    ['GM', true],
    ['gm', undefined],
    ['Gm', undefined],
    ['ＧＭ', undefined],
    ['操 你', true],
    ['操你', undefined],
  ])('%j gives %s', (name, want) => {
    // The entry listed twice shows that a duplicate does no harm: the search stops at the first
    // match.
    words.minganArr = ['系统', '管理员', 'GM', '操 你', '管理员'];
    expect(isMinganWord(name)).toBe(want);
  });

  it('lets every name pass an empty list', () => {
    words.minganArr = [];
    expect(isMinganWord('管理员')).toBeUndefined();
    expect(isMinganWord('')).toBeUndefined();
  });

  it('answers the creation hook with a boolean', () => {
    words.minganArr = ['系统'];
    expect(hooks.isMinganWord('系统')).toBe(true);
    expect(hooks.isMinganWord('系统1')).toBe(false);
  });
});

describe('the shipped list', () => {
  it('is a JSON array of non-empty texts that the loader takes whole', async () => {
    const raw: unknown = JSON.parse(readFileSync('docs/minganWords.json', 'utf8'));
    expect(Array.isArray(raw)).toBe(true);
    const list = raw as unknown[];
    expect(list.every((w) => typeof w === 'string' && w.length > 0)).toBe(true);
    await loadMinganWords();
    // The loader drops entries that are not strings, so equality with the raw file proves nothing
    // was lost.
    expect(words.minganArr).toEqual(list);
    expect(isMinganWord('管理员')).toBe(true);
    expect(isMinganWord('小白龙')).toBeUndefined();
  });
});
