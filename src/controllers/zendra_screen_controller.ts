import { computed, makeObservable, observable, reaction, runInAction, untracked } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { GeoPoint } from '../models/geo_point';
import type { NearbyRequestPost } from '../models/nearby_request_model';
import { latLng, type LatLng, type MapController } from '../platform/app_map';
import { withTimeLimit } from '../platform/device_location';
import { MapRepository } from '../repositories/map_repository';
import { LiveMapService } from '../services/live_map_service';
import { LocationService, type PositionWatch } from '../services/location_service';
import { logFailure } from '../utils/debug_log';
import { AuthController } from './auth_controller';
import { FriendController } from './friend_controller';
import { MapReportController } from './map_report_controller';
import { SubscriptionController } from './subscription_controller';
import { ZendraController } from './zendra_controller';

const tag = '[Zendra]';

/** Where the map opens before the device's position is known. */
export const defaultMapCenter: LatLng = latLng(48.8566, 2.3522);
export const defaultMapZoom = 13;
/** A position that takes longer counts as none. */
export const mapPositionLimitMs = 4000;
/** The layers are reloaded this long after the camera last stopped. */
export const mapReloadDelayMs = 500;

/** Sharing starts only from a device fix that came within this long. */
export const broadcastPositionLimitMs = 5000;
export const citySearchZoom = 13;
export const broadcastZoom = 17;

/** What a tap on the re-centre button came to; the screen warns on `noPosition`. */
export type RecenterOutcome = 'moved' | 'noPosition' | 'failed' | 'closed';

/** What a city search came to; `superseded` when a later search (or the screen's end) made its answer moot. */
export type CitySearchOutcome = 'empty' | 'notFound' | 'moved' | 'failed' | 'superseded';

/** What a tap on the live toggle came to; `busy` while an earlier start still waits for a fix. */
export type BroadcastOutcome = 'started' | 'stopped' | 'noPosition' | 'busy' | 'closed';

export type MapLayer = 'pois' | 'reports' | 'friends' | 'requests';

const geoPoint = (point: LatLng): GeoPoint => ({ lat: point.latitude, lng: point.longitude });

/**
 * The community map screen's state: where the layers are loaded, which are
 * shown, the nearby requests of providers, and following the camera. One per
 * shown map; `close` ends it with the screen.
 */
export class ZendraScreenController {
  readonly pois: ZendraController;
  readonly reports: MapReportController;
  readonly friends: FriendController;
  readonly liveMap: LiveMapService;

  /** The point every layer loads around. Not observable: a pan must not redraw the screen. */
  center: LatLng = defaultMapCenter;
  /** The device's last known position, drawn as the dot. */
  myLocation: LatLng | null = null;
  showPois = true;
  showReports = true;
  showFriends = true;
  showRequests = true;
  nearbyRequests: readonly NearbyRequestPost[] = [];
  /** True while a start of the sharing waits for the device's fix. */
  isStartingBroadcast = false;

  private mapController: MapController | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private requestsGeneration = 0;
  private citySearchGeneration = 0;
  private positionWatch: PositionWatch | null = null;
  private endWatchWithSharing: (() => void) | null = null;
  private closed = false;
  private readonly location: LocationService;

  constructor({ routeId, location = LocationService.instance }: { routeId?: string | null; location?: LocationService } = {}) {
    this.location = location;
    const options = routeId === undefined ? {} : { routeId };
    this.pois = appRegistry.findOrPut(ZendraController, () => new ZendraController(), options);
    this.reports = appRegistry.findOrPut(MapReportController, () => new MapReportController(), options);
    this.friends = appRegistry.findOrPut(FriendController, () => new FriendController(), options);
    // It outlives the screen: the friends' positions and its socket listeners stay.
    this.liveMap = appRegistry.findOrPut(LiveMapService, () => new LiveMapService(), { permanent: true });
    this.liveMap.attach();
    makeObservable<ZendraScreenController>(this, {
      myLocation: observable.ref,
      showPois: observable,
      showReports: observable,
      showFriends: observable,
      showRequests: observable,
      nearbyRequests: observable.ref,
      isStartingBroadcast: observable,
      liveReportsCount: computed,
    });
  }

  /** Sitters and walkers see owners' requests; owners and users without a role never load them. */
  get isSitterOrWalker(): boolean {
    const role = AuthController.activeUserRole() ?? '';
    return role === 'sitter' || role === 'walker';
  }

