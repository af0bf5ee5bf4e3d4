import { beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { worldExperiences } from '../devserver/world/experience';
import { clock } from './clock';
import { config, resetConfig } from './config';
import { openChoosePlayerChange } from './createRole';
import { hooks, resetHooks } from './hooks';
import { dealCommonBag } from './bag';
import { post } from './link/request';
import { answering } from './link/testPost';
import { resetRole, role, roleChanged, roleData } from './role';
import { makeRole } from './roleFixture';
import { calExpPer, dealRoleProp, renderRoleSkeletons, showRole, sign } from './roleView';
import { serverState } from './servers';
import { tan } from './util/toast';
import { render } from 'lit-html';
import { renderTiles } from './tiles';

vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: vi.fn(async () => undefined),
}));
vi.mock('./chat', () => ({ showMsg: vi.fn(), checkShuaping: vi.fn(() => false), wsSendMsg: vi.fn() }));
vi.mock('./createRole', () => ({
  afterLogin: vi.fn(),
  openChoosePlayer: vi.fn(),
  openChoosePlayerChange: vi.fn(),
}));
vi.mock('./account', () => ({ toPay: vi.fn() }));
vi.mock('./binding', () => ({ checkAutoTanBind: vi.fn() }));
vi.mock('./bag', () => ({ dealCommonBag: vi.fn() }));
vi.mock('./util/toast', async (orig) => ({ ...(await orig<typeof import('./util/toast')>()), tan: vi.fn() }));

const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const text = (id: string) => $(id).textContent?.replace(/\s+/g, ' ').trim();

function draw(
  over: Parameters<typeof makeRole>[0] = {},
  world = 1,
  serverConfig: Record<string, unknown> = {},
): void {
  const sys = worldSysConfig(world);
  sys.serverConfig = { ...sys.serverConfig, showPay: undefined, ...serverConfig };
  config.sysConfig = sys;
  role.userInfo = makeRole(over);
  showRole();
}

beforeEach(() => {
  document.body.innerHTML =
    '<header id="head"></header><div id="tab-1-1"></div><div id="tab-5-1"></div><div id="tab-5-5"></div><span id="shop_yuanbao"></span>';
  renderRoleSkeletons();
  renderTiles();
  resetConfig();
  resetRole();
  resetHooks();
  clock.nowTime = NOW;
  serverState.servers = [{ serverId: 3, serverName: '云栖谷', openTime: '', type: 1 }];
  vi.mocked(tan).mockClear();
});

describe('header', () => {
  it('fills identity, level and currencies', () => {
    draw({ playerId: 9001, playerName: '<b>x</b>', levels: 30, zuanshi: 120, yuanbao: 7, money: 123456789 });
    expect(text('head_name')).toBe('<b>x</b>');
    expect($('head_name').querySelector('b')).toBeNull();
    expect(text('head_id')).toBe('id: 9001');
    expect(text('userPlayerId')).toBe('9001');
    expect(text('head_lv')).toBe('30');
    expect(text('zuanshi')).toBe('120');
    expect(text('shop_yuanbao')).toBe('7');
    expect(text('money')).toBe('1亿+');
    expect(text('userServer')).toBe('云栖谷');
  });

  it.each([
    [99, true],
    [100, false],
  ])('level %s shows the class as a link: %s', (levels, link) => {
    draw({ levels, roleShort: 'fs' });
    expect(text('head_role')).toBe('法师');
    const a = $('head_role').querySelector<HTMLElement>('.link_u');
    expect(!!a).toBe(link);
    a?.click();
    if (link) expect(openChoosePlayerChange).toHaveBeenCalledWith('fs');
  });
});

