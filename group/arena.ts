// The arena (window 3-5): players in their places with their points, and the challenge fight,
// played by the round replay. Another player's panel challenges through `pvp` as well.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { formatRole } from '../core/config';
import { hooks } from '../core/hooks';
import { isOk, post } from '../core/link/request';
import { createMsgPlayerName } from '../core/playerName';
import { addScreens } from '../core/screens';
import { win } from '../core/shell/screen';
import type { Id, Resp, RoundBattleResult, UserInfoSub } from '../core/types';
import { placeColor } from '../core/util/color';
import { toint } from '../core/util/number';
import { tan } from '../core/util/toast';
import { fillGroupCalls } from './calls';
import type { RankRow } from './ranking';
import { setWarTitle, showBattle } from './replay';
import { rankRows } from './worldBoss';
import './activities.css';

const el = (id: string) => document.getElementById(id);

/** One arena row; the place is the row's own, whatever its position in the reply. */
export function arenaRow(row: RankRow): TemplateResult {
  const sub: Partial<UserInfoSub> = row.sub && typeof row.sub === 'object' ? row.sub : {};
  const place = toint(sub.rank);
  const c = placeColor(place);
  const style = c ? `color:${c}` : nothing;
  const cls = formatRole(row.roleShort);
  return html`<div class="rank_row jj_row">
    <span class="rank_place" style=${style}>${place}</span>
    <span class=${c ? 'rank_name rank_top' : 'rank_name'} style=${style}
      >${createMsgPlayerName(row.playerName, row.playerId)}</span
    >
    <span class="jj_info">
      <span>${cls ? cls.name : ''} lv.${row.levels ?? ''}</span>
      <span>竞技点:${sub.now ?? 0}</span>
      <span>最高:${sub.max ?? 0}</span>
    </span>
    <button type="button" class="jj_pvp" @click=${() => void pvp(row.playerId)}>挑战</button>
  </div>`;
}

/** The arena list: emptied, asked for, drawn; the window opens either way. */
export async function toJingjiList(): Promise<void> {
  renderArenaPage();
  const list = el('jjList');
  if (list) render(html``, list);
  win(3, 5);
  await post('rank/sub', { subType: 'PVP' }, (r) => {
    if (!isOk(r)) return tan(r.msg);
    if (list) render(html`${rankRows(r.data).map(arenaRow)}`, list);
  });
}

/** Challenges a player: the fight is replayed as an arena fight. */
export async function pvp(playerId: Id): Promise<Resp> {
  return post('battle/pvpBoss', { playerId }, (r: Resp<RoundBattleResult>) => {
    if (!isOk(r)) return tan(r.msg);
    setWarTitle('竞技场');
    showBattle(r.data, 'jingji');
    win(3, 101);
  });
}

export function renderArenaPage(): void {
  const page = el('tab-3-5');
  if (!page || page.dataset.filled) return;
  page.dataset.filled = '1';
  render(
    html`<div class="sub_tabs">
        <span
          class="sub_tab checked"
          id="jjHelp"
          @click=${() => {
            hooks.showHelp(7);
            void toJingjiList();
          }}
          >竞技</span
        >
        <span class="sub_back" @click=${() => win(3, 1)}>返回</span>
      </div>
      <div id="jjList" class="rank_list"></div>`,
    page,
  );
}

if (typeof document !== 'undefined') renderArenaPage();

addScreens({ toJingjiList });
// another player's panel challenges through here
fillGroupCalls({ pvp: (playerId) => void pvp(playerId) });
