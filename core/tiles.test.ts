import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { addScreens, resetScreens } from './screens';
import { applyTileGates, hubTiles, menuTiles, renderTiles, resetTiles, townTiles } from './tiles';
import { checkPermission } from './gates';
import { role } from './role';
import { makeRole } from './roleFixture';
import { tan } from './util/toast';

vi.mock('./util/toast', async (orig) => ({ ...(await orig<typeof import('./util/toast')>()), tan: vi.fn() }));

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const opened: unknown[][] = [];

beforeEach(() => {
  document.body.innerHTML = `<div id="tab-3"><div id="tab-3-1"></div><div id="tab-3-3" hidden></div><div id="tab-3-4" hidden></div></div>
    <div id="tab-4"><div id="tab-4-1"></div></div>
    <div id="tab-5"><div id="tab-5-1"></div><div id="tab-5-5" hidden></div></div>`;
  opened.length = 0;
  resetTiles();
  resetScreens();
  const names = [
    ...hubTiles.flatMap((g) => g.tiles),
    ...townTiles.flatMap((g) => g.tiles),
    ...menuTiles,
  ].flatMap((t) => (t.screen ? [t.screen] : []));
  addScreens(
    Object.fromEntries([...new Set(names)].map((n) => [n, (...a: unknown[]) => opened.push([n, ...a])])),
  );
  renderTiles();
  vi.mocked(tan).mockClear();
});
afterEach(() => {
  resetScreens();
  document.body.innerHTML = '';
});

describe('hub and menu tiles', () => {
  it('draw in their declared order, the hub in its three groups', () => {
    expect([...document.querySelectorAll('#tab-3-1 .hub_group_title')].map((e) => e.textContent)).toEqual([
      '战斗',
      '竞技',
      '团队',
    ]);
    const names = (sel: string) =>
      [...document.querySelectorAll(sel)].map((e) => e.textContent!.replace('*', ''));
    expect(names('#tab-3-1 .hub_tile_name')).toEqual([
      '地图挂机',
      '限时挂机',
      '组队',
      '世界BOSS',
      '竞技场',
      '闯关',
      '行会',
      '沙巴克',
    ]);
    expect(names('#tab-5-1 .menu_tile_name')).toEqual([
      '主线任务',
      '签到',
      '排行',
      '游戏',
      '公告',
      '邮件',
      '设置',
      '账号绑定',
      '游戏打分',
      '退出游戏',
    ]);
  });

  it('before the first role redraw: arena, challenge and timed maps wait; world boss, guild and rankings open', () => {
    for (const id of ['tab3Jinji', 'tab3ChuangGuan', 'tab3Fuben', 'tab3World', 'tab3Hanghui', 'tab51Rank'])
      $(id).click();
    expect(opened).toEqual([['toWorldBoss'], ['toHh1'], ['rank', 'LEVEL']]);
    expect($('tab-3-4').hidden).toBe(true);
    expect(tan).not.toHaveBeenCalled();
  });

  it('open their windows and screens', () => {
    $('tab3Map').click();
    expect($('tab-3-3').hidden).toBe(false);
    $('tab3Zudui').click();
    $('sign').click();
    $('exitGame').click();
    expect(opened).toEqual([['toDW'], ['sign'], ['exitGame']]);
  });

  it("a redraw keeps what the tiles' own features set: markers, the binding entry and the notice", () => {
    $('signTishi').hidden = false;
    $('bindAccount').hidden = false;
    $('tab3Sbk').hidden = true;
    render(html`<b>开服活动</b>`, $('game_ad_info'));
    $('game_ad_info').hidden = false;
    applyTileGates(120);
    expect($('game_ad_info').textContent).toBe('开服活动');
    expect($('game_ad_info').hidden).toBe(false);
    expect($('tab-5-1').firstElementChild).toBe($('game_ad_info'));
    expect($('signTishi').hidden).toBe(false);
    expect($('bindAccount').hidden).toBe(false);
    expect($('tab3Sbk').hidden).toBe(true);
  });

  it('the rankings tile at level 100 opens the level ranking; at 99 it is locked', () => {
    applyTileGates(99);
    $('tab51Rank').click();
    expect(tan).toHaveBeenCalledWith('等级不够');
    expect($('tab51Rank').querySelector('.item_tishi')!.textContent).toBe('100级解锁');
    applyTileGates(100);
    $('tab51Rank').click();
    expect(opened).toEqual([['rank', 'LEVEL']]);
    expect($('tab51Rank').querySelector('.item_tishi')!.textContent).toBe('');
  });
});

describe('town hub', () => {
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('#tab-4-1 .hub_tile')]
      .filter((e) => !e.hidden && !(e.closest('.hub_group') as HTMLElement).hidden)
      .map((e) => e.textContent!.trim());

  it('hides the shop block and the level-20 entries until level 20, also when drawn after the role redraw', () => {
    expect(shown()).toEqual(['合成', '幸运玩家', '任务', '挖矿', '许愿', '装备图鉴', '成就系统']);
    role.userInfo = makeRole({ levels: 19 });
    checkPermission();
    expect(shown()).toEqual(['合成', '幸运玩家', '任务', '挖矿', '许愿', '装备图鉴', '成就系统']);
    role.userInfo = makeRole({ levels: 20 });
    checkPermission();
    const all = [
      '市场',
      '商店',
      '合成',
      '幸运玩家',
      '任务',
      '挖矿',
      '许愿',
      '寻宝',
      '装备图鉴',
      '怪物图鉴',
      '成就系统',
      '特殊图鉴',
    ];
    expect(shown()).toEqual(all);
    // drawn again, as a later load would: the level still holds
    renderTiles();
    expect(shown()).toEqual(all);
    role.userInfo = makeRole({ levels: 19 });
    checkPermission();
    renderTiles();
    expect(shown()).not.toContain('市场');
    role.userInfo = null;
  });

  it('entries open their screens with their arguments', () => {
    applyTileGates(20);
    for (const e of document.querySelectorAll<HTMLElement>('#tab-4-1 .hub_tile')) e.click();
    expect(opened).toEqual([
      ['businessPage', 1],
      ['toShop', 'sys'],
      ['toCompose'],
      ['toLuckyPlayer'],
      ['toTask', 'DAY'],
      ['toWakuangPannel'],
      ['toXuyuan'],
      ['toXunbao'],
      ['initTujian', 1],
      ['toTask', 'GWTJ'],
      ['toTask', 'CJXT'],
      ['initTujian', 10],
    ]);
  });
});
