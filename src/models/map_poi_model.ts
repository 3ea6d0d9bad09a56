import { readDouble, readMap, readString, readTextForm, type JsonObject } from './json_reader';
import { readGeoPoint } from './geo_point';
import { tr } from '../localization/app_translations';

export interface MapPOIFields {
  id: string;
  title: string;
  description: string;
  category: string;
  lat: number;
  lng: number;
  address: string;
  phone: string;
  openingHours: string;
}

/** A point of interest on the map (vet, shop, park ...). */
export class MapPOI implements MapPOIFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** A category id of `PoiCategories`; "other" by default. */
  readonly category: string;
  readonly lat: number;
  readonly lng: number;
  readonly address: string;
  readonly phone: string;
  readonly openingHours: string;

  constructor(fields: MapPOIFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.address = fields.address;
    this.phone = fields.phone;
    this.openingHours = fields.openingHours;
  }

  static fromJson(json: JsonObject): MapPOI {
    const point = readGeoPoint(json);
    // Not kept, but a value of the wrong type still refuses the point.
    const location = readMap(json, 'location', {});
    readString(location, 'city');
    readString(location, 'country');
    readString(json, 'website');
    readString(json, 'source');
    readDouble(json, 'rating');
    readDouble(json, 'reviewsCount');
    return new MapPOI({
      id: readTextForm(json, ['_id', 'id'], ''),
      title: readString(json, 'title', ''),
      description: readString(json, 'description', ''),
      category: readString(json, 'category', 'other'),
      lat: point.lat,
      lng: point.lng,
      address: readString(json, 'address', ''),
      phone: readString(json, 'phone', ''),
      openingHours: readString(json, 'openingHours', ''),
    });
  }
}

const POI_EMOJI: Readonly<Record<string, string>> = {
  vet: '🏥',
  shop: '🛍️',
  groomer: '✂️',
  park: '🌳',
  beach: '🏖️',
  water: '💧',
  trainer: '🎓',
  hotel: '🏨',
  restaurant: '🍽️',
};

const OTHER_POI_EMOJI = '📍';

function isKnownCategory(category: string): boolean {
  return Object.prototype.hasOwnProperty.call(POI_EMOJI, category);
}

/** Translates a key of the translation tables. */
export type Translate = (key: string) => string;

/** Labels (translation keys "poi_<id>") and emoji of the point categories; ids are compared exactly. */
export const PoiCategories = {
  /** The known category ids, in table order ("other" not included). */
  ids: Object.keys(POI_EMOJI) as readonly string[],
  /** "poi_" and the id for a known category, else "poi_other". */
  labelKey: (category: string): string => (isKnownCategory(category) ? `poi_${category}` : 'poi_other'),
  /** The translated label in the interface language. */
  label: (category: string, translate: Translate = tr): string => translate(PoiCategories.labelKey(category)),
  emoji: (category: string): string => (isKnownCategory(category) ? POI_EMOJI[category] : OTHER_POI_EMOJI),
} as const;
