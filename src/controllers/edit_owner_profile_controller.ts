import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { photoPicker, type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService } from '../services/location_service';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';
import { detectFormPlace, setFormPlace } from './form_place';
import { ProfileController } from './profile_controller';

/** A JSON value as text: a number by its digits; missing or null is the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** "skills" and "language": a list shown as one text joined with ", ". */
function joinedText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(', ') : text(value);
}

/** The avatar's address of a profile object; none when it names none (the shown one then stays). */
function avatarAddress(profile: JsonObject): string | null {
  const avatar = profile.avatar;
  if (isJsonObject(avatar)) return text(avatar.url);
  if (typeof avatar === 'string') return avatar;
  if (profile.profileImage !== undefined && profile.profileImage !== null) return text(profile.profileImage);
  return null;
}

/** [lng, lat] of "location"'s "coordinates", when both are numbers. */
function coordinatesOf(location: JsonObject): { latitude: number; longitude: number } | null {
  const pair = location.coordinates;
  if (!Array.isArray(pair) || pair.length < 2) return null;
  const [longitude, latitude] = pair;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The number as sent: a number without a leading "+" gets the country code put right in front of it. */
export function phoneOnWire(typed: string, countryCode: string): string {
  const number = typed.trim();
  return number.startsWith('+') ? number : `${countryCode}${number}`;
}

/**
 * The owner's profile editor: loads the profile straight from the backend,
 * fills the form, uploads a new avatar as soon as it is picked, detects the
 * position on request and saves the whole form.
 */
export class EditOwnerProfileController {
  static readonly registryName = 'EditOwnerProfileController';

  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly skillsController = new TextEditingController();
  readonly languageController = new TextEditingController();
  /** The avatar just picked, shown in place of the stored one while the editor lives. */
  pickedImage: PickedPhoto | null = null;
  isSaving = false;
  isLoading = false;
  isUploading = false;
  avatarUrl = '';
  /** Dial code of the phone number, "+33"; empty until known. */
  countryCode = '';
  userId = '';
  isLocating = false;
  latitude: number | null = null;
  longitude: number | null = null;
  detectedCity = '';
  atOwner = true;
  atSitter = false;

  private readonly _userRepository: UserRepository;
  private readonly _storage: KeyValueStore;
  private readonly _imagePicker: PhotoPicker;

  constructor() {
    const repository = appRegistry.maybeFind(UserRepository);
    if (!repository) throw new Error('UserRepository not registered. Please ensure setupDependencies() is called.');
    this._userRepository = repository;
    this._storage = appRegistry.find(KeyValueStore);
    this._imagePicker = photoPicker();
    makeObservable(this, {
      pickedImage: observable.ref,
      isSaving: observable,
      isLoading: observable,
      isUploading: observable,
      avatarUrl: observable,
      countryCode: observable,
      userId: observable,
      isLocating: observable,
      latitude: observable,
      longitude: observable,
      detectedCity: observable,
      atOwner: observable,
      atSitter: observable,
    });
  }

  private get _locationService(): LocationService {
    return LocationService.instance;
  }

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

  setAtOwner(value: boolean): void {
    runInAction(() => (this.atOwner = value));
  }

  setAtSitter(value: boolean): void {
    runInAction(() => (this.atSitter = value));
  }

  /** A city picked by search or on the map. */
  setPickedCity(city: string, latitude: number, longitude: number): void {
    setFormPlace(this, city, latitude, longitude);
  }

  // ---- Load ----

  /** Fills the form from GET "/users/me/profile"; a failure keeps what the form holds. Never fails. */
  async loadProfileData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const profile = await this.fetchProfile();
      this.fill(profile);
    } catch (error) {
      await this.reportLoadFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async fetchProfile(): Promise<JsonObject> {
    const answer = await this._userRepository.getMyProfile();
    return isJsonObject(answer.profile) ? answer.profile : answer;
  }

  private fill(profile: JsonObject): void {
    const location = isJsonObject(profile.location) ? profile.location : null;
    const city = location ? text(location.city) : '';
    const point = location ? coordinatesOf(location) : null;
    const avatar = avatarAddress(profile);
    const preferences = isJsonObject(profile.servicePreferences) ? profile.servicePreferences : null;
    const id = profile.id !== undefined && profile.id !== null ? text(profile.id) : this.storedProfileId();
    runInAction(() => {
      this.userId = id;
      this.nameController.setText(text(profile.name));
      this.emailController.setText(text(profile.email));
      this.mobileController.setText(text(profile.mobile !== undefined && profile.mobile !== null ? profile.mobile : profile.phone));
      this.addressController.setText(text(profile.address));
      this.cityController.setText(city);
      this.detectedCity = city;
      if (point) {
        this.latitude = point.latitude;
        this.longitude = point.longitude;
      }
      this.bioController.setText(text(profile.bio));
      this.skillsController.setText(joinedText(profile.skills));
      this.languageController.setText(joinedText(profile.language));
      this.countryCode = text(profile.countryCode);
      if (avatar !== null) this.avatarUrl = avatar;
      if (preferences) {
        this.atOwner = preferences.atOwner !== false;
        this.atSitter = preferences.atSitter === true;
      }
    });
  }

  /** A login that is missing or expired ends the session (not for a walker); anything else says the load failed. */
  private async reportLoadFailure(error: unknown): Promise<void> {
    const api = error instanceof ApiException ? error : null;
    const message = api ? api.message : error instanceof Error ? error.toString() : String(error);
    const role = AuthController.activeUserRole() ?? '';
    if (role !== 'walker' && AuthController.isLoginRequiredError(message, { statusCode: api?.statusCode })) {
      await AuthController.handleLoginRequiredError();
      return;
    }
    CustomSnackbar.showError(api && api.message !== '' ? api.message : 'profile_load_error', 'common_error');
  }

  // ---- Save ----

  /** Checks the form, saves it and reloads it; true on success. Never fails. */
  async validateAndUpdateProfile(): Promise<boolean> {
    if (!this.formKey.validate()) {
      CustomSnackbar.showError('error_invalid_details_message', 'pet_validation_error');
      return false;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const id = this.userId !== '' ? this.userId : this.storedProfileId();
      if (id === '') {
        await AuthController.handleLoginRequiredError();
        return false;
      }
      try {
        await this._userRepository.updateUserProfile({ userId: id, fields: this.saveBody() });
      } catch {
        // Whatever the server said, the person gets the one generic message.
        CustomSnackbar.showError('common_error_generic', 'pet_update_failed');
        return false;
      }
      await this.loadProfileData();
      CustomSnackbar.showSuccess('edit_profile_update_success', 'common_success');
      return true;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** The PUT body, its keys in the order the backend documents. */
  saveBody(): JsonObject {
    const body: JsonObject = {
      name: this.nameController.text.trim(),
      email: this.emailController.text.trim(),
      mobile: phoneOnWire(this.mobileController.text, this.countryCode),
    };
    const optional: [string, string][] = [
      ['address', this.addressController.text.trim()],
      ['language', this.languageController.text.trim()],
      ['bio', this.bioController.text.trim()],
      ['skills', this.skillsController.text.trim()],
      ['countryCode', this.countryCode],
    ];
    for (const [key, value] of optional) if (value !== '') body[key] = value;
    body.servicePreferences = { atOwner: this.atOwner, atSitter: this.atSitter };
    if (this.latitude !== null && this.longitude !== null) {
      const location: JsonObject = { lat: this.latitude, lng: this.longitude };
      const city = this.detectedCity !== '' ? this.detectedCity : this.cityController.text.trim();
      if (city !== '') location.city = city;
      body.location = location;
    }
    return body;
  }

  /** The save button: on success the owner's profile reloads and the editor closes. */
  async handleUpdateProfileWithNavigation(): Promise<void> {
    const editorRoute = appNavigator.top?.id;
    if (!(await this.validateAndUpdateProfile())) return;
    const profile = appRegistry.maybeFind(ProfileController);
    if (profile) await profile.loadMyProfile();
    // Left already (back pressed during the save): going back again would close the screen below.
    if (appNavigator.top?.id === editorRoute) appNavigator.back();
  }

  // ---- Position ----

  /** Detects the position, its city and street; the city and address inputs take them. Never fails. */
  async getCurrentLocationFromMaps(): Promise<void> {
    await detectFormPlace(this, this._locationService, {
      foundMessage: (city) => tr('location_found_message', { city }),
      foundTitle: 'location_found_title',
    });
  }

  // ---- Avatar ----

  /** Lets the owner pick a gallery photo, shows it at once and uploads it. Never fails. */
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
   * Uploads the photo as the avatar, then takes the stored avatar's new
   * address. Only the avatar is reloaded: what the owner typed meanwhile stays.
   */
  async uploadProfileImage(photo: PickedPhoto): Promise<void> {
    runInAction(() => (this.isUploading = true));
    try {
      const file = await this._imagePicker.readFile(photo.path);
      await this._userRepository.updateProfilePicture(file);
      await this.reloadAvatar();
      CustomSnackbar.showSuccess('profile_picture_update_success', 'common_success');
    } catch {
      CustomSnackbar.showError('common_error_generic', 'profile_upload_failed');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  private async reloadAvatar(): Promise<void> {
    try {
      const avatar = avatarAddress(await this.fetchProfile());
      if (avatar !== null) runInAction(() => (this.avatarUrl = avatar));
    } catch (error) {
      await this.reportLoadFailure(error);
    }
  }

  private forgetPhoto(path: string): void {
    this._imagePicker.remove(path).catch(() => console.warn('[KELVORAN] profile editor: a picked photo could not be removed'));
  }

  private storedProfileId(): string {
    const stored = this._storage.read('user_profile');
    if (!isJsonObject(stored) || stored.id === undefined || stored.id === null) return '';
    return text(stored.id);
  }
}
