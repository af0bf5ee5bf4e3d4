// The server list and the choice of a server on the start screen.
import { html, render } from 'lit-html';
import { isOk, post } from './link/request';
import type { Id, ServerRecord } from './types';
import { sameId, toint } from './util/number';
import { jsonRecord } from './util/payload';
import { cacheGet } from './util/storage';
import { formatDateStrToTimeStamp, formatToDM } from './util/time';
import { tan } from './util/toast';
import './servers.css';

/**
 * Replaced as a whole by each successful getServers; showServers and getServerById read whatever
 * is here, which is an empty list until then.
 */
export const serverState = { servers: [] as ServerRecord[] };

export function resetServers(): void {
  serverState.servers = [];
}

const el = (id: string) => document.getElementById(id);

function openAt(openTime: unknown): number {
  const t = formatDateStrToTimeStamp(openTime);
  // A value that can't be turned into a number becomes 0, which counts as long open.
  return typeof t === 'number' ? t : Number(t) || 0;
}

const isOpen = (openTime: unknown) => openAt(openTime) <= Date.now();

/** "去注册" shows only on servers that allow registration. */
export function isShowRegistBtn(config: unknown): void {
  const btn = el('toRegist');
  if (btn) btn.hidden = String(jsonRecord(config)?.jiaoyi ?? '') !== '1';
}

/** "" once open (device clock), else month, day, hour and minute of the opening time */
export function formatServerTime(openTime: unknown): string {
  return isOpen(openTime) ? '' : formatToDM(openTime);
}

/**
 * Serves both the automatic choice and a tap on a tile. A server not yet open only raises a toast:
 * the earlier choice stays and the chooser isn't closed.
 */
export function checkedServer(serverId: Id, serverName: string, openTime: string): void {
  if (!isOpen(openTime)) {
    tan(`该服务器开启时间为#R${openTime}`, 3000);
    return;
  }
  const input = el('serverId') as HTMLInputElement | null;
  // This input holds the choice; the names written below are only for display.
  if (input) input.value = String(serverId);
  // the sign-in and registration forms both show the chosen server
  for (const id of ['serverName', 'registServerName']) {
    const name = el(id);
    if (name) name.textContent = serverName;
  }
  for (const id of ['tankuangZB', 'bodyBgZB']) {
    const e = el(id);
    if (e) e.hidden = true;
  }
}

export async function getServers(): Promise<void> {
  // Without stored consent nothing is sent, and the list stays as it was.
  if (cacheGet('policy') !== '1') return;
  await post('account/serverList', {}, (r) => {
    // A failed or malformed answer changes nothing, so an earlier list and choice survive.
    if (!isOk(r) || !Array.isArray(r.data)) return;
    const list = r.data as ServerRecord[];
    serverState.servers = list;
    // A lone server is taken whatever its type, and its register button is set even when
    // checkedServer then refuses it for not being open.
    if (list.length === 1) {
      const s = list[0];
      isShowRegistBtn(s.config);
      checkedServer(s.serverId, s.serverName, s.openTime);
    } else {
      // There is no break, so each match overwrites the one before and the last one wins. Testing
      // the time here also spares a toast for every unopened server.
      for (const s of list) {
        if (toint(s.type) > 0 && isOpen(s.openTime)) {
          isShowRegistBtn(s.config);
          checkedServer(s.serverId, s.serverName, s.openTime);
        }
      }
    }
    const row = el('chooseServer');
    // The row appears from two servers up; with one or none there is nothing to choose between.
    if (row) row.hidden = list.length <= 1;
  });
}

function badge(type: unknown) {
  const t = toint(type);
  if (t === 1) return html`<img class="server_badge" src="client/images/ui/new.png" alt="新" />`;
  if (t === 2) return html`<span class="server_hot">火爆</span>`;
  return '';
}

/**
 * Draws the tiles afresh on each opening, so the opening times are judged by the current clock and
 * a label disappears once its server has opened.
 */
export function showServers(): void {
  const box = el('tankuangZB');
  if (!box) return;
  render(
    html`<div class="server_list">
      <img class="server_title" src="client/images/ui/server.png" alt="选择服务器" />
      <div class="server_tiles">
        ${serverState.servers.map(
          (s) =>
            html`<div
              class="server_tile"
              data-server-id=${String(s.serverId)}
              @click=${() => checkedServer(s.serverId, s.serverName, s.openTime)}
            >
              <span class="server_tile_name">${s.serverName}</span>
              ${formatServerTime(s.openTime) ? html`<span class="server_open">${formatServerTime(s.openTime)}</span>` : ''}
              ${badge(s.type)}
            </div>`,
        )}
      </div>
    </div>`,
    box,
  );
  box.hidden = false;
  const mask = el('bodyBgZB');
  if (mask) mask.hidden = false;
}

/** the record with that id (loose comparison), "" when none */
export function getServerById(id: unknown): ServerRecord | '' {
  // Callers must test the result before using it, as a miss is an empty string rather than
  // undefined.
  return serverState.servers.find((s) => sameId(s.serverId, id)) ?? '';
}

// a tap on the chosen server's name, on either form, opens the chooser
if (typeof document !== 'undefined')
  for (const id of ['serverName', 'registServerName'])
    document.getElementById(id)?.addEventListener('click', showServers);
