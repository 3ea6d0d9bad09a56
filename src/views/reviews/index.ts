// The reviews area, loaded as one chunk.
export { ReviewsScreen } from './reviews_screen';
