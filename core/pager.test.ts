import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'lit-html';
import type { Resp } from './types';

const toasts: unknown[] = [];
const posted: Array<[string, object]> = [];
const reply: { r: Resp } = { r: { status: 0, msg: '', data: null } };

vi.mock('./util/toast', () => ({ tan: (t: unknown) => toasts.push(t) }));
vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: async (path: string, data: object, cb: (r: Resp) => void) => {
    posted.push([path, data]);
    cb(reply.r);
  },
}));

const { checkPage, createPager, loadPage, pagerBar, pageRefused, placeCode, rowNumber, takePage } =
  await import('./pager');

beforeEach(() => {
  toasts.length = 0;
  posted.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

const page = (over: object = {}) => ({ current: 1, pages: 3, total: 20, size: 8, records: [], ...over });

describe('page rule', () => {
  it.each([
    // page asked, known page count, refused
    [1, 1, false],
    [0, 1, true],
    [-1, 5, true],
    [2, 1, true], // before the first reply only page 1 is known
    [3, 3, false],
    [4, 3, true],
    [1, 0, false], // a reply of 0 pages sets no upper bound
    [999, 0, false],
    [0, 0, true], // ... but the lower one stays
    [Number.NaN, 3, true],
  ])('page %s with %s known pages: refused %s', (asked, pages, refused) => {
    expect(pageRefused(asked, pages)).toBe(refused);
  });

  it('a new pager knows one page: page 2 toasts "页码错误", page 1 passes silently', () => {
    const p = createPager();
    expect(checkPage(p, 2)).toBe(false);
    expect(toasts).toEqual(['页码错误']);
    expect(checkPage(p, 1)).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it("the last good reply's page count is the bound, and 0 pages lifts it", () => {
    const p = createPager();
    takePage(p, page({ pages: 3 }));
    expect([3, 4].map((n) => checkPage(p, n))).toEqual([true, false]);
    takePage(p, page({ pages: 0, total: 0 }));
    expect(checkPage(p, 50)).toBe(true);
  });
});

describe('taking a reply', () => {
  it('keeps current, pages, total and size, numbers with text fields as numbers', () => {
    const p = createPager();
    const rows = takePage(p, { current: '2', pages: '4', total: '30', size: '8', records: [{ a: 1 }] });
    expect(rows).toEqual([{ a: 1 }]);
    expect(p).toEqual({ current: 2, pages: 4, total: 30, size: 8 });
  });

  it.each([
    ['no data', null],
    ['records not a list', { current: 1, pages: 1, total: 0, size: 8, records: 'x' }],
  ])('%s gives no records', (_, data) => {
    expect(takePage(createPager(), data as never)).toEqual([]);
  });

  it.each([
    // row k, page asked, page size, number
    [0, 1, 8, 1],
    [7, 1, 8, 8],
    [0, 2, 8, 9],
    [3, 3, 10, 24],
  ])('row %i of page %i (size %i) is number %i', (k, at, size, n) => {
    const p = createPager();
    takePage(p, page({ size }));
    expect(rowNumber(p, k, at)).toBe(n);
  });

  it.each([
    [1, '#R'],
    [2, '#J'],
    [3, '#Y'],
    [4, ''],
  ])('place %i is coloured %j', (n, code) => expect(placeCode(n)).toBe(code));
});

describe('page bar', () => {
  const bar = (pageIndex: number, over: object = {}) => {
    const p = createPager();
    takePage(p, page(over));
    const asked: number[] = [];
    const host = document.body.appendChild(document.createElement('div'));
    render(
      pagerBar(p, pageIndex, (n) => asked.push(n)),
      host,
    );
    const tap = (text: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.pager_btn')]
        .find((b) => b.textContent === text)!
        .click();
    return { asked, tap };
  };

  it('shows "总数：" with the total and the page out of the count', () => {
    bar(2, { current: 2, pages: 3, total: 20 });
    expect(document.querySelector('.pager_msg')!.textContent).toBe('总数：20');
    expect(document.querySelector('.pager_now')!.textContent).toBe('2/3');
  });

  it('asks for page 1, the requested page minus and plus one, and the last page', () => {
    // the reply's current may differ from the page asked for: the buttons follow the page asked
    const { asked, tap } = bar(2, { current: 1, pages: 5 });
    for (const t of ['首页', '上一页', '下一页', '尾页']) tap(t);
    expect(asked).toEqual([1, 1, 3, 5]);
  });
});

describe('loading a page', () => {
  it('posts the page with size 8 and the filters, takes the reply and shows its records', async () => {
    const p = createPager();
    reply.r = { status: '0', msg: '', data: page({ current: 1, pages: 2, records: [{ id: 7 }] }) };
    const shown: unknown[][] = [];
    expect(await loadPage(p, 1, 'groups/list', { name: '龙', pwd: '' }, (r) => shown.push(r))).toBe(true);
    expect(posted).toEqual([['groups/list', { name: '龙', pwd: '', pageIndex: 1, pageSize: 8 }]]);
    expect(shown).toEqual([[{ id: 7 }]]);
    expect(p.pages).toBe(2);
  });

  it('a refused page posts nothing; a failed reply shows nothing and keeps the bound', async () => {
    const p = createPager();
    const show = vi.fn();
    expect(await loadPage(p, 2, 'gonghui/list', {}, show)).toBe(false);
    expect(posted).toEqual([]);
    expect(toasts).toEqual(['页码错误']);

    reply.r = { status: 1, msg: '失败', data: page({ pages: 9 }) };
    expect(await loadPage(p, 1, 'gonghui/list', {}, show)).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(p.pages).toBe(1);
  });
});
