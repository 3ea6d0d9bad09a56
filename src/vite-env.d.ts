/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_WEBSITE_ORIGIN?: string;
  readonly VITE_SHARE_LINK_BASE?: string;
  readonly VITE_CITY_SEARCH_ORIGIN?: string;
  readonly VITE_CITY_SEARCH_CONTACT?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

/** The package's version, fixed when the app is built. */
declare const __APP_VERSION__: string;
/** The build number, fixed when the app is built. */
declare const __APP_BUILD_NUMBER__: string;
