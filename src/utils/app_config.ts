// Build settings, fixed when the app is built (see .env.example).
function setting(value: string | undefined, fallback = ''): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function defaultOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

const env = import.meta.env;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Who publishes the app and who processes data for it, as the legal texts name them; empty until set. */
export interface LegalDetails {
  publisherName: string;
  publisherAddress: string;
  /** The company's registration (register and number). */
  publisherRegistration: string;
  contactEmail: string;
  /** One entry per processor ("Name: what it does, where"). */
  dataProcessors: readonly string[];
  /** When the current version of the texts took effect. */
  effectiveDate: string;
}

/** `origin` with "{port}" replaced by the port that serves the app (its scheme's default when none is shown). */
export function withServingPort(origin: string, location: Pick<Location, 'port' | 'protocol'> | undefined = globalThis.location): string {
  if (!origin.includes('{port}')) return origin;
  const port = location?.port || (location?.protocol === 'https:' ? '443' : '80');
  return origin.replaceAll('{port}', port);
}

function list(value: string | undefined): string[] {
  return setting(value)
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export const AppConfig = {
  /** Origin of the REST API ("/api/v1" below it) and of the socket. */
  get backendOrigin(): string {
    return setting(env.VITE_BACKEND_ORIGIN, defaultOrigin()).replace(/\/+$/, '');
  },
  get apiBaseUrl(): string {
    return `${AppConfig.backendOrigin}/api/v1`;
  },
  /**
   * Origin of the product web site (the payment page, the terms). Demo and test builds set
   * "{port}" in it: the dev backend that serves the app serves the site's stand-in on that
   * port too, under another host name.
   */
  get websiteOrigin(): string {
    return withServingPort(setting(env.VITE_WEBSITE_ORIGIN, 'https://www.example.com').replace(/\/+$/, ''));
  },
  /** Origin of the public share links; a post's link is this, "/post/" and its id. */
  shareLinkBase: setting(env.VITE_SHARE_LINK_BASE, 'https://www.example.com').replace(/\/+$/, ''),
  /**
   * Origin of the city search service ("/search" and "/reverse" below it).
   * Empty: the backend origin, whose dev stand-in answers both in the demo and the tests.
   */
  get citySearchOrigin(): string {
    return setting(env.VITE_CITY_SEARCH_ORIGIN, AppConfig.backendOrigin).replace(/\/+$/, '');
  },
  /** Named in the city search's "User-Agent", as the service asks of its callers. */
  citySearchContact: setting(env.VITE_CITY_SEARCH_CONTACT, 'contact@example.com'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Credit line the tile provider requires under the map. */
  mapTileAttribution: setting(env.VITE_MAP_TILE_ATTRIBUTION, '© OpenStreetMap contributors'),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
  } satisfies FirebaseOptions,
  legal: {
    publisherName: setting(env.VITE_LEGAL_PUBLISHER_NAME),
    publisherAddress: setting(env.VITE_LEGAL_PUBLISHER_ADDRESS),
    publisherRegistration: setting(env.VITE_LEGAL_PUBLISHER_REGISTRATION),
    contactEmail: setting(env.VITE_LEGAL_CONTACT_EMAIL),
    dataProcessors: list(env.VITE_LEGAL_DATA_PROCESSORS),
    effectiveDate: setting(env.VITE_LEGAL_EFFECTIVE_DATE),
  } satisfies LegalDetails,
};
