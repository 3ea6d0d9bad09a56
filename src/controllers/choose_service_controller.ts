import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry, namedKey } from '../helper/registry';
import type { ProfileModel } from '../models/profile_model';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** What the service choice reads of the profile controllers, found by name so their modules need not load. */
interface ProfileSource {
  readonly profile: ProfileModel | null;
  loadMyProfile(): Promise<void>;
}
const ownerProfileKey = namedKey<ProfileSource>('ProfileController');
const sitterProfileKey = namedKey<ProfileSource>('SitterProfileController');
const signUpKey = namedKey<object>('SignUpController');

/** One selectable service: its card's two texts and the value chosen. */
export class ServiceOption {
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly value: string;

  constructor({ titleKey, subtitleKey, value }: { titleKey: string; subtitleKey: string; value: string }) {
    this.titleKey = titleKey;
    this.subtitleKey = subtitleKey;
    this.value = value;
  }
}

const petSittingOption = () =>
  new ServiceOption({ value: 'pet_sitting', titleKey: 'choose_service_card_pet_sitting_title', subtitleKey: 'choose_service_card_subtitle_at_owners_home' });
const dayCareOption = () =>
  new ServiceOption({ value: 'day_care', titleKey: 'choose_service_card_day_care_title', subtitleKey: 'choose_service_card_subtitle_in_your_home' });
const dogWalkingOption = () =>
  new ServiceOption({ value: 'dog_walking', titleKey: 'choose_service_card_dog_walking_title', subtitleKey: 'choose_service_card_subtitle_in_neighborhood' });

const walkerServices: readonly string[] = ['dog_walking'];
const everyOtherTypeServices: readonly string[] = ['pet_sitting', 'day_care', 'dog_walking'];

/** The service values a user type may choose: a walker walks dogs; everyone else may pick any of the three. */
export function allowedServicesOf(userType: string): readonly string[] {
  return userType === 'pet_walker' ? walkerServices : everyOtherTypeServices;
}

const serviceLabels: Readonly<Record<string, string>> = {
  pet_sitting: 'Pet Sitting',
  house_sitting: 'House Sitting',
  day_care: 'Day Care',
  dog_walking: 'Dog Walking',
};

/** The label the backend takes for a service value; an unknown value goes as it is. */
export function serviceLabelOf(value: string): string {
  return Object.hasOwn(serviceLabels, value) ? serviceLabels[value] : value;
}

const servicesByLowerLabel: Readonly<Record<string, string>> = {
  'pet sitting': 'pet_sitting',
  'house sitting': 'house_sitting',
  'day care': 'day_care',
  'dog walking': 'dog_walking',
};

function failureStatus(error: unknown): string {
  if (error instanceof ApiException) return `status ${error.statusCode ?? 'none'}`;
  return error instanceof Error ? error.name : 'failure';
}

function debugLine(text: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(text);
}

export interface ChooseServiceSettings {
  /** The account's address, the key of the request. */
  email?: string;
  isEditMode?: boolean;
  /** "pet_owner", "pet_sitter" or "pet_walker". */
  userType?: string;
}

/**
 * The services an account offers or looks for, chosen on cards and sent by
 * e-mail address. After sign-up it lives on under its user type, so a second
 * visit with the same address finds its choice; in edit mode it starts from the
 * loaded profile and goes with its screen.
 */
export class ChooseServiceController {
  /** Its registry key is this name, so the session controller can empty its selections without loading it. */
  static readonly registryName = 'ChooseServiceController';

  /** The chosen values, in the order chosen. */
  selectedServices: string[] = [];
  isLoading = false;
  readonly userType: string;
  readonly email: string;
  readonly isEditMode: boolean;
  readonly _authRepository: AuthRepository;
  readonly ownerServiceOptions: ServiceOption[];
  readonly sitterServiceOptions: ServiceOption[];
  readonly walkerServiceOptions: ServiceOption[];
  /** Its screen's route was removed: a late answer must not close whatever shows now. */
  private closed = false;

  constructor({ email = '', isEditMode = false, userType = 'pet_owner' }: ChooseServiceSettings = {}, authRepository?: AuthRepository) {
    this.email = email;
    this.isEditMode = isEditMode;
    this.userType = userType;
    this._authRepository = authRepository ?? appRegistry.find(AuthRepository);
    this.ownerServiceOptions = [petSittingOption(), dayCareOption(), dogWalkingOption()];
    this.sitterServiceOptions = [petSittingOption(), dayCareOption(), dogWalkingOption()];
    this.walkerServiceOptions = [dogWalkingOption()];
    makeObservable<ChooseServiceController, '_loadCurrentService'>(this, {
      selectedServices: observable,
      isLoading: observable,
      selectService: action,
      selectAllServices: action,
      clearAllServices: action,
      _loadCurrentService: action,
    });
  }

  /**
   * The controller a screen with these arguments uses, registered. In edit mode
   * a new one, untagged, going with `routeId`. After sign-up the one kept under
   * the user type when it holds the same non-empty address, else a new one kept
   * there for good.
   */
  static registerFor({ userType, email, isEditMode }: Required<ChooseServiceSettings>, routeId: string | null = null): ChooseServiceController {
    if (email === '') debugLine('[KELVORAN] ⚠️ ChooseServiceScreen: Empty email provided');
    if (isEditMode) {
      appRegistry.delete(ChooseServiceController, { force: true });
      return appRegistry.put(ChooseServiceController, new ChooseServiceController({ email, isEditMode, userType }), { routeId });
    }
    const kept = appRegistry.maybeFind(ChooseServiceController, userType);
    if (kept && kept.email !== '' && kept.email === email) return kept;
    if (kept) appRegistry.delete(ChooseServiceController, { tag: userType, force: true });
    return appRegistry.put(ChooseServiceController, new ChooseServiceController({ email, isEditMode, userType }), { tag: userType, permanent: true });
  }

