// The pet sitter area, loaded as one chunk. The calendar screen brings the date toolkit: a chunk of its own.
import { lazyScreen } from '../../routes/lazy_screen';

export { SitterNavWrapper } from './bottom_wrapper/sitter_nav_wrapper';
export { SitterBookingsScreen } from './booking/sitter_bookings_screen';
export const AvailabilityCalendarScreen = lazyScreen(() => import('./profile/availability_calendar_screen').then((m) => m.AvailabilityCalendarScreen));
