/** A service type as a key: trimmed, lower-cased, "-" and any blank character joined as "_". */
export function serviceTypeKey(text: string): string {
  return text.trim().toLowerCase().replace(/[-\s]/g, '_');
}