describe('game-info rows', () => {
  const topExp = Math.max(
    ...worldExperiences
      .filter((e) => e.type === 1)
      .map((e) => Number(e.totalExperience) - Number(e.experience)),
  );

  it.each([
    // world, level, experience, drop bonus, experience bonus
    [200, 180, 0, '', '+100%'],
    [200, 181, 0, '', ''],
    [200, 220, 0, '+20%', ''],
    [200, 219, 0, '', ''],
    [200, 150, topExp, '+50%', '+100%'],
    [1, 30, 0, '+20%', ''],
  ])('world %s, level %s, experience %s: drop %j, experience %j', (world, levels, experience, drop, exp) => {
    draw({ levels, experience }, world);
    expect(text('sysDropRateExt')).toBe(drop);
    expect(text('newPlayerExpRate')).toBe(exp);
  });

  it.each([
    ['sysDropRateExt', 200, 220, '高于世界等级20级加成'],
    ['newPlayerExpRate', 200, 150, '低于世界等级20级加成'],
  ])('a tap on %s toasts its reason', (id, world, levels, msg) => {
    draw({ levels }, world);
    $(id).querySelector<HTMLElement>('.link_u')!.click();
    expect(tan).toHaveBeenCalledWith(msg);
  });

  it.each([
    [0, 0, 'lv.300', '100'],
    [299, 37, 'lv.300', '63'],
    [300, 100, 'lv.300', '0'],
    [320, 1, 'lv.320', '99'],
  ])('agilityFruit %s, powerFruit %s: %s and %s cards', (agilityFruit, powerFruit, cap, cards) => {
    draw({ agilityFruit, powerFruit });
    expect(text('roleMaxLevel')).toBe(cap);
    expect(text('roleLevelCardNum')).toBe(cards);
  });

  it.each([
    [undefined, 1, 9, false],
    [undefined, 300, 9, false],
    [undefined, 1, 10, true],
    [30, 29, 0, false],
    [30, 30, 0, true],
    [30, 29, 10, true],
  ])('showPay %s, level %s, ingots %s: top-up shown %s', (showPay, levels, yuanbao, shown) => {
    draw({ levels, yuanbao }, 1, { showPay });
    const buttons = [...document.querySelectorAll<HTMLElement>('.myPay')];
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.every((b) => b.hidden === !shown)).toBe(true);
  });

  it.each([
    [null, true],
    ['2026-05-31 23:59:59', true],
    ['2026-06-01 00:00:01', false],
  ])('signDate %j leaves the sign-in open: %s', (signDate, open) => {
    draw({ signDate });
    expect($('signTishi').hidden).toBe(!open);
    expect($('sign').style.background).toMatch(
      open ? /#1e8647|rgb\(30, 134, 71\)/ : /#111|rgb\(17, 17, 17\)/,
    );
  });

  it('shows the advert-free row until the clock passes its end', () => {
    draw({ adEndTime: '2026-06-01 12:00:01' });
    expect($('userAdItem').hidden).toBe(false);
    expect(text('userAdEnd')).toBe('2026-06-01 12:00:01');
    clock.nowTime = NOW + 60_000;
    showRole();
    expect($('userAdItem').hidden).toBe(true);
  });

  it.each([
    [0, '无', '-', false],
    [1, 'VIP', '2026-07-01 00:00:00', true],
    [5, '年卡会员', '2026-07-01 00:00:00', true],
    [10, '永久会员', '-', true],
  ])('vip %s shows %s until %s', (vip, label, end, link) => {
    const open = vi.fn();
    hooks.show_vip = open;
    draw({ vip, vipEndTime: '2026-07-01 00:00:00' });
    expect(text('userVip')).toBe(label);
    expect(text('userVipEnd')).toBe(end);
    $('userVip').querySelector<HTMLElement>('.link_u')?.click();
    if (link) expect(open).toHaveBeenCalledWith(vip, false);
  });

  it('leaves the VIP rows as they were for an unknown value', () => {
    draw({ vip: 1, vipEndTime: '2026-07-01 00:00:00' });
    draw({ vip: 3 });
    expect(text('userVip')).toBe('VIP');
    expect(text('userVipEnd')).toBe('2026-07-01 00:00:00');
  });

  it.each([
    [0, '待解锁'],
    ['1', '已获得'],
    [2, '异常'],
  ])('market right %s: %s', (jiaoyi, want) => {
    draw({ jiaoyi });
    expect(text('fuliBusiness')).toBe(want);
  });
});

