// The task lists: daily and weekly (windows 4-7, 4-8), the monster atlas (4-10), achievements (4-12)
// and the guild panel's tasks. One load fills all five lists; atlas and achievement chains show one
// level each, and their top claimed levels are kept for the property totals.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { dealCommonBag } from '../core/bag';
import { formatProp, getByGoodsId } from '../core/config';
import { fillHooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { addScreens, openScreen } from '../core/screens';
import { confirmTan, showTan } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import { toint } from '../core/util/number';
import { jsonRecords } from '../core/util/payload';
import { tan } from '../core/util/toast';

/**
 * The kind decides which list id toTask sends, which window it opens, which row renderer is used
 * and what reloads after a claim.
 */
export type TaskKind = 'DAY' | 'WEEK' | 'GWTJ' | 'CJXT' | 'hhTask';

/**
 * Counts may come as numbers or as strings, so the code reads them through toint. `goods` is a
 * JSON string or an array, holding either goodsId/num records or id/val property records.
 */
export interface TaskVo {
  id: number | string;
  taskName?: string;
  remark?: string;
  tag?: string;
  /**
   * `action` names the chain a row belongs to and `levels` its place in it; both are needed to
   * find a row's neighbours.
   */
  action?: string;
  levels?: number | string;
  finishTimes?: number | string;
  goods?: string | unknown[];
  giftType?: number | string;
  money?: number | string;
  zuanshi?: number | string;
  period?: string | null;
  totalTimes?: number | string | null;
  /**
   * The player's own record: this finishTimes is the count done, while the row's own finishTimes
   * is the count needed.
   */
  memberVO?: { state?: unknown; finishTimes?: unknown; receivedTimes?: unknown } | null;
}

/**
 * State shared by the loader, the renderers and the totals. sortRows replaces the five shown lists
 * together but appends to the two property lists, so those must be emptied before each load.
 */
export const tasks = {
  taskList: [] as TaskVo[],
  taskWeekList: [] as TaskVo[],
  taskGWTJList: [] as TaskVo[],
  taskCJXTList: [] as TaskVo[],
  hhTask: [] as TaskVo[],
  gwtjPropList: [] as TaskVo[],
  cjxtPropList: [] as TaskVo[],
};

/**
 * The daily and weekly kinds share one id, since sortRows splits the rows by tag and not by the id
 * asked for.
 */
const listId: Record<TaskKind, number> = { DAY: 1, WEEK: 1, GWTJ: 2, CJXT: 3, hhTask: 4 };
/**
 * "hhTask" has no entry on purpose of the lookup in toTask: without a number no window is opened
 * and the current panel stays.
 */
const windowOf: Partial<Record<TaskKind, number>> = { DAY: 7, WEEK: 8, GWTJ: 10, CJXT: 12 };

/** 2 ready to claim, 3 claimed, anything else (an absent record too) under way. */
export const stateOf = (row: TaskVo): number => toint(row.memberVO?.state);
const claimed = (row: TaskVo) => stateOf(row) === 3;

/** The shown progress: done minus claimed; a claimed row shows the needed count. */
export function progressOf(row: TaskVo): number {
  // Without this case a claimed row whose record reads 0 done and 0 claimed would show 0/10
  // instead of 10/10.
  if (claimed(row)) return toint(row.finishTimes);
  // For example, 12 done with 5 already claimed shows 7.
  return toint(row.memberVO?.finishTimes) - toint(row.memberVO?.receivedTimes);
}

/** The bar's width in percent, within 0..100 (0 when nothing is needed). */
export function barPercent(row: TaskVo): number {
  const need = toint(row.finishTimes);
  // Guards the division below. Past it, 30 of 10 is capped at 100, -4 of 10 is raised to 0, and 1
  // of 3 becomes 33.33.
  if (need <= 0) return 0;
  // rounded: a tiny share would print as "1e-19", which a style width does not take
  return Math.round(Math.min(100, Math.max(0, (progressOf(row) / need) * 100)) * 100) / 100;
}

/**
 * Only these two exact values are shortened; 200000 still prints in full. The comparison follows
 * toint, so the string "1000000" gives "100w" too.
 */
export function needText(need: unknown): string {
  const n = toint(need);
  if (n === 100000) return '10w';
  if (n === 1000000) return '100w';
  return String(n);
}

/**
 * The action must match strictly, but the level is compared as a number, so "2" and 2 are the same
 * step.
 */
const sameChain = (r: TaskVo, action: unknown, level: number) =>
  r && r.action === action && toint(r.levels) === level;

/** Whether a chain row is shown: its lower level is claimed, and a claimed one has no higher level. */
export function checkPreTaskFinised(
  list: TaskVo[],
  action: unknown,
  levels: unknown,
  state: unknown,
): boolean {
  // Converted before the steps up and down: with the string "2", adding 1 would give "21" and the
  // next level would never be found.
  const lv = toint(levels);
  // A level with no lower row in the list, such as level 1, has nothing to wait for and passes
  // this check.
  const lower = list.find((r) => sameChain(r, action, lv - 1));
  if (lower && !claimed(lower)) return false;
  // Any higher row hides a claimed one, whatever that row's state. With states 3 and 1 only level
  // 2 shows; with 3 and 3 level 2 stays as the end of the chain; with 2 and 1 only level 1 shows.
  if (toint(state) === 3 && list.some((r) => sameChain(r, action, lv + 1))) return false;
  return true;
}

/** A claimed row with no claimed row of the same action at a higher level. */
export function checkfinishedMaxLevel(list: TaskVo[], row: TaskVo): boolean {
  if (!claimed(row)) return false;
  const lv = toint(row.levels);
  // Looks at every higher level, not just the next, so a gap in the levels does not matter. With
  // levels 1 and 2 both claimed only level 2 passes, and level 1's properties are not counted
  // beside it.
  return !list.some((r) => r && r.action === row.action && toint(r.levels) > lv && claimed(r));
}

/** Goods reward rows whose goods are known; bad JSON gives none. */
function goodsRewards(row: TaskVo): Array<{ name: string; num: number }> {
  return jsonRecords(row.goods).flatMap((g) => {
    const goods = getByGoodsId(g.goodsId);
    // An empty array makes flatMap drop the record, so an unknown goods id leaves no blank entry
    // in the reward text.
    return goods ? [{ name: String(goods.goodsName ?? ''), num: toint(g.num) }] : [];
  });
}

/**
 * Texts that format to an empty string are dropped, so they do not render as blank lines.
 */
function propRewards(row: TaskVo): string[] {
  return jsonRecords(row.goods)
    .map((g) => formatProp(g.id, g.val))
    .filter((t) => t !== '');
}

/** The reward text of a daily, weekly or goods achievement row (with `goods` false: money only). */
export function rewardText(row: TaskVo, goods = true): string {
  // Each piece ends with its own space, which separates it from the next: "回春药水*5 金币*1000 钻石*3 ".
  // Amounts of zero or less are left out.
  let s = goods
    ? goodsRewards(row)
        .map((g) => `${g.name}*${g.num} `)
        .join('')
    : '';
  if (toint(row.money) > 0) s += `金币*${toint(row.money)} `;
  if (toint(row.zuanshi) > 0) s += `钻石*${toint(row.zuanshi)} `;
  return s;
}

/** Sums of equal property ids over rows, in the order each id first shows. */
export function sumProps(rows: TaskVo[]): Array<{ id: number; val: number }> {
  // A Map keeps a key's first position when its value is updated. Id 5 with 10, id 1 with 7, then
  // id 5 with 20 gives 5:30 followed by 1:7.
  const sums = new Map<number, number>();
  for (const r of rows)
    for (const p of jsonRecords(r.goods)) {
      // Converted so that "5" and 5 add up under one key.
      const id = toint(p.id);
      sums.set(id, (sums.get(id) ?? 0) + toint(p.val));
    }
  return [...sums].map(([id, val]) => ({ id, val }));
}

/**
 * Any other period, null included, adds no note, and the remark then stands alone.
 */
export function periodNote(row: TaskVo): string {
  if (row.period === 'DAY') return `[每日可进行${toint(row.totalTimes)}次]`;
  if (row.period === 'WEEK') return `[每周可进行${toint(row.totalTimes)}次]`;
  return '';
}

const grey = html`<button type="button" class="task_btn" disabled>领取</button>`;

/**
 * A claimed row has no button and a ready one has a live button. For a row under way the word
 * decides: the default word gives the greyed button, another word such as the atlas's 完成 gives
 * none.
 */
function claimButton(row: TaskVo, kind: TaskKind, word = '领取'): TemplateResult | typeof nothing {
  const s = stateOf(row);
  if (s === 3) return nothing;
  if (s !== 2) return word === '领取' ? grey : nothing;
  return html`<button type="button" class="task_btn" @click=${() => void taskSettle(row.id, kind)}>${word}</button>`;
}

const progressLine = (row: TaskVo) => `完成:${progressOf(row)}/${toint(row.finishTimes)}`;

/**
 * The tag must fit the kind, so a daily row drawn as "WEEK" renders nothing.
 */
export function showTask(row: TaskVo, kind: TaskKind): TemplateResult | typeof nothing {
  const tag = kind === 'WEEK' ? '周常任务' : '日常任务';
  if (!row || row.tag !== tag) return nothing;
  return html`<div class="task_row">
    <div class="task_main">
      <div class="task_name">${row.taskName}</div>
      <div class="task_remark">${row.remark}</div>
      <div class="task_reward">奖励: ${rewardText(row)}</div>
    </div>
    <div class="task_side"><span>${progressLine(row)}</span>${claimButton(row, kind)}</div>
  </div>`;
}

export function showGWTJ(row: TaskVo, kind: TaskKind): TemplateResult | typeof nothing {
  if (!row || row.tag !== '怪物图鉴') return nothing;
  // Compared with the need as plain numbers; only the printed need is shortened, as in
  // "(1000000/100w)". A claimed row's progress equals its need, so it is green.
  const done = progressOf(row);
  const need = toint(row.finishTimes);
  return html`<div class="task_row">
    <div class="task_main">
      <div class="task_name task_red">${row.taskName}</div>
      <div class="task_remark">
        条件: ${row.remark}(<span class=${done >= need ? 'task_green' : 'task_red'}>${done}</span>/${needText(need)})
      </div>
      <div class="task_reward">
        奖励: ${propRewards(row).map((t) => html`<div class="prop_text">${t}</div>`)}
      </div>
    </div>
    <div class="task_side">${claimButton(row, kind, '完成')}</div>
  </div>`;
}

export function showCJXTTask(row: TaskVo, kind: TaskKind): TemplateResult | typeof nothing {
  if (!row || row.tag !== '成就') return nothing;
  // Type 1 lists goods; other types list properties, yet rewardText still runs for them with goods
  // off so that gold and diamonds show in both cases.
  const goods = toint(row.giftType) === 1;
  // Capped at 20 so that a very large level cannot fill the row with images. Array.from makes real
  // elements, which map visits; a bare sparse array would yield no stars.
  const stars = Array.from({ length: Math.max(0, Math.min(20, toint(row.levels))) });
  return html`<div class="task_row task_bar_row">
    <div class="task_main">
      <div class="task_name">
        ${row.taskName}${stars.map(() => html`<img class="task_star" src="client/images/ui/star.png" alt="" />`)}
      </div>
      <div class="task_remark">${row.remark}</div>
      <div class="task_reward">
        奖励: ${goods ? '' : propRewards(row).map((t) => html`<div class="prop_text">${t}</div>`)}${rewardText(row, goods)}
      </div>
    </div>
    <div class="task_side"><span>${progressLine(row)}</span>${claimButton(row, kind)}</div>
    <div class="task_bar" style=${`width:${barPercent(row)}%`}></div>
  </div>`;
}

export function showHhTask(row: TaskVo, kind: TaskKind): TemplateResult | typeof nothing {
  if (!row || row.tag !== '行会任务') return nothing;
  // The same text serves the toast on the name and the question before a donation.
  const note = `${row.remark ?? ''}${periodNote(row)}`;
  const s = stateOf(row);
  // Donating is offered only while the task is under way. Once it is ready, claimButton takes
  // over, and other guild tasks under way get the greyed button.
  const donate = s !== 2 && s !== 3 && String(row.taskName ?? '').includes('捐赠');
  return html`<div class="task_row">
    <div class="task_main">
      <span class="task_name task_link" @click=${() => tan(note)}>${row.taskName}</span
      >${toint(row.money) > 0 ? ` 奖励${toint(row.money)}积分` : ''}
    </div>
    <div class="task_side">
      <span>${progressOf(row)}/${toint(row.finishTimes)}</span>
      ${
        donate
          ? html`<button type="button" class="task_btn" @click=${() => hhDevote(row.action, kind, note)}>捐赠</button>`
          : claimButton(row, kind)
      }
    </div>
  </div>`;
}

const el = (id: string) => document.getElementById(id);

/**
 * A container that is not on the page is skipped, so the lists can be loaded while some panels are
 * absent. Four of the containers come from mountTaskList, which has to run first for them to fill.
 */
function renderLists(): void {
  const put = (id: string, rows: TaskVo[], show: (r: TaskVo, k: TaskKind) => unknown, kind: TaskKind) => {
    const box = el(id);
    if (box)
      render(
        rows.map((r) => show(r, kind)),
        box,
      );
  };
  put('taskList', tasks.taskList, showTask, 'DAY');
  put('taskWeekList', tasks.taskWeekList, showTask, 'WEEK');
  put('taskGWTJList', tasks.taskGWTJList, showGWTJ, 'GWTJ');
  put('taskCJXTList', tasks.taskCJXTList, showCJXTTask, 'CJXT');
  put('hhTask', tasks.hhTask, showHhTask, 'hhTask');
}

/** Sorts one load's rows into the five lists and the two property lists. */
export function sortRows(data: unknown): void {
  // Anything but an array counts as an empty load, and non-object entries are removed before the
  // chain checks read their fields.
  const list: TaskVo[] = Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [];
  const next = { taskList: [], taskWeekList: [], taskGWTJList: [], taskCJXTList: [], hhTask: [] } as Record<
    'taskList' | 'taskWeekList' | 'taskGWTJList' | 'taskCJXTList' | 'hhTask',
    TaskVo[]
  >;
  for (const r of list) {
    if (r.tag === '行会任务') next.hhTask.push(r);
    if (r.tag === '日常任务') next.taskList.push(r);
    if (r.tag === '周常任务') next.taskWeekList.push(r);
    const chain = r.tag === '成就' || r.tag === '怪物图鉴';
    // Checked against the whole load, not the list being built, because a lower level may come
    // later in the data or may itself be hidden.
    if (chain && checkPreTaskFinised(list, r.action, r.levels, stateOf(r)))
      (r.tag === '成就' ? next.taskCJXTList : next.taskGWTJList).push(r);
    // Independent of what is shown: when level 1 is claimed and level 2 is under way, level 2 is
    // displayed while level 1 supplies the properties.
    if (chain && checkfinishedMaxLevel(list, r))
      (r.tag === '成就' ? tasks.cjxtPropList : tasks.gwtjPropList).push(r);
  }
  Object.assign(tasks, next);
}

export async function toTask(kind: TaskKind): Promise<void> {
  // sortRows only appends to these two, so without the reset a second load would count the same
  // rows twice in the totals.
  tasks.gwtjPropList = [];
  tasks.cjxtPropList = [];
  await post('task/list', { id: listId[kind] ?? 1 }, (r) => {
    // This return leaves only the callback: the old shown lists stay, and the window below still
    // opens.
    if (!isOk(r)) return tan(r.msg);
    sortRows(r.data);
    renderLists();
  });
  const w = windowOf[kind];
  if (w) win(4, w);
}

export async function taskSettle(id: TaskVo['id'], kind: TaskKind): Promise<void> {
  await post('task/settle', { id }, (r) => {
    // Runs before the status check, so the server's message appears for a refused claim as well as
    // for a successful one.
    tan(r.msg);
    if (!isOk(r)) return;
    dealCommonBag(r.data);
    // the guild panel reloads on its task tab, which loads the guild tasks: once, not twice
    void (kind === 'hhTask' ? openScreen('toHh') : toTask(kind));
  });
}

/**
 * Nothing is sent until the player confirms. A success merges the returned record and reloads the
 * lists; a failure only shows the message.
 */
export function hhDevote(action: unknown, kind: TaskKind, remark: string): void {
  confirmTan('提示', remark, () => {
    void post('gonghui/devote', { type: action }, (r) => {
      if (!isOk(r)) return tan(r.msg);
      dealCommonBag(r.data);
      void toTask(kind);
    });
  });
}

/** The totals of the atlas ("gwtj") or of the achievements with property rewards ("cj"). */
export function taskPropTotals(kind: 'gwtj' | 'cj'): Array<{ id: number; val: number }> {
  // Achievements of type 1 carry goods records, which have no property id or value to sum.
  const rows =
    kind === 'gwtj' ? tasks.gwtjPropList : tasks.cjxtPropList.filter((r) => toint(r.giftType) !== 1);
  return sumProps(rows);
}

/**
 * Values are summed before formatting, so 10 and 20 of property 5 appear as one line, "暴击率+30%".
 */
export function showTaskProp(kind: 'gwtj' | 'cj'): void {
  const lines = taskPropTotals(kind).map(
    (p) => html`<div class="prop_text task_green">${formatProp(p.id, p.val)}</div>`,
  );
  showTan('汇总属性', html`<div class="task_props">${lines}</div>`);
}

/**
 * Switching tabs only changes the window; no request is needed because one load has filled both
 * the daily and the weekly list.
 */
function tabs(now: 7 | 8): TemplateResult {
  return html`<div class="sub_tabs">
    <span class=${now === 7 ? 'sub_tab checked' : 'sub_tab'} @click=${() => win(4, 7)}>日常</span>
    <span class=${now === 8 ? 'sub_tab checked' : 'sub_tab'} @click=${() => win(4, 8)}>周常</span>
    <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
  </div>`;
}

/**
 * The totals are computed on the tap, so this head need not be rendered again after a load.
 */
function propHead(title: string, kind: 'gwtj' | 'cj'): TemplateResult {
  return html`<div class="sub_tabs">
    <span class="sub_tab checked">${title}</span>
    <button type="button" class="task_prop_btn" @click=${() => showTaskProp(kind)}>属性</button>
    <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
  </div>`;
}

/**
 * Draws the fixed frame of each window with an empty list container inside; renderLists later
 * renders into those containers by id. A window element that is absent is skipped.
 */
export function mountTaskList(): void {
  const put = (n: number, t: TemplateResult) => {
    const w = el(`tab-4-${n}`);
    if (w) render(t, w);
  };
  put(7, html`${tabs(7)}<div id="taskList" class="task_list"></div>`);
  put(8, html`${tabs(8)}<div id="taskWeekList" class="task_list"></div>`);
  put(10, html`${propHead('怪物图鉴', 'gwtj')}<div id="taskGWTJList" class="task_list"></div>`);
  put(12, html`${propHead('成就系统', 'cj')}<div id="taskCJXTList" class="task_list"></div>`);
}

// Both registrations run when the module is imported. Opened without a kind, the screen falls back
// to the daily list.
addScreens({ toTask: (kind?: TaskKind) => toTask(kind ?? 'DAY') });
fillHooks({ toTask: (kind) => void toTask(kind) });
