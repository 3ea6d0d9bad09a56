/*
 * Turns the JSON of one map report into a read-only MapReport and supplies the display texts for
 * its type. fromJson fills in missing texts, dates and the count with fallbacks, then hands the
 * values to a constructor that checks nothing. The time left is worked out from expiresAt at each
 * access, so two reads of the same report can differ. The type stays a plain string on the report;
 * ReportTypes looks it up in a fixed table, with one shared row for ids the table lacks.
 */
import {
  readDouble,
  readMap,
  readString,
  readTextForm,
  readTruncatedInt,
  type JsonObject,
} from './json_reader';
import { readGeoPoint } from './geo_point';
import { parseIsoDate } from '../utils/iso_date';

/**
 * 172,800,000 ms, used only when a report comes without a readable expiresAt.
 */
const REPORT_LIFETIME_MS = 48 * 3600 * 1000;

export interface MapReportFields {
  id: string;
  type: string;
  note: string;
  photoUrl: string;
  lat: number;
  lng: number;
  city: string;
  reporterId: string;
  reporterModel: string;
  expiresAt: Date;
  createdAt: Date;
  confirmationsCount: number;
}

/** A short-lived community report on the map, with its place and expiry. */
export class MapReport implements MapReportFields {
  readonly id: string;
  /** A report type id of `ReportTypes`; "other" by default. */
  readonly type: string;
  readonly note: string;
  readonly photoUrl: string;
  readonly lat: number;
  readonly lng: number;
  readonly city: string;
  readonly reporterId: string;
  /** The reporter's kind of account. */
  readonly reporterModel: string;
  readonly expiresAt: Date;
  readonly createdAt: Date;
  readonly confirmationsCount: number;

  /**
   * Stores the values as given and does not copy the two Date objects, so a caller that later
   * changes one of them also moves the report's time.
   */
  constructor(fields: MapReportFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.note = fields.note;
    this.photoUrl = fields.photoUrl;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.city = fields.city;
    this.reporterId = fields.reporterId;
    this.reporterModel = fields.reporterModel;
    this.expiresAt = fields.expiresAt;
    this.createdAt = fields.createdAt;
    this.confirmationsCount = fields.confirmationsCount;
  }

  static fromJson(json: JsonObject): MapReport {
    // One clock reading serves both date fallbacks: with neither date readable, expiresAt lies
    // exactly 48 hours after createdAt. When only expiresAt is unreadable, the 48 hours still
    // count from this moment and not from createdAt.
    const now = Date.now();
    const point = readGeoPoint(json);
    // Not kept: the remaining time is always computed from expiresAt.
    readDouble(json, 'hoursRemaining');
    // The order of the id keys decides which one wins, here "_id" before "id". The city is looked
    // up inside "location", with an empty object in place of a missing one, so that it ends as ''.
    return new MapReport({
      id: readTextForm(json, ['_id', 'id'], ''),
      type: readString(json, 'type', 'other'),
      note: readString(json, 'note', ''),
      photoUrl: readString(json, 'photoUrl', ''),
      lat: point.lat,
      lng: point.lng,
      city: readString(readMap(json, 'location', {}), 'city', ''),
      reporterId: readTextForm(json, 'reporterId', ''),
      reporterModel: readString(json, 'reporterModel', ''),
      expiresAt: parseIsoDate(readTextForm(json, 'expiresAt')) ?? new Date(now + REPORT_LIFETIME_MS),
      createdAt: parseIsoDate(readTextForm(json, 'createdAt')) ?? new Date(now),
      confirmationsCount: readTruncatedInt(json, 'confirmationsCount', 0),
    });
  }

  /** Hours left as whole minutes over 60 (1.5 for 90 min 30 s); 0 once expired. */
  get liveHoursRemaining(): number {
    // Truncation comes before the division by 60: 5,430,000 ms is 90.5 minutes, cut to 90, hence
    // 1.5 hours. With 59 seconds left the result is already 0, although expiresAt has not passed
    // yet.
    const minutes = Math.trunc((this.expiresAt.getTime() - Date.now()) / 60000);
    return minutes <= 0 ? 0 : minutes / 60;
  }
}

