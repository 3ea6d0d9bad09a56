import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { JsonObject } from '../models/json_reader';
import type { PetModel } from '../models/pet_model';
import { type PhotoPicker, type PhotoPickOptions, type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { buildPetEditingPayload, editingCategory, editingVaccination, petSaveCheck } from './pet_form_fields';
import { MyPetsController } from './my_pets_controller';
import { PetFormController } from './pet_form_controller';

/** How a new avatar is taken from the gallery. */
export const petAvatarPickOptions: PhotoPickOptions = { source: 'gallery', quality: 80, maxWidth: 1200, maxHeight: 1200 };

/** How long the editor stays after a save, so the toast is read before the list comes back. */
export const closeAfterSaveMs = 800;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The form of an existing pet, filled from its record. One PUT saves the whole
 * form; a newly picked avatar goes up after it. Lives with the editor's route.
 */
export class EditPetController extends PetFormController {
  readonly bioController = new TextEditingController();
  readonly colourController = new TextEditingController();

  /** A newly picked avatar, not uploaded yet. */
  profileImage: PickedPhoto | null = null;
  /** Kept as stored when it is none of the items, so that saving sends it back. */
  category = '';
  vaccination = '';
  isUpdating = false;
  /** The pet is being reloaded; the form is hidden meanwhile. */
  isLoading = false;
  isDeletingAvatar = false;
  /** The stored avatar's address; empty when the pet has none. */
  avatarUrl = '';

  private readonly _petRepository: PetRepository;
  private readonly _imagePicker: PhotoPicker;
  /** The editor's route: the one shown while the controller was made. */
  private readonly routeId: string | null;
  private closed = false;
  /** A save succeeded and the editor is on its way out: it must close once only. */
  private leaving = false;

  constructor(
    readonly petId: string,
    readonly pet: PetModel,
  ) {
    super();
    this._petRepository = appRegistry.find(PetRepository);
    this._imagePicker = photoPicker();
    this.routeId = appNavigator.top?.id ?? null;
    makeObservable<EditPetController, 'fillFrom' | 'replaceProfileImage'>(this, {
      profileImage: observable.ref,
      category: observable,
      vaccination: observable,
      isUpdating: observable,
      isLoading: observable,
      isDeletingAvatar: observable,
      avatarUrl: observable,
      setCategory: action,
      setVaccination: action,
      fillFrom: action,
      replaceProfileImage: action,
    });
  }

  onInit(): void {
    this.fillFrom(this.pet);
  }

  /** Forgets a picked avatar that was never saved. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.profileImage) this.forget(this.profileImage);
  }

  setCategory(value: string): void {
    this.category = value;
  }

  setVaccination(value: string): void {
    this.vaccination = value;
  }

  /** One gallery picture; a cancel changes nothing, and a file the device no longer has is refused. */
  async pickPetProfileImage(): Promise<void> {
    if (this.isDeletingAvatar) return;
    let photo: PickedPhoto | null;
    try {
      photo = await this._imagePicker.pickPhoto(petAvatarPickOptions);
    } catch {
      console.warn('[KELVORAN] pet editing: avatar pick failed');
      CustomSnackbar.showError('profile_image_pick_failed', 'snackbar_text_image_error');
      return;
    }
    if (!photo) return;
    const exists = await this._imagePicker.exists(photo.path).catch(() => false);
    if (!exists) {
      CustomSnackbar.showError('snackbar_text_selected_image_file_is_not_accessible_please_try_again', 'snackbar_text_image_error');
      this.forget(photo);
      return;
    }
    this.replaceProfileImage(photo);
  }

  /** Checks and saves the form, then uploads a picked avatar; true once the pet is saved. The form keeps its entries on a failure. */
  async validateAndUpdateProfile(): Promise<boolean> {
    if (this.isUpdating) return false;
    const refusal = petSaveCheck({ formValid: this.formKey.validate(), height: this.heightController.text });
    if (refusal !== null) {
      CustomSnackbar.showError(refusal, 'pet_validation_error');
      return false;
    }
    runInAction(() => (this.isUpdating = true));
    try {
      try {
        await this._petRepository.updatePet({ fields: this.petObject(), petId: this.petId });
      } catch (error) {
        console.warn('[KELVORAN] pet editing: update failed');
        CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'pet_update_failed');
        return false;
      }
      const picked = this.profileImage;
      if (picked && (await this.uploadAvatar(picked))) await this.loadPetData();
      CustomSnackbar.showSuccess('snackbar_text_pet_profile_updated_successfully', 'common_success');
      return true;
    } finally {
      runInAction(() => (this.isUpdating = false));
    }
  }

  /** Saves; once saved, refreshes the pets list and closes the editor with true. */
  async handleUpdateProfileWithNavigation(): Promise<void> {
    if (this.leaving) return;
    if (!(await this.validateAndUpdateProfile())) return;
    this.leaving = true;
    await delay(closeAfterSaveMs);
    try {
      await appRegistry.maybeFind(MyPetsController)?.refreshPets();
    } catch {
      // The list reports its own failures; the pet is saved either way.
    }
    // Left meanwhile, or something else on top: going back now would close another screen.
    if (this.closed || (this.routeId !== null && appNavigator.top?.id !== this.routeId)) return;
    appNavigator.back(true);
  }

  /** Reloads the pet and fills the form again; on a failure the form stays as it was. */
  async loadPetData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const pet = await this._petRepository.getPetById(this.petId);
      if (!this.closed) this.fillFrom(pet);
    } catch (error) {
      console.warn('[KELVORAN] pet editing: reload failed');
      CustomSnackbar.showError(userMessageOf(error, 'snackbar_text_failed_to_load_pet_data_please_try_again', { fixedText: true }), 'common_error');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Deletes the stored avatar. Only the avatar is cleared: the rest of the
   * form keeps what the owner typed and has not saved yet.
   */
  async deletePetAvatar(): Promise<void> {
    if (this.isDeletingAvatar) return;
    runInAction(() => (this.isDeletingAvatar = true));
    try {
      await this._petRepository.deletePetMedia(this.petId);
      this.replaceProfileImage(null);
      runInAction(() => (this.avatarUrl = ''));
      CustomSnackbar.showSuccess('pet_photo_deleted', 'common_success');
    } catch (error) {
      console.warn('[KELVORAN] pet editing: avatar deletion failed');
      CustomSnackbar.showError(userMessageOf(error, 'pet_photo_delete_failed'), 'common_error');
    } finally {
      runInAction(() => (this.isDeletingAvatar = false));
    }
  }

  /**
   * What the red button does once confirmed, given what the page showed when
   * it was drawn: the picked file is dropped, the stored avatar deleted.
   */
  async removeAvatar({ picked, stored }: { picked: boolean; stored: boolean }): Promise<void> {
    if (this.isDeletingAvatar) return;
    if (picked) this.replaceProfileImage(null);
    if (stored) await this.deletePetAvatar();
  }

  private fillFrom(pet: PetModel): void {
    this.petNameController.setText(pet.petName);
    this.breedController.setText(pet.breed);
    this.dobController.setText(pet.dob);
    this.weightController.setText(pet.weight);
    this.heightController.setText(pet.height);
    this.passportNumberController.setText(pet.passportNumber);
    this.chipNumberController.setText(pet.chipNumber);
    this.medicationAllergiesController.setText(pet.medicationAllergies);
    this.bioController.setText(pet.bio);
    this.colourController.setText(pet.colour);
    this.ageController.setText(pet.age);
    this.behaviorController.setText(pet.behavior);
    this.regularVetNameController.setText(pet.regularVet.name);
    this.regularVetPhoneController.setText(pet.regularVet.phone);
    this.regularVetAddressController.setText(pet.regularVet.address);
    this.emergencyVetNameController.setText(pet.emergencyVet.name);
    this.emergencyVetPhoneController.setText(pet.emergencyVet.phone);
    this.emergencyVetAddressController.setText(pet.emergencyVet.address);
    this.category = editingCategory(pet.category);
    this.vaccination = editingVaccination(pet.vaccination);
    this.avatarUrl = pet.avatar.url;
    this.emergencyInterventionAuthorization = pet.emergencyInterventionAuthorization;
    this.vaccinations = pet.vaccinations.map((entry) => ({ name: entry.name, date: entry.date }));
  }

  private petObject(): JsonObject {
    return buildPetEditingPayload({
      ...this.formValues(),
      category: this.category,
      vaccination: this.vaccination,
      bio: this.bioController.text,
      colour: this.colourController.text,
    });
  }

  /** Whether the avatar went up; a failure is told as a warning, the pet itself being saved. */
  private async uploadAvatar(picked: PickedPhoto): Promise<boolean> {
    try {
      const file = await this._imagePicker.readFile(picked.path);
      await this._petRepository.uploadPetMediaWithQuery({ file, petId: this.petId });
      return true;
    } catch (error) {
      console.warn('[KELVORAN] pet editing: avatar upload failed');
      const reason = userMessageOf(error, 'snackbar_text_profile_updated_but_image_upload_failed_please_try_again');
      // The server's own words go into the sentence; the fallback is a whole sentence already.
      const serverSaid = error instanceof ApiException && reason === error.message;
      CustomSnackbar.showWarning(serverSaid ? tr('Profile updated but image upload failed: @error', { error: reason }) : reason, 'common_error');
      return false;
    }
  }

  private replaceProfileImage(next: PickedPhoto | null): void {
    // Picked after the editor went: nobody would remove it later.
    if (this.closed) {
      if (next) this.forget(next);
      return;
    }
    const previous = this.profileImage;
    this.profileImage = next;
    if (previous && previous.path !== next?.path) this.forget(previous);
  }

  private forget(photo: PickedPhoto): void {
    this._imagePicker.remove(photo.path).catch(() => console.warn('[KELVORAN] pet editing: a kept picture could not be removed'));
  }
}
