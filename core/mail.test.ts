import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { dealCommonBag } from './bag';
import { config } from './config';
import { fillHooks, resetHooks } from './hooks';
import { post } from './link/request';
import {
  code,
  mail,
  mailDeleteAll,
  mailReceiveAll,
  mails,
  renderMailWindow,
  showMails,
  sortMails,
  type Mail,
} from './mail';
import type { Resp } from './types';
import { tan } from './util/toast';
import { answering } from './link/testPost';

vi.mock('./util/toast', () => ({ tan: vi.fn() }));
vi.mock('./shell/screen', () => ({ win: vi.fn() }));
vi.mock('./bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: vi.fn(),
}));

type Reply = (path: string, data: any) => Resp;
let reply: Reply;
const sent: [string, any][] = [];

const ok = (data: unknown = null): Resp => ({ status: 0, msg: '', data });
const no = (msg: string): Resp => ({ status: 1, msg, data: null });

function letter(id: number, extra: Partial<Mail> = {}): Mail {
  return {
    id,
    title: '信' + id,
    content: '内容' + id,
    type: 1,
    state: 2,
    fromId: 0,
    mailTime: '2026-12-01 10:00:00',
    endTime: '2026-12-31 10:00:00',
    ...extra,
  };
}
function attachment(id: number, state: 1 | 2, extra: Partial<Mail> = {}): Mail {
  return {
    ...letter(id),
    title: '附件' + id,
    type: 2,
    state,
    goods: '[{"goodsId":90001,"num":3}]',
    money: 100,
    zuanshi: 0,
    ...extra,
  };
}

const items = () => Array.from(document.querySelectorAll<HTMLElement>('#tab52Mails .mail_item'));

beforeEach(() => {
  vi.mocked(tan).mockClear();
  vi.mocked(dealCommonBag).mockClear();
  resetHooks();
  sent.length = 0;
  reply = () => ok([]);
  vi.mocked(post).mockImplementation(
    answering((path, data) => {
      sent.push([path, data]);
      return reply(path, data);
    }),
  );
  config.sysConfig = worldSysConfig();
  document.body.innerHTML =
    '<div id="tab-5-2"></div><span id="mailTishi" hidden></span><div id="tab-5-4"><input id="tab51Code"></div>';
  renderMailWindow();
});

afterEach(() => vi.useRealTimers());

describe('the mail list', () => {
  it('puts unclaimed mail first and keeps the server order otherwise', () => {
    const list = [letter(1), attachment(2, 1), attachment(3, 2), attachment(4, 1)];
    expect(sortMails(list).map((m) => m.id)).toEqual([2, 4, 1, 3]);
  });

  it('shows goods, gold and diamonds, letter contents and buttons by kind, and the menu marker', () => {
    const replyLetter = vi.fn();
    fillHooks({ replyLetter });
    showMails([
      letter(1, { fromId: 9150 }),
      attachment(2, 1, { zuanshi: 5 }),
      attachment(3, 2),
      letter(4, { title: '<b>x</b>' }),
    ]);
    const [claim, fromPlayer, claimed, plain] = items();
    expect(claim.textContent).toContain('回春药水*3 金币*100 钻石*5');
    expect(claim.textContent).toContain('有效期:12-01 10:00 - 12-31 10:00');
    expect(claim.textContent).not.toContain('内容2');
    expect(fromPlayer.textContent).toContain('内容1');
    const buttons = (e: HTMLElement) => Array.from(e.querySelectorAll('button')).map((b) => b.textContent);
    expect([buttons(claim), buttons(fromPlayer), buttons(claimed), buttons(plain)]).toEqual([
      ['领取'],
      ['删除', '回复'],
      ['删除'],
      ['删除'],
    ]);
    expect(plain.querySelector('b')).toBeNull();
    fromPlayer.querySelectorAll('button')[1].click();
    expect(replyLetter).toHaveBeenCalledWith(9150);
    expect(mail.mailUnReceive).toEqual([2]);
    expect(mail.mailReceived).toEqual([1, 3, 4]);
    expect(document.getElementById('mailTishi')!.hidden).toBe(false);
  });

  it('says the box is empty and toasts a failed fetch', async () => {
    await mails();
    expect(document.getElementById('tab52Mails')!.textContent).toContain('邮箱是空的');
    expect(document.getElementById('mailTishi')!.hidden).toBe(true);
    reply = () => no('请先创建角色');
    await mails();
    expect(tan).toHaveBeenCalledWith('请先创建角色');
  });
});

describe('claiming and deleting', () => {
  const claims = () => sent.filter(([p]) => p === 'mail/receive').map(([, d]) => d.id);

  async function claimAll(): Promise<void> {
    vi.useFakeTimers();
    const done = mailReceiveAll();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
  }

  it('claims at most 20 mails, merging each change record, then reloads', async () => {
    showMails(Array.from({ length: 25 }, (_, i) => attachment(i + 1, 1)));
    reply = (path) => (path === 'mail/receive' ? ok({ remark: 'r' }) : ok([]));
    await claimAll();
    expect(claims()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(dealCommonBag).toHaveBeenCalledTimes(20);
    expect(sent.at(-1)![0]).toBe('mail/list');
  });

  it('stops after the first failed claim', async () => {
    showMails([1, 2, 3, 4].map((id) => attachment(id, 1)));
    reply = (path, d) =>
      path === 'mail/receive' && d.id === 2 ? no('背包已满') : ok(path === 'mail/list' ? [] : {});
    await claimAll();
    expect(claims()).toEqual([1, 2]);
    expect(tan).toHaveBeenCalledWith('背包已满');
    expect(sent.at(-1)![0]).toBe('mail/list');
  });

  it('refuses claim-all and delete-all with nothing to act on', async () => {
    showMails([letter(1)]);
    await mailReceiveAll();
    expect(tan).toHaveBeenCalledWith('没有可领取的邮件');
    showMails([attachment(2, 1)]);
    await mailDeleteAll();
    expect(tan).toHaveBeenCalledWith('没有可删除的邮件');
    expect(sent).toEqual([]);
  });

  it('deletes every deletable mail in one request', async () => {
    showMails([letter(1), attachment(2, 1), attachment(3, 2)]);
    await mailDeleteAll();
    expect(sent[0]).toEqual(['mail/delete', { ids: [1, 3] }]);
    expect(tan).toHaveBeenCalledWith('成功删除');
  });
});

describe('gift code', () => {
  const box = () => document.getElementById('tab51Code') as HTMLInputElement;

  it('asks for a code before sending', async () => {
    box().value = '  ';
    await code();
    expect(tan).toHaveBeenCalledWith('请输入礼包码');
    expect(sent).toEqual([]);
  });

  it('reloads the mail on success and toasts the refusal otherwise', async () => {
    box().value = 'QMR2027';
    await code();
    expect(sent.map(([p]) => p)).toEqual(['gift/code', 'mail/list']);
    expect(tan).toHaveBeenCalledWith('成功激活,已发放至邮件');
    reply = () => no('该礼包码已使用');
    await code();
    expect(tan).toHaveBeenLastCalledWith('该礼包码已使用');
  });
});
