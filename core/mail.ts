// The mailbox, window 5-2: letters and attachments, claiming into the bag, deleting; and the gift
// code of the settings window, whose reward arrives as mail.
import { html, render, type TemplateResult } from 'lit-html';
import './mail.css';
import { postAction } from './action';
import { getByGoodsId } from './config';
import { hooks } from './hooks';
import { isOk, post } from './link/request';
import { addScreens } from './screens';
import { win } from './shell/screen';
import type { Id, Num } from './types';
import { toint } from './util/number';
import { jsonRecords } from './util/payload';
import { formatUnixtimestamp } from './util/time';
import { tan } from './util/toast';

export interface Mail {
  id: Id;
  title: string;
  content?: string;
  /** JSON text [{goodsId, num}] */
  goods?: string | null;
  money?: Num;
  zuanshi?: Num;
  /** 1 letter, 2 attachment */
  type: Num;
  /** 1 unclaimed */
  state: Num;
  fromId?: Id;
  mailTime?: string | number;
  endTime?: string | number;
}

export const CLAIM_MAX = 20;
const CLAIM_STEP_MS = 30;
/**
 * One millisecond more than the claim step: after 20 claims the last may start at 570 ms, the
 * reload at 620 ms.
 */
const RELOAD_STEP_MS = 31;

/**
 * Rendering fills both lists, and claim-all and delete-all read them, so they describe the mails
 * last shown.
 */
export const mail = {
  /** ids that can be deleted */
  mailReceived: [] as Id[],
  /** ids that can be claimed */
  mailUnReceive: [] as Id[],
};

export function resetMail(): void {
  mail.mailReceived = [];
  mail.mailUnReceive = [];
}

const byId = (id: string) => document.getElementById(id);
/**
 * A due time already past gives a negative wait, which becomes 0.
 */
const sleep = (ms: number) => new Promise<void>((res) => setTimeout(res, Math.max(0, ms)));

function mailGoods(m: Mail): { goodsId: Id; num: Num }[] {
  return jsonRecords(m.goods) as { goodsId: Id; num: Num }[];
}

/** Unclaimed first; the server's order otherwise. */
export function sortMails(list: Mail[]): Mail[] {
  // The index breaks ties explicitly. States 2, 1, 2, 1 for ids 1 to 4 give the order 2, 4, 1, 3.
  // The sort works on the mapped array, so the caller's list keeps its order.
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => toint(a.m.state) - toint(b.m.state) || a.i - b.i)
    .map((x) => x.m);
}

/**
 * Rendering has a side effect: each call adds the mail's id to one of the two lists. Call it once
 * per mail after emptying them, or ids appear twice.
 */
function mailTemplate(m: Mail): TemplateResult {
  const letter = toint(m.type) === 1;
  // A letter is never claimable, even with state 1, so it always lands among the deletable mails.
  const unclaimed = !letter && toint(m.state) === 1;
  // Goods missing from the config keep their amount with an empty name, such as "*3".
  const parts: string[] = mailGoods(m).map(
    (g) => `${getByGoodsId(g.goodsId)?.goodsName ?? ''}*${toint(g.num)}`,
  );
  if (toint(m.money) > 0) parts.push(`金币*${toint(m.money)}`);
  if (toint(m.zuanshi) > 0) parts.push(`钻石*${toint(m.zuanshi)}`);
  const buttons: TemplateResult[] = [];
  if (letter) {
    mail.mailReceived.push(m.id);
    buttons.push(
      html`<button type="button" class="secondary" @click=${() => void mailDelete(m.id)}>删除</button>`,
    );
    if (toint(m.fromId) > 0)
      buttons.push(html`<button type="button" @click=${() => hooks.replyLetter(m.fromId!)}>回复</button>`);
  } else if (unclaimed) {
    mail.mailUnReceive.push(m.id);
    buttons.push(html`<button type="button" @click=${() => void mailReceive(m.id)}>领取</button>`);
  } else {
    mail.mailReceived.push(m.id);
    buttons.push(
      html`<button type="button" class="secondary" @click=${() => void mailDelete(m.id)}>删除</button>`,
    );
  }
  return html`<div class="mail_item ${unclaimed ? 'mail_new' : ''}" data-id=${String(m.id)}>
    <div class="mail_title">${m.title ?? ''}</div>
    ${parts.length ? html`<div class="mail_goods">${parts.join(' ')}</div>` : ''}
    ${letter && m.content ? html`<div class="mail_content">${m.content}</div>` : ''}
    <div class="mail_time">有效期:${formatUnixtimestamp(m.mailTime)} - ${formatUnixtimestamp(m.endTime)}</div>
    <div class="mail_btns">${buttons}</div>
  </div>`;
}

