/*
 * Holds the editable state behind a pet form and gathers it into one plain object. Typed texts
 * live in their text controllers and are read only at gathering time, while the vaccination rows
 * and the authorisation are MobX state changed through actions. The row actions hand the work to
 * pure functions, and storing the list these return is what tells observers of a change.
 */
import { action, makeObservable, observable } from 'mobx';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import {
  addVaccinationRow,
  removeVaccinationRow,
  setVaccinationRowField,
  type PetFormValues,
  type VaccinationRow,
  type VaccinationRowKey,
} from './pet_form_fields';

/**
 * What the pet creation and pet editing forms both hold: the texts, the
 * vaccination rows and the emergency authorisation. Each form adds its own
 * choices, pictures and sending.
 */
export abstract class PetFormController {
  readonly formKey = new FormKey();
  readonly petNameController = new TextEditingController();
  readonly breedController = new TextEditingController();
  readonly dobController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly passportNumberController = new TextEditingController();
  readonly chipNumberController = new TextEditingController();
  readonly medicationAllergiesController = new TextEditingController();
  readonly ageController = new TextEditingController();
  readonly behaviorController = new TextEditingController();
  readonly regularVetNameController = new TextEditingController();
  readonly regularVetPhoneController = new TextEditingController();
  readonly regularVetAddressController = new TextEditingController();
  readonly emergencyVetNameController = new TextEditingController();
  readonly emergencyVetPhoneController = new TextEditingController();
  readonly emergencyVetAddressController = new TextEditingController();

  emergencyInterventionAuthorization = false;
  /**
   * Replace this list, never push into it or edit a row: it is observed by reference, so a change
   * made in place would notify nobody.
   */
  vaccinations: readonly VaccinationRow[] = [];

  constructor() {
    // Runs after this class's own fields are initialised but before a subclass's, so a subclass
    // has to register the observables it adds in its own constructor.
    makeObservable(this, {
      emergencyInterventionAuthorization: observable,
      vaccinations: observable.ref,
      setEmergencyInterventionAuthorization: action,
      addVaccination: action,
      removeVaccination: action,
      setVaccinationField: action,
    });
  }

  /** A check box that reports no value counts as unticked. */
  setEmergencyInterventionAuthorization(value: boolean | null | undefined): void {
    this.emergencyInterventionAuthorization = value === true;
  }

  addVaccination(): void {
    this.vaccinations = addVaccinationRow(this.vaccinations);
  }

  removeVaccination(index: number): void {
    // An index out of range, such as 2 with two rows, gives back the very same list, so MobX sees
    // no change and observers stay quiet.
    this.vaccinations = removeVaccinationRow(this.vaccinations, index);
  }

  setVaccinationField(index: number, key: VaccinationRowKey, text: string): void {
    // Copies the list and the edited row but keeps the other row objects, so typing in row 1
    // leaves row 0 the same object.
    this.vaccinations = setVaccinationRowField(this.vaccinations, index, key, text);
  }

  /** The shared part of the object sent, as typed; the payload builders trim it. */
  protected formValues(): PetFormValues {
    // Later typing doesn't alter the object returned, since the texts are read out here. The
    // vaccination list is passed by reference, which holds up because edits replace the list.
    return {
      petName: this.petNameController.text,
      breed: this.breedController.text,
      dob: this.dobController.text,
      weight: this.weightController.text,
      height: this.heightController.text,
      passportNumber: this.passportNumberController.text,
      chipNumber: this.chipNumberController.text,
      medicationAllergies: this.medicationAllergiesController.text,
      age: this.ageController.text,
      behavior: this.behaviorController.text,
      vaccinations: this.vaccinations,
      regularVet: {
        name: this.regularVetNameController.text,
        phone: this.regularVetPhoneController.text,
        address: this.regularVetAddressController.text,
      },
      emergencyVet: {
        name: this.emergencyVetNameController.text,
        phone: this.emergencyVetPhoneController.text,
        address: this.emergencyVetAddressController.text,
      },
      emergencyInterventionAuthorization: this.emergencyInterventionAuthorization,
    };
  }
}
