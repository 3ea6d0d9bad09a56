import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import type { JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { AuthRepository } from '../repositories/auth_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { LocationService } from '../services/location_service';
import { CurrencyHelper } from '../utils/currency_helper';
import { FormKey } from '../utils/form_key';
import { isPhoneNumber } from '../utils/phone_number';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { detectFormPlace, setFormPlace } from './form_place';
import { pendingSignupPhotoPathKey, queuePendingSignupPhoto } from './pending_signup_photo';

/** The currencies an account can be made in, in the order the list shows them. */
export const signUpCurrencies = ['EUR', 'USD', 'GBP', 'CHF'] as const;

/** The role an account of this sign-up user type is made in. */
export function roleOfUserType(userType: string): 'owner' | 'sitter' | 'walker' {
  if (userType === 'pet_owner') return 'owner';
  if (userType === 'pet_walker') return 'walker';
  return 'sitter';
}

const decimalText = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A sitter's rate as typed: a decimal comma counts as a point ("20,50" is
 * 20.5), and everything but digits and points goes ("€ 20" is 20). Nothing
 * left, or two points, is no number.
 */
export function readSitterRate(text: string): number | null {
  const rest = text.replace(/,/g, '.').replace(/[^\d.]/g, '');
  return decimalText.test(rest) ? Number(rest) : null;
}

