// The way into the map battle: the map cards of windows 3-3 and 3-4 (the hub's tiles are declared
// with the menu's in core/tiles.ts), the drops dialog, the region chooser and `moveMapRegion`, the
// one road into a map region.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { postAction } from '../core/action';
import { showMsg } from '../core/chat';
import { config, dealSysConfig, getByGoodsId, getMapById } from '../core/config';
import { fillHooks, hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { confirmTan } from '../core/shell/dialog';
import { openPanel, type Panel } from '../core/shell/panel';
import { win } from '../core/shell/screen';
import { opeMusic } from '../core/shell/sound';
import type { Id, SysMap } from '../core/types';
import { formatMoney1, readNumber, sameId, toint } from '../core/util/number';
import { jsonList, jsonRecords } from '../core/util/payload';
import { cacheSet } from '../core/util/storage';
import { toHead } from '../core/util/text';
import './maps.css';

/** One row of the `battle/mapAreaInfo` reply. */
export interface MapArea {
  regionId: number;
  num?: unknown;
  exp?: unknown;
  zuanshi?: unknown;
  safe?: boolean;
  totalRegions?: unknown;
  mapId?: Id;
}

/** A region chosen on a card: it labels the card and is what its "进入" enters. */
interface CardChoice {
  region: number;
  zuanshi: number;
}

export const maps = {
  /** true once a locked normal map has had its card in the current build of the lists */
  mapNextShowBtn: false,
  /** the level the lists were built for (a level-up does not rebuild them); null before the first build */
  level: null as number | null,
  /** per map id, the region chosen in the chooser since the last build */
  chosen: new Map<string, CardChoice>(),
  /** the open region chooser */
  chooser: null as null | {
    mapId: Id;
    mapName: string;
    total: number;
    index: number;
    rows: MapArea[];
    rightShown: boolean;
  },
};

export function resetMaps(): void {
  maps.mapNextShowBtn = false;
  maps.level = null;
  maps.chosen.clear();
  maps.chooser = null;
}

const GROUP = 10;

/** The configured maps in configuration order (the MAP entry); none when it is missing or broken. */
export function mapList(): SysMap[] {
  return jsonList(dealSysConfig('MAP')?.value);
}

/** A map's region count: 5 when the record has none. */
export function regionCount(map: Pick<SysMap, 'areaNum'> | undefined): number {
  return toint(map?.areaNum) || 5;
}

/** "金币*1,000 " then the goods cost; "无" when the map costs nothing. */
export function mapCostText(map: SysMap): string {
  let s = '';
  if (toint(map.money) > 0) s += `金币*${formatMoney1(map.money)} `;
  if (map.goodsId !== undefined && map.goodsId !== null && map.goodsId !== '' && toint(map.goodsId) > 0) {
    const goods = getByGoodsId(map.goodsId);
    if (goods) s += `${goods.goodsName}*${map.goodsNum ?? ''}`;
  }
  return s === '' ? '无' : s;
}

/** "限时:30分钟", "限时:1.5小时"; empty without a time limit. */
export function mapTimeText(map: Pick<SysMap, 'maxMinutes'>): string {
  const m = toint(map.maxMinutes);
  if (m <= 0) return '';
  return m > 60 ? `限时:${m / 60}小时` : `限时:${m}分钟`;
}

/** Region 18 for a character far above a low map, since regions 1-10 bar it; else 1. */
export function initialRegion(map: Pick<SysMap, 'minLevel'>, playerLevel: number): number {
  const min = toint(map.minLevel);
  return min <= 230 && toint(playerLevel) - min > 50 ? 18 : 1;
}

/** The card of one map for a level, or '' when the map gets none (sets `mapNextShowBtn`). */
export function showMaps(map: SysMap, playerLevel: number): TemplateResult | '' {
  if (!map.isOpen) return '';
  if (toint(map.type) === 1 && toint(map.minLevel) > toint(playerLevel)) {
    if (maps.mapNextShowBtn) return '';
    maps.mapNextShowBtn = true;
  }
  const id = String(map.id);
  const total = regionCount(map);
  const choice = maps.chosen.get(id);
  const region = choice?.region ?? initialRegion(map, playerLevel);
  const label = choice && choice.zuanshi > 0 ? `钻${choice.zuanshi}` : `区域${region}`;
  return html`<div class="map_card" data-map=${id}>
    <div class="map_card_main">
      <div class="map_card_name" @click=${() => showMapGoods(map.id)}>${map.name}</div>
      <div class="map_card_line">等级要求: lv.${map.minLevel}</div>
      <div class="map_card_line">消耗道具: ${mapCostText(map)}<span class="colorRed">${mapTimeText(map)}</span></div>
    </div>
    <div class="map_card_side">
      <div class="map_card_region" @click=${() => showBattleRegion(total, map.id, map.name)}>
        <span id=${`txt_map_${id}`} class=${choice ? 'blue1' : ''}>${label}</span>
      </div>
      <input type="hidden" id=${`map_${id}`} .value=${String(region)} />
      <button type="button" class="map_card_enter" @click=${() => moveMap(map.id)}>进入</button>
    </div>
  </div>`;
}

function renderLists(): void {
  const level = maps.level;
  if (level === null) return;
  maps.mapNextShowBtn = false;
  const normal: Array<TemplateResult | ''> = [];
  const timed: Array<TemplateResult | ''> = [];
  for (const m of mapList()) (toint(m.type) === 1 ? normal : timed).push(showMaps(m, level));
  const a = document.getElementById('tab31Maps');
  const b = document.getElementById('tab33Maps');
  if (a) render(html`${normal}`, a);
  if (b) render(html`${timed}`, b);
}

/** Builds both map lists for a character level; every card starts on its initial region. */
export function initMaps(playerLevel: number): void {
  maps.level = toint(playerLevel);
  maps.chosen.clear();
  renderLists();
}

/** The drops dialog: every goods whose `map` is "all" or lists the map. */
export function showMapGoods(mapId: Id): void {
  const names: string[] = [];
  for (const g of config.sysConfig?.sysGoods ?? []) {
    const m = g.map === undefined || g.map === null ? '' : String(g.map);
    if (m === '') continue;
    if (m === 'all' || m.split(',').some((x) => sameId(x.trim(), mapId)))
      names.push(`${g.goodsName}\u00a0\u00a0`);
  }
  confirmTan('掉落', html`<div class="map_goods">${names.join('')}</div>`, () => undefined);
}

/** The card's "进入": the region recorded on the card, 1 when none. */
export function moveMap(mapId: Id): void {
  const input = document.getElementById(`map_${mapId}`) as HTMLInputElement | null;
  const region = toint(input?.value) || 1;
  void moveMapRegion(mapId, region);
}

// ---- region chooser ----

/** The chooser's panel in the general popup while it is open. */
let chooserPanel: Panel | null = null;

function closeChooser(): void {
  chooserPanel?.close();
}

/** The groups of ten, as many as the region count needs; the last bound is not clipped. */
export function regionGroups(total: number, one = GROUP): Array<{ k: number; from: number; to: number }> {
  const out = [];
  const n = Math.ceil(toint(total) / one);
  for (let k = 1; k <= n; k++) out.push({ k, from: one * (k - 1) + 1, to: one * k });
  return out;
}

/** The regions a group requests: up to the region count for the last group. */
export function groupRegionIds(index: number, total: number, one = GROUP): number[] {
  const ids: number[] = [];
  for (let r = one * (index - 1) + 1; r <= Math.min(one * index, toint(total)); r++) ids.push(r);
  return ids;
}

export function createLeftRegion(total: number, one: number, mapId: Id): TemplateResult {
  const selected = maps.chooser?.index;
  return html`${regionGroups(total, one).map(
    (g) =>
      html`<div id=${`regionLeft${g.k}`} class=${g.k === selected ? 'region_left checked' : 'region_left'}
        @click=${() => showRegionRight(g.k, toint(maps.chooser?.total ?? total), one, mapId)}>区域${g.from}-${g.to}</div>`,
  )}`;
}

/** A region number as the server sends it: a whole number from 1, or its text. */
export function isRegionId(v: unknown): boolean {
  const n = readNumber(v);
  return n !== null && Number.isInteger(n) && n >= 1;
}

function regionRow(mapId: Id, a: MapArea): TemplateResult {
  const safe = a.safe === true;
  const zuanshi = toint(a.zuanshi);
  return html`<div id=${`region_${mapId}_${a.regionId}`} class="region_row" @click=${() => regionRightChecked(a.regionId, mapId, safe, zuanshi)}>
    <span class="region_name">区域${a.regionId}</span><span class="region_num">${a.num === undefined || a.num === null ? '' : toint(a.num)}</span>
    <span class="region_tag tag_exp">${Number(a.exp) > 1 ? '经验' : ''}</span>
    <span class="region_tag tag_zuan">${zuanshi > 0 ? '钻石' : ''}</span>
    <span class="region_tag tag_wild">${safe ? '' : '野外'}</span>
  </div>`;
}

function chooserView(): TemplateResult | '' {
  const c = maps.chooser;
  if (!c) return '';
  return html`<div class="region_chooser">
      <div class="region_title">${c.mapName}</div>
      <div class="region_cols">
        <div id="tankuangRegion_left" class="region_left_col">${createLeftRegion(c.total, GROUP, c.mapId)}</div>
        <div id="regionRight" class="region_right_col" ?hidden=${!c.rightShown}>${c.rows.map((r) => regionRow(c.mapId, r))}</div>
      </div>
    </div>`;
}

function renderChooser(): void {
  chooserPanel?.update(chooserView());
}

/** Opens the region chooser of a map with `total` regions, group 1 selected. */
export function showBattleRegion(total: number, mapId: Id, mapName: string): void {
  const chooser = { mapId, mapName, total: toint(total) || 5, index: 1, rows: [], rightShown: false };
  maps.chooser = chooser;
  const panel = openPanel(chooserView(), {
    onClose: () => {
      if (maps.chooser === chooser) maps.chooser = null;
      if (chooserPanel === panel) chooserPanel = null;
      opeMusic('bg', '');
    },
  });
  chooserPanel = panel;
  // after the open, which closes a chooser still open and with it that one's track
  opeMusic('bg', 'client/music/Game_over.wav');
  void showRegionRight(1, chooser.total, GROUP, mapId);
  setTimeout(() => {
    if (maps.chooser !== chooser) return;
    chooser.rightShown = true;
    renderChooser();
  }, 310);
}

/** Selects group `index` and asks the server for its rows. */
export function showRegionRight(index: number, total: number, one: number, mapId: Id): Promise<void> {
  return getMapAreasInfo(index, mapId, groupRegionIds(index, total, one));
}

export async function getMapAreasInfo(index: number, mapId: Id, areaIds: number[]): Promise<void> {
  await post('battle/mapAreaInfo', { mapId, groupIds: areaIds }, (r) => {
    const c = maps.chooser;
    if (!isOk(r) || !Array.isArray(r.data) || !c || !sameId(c.mapId, mapId)) return;
    // a bent list entry (null, a number, a row without a region number) is no region row
    const rows = (jsonRecords(r.data) as MapArea[]).filter((a) => isRegionId(a.regionId));
    if (rows.length > 0) {
      // the server grows a map's regions with its population: follow its count
      const total = toint(rows[0].totalRegions);
      if (total > 0) c.total = total;
      if (rows[0].mapId !== undefined) c.mapId = rows[0].mapId;
    }
    c.rows = rows;
    c.index = index;
    renderChooser();
  });
}

/** A tap on a region row: a diamond or wild region asks first. */
export function regionRightChecked(region: number, mapId: Id, safe: boolean, zuanshi: number): void {
  const cost = toint(zuanshi);
  if (cost > 0 && !safe) {
    confirmTan('提示', `当前为野外钻石区域,限时2小时消耗钻石*${cost}`, () =>
      regionRightCheckedBase(region, mapId, cost),
    );
  } else if (cost > 0) {
    confirmTan('提示', `当前为钻石区域,限时2小时消耗钻石*${cost}`, () =>
      regionRightCheckedBase(region, mapId, cost),
    );
  } else if (!safe) {
    confirmTan('提示', '当前为野区,死亡自动掉出地图', () => regionRightCheckedBase(region, mapId, 0));
  } else {
    regionRightCheckedBase(region, mapId, 0);
  }
}

/** Records the region on the card, closes the chooser and enters it. The server charges. */
export function regionRightCheckedBase(region: number, mapId: Id, zuanshi: number): Promise<boolean> {
  maps.chosen.set(String(mapId), { region: toint(region), zuanshi: toint(zuanshi) });
  renderLists();
  closeChooser();
  return moveMapRegion(mapId, region);
}

// ---- entering ----

/**
 * Enters region `groupId` of map `mapId`; a refusal leaves everything, a running battle too, as it
 * is. Resolves true once entered.
 */
export async function moveMapRegion(mapId: Id, groupId: Id): Promise<boolean> {
  if (!isOk(await postAction('battle/moveMap', { id: mapId, groupId }))) return false;
  // queued battle events wait until this has run: they find the new battle
  const map = getMapById(mapId) || undefined;
  const name: string = map?.name ?? '';
  showMsg(`进入${name}`);
  const total = regionCount(map as SysMap | undefined);
  const title = html`<span class="war_title_map" @click=${() => showBattleRegion(total, mapId, name)}>${name}[${groupId}]</span>`;
  hooks.initBattle(title, { battleType: 1, myMapId: mapId, myRegionId: groupId });
  win(6, 0);
  win(6, 1);
  toHead('content');
  // the battle window scrolls on its own: a new battle starts at its top
  toHead('tab-6-1');
  cacheSet('mapRegionId', groupId);
  return true;
}

// ---- map windows ----

function mapWindow(title: string, listId: string, onTitle: (() => void) | null): TemplateResult {
  return html`<div class="map_window">
    <div class="map_window_head">
      <span class="map_back" @click=${() => win(3, 1)}>&lt;</span>
      <span class=${onTitle ? 'map_window_title link' : 'map_window_title'} @click=${onTitle ?? nothing}>${title}</span>
    </div>
    <div id=${listId} class="map_list"></div>
  </div>`;
}

function mountWindows(): void {
  const w33 = document.getElementById('tab-3-3');
  const w34 = document.getElementById('tab-3-4');
  if (w33)
    render(
      mapWindow('地图', 'tab31Maps', () => hooks.showHelp(5)),
      w33,
    );
  if (w34) render(mapWindow('副本', 'tab33Maps', null), w34);
}

mountWindows();
fillHooks({ moveMapRegion: (mapId, regionId) => void moveMapRegion(mapId, regionId), initMaps });
