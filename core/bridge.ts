// The host app's bridge object `myObj`. Every call has a fallback for a page without the host
// (a desktop browser, or a host build lacking the method); a failing call never stops the page.
import { hooks } from './hooks';
import { role } from './role';
import { addScreens } from './screens';
import { addMinutes } from './util/time';
import { jsonRecord } from './util/payload';
import { cacheSet } from './util/storage';
import { tan } from './util/toast';

type HostBridge = Partial<{
  showAd(json: string): void;
  toTapTap(type: string): void;
  agreePolicy(): void;
  tapAntiAddictionUIKit(openId: string): void;
  taptapLogin(): string | null | undefined;
  taptapLoginOut(): void;
}>;

declare global {
  interface Window {
    myObj?: HostBridge;
    callByAndroid?: (json: unknown) => void;
    tapLoginCallByAndroid?: (json: unknown) => void;
  }
}

const DEV_MSG = '功能开发中!';

/** The store's page for the game, opened when the host cannot open it itself. */
export const storePage: string = (import.meta.env?.VITE_STORE_PAGE as string) || 'https://www.taptap.cn/';

/** Calls `myObj[name]`; false when the bridge or the method is missing or the call failed. */
function callHost<K extends keyof HostBridge>(name: K, ...args: unknown[]): { ok: boolean; value?: unknown } {
  const obj = globalThis.window?.myObj;
  const fn = obj?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return { ok: false };
  try {
    return { ok: true, value: fn.apply(obj, args) };
  } catch (e) {
    console.error(e);
    return { ok: false };
  }
}

/** A rewarded advert of kind "task", "xy" or "wk"; the host calls back `callByAndroid`. */
export function showAd(type: string): void {
  adBase({ type, serverid: role.userInfo?.serverId ?? '', playerid: role.userInfo?.playerId ?? '' });
}

export function adBase(data: { type: string; serverid: unknown; playerid: unknown }): void {
  if (typeof globalThis.window?.myObj?.showAd !== 'function') {
    tan(DEV_MSG);
    return;
  }
  tan('正在加载...');
  if (!callHost('showAd', JSON.stringify(data)).ok) tan(DEV_MSG);
}

/** A store page: "update" (start screen) or "score". */
export function toTapTap(type: string): void {
  if (!callHost('toTapTap', type).ok) globalThis.window?.open(storePage, '_blank', 'noopener');
}

export function toTapTapScore(): void {
  toTapTap('score');
}

/** Tells the host that consent was given. */
export function agreePolicy(): void {
  callHost('agreePolicy');
}

/** The store's minors' check; its answer comes back through `tapLoginCallByAndroid`. */
export function tapAntiAddictionUIKit(openId: string): void {
  if (!callHost('tapAntiAddictionUIKit', openId).ok) tan(DEV_MSG);
}

/** Store sign-in. A non-empty returned text is a sign-in callback answered at once. */
export function taptapLogin(): void {
  const r = callHost('taptapLogin');
  if (!r.ok) {
    tan(DEV_MSG);
    return;
  }
  if (typeof r.value === 'string' && r.value.trim() !== '')
    globalThis.window?.tapLoginCallByAndroid?.(r.value);
}

/** Store sign-out; the stored `openId` is cleared first, so a failing host still forgets it. */
export function taptapLoginOut(): void {
  cacheSet('openId', '');
  callHost('taptapLoginOut');
}

/** The host's call after a watched advert. The page posts no reward itself; unknown types are ignored. */
export function callByAndroid(json: unknown): void {
  const type = jsonRecord(json)?.type;
  if (type === 'wk') hooks.toWakuang('COMMON');
  else if (type === 'xy') {
    cacheSet('xuyuanAdTime', addMinutes(1));
    hooks.xuyuanStartAd();
  } else if (type === 'task') {
    cacheSet('taskAdTime', addMinutes(3));
    hooks.toTaskRound();
  }
}

if (globalThis.window) globalThis.window.callByAndroid = callByAndroid;

addScreens({ toTapTapScore });
