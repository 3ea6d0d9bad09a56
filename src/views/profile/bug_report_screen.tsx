import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

export function BugReportScreen() {
  return <ScreenPlaceholder name="BugReportScreen" detail="Tell us what went wrong." />;
}
