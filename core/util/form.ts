// Readers of form inputs, found by their name (many inputs carry no id).

function inputs(name: string): HTMLInputElement[] {
  return Array.from(document.getElementsByName(name)).filter(
    (e): e is HTMLInputElement => e instanceof HTMLInputElement,
  );
}

/** True when the check box or radio input of that name is ticked. */
export function validateUsreId(name: string): boolean {
  return inputs(name).some((e) => (e.type === 'checkbox' || e.type === 'radio') && e.checked);
}

/** The value of the ticked radio of the group; "" when none is ticked. */
export function radioVal(name: string): string {
  return inputs(name).find((e) => e.type === 'radio' && e.checked)?.value ?? '';
}

export function radioChecked(name: string, value: unknown): void {
  for (const e of inputs(name)) if (e.type === 'radio' && e.value === String(value)) e.checked = true;
}

export function resetRadioVal(name: string): void {
  for (const e of inputs(name)) if (e.type === 'radio') e.checked = false;
}

/** True when the text holds only letters (any script), digits and "_"; blanks and marks are special. */
export function checkUsername(text: unknown): boolean {
  return /^[\p{L}\p{N}_]*$/u.test(String(text ?? ''));
}

/** Emoji removal that callers apply before checkUsername. */
export function removeEmoji(text: string): string {
  return text.replace(/\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]/g, '');
}

/** Length in characters as a player counts them (code points: an emoji is one). */
export function charCount(text: unknown): number {
  return [...String(text ?? '')].length;
}

/** The first `max` characters (code points, so a pair is never split). */
export function limitChars(text: unknown, max: number): string {
  return [...String(text ?? '')].slice(0, max).join('');
}

/** Input handler: the box keeps at most `max` characters (maxlength counts UTF-16 units). */
export function keepChars(max: number): (e: Event) => void {
  return (e) => {
    const box = e.target as HTMLInputElement | HTMLTextAreaElement;
    if (charCount(box.value) > max) box.value = limitChars(box.value, max);
  };
}
