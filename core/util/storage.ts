// The page's local store: text values under text keys.

export function cacheSet(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, String(value));
  } catch {
    // storage full or switched off: the setting lasts for this page only
  }
}

export function cacheGet(key: string): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}
