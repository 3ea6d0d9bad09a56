/*
 * Pins down the rules of the pet forms' shared pure functions, mostly as tables of input and
 * expected result. The suites go from single field checks through the save check and the
 * vaccination rows to the two payloads. Both payload suites build on one common set of values, to
 * which creation and editing add their own choices. The last suites cover how stored choices and
 * picked dates become the text a form holds.
 */
import { describe, expect, it } from 'vitest';
import {
  addVaccinationRow,
  birthDateText,
  buildPetCreationPayload,
  buildPetEditingPayload,
  editingCategory,
  editingVaccination,
  emergencyAuthorizationText,
  petSaveCheck,
  PetFormTexts,
  removeVaccinationRow,
  setVaccinationRowField,
  vaccinationsOnWire,
  validatePetAge,
  validatePetHeight,
  type PetCreationValues,
  type PetEditingValues,
  type PetFormValues,
  type VaccinationRow,
} from './pet_form_fields';

describe('validatePetHeight', () => {
  // Everything but digits and points is dropped before the number is tested, so '50cm' reads as
  // 50. Text with neither, like 'cm' or a lone '-', is not a number, while leftovers that form no
  // decimal, like '1.2.3' or '.', get the not-positive message.
  it.each([
    ['50', null],
    ['50cm', null],
    [' 42.5 cm ', null],
    ['5.', null],
    ['.5', null],
    ['', null],
    ['   ', null],
    ['cm', PetFormTexts.heightNotANumber],
    ['-', PetFormTexts.heightNotANumber],
    ['0', PetFormTexts.heightNotPositive],
    ['0.0', PetFormTexts.heightNotPositive],
    ['1.2.3', PetFormTexts.heightNotPositive],
    ['.', PetFormTexts.heightNotPositive],
    ['-3', PetFormTexts.heightNotPositive],
    [' -3 cm', PetFormTexts.heightNotPositive],
  ])('%j gives %j', (height, message) => {
    expect(validatePetHeight(height)).toBe(message);
  });
});

describe('validatePetAge', () => {
  // Unlike the height, the whole trimmed text must be digits with an optional sign, so '4 ans' is
  // refused instead of being read as 4.
  it.each([
    ['4', null],
    [' 12 ', null],
    ['', null],
    ['4.5', PetFormTexts.ageNotWhole],
    ['4,5', PetFormTexts.ageNotWhole],
    ['four', PetFormTexts.ageNotWhole],
    ['4 ans', PetFormTexts.ageNotWhole],
  ])('%j gives %j', (age, message) => {
    expect(validatePetAge(age)).toBe(message);
  });
});

describe('petSaveCheck', () => {
  // The first failure wins, in a fixed order: field checks, height, then choices. Editing passes
  // no choices, so the list defaults to empty and nothing is asked.
  it.each([
    ['a field fails its check', { formValid: false, height: '50' }, 'error_invalid_details_message'],
    ['the height is blank', { formValid: true, height: '  ' }, 'snackbar_text_height_is_required'],
    ['a choice is missing', { formValid: true, height: '50', requiredChoices: ['Dog', null, 'Public'] }, 'snackbar_text_please_fill_in_all_required_fields'],
    ['a choice is empty', { formValid: true, height: '50', requiredChoices: ['Dog', '', 'Public'] }, 'snackbar_text_please_fill_in_all_required_fields'],
    ['everything is there', { formValid: true, height: '50', requiredChoices: ['Dog', 'Up to Date', 'Public'] }, null],
    ['editing asks no choice', { formValid: true, height: '50' }, null],
  ])('%s', (_case, input, expected) => {
    expect(petSaveCheck(input)).toBe(expected);
  });
});

