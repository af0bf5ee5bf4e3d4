// The ring task (window 5-7): one task of a chain at a time, an item handed in from the bag,
// refreshes paid by adverts, and the two advert cooldowns the one-second tick counts down.
import { html, nothing, render } from 'lit-html';
import { postAction } from '../core/action';
import { bag, bagInBBType1, dealCommonBag } from '../core/bag';
import { showAd } from '../core/bridge';
import { showMsg } from '../core/chat';
import { showChooser } from '../core/chooser';
import { getByGoodsId } from '../core/config';
import { formatGoodsNameShow, getPropClass, goodsPropNum } from '../core/grading';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { noAdUser } from '../core/role';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { hideFootArea, win } from '../core/shell/screen';
import type { Id, UserBag } from '../core/types';
import { sameId, toint } from '../core/util/number';
import { jsonRecord } from '../core/util/payload';
import { cacheGet, cacheSet } from '../core/util/storage';
import { addMinutes, formatDateStrToTimeStamp } from '../core/util/time';
import { tan } from '../core/util/toast';

export const REFRESH_MAX = 10;

/** The item a task asks for; absent values count 0. */
export interface TaskNeed {
  goodsId: unknown;
  propMinNum?: unknown;
  goodsVal?: unknown;
}

export const taskRound = {
  now: '-' as unknown,
  max: '-' as unknown,
  name: '-' as unknown,
  desc: '-' as unknown,
  /** an item task shows the progress and the item block */
  goodsTask: false,
  finishTimes: '-' as unknown,
  totalTimes: '-' as unknown,
  /** refreshes used */
  taskRoundMin: 0,
  taskRoundGoodsId: '' as Id | '',
  taskRoundGoodsPropNum: 0,
  taskRoundGoodsVal: 0,
  /** the chosen bag row */
  taskRoundBagId: '' as Id | '',
  chosen: null as UserBag | null,
};

export function resetTaskRound(): void {
  Object.assign(taskRound, {
    now: '-',
    max: '-',
    name: '-',
    desc: '-',
    goodsTask: false,
    finishTimes: '-',
    totalTimes: '-',
    taskRoundMin: 0,
    taskRoundGoodsId: '',
    taskRoundGoodsPropNum: 0,
    taskRoundGoodsVal: 0,
    taskRoundBagId: '',
    chosen: null,
  });
}

// ---- advert cooldowns ----

/** The cooldown keys with the button each is shown on and its ready text. */
export const adCooldowns = [
  { key: 'taskAdTime', button: 'taskAdTime', ready: '刷新' },
  { key: 'xuyuanAdTime', button: 'xuyuanStart', ready: '许愿' },
] as const;

/** A countdown's text from the seconds left; 0 or less (or no number) is the ready text. */
export function countdownText(secondsLeft: number, ready: string): string {
  const s = Math.trunc(secondsLeft);
  if (!Number.isFinite(s) || s <= 0) return ready;
  if (s < 60) return `${s}s`;
  if (s < 3600) return `${Math.trunc(s / 60)}m${s % 60}s`;
  return `${Math.trunc(s / 3600)}h${Math.trunc((s % 3600) / 60)}m`;
}

/** Seconds until a stored cooldown ends on the device clock; 0 when none or no time is stored. */
export function cooldownLeft(key: string, nowMs = Date.now()): number {
  const stored = cacheGet(key);
  if (stored === undefined || stored.trim() === '') return 0;
  const v = formatDateStrToTimeStamp(stored.trim());
  const end = typeof v === 'number' ? v : Number(v);
  if (!Number.isSafeInteger(Math.trunc(end))) return 0;
  return Math.trunc(end / 1000) - Math.trunc(nowMs / 1000);
}

/** What a cooldown's button reads now. */
export function cooldownText(key: (typeof adCooldowns)[number]['key']): string {
  const c = adCooldowns.find((x) => x.key === key)!;
  return countdownText(cooldownLeft(key), c.ready);
}

/** The tick's step: every cooldown button shows its countdown or its ready text. */
export function doTaskResetDaojishi(): void {
  for (const c of adCooldowns) {
    const el = document.getElementById(c.button);
    if (el) el.textContent = countdownText(cooldownLeft(c.key), c.ready);
  }
}

// ---- the screen ----

const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

function goodsLine() {
  const row = taskRound.chosen;
  if (!row) return html`<span id="taskRoundGoods" class="task_round_chosen">-</span>`;
  const goods = getByGoodsId(row.goodsId);
  const name = formatGoodsNameShow(goods?.position, goods?.goodsName, row.qhVal, goods?.type);
  return html`<span
    id="taskRoundGoods"
    class=${`task_round_chosen ${getPropClass(row, goods)}`}
    @click=${() => hooks.showZb(99, row)}
    >${name}</span
  >`;
}

