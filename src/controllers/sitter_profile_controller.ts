import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { isJsonObject, readBool, readList, readObject, readRaw, textForm, type JsonObject } from '../models/json_reader';
import { ProfileAvatar, ProfileModel, ProfileStats } from '../models/profile_model';
import { KeyValueStore } from '../platform/key_value_store';
import { SitterRepository } from '../repositories/sitter_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { ProfileTabController } from './profile_tab_controller';
import { AuthController } from './auth_controller';
import { openChangePassword, openServiceChoiceToEdit } from './profile_navigation';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The picture's address: an "avatar" object's "url", an "avatar" text as it is, else "profileImage". */
function avatarOf(source: JsonObject): string | null {
  const avatar = source.avatar;
  if (isJsonObject(avatar)) return text(avatar.url);
  if (typeof avatar === 'string') return avatar;
  return source.profileImage !== undefined && source.profileImage !== null ? text(source.profileImage) : null;
}

/** "service": each element's text of a list, one non-empty text as a list of it, else none. */
function serviceList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textForm);
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/**
 * The profile record of a provider answer that the record's own reader refuses
 * (a number where it wants a text): texts take any value's text form. A flag,
 * list or object of another kind still fails.
 */
export function providerProfileRecord(source: JsonObject): ProfileModel {
  const avatar = readRaw(source, 'avatar');
  return new ProfileModel({
    id: text(source.id),
    name: text(source.name),
    email: text(source.email),
    mobile: text(source.mobile ?? source.phone),
    language: text(source.language),
    address: text(source.address),
    acceptedTerms: readBool(source, 'acceptedTerms', false),
    verified: readBool(source, 'verified', false),
    service: serviceList(source.service),
    createdAt: text(source.createdAt),
    updatedAt: text(source.updatedAt),
    // The picture may come as its address alone, as the avatar rule allows.
    avatar: typeof avatar === 'string' ? new ProfileAvatar(avatar) : readObject(source, 'avatar', ProfileAvatar.fromJson, true),
    pets: readList(source, 'pets'),
    bookings: readList(source, 'bookings'),
    posts: readList(source, 'posts'),
    tasks: readList(source, 'tasks'),
    reviewsGiven: readList(source, 'reviewsGiven'),
    reviewsReceived: readList(source, 'reviewsReceived'),
    stats: readObject(source, 'stats', ProfileStats.fromJson, true),
  });
}

function readProfile(source: JsonObject): ProfileModel {
  try {
    return ProfileModel.fromJson(source);
  } catch {
    return providerProfileRecord(source);
  }
}

/**
 * The signed-in provider's own profile. A sitter's is loaded from the backend;
 * a walker's is the one stored at sign-in.
 */
export class SitterProfileController extends ProfileTabController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'SitterProfileController';

  countryCode = '+1';
  // `profile` is the sitter's record: none until loaded, and always none for a walker.

  private readonly _sitterRepository: SitterRepository;
  protected readonly _storage: KeyValueStore;

  constructor() {
    super();
    const repository = appRegistry.maybeFind(SitterRepository);
    if (!repository) throw new Error('SitterRepository not registered. Please ensure setupDependencies() is called.');
    this._sitterRepository = repository;
    this._storage = appRegistry.find(KeyValueStore);
    makeObservable(this, { countryCode: observable });
  }

  onInit(): void {
    void this.loadMyProfile();
  }

  /** Never fails: a required login ends the session, any other failure shows a toast. */
  async loadMyProfile(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const stored = this.storedProfile();
      const id = stored ? text(stored.id) : '';
      if (!stored || id === '') {
        await this.endSession();
        return;
      }
      if (text(stored.role).toLowerCase() === 'walker') {
        runInAction(() => {
          this.userName = text(stored.name);
          this.email = text(stored.email);
          this.mobile = text(stored.mobile);
          this.avatarUrl = avatarOf(stored) ?? '';
        });
        return;
      }
      const answer = await this._sitterRepository.getSitterProfile(id);
      const source = isJsonObject(answer.sitter) ? answer.sitter : isJsonObject(answer.profile) ? answer.profile : answer;
      const profile = readProfile(source);
      runInAction(() => {
        this.profile = profile;
        this.userName = text(source.name);
        this.email = text(source.email);
        this.mobile = text(source.mobile ?? source.phone);
        this.countryCode = source.countryCode !== undefined && source.countryCode !== null ? text(source.countryCode) : '+1';
        const avatar = avatarOf(source);
        if (avatar !== null) this.avatarUrl = avatar;
      });
    } catch (error) {
      this.reportLoadFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  protected requestAccountDeletion(): Promise<unknown> {
    return this._sitterRepository.deleteAccount();
  }

  navigateToEditProfile(): void {
    void appNavigator.pushNamed(Screens.editSitterProfile);
  }

  /** The avatar's camera button opens the same editor. */
  editProfile(): void {
    this.navigateToEditProfile();
  }

  navigateToChangePassword(): void {
    openChangePassword('pet_sitter');
  }

  navigateToBookings(): void {
    void appNavigator.pushNamed(Screens.sitterBookings);
  }

  /** Opens the service choice in edit mode for the stored e-mail. */
  navigateToChooseService(): void {
    openServiceChoiceToEdit('pet_sitter', this.storedProfile()?.email);
  }

  private async endSession(): Promise<void> {
    try {
      await AuthController.handleLoginRequiredError();
    } catch {
      // The session handling has its own fallbacks; nothing more to do here.
    }
  }

  /** The fixed words whatever failed; a refused session says nothing more, the client that raised it ends it. */
  private reportLoadFailure(error: unknown): void {
    console.warn('[SitterProfile] load failed', error instanceof ApiException ? error.statusCode ?? '-' : 'error');
    CustomSnackbar.showError(userMessageOf(error, 'profile_load_error', { fixedText: true }), 'common_error');
  }
}
