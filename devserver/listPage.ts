// One page of a list, as every paged request answers: pageIndex from 1, 8 rows a page.
import type { ListPage, Resp } from '../core/types';
import { int } from './check';
import { fail, ok } from './types';

export const PAGE_SIZE = 8;
const MAX_PAGE_SIZE = 50;

/**
 * The page of `rows` that the body's `pageIndex` asks for (and its `pageSize`, 8 when absent or out
 * of range). A page below 1, or above a page count that is not 0, is refused with "页码错误".
 */
export function listPage<T>(rows: readonly T[], body: Record<string, any>): Resp<ListPage<T>> | Resp<null> {
  const index = int(body, 'pageIndex', '页码');
  const asked = Number(body.pageSize);
  const size = Number.isInteger(asked) && asked >= 1 && asked <= MAX_PAGE_SIZE ? asked : PAGE_SIZE;
  const total = rows.length;
  const pages = Math.ceil(total / size);
  if (index < 1 || (pages > 0 && index > pages)) return fail('页码错误');
  return ok({
    current: index,
    pages,
    total,
    size,
    records: rows.slice((index - 1) * size, index * size),
  });
}
