/*
 * Looks up addresses and points through the device's geocoding plugin and reshapes its answers
 * into the app's places. Both directions ask for one result at most and add the same language
 * options. Fields the plugin leaves out become empty texts, and its failures reject to the caller.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { appTranslations } from '../localization/app_translations';
import type { GeocodedPlace, Geocoder } from './geocoder';

function placeOf(address: Address): GeocodedPlace {
  return {
    latitude: address.latitude,
    longitude: address.longitude,
    locality: address.locality ?? '',
    country: address.countryName ?? '',
    countryCode: address.countryCode ?? '',
    street: address.thoroughfare ?? '',
    postalCode: address.postalCode ?? '',
    administrativeArea: address.administrativeArea ?? '',
  };
}

/** The device's own geocoder; place names come in the interface language. */
export class CapacitorGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1, ...this.locale() });
    return addresses.map(placeOf);
  }

  async forward(text: string): Promise<GeocodedPlace[]> {
    const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: text, maxResults: 1, ...this.locale() });
    return addresses.map(placeOf);
  }

  private locale(): { useLocale: boolean; defaultLocale?: string } {
    // Read on each lookup, so a change of interface language applies from the next one. Without a
    // locale, defaultLocale is left out altogether.
    const locale = appTranslations.locale;
    return locale ? { useLocale: true, defaultLocale: locale } : { useLocale: true };
  }
}
