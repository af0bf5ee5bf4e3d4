// The treasure wheel (window 4-16): the server picks the prize and spends the ticket; the light runs
// about six turns round the eight cells, slowing down, and stops on the prize. The change record is
// merged when the reply comes (a later record must never be overwritten by an older one); only its
// remark waits for the stop, where it tells the prize.
import { html, render, type TemplateResult } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { showMsg } from '../core/chat';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import type { Resp, UserBagAndUserInfoVo, UserInfoSub } from '../core/types';
import { toint } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import { tan } from '../core/util/toast';

export interface XunbaoVo {
  id: string | number;
  goodsName: string;
  /** 1 to 8 in list order */
  index: number;
}

export const xunbao = {
  xunbao_goods: [] as XunbaoVo[],
  roll_flag: true,
  runs_now: 0,
  amplification_index: 0,
  last_index: 0,
  finalindex: 2,
  speed: 300,
  max_speed: 40,
  minturns: 6,
  max_number: 8,
  /** the one scheduled step */
  timer: null as ReturnType<typeof setTimeout> | null,
  /** the automatic repeat waiting after a stop */
  repeat: null as ReturnType<typeof setTimeout> | null,
  /** the day's count (`XUNBAO_TIMES`) */
  times: null as UserInfoSub | null,
};

export function resetXunbao(): void {
  if (xunbao.timer) clearTimeout(xunbao.timer);
  if (xunbao.repeat) clearTimeout(xunbao.repeat);
  Object.assign(xunbao, {
    xunbao_goods: [],
    roll_flag: true,
    runs_now: 0,
    amplification_index: 0,
    last_index: 0,
    finalindex: 2,
    speed: 300,
    timer: null,
    repeat: null,
    times: null,
  });
}

const el = (id: string) => document.getElementById(id);
const autoTicked = () => (el('xunbaoAutoBox') as HTMLInputElement | null)?.checked === true;

function cell(n: number): TemplateResult {
  return html`<div class=${`xunbao_cell li${n}`}><span class="xunbao_name"></span></div>`;
}

function windowTemplate(): TemplateResult {
  // clockwise from the top left: 1 2 3 / 8 start 4 / 7 6 5
  return html`<div class="sub_tabs">
      <span class="sub_tab checked" @click=${() => hooks.showHelp(11)}>寻宝</span>
      <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
    </div>
    <div class="main1 xunbao_box">
      <div class="xunbao_count">今日已寻宝次数：<span id="xunbaoNow">0</span></div>
      <div class="xunbao_count">今日剩余次数：<span id="xunbaoLeft">0</span></div>
      <div id="xunbao" class="xunbao_wheel">
        ${cell(1)}${cell(2)}${cell(3)}${cell(8)}
        <div class="xunbao_cell xunbao_center">
          <button type="button" class="xunbao_start" @click=${() => xunbaoStart(true)}>开始</button>
          <label class="xunbao_auto"><input type="checkbox" id="xunbaoAutoBox" />连续</label>
        </div>
        ${cell(4)}${cell(7)}${cell(6)}${cell(5)}
      </div>
    </div>`;
}

export function mountXunbao(): void {
  const w = el('tab-4-16');
  if (w) render(windowTemplate(), w);
}

function showTimes(sub: UserInfoSub | null): void {
  const now = toint(sub?.now);
  const max = toint(sub?.max);
  // a count no whole number can hold is no count
  const known = Number.isSafeInteger(now) && Number.isSafeInteger(max);
  const a = el('xunbaoNow');
  const b = el('xunbaoLeft');
  if (a) a.textContent = known ? String(now) : '-';
  if (b) b.textContent = known ? String(Math.max(0, max - now)) : '-';
}

/** Loads the day's count; a failure keeps the lines as they were. */
export async function xunbaoTimes(): Promise<void> {
  await post('userInfoSub', { subType: 'XUNBAO_TIMES' }, (r) => {
    if (!isOk(r)) return;
    const sub = jsonRecord(r.data) as UserInfoSub | null;
    xunbao.times = sub;
    showTimes(sub);
  });
}

/** The prizes of a reply in list order, numbered from 1; empty when it holds none. */
export function readPrizes(data: unknown): XunbaoVo[] {
  return jsonRecords(data)
    .slice(0, 8)
    .map((p, i) => ({ id: p.id, goodsName: String(p.goodsName ?? ''), index: i + 1 }));
}

