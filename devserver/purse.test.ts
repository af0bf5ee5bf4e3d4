/*
 * Checks that charge and give either apply a whole set of amounts or leave the player untouched.
 * Each test starts from a reset server and one player with known currencies and five potions.
 * Refusals are proved by comparing a snapshot from before the call with one from after it;
 * successes are checked in both the player's state and the returned change record. The last test
 * follows goods that a full bag cannot hold into the mailbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RolePlayer } from './players';
import { charge, give, paid, type Amounts } from './purse';
import { reset } from './state';
import { addGoods, heldInBag } from './stacks';
import { testPlayer } from './testPlayers';
import { mailbox } from './mailbox';

let p: RolePlayer;

beforeEach(() => {
  reset();
  p = testPlayer('purse1', { money: 100, zuanshi: 50, yuanbao: 20 }).p as RolePlayer;
  addGoods(p, 90001, 5);
});

/**
 * Reads p.role anew at each call, because charge and give put a new role object in its place; a
 * role kept from before would show old amounts.
 */
const purse = () => ({
  money: p.role.money,
  zuanshi: p.role.zuanshi,
  yuanbao: p.role.yuanbao,
  potions: heldInBag(p, 90001),
  rows: p.bags.length,
});

describe('charge', () => {
  // The amounts sit one step past what the player holds, such as 101 gold against 100. Two entries
  // of 3 potions each would pass alone; charge adds them up to 6 first and finds only 5.
  it.each<[string, Amounts, string]>([
    ['too little gold', { money: 101 }, '金币不足'],
    ['too few diamonds', { zuanshi: 51 }, '钻石不足'],
    ['too few ingots', { yuanbao: 21 }, '元宝不足'],
    ['too few goods', { goods: [{ goodsId: 90001, num: 6 }] }, '回春药水不足'],
    [
      'too few goods over two entries',
      {
        goods: [
          { goodsId: 90001, num: 3 },
          { goodsId: 90001, num: 3 },
        ],
      },
      '回春药水不足',
    ],
    ['one short among several', { money: 10, zuanshi: 10, yuanbao: 99 }, '元宝不足'],
    ['negative gold', { money: -5 }, '金币数量错误'],
    ['non-integer diamonds', { zuanshi: 1.5 }, '钻石数量错误'],
    ['not-a-number ingots', { yuanbao: NaN }, '元宝数量错误'],
    ['negative goods', { goods: [{ goodsId: 90001, num: -1 }] }, '回春药水数量错误'],
    ['non-integer goods', { goods: [{ goodsId: 90001, num: 0.5 }] }, '回春药水数量错误'],
    ['unknown goods', { goods: [{ goodsId: 424242, num: 1 }] }, '物品不存在'],
  ])('refuses %s and changes nothing', (_, cost, msg) => {
    const before = purse();
    const r = charge(p, cost);
    expect(r).toEqual({ status: 1, msg, data: null });
    // With several amounts, gold and diamonds may suffice while ingots fall short. Nothing may
    // have been taken by then, so every check has to precede the first deduction.
    expect(purse()).toEqual(before);
  });

  it('takes every amount at once and answers the change record with the role record', () => {
    const r = charge(
      p,
      { money: 100, zuanshi: 1, yuanbao: 2, goods: [{ goodsId: 90001, num: 5 }] },
      '#R花费',
    );
    expect(paid(r)).toBe(true);
    expect(purse()).toMatchObject({ money: 0, zuanshi: 49, yuanbao: 18, potions: 0 });
    // A stack used up is still reported, with num 0, so the reply shows that it is gone.
    expect(r.data).toMatchObject({
      remark: '#R花费',
      userInfo: { money: 0, zuanshi: 49, yuanbao: 18 },
      userBagsWithChange: [{ goodsId: 90001, num: 0 }],
    });
    // the record is a copy: later changes of the role do not show in a sent reply
    p.role.money = 7;
    expect(r.data!.userInfo.money).toBe(0);
  });
});

describe('give', () => {
  it.each<[string, Amounts, string]>([
    ['negative gold', { money: -1 }, '金币数量错误'],
    ['non-integer ingots', { yuanbao: 0.1 }, '元宝数量错误'],
    ['negative goods', { goods: [{ goodsId: 90001, num: -3 }] }, '回春药水数量错误'],
    ['unknown goods', { goods: [{ goodsId: 'x', num: 1 }] }, '物品不存在'],
  ])('refuses %s and changes nothing', (_, gain, msg) => {
    // give runs the same amount checks as charge before it adds anything.
    const before = purse();
    expect(give(p, gain)).toEqual({ status: 1, msg, data: null });
    expect(purse()).toEqual(before);
  });

  it('adds currencies, joins stacks and gives equipment a row a piece', () => {
    const r = give(p, {
      money: 1,
      zuanshi: 2,
      yuanbao: 3,
      goods: [
        { goodsId: 90001, num: 2 },
        { goodsId: 10001, num: 2 },
      ],
    });
    expect(paid(r)).toBe(true);
    expect(purse()).toMatchObject({ money: 101, zuanshi: 52, yuanbao: 23, potions: 7 });
    // The record carries the amount added, not the stack's new total: 2 potions here, while the
    // bag now holds 7. Two pieces of equipment make two entries of 1.
    expect(r.data!.userBagsWithChangeAdd!.map((b) => [b.goodsId, b.num])).toEqual([
      [90001, 2],
      [10001, 1],
      [10001, 1],
    ]);
    expect(r.data!.userInfo).toMatchObject({ money: 101, zuanshi: 52, yuanbao: 23 });
  });

  it('a full bag sends what it cannot hold to the mail, as the client tells the player', () => {
    // Each piece of equipment takes a new row, so the loop ends at 100 rows, the potion stack
    // among them.
    while (p.bags.length < 100) addGoods(p, 10001, 1);
    const r = give(p, {
      goods: [
        { goodsId: 10001, num: 1 },
        { goodsId: 90002, num: 4 },
        { goodsId: 90001, num: 1 },
      ],
    });
    expect(paid(r)).toBe(true);
    expect(p.bags).toHaveLength(100);
    // the held stack still grows in the bag
    expect(heldInBag(p, 90001)).toBe(6);
    // Each entry that finds no room gets a mail of its own, with its goods stored as JSON text.
    const sent = mailbox(p).map((m) => JSON.parse(m.goods));
    expect(sent).toEqual([[{ goodsId: 10001, num: 1 }], [{ goodsId: 90002, num: 4 }]]);
    // Attached goods make sendMail choose type 2, and such a mail starts unclaimed, in state 1.
    expect(mailbox(p).every((m) => m.type === 2 && m.state === 1)).toBe(true);
  });
});
