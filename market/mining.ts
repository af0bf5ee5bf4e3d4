// The two mines (window 4-14): the server runs each dig's clock; the page shows the state it last
// fetched and asks again after every action here, on opening and after a watched advert.
import { html, nothing, render } from 'lit-html';
import { postAction } from '../core/action';
import { showAd } from '../core/bridge';
import { showMsg } from '../core/chat';
import { getByGoodsId } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { noAdUser } from '../core/role';
import { addScreens } from '../core/screens';
import { confirmTan } from '../core/shell/dialog';
import { closePanel, openPanel } from '../core/shell/panel';
import { win } from '../core/shell/screen';
import { radioVal } from '../core/util/form';
import { toint, wholeIn } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import { formatUnixtimestampToS } from '../core/util/time';
import { tan } from '../core/util/toast';

export type MineKind = 'COMMON' | 'BAOSHI';

/** What one mine's block shows. */
export interface MineView {
  /** the mine's level, kept as a number */
  levels: number;
  state: 1 | 2 | 3;
  start: string;
  end: string;
  /** the speed-up line's amount; '' hides the line */
  speed: string;
  buttons: { wk: boolean; js: boolean; ad: boolean };
}

const idle = (levels: number): MineView => ({
  levels,
  state: 1,
  start: '-',
  end: '-',
  speed: '',
  buttons: { wk: false, js: false, ad: false },
});

export const wakuang: Record<MineKind, MineView> = { COMMON: idle(0), BAOSHI: idle(0) };

export function resetWakuang(): void {
  wakuang.COMMON = idle(0);
  wakuang.BAOSHI = idle(0);
}

/** Month, day and time of a date-time text or epoch milliseconds; "-" for anything else. */
export function mineTime(t: unknown): string {
  const s = formatUnixtimestampToS(t);
  // a moment past the calendar's range formats as NaN parts
  return /^\d+-\d\d-\d\d \d\d:\d\d:\d\d$/.test(s) ? s.slice(s.indexOf('-') + 1) : '-';
}

/** The speed-up amount: whole hours when the minutes divide by 60, else minutes. */
export function minusText(minutes: number): string {
  return minutes % 60 === 0 ? `${minutes / 60}小时` : `${minutes}分钟`;
}

/** A mine's block from the "wk/get" record; the level shown before stays for a mine never used. */
export function mineView(vo: unknown, levelsBefore: number): MineView {
  const r = jsonRecord(vo);
  const v = idle(levelsBefore);
  if (!r || r.startTime === undefined || r.startTime === null || r.startTime === '') {
    v.buttons.wk = true;
    return v;
  }
  const levels = toint(r.levels);
  v.levels = Number.isSafeInteger(levels) && levels >= 0 ? levels : 0;
  const state = toint(r.state);
  v.state = state === 1 || state === 2 ? state : 3;
  if (v.state !== 1) {
    v.start = mineTime(r.startTime);
    v.end = mineTime(r.endTime);
  }
  v.buttons.wk = state === 1;
  v.buttons.ad = state === 2 && (r.canMinus === true || r.canMinus === 'true');
  v.buttons.js = state === 3;
  const minus = toint(r.minusMinutes);
  if (minus > 0 && Number.isSafeInteger(minus)) v.speed = minusText(minus);
  return v;
}

// ---- the window ----

const states = {
  1: ['空闲', 'kd_idle'],
  2: ['挖矿中', 'kd_digging'],
  3: ['待收获', 'kd_ready'],
} as const;

function mineBlock(kind: MineKind, name: string, s: '' | '2') {
  const v = wakuang[kind];
  const [stateText, stateClass] = states[v.state];
  return html`<div class="kd_mine">
    <div class="kd_head">
      <span class="kd_name">${name}</span>
      <span id=${`kd_lv${s}`} class="kd_lv" @click=${() => tan(`挖矿产出提高+${v.levels}%`)}>lv.${v.levels}</span>
      <span class="kd_up" @click=${() => wakuangUp(kind)}>升级</span>
    </div>
    <div class="kd_line">单次: 8小时</div>
    <div class="kd_line">消耗: 铲子*1</div>
    <div class="kd_line">状态:<span id=${`kd_state${s}`} class=${stateClass}>${stateText}</span></div>
    <div class="kd_line">开始:<span id=${`kd_start${s}`}>${v.start}</span></div>
    <div class="kd_line">完成:<span id=${`kd_end${s}`}>${v.end}</span></div>
    <div class="kd_line" id=${`kd_speed${s}`} ?hidden=${!v.speed}>加速: ${v.speed}</div>
    <div class="kd_btns" id=${`kd_btn${s}`}>
      <button type="button" id=${`kd_wk${s}`} ?hidden=${!v.buttons.wk} @click=${() => wakuangStart(kind)}>挖矿</button>
      <button type="button" id=${`kd_js${s}`} ?hidden=${!v.buttons.js} @click=${() => void wakuangSettle(kind)}>收获</button>
      <button type="button" id=${`kd_ad${s}`} ?hidden=${!v.buttons.ad} @click=${() => wakuangSpeed(kind)}>加速</button>
    </div>
  </div>`;
}

export function renderWakuang(): void {
  const w = document.getElementById('tab-4-14');
  if (!w) return;
  render(
    html`<div class="sub_tabs">
        <span class="sub_tab checked">挖矿</span>
        <span class="sub_tab" @click=${() => hooks.showHelp(3)}>说明</span>
        <span class="sub_back" @click=${() => win(4, 1)}>返回</span>
      </div>
      <div class="kd_box">${mineBlock('COMMON', '材料矿洞', '')} ${mineBlock('BAOSHI', '宝石矿洞', '2')}</div>`,
    w,
  );
}

