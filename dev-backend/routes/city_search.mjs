// Stand-in for the outside city search service, at the server's root: "/search" (free text to places)
// and "/reverse" (a point to the nearest place), in that service's JSON shape, over the seeded places.
// Seeded addresses name their country by code; the answer names it in the asked language.
import { distanceMeters } from '../lib/geo.mjs';

const COUNTRY_NAMES = {
  fr: { en: 'France', fr: 'France', es: 'Francia', de: 'Frankreich', it: 'Francia', pt: 'França' },
  us: { en: 'United States', fr: 'États-Unis', es: 'Estados Unidos', de: 'Vereinigte Staaten', it: 'Stati Uniti', pt: 'Estados Unidos' },
};
const REVERSE_RADIUS_M = 25000;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;
const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright';

// Lower case, accents and punctuation off, single blanks: "Saint-Étienne" and "saint etienne" meet.
function normalize(text) {
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

// "fr-FR,fr;q=0.9,en" gives "fr"; an unknown language gives English names.
function languageOf(query, headers) {
  const raw = String(query['accept-language'] ?? headers['accept-language'] ?? 'en');
  return raw.split(',')[0].split(/[-_;]/)[0].trim().toLowerCase() || 'en';
}

function addressView(place, language) {
  const { country: code, ...rest } = place.address;
  const names = COUNTRY_NAMES[code] ?? {};
  return { ...rest, country: names[language] ?? names.en ?? code.toUpperCase(), country_code: code };
}

function hitView(place, language, withAddress) {
  const address = addressView(place, language);
  const parts = [address.road, address.city ?? address.town ?? address.village ?? place.name, address.county, address.state, address.postcode, address.country];
  const hit = {
    place_id: place.id,
    licence: LICENCE,
    osm_type: place.class === 'boundary' ? 'relation' : 'node',
    osm_id: place.id * 1000,
    // The service writes coordinates as texts.
    lat: String(place.lat),
    lon: String(place.lon),
    class: place.class,
    type: place.type,
    place_rank: place.type === 'village' ? 19 : place.type === 'town' ? 18 : 16,
    importance: place.class === 'boundary' ? 0.8 : 0.6,
    addresstype: place.addresstype,
    name: place.name,
    display_name: [...new Set(parts.filter(Boolean))].join(', '),
    boundingbox: [place.lat - 0.05, place.lat + 0.05, place.lon - 0.05, place.lon + 0.05].map((n) => n.toFixed(7)),
  };
  if (withAddress) hit.address = address;
  return hit;
}

function limitOf(app, raw) {
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1) throw new app.HttpError(400, { error: { code: 400, message: 'Parameter limit must be a positive number' } });
  return Math.min(limit, MAX_LIMIT);
}

function coordinateOf(app, raw, name, bound) {
  const value = Number(raw);
  if (raw === undefined || raw === '' || !Number.isFinite(value) || Math.abs(value) > bound) {
    throw new app.HttpError(400, { error: { code: 400, message: `Parameter '${name}' must be a number within ±${bound}` } });
  }
  return value;
}

export function register(app) {
  const places = () => app.db.places ?? [];

  app.route('GET', '/search', ({ query, headers }) => {
    const [name = '', country = ''] = String(query.q ?? '').split(',').map(normalize);
    const limit = limitOf(app, query.limit);
    if (name === '') return [];
    const language = languageOf(query, headers);
    const wantsAddress = query.addressdetails === '1';
    return places()
      .filter((place) => normalize(place.name).startsWith(name))
      .filter((place) => country === '' || normalize(addressView(place, language).country).startsWith(country))
      .slice(0, limit)
      .map((place) => hitView(place, language, wantsAddress));
  }, { auth: false, root: true });

  app.route('GET', '/reverse', ({ query, headers }) => {
    const lat = coordinateOf(app, query.lat, 'lat', 90);
    const lon = coordinateOf(app, query.lon, 'lon', 180);
    const nearest = places()
      .map((place) => ({ place, distance: distanceMeters(lat, lon, place.lat, place.lon) }))
      .filter(({ distance }) => distance <= REVERSE_RADIUS_M)
      .sort((a, b) => a.distance - b.distance)[0];
    // Nothing near (open sea): the service answers 200 with an error object.
    if (!nearest) return { error: 'Unable to geocode' };
    return hitView(nearest.place, languageOf(query, headers), query.addressdetails !== '0');
  }, { auth: false, root: true });
}
