import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm } from '../models/json_reader';
import type { KeyValueStore } from '../platform/key_value_store';
import { photoPicker, type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { LocationService } from '../services/location_service';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { detectFormPlace, setFormPlace, type FormPlaceDetection } from './form_place';

/** A profile's JSON value as a field shows it: a number by its digits; missing or null is the empty text. */
export function profileText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** "skills" and "language": a list shown as one text joined with ", ". */
export function joinedProfileText(value: unknown): string {
  return Array.isArray(value) ? value.map(profileText).join(', ') : profileText(value);
}

/** The id of the profile stored at sign-in ("user_profile"); empty when none is stored. */
export function storedProfileId(storage: KeyValueStore): string {
  const stored = storage.read('user_profile');
  if (!isJsonObject(stored) || stored.id === undefined || stored.id === null) return '';
  return profileText(stored.id);
}

/** The toast of a detected place in the owner's and the walker's editors. */
export const locationFoundToast: Pick<FormPlaceDetection, 'foundMessage' | 'foundTitle'> = {
  foundMessage: (city) => tr('location_found_message', { city }),
  foundTitle: 'location_found_title',
};

/**
 * What the owner's, the sitter's and the walker's profile editors share: the
 * form's texts, the place and its detection, and the avatar, picked, shown at
 * once and uploaded.
 */
export abstract class ProfileEditorForm {
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly skillsController = new TextEditingController();
  readonly languageController = new TextEditingController();
  /** The avatar just picked, shown in place of the stored one while the editor lives, also after a failed upload. */
  pickedImage: PickedPhoto | null = null;
  isSaving = false;
  isLoading = false;
  isUploading = false;
  avatarUrl = '';
  /** Dial code of the phone number, "+33". */
  countryCode: string;
  isLocating = false;
  latitude: number | null = null;
  longitude: number | null = null;
  detectedCity = '';

  protected readonly _imagePicker: PhotoPicker;
  /** Names the editor in the log line of a picked photo that could not be removed. */
  private readonly editorName: string;

  protected constructor(initialCountryCode: string, editorName: string) {
    this.countryCode = initialCountryCode;
    this.editorName = editorName;
    this._imagePicker = photoPicker();
    makeObservable(this, {
      pickedImage: observable.ref,
      isSaving: observable,
      isLoading: observable,
      isUploading: observable,
      avatarUrl: observable,
      countryCode: observable,
      isLocating: observable,
      latitude: observable,
      longitude: observable,
      detectedCity: observable,
    });
  }

  protected get _locationService(): LocationService {
    return LocationService.instance;
  }

  abstract loadProfileData(): Promise<void>;
  abstract uploadProfileImage(photo: PickedPhoto): Promise<void>;
  /** Takes the stored avatar's address after an upload. Never fails. */
  protected abstract reloadAvatar(): Promise<void>;
  /** The success toast of a detected place. */
  protected abstract readonly placeFoundToast: Pick<FormPlaceDetection, 'foundMessage' | 'foundTitle'>;

  onInit(): void {
    void this.loadProfileData();
  }

  onClose(): void {
    // The picked avatar was only kept for the editor to show it.
    if (this.pickedImage) this.forgetPhoto(this.pickedImage.path);
  }

  setCountryCode(code: string): void {
    runInAction(() => (this.countryCode = code));
  }

  /** A city picked by search or on the map. */
  setPickedCity(city: string, latitude: number, longitude: number): void {
    setFormPlace(this, city, latitude, longitude);
  }

  /** Runs `save` with the saving flag up once every field passes its check; a refused field ends it in a toast and false. */
  protected async checkedSave(save: () => Promise<boolean>): Promise<boolean> {
    if (!this.formKey.validate()) {
      CustomSnackbar.showError('error_invalid_details_message', 'pet_validation_error');
      return false;
    }
    return this.whileSaving(save);
  }

  /** Runs `work` with the saving flag up. */
  protected async whileSaving<T>(work: () => Promise<T>): Promise<T> {
    runInAction(() => (this.isSaving = true));
    try {
      return await work();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Detects the position, its city and street; the city and address fields take them. Never fails. */
  async getCurrentLocationFromMaps(): Promise<void> {
    await detectFormPlace(this, this._locationService, this.placeFoundToast);
  }

  /** Lets the person pick a gallery photo, shows it at once and uploads it. Never fails. */
  async pickProfileImage(): Promise<void> {
    let picked: PickedPhoto | null;
    try {
      picked = await this._imagePicker.pickPhoto({ source: 'gallery', quality: 85 });
    } catch {
      CustomSnackbar.showError('profile_image_pick_failed', 'common_error');
      return;
    }
    if (!picked) return;
    const previous = this.pickedImage;
    runInAction(() => (this.pickedImage = picked));
    if (previous) this.forgetPhoto(previous.path);
    await this.uploadProfileImage(picked);
  }

  /**
   * Sends the photo's file as the avatar, then reloads only the avatar, so
   * what was typed meanwhile stays. A failure shows `failureMessage`'s text.
   */
  protected async sendAvatar(
    photo: PickedPhoto,
    send: (file: File) => Promise<unknown>,
    failureMessage: (error: unknown) => string = () => 'common_error_generic',
  ): Promise<void> {
    runInAction(() => (this.isUploading = true));
    try {
      const file = await this._imagePicker.readFile(photo.path);
      await send(file);
      await this.reloadAvatar();
      CustomSnackbar.showSuccess('profile_picture_update_success', 'common_success');
    } catch (error) {
      CustomSnackbar.showError(failureMessage(error), 'profile_upload_failed');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  private forgetPhoto(path: string): void {
    this._imagePicker.remove(path).catch(() => console.warn(`[KELVORAN] ${this.editorName}: a picked photo could not be removed`));
  }
}
