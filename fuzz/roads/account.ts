import { runControl } from '../../devserver/control';
import { makeIdCard } from '../../devserver/idcard';
import { type Road, type, wait } from './road';

// the level-150 warrior who walks these roads
const ME = 9150;

// 退出游戏 reloads the page, which jsdom cannot: the fresh page's load handler runs in its place
const reload = async () => (await import('../../core/startup')).autoLogin();

/** The stand-in host bridge, loaded once and put back for the store road only. */
let host: Window['myObj'];
async function withHost(): Promise<void> {
  if (!host) {
    // @ts-expect-error a plain script without types
    await import('../../devserver/bridge.js');
    host = window.myObj;
  }
  window.myObj = host;
}

// the roads after this one walk the page as a fresh one on a device without the host: jsdom keeps
// the page, so what the store sign-in left (the host, its stored sign-in, the binding offer) goes
async function forgetStore(): Promise<void> {
  delete window.myObj;
  localStorage.removeItem('openId');
  localStorage.removeItem('antiAddiction');
  (await import('../../core/binding')).resetBinding();
}

export const account: Road[] = [
  // signs out and in again as the account without identity number, which the real-name form stops
  {
    drives: ['account/realname'],
    steps: [
      '#win5',
      '退出游戏',
      reload,
      type('#login_acc', 'noid01'),
      type('#login_pwd', '123456'),
      '#loginBtn',
      type('#realname_name', '李四'),
      type('#realname_idcard', makeIdCard('19920611')),
      '#realnameBtn',
    ],
  },
  // the store sign-in through the host; the first one's minors' check is remembered, so the second
  // one enters and asks whether to offer the binding
  {
    drives: ['account/taptapAuth', 'account/info'],
    seed: withHost,
    steps: [
      '#win5',
      '退出游戏',
      reload,
      '#serverName',
      '#tankuangZB .server_tile[data-server-id="1"]',
      '#taptapLoginBtn',
      '#taptapLoginBtn',
      forgetStore,
    ],
  },
  // an advert-free player wishes, refreshes the ring task and speeds the material dig up at once;
  // the gem dig goes first, sped up by its eight hours and harvested, as a driven path's second reply
  // is a refusal
  {
    drives: ['userInfoSub/xuyuanAd', 'task/roundReset', 'wk/speed', 'wk/settle'],
    seed: () => runControl('setRole', { playerId: ME, adEndTime: '2099-01-01 00:00:00', push: false }),
    steps: [
      '#win4',
      '许愿',
      '#xuyuanStart',
      '广告',
      '#win5',
      '#task_round',
      '#taskAdTime',
      '#win4',
      '挖矿',
      '#kd_wk2',
      '确认',
      '#kd_ad2',
      type('#kd_hours', '8'),
      '确认',
      '#kd_js2',
      '关闭',
      '#kd_wk',
      '确认',
      '#kd_ad',
    ],
  },
  // the starter bag holds wheel tickets and bronze swords, the purse the diamonds of the lucky draw
  {
    drives: ['xunbaoStart', 'lucky/add', 'tujian/add'],
    steps: [
      '#win4',
      '寻宝',
      '.xunbao_start',
      '#win4',
      '幸运玩家',
      '改命',
      '确认',
      '#win4',
      '装备图鉴',
      '#tujianPT .tj_cel[data-goods="10001"]',
      // the sheet slides in after a moment
      wait(150),
      '#tab13_ck_zb_content [data-id]',
      '放入',
    ],
  },
];
