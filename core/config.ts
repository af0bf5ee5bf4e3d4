// The system configuration the server sends at every connection, and the lookups every screen reads.
// Lookups run inside loops over hundreds of bag rows, so each table is indexed once per fetched
// record; an index keeps the first row of each key, so the first match in table order still wins.
import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { maxExp, newPlayerLevel } from './consts';
import { isOk, post } from './link/request';
import { role } from './role';
import type { Id, SysConfig, SysExperience, SysGoods, SysTz } from './types';
import { color } from './util/color';
import { announcer } from './util/announce';
import { toint } from './util/number';
import { jsonList, jsonRecord, jsonRecords, wireText } from './util/payload';
import { tan } from './util/toast';

export interface SysRole {
  roleShort: string;
  name: string;
  description?: string;
  [key: string]: any;
}
export interface SysProp {
  id: Id;
  desc: string;
  max?: number | string;
  [key: string]: any;
}
export interface TzProp {
  id: Id;
  val: number | string;
  num: number | string;
  show?: boolean;
  needNum?: number | string;
  [key: string]: any;
}

export const config = {
  /** no value until the first fetch; replaced whole at every fetch */
  sysConfig: null as SysConfig | null,
  /** item pictures shown (serverConfig.showImg == 1) */
  showImg: true,
  /** the server's top level, at least 300 */
  sysMaxLevel: 300,
  /** experience at which the top level is reached; computed once per page (0 = not yet) */
  maxSysExp1: 0,
};

export function resetConfig(): void {
  config.sysConfig = null;
  config.showImg = true;
  config.sysMaxLevel = 300;
  config.maxSysExp1 = 0;
}

const key = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function firstBy<T>(rows: readonly T[], keyOf: (row: T) => unknown): Map<string, T> {
  const m = new Map<string, T>();
  for (const r of rows) {
    const k = key(keyOf(r));
    if (!m.has(k)) m.set(k, r);
  }
  return m;
}

function allBy<T>(rows: readonly T[], keyOf: (row: T) => unknown): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const r of rows) {
    const k = key(keyOf(r));
    const list = m.get(k);
    if (list) list.push(r);
    else m.set(k, [r]);
  }
  return m;
}

interface Index {
  src: SysConfig;
  goods: Map<string, SysGoods>;
  goodsByPosition: Map<string, SysGoods[]>;
  effects: Map<string, { code: string; caption: string }>;
  tzByGoods: Map<string, SysTz>;
  tzByExt: Map<string, SysTz[]>;
  experience: Map<string, SysExperience>;
  entries: Map<string, { name: string; value: string }>;
  /** parsed named entries, each with its own first-by-key index */
  parsed: Map<string, { rows: any[]; by: Map<string, Map<string, any>> }>;
}

let index: Index | null = null;

/** The index of the current record; rebuilt when the record was replaced. */
function idx(): Index | null {
  const src = config.sysConfig;
  if (!src) return null;
  if (index?.src === src) return index;
  const tzByGoods = new Map<string, SysTz>();
  for (const row of src.sysTz ?? []) {
    for (const id of key(row.goodsIds).split(',')) {
      const k = id.trim();
      if (k && !tzByGoods.has(k)) tzByGoods.set(k, row);
    }
  }
  index = {
    src,
    goods: firstBy(src.sysGoods ?? [], (g) => g.id),
    goodsByPosition: allBy(src.sysGoods ?? [], (g) => g.position),
    effects: firstBy(src.atkEffects ?? [], (e) => e.code),
    tzByGoods,
    tzByExt: allBy(src.sysTz ?? [], (t) => t.ext),
    experience: firstBy(src.experiences ?? [], (e) => `${key(e.type)}|${key(e.levels)}`),
    entries: firstBy(src.sysConfigs ?? [], (e) => e.name),
    parsed: new Map(),
  };
  return index;
}

function entryRows(name: string): { rows: any[]; by: Map<string, Map<string, any>> } | null {
  const ix = idx();
  if (!ix) return null;
  let p = ix.parsed.get(name);
  if (!p) {
    const entry = ix.entries.get(name);
    if (!entry) return null;
    p = { rows: jsonList(entry.value), by: new Map() };
    ix.parsed.set(name, p);
  }
  return p;
}

/** The first row of a named entry whose `field` equals value (loose); undefined when none. */
function entryRow(name: string, field: string, value: unknown): any {
  const p = entryRows(name);
  if (!p) return undefined;
  let by = p.by.get(field);
  if (!by) {
    by = firstBy(p.rows, (r) => r?.[field]);
    p.by.set(field, by);
  }
  return by.get(key(value));
}

// ---- fetch and show ----

export async function getSysConfig(): Promise<void> {
  await post('sys/getAllSysConfig', {}, (r) => {
    const got = isOk(r) ? readSysConfig(r.data) : null;
    if (got) {
      config.sysConfig = got;
      initBaseSysConfig();
      initSysMaxLevel();
    } else tan(r.msg);
  });
}