/**
 * The lists must be emptied before the templates fill them again, and the marker is set last
 * because it depends on the result. Anything but an array is shown as an empty mailbox.
 */
export function showMails(list: unknown): void {
  mail.mailReceived = [];
  mail.mailUnReceive = [];
  const mails = Array.isArray(list) ? sortMails(list.filter((m) => m && typeof m === 'object')) : [];
  const items = mails.map(mailTemplate);
  const box = byId('tab52Mails');
  if (box) render(items.length ? items : html`<div class="mail_empty">邮箱是空的</div>`, box);
  const marker = byId('mailTishi');
  if (marker) marker.hidden = mail.mailUnReceive.length === 0;
}

export async function mails(): Promise<void> {
  // Emptied before the request, so that claim-all and delete-all find nothing to act on while it
  // is pending. After a failed fetch the box stays blank, without the text for an empty mailbox.
  mail.mailReceived = [];
  mail.mailUnReceive = [];
  const box = byId('tab52Mails');
  if (box) render(html``, box);
  await post('mail/list', {}, (r) => {
    if (isOk(r)) showMails(r.data);
    else tan(r.msg);
  });
}

export async function toMail(): Promise<void> {
  // Must come before mails, which draws into a box this template creates.
  renderMailWindow();
  win(5, 2);
  await mails();
}

async function receiveOne(id: Id): Promise<boolean> {
  return isOk(await postAction('mail/receive', { id }));
}

export async function mailReceive(id: Id): Promise<void> {
  // The result is ignored: the list is reloaded after a refused claim as well.
  await receiveOne(id);
  await mails();
}

/** Claims at most 20 mails, one request every 30 ms, stopping after the first failure. */
export async function mailReceiveAll(): Promise<void> {
  // Mails beyond the first 20 stay unclaimed until a further call.
  const ids = mail.mailUnReceive.slice(0, CLAIM_MAX);
  if (!ids.length) return tan('没有可领取的邮件');
  const start = Date.now();
  for (let i = 0; i < ids.length; i++) {
    // Due times count from the start, not from the previous reply. The third claim is due at 60
    // ms; if the second reply comes at 75 ms, it goes out at once. Requests never overlap, since
    // each reply is awaited.
    await sleep(start + CLAIM_STEP_MS * i - Date.now());
    if (!(await receiveOne(ids[i]))) break;
  }
  // Counts the planned claims, not those sent: with 4 ids and a failure at the second, the reload
  // still waits until 124 ms after the start.
  await sleep(start + ids.length * RELOAD_STEP_MS - Date.now());
  await mails();
}

/**
 * All ids travel in one request. The toast comes from the callback, so it precedes the reload,
 * which also follows a failure.
 */
async function deleteIds(ids: Id[]): Promise<void> {
  await post('mail/delete', { ids }, (r) => {
    if (isOk(r)) tan('成功删除');
    else tan(r.msg);
  });
  await mails();
}

export async function mailDelete(id: Id): Promise<void> {
  await deleteIds([id]);
}

export async function mailDeleteAll(): Promise<void> {
  if (!mail.mailReceived.length) return tan('没有可删除的邮件');
  await deleteIds([...mail.mailReceived]);
}

/** The gift code of the settings window; its reward is sent as mail. */
export async function code(): Promise<void> {
  const box = byId('tab51Code') as HTMLInputElement | null;
  const value = (box?.value ?? '').trim();
  if (!value) return tan('请输入礼包码');
  // the reward comes as mail: the reply carries no change record
  if (!isOk(await postAction('gift/code', { code: value }, { merge: false }))) return;
  // Reached only by an accepted code; the success toast waits until the reload has finished.
  await mails();
  tan('成功激活,已发放至邮件');
}

function windowTemplate(): TemplateResult {
  return html`
    <div class="sub_tabs">
      <span class="sub_tab checked">邮件</span>
      <span class="sub_back" @click=${() => win(5, 1)}>返回</span>
    </div>
    <div class="mail_bar">
      <button type="button" id="mailReceiveAll" @click=${() => void mailReceiveAll()}>一键领取</button>
      <button type="button" id="mailDeleteAll" class="secondary" @click=${() => void mailDeleteAll()}>一键删除</button>
    </div>
    <div id="tab52Mails" class="mail_list main2"></div>
  `;
}

export function renderMailWindow(): void {
  const box = byId('tab-5-2');
  // The mark on the element makes repeated calls harmless: the window is drawn once per box, and a
  // box that does not exist yet is left for a later call.
  if (!box || box.dataset.filled) return;
  box.dataset.filled = '1';
  render(windowTemplate(), box);
}

// Fills the window at load if its box is already in the page; otherwise toMail does so on opening.
// The check lets the module load where there is no document.
if (typeof document !== 'undefined') renderMailWindow();

addScreens({ toMail });
