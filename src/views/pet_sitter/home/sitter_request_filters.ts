import type { PostModel } from '../../../models/post_model';
import { sameServiceType } from '../../../utils/service_type_key';
import type { ReservationRequestFilterState } from '../widgets/reservation_request_filter';

/** Where the device was when the feed started. */
export interface UserPosition {
  latitude: number;
  longitude: number;
}

const earthRadiusMeters = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The great-circle distance in kilometres (haversine, on a sphere of the equator's radius). */
export function distanceKm(from: UserPosition, to: UserPosition): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return (earthRadiusMeters * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
}

/** The last instant of a local calendar day: a range's end day counts whole. */
export function endOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 0, 0, 0, -1);
}

/**
 * Whether a request meets every criterion of `filter`, tried in order: a post
 * with neither place, dates nor services is never a request; then the city
 * (contained, any case), the service (a whole word), the dates (overlapping the
 * range, bounds included) and the distance (only with a device position; a
 * request without coordinates fails it).
 */
export function matchesRequestFilter(post: PostModel, filter: ReservationRequestFilterState, position: UserPosition | null): boolean {
  const { location, startDate, endDate, serviceTypes } = post;
  if (!location && !startDate && !endDate && serviceTypes.length === 0) return false;

  const city = filter.city?.trim().toLowerCase() ?? '';
  if (city !== '' && !(location?.city.toLowerCase() ?? '').includes(city)) return false;

  const service = filter.serviceType ?? '';
  if (service.trim() !== '' && !serviceTypes.some((word) => sameServiceType(word, service))) return false;

  const range = filter.dateRange;
  if (range) {
    const start = startDate ?? endDate;
    const end = endDate ?? startDate;
    if (!start || !end) return false;
    if (end < range.start || start > endOfLocalDay(range.end)) return false;
  }

  const limit = filter.maxDistanceKm ?? 0;
  if (limit > 0 && position) {
    if (location?.lat === undefined || location.lng === undefined) return false;
    if (distanceKm(position, { latitude: location.lat, longitude: location.lng }) > limit) return false;
  }
  return true;
}

/** The posts that match an active filter, in their order; an inactive filter keeps them all. */
export function applyRequestFilters(posts: readonly PostModel[], filter: ReservationRequestFilterState, position: UserPosition | null): PostModel[] {
  if (!filter.hasActiveFilters) return [...posts];
  return posts.filter((post) => matchesRequestFilter(post, filter, position));
}
