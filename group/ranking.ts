// The world rankings (window 5-3: level, monster kills, combat power) and the row renderer that
// the stage and world-boss rankings share. Names stay text: their own part, never colour-coded text.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { formatRole } from '../core/config';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { createMsgPlayerName } from '../core/playerName';
import { addScreens } from '../core/screens';
import { win } from '../core/shell/screen';
import type { Id, Num, UserInfoSub } from '../core/types';
import { placeColor } from '../core/util/color';
import { formatMoney, formatNumbaiwan, toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import './ranking.css';

export type RankKind = 'LEVEL' | 'MONSTER' | 'POWER' | 'CHUANG_GUAN' | 'WORLD_BOSS_TIMEMS' | 'PVP';

export interface RankRow {
  playerId: Id;
  playerName: string;
  roleShort?: string;
  levels?: Num;
  zdl?: Num;
  battle?: { killedNum?: Num } | null;
  sub?: UserInfoSub | null;
}

export const ranking = {
  /** the kind the world ranking shows */
  kind: 'LEVEL' as RankKind,
};

const rankTabs: [RankKind, string][] = [
  ['LEVEL', '等级'],
  ['MONSTER', '杀怪'],
  ['POWER', '战力'],
];

function className(roleShort: unknown): string {
  const r = formatRole(roleShort);
  return r ? r.name : '';
}

function kills(row: RankRow): TemplateResult {
  // a row without a battle record has killed nothing yet
  const n = row.battle && typeof row.battle === 'object' ? toint(row.battle.killedNum) : 0;
  return html`<span class="rank_kills" @click=${() => tan(String(n))}> 杀怪:${formatNumbaiwan(n)}</span>`;
}

function value(row: RankRow, kind: RankKind): TemplateResult | string {
  const sub: Partial<UserInfoSub> = row.sub && typeof row.sub === 'object' ? row.sub : {};
  switch (kind) {
    case 'LEVEL':
      return ` lv. ${row.levels ?? ''}`;
    case 'POWER':
      return ` 战力:${row.zdl ?? 0}`;
    case 'MONSTER':
      return kills(row);
    case 'CHUANG_GUAN':
      return ` 关卡:${sub.now ?? 0}`;
    case 'WORLD_BOSS_TIMEMS':
      return html`<span class="rank_two"
        ><span>总伤:${formatMoney(sub.now ?? 0)}</span><span>最高:${formatMoney(sub.max ?? 0)}</span></span
      >`;
    default:
      return '';
  }
}

/** The place as shown: the row's own `rank` of `sub` when `number` is negative. */
export function placeOf(row: RankRow, number: number): number {
  return number < 0 ? toint(row.sub?.rank) : number;
}

/** One ranking row; a negative `number` shows the row's own place. */
export function showWorldRank(row: RankRow, kind: RankKind, number: number): TemplateResult {
  const place = placeOf(row, number);
  const c = placeColor(place);
  const style = c ? `color:${c}` : nothing;
  return html`<div class="rank_row">
    <span class="rank_place" style=${style}>${place}</span>
    <span class=${c ? 'rank_name rank_top' : 'rank_name'} style=${style}
      >${createMsgPlayerName(row.playerName, row.playerId)}</span
    >
    <span class="rank_class">${className(row.roleShort)}</span>
    <span class="rank_value">${value(row, kind)}</span>
    <button type="button" class="rank_view" @click=${() => hooks.showPlayer(row.playerId)}>查看</button>
  </div>`;
}

const listOf = (data: unknown): RankRow[] =>
  Array.isArray(data) ? data.filter((r): r is RankRow => !!r && typeof r === 'object') : [];

/** Draws rows into a list element; `own` numbers them by their own place. */
export function showRankRows(id: string, rows: RankRow[], kind: RankKind, own: boolean): void {
  const box = document.getElementById(id);
  if (box) render(html`${rows.map((r, i) => showWorldRank(r, kind, own ? -1 : i + 1))}`, box);
}

/** The world ranking of a kind: emptied, asked for, drawn; window 5-3 opens either way. */
export async function rank(kind: RankKind): Promise<void> {
  ranking.kind = kind;
  renderRankWindow();
  showRankRows('worldRankList', [], kind, false);
  win(5, 3);
  await post('rank/list', { rankParam: kind }, (r) => {
    if (isOk(r)) showRankRows('worldRankList', listOf(r.data), kind, false);
    else tan(r.msg);
  });
}

export function renderRankWindow(): void {
  const box = document.getElementById('tab-5-3');
  if (!box) return;
  render(
    html`<div class="sub_tabs">
        <span class="sub_tab checked">排行</span>
        <span class="sub_back" @click=${() => win(5, 1)}>返回</span>
      </div>
      <div class="rank_kinds">
        ${rankTabs.map(
          ([k, name]) =>
            html`<button type="button" class=${k === ranking.kind ? 'rank_kind checked' : 'rank_kind'} @click=${() =>
              void rank(k)}>${name}</button>`,
        )}
      </div>
      <div id="worldRankList" class="rank_list"></div>
      <div class="rank_tip">tip： 排行榜整点刷新一次</div>`,
    box,
  );
}

if (typeof document !== 'undefined') renderRankWindow();

addScreens({ rank });
