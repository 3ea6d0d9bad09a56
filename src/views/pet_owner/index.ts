// The pet owner area, loaded as one chunk.
export { BottomNavWrapper } from './bottom_nav_wrapper';
