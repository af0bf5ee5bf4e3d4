// Body checks for route handlers: a missing or wrong field becomes a failure resp, never a crash.
import { fail } from './types';
import type { Resp } from '../core/types';

export class BadRequest extends Error {}

export function text(body: Record<string, any>, key: string, label = key): string {
  const v = body[key];
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string' || v.trim() === '') throw new BadRequest(`缺少参数: ${label}`);
  return v;
}

export function optText(body: Record<string, any>, key: string): string {
  const v = body[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function int(body: Record<string, any>, key: string, label = key): number {
  const v = body[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isInteger(n)) throw new BadRequest(`参数错误: ${label}`);
  return n;
}

export function list<T = unknown>(body: Record<string, any>, key: string, label = key): T[] {
  const v = body[key];
  if (!Array.isArray(v)) throw new BadRequest(`参数错误: ${label}`);
  return v as T[];
}

export function badRequestResp(e: unknown): Resp | null {
  return e instanceof BadRequest ? fail(e.message) : null;
}

/** The property block of a goods row (JSON text); a broken or missing one reads as an empty record. */
export function propOf(row: { prop?: unknown }): Record<string, any> {
  try {
    const v = JSON.parse(String(row.prop ?? ''));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}