export async function toXunbao(): Promise<void> {
  xunbao.xunbao_goods = [];
  let prizes: XunbaoVo[] | null = null;
  await post('xunbaoList', {}, (r) => {
    if (!isOk(r)) return;
    prizes = readPrizes(r.data);
  });
  if (prizes === null) return;
  const list: XunbaoVo[] = prizes;
  if (list.length === 0) {
    tan('当前寻宝道具未初始化,稍后再试');
    return;
  }
  await xunbaoTimes();
  for (const p of list) {
    const name = el('xunbao')?.querySelector(`.li${p.index} .xunbao_name`);
    if (name) name.textContent = p.goodsName;
  }
  xunbao.xunbao_goods = list;
  win(4, 16);
}

/** The 开始 button (`tanFlag` true) and the automatic repeat (false). */
export function xunbaoStart(tanFlag: boolean): void {
  // a spin locks the wheel: no confirmation is offered while it runs
  if (!xunbao.roll_flag) return;
  if (tanFlag && toint(xunbao.times?.now) >= 1) {
    confirmTan('提示', `消耗寻宝券*1${autoTicked() ? '[开启连续寻宝]' : ''}`, () => void xunbaoStartBase());
    return;
  }
  void xunbaoStartBase();
}

export async function xunbaoStartBase(): Promise<void> {
  if (!xunbao.roll_flag) return;
  xunbao.runs_now = 0;
  xunbao.roll_flag = false;
  let ok = false;
  await post('xunbaoStart', {}, (r: Resp) => {
    if (!isOk(r)) {
      xunbao.roll_flag = true;
      tan(r.msg);
      return;
    }
    ok = true;
    const vo = (jsonRecord(r.data) ?? {}) as UserBagAndUserInfoVo;
    const won = xunbao.xunbao_goods.find((g) => String(g.id) === String(vo.ext ?? ''));
    if (!won) {
      // nothing on the wheel to stop on
      dealCommonBag(vo);
      xunbao.roll_flag = true;
      return;
    }
    dealCommonBag({ ...vo, remark: '' });
    xunbao.finalindex = won.index;
    rolling(vo);
  });
  if (ok) await xunbaoTimes();
}

/** The delay after a step: faster for two thirds of the spin, then slowing down. */
function nextSpeed(runs: number, length: number, speed: number): number {
  if (runs <= (length * 2) / 3) return Math.max(speed - 30, xunbao.max_speed);
  if (length - runs <= 10) return speed + 20;
  return Math.min(speed + 10, 100);
}

function paint(): void {
  const wheel = el('xunbao');
  if (!wheel) return;
  for (const c of wheel.querySelectorAll('.xunbao_cell')) c.classList.remove('lit');
  wheel.querySelector(`.li${xunbao.amplification_index}`)?.classList.add('lit');
}

function stop(data: UserBagAndUserInfoVo): void {
  if (xunbao.timer) clearTimeout(xunbao.timer);
  xunbao.timer = null;
  // the count before wrapping: 9 stands for cell 1
  xunbao.last_index = xunbao.amplification_index;
  xunbao.roll_flag = true;
  if (data.remark) {
    showMsg(data.remark);
    tan(data.remark);
  }
  if (autoTicked()) {
    if (xunbao.repeat) clearTimeout(xunbao.repeat);
    xunbao.repeat = setTimeout(() => {
      xunbao.repeat = null;
      // unticked meanwhile: the repeat ends here
      if (autoTicked()) xunbaoStart(false);
    }, 1000);
  }
}

/** One step of the light; the reply's change record rides along for the stop's remark. */
export function rolling(data: UserBagAndUserInfoVo): void {
  if (xunbao.timer) clearTimeout(xunbao.timer);
  xunbao.timer = setTimeout(() => rolling(data), xunbao.speed);
  xunbao.runs_now++;
  xunbao.amplification_index++;
  const length = xunbao.minturns * xunbao.max_number + xunbao.finalindex - xunbao.last_index;
  if (xunbao.runs_now >= length) stop(data);
  else xunbao.speed = nextSpeed(xunbao.runs_now, length, xunbao.speed);
  if (xunbao.amplification_index > xunbao.max_number) xunbao.amplification_index = 1;
  paint();
}

fillHooks({ toXunbao: () => void toXunbao() });
addScreens({ toXunbao });
