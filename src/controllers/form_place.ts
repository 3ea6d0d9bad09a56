// The place a form with a city picker holds, and how the device's position fills it.
import { runInAction } from 'mobx';
import type { LocationService, PositionWithAddress } from '../services/location_service';
import type { JsonObject } from '../models/json_reader';
import type { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/** The observable place fields of a form, and the inputs a detected position writes into. */
export interface FormPlace {
  isLocating: boolean;
  latitude: number | null;
  longitude: number | null;
  detectedCity: string;
  readonly cityController: TextEditingController;
  readonly addressController: TextEditingController;
}

export interface FormPlaceDetection {
  /** The form's own use of the position found, made with the place fields. */
  onFound?: (found: PositionWithAddress) => void;
  /** The success toast's message for the city found, and its title. */
  foundMessage: (city: string) => string;
  foundTitle: string;
}

/** A place picked with the city field (a suggestion or a map point). */
export function setFormPlace(form: FormPlace, city: string, latitude: number, longitude: number): void {
  runInAction(() => {
    form.detectedCity = city;
    form.latitude = latitude;
    form.longitude = longitude;
  });
}

/**
 * Detects the device's position with its city and street; the city and
 * address inputs take them when they are known. Every outcome ends in a
 * toast; never fails.
 */
export async function detectFormPlace(form: FormPlace, locationService: LocationService, detection: FormPlaceDetection): Promise<void> {
  runInAction(() => (form.isLocating = true));
  try {
    const found = await locationService.getUserLocationWithCity();
    if (!found) {
      CustomSnackbar.showWarning('snackbar_text_could_not_detect_your_location_please_enable_location_servic', 'snackbar_text_location_not_found');
      return;
    }
    const city = found.city ?? '';
    runInAction(() => {
      form.latitude = found.latitude;
      form.longitude = found.longitude;
      form.detectedCity = city;
      detection.onFound?.(found);
      if (city !== '') form.cityController.setText(city);
      // An empty street would wipe an address the person typed.
      if (found.street) form.addressController.setText(found.street);
    });
    CustomSnackbar.showSuccess(detection.foundMessage(city), detection.foundTitle);
  } catch {
    CustomSnackbar.showError('map_load_error', 'common_error');
  } finally {
    runInAction(() => (form.isLocating = false));
  }
}

/** Where the person lives, as a provider's form holds it before a save. */
export interface PlaceToSend {
  /** The city of the loaded, detected or picked place; "" for none. */
  detectedCity: string;
  /** The city field's text. */
  typedCity: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The "location" of a profile save, or none. A city typed over the held one
 * (without picking it) goes alone: the former place's point belongs to
 * another city. Otherwise the held point goes with its city; `needsPoint`
 * (the walker) sends nothing without a point, else a city alone will do.
 */
export function placeOnWire({ detectedCity, typedCity, latitude, longitude }: PlaceToSend, needsPoint: boolean): JsonObject | undefined {
  const typed = typedCity.trim();
  if (typed !== detectedCity.trim()) return typed === '' ? undefined : { city: typed };
  const hasPoint = latitude !== null && longitude !== null;
  const city = detectedCity !== '' ? detectedCity : typed;
  if (!hasPoint && (needsPoint || city === '')) return undefined;
  const place: JsonObject = {};
  if (hasPoint) {
    place.lat = latitude;
    place.lng = longitude;
  }
  if (city !== '') place.city = city;
  return place;
}
