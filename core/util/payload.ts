// The host app hands its callbacks either an object or its JSON text.

/** A host callback's payload: an object as given, or one parsed from JSON text; null for anything else. */
export function hostPayload(json: unknown): Record<string, any> | null {
  if (json && typeof json === 'object') return json as Record<string, any>;
  if (typeof json !== 'string') return null;
  try {
    const v = JSON.parse(json);
    return v && typeof v === 'object' ? v : null;
  } catch {
    return null;
  }
}
