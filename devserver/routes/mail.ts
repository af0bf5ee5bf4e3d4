// The mail family: each character's mailbox (letters and attachments), claiming into the bag,
// deleting. Seeded characters start with a few mails; tests add more through the control.
import { int, list } from '../check';
import { addControl, controlPlayer } from '../control';
import { mailbox, sendMail, type MailGoods } from '../mailbox';
import { db, onSeed, type Player, type ServerMail } from '../players';
import { give, paid } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { seededRoles } from '../world/roles-seed';
import { authed } from './registry';

export { mailbox, sendMail, type MailGoods } from '../mailbox';

const goodsById = (id: number) => worldGoods.find((g) => Number(g.id) === id);

/**
 * Reads the attachment from its JSON text. Text that does not parse, or that holds something other
 * than an array, gives an empty list, so the mail's gold and diamonds can still be claimed. Counts
 * are cut to whole numbers: "2.7" becomes 2, while "abc" becomes 0 and its row is dropped.
 */
function goodsOf(m: ServerMail): MailGoods {
  try {
    const g = JSON.parse(m.goods);
    if (!Array.isArray(g)) return [];
    // whole, known goods only: a damaged attachment row gives nothing
    return g
      .map((x) => ({ ...x, goodsId: Number(x?.goodsId), num: Math.trunc(Number(x?.num) || 0) }))
      .filter((x) => x.num > 0 && goodsById(x.goodsId));
  } catch {
    return [];
  }
}

/**
 * Mails that have not run out. The times are compared as text, which works only while endTime has
 * the same year-first, fixed-width form as fmtDateTime. A mail ending in this very second still
 * counts. Expired mails are left out here but stay in the mailbox.
 */
function live(p: Player): ServerMail[] {
  const t = fmtDateTime(serverNow());
  return mailbox(p).filter((m) => m.endTime >= t);
}

export const mailRoutes: Routes = {
  'mail/list': authed(({ p }) => ok(live(p).map((m) => ({ ...m })))),

  'mail/receive': authed(({ body, p }) => {
    const id = int(body, 'id');
    const m = live(p).find((x) => x.id === id);
    if (!m) return fail('邮件不存在');
    // Type 2 with state 1 is an unclaimed attachment; a claim moves it to state 2.
    if (m.type !== 2 || m.state !== 1) return fail('该邮件没有可领取的附件');
    const goods = goodsOf(m);
    // Text for the remark, such as 金币*50; amounts of zero are left out.
    const names = goods
      .map((g) => `${goodsById(g.goodsId)?.goodsName ?? ''}*${g.num}`)
      .concat(m.money ? [`金币*${m.money}`] : [], m.zuanshi ? [`钻石*${m.zuanshi}`] : []);
    const r = give(
      p,
      { goods, money: m.money, zuanshi: m.zuanshi },
      names.length ? `#G领取邮件:${names.join(' ')}` : '',
    );
    // Set only after the give succeeded, so a refused claim leaves the mail claimable.
    if (paid(r)) m.state = 2;
    return r;
  }),

  'mail/delete': authed(({ body, p }) => {
    // Ids sent as text match too, and repeats collapse. An entry that is no number becomes NaN,
    // which matches no mail but still makes the set non-empty.
    const ids = new Set(list(body, 'ids').map((v) => Number(v)));
    if (!ids.size) return fail('请选择邮件');
    // an unclaimed attachment is kept, so nothing is lost by deleting
    const box = mailbox(p);
    const keep = box.filter((m) => !ids.has(m.id) || (m.type === 2 && m.state === 1));
    // Equal lengths mean that no id named a deletable mail.
    if (keep.length === box.length) return fail('没有可删除的邮件');
    p.ext.mails = keep;
    return ok(null);
  }),
};

function seed(): void {
  for (const [, id] of seededRoles) {
    const p = db.players.get(id);
    if (!p?.role) continue;
    // Starting from an empty box keeps a repeated seeding from piling up the same mails.
    p.ext.mails = [];
    sendMail(p, {
      title: '欢迎来到Quillmere',
      content: '祝你在这片大陆上旅途顺利,有问题可在世界频道询问。',
      type: 1,
    });
    sendMail(p, {
      title: '新手补给',
      goods: [
        { goodsId: 90001, num: 20 },
        { goodsId: 90002, num: 10 },
      ],
      money: 5000,
    });
    sendMail(p, { title: '开服福利', zuanshi: 100 });
    // 9150 gets this letter from 9099 and the others get it from 9150, so nobody writes to
    // themselves.
    sendMail(p, {
      title: '来自远方的飞书',
      content: '有空一起组队刷图吗?',
      type: 1,
      fromId: id === 9150 ? 9099 : 9150,
    });
  }
}

onSeed(seed);
// Fills the mailboxes as soon as the module loads, besides the registration above.
seed();

addControl(
  'addMail',
  {
    playerId: 'int',
    title: 'text?',
    content: 'text?',
    goods: 'list?',
    money: 'int?',
    zuanshi: 'int?',
    type: 'int?',
    fromId: 'int?',
  },
  (b) =>
    sendMail(controlPlayer(b.playerId), {
      title: b.title ?? '测试邮件',
      content: b.content,
      goods: b.goods,
      money: b.money,
      zuanshi: b.zuanshi,
      type: b.type === 1 || b.type === 2 ? b.type : undefined,
      fromId: b.fromId,
    }),
);
addControl('mails', { playerId: 'int' }, (b) => {
  // An unknown player gives an empty list. Expired mails are included, unlike in mail/list.
  const p = db.players.get(b.playerId);
  return p ? mailbox(p) : [];
});
// total count of one goods in a player's bag: {playerId, goodsId}
addControl('bagGoodsCount', { playerId: 'int', goodsId: 'int' }, (b) => {
  // Adds up the matching rows with btype 1, so rows of 3 and 2 give 5; an unknown player gives 0.
  const p = db.players.get(b.playerId);
  return (p?.bags ?? [])
    .filter((r) => Number(r.goodsId) === Number(b.goodsId) && Number(r.btype) === 1)
    .reduce((s, r) => s + (Number(r.num) || 0), 0);
});
