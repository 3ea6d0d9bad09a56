// The pet sitter area, loaded as one chunk.
export { SitterNavWrapper } from './bottom_wrapper/sitter_nav_wrapper';
export { SitterBookingsScreen } from './booking/sitter_bookings_screen';
