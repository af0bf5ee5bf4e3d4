/*
 * Sends mail straight into a new player's mailbox, then claims or deletes it through the request
 * handler and checks the bag, the role and the remaining mails. Gift codes are tested here too,
 * because their reward arrives as a mail. Each test starts from a reset and a player with 100 gold
 * and 5 diamonds, the base of the sums below.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, type Player } from '../players';
import { testPlayer } from '../testPlayers';
import { reset } from '../state';
import { GIFT_CODE } from './gift';
import { handle } from './index';
import { mailbox, sendMail } from './mail';

let p: Player;
let token: string;

beforeEach(() => {
  reset();
  ({ p, token } = testPlayer(
    'mail1',
    { playerName: '收信人', experienceNext: 100, money: 100, zuanshi: 5 },
    3,
  ));
});

describe('mailbox', () => {
  it('claims an attachment into the bag once, with the role record in the change record', async () => {
    const m = sendMail(p, {
      title: '补给',
      goods: [
        { goodsId: 90001, num: 3 },
        { goodsId: 10001, num: 2 },
      ],
      money: 50,
      zuanshi: 7,
    });
    const r = await handle('mail/receive', { id: m.id }, token);
    expect(r.status).toBe(0);
    // Three rows for two goods: the three of 90001 share one row, while the two of 10001 take a
    // row each.
    expect(r.data.userBagsWithChangeAdd).toHaveLength(3);
    // 100 + 50 gold and 5 + 7 diamonds.
    expect(r.data.userInfo).toMatchObject({ money: 150, zuanshi: 12 });
    expect(p.bags.find((b) => b.goodsId === 90001)?.num).toBe(3);
    expect(p.bags.filter((b) => b.goodsId === 10001)).toHaveLength(2);
    const again = await handle('mail/receive', { id: m.id }, token);
    // The first claim moved the mail to state 2, so this one is refused before anything is given.
    expect(again.status).not.toBe(0);
    expect(p.bags.find((b) => b.goodsId === 90001)?.num).toBe(3);
  });

  it('deletes letters and claimed mail but keeps an unclaimed attachment', async () => {
    const letter = sendMail(p, { title: '信', content: '你好' });
    const gift = sendMail(p, { title: '礼', zuanshi: 1 });
    const r = await handle('mail/delete', { ids: [letter.id, gift.id] }, token);
    expect(r.status).toBe(0);
    // Both ids were asked for; the unclaimed gift is passed over without failing the request.
    expect(mailbox(p).map((m) => m.id)).toEqual([gift.id]);
  });

  it('refuses bodies without their fields', async () => {
    expect((await handle('mail/receive', {}, token)).msg).toBe('参数错误: id');
    // A plain string is not accepted in place of the id list.
    expect((await handle('mail/delete', { ids: 'x' }, token)).msg).toBe('参数错误: ids');
  });

  it('starts seeded characters with mail', () => {
    const seeded = db.players.get(9099)!;
    expect(mailbox(seeded).some((m) => m.type === 2 && m.state === 1)).toBe(true);
  });
});

describe('gift/code', () => {
  it('redeems the valid code once per account and sends its reward as mail', async () => {
    const before = mailbox(p).length;
    expect((await handle('gift/code', { code: GIFT_CODE }, token)).status).toBe(0);
    expect(mailbox(p)).toHaveLength(before + 1);
    const second = await handle('gift/code', { code: GIFT_CODE }, token);
    expect(second.status).not.toBe(0);
    expect(second.msg).toBe('该礼包码已使用');
    // The refused second use sends no further mail.
    expect(mailbox(p)).toHaveLength(before + 1);
  });

  it('refuses an unknown code', async () => {
    const r = await handle('gift/code', { code: 'NOPE' }, token);
    expect(r.msg).toBe('礼包码无效');
  });
});
