import { action, makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { GeoPoint } from '../models/geo_point';
import type { MapPOI } from '../models/map_poi_model';
import { MapRepository } from '../repositories/map_repository';
import { logFailure } from '../utils/debug_log';

/**
 * The points of interest around the map's centre and the categories the user
 * filters on. Shows nothing itself: a failed load is logged and leaves no points.
 */
export class ZendraController {
  /** Sent as "maxDistance". */
  readonly radiusMeters = 50000;

  isLoading = false;
  /** The points of the last load that applied. */
  pois: readonly MapPOI[] = [];
  /** Category ids to show; empty shows every point. */
  readonly selectedCategories = observable.set<string>();
  /** The centre of the last successful load. */
  lastCenter: GeoPoint | null = null;

  private readonly _mapRepository: MapRepository;
  /** Bumped by every load, so that only the latest one started applies its answer. */
  private generation = 0;

  constructor(mapRepository: MapRepository = appRegistry.find(MapRepository)) {
    this._mapRepository = mapRepository;
    makeObservable(this, {
      isLoading: observable,
      pois: observable.ref,
      lastCenter: observable.ref,
      toggleCategory: action,
      clearFilters: action,
    });
  }

  /** The points around `center`, of one category when `category` is given. Never fails. */
  async loadNearby(center: GeoPoint, { category }: { category?: string } = {}): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const pois = await this._mapRepository.getNearbyPois(center, this.radiusMeters, category);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.pois = pois;
        this.lastCenter = { lat: center.lat, lng: center.lng };
      });
    } catch (error) {
      logFailure('[Zendra]', 'loadNearby', error);
      if (generation === this.generation) runInAction(() => (this.pois = []));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  toggleCategory(category: string): void {
    if (this.selectedCategories.has(category)) this.selectedCategories.delete(category);
    else this.selectedCategories.add(category);
  }

  clearFilters(): void {
    this.selectedCategories.clear();
  }

  /** A new list: every point while no category is selected, else those of a selected category, in order. */
  get visiblePois(): MapPOI[] {
    if (this.selectedCategories.size === 0) return [...this.pois];
    return this.pois.filter((poi) => this.selectedCategories.has(poi.category));
  }
}
