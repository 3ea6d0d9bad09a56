import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import type { GeoPoint } from '../models/geo_point';
import { MapReport } from '../models/map_report_model';
import { MapRepository } from '../repositories/map_repository';
import { logFailure } from '../utils/debug_log';

/**
 * The outcome of `createReport`. `published` once the backend accepted the
 * report; `report` is its record when the answer carried one.
 */
export interface ReportPublication {
  readonly published: boolean;
  readonly report: MapReport | null;
}

const tag = '[MapReports]';

/**
 * The live community reports around the map's centre, and publishing,
 * confirming and flagging them. Shows nothing itself: failures are logged and
 * reach the screens as the operation's result or an unchanged list.
 */
export class MapReportController {
  /** Sent as "maxDistance". */
  readonly radiusMeters = 3000;

  isLoading = false;
  isSubmitting = false;
  /** The reports of the last load, plus those published or changed since. */
  reports: readonly MapReport[] = [];

  private readonly _mapRepository: MapRepository;
  /** Bumped by every load, so that only the latest one started applies its answer. */
  private generation = 0;

  constructor(mapRepository: MapRepository = appRegistry.find(MapRepository)) {
    this._mapRepository = mapRepository;
    makeObservable(this, {
      isLoading: observable,
      isSubmitting: observable,
      reports: observable.ref,
    });
  }

  /**
   * The reports around `center`. A refused request keeps the reports shown; an
   * answer that cannot be read (or a time-out) empties them. Never fails.
   */
  async loadNearby(center: GeoPoint): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const reports = await this._mapRepository.getNearbyReports(center, this.radiusMeters);
      if (generation === this.generation) runInAction(() => (this.reports = reports));
    } catch (error) {
      if (error instanceof ApiException) {
        logFailure(tag, 'loadNearby API', error);
      } else {
        logFailure(tag, 'loadNearby', error);
        if (generation === this.generation) runInAction(() => (this.reports = []));
      }
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** Publishes a report at `position`; `note` only when there is one. A returned record joins `reports`. Never fails. */
  async createReport(type: string, position: GeoPoint, note?: string | null): Promise<ReportPublication> {
    runInAction(() => (this.isSubmitting = true));
    try {
      const report = await this._mapRepository.createReport(type, position, note);
      if (report) runInAction(() => (this.reports = [...this.reports, report]));
      return { published: true, report };
    } catch (error) {
      logFailure(tag, error instanceof ApiException ? 'createReport API' : 'createReport', error);
      return { published: false, report: null };
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Confirms a report; true once the backend accepted. The report takes the new
   * expiry when one parses, and the new count when one came.
   */
  async confirm(reportId: string): Promise<boolean> {
    try {
      const { expiresAt, confirmationsCount } = await this._mapRepository.confirmReport(reportId);
      if (expiresAt) {
        runInAction(() => {
          const index = this.reports.findIndex((report) => report.id === reportId);
          if (index < 0) return;
          const old = this.reports[index];
          const next = [...this.reports];
          next[index] = new MapReport({ ...old, expiresAt, confirmationsCount: confirmationsCount ?? old.confirmationsCount });
          this.reports = next;
        });
      }
      return true;
    } catch (error) {
      logFailure(tag, 'confirm', error);
      return false;
    }
  }

  /** Flags a report; true once the backend accepted. A report the backend now hides leaves the list. */
  async flag(reportId: string): Promise<boolean> {
    try {
      const hidden = await this._mapRepository.flagReport(reportId);
      if (hidden) runInAction(() => (this.reports = this.reports.filter((report) => report.id !== reportId)));
      return true;
    } catch (error) {
      logFailure(tag, 'flag', error);
      return false;
    }
  }
}
