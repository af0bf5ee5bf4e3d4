// The mail family: each character's mailbox (letters and attachments), claiming into the bag,
// deleting. Seeded characters start with a few mails; tests add more through the control.
import type { UserBag, UserBagAndUserInfoVo } from '../../core/types';
import { int, list } from '../check';
import { addControl } from '../control';
import { db, onSeed, rowId, sessionRole, type Player } from '../players';
import { addGoods } from './bag';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import { seededRoles } from '../world/roles-seed';

export interface ServerMail {
  id: number;
  title: string;
  content: string;
  /** JSON text [{goodsId, num}] */
  goods: string;
  money: number;
  zuanshi: number;
  /** 1 letter, 2 attachment */
  type: 1 | 2;
  /** 1 unclaimed, 2 claimed */
  state: 1 | 2;
  fromId: number;
  mailTime: string;
  endTime: string;
}

export type MailGoods = { goodsId: number; num: number }[];

const DAY = 24 * 3600 * 1000;
const VALID_DAYS = 30;

export function mailbox(p: Player): ServerMail[] {
  if (!Array.isArray(p.ext.mails)) p.ext.mails = [];
  return p.ext.mails as ServerMail[];
}

/** Puts a mail into a player's box and returns it. */
export function sendMail(
  p: Player,
  m: {
    title: string;
    content?: string;
    goods?: MailGoods;
    money?: number;
    zuanshi?: number;
    type?: 1 | 2;
    fromId?: number;
  },
): ServerMail {
  const t = serverNow();
  const type = m.type ?? (m.goods?.length || m.money || m.zuanshi ? 2 : 1);
  const mail: ServerMail = {
    id: rowId(),
    title: m.title,
    content: m.content ?? '',
    goods: JSON.stringify(m.goods ?? []),
    money: m.money ?? 0,
    zuanshi: m.zuanshi ?? 0,
    type,
    state: type === 2 ? 1 : 2,
    fromId: m.fromId ?? 0,
    mailTime: fmtDateTime(t),
    endTime: fmtDateTime(t + VALID_DAYS * DAY),
  };
  mailbox(p).push(mail);
  return mail;
}

const goodsById = (id: number) => worldGoods.find((g) => Number(g.id) === id);

/** Adds goods to the bag as the bag family does (stacks join, equipment takes a row per piece). */
export function addToBag(p: Player, goods: MailGoods): UserBag[] {
  const added: UserBag[] = [];
  for (const g of goods) {
    const sys = goodsById(Number(g.goodsId));
    const num = Math.max(0, Math.trunc(Number(g.num) || 0));
    if (!sys || num === 0) continue;
    if (sys.type === 'zb') for (let i = 0; i < num; i++) added.push(addGoods(p, sys.id, 1));
    else added.push(addGoods(p, sys.id, num));
  }
  return added;
}

function goodsOf(m: ServerMail): MailGoods {
  try {
    const g = JSON.parse(m.goods);
    return Array.isArray(g) ? g : [];
  } catch {
    return [];
  }
}

function live(p: Player): ServerMail[] {
  const t = fmtDateTime(serverNow());
  return mailbox(p).filter((m) => m.endTime >= t);
}

export const mailRoutes: Routes = {
  'mail/list': ({ token }) => {
    const p = sessionRole(token);
    return ok(live(p).map((m) => ({ ...m })));
  },

  'mail/receive': ({ body, token }) => {
    const p = sessionRole(token);
    const id = int(body, 'id');
    const m = live(p).find((x) => x.id === id);
    if (!m) return fail('邮件不存在');
    if (m.type !== 2 || m.state !== 1) return fail('该邮件没有可领取的附件');
    const added = addToBag(p, goodsOf(m));
    p.role.money = (Number(p.role.money) || 0) + m.money;
    p.role.zuanshi = (Number(p.role.zuanshi) || 0) + m.zuanshi;
    m.state = 2;
    const names = goodsOf(m)
      .map((g) => `${goodsById(Number(g.goodsId))?.goodsName ?? ''}*${g.num}`)
      .concat(m.money ? [`金币*${m.money}`] : [], m.zuanshi ? [`钻石*${m.zuanshi}`] : []);
    const vo: UserBagAndUserInfoVo = {
      remark: names.length ? `#G领取邮件:${names.join(' ')}` : '',
      userBagsWithChange: [],
      userBagsWithChangeAdd: added,
      userInfo: { ...p.role },
    };
    return ok(vo);
  },

  'mail/delete': ({ body, token }) => {
    const p = sessionRole(token);
    const ids = new Set(list(body, 'ids').map((v) => Number(v)));
    if (!ids.size) return fail('请选择邮件');
    // an unclaimed attachment is kept, so nothing is lost by deleting
    const box = mailbox(p);
    const keep = box.filter((m) => !ids.has(m.id) || (m.type === 2 && m.state === 1));
    if (keep.length === box.length) return fail('没有可删除的邮件');
    p.ext.mails = keep;
    return ok(null);
  },
};

function seed(): void {
  for (const [, id] of seededRoles) {
    const p = db.players.get(id);
    if (!p?.role) continue;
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
    sendMail(p, {
      title: '来自远方的飞书',
      content: '有空一起组队刷图吗?',
      type: 1,
      fromId: id === 9150 ? 9099 : 9150,
    });
  }
}

onSeed(seed);
seed();

// {playerId, title, content?, goods?, money?, zuanshi?, type?, fromId?}
addControl('addMail', (b) => {
  const p = db.players.get(Number(b.playerId));
  if (!p) throw new Error('no such player');
  return sendMail(p, {
    title: String(b.title ?? '测试邮件'),
    content: b.content,
    goods: b.goods,
    money: b.money,
    zuanshi: b.zuanshi,
    type: b.type,
    fromId: b.fromId,
  });
});
addControl('mails', (b) => {
  const p = db.players.get(Number(b.playerId));
  return p ? mailbox(p) : [];
});
// total count of one goods in a player's bag: {playerId, goodsId}
addControl('bagGoodsCount', (b) => {
  const p = db.players.get(Number(b.playerId));
  return (p?.bags ?? [])
    .filter((r) => Number(r.goodsId) === Number(b.goodsId) && Number(r.btype) === 1)
    .reduce((s, r) => s + (Number(r.num) || 0), 0);
});
