import { makeObservable, observable, runInAction } from 'mobx';
import { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { dialCountries } from '../data/static/dial_countries';
import { appRegistry } from '../helper/registry';
import type { JsonObject } from '../models/json_reader';
import { WalkRate, type WalkerModel } from '../models/walker_model';
import { KeyValueStore } from '../platform/key_value_store';
import type { PickedPhoto } from '../platform/photo_picker';
import { UserRepository } from '../repositories/user_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { parseDecimal, raiseProviderRatesVersion } from './edit_sitter_profile_controller';
import { locationFoundToast } from './profile_editor_form';
import { failureText, placeOnWire, ProviderProfileForm, serverMessageOrGeneric, splitLanguages } from './provider_profile_form';

/** A walk price as typed: "," is the decimal point; none when the text does not read as a number. */
export function walkPrice(written: string): number | null {
  const kept = written.trim().replaceAll(',', '.');
  return kept === '' ? null : parseDecimal(kept);
}

/** The price of the last enabled walk of that length, with two decimals; "" without one. */
export function enabledPriceText(rates: readonly WalkRate[], minutes: number): string {
  const last = rates.filter((rate) => rate.enabled && rate.durationMinutes === minutes).at(-1);
  return last ? last.basePrice.toFixed(2) : '';
}

/**
 * The walk prices to send: each new price above 0 takes its length's place,
 * in the currency of the rate it replaces, else `newCurrency`; other lengths
 * stay as they were. Sorted by length.
 */
export function mergedWalkRates(current: readonly WalkRate[], prices: Readonly<Record<30 | 60, number | null>>, newCurrency: string): WalkRate[] {
  const byLength = new Map<number, WalkRate>();
  for (const rate of current) byLength.set(rate.durationMinutes, rate);
  for (const minutes of [30, 60] as const) {
    const price = prices[minutes];
    if (price === null || !(price > 0)) continue;
    const currency = byLength.get(minutes)?.currency ?? newCurrency;
    byLength.set(minutes, new WalkRate(minutes, price, currency, true));
  }
  return [...byLength.values()].sort((a, b) => a.durationMinutes - b.durationMinutes);
}

/** The number as sent: without a leading "+" the dial code goes right in front of it. */
export function walkerPhoneOnWire(typed: string, countryCode: string): string {
  const number = typed.trim();
  return number.startsWith('+') ? number : `${countryCode}${number}`;
}

let knownDialCodes: string[] | null = null;

/**
 * The calling code a number written with "+" begins with ("+33612…" gives
 * "+33"): the longest code of the country list it starts with. Calling codes
 * never begin another one, so at most one fits. "" when none does.
 */
export function dialCodeOfNumber(number: string): string {
  const digits = /^\+\d/.test(number) ? number.slice(1).replace(/[\s\-()]/g, '') : '';
  if (digits === '' || !/^\d+/.test(digits)) return '';
  knownDialCodes ??= [...new Set(dialCountries('en').map((country) => country.dialCode.replace(/\D/g, '')))].sort((a, b) => b.length - a.length);
  const code = knownDialCodes.find((candidate) => candidate !== '' && digits.startsWith(candidate));
  return code ? `+${code}` : '';
}

/** The walker's profile body, keys in the order the backend documents. */
export interface WalkerProfileFields {
  name: string;
  mobile: string;
  countryCode: string;
  address: string;
  language: string;
  bio: string;
  skills: string;
  pickupAtOwner: boolean;
  location: JsonObject | undefined;
}

export function walkerProfileBody(fields: WalkerProfileFields): JsonObject {
  const body: JsonObject = { name: fields.name.trim(), mobile: walkerPhoneOnWire(fields.mobile, fields.countryCode) };
  for (const key of ['address', 'language', 'bio', 'skills'] as const) {
    const value = fields[key].trim();
    if (value !== '') body[key] = value;
  }
  if (fields.countryCode !== '') body.countryCode = fields.countryCode;
  body.pickupPreferences = { atOwner: fields.pickupAtOwner };
  if (fields.location !== undefined) body.location = fields.location;
  return body;
}

function walkerRepositoryOrNew(): WalkerRepository {
  const registered = appRegistry.maybeFind(WalkerRepository);
  if (registered) return registered;
  return new WalkerRepository(appRegistry.maybeFind(ApiClient) ?? new ApiClient(appRegistry.find(KeyValueStore)));
}

/**
 * The signed-in walker's profile form, for the profile editor and the
 * walker's half of the rates screen: loads the profile and the walk prices,
 * saves either, replaces the avatar and detects the place.
 */
export class EditWalkerProfileController extends ProviderProfileForm {
  static readonly registryName = 'EditWalkerProfileController';

  readonly rate30MinController = new TextEditingController();
  readonly rate60MinController = new TextEditingController();
  /** The walker fetches the dog at the owner's home. */
  pickupAtOwner = true;

  private readonly _walkerRepository: WalkerRepository;
  private readonly _userRepository: UserRepository | null;

  constructor() {
    super('');
    this._walkerRepository = walkerRepositoryOrNew();
    this._userRepository = appRegistry.maybeFind(UserRepository) ?? null;
    makeObservable(this, { pickupAtOwner: observable });
  }

  protected readonly placeFoundToast = locationFoundToast;

  setPickupAtOwner(value: boolean): void {
    runInAction(() => (this.pickupAtOwner = value));
  }

  private get prices(): Record<30 | 60, number | null> {
    return { 30: walkPrice(this.rate30MinController.text), 60: walkPrice(this.rate60MinController.text) };
  }

  /** Fills the form from the walker's profile and walk prices. Never fails. */
  async loadProfileData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const walker = await this._walkerRepository.getMyWalkerProfile();
      if (this.closed) return;
      this.fill(walker);
      const rates = await this._walkerRepository.getMyWalkerRates();
      if (this.closed) return;
      runInAction(() => {
        this.rate30MinController.setText(enabledPriceText(rates, 30));
        this.rate60MinController.setText(enabledPriceText(rates, 60));
      });
    } catch (error) {
      if (this.closed) return;
      const message = error instanceof ApiException && error.message !== '' ? error.message : 'profile_load_error';
      CustomSnackbar.showError(message, 'common_error');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private fill(walker: WalkerModel): void {
    const languages = walker.language.trim();
    runInAction(() => {
      this.nameController.setText(walker.name);
      this.emailController.setText(walker.email);
      this.mobileController.setText(walker.mobile);
      this.addressController.setText(walker.address);
      this.languageController.setText(walker.language);
      this.cityController.setText(walker.city ?? '');
      this.bioController.setText(walker.bio ?? '');
      this.skillsController.setText(walker.skills ?? '');
      this.detectedCity = walker.city ?? '';
      if (walker.latitude !== undefined) this.latitude = walker.latitude;
      if (walker.longitude !== undefined) this.longitude = walker.longitude;
      this.avatarUrl = walker.avatar.url;
      this.selectedLanguages = languages !== '' ? splitLanguages(languages) : [];
      if (walker.countryCode !== '') this.countryCode = walker.countryCode;
      else if (/^\+\d/.test(walker.mobile)) this.countryCode = dialCodeOfNumber(walker.mobile) || this.countryCode;
      this.pickupAtOwner = walker.pickupAtOwner;
    });
  }

  /** Checks the form, rewrites the walk prices, saves the profile and reloads it; true once saved. Never fails. */
  async validateAndUpdateProfile(): Promise<boolean> {
    return this.checkedSave(async () => {
      try {
        const location = placeOnWire(this.place, true);
        const body = walkerProfileBody({
          name: this.nameController.text,
          mobile: this.mobileController.text,
          countryCode: this.countryCode,
          address: this.addressController.text,
          language: this.languageController.text,
          bio: this.bioController.text,
          skills: this.skillsController.text,
          pickupAtOwner: this.pickupAtOwner,
          location,
        });
        const prices = this.prices;
        if ([prices[30], prices[60]].some((price) => price !== null && price > 0)) {
          // A length first priced from the profile editor is in euros.
          await this.rewriteWalkRates(prices, () => 'EUR');
        }
        await this._walkerRepository.updateMyWalkerProfile(body);
        this.forgetPointAfterSaving(location);
        await this.loadProfileData();
        CustomSnackbar.showSuccess('edit_profile_update_success', 'common_success');
        return true;
      } catch (error) {
        CustomSnackbar.showError(serverMessageOrGeneric(error), 'pet_update_failed');
        return false;
      }
    });
  }

  /** The editor's save button: a saved profile closes the editor at once. */
  async handleUpdateProfileWithNavigation(): Promise<void> {
    const editor = this.shownRoute();
    if (await this.validateAndUpdateProfile()) this.closeIfShown(editor);
  }

  private async rewriteWalkRates(prices: Record<30 | 60, number | null>, newCurrency: (current: readonly WalkRate[]) => string): Promise<void> {
    const current = await this._walkerRepository.getMyWalkerRates();
    await this._walkerRepository.updateMyWalkerRates(mergedWalkRates(current, prices, newCurrency(current)));
  }

  /** The rates screen's save button: writes each price above 0 into the walker's price list. Never fails. */
  async updateRatesOnly(): Promise<void> {
    if (this.isSaving) return;
    const ratesScreen = this.shownRoute();
    await this.whileSaving(async () => {
      const prices = this.prices;
      if (![prices[30], prices[60]].some((price) => price !== null && price > 0)) {
        CustomSnackbar.showError('walker_rate_invalid', 'common_error');
        return;
      }
      try {
        // A new length takes the currency of the walker's first price.
        await this.rewriteWalkRates(prices, (current) => current[0]?.currency ?? 'EUR');
        raiseProviderRatesVersion();
        await this.loadProfileData();
      } catch (error) {
        CustomSnackbar.showError(failureText(error), 'common_error');
        return;
      }
      CustomSnackbar.showSuccess('edit_profile_success_message', 'common_success');
      this.closeIfShown(ratesScreen);
    });
  }

  /** Uploads the photo as the account's picture; only the avatar is reloaded, so what was typed stays. */
  async uploadProfileImage(photo: PickedPhoto): Promise<void> {
    const users = this._userRepository;
    if (!users) {
      CustomSnackbar.showWarning('profile_upload_failed', 'common_error');
      return;
    }
    await this.sendAvatar(photo, (file) => users.updateProfilePicture(file));
  }

  protected async reloadAvatar(): Promise<void> {
    try {
      const walker = await this._walkerRepository.getMyWalkerProfile();
      if (!this.closed) runInAction(() => (this.avatarUrl = walker.avatar.url));
    } catch {
      // The picked photo keeps showing; the next load brings the stored address.
    }
  }
}