  get isLoading(): boolean {
    return this.pois.isLoading || this.reports.isLoading;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Reports that still have a pin: at least one whole minute to live. */
  get liveReportsCount(): number {
    return this.reports.reports.filter((report) => report.liveHoursRemaining > 0).length;
  }

  get friendsCount(): number {
    return this.liveMap.friendPositions.size;
  }

  /**
   * Whether the user holds the premium plan, read once and not watched: a
   * change shows at the screen's next build. Looking it up builds the
   * subscription controller, which starts loading the status.
   */
  readIsUserPremium(): boolean {
    return untracked(() => appRegistry.maybeFind(SubscriptionController)?.isPremium ?? false);
  }

  isLayerShown(layer: MapLayer): boolean {
    if (layer === 'pois') return this.showPois;
    if (layer === 'reports') return this.showReports;
    return layer === 'friends' ? this.showFriends : this.showRequests;
  }

  /** Shows or hides a layer's pins; nothing is loaded. */
  toggleLayer(layer: MapLayer): void {
    this.setLayer(layer, !this.isLayerShown(layer));
  }

  /** An emergency shortcut is on while its category is the only one selected. */
  isOnlyCategory(category: string): boolean {
    const selected = this.pois.selectedCategories;
    return selected.size === 1 && selected.has(category);
  }

  /**
   * An emergency shortcut: the first tap loads only that category's points
   * around the centre and shows them; a tap while it is on loads them all again.
   */
  async tapEmergencyShortcut(category: string): Promise<void> {
    const wasOn = this.isOnlyCategory(category);
    runInAction(() => {
      this.pois.clearFilters();
      if (!wasOn) this.pois.toggleCategory(category);
      this.showPois = true;
    });
    await this.pois.loadNearby(geoPoint(this.center), wasOn ? {} : { category });
  }

  /**
   * Moves the map to the first place found for the text and reloads there.
   * Only the latest search started may move the map: a slower, older answer
   * is dropped. The caller shows the toast of the outcome.
   */
  async searchCity(text: string): Promise<CitySearchOutcome> {
    const city = text.trim();
    if (city === '') return 'empty';
    const search = ++this.citySearchGeneration;
    const isLatest = () => search === this.citySearchGeneration && !this.closed;
    try {
      const found = await this.location.getCoordinatesFromCity(city);
      if (!isLatest()) return 'superseded';
      if (!found) return 'notFound';
      this.center = latLng(found.latitude, found.longitude);
      await this.mapController?.animateCamera({ target: this.center, zoom: citySearchZoom });
      if (!isLatest()) return 'superseded';
      await this.reloadAtCenter();
      return 'moved';
    } catch (error) {
      logFailure(tag, 'city search', error);
      return isLatest() ? 'failed' : 'superseded';
    }
  }

  /**
   * Switches the live sharing. Friends see the device's own position only:
   * without a fix within 5 s nothing starts, and while sharing the position
   * sent is the device's latest fix, never the map's centre.
   */
  async toggleBroadcast(): Promise<BroadcastOutcome> {
    if (this.liveMap.isBroadcasting) {
      this.liveMap.stopBroadcasting();
      this.endPositionWatch();
      return 'stopped';
    }
    if (this.closed) return 'closed';
    if (this.isStartingBroadcast) return 'busy';
    runInAction(() => (this.isStartingBroadcast = true));
    try {
      let start: LatLng | null = null;
      try {
        start = await this.currentPosition(broadcastPositionLimitMs);
      } catch {
        // Counts as no fix.
      }
      if (this.closed) return 'closed';
      if (!start) return 'noPosition';
      this.moveCenter(start);
      let latest = start;
      this.endPositionWatch();
      this.positionWatch = this.location.watchPosition((fix) => {
        latest = latLng(fix.latitude, fix.longitude);
        runInAction(() => (this.myLocation = latest));
      });
      this.liveMap.startBroadcasting(() => geoPoint(latest));
      if (!this.liveMap.isBroadcasting) {
        // The service has ended with the account: nothing is shared, so nothing is watched.
        this.endPositionWatch();
        return 'closed';
      }
      // However the sharing ends (the account's end included), the watch ends with it.
      this.endWatchWithSharing = reaction(
        () => this.liveMap.isBroadcasting,
        (sharing) => {
          if (!sharing) this.endPositionWatch();
        },
      );
      this.mapController?.animateCamera({ target: start, zoom: broadcastZoom, bearing: 0, tilt: 0 }).catch(() => undefined);
      return 'started';
    } finally {
      runInAction(() => (this.isStartingBroadcast = false));
    }
  }

  setLayer(layer: MapLayer, shown: boolean): void {
    runInAction(() => {
      if (layer === 'pois') this.showPois = shown;
      else if (layer === 'reports') this.showReports = shown;
      else if (layer === 'friends') this.showFriends = shown;
      else this.showRequests = shown;
    });
  }

  /**
   * The map exists; only the first report counts. A position that came
   * before the map (its code loads on first use) would otherwise leave the
   * camera at the default centre while the layers load around the user.
   */
  onMapCreated(controller: MapController): void {
    if (this.mapController) return;
    this.mapController = controller;
    if (this.center !== defaultMapCenter) controller.moveCamera({ target: this.center });
  }

  /** Loads around the default centre at once, then around the device once its position comes. */
  async bootstrap(): Promise<void> {
    try {
      void this.reloadAtCenter();
      const position = await this.currentPosition();
      if (!position || this.closed) return;
      this.moveCenter(position);
      try {
        await this.mapController?.animateCamera({ target: this.center });
      } catch {
        // The layers still load around the new centre.
      }
      if (this.closed) return;
      await this.reloadAtCenter();
    } catch (error) {
      logFailure(tag, 'bootstrap', error);
    }
  }

  /** Every layer around `center`, side by side; ends when all have ended. Never fails. */
  async reloadAtCenter(): Promise<void> {
    const center = geoPoint(this.center);
    await Promise.all([
      this.pois.loadNearby(center),
      this.reports.loadNearby(center),
      this.isSitterOrWalker ? this.loadNearbyRequests(center) : undefined,
    ]);
  }

  /** Owners' requests around the point; requests at exactly 0, 0 have no real place and are dropped. */
  async loadNearbyRequests(center: GeoPoint = geoPoint(this.center)): Promise<void> {
    const repository = appRegistry.maybeFind(MapRepository);
    if (!repository) return;
    const generation = ++this.requestsGeneration;
    try {
      const requests = await repository.getNearbyRequests(center);
      if (generation !== this.requestsGeneration) return;
      runInAction(() => (this.nearbyRequests = requests.filter((request) => !(request.lat === 0 && request.lng === 0))));
    } catch (error) {
      logFailure(tag, 'loadNearbyRequests', error);
      if (generation === this.requestsGeneration) runInAction(() => (this.nearbyRequests = []));
    }
  }

  async recenterOnUser(): Promise<RecenterOutcome> {
    try {
      const position = await this.currentPosition();
      if (this.closed) return 'closed';
      if (!position) return 'noPosition';
      this.moveCenter(position);
      await this.mapController?.animateCamera({ target: this.center });
      if (this.closed) return 'closed';
      await this.reloadAtCenter();
      return 'moved';
    } catch (error) {
      logFailure(tag, 'recenter', error);
      return 'failed';
    }
  }

  /** Every step of a camera move: only the centre is kept. */
  onCameraMove(target: LatLng): void {
    this.center = target;
  }

  /** The camera stopped: reload once it has stayed still for a moment. */
  scheduleReload(): void {
    if (this.closed) return;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.closed) void this.reloadAtCenter();
    }, mapReloadDelayMs);
  }

  /** The screen goes: no more reloads, and the user's position sharing ends with it. Harmless twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.liveMap.stopBroadcasting();
    this.endPositionWatch();
  }

  onClose(): void {
    this.close();
  }

  private endPositionWatch(): void {
    this.endWatchWithSharing?.();
    this.endWatchWithSharing = null;
    this.positionWatch?.stop();
    this.positionWatch = null;
  }

  private async currentPosition(limitMs = mapPositionLimitMs): Promise<LatLng | null> {
    const position = await withTimeLimit(this.location.getCurrentLocation(), limitMs);
    return position ? latLng(position.latitude, position.longitude) : null;
  }

  private moveCenter(position: LatLng): void {
    this.center = position;
    runInAction(() => (this.myLocation = position));
  }
}
