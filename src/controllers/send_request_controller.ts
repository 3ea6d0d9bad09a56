import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { tr } from '../localization/app_translations';
import { parseDecimalNumber, parseDecimalInt } from '../models/json_reader';
import type { PetModel } from '../models/pet_model';
import type { SitterModel } from '../models/sitter_model';
import type { WalkRate, WalkerModel } from '../models/walker_model';
import { OwnerRepository, type CreateBookingInput } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { FormKey } from '../utils/form_key';
import {
  calendarDayIso,
  combineDateTime,
  englishDayLabel,
  englishTimeLabel,
  localMidnight,
  minutesOfDay,
  nextMinute,
  sameCalendarDay,
  timeOfDayFromMinutes,
  utcIso,
  type TimeOfDay,
} from '../utils/request_dates';
import { isDayCare } from '../utils/service_type_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** Shown under the dates while the end is not after the start, in every language. */
export const invalidRangeText = 'End time must be after start time.';

/** How long the success toast shows before the owner's home replaces the form. */
export const sentPauseMs = 500;

/** What the request form offers, per provider role. */
export interface ServiceTypeChoice {
  readonly value: string;
  /** A translation key. */
  readonly label: string;
}

const walkerServiceTypes: readonly ServiceTypeChoice[] = [{ value: 'dog_walking', label: 'publish_request_service_walking' }];
const sitterServiceTypes: readonly ServiceTypeChoice[] = [
  { value: 'day_care', label: 'publish_request_service_daycare' },
  { value: 'pet_sitting', label: 'publish_request_service_pet_sitting' },
];

const blank = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** A sitter's price: the first of the hourly, daily, weekly and monthly rates above 0, else 0. */
export function sitterBasePrice(sitter: SitterModel | null): number {
  if (!sitter) return 0;
  return [sitter.hourlyRate, sitter.dailyRate, sitter.weeklyRate, sitter.monthlyRate].find((rate) => rate > 0) ?? 0;
}

// The hour's price from a walk of each length, in the order tried.
const walkHourFactors: ReadonlyArray<readonly [minutes: number, factor: number]> = [
  [60, 1],
  [30, 2],
  [90, 0.6666666666666666],
  [120, 0.5],
];

/** A walker's price for one hour, from the first enabled walk priced above 0 of 60, 30, 90 or 120 minutes; else 0. */
export function walkerHourPrice(rates: readonly WalkRate[] | null | undefined): number {
  for (const [minutes, factor] of walkHourFactors) {
    const rate = rates?.find((r) => r.enabled && r.durationMinutes === minutes && r.basePrice > 0);
    if (rate) return rate.basePrice * factor;
  }
  return 0;
}

/**
 * The booking request form of one visit to one sitter or walker: the chosen
 * pet, service, days and times, the walk's length and the description; the
 * checks; and the send, one at a time, through `OwnerRepository.createBooking`.
 */
export class SendRequestController {
  static tagFor(providerId: string): string {
    return `send_request_${providerId}`;
  }

  readonly formKey = new FormKey();
  readonly petNameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();

  /** The service day; every date pick sets it, and a send falls back on it. */
  selectedDate: Date | null = null;
  /** The last picked day at local midnight; the screen's fallback day when sending. */
  focusedDate: Date = new Date();
  startDate: Date | null = null;
  endDate: Date | null = null;
  startTime: TimeOfDay | null = null;
  endTime: TimeOfDay | null = null;
  /** When true a request needs no start time (a walk always does). */
  isAllDay = true;
  dateTimeError: string | null = null;
  timeSlot: string | null = null;
  selectedServiceType: string | null = null;
  selectedDuration: string | null = null;
  houseSittingVenue: string | null = null;
  isSending = false;
  /** Set once a send was refused for missing first-level fields; stays for the visit. */
  showValidation = false;
  sitterDetail: SitterModel | null = null;
  walkerDetail: WalkerModel | null = null;
  myPets: readonly PetModel[] = [];
  isLoadingPets = false;
  /** The chosen pet's id; never more than one. */
  petIds: readonly string[] = [];

  private readonly _ownerRepository: OwnerRepository;
  private readonly _walkerRepository: WalkerRepository;
  private closed = false;