describe('vaccination rows', () => {
  const rows: VaccinationRow[] = [
    { name: 'Rage', date: '' },
    { name: 'Typhus', date: '2025-01-01' },
  ];

  it('adds an empty row at the end', () => {
    expect(addVaccinationRow(rows)).toEqual([...rows, { name: '', date: '' }]);
  });

  // With two rows, 2 is just past the end. The same array must come back, not an equal copy,
  // because an observer comparing references would take a copy for a change.
  it.each([-1, 2, 0.5])('ignores the index %s', (index) => {
    expect(removeVaccinationRow(rows, index)).toBe(rows);
    expect(setVaccinationRowField(rows, index, 'name', 'x')).toBe(rows);
  });

  it('removes one row', () => {
    expect(removeVaccinationRow(rows, 0)).toEqual([rows[1]]);
  });

  it('replaces the edited row and the list, leaving the others and the old row alone', () => {
    const edited = setVaccinationRowField(rows, 1, 'date', '2026-02-02');
    expect(edited).not.toBe(rows);
    expect(edited[0]).toBe(rows[0]);
    expect(edited[1]).toEqual({ name: 'Typhus', date: '2026-02-02' });
    expect(rows[1].date).toBe('2025-01-01');
  });
});

describe('vaccinationsOnWire', () => {
  // Only the name decides whether a row is sent: a date beside a blank name is dropped with it. An
  // empty date leaves its key out instead of going as empty text.
  it.each<[string, VaccinationRow[], unknown[]]>([
    ['a trimmed name without a date', [{ name: '  Rage ', date: '' }], [{ name: 'Rage' }]],
    ['a date kept as typed, leading blank included', [{ name: 'Rage', date: ' 2025-01-01' }], [{ name: 'Rage', date: ' 2025-01-01' }]],
    ['a row without a name left out', [{ name: '  ', date: '2025-01-01' }, { name: 'Typhus', date: '' }], [{ name: 'Typhus' }]],
    ['no rows', [], []],
  ])('%s', (_case, rows, expected) => {
    expect(vaccinationsOnWire(rows)).toEqual(expected);
  });
});

/**
 * The blanks around the texts make a missing trim show up in both payload tests.
 */
const common: PetFormValues = {
  petName: ' Rex ',
  breed: ' Husky ',
  dob: '2021-04-10',
  weight: ' 12kg ',
  height: ' 50cm ',
  passportNumber: ' P1 ',
  chipNumber: ' C1 ',
  medicationAllergies: ' none ',
  age: ' 4 ',
  behavior: ' calm ',
  vaccinations: [{ name: 'Rage', date: '' }],
  regularVet: { name: ' Dr A ', phone: '', address: '' },
  emergencyVet: { name: '', phone: ' 112 ', address: '' },
  emergencyInterventionAuthorization: true,
};

const creation: PetCreationValues = { ...common, gender: 'male', category: 'Chien', vaccination: 'À jour', profileView: 'Public' };
const editing: PetEditingValues = { ...common, category: 'Chien', vaccination: 'Up to Date', bio: ' Good boy ', colour: ' black ' };

describe('buildPetCreationPayload', () => {
  it('sends every key in order, texts trimmed and choices as shown', () => {
    // Comparing entries instead of the object makes key order count, which toEqual ignores on
    // objects. The age arrives as the number 4, parsed from ' 4 '.
    expect(Object.entries(buildPetCreationPayload(creation))).toEqual([
      ['petName', 'Rex'],
      ['breed', 'Husky'],
      ['dob', '2021-04-10'],
      ['weight', '12kg'],
      ['height', '50cm'],
      ['passportNumber', 'P1'],
      ['chipNumber', 'C1'],
      ['gender', 'male'],
      ['medicationAllergies', 'none'],
      ['category', 'Chien'],
      ['vaccination', 'À jour'],
      ['profileView', 'Public'],
      ['colour', ''],
      ['bio', ''],
      ['age', 4],
      ['behavior', 'calm'],
      ['vaccinations', [{ name: 'Rage' }]],
      ['regularVet', { name: 'Dr A', phone: '', address: '' }],
      ['emergencyVet', { name: '', phone: '112', address: '' }],
      ['emergencyInterventionAuthorization', true],
      ['emergencyAuthorizationText', emergencyAuthorizationText],
    ]);
  });

  it('leaves out an unchosen gender and an empty age, and sends an unticked authorisation with no text', () => {
    // The builder adds gender and age only when there is a value to send, whereas the
    // authorisation text keeps its key and goes empty.
    const json = buildPetCreationPayload({ ...creation, gender: null, age: '  ', emergencyInterventionAuthorization: false });
    expect(json).not.toHaveProperty('gender');
    expect(json).not.toHaveProperty('age');
    expect(json).toMatchObject({ emergencyInterventionAuthorization: false, emergencyAuthorizationText: '' });
  });
});

