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
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_LEGAL_PUBLISHER_NAME?: string;
  readonly VITE_LEGAL_PUBLISHER_ADDRESS?: string;
  readonly VITE_LEGAL_PUBLISHER_REGISTRATION?: string;
  readonly VITE_LEGAL_CONTACT_EMAIL?: string;
  readonly VITE_LEGAL_DATA_PROCESSORS?: string;
  readonly VITE_LEGAL_EFFECTIVE_DATE?: string;
  /** "true" in demo and test builds only: Google sign-in through a chooser of dev-backend addresses. */
  readonly VITE_GOOGLE_SIGN_IN_FAKE?: string;
}

/** The package's version, fixed when the app is built. */
declare const __APP_VERSION__: string;
/** The build number, fixed when the app is built. */
declare const __APP_BUILD_NUMBER__: string;
