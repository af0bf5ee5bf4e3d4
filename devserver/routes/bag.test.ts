/*
 * Exercises the bag routes through handle and the pushBag control through runControl, with a fresh
 * state and a fresh test player for each case. The read cases fetch the bag and the worn list and
 * check that the starting goods offer the variety the client has to display. The last block pushes
 * a change record and compares three views of it: the record returned, the rows it names and the
 * bag the player then holds. Both p and token are set before each case, and p is the live player
 * object, so a case can change it or look into it directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runControl } from '../control';
import { db, type Player } from '../players';
import { testPlayer } from '../testPlayers';
import { reset } from '../state';
import { worldGoods } from '../world/goods';
import { handle } from './index';

let p: Player;
let token: string;
/**
 * Ids are compared as strings because a row may carry its goods id as a number or as text.
 */
const goods = (id: unknown) => worldGoods.find((g) => String(g.id) === String(id));
/**
 * Gives undefined when prop is not a string or has no zys list, which keeps such rows apart from
 * equipment with an empty list, counted as 0.
 */
const zysCount = (prop: unknown) => (typeof prop === 'string' ? JSON.parse(prop).zys?.length : undefined);

beforeEach(() => {
  reset();
  // The reset comes first so that the player is made in the new state. The outer parentheses are
  // needed, since a statement opening with a brace would be read as a block.
  ({ p, token } = testPlayer('bag1', { roleShort: 'fs' }));
});

describe('starting goods', () => {
  it('a new character gets a bag of stacks, equipment of 0 to 9 properties, skill books and one warehouse row', async () => {
    const r = await handle('getBags', {}, token);
    expect(r.status).toBe(0);
    const { bagNum, warehouseNum, list } = r.data;
    expect([bagNum, warehouseNum]).toEqual([100, 30]);
    expect(list.length).toBeGreaterThanOrEqual(24);
    expect(list.every((b: any) => goods(b.goodsId))).toBe(true);
    // A set is enough here: the loop below asks only that each count from 0 to 9 turns up at least
    // once, however many items share it.
    const counts = new Set(
      list.filter((b: any) => goods(b.goodsId)!.type === 'zb').map((b: any) => zysCount(b.prop)),
    );
    for (let n = 0; n <= 9; n++) expect(counts.has(n)).toBe(true);
    expect(list.some((b: any) => goods(b.goodsId)!.position === 'jn')).toBe(true);
    expect(list.some((b: any) => goods(b.goodsId)!.type === 'wp' && b.num > 1)).toBe(true);
    // A btype of 2 marks the warehouse row; bag rows carry 1.
    expect(list.filter((b: any) => b.btype === 2)).toHaveLength(1);
  });

  it('the worn list holds equipment, three class skills in and out of battle, a half-practised skill of the next class, card slots and sockets', async () => {
    const r = await handle('getUserGoods', {}, token);
    const rows: any[] = r.data;
    // an empty socket holds no gem
    const empty = (g: any) => g.position === 'bs' && Number(g.qhVal) === 0;
    // A goodsId of 0 is accepted only on a socket row whose qhVal is 0; any other row must name
    // goods that exist in the world list.
    expect(rows.every((g) => goods(g.goodsId) || (empty(g) && g.goodsId === 0))).toBe(true);
    const skills = rows.filter((g) => goods(g.goodsId)?.position === 'jn' && goods(g.goodsId)!.type === 'wp');
    // The order matters: the fourth skill is the one of the other class, and the sld check below
    // picks it by index 3.
    expect(skills.map((s) => goods(s.goodsId)!.roleShort)).toEqual(['fs', 'fs', 'fs', 'ds']);
    expect(skills.map((s) => JSON.parse(s.prop).state).sort()).toEqual([0, 0, 1, 1]);
    expect(JSON.parse(skills[3].prop).sld).toBeLessThan(1000);
    expect(rows.some((g) => goods(g.goodsId)?.type === 'zb')).toBe(true);
    expect(rows.filter((g) => g.position === 'kp').length).toBeGreaterThan(0);
    expect(rows.filter((g) => g.position === 'bs' && !empty(g)).length).toBeGreaterThan(0);
    expect(rows.filter(empty).length).toBeGreaterThan(0);
  });

  it('equipment carries what the item panels read: trade counts, hidden properties, origins, sets', async () => {
    const list = (await handle('getBags', {}, token)).data.list;
    const blocks = list
      .filter((b: any) => goods(b.goodsId)!.type === 'zb')
      .map((b: any) => JSON.parse(b.prop));
    // The origin of an item must be the account id of a player who has a character, so a made-up
    // playerId in base would fail here.
    const seeded = new Set([...db.players.values()].filter((x) => x.role).map((x) => x.account.id));
    // Both kinds are needed, items with trades left and items with none, since a j of 0 is what
    // makes the market refuse a row.
    expect(blocks.some((b: any) => b.p.j > 0) && blocks.some((b: any) => b.p.j === 0)).toBe(true);
    expect(blocks.every((b: any) => seeded.has(b.base.playerId) && b.base.time)).toBe(true);
    expect(blocks.some((b: any) => b.base.from === 1 && b.base.m > 0)).toBe(true);
    // The zys1 lists of all items are merged, so states 0 and 1 may come from different items.
    const hidden = blocks.flatMap((b: any) => b.zys1).map((h: any) => h.state);
    expect(hidden).toContain(0);
    expect(hidden).toContain(1);
    const worn: any[] = (await handle('getUserGoods', {}, token)).data;
    const sz = worn.filter((g) => g.position === 'sz').map((g) => g.qhVal);
    expect(sz).toHaveLength(2);
    expect(sz[0]).not.toBe(sz[1]);
    // usable goods, a box, skill books and cards with the empty slot
    for (const pos of ['dj', 'bx', 'jn', 'kp', 'ys'])
      expect(worldGoods.some((g) => g.position === pos)).toBe(true);
    expect(goods(90100)!.position).toBe('kp');
    expect(goods(92010)!.goodsName).toBe('免广告季卡');
  });

  it('gives the same goods once and again after a reset for seeded characters', async () => {
    const first = (await handle('getBags', {}, token)).data.list.length;
    // Every getBags call runs starterGoods, so an equal length shows that the second call added
    // nothing.
    expect((await handle('getBags', {}, token)).data.list).toHaveLength(first);
    reset();
    const seeded = [...db.players.values()].filter((x) => x.role);
    expect(seeded.length).toBeGreaterThan(0);
    // The bags are read straight from the players without calling a route, so the reset itself
    // must have filled them.
    for (const x of seeded) expect(x.bags.length).toBeGreaterThan(20);
  });

  it('refuses without a character', async () => {
    // Clearing the role on the live object leaves the token as it was, so the refusal comes from
    // the missing character alone.
    p.role = null;
    expect((await handle('getBags', {}, token)).status).not.toBe(0);
  });
});

