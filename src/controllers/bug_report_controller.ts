import { makeObservable, observable, runInAction } from 'mobx';
import { appRegistry } from '../helper/registry';
import { versionText } from '../platform/app_info';
import { appInfo } from '../platform/app_info_factory';
import { ReportRepository } from '../repositories/report_repository';
import { appNavigator } from '../routes/navigation';
import { CustomSnackbar } from '../widgets/custom_snackbar';

export const bugReportSubjectMaxLength = 120;
export const bugReportDescriptionMaxLength = 4000;
export const bugReportDescriptionMinLength = 10;
/** Sent whatever the device: the backend sorts reports by it. */
export const bugReportPlatform = 'android';

/** "1.0.0+12", or the empty text when the platform cannot tell. */
async function appVersion(): Promise<string> {
  try {
    return versionText(await appInfo().read());
  } catch {
    return '';
  }
}

/** The sending of a bug report from any role; the screen holds what is typed. */
export class BugReportController {
  sending = false;

  private sendingNow = false;
  private shownCount = 0;

  constructor() {
    makeObservable(this, { sending: observable });
  }

  /** The screen shows; the returned function says it has gone, after which an answer changes nothing on it. */
  attach(): () => void {
    this.shownCount += 1;
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.shownCount -= 1;
    };
  }

  private get shown(): boolean {
    return this.shownCount > 0;
  }

  /** Sends the trimmed texts with the app's version, then goes back; a second call while one runs does nothing. Never fails. */
  async submit(subject: string, description: string): Promise<void> {
    if (this.sendingNow) return;
    const trimmedDescription = description.trim();
    if (trimmedDescription.length < bugReportDescriptionMinLength) {
      CustomSnackbar.showError('bug_report_short_msg', 'bug_report_short_title');
      return;
    }
    this.sendingNow = true;
    runInAction(() => (this.sending = true));
    try {
      const report = { title: subject.trim(), description: trimmedDescription, appVersion: await appVersion(), platform: bugReportPlatform };
      await appRegistry.find(ReportRepository).sendBugReport(report);
      if (!this.shown) return;
      CustomSnackbar.showSuccess('bug_report_sent_msg', 'bug_report_sent_title');
      appNavigator.back();
    } catch (error) {
      // The whole failure, status and details included, so that the report of a report is useful.
      if (this.shown) CustomSnackbar.showError(String(error), 'common_error');
    } finally {
      this.sendingNow = false;
      runInAction(() => (this.sending = false));
    }
  }
}