  onInit(): void {
    if (this.isEditMode) this._loadCurrentService();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The cards of this user type, in order. */
  get serviceOptions(): ServiceOption[] {
    if (this.userType === 'pet_walker') return this.walkerServiceOptions;
    if (this.userType === 'pet_sitter') return this.sitterServiceOptions;
    return this.ownerServiceOptions;
  }

  get hasSelectedService(): boolean {
    return this.selectedServices.length > 0;
  }

  /** Toggles a value; one the user type may not choose is ignored. */
  selectService(value: string): void {
    if (!allowedServicesOf(this.userType).includes(value)) return;
    if (this.selectedServices.includes(value)) this.selectedServices = this.selectedServices.filter((service) => service !== value);
    else this.selectedServices = [...this.selectedServices, value];
  }

  selectAllServices(): void {
    this.selectedServices = this.serviceOptions.map((option) => option.value);
  }

  clearAllServices(): void {
    this.selectedServices = [];
  }

  /**
   * Sends the allowed part of the choice for `email` (the controller's own when
   * empty). True once saved; every failure ends in a toast and keeps the selection.
   */
  async chooseService(email: string): Promise<boolean> {
    if (this.selectedServices.length === 0 || this.isLoading) return false;
    const allowed = allowedServicesOf(this.userType);
    const services = this.selectedServices.filter((service) => allowed.includes(service));
    if (services.length === 0) {
      CustomSnackbar.showWarning('snackbar_choose_service_controller_001', 'service_selection_required');
      return false;
    }
    const address = email !== '' ? email : this.email;
    if (address === '') return false;
    runInAction(() => (this.isLoading = true));
    try {
      await this._authRepository.chooseService({ email: address, services: services.map(serviceLabelOf) });
      if (this.isEditMode) {
        await this._refreshProfileData();
        if (!this.closed) appNavigator.back();
        CustomSnackbar.showSuccess('snackbar_choose_service_controller_002', 'service_updated');
      } else {
        CustomSnackbar.showSuccess('snackbar_choose_service_controller_003', 'service_selected');
      }
      return true;
    } catch (error) {
      debugLine(`[ChooseService] save failed: ${failureStatus(error)}`);
      CustomSnackbar.showError(userMessageOf(error, 'snackbar_choose_service_controller_004'), 'snackbar_text_selection_failed');
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Continue after sign-up: saves, then the provider's shell, or the owner's first pet. */
  async handleContinueWithNavigation(): Promise<void> {
    if (!this.hasSelectedService) {
      CustomSnackbar.showWarning('snackbar_choose_service_controller_005', 'service_selection_required');
      return;
    }
    if (!(await this.chooseService(this.email))) return;
    try {
      appRegistry.delete(signUpKey, { tag: this.userType, force: true });
    } catch {
      // A sign-up form that cannot be dropped only keeps its values.
    }
    if (this.userType === 'pet_sitter') {
      void appNavigator.replaceAllNamed(Screens.sitterHome);
      return;
    }
    if (this.userType === 'pet_walker') {
      void appNavigator.replaceAllNamed(Screens.walkerHome);
      return;
    }
    const service = this.selectedServices[0];
    if (service === undefined) {
      CustomSnackbar.showWarning('snackbar_choose_service_controller_006', 'service_selection_required');
      return;
    }
    void appNavigator.pushNamed(Screens.createPetProfile, { userType: this.userType, service, showSkip: true });
  }

  /** Save in edit mode. */
  async handleSaveService(): Promise<void> {
    if (!this.hasSelectedService) {
      CustomSnackbar.showWarning('snackbar_choose_service_controller_007', 'service_selection_required');
      return;
    }
    await this.chooseService(this.email);
  }

  /** Edit mode: selects the loaded profile's services that this user type allows. Never fails. */
  _loadCurrentService(): void {
    try {
      const key = this.userType === 'pet_owner' ? ownerProfileKey : this.userType === 'pet_sitter' ? sitterProfileKey : null;
      const entries = key ? (appRegistry.maybeFind(key)?.profile?.service ?? []) : [];
      const allowed = allowedServicesOf(this.userType);
      const values: string[] = [];
      for (const entry of entries) {
        const value = this._mapApiFormatToServiceValue(entry);
        // A profile may list one service in both spellings; it is selected once.
        if (value !== null && allowed.includes(value) && !values.includes(value)) values.push(value);
      }
      if (values.length > 0) this.selectedServices = values;
    } catch {
      // No profile to read: nothing is preselected.
    }
  }

  /** Edit mode, after a save: the profile screen below shows the new services. Never fails. */
  async _refreshProfileData(): Promise<void> {
    try {
      const key = this.userType === 'pet_owner' ? ownerProfileKey : this.userType === 'pet_sitter' ? sitterProfileKey : null;
      if (key) await appRegistry.maybeFind(key)?.loadMyProfile();
    } catch (error) {
      debugLine(`Failed to refresh profile data: ${failureStatus(error)}`);
    }
  }

  /** A profile's service entry ("Day Care", "day care" or "day_care") as its value; null for anything else. */
  _mapApiFormatToServiceValue(entry: string): string | null {
    const lower = entry.toLowerCase();
    if (Object.hasOwn(servicesByLowerLabel, lower)) return servicesByLowerLabel[lower];
    return Object.hasOwn(serviceLabels, entry) ? entry : null;
  }
}
