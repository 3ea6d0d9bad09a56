import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import type { KeyValueStore } from '../platform/key_value_store';
import { type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { appNavigator } from '../routes/navigation';
import { LocationService } from '../services/location_service';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AvatarUpload, type AvatarRoad } from './avatar_upload';
import { detectFormPlace, setFormPlace, type FormPlaceDetection, type PlaceToSend } from './form_place';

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

/** The languages held as one text, split at "," or ";" and the blanks after it; empty parts dropped. */
export function splitLanguages(text: string): string[] {
  return text.split(/[,;]\s*/).filter((part) => part !== '');
}

/** The toast of a detected place in the owner's and the walker's editors. */
export const locationFoundToast: Pick<FormPlaceDetection, 'foundMessage' | 'foundTitle'> = {
  foundMessage: (city) => tr('location_found_message', { city }),
  foundTitle: 'location_found_title',
};

/** What an editor gives its form when it builds it. */
export interface ProfileEditorSetup {
  /** Dial code of the phone number before the profile loads. */
  countryCode: string;
  /** Names the editor in log lines. */
  editorName: string;
  /** The success toast of a detected place. */
  placeFoundToast: Pick<FormPlaceDetection, 'foundMessage' | 'foundTitle'>;
  /** How the editor's avatar is sent and read back. */
  avatar: AvatarRoad;
}

/**
 * What the owner's, the sitter's and the walker's profile editors share: the
 * form's texts, the languages picked as chips, the place and its detection,
 * the avatar (a composed `AvatarUpload`) and closing the screen an operation
 * was started from.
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
  isSaving = false;
  isLoading = false;
  /** Dial code of the phone number, "+33". */
  countryCode: string;
  isLocating = false;
  latitude: number | null = null;
  longitude: number | null = null;
  detectedCity = '';
  /** The languages picked as chips, the providers' editors' way to fill the language text. */
  selectedLanguages: string[] = [];

  protected readonly avatar: AvatarUpload;
  /** Set once the registry has closed the controller: late load results are dropped then. */
  protected closed = false;
  private readonly placeFoundToast: Pick<FormPlaceDetection, 'foundMessage' | 'foundTitle'>;

  protected constructor({ countryCode, editorName, placeFoundToast, avatar }: ProfileEditorSetup) {
    this.countryCode = countryCode;
    this.placeFoundToast = placeFoundToast;
    this.avatar = new AvatarUpload(photoPicker(), avatar, editorName);
    makeObservable(this, {
      isSaving: observable,
      isLoading: observable,
      countryCode: observable,
      isLocating: observable,
      latitude: observable,
      longitude: observable,
      detectedCity: observable,
      selectedLanguages: observable.ref,
    });
  }

  /** The avatar just picked, shown in place of the stored one while the editor lives, also after a failed upload. */
  get pickedImage(): PickedPhoto | null {
    return this.avatar.pickedImage;
  }

  get isUploading(): boolean {
    return this.avatar.isUploading;
  }

  set isUploading(value: boolean) {
    this.avatar.isUploading = value;
  }

  get avatarUrl(): string {
    return this.avatar.url;
  }

  set avatarUrl(url: string) {
    this.avatar.url = url;
  }

  protected get _locationService(): LocationService {
    return LocationService.instance;
  }

  onClose(): void {
    this.closed = true;
    this.avatar.close();
  }

  setCountryCode(code: string): void {
    runInAction(() => (this.countryCode = code));
  }

  /** A city picked by search or on the map. */
  setPickedCity(city: string, latitude: number, longitude: number): void {
    setFormPlace(this, city, latitude, longitude);
  }

  /** A chip tap: a held language leaves the list, any other joins its end; the text follows. */
  toggleLanguage(language: string): void {
    runInAction(() => {
      const held = this.selectedLanguages.includes(language);
      this.selectedLanguages = held ? this.selectedLanguages.filter((item) => item !== language) : [...this.selectedLanguages, language];
      this.languageController.setText(this.selectedLanguages.join(', '));
    });
  }

  /** Lets the person pick a gallery photo, shows it at once and uploads it. Never fails. */
  pickProfileImage(): Promise<void> {
    return this.avatar.pickAndUpload();
  }

  /** Uploads the photo as the avatar; only the avatar is reloaded, so what was typed meanwhile stays. Never fails. */
  uploadProfileImage(photo: PickedPhoto): Promise<void> {
    return this.avatar.upload(photo);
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

  protected get place(): PlaceToSend {
    return { detectedCity: this.detectedCity, typedCity: this.cityController.text, latitude: this.latitude, longitude: this.longitude };
  }

  /** After a typed city was saved alone, the point held from before no longer describes the place. */
  protected forgetPointAfterSaving(sent: JsonObject | undefined): void {
    if (sent !== undefined && !('lat' in sent)) {
      runInAction(() => {
        this.latitude = null;
        this.longitude = null;
      });
    }
  }

  /** The route shown when an operation starts: the screen it was started from. */
  protected shownRoute(): string | undefined {
    return appNavigator.top?.id;
  }

  /** Closes that screen, only while it is still the one shown (a back press may have left it already). */
  protected closeIfShown(routeId: string | undefined): void {
    if (routeId !== undefined && appNavigator.top?.id === routeId) appNavigator.back();
  }
}
