import { action, makeObservable, observable, runInAction } from 'mobx';
import type { UploadFile } from '../data/network/api_client';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { buildPetCreationPayload, petSaveCheck, type PetGender } from './pet_form_fields';
import { PetFormController } from './pet_form_controller';

/** Quality of the kept copies of the chosen pictures. */
export const petPhotoQuality = 85;

/** Where the new pet's id may sit in the creation answer, in the order tried. */
const createdPetIdPaths: readonly (readonly string[])[] = [
  ['pet', '_id'],
  ['pet', 'id'],
  ['_id'],
  ['id'],
  ['data', 'pet', '_id'],
  ['data', 'pet', 'id'],
  ['data', '_id'],
  ['data', 'id'],
];

function valueAt(json: JsonObject, path: readonly string[]): unknown {
  let value: unknown = json;
  for (const key of path) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * The new pet's id: the first of the known places that holds a value, as
 * text; null when none does or that value is an empty text.
 */
export function createdPetId(answer: JsonObject): string | null {
  for (const path of createdPetIdPaths) {
    const value = valueAt(answer, path);
    if (value === undefined || value === null) continue;
    const id = textForm(value);
    return id === '' ? null : id;
  }
  return null;
}

/** The shell a finished creation opens: the user type is compared exactly. */
export function petCreationHome(userType: string): typeof Screens.ownerHome | typeof Screens.sitterHome | typeof Screens.walkerHome {
  if (userType === 'sitter') return Screens.sitterHome;
  if (userType === 'walker') return Screens.walkerHome;
  return Screens.ownerHome;
}

/** The registry tag of the form opened for this user type and service. */
export function createPetProfileTag(userType: string, service: string): string {
  return `${userType}-${service}`;
}

/**
 * The form of a new pet. It stays registered (permanent, under its tag) until
 * a creation succeeds, so that leaving and coming back finds the form as left.
 * The pictures it holds are kept by the photo picker until it closes.
 */
export class CreatePetProfileController extends PetFormController {
  /** Known to the session before this module loads, so that each sign-in can force it out. */
  static readonly registryName = 'CreatePetProfileController';

  profileImage: PickedPhoto | null = null;
  passportImage: PickedPhoto | null = null;
  petPictures: readonly PickedPhoto[] = [];
  category: string | null = null;
  vaccination: string | null = null;
  profileView: string | null = null;
  gender: PetGender | null = null;
  isCreating = false;

  private readonly _petRepository: PetRepository;
  private readonly _imagePicker: PhotoPicker;
  private closed = false;

  constructor(
    readonly userType: string,
    readonly service: string,
  ) {
    super();
    this._petRepository = appRegistry.find(PetRepository);
    this._imagePicker = photoPicker();
    makeObservable<CreatePetProfileController, 'replacePhoto'>(this, {
      profileImage: observable.ref,
      passportImage: observable.ref,
      petPictures: observable.ref,
      category: observable,
      vaccination: observable,
      profileView: observable,
      gender: observable,
      isCreating: observable,
      setCategory: action,
      setVaccination: action,
      setProfileView: action,
      setGender: action,
      replacePhoto: action,
    });
  }

  get tag(): string {
    return createPetProfileTag(this.userType, this.service);
  }

  setCategory(value: string): void {
    this.category = value;
  }

  setVaccination(value: string): void {
    this.vaccination = value;
  }

  setProfileView(value: string): void {
    this.profileView = value;
  }

  setGender(value: PetGender): void {
    this.gender = value;
  }

  async pickPetProfileImage(): Promise<void> {
    try {
      const photo = await this._imagePicker.pickPhoto({ source: 'gallery', quality: petPhotoQuality });
      if (photo) this.replacePhoto('profileImage', photo);
    } catch {
      console.warn('[KELVORAN] pet creation: avatar pick failed');
      CustomSnackbar.showError('snackbar_text_failed_to_pick_pet_profile_image_please_try_again', 'snackbar_text_image_error');
    }
  }

  async pickPassportImage(): Promise<void> {
    try {
      const photo = await this._imagePicker.pickPhoto({ source: 'gallery', quality: petPhotoQuality });
      if (photo) this.replacePhoto('passportImage', photo);
    } catch {
      console.warn('[KELVORAN] pet creation: passport pick failed');
      CustomSnackbar.showError('snackbar_text_failed_to_pick_passport_image_please_try_again', 'snackbar_text_image_error');
    }
  }

  /** A new choice replaces the earlier pictures; closing the picker without one keeps them. */
  async pickPetPicturesVideos(): Promise<void> {
    try {
      const photos = await this._imagePicker.pickPhotos({ quality: petPhotoQuality });
      if (photos.length > 0) this.replacePhoto('petPictures', photos);
    } catch {
      console.warn('[KELVORAN] pet creation: pictures pick failed');
      CustomSnackbar.showError('snackbar_text_failed_to_pick_pet_pictures_or_videos_please_try_again', 'snackbar_text_image_error');
    }
  }

  /** Checks the form and creates the pet; true once it exists. Failures end in toasts; the form keeps its entries. */
  async validateAndCreateProfile(): Promise<boolean> {
    if (this.isCreating) return false;
    const refusal = petSaveCheck({
      formValid: this.formKey.validate(),
      height: this.heightController.text,
      requiredChoices: [this.category, this.vaccination, this.profileView],
    });
    if (refusal !== null) {
      CustomSnackbar.showError(refusal, 'pet_create_validation_error');
      return false;
    }
    runInAction(() => (this.isCreating = true));
    try {
      const answer = await this._petRepository.createPetProfile(this.petObject());
      const petId = createdPetId(answer);
      const media = { avatar: this.profileImage, passportImage: this.passportImage, photos: [...this.petPictures] };
      const hasMedia = media.avatar !== null || media.passportImage !== null || media.photos.length > 0;
      if (hasMedia) {
        try {
          // Without an id the pet exists but its pictures have nowhere to go.
          if (petId === null) throw new Error('no pet id in the creation answer');
          await this.uploadMedia(petId, media);
        } catch (error) {
          console.warn('[KELVORAN] pet creation: media upload failed');
          CustomSnackbar.showWarning(userMessageOf(error, 'snackbar_text_pet_profile_created_but_media_upload_failed_you_can_add_medi', { fixedText: true }), 'common_error');
        }
      }
      CustomSnackbar.showSuccess('snackbar_text_pet_profile_created_successfully', 'common_success');
      return true;
    } catch (error) {
      console.warn('[KELVORAN] pet creation failed');
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
      return false;
    } finally {
      runInAction(() => (this.isCreating = false));
    }
  }

  /** Creates the pet and, once created, opens the role's shell in place of every screen and leaves the registry. */
  async handleCreateProfileWithNavigation(): Promise<void> {
    if (!(await this.validateAndCreateProfile())) return;
    void appNavigator.replaceAllNamed(petCreationHome(this.userType));
    appRegistry.delete(CreatePetProfileController, { tag: this.tag, force: true });
  }

  /** Forgets the kept pictures: they were uploaded, or the form is dropped. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    const kept = [this.profileImage, this.passportImage, ...this.petPictures].filter((photo): photo is PickedPhoto => photo !== null);
    for (const photo of kept) this.forget(photo);
  }

  private petObject(): JsonObject {
    return buildPetCreationPayload({
      ...this.formValues(),
      gender: this.gender,
      category: this.category ?? '',
      vaccination: this.vaccination ?? '',
      profileView: this.profileView ?? '',
    });
  }

  private async uploadMedia(
    petId: string,
    media: { avatar: PickedPhoto | null; passportImage: PickedPhoto | null; photos: PickedPhoto[] },
  ): Promise<void> {
    const read = (photo: PickedPhoto | null): Promise<UploadFile | undefined> =>
      photo ? this._imagePicker.readFile(photo.path) : Promise.resolve(undefined);
    const [avatar, passportImage, photos] = await Promise.all([
      read(media.avatar),
      read(media.passportImage),
      Promise.all(media.photos.map((photo) => this._imagePicker.readFile(photo.path))),
    ]);
    await this._petRepository.uploadPetCreationMedia({ avatar, passportImage, petId, photos: photos.length > 0 ? photos : undefined });
  }

  private replacePhoto(field: 'profileImage' | 'passportImage' | 'petPictures', next: PickedPhoto | PickedPhoto[]): void {
    // Picked after the form was dropped (the account left meanwhile): nobody would remove it later.
    if (this.closed) {
      for (const photo of [next].flat()) this.forget(photo);
      return;
    }
    const previous = field === 'petPictures' ? this.petPictures : [this[field]];
    if (field === 'petPictures') this.petPictures = next as PickedPhoto[];
    else this[field] = next as PickedPhoto;
    for (const photo of previous) if (photo) this.forget(photo);
  }

  private forget(photo: PickedPhoto): void {
    this._imagePicker.remove(photo.path).catch(() => console.warn('[KELVORAN] pet creation: a kept picture could not be removed'));
  }
}
