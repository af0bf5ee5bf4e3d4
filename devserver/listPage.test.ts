/*
 * Runs listPage over the numbers 1 to 17, so each record equals its position and a wrong slice
 * shows at once. The table covers accepted requests; the other tests separate a refusal, which is
 * a reply with status 1, from a malformed page number, which throws.
 */
import { describe, expect, it } from 'vitest';
import { listPage } from './listPage';

const rows = Array.from({ length: 17 }, (_, i) => i + 1);

describe('listPage', () => {
  it.each<[string, unknown[], Record<string, unknown>, unknown]>([
    [
      'the first page of eight',
      rows,
      { pageIndex: 1 },
      { current: 1, pages: 3, total: 17, size: 8, records: [1, 2, 3, 4, 5, 6, 7, 8] },
    ],
    [
      'the last, shorter page',
      rows,
      { pageIndex: 3 },
      { current: 3, pages: 3, total: 17, size: 8, records: [17] },
    ],
    [
      'a page number as text',
      rows,
      { pageIndex: '2' },
      { current: 2, records: [9, 10, 11, 12, 13, 14, 15, 16] },
    ],
    [
      'an asked page size',
      rows,
      { pageIndex: 2, pageSize: 10 },
      { pages: 2, size: 10, records: [11, 12, 13, 14, 15, 16, 17] },
    ],
    ['a page size out of range keeps 8', rows, { pageIndex: 1, pageSize: 1000 }, { size: 8, pages: 3 }],
    [
      'an empty list has no upper bound',
      [],
      { pageIndex: 4 },
      { current: 4, pages: 0, total: 0, records: [] },
    ],
  ])('%s', (_, list, body, page) => {
    const r = listPage(list, body);
    expect(r.status).toBe(0);
    // A partial match, so a case names just the fields it is about; records, where given, must
    // still match in full.
    expect(r.data).toMatchObject(page as object);
  });

  // 17 rows at 8 a page make 3 pages, so 4 is the first number past the end.
  it.each([0, -1, 4])('refuses page %s of three with "页码错误"', (pageIndex) => {
    expect(listPage(rows, { pageIndex })).toEqual({ status: 1, msg: '页码错误', data: null });
  });

  it('a missing or non-integer page number is a clear failure', () => {
    expect(() => listPage(rows, {})).toThrow('参数错误: 页码');
    expect(() => listPage(rows, { pageIndex: 1.5 })).toThrow('参数错误: 页码');
  });
});