  constructor(
    readonly providerId: string,
    readonly providerRole: string,
  ) {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    this._walkerRepository = appRegistry.find(WalkerRepository);
    makeObservable<SendRequestController, '_clearAllFields'>(this, {
      selectedDate: observable.ref,
      focusedDate: observable.ref,
      startDate: observable.ref,
      endDate: observable.ref,
      startTime: observable.ref,
      endTime: observable.ref,
      isAllDay: observable,
      dateTimeError: observable,
      timeSlot: observable,
      selectedServiceType: observable,
      selectedDuration: observable,
      houseSittingVenue: observable,
      isSending: observable,
      showValidation: observable,
      sitterDetail: observable.ref,
      walkerDetail: observable.ref,
      myPets: observable.ref,
      isLoadingPets: observable,
      petIds: observable.ref,
      hasPetName: computed,
      hasDescription: computed,
      startDateTime: computed,
      endDateTime: computed,
      minEndTime: computed,
      selectPet: action,
      selectServiceType: action,
      selectDuration: action,
      selectHouseSittingVenue: action,
      setFocusedDate: action,
      setShowValidation: action,
      pickStartDate: action,
      pickEndDate: action,
      pickStartTime: action,
      pickEndTime: action,
      syncWalkerEndIfNeeded: action,
      validateDateTimeRange: action,
      _clearAllFields: action,
    });
  }

  get isWalker(): boolean {
    return this.providerRole === 'walker';
  }

  onInit(): void {
    this._clearAllFields();
    if (this.isWalker) {
      runInAction(() => {
        this.selectedServiceType = 'dog_walking';
        this.isAllDay = false;
      });
    }
    void this._loadProviderDetails();
    void this.loadMyPets();
  }

  onClose(): void {
    this.closed = true;
  }

  get hasPetName(): boolean {
    return this.petNameController.text.trim() !== '';
  }

  get hasDescription(): boolean {
    return this.descriptionController.text.trim() !== '';
  }

  /** Loads the owner's pets; a failure leaves the list empty without a message. Never fails. */
  async loadMyPets(): Promise<void> {
    runInAction(() => (this.isLoadingPets = true));
    try {
      const pets = await appRegistry.find(PetRepository).getMyPets();
      if (!this.closed) runInAction(() => (this.myPets = pets));
    } catch {
      if (!this.closed) runInAction(() => (this.myPets = []));
    } finally {
      runInAction(() => (this.isLoadingPets = false));
    }
  }

  // A failure leaves the record empty: the send fetches it again.
  private async _loadProviderDetails(): Promise<void> {
    try {
      if (this.isWalker) {
        const walker = await this._walkerRepository.getWalkerProfile(this.providerId);
        if (!this.closed) runInAction(() => (this.walkerDetail = walker));
      } else {
        const sitter = await this._ownerRepository.getSitterDetail(this.providerId);
        if (!this.closed) runInAction(() => (this.sitterDetail = sitter));
      }
    } catch {
      console.warn('[KELVORAN] booking request: provider load failed');
    }
  }

  private _clearAllFields(): void {
    this.petNameController.clear();
    this.descriptionController.clear();
    this.selectedDate = null;
    this.startDate = null;
    this.endDate = null;
    this.startTime = null;
    this.endTime = null;
    this.timeSlot = null;
    this.selectedServiceType = null;
    this.selectedDuration = null;
    this.houseSittingVenue = null;
    this.petIds = [];
  }

  /** None or "other" clears the choice. */
  selectPet(petId: string | null): void {
    if (petId === null || petId === 'other') {
      this.petIds = [];
      this.petNameController.clear();
      return;
    }
    this.petIds = [petId];
    const pet = this.myPets.find((p) => p.id === petId);
    if (pet) this.petNameController.setText(pet.petName);
  }

  get selectedPetsCount(): number {
    return this.petIds.length;
  }

  get serviceTypes(): readonly ServiceTypeChoice[] {
    return this.isWalker ? walkerServiceTypes : sitterServiceTypes;
  }

  /** A walk's length goes with walks only, a venue with house sitting only. */
  selectServiceType(value: string): void {
    this.selectedServiceType = value;
    if (value !== 'dog_walking') this.selectedDuration = null;
    if (value !== 'house_sitting') this.houseSittingVenue = null;
  }

  selectDuration(minutes: string): void {
    this.selectedDuration = minutes;
    this.syncWalkerEndIfNeeded();
  }

  get shouldShowDuration(): boolean {
    return this.selectedServiceType === 'dog_walking';
  }

  selectHouseSittingVenue(venue: string): void {
    this.houseSittingVenue = venue;
  }

  get shouldShowHouseSittingVenue(): boolean {
    return this.selectedServiceType === 'house_sitting';
  }

  setShowValidation(show: boolean): void {
    this.showValidation = show;
  }

