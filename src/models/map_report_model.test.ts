/*
 * Checks how a report is read from JSON, how its remaining hours follow the clock, and which
 * French texts and emoji each type id gives. The reading tests share a clock frozen at `NOW`, set
 * before each test and released after it, so default dates and remaining hours can be compared
 * exactly. The type tests need no clock; they run known ids and several unknown ones through the
 * same three lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { MapReport, ReportTypes } from './map_report_model';

const NOW = new Date('2026-05-01T12:00:00.000Z');

describe('MapReport.fromJson', () => {
  // The clock must be frozen before `fromJson` runs, since a missing date is filled from the
  // current time; with a running clock the exact comparisons below could be off by some
  // milliseconds.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Real timers come back after each test, so the fake clock does not reach the `ReportTypes`
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a full report', () => {
    const report = MapReport.fromJson({
      _id: 'rep_1',
      id: 'ignored',
      type: 'water_broken',
      note: 'dry',
      photoUrl: 'https://x/p.jpg',
      location: { type: 'Point', coordinates: [2.35, 48.85], city: 'Paris' },
      reporterId: 42,
      reporterModel: 'Owner',
      expiresAt: '2026-05-02T12:00:00Z',
      createdAt: '2026-05-01T10:00:00Z',
      confirmationsCount: 2.9,
      hoursRemaining: 24,
    });
    // `reporterId` 42 becomes the text "42", 2.9 confirmations are cut to 2, and [2.35, 48.85] is
    // longitude then latitude. `hoursRemaining` is absent from the result: the report works out
    // its hours from `expiresAt` instead.
    expect({ ...report }).toEqual({
      id: 'rep_1',
      type: 'water_broken',
      note: 'dry',
      photoUrl: 'https://x/p.jpg',
      lat: 48.85,
      lng: 2.35,
      city: 'Paris',
      reporterId: '42',
      reporterModel: 'Owner',
      expiresAt: new Date('2026-05-02T12:00:00Z'),
      createdAt: new Date('2026-05-01T10:00:00Z'),
      confirmationsCount: 2,
    });
  });

  it('reads the defaults of an empty object: 48 hours to live, dated now', () => {
    const report = MapReport.fromJson({});
    expect(report).toMatchObject({ id: '', type: 'other', note: '', lat: 0, lng: 0, city: '', reporterId: '', confirmationsCount: 0 });
    expect(report.expiresAt.getTime() - NOW.getTime()).toBe(172800 * 1000);
    expect(report.createdAt.getTime()).toBe(NOW.getTime());
  });

  // Unlike the fields in the type error table further down, a bad expiry does not refuse the
  // report; it counts as missing.
  it.each<[string, unknown]>([
    ['a text that is no date', 'tomorrow'],
    ['an empty text', ''],
    ['a boolean', true],
  ])('an expiry given as %s means 48 hours from reading', (_, expiresAt) => {
    expect(MapReport.fromJson({ expiresAt }).expiresAt.getTime()).toBe(NOW.getTime() + 172800 * 1000);
  });

  // Fewer than two coordinates place the report at 0, 0 instead of failing, and a third one is
  // ignored: [2, 48, 100] gives lat 48 and lng 2.
  it.each<[string, JsonObject, number, number]>([
    ['one coordinate', { location: { coordinates: [2.35] } }, 0, 0],
    ['no coordinates', { location: { city: 'Lyon' } }, 0, 0],
    ['no location', {}, 0, 0],
    ['three coordinates', { location: { coordinates: [2, 48, 100] } }, 48, 2],
  ])('place with %s', (_, json, lat, lng) => {
    expect(MapReport.fromJson(json)).toMatchObject({ lat, lng });
  });

  // A null inside the coordinates fails, though the shared readers take a null field as absent.
  // `hoursRemaining` must be a number even though the report does not keep it.
  it.each<[string, JsonObject]>([
    ['coordinates as texts', { location: { coordinates: ['2.35', '48.85'] } }],
    ['a null coordinate', { location: { coordinates: [null, 48.85] } }],
    ['coordinates not a list', { location: { coordinates: '2.35,48.85' } }],
    ['location not an object', { location: 'Paris' }],
    ['city as number', { location: { city: 75 } }],
    ['type as number', { type: 1 }],
    ['note as list', { note: [] }],
    ['reporterModel as boolean', { reporterModel: true }],
    ['confirmationsCount as text', { confirmationsCount: '2' }],
    ['hoursRemaining as text', { hoursRemaining: '3' }],
  ])('%s fails with a type error', (_, json) => {
    expect(() => MapReport.fromJson(json)).toThrow(JsonTypeError);
  });

  it('takes "_id" before "id", and "id" when "_id" is missing', () => {
    expect(MapReport.fromJson({ _id: 'a', id: 'b' }).id).toBe('a');
    expect(MapReport.fromJson({ id: 'b' }).id).toBe('b');
  });

  // Seconds are dropped before the division: 90 minutes 30 seconds is 90 whole minutes, so 1.5
  // hours and not 1.508. Past expiries give 0, and since `toBe` tells 0 from -0, minus 30 seconds
  // must not come out as -0.
  it.each<[string, number, number]>([
    ['90 minutes 30 seconds', (90 * 60 + 30) * 1000, 1.5],
    ['59 seconds', 59 * 1000, 0],
    ['minus an hour', -3600 * 1000, 0],
    ['minus 30 seconds', -30 * 1000, 0],
    ['two days', 48 * 3600 * 1000, 48],
  ])('liveHoursRemaining of a report expiring in %s', (_, offset, hours) => {
    const report = MapReport.fromJson({ expiresAt: new Date(NOW.getTime() + offset).toISOString() });
    expect(report.liveHoursRemaining).toBe(hours);
  });

  // The hours are worked out at each access, not stored at reading: 3 hours to live less 1 hour
  // passed leaves 2.
  it('liveHoursRemaining follows the clock', () => {
    const report = MapReport.fromJson({ expiresAt: new Date(NOW.getTime() + 3 * 3600 * 1000).toISOString() });
    vi.setSystemTime(new Date(NOW.getTime() + 3600 * 1000));
    expect(report.liveHoursRemaining).toBe(2);
  });
});

describe('ReportTypes', () => {
  const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

  it.each<[string | null, string, string, string]>([
    ['poop', 'Caca', '\u{1F4A9}', 'Tas non ramass\u{E9} \u{E0} signaler'],
    ['pee', 'Pipi', '\u{1F4A7}', 'Marquage g\u{EA}nant \u{E0} \u{E9}viter'],
    ['water_active', 'Point d\'eau OK', '\u{1F6B0}', 'Point d\'eau en \u{E9}tat de marche'],
    ['water_broken', 'Point d\'eau cass\u{E9}', '\u{1F6B1}', 'Fontaine hors service'],
    ['hazard', 'Danger', '\u{26A0}\u{FE0F}', 'Zone dangereuse (verre, trou, etc.)'],
    ['aggressive_dog', 'Chien m\u{E9}chant', '\u{1F63E}', 'Chien agressif rep\u{E9}r\u{E9} dans le quartier'],
    ['lost_pet', 'Animal perdu', '\u{1F50E}', 'Animal perdu \u{2014} aide \u{E0} la recherche'],
    ['found_pet', 'Animal trouv\u{E9}', '\u{1F91D}', 'Animal trouv\u{E9} \u{2014} en attente de son propri\u{E9}taire'],
    ['dead_animal', 'Animal d\u{E9}c\u{E9}d\u{E9}', '\u{1FAA6}', 'Animal d\u{E9}c\u{E9}d\u{E9} sur la voie publique'],
    ['trap', 'Pi\u{E8}ge rep\u{E9}r\u{E9}', '\u{1FAA4}', 'Pi\u{E8}ge rep\u{E9}r\u{E9} \u{2014} attention'],
    ['poison', 'App\u{E2}t empoisonn\u{E9}', '\u{2620}\u{FE0F}', 'App\u{E2}t empoisonn\u{E9} \u{2014} danger imm\u{E9}diat'],
    ['stray_pet', 'Animal errant', '\u{1F415}', 'Animal errant sans propri\u{E9}taire apparent'],
    ['construction', 'Travaux', '\u{1F6A7}', 'Zone de travaux \u{E0} \u{E9}viter'],
    ['busy_traffic', 'Circulation dense', '\u{1F697}', 'Circulation dense \u{2014} rester vigilant'],
    ['fire_smoke', 'Incendie / Fum\u{E9}e', '\u{1F525}', 'Incendie ou fum\u{E9}e dense \u{2014} \u{E9}viter la zone'],
    ['flood', 'Inondation', '\u{1F30A}', 'Inondation \u{2014} passage impraticable'],
    ['fallen_tree', 'Arbre tomb\u{E9}', '\u{1F333}', 'Arbre tomb\u{E9} sur le chemin'],
    ['chemical', 'Produits chimiques', '\u{1F9F4}', 'Produits chimiques ou r\u{E9}sidus dangereux'],
    ['wildlife', 'Faune sauvage', '\u{1F98A}', 'Faune sauvage aper\u{E7}ue (sanglier, serpent\u{2026})'],
    ['no_dogs_zone', 'Zone interdite aux chiens', '\u{1F6AB}', 'Zone interdite aux chiens \u{2014} amende possible'],
    [null, 'Autre', '\u{1F4CD}', 'Autre signalement'],
  ])('%s', (id, label, emoji, hint) => {
    // The null row runs ids that must all get the "other" texts; "POOP" shows that case matters,
    // and the empty text falls back like the rest.
    const ids = id === null ? ['other', 'anything', 'POOP', ''] : [id];
    for (const type of ids) {
      expect(codePoints(ReportTypes.labelFr(type))).toEqual(codePoints(label));
      expect(codePoints(ReportTypes.emoji(type))).toEqual(codePoints(emoji));
      expect(codePoints(ReportTypes.hintFr(type))).toEqual(codePoints(hint));
    }
  });

  it('lists the twenty known ids in order', () => {
    expect(ReportTypes.ids).toHaveLength(20);
    expect(ReportTypes.ids[0]).toBe('poop');
    expect(ReportTypes.ids.at(-1)).toBe('no_dogs_zone');
  });

  // A plain lookup in an object table would find the inherited `toString` function instead of
  // falling back to "Autre".
  it('does not treat object prototype names as types', () => {
    expect(ReportTypes.labelFr('toString')).toBe('Autre');
  });
});
