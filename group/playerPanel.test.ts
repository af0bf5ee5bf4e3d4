import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { resetRoster, roster } from '../battle/roster';
import { showMsg } from '../core/chat';
import { config } from '../core/config';
import { hooks, resetHooks } from '../core/hooks';
import { post } from '../core/link/request';
import { answering } from '../core/link/testPost';
import { role } from '../core/role';
import { makeRole } from '../core/roleFixture';
import { resetPanel } from '../core/shell/panel';
import type { BattlePlayer, OtherPlayerInfo, Resp } from '../core/types';
import { tan } from '../core/util/toast';
import { groupCalls, resetGroupCalls } from './calls';
import {
  formatRank,
  getOtherPlayerGoods,
  groupApply,
  showPlayerGoods,
  tan1Tab,
  teamButton,
} from './playerPanel';

vi.mock('../core/util/toast', () => ({ tan: vi.fn() }));
vi.mock('../core/chat', async (orig) => ({
  ...(await orig<typeof import('../core/chat')>()),
  showMsg: vi.fn(),
}));
vi.mock('../core/link/request', async (orig) => ({
  ...(await orig<typeof import('../core/link/request')>()),
  post: vi.fn(),
}));

const ME = 9001;
let reply: (path: string, data: any) => Resp;
const sent: [string, any][] = [];

function fighter(playerId: number, gId?: number): BattlePlayer {
  return {
    playerId,
    userInfo: {},
    property: {} as any,
    battleState: {} as any,
    playerPosition: { x: 0, y: 0 },
    gId,
  };
}

function info(over: Partial<OtherPlayerInfo> = {}, user: Record<string, unknown> = {}): OtherPlayerInfo {
  return {
    userInfo: {
      ...makeRole({ playerId: 9150, playerName: '路人甲', roleShort: 'fs', levels: 88 }),
      worldRank: 5,
      ...user,
    },
    zb: [],
    property: {},
    ...over,
  };
}

const popup = () => document.getElementById('tankuang1')!;

