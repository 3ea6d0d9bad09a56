import type { GeocodedPlace, Geocoder } from './geocoder';

/** A place for tests: every text empty unless given. */
export function geocodedPlace(values: Partial<GeocodedPlace> & { latitude: number; longitude: number }): GeocodedPlace {
  return { locality: '', country: '', countryCode: '', street: '', postalCode: '', administrativeArea: '', ...values };
}

type Answer = GeocodedPlace[] | Error | Promise<GeocodedPlace[]>;

/**
 * A geocoder for tests. `reverseAnswer` (given the point) and `forwardAnswer`
 * (given the text) say what each lookup gives; both default to no hit.
 */
export class FakeGeocoder implements Geocoder {
  reverseAnswer: (latitude: number, longitude: number) => Answer = () => [];
  forwardAnswer: (text: string) => Answer = () => [];
  readonly reverseCalls: Array<[number, number]> = [];
  readonly forwardCalls: string[] = [];

  async reverse(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.reverseCalls.push([latitude, longitude]);
    return settle(this.reverseAnswer(latitude, longitude));
  }

  async forward(text: string): Promise<GeocodedPlace[]> {
    this.forwardCalls.push(text);
    return settle(this.forwardAnswer(text));
  }
}

function settle(answer: Answer): Promise<GeocodedPlace[]> {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}
