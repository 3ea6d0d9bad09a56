import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import type { PickedPhoto } from '../platform/photo_picker';
import { UserRepository } from '../repositories/user_repository';
import { appNavigator } from '../routes/navigation';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';
import { joinedProfileText, locationFoundToast, ProfileEditorForm, profileText, storedProfileId } from './profile_editor_form';
import { ProfileController } from './profile_controller';

/** The avatar's address of a profile object; none when it names none (the shown one then stays). */
function avatarAddress(profile: JsonObject): string | null {
  const avatar = profile.avatar;
  if (isJsonObject(avatar)) return profileText(avatar.url);
  if (typeof avatar === 'string') return avatar;
  if (profile.profileImage !== undefined && profile.profileImage !== null) return profileText(profile.profileImage);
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
export class EditOwnerProfileController extends ProfileEditorForm {
  static readonly registryName = 'EditOwnerProfileController';

  userId = '';
  atOwner = true;
  atSitter = false;

  private readonly _userRepository: UserRepository;
  private readonly _storage: KeyValueStore;

  constructor() {
    const repository = appRegistry.maybeFind(UserRepository);
    if (!repository) throw new Error('UserRepository not registered. Please ensure setupDependencies() is called.');
    const storage = appRegistry.find(KeyValueStore);
    super('', 'profile editor');
    this._userRepository = repository;
    this._storage = storage;
    makeObservable(this, {
      userId: observable,
      atOwner: observable,
      atSitter: observable,
    });
  }

  protected readonly placeFoundToast = locationFoundToast;

  setAtOwner(value: boolean): void {
    runInAction(() => (this.atOwner = value));
  }

  setAtSitter(value: boolean): void {
    runInAction(() => (this.atSitter = value));
  }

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
    const city = location ? profileText(location.city) : '';
    const point = location ? coordinatesOf(location) : null;
    const avatar = avatarAddress(profile);
    const preferences = isJsonObject(profile.servicePreferences) ? profile.servicePreferences : null;
    const id = profile.id !== undefined && profile.id !== null ? profileText(profile.id) : storedProfileId(this._storage);
    runInAction(() => {
      this.userId = id;
      this.nameController.setText(profileText(profile.name));
      this.emailController.setText(profileText(profile.email));
      this.mobileController.setText(profileText(profile.mobile !== undefined && profile.mobile !== null ? profile.mobile : profile.phone));
      this.addressController.setText(profileText(profile.address));
      this.cityController.setText(city);
      this.detectedCity = city;
      if (point) {
        this.latitude = point.latitude;
        this.longitude = point.longitude;
      }
      this.bioController.setText(profileText(profile.bio));
      this.skillsController.setText(joinedProfileText(profile.skills));
      this.languageController.setText(joinedProfileText(profile.language));
      this.countryCode = profileText(profile.countryCode);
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

  /** Checks the form, saves it and reloads it; true on success. Never fails. */
  async validateAndUpdateProfile(): Promise<boolean> {
    return this.checkedSave(async () => {
      const id = this.userId !== '' ? this.userId : storedProfileId(this._storage);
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
    });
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

  /** Uploads the photo as the avatar; only the avatar is reloaded, so what the owner typed meanwhile stays. */
  async uploadProfileImage(photo: PickedPhoto): Promise<void> {
    await this.sendAvatar(photo, (file) => this._userRepository.updateProfilePicture(file));
  }

  protected async reloadAvatar(): Promise<void> {
    try {
      const avatar = avatarAddress(await this.fetchProfile());
      if (avatar !== null) runInAction(() => (this.avatarUrl = avatar));
    } catch (error) {
      await this.reportLoadFailure(error);
    }
  }
}