describe('pushed change record', () => {
  it('applies counts and additions to the bag and returns the record sent', async () => {
    const list = (await handle('getBags', {}, token)).data.list;
    const potion = list.find((b: any) => String(b.goodsId) === '90001');
    const sword = list.find((b: any) => goods(b.goodsId)!.type === 'zb' && b.btype === 1);
    // A num under change is the new total, not a difference: 7 leaves seven potions and 0 removes
    // the sword. A num under add is the amount put in.
    const out = await runControl('pushBag', {
      playerId: p.account.id,
      remark: '#G测试',
      change: [
        { id: potion.id, num: 7 },
        { id: sword.id, num: 0 },
      ],
      add: [
        { goodsId: 90002, num: 5 },
        { goodsId: 10002, qhVal: 6 },
      ],
    });
    expect(out.ok).toBe(true);
    const vo: any = out.data;
    expect(vo.remark).toBe('#G测试');
    // The removed sword is still reported, with num 0, although its row has left the bag.
    expect(vo.userBagsWithChange.map((b: any) => b.num)).toEqual([7, 0]);
    // The second addition gives no num and so counts as 1; only the stackable goods carry a type.
    expect(vo.userBagsWithChangeAdd.map((b: any) => [String(b.goodsId), b.num, b.type])).toEqual([
      ['90002', 5, 'wp'],
      ['10002', 1, undefined],
    ]);
    expect(p.bags.find((b) => b.id === potion.id)!.num).toBe(7);
    expect(p.bags.some((b) => b.id === sword.id)).toBe(false);
    // The bag already held 30 of these, and 5 more make 35, while the record above reports just
    // the 5 added.
    expect(p.bags.find((b) => String(b.goodsId) === '90002')!.num).toBe(35);
    // The level has to reach both the row in the bag and the row in the record, so both are
    // checked.
    expect(p.bags.find((b) => b.id === vo.userBagsWithChangeAdd[1].id)!.qhVal).toBe(6);
    expect(vo.userBagsWithChangeAdd[1].qhVal).toBe(6);
  });
});