  /** A walk ends on its start day, its length after its start (60 minutes until one is chosen), at 23:59 at the latest. */
  syncWalkerEndIfNeeded(): void {
    if (!this.isWalker) return;
    if (this.startDate) this.endDate = this.startDate;
    if (this.startTime) {
      const minutes = parseDecimalInt(this.selectedDuration ?? '') ?? 60;
      this.endTime = timeOfDayFromMinutes(minutesOfDay(this.startTime) + minutes);
    }
  }

  get startDateTime(): Date | null {
    return combineDateTime(this.startDate, this.startTime);
  }

  get endDateTime(): Date | null {
    return combineDateTime(this.endDate, this.endTime);
  }

  /** On a request that starts and ends on one day, the earliest end: a minute after the start. */
  get minEndTime(): TimeOfDay | null {
    if (!this.startDate || !this.endDate || !this.startTime) return null;
    return sameCalendarDay(this.startDate, this.endDate) ? nextMinute(this.startTime) : null;
  }

  /** Fails, and says why in `dateTimeError`, when the end is not after the start; passes while either is incomplete. */
  validateDateTimeRange(): boolean {
    this.dateTimeError = null;
    const start = this.startDateTime;
    const end = this.endDateTime;
    if (!start || !end) return true;
    if (end.getTime() <= start.getTime()) {
      this.dateTimeError = invalidRangeText;
      return false;
    }
    return true;
  }

  setFocusedDate(day: Date): void {
    this.focusedDate = localMidnight(day);
  }

  get formattedStartDate(): string {
    return this.startDate ? englishDayLabel(this.startDate) : '';
  }

  get formattedEndDate(): string {
    return this.endDate ? englishDayLabel(this.endDate) : '';
  }

  get formattedStartTime(): string {
    return this.startTime ? englishTimeLabel(this.startTime) : '';
  }

  get formattedEndTime(): string {
    return this.endTime ? englishTimeLabel(this.endTime) : '';
  }

  /** Where the end-time picker opens: the end chosen, else `now` raised to the earliest end allowed. */
  initialEndTime(now: TimeOfDay): TimeOfDay {
    if (this.endTime) return this.endTime;
    const min = this.minEndTime;
    return min && minutesOfDay(min) > minutesOfDay(now) ? min : now;
  }

  pickStartDate(day: Date): void {
    this.startDate = localMidnight(day);
    this.dateTimeError = null;
    this._afterDatePick(day);
  }

  /** An end before the start becomes the start. */
  pickEndDate(day: Date): void {
    const picked = localMidnight(day);
    this.endDate = this.startDate && picked.getTime() < this.startDate.getTime() ? this.startDate : picked;
    this.dateTimeError = null;
    this._afterDatePick(day);
  }

  private _afterDatePick(day: Date): void {
    this.selectedDate = localMidnight(day);
    this.setFocusedDate(day);
    this.syncWalkerEndIfNeeded();
    this.validateDateTimeRange();
  }

  /** A start at or after the chosen end drops that end. */
  pickStartTime(time: TimeOfDay): void {
    this.startTime = time;
    this.dateTimeError = null;
    const start = this.startDateTime;
    const end = this.endDateTime;
    if (this.endTime && end && start && end.getTime() <= start.getTime()) this.endTime = null;
    this.syncWalkerEndIfNeeded();
    this.validateDateTimeRange();
  }

  /** Refuses, with the red line and a toast, an end earlier than a minute after a same-day start; returns whether it was taken. */
  pickEndTime(time: TimeOfDay): boolean {
    const min = this.minEndTime;
    if (min && minutesOfDay(time) < minutesOfDay(min)) {
      this.dateTimeError = tr('send_request_invalid_time_message');
      CustomSnackbar.showError('send_request_invalid_time_message', 'send_request_invalid_time_title');
      return false;
    }
    this.endTime = time;
    this.dateTimeError = null;
    this.syncWalkerEndIfNeeded();
    this.validateDateTimeRange();
    return true;
  }

  canSendRequest(requireTimeSlot: boolean): boolean {
    return this._missingFields(requireTimeSlot).length === 0;
  }

  /** The translated names of what the request lacks, in the order the owner reads them. */
  _missingFields(requireTimeSlot: boolean): string[] {
    const missing: string[] = [];
    const type = this.selectedServiceType ?? '';
    if (!this.hasPetName && this.petIds.length === 0) missing.push('send_request_missing_pets');
    if (!this.hasDescription) missing.push('send_request_missing_description');
    if (!this.startDate && !this.selectedDate) missing.push('send_request_missing_start_date');
    if (requireTimeSlot && !this.startTime && blank(this.timeSlot)) missing.push('send_request_missing_time');
    if (type === '') missing.push('send_request_missing_service');
    if (type === 'dog_walking' && blank(this.selectedDuration)) missing.push('send_request_missing_duration');
    if (type === 'house_sitting' && blank(this.houseSittingVenue)) missing.push('send_request_missing_venue');
    return missing.map((key) => tr(key));
  }

