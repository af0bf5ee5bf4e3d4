// The two mines: digs of eight server hours that take a shovel each, speed-ups (the material mine
// by advert or at once for advert-free players, the gem mine for diamonds), the harvest of a
// finished run and the mine's level.
import type { Resp } from '../../core/types';
import { onAdvert } from '../adverts';
import { int, optText } from '../check';
import { addControl, controlRole, ControlError } from '../control';
import type { Player, RolePlayer } from '../players';
import { charge, give, paid, type Change } from '../purse';
import { serverNow } from '../state';
import { fmtDateTime } from '../time';
import { fail, ok, type Routes } from '../types';
import { worldGoods } from '../world/goods';
import {
  ADVERT_SPEED_MINUTES,
  COMMON_MINUS_PER_DIG,
  DIG_HOURS,
  DIG_RUNS,
  INGOT_FROM_LEVEL,
  LEVEL_UP_INGOTS,
  levelUpDiamonds,
  MINE_KINDS,
  MINE_MAX_LEVEL,
  mineYields,
  SHOVEL_ID,
  SPEED_DIAMONDS_PER_HOUR,
  SPEED_MAX_HOURS,
  type Mine,
  type MineKind,
} from '../world/mines';
import { authed } from './registry';
import { adFree } from './task';

const HOUR = 3_600_000;

function minesOf(p: Player): Record<MineKind, Mine> {
  return (p.ext.mines ??= {
    COMMON: { levels: 0, digs: 0, minusMinutes: 0 },
    BAOSHI: { levels: 0, digs: 0, minusMinutes: 0 },
  });
}

/** 1 idle, 2 digging, 3 ready to harvest, on the server clock. */
function stateOf(m: Mine, now = serverNow()): 1 | 2 | 3 {
  if (m.endTime === undefined) return 1;
  return now < m.endTime ? 2 : 3;
}

/** Minutes a running dig may still be sped up by. */
function minusLeft(kind: MineKind, m: Mine, now = serverNow()): number {
  if (stateOf(m, now) !== 2) return 0;
  const left = Math.ceil((m.endTime! - now) / 60_000);
  return kind === 'COMMON' ? Math.min(left, m.digs * COMMON_MINUS_PER_DIG - m.minusMinutes) : left;
}

export function wkVo(p: Player, kind: MineKind) {
  const m = minesOf(p)[kind];
  const vo: Record<string, unknown> = {
    levels: m.levels,
    state: stateOf(m),
    canMinus: minusLeft(kind, m) > 0,
    minusMinutes: m.minusMinutes,
  };
  if (m.startTime !== undefined) vo.startTime = fmtDateTime(m.startTime);
  if (m.endTime !== undefined) vo.endTime = fmtDateTime(m.endTime);
  return vo;
}

const isKind = (t: string): t is MineKind => (MINE_KINDS as readonly string[]).includes(t);

/** The handler with the mine kind read and checked first. */
function mineRoute(fn: (p: RolePlayer, kind: MineKind, body: Record<string, any>) => Resp) {
  return authed(({ p, body }) => {
    const kind = optText(body, 'type');
    return isKind(kind) ? fn(p, kind, body) : fail('矿洞类型错误');
  });
}

const mineName = (kind: MineKind) => (kind === 'COMMON' ? '材料矿洞' : '宝石矿洞');

function start(p: RolePlayer, kind: MineKind, body: Record<string, any>): Resp {
  const number = int(body, 'number');
  if (!(DIG_RUNS as readonly number[]).includes(number)) return fail('挖矿次数只能是1、3或5次');
  const m = minesOf(p)[kind];
  const state = stateOf(m);
  if (state === 2) return fail('矿洞正在挖矿中');
  if (state === 3) return fail('请先收获');
  const r = charge(
    p,
    { goods: [{ goodsId: SHOVEL_ID, num: number }] },
    `${mineName(kind)}开始挖矿${number}次`,
  );
  if (!paid(r)) return r;
  const now = serverNow();
  Object.assign(m, {
    startTime: now,
    endTime: now + number * DIG_HOURS * HOUR,
    digs: number,
    minusMinutes: 0,
  });
  return r;
}

/** Why a running dig cannot lose these minutes; '' when it can. */
function cannotSpeed(kind: MineKind, m: Mine, minutes: number): string {
  const left = minusLeft(kind, m);
  if (left <= 0) return stateOf(m) === 2 ? '本次挖矿已无法加速' : '矿洞没有在挖矿';
  // whole hours are bought: the last one may run past the end, no further one
  if (kind === 'BAOSHI' && minutes > Math.ceil(left / 60) * 60) return '加速时间不能超过剩余时间';
  return '';
}

