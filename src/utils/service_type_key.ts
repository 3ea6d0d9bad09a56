/** A service type as a key: trimmed, lower-cased, "-" and any blank character joined as "_". */
export function serviceTypeKey(text: string): string {
  return text.trim().toLowerCase().replace(/[-\s]/g, '_');
}

/** "day_care", and the French word some records carry for it, in any case. */
export function isDayCare(serviceType: string | null | undefined): boolean {
  const type = (serviceType ?? '').toLowerCase();
  return type === 'day_care' || type === 'garderie';
}
