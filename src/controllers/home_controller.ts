import { action, makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { SitterModel } from '../models/sitter_model';
import type { WalkerModel } from '../models/walker_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { LocationService } from '../services/location_service';
import { afterNextPaint } from '../utils/after_next_paint';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The radius the nearby toggle falls back to when the one held is not positive. */
export const defaultRadiusKm = 50;

export const HomeTexts = {
  noPosition: 'Could not detect your location. Please enable location services.',
  nearbySittersFailed: 'Could not load nearby sitters. Please try again.',
  // Not a translation key: shown as it stands in every language.
  nearbyWalkersFailed: 'Could not load nearby walkers. Please try again.',
} as const;

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type ProviderList = 'sitters' | 'walkers';

/**
 * The owner home's provider lists: all sitters or those near the owner, the
 * first page of walkers or those nearby, and blocking a sitter. Registered once,
 * permanently, by the owner shell or home. When loads of one list overlap, the
 * latest started one decides the list and its flag.
 */
export class HomeController {
  /** Its registry key is this name, so the session controller can force it out without loading it. */
  static readonly registryName = 'HomeController';

  sitters: SitterModel[] = [];
  isLoadingSitters = false;
  walkers: WalkerModel[] = [];
  isLoadingWalkers = false;
  /** The sitters list holds only offers near the owner. */
  offersNearMe = false;
  /** Radius of the nearby search in kilometres. */
  radiusKm = defaultRadiusKm;
  /** The last full sitters load failed (the list is then empty). */
  sittersLoadFailed = false;
  /** The last full walkers load failed (the list is then empty). */
  walkersLoadFailed = false;

  private readonly _ownerRepository: OwnerRepository;
  private readonly _walkerRepository: WalkerRepository;
  private readonly generations: Record<ProviderList, number> = { sitters: 0, walkers: 0 };
  private closed = false;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    this._walkerRepository = appRegistry.find(WalkerRepository);
    makeObservable(this, {
      sitters: observable.ref,
      isLoadingSitters: observable,
      walkers: observable.ref,
      isLoadingWalkers: observable,
      offersNearMe: observable,
      radiusKm: observable,
      sittersLoadFailed: observable,
      walkersLoadFailed: observable,
      setRadiusKm: action,
      setOffersNearMe: action,
    });
  }

  /** The distance sliders move the radius without loading anything. */
  setRadiusKm(km: number): void {
    this.radiusKm = km;
  }

  setOffersNearMe(on: boolean): void {
    this.offersNearMe = on;
  }

  /**
   * Both lists load once the first screen is drawn: its own requests (profile,
   * posts, banner) go first. Their flags are on until then, so a tab opened
   * meanwhile shows the spinner rather than an empty list.
   */
  onInit(): void {
    runInAction(() => {
      this.isLoadingSitters = true;
      this.isLoadingWalkers = true;
    });
    void afterNextPaint().then(() => {
      if (this.closed) {
        runInAction(() => (this.isLoadingSitters = this.isLoadingWalkers = false));
        return;
      }
      void this.loadSitters();
      void this.loadWalkers();
    });
  }

  /** Forced out at sign-in and logout: an answer that arrives later is dropped. */
  onClose(): void {
    this.closed = true;
  }

  /** Every sitter; clears the nearby flag. A failure empties the list without a message. Never fails. */
  async loadSitters(): Promise<void> {
    const load = this.begin('sitters');
    runInAction(() => (this.offersNearMe = false));
    try {
      const sitters = await this._ownerRepository.getSitters();
      load.apply(() => {
        this.sitters = [...sitters];
        this.sittersLoadFailed = false;
      });
    } catch {
      load.apply(() => {
        this.sitters = [];
        this.sittersLoadFailed = true;
      });
    } finally {
      load.end();
    }
  }

  /** The first page of walkers. A failure empties the list without a message. Never fails. */
  async loadWalkers(): Promise<void> {
    const load = this.begin('walkers');
    try {
      const walkers = await this._walkerRepository.getAllWalkers();
      load.apply(() => {
        this.walkers = [...walkers];
        this.walkersLoadFailed = false;
      });
    } catch {
      load.apply(() => {
        this.walkers = [];
        this.walkersLoadFailed = true;
      });
    } finally {
      load.end();
    }
  }

  /** Sitters within `km` of the device; on success the nearby flag and the radius follow. Never fails. */
  async loadNearbySitters(km: number): Promise<void> {
    const load = this.begin('sitters');
    try {
      const position = await LocationService.instance.getCurrentLocation();
      if (!position) {
        load.apply(() => CustomSnackbar.showError(HomeTexts.noPosition, 'common_error'));
        return;
      }
      const sitters = await this._ownerRepository.getNearbySitters({
        lat: position.latitude,
        lng: position.longitude,
        radiusInMeters: km * 1000,
      });
      load.apply(() => {
        this.sitters = [...sitters];
        this.offersNearMe = true;
        this.radiusKm = km;
        this.sittersLoadFailed = false;
      });
    } catch (error) {
      load.apply(() => CustomSnackbar.showError(userMessageOf(error, HomeTexts.nearbySittersFailed), 'common_error'));
    } finally {
      load.end();
    }
  }

  /** Walkers within `km` of the device; the nearby flag and the radius are the sitters'. Never fails. */
  async loadNearbyWalkers(km: number): Promise<void> {
    const load = this.begin('walkers');
    try {
      const position = await LocationService.instance.getCurrentLocation();
      if (!position) {
        load.apply(() => CustomSnackbar.showError(HomeTexts.noPosition, 'common_error'));
        return;
      }
      const walkers = await this._walkerRepository.getNearbyWalkers({
        lat: position.latitude,
        lng: position.longitude,
        radiusInMeters: km * 1000,
      });
      load.apply(() => {
        this.walkers = [...walkers];
        this.walkersLoadFailed = false;
      });
    } catch (error) {
      load.apply(() => CustomSnackbar.showError(userMessageOf(error, HomeTexts.nearbyWalkersFailed), 'common_error'));
    } finally {
      load.end();
    }
  }

  /**
   * Switches the sitters list between all and nearby. A radius of 0 or less
   * would find nobody, so the search then covers the default radius.
   */
  async toggleOffersNearMe(): Promise<void> {
    if (this.offersNearMe) {
      await this.loadSitters();
      return;
    }
    const km = roundHalfAwayFromZero(this.radiusKm);
    await this.loadNearbySitters(km > 0 ? km : defaultRadiusKm);
  }

  /** Blocks a sitter for the owner; on success the sitter leaves the list. Never fails. */
  async blockSitter(sitterId: string): Promise<void> {
    try {
      await this._ownerRepository.blockSitter(sitterId);
      if (this.closed) return;
      runInAction(() => (this.sitters = this.sitters.filter((sitter) => sitter.id !== sitterId)));
      CustomSnackbar.showSuccess('snackbar_text_sitter_blocked_successfully', 'common_success');
    } catch (error) {
      if (this.closed) return;
      CustomSnackbar.showError(userMessageOf(error, 'common_error_generic'), 'common_error');
    }
  }

  /**
   * Starts a load of one list: its flag goes on, and only the latest started
   * load applies its answer and turns the flag off again.
   */
  private begin(list: ProviderList) {
    const generation = ++this.generations[list];
    runInAction(() => {
      if (list === 'sitters') this.isLoadingSitters = true;
      else this.isLoadingWalkers = true;
    });
    const current = () => !this.closed && generation === this.generations[list];
    return {
      apply: (change: () => void) => {
        if (current()) runInAction(change);
      },
      end: () => {
        if (generation !== this.generations[list]) return;
        runInAction(() => {
          if (list === 'sitters') this.isLoadingSitters = false;
          else this.isLoadingWalkers = false;
        });
      },
    };
  }
}