function takeOff(m: Mine, minutes: number): void {
  m.endTime! -= minutes * 60_000;
  m.minusMinutes += minutes;
}

function speed(p: RolePlayer, kind: MineKind, body: Record<string, any>): Resp {
  const minutes = int(body, 'number');
  const hours = minutes / 60;
  if (kind === 'COMMON') {
    if (!adFree(p)) return fail('请观看广告加速');
    if (minutes !== ADVERT_SPEED_MINUTES) return fail('每次加速1小时');
  } else if (!Number.isInteger(hours) || hours < 1 || hours > SPEED_MAX_HOURS)
    return fail('请输入1-99的整数');
  const m = minesOf(p)[kind];
  const why = cannotSpeed(kind, m, minutes);
  if (why) return fail(why);
  const r =
    kind === 'COMMON'
      ? ok(change(p, '材料矿洞加速1小时'))
      : charge(p, { zuanshi: hours * SPEED_DIAMONDS_PER_HOUR }, `宝石矿洞加速${hours}小时`);
  if (paid(r)) takeOff(m, minutes);
  return r;
}

/** A change record that only carries the role (and a remark). */
function change(p: RolePlayer, remark: string): Change {
  return { remark, userBagsWithChange: null, userBagsWithChangeAdd: null, userInfo: { ...p.role } };
}

const nameOf = (id: number) => worldGoods.find((g) => g.id === id)?.goodsName ?? '';

function settle(p: RolePlayer, kind: MineKind): Resp {
  const m = minesOf(p)[kind];
  if (stateOf(m) !== 3) return fail(stateOf(m) === 2 ? '矿洞还在挖矿中' : '没有可收获的矿产');
  const goods = mineYields[kind].map((y) => ({
    goodsId: y.goodsId,
    num: Math.floor((y.num * m.digs * (100 + m.levels)) / 100),
  }));
  const remark = `挖矿收获${goods.map((g) => `${nameOf(g.goodsId)}*${g.num}`).join(',')}`;
  const r = give(p, { goods }, remark);
  if (!paid(r)) return r;
  Object.assign(m, { endTime: undefined, digs: 0, minusMinutes: 0 });
  return r;
}

function lvUp(p: RolePlayer, kind: MineKind, body: Record<string, any>): Resp {
  const moneyType = optText(body, 'moneyType').trim();
  if (!['', '1', '2'].includes(moneyType)) return fail('参数错误: moneyType');
  const m = minesOf(p)[kind];
  if (m.levels >= MINE_MAX_LEVEL) return fail('矿洞已达到最高等级');
  const ingots = moneyType === '1';
  if (ingots && m.levels < INGOT_FROM_LEVEL) return fail(`${INGOT_FROM_LEVEL}级以下只能用钻石升级`);
  const next = m.levels + 1;
  const r = charge(
    p,
    ingots ? { yuanbao: LEVEL_UP_INGOTS } : { zuanshi: levelUpDiamonds(m.levels) },
    `${mineName(kind)}升到${next}级`,
  );
  if (!paid(r)) return r;
  m.levels = next;
  // a levelled mine counts as used: its record carries the level from now on
  m.startTime ??= serverNow();
  return r;
}

export const wkRoutes: Routes = {
  'wk/get': mineRoute((p, kind) => ok(wkVo(p, kind))),
  'wk/start': mineRoute(start),
  'wk/speed': mineRoute(speed),
  'wk/settle': mineRoute((p, kind) => settle(p, kind)),
  'wk/lvUp': mineRoute(lvUp),
};

// a watched advert takes an hour off the running material dig
onAdvert('wk', (p) => {
  const m = minesOf(p).COMMON;
  const why = cannotSpeed('COMMON', m, ADVERT_SPEED_MINUTES);
  if (why) return fail(why);
  takeOff(m, ADVERT_SPEED_MINUTES);
  return ok(null);
});

// test control: a player's mine level (and, with `reset`, an idle mine never used)
addControl('mine', { playerId: 'int', type: 'text', levels: 'int?', reset: 'bool?' }, (b) => {
  const kind = b.type;
  if (!isKind(kind)) throw new ControlError('type: COMMON or BAOSHI');
  const mines = minesOf(controlRole(b.playerId));
  if (b.reset) mines[kind] = { levels: 0, digs: 0, minusMinutes: 0 };
  if (b.levels !== undefined) {
    mines[kind].levels = Math.max(0, Math.min(MINE_MAX_LEVEL, b.levels));
    mines[kind].startTime ??= serverNow();
  }
  return { ...mines[kind] };
});
