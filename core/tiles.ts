// The entry tiles of the battle hub (window 3-1), the town hub (window 4-1) and the menu (window
// 5-1), declared here once with their order and level gates. A tap opens a window or a screen added by name (screens.ts); below
// its level a tile shows the lock and toasts instead, from the first role redraw on.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { openScreen } from './screens';
import { win } from './shell/screen';
import './tiles.css';
import { toint } from './util/number';
import { tan } from './util/toast';

export interface Tile {
  id?: string;
  name: string;
  /** the hint line (class `item_tishi`): shown before the gates apply and once the level is reached */
  hint?: string;
  /** level gate: below it the hint reads "<level>级解锁" behind the lock and a tap toasts "等级不够" */
  level?: number;
  /** the tap does nothing until the gates have been applied once */
  waitsForGate?: boolean;
  /** what a tap opens: a window and sub-window, or a screen by name with its arguments */
  win?: [number, number];
  screen?: string;
  args?: unknown[];
  /** further classes (`show150` is shown from that level by the gates) */
  cls?: string;
  /** hidden below this level, and until the gates know the level */
  showFrom?: number;
  /** hidden until its own feature shows it */
  hidden?: boolean;
  /** the id of a "*" marker inside the tile, shown by its feature */
  mark?: string;
  /** a small second line */
  note?: string;
}

export interface TileGroup {
  title: string;
  tiles: Tile[];
  /** the whole block is hidden below this level, and until the gates know the level */
  showFrom?: number;
}

export const hubTiles: readonly TileGroup[] = [
  {
    title: '战斗',
    tiles: [
      { id: 'tab3Map', name: '地图挂机', hint: '掉各级别装备', win: [3, 3] },
      {
        id: 'tab3Fuben',
        name: '限时挂机',
        hint: '掉落勋章等道具',
        level: 80,
        waitsForGate: true,
        win: [3, 4],
      },
      { id: 'tab3Zudui', name: '组队', hint: '副本掉特戒碎片', screen: 'toDW' },
      { id: 'tab3World', name: '世界BOSS', hint: '掉落坐骑材料', level: 50, screen: 'toWorldBoss' },
    ],
  },
  {
    title: '竞技',
    tiles: [
      { id: 'tab3Jinji', name: '竞技场', level: 30, waitsForGate: true, screen: 'toJingjiList' },
      { id: 'tab3ChuangGuan', name: '闯关', level: 60, waitsForGate: true, screen: 'toChuangGuanBoss' },
    ],
  },
  {
    title: '团队',
    tiles: [
      { id: 'tab3Hanghui', name: '行会', level: 150, screen: 'toHh1' },
      { id: 'tab3Sbk', name: '沙巴克', screen: 'toSBK', cls: 'show150' },
    ],
  },
];

export const townTiles: readonly TileGroup[] = [
  {
    title: '商城',
    showFrom: 20,
    tiles: [
      { name: '市场', screen: 'businessPage', args: [1] },
      { name: '商店', screen: 'toShop', args: ['sys'] },
    ],
  },
  {
    title: '玩法',
    tiles: [
      { name: '合成', screen: 'toCompose' },
      { name: '幸运玩家', screen: 'toLuckyPlayer' },
      { name: '任务', screen: 'toTask', args: ['DAY'] },
      { name: '挖矿', screen: 'toWakuangPannel' },
      { name: '许愿', screen: 'toXuyuan' },
      { name: '寻宝', screen: 'toXunbao', showFrom: 20 },
    ],
  },
  {
    title: '属性',
    tiles: [
      { name: '装备图鉴', screen: 'initTujian', args: [1] },
      { name: '怪物图鉴', screen: 'toTask', args: ['GWTJ'], showFrom: 20 },
      { name: '成就系统', screen: 'toTask', args: ['CJXT'] },
      { name: '特殊图鉴', screen: 'initTujian', args: [10], showFrom: 20 },
    ],
  },
];