beforeEach(() => {
  document.body.innerHTML = `<div id="bodyBg1" hidden></div><div id="tankuang1" hidden></div>`;
  config.sysConfig = worldSysConfig();
  role.userInfo = makeRole({ playerId: ME });
  resetRoster();
  resetHooks();
  resetGroupCalls();
  resetPanel();
  sent.length = 0;
  reply = () => ({ status: 0, msg: '', data: null });
  vi.mocked(post).mockImplementation((path, data, cb) => {
    sent.push([path, data]);
    return answering(reply)(path, data, cb);
  });
  vi.mocked(tan).mockReset();
  vi.mocked(showMsg).mockReset();
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('team button', () => {
  const him = 9150;
  it.each<[string, BattlePlayer[], Partial<OtherPlayerInfo>, number, string | null]>([
    ['not on the field', [fighter(ME, ME)], {}, him, 'feishu'],
    ['own panel outside a battle', [], {}, ME, 'feishu'],
    ['me, in my team', [fighter(ME, 7)], { gId: 7 }, ME, 'exit'],
    ['mate, I lead', [fighter(ME, ME), fighter(him, ME)], { gId: ME }, him, 'kick'],
    ['mate, someone else leads', [fighter(ME, 7), fighter(him, 7)], { gId: 7 }, him, null],
    ['I have a team, he none', [fighter(ME, ME), fighter(him)], {}, him, 'invite'],
    ['he has a team, I none', [fighter(ME), fighter(him, 5)], { gId: 5 }, him, 'join'],
    ['both in other teams', [fighter(ME, ME), fighter(him, 5)], { gId: 5 }, him, 'needTeam'],
    ['neither has a team', [fighter(ME), fighter(him)], {}, him, 'needTeam'],
    ['own panel in a battle without team', [fighter(ME)], {}, ME, 'needTeam'],
    ['my roster entry missing', [fighter(him, 5)], { gId: 5 }, him, null],
  ])('%s', (_name, group1, over, id, kind) => {
    roster.group1 = group1;
    const b = teamButton(info(over, { playerId: id }));
    expect(b?.kind ?? null).toBe(kind);
  });
});

describe('formatRank and panes', () => {
  it.each<[unknown, string]>([
    [-1, '-'],
    ['-3', '-'],
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [12, '12'],
  ])('formatRank(%s) is %s', (rank, out) => expect(formatRank(rank)).toBe(out));

  it('the visible tab button always names the other pane', () => {
    showPlayerGoods(info());
    const hidden = (id: string) => document.getElementById(id)!.hidden;
    expect([hidden('tan1Zb'), hidden('tan1Prop'), hidden('tan1ZbBtn'), hidden('tan1PropBtn')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    tan1Tab('tan1Prop');
    expect([hidden('tan1Zb'), hidden('tan1Prop'), hidden('tan1ZbBtn'), hidden('tan1PropBtn')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    tan1Tab('tan1Zb');
    expect([hidden('tan1ZbBtn'), hidden('tan1PropBtn')]).toEqual([true, false]);
  });
});

describe('the panel', () => {
  it('shows name, lines and rank, 90% wide; the mask gives the normal width back', () => {
    showPlayerGoods(
      info({ leagueVo: { id: 3, leagueName: '龙城' }, gName: '一队', gId: 9150 }, { worldRank: -1 }),
    );
    const t = popup().textContent!.replace(/\s+/g, ' ');
    expect(t).toContain('路人甲');
    expect(t).toContain('行会: 龙城');
    expect(t).toContain('队伍: 一队');
    expect(t).toContain('竞技排名:-');
    expect(t).toContain('id：9150');
    expect(t).toContain('lv.88');
    expect(popup().style.width).toBe('90%');
    expect(popup().style.left).toBe('3%');
    expect(popup().querySelectorAll('.tab11_zb')).toHaveLength(12);
    document.getElementById('bodyBg1')!.click();
    expect(popup().hidden).toBe(true);
    expect(popup().style.width).toBe('');
  });

  it('a record with null zb, property and leagueVo and an unknown class shows "-" and empty panes', () => {
    const paint = vi.fn();
    const slots = vi.fn();
    hooks.showRoleImgColor = paint;
    hooks.showUserGoods = slots;
    expect(() =>
      showPlayerGoods({
        userInfo: { playerId: 9150, playerName: 'x', roleShort: 'zz' },
        zb: null,
        property: null,
        leagueVo: null,
      } as any),
    ).not.toThrow();
    const t = popup().textContent!.replace(/\s+/g, ' ');
    expect(t).toContain('行会: -');
    expect(t).toContain('队伍: -');
    expect(t).toContain('- lv.');
    expect(document.getElementById('tan1Prop')!.textContent!.trim()).toBe('');
    expect(popup().querySelector('#tan1_tab11_roleImg img')).toBeNull();
    expect(paint).toHaveBeenCalledWith('tan1_tab11_roleImg', []);
    expect(slots).toHaveBeenCalledWith([], 'tankuang1');
  });

  it('names stay text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    showPlayerGoods(
      info({ leagueVo: { id: 3, leagueName: evil }, gName: evil, gId: 4 }, { playerName: evil }),
    );
    expect(popup().querySelector('img[src=x]')).toBeNull();
    expect(popup().textContent).toContain(evil);
  });

  it('挑战 closes the panel and starts the fight; 屏蔽 of oneself toasts and stores nothing', () => {
    const pvp = vi.fn();
    groupCalls.pvp = pvp;
    showPlayerGoods(info({}, { playerId: ME, playerName: '青锋客' }));
    const btn = (label: string) =>
      [...popup().querySelectorAll('button')].find((b) => b.textContent === label)!;
    btn('屏蔽').click();
    expect(tan).toHaveBeenCalledWith('不能屏蔽自己');
    expect(localStorage.getItem('pingbi') ?? '').not.toContain('青锋客');
    btn('挑战').click();
    expect(pvp).toHaveBeenCalledWith(ME);
    expect(popup().hidden).toBe(true);
    expect(popup().style.width).toBe('');
  });
});

describe('opening and inviting', () => {
  it('an id of 0 or below opens nothing and lets the tap through; a player consumes it', async () => {
    for (const id of [0, -5, '', null, undefined]) {
      const e = new Event('click');
      const stop = vi.spyOn(e, 'stopPropagation');
      await getOtherPlayerGoods(e, id);
      expect(stop).not.toHaveBeenCalled();
    }
    expect(sent).toEqual([]);
    reply = () => ({ status: 0, msg: '', data: info() });
    const e = new Event('click');
    const stop = vi.spyOn(e, 'stopPropagation');
    await getOtherPlayerGoods(e, 9150);
    expect(stop).toHaveBeenCalled();
    expect(sent).toEqual([['getRolePropertyOther', { id: 9150 }]]);
    expect(popup().hidden).toBe(false);
  });

  it('a failed fetch shows nothing', async () => {
    reply = () => ({ status: 1, msg: '玩家不存在', data: null });
    await getOtherPlayerGoods(null, 9150);
    expect(popup().hidden).toBe(true);
    expect(tan).not.toHaveBeenCalled();
  });

  it('invites: oneself refused; success logs and toasts the name as text and closes; failure toasts msg', async () => {
    await groupApply(ME, '我');
    expect(tan).toHaveBeenLastCalledWith('不可和自己组队');
    expect(sent).toEqual([]);
    showPlayerGoods(info());
    await groupApply(9150, '<b>甲</b>');
    expect(sent).toEqual([['battle/groupApply', { id: 9150 }]]);
    expect(tan).toHaveBeenLastCalledWith('已向玩家<b>甲</b>发起组队邀请');
    expect(vi.mocked(showMsg).mock.calls[0][0]).toEqual(['已向玩家', '<b>甲</b>', '发起组队邀请']);
    expect(popup().hidden).toBe(true);
    reply = () => ({ status: 1, msg: '对方不在线', data: null });
    await groupApply(9150, '甲');
    expect(tan).toHaveBeenLastCalledWith('对方不在线');
  });
});
