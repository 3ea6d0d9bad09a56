// What the pet creation and pet editing forms share: the choice items, the
// field checks, the vaccination rows and the JSON objects both forms send.
import { tr } from '../localization/app_translations';
import type { JsonObject } from '../models/json_reader';

/** Field messages of the pet forms, in English in every language. */
export const PetFormTexts = {
  heightNotANumber: 'Height must be a valid number.',
  heightNotPositive: 'Height must be greater than 0.',
  ageNotWhole: 'Age must be a whole number.',
  imageFailedToLoad: 'Image failed to load',
  /** The vaccination date's label in the editing form, the same in every language. */
  vaccineDatePattern: 'YYYY-MM-DD',
} as const;

/** Sent with a ticked emergency authorisation, in French whatever the interface language. */
export const emergencyAuthorizationText =
  "J'autorise le petsitter à contacter le vétérinaire d'urgence et à engager les soins nécessaires en cas de danger vital pour mon animal, avec prise en charge financière à ma charge. Je reste joignable à tout moment.";

/** The translation keys of each drop-down's items, in the order shown. */
export const petChoiceKeys = {
  category: [
    'create_pet_category_dog',
    'create_pet_category_cat',
    'create_pet_category_bird',
    'create_pet_category_rabbit',
    'create_pet_category_other',
  ],
  vaccination: ['create_pet_vaccination_up_to_date', 'create_pet_vaccination_not_vaccinated', 'create_pet_vaccination_partial'],
  profileView: ['create_pet_profile_view_public', 'create_pet_profile_view_private', 'create_pet_profile_view_friends'],
} as const;

export type PetChoice = keyof typeof petChoiceKeys;

/** A drop-down's items as shown in the interface language; the shown text is the value picked. */
export function petChoiceItems(choice: PetChoice): string[] {
  return petChoiceKeys[choice].map((key) => tr(key));
}

export type PetGender = 'male' | 'female';

// The stored choices, as the editing form takes them.
const editingCategories = ['Dog', 'Cat', 'Bird', 'Rabbit', 'Other'] as const;
const editingVaccinations = ['Up to Date', 'Not Vaccinated', 'Partially Vaccinated'] as const;

/**
 * A stored category as the editing form holds it: one of the English item
 * words when it is one in any case ("dog" gives "Dog"), else the stored text
 * unchanged, so that saving sends it back as it was.
 */
export function editingCategory(stored: string): string {
  if ((editingCategories as readonly string[]).includes(stored)) return stored;
  const lower = stored.toLowerCase();
  return editingCategories.find((item) => item.toLowerCase() === lower) ?? stored;
}

/**
 * A stored vaccination status as the editing form holds it. The words are
 * tested in this order, so a status saying both "current" and "not" is up to
 * date; anything unrecognised stays as stored.
 */
export function editingVaccination(stored: string): string {
  if ((editingVaccinations as readonly string[]).includes(stored)) return stored;
  const lower = stored.toLowerCase();
  const has = (...words: string[]) => words.some((word) => lower.includes(word));
  if (has('up to date', 'updated', 'current')) return 'Up to Date';
  if (has('not', 'none', 'unvaccinated')) return 'Not Vaccinated';
  if (has('partial', 'some')) return 'Partially Vaccinated';
  return stored;
}

export type VaccinationRowKey = 'name' | 'date';

/** One vaccination as typed: both texts empty when the row is added. */
export interface VaccinationRow {
  readonly name: string;
  readonly date: string;
}

/** The rows with an empty one appended. */
export function addVaccinationRow(rows: readonly VaccinationRow[]): VaccinationRow[] {
  return [...rows, { name: '', date: '' }];
}

/** The rows without the one at `index`; an index out of range changes nothing. */
export function removeVaccinationRow(rows: readonly VaccinationRow[], index: number): readonly VaccinationRow[] {
  if (!isRowIndex(rows, index)) return rows;
  return rows.filter((_, at) => at !== index);
}

/**
 * The rows with the one at `index` replaced by a copy holding `text` under
 * `key`: a new row and a new list, so whoever watches the list sees the edit.
 * An index out of range changes nothing.
 */
export function setVaccinationRowField(
  rows: readonly VaccinationRow[],
  index: number,
  key: VaccinationRowKey,
  text: string,
): readonly VaccinationRow[] {
  if (!isRowIndex(rows, index)) return rows;
  return rows.map((row, at) => (at === index ? { ...row, [key]: text } : row));
}

