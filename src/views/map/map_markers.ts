/*
 * Turns the map screen's data into a flat list of pins. buildMarkers walks the layers in a fixed
 * order, skips those switched off, and gives each pin an id prefixed by its layer, a hue from a
 * lookup table and a short text from the snippet helpers. Friend pins come from joining positions
 * to friendships by user id; the other layers map one record to one pin. Nothing is kept between
 * calls, so the caller rebuilds the list when its data or the time changes.
 */
import type { Friendship } from '../../models/friendship_model';
import { PoiCategories, type MapPOI } from '../../models/map_poi_model';
import { ReportTypes, type MapReport } from '../../models/map_report_model';
import type { NearbyRequestPost } from '../../models/nearby_request_model';
import { latLng, type MapMarker } from '../../platform/app_map';
import type { FriendPosition } from '../../services/live_map_service';
import { MapTexts } from './map_texts';

/** What the pins are drawn from: the screen's layers and lists at one moment. */
export interface MarkerSource {
  showPois: boolean;
  showReports: boolean;
  showFriends: boolean;
  showRequests: boolean;
  /**
   * Request pins need this as well as showRequests; an owner gets none even with requests in the
   * list.
   */
  isSitterOrWalker: boolean;
  /**
   * Taken as already filtered: each entry becomes a pin.
   */
  visiblePois: readonly MapPOI[];
  reports: readonly MapReport[];
  friends: readonly Friendship[];
  /**
   * Walked once per build, so a map's values() will do. Each user should appear once, since the
   * pin id is made from the user id alone.
   */
  friendPositions: Iterable<FriendPosition>;
  nearbyRequests: readonly NearbyRequestPost[];
}

/** What a tap on a pin opens. */
export interface MarkerTaps {
  onPoi: (poi: MapPOI) => void;
  onReport: (report: MapReport) => void;
  onRequest: (request: NearbyRequestPost) => void;
}

/**
 * A hue of 0 is a real entry here, so the fallbacks below use ?? and not ||, which would turn a
 * vet's 0 into 210.
 */
const poiHues: Readonly<Record<string, number>> = { vet: 0, park: 120, water: 180, shop: 270, groomer: 300 };
const reportHues: Readonly<Record<string, number>> = {
  poop: 60,
  pee: 60,
  hazard: 0,
  aggressive_dog: 0,
  water_active: 180,
  water_broken: 30,
  lost_pet: 330,
  found_pet: 330,
};
const friendHues: Readonly<Record<string, number>> = { owner: 330, sitter: 240, walker: 120 };
const requestHue = 60;

/**
 * Looks at the table's own keys only. A plain lookup of a category such as "constructor" would
 * find an inherited function, and the ?? fallback would not apply.
 */
const own = (table: Readonly<Record<string, number>>, key: string) => (Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

export const hueForPoi = (category: string): number => own(poiHues, category) ?? 210;
export const hueForReport = (type: string): number => own(reportHues, type) ?? 30;
export const hueForFriend = (role: string): number => own(friendHues, role) ?? 300;

/** How long ago, in whole units cut toward zero: "à l'instant", "5 min", "3 h", "2 j". */
export function timeAgo(time: Date, now: number = Date.now()): string {
  // A time slightly ahead of now gives zero or negative minutes and so reads as just now.
  const minutes = Math.trunc((now - time.getTime()) / 60_000);
  if (minutes < 1) return MapTexts.justNow;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  // 30 h gives 30 / 24 = 1.25, cut to "1 j".
  if (hours > 23) return `${Math.trunc(hours / 24)} j`;
  return `${hours} h`;
}

/** "Lyon · 2.5 km · dog_walking": the city when known, the distance, the first service. */
export function requestSnippet(request: NearbyRequestPost): string {
  const parts: string[] = [];
  if (request.city) parts.push(request.city);
  // Added even at 0 km, so the snippet is never empty.
  parts.push(`${request.distanceKm.toFixed(1)} km`);
  if (request.serviceTypes.length > 0) parts.push(request.serviceTypes[0]);
  return parts.join(' · ');
}

/** Hours left as the snippet writes them: whole minutes over 60, rounded with a half going up. */
export function reportHoursLeft(report: MapReport): number {
  // 1.5 h becomes floor(2.0) = 2, while 29 minutes, about 0.48 h, becomes 0; a report can
  // therefore be on the map with "0h" left.
  return Math.floor(report.liveHoursRemaining + 0.5);
}

/** The pins of every shown layer, in layer order: points, reports, friends, requests. */
export function buildMarkers(source: MarkerSource, taps: MarkerTaps, now: number = Date.now()): MapMarker[] {
  const markers: MapMarker[] = [];
  if (source.showPois) {
    for (const poi of source.visiblePois) {
      // An empty address falls through || to the category's label, so the pin still has a second
      // line.
      markers.push({
        id: `poi_${poi.id}`,
        position: latLng(poi.lat, poi.lng),
        hue: hueForPoi(poi.category),
        title: `${PoiCategories.emoji(poi.category)} ${poi.title}`,
        snippet: poi.address || PoiCategories.label(poi.category),
        onTap: () => taps.onPoi(poi),
      });
    }
  }
  if (source.showReports) {
    for (const report of source.reports) {
      // Under one whole minute left it is as good as gone.
      if (report.liveHoursRemaining <= 0) continue;
      markers.push({
        id: `report_${report.id}`,
        position: latLng(report.lat, report.lng),
        hue: hueForReport(report.type),
        title: `${ReportTypes.emoji(report.type)} ${ReportTypes.labelFr(report.type)}`,
        snippet: MapTexts.reportSnippet(reportHoursLeft(report), report.confirmationsCount),
        onTap: () => taps.onReport(report),
      });
    }
  }
  if (source.showFriends) {
    // A later friendship with the same user wins.
    const byUser = new Map<string, Friendship>();
    // Friendships without an other user are left out of the map, which is what makes the other!
    // below sound.
    for (const friendship of source.friends) if (friendship.other) byUser.set(friendship.other.id, friendship);
    for (const position of source.friendPositions) {
      const friendship = byUser.get(position.userId);
      // A position whose user is not among the friends is dropped.
      if (!friendship) continue;
      // No onTap here: a friend's pin shows its title and snippet but opens no sheet.
      markers.push({
        id: `friend_${position.userId}`,
        position: latLng(position.lat, position.lng),
        hue: hueForFriend(position.role),
        title: `👤 ${friendship.other!.name}`,
        snippet: `${MapTexts.seenAgo} ${timeAgo(position.at, now)}`,
      });
    }
  }
  if (source.showRequests && source.isSitterOrWalker) {
    for (const request of source.nearbyRequests) {
      // All requests share one hue, whatever service they ask for.
      markers.push({
        id: `req_${request.id}`,
        position: latLng(request.lat, request.lng),
        hue: requestHue,
        title: `📣 ${request.ownerName || MapTexts.requestFallbackTitle}`,
        snippet: requestSnippet(request),
        onTap: () => taps.onRequest(request),
      });
    }
  }
  return markers;
}
