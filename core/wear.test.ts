import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldSysConfig } from '../devserver/world/config';
import { config, resetConfig } from './config';
import { fillHooks, resetHooks } from './hooks';
import type { Resp, UGoodsVo } from './types';
import { getUserGoods, resetWear, sortSkills, syncSkill, wear } from './wear';

vi.mock('./chat', () => ({ showMsg: () => undefined }));
vi.mock('./role', () => ({ role: { userInfo: null } }));
const net: { reply: Resp; during?: () => void } = { reply: { status: 0, msg: '', data: [] } };
vi.mock('./link/request', async (orig) => ({
  ...(await orig<typeof import('./link/request')>()),
  post: async (_path: string, _data: object, cb: (r: Resp) => void) => {
    net.during?.();
    cb(net.reply);
    return net.reply;
  },
}));

// 80001.. skill books, 10001 sword, 90100 card slot
const skill = (goodsId: number, state: number, updateTime: string): UGoodsVo => ({
  id: goodsId,
  goodsId,
  position: 'jn',
  qhVal: 1,
  prop: JSON.stringify({ state, sld: 0 }),
  updateTime,
});

beforeEach(() => {
  config.sysConfig = worldSysConfig();
  resetWear();
  net.during = undefined;
});
afterEach(() => {
  resetHooks();
  resetConfig();
});

describe('skill order', () => {
  it.each([
    [
      'out of battle first',
      [skill(80001, 1, '2026-01-01 10:00:00'), skill(80002, 0, '2026-05-01 10:00:00')],
      [80002, 80001],
    ],
    [
      'equal state by oldest change',
      [
        skill(80001, 1, '2026-03-02 08:00:00'),
        skill(80002, 1, '2026-03-01 09:00:00'),
        skill(80003, 1, '2026-03-01 08:59:59'),
      ],
      [80003, 80002, 80001],
    ],
    [
      'missing state and time count as 0',
      [skill(80001, 0, '2026-01-01 00:00:00'), { id: 5, goodsId: 80002, position: 'jn', prop: 'broken' }],
      [80002, 80001],
    ],
  ])('%s', (_n, list, want) => {
    expect(sortSkills([...list]).map((r) => r.goodsId)).toEqual(want);
  });
});

describe('loading worn and learned goods', () => {
  const sword: UGoodsVo = { id: 1, goodsId: 10001, position: 'wq', qhVal: 3, prop: '{"zys":[]}' };
  const card: UGoodsVo = { id: 2, goodsId: 90100, position: 'kp', prop: '{"order":1,"jnId":80001}' };
  const a = skill(80002, 1, '2026-01-01 00:00:00');
  const b = skill(80003, 0, '2026-02-01 00:00:00');

  it('keeps every row, gathers the skills in order and hands both to the views', async () => {
    const seen: string[] = [];
    fillHooks({
      showSkills: () => seen.push(`skills:${wear.allSkills.map((s) => s.goodsId)}`),
      showUserGoods: (list) => seen.push(`slots:${list.length}`),
      showRoleImgColor: (id, list) => seen.push(`img:${id}:${list.length}`),
    });
    net.reply = { status: 0, msg: '', data: [sword, a, card, b] };
    await getUserGoods();
    expect(wear.userGoods).toEqual([sword, a, card, b]);
    expect(wear.allSkills).toEqual([b, a]);
    expect(wear.allSkills[0]).toBe(b);
    expect(seen).toEqual(['skills:80003,80002', 'slots:4', 'img:tab11_roleImg:4']);
  });

  it('empties the skill list while the request runs', async () => {
    wear.allSkills.push(a);
    let during = -1;
    net.during = () => (during = wear.allSkills.length);
    net.reply = { status: 0, msg: '', data: [b] };
    await getUserGoods();
    expect(during).toBe(0);
    expect(wear.allSkills).toEqual([b]);
  });

  it('keeps the last list when the reply carries none', async () => {
    net.reply = { status: 0, msg: '', data: [a, sword] };
    await getUserGoods();
    net.reply = { status: -1, msg: '网络异常,无法连接服务器', data: null };
    await getUserGoods();
    expect(wear.userGoods).toEqual([a, sword]);
    expect(wear.allSkills).toEqual([a]);
  });
});

describe('skill updates between loads', () => {
  it('replaces the first skill of that goods id and leaves the others', () => {
    const a = skill(80001, 0, '');
    const b = skill(80002, 0, '');
    wear.allSkills.push(a, b);
    const next = { ...b, qhVal: 2 };
    syncSkill(next);
    expect(wear.allSkills).toEqual([a, next]);
    expect(wear.allSkills[1]).toBe(next);
  });

  it('drops a skill not yet learned', () => {
    const a = skill(80001, 0, '');
    wear.allSkills.push(a);
    syncSkill(skill(80101, 1, ''));
    syncSkill(null);
    expect(wear.allSkills).toEqual([a]);
  });
});
