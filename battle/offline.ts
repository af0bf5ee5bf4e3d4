// The harvest of the time away: the server kept the character fighting; on its `offlineProfile`
// the character goes back to that region, and a popup and a log line tell what the time brought.
import { html } from 'lit-html';
import { showMsg } from '../core/chat';
import { getByGoodsId, getMapById } from '../core/config';
import { onWsEvent } from '../core/link/channel';
import { openPanel } from '../core/shell/panel';
import { closeTankuang1 } from '../core/shell/screen';
import type { Id } from '../core/types';
import { color } from '../core/util/color';
import { toint } from '../core/util/number';
import { moveMapRegion } from './maps';
import './stats.css';

export interface OfflineProfile {
  mapId?: Id;
  regionId?: Id;
  timeNote?: string;
  num?: unknown;
  battleGoodsVo?: Array<{ goodsId: Id; num: unknown }> | null;
}

/** A goods name; an id the configuration lacks is shown as it is. */
export function offlineGoodsName(goodsId: Id): string {
  return getByGoodsId(goodsId)?.goodsName ?? String(goodsId ?? '');
}

/** The colour-coded title: place in blue, "离线" in white, the time away in blue. */
export function offlineTitle(data: OfflineProfile): string {
  const map = getMapById(data.mapId);
  const place = map && map.name ? String(map.name) : '安全区';
  return `在#B${place}#W离线#B${data.timeNote ?? ''}`;
}

export async function showOfflineGoods(data: OfflineProfile | null | undefined): Promise<void> {
  if (!data || typeof data !== 'object') return;
  // the entry completes first: the popup opens over the battlefield it started
  if (toint(data.mapId) > 0) await moveMapRegion(data.mapId as Id, data.regionId ?? 1);
  const title = offlineTitle(data);
  if (toint(data.num) <= 0) return;
  const rows = Array.isArray(data.battleGoodsVo)
    ? data.battleGoodsVo.filter((g) => g && typeof g === 'object')
    : [];
  let logText = '';
  const cells = rows.map((g) => {
    const name = offlineGoodsName(g.goodsId);
    logText += `#G${name}#W*${g.num ?? ''} `;
    return html`<div class="offline_cell">${name}<span class="offline_num"> * ${g.num ?? ''}</span></div>`;
  });
  // each harvest replaces whatever the general popup held
  openPanel(
    html`<div class="offline">
      <div class="offline_title">${color(title)}</div>
      <div class="offline_goods">${cells}</div>
      <div class="offline_btns"><button type="button" class="offline_close" @click=${closeTankuang1}>关闭</button></div>
    </div>`,
  );
  showMsg(`${title}#n 获得 ${logText}`);
}

onWsEvent('offlineProfile', showOfflineGoods);
