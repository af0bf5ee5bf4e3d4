import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dealCommonBag } from '../core/bag';
import { hooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import type { Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { feishu, letterRefusal, sendLetter } from './letter';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

let reply: Resp;
const sent: [string, any][] = [];

beforeEach(() => {
  document.body.innerHTML = '';
  sent.length = 0;
  reply = { status: 0, msg: '', data: { remark: '' } };
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(() => reply)(path, data, cb);
  });
  vi.mocked(tan).mockReset();
  vi.mocked(dealCommonBag).mockReset();
});

describe('paid letter', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九😀';

  it.each<[string, string]>([
    ['', '内容不能为空'],
    ['   ', '内容不能为空'],
    [twenty, ''],
    [twenty + '多', '内容最多20个字'],
  ])('letterRefusal(%j)', (text, out) => expect(letterRefusal(text)).toBe(out));

  it('20 characters with an emoji are sent whole; success merges and toasts; failure toasts msg', async () => {
    await sendLetter(9150, twenty);
    expect(sent).toEqual([['mail/feishu', { playerId: 9150, content: twenty }]]);
    expect(dealCommonBag).toHaveBeenCalled();
    expect(tan).toHaveBeenLastCalledWith('发送成功');
    reply = { status: 1, msg: '钻石不足', data: null };
    await sendLetter(9150, '你好');
    expect(tan).toHaveBeenLastCalledWith('钻石不足');
  });

  it('the dialog box takes no 21st character; empty is refused before posting; the reply hook opens it', async () => {
    expect(hooks.replyLetter).toBe(feishu);
    feishu(9150);
    expect(document.body.textContent).toContain('给对方发邮件消耗钻石*10');
    const box = document.getElementById('feishuContent') as HTMLInputElement;
    box.value = twenty + '多';
    box.dispatchEvent(new Event('input'));
    expect(box.value).toBe(twenty);
    box.value = '';
    [...document.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click();
    await Promise.resolve();
    expect(tan).toHaveBeenCalledWith('内容不能为空');
    expect(sent).toEqual([]);
  });
});