interface ReportTypeRow {
  readonly label: string;
  readonly emoji: string;
  readonly hint: string;
}

// Fixed French texts: the map shows them in every language.
const REPORT_TYPE_ROWS: Readonly<Record<string, ReportTypeRow>> = {
  poop: { label: 'Caca', emoji: '💩', hint: 'Tas non ramassé à signaler' },
  pee: { label: 'Pipi', emoji: '💧', hint: 'Marquage gênant à éviter' },
  water_active: { label: "Point d'eau OK", emoji: '🚰', hint: "Point d'eau en état de marche" },
  water_broken: { label: "Point d'eau cassé", emoji: '🚱', hint: 'Fontaine hors service' },
  hazard: { label: 'Danger', emoji: '⚠️', hint: 'Zone dangereuse (verre, trou, etc.)' },
  aggressive_dog: { label: 'Chien méchant', emoji: '😾', hint: 'Chien agressif repéré dans le quartier' },
  lost_pet: { label: 'Animal perdu', emoji: '🔎', hint: 'Animal perdu — aide à la recherche' },
  found_pet: { label: 'Animal trouvé', emoji: '🤝', hint: 'Animal trouvé — en attente de son propriétaire' },
  dead_animal: { label: 'Animal décédé', emoji: '🪦', hint: 'Animal décédé sur la voie publique' },
  trap: { label: 'Piège repéré', emoji: '🪤', hint: 'Piège repéré — attention' },
  poison: { label: 'Appât empoisonné', emoji: '☠️', hint: 'Appât empoisonné — danger immédiat' },
  stray_pet: { label: 'Animal errant', emoji: '🐕', hint: 'Animal errant sans propriétaire apparent' },
  construction: { label: 'Travaux', emoji: '🚧', hint: 'Zone de travaux à éviter' },
  busy_traffic: { label: 'Circulation dense', emoji: '🚗', hint: 'Circulation dense — rester vigilant' },
  fire_smoke: { label: 'Incendie / Fumée', emoji: '🔥', hint: 'Incendie ou fumée dense — éviter la zone' },
  flood: { label: 'Inondation', emoji: '🌊', hint: 'Inondation — passage impraticable' },
  fallen_tree: { label: 'Arbre tombé', emoji: '🌳', hint: 'Arbre tombé sur le chemin' },
  chemical: { label: 'Produits chimiques', emoji: '🧴', hint: 'Produits chimiques ou résidus dangereux' },
  wildlife: { label: 'Faune sauvage', emoji: '🦊', hint: 'Faune sauvage aperçue (sanglier, serpent…)' },
  no_dogs_zone: { label: 'Zone interdite aux chiens', emoji: '🚫', hint: 'Zone interdite aux chiens — amende possible' },
};

/**
 * Kept outside the table so that "other" does not appear among the ids, while "other" and unknown
 * ids still get a complete row.
 */
const OTHER_REPORT_TYPE: ReportTypeRow = { label: 'Autre', emoji: '📍', hint: 'Autre signalement' };

/**
 * The own-property check keeps inherited names out: a type such as "toString" would otherwise find
 * a function of Object.prototype instead of a row.
 */
function reportTypeRow(type: string): ReportTypeRow {
  return Object.prototype.hasOwnProperty.call(REPORT_TYPE_ROWS, type) ? REPORT_TYPE_ROWS[type] : OTHER_REPORT_TYPE;
}

/** Labels, emoji and hints of the report types; ids are compared exactly, unknown ids give the "other" row. */
export const ReportTypes = {
  /** The known report type ids, in table order ("other" not included). */
  ids: Object.keys(REPORT_TYPE_ROWS) as readonly string[],
  // The three lookups go through reportTypeRow, so they give a text for unknown ids too: "flood"
  // gives "Inondation", "Flood" gives "Autre".
  labelFr: (type: string): string => reportTypeRow(type).label,
  emoji: (type: string): string => reportTypeRow(type).emoji,
  hintFr: (type: string): string => reportTypeRow(type).hint,
} as const;