  /** The provider's price sent with the request: a sitter's first rate, a walker's price for one hour. */
  _resolveBasePrice(): number {
    return this.isWalker ? walkerHourPrice(this.walkerDetail?.walkRates) : sitterBasePrice(this.sitterDetail);
  }

  /**
   * Checks and sends the request; `fallbackDate` is the service day when none
   * was picked. Every refusal and failure ends in a toast and keeps the form;
   * a success empties it and, after a short pause, opens the owner's home in
   * place of every screen. A send while one runs does nothing.
   */
  async sendRequest(fallbackDate: Date, allDay: boolean): Promise<void> {
    if (this.isSending) return;
    runInAction(() => {
      this.selectedDate = this.startDate ?? this.selectedDate ?? localMidnight(fallbackDate);
      if (this.startTime) this.timeSlot = englishTimeLabel(this.startTime);
      if (isDayCare(this.selectedServiceType) && this.startDate && !this.endDate) this.endDate = this.startDate;
    });
    if (!this.validateDateTimeRange()) {
      CustomSnackbar.showError(this.dateTimeError ?? 'send_request_invalid_time_message', 'request_validation_error');
      return;
    }
    const missing = this._missingFields(!allDay);
    if (missing.length > 0) {
      CustomSnackbar.showWarning(tr('send_request_missing_fields_prefix', { fields: missing.join(', ') }), 'request_validation_error');
      return;
    }
    runInAction(() => (this.isSending = true));
    try {
      await this._send();
    } catch (error) {
      console.warn('[KELVORAN] booking request failed');
      CustomSnackbar.showError(userMessageOf(error, 'request_send_failed'), 'common_error');
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  private async _send(): Promise<void> {
    const serviceDate = calendarDayIso(this.selectedDate!);
    const start = this.startDateTime;
    const end = this.endDateTime;
    const startDate = start ? utcIso(start) : calendarDayIso((this.startDate ?? this.selectedDate)!);
    const endDate = end ? utcIso(end) : this.endDate ? calendarDayIso(this.endDate) : undefined;

    let basePrice = this._resolveBasePrice();
    if (basePrice <= 0) basePrice = await this._priceFromFreshRecord();
    if (basePrice <= 0) {
      CustomSnackbar.showError('request_sitter_pricing_error', 'common_error');
      return;
    }
    const serviceType = this.selectedServiceType ?? '';
    if (serviceType === 'dog_walking' && blank(this.selectedDuration)) {
      CustomSnackbar.showError('request_duration_required', 'request_validation_error');
      return;
    }
    if (this.petIds.length === 0) {
      CustomSnackbar.showError('request_pet_required', 'request_validation_error');
      return;
    }
    const request: CreateBookingInput = {
      providerRole: this.providerRole,
      providerId: this.providerId,
      petIds: this.petIds,
      description: this.descriptionController.text.trim(),
      serviceDate,
      timeSlot: this.timeSlot,
      serviceType: this.selectedServiceType,
      basePrice,
      startDate,
      endDate,
      houseSittingVenue: serviceType === 'house_sitting' ? (this.houseSittingVenue ?? undefined) : undefined,
      duration: serviceType === 'dog_walking' ? (this.selectedDuration ?? undefined) : undefined,
    };
    await this._ownerRepository.createBooking(request);
    this._clearAllFields();
    CustomSnackbar.showSuccess('request_send_success', 'common_success');
    await new Promise((resolve) => setTimeout(resolve, sentPauseMs));
    // The owner may have left the form during the pause.
    if (!this.closed) void appNavigator.replaceAllNamed(Screens.ownerHome);
  }

  /** The price from the provider's record fetched again; a failed fetch keeps the price at 0. */
  private async _priceFromFreshRecord(): Promise<number> {
    try {
      if (this.isWalker) {
        const walker = await this._walkerRepository.getWalkerProfile(this.providerId);
        runInAction(() => (this.walkerDetail = walker));
        return this._resolveBasePrice();
      }
      const sitter = await this._ownerRepository.getSitterDetail(this.providerId);
      runInAction(() => (this.sitterDetail = sitter));
      const price = sitterBasePrice(sitter);
      if (price > 0) return price;
      const rate = sitter.rate === undefined ? undefined : parseDecimalNumber(sitter.rate);
      return rate ?? 0;
    } catch {
      console.warn('[KELVORAN] booking request: provider fetch failed');
      return 0;
    }
  }
}
