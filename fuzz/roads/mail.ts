import type { Road } from './road';

export const mail: Road[] = [
  // the seeded level-30 mage has letters with attachments
  { drives: ['mail/receive', 'mail/delete'], as: 'lv30', steps: ['#win5', '#tab51Mail', '领取', '删除'] },
];
