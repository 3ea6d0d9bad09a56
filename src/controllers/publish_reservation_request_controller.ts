import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import { appTranslations, tr } from '../localization/app_translations';
import type { PetModel } from '../models/pet_model';
import { type PhotoPicker, type PickedPhoto } from '../platform/photo_picker';
import { photoPicker } from '../platform/photo_picker_factory';
import { OwnerRepository } from '../repositories/owner_repository';
import { PetRepository } from '../repositories/pet_repository';
import { appNavigator } from '../routes/navigation';
import { LocationService } from '../services/location_service';
import { FormKey } from '../utils/form_key';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';
import { HomeController } from './home_controller';
import { PostsController } from './posts_controller';
import { combineDateTime, localMidnight, minutesOfDay, type TimeOfDay } from '../utils/request_dates';
import {
  firstMissingField,
  minEndTimeOf,
  missingFieldMessageKeys,
  requestDateLabel,
  requestTimeLabel,
  walkEnd,
  type RequestField,
  type ServiceLocation,
} from './reservation_request_rules';

/** One choice of the service cards; label and description are translated at each read. */
export interface RequestServiceOption {
  value: string;
  label: string;
  description: string;
  icon: string;
}

const serviceOptions = [
  { value: 'dog_walking', label: 'publish_request_service_walking', description: 'publish_request_service_walking_desc', icon: '🐾' },
  { value: 'day_care', label: 'publish_request_service_daycare', description: 'publish_request_service_daycare_desc', icon: '☀️' },
  { value: 'pet_sitting', label: 'publish_request_service_pet_sitting', description: 'publish_request_service_pet_sitting_desc', icon: '🏡' },
] as const;

/** Which end of the request a pick is for. */
export type RequestBound = 'start' | 'end';

export interface PublishReservationRequestOptions {
  /** The route of the form, which a publication closes; default the route shown at construction. */
  routeId?: string | null;
}

/**
 * The reservation-request form: one pet, one service, a start and an end, a
 * city, notes and photos, published as a post. It lives as long as its screen;
 * the photos it holds are kept by the photo picker until it closes.
 */
export class PublishReservationRequestController {
  static readonly registryName = 'PublishReservationRequestController';

  readonly formKey = new FormKey();
  readonly notesController = new TextEditingController();
  readonly cityController = new TextEditingController();

  startDate: Date | null = null;
  endDate: Date | null = null;
  startTime: TimeOfDay | null = null;
  endTime: TimeOfDay | null = null;
  selectedServiceType: string | null = null;
  selectedDuration: string | null = null;
  serviceLocation: ServiceLocation | null = null;
  myPets: readonly PetModel[] = [];
  isLoadingPets = false;
  selectedPetId: string | null = null;
  showPetError = false;
  isLocating = false;
  detectedCity = '';
  isSubmitting = false;
  images: readonly PickedPhoto[] = [];

  private readonly _petRepository: PetRepository;
  private readonly _locationService: LocationService;
  private readonly _imagePicker: PhotoPicker;
  private readonly _ownerRepository: OwnerRepository;
  private readonly routeId: string | null;
  private closed = false;

  constructor(options: PublishReservationRequestOptions = {}) {
    this._petRepository = appRegistry.find(PetRepository);
    this._locationService = LocationService.instance;
    this._imagePicker = photoPicker();
    this._ownerRepository = appRegistry.find(OwnerRepository);
    this.routeId = options.routeId !== undefined ? options.routeId : (appNavigator.top?.id ?? null);
    makeObservable<PublishReservationRequestController, '_recomputeEndForService' | 'addImages'>(this, {
      startDate: observable.ref,
      endDate: observable.ref,
      startTime: observable.ref,
      endTime: observable.ref,
      selectedServiceType: observable,
      selectedDuration: observable,
      serviceLocation: observable,
      myPets: observable.ref,
      isLoadingPets: observable,
      selectedPetId: observable,
      showPetError: observable,
      isLocating: observable,
      detectedCity: observable,
      isSubmitting: observable,
      images: observable.ref,
      shouldShowDuration: computed,
      shouldShowServiceLocation: computed,
      formattedStartDate: computed,
      formattedEndDate: computed,
      formattedStartTime: computed,
      formattedEndTime: computed,
      minEndTime: computed,
      selectPet: action,
      selectServiceType: action,
      selectDuration: action,
      setStartDate: action,
      setEndDate: action,
      setStartTime: action,
      setEndTime: action,
      setServiceLocation: action,
      applyDatePick: action,
      applyTimePick: action,
      setCityPicked: action,
      removeImageAt: action,
      addImages: action,
      _recomputeEndForService: action,
    });
  }

  onInit(): void {
    void this.loadMyPets();
  }

