/*
 * Drives the server list against a stubbed fetch and a small page holding just the elements the
 * code looks up. Some tests go through getServers, from consent and request to the automatic
 * choice; others fill serverState directly and exercise the chooser. The chosen server is read
 * back from the hidden serverId input. Page, stored consent and server list are rebuilt before
 * each test, because the list is module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkedServer,
  formatServerTime,
  getServerById,
  getServers,
  resetServers,
  serverState,
  showServers,
} from './servers';
import type { ServerRecord } from './types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a moment relative to now as local date and time text, the form in which server records
 * carry their opening time.
 */
const at = (offsetMs: number) => {
  const d = new Date(Date.now() + offsetMs);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * Both are fixed once when the file loads; margins of one hour and two days keep them past and
 * ahead for the whole run.
 */
const past = at(-3600_000);
const ahead = at(48 * 3600_000);

/**
 * The trading flag sits inside a JSON string, as the register button logic parses it from there.
 */
const rec = (serverId: number, type: number, openTime: string, jiaoyi = '1'): ServerRecord => ({
  serverId,
  serverName: `区${serverId}`,
  openTime,
  type,
  config: JSON.stringify({ jiaoyi }),
  ip: '',
});

function serve(list: ServerRecord[]): ReturnType<typeof vi.fn> {
  const f = vi.fn(async () => new Response(JSON.stringify({ status: '0', msg: '', data: list })));
  vi.stubGlobal('fetch', f);
  return f;
}

const chosen = () => (document.getElementById('serverId') as HTMLInputElement).value;
/**
 * Joins all toasts on the page, so an unexpected second one would fail an exact comparison.
 */
const toastText = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent).join('|');

beforeEach(() => {
  document.body.innerHTML = `<div id="chooseServer" hidden><input type="hidden" id="serverId" value="">
    <span id="serverName">选区</span></div><button id="toRegist" hidden></button>
    <div id="bodyBgZB" hidden></div><div id="tankuangZB" hidden></div>`;
  // getServers returns without a request unless this consent is stored; the first test removes it
  // again.
  localStorage.setItem('policy', '1');
  resetServers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('server list', () => {
  it('is not requested before consent', async () => {
    localStorage.removeItem('policy');
    const f = serve([rec(1, 1, past)]);
    await getServers();
    expect(f).not.toHaveBeenCalled();
  });

  it('of several, chooses the last open server of type above 0 and shows the chooser row', async () => {
    // Servers 1 and 5 fail on type and 4 on time. Server 2 is chosen first and hides the register
    // button, then 3 replaces it and shows the button again.
    serve([rec(1, 0, past), rec(2, 2, past, '0'), rec(3, 1, past), rec(4, 1, ahead), rec(5, 0, past)]);
    await getServers();
    expect(chosen()).toBe('3');
    expect(document.getElementById('serverName')!.textContent).toBe('区3');
    expect(document.getElementById('toRegist')!.hidden).toBe(false);
    expect(document.getElementById('chooseServer')!.hidden).toBe(false);
  });

  it('a single server not yet open chooses nothing, toasts its time, and still decides the register button', async () => {
    serve([rec(7, 0, ahead, '1')]);
    await getServers();
    expect(chosen()).toBe('');
    expect(toastText()).toBe(`该服务器开启时间为${ahead}`);
    // The button follows the server's config even though the choice itself was refused.
    expect(document.getElementById('toRegist')!.hidden).toBe(false);
    expect(document.getElementById('chooseServer')!.hidden).toBe(true);
  });

  it('a single open server is chosen whatever its type', async () => {
    serve([rec(8, 0, past, '0')]);
    await getServers();
    expect(chosen()).toBe('8');
    expect(document.getElementById('toRegist')!.hidden).toBe(true);
  });
});

describe('choosing', () => {
  it('shows the opening time only while it lies ahead', () => {
    expect(formatServerTime(past)).toBe('');
    // Characters 5 to 15 drop the year and the seconds: 2030-01-02 03:04:05 becomes 01-02 03:04.
    expect(formatServerTime(ahead)).toBe(ahead.substring(5, 16));
  });

  it('the chooser lists every server and a tap chooses and closes it', () => {
    serverState.servers = [rec(1, 0, past), rec(2, 2, past), rec(4, 1, ahead)];
    showServers();
    const tiles = [...document.querySelectorAll<HTMLElement>('#tankuangZB .server_tile')];
    expect(tiles.map((t) => t.querySelector('.server_tile_name')!.textContent)).toEqual([
      '区1',
      '区2',
      '区4',
    ]);
    expect(tiles[1].textContent).toContain('火爆');
    expect(tiles[2].querySelector('.server_open')!.textContent).toBe(ahead.substring(5, 16));
    expect(document.getElementById('bodyBgZB')!.hidden).toBe(false);
    // Tapping a server that isn't open yet chooses nothing; tapping an open one of type 0 works,
    // since type only limits the automatic choice.
    tiles[2].click();
    expect(chosen()).toBe('');
    tiles[0].click();
    expect(chosen()).toBe('1');
    expect(document.getElementById('tankuangZB')!.hidden).toBe(true);
    expect(document.getElementById('bodyBgZB')!.hidden).toBe(true);
  });

  it('a server name from the list stays text', () => {
    // The name is valid markup, so an img element in the tile would mean it had been parsed
    // instead of shown as text.
    serverState.servers = [{ ...rec(1, 0, past), serverName: '<img src=x onerror=alert(1)>' }];
    showServers();
    expect(document.querySelector('#tankuangZB .server_tile img')).toBeNull();
    checkedServer(1, '<b>x</b>', past);
    expect(document.querySelector('#serverName b')).toBeNull();
  });

  it('finds a server by a number or a text id, "" when none', () => {
    serverState.servers = [rec(3, 1, past)];
    expect(getServerById('3')).toBe(serverState.servers[0]);
    expect(getServerById(3)).toBe(serverState.servers[0]);
    expect(getServerById(9)).toBe('');
  });
});
