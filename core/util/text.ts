// Trimming, filtering and scrolling of lists of paragraph lines inside an element.

function lines(id: string): HTMLElement[] {
  const el = document.getElementById(id);
  return el ? (Array.from(el.children).filter((c) => c.tagName === 'P') as HTMLElement[]) : [];
}

/** Keeps the first num+1 lines (newest first) and removes the rest. */
export function clearText(id: string, num: number): void {
  for (const p of lines(id).slice(Math.max(0, num + 1))) p.remove();
}

/** Keeps the last num lines (newest last) and removes the older ones. */
export function clearText1(id: string, num: number): void {
  const all = lines(id);
  for (const p of all.slice(0, Math.max(0, all.length - num))) p.remove();
}

/** Shows the lines whose type mark equals value (every line for "all"), hides the rest. */
export function hiddenText(id: string, value: string): void {
  for (const p of lines(id)) p.hidden = !(value === 'all' || p.dataset.type === String(value));
}

export function toFoot(id: string): void {
  const el = document.getElementById(id);
  if (el) el.scrollTop = el.scrollHeight;
}

export function toHead(id: string): void {
  const el = document.getElementById(id);
  if (el) el.scrollTop = 0;
}
