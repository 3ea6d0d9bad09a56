import type { ApiClient } from '../data/network/api_client';
import { apiPath } from '../data/network/api_path';
import type { GeoPoint } from '../models/geo_point';
import { asJsonObject, isJsonObject, readObject, readObjectList, readTextForm, readTruncatedInt } from '../models/json_reader';
import { MapPOI } from '../models/map_poi_model';
import { MapReport } from '../models/map_report_model';
import { NearbyRequestPost } from '../models/nearby_request_model';
import { parseIsoDate } from '../utils/iso_date';

/** What the backend answered to a confirmation; a field it did not send is absent. */
export interface ReportConfirmation {
  readonly expiresAt?: Date;
  readonly confirmationsCount?: number;
}

/**
 * The community map's points of interest and reports. Every call is signed in.
 * An answer of the wrong shape fails with a `TypeError` (`JsonTypeError`), never
 * an `ApiException`: the map keeps its reports on a refused request but not on
 * an answer it cannot read.
 */
export class MapRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'MapRepository';

  constructor(readonly api: ApiClient) {}

  /** GET /map-pois/nearby?lat&lng&maxDistance[&category]: the points, in answer order; no "pois" gives none. */
  async getNearbyPois(center: GeoPoint, maxDistance: number, category?: string): Promise<MapPOI[]> {
    const query: Record<string, unknown> = { lat: center.lat, lng: center.lng, maxDistance };
    if (category) query.category = category;
    const answer = await this.api.get('/map-pois/nearby', { queryParameters: query, requiresAuth: true });
    return readObjectList(asJsonObject(answer), 'pois', MapPOI.fromJson);
  }

  /** GET /map-reports/nearby?lat&lng&maxDistance: the live reports, in answer order; no "reports" gives none. */
  async getNearbyReports(center: GeoPoint, maxDistance: number): Promise<MapReport[]> {
    const query = { lat: center.lat, lng: center.lng, maxDistance };
    const answer = await this.api.get('/map-reports/nearby', { queryParameters: query, requiresAuth: true });
    return readObjectList(asJsonObject(answer), 'reports', MapReport.fromJson);
  }

  /**
   * GET /posts/requests/nearby?lat&lng&maxDistance=25: owners' requests around
   * the point, in answer order; no "posts" gives none. The coordinates go as
   * the shortest text that reads back as the same number.
   */
  async getNearbyRequests(center: GeoPoint): Promise<NearbyRequestPost[]> {
    const query = { lat: String(center.lat), lng: String(center.lng), maxDistance: '25' };
    const answer = await this.api.get('/posts/requests/nearby', { queryParameters: query, requiresAuth: true });
    return readObjectList(asJsonObject(answer), 'posts', NearbyRequestPost.fromJson);
  }

  /**
   * POST /map-reports {type, lat, lng[, note]}: the published report, or null
   * when the backend accepted it without sending the record back.
   */
  async createReport(type: string, position: GeoPoint, note?: string | null): Promise<MapReport | null> {
    const body: Record<string, unknown> = { type, lat: position.lat, lng: position.lng };
    if (note !== undefined && note !== null) body.note = note;
    const answer = await this.api.post('/map-reports', { body, requiresAuth: true });
    // Any 2xx answer means published; only a "report" it holds can be wrong.
    if (!isJsonObject(answer)) return null;
    return readObject(answer, 'report', MapReport.fromJson) ?? null;
  }

  /** POST /map-reports/{id}/confirm, no body: the new expiry (when it parses) and count (when sent). */
  async confirmReport(reportId: string): Promise<ReportConfirmation> {
    const answer = await this.api.post(apiPath`/map-reports/${reportId}/confirm`, { requiresAuth: true });
    if (!isJsonObject(answer)) return {};
    return {
      expiresAt: parseIsoDate(readTextForm(answer, 'expiresAt')),
      confirmationsCount: readTruncatedInt(answer, 'confirmationsCount'),
    };
  }

  /** POST /map-reports/{id}/flag {}: whether the backend now hides the report. */
  async flagReport(reportId: string): Promise<boolean> {
    const answer = await this.api.post(apiPath`/map-reports/${reportId}/flag`, { body: {}, requiresAuth: true });
    return isJsonObject(answer) && answer.hidden === true;
  }
}
