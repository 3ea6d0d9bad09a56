import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonObject } from '../models/json_reader';
import { photoPicker, type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { appNavigator } from '../routes/navigation';
import { LocationService } from '../services/location_service';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The languages held as one text, split at "," or ";" and the blanks after it; empty parts dropped. */
export function splitLanguages(text: string): string[] {
  return text.split(/[,;]\s*/).filter((part) => part !== '');
}

/** Where the provider lives, as the form holds it before a save. */
export interface FormPlace {
  /** The city of the loaded, detected or picked place; "" for none. */
  detectedCity: string;
  /** The city field's text. */
  typedCity: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The "location" of a profile save, or none. A city typed over the held one
 * (without picking it) goes alone: the former place's point belongs to
 * another city. Otherwise the held point goes with its city; `needsPoint`
 * (the walker) sends nothing without a point, else a city alone will do.
 */
export function placeOnWire({ detectedCity, typedCity, latitude, longitude }: FormPlace, needsPoint: boolean): JsonObject | undefined {
  const typed = typedCity.trim();
  if (typed !== detectedCity.trim()) return typed === '' ? undefined : { city: typed };
  const hasPoint = latitude !== null && longitude !== null;
  const city = detectedCity !== '' ? detectedCity : typed;
  if (!hasPoint && (needsPoint || city === '')) return undefined;
  const place: JsonObject = {};
  if (hasPoint) {
    place.lat = latitude;
    place.lng = longitude;
  }
  if (city !== '') place.city = city;
  return place;
}

/** A failure's text form, as the rates saves show it ("ApiException(statusCode: …)" for a request). */
export function failureText(error: unknown): string {
  return String(error);
}

/**
 * What the sitter's and the walker's profile editors share: the form's texts,
 * the languages, the place and its detection, the avatar pick, and closing
 * the screen an operation was started from.
 */
export abstract class ProviderProfileForm {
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
  countryCode: string;
  selectedLanguages: string[] = [];
  isLocating = false;
  latitude: number | null = null;
  longitude: number | null = null;
  detectedCity = '';

  protected readonly _imagePicker: PhotoPicker;
  /** Set once the registry has closed the controller: late load results are dropped then. */
  protected closed = false;

  protected constructor(initialCountryCode: string) {
    this.countryCode = initialCountryCode;
    this._imagePicker = photoPicker();
    makeObservable(this, {
      pickedImage: observable.ref,
      isSaving: observable,
      isLoading: observable,
      isUploading: observable,
      avatarUrl: observable,
      countryCode: observable,
      selectedLanguages: observable.ref,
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
  /** The success toast of a detected place: message, then title. */
  protected abstract locationFoundToast(city: string): [message: string, title: string];

  onInit(): void {
    void this.loadProfileData();
  }

  onClose(): void {
    this.closed = true;
    // The picked avatar was only kept for the editor to show it.
    if (this.pickedImage) this.forgetPhoto(this.pickedImage.path);
  }

  setCountryCode(code: string): void {
    runInAction(() => (this.countryCode = code));
  }

  /** A city picked by search or on the map. */
  setPickedCity(city: string, latitude: number, longitude: number): void {
    runInAction(() => {
      this.detectedCity = city;
      this.latitude = latitude;
      this.longitude = longitude;
    });
  }

  /** A chip tap: a held language leaves the list, any other joins its end; the text follows. */
  toggleLanguage(language: string): void {
    runInAction(() => {
      const held = this.selectedLanguages.includes(language);
      this.selectedLanguages = held ? this.selectedLanguages.filter((item) => item !== language) : [...this.selectedLanguages, language];
      this.languageController.setText(this.selectedLanguages.join(', '));
    });
  }

  protected get place(): FormPlace {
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

  // ---- Place ----

  /** Detects the position, its city and street; the city and address fields take them. Never fails. */
  async getCurrentLocationFromMaps(): Promise<void> {
    runInAction(() => (this.isLocating = true));
    try {
      const found = await this._locationService.getUserLocationWithCity();
      if (!found) {
        CustomSnackbar.showWarning('snackbar_text_could_not_detect_your_location_please_enable_location_servic', 'snackbar_text_location_not_found');
        return;
      }
      const city = found.city ?? '';
      runInAction(() => {
        this.latitude = found.latitude;
        this.longitude = found.longitude;
        this.detectedCity = city;
        if (city !== '') this.cityController.setText(city);
        // An empty street names nothing: the address typed stays.
        if (found.street) this.addressController.setText(found.street);
      });
      const [message, title] = this.locationFoundToast(city);
      CustomSnackbar.showSuccess(message, title);
    } catch {
      CustomSnackbar.showError('map_load_error', 'common_error');
    } finally {
      runInAction(() => (this.isLocating = false));
    }
  }

  // ---- Avatar ----

  /** Lets the provider pick a gallery photo, shows it at once and uploads it. Never fails. */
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

  private forgetPhoto(path: string): void {
    this._imagePicker.remove(path).catch(() => console.warn('[KELVORAN] provider editor: a picked photo could not be removed'));
  }

  // ---- Leaving ----

  /** The route shown when an operation starts: the screen it was started from. */
  protected shownRoute(): string | undefined {
    return appNavigator.top?.id;
  }

  /** Closes that screen, only while it is still the one shown (a back press may have left it already). */
  protected closeIfShown(routeId: string | undefined): void {
    if (routeId !== undefined && appNavigator.top?.id === routeId) appNavigator.back();
  }
}
