import type { ReactNode } from 'react';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** Every booking of the owner, with the actions each one allows. */
export function BookingsHistoryScreen(): ReactNode {
  return <ScreenPlaceholder name="BookingsHistoryScreen" detail="Your bookings, to pay, cancel or review." />;
}