function isRowIndex(rows: readonly VaccinationRow[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < rows.length;
}

/**
 * The rows as sent under "vaccinations": a row without a name is left out;
 * the name goes trimmed, the date only when typed, and as typed.
 */
export function vaccinationsOnWire(rows: readonly VaccinationRow[]): JsonObject[] {
  return rows.flatMap((row) => {
    const name = (row.name ?? '').trim();
    if (name === '') return [];
    const date = row.date ?? '';
    return [date === '' ? { name } : { name, date }];
  });
}

const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The height field's check. Units and letters may come with the number ("50
 * cm"); only its digits and points are read. Empty passes: the save check
 * asks for it.
 */
export function validatePetHeight(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const digits = trimmed.replace(/[^\d.]/g, '');
  if (digits === '') return PetFormTexts.heightNotANumber;
  // The minus sign is no digit, so "-3" would read as 3: a leading minus is refused outright.
  if (!decimalNumber.test(digits) || !(Number(digits) > 0) || trimmed.startsWith('-')) return PetFormTexts.heightNotPositive;
  return null;
}

const wholeNumber = /^[+-]?\d+$/;

/** The age field's check: empty, or a whole number. */
export function validatePetAge(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '' || wholeNumber.test(trimmed)) return null;
  return PetFormTexts.ageNotWhole;
}

/** The age sent: the whole number typed; none when the field is empty or holds anything else. */
export function petAgeOnWire(value: string): number | undefined {
  const trimmed = value.trim();
  return wholeNumber.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export interface PetSaveCheckInput {
  /** Whether every field of the form passed its check. */
  formValid: boolean;
  height: string;
  /** Creation only: the drop-downs that must be chosen. */
  requiredChoices?: readonly (string | null | undefined)[];
}

/** Why the form may not be sent (a translation key), or null when it may. */
export function petSaveCheck({ formValid, height, requiredChoices = [] }: PetSaveCheckInput): string | null {
  if (!formValid) return 'error_invalid_details_message';
  if (height.trim() === '') return 'snackbar_text_height_is_required';
  if (requiredChoices.some((choice) => choice === null || choice === undefined || choice === '')) {
    return 'snackbar_text_please_fill_in_all_required_fields';
  }
  return null;
}

export interface PetVetValues {
  name: string;
  phone: string;
  address: string;
}

/** The texts and choices both forms hold. */
export interface PetFormValues {
  petName: string;
  breed: string;
  dob: string;
  weight: string;
  height: string;
  passportNumber: string;
  chipNumber: string;
  medicationAllergies: string;
  age: string;
  behavior: string;
  vaccinations: readonly VaccinationRow[];
  regularVet: PetVetValues;
  emergencyVet: PetVetValues;
  emergencyInterventionAuthorization: boolean;
}

export interface PetCreationValues extends PetFormValues {
  gender: PetGender | null;
  /** The picked items' texts, as shown. */
  category: string;
  vaccination: string;
  profileView: string;
}

export interface PetEditingValues extends PetFormValues {
  category: string | null;
  vaccination: string | null;
  bio: string;
  colour: string;
}

function vetOnWire(vet: PetVetValues): JsonObject {
  return { name: vet.name.trim(), phone: vet.phone.trim(), address: vet.address.trim() };
}

function identity(values: PetFormValues): JsonObject {
  return {
    petName: values.petName.trim(),
    breed: values.breed.trim(),
    dob: values.dob.trim(),
    weight: values.weight.trim(),
    height: values.height.trim(),
    passportNumber: values.passportNumber.trim(),
    chipNumber: values.chipNumber.trim(),
  };
}

function ageAndCare(values: PetFormValues): JsonObject {
  const json: JsonObject = {};
  const age = petAgeOnWire(values.age);
  if (age !== undefined) json.age = age;
  json.behavior = values.behavior.trim();
  json.vaccinations = vaccinationsOnWire(values.vaccinations);
  json.regularVet = vetOnWire(values.regularVet);
  json.emergencyVet = vetOnWire(values.emergencyVet);
  json.emergencyInterventionAuthorization = values.emergencyInterventionAuthorization;
  json.emergencyAuthorizationText = values.emergencyInterventionAuthorization ? emergencyAuthorizationText : '';
  return json;
}

/**
 * The new pet sent under "pet". Its choices go as the items were shown, in the
 * interface language; bio and colour have no field here and go empty.
 */
export function buildPetCreationPayload(values: PetCreationValues): JsonObject {
  const json: JsonObject = identity(values);
  if (values.gender !== null) json.gender = values.gender;
  json.medicationAllergies = values.medicationAllergies.trim();
  json.category = values.category;
  json.vaccination = values.vaccination;
  json.profileView = values.profileView;
  json.colour = '';
  json.bio = '';
  return { ...json, ...ageAndCare(values) };
}

/**
 * The edited pet, sent whole. Category and vaccination go lower-cased, as the
 * stored pets of this form hold them; no gender and no profile view.
 */
export function buildPetEditingPayload(values: PetEditingValues): JsonObject {
  const json: JsonObject = identity(values);
  json.medicationAllergies = values.medicationAllergies.trim();
  json.category = values.category === null ? null : values.category.toLowerCase();
  json.vaccination = values.vaccination === null ? null : values.vaccination.toLowerCase();
  json.bio = values.bio.trim();
  json.colour = values.colour.trim();
  return { ...json, ...ageAndCare(values) };
}

/** The first day the birth-date picker offers. */
export const birthDateFirstDay = new Date(2000, 0, 1);

/** A picked day as the date field shows and sends it: the local calendar date, "YYYY-MM-DD". */
export function birthDateText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
