import { tr } from '../../../localization/app_translations';
import { isJsonObject, textForm } from '../../../models/json_reader';
import type { PetModel } from '../../../models/pet_model';
import { parseIsoDate } from '../../../utils/iso_date';
import type { PetDetailValues } from '../../../routes/screen_arguments';

function orAbsent(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** The pet's photos as texts: an object's "url", a text as it is; anything else is left out. */
export function petPhotoTexts(photos: readonly unknown[]): string[] {
  const texts: string[] = [];
  for (const photo of photos) {
    if (typeof photo === 'string') texts.push(photo);
    else if (isJsonObject(photo) && photo.url !== undefined && photo.url !== null) texts.push(textForm(photo.url));
  }
  return texts;
}

/** The screen's values from the loaded pet, the missing ones replaced by their translated fallbacks. */
export function petDetailValuesOf(pet: PetModel, viewerAvatarUrl: string): PetDetailValues {
  const photos = petPhotoTexts(pet.photos);
  const images: string[] = pet.avatar.url === '' ? [] : [pet.avatar.url];
  for (const photo of photos) if (!images.includes(photo)) images.push(photo);
  const vaccinations = pet.vaccinations.map((vaccination) => vaccination.name);
  const owner = pet.owner;
  return {
    petName: pet.petName,
    breed: pet.breed === '' ? tr('pet_detail_breed_unknown') : pet.breed,
    age: pet.age === '' ? tr('label_not_available') : pet.age,
    weight: pet.weight === '' ? tr('label_not_available') : `${pet.weight} kg`,
    height: pet.height === '' ? tr('label_not_available') : `${pet.height} cm`,
    description: pet.bio === '' ? tr('pet_detail_no_description') : pet.bio,
    vaccinations: vaccinations.length > 0 ? vaccinations : [tr('pet_detail_no_vaccinations')],
    photos,
    images,
    viewerAvatarUrl,
    ownerName: owner?.name,
    ownerCity: owner?.city,
    ownerCreatedAt: owner?.createdAt,
    ownerUpdatedAt: owner?.updatedAt,
    passportNumber: orAbsent(pet.passportNumber),
    chipNumber: orAbsent(pet.chipNumber),
    medicationAllergies: orAbsent(pet.medicationAllergies),
    dateOfBirth: orAbsent(pet.dob),
    category: orAbsent(pet.category),
  };
}

const defaultWords = new Set(['', 'inconnu', 'n/d', 'unknown', 'breed_unknown']);

function isDefault(value: string): boolean {
  return defaultWords.has(value.trim().toLowerCase());
}

/** "Beagle · 3", leaving out a breed or age that is only a fallback word; empty when both are. */
export function breedAgeLine(breed: string, age: string): string {
  return [breed, age].filter((part) => !isDefault(part)).join(' \u00b7 ');
}

// A time followed by a zone: the value is then an instant, shown on the UTC clock.
const zonedTime = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * An owner's date as "5/3/2025 9:07", on the clock the text itself is written
 * in: a text with a zone shows its UTC time, one without shows its own fields;
 * never the device's zone. A text that is not a date-time is shown unchanged.
 */
export function formatOwnerDate(text: string): string {
  const date = parseIsoDate(text);
  if (!date) return text;
  const utc = zonedTime.test(text);
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  return `${day}/${month}/${year} ${hour}:${String(minute).padStart(2, '0')}`;
}
