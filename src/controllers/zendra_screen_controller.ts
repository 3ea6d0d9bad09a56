import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import type { GeoPoint } from '../models/geo_point';
import type { NearbyRequestPost } from '../models/nearby_request_model';
import { latLng, type LatLng, type MapController } from '../platform/app_map';
import { withTimeLimit } from '../platform/device_location';
import { MapRepository } from '../repositories/map_repository';
import { LiveMapService } from '../services/live_map_service';
import { LocationService } from '../services/location_service';
import { logFailure } from '../utils/debug_log';
import { AuthController } from './auth_controller';
import { FriendController } from './friend_controller';
import { MapReportController } from './map_report_controller';
import { ZendraController } from './zendra_controller';

const tag = '[Zendra]';

/** Where the map opens before the device's position is known. */
export const defaultMapCenter: LatLng = latLng(48.8566, 2.3522);
export const defaultMapZoom = 13;
/** A position that takes longer counts as none. */
export const mapPositionLimitMs = 4000;
/** The layers are reloaded this long after the camera last stopped. */
export const mapReloadDelayMs = 500;

/** What a tap on the re-centre button came to; the screen warns on `noPosition`. */
export type RecenterOutcome = 'moved' | 'noPosition' | 'failed' | 'closed';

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

  private mapController: MapController | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private requestsGeneration = 0;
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

  setLayer(layer: 'pois' | 'reports' | 'friends' | 'requests', shown: boolean): void {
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
  }

  onClose(): void {
    this.close();
  }

  private async currentPosition(): Promise<LatLng | null> {
    const position = await withTimeLimit(this.location.getCurrentLocation(), mapPositionLimitMs);
    return position ? latLng(position.latitude, position.longitude) : null;
  }

  private moveCenter(position: LatLng): void {
    this.center = position;
    runInAction(() => (this.myLocation = position));
  }
}