/** A walker's price: trimmed, a comma read as a point, then a plain decimal number or none. */
export function readWalkPrice(text: string): number | null {
  const trimmed = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The values, checks and sending of one sign-up form, for one user type
 * ("pet_owner", "pet_sitter" or "pet_walker"). The form registers one per user
 * type for the life of the process, so what was typed outlives the screen.
 */
export class SignUpController {
  /** Registered under the user type as tag; found by this name without loading the module. */
  static readonly registryName = 'SignUpController';

  readonly userType: string;
  readonly _authRepository: AuthRepository;
  readonly _locationService: LocationService;
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly hourlyRateController = new TextEditingController();
  readonly weeklyRateController = new TextEditingController();
  readonly monthlyRateController = new TextEditingController();
  readonly skillsController = new TextEditingController();
  readonly walkRate30Controller = new TextEditingController();
  readonly walkRate60Controller = new TextEditingController();
  readonly cityController = new TextEditingController();
  profilePhoto: PickedPhoto | null = null;
  isLoading = false;
  isLocating = false;
  acceptedTerms = false;
  /** Sent with the account; the form's language row changes the interface only. */
  language = 'English';
  countryCode = '+1';
  country = 'US';
  readonly referralCodeController = new TextEditingController();
  currency = 'EUR';
  latitude: number | null = null;
  longitude: number | null = null;
  detectedCity = '';
  readonly currencyLabels: readonly string[] = signUpCurrencies.map((code) => CurrencyHelper.label(code));

  /** The form of `userType`, made once and kept for the life of the process. */
  static forUserType(userType: string): SignUpController {
    return appRegistry.findOrPut(SignUpController, () => new SignUpController(appRegistry.find(AuthRepository), userType), { tag: userType, permanent: true });
  }

  constructor(authRepository: AuthRepository, userType: string, { locationService }: { locationService?: LocationService } = {}) {
    this._authRepository = authRepository;
    this.userType = userType;
    this._locationService = locationService ?? LocationService.instance;
    makeObservable(this, {
      profilePhoto: observable.ref,
      isLoading: observable,
      isLocating: observable,
      acceptedTerms: observable,
      language: observable,
      countryCode: observable,
      country: observable,
      currency: observable,
      latitude: observable,
      longitude: observable,
      detectedCity: observable,
      toggleAgreeToTerms: action,
      updateCurrency: action,
      clearFields: action,
      setPlace: action,
      setPhoneCountry: action,
      setProfilePhoto: action,
    });
  }

  private get isSitter(): boolean {
    return this.userType === 'pet_sitter';
  }

  // The checks read the texts as typed, untrimmed; the phone rule alone trims.
  validateName(value: string | null | undefined): string | null {
    if (!value) return tr('error_name_required');
    return [...value].length < 2 ? tr('error_name_length') : null;
  }

  validateEmail(value: string | null | undefined): string | null {
    if (!value) return tr('error_email_required');
    return emailPattern.test(value) ? null : tr('error_email_invalid');
  }

  validatePassword(value: string | null | undefined): string | null {
    if (!value) return tr('error_password_required');
    if ([...value].length < 8) return tr('error_password_length');
    if (!/[A-Z]/.test(value)) return tr('error_password_uppercase');
    if (!/[a-z]/.test(value)) return tr('error_password_lowercase');
    if (!/[0-9]/.test(value)) return tr('error_password_number');
    return null;
  }

  validateAddress(value: string | null | undefined): string | null {
    if (!value) return tr('error_address_required');
    return [...value].length < 2 ? tr('error_address_length') : null;
  }

  validateRatePerHour(value: string | null | undefined): string | null {
    if (!this.isSitter) return null;
    if (!value) return tr('error_rate_required');
    const rate = readSitterRate(value);
    if (rate === null) return tr('error_rate_invalid');
    return rate === 0 ? tr('error_rate_zero') : null;
  }

  validateRatePerWeek(value: string | null | undefined): string | null {
    return this.optionalRate(value);
  }

  validateRatePerMonth(value: string | null | undefined): string | null {
    return this.optionalRate(value);
  }

  private optionalRate(value: string | null | undefined): string | null {
    if (!this.isSitter || !value) return null;
    const rate = readSitterRate(value);
    if (rate === null) return tr('error_rate_invalid');
    return rate <= 0 ? tr('error_rate_zero') : null;
  }

  validateSkills(value: string | null | undefined): string | null {
    if (!this.isSitter) return null;
    if (!value) return tr('error_skills_required');
    return [...value].length < 2 ? tr('error_skills_length') : null;
  }

  /** The number is optional; given, it must look like a phone number and make 7 to 15 digits with the dialling code. */
  validatePhone(value: string | null | undefined, dialCode: string): string | null {
    const number = (value ?? '').trim();
    if (number === '') return null;
    return isPhoneNumber(number, dialCode) ? null : tr('error_phone_invalid');
  }

  toggleAgreeToTerms(value: boolean | null | undefined): void {
    this.acceptedTerms = value ?? false;
  }

  /** Sets the currency whose label this is; an empty or unknown label changes nothing. */
  updateCurrency(label: string | null | undefined): void {
    if (!label) return;
    const code = signUpCurrencies.find((candidate) => CurrencyHelper.label(candidate) === label);
    if (code) this.currency = code;
  }

  /** A place picked with the city field (a suggestion or a map point). */
  setPlace(city: string, latitude: number, longitude: number): void {
    setFormPlace(this, city, latitude, longitude);
  }

  /** The country chosen in the phone field; a missing code falls back to the United States'. */
  setPhoneCountry(dialCode: string | null | undefined, isoCode: string | null | undefined): void {
    this.countryCode = dialCode || '+1';
    this.country = isoCode || 'US';
  }

  /**
   * The photo chosen on the form. The one it replaces is forgotten with its
   * file, unless it is the one already waiting for an account's verification.
   */
  setProfilePhoto(photo: PickedPhoto): void {
    const replaced = this.profilePhoto;
    this.profilePhoto = photo;
    if (!replaced || replaced.path === photo.path) return;
    const waiting = appRegistry.maybeFind(KeyValueStore)?.read(pendingSignupPhotoPathKey);
    if (waiting !== replaced.path) void photoPicker().remove(replaced.path).catch(() => undefined);
  }

  /** Fills the place, city, address and country from the device's position. */
  async getCurrentLocationFromMaps(): Promise<void> {
    await detectFormPlace(this, this._locationService, {
      onFound: (found) => {
        const iso = (found.countryCodeIso ?? '').toUpperCase();
        if (/^[A-Z]{2}$/.test(iso)) this.country = iso;
      },
      foundMessage: (city) => tr('Your city (@city) has been detected', { city }),
      foundTitle: 'Location Found',
    });
  }

  /** Checks, sends and queues the photo; true when the account was created. */
  async handleSignUp(): Promise<boolean> {
    if (this.isLoading) return false;
    if (!this.formKey.isMounted || !this.formKey.validate()) {
      CustomSnackbar.showError('error_invalid_details_message', 'error_invalid_details_title');
      return false;
    }
    if (!this.acceptedTerms) {
      CustomSnackbar.showWarning('error_terms_required_message', 'error_terms_required_title');
      return false;
    }
    runInAction(() => (this.isLoading = true));
    const user = this._buildUserPayload();
    try {
      await this._authRepository.signup({ role: roleOfUserType(this.userType), user });
    } catch (error) {
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'signup_failed_title');
      runInAction(() => (this.isLoading = false));
      return false;
    }
    await this.queuePhoto(user.email as string);
    CustomSnackbar.showSuccess('signup_account_created_message', 'signup_account_created_title');
    this.clearFields();
    runInAction(() => (this.isLoading = false));
    return true;
  }

  /** Keeps the chosen photo for upload once `email` is verified; a failure only means no photo is queued. */
  private async queuePhoto(email: string): Promise<void> {
    const photo = this.profilePhoto;
    if (!photo) return;
    try {
      const store = appRegistry.find(KeyValueStore);
      const picker = photoPicker();
      if (!(await picker.exists(photo.path))) return;
      await queuePendingSignupPhoto(store, { path: photo.path, email }, picker);
    } catch {
      // The sign-up stands without its photo.
    }
  }

  /** The create button: the sign-up, then the code screen for `email` in place of the form. */
  async handleSignUpWithNavigation(email: string): Promise<void> {
    if (!(await this.handleSignUp())) return;
    void appNavigator.replaceNamed(Screens.codeVerification, { email, verificationType: 'signup', userType: this.userType });
  }

  /** Empties what a new sign-up must type again; the place, phone country, currency, photo and the rest stay. */
  clearFields(): void {
    for (const field of [
      this.nameController,
      this.emailController,
      this.mobileController,
      this.passwordController,
      this.addressController,
      this.hourlyRateController,
      this.skillsController,
      this.cityController,
    ]) {
      field.clear();
    }
    this.acceptedTerms = false;
  }

  /** The account record the sign-up sends, keys in the backend's order. */
  _buildUserPayload(): JsonObject {
    const payload: JsonObject = {
      name: this.nameController.text.trim(),
      email: this.emailController.text.trim(),
      password: this.passwordController.text,
      mobile: this.mobileController.text.trim(),
      countryCode: this.countryCode,
      country: this.country,
    };
    const referral = this.referralCodeController.text.trim().toUpperCase();
    if (referral !== '') payload.referralCode = referral;
    payload.language = this.language;
    payload.address = this.addressController.text.trim();
    payload.acceptedTerms = this.acceptedTerms;
    if (this.latitude !== null && this.longitude !== null) {
      payload.location = { lat: this.latitude, lng: this.longitude, city: this.cityController.text.trim() };
    }
    if (this.userType === 'pet_sitter') {
      payload.skills = this.skillsController.text.trim();
      payload.currency = this.currency;
      const rates = [
        ['hourlyRate', this.hourlyRateController],
        ['weeklyRate', this.weeklyRateController],
        ['monthlyRate', this.monthlyRateController],
      ] as const;
      for (const [key, field] of rates) {
        const rate = readSitterRate(field.text);
        if (rate !== null) payload[key] = rate;
      }
    } else if (this.userType === 'pet_walker') {
      payload.currency = this.currency;
      payload.service = ['dog_walking'];
      const walkRates = (
        [
          [30, this.walkRate30Controller],
          [60, this.walkRate60Controller],
        ] as const
      ).flatMap(([duration, field]) => {
        const amount = readWalkPrice(field.text);
        return amount !== null && amount > 0 ? [{ duration, amount, currency: this.currency }] : [];
      });
      if (walkRates.length > 0) payload.walkRates = walkRates;
    } else if (this.userType === 'pet_owner') {
      payload.currency = this.currency;
    }
    return payload;
  }
}
