import type { ApiClient } from '../data/network/api_client';
import type { JsonObject } from '../models/json_reader';

/** What a bug report carries; the subject may be empty. */
export interface BugReport {
  title: string;
  description: string;
  appVersion: string;
  platform: string;
}

/** Reports sent to the team: bugs of the app, and content or people reported. Both signed in; answers are not read. */
export class ReportRepository {
  /** Registered before its module loads: see `setupDependencies`. */
  static readonly registryName = 'ReportRepository';

  constructor(readonly api: ApiClient) {}

  /** POST /bug-reports with the report as it is given. */
  async sendBugReport(report: BugReport): Promise<void> {
    await this.api.post('/bug-reports', { body: { ...report }, requiresAuth: true });
  }

  /** POST /reports with the body the report dialog built (the target, the reason, the details). */
  async sendReport(body: JsonObject): Promise<void> {
    await this.api.post('/reports', { body, requiresAuth: true });
  }
}
