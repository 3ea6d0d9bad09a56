// What the distance sliders of the provider tabs do: a move only changes the
// values shown, a release loads.
import { roundHalfAwayFromZero, type HomeController } from '../../../controllers/home_controller';
import type { HomeScreenState } from './home_screen_state';

export const distanceFilterMaxKm = 500;
export const distanceFilterStepKm = 10;

/** The value the filter card shows: the search radius while the nearby flag is on, else its own value. */
export function distanceFilterValue(home: HomeController, state: HomeScreenState): number {
  return home.offersNearMe ? home.radiusKm : state.distanceKm;
}

export function moveDistanceFilter(home: HomeController, state: HomeScreenState, km: number): void {
  state.setDistanceKm(km);
  home.setRadiusKm(km);
  home.setOffersNearMe(km > 0);
}

/** Both nearby lists within the radius, or at 0 both full lists. */
export function releaseDistanceFilter(home: HomeController, km: number): void {
  if (km > 0) {
    const rounded = roundHalfAwayFromZero(km);
    void home.loadNearbySitters(rounded);
    void home.loadNearbyWalkers(rounded);
  } else {
    void home.loadSitters();
    void home.loadWalkers();
  }
}

/** Back to all distances, with the full lists loaded so they match the label. */
export function clearDistanceFilter(home: HomeController, state: HomeScreenState): void {
  moveDistanceFilter(home, state, 0);
  releaseDistanceFilter(home, 0);
}

/** The sitters tab's radius row: a release searches both lists nearby, a radius of 0 included. */
export function releaseRadius(home: HomeController, km: number): void {
  const rounded = roundHalfAwayFromZero(km);
  void home.loadNearbySitters(rounded);
  void home.loadNearbyWalkers(rounded);
}
