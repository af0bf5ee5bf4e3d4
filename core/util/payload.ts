// Fields that hold JSON as text (`prop`, `properties`, `goods`, `ext`, configuration entries, a
// server's `config`, the host app's callbacks) are read here, so broken text never throws.

/** The value of JSON text; undefined when it is not valid JSON. A value that is not text passes. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A record given as an object or as JSON text; null for anything else, a list too. */
export function jsonRecord(value: unknown): Record<string, any> | null {
  const v = value === '' || value == null ? null : parseJson(value);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null;
}

/** A list given as an array or as JSON text; an empty list for anything else. */
export function jsonList(value: unknown): any[] {
  const v = parseJson(value);
  return Array.isArray(v) ? v : [];
}

/** The records of a list field; entries that are not records are left out. */
export function jsonRecords(value: unknown): Record<string, any>[] {
  return jsonList(value).filter((e) => e && typeof e === 'object' && !Array.isArray(e));
}

/** A text field of a reply as shown: its text (a number as written), nothing for anything else. */
export function wireText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
