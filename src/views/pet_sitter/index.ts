// The pet sitter area, loaded as one chunk.
export { SitterNavWrapper } from './bottom_wrapper/sitter_nav_wrapper';
export { AvailabilityCalendarScreen } from './profile/availability_calendar_screen';
