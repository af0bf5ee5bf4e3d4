// Each character's mailbox: what arrives there (rewards, a full bag's overflow, letters).
import { rowId, type Player, type ServerMail } from './players';
import { serverNow } from './state';
import { fmtDateTime } from './time';

/** one attachment; equipment keeps its rolled property block */
export type MailGoods = { goodsId: number; num: number; prop?: string }[];

const DAY = 24 * 3600 * 1000;
const VALID_DAYS = 30;

export function mailbox(p: Player): ServerMail[] {
  return p.ext.mails;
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
  p.ext.mails.push(mail);
  return mail;
}
