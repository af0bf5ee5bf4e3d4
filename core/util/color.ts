// Colour codes of texts (#Y #R ...), expanded to spans as a lit-html template, never markup text.
import { html, type TemplateResult } from 'lit-html';

const colours: Record<string, string> = {
  Y: 'yellow',
  // a pure red is too dark on the panels to read
  R: '#f33',
  B: '#0ff',
  K: 'black',
  W: 'white',
  Z: '#FF00FF',
  J: '#fa0',
  G: '#0f0',
};

/** The colour of places 1, 2 and 3 of a ranking (#R, #J, #Y); none for the others. */
export function placeColor(place: unknown): string | undefined {
  const code = ({ 1: 'R', 2: 'J', 3: 'Y' } as Record<string, string>)[String(place)];
  return code ? colours[code] : undefined;
}

export type ColorRun = { text: string; color?: string; underline?: boolean };

/** Splits a colour-coded text into runs; each code but #n starts a run, #n ends it. */
export function colorRuns(text: unknown): ColorRun[] {
  const s = text === null || text === undefined ? '' : String(text);
  const runs: ColorRun[] = [];
  let cur: ColorRun = { text: '' };
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    const code = s[i + 1];
    if (c === '#' && code !== undefined && (code in colours || code === 'u' || code === 'n')) {
      if (cur.text) runs.push(cur);
      cur =
        code === 'n'
          ? { text: '' }
          : code === 'u'
            ? { text: '', underline: true }
            : { text: '', color: colours[code] };
      i++;
    } else cur.text += c;
  }
  if (cur.text) runs.push(cur);
  return runs;
}

export function color(text: unknown): TemplateResult {
  return html`${colorRuns(text).map((r) =>
    r.color
      ? html`<span style="color:${r.color}">${r.text}</span>`
      : r.underline
        ? html`<span style="text-decoration:underline">${r.text}</span>`
        : r.text,
  )}`;
}

/**
 * Whether a value is a lit-html template built by this page. A record parsed from the server can
 * carry the same marker field, but never a real template strings array (it has its own `raw`).
 */
export function isTemplate(v: unknown): v is TemplateResult {
  if (!v || typeof v !== 'object' || !('_$litType$' in v)) return false;
  const strings = (v as { strings?: unknown }).strings;
  return Array.isArray(strings) && Object.hasOwn(strings, 'raw');
}