describe('buildPetEditingPayload', () => {
  it('sends every key in order, with bio and colour and the choices lower-cased', () => {
    expect(Object.entries(buildPetEditingPayload(editing))).toEqual([
      ['petName', 'Rex'],
      ['breed', 'Husky'],
      ['dob', '2021-04-10'],
      ['weight', '12kg'],
      ['height', '50cm'],
      ['passportNumber', 'P1'],
      ['chipNumber', 'C1'],
      ['medicationAllergies', 'none'],
      ['category', 'chien'],
      ['vaccination', 'up to date'],
      ['bio', 'Good boy'],
      ['colour', 'black'],
      ['age', 4],
      ['behavior', 'calm'],
      ['vaccinations', [{ name: 'Rage' }]],
      ['regularVet', { name: 'Dr A', phone: '', address: '' }],
      ['emergencyVet', { name: '', phone: '112', address: '' }],
      ['emergencyInterventionAuthorization', true],
      ['emergencyAuthorizationText', emergencyAuthorizationText],
    ]);
  });

  // Null skips the lower-casing, which would throw on it, and the key is still sent, unlike an
  // unchosen gender at creation.
  it('sends a missing category or vaccination as null', () => {
    expect(buildPetEditingPayload({ ...editing, category: null, vaccination: null })).toMatchObject({ category: null, vaccination: null });
  });
});

describe('stored choices in the editing form', () => {
  // Whole words are compared and nothing is translated, so 'Chat' does not become 'Cat'.
  it.each([
    ['Dog', 'Dog'],
    ['dog', 'Dog'],
    ['RABBIT', 'Rabbit'],
    ['chien', 'chien'],
    ['Chat', 'Chat'],
    ['', ''],
  ])('category %j is held as %j', (stored, held) => {
    expect(editingCategory(stored)).toBe(held);
  });

  // Words are sought anywhere in the lower-cased status and the first group that hits wins:
  // 'current, not due' holds both 'current' and 'not', and 'current' is tested first.
  // 'unvaccinated' needs its own entry because it doesn't contain 'not'.
  it.each([
    ['Not Vaccinated', 'Not Vaccinated'],
    ['up to date', 'Up to Date'],
    ['Updated last spring', 'Up to Date'],
    ['current, not due', 'Up to Date'],
    ['NONE', 'Not Vaccinated'],
    ['unvaccinated', 'Not Vaccinated'],
    ['partially vaccinated', 'Partially Vaccinated'],
    ['some shots', 'Partially Vaccinated'],
    ['À jour', 'À jour'],
    ['', ''],
  ])('vaccination status %j is held as %j', (stored, held) => {
    expect(editingVaccination(stored)).toBe(held);
  });
});

describe('birthDateText', () => {
  // Date counts months from 0, so 11 is December and 3 is April. The times next to midnight guard
  // the use of local date parts: going through UTC would shift one of them to a neighbouring day
  // in many time zones.
  it.each([
    [new Date(2000, 0, 1), '2000-01-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2021, 3, 9, 0, 0), '2021-04-09'],
  ])('%s is written %s', (day, text) => {
    expect(birthDateText(day)).toBe(text);
  });
});