describe('experience bar', () => {
  /** the bar's fill in percent */
  const fill = (t = $('exp_per').style.transform) => Number(/scaleX\(([^)]+)\)/.exec(t)?.[1]) * 100;
  const row = (l: number) => {
    const r = worldExperiences.find((e) => e.type === 1 && e.levels === l)!;
    return { experience: Number(r.experience), totalExperience: Number(r.totalExperience) };
  };

  it('sets a level-1 bar from experience and experienceNext', () => {
    draw({ levels: 1, experience: 30, experienceNext: 120 });
    expect(fill()).toBe(25);
    expect(text('exp_now')).toBe('30');
    expect(text('exp_need')).toBe('120');
  });

  it('measures other levels against the experience table', () => {
    const done = Math.floor(row(10).experience / 2);
    draw({ levels: 10, experience: row(9).totalExperience + done });
    expect(fill()).toBeCloseTo((done / row(10).experience) * 100, 3);
    expect(text('exp_now')).toBe(String(done));
    expect(text('exp_need')).toBe(String(row(10).experience));
  });

  it('finishes the running slide before the next one starts', () => {
    draw({ levels: 10, experience: row(9).totalExperience });
    const bar = $('exp_per');
    const seen: string[] = [];
    // the width the bar jumps to while its transition is off, settled before the slide
    const settle = window.getComputedStyle.bind(window);
    const spy = vi
      .spyOn(window, 'getComputedStyle')
      .mockImplementation((el, pseudo) => (el === bar && seen.push(bar.style.transform), settle(el, pseudo)));
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    role.userInfo = makeRole({ levels: 10, experience: row(9).totalExperience + row(10).experience / 2 });
    calExpPer();
    spy.mockRestore();
    expect(seen.map((t) => fill(t))).toEqual([0]);
    expect(layout).not.toHaveBeenCalled();
    layout.mockRestore();
    expect(fill()).toBe(50);
  });
});

describe('role window', () => {
  it('lists named properties in the server order, attack interval in ms', () => {
    config.sysConfig = worldSysConfig(1);
    const box = document.createElement('div');
    render(dealRoleProp({ speedAtk: 1200, unknownKey: 5, hp: 300, mp: 80 }), box);
    const rows = [...box.querySelectorAll('.prop_row')].map((r) => r.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['攻速:1200ms', '生命:300', '魔法:80']);
  });

  it.each([
    [true, 'client/images/ui/role_ds.png'],
    [false, null],
  ])('with pictures %s the role picture is %s', (showImg, src) => {
    config.showImg = showImg;
    draw({ roleShort: 'ds' });
    expect($('tab11_roleImg').querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('keeps taps inside the property panel', () => {
    const behind = vi.fn();
    $('tab-1-1').addEventListener('click', behind);
    $('tab11_prop_detail').click();
    expect(behind).not.toHaveBeenCalled();
  });
});

it('draws nothing without a role', () => {
  showRole();
  expect(text('head_name')).toBe('');
});

describe('redraws on the news of the role record', () => {
  it('a new record redraws the header; the property map and the rank their rows', () => {
    config.sysConfig = worldSysConfig(1);
    roleData(makeRole({ playerName: '新名字' }));
    expect($('head').textContent).toContain('新名字');
    role.zdl = 4321;
    roleChanged.announce({ kind: 'rank' });
    expect(text('myZL')).toContain('4321');
  });
});

describe('daily sign-in', () => {
  it.each([
    [{ status: 0, msg: '', data: { remark: '签到成功' } }, true, undefined],
    [{ status: 1, msg: '今日已签到', data: null }, false, '今日已签到'],
  ])('reply %j: merged %s, toast %s', async (reply, merged, toast) => {
    vi.mocked(post).mockImplementation(answering(() => reply));
    vi.mocked(dealCommonBag).mockClear();
    await sign();
    expect(vi.mocked(post).mock.calls.at(-1)?.slice(0, 2)).toEqual(['sign', {}]);
    expect(vi.mocked(dealCommonBag).mock.calls).toEqual(merged ? [[reply.data]] : []);
    if (toast) expect(tan).toHaveBeenCalledWith(toast);
    else expect(tan).not.toHaveBeenCalled();
  });
});
