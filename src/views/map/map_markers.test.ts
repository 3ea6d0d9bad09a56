/*
 * Checks that buildMarkers turns map data into pins with the expected ids, order, hues, texts and
 * coordinates, and that timeAgo and requestSnippet word their lines correctly. Small factories
 * build the records, all but the friend positions through the models' fromJson, so parsing is
 * exercised along with the marker code. source() supplies an empty map with its layers switched
 * on, and a case overrides just the fields it is about. The system date is frozen at now and the
 * same instant is handed to buildMarkers and timeAgo, so ages and hours left come out as exact
 * strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Friendship } from '../../models/friendship_model';
import { MapPOI } from '../../models/map_poi_model';
import { MapReport } from '../../models/map_report_model';
import { NearbyRequestPost } from '../../models/nearby_request_model';
import { FriendPosition } from '../../services/live_map_service';
import { useRealTables } from '../../test_support/screen_harness';
import { buildMarkers, requestSnippet, timeAgo, type MarkerSource } from './map_markers';

/**
 * The instant all offsets below count from, given in UTC so that the machine's time zone has no
 * effect.
 */
const now = Date.parse('2026-03-01T12:00:00Z');
const inSeconds = (seconds: number) => new Date(now + seconds * 1000).toISOString();
const agoMinutes = (minutes: number) => new Date(now - minutes * 60_000);

/**
 * Coordinates are listed longitude first: [4.83, 45.76] has to come out as latitude 45.76 and
 * longitude 4.83.
 */
const poi = (id: string, category: string, fields: Record<string, unknown> = {}) =>
  MapPOI.fromJson({ _id: id, title: `Lieu ${id}`, category, location: { coordinates: [4.83, 45.76] }, ...fields });
/**
 * A negative secondsLeft gives a report that has already expired.
 */
const report = (id: string, type: string, secondsLeft: number, count = 0) =>
  MapReport.fromJson({ _id: id, type, expiresAt: inSeconds(secondsLeft), confirmationsCount: count, location: { coordinates: [4.84, 45.77] } });
/**
 * The name is part of the id, so two friendships with the same user remain distinct records.
 */
const friendship = (userId: string, name: string) => Friendship.fromJson({ id: `fr_${userId}_${name}`, other: { id: userId, name }, mySharePosition: true });
const position = (userId: string, role: string, fields: Partial<{ lat: number; lng: number; at: Date }> = {}) =>
  new FriendPosition({ userId, role, lat: 45.7, lng: 4.8, at: agoMinutes(5), ...fields });
/**
 * The spread is shallow: passing location: {} replaces the whole location, which removes the city
 * along with the coordinates.
 */
const request = (id: string, fields: Record<string, unknown> = {}) =>
  NearbyRequestPost.fromJson({ id, ownerName: 'Camille', distanceKm: 2.46, serviceTypes: ['dog_walking'], location: { city: 'Lyon', lat: 45.75, lng: 4.85 }, ...fields });

/**
 * isSitterOrWalker starts false, so a case about request pins has to set it as well as supply the
 * requests.
 */
function source(fields: Partial<MarkerSource> = {}): MarkerSource {
  return {
    showPois: true,
    showReports: true,
    showFriends: true,
    showRequests: true,
    isSitterOrWalker: false,
    visiblePois: [],
    reports: [],
    friends: [],
    friendPositions: [],
    nearbyRequests: [],
    ...fields,
  };
}

/**
 * Shared by the whole suite and not cleared by the hooks here, so reading calls[0] relies on no
 * earlier test having tapped a pin.
 */
const taps = { onPoi: vi.fn(), onReport: vi.fn(), onRequest: vi.fn() };
const ids = (s: MarkerSource) => buildMarkers(s, taps, now).map((marker) => marker.id);
/**
 * Fails unless exactly one pin is built: extra pins break the expect, and an empty result throws
 * when marker.id is read. onTap is left out because it is a new function on each build and could
 * not be compared by value.
 */
