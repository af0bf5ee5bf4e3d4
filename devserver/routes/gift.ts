// Gift codes: one valid code, redeemed once per account; its reward arrives as mail.
import { text } from '../check';
import { sendMail } from '../mailbox';
import { fail, ok, type Routes } from '../types';
import { authed } from './registry';

export const GIFT_CODE = 'QMR2027';

export const giftRoutes: Routes = {
  'gift/code': authed(({ body, p }) => {
    const code = text(body, 'code', '礼包码').trim().toUpperCase();
    if (code !== GIFT_CODE) return fail('礼包码无效');
    if (p.ext.giftUsed) return fail('该礼包码已使用');
    p.ext.giftUsed = true;
    sendMail(p, {
      title: '礼包码奖励',
      goods: [
        { goodsId: 92001, num: 1 },
        { goodsId: 90001, num: 50 },
      ],
      zuanshi: 200,
    });
    return ok(null);
  }),
};
