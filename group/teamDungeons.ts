// The two team dungeons (window 3-17): each one's day from the server, and the entry into the live
// battle. Entering again within ten minutes of my latest entry into the same dungeon asks nothing.
import { html, render, type TemplateResult } from 'lit-html';
import { battle, initBattle, type MyBattle } from '../battle/session';
import { dealCommonBag } from '../core/bag';
import { now } from '../core/clock';
import { fillHooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { showDialog } from '../core/shell/dialog';
import { win } from '../core/shell/screen';
import { toint } from '../core/util/number';
import { formatDateStrToTimeStamp } from '../core/util/time';
import { tan } from '../core/util/toast';
import { fillGroupCalls } from './calls';
import { toDW } from './team';

/**
 * The bound is exclusive: withinReEntry still accepts 599 whole seconds and refuses 600.
 */
export const RE_ENTRY_SECONDS = 600;

/**
 * `n` builds both request paths and picks the slot in `days`, `region` is compared with the battle
 * record, and `battleType` goes to initBattle. The last three fields are display text only, so
 * editing `step` changes no price.
 */
interface Dungeon {
  n: 1 | 2;
  name: string;
  region: string;
  battleType: number;
  step: string;
  drops: string;
  after: string;
}

/**
 * Each entry's `n` must equal its key: callers pick a dungeon by key, while the requests and the
 * day lookup use `n`.
 */
const DUNGEONS: Record<1 | 2, Dungeon> = {
  1: {
    n: 1,
    name: '未知暗殿',
    region: 'GROUP_FUBEN1',
    battleType: 6,
    step: '+50钻石',
    drops: '特戒碎片',
    after: ',多人同时打怪物将变弱',
  },
  2: {
    n: 2,
    name: '尸王殿',
    region: 'GROUP_FUBEN2',
    battleType: 8,
    step: '+100钻石',
    drops: '怪物碎片,技能.',
    after: '多人同时打怪物将变弱',
  },
};

export interface DungeonDay {
  needZuan: number;
  playerNum: unknown;
  enterTimes: unknown;
  todayKillNum?: unknown;
}

export const teamDungeons = {
  /** each dungeon's last info; `needZuan` is the next entry's cost */
  days: { 1: null, 2: null } as Record<1 | 2, DungeonDay | null>,
};

/**
 * Clears the data without redrawing; a page already drawn keeps its old numbers until the next
 * renderDungeons.
 */
export function resetTeamDungeons(): void {
  teamDungeons.days = { 1: null, 2: null };
}

const byId = (id: string) => document.getElementById(id);
/**
 * Only null and undefined turn blank; a count of 0 still prints as 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** True when my latest battle is this dungeon, entered fewer than 600 whole seconds before `t`. */
export function withinReEntry(record: MyBattle | '', region: string, t: number): boolean {
  // An empty string means no record was loaded, and the empty object stored by loadMyBattle has no
  // region, so both end here.
  if (!record || record.region !== region) return false;
  const at = Number(formatDateStrToTimeStamp(record.enterTime));
  if (!Number.isFinite(at)) return false;
  // Flooring keeps a part second inside the limit: 599,999 ms gives 599 and passes, 600,000 ms
  // gives 600 and fails.
  return Math.floor((t - at) / 1000) < RE_ENTRY_SECONDS;
}

function dungeonBlock(d: Dungeon): TemplateResult {
  // Null until this dungeon's info has arrived; its counters then show blank.
  const day = teamDungeons.days[d.n];
  return html`<div class="dw_fb" data-fb=${d.n}>
    <div class="dw_fb_title">${d.name}</div>
    <div class="dw_fb_line">目前玩家: <span class="dw_fb_players">${text(day?.playerNum)}</span></div>
    <div class="dw_fb_line">今日已进次数: <span class="dw_fb_times">${text(day?.enterTimes)}</span></div>
    ${d.n === 1 ? html`<div class="dw_fb_line dw_fb_kills">今日已击败${text(day?.todayKillNum)}只怪</div>` : ''}
    <div class="dw_fb_rules">
      <div>1.限时10分钟,掉线不重复扣钻石</div>
      <div>2.每日首次免钻石进入,后面一次${d.step}</div>
      <div>3.每日签到重置次数</div>
      <div>4.产出<span class="dw_yellow">${d.drops}</span>${d.after}</div>
    </div>
    <button type="button" class="dw_btn dw_fb_enter" @click=${() => void moveDwFBStart(d, true)}>进入</button>
  </div>`;
}

function renderDungeons(): void {
  const box = byId('tab-3-17');
  if (!box) return;
  render(
    html`<div class="dw_head">
        <a class="dw_link" @click=${() => void toDW()}>返回</a><span class="dw_title">选择副本</span>
      </div>
      ${dungeonBlock(DUNGEONS[1])}${dungeonBlock(DUNGEONS[2])}`,
    box,
  );
}

/**
 * Data that is not an object yields blank counters. Only the cost is made a number, with negatives
 * raised to 0, because moveDwFBStart compares it; the counters are merely printed.
 */
function takeDay(data: unknown): DungeonDay {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    needZuan: Math.max(0, toint(d.needZuan)),
    playerNum: d.playerNum,
    enterTimes: d.enterTimes,
    todayKillNum: d.todayKillNum,
  };
}