  /** Forgets the kept photos: they were uploaded, or the form is dropped. Closing twice is harmless. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const photo of this.images) this.forget(photo);
  }

  get serviceTypes(): RequestServiceOption[] {
    return serviceOptions.map((option) => ({ ...option, label: tr(option.label), description: tr(option.description) }));
  }

  get shouldShowDuration(): boolean {
    return this.selectedServiceType === 'dog_walking';
  }

  get shouldShowServiceLocation(): boolean {
    return this.selectedServiceType === 'day_care' || this.selectedServiceType === 'pet_sitting';
  }

  get formattedStartDate(): string {
    return this.startDate ? this._formatDate(this.startDate) : '';
  }

  get formattedEndDate(): string {
    return this.endDate ? this._formatDate(this.endDate) : '';
  }

  get formattedStartTime(): string {
    return this.startTime ? this._formatTime(this.startTime) : '';
  }

  get formattedEndTime(): string {
    return this.endTime ? this._formatTime(this.endTime) : '';
  }

  /** The start time plus one minute when start and end fall on one day; bounds the end time. */
  get minEndTime(): TimeOfDay | null {
    return minEndTimeOf(this.startDate, this.endDate, this.startTime);
  }

  /** The owner's pets; a failure leaves the list empty without a message. */
  async loadMyPets(): Promise<void> {
    runInAction(() => (this.isLoadingPets = true));
    try {
      const pets = await this._petRepository.getMyPets();
      runInAction(() => (this.myPets = [...pets]));
    } catch {
      console.debug('[KELVORAN] reservation request: pets load failed');
      runInAction(() => (this.myPets = []));
    } finally {
      runInAction(() => (this.isLoadingPets = false));
    }
  }

  /** Fills the city from the device's position; nothing changes when that fails. */
  async detectLocation(): Promise<void> {
    runInAction(() => (this.isLocating = true));
    try {
      const found = await this._locationService.getUserLocationWithCity();
      if (found) {
        const city = (found.city ?? '').trim();
        runInAction(() => {
          this.detectedCity = city;
          if (city !== '') this.cityController.setText(city);
        });
      }
    } catch {
      // The location service answers null rather than failing; a failure still changes nothing.
    } finally {
      runInAction(() => (this.isLocating = false));
    }
  }

  /** A place chosen in the city picker: its name only, the coordinates are not kept. */
  setCityPicked(city: string): void {
    this.cityController.setText(city);
    this.detectedCity = city;
  }

  /** Adds gallery photos after the ones already chosen; a cancel or a failure changes nothing. */
  async pickImages(): Promise<void> {
    let picked: PickedPhoto[];
    try {
      picked = await this._imagePicker.pickPhotos();
    } catch {
      console.debug('[KELVORAN] reservation request: photo pick failed');
      return;
    }
    this.addImages(picked.filter((photo) => photo.path !== ''));
  }

  removeImageAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.images.length) return;
    const photo = this.images[index];
    this.images = this.images.filter((_, at) => at !== index);
    this.forget(photo);
  }

  selectPet(petId: string): void {
    this.selectedPetId = petId;
    this.showPetError = false;
  }

  selectServiceType(value: string): void {
    this.selectedServiceType = value;
    if (value !== 'dog_walking') this.selectedDuration = null;
    if (value !== 'day_care' && value !== 'pet_sitting') this.serviceLocation = null;
    this._recomputeEndForService();
  }

  selectDuration(minutes: string): void {
    this.selectedDuration = minutes;
    this._recomputeEndForService();
  }

  setStartDate(day: Date | null): void {
    this.startDate = day ? localMidnight(day) : null;
  }

  setEndDate(day: Date | null): void {
    this.endDate = day ? localMidnight(day) : null;
  }

  setStartTime(time: TimeOfDay | null): void {
    this.startTime = time;
  }

  setEndTime(time: TimeOfDay | null): void {
    this.endTime = time;
  }

  setServiceLocation(location: ServiceLocation | null): void {
    this.serviceLocation = location;
  }

  /** A day from the date picker: start and end stay in order, then the end follows the service. */
  applyDatePick(bound: RequestBound, picked: Date): void {
    const day = localMidnight(picked);
    if (bound === 'start') {
      this.startDate = day;
      if (this.endDate && this.endDate < day) this.endDate = day;
    } else {
      this.endDate = this.startDate && day < this.startDate ? this.startDate : day;
    }
    this._recomputeEndForService();
  }

  /** Where the time picker opens: the current value, else now; an end never before the minimum. */
  timePickerInitial(bound: RequestBound, now: Date = new Date()): TimeOfDay {
    const current = bound === 'start' ? this.startTime : this.endTime;
    const initial = current ?? { hour: now.getHours(), minute: now.getMinutes() };
    const minimum = this.minEndTime;
    if (bound === 'end' && minimum && minutesOfDay(initial) < minutesOfDay(minimum)) return minimum;
    return initial;
  }

  /**
   * A time from the time picker. A start clears a same-day end it passed; an
   * end before the minimum is refused with a toast and the old end stays.
   * False when refused.
   */
  applyTimePick(bound: RequestBound, picked: TimeOfDay): boolean {
    if (bound === 'start') {
      this.startTime = picked;
      const minimum = this.minEndTime;
      if (this.endTime && minimum && minutesOfDay(this.endTime) < minutesOfDay(minimum)) this.endTime = null;
    } else {
      const minimum = this.minEndTime;
      if (minimum && minutesOfDay(picked) < minutesOfDay(minimum)) {
        CustomSnackbar.showError('send_request_invalid_time_message', 'send_request_invalid_time_title');
        return false;
      }
      this.endTime = picked;
    }
    this._recomputeEndForService();
    return true;
  }

  /** Checks the form and publishes it; every failure ends in a toast and keeps what was entered. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const valid = this.formKey.isMounted && this.formKey.validate();
    const field = this._firstMissingField();
    if (field === 'pet') runInAction(() => (this.showPetError = true));
    if (!valid || field !== null) {
      CustomSnackbar.showWarning(field === null ? 'publish_request_fill_required' : this._missingFieldLabel(field), 'send_request_validation_error_title');
      return;
    }
    const start = combineDateTime(this.startDate, this.startTime)!;
    const end = combineDateTime(this.endDate, this.endTime)!;
    // Day care keeps an end time chosen before its start moved; such a request would end before it begins.
    if (end.getTime() <= start.getTime()) {
      CustomSnackbar.showWarning('send_request_invalid_time_message', 'send_request_validation_error_title');
      return;
    }
    const notes = this.notesController.text.trim();
    const input = {
      body: notes === '' ? tr('post_card_reservation_request') : notes,
      city: this.cityController.text.trim(),
      startDate: start,
      endDate: end,
      notes,
      petId: this.selectedPetId!,
      serviceTypes: this.selectedServiceType ? [this.selectedServiceType] : [],
      serviceLocation: this.serviceLocation ?? undefined,
    };
    const photos = [...this.images];
    runInAction(() => (this.isSubmitting = true));
    try {
      if (photos.length > 0) {
        const files = await Promise.all(photos.map((photo) => this._imagePicker.readFile(photo.path)));
        await this._ownerRepository.createReservationRequestWithMedia({ ...input, images: files });
      } else {
        await this._ownerRepository.createReservationRequest(input);
      }
      await this._refreshFeedsAfterPublish();
      CustomSnackbar.showSuccess('publish_request_success', 'common_success');
      this.closeForm();
    } catch (error) {
      console.warn('[KELVORAN] reservation request: publication failed');
      CustomSnackbar.showError(userMessageOf(error, 'publish_request_error'), 'common_error');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Keeps the end in step with the service: derived for a walk, the start day for day care. */
  _recomputeEndForService(): void {
    if (this.selectedServiceType === 'dog_walking') {
      const end = walkEnd(this.startDate, this.startTime, this.selectedDuration);
      this.endDate = end?.endDate ?? null;
      this.endTime = end?.endTime ?? null;
    } else if (this.selectedServiceType === 'day_care') {
      if (this.startDate) this.endDate = this.startDate;
    }
  }

  _firstMissingField(): RequestField | null {
    return firstMissingField({
      petId: this.selectedPetId,
      startDate: this.startDate,
      endDate: this.endDate,
      startTime: this.startTime,
      endTime: this.endTime,
      serviceType: this.selectedServiceType,
      duration: this.selectedDuration,
      city: this.cityController.text,
    });
  }

  _missingFieldLabel(field: RequestField): string {
    return tr(missingFieldMessageKeys[field]);
  }

  _formatDate(day: Date): string {
    return requestDateLabel(day, this.languageCode());
  }

  _formatTime(time: TimeOfDay): string {
    return requestTimeLabel(time, this.languageCode());
  }

  /** Reloads the feeds and the owner home's sitters; nothing here can fail the publication. */
  async _refreshFeedsAfterPublish(): Promise<void> {
    try {
      const posts = appRegistry.maybeFind(PostsController);
      if (posts) {
        try {
          await posts.refreshPosts({ fresh: true });
        } catch {
          await posts.loadPostsWithoutMedia({ fresh: true });
          await posts.loadMediaPosts({ fresh: true });
        }
      }
      const home = appRegistry.maybeFind(HomeController);
      if (home) await home.loadSitters().catch(() => undefined);
    } catch {
      // The post exists; a feed that could not reload shows it on the next refresh.
    }
  }

  private languageCode(): string {
    return appTranslations.languageCode ?? 'fr';
  }

  /** Closes the form's route (with anything opened over it), unless the route went already. */
  private closeForm(): void {
    if (this.closed) return;
    const routeId = this.routeId;
    if (routeId !== null) {
      if (!appNavigator.stack.some((entry) => entry.id === routeId)) return;
      appNavigator.backUntil((entry) => entry.id === routeId);
    }
    appNavigator.back();
  }

  private addImages(picked: PickedPhoto[]): void {
    if (picked.length === 0) return;
    // Picked after the form was dropped: nobody would remove them later.
    if (this.closed) {
      for (const photo of picked) this.forget(photo);
      return;
    }
    this.images = [...this.images, ...picked];
  }

  private forget(photo: PickedPhoto): void {
    this._imagePicker.remove(photo.path).catch(() => console.warn('[KELVORAN] reservation request: a kept photo could not be removed'));
  }
}
