// The item record a panel is opened with, read field by field. Records come from our own bag and
// worn lists but also from other players (chat links, listings): every number goes through toint,
// every text stays text, and a field of the wrong shape reads as absent.
import { parseProp } from '../core/grading';
import type { Id } from '../core/types';
import { toint } from '../core/util/number';
import { jsonRecord, jsonRecords } from '../core/util/payload';
import type { ItemRecord } from './actions';

export interface HiddenProp {
  id: Id | '';
  val: number;
  state: number;
  num: number;
}

/** The equipment values of `p`; every field a whole number (0 when absent). */
export interface EquipValues {
  x: number;
  xm: number;
  n: number;
  t: number;
  j: number;
  tz: number;
  fail: number;
  ag: number;
  am: number;
  ad: number;
}

export interface Origin {
  playerId: number;
  from: Id | '';
  m: Id | '';
  time: string;
}

export interface PanelItem {
  /** the record as an object, handed whole to the actions that take the item */
  raw: ItemRecord;
  id: Id | '';
  goodsId: Id | '';
  qhVal: number;
  btype: number;
  num: number;
  uniqueId: Id | '';
  playerId: Id | '';
  /** the row has a property block at all */
  hasBlock: boolean;
  zys: { id: Id | ''; val: number }[];
  zys1: HiddenProp[];
  p: EquipValues | null;
  base: Origin | null;
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** An id as sent (number or text); anything else is no id. */
export function idOf(v: unknown): Id | '' {
  if (typeof v === 'number') return Number.isFinite(v) ? v : '';
  return typeof v === 'string' ? v : '';
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const pFields = ['x', 'xm', 'n', 't', 'j', 'tz', 'fail', 'ag', 'am', 'ad'] as const;

function readP(p: unknown): EquipValues | null {
  if (!isRecord(p)) return null;
  const out = {} as EquipValues;
  for (const k of pFields) out[k] = toint(p[k]);
  return out;
}

function readBase(b: unknown): Origin | null {
  if (!isRecord(b)) return null;
  return { playerId: toint(b.playerId), from: idOf(b.from), m: idOf(b.m), time: textOf(b.time) };
}

// inside a block a list must be a list: a text in its place grades as no list, and reads so here
const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** The record (an object or its JSON text) read for a panel; undefined when it is no record. */
export function readItem(item: unknown): PanelItem | undefined {
  const raw = jsonRecord(item);
  if (!raw) return undefined;
  const block = parseProp(raw.prop);
  return {
    raw,
    id: idOf(raw.id),
    goodsId: idOf(raw.goodsId),
    qhVal: toint(raw.qhVal),
    btype: toint(raw.btype),
    num: toint(raw.num),
    uniqueId: idOf(raw.uniqueId),
    playerId: idOf(raw.playerId),
    hasBlock: !!block,
    zys: list(block?.zys).map((z) => ({ id: idOf(z.id), val: toint(z.val) })),
    zys1: list(block?.zys1).map((z) => ({
      id: idOf(z.id),
      val: toint(z.val),
      state: toint(z.state),
      num: toint(z.num),
    })),
    p: readP(block?.p),
    base: readBase(block?.base),
  };
}

/** A goods list given as a list or its JSON text; anything else is an empty list. */
export function readList(goodsList: unknown): Record<string, any>[] {
  return jsonRecords(goodsList);
}
