import { observable, makeObservable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { KeyValueStore } from '../platform/key_value_store';
import { SitterRepository } from '../repositories/sitter_repository';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { AuthController } from './auth_controller';
import { placeOnWire } from './form_place';
import { joinedProfileText, ProfileEditorForm, profileText, splitLanguages, storedProfileId } from './profile_editor_form';
import { SitterProfileController } from './sitter_profile_controller';

/**
 * Raised by one after every accepted rates save of a sitter or a walker, for
 * the life of the process (a logout does not reset it). Watchers react to each
 * change; the number itself means nothing.
 */
export const providerRatesVersion = observable.box(0);

/** Called once the backend has accepted new rates. */
export function raiseProviderRatesVersion(): void {
  runInAction(() => providerRatesVersion.set(providerRatesVersion.get() + 1));
}

/** The rates screen's currencies: code and label, in the order they are tried. */
export const sitterCurrencies: readonly { code: string; label: string }[] = [
  { code: 'EUR', label: 'EUR (Euro)' },
  { code: 'USD', label: 'USD (Dollar)' },
  { code: 'GBP', label: 'GBP (Livre sterling)' },
  { code: 'CHF', label: 'CHF (Franc suisse)' },
];

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, or null when the text is not one. */
export function parseDecimal(text: string): number | null {
  if (!decimalText.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A positive rate as a field shows it: 25 for 25.0, 25.5 as it is. */
function rateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/**
 * A rate of the profile as field text: none or 0 and below give "", a number
 * its shortest text; a text that reads as a positive number is written the
 * same way, "0" and "0.0" give "", and any other text stays as it is.
 */
export function fmtRate(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return value > 0 ? rateText(value) : '';
  const written = textForm(value);
  const number = parseDecimal(written);
  if (number !== null && number > 0) return rateText(number);
  return written === '0' || written === '0.0' ? '' : written;
}

/** A rate of the rates answer as field text: anything that is not a positive number gives "". */
export function fmt(value: unknown): string {
  if (value === undefined || value === null) return '';
  const number = typeof value === 'number' ? value : parseDecimal(textForm(value));
  return number !== null && number > 0 ? rateText(number) : '';
}

/** A rate field kept out of sight, as the profile save checks it: digits and "." only; none when nothing reads. */
export function hiddenRate(written: string): number | null {
  const kept = written.replace(/[^\d.]/g, '');
  return kept === '' ? null : parseDecimal(kept);
}

/**
 * A rate field as the rates save reads it: empty is no rate (0); otherwise a
 * number of 0 or more, "," as the decimal point and a currency sign or spaces
 * allowed. Null for anything else ("-5", "abc", "1.2.3"), which is never saved.
 */
export function typedRate(written: string): number | null {
  const kept = written.replaceAll(',', '.').replace(/[€$£\s]/g, '');
  if (kept === '') return 0;
  const value = parseDecimal(kept);
  return value !== null && value >= 0 ? value : null;
}

/** The inline error of a rate field; null when its text can be saved as typed. */
export function rateFieldError(written: string): string | null {
  return typedRate(written) === null ? tr('error_rate_invalid') : null;
}

export interface SitterRateTexts {
  hourly: string;
  daily: string;
  weekly: string;
  monthly: string;
}

/** The first hidden rate at 0 or below stops a profile save: its message and title. */
export function hiddenRateRefusal(rates: SitterRateTexts): [message: string, title: string] | null {
  const checks: [string, string, string][] = [
    [rates.hourly, 'snackbar_text_hourly_rate_must_be_greater_than_0', 'snackbar_text_invalid_hourly_rate'],
    [rates.daily, 'error_rate_zero', 'common_error'],
    [rates.weekly, 'snackbar_text_weekly_rate_must_be_greater_than_0', 'common_error'],
    [rates.monthly, 'snackbar_text_monthly_rate_must_be_greater_than_0', 'common_error'],
  ];
  for (const [written, message, title] of checks) {
    const rate = hiddenRate(written);
    if (rate !== null && rate <= 0) return [message, title];
  }
  return null;
}

/** The rates a rates save sends, or the message refusing them. */
export function ratesToSave(rates: SitterRateTexts): { refusal: string } | { hourly: number; daily: number; weekly: number; monthly: number } {
  const hourly = typedRate(rates.hourly);
  const daily = typedRate(rates.daily);
  const weekly = typedRate(rates.weekly);
  const monthly = typedRate(rates.monthly);
  if (hourly === null || daily === null || weekly === null || monthly === null) return { refusal: 'error_rate_invalid' };
  if ([hourly, daily, weekly, monthly].every((rate) => rate <= 0)) return { refusal: 'error_rate_required' };
  if (daily > 0 && weekly > 0 && daily > weekly) return { refusal: 'error_rate_weekly_below_daily' };
  if (weekly > 0 && monthly > 0 && weekly > monthly) return { refusal: 'error_rate_monthly_below_weekly' };
  return { hourly, daily, weekly, monthly };
}

/** The avatar's address of a profile; none when it names none (the shown one then stays). */
function avatarAddress(profile: JsonObject): string | null {
  const avatar = profile.avatar;
  if (isJsonObject(avatar)) return typeof avatar.url === 'string' ? avatar.url : '';
  if (typeof avatar === 'string') return avatar;
  if (profile.profileImage !== undefined && profile.profileImage !== null) return profileText(profile.profileImage);
  return null;
}

function profileOf(answer: JsonObject): JsonObject {
  if (isJsonObject(answer.sitter)) return answer.sitter;
  if (isJsonObject(answer.profile)) return answer.profile;
  return answer;
}

const rateKeys = ['hourlyRate', 'dailyRate', 'weeklyRate', 'monthlyRate'] as const;

/** A failed load keeps what the form holds and says so, in the fixed words. */
function reportLoadFailure(error: unknown): void {
  console.warn('[KELVORAN] sitter editor: load failed', error instanceof Error ? error.name : 'error');
  CustomSnackbar.showError(userMessageOf(error, 'profile_load_error', { fixedText: true }), 'common_error');
}

/** The stored avatar's address after an upload; none keeps the shown one, also when it cannot be read. */
async function storedSitterAvatar(repository: SitterRepository, storage: KeyValueStore): Promise<string | null> {
  const id = storedProfileId(storage);
  if (id === '') return null;
  try {
    return avatarAddress(profileOf(await repository.getSitterProfile(id)));
  } catch {
    // The picked photo keeps showing; the next load brings the stored address.
    return null;
  }
}

/**
 * The signed-in sitter's profile form, for the profile editor and the
 * sitter's half of the rates screen: loads the profile and the rates, saves
 * either, replaces the avatar and detects the place.
 */
export class EditSitterProfileController extends ProfileEditorForm {
  static readonly registryName = 'EditSitterProfileController';

  /** Shown by no screen; kept for the checks and sent again by the rates save. */
  readonly hourlyRateController = new TextEditingController();
  readonly weeklyRateController = new TextEditingController();
  readonly monthlyRateController = new TextEditingController();
  readonly dailyRateController = new TextEditingController();
  currency = 'EUR';

  private readonly _sitterRepository: SitterRepository;
  private readonly _storage: KeyValueStore;

  constructor() {
    const repository = appRegistry.maybeFind(SitterRepository);
    if (!repository) throw new Error('SitterRepository not registered. Please ensure setupDependencies() is called.');
    const storage = appRegistry.find(KeyValueStore);
    super({
      countryCode: '+1',
      editorName: 'provider editor',
      placeFoundToast: {
        foundMessage: (city: string) => tr('Your city (@city) has been detected', { city }),
        foundTitle: 'Location Found',
      },
      avatar: {
        send: (file) => repository.updateSitterProfilePicture(file),
        storedAddress: () => storedSitterAvatar(repository, storage),
        failureMessage: (error) => userMessageOf(error, 'common_error_generic'),
      },
    });
    this._sitterRepository = repository;
    this._storage = storage;
    makeObservable(this, { currency: observable });
  }

  onInit(): void {
    void this.loadProfileData();
  }

  private get rateTexts(): SitterRateTexts {
    return {
      hourly: this.hourlyRateController.text,
      daily: this.dailyRateController.text,
      weekly: this.weeklyRateController.text,
      monthly: this.monthlyRateController.text,
    };
  }

  /** Fills the form from the sitter's profile and rates. Never fails. */
  async loadProfileData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const id = storedProfileId(this._storage);
      if (id === '') {
        await AuthController.handleLoginRequiredError();
        return;
      }
      const profile = profileOf(await this._sitterRepository.getSitterProfile(id));
      if (this.closed) return;
      this.fillDetails(profile);
      await this.fillRates(profile);
      if (this.closed) return;
      this.fillRest(profile);
    } catch (error) {
      if (!this.closed) reportLoadFailure(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private fillDetails(profile: JsonObject): void {
    const location = isJsonObject(profile.location) ? profile.location : null;
    const city = location ? profileText(location.city) : '';
    const pair = location && Array.isArray(location.coordinates) && location.coordinates.length >= 2 ? location.coordinates : null;
    runInAction(() => {
      this.nameController.setText(profileText(profile.name));
      this.emailController.setText(profileText(profile.email));
      this.mobileController.setText(profileText(profile.mobile !== undefined && profile.mobile !== null ? profile.mobile : profile.phone));
      this.countryCode = profileText(profile.countryCode);
      this.bioController.setText(profileText(profile.bio));
      this.skillsController.setText(joinedProfileText(profile.skills));
      if (pair) {
        const [longitude, latitude] = pair;
        if (typeof longitude === 'number' && Number.isFinite(longitude)) this.longitude = longitude;
        if (typeof latitude === 'number' && Number.isFinite(latitude)) this.latitude = latitude;
      }
      this.detectedCity = city;
      this.cityController.setText(city);
      this.addressController.setText(profileText(profile.address));
    });
  }

  /** The profile's rates, then those of the rates answer where it names them; that answer failing changes nothing. */
  private async fillRates(profile: JsonObject): Promise<void> {
    const fields = this.rateFields();
    runInAction(() => {
      for (const key of rateKeys) fields[key].setText(fmtRate(profile[key]));
    });
    let rates: JsonObject;
    try {
      const answer = await this._sitterRepository.getMyRates();
      rates = isJsonObject(answer.rates) ? answer.rates : answer;
    } catch {
      return;
    }
    runInAction(() => {
      for (const key of rateKeys) if (rates[key] !== undefined && rates[key] !== null) fields[key].setText(fmt(rates[key]));
    });
  }

  private fillRest(profile: JsonObject): void {
    const currency = profile.currency ?? profile.hourlyRateCurrency;
    const languages = joinedProfileText(profile.language);
    const avatar = avatarAddress(profile);
    runInAction(() => {
      if (currency !== undefined && currency !== null) {
        const code = textForm(currency).trim().toUpperCase();
        this.currency = code === '' ? 'EUR' : code;
      }
      this.languageController.setText(languages);
      this.selectedLanguages = languages !== '' ? splitLanguages(languages) : [];
      if (avatar !== null) this.avatarUrl = avatar;
    });
  }

  private rateFields(): Record<(typeof rateKeys)[number], TextEditingController> {
    return {
      hourlyRate: this.hourlyRateController,
      dailyRate: this.dailyRateController,
      weeklyRate: this.weeklyRateController,
      monthlyRate: this.monthlyRateController,
    };
  }

  /** Checks the form, saves the profile and reloads it; true once saved. Never fails. */
  async validateAndUpdateProfile(): Promise<boolean> {
    return this.checkedSave(async () => {
      const place = placeOnWire(this.place, false);
      const refusal = hiddenRateRefusal(this.rateTexts);
      if (refusal) {
        CustomSnackbar.showError(...refusal);
        return false;
      }
      try {
        await this._sitterRepository.updateSitterProfileMe({
          name: this.nameController.text.trim(),
          email: this.emailController.text.trim(),
          mobile: this.mobileController.text.trim(),
          countryCode: this.countryCode,
          address: this.addressController.text.trim() || undefined,
          bio: this.bioController.text.trim() || undefined,
          skills: this.skillsController.text.trim() || undefined,
          language: this.languageController.text.trim() || undefined,
          location: place,
        });
        this.forgetPointAfterSaving(place);
        await this.loadProfileData();
        await appRegistry.maybeFind(SitterProfileController)?.loadMyProfile();
      } catch (error) {
        CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'pet_update_failed');
        return false;
      }
      CustomSnackbar.showSuccess('edit_profile_update_success', 'common_success');
      return true;
    });
  }

  /** The editor's save button: after a save, the profile reloads and the editor closes 800 ms later. */
  async handleUpdateProfileWithNavigation(): Promise<void> {
    const editor = this.shownRoute();
    if (!(await this.validateAndUpdateProfile())) return;
    await appRegistry.maybeFind(SitterProfileController)?.loadMyProfile();
    await new Promise((resolve) => setTimeout(resolve, 800));
    this.closeIfShown(editor);
  }

  /** The rates screen's save button: checks and sends the four rates and the currency. Never fails. */
  async updateRatesOnly(): Promise<void> {
    if (this.isSaving) return;
    const ratesScreen = this.shownRoute();
    await this.whileSaving(async () => {
      const rates = ratesToSave(this.rateTexts);
      if ('refusal' in rates) {
        CustomSnackbar.showError(rates.refusal, 'common_error');
        return;
      }
      try {
        await this._sitterRepository.setMyRates({
          hourlyRate: rates.hourly,
          dailyRate: rates.daily,
          weeklyRate: rates.weekly,
          monthlyRate: rates.monthly,
          currency: this.currency,
        });
        raiseProviderRatesVersion();
        await appRegistry.maybeFind(SitterProfileController)?.loadMyProfile();
      } catch (error) {
        CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
        return;
      }
      CustomSnackbar.showSuccess('edit_profile_success_message', 'common_success');
      this.closeIfShown(ratesScreen);
    });
  }

  /** The rates screen's currency choice, by code or label; anything else changes nothing. */
  updateCurrency(choice: string): void {
    if (choice === '') return;
    const found = sitterCurrencies.find(({ code, label }) => code === choice || label === choice);
    if (found) runInAction(() => (this.currency = found.code));
  }
}
