/*
 * Checks the treasure wheel from two sides: the prize list as a pure function of a given time, and
 * draws sent through the dispatcher. The control fixes the next prize or clears the wheel, which
 * takes chance out of the draws. That wheel state is shared by all players, so the reset before
 * each test matters as much as the new player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import type { Player } from '../players';
import { addGoods } from '../stacks';
import { reset } from '../state';
import { testPlayer } from '../testPlayers';
import { handle } from './index';
import { sixHourSlot, XUNBAO_MAX, XUNBAO_TICKET, xunbaoPrizes } from './xunbao';
import { addDaily } from '../daily';

let p: Player;
let token: string;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer('xb1', { playerName: '寻宝人' }, 3));
});

/**
 * Ids are compared as text because a row may hold them as number or string.
 */
const tickets = () =>
  p.bags.filter((b) => String(b.goodsId) === String(XUNBAO_TICKET)).reduce((n, b) => n + Number(b.num), 0);

describe('treasure wheel', () => {
  it('eight skill-book prizes: six fixed, two renewed with the six-hour slot of UTC+8', () => {
    const h = 3600_000;
    // 05:59 and 06:00 in UTC+8 are 21:59 and 22:00 UTC the day before
    const before = Date.UTC(2026, 11, 30, 21, 59);
    const after = Date.UTC(2026, 11, 30, 22, 0);
    expect(sixHourSlot(after)).toBe(sixHourSlot(before) + 1);
    // Five hours on it is 11:00 in UTC+8, still inside the slot from 06:00 to 12:00.
    expect(sixHourSlot(after + 5 * h)).toBe(sixHourSlot(after));
    const a = xunbaoPrizes(before);
    const b = xunbaoPrizes(after);
    expect(a).toHaveLength(8);
    expect(a.slice(0, 6)).toEqual(b.slice(0, 6));
    // The slot number modulo 3 picks the pool book left out, so neighbouring slots always leave
    // out different ones.
    expect(a.slice(6)).not.toEqual(b.slice(6));
    expect(new Set(a.map((x) => x.id)).size).toBe(8);
    for (const x of a) expect(x.goodsName).not.toBe('');
  });

  it('a draw takes one ticket, gives the prize and names it in ext; the count follows', async () => {
    addGoods(p, XUNBAO_TICKET, 2);
    // The forced prize serves one draw and is then forgotten.
    await runControl('xunbao', { next: 80101 });
    const r = await handle('xunbaoStart', {}, token);
    expect(r.status).toBe(0);
    expect(r.data.ext).toBe('80101');
    expect(r.data.remark).toContain('寻宝获得');
    expect(tickets()).toBe(1);
    expect(p.bags.some((b) => String(b.goodsId) === '80101')).toBe(true);
    const sub = await handle('userInfoSub', { subType: 'XUNBAO_TIMES' }, token);
    expect(sub.data).toMatchObject({ now: 1, max: 100 });
  });

  it.each([
    ['no ticket', async () => undefined, '寻宝券不足'],
    ['the day is used up', async () => void addDaily(p, 'xunbao', XUNBAO_MAX), '今日寻宝次数已用完'],
    ['prizes cleared', async () => void (await runControl('xunbao', { clear: true })), '未初始化'],
  ])('refuses when %s, taking nothing', async (what, arrange, msg) => {
    // With a ticket in hand, the refusal can only come from the arranged cause.
    if (what !== 'no ticket') addGoods(p, XUNBAO_TICKET, 1);
    await arrange();
    const held = tickets();
    const r = await handle('xunbaoStart', {}, token);
    expect(r.status).not.toBe(0);
    expect(r.msg).toContain(msg);
    expect(tickets()).toBe(held);
  });

  it('a prize matching no cell still spends the ticket and says so; cleared prizes give no list', async () => {
    addGoods(p, XUNBAO_TICKET, 1);
    // No goods has this id, so its name comes back empty and the giving step is skipped, after the
    // ticket has already been charged.
    await runControl('xunbao', { next: 12345 });
    const r = await handle('xunbaoStart', {}, token);
    expect(r.status).toBe(0);
    expect(r.data.ext).toBe('12345');
    expect(tickets()).toBe(0);
    await runControl('xunbao', { clear: true });
    expect((await handle('xunbaoList', {}, token)).data).toBeNull();
  });
});
