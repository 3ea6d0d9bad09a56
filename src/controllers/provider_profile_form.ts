import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import type { JsonObject } from '../models/json_reader';
import { appNavigator } from '../routes/navigation';
import { ProfileEditorForm } from './profile_editor_form';

/** The languages held as one text, split at "," or ";" and the blanks after it; empty parts dropped. */
export function splitLanguages(text: string): string[] {
  return text.split(/[,;]\s*/).filter((part) => part !== '');
}

/** Where the provider lives, as the form holds it before a save. */
export interface FormPlace {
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
export function placeOnWire({ detectedCity, typedCity, latitude, longitude }: FormPlace, needsPoint: boolean): JsonObject | undefined {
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

/** A failure's text form, as the rates saves show it ("ApiException(statusCode: …)" for a request). */
export function failureText(error: unknown): string {
  return String(error);
}

/** A failure as a save's toast shows it: the server's own message, else the generic one. */
export function serverMessageOrGeneric(error: unknown): string {
  return error instanceof ApiException && error.message !== '' ? error.message : 'common_error_generic';
}

/**
 * What the sitter's and the walker's profile editors share beyond any profile
 * editor's: the languages picked as chips, the place as a save sends it, and
 * closing the screen an operation was started from.
 */
export abstract class ProviderProfileForm extends ProfileEditorForm {
  selectedLanguages: string[] = [];

  /** Set once the registry has closed the controller: late load results are dropped then. */
  protected closed = false;

  protected constructor(initialCountryCode: string) {
    super(initialCountryCode, 'provider editor');
    makeObservable(this, { selectedLanguages: observable.ref });
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** A chip tap: a held language leaves the list, any other joins its end; the text follows. */
  toggleLanguage(language: string): void {
    runInAction(() => {
      const held = this.selectedLanguages.includes(language);
      this.selectedLanguages = held ? this.selectedLanguages.filter((item) => item !== language) : [...this.selectedLanguages, language];
      this.languageController.setText(this.selectedLanguages.join(', '));
    });
  }

  protected get place(): FormPlace {
    return { detectedCity: this.detectedCity, typedCity: this.cityController.text, latitude: this.latitude, longitude: this.longitude };
  }

  /** After a typed city was saved alone, the point held from before no longer describes the place. */
  protected forgetPointAfterSaving(sent: JsonObject | undefined): void {
    if (sent !== undefined && !('lat' in sent)) {
      runInAction(() => {
        this.latitude = null;
        this.longitude = null;
      });
    }
  }

  /** The route shown when an operation starts: the screen it was started from. */
  protected shownRoute(): string | undefined {
    return appNavigator.top?.id;
  }

  /** Closes that screen, only while it is still the one shown (a back press may have left it already). */
  protected closeIfShown(routeId: string | undefined): void {
    if (routeId !== undefined && appNavigator.top?.id === routeId) appNavigator.back();
  }
}