/** The record as it arrived, each of its lists kept to its records: a broken row is left out. */
function readSysConfig(data: unknown): SysConfig | null {
  const r = jsonRecord(data);
  if (!r) return null;
  return {
    ...r,
    experiences: jsonRecords(r.experiences),
    sysGoods: jsonRecords(r.sysGoods),
    atkEffects: jsonRecords(r.atkEffects),
    sysTz: jsonRecords(r.sysTz),
    sysConfigs: jsonRecords(r.sysConfigs),
  } as SysConfig;
}

export function getConfig(): SysConfig | null {
  return config.sysConfig;
}

/** The server notice's words, announced for the message log whenever the configuration is shown. */
export const configNotice = announcer<string>();

const el = (id: string) => document.getElementById(id);
function setText(id: string, text: string): void {
  const e = el(id);
  if (e) e.textContent = text;
}

/**
 * The notice is markup from the server. Only text formatting passes: no styles, classes or ids (a
 * notice could otherwise borrow the page's popup look or lay its own box over the game), no forms,
 * inputs, links, pictures or handlers.
 */
const NOTICE_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'br',
  'p',
  'div',
  'span',
  'font',
  'ul',
  'ol',
  'li',
  'h3',
  'h4',
  'hr',
];

export function sanitizeNotice(ad: string): string {
  return DOMPurify.sanitize(ad, {
    ALLOWED_TAGS: NOTICE_TAGS,
    ALLOWED_ATTR: ['color'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

function noticeTemplate(ad: string): TemplateResult {
  return html`${unsafeHTML(sanitizeNotice(ad))}`;
}

/** the notice's words for the message log, whose lines are text */
function plainText(markup: string): string {
  return (DOMPurify.sanitize(markup, { RETURN_DOM: true })?.textContent ?? '').trim();
}

export function initBaseSysConfig(): void {
  const sc = config.sysConfig?.serverConfig ?? {};
  const ad = key(sc.ad);
  if (ad) configNotice.announce(plainText(ad));
  const adBox = el('game_ad_info');
  if (adBox) {
    render(noticeTemplate(ad), adBox);
    adBox.hidden = !ad;
  }
  // shown as text: a bent field that is no text or number shows nothing
  const qq = wireText(sc.qq);
  const input = el('liaotian_msg') as HTMLInputElement | null;
  if (input) input.placeholder = qq;
  setText('game_qq', qq);
  config.showImg = toint(sc.showImg) === 1;
  setText('sysExpRate', `${wireText(sc.exp)}倍`);
  setText('sysDropRate', `${wireText(sc.drop)}倍`);
  setText('sysMaxHours', `${wireText(sc.maxGuajiHours)}小时`);
  setText('sysBusinessRate', `${wireText(sc.businessRate)}%`);
  setText('serverAvgLevels', `lv.${wireText(config.sysConfig?.worldAvgLevel)}`);
  if (toint(sc.talk) !== 1) {
    const row = el('head_liaotian_input');
    if (row) row.hidden = true;
  }
}

export function initSysMaxLevel(): void {
  let top = 300;
  for (const e of config.sysConfig?.experiences ?? []) {
    if (toint(e.type) === 1) top = Math.max(top, toint(e.levels));
  }
  config.sysMaxLevel = top;
  const input = el('sysMaxLevelInput') as HTMLInputElement | null;
  if (input) input.value = String(top);
  setText('sysMaxLevel', `lv.${top}`);
}

// ---- experience ----

export function sysExperienceByLevel(expType: unknown, level: unknown): SysExperience | '' {
  return idx()?.experience.get(`${key(expType)}|${key(level)}`) ?? '';
}

export function getSysMaxLevelExperience(): number {
  if (config.maxSysExp1) return config.maxSysExp1;
  let best = 0;
  let any = false;
  for (const e of config.sysConfig?.experiences ?? []) {
    if (toint(e.type) !== 1) continue;
    const v = toint(e.totalExperience) - toint(e.experience);
    if (!any || v > best) best = v;
    any = true;
  }
  config.maxSysExp1 = best;
  return best;
}

export function getRoleMaxLevelExperience(expType: unknown): number | undefined {
  const fruit = toint(role.userInfo?.agilityFruit);
  const cap = fruit > 300 ? fruit : 300;
  const row = sysExperienceByLevel(expType, cap);
  return row ? toint(row.totalExperience) - toint(row.experience) : undefined;
}

export function getMaxExp(): number {
  return getRoleMaxLevelExperience(1) || maxExp;
}

// ---- goods and groups ----

export function getByGoodsId(goodsId: unknown): SysGoods | undefined {
  return idx()?.goods.get(key(goodsId));
}

export function getAllGoodsCanBeTz(tzLevel: unknown): SysGoods[] {
  return (config.sysConfig?.sysGoods ?? []).filter((g) => toint(g.tz) === 1 && key(g.ext) === key(tzLevel));
}

export function getGoodsByPosition(position: unknown): SysGoods[] {
  return [...(idx()?.goodsByPosition.get(key(position)) ?? [])];
}

export function formatAtkEffects(code: unknown): string {
  return idx()?.effects.get(key(code))?.caption ?? '';
}

export function getSysTzConfig(goodsId: unknown): SysTz | '' {
  return idx()?.tzByGoods.get(key(goodsId).trim()) ?? '';
}

export function getSysTzConfigByExt(ext: unknown): SysTz | '' {
  return idx()?.tzByExt.get(key(ext))?.[0] ?? '';
}

export function getSysTzConfigsByExt(ext: unknown): SysTz[] {
  return [...(idx()?.tzByExt.get(key(ext)) ?? [])];
}

function setFlag(prop: unknown): boolean {
  const tz = jsonRecord(prop)?.p?.tz;
  return tz !== undefined && tz !== null && tz !== '' && toint(tz) !== 0;
}

/** Set lines of a worn item: each property with whether enough pieces of its group are worn. */
export function getTzProps(
  good: { goodsId: Id },
  goodsList: ReadonlyArray<{ goodsId: Id; prop?: unknown }>,
): TzProp[] | '' {
  const row = getSysTzConfig(good.goodsId);
  if (!row) return '';
  let count = 0;
  for (const id of key(row.goodsIds).split(',')) {
    const k = id.trim();
    if (!k) continue;
    for (const g of goodsList ?? []) if (key(g.goodsId) === k && setFlag(g.prop)) count++;
  }
  const props: TzProp[] = jsonList(row.properties).map((p: TzProp) => ({ ...p }));
  for (const p of props) {
    p.show = count >= toint(p.num);
    if (!p.show) p.needNum = p.num;
  }
  return props;
}

// ---- named entries ----

export function dealSysConfig(name: string): { name: string; value: string } | undefined {
  return idx()?.entries.get(name);
}

export function getSysRoles(): SysRole[] {
  return [...(entryRows('ROLE')?.rows ?? [])];
}

export function formatRole(roleShort: unknown): SysRole | '' {
  return entryRow('ROLE', 'roleShort', roleShort) ?? '';
}

export function formatMonstor(id: unknown): Record<string, any> | '' {
  return entryRow('MONSTER', 'id', id) ?? '';
}

export function getDictVal(k: unknown): string {
  const row = entryRow('DICT', 'key', k);
  return row ? key(row.value) : '';
}

export function getMapById(id: unknown): Record<string, any> | '' {
  return entryRow('MAP', 'id', id) ?? '';
}

function propRow(id: unknown): SysProp | undefined {
  return entryRow('PROP', 'id', id);
}

/** The property text: the first "x" becomes the value, the first "#" a line break (shown where the
 * text sits in an element of the class `prop_text`). */
export function formatProp(id: unknown, val: unknown): string {
  const row = propRow(id);
  if (!row) return '';
  // a value is a number: text that reads as none ("NaN", "abc") shows as 0, as on the equipment panel
  const n = Number(val ?? 0);
  return key(row.desc)
    .replace('x', () => String(Number.isFinite(n) ? n : 0))
    .replace('#', '\n');
}

/** The property text of the equipment panel, with the top value for newcomers and the top-quality mark. */
export function formatPropForZb(id: unknown, val: unknown, per: unknown): TemplateResult | '' {
  const row = propRow(id);
  if (!row) return '';
  const scaled = Math.trunc(Number(val) * Number(per));
  let text = key(row.desc)
    .replace('x', () => String(Number.isFinite(scaled) ? scaled : 0))
    .replace('#', '\n');
  const max = toint(row.max);
  if (max > 0 && toint(role.userInfo?.levels) <= newPlayerLevel) text += `#R~${max}#n`;
  const top = checkGreatestPropDetail(val, max);
  return html`<span class=${top ? 'prop_text green1' : 'prop_text'}>${color(text)}</span>`;
}

export function checkGreatestProp(nowVal: unknown, propId: unknown): boolean {
  const row = propRow(propId);
  return row ? checkGreatestPropDetail(nowVal, toint(row.max)) : false;
}

export function checkGreatestPropDetail(nowVal: unknown, maxVal: unknown): boolean {
  const max = Number(maxVal) || 0;
  if (max === 0) return false;
  const v = toint(nowVal);
  if (max < 5) return v === max;
  return v > (max * 80) / 100;
}

const origins: Record<string, string> = {
  '1': '地图',
  '2': '离线',
  '3': '商城',
  '4': '合成',
  '5': '世界BOSS',
  '6': '装备宝箱',
};

export function formatGoodsFrom(code: unknown): string {
  return origins[key(code)] ?? '未知';
}
