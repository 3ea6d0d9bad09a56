/** A service type as a key: trimmed, lower-cased, "-" and any blank character joined as "_". */
export function serviceTypeKey(text: string): string {
  return text.trim().toLowerCase().replace(/[-\s]/g, '_');
}

/** "day_care", and the French word some records carry for it, in any case. */
export function isDayCare(serviceType: string | null | undefined): boolean {
  const type = (serviceType ?? '').toLowerCase();
  return type === 'day_care' || type === 'garderie';
}

// The other words the app and older records use for a service, to the type owners publish.
const serviceTypeAliases: Readonly<Record<string, string>> = {
  walking: 'dog_walking',
  dogwalking: 'dog_walking',
  walk: 'dog_walking',
  daycare: 'day_care',
  garderie: 'day_care',
  petsitting: 'pet_sitting',
  sitting: 'pet_sitting',
  housesitting: 'house_sitting',
  homevisit: 'home_visit',
  overnight: 'overnight_stay',
  longstay: 'long_stay',
};

/** The one wire value of a service type, whichever of its words is given: "walking" and "Dog-Walking" are "dog_walking". */
export function canonicalServiceType(text: string): string {
  const key = serviceTypeKey(text);
  return Object.hasOwn(serviceTypeAliases, key) ? serviceTypeAliases[key] : key;
}

/** Whether two service types name the same service. */
export function sameServiceType(a: string, b: string): boolean {
  return canonicalServiceType(a) === canonicalServiceType(b);
}