async function loadMine(kind: MineKind): Promise<void> {
  const before = wakuang[kind].levels;
  wakuang[kind] = idle(before);
  renderWakuang();
  await post('wk/get', { type: kind }, (r) => {
    if (!isOk(r)) return tan(r.msg);
    wakuang[kind] = mineView(r.data, before);
  });
  renderWakuang();
}

export const toWakuangCommon = () => loadMine('COMMON');
export const toWakuangBaoShi = () => loadMine('BAOSHI');

/** Reloads one mine and shows the window. */
export async function toWakuang(kind: MineKind | string): Promise<void> {
  await (kind === 'BAOSHI' ? toWakuangBaoShi() : toWakuangCommon());
  win(4, 14);
}

export async function toWakuangPannel(): Promise<void> {
  await toWakuang('COMMON');
  await toWakuang('BAOSHI');
}

/** Posts a mine's action; a success merges its change record and reloads the mine. */
async function act(kind: MineKind, path: string, data: object = {}): Promise<boolean> {
  const r = await postAction(path, { type: kind, ...data });
  if (isOk(r)) await toWakuang(kind);
  return isOk(r);
}

// ---- actions ----

export function wakuangStart(kind: MineKind): void {
  const content = html`<div class="kd_choice">
    <label><input type="radio" name="wkNumber" value="1" checked />1次</label>
    <label><input type="radio" name="wkNumber" value="3" />3次</label>
    <label><input type="radio" name="wkNumber" value="5" />5次</label>
  </div>`;
  confirmTan('连续挖矿', content, () => {
    void act(kind, 'wk/start', { number: toint(radioVal('wkNumber')) || 1 });
  });
}

/** The next level's price: diamonds, and from level 50 ingots beside them. */
export function levelUpPrice(levels: number): { diamonds: number; ingots: number | null } {
  return { diamonds: (levels + 1) * 10, ingots: levels >= 50 ? 6 : null };
}

export function wakuangUp(kind: MineKind): void {
  const { diamonds, ingots } = levelUpPrice(wakuang[kind].levels);
  const content = html`需要钻石*${diamonds}${
    ingots === null
      ? nothing
      : html`或者需要元宝*${ingots}
          <div class="kd_choice">
            <label><input type="radio" name="wkMoneyType" value="1" checked />元宝</label>
            <label><input type="radio" name="wkMoneyType" value="2" />钻石</label>
          </div>`
  }[升一级挖矿产出提高1%]`;
  confirmTan('提示', content, () => {
    void act(kind, 'wk/lvUp', { moneyType: ingots === null ? '' : radioVal('wkMoneyType') });
  });
}

export const SPEED_EMPTY = '加速时间不能为空';
export const SPEED_BAD = '请输入1-99的整数';

/** The gem mine's hours box: a whole number 1-99, or the toast that refuses it. */
export function speedHours(text: unknown): { hours: number } | { refused: string } {
  if (String(text ?? '').trim() === '') return { refused: SPEED_EMPTY };
  const hours = wholeIn(text, 99);
  return hours === null ? { refused: SPEED_BAD } : { hours };
}

export function wakuangSpeed(kind: MineKind): void {
  if (kind === 'COMMON') {
    if (noAdUser()) return void act(kind, 'wk/speed', { number: 60 });
    // the host reports the watched advert to the server, which takes the hour off; its callback reloads
    confirmTan('提示', '观看广告将加速1小时', () => showAd('wk'));
    return;
  }
  const content = html`加速一小时需要钻石*50<br />输入小时数:<input
      id="kd_hours"
      class="dlg_num"
      type="text"
      inputmode="numeric"
      maxlength="2"
      .value=${'1'}
    />`;
  confirmTan('提示', content, () => {
    const box = document.getElementById('kd_hours') as HTMLInputElement | null;
    const h = speedHours(box?.value);
    if ('refused' in h) return tan(h.refused);
    void act(kind, 'wk/speed', { number: h.hours * 60 });
  });
}

export async function wakuangSettle(kind: MineKind): Promise<void> {
  const r = await postAction('wk/settle', { type: kind });
  if (!isOk(r)) return;
  // after the merge: its close of a panel whose row ran out cannot shut the harvest
  wakuangGoodsShow(jsonRecord(r.data)?.userBagsWithChangeAdd);
  await toWakuang(kind);
}

/** The harvest popup, two goods to a line, and its log line. */
export function wakuangGoodsShow(goodsList: unknown): void {
  let line = '挖矿收获 ';
  const cells = jsonRecords(goodsList).map((g) => {
    const name = getByGoodsId(g.goodsId)?.goodsName ?? String(g.goodsId ?? '');
    const num = String(g.num ?? '');
    line += `#G${name}#W*${num} `;
    return html`<div class="kd_harvest_cell">${name} * ${num}</div>`;
  });
  openPanel(
    html`<div class="kd_harvest">
      <div class="kd_harvest_title">挖矿收获</div>
      <div class="kd_harvest_goods">${cells}</div>
      <div class="kd_harvest_btns"><button type="button" @click=${closePanel}>关闭</button></div>
    </div>`,
  );
  showMsg(line);
}

export function mountWakuang(): void {
  renderWakuang();
}

addScreens({ toWakuangPannel });
fillHooks({ toWakuang: (kind) => void toWakuang(kind) });
