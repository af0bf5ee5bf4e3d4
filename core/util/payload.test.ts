/*
 * Checks that fields carrying JSON as text are read without throwing, whatever they hold. Texts,
 * ready-made values and broken input go through the same readers, and a wrong shape gives null
 * from jsonRecord and an empty list from jsonList.
 */
import { describe, expect, it } from 'vitest';
import { jsonList, jsonRecord, jsonRecords, parseJson } from './payload';

describe('JSON-in-text fields', () => {
  it.each<[string, unknown, Record<string, any> | null]>([
    ['a record text', '{"zys":[{"id":1}]}', { zys: [{ id: 1 }] }],
    ['a record as given', { a: 1 }, { a: 1 }],
    ['broken text', '{"zys":[', null],
    ['a list text', '[1,2]', null],
    ['a list', [1], null],
    ['a number text', '5', null],
    ['"null"', 'null', null],
    ['empty text', '', null],
    ['undefined', undefined, null],
    ['a number', 7, null],
  ])('jsonRecord of %s', (_n, value, expected) => {
    expect(jsonRecord(value)).toEqual(expected);
  });

  // JSON.parse makes "__proto__" an own key instead of setting the prototype, so r keeps
  // Object.prototype and a fresh {} gains nothing.
  it('reads prototype keys as plain data', () => {
    const r = jsonRecord('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}');
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
    expect(({} as any).polluted).toBeUndefined();
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list text', '[{"id":1},2]', [{ id: 1 }, 2]],
    ['a list as given', [3], [3]],
    ['a record text', '{"a":1}', []],
    ['broken text', '[{', []],
    ['nothing', null, []],
  ])('jsonList of %s', (_n, value, expected) => {
    expect(jsonList(value)).toEqual(expected);
  });

  // null is dropped by the truth test, since typeof null is 'object' too, and [4] by the array
  // test.
  it('jsonRecords keeps only the records of a list', () => {
    expect(jsonRecords('[{"goodsId":1,"num":2},null,3,"x",[4]]')).toEqual([{ goodsId: 1, num: 2 }]);
  });

  it('parseJson gives undefined for broken text and passes other values', () => {
    expect(parseJson('nope')).toBeUndefined();
    expect(parseJson('"t"')).toBe('t');
    const o = { a: 1 };
    // toBe compares identity: a value that is not text comes back uncopied.
    expect(parseJson(o)).toBe(o);
  });
});
