import type { PostModel } from '../../../models/post_model';

/** The UTC day of the request (its start, else its end, else now) at 00:00. */
export function serviceDateForPost(post: PostModel, now: Date): string {
  const day = new Date(post.startDate ?? post.endDate ?? now);
  day.setUTCHours(0, 0, 0, 0);
  return day.toISOString();
}

/** "9:05 AM", "12:30 PM", on the device's clock; "All Day" without a start. */
export function defaultTimeSlotForPost(post: PostModel): string {
  const start = post.startDate;
  if (!start) return 'All Day';
  const hours = start.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${String(start.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function serviceWord(serviceType: string): string {
  return serviceType.trim().toLowerCase().replace(/[- ]/g, '_');
}

/**
 * A walk lasts 60 minutes when its dates lie more than 45 minutes apart, else
 * 30; without both dates, as long as the request says, else 30. Other services none.
 */
export function durationForPostService(post: PostModel, serviceType: string): number | undefined {
  const word = serviceWord(serviceType);
  if (word !== 'dog_walking' && word !== 'walking') return undefined;
  if (!post.startDate || !post.endDate) return post.durationMinutes ?? 30;
  const minutes = Math.trunc(Math.abs(post.endDate.getTime() - post.startDate.getTime()) / 60_000);
  return minutes > 45 ? 60 : 30;
}

/** House sitting takes place at the owner's unless the request names the sitter's home; other services none. */
export function houseSittingVenueFor(post: PostModel, serviceType: string): string | undefined {
  if (serviceWord(serviceType) !== 'house_sitting') return undefined;
  const venue = post.houseSittingVenue;
  return venue === 'owners_home' || venue === 'sitters_home' ? venue : 'owners_home';
}

/** What an application to a request carries, but its price. */
export interface ApplicationDraft {
  ownerId: string;
  /** Empty when the request names no pet. */
  petId: string;
  /** The request's first service as written; empty for none. */
  serviceType: string;
  serviceDate: string;
  startDate?: string;
  endDate?: string;
  timeSlot: string;
  duration?: number;
  houseSittingVenue?: string;
  postId: string;
}

export function applicationDraftFor(post: PostModel, now: Date): ApplicationDraft {
  const serviceType = post.serviceTypes[0] ?? '';
  return {
    ownerId: post.owner.id,
    petId: post.pets[0]?.id ?? '',
    serviceType,
    serviceDate: serviceDateForPost(post, now),
    startDate: post.startDate?.toISOString(),
    endDate: post.endDate?.toISOString(),
    timeSlot: defaultTimeSlotForPost(post),
    duration: durationForPostService(post, serviceType),
    houseSittingVenue: houseSittingVenueFor(post, serviceType),
    postId: post.id,
  };
}

/** Only a request with an owner, a pet and a service can be applied to. */
export function canApplyTo(post: PostModel): boolean {
  return post.owner.id !== '' && post.pets.length > 0 && post.serviceTypes.length > 0;
}