const only = (s: MarkerSource) => {
  const [marker, ...rest] = buildMarkers(s, taps, now);
  expect(rest).toEqual([]);
  return { id: marker.id, hue: marker.hue, title: marker.title, snippet: marker.snippet, position: marker.position };
};

// buildMarkers passes its now argument to timeAgo but not to the report's remaining time, so the
// system clock must stand at that instant too. Just Date is faked; real timers and promises keep
// running.
beforeEach(() => {
  useRealTables('fr_FR');
  vi.useFakeTimers({ now, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('buildMarkers layers', () => {
  const everything = source({
    isSitterOrWalker: true,
    visiblePois: [poi('p1', 'vet')],
    reports: [report('r1', 'poop', 3600)],
    friends: [friendship('u1', 'Lucas')],
    friendPositions: [position('u1', 'sitter')],
    nearbyRequests: [request('q1')],
  });

  // Each case changes one thing in a map that has a record in every layer, so a missing id points
  // to the switch that was changed. The last two show that request pins need both the layer and
  // the sitter or walker role.
  it.each<[string, Partial<MarkerSource>, string[]]>([
    ['every layer, in layer order', {}, ['poi_p1', 'report_r1', 'friend_u1', 'req_q1']],
    ['every layer off', { showPois: false, showReports: false, showFriends: false, showRequests: false }, []],
    ['requests off for a sitter', { showRequests: false }, ['poi_p1', 'report_r1', 'friend_u1']],
    ['an owner, with requests in the list', { isSitterOrWalker: false }, ['poi_p1', 'report_r1', 'friend_u1']],
  ])('%s', (_case, change, expected) => {
    expect(ids({ ...everything, ...change })).toEqual(expected);
  });

  it('opens the record of the pin tapped', () => {
    const markers = buildMarkers(everything, taps, now);
    markers.forEach((marker) => marker.onTap?.());
    expect([taps.onPoi.mock.calls[0][0].id, taps.onReport.mock.calls[0][0].id, taps.onRequest.mock.calls[0][0].id]).toEqual(['p1', 'r1', 'q1']);
    // Friend pins carry no onTap, which is why the loop above calls it optionally.
    expect(markers.find((marker) => marker.id === 'friend_u1')?.onTap).toBeUndefined();
  });
});

describe('buildMarkers pins', () => {
  // Each row compares a whole pin. The 90 min 30 s report counts as 90 whole minutes, or 1.5 h,
  // and reads 2h; 61 s counts as one minute and reads 0h, yet still gets its pin.
  it.each<[string, Partial<MarkerSource>, ReturnType<typeof only>]>([
    [
      'a point with its address',
      { visiblePois: [poi('p1', 'park', { address: 'Bd des Belges' })] },
      { id: 'poi_p1', hue: 120, title: '🌳 Lieu p1', snippet: 'Bd des Belges', position: { latitude: 45.76, longitude: 4.83 } },
    ],
    ['a point without address, of an unknown category', { visiblePois: [poi('p2', 'zoo')] }, { id: 'poi_p2', hue: 210, title: '📍 Lieu p2', snippet: 'Autre', position: { latitude: 45.76, longitude: 4.83 } }],
    [
      'a report with 90 minutes left, hours half up',
      { reports: [report('r1', 'water_broken', 90 * 60 + 30, 2)] },
      { id: 'report_r1', hue: 30, title: "🚱 Point d'eau cassé", snippet: '2h restantes · 2 confirmation(s)', position: { latitude: 45.77, longitude: 4.84 } },
    ],
    [
      'a report with 61 s left',
      { reports: [report('r2', 'hazard', 61)] },
      { id: 'report_r2', hue: 0, title: '⚠️ Danger', snippet: '0h restantes · 0 confirmation(s)', position: { latitude: 45.77, longitude: 4.84 } },
    ],
    [
      'a friend seen 30 h ago',
      { friends: [friendship('u1', 'Lucas')], friendPositions: [position('u1', 'walker', { at: agoMinutes(30 * 60) })] },
      { id: 'friend_u1', hue: 120, title: '👤 Lucas', snippet: 'Vu il y a 1 j', position: { latitude: 45.7, longitude: 4.8 } },
    ],
    [
      'two friendships with one user: the later name',
      { friends: [friendship('u1', 'Lucas'), friendship('u1', 'Luc')], friendPositions: [position('u1', 'owner')] },
      { id: 'friend_u1', hue: 330, title: '👤 Luc', snippet: 'Vu il y a 5 min', position: { latitude: 45.7, longitude: 4.8 } },
    ],
    [
      'a request without owner name',
      { isSitterOrWalker: true, nearbyRequests: [request('q1', { ownerName: '' })] },
      { id: 'req_q1', hue: 60, title: '📣 Demande', snippet: 'Lyon · 2.5 km · dog_walking', position: { latitude: 45.75, longitude: 4.85 } },
    ],
  ])('%s', (_case, change, expected) => {
    expect(only(source(change))).toEqual(expected);
  });

  // A role outside the hue table, the empty one included, falls back to 300.
  it.each<[string, number]>([
    ['sitter', 240],
    ['admin', 300],
    ['', 300],
  ])('a friend whose position has the role "%s" is hue %i', (role, hue) => {
    expect(only(source({ friends: [friendship('u1', 'A')], friendPositions: [position('u1', role)] })).hue).toBe(hue);
  });

  it('leaves out reports under a minute from the end and positions of users who are not friends', () => {
    // 59 s is less than one whole minute and -30 s is past the end, so both reports go. The
    // position belongs to u2 while the only friend is u1, so it finds no match.
    expect(ids(source({ reports: [report('r1', 'poop', 59), report('r2', 'poop', -30)], friends: [friendship('u1', 'A')], friendPositions: [position('u2', 'sitter')] }))).toEqual([]);
  });

  // Longitudes end up from -180 up to but not including 180, so 180 itself becomes -180, and 190
  // becomes 190 - 360 = -170. Latitude is cut at the pole instead of wrapping.
  it.each<[string, number, number, { latitude: number; longitude: number }]>([
    ['latitude 95 is clamped', 95, 10, { latitude: 90, longitude: 10 }],
    ['longitude 190 wraps', 10, 190, { latitude: 10, longitude: -170 }],
    ['longitude -180 stays', 10, -180, { latitude: 10, longitude: -180 }],
    ['longitude 180 wraps', 10, 180, { latitude: 10, longitude: -180 }],
  ])('a position at %s', (_case, lat, lng, expected) => {
    expect(only(source({ friends: [friendship('u1', 'A')], friendPositions: [position('u1', 'sitter', { lat, lng })] })).position).toEqual(expected);
  });
});

describe('timeAgo', () => {
  // The rows sit on either side of each change of unit. 23 h 59 is 1439 minutes, cut to 23 h, and
  // 50 h is cut to 2 days; a time in the future gives negative minutes and reads as just now.
  it.each<[string, Date, string]>([
    ['in the future', new Date(now + 60_000), "à l'instant"],
    ['59 s', new Date(now - 59_000), "à l'instant"],
    ['59 min', agoMinutes(59), '59 min'],
    ['60 min', agoMinutes(60), '1 h'],
    ['23 h 59', agoMinutes(23 * 60 + 59), '23 h'],
    ['24 h', agoMinutes(24 * 60), '1 j'],
    ['50 h', agoMinutes(50 * 60), '2 j'],
  ])('%s ago reads %s', (_case, time, expected) => {
    expect(timeAgo(time, now)).toBe(expected);
  });
});

describe('requestSnippet', () => {
  // With no city and no service the distance stands alone, without a separator, and a distance of
  // 0 is still written.
  it.each<[string, Record<string, unknown>, string]>([
    ['city, distance and first service', { serviceTypes: ['dog_walking', 'pet_sitting'] }, 'Lyon · 2.5 km · dog_walking'],
    ['nothing but the distance', { distanceKm: 0, serviceTypes: [], location: {} }, '0.0 km'],
  ])('%s', (_case, fields, expected) => {
    expect(requestSnippet(request('q', fields))).toBe(expected);
  });
});