/**
 * The requests run one after the other. A refused one shows its message, keeps that dungeon's
 * earlier day and does not stop the loop, so either success alone can open the window.
 */
export async function dwFbList(): Promise<void> {
  for (const n of [1, 2] as const) {
    await post(`battle/groupFb${n}Info`, { id: n }, (r) => {
      if (!isOk(r)) return tan(r.msg);
      teamDungeons.days[n] = takeDay(r.data);
      renderDungeons();
      win(3, 17);
    });
  }
}

/** My latest battle's record, for the ten-minute rule only (the live battle's own fetch does more). */
async function loadMyBattle(): Promise<void> {
  await post('battle/myInfo', {}, (r) => {
    // A successful reply without a record stores an empty object, not an empty string, so
    // moveDwFBStart does not fetch again. A refusal leaves the empty string, and the next entry
    // retries.
    if (isOk(r)) battle.myBattle = r.data && typeof r.data === 'object' ? (r.data as MyBattle) : {};
  });
}

async function enter(d: Dungeon): Promise<boolean> {
  const r = await post(`battle/moveGroupFb${d.n}`, {}, (res) => {
    if (!isOk(res)) return tan(res.msg);
    initBattle(d.name, { battleType: d.battleType });
    win(6, 1);
    dealCommonBag(res.data);
  });
  return isOk(r);
}

/**
 * The promise settles only through the two buttons, so moveDwFBStart stays suspended until one is
 * pressed.
 */
function confirmed(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      title: '提示',
      message,
      buttons: [
        { text: '取消', white: true, onClick: () => resolve(false) },
        { text: '确认', onClick: () => resolve(true) },
      ],
    });
  });
}

/** Enters a dungeon; `ask` false (the timed re-entry) never asks. Resolves false when not entered. */
export async function moveDwFBStart(d: Dungeon, ask: boolean): Promise<boolean> {
  if (battle.myBattle === '') await loadMyBattle();
  // A recent entry skips the dialog even when `ask` is true. The clock is read after the record
  // has loaded, so waiting for that request counts towards the age.
  if (!withinReEntry(battle.myBattle, d.region, now()) && ask) {
    // With no day loaded the cost falls back to 0 and the dialog names no price; a `needZuan` of
    // 50 adds 需要钻石*50 to the question.
    const cost = teamDungeons.days[d.n]?.needZuan ?? 0;
    if (!(await confirmed(`确认进入${d.name}${cost > 0 ? `,需要钻石*${cost}` : ''}`))) return false;
  }
  return enter(d);
}

export const moveDwFB1Start = (ask: boolean) => moveDwFBStart(DUNGEONS[1], ask);
export const moveDwFB2Start = (ask: boolean) => moveDwFBStart(DUNGEONS[2], ask);

fillHooks({ moveDwFB1Start, moveDwFB2Start });
fillGroupCalls({ dwFbList: () => void dwFbList() });
