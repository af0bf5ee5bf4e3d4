// Date, time and duration formats. A time is epoch milliseconds or a server date-time text
// "YYYY-MM-DD HH:MM:SS"; every display is in local time.

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** A text holding "-" read as local time, in epoch ms; anything else is returned unchanged. */
export function formatDateStrToTimeStamp<T>(time: T): T | number {
  if (typeof time !== 'string' || !time.includes('-')) return time;
  const [date, clockPart = ''] = splitFirstBlank(time);
  const [y, m, d] = date.split('-').map(Number);
  const [h = 0, mi = 0, s = 0] = clockPart ? clockPart.split(':').map(Number) : [];
  return new Date(y, (m || 1) - 1, d || 1, h || 0, mi || 0, s || 0).getTime();
}

function splitFirstBlank(s: string): [string, string] {
  const i = s.indexOf(' ');
  return i < 0 ? [s, ''] : [s.slice(0, i), s.slice(i + 1)];
}

function toDate(t: unknown): Date | null {
  const v = formatDateStrToTimeStamp(t);
  const n = typeof v === 'number' ? v : Number(v);
  if (v === null || v === undefined || v === '' || !Number.isFinite(n)) return null;
  return new Date(n);
}

function fmt(t: unknown, f: (d: Date) => string): string {
  const d = toDate(t);
  return d ? f(d) : '';
}

const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** YYYY-MM-DD HH:MM:SS */
export const formatUnixtimestampToS = (t: unknown) =>
  fmt(t, (d) => `${ymd(d)} ${hm(d)}:${pad(d.getSeconds())}`);
/** YYYY-MM-DD */
export const formatUnixtimestampToD = (t: unknown) => fmt(t, ymd);
/** MM-DD HH:MM */
export const formatUnixtimestamp = (t: unknown) =>
  fmt(t, (d) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm(d)}`);
/** HH:MM */
export const formatUnixtimestampToTime = (t: unknown) => fmt(t, hm);
/** DD号 HH点 */
export const formatUnixtimestampToHour = (t: unknown) =>
  fmt(t, (d) => `${pad(d.getDate())}号 ${pad(d.getHours())}点`);

/** MM-DD HH:MM of a date-time text (characters 6 to 16). */
export function formatToDM(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).substring(5, 16);
}

/** True when the date text falls on the local calendar day of `today` (ms). */
export function isToday(date: unknown, today: number): boolean {
  if (date === null || date === undefined || date === '') return false;
  const d = new Date(String(date).replace(/-/g, '/'));
  const t = new Date(today);
  if (Number.isNaN(d.getTime()) || Number.isNaN(t.getTime())) return false;
  return d.getFullYear() === t.getFullYear() && d.getMonth() === t.getMonth() && d.getDate() === t.getDate();
}

/** Whole seconds from t1 to t2 (ms), cut toward zero. */
export function betweenSeconds(t1: number, t2: number): number {
  return Math.trunc(Number(t2) / 1000 - Number(t1) / 1000);
}

export function formatSeconds(s: number): string {
  const v = Math.trunc(Number(s) || 0);
  if (v < 60) return `${v}秒`;
  if (v < 3600) return `${Math.trunc(v / 60)}分${v % 60}秒`;
  return `${Math.trunc(v / 3600)}时${Math.trunc((v % 3600) / 60)}分`;
}

export function calTimeBetween(t1: number, t2: number): string {
  return formatSeconds(betweenSeconds(t1, t2));
}

/**
 * The moment n minutes from now on the device clock, as epoch ms. Stored with cacheSet it comes
 * back as its decimal text; `toint` reads it as a moment again.
 */
export function addMinutes(n: number): number {
  return Date.now() + Number(n) * 60000;
}
