/*
 * Checks how a point is read from JSON and how category ids map to labels and emoji. The reading
 * tests go from a full object through an empty one to values of the wrong type. The category tests
 * pass a stub translator that wraps the key, except one that loads tables into the shared
 * `appTranslations` and uses the default translator.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_reader';
import { MapPOI, PoiCategories } from './map_poi_model';
import { appTranslations } from '../localization/app_translations';

describe('MapPOI.fromJson', () => {
  it('reads a full point', () => {
    const poi = MapPOI.fromJson({
      _id: 'poi_1',
      id: 'ignored',
      title: 'Clinique',
      description: 'Vet',
      category: 'vet',
      location: { type: 'Point', coordinates: [4.85, 45.76], city: 'Lyon', country: 'FR' },
      address: '8 bd',
      phone: '+33',
      openingHours: '8-19',
      website: 'https://x',
      source: 'osm',
      rating: 4.5,
      reviewsCount: 12,
    });
    // The coordinates hold longitude first, so [4.85, 45.76] gives lat 45.76 and lng 4.85.
    // Spreading copies the own fields, so a kept `website` or `rating` would fail the match.
    expect({ ...poi }).toEqual({
      id: 'poi_1',
      title: 'Clinique',
      description: 'Vet',
      category: 'vet',
      lat: 45.76,
      lng: 4.85,
      address: '8 bd',
      phone: '+33',
      openingHours: '8-19',
    });
  });

  it('reads the defaults of an empty object', () => {
    expect({ ...MapPOI.fromJson({}) }).toEqual({
      id: '', title: '', description: '', category: 'other', lat: 0, lng: 0, address: '', phone: '', openingHours: '',
    });
  });

  it('takes "id" when "_id" is missing, in its text form', () => {
    expect(MapPOI.fromJson({ id: 7 }).id).toBe('7');
  });

  // The last four rows name values `fromJson` reads only to check their type, so a bad one refuses
  // the point although a good one is dropped.
  it.each<[string, JsonObject]>([
    ['coordinates as texts', { location: { coordinates: ['4.85', '45.76'] } }],
    ['title as number', { title: 1 }],
    ['category as list', { category: ['vet'] }],
    ['rating as text', { rating: '4.5' }],
    ['reviewsCount as text', { reviewsCount: '3' }],
    ['website as boolean', { website: false }],
    ['a location country as number', { location: { country: 33 } }],
  ])('%s fails with a type error', (_, json) => {
    expect(() => MapPOI.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PoiCategories', () => {
  // Code points reveal a missing variation selector U+FE0F, which is hard to see in printed emoji.
  const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));
  const translate = (key: string) => `<${key}>`;

  it.each<[string | null, string, string]>([
    ['vet', 'poi_vet', '\u{1F3E5}'],
    ['shop', 'poi_shop', '\u{1F6CD}\u{FE0F}'],
    ['groomer', 'poi_groomer', '\u{2702}\u{FE0F}'],
    ['park', 'poi_park', '\u{1F333}'],
    ['beach', 'poi_beach', '\u{1F3D6}\u{FE0F}'],
    ['water', 'poi_water', '\u{1F4A7}'],
    ['trainer', 'poi_trainer', '\u{1F393}'],
    ['hotel', 'poi_hotel', '\u{1F3E8}'],
    ['restaurant', 'poi_restaurant', '\u{1F37D}\u{FE0F}'],
    [null, 'poi_other', '\u{1F4CD}'],
  ])('%s', (id, key, emoji) => {
    // The null row stands for ids outside the table. "Vet" is among them because ids match by
    // exact case.
    const ids = id === null ? ['other', 'Vet', 'museum', ''] : [id];
    for (const category of ids) {
      expect(PoiCategories.labelKey(category)).toBe(key);
      expect(PoiCategories.label(category, translate)).toBe(`<${key}>`);
      expect(codePoints(PoiCategories.emoji(category))).toEqual(codePoints(emoji));
    }
  });

  it('translates into the interface language by default', () => {
    // French has no "poi_other" here, so the "zoo" label must come from the en_US table.
    appTranslations.replaceTables({ en_US: { poi_vet: 'Veterinarian', poi_other: 'Other' }, fr_FR: { poi_vet: 'V\u{E9}t\u{E9}rinaire' } }, 'fr_FR');
    expect(PoiCategories.label('vet')).toBe('V\u{E9}t\u{E9}rinaire');
    expect(PoiCategories.label('zoo')).toBe('Other');
  });

  it('lists the nine known ids in order', () => {
    expect(PoiCategories.ids).toEqual(['vet', 'shop', 'groomer', 'park', 'beach', 'water', 'trainer', 'hotel', 'restaurant']);
  });
});