export function renderTaskRound(): void {
  const w = document.getElementById('tab-5-7');
  if (!w) return;
  const t = taskRound;
  render(
    html`<div class="sub_tabs">
        <span class="sub_tab checked">主线</span>
        <span class="sub_back" @click=${() => win(5, 1)}>返回</span>
      </div>
      <div class="task_round">
        <div class="task_round_title"><span id="taskRoundNow">${dash(t.now)}</span>/<span id="taskRoundMax">${dash(t.max)}</span></div>
        <div class="task_round_line">任务类型：<span id="taskRoundType">${dash(t.name)}</span></div>
        <div class="task_round_line">
          任务目标：<span id="taskRoundDesc">${dash(t.desc)}</span>${
            t.goodsTask
              ? html`<span class="task_round_progress"
                  >(<span id="taskRoundFinishTimes">${dash(t.finishTimes)}</span>/<span id="taskRoundTotalTimes"
                    >${dash(t.totalTimes)}</span
                  >)</span
                >`
              : nothing
          }
        </div>
        <div class="task_round_line task_round_goods" ?hidden=${!t.goodsTask}>
          要求道具：${goodsLine()}
          <button type="button" class="task_round_select" @click=${taskRoundSelectGoods}>选择</button>
        </div>
        <div class="task_round_buttons">
          <button type="button" @click=${taskRoundRestart}>重置</button>
          <button type="button" id="taskAdTime" @click=${taskRoundReset}></button>
          <button type="button" @click=${taskRoundCommmit}>完成</button>
        </div>
      </div>`,
    w,
  );
  // the countdown owns the button's text: no template part inside it for the tick to break
  doTaskResetDaojishi();
}

/** Takes the reply of "task/round" into the screen's state; a note that is no record is a task without item. */
export function takeTaskRound(vo: unknown): void {
  const r = jsonRecord(vo);
  if (!r) return;
  const note = jsonRecord(r.note) ?? {};
  taskRound.now = r.now;
  taskRound.max = r.max;
  taskRound.name = note.name;
  taskRound.desc = note.desc;
  taskRound.taskRoundMin = toint(r.min);
  taskRound.goodsTask = note.type === 'GOODS';
  if (taskRound.goodsTask) {
    taskRound.finishTimes = note.nowTimes;
    taskRound.totalTimes = note.needTimes;
    taskRound.taskRoundGoodsId = note.goodsId ?? '';
    taskRound.taskRoundGoodsPropNum = toint(note.propMinNum);
    taskRound.taskRoundGoodsVal = toint(note.goodsVal);
  }
}

export async function toTaskRound(): Promise<void> {
  resetTaskRound();
  renderTaskRound();
  await post('task/round', {}, (r) => {
    if (!isOk(r)) return tan(r.msg);
    takeTaskRound(r.data);
  });
  renderTaskRound();
  win(5, 7);
}

/** Whether a bag row may be handed in: in the bag, the goods asked for, and equipment good enough. */
export function taskRoundFits(row: UserBag, need: TaskNeed): boolean {
  if (!row || !bagInBBType1(row) || !sameId(row.goodsId, need.goodsId)) return false;
  if (getByGoodsId(row.goodsId)?.type !== 'zb') return true;
  return goodsPropNum(row) >= toint(need.propMinNum) && toint(row.qhVal) >= toint(need.goodsVal);
}

export function taskRoundSelectGoods(): void {
  const need = {
    goodsId: taskRound.taskRoundGoodsId,
    propMinNum: taskRound.taskRoundGoodsPropNum,
    goodsVal: taskRound.taskRoundGoodsVal,
  };
  const rows = bag.userBags.filter((r) => taskRoundFits(r, need));
  showChooser(rows, (r) => hooks.showZb(6, r), '背包里暂无合适的道具');
}

/** The 放入 of a ring-task candidate's panel. */
export function doTaskRound(row: UserBag): void {
  if (!row) return;
  taskRound.chosen = row;
  taskRound.taskRoundBagId = row.id;
  renderTaskRound();
  hideFootArea();
}

export function taskRoundCommmit(): void {
  confirmTan('提示', '确认完成任务', () => {
    void postAction('task/roundCommit', { id: taskRound.taskRoundBagId }).then((r) => {
      if (isOk(r)) void toTaskRound();
    });
  });
}

/** 刷新: advert-free players at once, the others by watching an advert when the cooldown is over. */
export function taskRoundReset(): void {
  if (taskRound.taskRoundMin >= REFRESH_MAX) return tan('最多刷新10次!');
  if (noAdUser()) {
    void postAction('task/roundReset', {}, { merge: false }).then((r) => {
      if (isOk(r)) void toTaskRound();
    });
    return;
  }
  if (cooldownText('taskAdTime') !== '刷新') return tan('冷却中或暂无广告!请稍后再试');
  // set before the dialog: cancelling it still starts the minute
  cacheSet('taskAdTime', addMinutes(1));
  doTaskResetDaojishi();
  confirmTan('提示', '确认观看广告刷新任务', () => showAd('task'));
}

export function taskRoundRestart(): void {
  confirmTan('提示', '重置任务到1环,需要钻石*500', () => {
    void post('task/restartTask', {}, (r) => {
      if (!isOk(r)) {
        showMsg(r.msg);
        tan(r.msg);
        return;
      }
      dealCommonBag(r.data);
    }).then((r) => {
      if (isOk(r)) void toTaskRound();
    });
  });
}

export function mountTaskRound(): void {
  renderTaskRound();
}

addScreens({ toTaskRound });
fillHooks({
  toTaskRound: () => void toTaskRound(),
  doTaskRound,
  doTaskResetDaojishi,
});
