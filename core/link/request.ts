// The one road to the game server: JSON over HTTP POST, the session token in a header.
import type { Resp } from '../types';
import { requestFinished, requestStarted } from './queue';

const env = import.meta.env ?? {};
const location = globalThis.location;

const link = {
  host: (env.VITE_SERVER_HOST as string) || location?.hostname || 'localhost',
  protocol: (env.VITE_SERVER_PROTOCOL as string) || (location?.protocol === 'https:' ? 'https' : 'http'),
  port: (env.VITE_SERVER_PORT as string) || location?.port || '',
  debug: env.VITE_DEBUG === '1',
  timeoutMs: 10000,
};

/** The session of the last sign-in; requests carry it, callers never pass it. */
export const session = { token: '' };

export const versionCode = '1000';

export function serverIp(): string {
  return link.host;
}

export function initIp(ip: string): void {
  link.host = ip;
}

export function serverProtocolType(): string {
  return link.protocol;
}

export function serverWsPort(): string {
  return link.port || (link.protocol === 'https' ? '443' : '80');
}

export function serverDebug(): boolean {
  return link.debug;
}

export function setRequestTimeout(ms: number): void {
  link.timeoutMs = ms;
}

export function getToken(): string {
  return session.token;
}

export function getChannel(): string {
  return 'taptap';
}

function baseUrl(): string {
  return `${serverProtocolType()}://${serverIp()}:${serverWsPort()}`;
}

// replies this layer made itself because no usable answer came (timeout, no network, bad body)
const noAnswers = new WeakSet<object>();

/** The failure reply for a request that got no usable answer. */
export function noAnswerReply(msg: string): Resp {
  const r: Resp = { status: -1, msg, data: null };
  noAnswers.add(r);
  return r;
}

/** True when the server never really answered: the reply says nothing about the request's subject. */
export function isNoAnswer(r: Resp | null | undefined): boolean {
  return !!r && noAnswers.has(r);
}

const fail = noAnswerReply;

async function send(path: string, data: object): Promise<Resp> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), link.timeoutMs);
  try {
    const res = await fetch(`${baseUrl()}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: session.token, version: versionCode },
      body: JSON.stringify(data ?? {}),
      signal: ctrl.signal,
    });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return fail(res.ok ? '服务器返回异常,请稍后再试' : `服务器异常(${res.status}),请稍后再试`);
    }
    if (!body || typeof body !== 'object' || !('status' in body)) return fail('服务器返回异常,请稍后再试');
    const r = body as Resp;
    if (typeof r.msg !== 'string') r.msg = r.msg == null ? '' : String(r.msg);
    return r;
  } catch (e) {
    return fail((e as Error)?.name === 'AbortError' ? '请求超时,请检查网络' : '网络异常,无法连接服务器');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request. The promise resolves to the reply after `callback` has run, so callers that
 * read what the callback set, or the outcome, await it. While it is pending, channel events and game
 * timers wait (queue.ts); they run only after the code awaiting the reply.
 */
export async function post(
  path: string,
  data: object,
  callback: (r: Resp) => void = () => undefined,
): Promise<Resp> {
  requestStarted();
  try {
    const r = await send(path, data);
    try {
      callback(r);
    } catch (e) {
      console.error(e);
    }
    return r;
  } finally {
    requestFinished();
  }
}

/** status 0 is success, as the number or the text "0" */
export function isOk(r: Resp | null | undefined): boolean {
  return !!r && (r.status === 0 || r.status === '0');
}

/** Decodes an incoming channel payload: JSON text becomes its value; anything else passes. */
export function deal(payload: unknown): any {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

/** Wraps an outgoing channel payload. */
export function reqParam(data: unknown): string {
  return JSON.stringify(data ?? {});
}