export const menuTiles: readonly Tile[] = [
  { id: 'task_round', name: '主线任务', screen: 'toTaskRound' },
  { id: 'sign', name: '签到', screen: 'sign', cls: 'sign_tile', mark: 'signTishi' },
  { id: 'tab51Rank', name: '排行', hint: '', level: 100, screen: 'rank', args: ['LEVEL'] },
  { name: '游戏', win: [5, 5] },
  { name: '公告', screen: 'help', args: [1] },
  { id: 'tab51Mail', name: '邮件', screen: 'toMail', mark: 'mailTishi' },
  { id: 'tab51Setting', name: '设置', win: [5, 4] },
  { id: 'bindAccount', name: '账号绑定', screen: 'bindAccount', hidden: true, note: '绑定后可用账号登录' },
  { id: 'toTapTapScore', name: '游戏打分', screen: 'toTapTapScore' },
  { id: 'exitGame', name: '退出游戏', screen: 'exitGame' },
];

/** Every gated tile of both windows. */
export const gatedTiles: readonly Tile[] = [...hubTiles.flatMap((g) => g.tiles), ...menuTiles].filter(
  (t) => t.level !== undefined,
);

export const tiles = {
  /** the level the gates were last applied for; null before the first role redraw */
  level: null as number | null,
};

export function resetTiles(): void {
  tiles.level = null;
}

const LOCK = 'client/images/ui/lock.png';

function locked(t: Tile): boolean {
  return t.level !== undefined && tiles.level !== null && tiles.level < t.level;
}

function tap(t: Tile): void {
  if (locked(t)) {
    tan('等级不够');
    return;
  }
  if (t.waitsForGate && tiles.level === null) return;
  if (t.win) win(t.win[0], t.win[1]);
  else if (t.screen) void openScreen(t.screen, ...(t.args ?? []));
}

function hintLine(t: Tile): TemplateResult | typeof nothing {
  if (t.hint === undefined && t.level === undefined) return nothing;
  return html`<div class="item_tishi">${
    locked(t) ? html`<img class="lock_img" src=${LOCK} alt="" />${t.level}级解锁` : (t.hint ?? '')
  }</div>`;
}

/** Whether a tile or block shown from a level is hidden at the level the gates know. */
export function belowShowFrom(from: number | undefined): boolean {
  return from !== undefined && (tiles.level === null || tiles.level < from);
}

// the gates' `show20` class hides these too: both read the same level
const showClass = (from: number | undefined) => (from === undefined ? '' : `show${from}`);

function tile(t: Tile, kind: 'hub' | 'menu'): TemplateResult {
  // `hidden` and the marker are set by their features: bound once, so a redraw leaves them as they are
  const hidden = !!t.hidden || belowShowFrom(t.showFrom);
  return html`<div id=${t.id ?? nothing} class=${`${kind}_tile ${t.cls ?? ''} ${showClass(t.showFrom)}`} ?hidden=${hidden} @click=${() => tap(t)}>
    <div class=${`${kind}_tile_name`}>${t.name}${t.mark ? html`<span id=${t.mark} class="tishi" hidden>*</span>` : nothing}</div>
    ${t.note ? html`<span class="menu_note">${t.note}</span>` : nothing}${hintLine(t)}
  </div>`;
}

function hub(groups: readonly TileGroup[]): TemplateResult {
  return html`<div class="hub">
    ${groups.map(
      (g) => html`<div class=${`hub_group ${showClass(g.showFrom)}`} ?hidden=${belowShowFrom(g.showFrom)}>
        <div class="hub_group_title">${g.title}</div>
        <div class="hub_grid">${g.tiles.map((t) => tile(t, 'hub'))}</div>
      </div>`,
    )}
  </div>`;
}

function menu(): TemplateResult {
  // the server notice heads the menu; the configuration fills and shows it at every connection
  return html`<div id="game_ad_info" class="game_ad_info" hidden></div>
    <div class="menu_tiles">${menuTiles.map((t) => tile(t, 'menu'))}</div>`;
}

/** Draws the three windows' tiles for the level the gates know. */
export function renderTiles(): void {
  const w31 = document.getElementById('tab-3-1');
  if (w31) render(hub(hubTiles), w31);
  const w41 = document.getElementById('tab-4-1');
  if (w41) render(hub(townTiles), w41);
  const w51 = document.getElementById('tab-5-1');
  if (w51) render(menu(), w51);
}

/** The gates of the tiles for a level (run after every role redraw). */
export function applyTileGates(level: number): void {
  tiles.level = toint(level);
  renderTiles();
}

if (typeof document !== 'undefined') renderTiles();
