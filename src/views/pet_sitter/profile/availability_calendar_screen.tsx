import { ScreenPlaceholder } from '../../../widgets/screen_placeholder';

export function AvailabilityCalendarScreen() {
  return <ScreenPlaceholder name="AvailabilityCalendarScreen" detail="Your available days." />;
}
