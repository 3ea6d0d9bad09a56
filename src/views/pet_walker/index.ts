// The dog walker area, loaded as one chunk.
export { WalkerNavWrapper } from './bottom_wrapper/walker_nav_wrapper';
